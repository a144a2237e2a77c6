import type { JsonNumber } from '../utils/json_number';
import { readFields, writeFields, type DataKeys, type FieldKind } from './drovik_record';

const FIELDS: Readonly<Record<DataKeys<Contact>, FieldKind>> = {
  id: 'text',
  name: 'text',
  endProvince: 'text',
  endCity: 'text',
  endArea: 'text',
  endAddress: 'text',
  endLon: 'number',
  endLat: 'number',
  receiverName: 'text',
  receiveTelephone: 'text',
};

/** A consignee of the freight service: where goods are delivered and who receives them. */
export class Contact {
  id: string | null = null;
  name: string | null = null;
  endProvince: string | null = null;
  endCity: string | null = null;
  endArea: string | null = null;
  endAddress: string | null = null;
  endLon: JsonNumber | null = null;
  endLat: JsonNumber | null = null;
  receiverName: string | null = null;
  receiveTelephone: string | null = null;

  static fromJson(json: unknown): Contact {
    return readFields(json, FIELDS, new Contact());
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, FIELDS);
  }
}
