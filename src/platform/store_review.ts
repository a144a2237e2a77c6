import { InAppReview } from '@capacitor-community/in-app-review';
import { LogUtil } from '../utils/log_util';
import { isNativePlatform } from './platform';

/** The store's review prompt for this app. */
export interface StoreReview {
  requestReview(): Promise<void>;
}

/** On devices the store's own in-app review sheet; a browser has no store, so it only notes the tap. */
export const platformStoreReview: StoreReview = {
  async requestReview() {
    if (!isNativePlatform()) {
      LogUtil.info('去评分：浏览器中没有应用商店');
      return;
    }
    try {
      await InAppReview.requestReview();
    } catch (error) {
      LogUtil.info('去评分失败：' + String(error));
    }
  },
};
