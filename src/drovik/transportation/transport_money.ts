// The receipt's money, in whole fen: 40 % of the freight to the oil card, the rest to
// settlement, so the two always add up to the freight and compare exactly with balances.

export interface FreightSplit {
  oilFen: number;
  settlementFen: number;
}

export function transportFreightSplit(freightFen: number): FreightSplit {
  const oilFen = Math.round((freightFen * 2) / 5);
  return { oilFen, settlementFen: freightFen - oilFen };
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

/** Fen as whole yuan, a half rounded away from zero: 123456 → "1235", -250 → "-3". */
export function roundedYuan(fen: number): string {
  return String(Math.sign(fen) * Math.round(Math.abs(fen) / 100) || 0);
}
