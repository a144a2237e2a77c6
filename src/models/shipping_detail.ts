/*
 * Reads and writes a shipment together with the transport orders nested in it. The flat fields go
 * through the shared reader and writer by way of `FIELDS`; `transports` is left out of that table
 * and handled by hand in both directions, each element by `Transport`. Writing also puts the list
 * back at its place among the keys, directly before `name`.
 */
import type { JsonNumber } from '../utils/json_number';
import { isObject, MalformedReply } from '../utils/json_read';
import { readFields, writeFields, type FieldKind } from './drovik_record';
import { Transport } from './transport';

// Every field but `transports`, which is a list of records.
const FIELDS: Readonly<Record<Exclude<keyof ShippingDetail & string, 'transports' | 'toJson'>, FieldKind>> = {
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
  name: 'text',
  startProvince: 'text',
  startCity: 'text',
  startArea: 'text',
  startAddress: 'text',
  startLon: 'number',
  startLat: 'number',
};

/** A shipment as its detail request returns it, with its transport orders. */
export class ShippingDetail {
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
  /** The shipment's transport orders in the service's order; a null element stays null. */
  transports: (Transport | null)[] | null = null;
  /**
   * Its key also marks where `toJson` inserts `transports`.
   */
  name: string | null = null;
  startProvince: string | null = null;
  startCity: string | null = null;
  startArea: string | null = null;
  startAddress: string | null = null;
  startLon: JsonNumber | null = null;
  startLat: JsonNumber | null = null;

  static fromJson(json: unknown): ShippingDetail {
    const detail = readFields(json, FIELDS, new ShippingDetail());
    // The cast checks nothing at run time, and `readFields` has no entry for this key, so the
    // value is still unverified here.
    const list = (json as Record<string, unknown>).transports;
    // An absent list leaves `transports` null, whereas an empty one becomes [], so the two stay
    // distinguishable.
    if (list === null || list === undefined) return detail;
    if (!Array.isArray(list)) throw new MalformedReply('transports');
    // The field is set only once the whole list has been read: one bad element throws out of `map`
    // and no detail is returned.
    detail.transports = list.map((element: unknown) => {
      if (element === null) return null;
      // The brackets in the name tell a bad element from a value that is not a list at all.
      if (!isObject(element)) throw new MalformedReply('transports[]');
      return Transport.fromJson(element);
    });
    return detail;
  }

  toJson(): Record<string, unknown> {
    const json = writeFields(this, FIELDS);
    // String keys like these keep their insertion order, so the object is rebuilt to place
    // `transports`; assigning it to `json` afterwards would put it last.
    const ordered: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(json)) {
      // Runs only when the writer's result has a `name` key; if that key were renamed or dropped
      // from `FIELDS`, the transports would silently vanish from the output. A list of one order
      // and a null is written as that order's JSON and null, and a null list as null.
      if (key === 'name') ordered.transports = this.transports?.map((t) => t?.toJson() ?? null) ?? null;
      ordered[key] = value;
    }
    return ordered;
  }
}
