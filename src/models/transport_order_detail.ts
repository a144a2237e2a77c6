import { readRecord, recordClass, type FieldKinds } from './record_fields';
import { TRANSPORT_ORDER_FIELDS } from './transport_order';

/** The waybill's keys with the two shares the detail adds, each after the key the service writes it behind. */
function withShares(fields: FieldKinds): FieldKinds {
  const out: Record<string, 'text' | 'number' | 'boolean'> = {};
  for (const [key, kind] of Object.entries(fields)) {
    out[key] = kind;
    if (key === 'driver_accept_time') out.oil_scale = 'number';
    if (key === 'oil_brand_type') out.spread_ratio = 'number';
  }
  return out;
}

/** The 51 keys of one waybill as its detail gives it: the list record's and `oil_scale`, `spread_ratio`. */
export const WAYBILL_DETAIL_FIELDS = withShares(TRANSPORT_ORDER_FIELDS) as typeof TRANSPORT_ORDER_FIELDS & { oil_scale: 'number'; spread_ratio: 'number' };

/** One waybill as the receipt confirmation reads it. */
export class TransportOrderDetail extends recordClass(WAYBILL_DETAIL_FIELDS) {
  static fromJson(json: unknown): TransportOrderDetail {
    return new TransportOrderDetail(readRecord(WAYBILL_DETAIL_FIELDS, json, 'transportOrderDetail'));
  }
}
