/*
 * Offers the form for transferring a main card and builds the request it sends. The state class
 * adds the card number to the fields inherited from the shared intent form, and supplies that
 * form's check and request body. Typing updates the state, which redraws the controlled input.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import type { TransferIntentBody } from '../../utils/services/main_card_service';
import { HostedAndContactRows, MainCardIntentFormState } from '../main_card/intent_form';
import { OrderFormPage, TextRow } from '../orders/order_form';

/** "/zhuanka": the company asks the operator to take over a main card it already holds. */
export class TransferCardScreenState extends MainCardIntentFormState {
  /** The card's number, sent as typed. */
  no = '';

  constructor(ctx: AppContext) {
    super(ctx, { success: '转卡申请成功', failure: '转卡申请失败：' });
  }

  setNo(text: string): void {
    this.setState(() => (this.no = text));
  }

  /**
   * Returns the first complaint, or null when there is none; the card number is checked before the
   * contact fields, so its message wins when both are wrong.
   */
  protected failingCheck(): string | null {
    // Only an empty number is refused: the service judges a number of blanks.
    if (this.no === '') return '主卡号不能为空';
    return this.contactCheck();
  }

  protected body(): TransferIntentBody {
    // The shared fields are picked by name and not spread, so a field added to the common part is
    // not sent until it is listed here too.
    const { credit_code, company_name, name, mobile_phone, remark, trustship, channel_cd, order_id } = this.common();
    const station_id = this.ctx.prefs.getString('ownerid') ?? '';
    return {
      credit_code,
      company_name,
      station_id,
      no: this.no,
      trustship,
      name,
      mobile_phone,
      remark,
      channel_cd,
      is_transfer: '0',
      order_id,
    };
  }
}

export function TransferCardScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new TransferCardScreenState(ctx));
  return (
    <OrderFormPage
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBarWithAction('转卡申请', ctx, '申请记录', '/transfer_record')}
    >
      <TextRow label="主卡号" hint="请输入主卡号" value={state.no} onChange={(t) => state.setNo(t)} />
      <HostedAndContactRows state={state} />
    </OrderFormPage>
  );
}

export function transferCardScreen(): Screen {
  // The introduction screen opens this form by the same route name, so the two must change
  // together.
  return screen('/zhuanka', () => <TransferCardScreen />);
}
