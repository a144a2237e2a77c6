import type { ScreenState } from '../screen_state';
import { CompanyApi } from '../utils/company_api';
import { LogUtil } from '../utils/log_util';
import type { EndpointCall } from '../utils/services/endpoint';

/** The screens whose submission is in flight: a second tap meanwhile does nothing. */
const inFlight = new WeakSet<ScreenState>();

/**
 * Sends one submission of a fuel-card screen (a new order, a void) behind the modal
 * spinner, which closes exactly once whatever comes back. A refusal or a failure is
 * toasted after `failurePrefix` ("作废失败："); an expired session ends it. Resolves to
 * true only when the service accepted (status 200) and the screen is still open.
 */
export async function submitBehindSpinner(state: ScreenState, call: EndpointCall, failurePrefix: string): Promise<boolean> {
  if (inFlight.has(state)) return false;
  inFlight.add(state);
  const { ctx } = state;
  const spinner = ctx.loading.show();
  try {
    const outcome = await CompanyApi.request(ctx, { ...call, isCurrent: () => !state.closed });
    switch (outcome.kind) {
      case 'dropped':
      case 'expired':
        return false;
      case 'transport':
        state.toast(failurePrefix + (outcome.timeout ? '网络连接超时' : '网络连接错误'));
        return false;
      case 'unreadable':
        LogUtil.info('网络错误：unreadable reply');
        state.toast(failurePrefix + '其它异常');
        return false;
      case 'reply':
        if (outcome.reply.status === 200) return true;
        LogUtil.info(failurePrefix + (outcome.reply.description ?? ''));
        state.toast(failurePrefix + (outcome.reply.description ?? '服务器异常'));
        return false;
    }
  } finally {
    ctx.loading.hide(spinner);
    inFlight.delete(state);
  }
}
