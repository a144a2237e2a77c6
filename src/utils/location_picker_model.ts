// State of one opening of the region picker sheet: the wheels' lists and
// positions, and the current names and codes. The sheet draws the wheels from
// it and forwards wheel movements and "确定" to it; each new opening of the
// sheet makes a new model from the initial names.

import { Locations, type CityRecord, type DistrictRecord } from './location';

/** What the callbacks receive, in their order. District ones are null while the district wheel is hidden. */
export type LocationValues = readonly [
  provinceName: string,
  cityName: string,
  districtName: string | null,
  provinceCode: string,
  cityCode: string,
  districtCode: string | null,
];

export type LocationCallback = (
  provinceName: string,
  cityName: string,
  districtName: string | null,
  provinceCode: string,
  cityCode: string,
  districtCode: string | null,
) => void;

export interface LocationPickerCallbacks {
  /** After every wheel movement, also when the selection stayed the same. */
  onChanged?: LocationCallback | null;
  /** Once, when the user confirms. */
  onConfirm?: LocationCallback | null;
}

/** Index of the first name containing `text`; 0 when none does (and for null, which matches nothing). */
function firstContaining(names: readonly string[], text: string | null): number {
  if (text === null) return 0;
  const index = names.findIndex((name) => name.includes(text));
  return index < 0 ? 0 : index;
}

/** Holds a wheel's reported position within its list. */
function within(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}

export class LocationPickerModel {
  /** The province wheel's items. */
  readonly provinces: readonly string[] = Locations.provinces;
  /** The district wheel is shown when the caller gave an initial district, even an empty one. */
  readonly showsDistricts: boolean;

  private cityList: readonly CityRecord[] = [];
  private districtList: readonly DistrictRecord[] = [];
  private provinceName = '';
  private cityName = '';
  private districtName: string | null = null;
  private provinceCode = '';
  private cityCode = '';
  private districtCode: string | null = null;
  private provinceIndex = 0;
  private cityIndex = 0;
  private districtIndex = 0;
  private readonly callbacks: LocationPickerCallbacks;

  /**
   * Opens on the first province, city and district whose names contain the
   * initial ones (the first entry of a wheel when none does). A null
   * `initialTown` hides the district wheel.
   */
  constructor(
    initialProvince: string | null,
    initialCity: string | null,
    initialTown: string | null,
    callbacks: LocationPickerCallbacks = {},
  ) {
    this.callbacks = callbacks;
    this.showsDistricts = initialTown !== null;

    this.provinceIndex = firstContaining(this.provinces, initialProvince);
    this.provinceName = this.provinces[this.provinceIndex];
    this.cityList = Locations.getCities(this.provinceName);
    this.takeCity(firstContaining(this.cityNames, initialCity));
    if (this.showsDistricts) {
      this.districtList = Locations.getTowns(this.cityName, this.cityList);
      this.takeDistrict(firstContaining(this.districtNames, initialTown));
    }
  }

  /** The city wheel's records, of the current province. */
  get cities(): readonly CityRecord[] {
    return this.cityList;
  }

  /** The district wheel's records, of the current city; none while the wheel is hidden. */
  get districts(): readonly DistrictRecord[] {
    return this.districtList;
  }

  get cityNames(): string[] {
    return this.cityList.map((city) => city.sdesc);
  }

  get districtNames(): string[] {
    return this.districtList.map((district) => district.sdesc);
  }

  get provincePosition(): number {
    return this.provinceIndex;
  }

  get cityPosition(): number {
    return this.cityIndex;
  }

  get districtPosition(): number {
    return this.districtIndex;
  }

  /** Province name, city name, district name, province code, city code, district code. */
  current(): LocationValues {
    return [this.provinceName, this.cityName, this.districtName, this.provinceCode, this.cityCode, this.districtCode];
  }

  /** A new province resets the city and district wheels to their first items. */
  moveProvince(index: number): void {
    this.provinceIndex = within(index, this.provinces.length);
    const name = this.provinces[this.provinceIndex];
    if (name !== this.provinceName) {
      this.provinceName = name;
      this.cityList = Locations.getCities(name);
      this.takeCity(0);
      if (this.showsDistricts) this.loadDistricts();
    }
    this.changed();
  }

  /** A position past the end of the list (left from the previous province's list) takes the last city. */
  moveCity(index: number): void {
    const previousCode = this.cityCode;
    this.takeCity(within(index, this.cityList.length));
    if (this.cityCode !== previousCode && this.showsDistricts) this.loadDistricts();
    this.changed();
  }

  moveDistrict(index: number): void {
    if (!this.showsDistricts) return;
    this.takeDistrict(within(index, this.districtList.length));
    this.changed();
  }

  /** "确定": reports the current values; closing the sheet is up to the sheet. */
  confirm(): void {
    this.callbacks.onConfirm?.(...this.current());
  }

  /**
   * Size of a wheel text, by the name's length in characters; longer names get
   * 2 more while the district wheel is hidden, as the two wheels are wider.
   */
  static textSize(name: string, showsDistricts: boolean): number {
    const length = [...name].length;
    const extra = showsDistricts ? 0 : 2;
    if (length <= 6) return 18;
    if (length <= 8) return 16 + extra;
    if (length <= 12) return 12 + extra;
    return 10 + extra;
  }

  private takeCity(index: number): void {
    const city = this.cityList[index];
    this.cityIndex = index;
    this.cityName = city.sdesc;
    this.provinceCode = city.province_cd;
    this.cityCode = city.city_cd;
  }

  private loadDistricts(): void {
    this.districtList = Locations.getTowns(this.cityName, this.cityList);
    this.takeDistrict(0);
  }

  private takeDistrict(index: number): void {
    this.districtIndex = index;
    const district = this.districtList[index] as DistrictRecord | undefined;
    if (district === undefined) {
      // 东莞市 and 中山市 have no districts: the wheel is empty and there is no
      // district to report, so the name and code stay null, as with the wheel
      // hidden. Forms already handle that, and no made-up district (the city's
      // own name or code, or an empty text) ends up in an address.
      this.districtName = null;
      this.districtCode = null;
      return;
    }
    this.districtName = district.sdesc;
    this.districtCode = district.district_cd;
    this.cityCode = district.city_cd;
  }

  private changed(): void {
    this.callbacks.onChanged?.(...this.current());
  }
}
