import type { JsonNumber } from '../utils/json_number';
import { readFields, writeFields, type DataKeys, type FieldKind } from './drovik_record';

const FIELDS: Readonly<Record<DataKeys<Car>, FieldKind>> = {
  truckId: 'text',
  truckState: 'number',
  driverId: 'text',
  mobile: 'text',
  carrierId: 'text',
  userName: 'text',
  truckNum: 'text',
  checked: 'flag',
};

/** A truck of the shipper's fleet. */
export class Car {
  truckId: string | null = null;
  /** 1 while it carries goods. */
  truckState: JsonNumber | null = null;
  driverId: string | null = null;
  mobile: string | null = null;
  carrierId: string | null = null;
  userName: string | null = null;
  truckNum: string | null = null;
  /** The multi-picker's mark; null counts as not picked. */
  checked: boolean | null = null;

  static fromJson(json: unknown): Car {
    return readFields(json, FIELDS, new Car());
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, FIELDS);
  }
}
