import type { AppContext } from '../app_context';
import { LogUtil } from './log_util';
import { RequestHelper, type HelperProfile } from './request_helper';
import { settings } from './settings';

/** The freight 2.0 service: multipart posts, the whole body to the success callback. */
export const drovikProfile: HelperProfile = {
  prefix: 'Drovik：',
  baseUrl: () => settings.freight2Url,
  headers: (prefs) => ({ type: '2', token: prefs.getString('token') ?? '' }),
  postAs: 'multipart',
  successCode: 200,
  successPayload: 'body',
  expiredBy: 'bodyCode',
  expiryMessageKey: 'msg',
  failureMessageKey: 'message',
  verboseLog: false,
};

class DrovikHelper extends RequestHelper {
  /**
   * Asks whether the member's company has the freight service opened and keeps the answer
   * in `drovikon`. A check that never reached the service keeps the answer it had.
   */
  async checkDrovik(ctx: AppContext): Promise<void> {
    LogUtil.info('检测企业是否已开通Drovik2.0');
    const outcome = await this.request(ctx, 'get', 'user/getConsignById', { id: ctx.prefs.getString('memid') });
    if (outcome.kind === 'ok') {
      ctx.prefs.setBool('drovikon', true);
      LogUtil.info('Drovik2.0已开通');
      return;
    }
    if (outcome.kind === 'failed' && outcome.reason !== 'unreadable') return;
    ctx.prefs.setBool('drovikon', false);
    LogUtil.info('Drovik2.0未开通');
  }
}

export const ServerUtilDrovik = new DrovikHelper(drovikProfile);
