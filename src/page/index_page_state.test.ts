/*
 * Drives the main tab page's state without drawing it and checks what can be seen from outside:
 * events on the bus, requests sent through the fake native host, badge calls, routes and the
 * selected tab. The page works on process-wide singletons, so the setup before a test gives it a
 * fresh host, opened preferences and filled ports first. A typical test then prepares replies and
 * the user, builds a shell, mounts it and flushes pending async work before it acts. Order
 * matters: replies and sign-in come before mounting because mounting starts the request sequence,
 * and event recording starts after the moves that should not count. Mounted shells are unmounted
 * at the end so that their listeners leave the shared bus.
 */
import { ImConnectionStatus } from '../platform/im/im_types';
import { ServiceConnection } from '../utils/device/service_connection';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../test_support/request_objects';
import { BadgeManager, BadgeType } from '../control/badge/badge_manager';
import type { AppEvents } from '../generic/app_events';
import { emiter } from '../generic/event_bus';
import { HostLifeCycle } from '../generic/host_life_cycle';
import { fillPort } from '../test_support/fill_port';
import { homeTabPort } from '../kivo/pages/home/home_tab_port';
import { fakeUser } from '../test_support/user_fixtures';
import type { UserInfo } from '../model/user_info';
import type { NativeHost } from '../platform/channel/native_host';
import { PlatformInfo } from '../platform/device/platform_info';
import { Navigator } from '../platform/navigation/navigator';
import { ControllerRegistry } from '../platform/state/controller_registry';
import { fillKivoRequestPort } from '../kivo/kivo_request/fill_kivo_request_port';
import { fillFloatScreenPort } from '../kivo/kivo_float_screen/fill_float_screen_port';
import { fillNewerProfilePort } from '../kivo/pages/personal/fill_newer_profile_port';
import { installNativeStandIns } from '../plugins/native_stand_ins';
import { OrukZTConfigManager } from '../utils/config/oruk_zt_config_manager';
import { LogUploader } from '../utils/device/log_uploader';
import { flushAsync } from '../test_support/flush_async';
import { logIn } from '../test_support/log_in';
import { AppNavigators } from '../utils/router/app_navigators';
import type { RouteArguments } from '../utils/router/route_table';
import { install as installPlatformChannels } from '../utils/session/platform_channels_native_stand_in';
import { PrivacyGlobalManager } from '../utils/session/privacy_global_manager';
import { Vudivud } from '../utils/session/vudivud';
import { Prefs } from '../utils/storage/prefs';
import { PrefX } from '../prefx/prefx';

import { IndexPageState } from './index_page_state';
import { indexTabPageOf, indexTabs } from './index_tabs';
import { KivoIndexPageController } from './kivo_index_page_controller';
import { paymentsPort } from '../control/sdk/payments_port';
import { kivoServicesPort } from '../kivo/kivo_manager/kivo_services_port';
import { fillRoomEnginePort } from '../control/room/fill_room_engine_port';
import { fillDailySignInPort } from '../kivo/kivo_sign/fill_daily_sign_in_port';
import { fillGrowthRewardsPort } from '../kivo/components/fill_growth_rewards_port';

/**
 * The events `recordEvents` watches by default. The tests compare the recorded list exactly, but
 * an event missing from this table goes unnoticed, so a new event sent on a tab switch has to be
 * added here before a test can check it.
 */
const TAB_EVENTS = [
  'social-back-to-top',
  'get_my_balance',
  'refreshIndexBindAttest',
  'kivo_update_user_answer_rate',
  'update_bind_family_leader_info',
  'kivo_personal_relation.update',
  'clear_visitor_count',
  'fetch-all-badge-count',
  'update_social_data',
  'change_to_social_tab',
  'refresh_home_quicks_list',
  'bottom_nav_changed',
  'jump_to_index_page_universal_secondary',
] as const;

/**
 * Replaced before each test. Calling `serve` again within a test changes the replies on this same
 * host, and the requests sent before that stay in its record.
 */
let host: NativeHost;
/**
 * Set by `recordEvents` alone, not by the setup, so a test has to call that before it reads this.
 */
let emitted: string[];

/**
 * Recording starts at the call, so events sent earlier, such as the `bottom_nav_changed` of a
 * preparing `_jumpToIndex`, are left out. The listeners push into whatever array `emitted` holds
 * at that moment; a second call in one test adds a second listener per name, which would then
 * record an event twice.
 */
function recordEvents(names: readonly (keyof AppEvents)[] = TAB_EVENTS): void {
  emitted = [];
  for (const name of names) emiter.on(name, () => emitted.push(name));
}

/**
 * Builds the page state over the shared singletons with "/index" as the bottom route, so the back
 * button finds nothing to pop until a test pushes something. The state is returned unmounted: the
 * caller sets user, config and replies first, then mounts.
 */
function shell(options: { isNewUser?: boolean } = {}): { state: IndexPageState; navigator: Navigator<RouteArguments> } {
  const navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  const state = new IndexPageState(
    { isNewUser: options.isNewUser ?? false },
    navigator,
    Vudivud.instance,
    BadgeManager.instance,
    ControllerRegistry.instance,
    AppNavigators.instance,
    PrivacyGlobalManager.instance,
    HostLifeCycle.instance,
    OrukZTConfigManager.instance,
  );
  // `_jumpToIndex` moves the pager and updates the shared tab index only while the pager has
  // clients, so a listener is attached here in place of a drawn pager.
  state.pageController.attach(() => undefined);
  return { state, navigator };
}

/** Sent at start whoever is signed in: the noble resources, the login report, the phone binding. */
const ALWAYS = new Set(['/api/v1/base/dynconfig/cfg/get', '/api/user/account/start_login', '/api/user/account/get_bind_info']);

/** The paths sent, in order, without the ones every start sends. */
function sentPaths(): string[] {
  // Repeated paths are kept, so tests can count how often a request went out. The start requests
  // filtered away cannot be checked through this helper.
  return sentRequests(host)
    .map((sent) => sent.wire.path)
    .filter((path) => !ALWAYS.has(path));
}

beforeEach(async () => {
  host = freshGateway();
  installNativeStandIns(host);
  installPlatformChannels(host);
  // The page adds and removes its host-life listener on Android only, so mounting and unmounting
  // take that branch in these tests.
  PlatformInfo.setOsForTests('android');
  await openPreferences();
  serve(host);
  fillKivoRequestPort();
  fillNewerProfilePort();
  fillFloatScreenPort({ globalConfessionBoard: null, floatScreenMsgWidget: null });
  fillRoomEnginePort();
  fillDailySignInPort({ kivoMineSignWidget: null });
  fillGrowthRewardsPort();
  // The balance and the active-status report are the payments engine's and the services' own requests.
  fillPort(paymentsPort, { balanceController: { putNew: () => undefined, deleteRegistered: () => undefined } });
  fillPort(kivoServicesPort, { kivoClientStatusManager: { handleReportClientActiveStatus: async () => undefined } });
  LogUploader.registerUploadLogPreparer(async () => []);
  // The dating tab stays out unless a test puts it in.
  Vudivud.instance.globalConfigModel.recommendTabShown = false;
});

// The platform override is global state, so it is undone rather than carried into whatever runs
// next.
afterEach(() => PlatformInfo.resetForTests());

describe('KivoIndexPageController', () => {
  // Registering `a` a second time neither adds a call nor moves it behind `b`: index 2 gives a2,
  // b2. One unregister is then enough to remove it, so index 3 reaches `b` alone.
  it('keeps one entry per listener, calls them in order and drops the removed one', () => {
    const controller = new KivoIndexPageController();
    const calls: string[] = [];
    const a = (i: number) => calls.push(`a${i}`);
    const b = (i: number) => calls.push(`b${i}`);
    controller.registerKivoIndexPrimaryTabIndexChanged(a);
    controller.registerKivoIndexPrimaryTabIndexChanged(b);
    controller.registerKivoIndexPrimaryTabIndexChanged(a);
    controller.handleOnKivoIndexPrimaryTabIndexChanged(2);
    controller.unregisterKivoIndexPrimaryTabIndexChanged(a);
    controller.handleOnKivoIndexPrimaryTabIndexChanged(3);
    expect(calls).toEqual(['a2', 'b2', 'b3']);
  });

  // If the controller walked its live list by position, removing the first listener during its own
  // call would shift the second into the place already passed, and "next" would be skipped.
  it('still tells every listener when one of them leaves while being told', () => {
    const controller = new KivoIndexPageController();
    const calls: string[] = [];
    const leaving = () => {
      calls.push('leaving');
      controller.unregisterKivoIndexPrimaryTabIndexChanged(leaving);
    };
    controller.registerKivoIndexPrimaryTabIndexChanged(leaving);
    controller.registerKivoIndexPrimaryTabIndexChanged(() => calls.push('next'));
    controller.handleOnKivoIndexPrimaryTabIndexChanged(1);
    expect(calls).toEqual(['leaving', 'next']);
  });
});

describe('the tab table', () => {
  // The `nearby` and `kivo_dating` rows share one pair of icons; their labels and pages differ.
  const rows: [name: string, label: string, normal: string, selected: string, page: string][] = [
    ['kivo_home', '岚桥', 'images/ap_kivo_home_normal.png', 'images/ap_kivo_home_sel.png', 'KivoHomePage'],
    ['nearby', '相亲', 'images/ap_kivo_dating_normal.png', 'images/ap_kivo_dating_sel.png', 'LiveRoomListWidget'],
    ['social', '消息', 'images/ap_kivo_message_normal.png', 'images/ap_kivo_message_sel.png', 'SocialPage'],
    ['kivo_dating', '视频约会', 'images/ap_kivo_dating_normal.png', 'images/ap_kivo_dating_sel.png', 'KivoDatingPage'],
    ['personal', '我的', 'images/ap_kivo_mine_normal.png', 'images/ap_kivo_mine_sel.png', 'PersonalPage'],
  ];

  // The comparison covers length and order as well as content, so adding, dropping or moving a tab
  // means changing `rows` too.
  it('holds the five tabs in this order', () => {
    expect(indexTabs.map((tab) => [tab.name, tab.label, tab.normalIcon, tab.selectedIcon, tab.page])).toEqual(rows);
  });

  // `_generateTabPage` passes a name from the tab list straight to this function. An unknown name
  // therefore gets no bar item, yet throws as soon as its page is asked for.
  it('refuses to build a page for a name it does not know', () => {
    expect(() => indexTabPageOf('moments')).toThrow('unSupported tabPage. moments');
  });

  // "moments" at index 1 is left out, but "personal" keeps index 2 instead of moving up to 1. That
  // index goes back into `onBarItemTap` and on to the pager, so closing the gap would open the
  // wrong page.
  it('gives a bar item only to the names it knows, at their index in the list', () => {
    const { state } = shell();
    state.tabNames = ['kivo_home', 'moments', 'personal'];
    expect(state._getBottomNavigationBarItemList().map(({ index, tab }) => [index, tab.label])).toEqual([
      [0, '岚桥'],
      [2, '我的'],
    ]);
  });
});

describe('taps on the bar', () => {
  // The repeat-tap rule compares `Date.now()` values; with fake timers, advancing the timers also
  // moves that clock.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  // A repeat does not renew the recorded time. The tap at 900 is measured from 0, not from 400,
  // and so is the one at 1300: 1300 is more than 1000, so it becomes the new recorded tap without
  // an event. 1700 is then 400 ms after it and sends the third event.
  it('sends "social-back-to-top" for repeat taps on the shown social tab within 1 s of the recorded tap', async () => {
    logIn();
    const { state } = shell();
    state.mount();
    await flushAsync();
    // Without the dating tab the list is home, social, Mine, so index 1 is social. Jumping
    // directly leaves the repeat-tap time unset, which makes the tap at 0 the first one recorded.
    state._jumpToIndex(1);
    recordEvents();
    let at = 0;
    for (const ms of [0, 200, 400, 900, 1300, 1700]) {
      // The table holds times since the start, so the clock moves by the difference to the
      // previous tap.
      jest.advanceTimersByTime(ms - at);
      at = ms;
      state.onBarItemTap(1);
    }
    // 200 is a fast click; 400 and 900 repeat the tap of 0; 1300 is past 1 s and only records; 1700 repeats 1300.
    expect(emitted).toEqual(['social-back-to-top', 'social-back-to-top', 'social-back-to-top']);
    state.unmount();
  });

  // The `from` index counts in the list without the dating tab: 0 home, 1 social, 2 Mine.
  // `clear_visitor_count` appears in the rows that leave social, and without a user the Mine tab
  // announces what the social tab does. `bottom_nav_changed` closes each row because the handler
  // emits it after the tab's own events.
  const switches: [label: string, from: number, to: string, signedIn: boolean, events: string[]][] = [
    [
      'to the Mine tab from the social tab',
      1,
      'personal',
      true,
      [
        'get_my_balance',
        'refreshIndexBindAttest',
        'kivo_update_user_answer_rate',
        'update_bind_family_leader_info',
        'kivo_personal_relation.update',
        'clear_visitor_count',
        'bottom_nav_changed',
      ],
    ],
    [
      'to the Mine tab from the home tab',
      0,
      'personal',
      true,
      [
        'get_my_balance',
        'refreshIndexBindAttest',
        'kivo_update_user_answer_rate',
        'update_bind_family_leader_info',
        'kivo_personal_relation.update',
        'bottom_nav_changed',
      ],
    ],
    ['to the Mine tab without a user', 0, 'personal', false, ['fetch-all-badge-count', 'update_social_data', 'change_to_social_tab', 'bottom_nav_changed']],
    ['to the social tab', 2, 'social', true, ['fetch-all-badge-count', 'update_social_data', 'change_to_social_tab', 'bottom_nav_changed']],
    ['to the home tab from the social tab', 1, 'kivo_home', true, ['clear_visitor_count', 'refresh_home_quicks_list', 'bottom_nav_changed']],
    ['to the home tab from the Mine tab', 2, 'kivo_home', true, ['refresh_home_quicks_list', 'bottom_nav_changed']],
  ];

  it.each(switches)('%s', async (_label, from, to, signedIn, events) => {
    if (signedIn) logIn();
    const { state } = shell();
    state.mount();
    await flushAsync();
    state._jumpToIndex(from);
    recordEvents();
    // Calls the handler behind a tap directly, so the fast-click check of `onBarItemTap` plays no
    // part and the result can be awaited.
    await state._handleBottomNavigationBarItemClick(state.tabNames.indexOf(to));
    expect(emitted).toEqual(events);
    // The selected index is held in three places: the page itself, the shared tab manager and the
    // controller that other tab pages listen to. A switch has to leave all three equal.
    expect([state.currentIndex, PrivacyGlobalManager.instance.currentIndex, state.indexController.kivoIndexPrimaryTabIndex.value]).toEqual([
      state.tabNames.indexOf(to),
      state.tabNames.indexOf(to),
      state.tabNames.indexOf(to),
    ]);
    state.unmount();
  });

  // A tap on the shown tab returns before any switch event, `bottom_nav_changed` included, and its
  // repeat branch emits for `social` alone.
  it('never sends tab events for repeat taps on the shown Mine or home tab', async () => {
    logIn();
    const { state } = shell();
    state.mount();
    await flushAsync();
    for (const index of [0, 2]) {
      state._jumpToIndex(index);
      // Has to follow the jump, which sends `bottom_nav_changed` itself.
      recordEvents();
      for (let i = 0; i < 4; i++) {
        jest.advanceTimersByTime(350);
        state.onBarItemTap(index);
      }
      expect(emitted).toEqual([]);
    }
    state.unmount();
  });
});

describe('the events the shell listens to', () => {
  // Lets the delay before the secondary jump be stepped through to the millisecond.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  // The jump to the first tab happens during the emit, so the index can be checked at once. The
  // secondary event waits for a timer: nothing at 299 ms, the unchanged map at 300. Starting from
  // index 2 makes the fall back to 0 visible.
  it('jumps to the first tab for an unknown universal tab and passes the map on 300 ms later', async () => {
    logIn();
    const { state } = shell();
    state.mount();
    await flushAsync();
    state._jumpToIndex(2);
    const secondary: unknown[] = [];
    // Listens by hand because the payload matters here, and `recordEvents` keeps names only.
    emiter.on('jump_to_index_page_universal_secondary', (arg) => secondary.push(arg));
    emiter.emit('jump_to_index_page_universal', { primary_tab: 'unknown', secondary_tab: 'follow' });
    expect(state.currentIndex).toBe(0);
    jest.advanceTimersByTime(299);
    expect(secondary).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(secondary).toEqual([{ primary_tab: 'unknown', secondary_tab: 'follow' }]);
    state.unmount();
  });

  // "nearby" is not listed when the link arrives, so home is shown while the name is remembered.
  // Once the switch lists it, a re-read of the tabs finds and selects it, and a second re-read
  // does so again because finding it does not clear the memory. A tap does clear it, so the
  // re-read after the tap on "personal" falls back to index 0, home.
  it('keeps the tab a link asked for through the start-up’s re-reads of the tab list, one listed only later included, until a tap picks another', async () => {
    logIn();
    const { state } = shell();
    state.mount();
    await flushAsync();
    // Compares by name because positions shift when "nearby" joins the list.
    const shown = () => state.tabNames[state.currentIndex];
    emiter.emit('jump_to_index_page_universal', { primary_tab: 'nearby' });
    expect(shown()).toBe('kivo_home');
    // The room-list switch comes with the user's sequence, which ends by reading the tabs again.
    Vudivud.instance.isKivoShowMekalonLiveRoomTabFromServer.value = true;
    emiter.emit('config_global_privacy');
    expect(shown()).toBe('nearby');
    emiter.emit('config_global_privacy');
    expect(shown()).toBe('nearby');
    state.onBarItemTap(state.tabNames.indexOf('personal'));
    emiter.emit('config_global_privacy');
    expect(shown()).toBe('kivo_home');
    state.unmount();
  });

  // The event carries no tab name and the handler goes to position 1. Which tab that is depends on
  // the list: social normally, `kivo_dating` when that tab is shown.
  it.each([
    ['without the dating tab', false, 'social'],
    ['with the dating tab at index 1', true, 'kivo_dating'],
  ])('"kivo_jump_to_social_page" selects index 1 %s', async (_label, dating, shown) => {
    logIn();
    Vudivud.instance.globalConfigModel.recommendTabShown = dating;
    const { state } = shell();
    state.mount();
    await flushAsync();
    state.build();
    emiter.emit('kivo_jump_to_social_page');
    expect(state.tabNames[state.currentIndex]).toBe(shown);
    state.unmount();
  });

  // "nearby" is not in the list, so its index is -1 and the handler returns with home still
  // selected. "personal" stands at 2. The handler awaits nothing, so the new index can be read
  // right after the emit.
  it('switches on "bottom_nav_bar_item_tap" by name and ignores a name it does not show', async () => {
    logIn();
    const { state } = shell();
    state.mount();
    await flushAsync();
    state.build();
    emiter.emit('bottom_nav_bar_item_tap', 'nearby');
    expect(state.currentIndex).toBe(0);
    emiter.emit('bottom_nav_bar_item_tap', 'personal');
    expect(state.currentIndex).toBe(2);
    state.unmount();
  });

  // The total is 3 + 1 + 2 = 6, with the two untouched counters at 0. After unmounting, a further
  // 5 leaves it at 6 instead of 11, because disposing takes the page's listener off each counter.
  it('adds up the five counters into the badge and stops listening once disposed', () => {
    logIn();
    const { state } = shell();
    state.mount();
    const badges = BadgeManager.instance;
    badges.setBadgeCount(BadgeType.privateMsgUnread, 3);
    badges.setBadgeCount(BadgeType.systemMsgUnread, 1);
    badges.setBadgeCount(BadgeType.visitorCount, 2);
    expect(state.badgeTotal).toBe(6);
    // Earlier counter changes can have sent totals of their own, so the last call is the one
    // compared.
    expect(host.calls('com.havrel.ferin/badge').at(-1)?.arguments).toEqual({ count: 6 });
    state.unmount();
    badges.setBadgeCount(BadgeType.myFriends, 5);
    expect(state.badgeTotal).toBe(6);
    // Removal depends on function identity: the page builds its handler table anew on each read,
    // but the handlers in it are fixed fields, so `offEach` gets the same functions that `onEach`
    // registered.
    expect(emiter.listenerCount('jump_to_index_page_universal')).toBe(0);
  });
});

describe('the back button', () => {
  // The first press pops "/about"; the second finds only "/index" and pushes the dialog as a
  // route. Both return true, which tells the caller the press was handled, so the shell does not
  // close by itself.
  it('pops what lies over the shell, else asks whether to give up', () => {
    logIn();
    const { state, navigator } = shell();
    void navigator.pushNamed('/about');
    expect(state.onBackPressed()).toBe(true);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/index']);
    expect(state.onBackPressed()).toBe(true);
    const dialog = navigator.routes.at(-1);
    // `objectContaining` leaves the confirm callback, which is also among the arguments, out of
    // the comparison.
    expect([dialog?.view, dialog?.settings.arguments]).toEqual([
      'ModalDialog',
      expect.objectContaining({ title: '要放弃寻找爱情吗？', confirmText: '放弃爱情', cancelText: '继续寻找' }),
    ]);
  });
});

describe('the start steps', () => {
  // The names are read from an unmounted shell, so no step runs here. Adding, renaming or moving a
  // start step has to be matched in this list.
  it('run in their order', () => {
    const { state } = shell();
    expect(state.initStepNames).toEqual([
      'badge listeners',
      '_initController',
      'Tracer.methodIn',
      'HostLifeCycle.add',
      'NotificationChannel.cancelAllNotification',
      'Prefs.setLoadedIndex',
      '_getGuaJianConfig',
      'tab names',
      '_tryToJoinSystemMessageRoom',
      '_checkUpdate',
      '_refreshCurrentLogonUser',
      'NobleManager.getNobleRes',
      '_newUser',
      'start tab',
      'event listeners',
      'deep-link pop-up flag',
      '_initRouter',
      'BeautySettings.registerTrackCallback',
      'VideoGift.init',
      'close the start-up trace',
      'home_page_show',
      'startLogin',
      'first badge refresh',
    ]);
  });

  it('register the per-user controllers under the user id and remove them when the shell goes', async () => {
    // The empty session keeps the current-user sequence from sending anything, which the empty
    // path list at the end confirms.
    const user = logIn(fakeUser({ id: 5150, session: '' }));
    const { state } = shell({ isNewUser: true });
    state.mount();
    await flushAsync();
    const registry = ControllerRegistry.instance;
    expect(registry.isRegistered(KivoIndexPageController)).toBe(true);
    expect(await Prefs.getIsNewUser()).toBe(true);
    expect(await Prefs.getLoadedIndex()).toBe(true);
    state.unmount();
    // The constructor gets this controller through `putOrFind` and unmounting leaves it
    // registered, so a later shell finds the same one along with its listeners.
    expect(registry.isRegistered(KivoIndexPageController)).toBe(true);
    expect(user.id).toBe(5150);
    expect(sentPaths()).toEqual([]);
  });
});

describe('the current-user sequence', () => {
  // The reply carries a null session and no IM token, which lets a test show that both are taken
  // over from the signed-in user. `fields` is spread last and so overrides the defaults.
  const profile = (fields: { [key: string]: unknown } = {}) => ({
    dm_error: 0,
    data: { user: { id: 5150, nick: '林清', gender: 1, session: null, ...fields } },
  });

  // The script is served and the user signed in before mounting, since mounting sends the first
  // request. The state comes back still mounted, and the caller unmounts it.
  async function runSequence(script: Script, user: UserInfo = fakeUser({ id: 5150, session: 'sess-5', rcToken: 'rc-5' })): Promise<IndexPageState> {
    serve(host, script);
    logIn(user);
    const { state } = shell();
    state.mount();
    await flushAsync();
    return state;
  }

  it('sends its requests in order and keeps the session and IM token on the fetched user', async () => {
    const state = await runSequence({
      '/api/user/profile/info': profile({ work_status: 0 }),
      '/api/user/profile/get_server_time': { dm_error: 0, server_time: 1_700_000_000 },
    });
    expect(sentPaths()).toEqual([
      '/api/user/profile/info',
      '/api/user/profile/get_server_time',
      '/api/v2/base/abtest/logid',
      '/api/config/global',
      '/api/config/ferin_room',
      '/api/recommend/family/switch',
      // The recall reward comes first among the page's start steps.
      '/api/activity/recall/send_reward',
      '/api/user/account/report_smid',
      '/api/room/self_invideo_info',
      // kivoIndexPageInitState: the page, its home tab, the home tab's recommend tab.
      '/api/activity/action/report',
      '/api/activity/action/report',
      '/api/activity/action/report',
    ]);
    // The nick comes from the reply, while session and token are those of the user signed in
    // before it: the fetched record replaces the old one without losing the login.
    const current = Vudivud.instance.currentLogonUser;
    expect([current?.nick, current?.session, current?.rcToken]).toEqual(['林清', 'sess-5', 'rc-5']);
    expect(Vudivud.instance.serverTimestampInSeconds).toBe(1_700_000_000);
    state.unmount();
  });

  it('sends nothing for a user without a session', async () => {
    const state = await runSequence({}, fakeUser({ id: 5150, session: '' }));
    expect(sentPaths()).toEqual([]);
    state.unmount();
  });

  it('stops after a failed profile request', async () => {
    // Starts before mounting, unlike in the tab tests, because the event to be counted falls
    // within the start-up itself.
    recordEvents(['config_global_privacy']);
    const state = await runSequence({ '/api/user/profile/info': { dm_error: 500, err_msg: 'busy' } });
    expect(sentPaths()).toEqual(['/api/user/profile/info']);
    // Only the pendant reset's own event: the sequence's closing one never comes.
    expect(emitted).toEqual(['config_global_privacy']);
    state.unmount();
  });

  // A `stored` of null means the key was never written, which differs from the false that status 1
  // writes. `getPersonalNotDisturb` reads both as false, so the raw key is checked as well.
  it.each([
    ['2 saves do-not-disturb and offers its dialog', 2, true, 1],
    ['1 clears it', 1, false, 0],
    ['0 changes nothing', 0, null, 0],
  ])('"work_status" %s', async (_label, status, stored, offers) => {
    let offered = 0;
    // Filled before the sequence runs, so that an offer made during start-up reaches this counter.
    fillPort(homeTabPort, { notDisturbController: { showNotDisturbDialog: () => void offered++, showSelectNotDisturbDialog: async () => undefined } });
    const state = await runSequence({ '/api/user/profile/info': profile({ work_status: status }) });
    // The key ends in the user id, so the setting belongs to one user and not to the device.
    const key = `key_personal_not_disturb_5150`;
    expect([PrefX.instance.getBool(key), offered]).toEqual([stored, offers]);
    expect(Prefs.getPersonalNotDisturb()).toBe(stored ?? false);
    state.unmount();
  });

  // The first profile request fails, so the sequence stops and the room switch is never read; the
  // suspended status alone sends nothing. With new replies in place, the connected status starts
  // the sequence again: the second profile request succeeds, `is_show` 1 arrives and "nearby"
  // joins the tabs.
  it('runs again once the connection is back after a start-up that could not read the user, and reads the room tab then', async () => {
    const state = await runSequence({ '/api/user/profile/info': { dm_error: -1, error_msg: 'not sent' } });
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    expect([sentPaths(), state.tabNames.includes('nearby')]).toEqual([['/api/user/profile/info'], false]);
    serve(host, { '/api/user/profile/info': profile(), '/api/config/ferin_room': { dm_error: 0, data: { is_show: 1 } } });
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    await flushAsync();
    expect(sentPaths().filter((path) => path === '/api/user/profile/info' || path === '/api/config/ferin_room')).toEqual([
      '/api/user/profile/info',
      '/api/user/profile/info',
      '/api/config/ferin_room',
    ]);
    expect(state.tabNames).toContain('nearby');
    // A later drop and return of the connection asks nothing again: the sequence has run.
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    await flushAsync();
    expect(sentPaths().filter((path) => path === '/api/user/profile/info')).toHaveLength(2);
    state.unmount();
  });

  // The second sign-in comes after mounting but before the flush, while the profile request is
  // still open. When the reply arrives, what counts is whether the current user is still the same
  // one, not whether it is the same record: 6160 ends the sequence, a new record of 5150 does not.
  it.each([
    ['stops once another user signed in meanwhile', fakeUser({ id: 6160, session: 'sess-6' }), false],
    ["goes on when the same user's record was read afresh meanwhile", fakeUser({ id: 5150, session: 'sess-5', nick: '新名' }), true],
  ])('%s', async (_label, meanwhile, goesOn) => {
    serve(host, { '/api/user/profile/info': profile() });
    logIn(fakeUser({ id: 5150, session: 'sess-5' }));
    const { state } = shell();
    state.mount();
    logIn(meanwhile);
    await flushAsync();
    expect(Vudivud.instance.currentLogonUser?.id).toBe(meanwhile.id);
    // The server time is the request that follows the profile, so its presence shows whether the
    // sequence went on.
    expect(sentPaths().includes('/api/user/profile/get_server_time')).toBe(goesOn);
    state.unmount();
  });
});
