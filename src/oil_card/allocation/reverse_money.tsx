import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { shownText } from '../../models/shown_value';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { balanceFen, fenAmount } from '../../utils/money';
import { FundService } from '../../utils/services/fund_service';
import { moneyConfirmScreen, MoneyConfirmState, type MoneyConfirmMember } from './money_confirm';
import { DriverMoneyFormPage, DriverMoneyFormState, type MoneyOrder } from './money_form';

/** At most 10,000 yuan come back from one driver card per order. */
export const CARD_LIMIT_FEN = 1_000_000;

/** "申请资金圈回": money from driver cards back to their hosted main card. */
export class ReverseAllocMoneyScreenState extends DriverMoneyFormState {
  protected readonly successText = '资金圈回成功';

  protected checkCardFen(fen: number): string | null {
    return fen > CARD_LIMIT_FEN ? '单张司机卡圈回不能超过1万元' : null;
  }

  /** The total is not compared with any balance. */
  protected checkTotalFen(): string | null {
    return null;
  }

  protected confirmScreen(order: MoneyOrder): Screen {
    return reverseAllocMoneyConfirmScreen(order);
  }

  /**
   * "全部圈回": every card's whole balance, as the picker received it, becomes its amount;
   * the submission's checks then apply. A balance that is no number changes nothing.
   */
  reverseAll(): void {
    if (this.drivers.length === 0) {
      this.toast('请添加司机卡');
      return;
    }
    const unknown = this.drivers.find((card) => balanceFen(card.balance) === null);
    if (unknown) {
      this.toast(`司机卡${unknown.no ?? ''}余额无效`);
      return;
    }
    this.setState(() => {
      for (const card of this.drivers) card.amountController = shownText(card.balance);
    });
  }
}

export function ReverseAllocMoneyScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ReverseAllocMoneyScreenState(ctx));
  return (
    <DriverMoneyFormPage
      state={state}
      texts={{
        title: '申请资金圈回',
        recordsRoute: '/reverse_record',
        warning: '仅支持托管主卡进行资金圈回',
        heading: '司机卡圈回明细',
        amountHint: '输入圈回金额',
      }}
      quickEntry={
        <button type="button" className="oc-money-form-quick" onClick={() => state.reverseAll()}>
          全部圈回
        </button>
      }
    />
  );
}

export function reverseAllocMoneyScreen(): Screen {
  return screen('/quanhui', () => <ReverseAllocMoneyScreen />);
}

const REVERSE_CONFIRM: MoneyConfirmMember = {
  prefix: 'QH',
  failurePrefix: '资金圈回失败：',
  request: (area, order, orderId) =>
    FundService.recover.call(area, {
      params: { ownerid: order.mainCard.ownerid ?? '' },
      json: { channel_cd: 'MOBILE', amount: fenAmount(order.amountFen), notes: order.remark, details: order.details, order_id: orderId },
    }),
};

/** The review of a reverse allocation; closes with "ok" once it was accepted. */
export class ReverseAllocMoneyConfirmScreenState extends MoneyConfirmState {
  constructor(ctx: AppContext, order: MoneyOrder) {
    super(ctx, REVERSE_CONFIRM, order);
  }
}

export function reverseAllocMoneyConfirmScreen(order: MoneyOrder): Screen {
  return moneyConfirmScreen((ctx) => new ReverseAllocMoneyConfirmScreenState(ctx, order));
}
