import type { JsonNumber } from '../utils/json_number';
import { readFields, writeFields, type DataKeys, type FieldKind } from './drovik_record';

const FIELDS: Readonly<Record<DataKeys<Template>, FieldKind>> = {
  id: 'text',
  modelName: 'text',
  freightId: 'text',
  goodsNumber: 'number',
  goodsWeight: 'text',
  goodsUnit: 'text',
  name: 'text',
  goodsName: 'text',
  goodsAbout: 'text',
  goodsVolume: 'text',
  startProvince: 'text',
  startCity: 'text',
  startArea: 'text',
  startAddress: 'text',
  startLon: 'number',
  startLat: 'number',
  endProvince: 'text',
  endCity: 'text',
  endArea: 'text',
  endAddress: 'text',
  endLon: 'number',
  endLat: 'number',
  receiverName: 'text',
  receiveTelephone: 'text',
  ranges: 'number',
};

/** A delivery template: a yard, the goods and a consignee under a name; also the dispatch form's draft. */
export class Template {
  id: string | null = null;
  modelName: string | null = null;
  /** The loading yard's id. */
  freightId: string | null = null;
  goodsNumber: JsonNumber | null = null;
  goodsWeight: string | null = null;
  goodsUnit: string | null = null;
  /** The loading yard's name; empty while no yard is chosen. */
  name: string | null = null;
  goodsName: string | null = null;
  goodsAbout: string | null = null;
  goodsVolume: string | null = null;
  startProvince: string | null = null;
  startCity: string | null = null;
  startArea: string | null = null;
  startAddress: string | null = null;
  startLon: JsonNumber | null = null;
  startLat: JsonNumber | null = null;
  endProvince: string | null = null;
  endCity: string | null = null;
  endArea: string | null = null;
  endAddress: string | null = null;
  endLon: JsonNumber | null = null;
  endLat: JsonNumber | null = null;
  receiverName: string | null = null;
  receiveTelephone: string | null = null;
  /** Kilometres from the yard to the delivery address; sent as "range". */
  ranges: JsonNumber | null = null;

  static fromJson(json: unknown): Template {
    return readFields(json, FIELDS, new Template());
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, FIELDS);
  }
}
