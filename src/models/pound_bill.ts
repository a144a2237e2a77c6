/*
 * Holds one weighing slip as nullable fields and hands a single `FIELDS` table to both the shared
 * reader and the shared writer, so the two directions work from the same keys.
 */
import type { JsonNumber } from '../utils/json_number';
import { readFields, writeFields, type DataKeys, type FieldKind } from './drovik_record';

/**
 * A data field added to the class without an entry here does not compile.
 */
const FIELDS: Readonly<Record<DataKeys<PoundBill>, FieldKind>> = {
  sendProofUrl: 'text',
  proofUrl: 'text',
  reachWeight: 'text',
  payMoney: 'number',
  truckNum: 'text',
};

/** The weighing slip of a finished order. */
export class PoundBill {
  sendProofUrl: string | null = null;
  proofUrl: string | null = null;
  reachWeight: string | null = null;
  payMoney: JsonNumber | null = null;
  truckNum: string | null = null;

  static fromJson(json: unknown): PoundBill {
    return readFields(json, FIELDS, new PoundBill());
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, FIELDS);
  }
}
