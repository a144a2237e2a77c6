import { isJsonNumber, RealNumber, type JsonNumber } from '../utils/json_number';

/** Digits of a number's shortest text moved past its exponent: 1e21 → "1000000000000000000000". */
function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A figure of the credit service as it wrote it, in plain decimals: an integer without a point
 * (50000), a real in its shortest form with at least one decimal (50000.0, 0.1), never with
 * an exponent. A text is shown as it came; anything else as empty.
 */
export function creditNumberText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (!isJsonNumber(value)) return '';
  const number: JsonNumber = value;
  const text = plainDecimal(typeof number === 'number' ? number : number.value);
  return number instanceof RealNumber && !text.includes('.') ? `${text}.0` : text;
}
