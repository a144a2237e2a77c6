import { IonContent } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { PageVeil } from '../../common_views/page_veil';
import { VeiledScreenState } from '../../common_views/veil';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { LoadingDialogUtil } from '../../utils/loading_dialog_util';
import { fenText } from '../../utils/money';
import type { EndpointCall } from '../../utils/services/endpoint';
import { InfoRow, type MoneyOrder } from './money_form';
import { fetchOrderId, type OrderIdPrefix } from '../orders/order_id';
import { submitBehindSpinner } from '../submit';
import '../common.css';
import './money_confirm.css';

/** What one kind of reviewed order gives its review page. */
export interface OrderConfirmMember<O> {
  prefix: OrderIdPrefix;
  /** The toast prefix of a refused or failed post ("资金分配失败："). */
  failurePrefix: string;
  /** Refusal statuses that have a toast of their own ("该卡已经挂失"). */
  refusals?: Readonly<Record<number, string>>;
  /** The post of the order under its id. */
  request(area: string | null, order: O, orderId: string): EndpointCall;
}

/**
 * "核对订单": shows an order for review, fetches its id as it opens (closing without one)
 * and posts it; closes with "ok" once the service accepted it. A refused post keeps the
 * page and its id, so the next tap posts the same order again.
 */
export class OrderConfirmState<O> extends VeiledScreenState {
  companyName = '';
  orderId: string | null = null;

  constructor(
    ctx: AppContext,
    readonly member: OrderConfirmMember<O>,
    readonly order: O,
  ) {
    super(ctx);
  }

  override initState(): void {
    this.setState(() => (this.companyName = this.ctx.prefs.getString('company_name') ?? ''));
    void this.getOrderId();
  }

  async getOrderId(): Promise<void> {
    const orderId = await fetchOrderId(this, this.member.prefix);
    this.setState(() => (this.orderId = orderId));
  }

  async submit(): Promise<void> {
    const { orderId, member } = this;
    if (orderId === null) {
      this.toast('订单号未获取');
      return;
    }
    const call = member.request(this.ctx.prefs.getString('area'), this.order, orderId);
    if (await submitBehindSpinner(this, call, { failurePrefix: member.failurePrefix, refusals: member.refusals })) {
      this.close('ok');
    }
  }
}

/** What one kind of money order gives its review page. */
export type MoneyConfirmMember = OrderConfirmMember<MoneyOrder>;

/** The review of a money order (allocation, reverse allocation). */
export class MoneyConfirmState extends OrderConfirmState<MoneyOrder> {}

/** A review page: the order's rows, the heading of its card lines, the lines, and "提交". */
export function OrderConfirmFrame<O>(props: {
  state: OrderConfirmState<O>;
  rows: ReactNode;
  heading: string;
  lines: ReadonlyArray<{ no: string | null; amount?: string }>;
  /** Where the veil lies: over the whole page (the default), or below the app bar, whose back arrow stays usable. */
  veilPlace?: 'page' | 'body';
}): ReactElement {
  const { state, veilPlace = 'page' } = props;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('核对订单', state.ctx)}
      <IonContent className="oc-money-confirm">
        <div className="oc-money-confirm-card">
          <InfoRow label="公司">{state.companyName}</InfoRow>
          {props.rows}
        </div>
        <div className="oc-money-confirm-heading">{props.heading}</div>
        {props.lines.map((line, i) => (
          <div className="oc-money-confirm-line oc-line" key={i} data-testid="confirm-line">
            <span className="oc-money-confirm-no">{line.no ?? ''}</span>
            {line.amount === undefined ? null : <span>￥{line.amount}</span>}
          </div>
        ))}
      </IonContent>
      <div className="oc-money-confirm-bar">
        <button type="button" className="oc-money-confirm-submit" onClick={() => void state.submit()}>
          提交
        </button>
      </div>
      {!state.veil ? null : veilPlace === 'body' ? <PageVeil /> : LoadingDialogUtil.loadingWidget()}
    </>
  );
}

export function MoneyConfirmPage(props: { state: MoneyConfirmState }): ReactElement {
  const { state } = props;
  const { order } = state;
  const rows = (
    <>
      <InfoRow label="客户编码">{order.mainCard.ownerid ?? ''}</InfoRow>
      <InfoRow label="主卡号">{order.mainCard.card_no ?? ''}</InfoRow>
      <InfoRow label="订单总金额">{fenText(order.amountFen)}</InfoRow>
      <InfoRow label="备注">{order.remark}</InfoRow>
    </>
  );
  const lines = order.details.map((detail) => ({ no: detail.dcard_no, amount: detail.amount }));
  return <OrderConfirmFrame state={state} rows={rows} heading="司机卡配额明细" lines={lines} veilPlace="body" />;
}

function OrderConfirmScreen<O, S extends OrderConfirmState<O>>(props: {
  create: (ctx: AppContext) => S;
  page: (state: S) => ReactElement;
}): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => props.create(ctx));
  return props.page(state);
}

/** A review page whose state `create` makes, drawn by `page`; it resolves to "ok" once the order was accepted. */
export function orderConfirmScreen<O, S extends OrderConfirmState<O>>(
  create: (ctx: AppContext) => S,
  page: (state: S) => ReactElement,
): Screen {
  return screen(null, () => <OrderConfirmScreen create={create} page={page} />);
}

/** A money order's review page whose state `create` makes. */
export function moneyConfirmScreen(create: (ctx: AppContext) => MoneyConfirmState): Screen {
  return orderConfirmScreen(create, (state) => <MoneyConfirmPage state={state} />);
}
