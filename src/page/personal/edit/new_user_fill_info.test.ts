import { Vudivud } from '../../../utils/session/vudivud';
import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/gender';
import { Navigator } from '../../../platform/navigation/navigator';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { fakeUser } from '../../../test_support/user_fixtures';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences } from '../../../test_support/request_objects';
import { Prefs } from '../../../utils/storage/prefs';
import type { JsonObject } from '../../../utils/json/json_reader';

import industryList from './industry_list.json';
import { NewUserFillInfoManager } from './new_user_fill_info_manager';
import { FillInfoEditType } from './fill_info_pop_types';
import { NewUserShowFillInfoPopState } from './new_user_show_fill_info_pop_state';

let navigator: AppNavigator;

beforeEach(async () => {
  freshGateway();
  await openPreferences();
  navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
});

const filled = {
  height: 170,
  weight: 60,
  profession: '教师',
  location: '杭州',
  birth: '1990-01-01',
  marriageStatus: '未婚',
  friendTarget: '交朋友',
  isPremaritalCohabitation: '可以',
  isAppointment: '可以',
};
const topView = () => navigator.currentRoute?.view ?? navigator.currentRoute?.name;

describe('the built-in industry list', () => {
  it('holds 14 industries and 167 occupations, from 服务业 with 17 to 其他 with 3', () => {
    const industries = industryList.map((entry) => Object.entries(entry)[0]);
    expect([industries.length, industries.reduce((n, [, jobs]) => n + jobs.length, 0)]).toEqual([14, 167]);
    expect([industries[0][0], industries[0][1].length, industries[13][0], industries[13][1].length]).toEqual(['服务业', 17, '其他', 3]);
    expect(industries.find(([name]) => name === '能源环保')?.[1]).toContain('能源／矿工');
  });
});

describe('when the edit page asks for missing fields', () => {
  it.each([
    ['two of four missing', { height: 0, weight: 0 }, true],
    ['only the height missing', { height: 0 }, false],
    ['a location from the address region', { location: '', ipLocation: '浙江', height: 0 }, false],
    ['no location and no height', { location: '', ipLocation: '', height: 0 }, true],
  ])('%s', (_case, gaps, shows) => {
    expect(NewUserFillInfoManager.isShowNewIntroducePop(fakeUser({ ...filled, ...gaps }))).toBe(shows);
  });

  it.each([
    ['an empty profile on the first entry', { height: 0, weight: 0, profession: '' }, 'none', true, false],
    ['a profile with a height', { height: 170, weight: 0, profession: '' }, 'none', false, true],
    ['the placeholder profession counts as none', { height: 0, weight: 0, profession: 'Ta好像忘记写职业了' }, 'none', true, false],
    ['an empty profile opened for the album', { height: 0, weight: 0, profession: '' }, 'album', false, true],
  ] as const)('%s', async (_case, fields, showType, shows, stillFirst) => {
    logIn(fakeUser({ id: 5, ...fields }));
    await NewUserFillInfoManager.enterEditPagePop(fakeUser(fields), showType, { navigator, route: null });
    expect([topView() === 'NewUserShowFillInfoPop', await Prefs.getFirstEnterEditPage()]).toEqual([shows, stillFirst]);
  });

  it('prompts once per user', async () => {
    logIn(fakeUser({ id: 5 }));
    const empty = fakeUser({ height: 0, weight: 0, profession: '' });
    await NewUserFillInfoManager.enterEditPagePop(empty, 'none', { navigator, route: null });
    navigator.pop();
    await NewUserFillInfoManager.enterEditPagePop(empty, 'none', { navigator, route: null });
    expect(topView()).toBe('/index');
  });
});

describe('the fill-info pop-up', () => {
  function pop(user: Parameters<typeof fakeUser>[0], kind: FillInfoEditType, viewer = Gender.female) {
    logIn(fakeUser({ id: 5, gender: viewer }));
    void navigator.pushNamed('/personal/edit', {});
    const state = new NewUserShowFillInfoPopState({ navigator, route: navigator.currentRoute }, fakeUser({ ...filled, ...user }), kind, Vudivud.instance);
    state.mount();
    return state;
  }

  it.each([
    ['only the weight missing, for no field', { weight: 0 }, FillInfoEditType.unKnown, Gender.female, ['weight'], '选择你的体重'],
    ['the asked field first', { birth: '', height: 0 }, FillInfoEditType.height, Gender.female, ['height', 'birth'], '选择你的身高'],
    ['a man without any location gets the home town', { location: '', ipLocation: '' }, FillInfoEditType.unKnown, Gender.male, ['location'], '选择你的家乡'],
    [
      'a woman never gets the home town',
      { location: '', ipLocation: '', isAppointment: '' },
      FillInfoEditType.unKnown,
      Gender.female,
      ['is_appointment'],
      '选择是否可以约会',
    ],
    ['the placeholder profession is missing', { profession: 'Ta好像忘记写职业了' }, FillInfoEditType.unKnown, Gender.female, ['profession'], '选择你的行业'],
  ])('%s', (_case, gaps, kind, viewer, keys, title) => {
    const state = pop(gaps, kind, viewer);
    expect([state.pages.map((p) => p.key), state.title, state.counterText]).toEqual([keys, title, `1/${keys.length}`]);
  });

  it.each([
    ['浙江省·杭州市', { provinceCode: '330000', cityName: '杭州市' }],
    ['不限·不限', { provinceCode: '100000', cityName: '不限' }],
    ['杭州', { provinceCode: '', cityName: '' }],
  ])('starts the location wheel of "%s" on its province code', (location, start) => {
    expect(pop({ location, weight: 0 }, FillInfoEditType.unKnown).locationStart).toEqual(start);
  });

  it('saves the last page, publishes the changes and closes', async () => {
    const published: JsonObject[] = [];
    emiter.on('quick-edit-submit', (changes) => void published.push(changes));
    const state = pop({ weight: 0 }, FillInfoEditType.unKnown);
    expect(state.saveText).toBe('保存 并退出');
    jest.spyOn(state.pages[0].wheel?.adapter ?? { toString: () => '' }, 'toString').mockReturnValue('[55kg]');
    state.onSaveTap();
    await flushAsync();
    expect([published, topView()]).toEqual([[{ weight: 55 }], '/index']);
  });

  it('walks forward and back, titling a page reached by the buttons with its wheel title', () => {
    const state = pop({ marriageStatus: '', isAppointment: '' }, FillInfoEditType.unKnown);
    expect([state.title, state.saveText]).toEqual(['选择你的婚姻状况', '保存 并进入下一个']);
    state.onSaveTap();
    expect([state.currentIndex, state.title, state.counterText]).toEqual([1, '选择你是否可以约会', '2/2']);
  });
});
