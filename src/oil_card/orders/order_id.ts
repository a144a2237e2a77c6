import type { VeiledScreenState } from '../../common_views/veil';
import type { ScreenState } from '../../screen_state';
import { CompanyApi } from '../../utils/company_api';
import { asList, optText } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import { RefcdService } from '../../utils/services/refcd_service';

/**
 * The order kinds: ZI main-card application and card transfer, SK driver-card application,
 * CZ recharge, FP allocation, QH reverse allocation, KP invoice, GS loss report, XG cancel
 * loss, BK replace card; DK credit application, FWF credit draw.
 */
export type OrderIdPrefix = 'ZI' | 'SK' | 'CZ' | 'FP' | 'QH' | 'KP' | 'GS' | 'XG' | 'BK' | 'DK' | 'FWF';

/**
 * The id of a new order: GET "/order/generate_orderid/<prefix>" on the reference-code
 * service. Resolves to the id, or null after toasting "服务器异常" (a refused reply) or
 * "网络异常" (no usable reply), or when the screen has closed. An expired session is not
 * recognised here: the next request of another screen reports it.
 */
export async function requestOrderId(
  state: ScreenState,
  prefix: OrderIdPrefix,
  /** A reply that names no status cannot be read ("网络异常"), rather than a refusal. */
  statusRequired = false,
): Promise<string | null> {
  const { ctx } = state;
  try {
    const outcome = await CompanyApi.request(ctx, {
      url: RefcdService.orderId.url(ctx.prefs.getString('area'), { prefix }),
      endsSessionOnExpiry: false,
      isCurrent: () => !state.closed,
    });
    // A dropped reply means the form has closed; expiry is not recognised here.
    if (outcome.kind === 'failed') {
      if (outcome.reason === 'unreadable') throw new Error('unreadable reply');
      state.toast('网络异常');
    }
    if (outcome.kind === 'refused') {
      if (outcome.code === null && statusRequired) throw new Error('reply without a status');
      state.toast('服务器异常');
    }
    if (outcome.kind !== 'ok') return null;
    const data = asList(outcome.value.body.data, 'data');
    if (data.length === 0) throw new Error('no order id in data');
    const orderId = optText(data[0], 'data[0]');
    // The id goes to the log on a line of its own.
    if (orderId !== null) LogUtil.debug(orderId);
    return orderId;
  } catch (error) {
    LogUtil.info(`网络错误：${error instanceof Error ? error.message : String(error)}`);
    state.toast('网络异常');
    return null;
  }
}

/**
 * The id of a new order, asked for once when the form opens, behind the form's veil. A form
 * that gets no id cannot submit, so it closes itself.
 */
export async function fetchOrderId(state: VeiledScreenState, prefix: OrderIdPrefix): Promise<string | null> {
  const orderId = await state.pageVeil.track(() => requestOrderId(state, prefix, true));
  if (orderId === null) state.close();
  return orderId;
}
