import { App as CapacitorApp } from '@capacitor/app';
import { version as webBuildVersion } from '../../package.json';
import { isNativePlatform } from './platform';

/** The installed version name: the native build's on devices, the web build's in a browser. */
export async function appVersionName(): Promise<string | null> {
  if (!isNativePlatform()) return webBuildVersion;
  try {
    return (await CapacitorApp.getInfo()).version;
  } catch {
    return null;
  }
}
