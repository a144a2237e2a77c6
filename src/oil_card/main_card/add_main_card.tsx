/*
 * Lets the company apply for a new main card. The inherited form state holds the input, draws the
 * order id and posts the application; the class here supplies the texts, the check to run before
 * sending and the body to send. The page puts the shared hosting and contact rows into the common
 * order form.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import type { MainCardIntentBody } from '../../utils/services/main_card_service';
import { HostedAndContactRows, MainCardIntentFormState } from './intent_form';
import { OrderFormPage } from '../orders/order_form';

/** "/addmcard": the company asks for a new main card, hosted by the operator or not. */
export class AddMainCardScreenState extends MainCardIntentFormState {
  constructor(ctx: AppContext) {
    // The failure text is a prefix that ends in a colon: a refusal's reason follows it, as in
    // "加卡申请失败：联系人电话格式错误".
    super(ctx, { success: '加卡申请成功', failure: '加卡申请失败：' });
  }

  protected failingCheck(): string | null {
    return this.contactCheck();
  }

  protected body(): MainCardIntentBody {
    // The values are taken apart and listed again so that is_transfer lands before order_id;
    // spreading them would put it last. The tests pin this key order. '1' marks a main-card
    // application, while the transfer form sends '0' to the same endpoint.
    const { credit_code, company_name, name, mobile_phone, remark, trustship, channel_cd, order_id } = this.common();
    return { credit_code, company_name, name, mobile_phone, remark, trustship, channel_cd, is_transfer: '1', order_id };
  }
}

export function AddMainCardScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new AddMainCardScreenState(ctx));
  return (
    <OrderFormPage
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBarWithAction('申请主卡', ctx, '申请记录', '/addmcard_record')}
    >
      <HostedAndContactRows state={state} />
    </OrderFormPage>
  );
}

export function addMainCardScreen(): Screen {
  return screen('/addmcard', () => <AddMainCardScreen />);
}
