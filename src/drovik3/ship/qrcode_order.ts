import { recordClass } from '../../models/record_fields';

/** The 30 keys of a shipping QR code, in the service's order. Money in fen, times in ms. */
export const QRCODE_ORDER_FIELDS = {
  distance: 'number',
  s_district: 'text',
  r_address: 'text',
  qrcode_start_time: 'number',
  sign: 'boolean',
  created_at: 'number',
  sender_name: 'text',
  sender_telephone: 'text',
  s_address: 'text',
  r_lon: 'number',
  s_city: 'text',
  s_lat: 'number',
  receiver_name: 'text',
  used_num: 'number',
  receiver_telephone: 'text',
  cargo_owner_name: 'text',
  amount_estimate: 'number',
  qrcode_end_time: 'number',
  r_province: 'text',
  goods_name: 'text',
  r_lat: 'number',
  cargo_owner_id: 'text',
  r_city: 'text',
  r_district: 'text',
  qrcode_id: 'text',
  carrier: 'text',
  weight_estimate: 'number',
  s_province: 'text',
  s_lon: 'number',
  max_num: 'number',
} as const;

/** A shipping QR code: a standing shipment that drivers take a set number of times within its days. */
export class QrcodeOrder extends recordClass(QRCODE_ORDER_FIELDS, 'qrcode') {}
