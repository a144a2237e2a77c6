/*
 * Holds one transport order's detail in memory and converts it from and to plain JSON. A single
 * table of keys and kinds drives both directions: `fromJson` gives it to `readFields` with an
 * empty instance, and `toJson` gives it to `writeFields` with the filled one. A new property
 * therefore needs its row in the table as well as its declaration in the class.
 */
import type { JsonNumber } from '../utils/json_number';
import { readFields, writeFields, type DataKeys, type FieldKind } from './drovik_record';

/**
 * The type requires a row for each data key but accepts either kind for it, so the kind has to be
 * matched by hand: 'number' beside a `JsonNumber` property, 'text' beside a string. `goodsVolume`
 * is text although `goodsWeight` and `goodsNumber` are numbers.
 */
const FIELDS: Readonly<Record<DataKeys<TransportDetail>, FieldKind>> = {
  startArea: 'text',
  transportNum: 'text',
  startProvince: 'text',
  yardTelephone: 'text',
  endCity: 'text',
  goodsWeight: 'number',
  waybillState: 'number',
  endLat: 'number',
  goodsNumber: 'number',
  waybillId: 'text',
  goodsUnit: 'text',
  id: 'text',
  goodsName: 'text',
  goodsAbout: 'text',
  truckId: 'text',
  startCity: 'text',
  startLat: 'number',
  endArea: 'text',
  moneyFreight: 'number',
  startAddress: 'text',
  endLon: 'number',
  receiverName: 'text',
  endProvince: 'text',
  goodsVolume: 'text',
  userName: 'text',
  driverId: 'text',
  createTime: 'text',
  receivingTime: 'text',
  startLon: 'number',
  carrierId: 'text',
  receiveTelephone: 'text',
  truckNum: 'text',
  endAddress: 'text',
};

/** A transport order as its detail request returns it. */
export class TransportDetail {
  startArea: string | null = null;
  transportNum: string | null = null;
  startProvince: string | null = null;
  yardTelephone: string | null = null;
  endCity: string | null = null;
  goodsWeight: JsonNumber | null = null;
  waybillState: JsonNumber | null = null;
  endLat: JsonNumber | null = null;
  goodsNumber: JsonNumber | null = null;
  waybillId: string | null = null;
  goodsUnit: string | null = null;
  id: string | null = null;
  goodsName: string | null = null;
  goodsAbout: string | null = null;
  truckId: string | null = null;
  startCity: string | null = null;
  startLat: JsonNumber | null = null;
  endArea: string | null = null;
  moneyFreight: JsonNumber | null = null;
  startAddress: string | null = null;
  endLon: JsonNumber | null = null;
  receiverName: string | null = null;
  endProvince: string | null = null;
  goodsVolume: string | null = null;
  userName: string | null = null;
  driverId: string | null = null;
  createTime: string | null = null;
  receivingTime: string | null = null;
  startLon: JsonNumber | null = null;
  carrierId: string | null = null;
  receiveTelephone: string | null = null;
  truckNum: string | null = null;
  endAddress: string | null = null;

  /**
   * Each call passes a new instance whose properties all start as null, so two records share
   * nothing but the table.
   */
  static fromJson(json: unknown): TransportDetail {
    return readFields(json, FIELDS, new TransportDetail());
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, FIELDS);
  }
}
