/*
 * Turns one invoice row from the service into an order with display texts, and an order into plain
 * data. fromJson formats the times and looks up the type label; a row without created_at is
 * rejected as a whole. The courier fields stay null after fromJson.
 */
import { asObject, optInt, reqInt } from '../utils/json_read';
import { dateText, longTimeText } from '../utils/time_text';
import { optShown, type ShownValue } from './shown_value';

const INVOICE_TYPES: Record<string, string> = {
  SPECIAL: '增值税专票',
  COMMON: '增值税普票',
  ENTERPRISE: '企业',
  PERSONAL: '个人/非企业单位',
};

/** An invoice order. */
export class InvoiceOrderBean {
  id: ShownValue = null;
  /** The label of the order's `invoice_type`. */
  invoice_type_name: string | null = null;
  amount: ShownValue = null;
  submit_time: string | null = null;
  review_time: string | null = null;
  remark: ShownValue = null;
  state: ShownValue = null;
  uid: ShownValue = null;
  /** Courier data: the invoice-order list and detail fill these. */
  courier_company: string | null = null;
  courier_company_name: string | null = null;
  courier_number: string | null = null;

  static fromJson(json: unknown): InvoiceOrderBean {
    const row = asObject(json);
    const bean = new InvoiceOrderBean();
    bean.id = optShown(row.order_id);
    // A code outside INVOICE_TYPES, or a value that is not text, gives null rather than the raw
    // code.
    bean.invoice_type_name = typeof row.invoice_type === 'string' ? (INVOICE_TYPES[row.invoice_type] ?? null) : null;
    bean.amount = optShown(row.invoice_amount);
    bean.submit_time = longTimeText(reqInt(row.created_at, 'created_at'));
    const reviewed = optInt(row.updated_at, 'updated_at');
    // A missing or zero updated_at gives '' instead of a date.
    bean.review_time = reviewed ? dateText(reviewed) : '';
    bean.remark = optShown(row.invoice_remarks) ?? '';
    bean.state = optShown(row.order_state_cd);
    bean.uid = optShown(row.ownerid);
    return bean;
  }

  /**
   * Writes the bean's own field names, not the service's: order_id comes out as id, so fromJson
   * cannot read the result back.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      invoice_type_name: this.invoice_type_name,
      amount: this.amount,
      submit_time: this.submit_time,
      review_time: this.review_time,
      remark: this.remark,
      state: this.state,
      uid: this.uid,
      courier_company: this.courier_company,
      courier_company_name: this.courier_company_name,
      courier_number: this.courier_number,
    };
  }
}
