import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { screen, type Screen } from '../../navigator';
import { latestSearches } from '../../platform/place_search';
import { ScreenState, useScreenState } from '../../screen_state';
import { LogUtil } from '../../utils/log_util';
import '../pages.css';
import { LocationInfo } from './location_info';

/**
 * Finds a street address by keyword in the caller's city and writes the tapped place into
 * the caller's own `LocationInfo`, which it pops. Only the latest keyword's places show.
 */
export class SearchAddressState extends ScreenState {
  places: LocationInfo[] = [];
  searchText = '';
  private readonly search = latestSearches(this.ctx.places);

  constructor(
    ctx: AppContext,
    readonly location: LocationInfo,
  ) {
    super(ctx);
  }

  override initState(): void {
    void this.askLocation();
  }

  /** Android asks for location; the search works whatever the answer. */
  private async askLocation(): Promise<void> {
    if (this.ctx.device.platform() !== 'android') return;
    if ((await this.ctx.location.status()) === 'granted') return;
    if ((await this.ctx.location.request()) !== 'granted') this.toast('拒绝授权会导致定位失败');
  }

  setSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
    if (text.trim() !== '') void this.searchPlaces(text);
  }

  async searchPlaces(keyword: string): Promise<void> {
    let answer;
    try {
      answer = await this.search(keyword, this.location.city ?? '');
    } catch (error) {
      // A failed search keeps the places of the one before.
      LogUtil.info(`地点搜索失败：${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (!answer.latest) return;
    this.setState(() => (this.places = answer.places.map((p) => LocationInfo.of(p.address + p.title, p.lng, p.lat))));
  }

  pick(place: LocationInfo): void {
    Object.assign(this.location, { lon: place.lon, lat: place.lat, address: place.address });
    this.close(this.location);
  }
}

export function SearchAddressPage(props: { location: LocationInfo }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new SearchAddressState(ctx, props.location));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('查找地址', ctx)}
      <IonContent className="d3-page">
        <label className="d3-place-field">
          <img src="assets/images/drovik_icon_car4.png" alt="" />
          {props.location.city ? <span className="d3-place-city">{props.location.city}</span> : null}
          <input
            aria-label="详细地址"
            placeholder="请输入详细地址"
            value={state.searchText}
            onChange={(e) => state.setSearchText(e.target.value)}
          />
        </label>
        {state.places.map((place, i) => (
          <button type="button" key={i} className="d3-place-row" data-testid="place-row" onClick={() => state.pick(place)}>
            {place.address}
          </button>
        ))}
      </IonContent>
    </>
  );
}

/** The place search on a plain page route, over the caller's own record. */
export function drovik3SearchAddressScreen(location: LocationInfo): Screen {
  return screen(null, () => <SearchAddressPage location={location} />);
}
