import { App as CapacitorApp } from '@capacitor/app';
import { Device as CapacitorDevice } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { settings } from '../utils/settings';
import { currentPlatform, type PlatformName } from './platform';

export type PermissionAnswer = 'granted' | 'denied';

/** What the app asks of the handset beyond the screen. */
export interface Device {
  platform(): PlatformName;
  /** The running build's number: the app info plugin's, else the build setting's. */
  buildNumber(): Promise<number | null>;
  /** The storage permission the update download needs, asked for when not yet granted. */
  storagePermission(): Promise<PermissionAnswer>;
  exitApp(): void;
}

// From Android 13 on the platform has no storage permission to ask for.
const ANDROID_WITHOUT_STORAGE_PERMISSION = 33;

export const capacitorDevice: Device = {
  platform: currentPlatform,
  async buildNumber() {
    try {
      const build = Number.parseInt((await CapacitorApp.getInfo()).build, 10);
      if (Number.isInteger(build)) return build;
    } catch {
      // a browser has no app info: the build setting stands in
    }
    return settings.buildNumber;
  },
  async storagePermission() {
    if (currentPlatform() !== 'android') return 'granted';
    const info = await CapacitorDevice.getInfo();
    if ((info.androidSDKVersion ?? 0) >= ANDROID_WITHOUT_STORAGE_PERMISSION) return 'granted';
    if ((await Filesystem.checkPermissions()).publicStorage === 'granted') return 'granted';
    return (await Filesystem.requestPermissions()).publicStorage === 'granted' ? 'granted' : 'denied';
  },
  exitApp: () => void CapacitorApp.exitApp().catch(() => undefined), // a browser cannot be left
};

/** A handset of fixed answers that records exits: for tests. */
export function fakeDevice(options: { platform?: PlatformName; build?: number | null; storage?: PermissionAnswer } = {}): Device & {
  exits: number;
} {
  const device = {
    exits: 0,
    platform: () => options.platform ?? 'web',
    buildNumber: async () => (options.build === undefined ? 100 : options.build),
    storagePermission: async () => options.storage ?? 'granted',
    exitApp: () => {
      device.exits++;
    },
  };
  return device;
}
