/*
 * Keeps a shipment row as nullable fields, read and written through one `FIELDS` table, and turns
 * two of its codes into badges. `payStatus` is a number and goes through `Number` before its
 * lookup, while `waybillType` is text and has to equal a key exactly. The badge functions and
 * `isUnpaid` take the bare field value rather than the record, and accept null.
 */
import type { JsonNumber } from '../utils/json_number';
import { readFields, writeFields, type DataKeys, type FieldKind } from './drovik_record';

/**
 * The type demands an entry for each data field but does not tie its kind to the field's type:
 * 'text' beside a `JsonNumber` field still compiles, so change the two together.
 */
const FIELDS: Readonly<Record<DataKeys<Shipping>, FieldKind>> = {
  id: 'text',
  waybillNum: 'text',
  waybillType: 'text',
  freightId: 'text',
  sendTime: 'text',
  endProvince: 'text',
  endCity: 'text',
  endArea: 'text',
  endAddress: 'text',
  endLon: 'number',
  endLat: 'number',
  goodsName: 'text',
  goodsNumber: 'number',
  goodsUnit: 'text',
  goodsWeight: 'text',
  goodsVolume: 'text',
  goodsAbout: 'text',
  receiverName: 'text',
  receiveTelephone: 'text',
  truckDemand: 'number',
  truckMake: 'number',
  truckTotal: 'number',
  payStatus: 'number',
  amountOne: 'number',
  amountInsure: 'number',
  amountTotal: 'number',
  insureTotal: 'number',
  createTime: 'text',
  range: 'number',
  startProvince: 'text',
  startCity: 'text',
  startArea: 'text',
  startAddress: 'text',
  startLon: 'number',
  startLat: 'number',
};

/** A shipment as a row of the shipment list. */
export class Shipping {
  id: string | null = null;
  waybillNum: string | null = null;
  waybillType: string | null = null;
  freightId: string | null = null;
  sendTime: string | null = null;
  endProvince: string | null = null;
  endCity: string | null = null;
  endArea: string | null = null;
  endAddress: string | null = null;
  endLon: JsonNumber | null = null;
  endLat: JsonNumber | null = null;
  goodsName: string | null = null;
  goodsNumber: JsonNumber | null = null;
  goodsUnit: string | null = null;
  goodsWeight: string | null = null;
  goodsVolume: string | null = null;
  goodsAbout: string | null = null;
  receiverName: string | null = null;
  receiveTelephone: string | null = null;
  truckDemand: JsonNumber | null = null;
  truckMake: JsonNumber | null = null;
  truckTotal: JsonNumber | null = null;
  payStatus: JsonNumber | null = null;
  amountOne: JsonNumber | null = null;
  amountInsure: JsonNumber | null = null;
  amountTotal: JsonNumber | null = null;
  insureTotal: JsonNumber | null = null;
  createTime: string | null = null;
  range: JsonNumber | null = null;
  startProvince: string | null = null;
  startCity: string | null = null;
  startArea: string | null = null;
  startAddress: string | null = null;
  startLon: JsonNumber | null = null;
  startLat: JsonNumber | null = null;

  static fromJson(json: unknown): Shipping {
    return readFields(json, FIELDS, new Shipping());
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, FIELDS);
  }
}

export interface Badge {
  label: string;
  colour: string;
}

/**
 * States 0 and 1 share a colour, so only the label tells them apart. The numbering differs from
 * that of a transport's `waybillState`, where 3 is a cancelled order.
 */
const PAY_STATES: Record<number, Badge> = {
  0: { label: '未支付', colour: '#17C4C6' },
  1: { label: '保险费', colour: '#17C4C6' },
  2: { label: '运货中', colour: '#F77373' },
  3: { label: '已完成', colour: '#49B685' },
};

/** The badge of `payStatus` (0 and 0.0 alike), or null outside the table. */
export function payStatusBadge(status: JsonNumber | null): Badge | null {
  // Null is tested first because `Number(null)` is 0 and would show the unpaid badge. A state such
  // as 7 or 1.5 finds no entry and gives null. The badge returned is the table's own object, so
  // callers must not modify it.
  return status === null ? null : (PAY_STATES[Number(status)] ?? null);
}

export function isUnpaid(status: JsonNumber | null): boolean {
  // Without the null test an absent status would count as unpaid, as `Number(null)` is 0.
  return status !== null && Number(status) === 0;
}

const WAYBILL_TYPES: Record<string, Badge> = {
  '0': { label: '指', colour: '#EDF5E8' },
  '1': { label: '系', colour: '#EDDF53' },
};

/** The one-character badge of `waybillType`, compared as exact text. */
export function waybillTypeBadge(type: string | null): Badge | null {
  // `Object.hasOwn` keeps a text such as "constructor" from finding a member inherited from
  // `Object.prototype`. "1" finds its badge; "01" and "1.0" give null.
  return type !== null && Object.hasOwn(WAYBILL_TYPES, type) ? WAYBILL_TYPES[type] : null;
}
