/*
 * Checks the room list's state without drawing it: the first request with its retries, the reload
 * after a final failure, and the automatic refreshes. Requests are counted by path at the fake
 * host, and refreshes by counting 'reload-dating-data' events, since the state asks for a refresh
 * through that event. A fake clock drives the retry delays, the periodic check and the time spent
 * away. Each case starts with "nearby" selected and '/index' as the top page, the two conditions
 * an automatic refresh needs.
 */
import { emiter } from '../../generic/event_bus';
import { fillGiftsPort } from '../../kivo/components/gift/fill_gifts_port';
import { KivoHomePageController } from '../../kivo/pages/home/home_tab/kivo_home_page_controller';
import { Gender } from '../../model/gender';
import type { NativeHost } from '../../platform/channel/native_host';
import { Navigator } from '../../platform/navigation/navigator';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { ServiceConnection } from '../../utils/device/service_connection';
import { FromPageManager } from '../../utils/router/from_page_manager';
import { ImConnectionStatus } from '../../platform/im/im_types';
import { previousRouteObserver } from '../../utils/router/previous_route_observer';
import type { RouteArguments } from '../../utils/router/route_table';
import { PrivacyGlobalManager } from '../../utils/session/privacy_global_manager';
import { defaultTabListInputs, TabListSources } from '../../utils/session/tab_list_inputs';
import { KivoIndexPageController } from '../kivo_index_page_controller';
import { TagCurrentSelectIndexUtil } from './dating_tag_page_state';
import { LiveRoomListState } from './live_room_list_state';

const LIST = '/api/room/dating/index';
/** Where the tab list puts "nearby" once the server shows it. */
const nearby = () => PrivacyGlobalManager.instance.tabPageList.indexOf('nearby');

let host: NativeHost;
let navigator: Navigator<RouteArguments>;
/**
 * The states mounted by a case, so they can be unmounted afterwards. The tables below also reach
 * the current state as `opened[0]`, which works because their functions run after `openList`.
 */
let opened: LiveRoomListState[] = [];
let reloads = 0;
const countReload = () => void reloads++;

const listRequests = () => sentRequests(host).filter((r) => r.wire.path === LIST);
const index = () => ControllerRegistry.instance.find(KivoIndexPageController);
/** The main page switches its primary tab: the index first, then the listeners. */
function switchTab(to: number): void {
  // The listeners read this value back through `isNearbyShown`, so set after the call it would
  // show them the tab just left.
  index().kivoIndexPrimaryTabIndex.value = to;
  index().handleOnKivoIndexPrimaryTabIndexChanged(to);
}

function openList(): LiveRoomListState {
  const state = new LiveRoomListState(
    ControllerRegistry.instance,
    ServiceConnection.instance,
    PrivacyGlobalManager.instance,
    OrukZTConfigManager.instance,
    FromPageManager.instance,
  );
  // Mounting sends the first request and starts the periodic check, so replies and configuration
  // must be in place before `openList` is called.
  state.mount();
  opened.push(state);
  return state;
}

beforeEach(async () => {
  host = freshGateway();
  fillGiftsPort();
  await openPreferences();
  logIn(fakeUser({ id: 1001, session: 'sess-d', gender: Gender.male, age: 20 }));
  TabListSources.fill({ ...defaultTabListInputs, ferinRoomIsShow: () => true });
  navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  // Added before the push, so the observer hears of '/index'; the refresh conditions ask for the
  // name of the top page.
  navigator.addObserver(previousRouteObserver);
  void navigator.pushNamed('/index');
  ControllerRegistry.instance.put(new KivoIndexPageController());
  // An automatic refresh is dropped unless both this controller and the index controller are
  // registered.
  KivoHomePageController.putOrFind();
  // Index 0 serves as "another tab" in the cases below, so "nearby" has to lie behind it.
  expect(nearby()).toBeGreaterThan(0);
  index().kivoIndexPrimaryTabIndex.value = nearby();
  serve(host, { [LIST]: { dm_error: 0, data: { room_list: [], has_more: 0, timestamp: 1 } } });
  reloads = 0;
  emiter.on('reload-dating-data', countReload);
  // The fake clock moves `Date.now` together with the timers, which the elapsed-time checks need.
  // The three functions left real let promise work finish while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  // Unmounted while the fake clock is still installed, because the timers to be cleared belong to
  // it.
  for (const state of opened) state.unmount();
  opened = [];
  emiter.off('reload-dating-data', countReload);
  jest.useRealTimers();
});

it('asks the first page with the filter, selects tag 0 and stores the reply', async () => {
  const state = openList();
  await flushAsync();
  const [first] = listRequests();
  // `_getData` passes neither a size nor a pull flag; the '20' and the last '0' are added on the
  // way to the request.
  expect(['start', 'size', 'screen_ages', 'screen_locations', 'timestamp', 'refresh_flag', 'pull_refresh'].map((k) => first.queryMap.get(k))).toEqual([
    '0',
    '20',
    '18-23',
    '不限',
    '-1',
    '0',
    '0',
  ]);
  expect([TagCurrentSelectIndexUtil.index, state._firstResponse?.timestamp]).toEqual([0, 1]);
});

it('repeats a failed first request after 1, 2, 3, 4 and 5 s and never a seventh time', async () => {
  serve(host, { [LIST]: { dm_error: 500, error_msg: 'x' } });
  openList();
  await flushAsync();
  const times: number[] = [];
  for (let second = 1; second <= 30; second++) {
    jest.advanceTimersByTime(1000);
    await flushAsync();
    // The added 1 stands for the first request, so a second is recorded when one more retry has
    // gone out than was noted so far.
    if (listRequests().length > times.length + 1) times.push(second);
  }
  // Each retry comes its counter's seconds after the failure before it.
  expect(times).toEqual([1, 3, 6, 10, 15]);
  // One first request and five retries. The loop runs to 30 s, well past the last retry at 15 s,
  // to show that nothing follows.
  expect(listRequests()).toHaveLength(6);
});

describe('a first request that failed past its own repetitions', () => {
  const failedSix = async () => {
    serve(host, { [LIST]: { dm_error: 500, error_msg: 'x' } });
    const state = openList();
    await flushAsync();
    // The waits add up to 1 + 2 + 3 + 4 + 5 = 15 s, so 16 steps cover them. The clock moves in
    // single seconds with a flush after each, because the next timer is set only when the failed
    // reply has been handled.
    for (let second = 1; second <= 16; second++) {
      jest.advanceTimersByTime(1000);
      await flushAsync();
    }
    return state;
  };

  it.each<[string, () => void, number]>([
    ['the connection back', () => ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected), 1],
    ['the tab shown again', () => (switchTab(0), switchTab(nearby())), 1],
    ['another tab shown', () => switchTab(0), 0],
    ['the retry button', () => opened[0].listLoad.retry(), 1],
    ['the pull over the failed look', () => void opened[0].onPullToRefresh(), 1],
  ])('shows the failed look, and asks again on %s', async (_name, event, again) => {
    // Set before the state is built, so that the later `connected` is a real change of the
    // connection.
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    const state = await failedSix();
    expect([listRequests().length, state.listLoad.status]).toEqual([6, 'failed']);
    serve(host, { [LIST]: { dm_error: 0, data: { room_list: [{ room_id: 'r1' }], has_more: 0, timestamp: 2 } } });
    event();
    await flushAsync();
    // With another tab shown nothing is asked, so the count stays at 6 and no reply is stored; the
    // other events bring a seventh request and timestamp 2.
    expect([listRequests().length, state._firstResponse?.timestamp ?? null]).toEqual([6 + again, again === 1 ? 2 : null]);
  });
});

describe('the periodic check', () => {
  it.each<[string, () => void, number]>([
    ['with the tab shown', () => undefined, 1],
    ['with another tab shown', () => void (index().kivoIndexPrimaryTabIndex.value = 0), 0],
    ['with a page over the main page', () => void navigator.pushNamed('/search_page'), 0],
    ['while the list scrolls', () => opened[0]._onLiveRoomListNotification('update'), 0],
    ['after the scroll ended', () => [opened[0]._onLiveRoomListNotification('start'), opened[0]._onLiveRoomListNotification('end')], 1],
  ])('%s', async (_name, setUp, expected) => {
    openList();
    setUp();
    // The interval keeps its default here, which fits into 300 s once but not twice; hence one
    // reload at most.
    jest.advanceTimersByTime(300_000);
    expect(reloads).toBe(expected);
  });

  it('shows its toast only with the switch on', () => {
    OrukZTConfigManager.instance.kivoIndexDatingAutoRefreshShowToastTips = 1;
    openList();
    jest.advanceTimersByTime(300_000);
    expect([reloads, shownToastTexts()]).toEqual([1, ['检测到数据更新，正在获取最新数据']]);
  });

  it('keeps the interval it read at its start; the tab change reads it anew', () => {
    OrukZTConfigManager.instance.kivoIndexDatingRefreshInterval = 10;
    openList();
    OrukZTConfigManager.instance.kivoIndexDatingRefreshInterval = 300;
    jest.advanceTimersByTime(10_000);
    expect(reloads).toBe(1);
    switchTab(0);
    // 20 s is more than the old interval of 10 and less than the new 300. A tab change still using
    // the old value would refresh on the return.
    jest.advanceTimersByTime(20_000);
    switchTab(nearby());
    expect(reloads).toBe(1);
  });

  it('refreshes at once on return to the tab after the interval', () => {
    openList();
    switchTab(0);
    jest.advanceTimersByTime(301_000);
    // The periodic check came due while away but was turned down for the hidden tab. That leaves
    // the last refresh time untouched, so the return finds 301 s elapsed.
    expect(reloads).toBe(0);
    switchTab(nearby());
    expect(reloads).toBe(1);
  });

  it('never refreshes without "nearby" in the tab list', () => {
    // The selected index keeps the position "nearby" had before, while the search for the tab now
    // yields -1, so no refresh passes.
    TabListSources.fill({ ...defaultTabListInputs, ferinRoomIsShow: () => false });
    openList();
    jest.advanceTimersByTime(600_000);
    expect(reloads).toBe(0);
  });
});

it.each([
  [4, 0],
  [6, 1],
])('refreshes on resume after %i s away with the switch interval 5: %i', (seconds, expected) => {
  OrukZTConfigManager.instance.kivoIndexForegroundBackgroundSwitchDatingRefreshInterval = 5;
  openList();
  emiter.emit('app_lifecycle_paused');
  // Far too short for the periodic check, so a reload counted here comes from the resume.
  jest.advanceTimersByTime(seconds * 1000);
  emiter.emit('app_lifecycle_resumed');
  expect(reloads).toBe(expected);
});
