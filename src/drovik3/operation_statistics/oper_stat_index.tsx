/*
 * Puts a totals card above the paged list of completed waybills. The totals are requested in the
 * step before the first page and kept in the state, where the card reads them; the applied filter
 * supplies their period. Paging and filtering come from the waybill list state that this one
 * extends.
 */
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { Drovik3PagedList } from '../paged_list';
import { FilterAction, WaybillFilterDrawer, WaybillListState, WaybillTile } from '../waybill/waybill_list';
import { COMPLETED } from '../waybill/waybill_status';
import { getStatistics, StatisticsCard, type StatisticsInfo } from './statistics_card';

/** "/drovik3_stat": totals over the completed waybills, and those waybills under the filter drawer. */
export class OperStatIndexPageState extends WaybillListState {
  statistics: StatisticsInfo | null = null;
  /**
   * The page drops its header while the veil is up, so false keeps the totals as well as the rows
   * in view while page 2 loads.
   */
  protected override readonly veilOnMore = false;

  /**
   * `getStatistics` sends the same constant, so card and list cover the same status.
   */
  protected override fixedStatusList(): string {
    return COMPLETED;
  }

  /** The totals cover the receipt period alone; the plate and the transport period narrow the list. */
  protected override async beforeFirstPage(): Promise<boolean> {
    // Null (failure already toasted) and 'dropped' both return before `statistics` is set, so
    // earlier totals stay on the card.
    const info = await getStatistics(this, { start: this.applied.confirmStart, end: this.applied.confirmEnd });
    if (info === 'dropped' || info === null) return false;
    this.setState(() => (this.statistics = info));
    return true;
  }

  /**
   * A row without an id still opens the detail route, with '' as its argument.
   */
  openDetail(transportId: string | null): void {
    void this.ctx.navigator.pushNamed('/drovik3_waybill_detail', transportId ?? '');
  }
}

export function OperStatIndexPage(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new OperStatIndexPageState(ctx));
  return (
    <>
      <Drovik3PagedList
        white
        state={state}
        appBar={new MyAppBarActions().getSecondaryAppBarWithControls('运营统计', ctx, <FilterAction state={state} />)}
        header={<StatisticsCard info={state.statistics} />}
        renderCard={(order, i) => <WaybillTile key={i} order={order} onTap={() => state.openDetail(order.transport_id)} />}
      />
      <WaybillFilterDrawer state={state} chips={false} />
    </>
  );
}

export function operStatIndexScreen(): Screen {
  return screen('/drovik3_stat', () => <OperStatIndexPage />);
}
