// The one reader of flat service records: a record's keys are declared once, in a table of
// their kinds, and both its TypeScript type and its reader and writer come from that table.

import { isJsonNumber, realNumber, toNumber, type JsonNumber } from '../utils/json_number';
import { asList, asObject, MalformedReply } from '../utils/json_read';

/**
 * How a record holds one key's value, taken as it came and never converted: a text, a number
 * (integer or real, as written), a real (any number, an integral one taken as a real: 120 as
 * 120.0), a boolean, a list, or — for a key no screen reads — `any`: whatever the service
 * sent, so that an odd value there never stops the record from opening.
 */
export type FieldKind = 'text' | 'number' | 'real' | 'boolean' | 'list' | 'any';

/** A record class as a field of another: how its elements are read. */
type NestedRecord<R> = (new (values?: never) => R) & { fromJson(json: unknown): unknown };

/** A list of nested records, each read by its class; a null element stays null. */
export interface RecordList<R> {
  readonly listOf: NestedRecord<R>;
}

export type FieldKinds = Readonly<Record<string, FieldKind | RecordList<unknown>>>;

export function listOf<R>(record: NestedRecord<R>): RecordList<R> {
  return { listOf: record };
}

type ValueOf<K> = K extends 'text'
  ? string | null
  : K extends 'number' | 'real'
    ? JsonNumber | null
    : K extends 'boolean'
      ? boolean | null
      : K extends 'list'
        ? unknown[] | null
        : K extends RecordList<infer R>
          ? (R | null)[] | null
          : unknown;

/** A record's fields: one per key, named as the key, every one possibly null. */
export type RecordOf<K extends FieldKinds> = { -readonly [P in keyof K]: ValueOf<K[P]> };

const FITS: Readonly<Record<Exclude<FieldKind, 'any'>, (value: unknown) => boolean>> = {
  text: (value) => typeof value === 'string',
  number: isJsonNumber,
  real: isJsonNumber,
  boolean: (value) => typeof value === 'boolean',
  list: Array.isArray,
};

/** Reads every key of `kinds` from a reply object, null for a missing one; a value of another type fails the whole record. */
export function readRecord<K extends FieldKinds>(kinds: K, json: unknown, what = 'record'): RecordOf<K> {
  const map = asObject(json, what);
  const record: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(kinds)) {
    const value = map[key];
    if (value === null || value === undefined) record[key] = null;
    else if (typeof kind === 'object')
      record[key] = asList(value, key).map((element) => (element === null ? null : kind.listOf.fromJson(element)));
    else if (kind === 'any' || FITS[kind](value)) record[key] = kind === 'real' ? realNumber(toNumber(value as JsonNumber)) : value;
    else throw new MalformedReply(key);
  }
  return record as RecordOf<K>;
}

/** All keys in order, nulls included; nested records written as their own JSON. */
export function writeRecord<K extends FieldKinds>(kinds: K, record: RecordOf<K>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(kinds).map(([key, kind]) => {
      const value = record[key as keyof K] ?? null;
      const nested = typeof kind === 'object' && Array.isArray(value);
      return [key, nested ? value.map((element: FlatRecord<FieldKinds> | null) => element?.toJson() ?? null) : value];
    }),
  );
}

/** `fields` with `extra` written right behind the key `after`, in the service's order. */
export function withFieldsAfter<const K extends FieldKinds, const E extends FieldKinds>(
  fields: K,
  after: keyof K & string,
  extra: E,
): K & E {
  return Object.fromEntries(
    Object.entries(fields).flatMap(([key, kind]) => (key === after ? [[key, kind], ...Object.entries(extra)] : [[key, kind]])),
  ) as K & E;
}

export type FlatRecord<K extends FieldKinds> = RecordOf<K> & { toJson(): Record<string, unknown> };

export interface RecordClass<K extends FieldKinds> {
  readonly fields: K;
  /** A record with the values given and every other field null. */
  new (values?: Partial<RecordOf<K>>): FlatRecord<K>;
  /** Reads a reply object into the class it is called on. */
  fromJson<T>(this: new (values?: Partial<RecordOf<K>>) => T, json: unknown): T;
}

/** The base class of a flat record: its fields as `kinds` gives them, every key present, its reader and its writer. */
export function recordClass<const K extends FieldKinds>(kinds: K, what = 'record'): RecordClass<K> {
  // The table is looked up on the class, so that a record extending another reads its own.
  return class Base {
    static readonly fields: FieldKinds = kinds;

    constructor(values: Partial<RecordOf<K>> = {}) {
      const own = (this.constructor as typeof Base).fields;
      for (const key of Object.keys(own)) (this as Record<string, unknown>)[key] = values[key as keyof K] ?? null;
    }

    /** Bound to the class it is read from, so that `Car.fromJson` can be handed on as a row reader. */
    static get fromJson(): (json: unknown) => unknown {
      return (json: unknown) => new this(readRecord(this.fields, json, what) as Partial<RecordOf<K>>);
    }

    toJson(): Record<string, unknown> {
      return writeRecord((this.constructor as typeof Base).fields, this as unknown as RecordOf<FieldKinds>);
    }
  } as unknown as RecordClass<K>;
}

/** A record that extends `base` with the keys of `kinds` (the base's keys included, in the service's order). */
export function extendRecord<const K extends FieldKinds>(base: new (values?: never) => object, kinds: K): RecordClass<K> {
  return class extends (base as new (values?: object) => object) {
    static readonly fields = kinds;
  } as unknown as RecordClass<K>;
}
