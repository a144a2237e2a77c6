import { recordClass, withFieldsAfter } from '../../models/record_fields';
import { TRANSPORT_ORDER_FIELDS } from '../records/transport_order';

/** The 51 keys of one waybill as its detail gives it: the list record's and the two shares, each behind the key the service writes it after. */
export const WAYBILL_DETAIL_FIELDS = withFieldsAfter(
  withFieldsAfter(TRANSPORT_ORDER_FIELDS, 'driver_accept_time', { oil_scale: 'number' }),
  'oil_brand_type',
  { spread_ratio: 'number' },
);

/** One waybill as the receipt confirmation reads it. */
export class TransportOrderDetail extends recordClass(WAYBILL_DETAIL_FIELDS, 'transportOrderDetail') {}
