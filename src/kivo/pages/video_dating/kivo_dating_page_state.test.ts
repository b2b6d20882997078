/*
 * Checks the logic behind the dating tab without rendering it: which secondary tabs exist, how a
 * tab change is told and reported, and how the video-dating list loads, pages, refreshes and
 * follows changes made elsewhere. Requests go to a scripted host that also records them, so the
 * cases compare the state's fields with what was actually asked. Most list cases open a state
 * through openList, then serve a second script before the next load. Logins, switches and
 * registries are shared singletons, so the setup runs anew before each case.
 */
import { UserCacheManager } from '../../../control/user/user_cache_manager';
import { Gender } from '../../../model/gender';
import type { NativeHost } from '../../../platform/channel/native_host';
import { Navigator } from '../../../platform/navigation/navigator';
import { emiter } from '../../../generic/event_bus';
import { KivoIndexPageController } from '../../../page/kivo_index_page_controller';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { ServiceConnection } from '../../../utils/device/service_connection';
import type { RouteArguments } from '../../../utils/router/route_table';
import { PrivacyGlobalManager } from '../../../utils/session/privacy_global_manager';
import { defaultTabListInputs, TabListSources } from '../../../utils/session/tab_list_inputs';
import { Vudivud } from '../../../utils/session/vudivud';
import { Prefs } from '../../../utils/storage/prefs';
import { KivoDatingPageController } from './kivo_dating_page_controller';
import { KivoDatingPageState } from './kivo_dating_page_state';
import { KivoDatingTabPageUtils } from './kivo_dating_tab_page_utils';
import { KivoVideoDatingTabPageState } from './kivo_video_dating_tab_page_state';

const USERS = '/api/recommend/users';
const REPORT = '/api/activity/action/report';

let host: NativeHost;
/**
 * The list states a case has opened; afterEach unmounts them so they do not go on listening during
 * the next case.
 */
let opened: KivoVideoDatingTabPageState[];

/**
 * A reply of the user list. Prices derive from the id, so user 3 costs 30 and 3 by voice, and a
 * mix-up of users or prices would show. Without hasMore the "has_more" field is missing
 * altogether, which is a case of its own and not the same as 0.
 */
const page = (ids: number[], cursor: string, hasMore?: number) => ({
  dm_error: 0,
  data: { users: ids.map((id) => ({ id, nick: `u${id}`, cost: id * 10, voice_cost: id })), cursor, ...(hasMore === undefined ? {} : { has_more: hasMore }) },
});
/**
 * range(3) gives 1, 2, 3 and range(2, 5) gives 5, 6.
 */
const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
const ids = (state: KivoVideoDatingTabPageState) => state._users.map((u) => u.id);
/**
 * The cursors of the list requests in the order sent, so the length also tells how many loads
 * reached the host.
 */
const cursorsAsked = () =>
  sentRequests(host)
    .filter((r) => r.wire.path === USERS)
    .map((r) => r.bodyMap?.cursor);
const subRoutes = () =>
  sentRequests(host)
    .filter((r) => r.wire.path === REPORT)
    .map((r) => r.bodyMap?.sub_route_name);

/**
 * The script has to be served before mount, because mounting starts the first load. After the
 * flush the caller holds a state whose first load has been answered.
 */
async function openList(script: Script): Promise<KivoVideoDatingTabPageState> {
  serve(host, script);
  const state = new KivoVideoDatingTabPageState(
    new Navigator<RouteArguments>(() => ({ content: () => null })),
    Vudivud.instance,
    ControllerRegistry.instance,
    ServiceConnection.instance,
    PrivacyGlobalManager.instance,
  );
  state.mount();
  opened.push(state);
  await flushAsync();
  return state;
}

beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  opened = [];
  // A man by default, which means two columns; the grid cases log in again with their own gender.
  logIn(fakeUser({ id: 1004, session: 'sess-v', gender: Gender.male }));
});

afterEach(() => {
  for (const state of opened) state.unmount();
});

describe('the secondary tabs', () => {
  // With both switches on the order matters too, "dating" before "follow"; with both off the list
  // is empty rather than falling back to a tab.
  it.each<[boolean, boolean, string[]]>([
    [true, true, ['dating', 'follow']],
    [false, true, ['follow']],
    [true, false, ['dating']],
    [false, false, []],
  ])('video dating %p and follow %p give %p', (video, follow, keys) => {
    Object.assign(Vudivud.instance.globalConfigModel, { videoDatingTabShown: video, followTabInHomeShown: follow });
    expect(KivoDatingTabPageUtils.datingTabPages).toEqual(keys);
    expect(keys.map((k) => KivoDatingTabPageUtils.datingTabPageTitles[k])).toEqual(keys.map((k) => (k === 'dating' ? '视频约会' : '关注')));
  });

  it('with both switches off the main tab page has no dating tab', () => {
    Object.assign(Vudivud.instance.globalConfigModel, { videoDatingTabShown: false, followTabInHomeShown: false, recommendTabShown: true });
    TabListSources.fill({ ...defaultTabListInputs, showRecommendTab: () => true });
    expect(PrivacyGlobalManager.instance.tabPageList).not.toContain('kivo_dating');
  });

  it('tells each listener of a swipe to "关注" once, even one that leaves while told, then reports the sub route', async () => {
    serve(host);
    ControllerRegistry.instance.put(new KivoIndexPageController());
    const state = new KivoDatingPageState(ControllerRegistry.instance, PrivacyGlobalManager.instance);
    state.mount();
    // No pager is rendered here, so an empty handler is attached in its place for the jump below.
    state._pageController.attach(() => undefined);
    const heard: string[] = [];
    const controller = KivoDatingPageController.putOrFind(ControllerRegistry.instance);
    // Leaves in the middle of being told. Were the controller to loop over its live array,
    // removing index 0 would move the second listener there while the loop went on to index 1, and
    // "staying 1" would never be heard.
    const leaving = (i: number) => {
      heard.push(`leaving ${i}`);
      controller.unregisterKivoDatingSecondaryTabIndexChanged(leaving);
    };
    controller.registerKivoDatingSecondaryTabIndexChanged(leaving);
    controller.registerKivoDatingSecondaryTabIndexChanged((i) => heard.push(`staying ${i}`));
    state._pageController.jumpToPage(1);
    await flushAsync();
    // The first sub route is that of the tab shown at the start, the second that of the swipe, so
    // the swipe itself is reported once.
    expect([heard, controller.secondaryTabIndex.value, subRoutes()]).toEqual([['leaving 1', 'staying 1'], 1, ['kivo_dating.dating', 'kivo_dating.follow']]);
    state.unmount();
  });
});

describe('the video-dating list', () => {
  // The top grid holds three rows of two for a man and five rows of three for a woman. 6 and 15
  // are therefore the largest counts that leave the bottom grid empty, and 7 and 16 put one user
  // into it.
  it.each<[string, Gender, number, number, number, number]>([
    ['a man with 6 users', Gender.male, 6, 2, 6, 0],
    ['a man with 7 users', Gender.male, 7, 2, 6, 1],
    ['a woman with 15 users', Gender.female, 15, 3, 15, 0],
    ['a woman with 16 users', Gender.female, 16, 3, 15, 1],
  ])('%s: %p columns, split after the top grid', async (_who, gender, count, columns, top, bottom) => {
    logIn(fakeUser({ id: 1004, session: 'sess-v', gender }));
    const state = await openList({ [USERS]: page(range(count), '') });
    expect([state.columns, state._getTopGrid.length, state._getBottomGrid.length]).toEqual([columns, top, bottom]);
    // Seven users in two columns give rows of 2, 2 and 2, the banner, then 1. The banner row is
    // expected even with nothing below it. The bottom grid is written as a single row, which holds
    // because these cases leave at most one user there.
    expect(state.rows.map((r) => (r.kind === 'banner' ? 'banner' : r.users.length))).toEqual([
      ...Array.from({ length: Math.ceil(top / columns) }, (_, i) => Math.min(columns, top - i * columns)),
      'banner',
      ...(bottom > 0 ? [bottom] : []),
    ]);
  });

  it('reads each user with the prices of the card', async () => {
    const state = await openList({ [USERS]: page([3], '') });
    expect([state._users[0].cost, state._users[0].voiceCost]).toEqual([30, 3]);
  });

  it('pages by the cursor the last reply gave, and at the end shows "到底啦" without asking again', async () => {
    // The first reply gives users 1 and 2, the cursor "c2" and more to come. The first _getMore
    // asks with "c2" and gets the last page; the second sends nothing, so "c3" never shows up
    // among the cursors.
    const state = await openList({ [USERS]: page([1, 2], 'c2', 1) });
    serve(host, { [USERS]: page([3], 'c3', 0) });
    await state._getMore();
    await state._getMore();
    expect([ids(state), cursorsAsked(), state._noMore]).toEqual([[1, 2, 3], ['', 'c2'], true]);
  });

  it('ends the list when a reply carries no "has_more"', async () => {
    // The cursor "c2" is present, yet a missing "has_more" counts as the end, so the opening
    // request remains the only one.
    const state = await openList({ [USERS]: page([1], 'c2') });
    await state._getMore();
    expect([cursorsAsked(), state._noMore]).toEqual([[''], true]);
  });

  it('a pull hides "到底啦" and loads the first page again, an empty one emptying the grid', async () => {
    jest.useFakeTimers();
    const state = await openList({ [USERS]: page([1, 2], '', 0) });
    // Reaches the end first, so that the pull has a flag to clear. It sends no request, which is
    // why two empty cursors are expected below and not three.
    await state._getMore();
    serve(host, { [USERS]: page([], '', 0) });
    // Started but not awaited: under fake timers the clock stands still, so a wait inside the pull
    // ends only once the time is advanced by hand.
    const pulling = state.onPullToRefresh();
    jest.advanceTimersByTime(200);
    await pulling;
    await flushAsync();
    expect([state._noMore, ids(state), cursorsAsked()]).toEqual([false, [], ['', '']]);
    jest.useRealTimers();
  });

  // The server's own message wins, the error code is shown when there is none, and a successful
  // reply with empty data stays silent. In each case the two users already loaded must remain.
  it.each<[string, unknown, string[]]>([
    ['no reply', '', ['获取推荐数据失败!']],
    ['a refusal with a message', { dm_error: 500, error_msg: '稍后再试' }, ['稍后再试']],
    ['a refusal without one', { dm_error: 500 }, ['获取推荐数据失败! errorCode = 500']],
    ['empty data', { dm_error: 0, data: {} }, []],
  ])('a load answered with %s keeps the list', async (_what, reply, toasts) => {
    const state = await openList({ [USERS]: page([1, 2], 'c2', 1) });
    serve(host, { [USERS]: reply });
    await state._getData();
    // A failed load must also clear the loading flag, not just spare the list.
    expect([ids(state), shownToastTexts(), state._isLoading]).toEqual([[1, 2], toasts, false]);
  });

  it('shows the banners of "recommend" between the grids', async () => {
    const banners = [{ pic_url: 'https://b/1.png', jump_type: 3, jump_url: 'mekalon://com.havrel.ferin/task_center' }];
    const state = await openList({ [USERS]: page([1], ''), '/api/config/banners': { dm_error: 0, data: banners } });
    const asked = sentRequests(host).find((r) => r.wire.path === '/api/config/banners');
    // The banners are kept as the maps that were served, with their field names unchanged.
    expect([state._banners, asked?.bodyMap?.tab]).toEqual([banners, 'recommend']);
  });

  it('turns into the personalised-off view as soon as the switch goes off elsewhere', async () => {
    const state = await openList({ [USERS]: page([1], '') });
    expect(state._personalizedOn.value).toBe(true);
    // Written before the event is sent, because the event carries null and the new value has to
    // come from the preferences. The users already loaded stay in the state.
    Prefs.setKivoPersonalizedRecommendationOn(false);
    emiter.emit('kivo_personalized_recommendation_on_changed', null);
    expect([state._personalizedOn.value, ids(state)]).toEqual([false, [1]]);
  });
});

describe('a card of the grid', () => {
  it('takes what the profile cache took of its user, keeping the prices the list gave', async () => {
    const state = await openList({ [USERS]: page([3, 4], '') });
    let redrawn = 0;
    // Added after the first load, so the count covers only redraws that the cache update causes.
    state.addListener(() => redrawn++);
    // A renamed user whose new age came with his next message.
    await UserCacheManager.instance.putUserInCache(fakeUser({ id: 3, nick: '远山来客', age: 29 }), { saveToDB: false });
    // User 3 takes the cached name and age but keeps 30, the cost from the list, while user 4 is
    // untouched. One cache update must give one redraw.
    const [renamed, other] = state._users;
    expect([renamed.nick, renamed.age, renamed.cost, other.nick, redrawn]).toEqual(['远山来客', 29, 30, 'u4', 1]);
  });

  it('stays as it was for a user the grid does not show', async () => {
    const state = await openList({ [USERS]: page([3], '') });
    let redrawn = 0;
    state.addListener(() => redrawn++);
    await UserCacheManager.instance.putUserInCache(fakeUser({ id: 9, nick: '别人' }), { saveToDB: false });
    // User 9 is not in the grid, so neither the list nor the redraw count may move; profile
    // updates of other users cost the page no work.
    expect([state._users[0].nick, redrawn]).toEqual(['u3', 0]);
  });
});
