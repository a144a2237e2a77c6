/*
 * Builds the app context that tests run the app's code in, with in-memory, recording or scripted
 * parts in place of device features, storage and dialogs. `testContext` wires one navigator to a
 * memory host and hands out the same parts it wired, so a test can script answers beforehand and
 * read the records afterwards. `manualClock` can be passed in as its clock when timers must fire
 * on command. `showOnTop` needs a screen on the stack, so push one first.
 */
import type { AppContext, Clock } from '../../src/app_context';
import { scriptedDatePicker } from '../../src/common_views/date_picker';
import { MemoryNavHost, Navigator, RouteTable, screen, type RouteBuilder } from '../../src/navigator';
import { recordingClipboard } from '../../src/platform/clipboard';
import { memoryCredentialStore, type CredentialStore } from '../../src/platform/credential_store';
import { fakeDevice } from '../../src/platform/device';
import { memoryDocumentCache } from '../../src/platform/document_cache';
import { fakeLocationPermission } from '../../src/platform/location_permission';
import { fakePhotoAlbum } from '../../src/platform/photo_album';
import { amapPlaceSearch, type PlaceSearch } from '../../src/platform/place_search';
import { recordingUrlLauncher } from '../../src/platform/url_launcher';
import type { ScreenState } from '../../src/screen_state';
import { scriptedDialogs } from '../../src/utils/dialogs';
import { LoadingDialogUtil } from '../../src/utils/loading_dialog_util';
import { memoryPreferencesBackend, Preferences } from '../../src/utils/preferences';

export interface TestContext extends AppContext {
  /**
   * The very array that `toast` pushes to, in the order shown.
   */
  toasts: string[];
  host: MemoryNavHost;
  /**
   * Shares its array with the launcher in `urlLauncher`, so launches made through that show up
   * here.
   */
  launched: string[];
  loading: ReturnType<typeof LoadingDialogUtil.counting>;
  dialogs: ReturnType<typeof scriptedDialogs>;
  device: ReturnType<typeof fakeDevice>;
  documents: ReturnType<typeof memoryDocumentCache>;
  location: ReturnType<typeof fakeLocationPermission>;
  album: ReturnType<typeof fakePhotoAlbum>;
  clipboard: ReturnType<typeof recordingClipboard>;
  /** Answers date picks from `datePicker.answers` (a day, or null for a cancel). */
  datePicker: ReturnType<typeof scriptedDatePicker>;
}

/** A stand-in screen for routes whose screens a test does not need. */
export const standIn: RouteBuilder = () => screen(null, () => <div />);

/** An app context of stand-ins: memory preferences, a memory stack, recorded toasts. */
export async function testContext(
  options: {
    /**
     * Plain values, not JSON; they are encoded below before loading.
     */
    prefs?: Record<string, unknown>;
    /**
     * Without a table only `/login` and `/main` exist, both as empty screens; a test that opens
     * another named route brings its own.
     */
    routes?: RouteTable;
    credentials?: CredentialStore;
    clock?: Clock;
    device?: Parameters<typeof fakeDevice>[0];
    dialogAnswers?: string[];
    /** The sandbox's place search unless a test brings its own. */
    places?: PlaceSearch;
    location?: ReturnType<typeof fakeLocationPermission>;
    album?: ReturnType<typeof fakePhotoAlbum>;
  } = {},
): Promise<TestContext> {
  const initial: Record<string, string> = {};
  // The backend holds JSON text, so the string `abc` is stored with its quotes. Undefined has no
  // JSON form and is left out, while null is stored as `null`.
  for (const [key, value] of Object.entries(options.prefs ?? {})) if (value !== undefined) initial[key] = JSON.stringify(value);
  const prefs = await Preferences.load(memoryPreferencesBackend(initial));
  const host = new MemoryNavHost();
  const routes =
    options.routes ??
    new RouteTable([
      ['/login', standIn],
      ['/main', standIn],
    ]);
  const device = fakeDevice(options.device);
  // The navigator gets the exit function of the same fake that is returned as `device`, so a test
  // can follow an exit there.
  const navigator = new Navigator(host, routes, device.exitApp);
  const toasts: string[] = [];
  const launcher = recordingUrlLauncher();
  return {
    prefs,
    credentials: options.credentials ?? memoryCredentialStore(),
    navigator,
    toast: (message) => toasts.push(message),
    toasts,
    host,
    loading: LoadingDialogUtil.counting(),
    dialogs: scriptedDialogs(options.dialogAnswers),
    device,
    clock: options.clock ?? {
      // Time and timers are looked up at each call, so fake timers that a test installs later take
      // effect here too.
      now: () => Date.now(),
      setTimeout: (f, ms) => window.setTimeout(f, ms),
      clearTimeout: (id) => window.clearTimeout(id),
    },
    urlLauncher: launcher,
    documents: memoryDocumentCache(
      (name) => `cache:${name}`,
      () => undefined,
    ),
    launched: launcher.launched,
    places: options.places ?? amapPlaceSearch,
    location: options.location ?? fakeLocationPermission(),
    album: options.album ?? fakePhotoAlbum(),
    clipboard: recordingClipboard(),
    datePicker: scriptedDatePicker(),
  };
}

/** A clock whose time and timers move only when the test says so. */
export function manualClock(start = Date.UTC(2026, 0, 5, 2, 0, 0)): Clock & { advance(ms: number): void; pending(): number } {
  // The default start is 02:00 UTC, which is 10:00 in the Asia/Shanghai zone set for the tests.
  let now = start;
  let nextId = 1;
  const timers = new Map<number, { at: number; callback: () => void }>();
  return {
    now: () => now,
    setTimeout(callback, ms) {
      const id = nextId++;
      // Stores the absolute due time, so later moves of the clock need no change to waiting
      // timers.
      timers.set(id, { at: now + ms, callback });
      return id;
    },
    clearTimeout(id) {
      if (id !== undefined) timers.delete(id);
    },
    advance(ms) {
      // Fixed before any callback runs, since `now` moves during the loop.
      const end = now + ms;
      for (;;) {
        // Searched afresh on each pass, because a callback may set or clear timers. With
        // `advance(100)`, a timer due at 30 that sets another for 50 ms later gets that one fired
        // at 80 in the same call. The sort is stable, so timers due together fire in the order
        // they were set.
        const due = [...timers.entries()].filter(([, t]) => t.at <= end).toSorted((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        // Removed before its callback runs, so `pending` no longer counts it there.
        timers.delete(due[0]);
        // The callback sees its own due time as now, and delays it sets count from there.
        now = due[1].at;
        due[1].callback();
      }
      // Covers the rest of the span after the last timer, or all of it when none was due.
      now = end;
    },
    pending: () => timers.size,
  };
}

/** Ties a state a test builds to the screen now on top, as the host does for the page it shows. */
export function showOnTop<S extends ScreenState>(ctx: TestContext, state: S): S {
  // `topId` has to name a screen; on an empty stack there is nothing to tie the state to.
  return state.showsScreen(ctx.navigator.topId()!);
}
