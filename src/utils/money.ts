// Money in integer fen (1 yuan = 100 fen). Sums, splits and comparisons with balances are
// done on whole fen so that no float residue (0.1 + 0.2) reaches a check or a service.

import { toNumber, type JsonNumber } from './json_number';

/** Digits with an optional point and at most two digits after it: "12", "12.5", "0.05". */
const AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/;

/** Whether a text is an amount as typed, blanks included: "12.5" is, " 12" and "12." are not. */
export function isAmountText(text: string): boolean {
  return AMOUNT_PATTERN.test(text);
}

/** Cuts a typed number to two digits after its point ("12.345" → "12.34", ".555" → ".55"); other texts stay. */
export function cutToTwoDecimals(text: string): string {
  return /^(\d*\.\d\d)\d+$/.exec(text)?.[1] ?? text;
}

/**
 * The fen of an amount text after trimming its blanks, or null when it is no amount
 * ("1e2", "0x10", "12.", "-1", "12.345", ""), or too large to count exactly.
 */
export function parseAmountFen(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!AMOUNT_PATTERN.test(trimmed)) return null;
  const [yuan, cents = ''] = trimmed.split('.');
  const fen = Number(yuan) * 100 + Number(cents.padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : null;
}

/**
 * The fen of a value a service sent as a balance (a number or a text), or null when it is
 * missing or not an amount. A number is taken to the nearest fen.
 */
export function balanceFen(value: number | string | null | undefined): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    const fen = Math.round(value * 100);
    return Number.isSafeInteger(fen) ? fen : null;
  }
  if (typeof value === 'string') return parseAmountFen(value);
  return null;
}

/** Fen as a yuan text with at least one digit after the point: 3333 → "33.33", 5000 → "50.0". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  const cents = String(abs % 100).padStart(2, '0');
  return `${sign}${Math.floor(abs / 100)}.${cents.endsWith('0') ? cents[0] : cents}`;
}

/** Fen as yuan with exactly two decimals: 1333 → "13.33", 5000 → "50.00", -50 → "-0.50". */
export function fenFixed2(fen: number): string {
  const abs = Math.abs(fen);
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A yuan amount of a reply to the nearest fen (50000 and 50000.0 alike); null when missing or no amount. */
export function replyFen(value: JsonNumber | null): number | null {
  return value === null ? null : balanceFen(toNumber(value));
}

/** Fen as the number a service receives: the nearest double, at most two decimals (0.3, 150). */
export function fenAmount(fen: number): number {
  return fen / 100;
}

/**
 * A total split evenly over `count` shares: every share gets the whole fen of the quotient
 * and the remaining fen go one each to the first shares, so that they add up to the total.
 * Null when there are no shares or less than one fen for each.
 */
export function evenSplit(totalFen: number, count: number): number[] | null {
  if (count < 1 || totalFen < count) return null;
  const base = Math.floor(totalFen / count);
  const rest = totalFen - base * count;
  return Array.from({ length: count }, (_, i) => base + (i < rest ? 1 : 0));
}
