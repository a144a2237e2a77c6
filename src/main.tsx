/*
 * Starts the app: prepares the status bar and Ionic, loads the stored preferences, builds the
 * navigator and the single AppContext that carries storage, dialogs and device services, then
 * draws App and puts the splash screen on the stack. The order counts, since the context holds
 * objects that must be ready before it is built. The same IonNavHost goes to the navigator and to
 * App.
 */
import { App as CapacitorApp } from '@capacitor/app';
import { StatusBar } from '@capacitor/status-bar';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';
import { systemClock, type AppContext } from './app_context';
import { App } from './app';
import { IonNavHost } from './ion_nav_host';
import { setupIonic } from './ionic_shell';
import { ChineseCupertinoLocalizations } from './localizations';
import { Navigator, screen } from './navigator';
import { platformCredentialStore } from './platform/credential_store';
import { capacitorDevice } from './platform/device';
import { platformDocumentCache } from './platform/document_cache';
import { capacitorLocationPermission } from './platform/location_permission';
import { capacitorPhotoAlbum } from './platform/photo_album';
import { amapPlaceSearch } from './platform/place_search';
import { isNativePlatform } from './platform/platform';
import { platformUrlLauncher } from './platform/url_launcher';
import { appRoutes } from './routes';
import { preloadAdvert, SplashScreen } from './splash_screen';
import './theme.css';
import { ionicDialogs } from './utils/dialogs';
import { platformClipboard } from './platform/clipboard';
import { sheetDatePicker } from './common_views/date_picker';
import { LoadingDialogUtil } from './utils/loading_dialog_util';
import { LogUtil } from './utils/log_util';
import { capacitorPreferencesBackend, Preferences } from './utils/preferences';
import { ToastUtil } from './utils/toast_util';

async function main(): Promise<void> {
  if (isNativePlatform()) {
    // A failure here is dropped on purpose: the app starts with the status bar as it is.
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    // Without a listener Capacitor sends the back button to the web view's history.
    LogUtil.unawaited(
      CapacitorApp.addListener('backButton', () => undefined),
      '注册返回键',
    );
  }
  setupIonic({ mode: 'ios', hardwareBackButton: true, backButtonText: ChineseCupertinoLocalizations.backButtonLabel });

  // Awaited before anything is drawn, because the advert preload and the context both take the
  // loaded preferences.
  const prefs = await Preferences.load(capacitorPreferencesBackend);
  preloadAdvert(prefs);
  const host = new IonNavHost();
  const routes = appRoutes();
  // The test hooks and their screens (VITE_TEST_HOOKS=1). Read here from `import.meta.env` so the
  // bundler sees a constant: a build without the hooks carries none of their code.
  const testHooks = import.meta.env.VITE_TEST_HOOKS === '1' ? await import('./test_routes') : null;
  // Adds to the same `routes` object the navigator is given on the next line, so the test screens
  // are known from its start.
  testHooks?.registerTestRoutes(routes);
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

  testHooks?.installTestHooks(ctx);

  createRoot(document.getElementById('root')!).render(<App ctx={ctx} host={host} />);
  // The nav element may not be there yet, as React draws on its own schedule; the host's
  // operations wait for it, so the first page is not lost. The splash screen has no route name,
  // hence the null.
  void navigator.push(screen(null, () => <SplashScreen />));
}

void main();
