import type { JsonNumber } from '../../utils/json_number';
import { recordClass } from '../../models/record_fields';

const TRANSPORT_FIELDS = {
  startArea: 'text',
  waybillNum: 'text',
  transportNum: 'text',
  startProvince: 'text',
  waybillStateTime: 'text',
  endCity: 'text',
  goodsWeight: 'number',
  waybillState: 'number',
  endLat: 'number',
  goodsNumber: 'number',
  truckLat: 'number',
  goodsUnit: 'text',
  id: 'text',
  goodsName: 'text',
  moneyFreightEnd: 'number',
  startCity: 'text',
  startLat: 'number',
  endArea: 'text',
  truckState: 'number',
  moneyFreight: 'number',
  startAddress: 'text',
  endLon: 'number',
  receiverName: 'text',
  endProvince: 'text',
  mobile: 'text',
  userName: 'text',
  createTime: 'text',
  startLon: 'number',
  truckLon: 'number',
  receiveTelephone: 'text',
  truckNum: 'text',
  endAddress: 'text',
} as const;

/** A transport order as a list row: the share of one shipment that one truck carries. */
export class Transport extends recordClass(TRANSPORT_FIELDS) {}

/** The badge of a transport state; 2 and 2.0 are one state. */
export interface StateBadge {
  label: string;
  colour: string;
}

const WAYBILL_STATES: Record<number, StateBadge> = {
  0: { label: '取货中', colour: '#17C4C6' },
  1: { label: '运货中', colour: '#F77373' },
  2: { label: '待收货', colour: '#49B685' },
  3: { label: '已撤单', colour: '#49B685' },
  4: { label: '已完成', colour: '#49B685' },
};

/** The badge of `waybillState`, or null for a state outside the table. */
export function waybillStateBadge(state: JsonNumber | null): StateBadge | null {
  if (state === null) return null;
  return WAYBILL_STATES[Number(state)] ?? null;
}
