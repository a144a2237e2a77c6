// The recharge form's amount: what the amount field accepts, and the amount in Chinese
// financial capitals.

import { cutToTwoDecimals, isAmountText } from '../../utils/money';

/** What the capitals read for an amount of nine or more integer digits. */
export const OVER_LIMIT = '超出最大限额';

export interface FilteredAmount {
  /** What the field shows. */
  text: string;
  /** Whether the field must show `text` in place of what was typed (cursor at its end). */
  changed: boolean;
  /** The amount in yuan: 0 while the text is not an amount. */
  amount: number;
}

/**
 * Runs on every change of the amount field: a third decimal is cut off, eight digits
 * without a point or eleven characters with one are the most it holds, and a text that
 * is not an amount counts as 0 while the field keeps it.
 */
export function filterAmount(typed: string): FilteredAmount {
  let text = cutToTwoDecimals(typed);
  let changed = text !== typed;
  const limit = text.includes('.') ? 11 : 8;
  if (isAmountText(text) || /^\d+\.?$/.test(text)) {
    if (text.length > limit) {
      text = text.slice(0, limit);
      changed = true;
    }
  }
  return { text, changed, amount: isAmountText(text) ? Number(text) : 0 };
}

const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
/** By position counted from the fen digit. */
const UNITS = ['分', '角', '圆', '拾', '佰', '仟', '万', '拾', '佰', '仟', '亿', '拾', '佰', '仟', '兆', '拾', '佰', '仟'];
const SECTION_UNITS = new Set([2, 6, 10, 14]);

/**
 * The amount in yuan in Chinese financial capitals, without a closing "整"; an amount
 * that rounds to 0 fen gives "", one of nine or more integer digits OVER_LIMIT.
 */
export function convertNumToChinese(amount: number): string {
  if (amount.toFixed(0).length > 8) return OVER_LIMIT;
  let n = Math.abs(Number((amount * 100).toFixed(0)));
  let result = '';
  let position = 0;
  let zeroPending = false;
  let sectionForZero = false;
  let digitWritten = false;
  while (n !== 0) {
    const d = n % 10;
    n = (n - d) / 10;
    if (d !== 0) {
      if (zeroPending && !sectionForZero && digitWritten) result = '零' + result;
      result = DIGITS[d] + UNITS[position] + result;
      zeroPending = false;
      sectionForZero = false;
      digitWritten = true;
    } else if (SECTION_UNITS.has(position)) {
      if (zeroPending && digitWritten) result = '零' + result;
      result = UNITS[position] + result;
      zeroPending = false;
      sectionForZero = true;
    } else {
      zeroPending = true;
    }
    position++;
  }
  return result;
}

/** A double as the form shows it: at least one digit after the point (0.0, 12.5, 100.0). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The service fee of a card with a rebate value for the typed amount: "0" while the field
 * is not an amount; a whole product of two whole numbers without a point, else as a double.
 */
export function serviceFee(rebateValue: number, typed: string): string {
  if (!isAmountText(typed)) return '0';
  const product = rebateValue * Number(typed);
  const whole = Number.isInteger(rebateValue) && !typed.includes('.');
  return whole ? String(product) : decimalText(product);
}
