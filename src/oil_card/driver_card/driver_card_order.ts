import { asObject, optInt, optNumber, optText } from '../../utils/json_read';
import { longTimeText } from '../../utils/time_text';

/** One driver-card order of a main card, as the driver-card service lists them. */
export class DriverCardOrder {
  ownerid: string | null = null;
  order_no: string | null = null;
  mcard_no: string | null = null;
  /** How many cards were ordered. */
  card_number: number | null = null;
  /** The creation time as local time text, "" when the service sent none. */
  created_at = '';
  /** The F050 workflow state. */
  status: string | null = null;
  remark = '';

  /** One element of the list; throws MalformedReply on a field of the wrong type. */
  static fromJson(json: unknown): DriverCardOrder {
    const row = asObject(json);
    const data = new DriverCardOrder();
    data.ownerid = optText(row.ownerid, 'ownerid');
    data.order_no = optText(row.order_id, 'order_id');
    data.mcard_no = optText(row.mcard_no, 'mcard_no');
    const amount = optNumber(row.amount, 'amount');
    data.card_number = amount === null ? null : Math.trunc(amount);
    const created = optInt(row.created_at, 'created_at');
    data.created_at = created === null ? '' : longTimeText(created);
    data.status = optText(row.order_state_cd, 'order_state_cd');
    data.remark = optText(row.remark, 'remark') ?? '';
    return data;
  }
}
