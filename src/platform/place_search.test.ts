// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useSandbox } from '../../tests/support/sandbox';
import { setRequestTimeoutsForTests } from '../utils/http_client';
import { settings } from '../utils/settings';
import { amapPlaceSearch, latestSearches, PlaceSearchFailed } from './place_search';

const sandbox = useSandbox();

// The limits fit the delays used below: the 400 ms head delay runs past the 150 ms allowed and
// counts as a time-out, while the 100 ms delay of the last test stays within it and still gets its
// answer. The setting is shared by the module, so it is put back afterwards.
beforeAll(() => setRequestTimeoutsForTests({ headMs: 150, bodyMs: 150, uploadMs: 500 }));
afterAll(() => setRequestTimeoutsForTests(null));

/**
 * Leaves the `location` key out altogether when none is given, so a place with no position (丙) and
 * one with an empty position (丁) are two different inputs.
 */
const poi = (name: string, address: unknown, location?: unknown) => ({ name, address, ...(location === undefined ? {} : { location }) });

describe('place search', () => {
  it('asks the vendor for the first 20 places of the keyword within the city, with the web key', async () => {
    const places = await amapPlaceSearch.searchKeyword('济南西站', '济南市');
    // The vendor writes a position as "lng,lat", so a mix-up of the two numbers would show here as
    // a latitude of 116.
    expect(places).toEqual([{ title: '济南西站', address: '齐鲁大道6号', lat: 36.669435, lng: 116.890962 }]);
    const sent = sandbox.current.requests.at(-1)!;
    expect(sent).toMatchObject({ service: 'amap', path: 'v3/place/text', method: 'GET' });
    expect(sent.query).toEqual({
      keywords: '济南西站',
      city: '济南市',
      citylimit: 'true',
      offset: '20',
      page: '1',
      key: settings.amapKeyWeb,
    });
  });

  it('keeps the blanks of a keyword, and finds nothing outside the city', async () => {
    await amapPlaceSearch.searchKeyword(' 物流 ', '青岛市');
    expect(sandbox.current.requests.at(-1)!.query.keywords).toBe(' 物流 ');
    // No match is an answer, not a failure: the promise resolves to an empty list.
    expect(await amapPlaceSearch.searchKeyword('济南西站', '青岛市')).toEqual([]);
  });

  it('maps the places in order: an empty or [] address is "", a place without a position is left out', async () => {
    expect(await amapPlaceSearch.searchKeyword('物流', '济南')).toEqual([
      { title: '济南国际物流园', address: '', lat: 36.708001, lng: 117.063123 },
      { title: '济南港物流中心', address: '', lat: 36.735001, lng: 117.101512 },
      { title: '章丘物流园', address: '明水经济开发区', lat: 36.681258, lng: 117.526228 },
    ]);
    // Three of the six have no usable position: 丙 lacks the key, 丁 has "" and 戊 has letters where
    // the longitude belongs. 己 stays, because the position pattern allows blanks around both
    // numbers, and its null address becomes "" just as the [] of 乙 does.
    const pois = [
      poi('甲', '一路', '117.1,36.6'),
      poi('乙', [], '117.2,36.7'),
      poi('丙', '三路'),
      poi('丁', '四路', ''),
      poi('戊', '五路', 'abc,36.1'),
      poi('己', null, ' 117.3 , 36.8 '),
    ];
    sandbox.current.fault({ service: 'amap', kind: 'reply', json: { status: '1', count: '6', pois } });
    expect(await amapPlaceSearch.searchKeyword('路', '')).toEqual([
      { title: '甲', address: '一路', lat: 36.6, lng: 117.1 },
      { title: '乙', address: '', lat: 36.7, lng: 117.2 },
      { title: '己', address: '', lat: 36.8, lng: 117.3 },
    ]);
  });

  it('gives at most 20 places', async () => {
    expect(await amapPlaceSearch.searchKeyword('加油站', '济南市')).toHaveLength(20);
    // The scripted reply ignores the requested page size and holds 25 places, each with a readable
    // position, so the cut to 20 has to happen in `searchKeyword` itself.
    const pois = Array.from({ length: 25 }, (_, i) => poi(`站${i}`, '', `117.${i},36.5`));
    sandbox.current.fault({ service: 'amap', kind: 'reply', json: { status: '1', pois } });
    const places = await amapPlaceSearch.searchKeyword('站', '济南市');
    expect(places.map((p) => p.title)).toEqual(pois.slice(0, 20).map((p) => p.name));
  });

  // The failures arrive by different routes: a refused key as status "0" inside the JSON, an HTTP
  // error by its status code, a reply without places by its missing `pois` list, and a drop or
  // time-out as an outcome that is no reply at all. Callers see one error type for them all.
  it.each([
    ['a refused key', { kind: 'reply', json: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } }],
    ['an HTTP error', { kind: 'status', status: 500 }],
    ['a reply that is not JSON', { kind: 'malformed' }],
    ['a reply without places', { kind: 'reply', json: { status: '1' } }],
    ['a dropped connection', { kind: 'drop' }],
    ['a time-out', { kind: 'delayHead', ms: 400 }],
  ])('fails on %s', async (_name, fault) => {
    sandbox.current.fault({ service: 'amap', ...fault });
    await expect(amapPlaceSearch.searchKeyword('物流', '济南市')).rejects.toBeInstanceOf(PlaceSearchFailed);
  });

  it('tells the latest search when an earlier reply arrives after it', async () => {
    const search = latestSearches(amapPlaceSearch);
    // `times: 1` spends the delay on the first search, so the second one overtakes it.
    sandbox.current.fault({ service: 'amap', kind: 'delayHead', ms: 100, times: 1 });
    const arrivals: string[] = [];
    // The comma expression notes the arrival and passes the answer on. `Promise.all` returns
    // results in the order given, so only this list can show which reply came first.
    const first = search('济南', '济南市').then((answer) => (arrivals.push('济南'), answer));
    const second = search('济南西站', '济南市').then((answer) => (arrivals.push('济南西站'), answer));
    const [early, late] = await Promise.all([first, second]);
    expect(arrivals).toEqual(['济南西站', '济南']);
    expect(late).toMatchObject({ latest: true, places: [{ title: '济南西站' }] });
    // The first search took number 1 and the second raised the counter to 2 before either reply
    // came, so 1 no longer matches. The places are still handed over; it is up to the caller to
    // look at `latest`.
    expect(early.latest).toBe(false);
    expect(early.places.length).toBeGreaterThan(1);
  });
});
