import { recordClass } from '../../models/record_fields';

const CAR_FIELDS = {
  truckId: 'text',
  /** 1 while it carries goods. */
  truckState: 'number',
  driverId: 'text',
  mobile: 'text',
  carrierId: 'text',
  userName: 'text',
  truckNum: 'text',
  /** The multi-picker's mark; null counts as not picked. */
  checked: 'boolean',
} as const;

/** A truck of the shipper's fleet. */
export class Car extends recordClass(CAR_FIELDS) {}
