/*
 * Defines the shipment record and the lookups that turn its codes into badges. The field table is
 * shared: the detail record extends it, so list row and detail read the same keys. The lookups
 * take raw nullable field values and answer null where there is nothing to show.
 */
import type { JsonNumber } from '../../utils/json_number';
import { END_PLACE_FIELDS, START_PLACE_FIELDS } from '../records/place_fields';
import { recordClass } from '../../models/record_fields';

/**
 * The detail record inserts its own fields behind `range`, so that key can't be renamed or removed
 * here alone.
 */
export const SHIPPING_FIELDS = {
  id: 'text',
  waybillNum: 'text',
  waybillType: 'text',
  freightId: 'text',
  sendTime: 'text',
  ...END_PLACE_FIELDS,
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
  ...START_PLACE_FIELDS,
} as const;

/** A shipment as a row of the shipment list. */
export class Shipping extends recordClass(SHIPPING_FIELDS) {}

export interface Badge {
  label: string;
  colour: string;
}

const PAY_STATES: Record<number, Badge> = {
  0: { label: '未支付', colour: '#17C4C6' },
  1: { label: '保险费', colour: '#17C4C6' },
  2: { label: '运货中', colour: '#F77373' },
  3: { label: '已完成', colour: '#49B685' },
};

/** The badge of `payStatus` (0 and 0.0 alike), or null outside the table. */
export function payStatusBadge(status: JsonNumber | null): Badge | null {
  return status === null ? null : (PAY_STATES[Number(status)] ?? null);
}

/**
 * An absent status is not unpaid: null gives false, while 0 and 0.0 give true.
 */
export function isUnpaid(status: JsonNumber | null): boolean {
  return status !== null && Number(status) === 0;
}

const WAYBILL_TYPES: Record<string, Badge> = {
  '0': { label: '指', colour: '#EDF5E8' },
  '1': { label: '系', colour: '#EDDF53' },
};

/** The one-character badge of `waybillType`, compared as exact text. */
export function waybillTypeBadge(type: string | null): Badge | null {
  // The own-key check keeps inherited names such as "toString" from being returned as a badge.
  return type !== null && Object.hasOwn(WAYBILL_TYPES, type) ? WAYBILL_TYPES[type] : null;
}
