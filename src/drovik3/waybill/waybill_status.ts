/** A waybill's status codes: its label and the owner's action the waybill list offers. */
const STATUSES: Record<string, { label: string; action?: string }> = {
  F300_010: { label: '待接单', action: '撤销运单' },
  F300_011: { label: '待领取生产资料' },
  F300_012: { label: '待运输' },
  F300_013: { label: '待送达', action: '确认送达' },
  F300_014: { label: '待货主确认收货', action: '确认收货' },
  F300_015: { label: '待平台审核' },
  F300_016: { label: '待支付' },
  F300_017: { label: '待开票' },
  F300_018: { label: '开票中' },
  F300_019: { label: '已完成', action: '再来一单' },
  F399_010: { label: '货主撤单', action: '再来一单' },
  F399_011: { label: '司机拒接' },
  F399_012: { label: '超时未接单' },
  F399_013: { label: '司机取消' },
};

/**
 * These constants repeat keys of the table above, so a code changed there must change here as
 * well. ON_THE_WAY, for one, decides whether the detail screen draws its map.
 */
export const AWAITING_RECEIPT = 'F300_014';
export const COMPLETED = 'F300_019';
export const ON_THE_WAY = 'F300_013';

export function getStatusName(status: string | null): string | null {
  // The own-property check keeps inherited names such as 'toString' from passing as codes. Null
  // and unknown codes give null, and F300_012 gives '待运输'.
  return status !== null && Object.hasOwn(STATUSES, status) ? STATUSES[status].label : null;
}

export function getOperName(status: string | null): string {
  // Null, an unknown code and a known code without an action, such as F300_012, all end as ''.
  // Callers can thus test the result for truth or switch on it.
  return (status !== null && Object.hasOwn(STATUSES, status) && STATUSES[status].action) || '';
}

/** The drawer's status chips and the `statusList` each sends. */
export const STATUS_CHIPS: readonly { label: string; statusList: string }[] = [
  { label: '全部', statusList: '' },
  { label: '待接单', statusList: 'F300_010' },
  { label: '已接单', statusList: 'F300_011,F300_012' },
  { label: '运货中', statusList: 'F300_013' },
  { label: '已送达', statusList: 'F300_014' },
  { label: '已撤单', statusList: 'F399_010,F399_012,F399_013' },
];
