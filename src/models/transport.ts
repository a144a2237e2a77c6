/*
 * Keeps one truck's transport order as nullable fields, read and written through one `FIELDS`
 * table, and maps its state number to a label and colour. `ShippingDetail` calls `fromJson` and
 * `toJson` for each non-null element of its list, so a change to the keys here changes the
 * shipment detail's JSON too. The badge lookup works on the bare state value and needs no record.
 */
import type { JsonNumber } from '../utils/json_number';
import { readFields, writeFields, type DataKeys, type FieldKind } from './drovik_record';

/**
 * The kinds are not checked against the field types below: an entry must be there for each field,
 * but whether it says 'text' or 'number' has to be kept in step by hand.
 */
const FIELDS: Readonly<Record<DataKeys<Transport>, FieldKind>> = {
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
};

/** A transport order as a list row: the share of one shipment that one truck carries. */
export class Transport {
  startArea: string | null = null;
  waybillNum: string | null = null;
  transportNum: string | null = null;
  startProvince: string | null = null;
  waybillStateTime: string | null = null;
  endCity: string | null = null;
  /**
   * A number here, but text in `Shipping` and `ShippingDetail`, so a weight cannot be copied
   * between a shipment and its transports as it is.
   */
  goodsWeight: JsonNumber | null = null;
  waybillState: JsonNumber | null = null;
  endLat: JsonNumber | null = null;
  goodsNumber: JsonNumber | null = null;
  truckLat: JsonNumber | null = null;
  goodsUnit: string | null = null;
  id: string | null = null;
  goodsName: string | null = null;
  moneyFreightEnd: JsonNumber | null = null;
  startCity: string | null = null;
  startLat: JsonNumber | null = null;
  endArea: string | null = null;
  truckState: JsonNumber | null = null;
  moneyFreight: JsonNumber | null = null;
  startAddress: string | null = null;
  endLon: JsonNumber | null = null;
  receiverName: string | null = null;
  endProvince: string | null = null;
  mobile: string | null = null;
  userName: string | null = null;
  createTime: string | null = null;
  startLon: JsonNumber | null = null;
  truckLon: JsonNumber | null = null;
  receiveTelephone: string | null = null;
  truckNum: string | null = null;
  endAddress: string | null = null;

  static fromJson(json: unknown): Transport {
    return readFields(json, FIELDS, new Transport());
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, FIELDS);
  }
}

/** The badge of a transport state; 2 and 2.0 are one state. */
export interface StateBadge {
  label: string;
  colour: string;
}

/**
 * These numbers are not those of `payStatus`: "运货中" is 1 here and 2 there, "已完成" is 4 here and 3
 * there. States 2, 3 and 4 share one colour, so the label alone separates a cancelled order from a
 * completed one.
 */
const WAYBILL_STATES: Record<number, StateBadge> = {
  0: { label: '取货中', colour: '#17C4C6' },
  1: { label: '运货中', colour: '#F77373' },
  2: { label: '待收货', colour: '#49B685' },
  3: { label: '已撤单', colour: '#49B685' },
  4: { label: '已完成', colour: '#49B685' },
};

/** The badge of `waybillState`, or null for a state outside the table. */
export function waybillStateBadge(state: JsonNumber | null): StateBadge | null {
  // `Number(null)` is 0, so without this line an order with no state would get the badge of state
  // 0.
  if (state === null) return null;
  // 2.0 becomes 2 and finds "待收货", while 5 or 2.5 finds nothing and gives null. Callers share the
  // table's own badge objects and must not change them.
  return WAYBILL_STATES[Number(state)] ?? null;
}
