import { App as CapacitorApp } from '@capacitor/app';
import { StatusBar } from '@capacitor/status-bar';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';
import { systemClock, type AppContext } from './app_context';
import { App } from './app';
import { IonNavHost } from './ion_nav_host';
import { ChineseCupertinoLocalizations } from './localizations';
import { Navigator, screen } from './navigator';
import { platformCredentialStore } from './platform/credential_store';
import { capacitorDevice } from './platform/device';
import { platformDocumentCache } from './platform/document_cache';
import { capacitorLocationPermission } from './platform/location_permission';
import { capacitorPhotoAlbum } from './platform/photo_album';
import { amapPlaceSearch } from './platform/place_search';
import { isNativePlatform, setPlatformForTests, type PlatformName } from './platform/platform';
import { platformUrlLauncher } from './platform/url_launcher';
import { appRoutes } from './routes';
import { SplashScreen } from './splash_screen';
import './theme.css';
import { ionicDialogs } from './utils/dialogs';
import { platformClipboard } from './platform/clipboard';
import { sheetDatePicker } from './common_views/date_picker';
import { LoadingDialogUtil } from './utils/loading_dialog_util';
import { capacitorPreferencesBackend, Preferences } from './utils/preferences';
import { settings } from './utils/settings';
import { ToastUtil } from './utils/toast_util';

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

async function main(): Promise<void> {
  if (isNativePlatform()) {
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    // Without a listener Capacitor sends the back button to the web view's history.
    void CapacitorApp.addListener('backButton', () => undefined);
  }
  setupIonicReact({ mode: 'ios', hardwareBackButton: true, backButtonText: ChineseCupertinoLocalizations.backButtonLabel });

  const prefs = await Preferences.load(capacitorPreferencesBackend);
  const host = new IonNavHost();
  const routes = appRoutes();
  if (settings.testHooks) {
    for (const [name, builder] of (await import('./test_routes')).testRouteRows) routes.register(name, builder);
  }
  const navigator = new Navigator(host, routes, capacitorDevice.exitApp);
  const ctx: AppContext = {
    prefs,
    credentials: platformCredentialStore(),
    navigator,
    toast: ToastUtil.toast,
    loading: LoadingDialogUtil.overlay(),
    dialogs: ionicDialogs,
    clock: systemClock,
    urlLauncher: platformUrlLauncher,
    device: capacitorDevice,
    documents: platformDocumentCache(),
    places: amapPlaceSearch,
    location: capacitorLocationPermission,
    album: capacitorPhotoAlbum(capacitorDevice),
    clipboard: platformClipboard,
    datePicker: sheetDatePicker,
  };

  if (settings.testHooks) {
    window.velmoraTest = {
      pushNamed: (name, args) => navigator.pushNamed(name, args),
      setPlatform: (name) => setPlatformForTests(name),
      back: () => document.dispatchEvent(new CustomEvent('backbutton')),
      toast: (message) => ctx.toast(message),
    };
  }

  createRoot(document.getElementById('root')!).render(<App ctx={ctx} host={host} />);
  void navigator.push(screen(null, () => <SplashScreen />));
}

void main();
