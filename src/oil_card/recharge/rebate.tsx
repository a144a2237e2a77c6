/*
 * Shows a company's finished rebates, one kind at a time, and a detail for the row that is tapped.
 * The list state reads the company from the preferences, then lets the inherited paging call
 * `pageRequest` for each page and `readRow` for its elements. The chosen kind selects the
 * endpoint, so changing it starts the list over. A tapped row's bean is passed on to the detail
 * screen, which makes no request and takes just the company name from the preferences.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { DropDown } from '../../common_views/drop_down';
import { RebateOrderBean } from '../../models/rebate_order_bean';
import { shownText } from '../../models/shown_value';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import { MalformedReply, asObject } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import type { EndpointCall } from '../../utils/services/endpoint';
import type { Paging } from '../../utils/services/paging';
import { RebateService } from '../../utils/services/rebate_service';
import type { Footer } from '../../common_views/paged_list';
import { OilCardRecordList, OilCardRecordListState } from '../orders/record_list';
import './recharge.css';

/**
 * The order matters: the drop-down reports an index into this tuple, and the same index marks the
 * selected entry. `as const` keeps the literal texts, from which `RebateKind` is derived.
 */
export const REBATE_KINDS = ['活动返利', '消费返利'] as const;
export type RebateKind = (typeof REBATE_KINDS)[number];

/** The labels of both rebate flows, activity (F110) and consumption (F120). */
const REBATE_LABELS: Record<string, string> = {
  F110_N010: '已提交',
  F120_N010: '已提交',
  F110_N020: '已审核',
  F120_N020: '已审核',
  F110_N030: '已复核',
  F120_N030: '已复核',
  F110_N980: '已驳回',
  F120_N980: '已驳回',
  F110_N990: '已完成',
  F120_N991: '已完成',
};

/** The company's finished rebates of one kind, ten a page. */
export class RebateScreenState extends OilCardRecordListState<RebateOrderBean> {
  /**
   * Filled by `initState`; `companyId` goes into the requests of both kinds, `companyName` is for
   * display.
   */
  companyName = '';
  companyId = '';
  kind: RebateKind = '活动返利';
  // The footer offers the next page from the start, under the first load's veil.
  override footer: Footer = 'more';

  /**
   * A status 200 reply without `data` ends the list with 没有更多数据了 here; without the option it would
   * be a failed page with a 网络异常 toast.
   */
  constructor(ctx: AppContext) {
    super(ctx, { missingDataIsEmpty: true });
  }

  /**
   * The company must be read before `super.initState()`, which starts the first load:
   * `pageRequest` would otherwise send an empty `companyId`.
   */
  override initState(): void {
    this.setState(() => {
      this.companyName = this.ctx.prefs.getString('company_name') ?? '';
      this.companyId = this.ctx.prefs.getString('company_id') ?? '';
    });
    super.initState();
  }

  /**
   * The kind is set before the refresh because `pageRequest` reads it. Refreshing also clears the
   * other kind's rows, returns to offset 0 and makes a reply still under way for the old kind be
   * dropped.
   */
  onRebateTypeChanged(kind: RebateKind): Promise<void> {
    this.setState(() => (this.kind = kind));
    return this.refresh();
  }

  /**
   * Both endpoints receive the same company id, but one calls it `company_id` and the other
   * `credit_code`. The status formats differ too: the activity query sends F110_N990 with single
   * quotes inside the value, the consumption query sends F120_N991 bare. The two branches can't
   * share one query object.
   */
  protected pageRequest(paging: Paging): EndpointCall {
    const area = this.ctx.prefs.getString('area');
    const call =
      this.kind === '活动返利'
        ? RebateService.promotionOrders.call(area, { query: { order_status: "'F110_N990'", company_id: this.companyId, ...paging } })
        : RebateService.useRebateOrders.call(area, { query: { ...paging, credit_code: this.companyId, order_status: 'F120_N991' } });
    LogUtil.debug(call.url);
    return call;
  }

  /**
   * Checks the state code before the bean is built. A missing or null code passes, while a number
   * such as 990 throws `MalformedReply`; the page loader catches that, keeps the rows read so far
   * and offers the same page again.
   */
  protected readRow(element: unknown): RebateOrderBean {
    const code = asObject(element).wf_state_cd;
    if (code !== undefined && code !== null && typeof code !== 'string') throw new MalformedReply('wf_state_cd');
    return RebateOrderBean.fromJson(element, REBATE_LABELS);
  }

  /**
   * Hands over the bean itself. `reloadAfterDetail` is not set for this list, so coming back
   * leaves rows and cursor untouched.
   */
  protected override detailOf(row: RebateOrderBean): Screen {
    return rebateDetailScreen(row);
  }
}

/** "您的3月份返利订单已完成": the line of a rebate in the list and the detail. */
function rebateTitle(order: RebateOrderBean): string {
  // Missing parts become empty text, never "null": with neither month nor state the line reads
  // 您的月份返利订单.
  return `您的${order.month ?? ''}月份返利订单${order.state ?? ''}`;
}

function getTile(order: RebateOrderBean): ReactElement {
  return (
    <div className="oc-recharge-order-tile">
      <img src="assets/images/oil_card_icon.png" alt="" />
      <div className="oc-recharge-order-text">
        <div className="oc-recharge-ellipsis">{rebateTitle(order)}</div>
        <div className="oc-recharge-order-sub">{order.created_at ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * Used by the list's header and by the detail, so a change here shows on both screens.
 */
function CompanyRow(props: { name: string }): ReactElement {
  return (
    <div className="oc-recharge-company-row">
      <span className="oc-recharge-label">公司</span>
      <span className="oc-recharge-ellipsis">{props.name}</span>
    </div>
  );
}

export function RebateScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new RebateScreenState(ctx));
  // Passed as the list's fixed header, so company and kind stay in place while the rows scroll.
  // The drop-down deals in indexes, which `REBATE_KINDS` turns into kinds and back.
  const header = (
    <div className="oc-rebate-header">
      <CompanyRow name={state.companyName} />
      <div className="oc-recharge-band" />
      <div className="oc-rebate-kind-row">
        <span>返利记录</span>
        <DropDown
          label="返利类型"
          labels={REBATE_KINDS}
          selected={REBATE_KINDS.indexOf(state.kind)}
          onSelect={(i) => void state.onRebateTypeChanged(REBATE_KINDS[i])}
        />
      </div>
      <div className="oc-recharge-divider" />
    </div>
  );
  // With `veilPlace="body"` the veil covers the header and its drop-down during a load, but leaves
  // the app bar free for going back.
  return (
    <OilCardRecordList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBar('返利', ctx)}
      header={header}
      veilPlace="body"
      tile={getTile}
    />
  );
}

export function rebateScreen(): Screen {
  return screen('/fanli', () => <RebateScreen />);
}

/** One rebate, as it was handed over; it loads nothing. */
export class RebateDetailScreenState extends ScreenState {
  companyName = '';

  override initState(): void {
    // The name is read again from the preferences because the order handed over is not used as its
    // source.
    this.setState(() => (this.companyName = this.ctx.prefs.getString('company_name') ?? ''));
  }
}

export function RebateDetailScreen(props: { order: RebateOrderBean }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new RebateDetailScreenState(ctx));
  const { order } = props;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('返利详情', ctx)}
      <IonContent className="oc-recharge-page oc-white">
        <CompanyRow name={state.companyName} />
        <div className="oc-recharge-band" />
        <div className="oc-rebate-kind-row">返利记录</div>
        <div className="oc-recharge-divider" />
        <div className="oc-recharge-order-tile">
          <img src="assets/images/oil_card_icon.png" alt="" />
          <div className="oc-recharge-order-text">
            <div>{rebateTitle(order)}</div>
            <div>
              返利余额：<span className="oc-rebate-amount">￥{shownText(order.rebate_amount)}</span>
            </div>
            <div className="oc-recharge-order-sub">{order.created_at ?? ''}</div>
          </div>
        </div>
      </IonContent>
    </>
  );
}

/**
 * The order lives in the closure, so this screen can be opened only by code that already holds the
 * bean; it has no name, unlike `/fanli`.
 */
export function rebateDetailScreen(order: RebateOrderBean): Screen {
  return screen(null, () => <RebateDetailScreen order={order} />);
}
