/*
 * Lets the user switch followed vehicles on and off and hands the result back to the caller. The
 * caller's array is the single store of the choice: loaded rows take their mark from it, each
 * switch edits it, and finishing pops that same array. The choice therefore outlasts searches and
 * reloads, which replace the row objects.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { VehicleListItem } from '../records/vehicle_list_item';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { Drovik3Api } from '../api';
import { Drovik3PagedList } from '../paged_list';
import { VehicleCardTexts, VehicleSearchListState, VehicleSearchRow } from './vehicle_search_list';

/**
 * "/drovik3_vehicle_select": picks followed vehicles into the caller's own list, which it
 * changes in place and pops on "完成选择". Vehicles are matched by `truck_id`.
 */
export class VehicleSelectPageState extends VehicleSearchListState {
  protected readonly pageEndpoint = Drovik3Api.followedTrucks;

  constructor(
    ctx: AppContext,
    readonly picked: VehicleListItem[],
  ) {
    super(ctx);
  }

  protected override extraKeys(): Record<string, unknown> {
    return { status: '' };
  }

  /**
   * A reload builds new row objects, so the mark is worked out again from `picked`, by `truck_id`
   * and not by object identity.
   */
  protected override readRow(json: unknown): VehicleListItem {
    const row = super.readRow(json);
    if (this.picked.some((p) => p.truck_id === row.truck_id)) row.checked = true;
    return row;
  }

  checkCar(row: VehicleListItem, on: boolean): void {
    this.setState(() => {
      row.checked = on;
      // The index guards both ways: a vehicle already in the list is not pushed twice, and
      // `splice` never gets -1, which would remove the last entry. The entry found may be the
      // caller's own object and not this row.
      const at = this.picked.findIndex((p) => p.truck_id === row.truck_id);
      if (on && at < 0) this.picked.push(row);
      if (!on && at >= 0) this.picked.splice(at, 1);
    });
  }

  finish(): void {
    // With nothing picked the page stays open and only the toast shows.
    if (this.picked.length === 0) return this.toast('请选择车辆');
    this.close(this.picked);
  }

  async openDetail(item: VehicleListItem): Promise<void> {
    const result = await this.ctx.navigator.pushNamed('/drovik3_vehicle_detail', item);
    if (result !== undefined && result !== null && !this.closed) await this.refresh();
  }
}

export function VehicleSelectPage(props: { picked: VehicleListItem[] }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new VehicleSelectPageState(ctx, props.picked));
  return (
    <Drovik3PagedList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBarWithActionButton('车辆管理', ctx, '完成选择', () => state.finish())}
      header={<VehicleSearchRow state={state} />}
      renderCard={(item, i) => <PickCard key={i} state={state} item={item} />}
    />
  );
}

/**
 * The switch cell stops its clicks from reaching the card, so toggling does not open the detail.
 * Any `checked` other than true reads as off, and the next tap turns it on.
 */
function PickCard(props: { state: VehicleSelectPageState; item: VehicleListItem }): ReactElement {
  const { state, item } = props;
  return (
    <div className="d3-vehicle-card" data-testid="vehicle-card" onClick={() => void state.openDetail(item)}>
      <VehicleCardTexts item={item} />
      <span className="d3-switch-cell" onClick={(e) => e.stopPropagation()}>
        <button
          type="button"
          role="switch"
          aria-checked={item.checked === true}
          aria-label={`选择${item.license_plate_number ?? ''}`}
          className="d3-switch"
          onClick={() => state.checkCar(item, item.checked !== true)}
        >
          <span className="d3-switch-knob" />
        </button>
      </span>
    </div>
  );
}

export function vehicleSelectScreen(args: unknown): Screen {
  // An empty array passes the check, so a caller with nothing chosen yet can open the page.
  if (!Array.isArray(args) || !args.every((a) => a instanceof VehicleListItem))
    throw new TypeError('/drovik3_vehicle_select takes a list of VehicleListItem');
  return screen('/drovik3_vehicle_select', () => <VehicleSelectPage picked={args as VehicleListItem[]} />);
}
