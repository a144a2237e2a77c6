import { LogUtil } from '../utils/log_util';
import { settings } from '../utils/settings';
import { currentPlatform } from './platform';

/** The map and place-search SDK, initialised once per main-screen start with the build's keys. */
export interface MapSdk {
  initialise(keys: { android: string; ios: string }): void;
}

/**
 * The map screens use the vendor's JavaScript map (map_view.tsx) and its web service
 * (place_search.ts) with the web key, so the native keys are only noted here.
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
