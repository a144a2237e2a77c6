import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import type { Footer } from '../../common_views/paged_list';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { VeiledScreenState } from '../../common_views/veil';
import { optShown, shownText, type ShownValue } from '../../models/shown_value';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { asList, asObject, optText } from '../../utils/json_read';
import { LoadingDialogUtil } from '../../utils/loading_dialog_util';
import type { EndpointCall } from '../../utils/services/endpoint';
import type { Paging } from '../../utils/services/paging';
import { loadFromCompanyService } from '../company_load';
import { getRow, getStateContent, getStateSteps } from './detail_rows';
import { RECORD_FOOTER_TEXTS } from './record_list';
import { submitBehindSpinner } from '../submit';
import '../common.css';
import './order_detail.css';

/** One page of card lines holds every card of an order. */
export const CARD_LINES_LIMIT = 10000;

/** What the detail frame reads of the record its list handed over. */
export interface OrderDetailRecord {
  /** The order number; it also names the order in the requests. */
  order_no: string | null;
  created_at: string | null;
  ownerid: ShownValue;
  mcard_no: ShownValue;
  /** "CANCELED" for a voided order. */
  progress: string | null;
}

/** One driver card of an order: its number and, for money orders, its amount. */
export class OrderCardLine {
  constructor(
    readonly dcard_no: string | null,
    readonly amount: ShownValue,
  ) {}

  static fromJson(json: unknown): OrderCardLine {
    const line = asObject(json, 'details entry');
    return new OrderCardLine(optText(line.dcard_no, 'dcard_no'), optShown(line.amount, 'details amount'));
  }
}

export interface ProgressStep {
  image: string;
  label: string;
}

/**
 * What one kind of order detail (allocation, reverse allocation, loss report, cancel loss,
 * replace card) gives the frame.
 */
export interface OrderDetailMember<R extends OrderDetailRecord> {
  title: string;
  /** The heading over the card lines ("司机卡分配明细"). */
  cardHeading: string;
  /** The request of the order's card lines. */
  linesRequest(area: string | null, orderNo: string, paging: Paging): EndpointCall;
  /** The void request of the order. */
  voidRequest(area: string | null, orderNo: string): EndpointCall;
  /** The record's workflow state code. */
  stateCode(record: R): string | null;
  /** The state codes in which the order can still be voided (its N010 and N020). */
  voidCodes: readonly string[];
  /** The question of the void dialog. */
  dialogText: string;
  /** The label of the row "状态："; null for a code outside the member's table. */
  stateTitle(record: R): string | null;
  /** Step 0 (review) and step 1 (result) of the progress. */
  steps(record: R): readonly [ProgressStep, ProgressStep];
  /** The member's rows between "主卡号：" and "状态：", label with its colon first. */
  middleRows(record: R): ReadonlyArray<readonly [string, string]>;
  remark(record: R): string | null;
  /** The card lines show their amounts (money orders). */
  showsAmounts: boolean;
  /** What the record keeps of the loaded lines: the money orders count them. */
  linesLoaded?(record: R, lines: number): void;
}

/**
 * The detail of one submitted order with its driver cards, which can void the order while
 * it waits for review. It closes with "ok" after a void.
 */
export class OrderDetailState<R extends OrderDetailRecord> extends VeiledScreenState {
  companyName = '';
  rows: OrderCardLine[] = [];
  offset = 0;
  /** 'more' until the card lines have been handled; every load but an expired one ends it. */
  footer: Footer = 'more';
  private loadingLines = false;

  constructor(
    ctx: AppContext,
    readonly member: OrderDetailMember<R>,
    readonly record: R,
  ) {
    super(ctx);
  }

  override initState(): void {
    this.setState(() => (this.companyName = this.ctx.prefs.getString('company_name') ?? ''));
    void this.getDatas(0);
  }

  /** The void is offered while the order is not voided and still waits for review. */
  get canVoid(): boolean {
    const code = this.member.stateCode(this.record);
    return this.record.progress !== 'CANCELED' && code !== null && this.member.voidCodes.includes(code);
  }

  /** The order's card lines, all in one page. */
  async getDatas(offset: number): Promise<void> {
    const orderNo = this.record.order_no;
    if (this.loadingLines) return;
    if (orderNo === null) {
      this.setState(() => (this.footer = 'end'));
      return;
    }
    this.loadingLines = true;
    const call = this.member.linesRequest(this.ctx.prefs.getString('area'), orderNo, { offset, limit: CARD_LINES_LIMIT });
    const lines = await loadFromCompanyService(
      this,
      call,
      (reply) =>
        asList(asObject(asList(reply.body.data, 'data')[0], 'data[0]').details, 'details').map((line) => OrderCardLine.fromJson(line)),
      { veil: this.pageVeil, toastsRefusal: true, statusRequired: true, onFailure: () => this.setState(() => (this.footer = 'end')) },
    );
    this.loadingLines = false;
    if (lines === null) return;
    this.setState(() => {
      this.member.linesLoaded?.(this.record, lines.length);
      this.rows = [...this.rows, ...lines];
      this.offset = offset + lines.length;
      this.footer = 'end';
    });
  }

  /** The footer's tap, which only a load that ended the session leaves offered. */
  loadMore(): Promise<void> {
    return this.footer !== 'more' ? Promise.resolve() : this.getDatas(this.offset);
  }

  async showAlertDialog(): Promise<void> {
    // A tap outside closes it as "取消" does.
    const answer = await this.ctx.dialogs.choose('作废', this.member.dialogText, ['取消', '确定'], { outsideAnswers: '取消' });
    if (answer === '确定' && !this.closed) await this.submit();
  }

  /** The void; a refused one leaves the detail as it was. */
  async submit(): Promise<void> {
    const orderNo = this.record.order_no;
    if (orderNo === null || !this.canVoid) return;
    const call = this.member.voidRequest(this.ctx.prefs.getString('area'), orderNo);
    if (await submitBehindSpinner(this, call, { failurePrefix: '作废失败：' })) this.close('ok');
  }
}

function Separator(props: { height: number }): ReactElement {
  return <div className="oc-order-detail-gap" style={{ height: props.height }} />;
}

/** The page of an order detail: basic data, progress, card lines, and the void button. */
export function OrderDetailPage<R extends OrderDetailRecord>(props: { state: OrderDetailState<R> }): ReactElement {
  const { state } = props;
  const { member, record } = state;
  const [review, result] = member.steps(record);
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar(member.title, state.ctx)}
      <IonContent className="oc-order-detail">
        <div className="oc-order-detail-bar">
          <span>基本信息</span>
          {state.canVoid ? (
            <button type="button" className="oc-order-detail-void" onClick={() => void state.showAlertDialog()}>
              作废
            </button>
          ) : null}
        </div>
        <Separator height={2} />
        <div className="oc-order-detail-info">
          {getRow('公司：', state.companyName)}
          {getRow('订单号：', record.order_no)}
          {getRow('创建时间：', record.created_at)}
          {getRow('客户编码：', shownText(record.ownerid))}
          {getRow('主卡号：', shownText(record.mcard_no))}
          {member.middleRows(record).map(([label, value]) => (
            <div key={label}>{getRow(label, value)}</div>
          ))}
          {getRow('状态：', member.stateTitle(record))}
          {getRow('备注：', member.remark(record))}
        </div>
        <Separator height={8} />
        <div className="oc-order-detail-heading">审核进度</div>
        <Separator height={2} />
        <div className="oc-order-detail-steps">
          {getStateSteps([getStateContent(review.image, review.label), getStateContent(result.image, result.label)])}
        </div>
        <Separator height={8} />
        <div className="oc-order-detail-heading">{member.cardHeading}</div>
        <Separator height={2} />
        {state.rows.map((line, i) => (
          <div key={i} className="oc-order-detail-line oc-line" data-testid="card-line">
            <span className="oc-order-detail-line-no">{line.dcard_no ?? ''}</span>
            {member.showsAmounts ? <span className="oc-order-detail-line-amount">￥{shownText(line.amount)}</span> : null}
          </div>
        ))}
        <button type="button" className="oc-order-detail-footer" onClick={() => void state.loadMore()}>
          {RECORD_FOOTER_TEXTS[state.footer]}
        </button>
      </IonContent>
      {state.veil ? LoadingDialogUtil.loadingWidget() : null}
    </>
  );
}

type DetailFactory<R extends OrderDetailRecord> = (ctx: AppContext) => OrderDetailState<R>;

function OrderDetailScreen<R extends OrderDetailRecord>(props: { create: DetailFactory<R> }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => props.create(ctx));
  return <OrderDetailPage state={state} />;
}

/** An order detail whose state `create` makes; it resolves to "ok" after a void. */
export function orderDetailScreen<R extends OrderDetailRecord>(create: DetailFactory<R>): Screen {
  return screen(null, () => <OrderDetailScreen create={create} />);
}
