// China's administrative divisions down to the county level (GB/T 2260 codes),
// as records built from the generated rows of location_data.ts.

import { LOCATION_DATA } from './location_data';

export interface DistrictRecord {
  readonly id: number;
  readonly city_cd: string;
  readonly district_cd: string;
  readonly sdesc: string;
}

export interface CityRecord {
  readonly id: number;
  readonly sdesc: string;
  readonly districts: readonly DistrictRecord[];
  readonly province_cd: string;
  readonly city_cd: string;
}

export interface ProvinceRecord {
  readonly id: number;
  readonly sdesc: string;
  readonly cities: readonly CityRecord[];
  readonly province_cd: string;
}

/** Ids count from 1 over the whole table, level by level, in code order. */
function buildTable(): readonly ProvinceRecord[] {
  let cityId = 0;
  let districtId = 0;
  return LOCATION_DATA.map(([province_cd, provinceName, cityRows], provinceIndex) => ({
    id: provinceIndex + 1,
    sdesc: provinceName,
    province_cd,
    cities: cityRows.map(([city_cd, cityName, districtRows]) => ({
      id: ++cityId,
      sdesc: cityName,
      province_cd,
      city_cd,
      districts: districtRows.map(([district_cd, districtName]) => ({
        id: ++districtId,
        city_cd,
        district_cd,
        sdesc: districtName,
      })),
    })),
  }));
}

let table: readonly ProvinceRecord[] | null = null;
let provinceNames: readonly string[] | null = null;

export const Locations = {
  /** All provinces with their cities and districts, in code order. */
  get table(): readonly ProvinceRecord[] {
    table ??= buildTable();
    return table;
  },

  /** The 31 province names, in table order. */
  get provinces(): readonly string[] {
    provinceNames ??= Locations.table.map((province) => province.sdesc);
    return provinceNames;
  },

  /** The cities of the first province named exactly `provinceName`; none when no province is. */
  getCities(provinceName: string): readonly CityRecord[] {
    return Locations.table.find((province) => province.sdesc === provinceName)?.cities ?? [];
  },

  /** The districts of the first city in `cities` named exactly `cityName`; none when no city is. */
  getTowns(cityName: string, cities: readonly CityRecord[]): readonly DistrictRecord[] {
    return cities.find((city) => city.sdesc === cityName)?.districts ?? [];
  },
};
