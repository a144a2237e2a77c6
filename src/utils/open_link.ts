import type { AppContext } from '../app_context';
import { LogUtil } from './log_util';

/**
 * Opens a link that came from a service (advert, banner, introduction page). Only web
 * addresses are opened; anything else is only noted on the console of development builds.
 */
export async function openServiceLink(ctx: AppContext, link: string | null | undefined): Promise<boolean> {
  if (link && /^https?:\/\//i.test(link) && (await ctx.urlLauncher.canLaunch(link))) {
    await ctx.urlLauncher.launch(link);
    return true;
  }
  LogUtil.debug('非法网址：' + (link ?? 'null'));
  return false;
}
