import { MalformedReply, asObject } from '../../utils/json_read';

/**
 * The invoicing cut-off in a reference-code record of the group INVOICEENDTIME: its
 * `var1`, a text of a decimal integer of epoch milliseconds ("0" when none is set).
 */
export function cutOffOf(record: unknown): number {
  const var1 = asObject(record, 'INVOICEENDTIME record').var1;
  if (typeof var1 !== 'string' || !/^-?\d+$/.test(var1)) throw new MalformedReply('var1');
  return Number(var1);
}

/** The tenant code as the reference-code path takes it. */
export function tenantCode(area: string | null): string {
  return area ?? '';
}
