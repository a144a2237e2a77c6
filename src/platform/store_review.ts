import type { AppContext } from '../app_context';
import { LogUtil } from '../utils/log_util';
import { settings } from '../utils/settings';
import type { PlatformName } from './platform';

/**
 * The store's page for writing a review of the app with this App Store id: in the App Store
 * app on iOS, as the store's web page elsewhere.
 */
function writeReviewUrl(platform: PlatformName, appStoreId: string): string {
  const path = `/app/id${encodeURIComponent(appStoreId)}?action=write-review`;
  return platform === 'ios' ? `itms-apps://itunes.apple.com${path}` : `https://apps.apple.com${path}`;
}

/** The store-review launcher: opens the store's review page of the app through the URL launcher. */
export async function launchStoreReview(ctx: AppContext, appStoreId: string = settings.appStoreId): Promise<void> {
  if (appStoreId === '') {
    LogUtil.info('去评分：未设置App Store编号');
    return;
  }
  try {
    await ctx.urlLauncher.launch(writeReviewUrl(ctx.device.platform(), appStoreId));
  } catch (error) {
    LogUtil.info('去评分失败：' + String(error));
  }
}
