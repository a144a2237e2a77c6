/*
 * Loads the company's credit product and offers drawing from it or cancelling it. MineRouteState
 * starts getLoan when the page opens; readProduct takes the first product of the reply, stores its
 * type and name in the preferences, and fills the fields that MineBody shows. Those preferences
 * are how the statement and the draw form learn the current product, so they are written before
 * either can be opened from here. The stateCode and loading fields together decide between the
 * spinner, the two notices and the product card.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import type { JsonNumber } from '../../utils/json_number';
import { asList, asObject, isObject, MalformedReply, optJsonNumber, optText } from '../../utils/json_read';
import { LoadingDialogUtil } from '../../utils/loading_dialog_util';
import { LogUtil } from '../../utils/log_util';
import { replyFen } from '../../utils/money';
import { isSilent } from '../../utils/request_outcome';
import { creditCodeOf, QuessaApi, quessaRequest } from '../api';
import { quessaSubmit } from '../submit';
import { productTypeOf } from './draw_order';
import { creditNumberText } from '../number';
import { quotaScreen } from './quota';

/** 0: the company has a product; 1: it has none; 2: the load failed. */
export type MineStateCode = 0 | 1 | 2;

/** "/quessa_mine": the current credit product with its available and total credit. */
export class MineRouteState extends ScreenState {
  /**
   * Starts as "no product", but MineBody tests loading first, so that notice does not flash up
   * during the first load.
   */
  stateCode: MineStateCode = 1;
  available: JsonNumber = 0;
  total: JsonNumber = 0;
  /**
   * Identifies the product in the cancel request; null when the reply carried none.
   */
  objid: string | null = null;
  loading = true;
  productName = '暂无产品';
  /**
   * Held from the confirmation dialog to the end of the request, so a second tap cannot open
   * another dialog or send the cancellation twice.
   */
  private cancelling = false;

  override initState(): void {
    void this.getLoan();
  }

  async getLoan(): Promise<void> {
    const reply = await quessaRequest(this, QuessaApi.loanApplyOrders, { creditCode: creditCodeOf(this) });
    // A silent outcome leaves the fields exactly as they were.
    if (isSilent(reply)) return;
    // The outcome is applied in one callback, so loading, stateCode and the product values change
    // together.
    this.setState(() => {
      this.loading = false;
      if (reply.kind !== 'ok') {
        this.stateCode = 2;
        return;
      }
      try {
        this.readProduct(reply.value);
      } catch (error) {
        // Only a malformed reply turns into the failed state; any other error is a programming
        // fault and is passed on.
        if (!(error instanceof MalformedReply)) throw error;
        LogUtil.info(error.message);
        this.stateCode = 2;
      }
    });
  }

  private readProduct(data: unknown): void {
    // A missing or null content counts as an empty list and so as "no product", not as a failed
    // load.
    const content = isObject(data) && data.content !== undefined && data.content !== null ? asList(data.content, 'content') : [];
    if (content.length === 0) {
      this.stateCode = 1;
      return;
    }
    // Only the first product is used. All its fields are read before anything is written, so a
    // malformed one leaves the preferences and the shown values untouched, and getLoan then sets
    // stateCode 2.
    const product = asObject(content[0], 'product');
    const available = optJsonNumber(product.use_balance, 'use_balance') ?? 0;
    const total = optJsonNumber(product.use_lines, 'use_lines') ?? 0;
    const objid = optText(product.objid, 'objid');
    const productType = optText(product.product_type, 'product_type');
    const name = optText(product.product_name, 'product_name') ?? '暂无产品';
    const p = this.ctx.prefs;
    // Removing the key keeps a previous product's type from staying behind; productTypeOf then
    // returns "".
    if (productType === null) p.remove('product_type');
    else p.setString('product_type', productType);
    p.setString('product_name', name);
    // Needs no setState of its own, because getLoan calls this method from inside one.
    Object.assign(this, { stateCode: 0, available, total, objid, productName: name });
  }

  /** The draw icon: the draw form, when there is credit to draw. */
  openDraw(): void {
    const availableFen = replyFen(this.available);
    // An amount that cannot be read as fen is treated like no credit.
    if (availableFen === null || availableFen <= 0) return this.toast('您没有可用额度');
    // The form gets this page's id so that a successful draw closes both screens, and the balance
    // shown here is not left outdated.
    void this.ctx.navigator.push(quotaScreen(this.available, [this.screenId]));
  }

  /** The exit icon: a product whose credit is all available again can be cancelled. */
  async cancelProduct(): Promise<void> {
    if (this.cancelling) return;
    // Compared in fen, so the way a number is written does not matter. With a total of 5000 and
    // 4999.99 available, 500000 differs from 499999 and the cancellation is refused.
    if (replyFen(this.available) !== replyFen(this.total)) return this.toast('还清贷款才能注销');
    this.cancelling = true;
    try {
      const answer = await this.ctx.dialogs.choose('提示', `确定要注销${this.productName}产品吗？`, ['取消', '确定']);
      // Dismissing the dialog counts as a refusal, since only "确定" goes on; the page may also have
      // closed while it was open.
      if (answer !== '确定' || this.closed) return;
      const body = { objid: this.objid, credit_code: creditCodeOf(this), product_type: productTypeOf(this) };
      // When the submit yields nothing the page stays open, and the finally block allows another
      // attempt.
      if (!(await quessaSubmit(this, QuessaApi.loanApply, body))) return;
      this.toast('贷款已注销');
      this.close();
    } finally {
      this.cancelling = false;
    }
  }

  back(): void {
    this.close();
  }
}

function Notice(props: { image: string; text: string; button: string; onTap: () => void }): ReactElement {
  return (
    <div className="qs-notice">
      <img src={props.image} alt="" />
      <p>{props.text}</p>
      <button type="button" className="qs-primary" onClick={props.onTap}>
        {props.button}
      </button>
    </div>
  );
}

function MineBody(props: { state: MineRouteState }): ReactElement {
  const { state } = props;
  // Must come before the stateCode tests, because stateCode has no meaning until the first load
  // ends.
  if (state.loading) return LoadingDialogUtil.loadingWidget();
  if (state.stateCode === 1)
    return (
      <Notice
        image="assets/images/quessa_mine_icon2.png"
        text="竟然还没有产品，快去首页探索～"
        button="返回首页"
        onTap={() => state.back()}
      />
    );
  // The button repeats getLoan; loading is not set again, so this notice stays until the new
  // outcome arrives.
  if (state.stateCode === 2)
    return (
      <Notice
        image="assets/images/quessa_mine_icon1.png"
        text="无网络，请重新刷新页面～"
        button="刷新"
        onTap={() => void state.getLoan()}
      />
    );
  return (
    <>
      <section className="qs-mine-card" data-testid="mine-card">
        <div className="qs-mine-head">
          <b>{state.productName}</b>
          <button type="button" aria-label="注销产品" onClick={() => void state.cancelProduct()}>
            <img src="assets/images/quessa_home_exit.png" alt="" />
          </button>
        </div>
        <span className="qs-mine-caption">待使用</span>
        <div className="qs-mine-available">
          <span data-testid="available-credit">{creditNumberText(state.available)}</span>
          <button type="button" aria-label="提取额度" onClick={() => state.openDraw()}>
            <img src="assets/images/quessa_home_take1.png" alt="" />
          </button>
        </div>
        <span className="qs-mine-caption">我的额度:{creditNumberText(state.total)}</span>
      </section>
      <h3 className="qs-step-heading">使用方式</h3>
      {['还款方式介绍', '如何使用额度'].map((label) => (
        <div className="qs-mine-row" key={label}>
          <span>{label}</span>
          <img src="assets/images/quessa_product_icon2.png" alt="" />
        </div>
      ))}
    </>
  );
}

function MinePage(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new MineRouteState(ctx));
  const bars = new MyAppBarActions();
  // The statement link appears only once a product is loaded, since the statement needs the stored
  // product type.
  return (
    <>
      {state.stateCode === 0 && !state.loading
        ? bars.getSecondaryAppBarWithAction('我的Quessa', ctx, '流水账单', '/quessa1_loan_record')
        : bars.getSecondaryAppBar('我的Quessa', ctx)}
      <IonContent className="qs-page">
        <MineBody state={state} />
      </IonContent>
    </>
  );
}

export function mineScreen(): Screen {
  return screen('/quessa_mine', () => <MinePage />);
}
