import type { JsonNumber } from '../utils/json_number';
import { readFields, writeFields, type DataKeys, type FieldKind } from './drovik_record';

const FIELDS: Readonly<Record<DataKeys<Yard>, FieldKind>> = {
  id: 'text',
  name: 'text',
  startProvince: 'text',
  startCity: 'text',
  startArea: 'text',
  startAddress: 'text',
  startLon: 'number',
  startLat: 'number',
  yardTelephone: 'text',
};

/** A loading yard of the freight service: where goods are picked up. */
export class Yard {
  id: string | null = null;
  name: string | null = null;
  startProvince: string | null = null;
  startCity: string | null = null;
  startArea: string | null = null;
  startAddress: string | null = null;
  startLon: JsonNumber | null = null;
  startLat: JsonNumber | null = null;
  yardTelephone: string | null = null;

  static fromJson(json: unknown): Yard {
    return readFields(json, FIELDS, new Yard());
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, FIELDS);
  }
}
