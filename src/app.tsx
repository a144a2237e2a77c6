import type { ReactElement } from 'react';
import { AppContextReact, type AppContext } from './app_context';
import { BACK_PRIORITY, useBackCloses } from './common_views/back_closes';
import type { IonNavHost } from './ion_nav_host';
import { IonApp, IonNav } from './ionic_shell';

/** The app's frame: the context every screen reads, and the one navigation stack. */
export function App(props: { ctx: AppContext; host: IonNavHost }): ReactElement {
  const { ctx, host } = props;

  // The Android back button: nothing while a spinner is up, else the navigator's rule.
  useBackCloses(
    true,
    () => {
      if (!ctx.loading.isShowing()) ctx.navigator.back();
    },
    BACK_PRIORITY.app,
  );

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
