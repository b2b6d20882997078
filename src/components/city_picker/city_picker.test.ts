/*
 * Exercises the picker's logic without rendering: the division tables, the trees built from them,
 * the debounced selection state, the flattened city list and the letter index. Most expectations
 * rest on real table entries, so an edit to the tables can change the expected names, counts and
 * wheel positions here. The state tests pass through one helper that builds and mounts a state,
 * after which wheel changes need their timer to run before a result reflects them. Built trees are
 * shared through the app-wide cache.
 */
import { emiter } from '../../generic/event_bus';

import { AlphaState } from './alpha_state';
import { BaseViewState, CLICK_SURE_EVENT, type BaseViewProps } from './base_view_state';
import { CitiesUtils } from './cities_utils';
import { CityTree } from './city_tree';
import { citiesData, copyCitiesData, copyProvincesData, provincesData } from './meta';
import { ShowType } from './mods';
import { Point } from './point';
import { Result } from './result';
import { freshApp } from '../../test_support/fresh_app';
import { loggedLines } from '../../test_support/logged_lines';
import { Cache } from './cache';

/**
 * The overrides are spread last, so they win over the defaults. The tables are copies because the
 * constructor writes the entries "1" into the tables it receives when `isAddKeepSecret` is set;
 * with the constants themselves, later tests would count 35 provinces.
 */
function view(overrides: Partial<BaseViewProps> = {}): BaseViewState {
  const state = new BaseViewState(
    {
      locationCode: '110000',
      showType: ShowType.pc,
      provincesData: copyProvincesData(),
      citiesData: copyCitiesData(),
      title: '位置',
      hideTitle: false,
      height: 220,
      isAddKeepSecret: false,
      ...overrides,
    },
    Cache.instance,
  );
  // Subscribing to "click_sure" happens in `initState`, and city and area changes return early
  // unless the state is mounted, so an unmounted state would ignore both.
  state.mount();
  return state;
}

/**
 * Code 0 and the repeated name are fillers: the tests using this point look only at its letter or
 * at how many points there are.
 */
function point(letter: string): Point {
  return new Point({ code: 0, name: letter, letter });
}

// `getAllCitiesByMeta` writes province names and upper-case letters into the cached nodes
// themselves, so trees kept from one test could show up altered in the next.
beforeEach(() => {
  freshApp();
});

describe('the built-in tables', () => {
  it('hold the 34 provinces in code order and every province has a city', () => {
    const codes = Object.keys(provincesData);
    expect(codes).toHaveLength(34);
    // Sorting as text equals sorting by number only while all codes have the same number of
    // digits.
    expect(codes).toEqual([...codes].sort());
    for (const code of codes) expect(Object.keys(citiesData[code] ?? {}).length).toBeGreaterThan(0);
  });

  // One table holds both levels: 110000 is a province listing its districts as cities, while
  // 440300 is a city listing its districts. The last two rows show that one code may stand under
  // two parents with a different letter, so an entry is identified by parent and code together.
  it.each([
    ['110000', '110105', '朝阳区', 'c'],
    ['110000', '110107', '石景山区', 's'],
    ['110100', '110101', '东城区', 'd'],
    ['410000', '419001', '济源市', 'j'],
    ['420000', '429004', '仙桃市', 'x'],
    ['460000', '469001', '五指山市', 'w'],
    ['650000', '659001', '石河子市', 's'],
    ['500000', '500100', '重庆城区', 'c'],
    ['440300', '440305', '南山区', 'n'],
    ['100000', '100101', '不限', 'k'],
    ['100001', '100101', '不限', 'b'],
  ])('lists %s > %s as %s (%s)', (parent, code, name, alpha) => {
    expect(citiesData[parent][code]).toEqual({ name, alpha });
  });

  it('gives Taiwan, Hong Kong and Macau one city each with districts numbered from 01', () => {
    expect(Object.keys(citiesData['710000'])).toEqual(['710100']);
    expect(Object.keys(citiesData['810100'])).toHaveLength(18);
    expect(Object.keys(citiesData['820100'])).toEqual(['820101', '820102', '820103', '820104', '820105', '820106', '820107', '820108']);
    // Index 20 is the 21st district, so numbering from 01 without a gap puts 710121 there.
    expect(Object.keys(citiesData['710100'])[20]).toBe('710121');
  });

  it('hands out copies that do not change the constants', () => {
    const copy = copyCitiesData();
    // The change is made two levels down, so a copy of the outer object alone would fail here.
    copy['110000']['110101'].name = 'changed';
    expect(citiesData['110000']['110101'].name).toBe('东城区');
  });
});

describe('CityTree', () => {
  it('builds a province tree once and then serves it from the cache', () => {
    const tree = new CityTree(copyCitiesData(), copyProvincesData());
    const guangdong = tree.initTree(440000);
    expect([guangdong.name, guangdong.letter, guangdong.child.length]).toEqual(['广东省', 'g', 21]);
    const shenzhen = guangdong.child.find((c) => c.name === '深圳市');
    expect(shenzhen?.child.map((c) => c.name)).toContain('南山区');
    // The second tree gets fresh copies of the tables, so the identical object can only come from
    // the shared cache and not from the `CityTree` instance.
    expect(new CityTree(copyCitiesData(), copyProvincesData()).initTree(440000)).toBe(guangdong);
  });

  // The answer is the whole province tree whatever level the code has. A start code of 440305
  // therefore opens the picker on 广东省 with its first city, unless `provinceCode` and `cityName`
  // pick another.
  it.each([
    ['a district', 440305, '广东省'],
    ['a city', 440300, '广东省'],
    ['a province', 110000, '北京市'],
    ['a directly administered county-level city', 419001, '河南省'],
  ])('finds the province of %s', (_label, code, name) => {
    expect(new CityTree(copyCitiesData(), copyProvincesData()).initTreeByCode(code).name).toBe(name);
  });

  // No exception is raised, and the empty child list lets callers read the cities without a check.
  it('answers a code that no entry holds with a null point', () => {
    const none = new CityTree(copyCitiesData(), copyProvincesData()).initTreeByCode(999999);
    expect([none.code, none.name, none.child]).toEqual([null, null, []]);
  });

  // Without this rule the province would appear as a city of itself.
  it('leaves out a division listed under its own code alone', () => {
    const tree = new CityTree({ '900000': { '900000': { name: '自身', alpha: 'z' } } }, { '900000': '测试省' });
    expect(tree.initTree(900000).child).toEqual([]);
  });
});

describe('Point and Result', () => {
  it('orders points by their letters and prints their fields', () => {
    expect(point('B').compareTo(point('A'))).toBe(1);
    expect(new Point({ code: 1, name: '保密', letter: 'b', child: [point('x')] }).toString()).toBe(
      '{code: 1, name: 保密, letter: b, child: Array & length = 1}',
    );
  });

  it('writes only the set fields, in a fixed key order', () => {
    // The arguments are deliberately out of order, which shows that the text follows the class's
    // key order. The area fields are unset and so absent.
    const result = new Result({ cityId: '110101', provinceName: '北京市', cityName: '东城区', provinceId: '110000' });
    expect(result.toString()).toBe('{"provinceName":"北京市","provinceId":"110000","cityName":"东城区","cityId":"110101"}');
  });
});

describe('BaseViewState', () => {
  it('opens on Beijing and its first district, and confirms them at once', () => {
    const state = view();
    expect([state.currentProvince.name, state.selectedCity?.name, state.provinceIndex, state.cityIndex]).toEqual(['北京市', '东城区', 0, 0]);
    // The constructor makes the selection synchronously, so a result is ready before a wheel moves
    // or a timer runs.
    expect(state.buildResult()).toEqual(new Result({ provinceId: '110000', provinceName: '北京市', cityId: '110101', cityName: '东城区' }));
  });

  it('with 保密 and no stored city starts on 保密 with one blank city', () => {
    // The default location code 110000 loses here: with no `cityName` the constructor replaces the
    // start code with "1".
    const state = view({ isAddKeepSecret: true });
    expect(state.getProvinceItemList().slice(0, 2)).toEqual(['保密', '北京市']);
    expect(state.getCityItemList()).toEqual(['']);
    expect(state.buildResult()).toEqual(new Result({ provinceId: '1', provinceName: '保密', cityId: '2', cityName: '' }));
  });

  // The province is selected first, which picks its first city, and the name lookup then overrides
  // it only on a match. 杭州市 is not in 广东省, so 广州市 stays. An empty name counts as no city, so
  // 440000 gives way to 保密.
  it.each([
    ['a known city', '深圳市', '广东省', '深圳市'],
    ['a city the province does not have', '杭州市', '广东省', '广州市'],
    ['no city', '', '保密', ''],
  ])('the embedded form given %s', (_label, cityName, province, city) => {
    const state = view({ locationCode: '440000', provinceCode: '440000', cityName, isAddKeepSecret: true, hideTitle: true });
    expect([state.currentProvince.name, state.selectedCity?.name]).toEqual([province, city]);
    // The expected index is found by name, independently of `cityIndex`, which searches by code.
    expect(state.cityIndex).toBe(state.currentProvince.child.findIndex((c) => c.name === city));
  });

  it('keeps a working picker when the start code is not a number', () => {
    freshApp();
    // "abc" fails the digit check, which throws inside the guarded block; the handler logs the
    // error and selects the first province.
    const state = view({ locationCode: 'abc' });
    expect(loggedLines()[0]).toMatch(/^Exception details:\n 初始化地理位置信息失败, 请检查省分城市数据 \n /);
    expect(state.currentProvince.name).toBe('北京市');
  });

  describe('wheel changes', () => {
    // This runs after the outer setup and before each state is built, so the debounce timer is
    // created on the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('take effect 500 ms after the last move of a quick series', () => {
      const state = view();
      state.onProvinceChanged(3);
      jest.advanceTimersByTime(300);
      // The second move at 300 ms cancels the first timer and starts a new one, due at 800 ms. At
      // 799 ms 北京市 still stands; one millisecond later index 18 applies, and index 3 never does.
      state.onProvinceChanged(18);
      jest.advanceTimersByTime(499);
      expect(state.buildResult().provinceName).toBe('北京市');
      jest.advanceTimersByTime(1);
      expect([state.currentProvince.name, state.selectedCity?.name, state.cityIndex]).toEqual(['广东省', '广州市', 0]);
    });

    it('select a city of the current province and its first district', () => {
      const state = view({ locationCode: '440000' });
      // The index is looked up in the current province when the timer fires: 2 is the third city
      // of 广东省. Choosing a city also resets the area to its first district.
      state.onCityChanged(2);
      jest.advanceTimersByTime(500);
      expect([state.selectedCity?.name, state.selectedArea?.name]).toEqual(['深圳市', '罗湖区']);
      expect(state.getAreaItemList()[0]).toBe('罗湖区');
    });

    it('are dropped when the view goes away first', () => {
      const state = view();
      state.onProvinceChanged(18);
      // The province callback has no mounted check of its own, unlike the city one, so this relies
      // on `dispose` clearing the pending timer.
      state.unmount();
      jest.advanceTimersByTime(1000);
      expect(state.currentProvince.name).toBe('北京市');
    });
  });

  it('answers "click_sure" in the embedded form only while it is shown', () => {
    const chosen: Result[] = [];
    const state = view({
      hideTitle: true,
      chooseCallBack: (r) => chosen.push(r),
      isAddKeepSecret: true,
      locationCode: '440000',
      provinceCode: '440000',
      cityName: '深圳市',
    });
    emiter.emit(CLICK_SURE_EVENT);
    state.unmount();
    // Unsubscribing works because the handler is one function kept in a field, the same reference
    // for `on` and `off`; the second event therefore adds nothing.
    emiter.emit(CLICK_SURE_EVENT);
    expect(chosen.map((r) => `${r.provinceName}·${r.cityName}`)).toEqual(['广东省·深圳市']);
  });
});

describe('CitiesUtils', () => {
  // These four provinces list their districts directly as cities, so their table entries are the
  // district names.
  const municipalDistricts = ['110000', '120000', '310000', '500000'].flatMap((code) => Object.values(citiesData[code]).map((c) => c.name));

  it('flattens every city of the 34 provinces with its province and an upper-case letter', () => {
    const all = CitiesUtils.getAllCitiesByMeta([]);
    // The total is taken from the tables, so it follows them when cities are added.
    const expected = Object.keys(provincesData).reduce((n, code) => n + Object.keys(citiesData[code]).length, 0);
    expect(all).toHaveLength(expected);
    const shenzhen = all.find((c) => c.name === '深圳市');
    expect([shenzhen?.provinceName, shenzhen?.letter]).toEqual(['广东省', 'S']);
  });

  it('leaves out the municipal districts when asked', () => {
    expect(municipalDistricts).toHaveLength(50);
    const rest = CitiesUtils.getAllCitiesByMeta(municipalDistricts);
    expect(rest.some((c) => c.provinceName === '北京市' || c.provinceName === '重庆市')).toBe(false);
    // Leaving out goes by name alone, so a difference of exactly 50 also shows that no city
    // elsewhere shares one of these names.
    expect(rest.length).toBe(CitiesUtils.getAllCitiesByMeta([]).length - 50);
  });

  // Only neighbours are compared, so a letter returning after another one would be listed again;
  // the input must be grouped by letter.
  it.each([
    [
      ['A', 'A', 'B', 'D', 'D'],
      ['A', 'B', 'D'],
    ],
    [[], []],
  ])('takes the letters in use of %j', (letters, tags) => {
    expect(CitiesUtils.getValidTagsByCityList(letters.map(point))).toEqual(tags);
  });

  // Each section is its rows plus one header and starts where the last one ended: A is 200 + 2 ×
  // 50 + 30 = 330, B is 330 + 50 + 30 = 410, D is 410 + 2 × 50 + 30 = 540.
  it('gives each letter the range of its section', () => {
    const ranges = CitiesUtils.getOffsetRangeByCitiesList(50, ['A', 'A', 'B', 'D', 'D'].map(point), 30, 200);
    expect(ranges.map((r) => [r.start, r.end, r.tag])).toEqual([
      [200, 330, 'A'],
      [330, 410, 'B'],
      [410, 540, 'D'],
    ]);
  });
});

describe('AlphaState', () => {
  const letters = 'ABCDEFGHIJKLMNOPQRST'.split('');

  function index(reported: string[] = []) {
    return new AlphaState(letters, { onAlphaChange: (l) => reported.push(l) });
  }

  // The numbers fit letters 14 high, centred in the area: 100 + 400 / 2 − 20 × 14 / 2 = 160. A
  // finger up to 13 above the first letter still hits it, and 440 is just past the last one (160 +
  // 280).
  it.each([
    [160, 'A'],
    [173, 'A'],
    [174, 'B'],
    [147, 'A'],
    [146, null],
    [440, null],
  ])('a finger at %d hits %s on an index of 20 letters 400 high at 100', (y, letter) => {
    const alpha = index();
    alpha.down(160, 100, 400);
    expect(alpha.firstLetterTop).toBe(160);
    expect(alpha.hit(y)).toBe(letter);
  });

  it('reports each change of letter once, and nothing for the same letter later', () => {
    const reported: string[] = [];
    const alpha = index(reported);
    alpha.down(160, 100, 400);
    // With 14 per letter these positions fall on B, C, B and A. The second touch at 165 lands on A
    // again and reports nothing, so the last letter is remembered across touches.
    for (const y of [174, 188, 175, 161]) alpha.move(y);
    alpha.up(false);
    alpha.down(165, 100, 400);
    expect(reported).toEqual(['A', 'B', 'C', 'B', 'A']);
  });

  it('restores the idle look 500 ms after a tap', () => {
    jest.useFakeTimers();
    const ends: number[] = [];
    const alpha = new AlphaState(letters, { onTouchEnd: () => ends.push(1) });
    alpha.down(160, 100, 400);
    alpha.up(true);
    jest.advanceTimersByTime(499);
    expect([alpha.touched, ends.length]).toEqual([true, 0]);
    jest.advanceTimersByTime(1);
    expect([alpha.touched, ends.length]).toEqual([false, 1]);
    jest.useRealTimers();
  });
});
