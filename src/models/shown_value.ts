import { MalformedReply } from '../utils/json_read';

/** A value the screens show as received: a number or a text, possibly absent (null). */
export type ShownValue = number | string | null;

export function optShown(value: unknown, what = 'number or text'): ShownValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value;
  throw new MalformedReply(what);
}

/** How a received value reads on screen: numbers in JavaScript's shortest form, absent as "". */
export function shownText(value: ShownValue): string {
  return value === null ? '' : String(value);
}
