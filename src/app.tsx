import type { ReactElement } from 'react';
import { useEffect } from 'react';
import { AppContextReact, type AppContext } from './app_context';
import type { IonNavHost } from './ion_nav_host';
import { IonApp, IonNav } from './ionic_shell';

/** The app's frame: the context every screen reads, and the one navigation stack. */
export function App(props: { ctx: AppContext; host: IonNavHost }): ReactElement {
  const { ctx, host } = props;

  useEffect(() => {
    // The Android back button: nothing while a spinner is up, else the navigator's rule.
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(10, () => {
        if (!ctx.loading.isShowing()) ctx.navigator.back();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [ctx]);

  // An edge swipe pops a page without the navigator: tell it how deep the stack now is.
  const onNavChange = () => {
    if (host.busy) return;
    void host.length().then((depth) => {
      if (!host.busy) ctx.navigator.hostShowsDepth(depth);
    });
  };

  return (
    <AppContextReact.Provider value={ctx}>
      <IonApp>
        <IonNav navRef={(el) => host.attach(el)} onIonNavDidChange={onNavChange} />
      </IonApp>
    </AppContextReact.Provider>
  );
}
