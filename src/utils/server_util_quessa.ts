import type { AppContext } from '../app_context';
import { LogUtil } from './log_util';
import { RequestHelper, type HelperProfile } from './request_helper';
import { settings } from './settings';

/** The credit finance gateway: JSON bodies, success code 0, every reply logged in pieces. */
export const quessaProfile: HelperProfile = {
  prefix: 'Quessa：',
  baseUrl: () => settings.creditUrl,
  headers: (prefs) => ({ user_id: prefs.getString('memid') ?? '', token: prefs.getString('token') ?? '' }),
  postAs: 'json',
  successCode: 0,
  successPayload: 'data',
  expiredBy: 'bodyCode',
  expiryMessageKey: 'description',
  failureMessageKey: 'msg',
  verboseLog: true,
};

// The app's own return link, its Android id and its title, as the partner app expects them.
const RETURN_PART = '&schemaUrl=velmddd%3A%2F%2Fquessa&packageCode=com.velmorak.velmapp&appName=Velmora';

/** The partner app's deep link of a draw order; the inserted values are percent-encoded. */
export function morvixLink(payorderUrl: string, orderId: string): string {
  const path = payorderUrl.split('/').map(encodeURIComponent).join('/');
  return `mvx://${settings.partnerLinkHost}/loading/${path}?mvxOrderNo=${encodeURIComponent(orderId)}${RETURN_PART}`;
}

class QuessaHelper extends RequestHelper {
  /** Hands a CCB draw order to the partner bank-enterprise app, or to its download page. */
  async gotoMorvix(ctx: AppContext, payorderUrl: string, orderId: string): Promise<void> {
    if (ctx.device.platform() !== 'android') {
      ctx.toast('Morvix当前仅提供安卓版本');
      return;
    }
    const link = morvixLink(payorderUrl, orderId);
    LogUtil.info(link);
    if (await ctx.urlLauncher.canLaunch(link)) {
      await ctx.urlLauncher.launch(link);
      return;
    }
    LogUtil.info('Could not launch ' + link);
    const page = `https://${settings.partnerDownloadHost}/mvxapp.html`;
    if (await ctx.urlLauncher.canLaunch(page)) await ctx.urlLauncher.launch(page);
    else LogUtil.info('Could not launch ' + page);
  }
}

export const ServerUtilQuessa = new QuessaHelper(quessaProfile);
