/*
 * Shows the company's recharge orders as a paged list and a single order as a detail page. The
 * list state requests a page, turns its elements into beans, and hands the tapped bean itself to
 * the detail screen, so both work on one object. An order's state code decides its label, its
 * three progress steps and whether a rejection row is drawn. For a rejected order the detail state
 * also fetches the reason and writes it into that shared bean.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { RechargeOrderBean } from '../../models/recharge_order_bean';
import { shownText } from '../../models/shown_value';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import { asList, asObject, optText } from '../../utils/json_read';
import type { EndpointCall } from '../../utils/services/endpoint';
import { FundService } from '../../utils/services/fund_service';
import type { Paging } from '../../utils/services/paging';
import { RefcdService } from '../../utils/services/refcd_service';
import { loadFromCompanyService } from '../company_load';
import { getRow, getStateContent, getStateSteps } from '../orders/detail_rows';
import { OilCardRecordList, OilCardRecordListState } from '../orders/record_list';
import { OilCardScreenState } from '../home';
import './recharge.css';

/**
 * Decides both whether the reason is fetched and whether its row is drawn. The two must test the
 * same code, or a fetched reason would have no row to appear in.
 */
const REJECTED = 'F030_N980';

/** The recharge workflow's stage labels; a code without one shows nothing. */
const F030_LABELS: Record<string, string> = {
  F030_N010: '订单提交中',
  F030_N020: '是否贷款',
  F030_N030: '贷款处理',
  F030_N040: '到账审核',
  F030_N050: '财务审核',
  F030_N060: '执行分配',
  F030_N980: '驳回',
  F030_N990: '完成',
};

/**
 * The own-property test keeps a state such as "constructor" from reaching a member every object
 * inherits. An unknown or non-text state gives an empty label.
 */
export function getState1(order: RechargeOrderBean): string {
  return typeof order.state === 'string' && Object.hasOwn(F030_LABELS, order.state) ? F030_LABELS[order.state] : '';
}

/** The three progress steps: money arrived, audited, booked. Codes not listed are not done. */
const STEPS = [
  { done: ['F030_N960', 'F030_N990'], image: 'oil_card_recharge_state', caption: () => ['未到帐', '已到帐'] },
  {
    done: ['F030_N940', 'F030_N950', 'F030_N960', 'F030_N980', 'F030_N990'],
    image: 'oil_card_recharge_check',
    caption: () => ['未审核', '已审核'],
  },
  {
    done: ['F030_N960', 'F030_N980', 'F030_N990'],
    image: 'oil_card_recharge_transfer',
    // Both entries are the stage label, so for this step being done changes only the image, not
    // the caption.
    caption: (o: RechargeOrderBean) => [getState1(o), getState1(o)],
  },
];

/**
 * For F030_N980, step 0 is not done and gives "未到帐" with the image ending in 0, step 1 gives "已审核"
 * and step 2 gives "驳回", both with images ending in 1. F030_N960 counts as done in all three steps
 * but has no label, so its step 2 caption is empty.
 */
export function rechargeStateLabel(order: RechargeOrderBean, step: number): ReactElement | null {
  const s = STEPS[step];
  if (!s) return null;
  // The 0 or 1 serves twice: as the suffix of the image file and as the index into the caption
  // pair, which therefore must stay in the order not done, done.
  const done = s.done.includes(String(order.state)) ? 1 : 0;
  return getStateContent(`assets/images/${s.image}${done}.png`, s.caption(order)[done]);
}

/** The company's recharge orders, ten a page. */
export class RechargeOrderScreenState extends OilCardRecordListState<RechargeOrderBean> {
  protected pageRequest(paging: Paging): EndpointCall {
    // The paging fields are spread last, so one named credit_code would replace the company's.
    return FundService.recharges.call(this.ctx.prefs.getString('area'), {
      query: { credit_code: this.ctx.prefs.getString('company_id') ?? '', ...paging },
    });
  }

  protected readRow(element: unknown): RechargeOrderBean {
    return RechargeOrderBean.fromJson(element);
  }

  /**
   * The row is passed on without a copy, so a reason fetched by the detail screen stays on the
   * list's own bean.
   */
  protected override detailOf(row: RechargeOrderBean): Screen {
    return rechargeOrderDetailScreen(row);
  }
}

/** The row's badge: "驳回" stands out. */
export function getChecked(label: string): ReactElement {
  // The comparison is with the label text, not the state code, so rewording the label would
  // silently lose the highlight.
  return <span className={label === '驳回' ? 'oc-recharge-badge oc-rejected' : 'oc-recharge-badge'}>{label}</span>;
}

function getTile(order: RechargeOrderBean): ReactElement {
  return (
    <div className="oc-recharge-order-tile">
      <img src="assets/images/oil_card_recharge_icon.png" alt="" />
      <div className="oc-recharge-order-text">
        <div className="oc-recharge-ellipsis">
          您的金额￥{shownText(order.amount)}的充值订单{getState1(order)}
        </div>
        <div className="oc-recharge-order-sub">{order.pay_time ?? ''}</div>
      </div>
      {getChecked(OilCardScreenState.getRechargeState(order))}
    </div>
  );
}

export function RechargeOrderScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new RechargeOrderScreenState(ctx));
  return (
    <OilCardRecordList state={state} appBar={new MyAppBarActions().getSecondaryAppBar('充值订单', ctx)} veilPlace="body" tile={getTile} />
  );
}

export function rechargeOrderScreen(): Screen {
  return screen('/chongzhi_order', () => <RechargeOrderScreen />);
}

/** One recharge order; a rejected one fetches its rejection reason into the order itself. */
export class RechargeOrderDetailScreenState extends ScreenState {
  companyName = '';

  constructor(
    ctx: AppContext,
    readonly order: RechargeOrderBean,
  ) {
    super(ctx);
  }

  /**
   * The fetch is not awaited: the page is drawn at once, and the reason row fills in when the
   * reply has come.
   */
  override initState(): void {
    this.setState(() => (this.companyName = this.ctx.prefs.getString('company_name') ?? ''));
    if (this.order.state === REJECTED) void this.getApproveAdvice();
  }

  /** The first non-empty advice of the order's approval trace. */
  async getApproveAdvice(): Promise<void> {
    const call = RefcdService.instance.call(this.ctx.prefs.getString('area'), { params: { order_id: shownText(this.order.order_id) } });
    const advice = await loadFromCompanyService(
      this,
      { ...call, logReply: false },
      (reply) => {
        // Only the first element of data is searched, and its trace is read in the order received.
        const trace = asList(asObject(asList(reply.body.data, 'data')[0], 'data[0]').trace, 'trace');
        for (const step of trace) {
          const text = optText(asObject(step, 'trace entry').approve_advice, 'approve_advice');
          // Both null and "" are skipped, so advices null, "", "A", "B" give "A".
          if (text) return text;
        }
        return null;
      },
      { toastsRefusal: true, networkText: '网络异常3', statusRequired: true },
    );
    // When no advice was found the order is left untouched and keeps the advice it already had.
    if (advice) this.setState(() => (this.order.approve_advice = advice));
  }
}

function ImageView(props: { address: string | null }): ReactElement {
  // Catches an empty address as well as null, so no image element without a source is drawn.
  if (!props.address) return <div className="oc-recharge-no-voucher">无充值凭证</div>;
  return <img className="oc-recharge-voucher wide" src={props.address} alt="充值凭证" />;
}

export function RechargeOrderDetailScreen(props: { order: RechargeOrderBean }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new RechargeOrderDetailScreenState(ctx, props.order));
  const { order } = state;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('充值订单详情', ctx)}
      <IonContent className="oc-recharge-page">
        <div className="oc-recharge-detail-header">基本信息</div>
        <section className="oc-recharge-detail-section">
          {getRow('公司：', state.companyName)}
          {getRow('订单号：', shownText(order.bank_trade_no))}
          {getRow('充值时间：', order.created_at)}
          {getRow('客户编码：', shownText(order.uid))}
          {getRow('充值金额：', `￥${shownText(order.amount)}`)}
          {getRow('备注：', order.txt_remark ?? '')}
          {order.state === REJECTED ? getRow('驳回理由：', shownText(order.approve_advice)) : null}
          <div className="oc-recharge-detail-image-heading">充值凭证：</div>
          <ImageView address={order.img_remark} />
        </section>
        <div className="oc-recharge-detail-header">审核进度</div>
        <section className="oc-recharge-detail-section">{getStateSteps([0, 1, 2].map((step) => rechargeStateLabel(order, step)!))}</section>
      </IonContent>
    </>
  );
}

/**
 * The order travels in the closure and the screen has no route name, so it is opened with a bean
 * at hand rather than by name.
 */
export function rechargeOrderDetailScreen(order: RechargeOrderBean): Screen {
  return screen(null, () => <RechargeOrderDetailScreen order={order} />);
}
