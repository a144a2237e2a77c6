import { IonButton } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { useBackCloses } from '../../common_views/back_closes';
import { DropDown } from '../../common_views/drop_down';
import { DayBox } from '../day_box';
import { TransportOrder } from '../records/transport_order';
import { toNumber, type JsonNumber } from '../../utils/json_number';
import { secondText } from '../../utils/time_text';
import { Drovik3Api } from '../api';
import { fenYuanText } from '../money';
import { Drovik3PagedListState, pageKeys } from '../paged_list';
import { dayEndText, dayStartText, daysFromToday } from '../time';
import { getStatusName, STATUS_CHIPS } from './waybill_status';

export type FilterDate = 'transportStart' | 'transportEnd' | 'confirmStart' | 'confirmEnd';

/** What the filter drawer holds: the plate searched, the status chip and the two periods. */
export class WaybillFilter {
  searchText = '';
  chip = 0;
  transportStart = '';
  transportEnd = '';
  confirmStart = '';
  confirmEnd = '';

  copy(): WaybillFilter {
    return Object.assign(new WaybillFilter(), this);
  }
}

/** Tonnes with two decimals; "" when absent. */
export function weightText(value: JsonNumber | null): string {
  return value === null ? '' : toNumber(value).toFixed(2);
}

/** Epoch ms in local time; "" when absent. */
export function msText(value: JsonNumber | null): string {
  return value === null ? '' : secondText(toNumber(value));
}

/**
 * A paged list of freight 3 waybills under the filter drawer. The drawer edits a draft; each
 * reload takes a snapshot of it, and every page of that reload goes out with the snapshot,
 * so paging on never drops or changes a filter.
 */
export abstract class WaybillListState extends Drovik3PagedListState<TransportOrder> {
  protected readonly pageEndpoint = Drovik3Api.transportOrders;
  filter = new WaybillFilter();
  drawerOpen = false;
  protected applied = new WaybillFilter();

  /** The status filter when the screen fixes it (completed waybills); else the chip's. */
  protected fixedStatusList(): string | null {
    return null;
  }

  /** Keys the screen sends between `cargo_owner_id` and the filter's (the type tab). */
  protected screenKeys(): Record<string, unknown> {
    return {};
  }

  protected override readRow(json: unknown): TransportOrder {
    return TransportOrder.fromJson(json);
  }

  protected override pageParams(pageNum: number): Record<string, unknown> {
    const f = this.applied;
    return {
      ...pageKeys(this, pageNum),
      ...this.screenKeys(),
      license_plate_number: f.searchText,
      driver_name: '',
      driver_mobile: '',
      statusList: this.fixedStatusList() ?? STATUS_CHIPS[f.chip].statusList,
      transport_start_time: f.transportStart,
      transport_end_time: f.transportEnd,
      confirm_start_time: f.confirmStart,
      confirm_end_time: f.confirmEnd,
    };
  }

  override refresh(): Promise<void> {
    this.applied = this.filter.copy();
    return super.refresh();
  }

  openDrawer(open: boolean): void {
    this.setState(() => (this.drawerOpen = open));
  }

  setFilter(change: Partial<WaybillFilter>): void {
    this.setState(() => (this.filter = Object.assign(this.filter.copy(), change)));
  }

  /** "搜索" and "确定". */
  search(): Promise<void> {
    this.openDrawer(false);
    return this.refresh();
  }

  chooseChip(chip: number): Promise<void> {
    if (chip === this.filter.chip) return Promise.resolve();
    this.setFilter({ chip });
    return this.search();
  }

  /** A day of a period, up to today and a year back; an end day counts to its last second. */
  async pickDate(which: FilterDate): Promise<void> {
    const now = this.ctx.clock.now();
    const day = await this.ctx.datePicker.showDatePicker({ initial: new Date(now), min: daysFromToday(now, -365), max: new Date(now) });
    if (day) this.setFilter({ [which]: which.endsWith('End') ? dayEndText(day) : dayStartText(day) });
  }
}

function DateBox(props: { state: WaybillListState; which: FilterDate; label: string }): ReactElement {
  const { state, which, label } = props;
  return <DayBox label={label} text={state.filter[which]} onTap={() => void state.pickDate(which)} />;
}

/** The filter drawer from the right edge: plate search, status chips (unless the screen fixes the status) and the two periods. */
export function WaybillFilterDrawer(props: { state: WaybillListState; chips: boolean }): ReactElement | null {
  const { state } = props;
  useBackCloses(state.drawerOpen, () => state.openDrawer(false));
  if (!state.drawerOpen) return null;
  const f = state.filter;
  return (
    <div className="d3-drawer-backdrop" onClick={() => state.openDrawer(false)}>
      <div className="d3-drawer" role="dialog" aria-label="筛选" onClick={(e) => e.stopPropagation()}>
        <div className="d3-drawer-heading">按条件</div>
        <div className="d3-search-row">
          <DropDown label="搜索条件" labels={['车牌号']} selected={0} onSelect={() => state.setFilter({ searchText: '' })} />
          <input
            className="d3-search-input"
            aria-label="车牌号"
            placeholder="支持模糊查询"
            value={f.searchText}
            onChange={(e) => state.setFilter({ searchText: e.target.value })}
          />
          <button type="button" className="d3-search-button" onClick={() => void state.search()}>
            搜索
          </button>
        </div>
        {props.chips ? (
          <>
            <div className="d3-drawer-heading">按状态</div>
            <div className="d3-chips">
              {STATUS_CHIPS.map((chip, i) => (
                <button
                  type="button"
                  key={chip.label}
                  className="d3-chip"
                  aria-pressed={f.chip === i}
                  onClick={() => void state.chooseChip(i)}
                >
                  {chip.label}
                </button>
              ))}
            </div>
          </>
        ) : null}
        <div className="d3-drawer-heading">按时间</div>
        <div className="d3-drawer-label">开始运输时间</div>
        <div className="d3-date-row">
          <DateBox state={state} which="transportStart" label="开始运输时间起" />
          <span>-</span>
          <DateBox state={state} which="transportEnd" label="开始运输时间止" />
        </div>
        <div className="d3-drawer-label">确认收货时间</div>
        <div className="d3-date-row">
          <DateBox state={state} which="confirmStart" label="确认收货时间起" />
          <span>-</span>
          <DateBox state={state} which="confirmEnd" label="确认收货时间止" />
        </div>
        <div className="d3-drawer-actions">
          <button type="button" onClick={() => state.openDrawer(false)}>
            取消
          </button>
          <button type="button" className="d3-primary" onClick={() => void state.search()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** The filter icon of the app bar. */
export function FilterAction(props: { state: WaybillListState }): ReactElement {
  return (
    <IonButton className="tap-target" aria-label="筛选" onClick={() => props.state.openDrawer(true)}>
      <img src="assets/images/drovik3_filter.png" alt="" width={24} height={24} />
    </IonButton>
  );
}

const text = (value: string | null) => value ?? '';

type Regions = Record<'s_province' | 's_city' | 's_district' | 'r_province' | 'r_city' | 'r_district', string | null>;

/** The route line of a card: the sender's region above the receiver's. */
export function RouteLines(props: { route: Regions }): ReactElement {
  const o = props.route;
  return (
    <div className="d3-qr-route">
      <img src="assets/images/drovik3_addr_line.png" alt="" />
      <span>
        <span>{text(o.s_province) + text(o.s_city) + text(o.s_district)}</span>
        <span>{text(o.r_province) + text(o.r_city) + text(o.r_district)}</span>
      </span>
    </div>
  );
}

/** The info line of a waybill tile: sender, phone, plate, weight and freight. */
export function infoLine(o: TransportOrder): string {
  return [
    text(o.sender_name),
    text(o.sender_telephone),
    text(o.license_plate_number),
    weightText(o.weight_real) + '吨',
    fenYuanText(o.amount_real) + '元',
  ].join('  ');
}

/** A waybill's card: its id and status, the route, the info band, and the screen's own lines and action. */
export function WaybillTile(props: {
  order: TransportOrder;
  status?: boolean;
  lines?: string[];
  action?: ReactNode;
  onTap?: () => void;
}): ReactElement {
  const { order: o } = props;
  return (
    <div className="d3-qr-card drovik3-waybill" data-testid="waybill-tile" data-tap={props.onTap ? true : undefined} onClick={props.onTap}>
      <div className="d3-qr-head d3-waybill-head">
        <span>
          <span className="d3-waybill-kind">指派单 · </span>
          <span className="d3-waybill-id">{text(o.transport_id)}</span>
        </span>
        {props.status === false ? null : <span className="d3-waybill-status">{getStatusName(o.status) ?? ''}</span>}
      </div>
      <RouteLines route={o} />
      <div className="d3-qr-band">
        <div>{infoLine(o)}</div>
        {(props.lines ?? []).map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
      {props.action ? <div className="d3-qr-buttons d3-waybill-actions">{props.action}</div> : null}
    </div>
  );
}
