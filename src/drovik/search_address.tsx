import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../app_context';
import { MyAppBarActions } from '../common_views/appbar_actions';
import { screen, type Screen } from '../navigator';
import { latestSearches, type Place } from '../platform/place_search';
import { ScreenState, useScreenState } from '../screen_state';
import { realNumber } from '../utils/json_number';
import { LogUtil } from '../utils/log_util';
import { placeText, setPlaceValue, type PlaceKeys } from './form';
import './search_address.css';

/** A place found, as a row shows it and a tap writes it. */
export interface AddressRow {
  address: string;
  lon: number;
  lat: number;
}

/**
 * "查找地址": the keyword search of places in the record's city. A tap writes the place's
 * coordinates and address into the very record given and pops it. One screen serves the
 * consignee, yard and template records through the record's address keys.
 */
export class SearchAddresScreenState<R extends object> extends ScreenState {
  rows: AddressRow[] = [];
  text = '';
  private readonly search = latestSearches(this.ctx.places);

  constructor(
    ctx: AppContext,
    readonly record: R,
    readonly keys: PlaceKeys,
  ) {
    super(ctx);
  }

  get city(): string {
    return placeText(this.record, this.keys.city);
  }

  override initState(): void {
    if (this.ctx.device.platform() === 'android') void this.checkPermission();
  }

  async checkPermission(): Promise<void> {
    if ((await this.ctx.location.status()) === 'granted') return;
    if ((await this.ctx.location.request()) !== 'granted') this.toast('拒绝授权会导致定位失败');
  }

  onTextChanged(text: string): Promise<void> {
    this.setState(() => (this.text = text));
    return text.trim() === '' ? Promise.resolve() : this.runSearch(text);
  }

  /** Searches the text as typed; only the latest text's answer replaces the rows. */
  async runSearch(text: string): Promise<void> {
    let answer: { places: Place[]; latest: boolean };
    try {
      answer = await this.search(text, this.city);
    } catch (error) {
      LogUtil.info(`地点搜索失败：${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (!answer.latest) return;
    this.setState(() => (this.rows = answer.places.map((p) => ({ address: p.address + p.title, lon: p.lng, lat: p.lat }))));
  }

  /** The map's coordinates are reals, so a whole degree is sent as 117.0. */
  choose(row: AddressRow): void {
    setPlaceValue(this.record, this.keys.lon, realNumber(row.lon));
    setPlaceValue(this.record, this.keys.lat, realNumber(row.lat));
    setPlaceValue(this.record, this.keys.address, row.address);
    this.close(this.record);
  }
}

function SearchAddresPage<R extends object>(props: { record: R; keys: PlaceKeys }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new SearchAddresScreenState(ctx, props.record, props.keys));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('查找地址', ctx)}
      <div className="dv-search-address-band">
        <img src="assets/images/drovik_icon_car4.png" alt="" />
        <label className="dv-search-address-field">
          {state.city === '' ? null : <span className="dv-search-address-city">{state.city}</span>}
          <input
            aria-label="详细地址"
            placeholder="请输入详细地址"
            value={state.text}
            onChange={(ev) => void state.onTextChanged(ev.target.value)}
          />
        </label>
      </div>
      <IonContent className="search-address-list">
        {state.rows.map((row, i) => (
          <button type="button" key={i} className="dv-search-address-row" data-testid="address-row" onClick={() => state.choose(row)}>
            {row.address}
          </button>
        ))}
      </IonContent>
    </>
  );
}

/** The address search over a record; it pops that record once a place is tapped. */
export function drovikSearchAddressScreen<R extends object>(record: R, keys: PlaceKeys): Screen {
  return screen(null, () => <SearchAddresPage record={record} keys={keys} />);
}
