/*
 * Shows a company's invoice orders as a paged list and, for a chosen row, a detail screen with its
 * progress and courier. List elements are checked and turned into beans, and a row's bean is
 * handed on to the detail screen, which later writes the courier name into it. The state code of a
 * bean selects a stage, whose labels in turn select the step images. On opening, the detail screen
 * may start two independent courier lookups; the route lookup supplies the object that the
 * tracking page is opened with.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { InvoiceOrderBean } from '../../models/invoice_order_bean';
import { shownText } from '../../models/shown_value';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import { asList, asObject, MalformedReply, optText } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import type { EndpointCall } from '../../utils/services/endpoint';
import { InvoiceService } from '../../utils/services/invoice_service';
import type { Paging } from '../../utils/services/paging';
import { RefcdService } from '../../utils/services/refcd_service';
import { SfService } from '../../utils/services/sf_service';
import { getRow, getStateContent, getStateSteps } from '../orders/detail_rows';
import { LogisticsSf, logisticsSfScreen } from './logistics_sf';
import { OilCardRecordList, OilCardRecordListState } from '../orders/record_list';
import { requestReply } from '../company_load';
import '../consumption/card_records.css';
import './invoice_order.css';

/** The list label of an F130 state and its review, invoicing and mailing steps. */
interface InvoiceStage {
  /**
   * Shown in the list only, in the row's sentence and again as its badge.
   */
  tag: string;
  /**
   * The position is the step number: 0 for review, 1 for invoicing, 2 for mailing. `STEP_IMAGES`
   * and `STEP_IMAGES_PENDING` are indexed by the same numbers, so the three must keep one order.
   */
  steps: readonly [string, string, string];
}

/**
 * A step label that should show its finished image has to be spelled exactly as its key in
 * `STEP_IMAGES`; any other spelling silently shows the pending image.
 */
const STAGES: Record<string, InvoiceStage> = {
  F130_N010: { tag: '订单提交', steps: ['未审核', '未开票', '未邮寄'] },
  F130_N020: { tag: '已初审', steps: ['未审核', '未开票', '未邮寄'] },
  F130_N030: { tag: '已复核', steps: ['已审核', '未开票', '未邮寄'] },
  F130_N050: { tag: '已自取', steps: ['已审核', '已开票', '自取'] },
  // Mailed: the mailing step says so, as the list does.
  F130_N060: { tag: '已邮寄', steps: ['已审核', '已开票', '已邮寄'] },
  F130_N980: { tag: '已驳回', steps: ['已驳回', '已驳回', '未邮寄'] },
  F130_N990: { tag: '已完成', steps: ['已审核', '已开票', '已邮寄'] },
};

/** A state this app does not know reads as still pending. */
const UNKNOWN_STAGE: InvoiceStage = { tag: '状态未知', steps: ['未审核', '未开票', '未邮寄'] };

/**
 * Accepts any value, since the state comes from a server reply. The own-property check matters for
 * texts such as 'toString', which a plain index would find on the object's prototype and return as
 * if it were a stage.
 */
export function stageOf(state: unknown): InvoiceStage {
  return typeof state === 'string' && Object.hasOwn(STAGES, state) ? STAGES[state] : UNKNOWN_STAGE;
}

/** The image of a progress step by its label. */
const STEP_IMAGES: readonly Record<string, string>[] = [
  { 已审核: 'oil_card_recharge_check1' },
  { 已开票: 'oil_card_invoice_print1' },
  { 自取: 'oil_card_invoice_mail1', 已邮寄: 'oil_card_invoice_mail1' },
];
/**
 * Used for every label that `STEP_IMAGES` does not list at that step, so a rejected step looks the
 * same as a pending one apart from its text.
 */
const STEP_IMAGES_PENDING = ['oil_card_recharge_check0', 'oil_card_invoice_print0', 'oil_card_invoice_mail0'];

/**
 * The step must be 0, 1 or 2; outside that range there is no table to look in and the call throws.
 * For example, step 2 with 自取 gives `assets/images/oil_card_invoice_mail1.png`, while step 2 with
 * 未邮寄 falls back to `oil_card_invoice_mail0`.
 */
export function stepImage(step: number, label: string): string {
  const name = Object.hasOwn(STEP_IMAGES[step], label) ? STEP_IMAGES[step][label] : STEP_IMAGES_PENDING[step];
  return `assets/images/${name}.png`;
}

/** A row of the invoice-order list, with the courier of a mailed invoice. */
export function readInvoiceOrder(element: unknown): InvoiceOrderBean {
  const e = asObject(element, 'invoice order');
  // The result is dropped on purpose: the call is there for its check, which refuses a value of
  // the wrong type before the bean is built.
  optText(e.invoice_type, 'invoice_type');
  const bean = InvoiceOrderBean.fromJson(e);
  // Both courier fields stay null when the reply has none, and the detail screen relies on that
  // null to skip its lookups and hide its rows. A value that is not a text throws, which fails the
  // page being loaded.
  bean.courier_company = optText(e.courier_company, 'courier_company');
  bean.courier_number = optText(e.courier_number, 'courier_number');
  return bean;
}

/** The company's invoice applications. */
export class InvoiceOrderScreenState extends OilCardRecordListState<InvoiceOrderBean> {
  /**
   * Builds the request for one page; the base class decides the paging and sends it. Without a
   * stored company id the query carries an empty text rather than leaving the parameter out.
   */
  protected pageRequest(paging: Paging): EndpointCall {
    const company_id = this.ctx.prefs.getString('company_id') ?? '';
    LogUtil.debug(`/olt_invoice_log?company_id=${company_id}&offset=${paging.offset}&limit=${paging.limit}`);
    return InvoiceService.invoiceOrders.call(this.ctx.prefs.getString('area'), { query: { company_id, ...paging } });
  }

  protected readRow(element: unknown): InvoiceOrderBean {
    return readInvoiceOrder(element);
  }

  /**
   * Passes the row's own bean and not a copy, so a courier name found by the detail screen stays
   * on the row in the list.
   */
  protected override detailOf(row: InvoiceOrderBean): Screen {
    return invoiceOrderDetailScreen(row);
  }
}

function getTile(row: InvoiceOrderBean): ReactElement {
  const { tag } = stageOf(row.state);
  return (
    <div className="oc-card-record-tile">
      <img src="assets/images/oil_card_recharge_icon.png" alt="" />
      <div className="oc-card-record-tile-text">
        <div className="oc-card-record-tile-title">
          您的金额￥{shownText(row.amount)}的开票订单{tag}
        </div>
        <div className="oc-card-record-tile-subtitle">{row.submit_time ?? ''}</div>
      </div>
      <span className="oc-invoice-order-badge">{tag}</span>
    </div>
  );
}

export function InvoiceOrderScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new InvoiceOrderScreenState(ctx));
  return (
    <OilCardRecordList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBar('开票订单', ctx)}
      veilPlace="body"
      tile={getTile}
      dividerColor="#e6e6e6"
    />
  );
}

/**
 * One invoice order with its progress. A mailed one looks up its courier's name, and one
 * mailed by SF Express its route, which opens the tracking page once it has events.
 */
export class InvoiceOrderDetailScreenState extends ScreenState {
  /**
   * Read once when the screen is created; a later change of the stored name does not reach an open
   * screen.
   */
  readonly companyName: string;
  /**
   * Set together with `sfRoute`. A route without events is kept, but this stays false and the
   * banner does not appear.
   */
  showRoute = false;
  sfRoute: LogisticsSf | null = null;

  constructor(
    ctx: AppContext,
    readonly record: InvoiceOrderBean,
  ) {
    super(ctx);
    this.companyName = ctx.prefs.getString('company_name') ?? '';
  }

  /**
   * The two lookups run side by side and neither waits for the other, so the name can appear
   * before or after the banner, and one can fail while the other succeeds. The route is asked for
   * only when the code is exactly 'SF' and a waybill number exists; the name is asked for with any
   * code.
   */
  override initState(): void {
    const code = this.record.courier_company;
    if (code === null) return;
    if (code === 'SF' && this.record.courier_number !== null) void this.getSFRoute(this.record.courier_number);
    void this.getCourierCompanyName(code);
  }

  private get area(): string | null {
    return this.ctx.prefs.getString('area');
  }

  /** The courier company's name by its code; an expired login reads as any refusal here. */
  getCourierCompanyName(code: string): Promise<void> {
    // The flag is set after the spread so that it overrides whatever the endpoint call carries.
    // With it off, a 401 reaches the callback below as an ordinary status and gives a toast
    // instead of logging the user out.
    const request = { ...RefcdService.postCompany.call(this.area, { params: { code } }), endsSessionOnExpiry: false };
    return requestReply(this, request, ({ status, body }) => {
      if (status !== 200) return this.toast('服务器异常');
      const data = asList(body.data, 'data');
      // An empty list or a missing name is thrown rather than ignored; `requestReply` turns the
      // exception into the toast 网络异常, and the record keeps the name it had.
      if (data.length === 0) throw new MalformedReply('no courier company');
      const name = optText(asObject(data[0], 'data[0]').sdesc, 'sdesc');
      if (name === null) throw new MalformedReply('no sdesc');
      // The page reads the name from this same record, so the write has to happen inside
      // `setState` for the new row to be drawn.
      this.setState(() => (this.record.courier_company_name = name));
    });
  }

  /** The SF Express route of the waybill; the banner shows once it has an event. */
  getSFRoute(courierNumber: string): Promise<void> {
    LogUtil.debug(`快递单号：${courierNumber}`);
    const request = { ...SfService.routes.call(this.area, { params: { mailNo: courierNumber } }), endsSessionOnExpiry: false };
    return requestReply(this, request, ({ body }) => {
      // This service reports success in `code`, with 0 for success. The check comes before `data`
      // is read because a refusal can carry null there, which would otherwise be reported as a
      // malformed reply.
      if (body.code !== 0) return this.toast('服务器异常');
      const results = asList(asObject(body.data, 'data').routeResps, 'routeResps');
      if (results.length === 0) throw new MalformedReply('no route result');
      // Only the first result is used, as the query names a single waybill.
      const route = LogisticsSf.fromJson(results[0]);
      const events = route.routes;
      // A missing event list counts as a malformed reply and gives a toast, whereas an empty list
      // is valid and merely keeps the banner hidden.
      if (events === null) throw new MalformedReply('no route events');
      // The tracking page copies and looks up the waybill this order names.
      route.mailNo ??= courierNumber;
      // Both fields change in one update, so no render sees a new route with an outdated banner
      // flag.
      this.setState(() => {
        this.sfRoute = route;
        this.showRoute = events.length > 0;
      });
    });
  }

  /**
   * Does nothing until a route has been stored. The stored object itself is passed on, so the
   * tracking page shows these events without asking for them again.
   */
  openRoute(): void {
    if (this.sfRoute) void this.ctx.navigator.push(logisticsSfScreen(this.sfRoute));
  }

  /**
   * Turns the record's state into one progress step. For F130_N030, step 0 gives 已审核 with the
   * finished image and step 1 gives 未开票 with the pending one. The page asks for steps 0 to 2 only,
   * which is why it can assert that the result is not null.
   */
  getState(step: number): ReactElement | null {
    if (step < 0 || step > 2) return null;
    const label = stageOf(this.record.state).steps[step];
    return getStateContent(stepImage(step, label), label);
  }
}

/**
 * The rows are drawn from `props.record`, the same object the state was created with; that is how
 * a name stored by the state reaches the page on the next render.
 */
export function InvoiceOrderDetailScreen(props: { record: InvoiceOrderBean }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new InvoiceOrderDetailScreenState(ctx, props.record));
  const { record } = props;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('开票订单详情', ctx)}
      <IonContent className="oc-invoice-detail">
        {state.sfRoute && state.showRoute ? (
          <>
            <button type="button" className="oc-invoice-detail-banner" onClick={() => state.openRoute()}>
              <img src="assets/images/invoice_logistics_icon1.png" alt="" />
              <span>您的发票已邮寄，感谢您使用Tavrel平台，欢迎您再次光临！</span>
              <img src="assets/images/icon_arrow_right.png" alt="" />
            </button>
            <div className="oc-invoice-detail-gap" />
          </>
        ) : null}
        <div className="oc-invoice-detail-heading">基本信息</div>
        <div className="oc-invoice-detail-gap oc-thin" />
        <div className="oc-invoice-detail-rows">
          {getRow('公司：', state.companyName)}
          {getRow('订单号：', shownText(record.id))}
          {getRow('客户编码：', shownText(record.uid))}
          {getRow('发票类型：', record.invoice_type_name ?? '')}
          {getRow('开票金额：', `￥${shownText(record.amount)}`)}
          {getRow('订单时间：', record.submit_time ?? '')}
          {getRow('审核时间：', record.review_time ?? '')}
          {record.courier_company_name !== null ? getRow('快递公司：', record.courier_company_name) : null}
          {record.courier_number !== null ? getRow('快递单号：', record.courier_number) : null}
          {getRow('备注：', shownText(record.remark))}
        </div>
        <div className="oc-invoice-detail-gap" />
        <div className="oc-invoice-detail-heading">审核进度</div>
        <div className="oc-invoice-detail-gap oc-thin" />
        <div className="oc-invoice-detail-steps">{getStateSteps([0, 1, 2].map((step) => state.getState(step)!))}</div>
      </IonContent>
    </>
  );
}

export function invoiceOrderDetailScreen(record: InvoiceOrderBean): Screen {
  return screen(null, () => <InvoiceOrderDetailScreen record={record} />);
}

export function invoiceOrderScreen(): Screen {
  return screen(null, () => <InvoiceOrderScreen />);
}
