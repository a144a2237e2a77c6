import { extendRecord, listOf, withFieldsAfter } from '../../models/record_fields';
import { Shipping, SHIPPING_FIELDS } from '../shipping/shipping';
import { Transport } from './transport';

/** The list row's keys with the shipment's transport orders and the yard's name, written behind `range`. */
const SHIPPING_DETAIL_FIELDS = withFieldsAfter(SHIPPING_FIELDS, 'range', {
  /** The shipment's transport orders in the service's order; a null element stays null. */
  transports: listOf(Transport),
  name: 'text',
});

/** A shipment as its detail request returns it, with its transport orders. */
export class ShippingDetail extends extendRecord(Shipping, SHIPPING_DETAIL_FIELDS) {}
