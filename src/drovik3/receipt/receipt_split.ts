/** How a waybill's freight divides, in whole fen: what remains after the spread, the fuel card's share and the driver's. */
export interface FreightSplit {
  amount: number;
  net: number;
  oil: number;
  driver: number;
}

/**
 * The split of a freight in integer fen: net = round(amount × (1 − spread)), oil = round(net
 * × oil scale), driver = net − oil, so the two shares always add up to the net. Null when
 * either ratio is missing or outside 0 to 1.
 */
const isRatio = (r: number | null) => r !== null && Number.isFinite(r) && r >= 0 && r <= 1;

export function receiptFreightSplit(amountFen: number, spreadRatio: number | null, oilScale: number | null): FreightSplit | null {
  if (!isRatio(spreadRatio) || !isRatio(oilScale)) return null;
  const amount = Math.round(amountFen);
  const net = Math.round(amount * (1 - spreadRatio!));
  const oil = Math.round(net * oilScale!);
  return { amount, net, oil, driver: net - oil };
}

/** Whole fen as the confirmation sends them: "100000.00". */
export function fenBodyText(fen: number): string {
  return `${fen}.00`;
}
