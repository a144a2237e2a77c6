import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let override: PlatformName | null = null;

/** The platform the app runs on; the one place that decides Android-only and iOS-only behaviour. */
export function currentPlatform(): PlatformName {
  if (override) return override;
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Lets tests and the sandbox build act as another platform. */
export function setPlatformForTests(name: PlatformName | null): void {
  override = name;
}
