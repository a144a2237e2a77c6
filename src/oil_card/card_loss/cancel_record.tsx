/*
 * Shows the cancel-loss orders as a paged list and opens one of them with its driver cards, where
 * it can be voided. Each list element is read into an order; the same order object then feeds the
 * tile and, once tapped, the detail. Tile and detail take their state text from one label table,
 * so the two agree, while the progress steps are worked out from the state code apart from it.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { CancelLossOrder } from './cancel_loss_order';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { DriverCardService } from '../../utils/services/driver_card_service';
import type { EndpointCall } from '../../utils/services/endpoint';
import type { Paging } from '../../utils/services/paging';
import { LOSS0, LOSS1, LOSS_RED, lossDetailMember, lossStateLabel, lossOrderTile } from './loss_orders';
import { orderDetailScreen, OrderDetailState } from '../orders/order_detail';
import { STATE_AMBER, STATE_GREEN, type StateLabel } from '../orders/order_records';
import { OilCardRecordList, OilCardRecordListState } from '../orders/record_list';

// Cancel-loss orders (workflow F090): the company's records and the detail of one, which can void it.

const LABELS: Record<string, StateLabel> = {
  F090_N990: { name: '已解除挂失', color: STATE_GREEN },
  F090_N980: { name: '已驳回', color: LOSS_RED },
  F090_N030: { name: '已执行', color: STATE_AMBER },
  F090_N020: { name: '已审核', color: STATE_AMBER },
  F090_N010: { name: '未审核', color: STATE_AMBER },
};

/** The list's label; none for a code outside F090. */
export function cancelStateLabel(record: CancelLossOrder): StateLabel | null {
  return lossStateLabel(LABELS, record);
}

function getTile(record: CancelLossOrder): ReactElement {
  return lossOrderTile(record, '共解除挂失', cancelStateLabel(record));
}

/**
 * One object serves every detail that is opened, so it must hold nothing about a single order; its
 * functions get the order, its code or its number as arguments.
 */
const CANCEL_DETAIL = lossDetailMember<CancelLossOrder>({
  title: '解除挂失申请详情',
  cardHeading: '司机卡解除挂失明细',
  workflow: 'F090',
  lines: (area, order_no, paging) => DriverCardService.cancelReportLossLines.call(area, { params: { order_no }, query: paging }),
  void: (area, order_no) => DriverCardService.voidCancelReportLoss.call(area, { params: { order_no }, json: {} }),
  dialogText: '确定要作废本次解除挂失申请吗？',
  // The arrow function puts off the lookup of the class, which is declared further down. Passing
  // `CancelRecordDetailScreenState.getStateText` directly would read the class while the module
  // loads, before it exists, and throw.
  stateText: (record) => CancelRecordDetailScreenState.getStateText(record),
  // The first step is pending for F090_N010 alone, so a code outside the table, such as F090_N555,
  // counts as reviewed. The second is done for F090_N990 alone: a rejected order, F090_N980, shows
  // "已审核" as done and then "已驳回" with the pending image.
  steps: (code) => [
    code === 'F090_N010' ? { image: LOSS0, label: '待审核' } : { image: LOSS1, label: '已审核' },
    code === 'F090_N990' ? { image: LOSS1, label: '已解除挂失' } : { image: LOSS0, label: code === 'F090_N980' ? '已驳回' : '待解除挂失' },
  ],
});

/** "解除挂失申请详情": one cancel-loss order with its driver cards; voids it while it waits for review. */
export class CancelRecordDetailScreenState extends OrderDetailState<CancelLossOrder> {
  constructor(ctx: AppContext, record: CancelLossOrder) {
    super(ctx, CANCEL_DETAIL, record);
  }

  /** The label of the row "状态："; none for a code outside F090. */
  static getStateText(record: CancelLossOrder): string | null {
    return cancelStateLabel(record)?.name ?? null;
  }
}

export function cancelRecordDetailScreen(record: CancelLossOrder): Screen {
  return orderDetailScreen((ctx) => new CancelRecordDetailScreenState(ctx, record));
}

/** "解除挂失申请记录": the company's cancel-loss orders, page by page (the service knows the company by the token). */
export class CancelRecordScreenState extends OilCardRecordListState<CancelLossOrder> {
  constructor(ctx: AppContext) {
    super(ctx, { reloadAfterDetail: true });
  }

  protected pageRequest(paging: Paging): EndpointCall {
    return DriverCardService.cancelReportLossOrders.call(this.ctx.prefs.getString('area'), { query: paging });
  }

  /**
   * An element without a state comes back as null and gives no row, so a page can show fewer rows
   * than the service sent elements.
   */
  protected readRow(element: unknown): CancelLossOrder | null {
    return CancelLossOrder.fromJson(element);
  }

  protected override detailOf(record: CancelLossOrder): Screen {
    return cancelRecordDetailScreen(record);
  }
}

export function CancelRecordScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new CancelRecordScreenState(ctx));
  return (
    <OilCardRecordList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBar('解除挂失申请记录', ctx)}
      dividerColor="#979797"
      tile={getTile}
    />
  );
}

export function cancelRecordScreen(): Screen {
  return screen(null, () => <CancelRecordScreen />);
}
