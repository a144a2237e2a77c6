import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { readFundOrderRow } from '../../models/fund_order_row';
import { optShown, type ShownValue } from '../../models/shown_value';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { optText } from '../../utils/json_read';
import type { EndpointCall } from '../../utils/services/endpoint';
import { FundService } from '../../utils/services/fund_service';
import type { Paging } from '../../utils/services/paging';
import { fundOrderRows, fundOrderSteps, fundOrderTile, fundStateLabel, reviewCodes, type FundOrderRecord } from './fund_orders';
import { orderDetailScreen, OrderDetailState, type OrderDetailMember } from '../orders/order_detail';
import { OilCardRecordList, OilCardRecordListState } from '../orders/record_list';

/** One reverse-allocation order: money taken back from driver cards to their main card. */
export class ReverseOrder implements FundOrderRecord {
  ownerid: ShownValue = null;
  order_no: string | null = null;
  mcard_no: string | null = null;
  /** The number of driver cards; the detail sets it. */
  count: number | null = null;
  amount: ShownValue = null;
  created_at: string | null = null;
  wf_state_cd: string | null = null;
  /** The remark, from `notes`; "" when there is none. */
  sdesc = '';
  /** "CANCELED" when the order was voided. */
  progress: string | null = null;

  /** An order of the recovery list, or null for one without a state (it is skipped). */
  static fromJson(json: unknown): ReverseOrder | null {
    const read = readFundOrderRow(json);
    if (read === null) return null;
    const { row, keys } = read;
    const order = Object.assign(new ReverseOrder(), keys);
    order.ownerid = optShown(row.ownerid, 'ownerid');
    order.sdesc = optText(row.notes, 'notes') ?? '';
    return order;
  }
}

/** The reverse-allocation member of the order detail. */
const REVERSE_DETAIL: OrderDetailMember<ReverseOrder> = {
  title: '资金圈回申请详情',
  cardHeading: '司机卡圈回明细',
  linesRequest: (area, order_no, paging) => FundService.recoveryLines.call(area, { params: { order_no }, query: paging }),
  voidRequest: (area, order_no) => FundService.cancelRecovery.call(area, { params: { order_no }, json: { notes: '' } }),
  stateCode: (order) => order.wf_state_cd,
  voidCodes: reviewCodes('F070'),
  dialogText: '确定要作废本次资金圈回申请吗？',
  stateTitle: (order) => ReverseRecordDetailScreenState.getStateTitle(order),
  steps: (order) => fundOrderSteps('F070', order, '未圈回'),
  middleRows: fundOrderRows,
  remark: (order) => order.sdesc,
  showsAmounts: true,
  linesLoaded: (order, lines) => (order.count = lines),
};

/** "资金圈回申请详情": one reverse-allocation order with all its driver cards; voids it while it waits for review. */
export class ReverseRecordDetailScreenState extends OrderDetailState<ReverseOrder> {
  constructor(ctx: AppContext, order: ReverseOrder) {
    super(ctx, REVERSE_DETAIL, order);
  }

  /** The state label, in the list and the row "状态："; none for a code outside the workflow. */
  static getStateTitle(order: ReverseOrder): string | null {
    return fundStateLabel('F070', order)?.label ?? null;
  }
}

/** The reverse-allocation detail; resolves to "ok" after a void. */
export function reverseRecordDetailScreen(order: ReverseOrder): Screen {
  return orderDetailScreen((ctx) => new ReverseRecordDetailScreenState(ctx, order));
}

/** "资金圈回申请记录": the company's reverse-allocation orders, page by page. */
export class ReverseRecordScreenState extends OilCardRecordListState<ReverseOrder> {
  constructor(ctx: AppContext) {
    super(ctx, { reloadAfterDetail: true });
  }

  protected pageRequest(paging: Paging): EndpointCall {
    const companyId = this.ctx.prefs.getString('company_id') ?? '';
    return FundService.recoveries.call(this.ctx.prefs.getString('area'), { query: { credit_code: companyId, ...paging } });
  }

  protected readRow(element: unknown): ReverseOrder | null {
    return ReverseOrder.fromJson(element);
  }

  protected override detailOf(order: ReverseOrder): Screen {
    return reverseRecordDetailScreen(order);
  }
}

export function ReverseRecordScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ReverseRecordScreenState(ctx));
  return (
    <OilCardRecordList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBar('资金圈回申请记录', ctx)}
      veilPlace="body"
      tile={(order) => fundOrderTile(order, '共圈回总金额￥', fundStateLabel('F070', order))}
    />
  );
}

export function reverseRecordScreen(): Screen {
  return screen('/reverse_record', () => <ReverseRecordScreen />);
}
