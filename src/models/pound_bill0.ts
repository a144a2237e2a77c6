/*
 * Holds a slip's freight sums, weight, rate, oil-fee balance and proof links as nullable fields,
 * read and written through one `FIELDS` table that names the kind of each.
 */
import type { JsonNumber } from '../utils/json_number';
import { readFields, writeFields, type DataKeys, type FieldKind } from './drovik_record';

const FIELDS: Readonly<Record<DataKeys<PoundBill0>, FieldKind>> = {
  moneyFreightEnd: 'number',
  moneyFreight: 'number',
  goodsWeight: 'number',
  proofUrl: 'text',
  sendProofUrl: 'text',
  servRate: 'number',
  oilFeeBalance: 'number',
  truckNum: 'text',
};

/** The weighing and settlement slip of an order awaiting receipt, with the oil-fee balance. */
export class PoundBill0 {
  moneyFreightEnd: JsonNumber | null = null;
  moneyFreight: JsonNumber | null = null;
  /**
   * A number here, while `Shipping` and `Template` hold their `goodsWeight` as text, so the values
   * are not interchangeable without conversion.
   */
  goodsWeight: JsonNumber | null = null;
  proofUrl: string | null = null;
  sendProofUrl: string | null = null;
  servRate: JsonNumber | null = null;
  oilFeeBalance: JsonNumber | null = null;
  truckNum: string | null = null;

  static fromJson(json: unknown): PoundBill0 {
    return readFields(json, FIELDS, new PoundBill0());
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, FIELDS);
  }
}
