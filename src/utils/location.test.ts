// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Locations } from './location';

/**
 * The three levels are flattened in table order, so the record with id n sits at index n - 1 of
 * its list; the row tests below rely on that.
 */
const provinces = Locations.table;
const cities = provinces.flatMap((province) => province.cities);
const districts = cities.flatMap((city) => city.districts);
/**
 * Province names are left out: they are stored unpadded, as 北京 is, and would break the padding
 * checks further down.
 */
const names = [...cities, ...districts].map((record) => record.sdesc);

/**
 * Compares codes as text, which equals numeric order because the codes all have six digits. The
 * strict comparison also rules out duplicates, and an empty list passes.
 */
const isAscending = (codes: string[]) => codes.every((code, i) => i === 0 || codes[i - 1] < code);

describe('Locations table', () => {
  it('holds 31 provinces, 345 cities and 3,144 districts, with ids counted 1.. per level', () => {
    expect([provinces.length, cities.length, districts.length]).toEqual([31, 345, 3144]);
    for (const level of [provinces, cities, districts]) {
      // Ids don't restart under a new parent: each level is one run from 1 to its length, which
      // also makes them unique within the level.
      expect(level.map((record) => record.id)).toEqual(level.map((_, i) => i + 1));
    }
  });

  // The city column adds up to 345 and the district column to 3,144, the totals of the test above,
  // so a changed row has to be matched there.
  it.each([
    [1, '北京', '110000', 2, 18],
    [2, '天津', '120000', 2, 18],
    [3, '河北', '130000', 11, 183],
    [4, '山西', '140000', 11, 130],
    [5, '内蒙', '150000', 12, 109],
    [6, '辽宁', '210000', 14, 114],
    [7, '吉林', '220000', 9, 68],
    [8, '黑龙江', '230000', 13, 142],
    [9, '上海', '310000', 2, 19],
    [10, '江苏', '320000', 13, 119],
    [11, '浙江', '330000', 11, 101],
    [12, '安徽', '340000', 17, 122],
    [13, '福建', '350000', 9, 94],
    [14, '江西', '360000', 11, 110],
    [15, '山东', '370000', 17, 157],
    [16, '河南', '410000', 17, 176],
    [17, '湖北', '420000', 14, 114],
    [18, '湖南', '430000', 14, 135],
    [19, '广东', '440000', 21, 140],
    [20, '广西', '450000', 14, 123],
    [21, '海南', '460000', 3, 25],
    [22, '重庆', '500000', 3, 40],
    [23, '四川', '510000', 21, 199],
    [24, '贵州', '520000', 9, 91],
    [25, '云南', '530000', 16, 137],
    [26, '西藏', '540000', 7, 74],
    [27, '陕西', '610000', 10, 117],
    [28, '甘肃', '620000', 14, 98],
    [29, '青海', '630000', 8, 44],
    [30, '宁夏', '640000', 5, 26],
    [31, '新疆', '650000', 15, 101],
  ])('province %i is %s (%s) with %i cities and %i districts', (id, sdesc, code, cityCount, districtCount) => {
    const province = provinces[id - 1];
    expect([province.id, province.sdesc, province.province_cd]).toEqual([id, sdesc, code]);
    expect(province.cities).toHaveLength(cityCount);
    expect(province.cities.flatMap((city) => city.districts)).toHaveLength(districtCount);
  });

  // Ids run on across parents. City 5 is the first of 河北 because 北京 and 天津 take two each, and
  // district 55 is the nineteenth of 石家庄市 because those two hold 36 districts together.
  it.each([
    ['city', 1, '市辖区', '110000', '110100'],
    ['city', 2, '县', '110000', '110200'],
    ['city', 5, '石家庄市', '130000', '130100'],
    ['city', 36, '兴安盟', '150000', '152200'],
    ['district', 1, '东城区', '110100', '110101'],
    ['district', 3, '崇文区', '110100', '110103'],
    ['district', 17, '密云县', '110200', '110228'],
    ['district', 55, '赵　县', '130100', '130133'],
  ])('%s %i is %s (%s, %s)', (level, id, sdesc, parentCode, code) => {
    // Both levels are reduced to the same four columns: id, name, the parent's code and the
    // record's own code, whose field names differ by level.
    const row =
      level === 'city'
        ? ((c) => [c.id, c.sdesc, c.province_cd, c.city_cd])(cities[id - 1])
        : ((d) => [d.id, d.sdesc, d.city_cd, d.district_cd])(districts[id - 1]);
    expect(row).toEqual([id, sdesc, parentCode, code]);
  });

  it.each([
    ['崇文区', '110103'],
    ['宣武区', '110104'],
    ['南汇区', '310119'],
    ['阿城市', '230181'],
    ['市辖区', '130101'],
  ])('lists %s as %s', (sdesc, code) => {
    // Comparing with a list of one name proves both that the code exists and that no second
    // district carries it.
    expect(districts.filter((district) => district.district_cd === code).map((d) => d.sdesc)).toEqual([sdesc]);
  });

  it('has none of the later divisions', () => {
    // On an array, `toContain` compares whole names, so only an entry spelled exactly like this
    // would fail. 阿城 itself is in the table as 阿城市, as the rows above require.
    expect(names).not.toContain('阿城区');
    expect(names).not.toContain('滨海新区');
  });

  it('keeps every list in ascending code order, each code under its parent', () => {
    expect(isAscending(provinces.map((p) => p.province_cd))).toBe(true);
    for (const province of provinces) {
      // A province code fills only its first two digits, such as 130000.
      expect(province.province_cd).toMatch(/^\d{2}0000$/);
      expect(isAscending(province.cities.map((c) => c.city_cd))).toBe(true);
      for (const city of province.cities) {
        expect(city.province_cd).toBe(province.province_cd);
        // A city shares its province's first two digits and ends in 00. The lookahead refuses 00
        // in the middle, so 130100 passes under 130000 but the province's own code doesn't.
        expect(city.city_cd).toMatch(new RegExp(`^${province.province_cd.slice(0, 2)}(?!00)\\d{2}00$`));
        expect(isAscending(city.districts.map((d) => d.district_cd))).toBe(true);
        for (const district of city.districts) {
          expect(district.city_cd).toBe(city.city_cd);
          // The same rule one level down: 130133 fits under 130100, while 130100 itself is refused
          // as a district.
          expect(district.district_cd).toMatch(new RegExp(`^${city.city_cd.slice(0, 4)}(?!00)\\d{2}$`));
        }
      }
    }
  });

  it('sizes its lists as the wheels expect; only 东莞市 and 中山市 have no districts', () => {
    const cityCounts = provinces.map((p) => p.cities.length);
    // No province has fewer than two cities, so a city wheel has something to choose from in each
    // province.
    expect([Math.min(...cityCounts), Math.max(...cityCounts)]).toEqual([2, 21]);
    expect(Math.max(...cities.map((c) => c.districts.length))).toBe(26);
    // An empty district list is valid data here. Code that takes the first district of a city must
    // allow for these two, where there is none.
    expect(cities.filter((c) => c.districts.length === 0).map((c) => [c.sdesc, c.city_cd])).toEqual([
      ['东莞市', '441900'],
      ['中山市', '442000'],
    ]);
  });

  it('pads the 127 two-character names with an ideographic space', () => {
    const padded = names.filter((name) => name.includes('\u3000'));
    expect(padded).toHaveLength(127);
    expect(padded.every((name) => /^\S\u3000\S$/u.test(name))).toBe(true);
    // Spreading counts code points, so a character outside the basic plane counts as one. A
    // two-character name left without padding would show up here.
    expect(names.filter((name) => [...name].length === 2)).toEqual([]);
    // The ideographic space counts as whitespace for \s, so it is removed first; what remains must
    // hold no other blank, such as a stray ASCII space.
    expect(names.filter((name) => /[\s]/u.test(name.replace(/\u3000/gu, '')))).toEqual([]);
  });

  it.each([
    ['北京', ['市辖区', '县']],
    ['天津', ['市辖区', '县']],
    ['上海', ['市辖区', '县']],
    ['重庆', ['市辖区', '县', '市']],
  ])('groups the municipality %s into %j', (province, groups) => {
    expect(Locations.getCities(province).map((city) => city.sdesc)).toEqual(groups);
  });

  it.each([
    ['湖北', '429000', '省直辖行政单位'],
    ['新疆', '659000', '省直辖行政单位'],
    ['海南', '469000', '省直辖县级行政单位'],
  ])('groups the province-administered units of %s under %s %s', (province, code, sdesc) => {
    // Looked up by code because the name doesn't identify the group: 湖北 and 新疆 both call theirs
    // 省直辖行政单位.
    const unit = Locations.getCities(province).find((city) => city.city_cd === code);
    expect(unit?.sdesc).toBe(sdesc);
    expect(unit?.districts.length).toBeGreaterThan(0);
  });
});

describe('Locations lookups', () => {
  it('lists the province names in table order', () => {
    expect(Locations.provinces).toEqual(provinces.map((p) => p.sdesc));
    expect(Locations.provinces.slice(0, 5)).toEqual(['北京', '天津', '河北', '山西', '内蒙']);
    // Identity, not equality: the getter keeps its first array, so repeated reads return the same
    // object.
    expect(Locations.provinces).toBe(Locations.provinces);
  });

  it('finds cities and districts by exact name only', () => {
    const hebei = Locations.getCities('河北');
    expect(hebei.map((c) => c.city_cd)).toEqual(provinces[2].cities.map((c) => c.city_cd));
    expect(Locations.getCities('河北省')).toEqual([]);
    // 江 is part of 江苏 and 黑龙江, yet gives no cities. Matching by part of a name is left to the
    // picker's opening values.
    expect(Locations.getCities('江')).toEqual([]);
    expect(Locations.getTowns('石家庄市', hebei)[18].sdesc).toBe('赵　县');
    expect(Locations.getTowns('石家庄', hebei)).toEqual([]);
    // A city name repeats across provinces; the lookup stays within the list it is given.
    expect(Locations.getTowns('市辖区', Locations.getCities('上海'))[0].city_cd).toBe('310100');
  });
});
