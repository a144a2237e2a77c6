import { isObject, MalformedReply, optJsonNumber, optText } from '../utils/json_read';

/** The type of one field of a freight record: its JSON value is taken as it came, never converted. */
export type FieldKind = 'text' | 'number' | 'flag';

/** The data fields of a record class (its methods left out). */
export type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T] & string;

/**
 * Reads a freight record: every field in declaration order, null for a missing key. A value
 * of another type than its field's (an `id` sent as a number) makes the whole element unreadable.
 */
export function readFields<T extends object>(json: unknown, fields: Readonly<Record<string, FieldKind>>, record: T): T {
  if (!isObject(json)) throw new MalformedReply('record');
  const target = record as Record<string, unknown>;
  for (const [field, kind] of Object.entries(fields)) {
    const value = json[field];
    const what = field;
    if (kind === 'text') target[field] = optText(value, what);
    else if (kind === 'number') target[field] = optJsonNumber(value, what);
    else if (value === null || value === undefined) target[field] = null;
    else if (typeof value === 'boolean') target[field] = value;
    else throw new MalformedReply(what);
  }
  return record;
}

/** Writes every field under its key, in declaration order, nulls included. */
export function writeFields(record: object, fields: Readonly<Record<string, FieldKind>>): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  const json: Record<string, unknown> = {};
  for (const field of Object.keys(fields)) json[field] = source[field] ?? null;
  return json;
}
