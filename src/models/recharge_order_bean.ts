import { asObject, optInt, optText, reqInt } from '../utils/json_read';
import { dateText, longTimeText } from '../utils/time_text';
import { optShown, type ShownValue } from './shown_value';

/** A recharge order of a main card. */
export class RechargeOrderBean {
  uid: ShownValue = null;
  order_id: ShownValue = null;
  amount: ShownValue = null;
  created_at: string | null = null;
  pay_time: string | null = null;
  bank_trade_no: ShownValue = null;
  state: ShownValue = null;
  /** The reason of a rejection; the order detail fills it. */
  approve_advice: ShownValue = null;
  txt_remark: string | null = null;
  img_remark: string | null = null;

  /** A row of the recharge-order service. A missing creation time is an odd row. */
  static fromJson(json: unknown): RechargeOrderBean {
    const row = asObject(json);
    const bean = new RechargeOrderBean();
    bean.uid = optShown(row.ownerid) ?? '';
    bean.order_id = optShown(row.order_id) ?? '';
    bean.amount = optShown(row.amount);
    bean.created_at = longTimeText(reqInt(row.created_at, 'created_at'));
    // An order not yet paid has no payment date (rather than the epoch's).
    const paid = optInt(row.pay_dt, 'pay_dt');
    bean.pay_time = paid === null ? '' : dateText(paid);
    bean.bank_trade_no = optShown(row.bank_trade_no) ?? '';
    bean.state = optShown(row.order_state_cd);
    bean.txt_remark = optText(row.txt_remark, 'txt_remark');
    bean.img_remark = optText(row.img_remark, 'img_remark');
    return bean;
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      order_id: this.order_id,
      amount: this.amount,
      created_at: this.created_at,
      pay_time: this.pay_time,
      bank_trade_no: this.bank_trade_no,
      state: this.state,
      approve_advice: this.approve_advice,
      txt_remark: this.txt_remark,
      img_remark: this.img_remark,
    };
  }
}
