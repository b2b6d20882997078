/*
 * Drives the shared paging and reload behaviour through one concrete grid, the new women list.
 * Each case serves a reply, mounts a state, lets the load settle and compares the user ids or
 * request count with the look that listLoad reports. Tab changes go through the real index and
 * home controllers found in the registry, the same registry handed to the state.
 */
import { Gender } from '../../../../model/user_info';
import type { NativeHost } from '../../../../platform/channel/native_host';
import { ImConnectionStatus } from '../../../../platform/im/im_types';
import { ControllerRegistry } from '../../../../platform/state/controller_registry';
import { flushAsync } from '../../../../test_support/flush_async';
import { logIn } from '../../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve } from '../../../../test_support/request_objects';
import { fakeUser } from '../../../../test_support/user_fixtures';
import { ServiceConnection } from '../../../../utils/device/service_connection';
import { MekalonUtil } from '../../../../utils/session/mekalon_util';
import { PrivacyGlobalManager } from '../../../../utils/session/privacy_global_manager';
import { defaultTabListInputs, TabListSources } from '../../../../utils/session/tab_list_inputs';
import { KivoIndexPageController } from '../../../../page/kivo_index_page_controller';
import { KivoHomePageController } from './kivo_home_page_controller';
import { KivoHomeNewWomanPageState } from './new_woman/kivo_home_new_woman_page_state';

const USERS = '/api/recommend/family/new_users';
const failed = { dm_error: 500, error_msg: '' };
/**
 * has_more is 0, so these replies never invite a second page.
 */
const women = (...ids: number[]) => ({ dm_error: 0, data: { users: ids.map((id) => ({ id, nick: `w${id}` })), has_more: 0 } });

let host: NativeHost;
let opened: KivoHomeNewWomanPageState[] = [];
/**
 * Counts requests to this one path, so traffic to other paths does not disturb the numbers.
 */
const asked = () => sentRequests(host).filter((r) => r.wire.path === USERS).length;
const index = () => ControllerRegistry.instance.putOrFind(KivoIndexPageController, () => new KivoIndexPageController());
const home = () => ControllerRegistry.instance.putOrFind(KivoHomePageController, () => new KivoHomePageController());

/** The main page shows the primary tab `primary` over the home tab's secondary tab `secondary`. */
function showTabs(primary: string, secondary: string): void {
  // Indexes are looked up by tab name, and each handler is called by hand after its value is set.
  // The secondary tab is settled before the primary one.
  home().secondaryTabIndex.value = MekalonUtil.TAB_PAGES.indexOf(secondary);
  home().handleOnKivoHomeSecondaryTabIndexChanged(home().secondaryTabIndex.value);
  const at = PrivacyGlobalManager.instance.tabPageList.indexOf(primary);
  index().kivoIndexPrimaryTabIndex.value = at;
  index().handleOnKivoIndexPrimaryTabIndexChanged(at);
}

async function openGrid(reply: unknown): Promise<KivoHomeNewWomanPageState> {
  // The reply must be in place before mount, because mounting sends the first request.
  serve(host, { [USERS]: reply });
  const state = new KivoHomeNewWomanPageState(ServiceConnection.instance, ControllerRegistry.instance);
  state.mount();
  opened.push(state);
  await flushAsync();
  return state;
}

beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  logIn(fakeUser({ id: 1001, session: 'sess-d', gender: Gender.male }));
  TabListSources.fill({ ...defaultTabListInputs, showNewRecommendTab: () => true, kivoNewWomanIsShow: () => true });
});

afterEach(() => {
  // Unmounting ends each state's connection and tab following, so a state from one case cannot
  // load during the next.
  for (const state of opened) state.unmount();
  opened = [];
});

describe('a paged grid of the home tab', () => {
  it.each<[string, unknown, number[], string]>([
    ['a failed first load', failed, [], 'failed'],
    ['an answer without women', women(), [], 'empty'],
    ['an answer with women', women(1, 2), [1, 2], 'rows'],
  ])('after %s', async (_name, reply, ids, look) => {
    const state = await openGrid(reply);
    expect([state._users.map((u) => u.id), state.listLoad.look(state._users.length)]).toEqual([ids, look]);
  });

  it.each<[string, () => void, number]>([
    ['the connection back', () => ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected), 1],
    ['its tab shown again', () => showTabs('kivo_home', 'new_woman'), 1],
    ['another home tab shown', () => showTabs('kivo_home', 'recommend'), 0],
    ['the pull', () => void opened[0].onPullToRefresh(), 1],
  ])('after a failed load, loads again on %s', async (_name, event, again) => {
    // The pull waits 200 ms on a timer, so timers are faked and advanced by hand. The three kept
    // real let promise work and flushAsync still run.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The connection starts suspended and the tab starts elsewhere, so the event of each row is
      // a real change and not a repeat of the present state.
      ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
      showTabs('kivo_home', 'recommend');
      const state = await openGrid(failed);
      // The second reply succeeds, so a repeated load shows up both in the count and in the look.
      serve(host, { [USERS]: women(3) });
      event();
      jest.advanceTimersByTime(200);
      await flushAsync();
      // One request comes from the mount. With a reload the result is [2, 'rows']; for another
      // home tab shown it stays [1, 'failed'].
      expect([asked(), state.listLoad.look(state._users.length)]).toEqual([1 + again, again === 1 ? 'rows' : 'failed']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the women it shows over a failed pull', async () => {
    const state = await openGrid(women(1, 2));
    serve(host, { [USERS]: failed });
    // _onRefresh is awaited directly, which skips the 200 ms of the pull. A failed reply returns
    // before the old users are cleared, so 1 and 2 remain.
    await state._onRefresh();
    expect([state._users.map((u) => u.id), state.listLoad.look(state._users.length)]).toEqual([[1, 2], 'rows']);
  });
});
