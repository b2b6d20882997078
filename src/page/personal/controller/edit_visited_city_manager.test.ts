/*
 * Checks the city list and the selection rules of `EditVisitedCityManager` on a fresh app for each
 * test. The tests drive the manager through its public methods and watch three outcomes: the
 * selection itself, the lists its listeners heard, and the toasts shown. The list tests also look
 * into the shared `Cache` to see when the province trees are built.
 */
import { freshApp } from '../../../test_support/fresh_app';
import { shownToastTexts } from '../../../test_support/shown_toasts';

import { Cache } from '../../../components/city_picker/cache';
import { provincesData } from '../../../components/city_picker/meta';

import { EditVisitedCityManager } from './edit_visited_city_manager';

let manager: EditVisitedCityManager;
let heard: string[][];

beforeEach(() => {
  freshApp();
  manager = EditVisitedCityManager.instance;
  heard = [];
  // The manager hands listeners its live `selectedCities` array, so a copy is stored; without it,
  // later toggles would rewrite what was heard earlier.
  manager.registerOnSelectCityChanged((cities) => heard.push([...cities]));
});

describe('the city list', () => {
  it('builds the province trees on the first read of the list and keeps that list', () => {
    // This must run before `allCities` is touched, because that first read is what fills the
    // cache.
    expect(Object.keys(provincesData).filter((code) => Cache.instance.has(code))).toEqual([]);
    const first = manager.allCities;
    expect(Object.keys(provincesData).every((code) => Cache.instance.has(code))).toBe(true);
    // `toBe` compares identity: a second read has to return the same array, not an equal one built
    // again.
    expect(manager.allCities).toBe(first);
  });

  it('offers each municipality once in place of its districts, sorted by letter', () => {
    const all = manager.allCities;
    const names = all.map((c) => c.name);
    expect(['北京市', '天津市', '上海市', '重庆市'].map((n) => names.filter((m) => m === n).length)).toEqual([1, 1, 1, 1]);
    expect(names).not.toContain('朝阳区');
    expect(names).not.toContain('重庆城区');
    const letters = all.map((c) => c.letter ?? '');
    expect(letters).toEqual([...letters].sort());
    // The total includes the four municipalities the manager adds by hand, so 368 come from the
    // province data.
    expect(all.length).toBe(372);
    // Sorting looks at the letter alone and is stable, so cities sharing a letter keep the order
    // they were gathered in.
    expect([...all.slice(0, 2), ...all.slice(-2)].map((c) => [c.name, c.letter, c.provinceName, c.code])).toEqual([
      ['阿拉善盟', 'A', '内蒙古自治区', 152900],
      ['鞍山市', 'A', '辽宁省', 210300],
      ['张掖市', 'Z', '甘肃省', 620700],
      ['中卫市', 'Z', '宁夏回族自治区', 640500],
    ]);
    expect(letters.filter((l) => l === 'H').length).toBe(36);
  });

  it.each([
    ['州', ['广州市', '杭州市']],
    ['朝阳区', []],
  ])('searching "%s" finds every name holding it, in list order', (text, some) => {
    const found = manager.searchCitiesByCityName(text).map((c) => c.name ?? '');
    for (const name of some) expect(found).toContain(name);
    expect(found.every((n) => n.includes(text))).toBe(true);
    expect(found.length === 0).toBe(some.length === 0);
    // The expected value filters the full list again, which pins the order as well as the content.
    // "朝阳区" finds nothing because the districts were left out when the list was built.
    expect(found).toEqual(manager.allCities.map((c) => c.name ?? '').filter((n) => n.includes(text)));
  });
});

describe('toggling a city', () => {
  it('refuses a sixth city with the limit toast and tells nobody, and removes a picked one', () => {
    // `setSelectCities` replaces the selection without calling listeners, which is why `heard` is
    // still empty after the refused sixth city.
    manager.setSelectCities(['杭州市', '广州市', '南京市', '成都市', '武汉市']);
    manager.selectCity('西安市');
    expect([manager.selectedCities.length, heard, shownToastTexts()]).toEqual([5, [], ['最多选择5个城市']]);
    manager.selectCity('南京市');
    // Removing one of five leaves four and gives exactly one notification; the refusal before it
    // gave none.
    expect(heard).toEqual([['杭州市', '广州市', '成都市', '武汉市']]);
  });

  it.each([
    ['a hot city resolves to its listed name and removes it', ['北京市'], '北京', false, [], []],
    ['a name no city starts with is added as it is', [], '某地', false, ['某地'], []],
    ['a selected city from the search results stays, with a toast', ['北京市'], '北京市', true, ['北京市'], ['已经选择了该城市']],
  ])('%s', (_case, start, name, fromSearch, after, toasts) => {
    manager.setSelectCities(start);
    // "北京" first resolves to "北京市", the first listed name starting with it, and that full name is
    // removed. "某地" matches no listed name, so it is pushed unchanged.
    manager.selectCity(name, { fromSearch });
    expect([manager.selectedCities, shownToastTexts()]).toEqual([after, toasts]);
  });

  it('keeps each listener once and lets an owner remove it', () => {
    const calls: string[][] = [];
    const listener = (c: string[]) => calls.push([...c]);
    manager.registerOnSelectCityComplete(listener);
    // Registering the same function twice must still give one call. Listeners are matched by
    // identity, so removal needs the very function that was registered.
    manager.registerOnSelectCityComplete(listener);
    manager.onSelectCityComplete(['杭州市']);
    manager.unregisterOnSelectCityComplete(listener);
    manager.onSelectCityComplete(['上海市']);
    expect(calls).toEqual([['杭州市']]);
  });
});
