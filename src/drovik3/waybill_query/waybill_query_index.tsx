/*
 * Builds the "/drovik3_query" screen out of the waybill list's own state, tiles and filter drawer,
 * overriding only where a tapped tile leads. One state object feeds the paged list, the filter
 * button in the app bar and the drawer, so the three stay in step without passing anything between
 * them.
 */
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { Drovik3PagedList } from '../paged_list';
import { FilterAction, WaybillFilterDrawer, WaybillListState, WaybillTile } from '../waybill/waybill_list';

/** "/drovik3_query": the read-only search over the company's waybills; a tile opens the waybill. */
export class WaybillQueryIndexPageState extends WaybillListState {
  openDetail(transportId: string | null): void {
    // A null id is sent as the empty string, so the route gets a string in either case.
    void this.ctx.navigator.pushNamed('/drovik3_waybill_detail', transportId ?? '');
  }
}

export function WaybillQueryIndexPage(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new WaybillQueryIndexPageState(ctx));
  return (
    <>
      <Drovik3PagedList
        white
        state={state}
        appBar={new MyAppBarActions().getSecondaryAppBarWithControls('运单查询', ctx, <FilterAction state={state} />)}
        renderCard={(order, i) => <WaybillTile key={i} order={order} onTap={() => state.openDetail(order.transport_id)} />}
      />
      <WaybillFilterDrawer state={state} chips />
    </>
  );
}

export function waybillQueryIndexScreen(): Screen {
  return screen('/drovik3_query', () => <WaybillQueryIndexPage />);
}
