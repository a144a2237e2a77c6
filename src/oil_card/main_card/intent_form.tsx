import type { ReactElement } from 'react';
import type { AppContext } from '../../app_context';
import { hasText } from '../../utils/json_read';
import type { EndpointCall } from '../../utils/services/endpoint';
import { MainCardService, type MainCardIntentBody, type TransferIntentBody } from '../../utils/services/main_card_service';
import { OilCardOrderFormState, SwitchRow, TextRow, type OrderFormTexts } from '../orders/order_form';

/**
 * The application forms of the main-card service: a new main card and a card transfer.
 * Both draw a "ZI" order id and post to "/new_mcard_intent"; they differ in their fields,
 * their checks and their texts.
 */
export abstract class MainCardIntentFormState extends OilCardOrderFormState {
  /** Whether the operator keeps the card for the company; on at first. */
  hosted = true;
  name = '';
  phone = '';

  constructor(ctx: AppContext, texts: OrderFormTexts) {
    super(ctx, 'ZI', texts);
  }

  /** The application as the service takes it. */
  protected abstract body(): MainCardIntentBody | TransferIntentBody;

  protected submission(area: string | null): EndpointCall {
    return MainCardService.applyIntent.call(area, { json: this.body() });
  }

  setHosted(hosted: boolean): void {
    this.setState(() => (this.hosted = hosted));
  }

  setName(text: string): void {
    this.setState(() => (this.name = text));
  }

  setPhone(text: string): void {
    this.setState(() => (this.phone = text));
  }

  /** The checks every application makes on its contact. */
  protected contactCheck(): string | null {
    if (!hasText(this.name)) return '请输入联系人姓名';
    if (!hasText(this.phone)) return '请输入联系人电话';
    return null;
  }

  /** The values every application sends, as the preferences and the form hold them. */
  protected common() {
    const prefs = this.ctx.prefs;
    return {
      credit_code: prefs.getString('company_id') ?? '',
      company_name: prefs.getString('company_name') ?? '',
      trustship: this.hosted ? ('0' as const) : ('1' as const),
      name: this.name,
      mobile_phone: this.phone,
      remark: this.remark,
      channel_cd: 'MOBILE' as const,
      order_id: this.orderId ?? '',
    };
  }
}

/** The hosted switch, the contact and the remark: the rows both applications end with. */
export function HostedAndContactRows(props: { state: MainCardIntentFormState }): ReactElement {
  const { state } = props;
  return (
    <>
      <SwitchRow label="是否托管" on={state.hosted} onChange={(on) => state.setHosted(on)} />
      <TextRow label="联系人姓名" hint="请输入姓名" value={state.name} onChange={(t) => state.setName(t)} />
      <TextRow label="联系人电话" hint="请输入电话" tel value={state.phone} onChange={(t) => state.setPhone(t)} />
      <TextRow label="备注" hint="请输入备注" value={state.remark} onChange={(t) => state.setRemark(t)} />
    </>
  );
}
