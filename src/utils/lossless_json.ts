// The JSON reader and writer of the freight and credit helpers: numbers keep the integer or
// real kind the service wrote (json_number.ts). Loaded with the first such request, so the
// parser stays out of the start-up bundle.

import { parse, stringify, type NumberStringifier } from 'lossless-json';
import { RealNumber } from './json_number';

const REAL = /[.eE]/;

function parseNumber(text: string): unknown {
  return REAL.test(text) ? new RealNumber(Number(text)) : Number(text);
}

const realStringifier: NumberStringifier = {
  test: (value) => value instanceof RealNumber,
  stringify: (value) => (value as RealNumber).toString(),
};

/** The reply text read as JSON, or undefined when it is not JSON. A repeated key keeps its last value, as JSON.parse does. */
export function readJsonLossless(text: string): unknown {
  try {
    return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
  } catch {
    return undefined;
  }
}

/** JSON text in which a `RealNumber` keeps its decimal (5.0). */
export function writeJsonLossless(value: unknown): string {
  return stringify(value, null, undefined, [realStringifier]) ?? 'null';
}
