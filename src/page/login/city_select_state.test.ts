/*
 * Checks the calling-code picker's state without drawing it. Each test fills the configuration's
 * two lists, mounts a fresh CitySelectState and reads back its sections, tags or search results.
 * The last one also listens on the event bus, since a choice leaves the state only as an event.
 */
import { emiter } from '../../generic/event_bus';
import { freshApp } from '../../test_support/fresh_app';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';

import { CitySelectState, headerText, sortByTag, tagOf } from './city_select_state';
import { CountryCodeModel } from '../../model/country_code_model';

/**
 * The lists are set before mount(), because the state copies them while loading and does not look
 * at the configuration again.
 */
function picker(countries: { name: string; code: string }[], common: { name: string; code: string; tagIndex: string }[] = []): CitySelectState {
  const config = OrukZTConfigManager.instance;
  config.countryCodeList = countries;
  config.commonlyUsedList = common;
  const state = new CitySelectState(config);
  state.mount();
  return state;
}

beforeEach(() => freshApp());

describe('the calling-code picker', () => {
  it.each<[pinyin: string, tag: string]>([
    ['zhongguo', 'Z'],
    ['aodaliya', 'A'],
    ['', '#'],
    ['1abc', '#'],
  ])('puts the pinyin "%s" in group "%s"', (namePinyin, tag) => {
    expect(tagOf(namePinyin)).toBe(tag);
  });

  it('groups the countries by the first pinyin letter, "#" last, the common entries first under their own tag', () => {
    const state = picker(
      [
        { name: '英国', code: '44' },
        { name: '澳大利亚', code: '61' },
        { name: '1号岛', code: '999' },
        { name: '阿联酋', code: '971' },
        { name: '美国', code: '1' },
      ],
      [{ name: '中国', code: '86', tagIndex: '★' }],
    );
    expect(state.sections.map((s) => [s.tag, s.data.map((e) => e.name)])).toEqual([
      ['★', ['中国']],
      ['A', ['澳大利亚', '阿联酋']],
      ['M', ['美国']],
      ['Y', ['英国']],
      ['#', ['1号岛']],
    ]);
    expect(state.indexTags).toEqual(['★', 'A', 'M', 'Y', '#']);
    expect([state.currentTag, headerText('★'), headerText('A')]).toEqual(['★', '常用地区', 'A']);
  });

  // The first character of each name serves as its tag. A1 and A2 stand at 1 and 3 in the input,
  // B2 and B1 at 0 and 2, so B2 stays ahead of B1.
  it('keeps the given order within a group: the sort compares tags only', () => {
    const entries = ['B2', 'A1', 'B1', 'A2'].map((name) => new CountryCodeModel(name, '1', name.charAt(0), ''));
    expect(sortByTag(entries).map((e) => e.name)).toEqual(['A1', 'A2', 'B2', 'B1']);
  });

  // With both lists empty there are no entries to group, so no section appears, not even an empty
  // "#".
  it('shows nothing while the configuration switch was off', () => {
    expect(picker([]).sections).toEqual([]);
  });

  it('searches by name and announces a choice as "change-phone-code"', () => {
    const state = picker([
      { name: '中国香港', code: '852' },
      { name: '中国澳门', code: '853' },
      { name: '日本', code: '81' },
    ]);
    state.onSearch('中国');
    expect(state.searchResults.map((e) => e.code)).toEqual(['852', '853']);
    state.onSearch('');
    expect(state.searchResults).toEqual([]);
    const chosen: unknown[] = [];
    const listener = (code: unknown) => chosen.push(code);
    emiter.on('change-phone-code', listener);
    // The list is sorted by tag, so 日本 under R comes before the two 中国 entries under Z, and index
    // 0 holds code 81.
    state.choose(state.countryList[0] as CountryCodeModel);
    emiter.off('change-phone-code', listener);
    expect(chosen).toEqual(['81']);
  });
});
