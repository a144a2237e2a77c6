/*
 * Builds the waybill record from one constant table: `recordClass` derives the base class from it,
 * and `fromJson` reads with the same table, so class and reader cannot disagree on a key. The
 * waybill detail copies this table too and inserts `oil_scale` behind `driver_accept_time` and
 * `spread_ratio` behind `oil_brand_type`. Renaming or removing either of those two keys would
 * silently drop a share from the detail's table.
 */
import { readRecord, recordClass } from './record_fields';

/** The 49 keys of a freight 3 waybill, in the service's order. Money in fen, weights in tonnes, times in ms. */
export const TRANSPORT_ORDER_FIELDS = {
  driver_id: 'text',
  drive_cost: 'number',
  r_address: 'text',
  sender_name: 'text',
  sender_telephone: 'text',
  r_lon: 'number',
  s_city: 'text',
  receiver_telephone: 'text',
  amount_estimate: 'number',
  order_type: 'number',
  goods_name: 'text',
  truck_id: 'text',
  r_lat: 'number',
  cargo_owner_id: 'text',
  owner_confirm_time: 'number',
  driver_transport_time: 'number',
  transport_id: 'text',
  start_time: 'number',
  receipt_cert_upload_time: 'number',
  user_id: 'text',
  status: 'text',
  distance: 'number',
  s_district: 'text',
  created_at: 'number',
  s_address: 'text',
  license_plate_number: 'text',
  s_lat: 'number',
  weight_real: 'number',
  receiver_name: 'text',
  driver_accept_time: 'number',
  cargo_owner_name: 'text',
  oil_brand_type: 'text',
  oil_cost: 'number',
  delivery_cert_url: 'text',
  r_province: 'text',
  delivery_cert_upload_time: 'number',
  end_time: 'number',
  driver_mobile: 'text',
  r_city: 'text',
  r_district: 'text',
  receipt_cert_url: 'text',
  driver_name: 'text',
  qrcode_id: 'text',
  carrier: 'text',
  weight_estimate: 'number',
  amount_real: 'number',
  driver_deliver_time: 'number',
  s_province: 'text',
  s_lon: 'number',
} as const;

/** One freight 3 waybill as the paged lists give it. */
export class TransportOrder extends recordClass(TRANSPORT_ORDER_FIELDS) {
  /**
   * Reading finishes before the constructor runs, so an error thrown by `readRecord` leaves no
   * half-filled order behind.
   */
  static fromJson(json: unknown): TransportOrder {
    return new TransportOrder(readRecord(TRANSPORT_ORDER_FIELDS, json, 'transportOrder'));
  }
}
