import type { ScreenState } from '../screen_state';
import { CompanyApi, type CompanyReply, type CompanyRequest } from '../utils/company_api';
import { LogUtil } from '../utils/log_util';
import type { VeilSlot } from './oil_card_veil';

/**
 * One direct request of a fuel-card screen, its readable reply handed to `handle`. No reply
 * (transport failure) shows "网络异常"; so does an unreadable reply or a `handle` that throws
 * on an odd one, which is also logged. A reply that comes after the screen closed, or one
 * whose expired session has been ended, does nothing. `veil` lies over the screen meanwhile.
 */
export async function requestReply(
  state: ScreenState,
  request: CompanyRequest,
  handle: (reply: CompanyReply) => void,
  veil?: VeilSlot,
): Promise<void> {
  veil?.showLoadingDialog();
  try {
    const outcome = await CompanyApi.request(state.ctx, { isCurrent: () => !state.closed, ...request });
    if (outcome.kind === 'dropped' || outcome.kind === 'expired') return;
    if (outcome.kind === 'transport') {
      state.toast('网络异常');
      return;
    }
    if (outcome.kind === 'unreadable') throw new Error('unreadable reply');
    handle(outcome.reply);
  } catch (error) {
    LogUtil.info(`网络错误：${error instanceof Error ? error.message : String(error)}`);
    state.toast('网络异常');
  } finally {
    veil?.hideLoadingDialog();
  }
}
