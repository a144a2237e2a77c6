/*
 * Shows one transport order, loaded fresh by its id, and offers the step that fits its state.
 * `initState` starts `getDatas`, which fills `detail`; the state number, the receiving time and
 * the bottom button are all derived from that one field at render time, so they cannot disagree.
 * `open` pushes a further screen and calls `getDatas` again once this one is back on top. Failed
 * loads are toasted, except silent ones, and leave the detail shown before in place.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import type { Transport } from '../records/transport';
import { TransportDetail } from './transport_detail';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import { numberText, toNumber } from '../../utils/json_number';
import { asList, MalformedReply } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import { isSilent } from '../../utils/request_outcome';
import { DrovikApi, drovikRequest, memberId } from '../api';
import { openMapScreen } from './open_map';
import { transportConfirmScreen } from './transport_confirm';
import { transportPoundScreen } from './transport_pound';
import { StateBadge, ValueRow } from './transport_views';

/** "运单详情": one transport order as the service holds it, with its next step. */
export class TransportDetailScreenState extends ScreenState {
  /**
   * Null until the first record has been read. A failed or empty reload does not reset it, so the
   * rows keep the last good values.
   */
  detail: TransportDetail | null = null;

  /**
   * Only the id of the given transport is used, for the request; what the page shows comes from
   * `detail`.
   */
  constructor(
    ctx: AppContext,
    readonly transport: Transport,
  ) {
    super(ctx);
  }

  override initState(): void {
    void this.getDatas();
  }

  /**
   * The loose comparison catches undefined, when no detail is loaded, as well as a null state in a
   * loaded one. Both give null, which means no button and an empty receiving time.
   */
  get waybillState(): number | null {
    return this.detail?.waybillState == null ? null : toNumber(this.detail.waybillState);
  }

  async getDatas(): Promise<void> {
    const memid = memberId(this.ctx);
    if (memid === null) return;
    // The last argument lets the request ask whether this screen is still open, since the reply
    // may arrive after the user has left.
    const outcome = await drovikRequest(
      this.ctx,
      DrovikApi.transportDetail,
      { consignId: memid, id: this.transport.id },
      () => !this.closed,
    );
    // Has to come before the next check, which toasts the message of whatever is not ok.
    if (isSilent(outcome)) return;
    if (outcome.kind !== 'ok') return this.toast(outcome.message);
    try {
      // The reply's data is a list even for one order, and only its first element is read. An
      // empty list gives undefined, and `detail` then stays as it was, without a message.
      const first = asList(outcome.value.data, 'data')[0];
      if (first !== undefined) this.setState(() => (this.detail = TransportDetail.fromJson(first)));
    } catch (error) {
      // Only a malformed reply is logged and toasted; other errors are thrown on, so that faults
      // in the code are not reported as bad data.
      if (!(error instanceof MalformedReply)) throw error;
      LogUtil.info(`读取失败：${error.message}`);
      this.toast('其它异常');
    }
  }

  /**
   * State 4 shows the stored time, or a failure text when the time is null. Whole states 0 to 3
   * read as not yet received: 2 gives '暂未收货', while 5, 2.5 and null give an empty string.
   */
  getReceiveTime(): string {
    const state = this.waybillState;
    if (state === 4) return this.detail?.receivingTime ?? '时间获取失败';
    return state !== null && state >= 0 && state <= 3 && Number.isInteger(state) ? '暂未收货' : '';
  }

  /** The order's next step under the rows, by its state: the button's label and the screen it opens. */
  get bottomButton(): { label: string; next: (id: string) => Screen } | null {
    // Only states 2 and 4 have a next step: 2 leads to the confirmation and 4 to the slip. For the
    // rest the result is null and the component draws no button.
    const state = this.waybillState;
    return state === 2
      ? { label: '确认收货', next: transportConfirmScreen }
      : state === 4
        ? { label: '查看磅单', next: transportPoundScreen }
        : null;
  }

  /**
   * Opens a next step's screen. Once the user is back here, from it or from what took its
   * place (the evaluation or the rejection after the confirmation), the detail loads again,
   * so it never offers a step the order has left.
   */
  async open(next: (id: string) => Screen): Promise<void> {
    // Taken from the loaded detail, so an order whose record could not be read opens nothing.
    const id = this.detail?.id;
    if (!id) return; // nothing to open before the detail has loaded
    // The push is not awaited because the pushed screen may be replaced by another. The next line
    // waits for this screen to be on top instead, and reloads only if that wait gives true.
    void this.ctx.navigator.push(next(id));
    if (await this.ctx.navigator.backOnTop(this.screenId)) await this.getDatas();
  }
}

/**
 * Takes undefined as well as null, because `d?.field` is undefined while no detail is loaded; the
 * rows then stay blank instead of disappearing.
 */
const text = (value: string | null | undefined) => value ?? '';

/**
 * Draws the whole layout before the data is there, with only the badge and the bottom button left
 * out. The map button is disabled until then, as it needs the loaded id. It goes through `open`
 * like the bottom button, so coming back from the map also reloads the order.
 */
function TransportDetailPage(props: { transport: Transport }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new TransportDetailScreenState(ctx, props.transport));
  const d = state.detail;
  const action = state.bottomButton;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('运单详情', ctx)}
      <IonContent className="dv-transport-detail">
        <div className="dv-list-item">
          <div className="dv-transport-tile">
            <div className="dv-transport-tile-head">
              {d ? <StateBadge state={d.waybillState} /> : null}
              <span className="dv-transport-plate">{text(d?.truckNum)}</span>
              <span className="dv-transport-money">￥{d?.moneyFreight == null ? '' : numberText(d.moneyFreight)}</span>
            </div>
            <div className="dv-transport-line dv-small">
              <img src="assets/images/drovik_transport_icon3.png" alt="" />
              <span>{text(d?.goodsName)}</span>
            </div>
            <div className="dv-transport-line dv-small">
              <img src="assets/images/drovik_transport_icon4.png" alt="" />
              <span>运单号：{text(d?.transportNum)}</span>
            </div>
            <div className="dv-transport-line">
              <img src="assets/images/drovik_transport_icon5.png" alt="" />
              <span className="dv-transport-grow">{text(d?.createTime)}</span>
              <button type="button" className="dv-transport-map-button" disabled={!d} onClick={() => void state.open(openMapScreen)}>
                查看车辆位置
              </button>
            </div>
          </div>
        </div>
        <div className="dv-transport-band">
          <img src="assets/images/drovik_transport_icon6.png" alt="" />
        </div>
        <ValueRow label="发货人" wide>
          {text(d?.userName)}
        </ValueRow>
        <ValueRow label="联系电话" wide>
          {text(d?.yardTelephone)}
        </ValueRow>
        <ValueRow label="发货地址" wide>
          {text(d?.startProvince)}
        </ValueRow>
        <div className="dv-transport-band">
          <img src="assets/images/drovik_transport_icon7.png" alt="" />
        </div>
        <ValueRow label="收货人" wide>
          {text(d?.receiverName)}
        </ValueRow>
        <ValueRow label="联系电话" wide>
          {text(d?.receiveTelephone)}
        </ValueRow>
        <ValueRow label="详细地址" wide>
          {text(d?.endAddress)}
        </ValueRow>
        <ValueRow label="收货时间" wide>
          <span data-testid="receive-time">{state.getReceiveTime()}</span>
        </ValueRow>
        <div className="dv-transport-bottom">
          {action ? (
            <button type="button" className="dv-transport-action" onClick={() => void state.open(action.next)}>
              {action.label}
            </button>
          ) : null}
        </div>
      </IonContent>
    </>
  );
}

export function transportDetailScreen(transport: Transport): Screen {
  return screen(null, () => <TransportDetailPage transport={transport} />);
}
