/*
 * Shows a company's loss reports page by page and opens one as a detail page that can void it. The
 * list state builds each page's request and turns elements into records, while the shared list
 * component draws them through `getTile`. Tapping a record leads through `detailOf` to a detail
 * state driven by the `REPORT_LOSS_DETAIL` description. List and detail share one set of labels
 * for the finished and rejected states, and differ in how they name the waiting ones.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { MyRecord } from './report_loss_record_data';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { LogUtil } from '../../utils/log_util';
import { DriverCardService } from '../../utils/services/driver_card_service';
import type { EndpointCall } from '../../utils/services/endpoint';
import type { Paging } from '../../utils/services/paging';
import { cancelScreen } from './cancel_loss';
import { LOSS0, LOSS1, LOSS_RED, lossDetailMember, lossStateLabel, lossOrderTile } from './loss_orders';
import { orderDetailScreen, OrderDetailState } from '../orders/order_detail';
import { STATE_AMBER, STATE_GREEN, type StateLabel } from '../orders/order_records';
import { OilCardRecordList, OilCardRecordListState } from '../orders/record_list';
import { replaceCardScreen } from './replace_card';
import './loss_orders.css';

// Loss reports (workflow F080): the company's records and the detail of one, which can void it.

const LIST_LABELS: Record<string, StateLabel> = {
  F080_N990: { name: '已挂失', color: STATE_GREEN },
  F080_N980: { name: '已驳回', color: LOSS_RED },
};

/** The list's label; any state but done or rejected still waits ("待审核"). */
export function reportLossStateLabel(record: MyRecord): StateLabel | null {
  return lossStateLabel(LIST_LABELS, record, { name: '待审核', color: STATE_AMBER });
}

function getTile(record: MyRecord): ReactElement {
  return lossOrderTile(record, '共挂失', reportLossStateLabel(record));
}

/**
 * Extends the list's labels, so the finished and rejected wording stays the same in both places.
 * The three waiting steps get their own names here, where the list shows one: F080_N030 reads
 * "待审核" in the list and "运营执行" in the detail.
 */
const DETAIL_LABELS: Record<string, StateLabel> = {
  ...LIST_LABELS,
  F080_N030: { name: '运营执行', color: STATE_AMBER },
  F080_N020: { name: '运营审核', color: STATE_AMBER },
  F080_N010: { name: '订单提交', color: STATE_AMBER },
};

const REPORT_LOSS_DETAIL = lossDetailMember<MyRecord>({
  title: '挂失申请详情',
  cardHeading: '司机卡挂失明细',
  workflow: 'F080',
  lines: (area, order_no, paging) => DriverCardService.reportLossLines.call(area, { params: { order_no }, query: paging }),
  void: (area, order_no) => {
    const call = DriverCardService.cancelReportLossOrder.call(area, { params: { order_no }, json: {} });
    LogUtil.debug(call.url);
    return call;
  },
  dialogText: '确定要作废本次挂失申请吗？',
  // The arrow function puts off the lookup of the class, which is declared further down. Passing
  // `ReportLossRecordDetailScreenState.getStateText` directly would read the class before its
  // declaration has run and throw while the module loads.
  stateText: (record) => ReportLossRecordDetailScreenState.getStateText(record),
  // Two progress marks follow from the state code. F080_N030 gives "已审核" and "待挂失", F080_N990
  // gives both as done, F080_N980 gives "已驳回" twice, and F080_N010 gives "待审核" and "待挂失". A code
  // not named here reads like F080_N010.
  steps: (code) => [
    ['F080_N990', 'F080_N030', 'F080_N020'].includes(code)
      ? { image: LOSS1, label: '已审核' }
      : { image: LOSS0, label: code === 'F080_N980' ? '已驳回' : '待审核' },
    code === 'F080_N990' ? { image: LOSS1, label: '已挂失' } : { image: LOSS0, label: code === 'F080_N980' ? '已驳回' : '待挂失' },
  ],
});

/** "挂失申请详情": one loss report with its driver cards; voids it while it waits for review. */
export class ReportLossRecordDetailScreenState extends OrderDetailState<MyRecord> {
  constructor(ctx: AppContext, record: MyRecord) {
    super(ctx, REPORT_LOSS_DETAIL, record);
  }

  /** The label of the row "状态："; none for a code outside F080. */
  static getStateText(record: MyRecord): string | null {
    // Unlike the list, no fallback label is passed, so an unlisted code ends as null and not as
    // "待审核".
    return lossStateLabel(DETAIL_LABELS, record)?.name ?? null;
  }
}

export function reportLossRecordDetailScreen(record: MyRecord): Screen {
  return orderDetailScreen((ctx) => new ReportLossRecordDetailScreenState(ctx, record));
}

/** "挂失申请记录": the company's loss reports, page by page. */
export class ReportLossRecordScreenState extends OilCardRecordListState<MyRecord> {
  constructor(ctx: AppContext) {
    // The detail page can void a report, which would leave the list showing its old state.
    super(ctx, { reloadAfterDetail: true });
  }

  protected pageRequest(paging: Paging): EndpointCall {
    const { prefs } = this.ctx;
    // `company_id` comes after the spread paging, so it would win over a paging key of the same
    // name. Without a stored company the query carries an empty text.
    const call = DriverCardService.reportLossOrders.call(prefs.getString('area'), {
      query: { ...paging, company_id: prefs.getString('company_id') ?? '' },
    });
    LogUtil.debug(call.url);
    return call;
  }

  protected readRow(element: unknown): MyRecord | null {
    return MyRecord.fromJson(element);
  }

  protected override detailOf(record: MyRecord): Screen {
    return reportLossRecordDetailScreen(record);
  }

  /** "解除挂失" and "补卡": the two forms; coming back does not reload the list. */
  openForm(form: 'cancel' | 'replace'): void {
    // The promise of the push is dropped on purpose of `void`: nothing here waits for the form to
    // close.
    void this.ctx.navigator.push(form === 'cancel' ? cancelScreen() : replaceCardScreen());
  }
}

export function ReportLossRecordScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ReportLossRecordScreenState(ctx));
  const header = (
    <div className="oc-loss-record-actions">
      <button type="button" onClick={() => state.openForm('cancel')}>
        解除挂失
      </button>
      <button type="button" onClick={() => state.openForm('replace')}>
        补卡
      </button>
    </div>
  );
  return (
    <OilCardRecordList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBar('挂失申请记录', ctx)}
      header={header}
      veilPlace="content"
      dividerColor="#979797"
      tile={getTile}
    />
  );
}

export function reportLossRecordScreen(): Screen {
  return screen('/report_loss_record', () => <ReportLossRecordScreen />);
}
