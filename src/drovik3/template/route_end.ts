import type { ScreenState } from '../../screen_state';
import { LocationPicker } from '../../utils/location_picker';
import { LogUtil } from '../../utils/log_util';
import { REGION_PRESET } from '../../utils/region_preset';
import { calculateLineDistance } from '../../utils/distance';
import { LocationInfo } from './location_info';
import { searchAddresScreen } from './search_address';

export const NO_REGION = '点击选择';
export const NO_ADDRESS = '点击输入';

export interface Region {
  province: string | null;
  city: string | null;
  district: string | null;
}

/**
 * One end of a route in a freight 3 form: its region from the region picker and its street
 * address and coordinates from the place search. A new region clears the street address.
 */
export class RouteEnd {
  region: Region = { province: null, city: null, district: null };
  regionText = NO_REGION;
  location = new LocationInfo();

  /** Where its region picker opens; the app's preset unless the form says otherwise. */
  constructor(private readonly pickerStart: Region = { province: REGION_PRESET.province, city: REGION_PRESET.city, district: REGION_PRESET.district }) {}

  /** An end filled from a stored route; its picker opens at that region. */
  static stored(region: Region, address: string | null, lon: number | null, lat: number | null): RouteEnd {
    const end = new RouteEnd(region);
    end.region = { ...region };
    end.regionText = (region.province ?? '') + (region.city ?? '') + (region.district ?? '');
    end.location = LocationInfo.of(address, lon, lat);
    return end;
  }

  get addressText(): string {
    return this.location.address ? this.location.address : NO_ADDRESS;
  }

  get hasRegion(): boolean {
    return this.regionText !== NO_REGION;
  }

  pickRegion(state: ScreenState): void {
    const start = this.pickerStart;
    LocationPicker.showPicker(
      state.ctx,
      true,
      start.province,
      start.city,
      start.district,
      (...values) => LogUtil.debug(values.join(' ')),
      (province, city, district) =>
        state.setState(() => {
          this.region = { province, city, district: district ?? '' };
          this.regionText = province + city + (district ?? '');
          this.location.address = null;
        }),
    );
  }

  /** Opens the place search in the region's city over this end's own record. */
  async searchAddress(state: ScreenState): Promise<void> {
    this.location.city = this.region.city;
    const found = await state.ctx.navigator.push<LocationInfo>(searchAddresScreen(this.location));
    if (found) state.setState(() => (this.location = found));
  }
}

/** Kilometres between the two ends as the service takes them: a text with two decimals. */
export function distanceText(from: LocationInfo, to: LocationInfo): string {
  return (calculateLineDistance(from.lat ?? 0, from.lon ?? 0, to.lat ?? 0, to.lon ?? 0) / 1000).toFixed(2);
}
