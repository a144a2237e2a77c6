// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { LocationPickerModel, type LocationValues } from './location_picker_model';

/**
 * Province, city and district positions in one array, in the order of the expected columns below.
 */
const positions = (model: LocationPickerModel) => [model.provincePosition, model.cityPosition, model.districtPosition];

describe('LocationPickerModel opening', () => {
  // Columns: the three opening names, the expected names followed by their codes, and the wheel
  // positions. A table name matches when it contains the given text, so 唐山 finds 唐山市 but 河北省
  // doesn't find 河北 and falls back to the first entry. 江 stops at 黑龙江, position 7, before reaching
  // 江苏 at 9.
  it.each<[string, string | null, string | null, string | null, LocationValues, number[]]>([
    ['exact names', '河北', '石家庄市', '赵　县', ['河北', '石家庄市', '赵　县', '130000', '130100', '130133'], [2, 0, 18]],
    ['empty names', '', '', '', ['北京', '市辖区', '东城区', '110000', '110100', '110101'], [0, 0, 0]],
    ['a suffixed province', '河北省', '', '', ['北京', '市辖区', '东城区', '110000', '110100', '110101'], [0, 0, 0]],
    ['a city substring', '河北', '唐山', '', ['河北', '唐山市', '市辖区', '130000', '130200', '130201'], [2, 1, 0]],
    ['the first name containing the text', '江', '', '', ['黑龙江', '哈尔滨市', '市辖区', '230000', '230100', '230101'], [7, 0, 0]],
    ['an unknown district', '河北', '石家庄市', '赵县', ['河北', '石家庄市', '市辖区', '130000', '130100', '130101'], [2, 0, 0]],
    ['null province and city', null, null, '', ['北京', '市辖区', '东城区', '110000', '110100', '110101'], [0, 0, 0]],
    ['no district wheel', '河北', '石家庄市', null, ['河北', '石家庄市', null, '130000', '130100', null], [2, 0, 0]],
    ['a city without districts', '广东', '东莞', '', ['广东', '东莞市', null, '440000', '441900', null], [18, 16, 0]],
  ])('with %s', (_, province, city, town, values, wheelPositions) => {
    const model = new LocationPickerModel(province, city, town);
    expect(model.current()).toEqual(values);
    expect(positions(model)).toEqual(wheelPositions);
    // Only a null district hides the wheel. For 东莞市 the wheel stays, though it has nothing to list
    // and both district values are null.
    expect(model.showsDistricts).toBe(town !== null);
    expect(model.cityNames[model.cityPosition]).toBe(values[1]);
    // Without the wheel the list is empty even for a city that has districts, such as 石家庄市.
    if (town === null) expect(model.districts).toEqual([]);
  });

  it('offers the 31 provinces and the current province’s cities and city’s districts', () => {
    const model = new LocationPickerModel('河北', '石家庄市', '');
    expect(model.provinces).toHaveLength(31);
    expect(model.cityNames).toHaveLength(11);
    // The list holds the current city's districts alone, not those of the whole province.
    expect(model.districts.every((district) => district.city_cd === '130100')).toBe(true);
    expect(model.districtNames[18]).toBe('赵　县');
  });
});

/**
 * One wheel movement: which wheel, and the position it came to rest on.
 */
type Move = ['province' | 'city' | 'district', number];

describe('LocationPickerModel wheels', () => {
  // Each row starts from 河北, 石家庄市 and the given district, then applies its moves in order. A wheel
  // landing on a different item resets the wheels below it to 0; landing on the same item leaves
  // them alone. Position 40 is cut to 10, the last of the 11 cities. In the two-wheel rows the
  // district name and code stay null throughout.
  it.each<[string, string | null, Move[], LocationValues, number[]]>([
    ['a new city resets the district', '赵　县', [['city', 1]], ['河北', '唐山市', '市辖区', '130000', '130200', '130201'], [2, 1, 0]],
    ['the same city keeps the district', '赵　县', [['city', 0]], ['河北', '石家庄市', '赵　县', '130000', '130100', '130133'], [2, 0, 18]],
    [
      'a position past the list takes the last city',
      '赵　县',
      [['city', 40]],
      ['河北', '衡水市', '市辖区', '130000', '131100', '131101'],
      [2, 10, 0],
    ],
    [
      'a new province resets city and district',
      '赵　县',
      [
        ['city', 1],
        ['district', 3],
        ['province', 0],
      ],
      ['北京', '市辖区', '东城区', '110000', '110100', '110101'],
      [0, 0, 0],
    ],
    [
      'the same province keeps city and district',
      '赵　县',
      [['province', 2]],
      ['河北', '石家庄市', '赵　县', '130000', '130100', '130133'],
      [2, 0, 18],
    ],
    [
      'the district wheel takes its district',
      '',
      [['district', 2]],
      ['河北', '石家庄市', '桥东区', '130000', '130100', '130103'],
      [2, 0, 2],
    ],
    [
      'a city without districts reports none',
      '',
      [
        ['province', 18],
        ['city', 16],
      ],
      ['广东', '东莞市', null, '440000', '441900', null],
      [18, 16, 0],
    ],
    [
      'nor does the next one',
      '',
      [
        ['province', 18],
        ['city', 16],
        ['city', 17],
      ],
      ['广东', '中山市', null, '440000', '442000', null],
      [18, 17, 0],
    ],
    ['two wheels: a new province', null, [['province', 0]], ['北京', '市辖区', null, '110000', '110100', null], [0, 0, 0]],
    ['two wheels: a new city', null, [['city', 1]], ['河北', '唐山市', null, '130000', '130200', null], [2, 1, 0]],
  ])('%s', (_, town, moves, values, wheelPositions) => {
    const onChanged = vi.fn();
    const onConfirm = vi.fn();
    const model = new LocationPickerModel('河北', '石家庄市', town, { onChanged, onConfirm });
    // The order matters: a province move after city and district moves wipes both, as the 北京 row
    // shows.
    for (const [wheel, index] of moves) {
      if (wheel === 'province') model.moveProvince(index);
      else if (wheel === 'city') model.moveCity(index);
      else model.moveDistrict(index);
    }
    expect(model.current()).toEqual(values);
    expect(positions(model)).toEqual(wheelPositions);
    // One report for each move, including those that changed nothing, such as turning to the same
    // city.
    expect(onChanged).toHaveBeenCalledTimes(moves.length);
    // Callbacks take the six values as separate arguments, not as one array.
    expect(onChanged).toHaveBeenLastCalledWith(...values);
    expect(onConfirm).not.toHaveBeenCalled();
    model.confirm();
    // Confirming reports the same six values as `current`, and nothing was confirmed before this
    // call.
    expect(onConfirm.mock.calls).toEqual([[...values]]);
  });

  it('reports every movement as it happens', () => {
    const onChanged = vi.fn();
    const model = new LocationPickerModel('河北', '石家庄市', '赵　县', { onChanged });
    // Building the model settles the opening values silently; reports begin with the first
    // movement.
    expect(onChanged).not.toHaveBeenCalled();
    model.moveCity(1);
    model.moveDistrict(1);
    expect(onChanged.mock.calls).toEqual([
      ['河北', '唐山市', '市辖区', '130000', '130200', '130201'],
      ['河北', '唐山市', '路南区', '130000', '130200', '130202'],
    ]);
  });

  // Both callbacks are optional, and a move must still take effect when nobody listens.
  it('works without callbacks', () => {
    const model = new LocationPickerModel('', '', '');
    model.moveProvince(2);
    model.confirm();
    expect(model.current()[0]).toBe('河北');
  });
});

describe('LocationPickerModel.textSize', () => {
  // The rows sit on both sides of each limit. With three wheels, up to 6 characters get 18, 7 and
  // 8 get 16, 9 to 12 get 12 and longer names 10. With two wheels there is more width: 18 holds up
  // to 8 characters, then 14 up to 12, then 12.
  it.each([
    ['北京', 18, 18],
    ['字'.repeat(6), 18, 18],
    ['字'.repeat(7), 16, 18],
    ['字'.repeat(8), 16, 18],
    ['字'.repeat(9), 12, 14],
    ['恩施土家族苗族自治州', 12, 14],
    ['字'.repeat(12), 12, 14],
    ['字'.repeat(13), 10, 12],
    ['积石山保安族东乡族撒拉族自治县', 10, 12],
  ])('draws %s in %i, or %i without the district wheel', (name, withDistricts, withoutDistricts) => {
    // The second argument tells whether the district wheel is shown, so one name is measured for
    // both layouts.
    expect(LocationPickerModel.textSize(name, true)).toBe(withDistricts);
    expect(LocationPickerModel.textSize(name, false)).toBe(withoutDistricts);
  });
});
