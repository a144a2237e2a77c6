import { toNumber, type JsonNumber } from '../utils/json_number';
import { fenFixed2, parseAmountFen } from '../utils/money';

/**
 * The fen of a yuan text, exactly (0.29 is 29 fen, 19.99 is 1999), or null when the text is
 * no amount: more than two decimals, a sign, blanks, an exponent.
 */
export function yuanToFen(text: string): number | null {
  return text.trim() === text ? parseAmountFen(text) : null;
}

/** A fen figure of a reply as yuan with two decimals (3050.0 → "30.50"); "" when absent. */
export function fenYuanText(fen: JsonNumber | null): string {
  return fen === null ? '' : fenFixed2(Math.round(toNumber(fen)));
}
