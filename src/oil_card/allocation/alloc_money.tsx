/*
 * Builds an allocation of money from one main card to several driver cards and turns it into a
 * request. The screen state adds balance checks and a quick-entry dialog to the inherited form:
 * the typed amount is parsed to whole fen, held against the main card's balance, made into one
 * share per driver card and written back into the cards' amount fields. The form's finished order
 * then passes through confirmScreen to the confirm state, whose member object builds the allocate
 * call.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { useBackCloses } from '../../common_views/back_closes';
import type { MyMainCard } from '../../models/my_main_card';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { balanceFen, cutToTwoDecimals, evenSplit, fenAmount, fenText, parseAmountFen } from '../../utils/money';
import { LogUtil } from '../../utils/log_util';
import { FundService } from '../../utils/services/fund_service';
import { moneyConfirmScreen, MoneyConfirmState, type MoneyConfirmMember } from './money_confirm';
import { DriverMoneyFormPage, DriverMoneyFormState, type MoneyOrder } from './money_form';
import './alloc_money.css';

/** The two quick entries: one total split evenly, or one amount on every card. */
export type QuickEntry = 'split' | 'equal';

/**
 * Keyed by QuickEntry, so a new kind does not compile until it has its texts here.
 */
const QUICK_DIALOGS: Record<QuickEntry, { title: string; note: string; hint: string }> = {
  split: { title: '均分总额', note: '您所填写的金额将被所选中的司机卡均分', hint: '请输入总额' },
  equal: { title: '等额', note: '所选中的司机卡都将填入您填写的金额', hint: '请输入每张卡的金额' },
};

/** The main card's balance in fen, or null (and a toast) when it is missing or no number. */
function balanceOf(state: AllocMoneyScreenState, card: MyMainCard): number | null {
  const fen = balanceFen(card.card_balance);
  // Null alone counts as invalid. A balance of 0 fen passes here and is refused by the caller's
  // comparison, which a positive amount then exceeds.
  if (fen === null) state.toast('主卡余额无效，无法分配');
  return fen;
}

/** "申请资金分配": money from a hosted main card to driver cards of it. */
export class AllocMoneyScreenState extends DriverMoneyFormState {
  protected readonly successText = '资金分配成功';
  /** The open quick-entry dialog, if any. */
  quickDialog: QuickEntry | null = null;
  /** The amount field of both quick-entry dialogs. */
  quickAmountController = '';

  /**
   * Null means no objection, as in checkTotalFen: a single card has no limit of its own, and the
   * main card's balance bounds the total.
   */
  protected checkCardFen(): string | null {
    return null;
  }

  protected checkTotalFen(totalFen: number, mainCard: MyMainCard): string | null {
    const balance = balanceFen(mainCard.card_balance);
    if (balance === null) return '主卡余额无效，无法分配';
    // Emptying the main card is allowed: with a balance of 10000 fen a total of 10000 passes and
    // 10001 is refused.
    return totalFen > balance ? '分配总额不能大于主卡余额' : null;
  }

  protected confirmScreen(order: MoneyOrder): Screen {
    return allocMoneyConfirmScreen(order);
  }

  evenSplitDialog(): void {
    this.openQuick('split');
  }

  equalAmountDialog(): void {
    this.openQuick('equal');
  }

  private openQuick(kind: QuickEntry): void {
    // Both kinds need at least one card, because the number of cards is what quickShares divides
    // or multiplies by.
    if (this.drivers.length === 0) {
      this.toast('请添加司机卡');
      return;
    }
    // The amount is not reset here, so text kept by a tap outside shows up again, even in the
    // other kind's dialog.
    this.setState(() => (this.quickDialog = kind));
  }

  setQuickAmount(text: string): void {
    // The input displays this stored value, so the user sees the text as cut, not as typed.
    this.setState(() => (this.quickAmountController = cutToTwoDecimals(text)));
  }

  /** "取消" empties the field; a tap outside the dialog keeps it. */
  closeQuick(emptied: boolean): void {
    this.setState(() => {
      this.quickDialog = null;
      if (emptied) this.quickAmountController = '';
    });
  }

  /** "确定": fills the cards, or toasts why not, empties the field and keeps the dialog open. */
  confirmQuick(): void {
    const kind = this.quickDialog;
    const mainCard = this.mainCard;
    if (!kind || !mainCard) return;
    // Must run before the update below, which empties the field that quickShares parses.
    const shares = this.quickShares(kind, mainCard);
    this.setState(() => {
      this.quickAmountController = '';
      if (!shares) return;
      // Shares match cards by position, and they replace amounts already typed on the cards.
      this.drivers.forEach((card, i) => (card.amountController = fenText(shares[i])));
      this.quickDialog = null;
    });
  }

  /**
   * Gives one amount in fen per driver card, in card order, or null after a toast has told the
   * reason.
   */
  private quickShares(kind: QuickEntry, mainCard: MyMainCard): number[] | null {
    const fen = parseAmountFen(this.quickAmountController);
    if (fen === null || fen <= 0) {
      this.toast('请输入有效金额');
      return null;
    }
    const balance = balanceOf(this, mainCard);
    // balanceOf has already shown its toast, so no second one follows.
    if (balance === null) return null;
    const count = this.drivers.length;
    // The sum that leaves the main card differs by kind. For 100.00 and three cards, a split takes
    // 10000 fen and equal amounts take 30000, so a balance of 20000 allows the first and refuses
    // the second.
    if ((kind === 'split' ? fen : fen * count) > balance) {
      this.toast('不能大于主卡余额');
      return null;
    }
    if (kind === 'equal') return Array.from({ length: count }, () => fen);
    const shares = evenSplit(fen, count);
    // No shares means some card would get less than one fen, such as 2 fen for three cards.
    if (!shares) this.toast('总额不足每张司机卡0.01元');
    return shares;
  }
}

function QuickDialog(props: { state: AllocMoneyScreenState; kind: QuickEntry }): ReactElement {
  const { state, kind } = props;
  const texts = QUICK_DIALOGS[kind];
  // Back answers as "取消", not by leaving the form with its cards and amounts.
  useBackCloses(true, () => state.closeQuick(true));
  // A click on the backdrop closes the dialog, so the box stops its own clicks from bubbling;
  // otherwise a tap into the field would close it.
  return (
    <div className="oc-quick-dialog-backdrop" onClick={() => state.closeQuick(false)}>
      <div className="oc-quick-dialog" role="dialog" aria-label={texts.title} onClick={(ev) => ev.stopPropagation()}>
        <div className="oc-quick-dialog-title">{texts.title}</div>
        <input
          className="oc-quick-dialog-input"
          aria-label={texts.title}
          inputMode="decimal"
          maxLength={11}
          placeholder={texts.hint}
          autoFocus
          value={state.quickAmountController}
          onChange={(ev) => state.setQuickAmount(ev.target.value)}
        />
        <div className="oc-quick-dialog-note">{texts.note}</div>
        <div className="oc-quick-dialog-actions">
          <button type="button" onClick={() => state.closeQuick(true)}>
            取消
          </button>
          <button type="button" className="oc-quick-dialog-ok" onClick={() => state.confirmQuick()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Mounts the dialog as the form's overlay just while quickDialog is set, so its back handling and
 * autofocus start with each opening and end with it.
 */
export function AllocMoneyScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new AllocMoneyScreenState(ctx));
  const quickEntry = (
    <>
      <button type="button" className="oc-money-form-quick" onClick={() => state.evenSplitDialog()}>
        均分总额
      </button>
      <button type="button" className="oc-money-form-quick" onClick={() => state.equalAmountDialog()}>
        等额
      </button>
    </>
  );
  return (
    <DriverMoneyFormPage
      state={state}
      texts={{
        title: '申请资金分配',
        recordsRoute: '/alloc_record',
        warning: '仅支持托管主卡进行资金分配',
        heading: '司机卡分配明细',
        amountHint: '输入分配金额',
      }}
      quickEntry={quickEntry}
      overlay={state.quickDialog ? <QuickDialog state={state} kind={state.quickDialog} /> : null}
    />
  );
}

export function allocMoneyScreen(): Screen {
  return screen('/fenpei', () => <AllocMoneyScreen />);
}

const ALLOC_CONFIRM: MoneyConfirmMember = {
  prefix: 'FP',
  failurePrefix: '资金分配失败：',
  request: (area, order, orderId) => {
    // The total is converted from fen here, while the details go out as the order already holds
    // them.
    const call = FundService.allocate.call(area, {
      params: { ownerid: order.mainCard.ownerid ?? '' },
      json: { channel_cd: 'MOBILE', amount: fenAmount(order.amountFen), sdesc: order.remark, details: order.details, order_id: orderId },
    });
    LogUtil.debug(call.url);
    return call;
  },
};

/** The review of an allocation; closes with "ok" once it was accepted. */
export class AllocMoneyConfirmScreenState extends MoneyConfirmState {
  constructor(ctx: AppContext, order: MoneyOrder) {
    super(ctx, ALLOC_CONFIRM, order);
  }
}

export function allocMoneyConfirmScreen(order: MoneyOrder): Screen {
  return moneyConfirmScreen((ctx) => new AllocMoneyConfirmScreenState(ctx, order));
}
