import { recordClass } from '../../models/record_fields';

/** The 26 keys of a freight 3 route template, in the service's order. */
export const DROVIK3_TEMPLATE_FIELDS = {
  distance: 'number',
  s_district: 'text',
  r_address: 'text',
  created_at: 'number',
  sender_name: 'text',
  sender_telephone: 'text',
  s_address: 'text',
  r_lon: 'number',
  s_city: 'text',
  s_lat: 'number',
  receiver_name: 'text',
  receiver_telephone: 'text',
  cargo_owner_name: 'text',
  amount_estimate: 'number',
  r_province: 'text',
  goods_name: 'text',
  r_lat: 'number',
  cargo_owner_id: 'text',
  r_city: 'text',
  r_district: 'text',
  template_name: 'text',
  carrier: 'text',
  weight_estimate: 'number',
  template_id: 'text',
  s_province: 'text',
  s_lon: 'number',
} as const;

/** A route template: both ends of a route with their regions and coordinates, the goods and the estimates per vehicle. */
export class Drovik3Template extends recordClass(DROVIK3_TEMPLATE_FIELDS, 'template') {}
