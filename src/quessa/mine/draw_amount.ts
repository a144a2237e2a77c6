import type { JsonNumber } from '../../utils/json_number';
import { parseAmountFen, replyFen } from '../../utils/money';

/** The service fee of a draw: 5 % of the amount, in whole fen (half a fen rounds up). */
export function serviceFeeFen(amountFen: number): number {
  return Math.round((amountFen * 5) / 100);
}

export type DrawCheck = { ok: true; amountFen: number; feeFen: number } | { ok: false; message: string };

/**
 * The amount of a draw, checked against the available credit: digits with at most two
 * decimals, more than 0, at most what is available (compared in fen).
 */
export function checkDrawAmount(text: string, available: JsonNumber | null): DrawCheck {
  const amountFen = parseAmountFen(text);
  const availableFen = replyFen(available);
  if (amountFen === null || amountFen <= 0 || availableFen === null || amountFen > availableFen)
    return { ok: false, message: '请填写正确额度' };
  return { ok: true, amountFen, feeFen: serviceFeeFen(amountFen) };
}
