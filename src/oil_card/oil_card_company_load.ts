import type { ScreenState } from '../screen_state';
import { CompanyApi, type CompanyReply } from '../utils/company_api';
import { LogUtil } from '../utils/log_util';
import type { EndpointCall } from '../utils/services/endpoint';
import type { VeilSlot } from './oil_card_veil';

export interface CompanyLoadOptions {
  /** A refused load shows the service's description (else it is only logged). */
  toastsRefusal?: boolean;
  /** The screen's overlay slot, filled while the load runs. */
  veil?: VeilSlot;
  /**
   * Told why the load failed, in the words a user is shown: "网络异常", or the service's
   * description of a refusal. Not called when the session ended or the screen closed.
   */
  onFailure?: (message: string) => void;
}

/**
 * One load of a fuel-card form from a company-side service. `read` takes what it needs from
 * a reply of status 200 and throws MalformedReply when it cannot. Resolves to what `read`
 * gave, or null when the load failed, the session ended or the screen has closed; a
 * failure has then been told: "网络异常" for a reply that did not come or cannot be read,
 * a log line (and on request a toast) for a refusal.
 */
export async function loadFromCompanyService<R>(
  state: ScreenState,
  call: EndpointCall,
  read: (reply: CompanyReply) => R,
  options: CompanyLoadOptions = {},
): Promise<R | null> {
  options.veil?.showLoadingDialog();
  try {
    const outcome = await CompanyApi.request(state.ctx, { ...call, isCurrent: () => !state.closed });
    if (outcome.kind === 'expired' || outcome.kind === 'dropped') return null;
    if (outcome.kind === 'transport') {
      state.toast('网络异常');
      options.onFailure?.('网络异常');
      return null;
    }
    if (outcome.kind === 'unreadable') throw new Error('unreadable reply');
    const { reply } = outcome;
    if (reply.status !== 200) {
      LogUtil.info(`读取失败：${reply.description}`);
      const message = reply.description ?? '服务器异常';
      if (options.toastsRefusal) state.toast(message);
      options.onFailure?.(message);
      return null;
    }
    return read(reply);
  } catch (error) {
    LogUtil.info(`网络错误：${error instanceof Error ? error.message : String(error)}`);
    state.toast('网络异常');
    options.onFailure?.('网络异常');
    return null;
  } finally {
    options.veil?.hideLoadingDialog();
  }
}
