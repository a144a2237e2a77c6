/*
 * Lists the company's allocation orders page by page and opens one of them in detail. The list
 * state supplies the page request and the row reader to the shared list frame, and hands the
 * tapped order object itself to the detail. A member object gives the shared detail frame its
 * requests, texts and labels for this kind of order. Both views take their state label from the
 * F060 table but differ on codes it lacks.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { AllocOrderBean } from '../../models/alloc_order_bean';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { LogUtil } from '../../utils/log_util';
import type { EndpointCall } from '../../utils/services/endpoint';
import { FundService } from '../../utils/services/fund_service';
import type { Paging } from '../../utils/services/paging';
import { fundOrderRows, fundOrderSteps, fundOrderTile, fundStateLabel, ORANGE, reviewCodes } from './fund_orders';
import { orderDetailScreen, OrderDetailState, type OrderDetailMember } from '../orders/order_detail';
import { OilCardRecordList, OilCardRecordListState } from '../orders/record_list';

/** The allocation member of the order detail. */
const ALLOC_DETAIL: OrderDetailMember<AllocOrderBean> = {
  title: '资金分配申请详情',
  cardHeading: '司机卡分配明细',
  // The driver cards of an order come in pages too, so the paging goes into the query beside the
  // order number in params.
  linesRequest: (area, order_no, paging) => FundService.allocationLines.call(area, { params: { order_no }, query: paging }),
  voidRequest: (area, order_no) => FundService.cancelAllocation.call(area, { params: { order_no }, json: { notes: '' } }),
  // The raw code, in the same form as voidCodes: F060_N020 is among them, F060_N030 is not.
  stateCode: (order) => order.wf_state_cd,
  voidCodes: reviewCodes('F060'),
  dialogText: '确定要作废本次资金分配申请吗？',
  // The arrow puts off reading the class, which is declared further down; naming its method
  // directly here would throw while the module loads.
  stateTitle: (order) => AllocRecordDetailScreenState.getStateTitle(order),
  // An order in F060_N030 shows "已审核" and then "未分配"; the second step changes at F060_N980 or
  // F060_N990.
  steps: (order) => fundOrderSteps('F060', order, '未分配'),
  middleRows: fundOrderRows,
  remark: (order) => order.sdesc ?? '',
  showsAmounts: true,
  // Fills the row "司机卡数：", which stays empty as long as count is null.
  linesLoaded: (order, lines) => (order.count = lines),
};

/** "资金分配申请详情": one allocation order with its driver cards; voids it while it waits for review. */
export class AllocRecordDetailScreenState extends OrderDetailState<AllocOrderBean> {
  constructor(ctx: AppContext, order: AllocOrderBean) {
    super(ctx, ALLOC_DETAIL, order);
  }

  /** The label of the row "状态："; none for a code outside the allocation workflow. */
  static getStateTitle(order: AllocOrderBean): string | null {
    // A progress of CANCELED wins over the code, so a cancelled order still at F060_N020 reads
    // "取消".
    return fundStateLabel('F060', order)?.label ?? null;
  }
}

/** The allocation detail; resolves to "ok" after a void. */
export function allocRecordDetailScreen(order: AllocOrderBean): Screen {
  return orderDetailScreen((ctx) => new AllocRecordDetailScreenState(ctx, order));
}

/** "资金分配申请记录": the company's allocation orders, page by page. */
export class AllocRecordScreenState extends OilCardRecordListState<AllocOrderBean> {
  constructor(ctx: AppContext) {
    // A void in the detail changes an order this list already shows, hence the reload.
    super(ctx, { reloadAfterDetail: true });
  }

  /** The list's state label: a code outside the table reads "状态未知". */
  static getState(order: AllocOrderBean): { label: string; color: string } {
    return fundStateLabel('F060', order) ?? { label: '状态未知', color: ORANGE };
  }

  protected pageRequest(paging: Paging): EndpointCall {
    // Read anew for each page request; a missing id goes out as an empty credit_code.
    const companyId = this.ctx.prefs.getString('company_id') ?? '';
    LogUtil.debug(companyId);
    return FundService.allocations.call(this.ctx.prefs.getString('area'), { query: { credit_code: companyId, ...paging } });
  }

  protected readRow(element: unknown): AllocOrderBean | null {
    return AllocOrderBean.fromJson(element);
  }

  protected override detailOf(order: AllocOrderBean): Screen {
    return allocRecordDetailScreen(order);
  }
}

export function AllocRecordScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new AllocRecordScreenState(ctx));
  return (
    <OilCardRecordList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBar('资金分配申请记录', ctx)}
      veilPlace="body"
      tile={(order) => fundOrderTile(order, '共分配总金额￥', AllocRecordScreenState.getState(order))}
    />
  );
}

export function allocRecordScreen(): Screen {
  return screen('/alloc_record', () => <AllocRecordScreen />);
}
