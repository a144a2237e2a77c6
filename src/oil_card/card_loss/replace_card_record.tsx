/*
 * Shows a company's replace-card orders as a paged list and opens one of them in a detail that can
 * void it. Each list element becomes a `ReplaceCardOrder`, whose state code picks the label in its
 * tile; the same record object then goes on to the detail. There the shared card-loss member
 * supplies the rows and the codes that allow voiding, while the titles, requests and progress
 * steps come from here. List tile and detail take their state text from one function, so they
 * agree.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { ReplaceCardOrder } from './replace_card_order';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { DriverCardService } from '../../utils/services/driver_card_service';
import type { EndpointCall } from '../../utils/services/endpoint';
import type { Paging } from '../../utils/services/paging';
import { LOSS0, LOSS1, LOSS_RED, lossDetailMember, lossStateLabel, lossOrderTile } from './loss_orders';
import { orderDetailScreen, OrderDetailState } from '../orders/order_detail';
import { STATE_AMBER, STATE_GREEN, type StateLabel } from '../orders/order_records';
import { OilCardRecordList, OilCardRecordListState } from '../orders/record_list';

// Replace-card orders (workflow F100): the company's records and the detail of one, which can void it.

const LABELS: Record<string, StateLabel> = {
  F100_N990: { name: '已完成', color: STATE_GREEN },
  F100_N980: { name: '已驳回', color: LOSS_RED },
  F100_N070: { name: '已邮寄', color: STATE_AMBER },
  F100_N060: { name: '已自取', color: STATE_AMBER },
  F100_N040: { name: '司机卡审核', color: STATE_AMBER },
  F100_N030: { name: '司机卡录入', color: STATE_AMBER },
  F100_N020: { name: '已运营审核', color: STATE_AMBER },
  F100_N010: { name: '未审核', color: STATE_AMBER },
};

/** The list's label; none for a code outside F100. */
export function replaceStateLabel(record: ReplaceCardOrder): StateLabel | null {
  // `progress` is looked at before the table: a voided order with code F100_N990 reads "取消", not
  // "已完成". No fallback is passed, so an unlisted code gives null.
  return lossStateLabel(LABELS, record);
}

function getTile(record: ReplaceCardOrder): ReactElement {
  return lossOrderTile(record, '共补卡', replaceStateLabel(record));
}

/**
 * The codes at which the second progress step counts as done: a card posted or picked up is
 * enough, without waiting for F100_N990.
 */
const REPLACED = new Set(['F100_N990', 'F100_N070', 'F100_N060']);

const REPLACE_DETAIL = lossDetailMember<ReplaceCardOrder>({
  title: '补卡申请详情',
  cardHeading: '司机卡补卡明细',
  workflow: 'F100',
  lines: (area, order_no, paging) => DriverCardService.replaceCardLines.call(area, { params: { order_no }, query: paging }),
  void: (area, order_no) => DriverCardService.voidReplaceCard.call(area, { params: { order_no }, json: { advice: '' } }),
  dialogText: '确定要作废本次补卡申请吗？',
  // The arrow puts off the class lookup until a detail is shown. This constant is built while the
  // module loads, before the class below is initialised, so naming the method here directly would
  // throw a ReferenceError.
  stateText: (record) => ReplaceCardRecordDetailScreenState.getStateText(record),
  // The steps follow the code alone. F100_N010 gives "待审核" and "待补卡"; F100_N020 gives "已审核" and
  // "待补卡"; F100_N980 gives "已审核" and then "已驳回" with the undone image.
  steps: (code) => [
    code === 'F100_N010' ? { image: LOSS0, label: '待审核' } : { image: LOSS1, label: '已审核' },
    REPLACED.has(code) ? { image: LOSS1, label: '已补卡' } : { image: LOSS0, label: code === 'F100_N980' ? '已驳回' : '待补卡' },
  ],
});

/** "补卡申请详情": one replace-card order with its driver cards; voids it while it waits for review. */
export class ReplaceCardRecordDetailScreenState extends OrderDetailState<ReplaceCardOrder> {
  constructor(ctx: AppContext, record: ReplaceCardOrder) {
    super(ctx, REPLACE_DETAIL, record);
  }

  /** The label of the row "状态："; none for a code outside F100. */
  static getStateText(record: ReplaceCardOrder): string | null {
    return replaceStateLabel(record)?.name ?? null;
  }
}

export function replaceCardRecordDetailScreen(record: ReplaceCardOrder): Screen {
  return orderDetailScreen((ctx) => new ReplaceCardRecordDetailScreenState(ctx, record));
}

/** "补卡申请记录": the company's replace-card orders, page by page. */
export class ReplaceCardRecordScreenState extends OilCardRecordListState<ReplaceCardOrder> {
  constructor(ctx: AppContext) {
    // Voiding in the detail changes an order's state, so rows loaded earlier could show an
    // outdated label.
    super(ctx, { reloadAfterDetail: true });
  }

  protected pageRequest(paging: Paging): EndpointCall {
    const { prefs } = this.ctx;
    // `company_id` comes after the spread so that no paging key can replace it; without a stored
    // company it is sent as empty text.
    return DriverCardService.replaceCardOrders.call(prefs.getString('area'), {
      query: { ...paging, company_id: prefs.getString('company_id') ?? '' },
    });
  }

  /**
   * Null, for an element without a state code, means no row; a malformed element throws instead.
   */
  protected readRow(element: unknown): ReplaceCardOrder | null {
    return ReplaceCardOrder.fromJson(element);
  }

  protected override detailOf(record: ReplaceCardOrder): Screen {
    return replaceCardRecordDetailScreen(record);
  }
}

export function ReplaceCardRecordScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ReplaceCardRecordScreenState(ctx));
  return (
    <OilCardRecordList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBar('补卡申请记录', ctx)}
      dividerColor="#979797"
      tile={getTile}
    />
  );
}

export function replaceCardRecordScreen(): Screen {
  return screen(null, () => <ReplaceCardRecordScreen />);
}
