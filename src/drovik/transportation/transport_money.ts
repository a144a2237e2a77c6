// The receipt's money, in whole fen: 40 % of the freight to the oil card, the rest to
// settlement, so the two always add up to the freight and compare exactly with balances.

import { toNumber, type JsonNumber } from '../../utils/json_number';
import { balanceFen } from '../../utils/money';

export interface FreightSplit {
  oilFen: number;
  settlementFen: number;
}

export function freightSplit(freightFen: number): FreightSplit {
  const oilFen = Math.round((freightFen * 2) / 5);
  return { oilFen, settlementFen: freightFen - oilFen };
}

/** Fen as yuan with exactly two decimals: 1333 → "13.33", -50 → "-0.50". */
export function fixed2(fen: number): string {
  const abs = Math.abs(fen);
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A money value of a reply to the nearest fen; null when missing or not a usable amount. */
export function replyFen(value: JsonNumber | null): number | null {
  return value === null ? null : balanceFen(toNumber(value));
}

/** A weight text: a finite number of at least 0 (digits with an optional fraction). */
export function weightValue(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+(\.\d+)?$/.test(trimmed) && Number.isFinite(Number(trimmed)) ? Number(trimmed) : null;
}

/** How the confirmed freight differs from the order's: 0 equal, 1 raised, 2 lowered. */
export function updateTypeOf(freightFen: number, endFen: number): 0 | 1 | 2 {
  return freightFen === endFen ? 0 : freightFen > endFen ? 1 : 2;
}
