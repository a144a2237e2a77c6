import { asObject, optText, reqInt, type JsonObject } from '../utils/json_read';
import { longTimeText } from '../utils/time_text';
import { optShown, type ShownValue } from './shown_value';

/** The keys the allocation and recovery lists give alike. */
export interface FundOrderKeys {
  order_no: string | null;
  mcard_no: string | null;
  amount: ShownValue;
  created_at: string;
  wf_state_cd: string;
  /** "CANCELED" when the order was voided. */
  progress: string | null;
}

/** A row of a fund order list with its shared keys read, or null for a row without a state (it is skipped). */
export function readFundOrderRow(json: unknown): { row: JsonObject; keys: FundOrderKeys } | null {
  const row = asObject(json);
  const state = optText(row.wf_state_cd, 'wf_state_cd');
  if (state === null) return null;
  return {
    row,
    keys: {
      order_no: optText(row.order_id, 'order_id'),
      mcard_no: optText(row.mcard_no, 'mcard_no'),
      amount: optShown(row.amount, 'amount'),
      created_at: longTimeText(reqInt(row.created_at, 'created_at')),
      wf_state_cd: state,
      progress: optText(row.progress, 'progress'),
    },
  };
}
