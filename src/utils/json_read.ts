// Readers for service replies: each returns the value when it has the expected type and
// throws MalformedReply otherwise, so a screen handles every odd reply in one branch.

import { isJsonNumber, RealNumber, type JsonNumber } from './json_number';

export class MalformedReply extends Error {
  constructor(what: string) {
    super(`无法读取的回复：${what}`);
  }
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'object'): JsonObject {
  if (!isObject(value)) throw new MalformedReply(what);
  return value;
}

export function asList(value: unknown, what = 'list'): unknown[] {
  if (!Array.isArray(value)) throw new MalformedReply(what);
  return value;
}

/** A text field that may be absent (null); any other type is malformed. */
export function optText(value: unknown, what = 'text'): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new MalformedReply(what);
  return value;
}

/**
 * An integer field that may be absent (null); any other type is malformed. A whole real from
 * the freight and credit helpers (a state written 2.0) counts as its integer.
 */
export function optInt(value: unknown, what = 'integer'): number | null {
  if (value === null || value === undefined) return null;
  if (value instanceof RealNumber && Number.isInteger(value.value)) return value.value;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new MalformedReply(what);
  return value;
}

/** A number field that may be absent (null), integer or real alike; any other type is malformed. */
export function optNumber(value: unknown, what = 'number'): number | null {
  if (value === null || value === undefined) return null;
  if (value instanceof RealNumber) return value.value;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new MalformedReply(what);
  return value;
}

/** A number field kept as the freight and credit services wrote it (1500 or 1500.0), or null. */
export function optJsonNumber(value: unknown, what = 'number'): JsonNumber | null {
  if (value === null || value === undefined) return null;
  if (!isJsonNumber(value)) throw new MalformedReply(what);
  return value;
}

/** An integer field that must be present. */
export function reqInt(value: unknown, what = 'integer'): number {
  const int = optInt(value, what);
  if (int === null) throw new MalformedReply(what);
  return int;
}

/** A text with something besides blanks in it. */
export function hasText(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/** A boolean field that may be absent (null); any other type is malformed. */
export function optBool(value: unknown, what = 'boolean'): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new MalformedReply(what);
  return value;
}
