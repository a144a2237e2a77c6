import { asObject, reqInt } from '../utils/json_read';
import { longTimeText } from '../utils/time_text';
import { optShown, type ShownValue } from './shown_value';

const PROMOTION_STATES: Record<string, string> = {
  F110_N010: '提交',
  F110_N020: '审核',
  F110_N030: '复核',
  F110_N980: '驳回',
  F110_N990: '完成',
};

/** A rebate order; `state` holds the label shown. */
export class RebateOrderBean {
  rebate_amount: ShownValue = null;
  state: string | null = null;
  created_at: string | null = null;
  /** The month (1 to 12) of the creation time, in local time. */
  month: number | null = null;

  /** A promotion rebate as the main screen's load reads it; `labels` lets lists use their own. */
  static fromJson(json: unknown, labels: Record<string, string> = PROMOTION_STATES): RebateOrderBean {
    const row = asObject(json);
    const bean = new RebateOrderBean();
    bean.rebate_amount = optShown(row.rebate_amount);
    bean.state = typeof row.wf_state_cd === 'string' ? (labels[row.wf_state_cd] ?? null) : null;
    const created = reqInt(row.created_at, 'created_at');
    bean.created_at = longTimeText(created);
    bean.month = new Date(created).getMonth() + 1;
    return bean;
  }

  toJson(): Record<string, unknown> {
    return { rebate_amount: this.rebate_amount, state: this.state, created_at: this.created_at, month: this.month };
  }
}
