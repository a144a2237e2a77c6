import { QuessaProgressPlatformCCB } from '../records/progress_platform_ccb';
import { QuessaProgressPlatformICBC } from '../records/progress_platform_icbc';
import type { Screen } from '../../navigator';
import type { ScreenState } from '../../screen_state';
import { MalformedReply } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import { progressCCBPlatformScreen, progressICBCPlatformScreen } from '../progress/progress_platform';

/** A draw order of either bank: what the lists read of it. */
export type DrawOrder = QuessaProgressPlatformICBC | QuessaProgressPlatformCCB;

/** The stored current credit product: "FNQ" (ICBC) or "CCB"; "" when none was stored. */
export function productTypeOf(state: ScreenState): string {
  return state.ctx.prefs.getString('product_type') ?? '';
}

/** A list element as the draw order of the stored product; null for a product the app does not know. */
export function readDrawOrder(productType: string, element: unknown): DrawOrder | null {
  if (productType === 'CCB') return QuessaProgressPlatformCCB.fromJson(element);
  if (productType === 'FNQ') return QuessaProgressPlatformICBC.fromJson(element);
  return null;
}

/** The progress screen of a draw order of the stored product, or null. */
export function drawProgressScreen(productType: string, order: DrawOrder): Screen | null {
  if (productType === 'CCB') return progressCCBPlatformScreen(order);
  if (productType === 'FNQ') return progressICBCPlatformScreen(order as QuessaProgressPlatformICBC);
  return null;
}

/** A draw order's status tag: cancelled, finished, rejected or under way. */
export function drawOrderStatus(order: DrawOrder): { label: string; tone: 'done' | 'rejected' | 'active' } {
  const code = order.order_state_cd ?? '';
  if (order.progress === 'CANCELED') return { label: '已取消', tone: 'done' };
  if (code.endsWith('990')) return { label: '已完成', tone: 'done' };
  if (code.endsWith('980')) return { label: '已驳回', tone: 'rejected' };
  return { label: '进行中', tone: 'active' };
}

/** Opens the progress screen of a draw order a lookup returned; one it cannot read is told as "其它异常". */
export function openDrawProgress(state: ScreenState, productType: string, element: unknown): void {
  try {
    const order = readDrawOrder(productType, element);
    const target = order && drawProgressScreen(productType, order);
    if (target) void state.ctx.navigator.push(target);
  } catch (error) {
    if (!(error instanceof MalformedReply)) throw error;
    LogUtil.info(error.message);
    state.toast('其它异常');
  }
}
