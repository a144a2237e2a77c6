import type { JsonNumber } from '../utils/json_number';
import { asObject, optBool, optJsonNumber, optText } from '../utils/json_read';

/** The keys of a flat freight 3 record in the service's order, each a text, a number or a boolean. */
export type FieldKinds = Readonly<Record<string, 'text' | 'number' | 'boolean'>>;

/** The record's fields: a text, a number (integer or real, as written), a boolean, or null. */
export type RecordOf<K extends FieldKinds> = {
  -readonly [P in keyof K]: K[P] extends 'text' ? string | null : K[P] extends 'boolean' ? boolean | null : JsonNumber | null;
};

const readers = { text: optText, number: optJsonNumber, boolean: optBool };

/** Reads every key of `kinds` from a reply object; a value of another type fails the whole record. */
export function readRecord<K extends FieldKinds>(kinds: K, json: unknown, what: string): RecordOf<K> {
  const map = asObject(json, what);
  const record: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(kinds)) record[key] = readers[kind](map[key], key);
  return record as RecordOf<K>;
}

/** All keys in order, nulls included. */
export function writeRecord<K extends FieldKinds>(kinds: K, record: RecordOf<K>): Record<string, unknown> {
  return Object.fromEntries(Object.keys(kinds).map((key) => [key, record[key as keyof K] ?? null]));
}

/** The base class of a flat record: its fields as given, every key present, and its writer. */
export function recordClass<K extends FieldKinds>(kinds: K): new (values?: Partial<RecordOf<K>>) => RecordOf<K> & { toJson(): Record<string, unknown> } {
  return class {
    constructor(values: Partial<RecordOf<K>> = {}) {
      for (const key of Object.keys(kinds)) (this as Record<string, unknown>)[key] = values[key as keyof K] ?? null;
    }

    /** All keys in order, nulls included. */
    toJson(): Record<string, unknown> {
      return writeRecord(kinds, this as unknown as RecordOf<K>);
    }
  } as unknown as new (values?: Partial<RecordOf<K>>) => RecordOf<K> & { toJson(): Record<string, unknown> };
}
