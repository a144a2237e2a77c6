/*
 * Keeps the state of the waybill list screen and draws it. A tab or filter change ends in refresh,
 * which copies the drawer's draft and loads the list anew with the chosen type. A tile's button
 * hands its waybill to act, which branches on the same label the button shows, and requests that
 * alter a waybill pass through change, which reloads after an ok outcome. Tabs, tiles, drawer and
 * delivery dialog share one state object, and the dialog exists exactly as long as its delivery
 * field is set.
 */
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { useBackCloses } from '../../common_views/back_closes';
import type { TransportOrder } from '../records/transport_order';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import type { HelperEndpoint } from '../../utils/services/endpoint';
import { secondText } from '../../utils/time_text';
import { Drovik3Api } from '../api';
import { drovik3Submit } from '../submit';
import { Drovik3PagedList } from '../paged_list';
import { dayStartText, daysFromToday } from '../time';
import { FilterAction, WaybillFilterDrawer, WaybillListState, WaybillTile } from './waybill_list';
import { getOperName } from './waybill_status';

/**
 * The value goes out as order_type and is compared with orderType to mark the selected tab. The
 * label doubles as the React key in TypeTabs, so labels must stay distinct.
 */
export const ORDER_TYPES = [
  { label: '全部运单', value: '' },
  { label: '普通运单', value: '1' },
  { label: '二维码运单', value: '2' },
] as const;

/** "/drovik3_waybill": the company's waybills by type and filter, each with the owner's action for its status. */
export class WaybillIndexPageState extends WaybillListState {
  /**
   * Read afresh for every page request, unlike the drawer's filter, which is frozen per reload. A
   * change must therefore be followed by refresh, or later pages would carry another type than
   * those already listed.
   */
  orderType = '';
  /** The delivery dialog's waybill and time, while it is open. */
  delivery: { transportId: string; time: string } | null = null;

  /**
   * Spread after the paging keys and before the filter's, so a filter key of the same name would
   * override one returned here.
   */
  protected override screenKeys(): Record<string, unknown> {
    return { order_type: this.orderType };
  }

  /**
   * The type is set before refresh so that the first page already asks for it. Refresh also copies
   * the drawer's current draft, so the new tab uses whatever the draft holds.
   */
  chooseType(value: string): Promise<void> {
    this.setState(() => (this.orderType = value));
    return this.refresh();
  }

  /**
   * The cases are the action labels of the status table, so a label reworded there must be
   * reworded here too, or its button does nothing. For example F300_013 gives '确认送达' and opens the
   * delivery dialog, while a status without an action gives '' and matches no case.
   */
  async act(order: TransportOrder): Promise<void> {
    switch (getOperName(order.status)) {
      case '撤销运单':
        return this.cancel(order);
      case '确认送达':
        return this.setState(() => (this.delivery = { transportId: order.transport_id ?? '', time: secondText(this.ctx.clock.now()) }));
      case '确认收货': {
        // Waits for the receipt screen to hand back a result. Null or undefined leaves the list
        // alone; any other value, even false, reloads it, unless this screen was closed meanwhile.
        const result = await this.ctx.navigator.pushNamed('/drovik3_receipt_confirm', order.transport_id);
        if (result !== undefined && result !== null && !this.closed) await this.refresh();
        return;
      }
      case '再来一单':
        void this.ctx.navigator.pushNamed('/drovik3_ship', order);
    }
  }

  async cancel(order: TransportOrder): Promise<void> {
    const answer = await this.ctx.dialogs.choose('', '确认要撤销该运单？', ['取消', '确定'], { outsideAnswers: '取消' });
    // Going on takes an explicit '确定', and the screen may have closed while the question was open,
    // so both are checked before anything is sent.
    if (answer !== '确定' || this.closed) return;
    await this.change(Drovik3Api.cancelTransport, { transport_id: order.transport_id });
  }

  /**
   * Offers days from 100 days back up to today. The picker opens on the current day each time, not
   * on a day picked earlier.
   */
  async pickDeliveryDay(): Promise<void> {
    const now = this.ctx.clock.now();
    const day = await this.ctx.datePicker.showDatePicker({ initial: new Date(now), min: daysFromToday(now, -100), max: new Date(now) });
    // The dialog may have been closed while the picker was open, and a late answer must not bring
    // it back. The picked day replaces the whole time text, so the clock time set on opening is
    // dropped even when today is picked.
    if (day && this.delivery) this.setState(() => (this.delivery = this.delivery && { ...this.delivery, time: dayStartText(day) }));
  }

  closeDelivery(): void {
    this.setState(() => (this.delivery = null));
  }

  /**
   * The waybill and time are kept in a local before closeDelivery clears the field, since the
   * request still needs them. A second call finds null and sends nothing. The dialog is gone
   * whatever the outcome, so another try starts from the tile.
   */
  async confirmDelivery(): Promise<void> {
    const delivery = this.delivery;
    if (!delivery) return;
    this.closeDelivery();
    await this.change(Drovik3Api.confirmDelivery, { transport_id: delivery.transportId, driver_deliver_time: delivery.time });
  }

  /** An owner's action behind the spinner; the list starts over after it. */
  private async change<P extends object>(endpoint: HelperEndpoint<P>, body: P): Promise<void> {
    // An outcome other than ok leaves the list as it stands, with no reload.
    if ((await drovik3Submit(this, endpoint, body)).kind === 'ok') await this.refresh();
  }
}

function DeliveryDialog(props: { state: WaybillIndexPageState; time: string }): ReactElement {
  const { state } = props;
  // The dialog is mounted just while delivery is set, so the back handling can be on for its whole
  // life.
  useBackCloses(true, () => state.closeDelivery());
  return (
    <div className="d3-dialog-backdrop">
      <div className="d3-dialog" role="dialog" aria-label="确认送达">
        <p>该车辆正在运输中，是否确认货物已送达?</p>
        <div className="d3-dialog-row d3-dialog-inline">
          <span>送达时间：</span>
          <button type="button" aria-label="送达时间" onClick={() => void state.pickDeliveryDay()}>
            {props.time}
          </button>
        </div>
        <div className="d3-dialog-actions d3-dialog-split">
          <button type="button" onClick={() => state.closeDelivery()}>
            取消
          </button>
          <button type="button" onClick={() => void state.confirmDelivery()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

function TypeTabs(props: { state: WaybillIndexPageState }): ReactElement {
  const { state } = props;
  return (
    <span className="d3-segments" role="tablist">
      {ORDER_TYPES.map((t) => (
        <button
          type="button"
          role="tab"
          key={t.label}
          aria-selected={state.orderType === t.value}
          className="d3-segment"
          onClick={() => void state.chooseType(t.value)}
        >
          {t.label}
        </button>
      ))}
    </span>
  );
}

function ActionTile(props: { state: WaybillIndexPageState; order: TransportOrder }): ReactElement {
  const { state, order } = props;
  // An empty label becomes an undefined action, which makes WaybillTile leave out its button row
  // altogether.
  const action = getOperName(order.status);
  return (
    <WaybillTile
      order={order}
      action={
        action ? (
          <button type="button" onClick={() => void state.act(order)}>
            {action}
          </button>
        ) : undefined
      }
    />
  );
}

/**
 * The drawer shows its status chips here because this screen does not fix the status list, so the
 * chosen chip decides what is sent. The app bar's filter icon and the drawer meet in the shared
 * drawerOpen flag.
 */
export function WaybillIndexPage(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new WaybillIndexPageState(ctx));
  return (
    <>
      <Drovik3PagedList
        white
        state={state}
        appBar={new MyAppBarActions().getSecondaryAppBarWithControls(<TypeTabs state={state} />, ctx, <FilterAction state={state} />)}
        renderCard={(order, i) => <ActionTile key={i} state={state} order={order} />}
      />
      <WaybillFilterDrawer state={state} chips />
      {state.delivery ? <DeliveryDialog state={state} time={state.delivery.time} /> : null}
    </>
  );
}

export function waybillIndexScreen(): Screen {
  return screen('/drovik3_waybill', () => <WaybillIndexPage />);
}
