/*
 * Checks that the build number falls back to the build setting, pinning that setting to 1 so the
 * expected value is known.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../utils/settings';
import { capacitorDevice } from './device';

describe('the handset', () => {
  it('reads the build number from the build setting where the app info plugin has none (a browser)', async () => {
    expect(settings.buildNumber).toBe(1);
    expect(await capacitorDevice.buildNumber()).toBe(settings.buildNumber);
  });
});
