import { IonContent, IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { PageVeil } from '../../common_views/page_veil';
import { DropDown } from '../../common_views/drop_down';
import type { MyDriver } from '../records/my_driver';
import { MyMainCard } from '../../models/my_main_card';
import { optShown, shownText } from '../../models/shown_value';
import type { Screen } from '../../navigator';
import { optText, type JsonObject } from '../../utils/json_read';
import { parseAmountFen } from '../../utils/money';
import type { DriverAmountDetail } from '../../utils/services/fund_service';
import { DriverCardsFormState } from '../driver_card/driver_cards_form';
import '../common.css';
import './money_form.css';

/** What a money form hands its review page. */
export interface MoneyOrder {
  mainCard: MyMainCard;
  /** The total of the card amounts, in fen. */
  amountFen: number;
  drivers: MyDriver[];
  details: DriverAmountDetail[];
  remark: string;
}

/** A hosted main card of the user's record ("1" marks a card that is not hosted). */
function readHostedCard(mcard: JsonObject): MyMainCard | null {
  if (mcard.trustship === '1') return null;
  const card = new MyMainCard();
  card.card_no = optText(mcard.no, 'mcard.no');
  card.card_balance = optShown(mcard.balance, 'mcard.balance');
  card.ownerid = optText(mcard.ownerid, 'mcard.ownerid');
  return card;
}

/** The drop-down text of a main card: its number and its balance as received. */
export function getListData(cards: readonly MyMainCard[]): string[] {
  return cards.map((card) => `${card.card_no ?? ''}(￥${shownText(card.card_balance)})`);
}

/**
 * A form that moves money between a hosted main card and driver cards of it (allocation
 * and reverse allocation): main card, driver cards with an amount each, remark; "提交"
 * checks the amounts and opens the review, which posts the order.
 */
export abstract class DriverMoneyFormState extends DriverCardsFormState {
  /** The toast after the review posted the order ("资金分配成功"). */
  protected abstract readonly successText: string;

  /** A refusal of one card's amount beyond being a positive amount, or null. */
  protected abstract checkCardFen(fen: number): string | null;

  /** A refusal of the order's total, or null. */
  protected abstract checkTotalFen(totalFen: number, mainCard: MyMainCard): string | null;

  /** The review page of an order. */
  protected abstract confirmScreen(order: MoneyOrder): Screen;

  /** Hosted main cards only. */
  protected readCard(mcard: JsonObject): MyMainCard | null {
    return readHostedCard(mcard);
  }

  setAmount(card: MyDriver, text: string): void {
    this.setState(() => (card.amountController = text));
  }

  /** Checks the cards in order, the first failure toasted, then opens the review. */
  async submit(): Promise<void> {
    const mainCard = this.mainCard;
    if (this.drivers.length === 0 || !mainCard) {
      this.toast('请添加司机卡');
      return;
    }
    let totalFen = 0;
    const details: DriverAmountDetail[] = [];
    for (const card of this.drivers) {
      const fen = parseAmountFen(card.amountController);
      const refusal = fen === null || fen <= 0 ? '请输入有效金额' : this.checkCardFen(fen);
      if (fen === null || refusal !== null) {
        this.toast(refusal ?? '请输入有效金额');
        return;
      }
      // The amount goes out trimmed: the text the check accepted.
      details.push({ dcard_no: card.no, amount: card.amountController.trim() });
      totalFen += fen;
    }
    const refusal = this.checkTotalFen(totalFen, mainCard);
    if (refusal !== null) {
      this.toast(refusal);
      return;
    }
    const order: MoneyOrder = { mainCard, amountFen: totalFen, drivers: this.drivers, details, remark: this.remarkController };
    // The balances changed: the main cards load again.
    if (await this.review(() => this.confirmScreen(order), this.successText)) await this.getDatas();
  }
}

/** The texts of a money form's page. */
export interface MoneyFormTexts {
  title: string;
  recordsRoute: string;
  warning: string;
  heading: string;
  amountHint: string;
}

/** A label and its value in one row of a money form or its review. */
export function InfoRow(props: { label: string; children: ReactNode }): ReactElement {
  return (
    <div className="oc-money-form-row">
      <span className="oc-money-form-label">{props.label}</span>
      <div className="oc-money-form-value">{props.children}</div>
    </div>
  );
}

/**
 * The main-card drop-down of a driver-card form, empty until a card is chosen; `listData` gives
 * its texts (number and balance unless given). Every choice, the chosen card again included,
 * goes to `chooseMainCard`.
 */
export function MainCardDropDown(props: {
  state: Pick<DriverCardsFormState, 'mainCard' | 'mainCards' | 'chooseMainCard'>;
  listData?: (cards: readonly MyMainCard[]) => string[];
}): ReactElement {
  const { state } = props;
  return (
    <DropDown
      label="请选择主卡"
      labels={(props.listData ?? getListData)(state.mainCards)}
      selected={state.mainCard ? state.mainCards.indexOf(state.mainCard) : -1}
      onSelect={(i) => {
        const card = state.mainCards[i];
        if (card) state.chooseMainCard(card);
      }}
    />
  );
}

/** The remark row of a driver-card form. */
export function RemarkRow(props: { state: DriverCardsFormState }): ReactElement {
  const { state } = props;
  return (
    <InfoRow label="备注">
      <input
        className="money-form-remark oc-input"
        aria-label="备注"
        placeholder="请输入备注"
        value={state.remarkController}
        onChange={(ev) => state.setRemark(ev.target.value)}
      />
    </InfoRow>
  );
}

/** The heading over a driver-card form's cards, with the add icon that opens the picker. */
export function DriverCardsHeading(props: { state: DriverCardsFormState; heading: string }): ReactElement {
  const { state } = props;
  return (
    <div className="oc-money-form-heading">
      <span>{props.heading}</span>
      <button type="button" aria-label="添加司机卡" onClick={() => void state.addDriverCards()}>
        <img src="assets/images/user_center_add.png" alt="" />
      </button>
    </div>
  );
}

/** The page of a money form; `quickEntry` holds its quick-entry buttons, `overlay` its dialogs. */
export function DriverMoneyFormPage(props: {
  state: DriverMoneyFormState;
  texts: MoneyFormTexts;
  quickEntry: ReactNode;
  overlay?: ReactNode;
}): ReactElement {
  const { state, texts } = props;
  const { ctx } = state;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBarWithAction(texts.title, ctx, '申请记录', texts.recordsRoute)}
      <IonContent className="oc-money-form">
        <div className="oc-money-form-warning">
          <IonIcon icon={warning} />
          <span>{texts.warning}</span>
        </div>
        <div className="oc-money-form-card">
          <InfoRow label="公司">{state.companyName}</InfoRow>
          <InfoRow label="请选择主卡">
            <MainCardDropDown state={state} />
          </InfoRow>
          <InfoRow label="客户编码">{state.mainCard?.ownerid ?? ''}</InfoRow>
          <RemarkRow state={state} />
        </div>
        <DriverCardsHeading state={state} heading={texts.heading} />
        {state.drivers.length === 0 ? (
          <div className="oc-money-form-empty">请添加司机卡</div>
        ) : (
          state.drivers.map((card) => (
            <div className="oc-money-form-driver" key={card.no ?? ''} data-testid="driver-card">
              <span className="oc-money-form-driver-no">{card.no ?? ''}</span>
              <label className="oc-money-form-amount-box">
                ￥
                <input
                  className="oc-money-form-amount"
                  aria-label={`${card.no ?? ''}金额`}
                  inputMode="decimal"
                  placeholder={texts.amountHint}
                  value={card.amountController}
                  onChange={(ev) => state.setAmount(card, ev.target.value)}
                />
              </label>
              <button type="button" aria-label="删除" onClick={() => state.removeDriverCard(card)}>
                <img src="assets/images/oil_card_del.png" alt="" />
              </button>
            </div>
          ))
        )}
      </IonContent>
      <div className="oc-money-form-bar">
        <span className="oc-money-form-bar-label">快速录入</span>
        {props.quickEntry}
        <button type="button" className="oc-money-form-submit" onClick={() => void state.submit()}>
          提交
        </button>
      </div>
      {props.overlay}
      {state.veil ? <PageVeil /> : null}
    </>
  );
}
