import { toNumber } from '../../utils/json_number';
import { asObject, optInt, optJsonNumber, optText } from '../../utils/json_read';

/** One movement of the credit statement: a draw ("0"), a service fee ("1") or a repayment ("2"). */
export class OrderRecord {
  /** The draw order behind the movement; "" when there is none. */
  orderId = '';
  /** Epoch milliseconds. */
  created_at: number | null = null;
  amount_type: string | null = null;
  /** "0" takes the amount off ("-"); anything else adds it ("+"). */
  use_type: string | null = null;
  /** Yuan; an integer in the reply is the same real number. */
  use_amount: number | null = null;

  /** Reads one element of the statement; throws MalformedReply on a field of the wrong type. */
  static fromJson(json: unknown): OrderRecord {
    const row = asObject(json, 'order record');
    const record = new OrderRecord();
    record.orderId = optText(row.order_id, 'order_id') ?? '';
    record.created_at = optInt(row.created_at, 'created_at');
    record.amount_type = optText(row.amount_type, 'amount_type');
    record.use_type = optText(row.use_type, 'use_type');
    const amount = optJsonNumber(row.use_amount, 'use_amount');
    record.use_amount = amount === null ? null : toNumber(amount);
    return record;
  }
}
