/*
 * Pays for one shipment out of the member's advance balance. Opening the screen loads the balance
 * for display, and confirming sends the payment with the member and shipment ids. Both requests go
 * through the inherited `send`, whose null result ends the step without further effect. After a
 * successful payment the screen closes and the caller's callback runs.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { PageVeil } from '../../common_views/page_veil';
import type { Shipping } from './shipping';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { numberText, type JsonNumber } from '../../utils/json_number';
import { isObject, MalformedReply, optJsonNumber } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import { DrovikApi, memberId } from '../api';
import { DrovikVeilState } from '../submit';
import './shipping.css';

/** "运费支付": an unpaid shipment paid from the member's advance balance. */
export class ShippingPayScreenState extends DrovikVeilState {
  /**
   * Zero is shown until the balance arrives, and it stays if the request fails or the reply
   * carries no balance.
   */
  balanceSettle: JsonNumber = 0;

  constructor(
    ctx: AppContext,
    readonly shipping: Shipping,
    private readonly onPaid: () => void,
  ) {
    super(ctx);
  }

  override initState(): void {
    void this.getDatas();
  }

  async getDatas(): Promise<void> {
    const memid = memberId(this.ctx);
    // Without a member id there is no balance path to ask for, so nothing is sent.
    if (memid === null) return;
    const body = await this.send(DrovikApi.balance(memid), { id: this.shipping.id });
    if (body === null) return;
    try {
      // A body whose data isn't an object is thrown as malformed, so it ends in the same log entry
      // and toast as an unreadable balance.
      if (!isObject(body.data)) throw new MalformedReply('data');
      const balance = optJsonNumber(body.data.balanceSettle, 'balanceSettle');
      // A missing balance keeps the last value instead of resetting it to zero.
      if (balance !== null) this.setState(() => (this.balanceSettle = balance));
    } catch (error) {
      if (!(error instanceof MalformedReply)) throw error;
      LogUtil.info(`读取失败：${error.message}`);
      this.toast('其它异常');
    }
  }

  /** The service decides whether the balance covers the amount; the payment goes out once. */
  async submit(): Promise<void> {
    const memid = memberId(this.ctx);
    if (memid === null) return;
    // Neither the amount nor the balance is sent or compared here. The service has to find the
    // amount from the shipment id, so the sum on the page is for display only.
    const body = await this.send(DrovikApi.advancePayment, { consignId: memid, waybillId: this.shipping.id, insurance: 0 });
    // Null covers a refused payment as well as a second tap while the first is still under way.
    // Returning here keeps the screen open and the list untouched.
    if (body === null) return;
    this.toast('垫支支付成功');
    // The screen is closed before the callback runs, so the list's refresh starts once this screen
    // has been told to go.
    this.close();
    this.onPaid();
  }
}

const text = (value: string | null) => value ?? '';

/**
 * The amount due comes from the shipment handed in and isn't reloaded; only the balance is
 * fetched. The check mark is fixed, as this is the one payment method offered.
 */
function ShippingPay(props: { shipping: Shipping; onPaid: () => void }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ShippingPayScreenState(ctx, props.shipping, props.onPaid));
  const s = props.shipping;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('运费支付', ctx)}
      <IonContent className="shipping-pay">
        <section className="dv-shipping-section">
          <h3 className="dv-shipping-section-title dv-orange">货单信息</h3>
          <div className="dv-transport-line">
            <img src="assets/images/drovik_transport_icon4.png" alt="" />
            <span className="dv-shipping-number">货单号：{text(s.waybillNum)}</span>
          </div>
          <div className="dv-transport-line">
            <img src="assets/images/drovik_transport_icon1.png" alt="" />
            <span>{text(s.startCity)}</span>
            <span className="dv-transport-province">（{text(s.startProvince)}）</span>
          </div>
          <div className="dv-transport-line">
            <img src="assets/images/drovik_transport_icon2.png" alt="" />
            <span>{text(s.endCity) + text(s.endArea) + text(s.endAddress)}</span>
          </div>
          <div className="dv-shipping-due">
            待支付金额：<span className="dv-transport-money">￥{s.amountTotal === null ? '' : numberText(s.amountTotal)}</span>
          </div>
        </section>
        <div className="dv-template-band" />
        <section className="dv-shipping-section">
          <h3 className="dv-shipping-section-title">支付方式</h3>
          <div className="dv-transport-line dv-shipping-method">
            <img src="assets/images/drovik_transport_icon8.png" alt="" />
            <span>垫支支付</span>
            <span className="dv-transport-money dv-transport-grow dv-ellipsis" data-testid="balance">
              {' '}
              余￥{numberText(state.balanceSettle)}
            </span>
            <span className="dv-shipping-check" aria-hidden="true">
              ✓
            </span>
          </div>
        </section>
        <div className="dv-transport-bottom">
          <button type="button" className="dv-transport-action" onClick={() => void state.submit()}>
            确认支付
          </button>
        </div>
      </IonContent>
      {state.veil ? <PageVeil /> : null}
    </>
  );
}

/**
 * The default callback does nothing, so a caller that shows payment states should pass its own
 * refresh.
 */
export function ShippingPayScreen(shipping: Shipping, onPaid: () => void = () => undefined): Screen {
  return screen(null, () => <ShippingPay shipping={shipping} onPaid={onPaid} />);
}
