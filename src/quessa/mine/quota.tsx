/*
 * Lets the user draw available credit onto a main card. On opening, QuotaRouteState asks for an
 * order id and for the main cards side by side, while the inputs write into its fields. The submit
 * method checks card, amount and order id in that order, sends the order, and closes the form
 * together with the screens that opened it. A CCB draw then continues in the partner's app through
 * handOver; other products end with the toast. The available credit is passed in by the opener and
 * is not loaded again here.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { DropDown } from '../../common_views/drop_down';
import { MyMainCard } from '../../models/my_main_card';
import { optShown, shownText } from '../../models/shown_value';
import { screen, type Screen } from '../../navigator';
import { loadMainCards } from '../../oil_card/main_card/main_cards';
import { requestOrderId } from '../../oil_card/orders/order_id';
import { ScreenState, useScreenState } from '../../screen_state';
import type { JsonNumber } from '../../utils/json_number';
import { optText, type JsonObject } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import { fenText } from '../../utils/money';
import { creditCodeOf, QuessaApi, type DrawOrderBody } from '../api';
import { quessaSubmit } from '../submit';
import { checkDrawAmount } from './draw_amount';
import { productTypeOf } from './draw_order';
import { creditNumberText } from '../number';
import { handOverToPartner, payOrderUrlOf } from '../progress/progress_platform';

/** A main card of the drop-down: only its number, balance and owner are read; the rest stays unset. */
function drawCardOf(mcard: JsonObject): MyMainCard {
  // Handed to loadMainCards as the reader for a card; ownerid is kept because the order body needs
  // it beside the card number.
  const card = new MyMainCard();
  card.card_no = optText(mcard.no, 'mcard.no');
  card.card_balance = optShown(mcard.balance, 'mcard.balance');
  card.ownerid = optText(mcard.ownerid, 'mcard.ownerid');
  return card;
}

/** The drop-down texts of the main cards: number and balance. */
export function getListData(cards: readonly MyMainCard[]): string[] {
  // One text per card in the same order, so the chosen index can be used directly in selectCard.
  return cards.map((card) => `${card.card_no ?? ''}(￥${shownText(card.card_balance)})`);
}

/** "提取额度": draws part of the available credit onto a main card. */
export class QuotaRouteState extends ScreenState {
  cards: MyMainCard[] = [];
  /**
   * One of the objects in cards, not a copy: the page finds the selected entry with indexOf, which
   * compares by identity.
   */
  card: MyMainCard | null = null;
  /**
   * Null until getOrderId succeeds, and submit refuses to send anything before that.
   */
  orderId: string | null = null;
  productName = '暂无产品';
  remark = '';
  /**
   * Kept exactly as typed; it is checked on submit, not on each key press.
   */
  amountText = '';
  private fetchingOrderId = false;

  constructor(
    ctx: AppContext,
    readonly available: JsonNumber,
    /** The screens below the form that a successful draw closes with it (My credit). */
    readonly openers: readonly number[],
  ) {
    super(ctx);
  }

  override initState(): void {
    // Neither call waits for the other, so the form can be filled in while both are still running.
    void this.getOrderId();
    void this.getDatas();
  }

  /** A new FWF order id; a failure is told, and the next "提取" asks again. */
  async getOrderId(): Promise<void> {
    // The opening request and one started by submit could overlap; the flag lets only one run, so
    // a late reply cannot replace an id already in use.
    if (this.fetchingOrderId) return;
    this.fetchingOrderId = true;
    try {
      const id = await requestOrderId(this, 'FWF');
      // A null result keeps whatever id is already there.
      if (id !== null) this.orderId = id;
    } finally {
      this.fetchingOrderId = false;
    }
  }

  async getDatas(): Promise<void> {
    this.setState(() => (this.productName = this.ctx.prefs.getString('product_name') ?? ''));
    const cards = await loadMainCards(this, drawCardOf);
    // A failed or empty load leaves the list as it was, so the drop-down simply has nothing to
    // choose and submit asks for a card.
    if (cards && cards.length > 0) this.setState(() => (this.cards = cards));
  }

  selectCard(index: number): void {
    // An index outside the list clears the selection instead of storing undefined.
    this.setState(() => (this.card = this.cards[index] ?? null));
  }

  onAmount(text: string): void {
    this.setState(() => (this.amountText = text));
  }

  onRemark(text: string): void {
    this.setState(() => (this.remark = text));
  }

  /** "提取": card, amount within the available credit, and an order id; then the order once. */
  async submit(): Promise<void> {
    if (!this.card) return this.toast('请选择主卡');
    // For "33.33" this gives amountFen 3333 and a fee of 166.65, rounded to 167 fen. The limit is
    // the credit known when the form was opened.
    const check = checkDrawAmount(this.amountText, this.available);
    if (!check.ok) return this.toast(check.message);
    // The missing id is requested in the background and this attempt ends here; the user has to
    // tap again once it has arrived.
    if (this.orderId === null) {
      this.toast('订单号未获取');
      void this.getOrderId();
      return;
    }
    const p = this.ctx.prefs;
    const productType = productTypeOf(this);
    // Trimmed so that surrounding spaces stay out of the test for a decimal point below. Without a
    // point the fen are a multiple of 100: "1000" gives 100000, and dividing by 100 gives "1000"
    // with no fraction.
    const typed = this.amountText.trim();
    const body: DrawOrderBody = {
      order_id: this.orderId,
      credit_code: creditCodeOf(this),
      company_name: p.getString('company_name') ?? '',
      // The amount as typed, in its plain form: 1000, 1000.5, 33.33.
      loan_amount: typed.includes('.') ? fenText(check.amountFen) : String(check.amountFen / 100),
      mcard: this.card.card_no ?? '',
      owner_id: this.card.ownerid ?? '',
      product_type: productType,
      channelCd: 'MOBILE',
      // The fee as a real number with at least one decimal: 1000 draws 50.0.
      service_amount: fenText(check.feeFen),
      remark: this.remark,
    };
    const reply = await quessaSubmit(this, QuessaApi.newServiceAmountOrder(body.credit_code, productType), { ...body });
    // Without a reply the form stays open with its entries and the same order id, so another tap
    // sends the order under that id again.
    if (!reply) return;
    this.toast('申请已提交');
    // Lists the form first and then its openers from last to first: form 7 with openers [3, 5]
    // gives [7, 5, 3]. The toReversed call returns a new array, so the readonly openers stay
    // unchanged.
    this.ctx.navigator.popScreens([this.screenId, ...this.openers.toReversed()]);
    // Runs after the screens are closed and uses only the context, the reply and the id that was
    // sent, so it does not depend on the form still being open.
    if (productType === 'CCB') this.handOver(reply.data, body.order_id);
  }

  /** A CCB draw is paid in the partner bank's app, at the address the reply names. */
  private handOver(data: unknown, orderId: string): void {
    // The reply may be plain text or a JSON value. Text is passed on as it is, anything else is
    // serialised, and missing data becomes the text "null", so the later steps get a string in
    // each case.
    const text = typeof data === 'string' ? data : JSON.stringify(data ?? null);
    LogUtil.debug('payorderUrl: ' + (payOrderUrlOf(text) ?? 'null'));
    handOverToPartner(this.ctx, text, orderId, '支付地址无效，请在进度中查看订单');
  }
}

function QuotaPage(props: { available: JsonNumber; openers: readonly number[] }): ReactElement {
  const ctx = useAppContext();
  // The available credit and the openers are handed over only when the state is created; the state
  // keeps them as readonly fields.
  const state = useScreenState(() => new QuotaRouteState(ctx, props.available, props.openers));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBarWithAction('提取额度', ctx, '流水账单', '/quessa1_loan_record')}
      <IonContent className="qs-page quessa-form-page">
        <section className="qs-form-card">
          <div className="qs-form-row">
            <span className="qs-form-label">选择主卡</span>
            <span className="qs-form-value">
              <DropDown
                label="选择主卡"
                labels={getListData(state.cards)}
                selected={state.card ? state.cards.indexOf(state.card) : -1}
                onSelect={(i) => state.selectCard(i)}
              />
            </span>
          </div>
          <div className="qs-form-row">
            <span className="qs-form-label">当前产品</span>
            <span className="qs-form-value qs-ellipsis">{state.productName}</span>
          </div>
        </section>
        <div className="qs-quota-notice">
          <img src="assets/images/quessa_quota_icon1.png" alt="" />
          <span data-testid="quota-available">该账户贷款可用额度为{creditNumberText(state.available)}元</span>
        </div>
        <section className="qs-form-card">
          <h3 className="qs-step-heading">提取额度</h3>
          <label className="qs-form-edit">
            <input
              aria-label="提取额度"
              inputMode="decimal"
              placeholder="请填写需要提取的额度"
              value={state.amountText}
              onChange={(ev) => state.onAmount(ev.target.value)}
            />
          </label>
          <div className="qs-form-row">
            <span className="qs-form-label">备注</span>
            <input
              className="qs-form-value qs-inline-input"
              aria-label="备注"
              placeholder="请填写备注"
              value={state.remark}
              onChange={(ev) => state.onRemark(ev.target.value)}
            />
          </div>
        </section>
        <button type="button" className="qs-primary" onClick={() => void state.submit()}>
          提取
        </button>
      </IonContent>
    </>
  );
}

/**
 * Takes the credit as the opener holds it, in its reply form, so checkDrawAmount can convert it to
 * fen itself. The openers are the screen ids to close after a successful draw; an empty list
 * closes just the form.
 */
export function quotaScreen(available: JsonNumber, openers: readonly number[]): Screen {
  return screen(null, () => <QuotaPage available={available} openers={openers} />);
}
