/*
 * Lists the company's transport orders under state tabs and opens the detail page of a tapped row.
 * The state class supplies the endpoint, the parameters and the row reader to the shared list
 * state, while `DrovikList` draws the rows. The chosen tab lives in `filter`, which goes into the
 * request parameters, so changing a tab means setting it and then refreshing. The row component is
 * exported because a shipment's detail uses it too, in a shorter layout.
 */
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { Transport } from '../records/transport';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { numberText } from '../../utils/json_number';
import { DrovikApi } from '../api';
import { DROVIK_PAGE_SIZE, DrovikList, DrovikListState } from '../list';
import { transportDetailScreen } from './transportation_detail';
import { StateBadge } from './transport_views';

/**
 * Each value is sent as `selected` and also serves as the React key, so no two tabs may share one.
 * Apart from the empty value of '全部' they are state numbers written as strings; state 3 has no tab
 * of its own.
 */
export const TRANSPORT_TABS = [
  { label: '全部', value: '' },
  { label: '取货中', value: '0' },
  { label: '运货中', value: '1' },
  { label: '待收货', value: '2' },
  { label: '已完成', value: '4' },
] as const;

/** "运单列表": the company's transport orders under five state tabs. */
export class TransportHomeScreenState extends DrovikListState<Transport> {
  protected override readonly showsVeil = false;
  /**
   * Matches the value of the first tab, so '全部' is the one marked when the page opens.
   */
  filter = '';

  protected listEndpoint(memid: string) {
    return DrovikApi.transports(memid);
  }

  /**
   * Reads `filter` at the moment the parameters are built, so further pages are asked for under
   * the same tab as the first. The page size is the shared constant, not a number of this screen's
   * own.
   */
  protected listParams(memid: string, page: number): Record<string, unknown> {
    return { consignId: memid, page, limit: DROVIK_PAGE_SIZE, selected: this.filter };
  }

  /**
   * Turns one raw list element into a record; the rows, `open` and the tile work only with the
   * result.
   */
  protected readRow(element: unknown): Transport {
    return Transport.fromJson(element);
  }

  /** A tab, also the one shown, starts over; replies for the tab left are dropped. */
  selectTab(value: string): Promise<void> {
    // Must be set before the refresh, because `listParams` reads it: tapping '待收货' has to ask with
    // selected '2'. The other way round, the request could still carry the tab just left.
    this.filter = value;
    return this.refresh();
  }

  /**
   * Hands over the row's whole record, from which the detail page takes the id to load its own,
   * fuller one.
   */
  open(transport: Transport): void {
    void this.ctx.navigator.push(transportDetailScreen(transport));
  }
}

const text = (value: string | null) => value ?? '';

/**
 * The row of a transport order. A shipment's detail passes the shipment's goods line: its rows
 * show no places, and the freight sits beside the goods.
 */
export function TransportTile(props: { transport: Transport; label?: string; colour?: string; goods?: string }): ReactElement {
  const t = props.transport;
  // A null amount leaves the bare currency sign. This is `moneyFreightEnd`, whereas the detail
  // page shows `moneyFreight`, so the two figures need not be equal for one order.
  const money = `￥${t.moneyFreightEnd === null ? '' : numberText(t.moneyFreightEnd)}`;
  // Tested against undefined, not for truth, so an empty goods line still selects the shipment
  // layout. The `??` on the goods text follows the same rule; the two must stay alike, or the
  // layout and its text would disagree.
  const inShipment = props.goods !== undefined;
  return (
    <div className="dv-transport-tile">
      <div className="dv-transport-tile-head">
        <StateBadge state={t.waybillState} label={props.label} colour={props.colour} />
        <span className="dv-transport-plate">{text(t.truckNum)}</span>
        <span className="dv-transport-time">{text(t.waybillStateTime)}</span>
      </div>
      {inShipment ? null : (
        <>
          <div className="dv-transport-line">
            <img src="assets/images/drovik_transport_icon1.png" alt="" />
            <span>{text(t.startCity)}</span>
            <span className="dv-transport-province">（{text(t.startProvince)}）</span>
            <span className="dv-transport-money">{money}</span>
          </div>
          <div className="dv-transport-line">
            <img src="assets/images/drovik_transport_icon2.png" alt="" />
            <span>{text(t.endCity)}</span>
            <span className="dv-transport-province">（{text(t.endProvince)}）</span>
          </div>
        </>
      )}
      <div className="dv-transport-line dv-small">
        <img src="assets/images/drovik_transport_icon3.png" alt="" />
        <span className="dv-transport-grow">
          {props.goods ?? `${text(t.goodsName)} / ${t.goodsWeight === null ? '' : numberText(t.goodsWeight)}${text(t.goodsUnit)}`}
        </span>
        {inShipment ? <span className="dv-transport-money">{money}</span> : null}
      </div>
      <div className="dv-transport-line dv-small">
        <img src="assets/images/drovik_transport_icon4.png" alt="" />
        <span>运单号：{text(t.transportNum)}</span>
      </div>
    </div>
  );
}

/**
 * Passes the tile nothing but the transport, so rows here show the places, and their badge takes
 * its label and colour from the state table. A row's tap goes to `open`, a tab's tap to
 * `selectTab`.
 */
function TransportHome(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new TransportHomeScreenState(ctx));
  return (
    <DrovikList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBar('运单列表', ctx)}
      className="dv-transport-list"
      header={
        <div className="dv-transport-tabs" role="tablist">
          {TRANSPORT_TABS.map((tab) => (
            <button
              type="button"
              role="tab"
              key={tab.value}
              aria-selected={state.filter === tab.value}
              className={state.filter === tab.value ? 'dv-transport-tab selected' : 'dv-transport-tab'}
              onClick={() => void state.selectTab(tab.value)}
            >
              {tab.label}
            </button>
          ))}
        </div>
      }
      onTap={(t) => state.open(t)}
      renderTile={(t) => <TransportTile transport={t} />}
    />
  );
}

export function transportHomeScreen(): Screen {
  return screen('/transport_home', () => <TransportHome />);
}
