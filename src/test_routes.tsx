/*
 * Gives a browser journey a handle on the running app and two extra screens to open with it. One
 * function puts an object on window whose calls work on the given app context; the other adds the
 * probe screens to a route table. The probes write their results into elements marked with
 * data-testid, where a journey can read them.
 */
import { IonButton, IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useEffect, useRef, useState } from 'react';
import { useAppContext, type AppContext } from './app_context';
import { MyAppBarActions } from './common_views/appbar_actions';
import { screen, type RouteBuilder, type RouteTable } from './navigator';
import { MapView, type MapController } from './platform/map_view';
import { setPlatformForTests, type PlatformName } from './platform/platform';
import { ScreenState, useScreenState } from './screen_state';
import { createQrCanvas } from './platform/qr_code';
import { LocationPicker } from './utils/location_picker';

// The test hooks, loaded only by builds with VITE_TEST_HOOKS=1 (the browser journeys and
// `npm start`); a production build contains none of this module.

declare global {
  interface Window {
    /**
     * Optional because the property is absent until installTestHooks has run, so code that reads
     * it must allow for undefined.
     */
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
  // The functions close over this one context. A second install replaces the whole object, and
  // later calls then work on the newer context.
  window.velmoraTest = {
    pushNamed: (name, args) => ctx.navigator.pushNamed(name, args),
    setPlatform: (name) => setPlatformForTests(name),
    // Dispatched on document without bubbling, so a plain listener on window would not hear it.
    // Listeners on document have already run when back() returns.
    back: () => document.dispatchEvent(new CustomEvent('backbutton')),
    toast: (message) => ctx.toast(message),
  };
}

// Screens that let browser journeys reach shared widgets that no built screen opens yet.

function LocationPickerProbe(): ReactElement {
  const ctx = useAppContext();
  const opener = useScreenState(() => new ScreenState(ctx));
  // Empty until the picker calls back. A missing value is written as the word null, so 'a',
  // undefined, 'c' shows as "a / null / c".
  const [chosen, setChosen] = useState('');
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('地区选择', ctx)}
      <IonContent className="ion-padding">
        <IonButton
          onClick={() =>
            LocationPicker.showPicker(opener, true, '河北', '石家庄市', '赵　县', null, (...values) =>
              setChosen(values.map((v) => v ?? 'null').join(' / ')),
            )
          }
        >
          选择地区
        </IonButton>
        <p data-testid="chosen-region">{chosen}</p>
      </IonContent>
    </>
  );
}

const PROBE_POSITION = { lat: 34.223216, lng: 108.888087 };
const PROBE_QR_TEXT = JSON.stringify({ drovik3_qr_id: 'E2E-0001' });

/** The map view over the sandbox's stand-in with one marker, and a QR code with the logo. */
function FreightPlatformProbe(): ReactElement {
  const ctx = useAppContext();
  const [marked, setMarked] = useState(false);
  const qrBox = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Drawing the code takes time and may end after the screen has gone; the cleanup sets this
    // flag so that a late canvas is dropped.
    let closed = false;
    void createQrCanvas(PROBE_QR_TEXT, 'assets/images/drovik3_qremb.png').then((canvas) => {
      // Replacing the children, not appending, keeps a single code in the box if the effect runs
      // again.
      if (!closed) qrBox.current?.replaceChildren(canvas);
    });
    return () => {
      closed = true;
    };
  }, []);
  const onCreated = async (map: MapController) => {
    await map.moveCamera(PROBE_POSITION);
    await map.addMarker({ position: PROBE_POSITION, icon: 'assets/images/drovik_map_icon.png', anchor: { x: 0.5, y: 0 } });
    // Set after both awaits, so the text "已标记" means the camera move and the marker have
    // completed; if either rejects, it stays blank.
    setMarked(true);
  };
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('地图与二维码', ctx)}
      <IonContent>
        <MapView
          center={{ lat: 39.999448, lng: 116.402131 }}
          zoom={13}
          rotateGestures={false}
          tiltGestures={false}
          onCreated={onCreated}
          style={{ height: 260 }}
        />
        <p data-testid="map-marked">{marked ? '已标记' : ''}</p>
        <div ref={qrBox} data-testid="qr-code" style={{ display: 'flex', justifyContent: 'center' }} />
      </IonContent>
    </>
  );
}

const testRouteRows: ReadonlyArray<readonly [string, RouteBuilder]> = [
  ['/__test/location_picker', () => screen(null, () => <LocationPickerProbe />)],
  ['/__test/freight_platform', () => screen(null, () => <FreightPlatformProbe />)],
];

export function registerTestRoutes(routes: RouteTable): void {
  for (const [name, builder] of testRouteRows) routes.register(name, builder);
}
