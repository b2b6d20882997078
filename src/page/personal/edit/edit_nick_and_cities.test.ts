/*
 * Tests the nickname page, the visited-cities page and the A-Z list through their state objects,
 * with a real navigator but no rendered view. Each test starts on a fresh native host with a
 * logged-in user and the index route at the bottom of the stack, so closing a page shows up as a
 * return to that route. Page helpers push the route first and then build the state from it. The
 * native host answers both the character check and the requests, which lets tests choose replies
 * and inspect what was sent.
 */
import { ApiResponse } from '../../../api/api_response';
import { userAction } from '../../../api/user_action';
import type { NativeHost } from '../../../platform/channel/native_host';
import { Navigator } from '../../../platform/navigation/navigator';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { install as installChannels } from '../../../utils/session/platform_channels_native_stand_in';
import { userChannelName } from '../../../utils/session/user_channel';
import { Vudivud } from '../../../utils/session/vudivud';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, lastSent, openPreferences, serve, SESSION, SIGNED } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { EditVisitedCityManager } from '../controller/edit_visited_city_manager';

import { CitiesSelectorState } from './cities_selector_state';
import { EditNickPageState } from './edit_nick_page_state';
import { EditVisitedCityPageState, hotCityNames } from './edit_visited_city_page_state';

let host: NativeHost;
let navigator: AppNavigator;

// The channels are installed on the fresh host before the preferences are opened and the user logs
// in. The old nick is there so that a stored change can be told apart from it.
beforeEach(async () => {
  host = freshGateway();
  installChannels(host);
  await openPreferences();
  navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  logIn(fakeUser({ id: 1001, session: 'sess-d', nick: '旧名' }));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Dialogs and pages both sit on the navigator's stack. The view name is preferred and the route
 * name is the fallback.
 */
const topView = () => navigator.currentRoute?.view ?? navigator.currentRoute?.name;

describe('the nickname page', () => {
  function page() {
    // The route must be pushed before the state is built, because the state takes the current
    // route as its own. The returned promise settles when that route closes, with the value it
    // closes with.
    const result = navigator.pushNamed<string>('edit_nick');
    const state = new EditNickPageState({ navigator, route: navigator.currentRoute }, Vudivud.instance);
    state.mount();
    return { state, result };
  }

  it('drops blanks, cuts at 8 and counts what is left', async () => {
    const { state } = page();
    // Ten characters are typed. Dropping the blank leaves nine, and the cut at eight removes the
    // last one.
    state.onChanged('一 二三四五六七八九');
    // The character check is answered asynchronously, so its result can be read only after a
    // flush.
    await flushAsync();
    expect([state.text, state.counterText, state._isChinese]).toEqual(['一二三四五六七八', '8/8', true]);
  });

  it.each([
    ['nothing typed', '', '昵称不能为空'],
    ['a refused text', 'abc', '请输入正确的昵称'],
  ])('refuses %s without sending', async (_case, typed, toast) => {
    // The spy does not replace the update, it only counts calls. Zero calls therefore means the
    // page refused before reaching the service.
    const update = jest.spyOn(userAction, 'doUpdate');
    const { state } = page();
    if (typed !== '') state.onChanged(typed);
    await flushAsync();
    await state._onSubmitNickModify();
    expect([update.mock.calls.length, shownToastTexts()]).toEqual([0, [toast]]);
  });

  it('keeps only the answer for the current text', async () => {
    const answers: ((v: boolean) => void)[] = [];
    // The replies are held back so that the test can settle them in any order. The check has to
    // reach the handler synchronously, since both resolvers are used without a flush in between.
    host.setMethodHandler(userChannelName, 'checkIsChineseCharacter', () => new Promise<boolean>((resolve) => answers.push(resolve)));
    const { state } = page();
    state.onChanged('张三');
    state.onChanged('ab');
    // The second check, for "ab", is answered first with false. The late true belongs to the
    // replaced text "张三" and must not overwrite it.
    answers[1](false);
    answers[0](true);
    await flushAsync();
    expect(state._isChinese).toBe(false);
  });

  it('stores the nick the service answers, closes with it and keeps the page on a refusal', async () => {
    // The service answers with a longer nick than the one sent, which shows that the page stores
    // and returns the reply and not the typed text.
    serve(host, { '/api/user/profile/info/set': { dm_error: 0, data: { user: { nick: '新名字' } } } });
    const { state, result } = page();
    state.onChanged('新名');
    await flushAsync();
    await state._onSubmitNickModify();
    // The comparison is on an ordered list of pairs, so the order of the fields counts as well as
    // their values.
    expect(lastSent(host).wire.body).toEqual([
      ['nick', '新名'],
      ['session', SESSION],
      ['sid', SESSION],
      ['ss_s', SIGNED],
    ]);
    // Resolves only if the page has closed itself; had it stayed open, this would wait until the
    // test timed out.
    await expect(result).resolves.toBe('新名字');
    expect([Vudivud.instance.currentLogonUser?.nick, shownToastTexts()]).toEqual(['新名字', ['修改成功']]);
  });

  it('shows the service’s refusal and stays', async () => {
    jest.spyOn(userAction, 'doUpdate').mockResolvedValue(new ApiResponse({ errorCode: 3001, errorMsg: '昵称含敏感词', rawResponse: { dm_error: 3001 } }));
    const { state } = page();
    state.onChanged('新名');
    await flushAsync();
    await state._onSubmitNickModify();
    // The toast is the service's own message, and the nickname route is still on top.
    expect([shownToastTexts(), topView()]).toEqual([['昵称含敏感词'], 'edit_nick']);
  });
});

describe('the visited-cities page', () => {
  async function page(selected: string[] = []) {
    // The same selection goes into the route arguments and the state, and the flush lets whatever
    // mounting started finish before a test acts.
    void navigator.pushNamed('/edit_visited_city', { select_cities: selected });
    const state = new EditVisitedCityPageState({ navigator, route: navigator.currentRoute }, selected, EditVisitedCityManager.instance);
    state.mount();
    await flushAsync();
    return state;
  }

  const manager = () => EditVisitedCityManager.instance;
  // Selecting a city twice toggles it. 南京市 is added and removed again, which leaves the list as it
  // was. 杭州市 is removed and then appended, giving 广州市, 杭州市: the same cities in another order,
  // which counts as a change and brings up the question.
  it.each([
    ['without a change', () => undefined, false],
    ['after picking and un-picking a city', () => [0, 1].forEach(() => manager().selectCity('南京市')), false],
    ['after a city moved to the end', () => [0, 1].forEach(() => manager().selectCity('杭州市')), true],
  ])('goes back %s', async (_case, act, asks) => {
    const state = await page(['杭州市', '广州市']);
    act();
    state.onBack();
    expect(topView()).toBe(asks ? 'SaveBeforeLeaveDialog' : '/index');
  });

  it('counts what is left, confirms even without a change and hands the list to the confirm listeners', async () => {
    const heard: string[][] = [];
    // Registered before the confirm, and copying the list, so the record holds what was handed
    // over at that moment.
    EditVisitedCityManager.instance.registerOnSelectCityComplete((c) => heard.push([...c]));
    const state = await page(['杭州市']);
    // One city is already chosen and four remain, so the limit is five.
    expect(state.remainingText).toBe('还可选择 4 个城市');
    state.onConfirmTap();
    expect([heard, topView()]).toEqual([[['杭州市']], '/index']);
  });

  it('searches, and clears the results with the box', async () => {
    const state = await page();
    state.onSearchChanged('州');
    expect(state.searchResults.length > 0).toBe(true);
    // A search without a match empties the earlier results instead of leaving them on screen.
    state.onSearchChanged('不存在');
    expect(state.searchResults).toEqual([]);
    state.onSearchChanged('州');
    state.onClearTap();
    expect([state.searchText, state.searchResults]).toEqual(['', []]);
  });

  // Null stands for a reply without a usable list, which differs from a list with some unusable
  // entries: those are skipped and the others keep their order.
  it.each([
    ['names in reply order, empty ones left out', { hot_visited_cities: [{ name: '北京' }, { name: '' }, {}, { name: '成都' }] }, ['北京', '成都']],
    ['no list', { other: 1 }, null],
    ['no map', [], null],
  ])('reads hot cities: %s', (_case, data, names) => {
    expect(hotCityNames(data)).toEqual(names);
  });
});

describe('the A-Z list', () => {
  it('jumps to a letter only for the last letter within 30 ms, below a hot-cities block of any height', () => {
    jest.useFakeTimers();
    const state = new CitiesSelectorState(EditVisitedCityManager.instance);
    state.mount();
    const jumps: number[] = [];
    state.attachScroller({ jumpTo: (offset) => jumps.push(offset) });
    // No ranges exist until a row height is known, so this has to come before the first lookup.
    state.onRowMeasured(46);
    // A function and not a value, because each measurement replaces the ranges array. The fallback
    // of -1 stands for a letter without a group.
    const firstB = () => state.ranges.find((r) => r.tag === 'B')?.start ?? -1;
    const before = firstB();
    state.onHotBlockMeasured(120);
    expect(firstB()).toBe(before + 120);
    // Both letters are touched before any time passes. The second touch cancels the first one's
    // timer, so after 30 ms there is a single jump, to B's start below the 120-high block.
    state.onTagTouched('A');
    state.onTagTouched('B');
    jest.advanceTimersByTime(30);
    expect(jumps).toEqual([firstB()]);
    // Unmounting unregisters the state from the shared manager and clears a waiting jump, while
    // the fake timers are still in place.
    state.unmount();
    jest.useRealTimers();
  });
});
