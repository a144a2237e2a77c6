import { isJsonNumber, type JsonNumber } from '../utils/json_number';
import { asObject, MalformedReply } from '../utils/json_read';

/** How a credit record holds one key's value: a text, a number as received, or a list as received. */
export type FieldKind = 'text' | 'number' | 'list';
export type FieldSpec = Readonly<Record<string, FieldKind>>;

type ValueOf<K extends FieldKind> = K extends 'text' ? string | null : K extends 'number' ? JsonNumber | null : unknown[] | null;

/** The fields of a record: one per key, named as the key, every one possibly null. */
export type RecordFields<S extends FieldSpec> = { -readonly [K in keyof S]: ValueOf<S[K]> };

export interface QuessaRecordClass<S extends FieldSpec> {
  readonly fields: S;
  /** A record with every field null. */
  new (): RecordFields<S> & { toJson(): RecordFields<S> };
  /** Reads a reply object; a value of another type than its key's raises MalformedReply. */
  fromJson(json: unknown): RecordFields<S> & { toJson(): RecordFields<S> };
}

function valueOf(key: string, kind: FieldKind, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  const fits = kind === 'text' ? typeof value === 'string' : kind === 'number' ? isJsonNumber(value) : Array.isArray(value);
  if (!fits) throw new MalformedReply(key);
  return value;
}

/**
 * The credit service's records (credit lines and draw orders): plain values whose fields are
 * the reply's keys, read without conversion (numbers keep 50 apart from 50.0) and written back
 * in the order of `fields`, unknown keys left out.
 */
export function quessaRecord<const S extends FieldSpec>(fields: S): QuessaRecordClass<S> {
  class QuessaRecord {
    static readonly fields = fields;

    constructor() {
      for (const key of Object.keys(fields)) (this as Record<string, unknown>)[key] = null;
    }

    static fromJson(json: unknown): QuessaRecord {
      const object = asObject(json, 'record');
      const record = new QuessaRecord() as unknown as Record<string, unknown>;
      for (const [key, kind] of Object.entries(fields)) record[key] = valueOf(key, kind, object[key]);
      return record as unknown as QuessaRecord;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      return Object.fromEntries(Object.keys(fields).map((key) => [key, self[key]]));
    }
  }
  return QuessaRecord as unknown as QuessaRecordClass<S>;
}
