/*
 * Shows the company's trucks as a paged list with a search box, and provides the search state,
 * search band and truck row as separate exports. Typing goes from the band to `onSearchChanged`,
 * which stores the text and refreshes; `listParams` then reads that text into the request, and
 * `readRow` turns each reply element into a `Car` for a tile to draw.
 */
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { Car } from '../records/car';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { toNumber } from '../../utils/json_number';
import { DrovikApi } from '../api';
import { DROVIK_PAGE_SIZE, DrovikList, DrovikListState } from '../list';
import './car_home.css';

/** A truck's state badge: 1 (or 1.0) carries goods, anything else is idle. */
export function carState(car: Car): { label: string; colour: string } {
  // The null check comes first, so a truck without a state is idle whatever the number conversion
  // would make of null.
  return car.truckState !== null && toNumber(car.truckState) === 1
    ? { label: '运货中', colour: '#17C4C6' }
    : { label: '空闲中', colour: '#F77373' };
}

/** The trucks of the company, searched by the owner's name as typed. */
export abstract class CarSearchListState extends DrovikListState<Car> {
  /**
   * Both the value shown in the input and the filter sent with a request, so the two cannot drift
   * apart.
   */
  searchText = '';

  protected listEndpoint() {
    return DrovikApi.trucks;
  }

  /**
   * Reads `searchText` at the time of the call. Until something is typed, `userName` goes out as
   * an empty string.
   */
  protected listParams(memid: string, page: number): Record<string, unknown> {
    return { consignId: memid, userName: this.searchText, page, limit: DROVIK_PAGE_SIZE };
  }

  /** Every change of the text starts the list over; a reply for an earlier text is dropped. */
  onSearchChanged(text: string): Promise<void> {
    // The text has to be stored before the refresh, because the request takes it from the field;
    // the other way round, the list would be filtered by the text before the last keystroke.
    this.searchText = text;
    return this.refresh();
  }
}

/** "我的车辆": read only, and without a veil. */
export class CarHomeScreenState extends CarSearchListState {
  protected override readonly showsVeil = false;

  protected readRow(element: unknown): Car {
    return Car.fromJson(element);
  }
}

/**
 * The input is controlled by the state: what is typed appears through `searchText`, not through
 * the DOM's own value.
 */
export function CarSearchBand(props: { state: CarSearchListState }): ReactElement {
  return (
    <div className="dv-car-search-band">
      <img src="assets/images/drovik_icon_car4.png" alt="" />
      <input
        aria-label="车主姓名"
        placeholder="请输入车主姓名"
        value={props.state.searchText}
        onChange={(ev) => void props.state.onSearchChanged(ev.target.value)}
      />
    </div>
  );
}

/** A truck's row; its end holds the state badge unless the caller puts its own control there. */
export function CarTile(props: { car: Car; trailing?: ReactElement }): ReactElement {
  // A missing `trailing` falls back to the badge through `??`, so a caller that wants an empty end
  // must pass an element, such as an empty fragment.
  const { car } = props;
  return (
    <div className="dv-car-tile">
      <div className="dv-car-tile-main">
        <div className="dv-car-tile-title">
          <img src="assets/images/drovik_icon_car1.png" alt="" />
          <span className="dv-ellipsis">{car.truckNum ?? ''}</span>
        </div>
        <div className="dv-car-tile-subtitle">
          <img src="assets/images/drovik_icon_car2.png" alt="" />
          <span>{car.userName ?? ''}</span>
          <img className="dv-car-tile-gap" src="assets/images/drovik_icon_car3.png" alt="" />
          <span>{car.mobile ?? ''}</span>
        </div>
      </div>
      {props.trailing ?? <CarStateBadge car={car} />}
    </div>
  );
}

function CarStateBadge(props: { car: Car }): ReactElement {
  const state = carState(props.car);
  return (
    <span className="dv-car-state" style={{ background: state.colour }}>
      {state.label}
    </span>
  );
}

function CarHome(): ReactElement {
  const ctx = useAppContext();
  // The list and the search band share this one state, which is how typing in the header reloads
  // the rows beneath it.
  const state = useScreenState(() => new CarHomeScreenState(ctx));
  return (
    <DrovikList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBar('我的车辆', ctx)}
      header={<CarSearchBand state={state} />}
      onTap={() => undefined}
      renderTile={(car) => <CarTile car={car} />}
    />
  );
}

export function carHomeScreen(): Screen {
  return screen('/car_home', () => <CarHome />);
}
