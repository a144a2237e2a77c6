import { optText } from '../utils/json_read';
import { readFundOrderRow } from './fund_order_row';
import type { ShownValue } from './shown_value';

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
    const read = readFundOrderRow(json);
    if (read === null) return null;
    const { row, keys } = read;
    const bean = Object.assign(new AllocOrderBean(), keys);
    bean.ownerid = optText(row.ownerid, 'ownerid');
    bean.sdesc = optText(row.sdesc, 'sdesc');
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
