import { LogUtil } from '../utils/log_util';
import { settings } from '../utils/settings';
import { currentPlatform } from './platform';

/** The map and place-search SDK, initialised once per main-screen start with the build's keys. */
export interface MapSdk {
  initialise(keys: { android: string; ios: string }): void;
}

/**
 * The app ships no native map plugin yet, so the SDK is a stand-in that only notes which key
 * the platform would use; the map screens draw without it.
 */
export const mapSdk: MapSdk = {
  initialise(keys) {
    const key = currentPlatform() === 'ios' ? keys.ios : keys.android;
    LogUtil.debug(`地图初始化：${currentPlatform()} ${key ? '已配置密钥' : '未配置密钥'}`);
  },
};

export function mapSdkKeys(): { android: string; ios: string } {
  return { android: settings.amapKeyAndroid, ios: settings.amapKeyIos };
}
