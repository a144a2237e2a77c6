import { asObject, optText, reqInt } from '../utils/json_read';
import { longTimeText } from '../utils/time_text';
import { optShown, type ShownValue } from './shown_value';

/** An allocation of main-card money to driver cards. */
export class AllocOrderBean {
  ownerid: string | null = null;
  order_no: string | null = null;
  mcard_no: string | null = null;
  /** The number of driver cards; the allocation detail sets it. */
  count: number | null = null;
  amount: ShownValue = null;
  created_at: string | null = null;
  wf_state_cd: string | null = null;
  sdesc: string | null = null;
  /** "CANCELED" when the order was voided. */
  progress: string | null = null;

  getProgress(): string | null {
    return this.progress;
  }

  /** A row of the allocation service, or null for a row without a state (it is skipped). */
  static fromJson(json: unknown): AllocOrderBean | null {
    const row = asObject(json);
    const state = optText(row.wf_state_cd, 'wf_state_cd');
    if (state === null) return null;
    const bean = new AllocOrderBean();
    bean.ownerid = optText(row.ownerid, 'ownerid');
    bean.order_no = optText(row.order_id, 'order_id');
    bean.mcard_no = optText(row.mcard_no, 'mcard_no');
    bean.amount = optShown(row.amount);
    bean.created_at = longTimeText(reqInt(row.created_at, 'created_at'));
    bean.wf_state_cd = state;
    bean.sdesc = optText(row.sdesc, 'sdesc');
    bean.progress = optText(row.progress, 'progress');
    return bean;
  }

  toJson(): Record<string, unknown> {
    return {
      ownerid: this.ownerid,
      order_no: this.order_no,
      mcard_no: this.mcard_no,
      count: this.count,
      amount: this.amount,
      created_at: this.created_at,
      wf_state_cd: this.wf_state_cd,
      sdesc: this.sdesc,
      progress: this.progress,
    };
  }
}
