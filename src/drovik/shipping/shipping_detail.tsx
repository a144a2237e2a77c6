/*
 * Shows one shipment with its transport orders and reloads them whenever a filter changes. The
 * page draws from the screen state, whose filter methods store the new value and then run the same
 * load; the reply replaces the whole detail. Loads may overlap, so each takes a number and only
 * the newest may deliver its result. The shipment handed in supplies the id and the goods line,
 * while badges and the header action follow the loaded detail. From there the user goes on to
 * payment, a repeat order or a single transport.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { PageVeil } from '../../common_views/page_veil';
import { DropDown } from '../../common_views/drop_down';
import { Veil } from '../../common_views/veil';
import { isUnpaid, payStatusBadge, waybillTypeBadge, type Shipping } from './shipping';
import { ShippingDetail } from '../records/shipping_detail';
import type { Transport } from '../records/transport';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import { numberText, toNumber } from '../../utils/json_number';
import { MalformedReply } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import { isSilent } from '../../utils/request_outcome';
import { deliverHomeScreen } from '../deliver/deliver_home';
import { DrovikApi, drovikRequest } from '../api';
import { TransportTile } from '../transportation/transportation_home';
import { transportDetailScreen } from '../transportation/transportation_detail';
import { PERIODS, periodOf, type Period } from './shipping_period';
import { ShippingPayScreen } from './shipping_pay';
import { goodsLine } from './shipping_home';
import './shipping.css';

/**
 * `stateFilter` holds a position in this list, not a code: position 1 sends '0' and position 4
 * sends '4'. The empty code of the first entry stands for no state filter.
 */
export const STATE_FILTERS = [
  { label: '全部', code: '' },
  { label: '取货中', code: '0' },
  { label: '运货中', code: '1' },
  { label: '待收货', code: '2' },
  { label: '已完成', code: '4' },
] as const;

/** "货单详情": a shipment with its transport orders, filtered by period, state and plate. */
export class ShippingDetailScreenState extends ScreenState {
  /**
   * Null until the first load succeeds. A later load that fails leaves the previous detail on the
   * page.
   */
  detail: ShippingDetail | null = null;
  private readonly pageVeil = new Veil(this);
  truckNum = '';
  /**
   * '时间' means no period is picked, and it goes with two empty dates. The three fields change
   * together in `choosePeriod`.
   */
  period: Period = '时间';
  startCreateTime = '';
  endCreateTime = '';
  stateFilter = 0;
  /** Bumped by every load: a reply for an earlier filter or plate text is dropped. */
  private generation = 0;

  constructor(
    ctx: AppContext,
    readonly shipping: Shipping,
    private readonly onPaid: () => void,
  ) {
    super(ctx);
  }

  override initState(): void {
    void this.getDatas();
  }

  /** Over the page while a load is under way; typing goes on into the focused field. */
  get veil(): boolean {
    return this.pageVeil.shown;
  }

  /**
   * False before the first load, so no transport is marked as awaiting payment until the service
   * has answered.
   */
  get unpaid(): boolean {
    return this.detail !== null && isUnpaid(this.detail.payStatus);
  }

  async getDatas(): Promise<void> {
    // The number is taken before the request goes out. If load 4 is still waiting when load 5
    // starts, `generation` is 5, the check made for load 4 turns false and its reply is dropped.
    const generation = ++this.generation;
    // The filters are copied here, before the wait, so a change made meanwhile affects the next
    // load and not this one.
    const params = {
      id: this.shipping.id,
      waybillState: STATE_FILTERS[this.stateFilter].code,
      startCreateTime: this.startCreateTime,
      endCreateTime: this.endCreateTime,
      truckNum: this.truckNum,
    };
    const outcome = await this.pageVeil.track(() =>
      drovikRequest(this.ctx, DrovikApi.shipmentTransports, params, () => generation === this.generation && !this.closed),
    );
    // A silent outcome, such as an outdated reply, ends without a toast, because the newer load
    // reports for itself.
    if (isSilent(outcome)) return;
    if (outcome.kind !== 'ok') return this.toast(outcome.message);
    try {
      // Parsing comes before the state change, so a malformed reply throws while the old detail is
      // still in place.
      const detail = ShippingDetail.fromJson(outcome.value.data);
      this.setState(() => (this.detail = detail));
    } catch (error) {
      // Only a malformed reply becomes a log entry and a toast; other errors are passed on so that
      // programming mistakes aren't reported as bad data.
      if (!(error instanceof MalformedReply)) throw error;
      LogUtil.info(`读取失败：${error.message}`);
      this.toast('其它异常');
    }
  }

  /**
   * Every change of the text starts a load, including clearing it, which sends an empty plate.
   * Typing "AB1" therefore sends three requests, and the load number decides which one counts.
   */
  setTruckNum(text: string): Promise<void> {
    this.truckNum = text;
    return this.getDatas();
  }

  choosePeriod(period: Period): Promise<void> {
    if (period === this.period) return Promise.resolve();
    this.period = period;
    // The dates are worked out once, when the period is picked. Later loads for another state or
    // plate send the same pair, even if the day has changed since.
    [this.startCreateTime, this.endCreateTime] = periodOf(period, this.ctx.clock.now());
    return this.getDatas();
  }

  chooseState(index: number): Promise<void> {
    if (index === this.stateFilter) return Promise.resolve();
    this.stateFilter = index;
    return this.getDatas();
  }

  /** The header's action, by the loaded detail's payment state. */
  get action(): { label: string; run: () => void } | null {
    // Undefined before the first load and null when the service gave no status; both mean no
    // action.
    const status = this.detail?.payStatus;
    if (status === null || status === undefined) return null;
    const code = toNumber(status);
    // Payment takes this screen's place, so closing it returns to the screen below, not to a
    // detail with an old status. It receives the original list row, along with the callback that
    // tells the list.
    if (code === 0)
      return { label: '继续支付', run: () => void this.ctx.navigator.pushReplacement(ShippingPayScreen(this.shipping, this.onPaid)) };
    // A repeat order starts from the loaded detail, not from the list row.
    if (code === 2 || code === 3)
      return { label: '再来一单', run: () => void this.ctx.navigator.pushReplacement(deliverHomeScreen(this.detail)) };
    // Status 1 and codes outside the table offer no action.
    return null;
  }

  open(transport: Transport): void {
    void this.ctx.navigator.push(transportDetailScreen(transport));
  }

  /** A transport waiting for the shipment's payment reads "待支付". */
  badgeOf(transport: Transport): { label?: string; colour?: string } {
    // Both conditions must hold: the shipment is unpaid and the transport is in state 0. Otherwise
    // the empty object, spread into the tile, adds no label or colour.
    return this.unpaid && transport.waybillState !== null && toNumber(transport.waybillState) === 0
      ? { label: '待支付', colour: '#49B685' }
      : {};
  }
}

const text = (value: string | null | undefined) => value ?? '';

function Badge(props: { badge: { label: string; colour: string } | null; className: string }): ReactElement | null {
  if (!props.badge) return null;
  return (
    <span className={props.className} style={{ background: props.badge.colour }}>
      {props.badge.label}
    </span>
  );
}

/**
 * Before the first reply the page is drawn with empty texts and without badges. Each tile's goods
 * line comes from the shipment handed in, not from the transport. A null transport still gets an
 * empty element, since rows are keyed by position.
 */
function ShippingDetailPage(props: { shipping: Shipping; onPaid: () => void }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ShippingDetailScreenState(ctx, props.shipping, props.onPaid));
  const d = state.detail;
  const action = state.action;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('货单详情', ctx)}
      <IonContent className="shipping-detail">
        <div className="dv-list-item">
          <div className="dv-transport-tile">
            <div className="dv-transport-tile-head">
              <Badge className="dv-shipping-type" badge={d ? waybillTypeBadge(d.waybillType) : null} />
              <span className="dv-shipping-number">货单号：{text(d?.waybillNum)}</span>
              <Badge className="dv-transport-badge" badge={d ? payStatusBadge(d.payStatus) : null} />
            </div>
            <div className="dv-transport-line">
              <img src="assets/images/drovik_transport_icon1.png" alt="" />
              <span className="dv-transport-grow">{text(d?.startCity)}</span>
              <span className="dv-transport-money">￥{d?.amountTotal == null ? '' : numberText(d.amountTotal)}</span>
            </div>
            <div className="dv-transport-line">
              <img src="assets/images/drovik_transport_icon2.png" alt="" />
              <span>{d ? text(d.endCity) + text(d.endArea) + text(d.endAddress) : ''}</span>
            </div>
            <div className="dv-transport-line dv-small">
              <img src="assets/images/drovik_transport_icon3.png" alt="" />
              <span>{d ? goodsLine(d) : ''}</span>
            </div>
            <div className="dv-transport-line dv-small">
              <img src="assets/images/drovik_transport_icon5.png" alt="" />
              <span className="dv-transport-grow">{text(d?.createTime)}</span>
              {action ? (
                <button type="button" className="dv-shipping-action" onClick={action.run}>
                  {action.label}
                </button>
              ) : null}
            </div>
          </div>
        </div>
        <div className="dv-shipping-search">
          <img src="assets/images/drovik_icon_car4.png" alt="" />
          <input
            aria-label="车牌号"
            placeholder="请输入车牌号"
            value={state.truckNum}
            onChange={(ev) => void state.setTruckNum(ev.target.value)}
          />
        </div>
        <div className="dv-shipping-filters">
          <DropDown
            label="时间"
            labels={PERIODS}
            selected={PERIODS.indexOf(state.period)}
            onSelect={(i) => void state.choosePeriod(PERIODS[i])}
          />
          <DropDown
            label="运单状态"
            labels={STATE_FILTERS.map((f) => f.label)}
            selected={state.stateFilter}
            onSelect={(i) => void state.chooseState(i)}
          />
        </div>
        {(d?.transports ?? []).map((t, i) =>
          t === null ? (
            <div key={i} />
          ) : (
            <div
              key={i}
              className="dv-list-item dv-shipping-transport"
              data-testid="shipping-transport"
              data-tap
              onClick={() => state.open(t)}
            >
              <TransportTile transport={t} goods={goodsLine(props.shipping)} {...state.badgeOf(t)} />
            </div>
          ),
        )}
      </IonContent>
      {state.veil ? <PageVeil /> : null}
    </>
  );
}

/** A shipment's detail; `onPaid` tells the list when the shipment was paid from here. */
export function ShippingDetailScreen(shipping: Shipping, onPaid: () => void = () => undefined): Screen {
  // Without `onPaid` a payment made from here notifies nobody; the shipment list passes its
  // refresh.
  return screen(null, () => <ShippingDetailPage shipping={shipping} onPaid={onPaid} />);
}
