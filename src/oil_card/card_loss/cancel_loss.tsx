/*
 * Posts one order that lifts the loss report of the ticked driver cards of a main card. The
 * inherited form state holds the chosen main card, the ticked cards, the remark and the order id;
 * this code adds the request built from them, the two toast texts and the page. The app bar's
 * action opens the records of such orders.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { LogUtil } from '../../utils/log_util';
import { DriverCardService } from '../../utils/services/driver_card_service';
import type { EndpointCall } from '../../utils/services/endpoint';
import { cancelRecordScreen } from './cancel_record';
import { LostCardsChecklist, LostCardsFormState, LostCardsRows } from './lost_cards_form';
import { OrderFormPage } from '../orders/order_form';

/** "申请解除挂失": lifts the loss report of ticked driver cards of one hosted main card. */
export class CancelScreenState extends LostCardsFormState {
  constructor(ctx: AppContext) {
    super(ctx, 'XG', { success: '解除挂失提交成功', failure: '解除挂失提交失败：' });
  }

  /**
   * When a driver-card reply breaks off at an unreadable card, the cards read before it stay
   * listed: with a good, a bad and a good card, the first alone remains.
   */
  protected override readonly keepsDriversBeforeFailure = true;

  /**
   * A main card or order id that is not set goes out as "", so the request keeps the same keys in
   * either case.
   */
  protected submission(area: string | null): EndpointCall {
    const data = this.cardLines();
    LogUtil.debug(JSON.stringify(data));
    return DriverCardService.cancelReportLoss.call(area, {
      json: { ownerid: this.mainCard?.ownerid ?? '', channel_cd: 'MOBILE', sdesc: this.remark, data, order_id: this.orderId ?? '' },
    });
  }
}

export function CancelScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new CancelScreenState(ctx));
  const appBar = new MyAppBarActions().getSecondaryAppBarObject('申请解除挂失', ctx, '申请记录', () => cancelRecordScreen());
  return (
    <OrderFormPage state={state} appBar={appBar} veilPlace="page">
      <LostCardsRows state={state} />
      <LostCardsChecklist state={state} heading="请选择要解除挂失的司机卡号" />
    </OrderFormPage>
  );
}

export function cancelScreen(): Screen {
  return screen(null, () => <CancelScreen />);
}
