import { asObject, optInt, optText } from '../../utils/json_read';
import { longTimeText } from '../../utils/time_text';

/** One main-card application or card transfer, as the main-card service lists them. */
export class MainCardIntent {
  order_no: string | null = null;
  contacts: string | null = null;
  contacts_phone: string | null = null;
  /** The creation time as local time text, "" when the service sent none. */
  created_at = '';
  /** As received, of any type: only the text "0" means hosted. */
  trustship: unknown = null;
  /** The F041 workflow state. */
  status: string | null = null;
  remark: string | null = null;

  /** One element of the list; throws MalformedReply on a field of the wrong type. */
  static fromJson(json: unknown): MainCardIntent {
    const row = asObject(json);
    const data = new MainCardIntent();
    data.order_no = optText(row.order_id, 'order_id');
    data.contacts = optText(row.name, 'name');
    data.contacts_phone = optText(row.mobile_phone, 'mobile_phone');
    const created = optInt(row.created_at, 'created_at');
    data.created_at = created === null ? '' : longTimeText(created);
    data.trustship = row.trustship ?? null;
    data.status = optText(row.order_state_cd, 'order_state_cd');
    data.remark = optText(row.remark, 'remark');
    return data;
  }

  get hosted(): boolean {
    return this.trustship === '0';
  }

  toJson(): Record<string, unknown> {
    return {
      order_no: this.order_no,
      contacts: this.contacts,
      contacts_phone: this.contacts_phone,
      created_at: this.created_at,
      trustship: this.trustship,
      status: this.status,
      remark: this.remark,
    };
  }
}
