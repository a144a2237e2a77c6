import { recordClass } from '../../models/record_fields';
import { WAYBILL_DETAIL_FIELDS } from '../receipt/transport_order_detail';

/** One waybill as the waybill detail screen reads it (the receipt confirmation's record, its own name). */
export class WaybillDetail extends recordClass(WAYBILL_DETAIL_FIELDS, 'waybillDetail') {}
