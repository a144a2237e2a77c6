/*
 * Lists the driver-card orders of one main card and shows the detail of a chosen one. The list
 * state supplies the request, the row reader and the detail screen, while the inherited list state
 * does the paging. A tapped row hands its record to the detail state, which adds the company name
 * from the preferences and works out two progress steps. Both pages take state names from
 * `F050_LABELS`, whereas the steps rest on the two status sets, so a new status code has to be
 * considered in each of these places.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { DriverCardOrder } from './driver_card_order';
import type { MyMainCard } from '../../models/my_main_card';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import { DriverCardService } from '../../utils/services/driver_card_service';
import type { EndpointCall } from '../../utils/services/endpoint';
import type { Paging } from '../../utils/services/paging';
import { getRow, getStateContent } from '../orders/detail_rows';
import {
  OrderRecordDetailPage,
  OrderRecordTile,
  STATE_AMBER,
  STATE_GREEN,
  STATE_RED,
  stateLabelOf,
  stateLabelView,
  type StateLabel,
} from '../orders/order_records';
import { OilCardRecordList, OilCardRecordListState } from '../orders/record_list';

// The driver-card orders of one main card (workflow F050) and the detail of one of them.

const F050_LABELS: Record<string, StateLabel> = {
  F050_N990: { name: '已完成', color: STATE_GREEN },
  F050_N080: { name: '已邮寄', color: STATE_GREEN },
  F050_N070: { name: '邮寄中', color: STATE_GREEN },
  F050_N060: { name: '已自取', color: STATE_GREEN },
  F050_N980: { name: '已驳回', color: STATE_RED },
  F050_N040: { name: '已审核', color: STATE_AMBER },
  F050_N030: { name: '已录入', color: STATE_AMBER },
  F050_N020: { name: '订单审核', color: STATE_AMBER },
  F050_N010: { name: '订单提交', color: STATE_AMBER },
};

/** The list's state label of an order, in its colour; nothing for a state outside F050. */
export function driverCardStateLabel(record: DriverCardOrder): ReactElement {
  return stateLabelView(stateLabelOf(F050_LABELS, record.status, null));
}

/** The detail's state name of an order; "" for a state outside F050. */
export function getStateName(record: DriverCardOrder): string {
  return stateLabelOf(F050_LABELS, record.status, null)?.name ?? '';
}

/**
 * F050_N980 is left out, so a rejected order keeps the unchecked image and gets its own text in
 * `getState`.
 */
const REVIEWED = new Set(['F050_N990', 'F050_N080', 'F050_N070', 'F050_N060', 'F050_N040']);
/**
 * F050_N070 is still on its way and F050_N060 is picked up in person, so neither counts as mailed
 * although both are reviewed.
 */
const MAILED = new Set(['F050_N990', 'F050_N080']);

/** "司机卡申请记录": the company's driver-card orders for one main card, newest first. */
export class AddDriverCardRecordScreenState extends OilCardRecordListState<DriverCardOrder> {
  /**
   * TypeScript assigns `card` after `super()` returns, so code run by the base constructor could
   * not read it yet.
   */
  constructor(
    ctx: AppContext,
    readonly card: MyMainCard,
  ) {
    super(ctx, { statusRequired: false });
  }

  /**
   * Area and company are read from the preferences for each page, not stored at construction.
   * `paging` adds the offset and limit, for example 10 and 10 for the second page. A missing
   * company or owner id is sent as an empty string.
   */
  protected pageRequest(paging: Paging): EndpointCall {
    const { prefs } = this.ctx;
    return DriverCardService.orders.call(prefs.getString('area'), {
      query: { ...paging, company_id: prefs.getString('company_id') ?? '', ownerid: this.card.ownerid ?? '', down: false },
    });
  }

  /**
   * `fromJson` throws on an amount that is not a number, so a malformed row raises an error here
   * instead of showing a wrong count.
   */
  protected readRow(element: unknown): DriverCardOrder {
    return DriverCardOrder.fromJson(element);
  }

  /**
   * The detail receives the row's own object and sends no request for it.
   */
  protected override detailOf(record: DriverCardOrder): Screen {
    return screen(null, () => <AddDriverCardRecordDetailScreen record={record} />);
  }
}

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
function getTile(record: DriverCardOrder): ReactElement {
  return <OrderRecordTile orderNo={record.order_no} createdAt={record.created_at} state={driverCardStateLabel(record)} />;
}

export function AddDriverCardRecordScreen(props: { card: MyMainCard }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new AddDriverCardRecordScreenState(ctx, props.card));
  return <OilCardRecordList state={state} appBar={new MyAppBarActions().getSecondaryAppBar('司机卡申请记录', ctx)} tile={getTile} />;
}

export function addDriverCardRecordScreen(card: MyMainCard): Screen {
  return screen(null, () => <AddDriverCardRecordScreen card={card} />);
}

/** "司机卡申请详情": one order as the list had it, with its review and mailing steps. */
export class AddDriverCardRecordDetailScreenState extends ScreenState {
  company_name = '';

  constructor(
    ctx: AppContext,
    readonly record: DriverCardOrder,
  ) {
    super(ctx);
  }

  override initState(): void {
    // The order carries no company name, so the signed-in company's is used. It stays empty when
    // the preference is missing.
    this.setState(() => (this.company_name = this.ctx.prefs.getString('company_name') ?? ''));
  }

  /** Step 0 is the review, step 1 the mailing. */
  getState(step: 0 | 1): ReactElement {
    const { status } = this.record;
    // A null status becomes '', which is in neither set, so such an order shows as waiting for
    // review and not mailed.
    const known = status ?? '';
    if (step === 0) {
      // F050_N070 ends here as reviewed. F050_N980 falls through to the next line, where it reads
      // as rejected, while F050_N020 reads as waiting.
      if (REVIEWED.has(known)) return getStateContent('assets/images/oil_card_recharge_check1.png', '已审核');
      return getStateContent('assets/images/oil_card_recharge_check0.png', status === 'F050_N980' ? '已驳回' : '待审核');
    }
    return MAILED.has(known)
      ? getStateContent('assets/images/oil_card_invoice_mail1.png', '已邮寄')
      : getStateContent('assets/images/oil_card_invoice_mail0.png', '未邮寄');
  }
}

export function AddDriverCardRecordDetailScreen(props: { record: DriverCardOrder }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new AddDriverCardRecordDetailScreenState(ctx, props.record));
  const { record } = state;
  // A null `card_number` gives an empty value, whereas 0 would be shown as "0".
  const rows = (
    <>
      {getRow('公司：', state.company_name)}
      {getRow('订单号：', record.order_no)}
      {getRow('创建时间：', record.created_at)}
      {getRow('客户编码：', record.ownerid)}
      {getRow('主卡号：', record.mcard_no)}
      {getRow('申请数量：', record.card_number === null ? '' : String(record.card_number))}
      {getRow('状态：', getStateName(record))}
      {getRow('备注：', record.remark)}
    </>
  );
  return <OrderRecordDetailPage title="司机卡申请详情" rows={rows} steps={[state.getState(0), state.getState(1)]} />;
}
