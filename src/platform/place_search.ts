// Keyword search of places within a city, over the map vendor's web service. The same
// request runs on devices and in the browser; the sandbox serves the path in tests.

import { send } from '../utils/http_client';
import { isObject } from '../utils/json_read';
import { LogUtil } from '../utils/log_util';
import { settings } from '../utils/settings';

export interface Place {
  /** The place's name. */
  title: string;
  /** Its street address; "" when the vendor has none. */
  address: string;
  lat: number;
  lng: number;
}

export interface PlaceSearch {
  /** The first page of places matching `keyword` in `city` (at most 20), in the vendor's order. */
  searchKeyword(keyword: string, city: string): Promise<Place[]>;
}

/** The search did not answer with places: network, time-out, refused key or unreadable reply. */
export class PlaceSearchFailed extends Error {}

export const PLACE_SEARCH_PAGE_SIZE = 20;

const LOCATION = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/** One place of the vendor's reply; a place without a readable position is left out, as it cannot be used. */
function placeOf(poi: unknown): Place | null {
  if (!isObject(poi) || typeof poi.location !== 'string') return null;
  const position = LOCATION.exec(poi.location); // the vendor writes "lng,lat"
  if (!position) return null;
  return {
    title: typeof poi.name === 'string' ? poi.name : '',
    // The vendor writes an empty address as [] at times.
    address: typeof poi.address === 'string' ? poi.address : '',
    lat: Number(position[2]),
    lng: Number(position[1]),
  };
}

export const amapPlaceSearch: PlaceSearch = {
  async searchKeyword(keyword, city) {
    const outcome = await send({
      method: 'GET',
      url: `${settings.amapRestUrl.replace(/\/+$/, '')}/v3/place/text`,
      query: {
        keywords: keyword,
        city,
        citylimit: 'true',
        offset: PLACE_SEARCH_PAGE_SIZE,
        page: 1,
        key: settings.amapKeyWeb,
      },
    });
    if (outcome.kind !== 'reply') throw new PlaceSearchFailed(outcome.kind === 'timeout' ? '网络连接超时' : '网络连接错误');
    const { status, json } = outcome;
    if (status < 200 || status > 299 || !isObject(json)) throw new PlaceSearchFailed(`地点搜索失败：${status}`);
    if (json.status !== '1' || !Array.isArray(json.pois)) {
      throw new PlaceSearchFailed(`地点搜索失败：${typeof json.info === 'string' ? json.info : '无法读取的回复'}`);
    }
    const places = json.pois.map(placeOf).filter((place): place is Place => place !== null);
    LogUtil.debug(`地点搜索：${keyword} @ ${city}：${places.length}`);
    return places.slice(0, PLACE_SEARCH_PAGE_SIZE);
  },
};

/**
 * Searches in the order they were started: each answer says whether it belongs to the latest
 * search, so a list shows the places of the latest text even when an earlier reply comes last.
 */
export function latestSearches(search: PlaceSearch): (keyword: string, city: string) => Promise<{ places: Place[]; latest: boolean }> {
  let started = 0;
  return async (keyword, city) => {
    const mine = ++started;
    const places = await search.searchKeyword(keyword, city);
    return { places, latest: mine === started };
  };
}

/** A place search of fixed answers per keyword that records its calls: for tests. */
export function fakePlaceSearch(answer: (keyword: string, city: string) => Place[] | Promise<Place[]>): PlaceSearch & {
  calls: { keyword: string; city: string }[];
} {
  const calls: { keyword: string; city: string }[] = [];
  return {
    calls,
    async searchKeyword(keyword, city) {
      calls.push({ keyword, city });
      return answer(keyword, city);
    },
  };
}
