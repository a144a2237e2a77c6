/*
 * Loads an order's slip, lets the user correct weight and freight, and sends the receipt, after
 * which the evaluation screen takes this one's place; rejecting replaces it likewise. Typed text
 * is kept apart from the values it stands for: the inputs show the texts, while the slip and the
 * fen fields hold the last readable values. The split, the balance check and the amounts sent are
 * worked out from the fen fields. Submitting therefore checks the texts again, and does nothing
 * until a slip has loaded.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { PageVeil } from '../../common_views/page_veil';
import { PoundBill0 } from './pound_bill0';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { realNumber, toNumber } from '../../utils/json_number';
import { MalformedReply } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import { fenAmount, fenFixed2, fenText, parseAmountFen, replyFen } from '../../utils/money';
import { DrovikApi, memberId } from '../api';
import { DrovikVeilState } from '../submit';
import { roundedYuan, transportFreightSplit, updateTypeOf, weightValue } from './transport_money';
import { transportEvaluateScreen } from './transport_evaluate';
import { transportRejectScreen } from './transport_reject';
import { ProofNotice, ProofPhoto, ValueRow } from './transport_views';

/** "确认收货": the slip, the corrected weight and freight with its 40/60 split, and the receipt. */
export class TransportConfirmScreenState extends DrovikVeilState {
  /**
   * Null until a slip has been read; its weight and freight are overwritten in place as the user
   * types.
   */
  bill: PoundBill0 | null = null;
  weightText = '';
  freightText = '';
  /** The last freight typed that was an amount, in fen: the base of the split and the check. */
  freightFen: number | null = null;
  /**
   * The end freight from the reply, which typing does not change: the other side of the freight
   * comparison.
   */
  endFen: number | null = null;
  /** Signed: an overdrawn balance shows as such and lets no oil-card share pass. */
  balanceFen = 0;

  constructor(
    ctx: AppContext,
    readonly transportId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    void this.getDatas();
  }

  async getDatas(): Promise<void> {
    const body = await this.send(DrovikApi.pound, { transportId: this.transportId });
    if (body === null) return;
    try {
      const bill = PoundBill0.fromJson(body.data);
      bill.truckNum ??= '';
      bill.oilFeeBalance ??= 0;
      this.setState(() => {
        this.bill = bill;
        this.freightFen = replyFen(bill.moneyFreight);
        this.endFen = replyFen(bill.moneyFreightEnd);
        // Rounding removes the floating-point remainder of the multiplication, so that the check
        // compares whole fen.
        this.balanceFen = Math.round(toNumber(bill.oilFeeBalance!) * 100);
        // Only the text is cut to two decimals. The slip keeps its number, so an untouched 12.345
        // is sent in full; a missing weight leaves the input empty, which submit refuses.
        this.weightText = bill.goodsWeight === null ? '' : toNumber(bill.goodsWeight).toFixed(2);
        this.freightText = this.freightFen === null ? '' : fenFixed2(this.freightFen);
      });
    } catch (error) {
      if (!(error instanceof MalformedReply)) throw error;
      LogUtil.info(`读取失败：${error.message}`);
      this.toast('其它异常');
    }
  }

  /**
   * Worked out anew from freightFen on each read, so it follows the last valid amount even while
   * the input holds other text.
   */
  get split(): { oil: string; settlement: string } {
    if (this.freightFen === null) return { oil: '', settlement: '' };
    const { oilFen, settlementFen } = transportFreightSplit(this.freightFen);
    return { oil: fenFixed2(oilFen), settlement: fenFixed2(settlementFen) };
  }

  /**
   * A weight that reads as one becomes the slip's, as a real number (typed 7 goes as 7.0);
   * before a slip is loaded only the text changes.
   */
  setWeight(text: string): void {
    this.setState(() => {
      this.weightText = text;
      const weight = weightValue(text);
      // Unreadable text leaves the previous weight in the slip, which is why submit tests the text
      // and not the slip.
      if (this.bill && weight !== null) this.bill.goodsWeight = realNumber(weight);
    });
  }

  /** A freight that is an amount moves the split; any other text, or no slip yet, leaves it as it was. */
  setFreight(text: string): void {
    this.setState(() => {
      this.freightText = text;
      const fen = parseAmountFen(text);
      if (!this.bill || fen === null) return;
      this.freightFen = fen;
      // A typed freight is a real number even when it is whole, so the change is then sent in the
      // real form, such as 0.0 for a retyped 100.
      this.bill.moneyFreight = realNumber(fenAmount(fen));
    });
  }

  /** The change of freight: a whole number when both freights are the reply's integers, else a real. */
  private updateMoneyText(freightFen: number, endFen: number): string {
    // A real number from the reply is an object here, so typeof tells 100.0 from 100. Integers 100
    // and 80 give 2000 fen and the text 20; if either is real, fenText writes the difference.
    const whole = typeof this.bill?.moneyFreight === 'number' && typeof this.bill.moneyFreightEnd === 'number';
    return whole ? String((freightFen - endFen) / 100) : fenText(freightFen - endFen);
  }

  /**
   * The checks run in a fixed order, oil balance, weight, freight, and the first that fails gives
   * the only toast.
   */
  async submit(): Promise<void> {
    if (!this.bill || this.freightFen === null || this.endFen === null) return;
    const { oilFen, settlementFen } = transportFreightSplit(this.freightFen);
    // Equality passes: a freight of 100 needs 4000 fen, so 40.00 is enough and 39.99 is not.
    if (oilFen > this.balanceFen) return this.toast('油费余额不足，请联系平台工作人员！');
    if (weightValue(this.weightText) === null) return this.toast('请输入到货重量！');
    // freightFen still holds the last valid amount here, so without this check unreadable text
    // would send a freight the user no longer sees.
    if (parseAmountFen(this.freightText) === null) return this.toast('请输入运单费用！');
    const memid = memberId(this.ctx);
    if (memid === null) return;
    const params = {
      consignId: memid,
      id: this.transportId,
      reachWeight: this.bill.goodsWeight,
      moneyFreightEnd: this.bill.moneyFreightEnd,
      oilFeeMoney: fenText(oilFen),
      settlementMoney: fenText(settlementFen),
      updateMoney: this.updateMoneyText(this.freightFen, this.endFen),
      updateCase: '货主默认修改',
      updateType: updateTypeOf(this.freightFen, this.endFen),
    };
    // Null also comes back to a second tap while the first request runs, so that tap neither
    // toasts nor navigates.
    if ((await this.send(DrovikApi.affirm, params)) === null) return;
    this.toast('提交成功');
    // Replaces this screen, so going back from the evaluation does not return to a slip already
    // settled.
    void this.ctx.navigator.pushReplacement(transportEvaluateScreen(this.transportId));
  }

  reject(): void {
    void this.ctx.navigator.pushReplacement(transportRejectScreen(this.transportId));
  }
}

function TransportConfirm(props: { transportId: string }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new TransportConfirmScreenState(ctx, props.transportId));
  const bill = state.bill;
  // Read once per render, so both amounts below come from the same freight.
  const split = state.split;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('确认收货', ctx)}
      <IonContent className="transport-confirm">
        <ProofPhoto label="发货凭证：" url={bill?.sendProofUrl ?? null} />
        <ProofPhoto label="到货凭证：" url={bill?.proofUrl ?? null} />
        <ValueRow label="车牌号">{bill?.truckNum ?? ''}</ValueRow>
        <ValueRow label="到货重量">
          <input
            aria-label="到货重量"
            inputMode="decimal"
            placeholder="请输入到货重量"
            value={state.weightText}
            onChange={(ev) => state.setWeight(ev.target.value)}
          />
        </ValueRow>
        <ValueRow label="运单费用">
          <input
            aria-label="运单费用"
            inputMode="decimal"
            placeholder="请输入运单费用"
            value={state.freightText}
            onChange={(ev) => state.setFreight(ev.target.value)}
          />
        </ValueRow>
        <ValueRow label="油卡金额">
          <span data-testid="oil-money">{split.oil}</span>
        </ValueRow>
        <ValueRow label="结算金额">
          <span data-testid="settlement-money">{split.settlement}</span>
        </ValueRow>
        <ValueRow label="油费余额">{bill ? roundedYuan(state.balanceFen) : ''}</ValueRow>
        <ProofNotice />
        <div className="dv-transport-buttons">
          <button type="button" className="dv-transport-outline" onClick={() => state.reject()}>
            确认驳回
          </button>
          <button type="button" className="dv-transport-action" onClick={() => void state.submit()}>
            完成收货
          </button>
        </div>
      </IonContent>
      {state.veil ? <PageVeil /> : null}
    </>
  );
}

export function transportConfirmScreen(transportId: string): Screen {
  return screen(null, () => <TransportConfirm transportId={transportId} />);
}
