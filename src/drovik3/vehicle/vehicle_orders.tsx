/*
 * Shows the waybills of one vehicle, narrowed by the time their receipt was confirmed, under a
 * card of totals. A chip or a picked day sets the two bounds, and a refresh then freezes them as
 * the period that both the totals and the pages of rows are asked with. The totals come first, and
 * the rows follow only if they arrive. The vehicle is handed over by the caller, and its plate is
 * what ties the requests to it.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { DayBox } from '../day_box';
import { startOfDay } from '../../common_views/date_picker';
import { TransportOrder } from '../records/transport_order';
import { VehicleListItem } from '../records/vehicle_list_item';
import { screen, type Screen } from '../../navigator';
import { toNumber } from '../../utils/json_number';
import { useScreenState } from '../../screen_state';
import { secondText } from '../../utils/time_text';
import { Drovik3Api } from '../api';
import { Drovik3PagedList, Drovik3PagedListState, pageKeys } from '../paged_list';
import { dayEndText, dayStartText, daysFromToday } from '../time';
import { getStatistics, StatisticsCard, type StatisticsInfo } from '../operation_statistics/statistics_card';
import { WaybillTile } from '../waybill/waybill_list';

export const PERIOD_CHIPS = ['全部', '当月', '当日', '自定义'] as const;

/** The receipt line of a tile: when the owner confirmed it, or that it is not yet received. */
export function receiptLine(o: TransportOrder): string {
  // A null time and a stored 0 mean the same here: both give "尚未收货" instead of a date in 1970.
  const at = o.owner_confirm_time === null ? 0 : toNumber(o.owner_confirm_time);
  return '收货时间:  ' + (at === 0 ? '尚未收货' : secondText(at));
}

/** "/drovik3_vehicle_orders": one vehicle's waybills under the totals of its completed ones, by receipt period. */
export class VehicleOrdersPageState extends Drovik3PagedListState<TransportOrder> {
  protected readonly pageEndpoint = Drovik3Api.transportOrders;
  /**
   * Rows already loaded stay in view, without the veil, while the next page is fetched.
   */
  protected override readonly veilOnMore = false;
  chip = 0;
  start = '';
  end = '';
  statistics: StatisticsInfo | null = null;
  /** The period the shown rows were asked with; paging on keeps it. */
  private period = { start: '', end: '' };

  constructor(
    ctx: AppContext,
    readonly vehicle: VehicleListItem,
  ) {
    super(ctx);
  }

  protected override readRow(json: unknown): TransportOrder {
    return TransportOrder.fromJson(json);
  }

  protected override pageParams(pageNum: number): Record<string, unknown> {
    return {
      ...pageKeys(this, pageNum),
      license_plate_number: this.vehicle.license_plate_number ?? '',
      confirm_start_time: this.period.start,
      confirm_end_time: this.period.end,
    };
  }

  /**
   * The bounds are copied before the base reload starts, because the totals and the first page
   * both read `period`. A day picked later changes only `start` or `end`, so it cannot mix two
   * periods in one list.
   */
  override refresh(): Promise<void> {
    this.period = { start: this.start, end: this.end };
    return super.refresh();
  }

  /**
   * Answering false stops the reload before any row is asked for, so rows never appear under
   * totals that failed to load.
   */
  protected override async beforeFirstPage(): Promise<boolean> {
    const info = await getStatistics(this, this.period, this.vehicle.license_plate_number ?? '');
    if (info === 'dropped' || info === null) return false;
    this.setState(() => (this.statistics = info));
    return true;
  }

  chooseChip(chip: number): Promise<void> {
    // A tap on the chip already chosen does nothing; under "自定义" this keeps the days picked so
    // far.
    if (chip === this.chip) return Promise.resolve();
    const now = new Date(this.ctx.clock.now());
    // On 15 May at 10:30, chip 1 gives 1 May 00:00:00 to 15 May 10:30:00, and chip 2 starts at 15
    // May 00:00:00. Chips 0 and 3 give null, which empties both bounds below.
    const since = chip === 1 ? new Date(now.getFullYear(), now.getMonth(), 1) : chip === 2 ? startOfDay(now) : null;
    this.setState(() => {
      this.chip = chip;
      [this.start, this.end] = since ? [secondText(since.getTime()), secondText(now.getTime())] : ['', ''];
    });
    // Choosing "自定义" reloads too, with empty bounds, so the list is unbounded until both days are
    // set.
    return this.refresh();
  }

  /** A custom bound; the end counts to the last second of its day. The list reloads once both are set. */
  async pickDay(which: 'start' | 'end'): Promise<void> {
    // Index 3 is "自定义"; under the other chips the date boxes show the bounds but do not open the
    // picker.
    if (this.chip !== 3) return;
    const now = this.ctx.clock.now();
    const day = await this.ctx.datePicker.showDatePicker({ initial: new Date(now), min: daysFromToday(now, -365), max: new Date(now) });
    // Leaving the picker without a day keeps the bound as it was.
    if (!day) return;
    this.setState(() => (which === 'start' ? (this.start = dayStartText(day)) : (this.end = dayEndText(day))));
    // The first bound shows in its box at once, while the rows still belong to the earlier period.
    if ((which === 'start' ? this.end : this.start) !== '') await this.refresh();
  }
}

function PeriodHeader(props: { state: VehicleOrdersPageState }): ReactElement {
  const { state } = props;
  return (
    <div className="d3-period">
      <div className="d3-period-caption">按收货时间</div>
      <div className="d3-chips d3-period-chips">
        {PERIOD_CHIPS.map((label, i) => (
          <button type="button" key={label} className="d3-chip" aria-pressed={state.chip === i} onClick={() => void state.chooseChip(i)}>
            {label}
          </button>
        ))}
      </div>
      <div className="d3-date-row">
        <DayBox label="收货时间起" text={state.start} onTap={() => void state.pickDay('start')} />
        <span>-</span>
        <DayBox label="收货时间止" text={state.end} onTap={() => void state.pickDay('end')} />
      </div>
    </div>
  );
}

export function VehicleOrdersPage(props: { vehicle: VehicleListItem }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new VehicleOrdersPageState(ctx, props.vehicle));
  return (
    <Drovik3PagedList
      white
      state={state}
      appBar={
        <>
          {new MyAppBarActions().getSecondaryAppBar('运单记录', ctx)}
          <PeriodHeader state={state} />
        </>
      }
      header={<StatisticsCard info={state.statistics} />}
      renderCard={(order, i) => <WaybillTile key={i} order={order} lines={[receiptLine(order)]} />}
    />
  );
}

/**
 * Route arguments arrive untyped, so a wrong one fails here, when the screen is built, and not
 * later inside a request.
 */
export function vehicleOrdersScreen(args: unknown): Screen {
  if (!(args instanceof VehicleListItem)) throw new TypeError('/drovik3_vehicle_orders takes a VehicleListItem');
  return screen('/drovik3_vehicle_orders', () => <VehicleOrdersPage vehicle={args} />);
}
