/*
 * Lists vehicles from the trucks endpoint as searchable, paged cards and leads on to the entry and
 * detail screens. Searching and loading come from the inherited list state; the code here adds the
 * navigation. Both routes are awaited, and the result they close with decides whether the list is
 * loaded again.
 */
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { isFollowed, isTrailer, type VehicleListItem } from '../records/vehicle_list_item';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { Drovik3Api } from '../api';
import { Drovik3PagedList } from '../paged_list';
import { VehicleCardTexts, VehicleSearchListState, VehicleSearchRow } from './vehicle_search_list';

/** The tag at the end of a library card. */
export function libraryTag(item: VehicleListItem): string {
  // Tested first, so a trailer's card shows its own tag and never a follow state.
  if (isTrailer(item)) return '挂';
  return isFollowed(item) ? '已关注' : '未关注';
}

/** "/drovik3_vehicle_all": the company's vehicle library, trailers greyed. */
export class VehicleAllIndexPageState extends VehicleSearchListState {
  protected readonly pageEndpoint = Drovik3Api.trucks;

  async addVehicle(): Promise<void> {
    const result = await this.ctx.navigator.pushNamed('/drovik3_vehicle_add');
    // An empty result means nothing was added, so the list keeps its place. The closed check is
    // needed because this screen may have gone while the other one was open.
    if (result !== undefined && result !== null && !this.closed) await this.refresh();
  }

  /** A trailer opens nothing. */
  async openDetail(item: VehicleListItem): Promise<void> {
    if (isTrailer(item)) return;
    // The item must stay a real VehicleListItem: the detail screen's builder throws on a plain
    // object with the same keys.
    const result = await this.ctx.navigator.pushNamed('/drovik3_vehicle_detail', item);
    // The detail page closes with 'ok' after a follow or unfollow, which makes this card's tag out
    // of date.
    if (result !== undefined && result !== null && !this.closed) await this.refresh();
  }
}

export function VehicleAllIndexPage(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new VehicleAllIndexPageState(ctx));
  return (
    <Drovik3PagedList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBarWithActionButton('车辆库', ctx, '入库车辆', () => void state.addVehicle())}
      header={<VehicleSearchRow state={state} />}
      renderCard={(item, i) => <LibraryCard key={i} state={state} item={item} />}
    />
  );
}

function LibraryCard(props: { state: VehicleAllIndexPageState; item: VehicleListItem }): ReactElement {
  const { state, item } = props;
  return (
    <div
      className={isTrailer(item) ? 'd3-vehicle-card d3-trailer' : 'd3-vehicle-card'}
      data-testid="vehicle-card"
      onClick={() => void state.openDetail(item)}
    >
      <VehicleCardTexts item={item} />
      <span className="d3-card-tag">{libraryTag(item)}</span>
    </div>
  );
}

export function vehicleAllIndexScreen(): Screen {
  return screen('/drovik3_vehicle_all', () => <VehicleAllIndexPage />);
}
