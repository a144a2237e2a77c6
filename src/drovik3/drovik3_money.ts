import { toNumber, type JsonNumber } from '../utils/json_number';
import { parseAmountFen } from '../utils/money';

/**
 * The fen of a yuan text, exactly (0.29 is 29 fen, 19.99 is 1999), or null when the text is
 * no amount: more than two decimals, a sign, blanks, an exponent.
 */
export function yuanToFen(text: string): number | null {
  return text.trim() === text ? parseAmountFen(text) : null;
}

/** Fen as yuan with exactly two decimals: 150000 → "1500.00", 3050.0 → "30.50". */
export function fenYuanText(fen: JsonNumber | null): string {
  if (fen === null) return '';
  const whole = Math.round(toNumber(fen));
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
