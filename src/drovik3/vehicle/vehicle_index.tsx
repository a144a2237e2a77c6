/*
 * Lists the followed vehicles with a search row, and leads on to the library, a vehicle's detail
 * and its waybills. The inherited search state builds the requests; the bar button and the cards
 * only call methods of the one state object the page creates. Returning from the library or the
 * detail can reload the list, and such a reload takes up the search as it stands typed at that
 * moment.
 */
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import type { VehicleListItem } from '../records/vehicle_list_item';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { Drovik3Api } from '../api';
import { Drovik3PagedList } from '../paged_list';
import { VehicleCardTexts, VehicleSearchListState, VehicleSearchRow } from './vehicle_search_list';

/** "/drovik3_vehicle": the vehicles the company follows. */
export class VehicleIndexPageState extends VehicleSearchListState {
  protected readonly pageEndpoint = Drovik3Api.followedTrucks;

  protected override extraKeys(): Record<string, unknown> {
    return { status: '' };
  }

  /** The library may have changed what is followed: always reload on its return. */
  async openLibrary(): Promise<void> {
    await this.ctx.navigator.pushNamed('/drovik3_vehicle_all');
    // The list may have been closed while the library was open; a closed one is not reloaded.
    if (!this.closed) await this.refresh();
  }

  async openDetail(item: VehicleListItem): Promise<void> {
    const result = await this.ctx.navigator.pushNamed('/drovik3_vehicle_detail', item);
    // Only a detail that pops a value causes a reload; a plain return keeps the rows as they are.
    if (result !== undefined && result !== null && !this.closed) await this.refresh();
  }

  openOrders(item: VehicleListItem): void {
    void this.ctx.navigator.pushNamed('/drovik3_vehicle_orders', item);
  }
}

export function VehicleIndexPage(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new VehicleIndexPageState(ctx));
  return (
    <Drovik3PagedList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBarWithActionButton('车辆管理', ctx, '进入车辆库', () => void state.openLibrary())}
      header={<VehicleSearchRow state={state} />}
      renderCard={(item, i) => <FollowedVehicleCard key={i} state={state} item={item} />}
    />
  );
}

function FollowedVehicleCard(props: { state: VehicleIndexPageState; item: VehicleListItem }): ReactElement {
  const { state, item } = props;
  return (
    <div className="d3-vehicle-card" data-testid="vehicle-card" onClick={() => void state.openDetail(item)}>
      <VehicleCardTexts item={item} />
      <button
        type="button"
        className="d3-card-button"
        onClick={(e) => {
          // Without this the click would bubble to the card and open the detail as well as the
          // waybills.
          e.stopPropagation();
          state.openOrders(item);
        }}
      >
        运单记录
      </button>
    </div>
  );
}

export function vehicleIndexScreen(): Screen {
  return screen('/drovik3_vehicle', () => <VehicleIndexPage />);
}
