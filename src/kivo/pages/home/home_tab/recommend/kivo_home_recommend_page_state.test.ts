import { emiter } from '../../../../../generic/event_bus';
import { Gender } from '../../../../../model/user_info';
import type { NativeHost } from '../../../../../platform/channel/native_host';
import { Navigator } from '../../../../../platform/navigation/navigator';
import { ControllerRegistry } from '../../../../../platform/state/controller_registry';
import { ServiceConnection } from '../../../../../utils/device/service_connection';
import { FromPageManager } from '../../../../../utils/router/from_page_manager';
import { PrivacyGlobalManager } from '../../../../../utils/session/privacy_global_manager';
import { ImConnectionStatus } from '../../../../../platform/im/im_types';
import { flushAsync } from '../../../../../test_support/flush_async';
import { logIn } from '../../../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../../../../test_support/request_objects';
import { shownToastTexts } from '../../../../../test_support/shown_toasts';
import { fakeUser } from '../../../../../test_support/user_fixtures';
import { OrukZTConfigManager } from '../../../../../utils/config/oruk_zt_config_manager';
import { previousRouteObserver } from '../../../../../utils/router/previous_route_observer';
import type { RouteArguments } from '../../../../../utils/router/route_table';
import { defaultTabListInputs, TabListSources } from '../../../../../utils/session/tab_list_inputs';
import { KVExposureTrackUtils } from '../../../../components/exposure/kivo_exposure_track_utls';
import { Prefs } from '../../../../../utils/storage/prefs';
import { KivoIndexPageController } from '../../../../../page/kivo_index_page_controller';
import { KivoHomePageController } from '../kivo_home_page_controller';
import { OneKeyGreetController } from '../../../../controller/one_key_greet_controller';
import { KivoHomeRecommendPageState } from './kivo_home_recommend_page_state';
import { fillGiftsPort } from '../../../../components/gift/fill_gifts_port';

const FEED = '/api/recommend/users2';
const BANNERS = '/api/config/banners';

let host: NativeHost;
let navigator: Navigator<RouteArguments>;
let opened: KivoHomeRecommendPageState[] = [];

const user = (id: number) => ({ id, nick: `u${id}`, kv_action_token: { uid: id } });
const page = (ids: number[], cursor: string, hasMore?: number) => ({
  dm_error: 0,
  data: { users: ids.map(user), cursor, ...(hasMore === undefined ? {} : { has_more: hasMore }) },
});

/** The cursors the feed asked for, in order. */
const askedCursors = () =>
  sentRequests(host)
    .filter((r) => r.wire.path === FEED)
    .map((r) => r.bodyMap?.cursor);
const ids = (state: KivoHomeRecommendPageState) => state._userList.map((m) => m.user.id);

async function openFeed(script: Script): Promise<KivoHomeRecommendPageState> {
  serve(host, script);
  const state = new KivoHomeRecommendPageState(
    navigator,
    ControllerRegistry.instance,
    ServiceConnection.instance,
    PrivacyGlobalManager.instance,
    OrukZTConfigManager.instance,
    FromPageManager.instance,
  );
  state.mount();
  opened.push(state);
  await flushAsync();
  return state;
}

beforeEach(async () => {
  host = freshGateway();
  fillGiftsPort();
  await openPreferences();
  logIn(fakeUser({ id: 1001, session: 'sess-d', gender: Gender.male }));
  TabListSources.fill({ ...defaultTabListInputs, showNewRecommendTab: () => true, showFollowTabInHomePage: () => true });
  navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  navigator.addObserver(previousRouteObserver);
  void navigator.pushNamed('/index');
  ControllerRegistry.instance.put(new KivoIndexPageController());
});

afterEach(() => {
  for (const state of opened) state.unmount();
  opened = [];
  jest.useRealTimers();
});

describe('loading the feed by cursor', () => {
  it('asks the first page, then the next by the held cursor, and shows the end mark without a next page', async () => {
    const state = await openFeed({ [FEED]: page([1, 2], 'c2', 1) });
    serve(host, { [FEED]: page([3], '') });
    await state._getMore();
    expect(ids(state)).toEqual([1, 2, 3]);
    // "has_more" missing counts as 0: the next end of the list only shows the mark.
    expect(state._hasMore).toBe(0);
    await state._getMore();
    expect(askedCursors()).toEqual(['', 'c2']);
    expect(state._showNoMore).toBe(true);
  });

  it('emits the confession refresh only when a refresh starts with a held cursor', async () => {
    const heard: unknown[] = [];
    emiter.on('refresh_confession_square_data', (arg) => heard.push(arg));
    const state = await openFeed({ [FEED]: page([1], 'c2', 1) });
    expect(heard).toHaveLength(0);
    await state._getData();
    expect(heard).toEqual([null]);
  });

  it('keeps cursor and cards after a failed refresh, so the next page follows the old cards', async () => {
    const state = await openFeed({ [FEED]: page([1, 2], 'c2', 1) });
    serve(host, { [FEED]: { dm_error: 500, error_msg: '' } });
    await state._getData();
    expect(shownToastTexts()).toContain('获取推荐数据失败! errorCode = 500');
    expect([ids(state), state._cursor]).toEqual([[1, 2], 'c2']);
    serve(host, { [FEED]: page([3], 'c3', 1) });
    await state._getMore();
    expect(askedCursors()).toEqual(['', '', 'c2']);
    expect(ids(state)).toEqual([1, 2, 3]);
  });

  it('clears the end mark with a successful refresh', async () => {
    const state = await openFeed({ [FEED]: page([1], '', 0) });
    await state._getMore();
    expect(state._showNoMore).toBe(true);
    serve(host, { [FEED]: page([4], 'c2', 1) });
    await state._getData();
    expect([state._showNoMore, ids(state)]).toEqual([false, [4]]);
  });

  it.each([
    ['an empty data map', { dm_error: 0, data: {} }, [1, 2]],
    ['an empty list', page([], ''), []],
  ])('a refresh answered with %s leaves the cards %p', async (_name, reply, after) => {
    const state = await openFeed({ [FEED]: page([1, 2], 'c2', 1) });
    serve(host, { [FEED]: reply });
    await state._getData();
    expect(ids(state)).toEqual(after);
  });

  it("toasts the service's message and drops a request while one runs", async () => {
    const state = await openFeed({ [FEED]: { dm_error: 7, error_msg: '稍后再试' } });
    expect(shownToastTexts()).toContain('稍后再试');
    serve(host, { [FEED]: page([1], 'c2', 1) });
    const first = state._getData();
    const second = state._getData({ isLoadMore: true });
    await Promise.all([first, second]);
    expect(askedCursors()).toEqual(['', '']);
  });

  it('replaces the banners only with a list', async () => {
    const state = await openFeed({ [FEED]: page([], ''), [BANNERS]: { dm_error: 0, data: [{ pic_url: 'a.png' }] } });
    serve(host, { [FEED]: page([], ''), [BANNERS]: { dm_error: 3 } });
    await state._onRefresh();
    expect(state._bannerList).toEqual([{ pic_url: 'a.png' }]);
  });
});

describe('the cards around the banner and their exposure', () => {
  it.each([
    [0, [], []],
    [3, [0, 1, 2], []],
    [4, [0, 1, 2], [3]],
  ])('%i users: top %p, bottom %p', async (count, top, bottom) => {
    const state = await openFeed({
      [FEED]: page(
        [...Array(count).keys()].map((i) => i + 1),
        '',
      ),
    });
    expect(state._getTopList.map((m) => m.user.id - 1)).toEqual(top);
    expect(state._getBottomList.map((m) => m.user.id - 1)).toEqual(bottom);
    expect(state._userList.filter((m) => !state.isLastCard(m))).toHaveLength(Math.max(0, count - 1));
  });

  it('records the bottom range shifted by 3 and resets only on the first report after a refresh', async () => {
    const record = jest.spyOn(KVExposureTrackUtils.instance, 'recordIndex');
    const exposure = jest.spyOn(KVExposureTrackUtils.instance, 'exposure');
    const state = await openFeed({ [FEED]: page([1, 2, 3, 4, 5], '') });
    state.onVisibleRanges(
      [
        { section: 3, first: 1, last: 2 },
        { section: 4, first: 0, last: 0 },
        { section: 5, first: 0, last: 1 },
      ],
      'update',
    );
    expect(record.mock.calls).toEqual([
      [true, 'home_new_recommend', 1, 2],
      [false, 'home_new_recommend', 3, 4],
    ]);
    expect(exposure).not.toHaveBeenCalled();
    state.onVisibleRanges([], 'end');
    expect(exposure).toHaveBeenCalledWith(state._userList, 'home_new_recommend');
  });

  it('loads more only at the end of a list longer than its view', async () => {
    const state = await openFeed({ [FEED]: page([1], 'c2', 1) });
    state.onScrollPosition(0, 0);
    state.onScrollPosition(90, 100);
    await flushAsync();
    expect(askedCursors()).toEqual(['']);
    state.onScrollPosition(100, 100);
    await flushAsync();
    expect(askedCursors()).toEqual(['', 'c2']);
  });
});

describe('the automatic refresh', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  /** A feed opened and idle, its last refresh `seconds` ago; answers how many refreshes followed. */
  async function refreshesAfter(seconds: number, setUp: (state: KivoHomeRecommendPageState) => void = () => undefined): Promise<number> {
    const state = await openFeed({ [FEED]: page([1], 'c2', 1) });
    setUp(state);
    const before = askedCursors().length;
    jest.advanceTimersByTime(seconds * 1000);
    await flushAsync();
    state.unmount();
    return askedCursors().length - before;
  }

  it.each<[string, number, (state: KivoHomeRecommendPageState) => void, number]>([
    ['299 s after the last refresh', 299, () => undefined, 0],
    ['300 s after the last refresh', 300, () => undefined, 1],
    ['with another page over the main page', 300, () => void navigator.pushNamed('/search_page'), 0],
    ['while the list is dragged', 300, (s) => s._onRecommendListNotification('update'), 0],
    ['after the drag ended', 300, (s) => [s._onRecommendListNotification('start'), s._onRecommendListNotification('end')], 1],
    ['with the follow tab shown', 300, () => void (ControllerRegistry.instance.find(KivoHomePageController).secondaryTabIndex.value = 1), 0],
    ['with another primary tab shown', 300, () => void (ControllerRegistry.instance.find(KivoIndexPageController).kivoIndexPrimaryTabIndex.value = 1), 0],
  ])('%s: %#', async (_name, seconds, setUp, expected) => {
    expect(await refreshesAfter(seconds, setUp)).toBe(expected);
  });

  it('shows its toast only with the switch on, also when the refresh is then dropped', async () => {
    OrukZTConfigManager.instance.kivoIndexRecommendAutoRefreshShowToastTips = 1;
    const state = await openFeed({ [FEED]: page([1], 'c2', 1) });
    state._isRequesting = true;
    state._handleAutoRefresh();
    expect(shownToastTexts()).toContain('有新的嘉宾上线了，正在刷新');
    expect(askedCursors()).toEqual(['']);
  });

  it('reads its interval when the timer starts', async () => {
    OrukZTConfigManager.instance.kivoIndexRecommendRefreshInterval = 10;
    expect(
      await refreshesAfter(10, () => {
        OrukZTConfigManager.instance.kivoIndexRecommendRefreshInterval = 300;
      }),
    ).toBe(1);
  });

  it.each([
    [4, 0],
    [5, 1],
  ])('returning from the background after %i s with the resume interval 5: %i refreshes', async (seconds, expected) => {
    const state = await openFeed({ [FEED]: page([1], 'c2', 1) });
    emiter.emit('app_lifecycle_paused');
    jest.advanceTimersByTime(seconds * 1000);
    emiter.emit('app_lifecycle_resumed');
    await flushAsync();
    state.unmount();
    expect(askedCursors()).toHaveLength(1 + expected);
  });

  it('refreshes on a tab switch once the interval has passed', async () => {
    const state = await openFeed({ [FEED]: page([1], 'c2', 1) });
    state._lastRefreshTime = Date.now() - 299_000;
    ControllerRegistry.instance.find(KivoHomePageController).handleOnKivoHomeSecondaryTabIndexChanged(0);
    state._lastRefreshTime = Date.now() - 300_000;
    ControllerRegistry.instance.find(KivoIndexPageController).handleOnKivoIndexPrimaryTabIndexChanged(0);
    await flushAsync();
    state.unmount();
    expect(askedCursors()).toEqual(['', '']);
  });
});

describe('the cards of users in a call', () => {
  const STATUS = '/api/user/profile/online_status/batch';
  const statusAsks = () =>
    sentRequests(host)
      .filter((r) => r.wire.path === STATUS)
      .map((r) => r.queryMap.get('uids'));
  const feedOf = (statuses: [number, number][]) => ({
    dm_error: 0,
    data: { users: statuses.map(([id, status]) => ({ ...user(id), show_status: status })), cursor: '', has_more: 0 },
  });

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('ask every 10 s while the feed is shown, and leave "视频中" once the call ended', async () => {
    const state = await openFeed({
      [FEED]: feedOf([
        [1, 3],
        [2, 1],
        [3, 3],
      ]),
      [STATUS]: { dm_error: 0, data: { list: [{ uid: 1, show_status: 1 }] } },
    });
    let redrawn = 0;
    state.addListener(() => redrawn++);
    await jest.advanceTimersByTimeAsync(9_000);
    const early = statusAsks().length;
    await jest.advanceTimersByTimeAsync(1_000);
    expect([early, statusAsks(), state._userList.map((m) => m.user.showStatus), redrawn]).toEqual([0, ['1,3'], [1, 1, 3], 1]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(statusAsks()).toEqual(['1,3', '3']);
  });

  it.each<[string, () => void]>([
    ['with another page over the main page', () => void navigator.pushNamed('/search_page')],
    ['with another primary tab shown', () => void (ControllerRegistry.instance.find(KivoIndexPageController).kivoIndexPrimaryTabIndex.value = 1)],
  ])('ask nothing %s', async (_label, setUp) => {
    await openFeed({ [FEED]: feedOf([[1, 3]]) });
    setUp();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(statusAsks()).toEqual([]);
  });

  it('ask nothing while no card is in a call', async () => {
    await openFeed({ [FEED]: feedOf([[1, 1]]) });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(statusAsks()).toEqual([]);
  });
});

describe('a feed whose load failed', () => {
  const failed = { dm_error: 500, error_msg: '' };
  const index = () => ControllerRegistry.instance.find(KivoIndexPageController);
  const home = () => ControllerRegistry.instance.find(KivoHomePageController);
  /** The main page shows primary tab `primary` with the home tab's secondary tab `secondary`, and says so. */
  const showTabs = (primary: number, secondary: number) => {
    home().secondaryTabIndex.value = secondary;
    index().kivoIndexPrimaryTabIndex.value = primary;
    index().handleOnKivoIndexPrimaryTabIndexChanged(primary);
  };
  const lose = () => ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
  const regain = () => ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);

  it('shows the failed look, not an empty feed, beside its toast', async () => {
    const state = await openFeed({ [FEED]: failed });
    expect([state.listLoad.look(state._userList.length), shownToastTexts()]).toEqual(['failed', ['获取推荐数据失败! errorCode = 500']]);
  });

  it.each<[string, () => void, number]>([
    ['the connection back', regain, 1],
    ['the home tab shown again on the recommend tab', () => showTabs(0, 0), 1],
    ['the home tab shown on the follow tab', () => showTabs(0, 1), 0],
    ['another primary tab shown', () => showTabs(1, 0), 0],
  ])('loads again on %s', async (_name, event, asked) => {
    lose();
    const state = await openFeed({ [FEED]: failed });
    showTabs(1, 0);
    serve(host, { [FEED]: page([7, 8], 'c2', 1) });
    event();
    await flushAsync();
    expect(askedCursors()).toHaveLength(1 + asked);
    expect(state.listLoad.look(state._userList.length)).toBe(asked === 1 ? 'rows' : 'failed');
  });

  it('keeps the cards it shows over a failed pull', async () => {
    const state = await openFeed({ [FEED]: page([1, 2], 'c2', 1) });
    serve(host, { [FEED]: failed });
    await state._onRefresh();
    expect([ids(state), state.listLoad.look(state._userList.length)]).toEqual([[1, 2], 'rows']);
  });
});

describe('the refresh settings of the remote configuration', () => {
  const settings = () => {
    const c = OrukZTConfigManager.instance;
    return [c.kivoIndexRecommendRefreshInterval, c.kivoIndexForegroundBackgroundSwitchRecommendRefreshInterval, c.kivoIndexRecommendAutoRefreshShowToastTips];
  };

  it('are 300, 5 and 0 before the configuration came', () => {
    expect(settings()).toEqual([300, 5, 0]);
  });
});

describe('personalised recommendation', () => {
  it('swaps list and notice on the event without a request', async () => {
    const state = await openFeed({ [FEED]: page([1], '') });
    void Prefs.setKivoPersonalizedRecommendationOn(false);
    emiter.emit('kivo_personalized_recommendation_on_changed');
    expect(state._personalizedRecommendationOn.value).toBe(false);
    expect(askedCursors()).toEqual(['']);
  });
});

describe('the cards after a one-key greet', () => {
  const greetStatuses = (state: KivoHomeRecommendPageState) => state._userList.map((m) => [m.user.id, m.greetStatus]);

  it.each([
    ['the users the reply names', { success_uids: [1, 3], is_visitor: [{ uid: 1, visitor: 0 }] }, [1, 0, 1]],
    ['everyone asked, when the reply names nobody', {}, [1, 1, 1]],
  ])('offers the chat on the cards of %s, and leaves the others', async (_name, data, statuses) => {
    const state = await openFeed({ [FEED]: page([1, 2, 3], '') });
    serve(host, { '/api/im/say_hello/send': { dm_error: 0, data } });

    await OneKeyGreetController.oneKeyGreet([1, 2, 3], 0, 0, null, null);

    expect(greetStatuses(state)).toEqual([1, 2, 3].map((id, i) => [id, statuses[i]]));
  });

  it('keeps the cards as they were after a refused greet', async () => {
    const state = await openFeed({ [FEED]: page([1, 2], '') });
    serve(host, { '/api/im/say_hello/send': { dm_error: 10430, error_msg: '今日打招呼次数已用完', data: {} } });

    await OneKeyGreetController.oneKeyGreet([1, 2], 0, 0, null, null);

    expect(greetStatuses(state)).toEqual([
      [1, 0],
      [2, 0],
    ]);
  });
});

describe('a card whose user changed her record elsewhere', () => {
  const herCard = { id: 2, nick: '徐静怡', age: 26, profession: '工程师', location: '南京', show_text: '工程师|南京|26岁' };

  it.each<[string, Parameters<typeof fakeUser>[0], [string, string]]>([
    ['a rename and a corrected age', { nick: '林间晚风', age: 24, profession: '工程师', location: '南京' }, ['林间晚风', '工程师|南京|24岁']],
    ['a new job and an age taken away', { nick: '徐静怡', age: 999, profession: '教师', location: '南京' }, ['徐静怡', '教师|南京']],
  ])('shows %s at once, from the record the cache announced', async (_label, changed, shown) => {
    const state = await openFeed({ [FEED]: { dm_error: 0, data: { users: [user(1), herCard], cursor: '' } } });
    let redraws = 0;
    state.addListener(() => redraws++);

    emiter.emit('user_info.cached', fakeUser({ id: 2, ...changed }));

    expect(state._userList.map((m) => [m.user.nick, m.showText])).toEqual([['u1', ''], shown]);
    expect(redraws).toBeGreaterThan(0);
  });

  it('leaves the feed alone for a user it does not show', async () => {
    const state = await openFeed({ [FEED]: { dm_error: 0, data: { users: [herCard], cursor: '' } } });
    let redraws = 0;
    state.addListener(() => redraws++);
    emiter.emit('user_info.cached', fakeUser({ id: 7, nick: '别人', age: 30 }));
    expect([redraws, state._userList[0].showText]).toEqual([0, '工程师|南京|26岁']);
  });
});
