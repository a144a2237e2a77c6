import { toNumber, type JsonNumber } from '../utils/json_number';
import { balanceFen, fenText, parseAmountFen } from '../utils/money';

/** The service fee of a draw: 5 % of the amount, in whole fen (half a fen rounds up). */
export function serviceFeeFen(amountFen: number): number {
  return Math.round((amountFen * 5) / 100);
}

/** Fen as the two-decimal text the draw order carries: 1665 → "16.65", 5000 → "50.00". */
export function twoDecimals(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** A yuan amount in fen as the credit service wrote it; 50000 and 50000.0 are the same. */
export function creditFen(value: JsonNumber | null): number | null {
  return value === null ? null : balanceFen(toNumber(value));
}

export type DrawCheck = { ok: true; amountFen: number; feeFen: number } | { ok: false; message: string };

/**
 * The amount of a draw, checked against the available credit: digits with at most two
 * decimals, more than 0, at most what is available (compared in fen).
 */
export function checkDrawAmount(text: string, available: JsonNumber | null): DrawCheck {
  const amountFen = parseAmountFen(text);
  const availableFen = creditFen(available);
  if (amountFen === null || amountFen <= 0 || availableFen === null || amountFen > availableFen) return { ok: false, message: '请填写正确额度' };
  return { ok: true, amountFen, feeFen: serviceFeeFen(amountFen) };
}

/** The fee shown while typing: "" until the text is an amount. */
export function feeHint(text: string): string {
  const fen = parseAmountFen(text);
  return fen === null ? '' : fenText(serviceFeeFen(fen));
}
