import { createContext, useContext } from 'react';
import type { DatePicker } from './common_views/date_picker';
import type { Navigator } from './navigator';
import type { Clipboard } from './platform/clipboard';
import type { CredentialStore } from './platform/credential_store';
import type { Device } from './platform/device';
import type { DocumentCache } from './platform/document_cache';
import type { LocationPermission } from './platform/location_permission';
import type { PhotoAlbum } from './platform/photo_album';
import type { PlaceSearch } from './platform/place_search';
import type { UrlLauncher } from './platform/url_launcher';
import type { Dialogs } from './utils/dialogs';
import type { LoadingDialog } from './utils/loading_dialog_util';
import type { Preferences } from './utils/preferences';

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (id) => window.clearTimeout(id),
};

/** Everything a screen's logic reaches outside itself; tests build one of stand-ins. */
export interface AppContext {
  prefs: Preferences;
  credentials: CredentialStore;
  navigator: Navigator;
  /** Shows a toast; `alone` drops every toast waiting or showing, for a message over a new start. */
  toast(message: string, options?: { alone?: boolean }): void;
  loading: LoadingDialog;
  dialogs: Dialogs;
  clock: Clock;
  urlLauncher: UrlLauncher;
  device: Device;
  /** The company documents kept in the app's private cache. */
  documents: DocumentCache;
  /** The map vendor's keyword search of places within a city. */
  places: PlaceSearch;
  location: LocationPermission;
  album: PhotoAlbum;
  clipboard: Clipboard;
  datePicker: DatePicker;
}

export const AppContextReact = createContext<AppContext | null>(null);

export function useAppContext(): AppContext {
  const ctx = useContext(AppContextReact);
  if (!ctx) throw new Error('useAppContext outside the app');
  return ctx;
}
