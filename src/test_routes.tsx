import { IonButton, IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { useAppContext, type AppContext } from './app_context';
import { MyAppBarActions } from './common_views/appbar_actions';
import { screen, type RouteBuilder, type RouteTable } from './navigator';
import { setPlatformForTests, type PlatformName } from './platform/platform';
import { LocationPicker } from './utils/location_picker';

// The test hooks, loaded only by builds with VITE_TEST_HOOKS=1 (the browser journeys and
// `npm start`); a production build contains none of this module.

declare global {
  interface Window {
    velmoraTest?: {
      pushNamed(name: string, args?: unknown): Promise<unknown>;
      setPlatform(name: PlatformName): void;
      back(): void;
      toast(message: string): void;
    };
  }
}

/** `window.velmoraTest`: open a route, act as Android or iOS, press back, show a toast. */
export function installTestHooks(ctx: AppContext): void {
  window.velmoraTest = {
    pushNamed: (name, args) => ctx.navigator.pushNamed(name, args),
    setPlatform: (name) => setPlatformForTests(name),
    back: () => document.dispatchEvent(new CustomEvent('backbutton')),
    toast: (message) => ctx.toast(message),
  };
}

// Screens that let browser journeys reach shared widgets that no built screen opens yet.

function LocationPickerProbe(): ReactElement {
  const ctx = useAppContext();
  const [chosen, setChosen] = useState('');
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('地区选择', ctx)}
      <IonContent className="ion-padding">
        <IonButton
          onClick={() =>
            LocationPicker.showPicker(ctx, true, '河北', '石家庄市', '赵　县', null, (...values) => setChosen(values.map((v) => v ?? 'null').join(' / ')))
          }
        >
          选择地区
        </IonButton>
        <p data-testid="chosen-region">{chosen}</p>
      </IonContent>
    </>
  );
}

const testRouteRows: ReadonlyArray<readonly [string, RouteBuilder]> = [
  ['/__test/location_picker', () => screen(null, () => <LocationPickerProbe />)],
];

export function registerTestRoutes(routes: RouteTable): void {
  for (const [name, builder] of testRouteRows) routes.register(name, builder);
}
