/*
 * Checks the chat header's state without rendering it: the text under the name, the badge total,
 * going back and the entries on the right. The head helper builds a state from default props and
 * mounts it, after which it follows the shared BadgeManager and ServiceConnection. The tests then
 * change those singletons or tap, and read the state's getters and its version.
 */
import { BadgeManager, BadgeType } from '../../control/badge/badge_manager';
import { Navigator } from '../../platform/navigation/navigator';
import { ImConnectionStatus } from '../../platform/im/im_types';
import { freshApp } from '../../test_support/fresh_app';
import { ServiceConnection } from '../../utils/device/service_connection';
import { fakeUser } from '../../test_support/user_fixtures';

import { type ImScreenHeadProps, ImScreenHeadState, onlineAndLocationTitle } from './im_screen_head_state';
import { FerinSdkConfig } from '../../config/ferin_sdk_config';

// The badge counters and the connection are singletons shared by the tests, so a count or a status
// left by one test would show in the next.
beforeEach(() => {
  freshApp();
});

describe('the line under the name', () => {
  it.each([
    ['online with a province', 1, '广东深圳', '在线·广东'],
    ['do-not-disturb without a location', 5, '', '勿扰'],
    ['online where the location gives no province', 1, '深', '在线'],
    ['offline with a province', 0, '黑龙江哈尔滨', '黑龙江'],
    ['offline without a location', 0, '', ''],
  ])('%s', (_name, showStatus, location, line) => {
    expect(onlineAndLocationTitle(fakeUser({ showStatus, location }))).toBe(line);
  });
});

/**
 * The defaults describe an ordinary peer with no intimacy record and no back callback, and a test
 * overrides just the props it is about. The navigator can be passed in so that a test can look at
 * its routes afterwards.
 */
function head(props: Partial<ImScreenHeadProps>, navigator = new Navigator(() => ({ content: () => null }))) {
  const user = fakeUser({ id: 20001, nick: '小雨' });
  const state = new ImScreenHeadState(
    { title: user.nick, userInfo: user, isSystem: false, closeInfoModel: null, onBack: null, fromPage: null, ...props },
    () => ({ navigator, route: navigator.currentRoute }),
    () => undefined,
    BadgeManager.instance,
    ServiceConnection.instance,
    FerinSdkConfig.instance,
  );
  // Mounting subscribes the state to the counters and the connection and takes the first total.
  // Without it the badge would stay at 0 whatever the counters do.
  state.mount();
  return state;
}

describe('presence follows the connection', () => {
  const online = { showStatus: 1, location: '广东深圳' };
  // Both the word and the dot need the connection, while the province stays. After a drop,
  // connecting alone does not bring them back; the connected status does.
  it.each<[string, number[], string, boolean]>([
    ['connected', [ImConnectionStatus.connected], '在线·广东', true],
    ['dropped', [ImConnectionStatus.connected, ImConnectionStatus.suspended], '广东', false],
    ['still trying after a drop', [ImConnectionStatus.suspended, ImConnectionStatus.connecting], '广东', false],
    ['without a network', [ImConnectionStatus.networkUnavailable], '广东', false],
    ['timed out', [ImConnectionStatus.timeout], '广东', false],
    ['connected again', [ImConnectionStatus.suspended, ImConnectionStatus.connecting, ImConnectionStatus.connected], '在线·广东', true],
  ])('%s', (_name, statuses, line, dot) => {
    const state = head({ userInfo: fakeUser({ id: 20001, ...online }) });
    for (const status of statuses) ServiceConnection.instance.imStatusChanged(status);
    expect([state.statusLine, state.isOnline]).toEqual([line, dot]);
  });

  it('drops do-not-disturb too, and redraws as the connection goes and comes back', () => {
    const state = head({ userInfo: fakeUser({ id: 20001, showStatus: 5, location: '' }) });
    const versions = [state.version];
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    versions.push(state.version);
    expect(state.statusLine).toBe('');
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    versions.push(state.version);
    expect(state.statusLine).toBe('勿扰');
    // Three different versions mean that both the drop and the return caused a redraw, beyond the
    // getter giving a new text.
    expect(new Set(versions).size).toBe(3);
  });
});

describe('the badge', () => {
  const counts: [BadgeType, number][] = [
    [BadgeType.privateMsgUnread, 3],
    [BadgeType.systemMsgUnread, 2],
    [BadgeType.phoneCallHistory, 1],
    [BadgeType.myFriends, 4],
    [BadgeType.visitorCount, 5],
  ];

  // The five counters add up to 3 + 2 + 1 + 4 + 5 = 15. Over a call room the 4 friends and 5
  // visitors are taken off again, which leaves 6.
  it.each([
    ['in a chat page', null, 15],
    ['over a call room, without friends and visitors', 'LiveRoom', 6],
  ])('counts %s', (_name, fromPage, shown) => {
    const state = head({ fromPage });
    for (const [type, count] of counts) BadgeManager.instance.setBadgeCount(type, count);
    expect(state.badgeCount).toBe(shown);
  });

  it('stops following the counters when the header leaves', () => {
    const state = head({});
    state.unmount();
    BadgeManager.instance.setBadgeCount(BadgeType.privateMsgUnread, 9);
    expect(state.badgeCount).toBe(0);
  });
});

describe('going back', () => {
  it("runs the page's back once and pops once for two quick taps", async () => {
    const navigator = new Navigator(() => ({ content: () => null }));
    void navigator.pushNamed('/index');
    void navigator.pushNamed('/im_screen');
    let backs = 0;
    const state = head({ onBack: () => void backs++ }, navigator);
    state.onTapBack();
    // This tap falls within the fast-click window and returns before onBack, so neither the
    // callback nor the pop runs again.
    state.onTapBack();
    await Promise.resolve();
    expect([backs, navigator.routes.map((r) => r.settings.name)]).toEqual([1, ['/index']]);
  });

  it('has no entries on the right for the system account', () => {
    expect(head({ userInfo: fakeUser({ id: 38850192 }) }).showsRightEntries).toBe(false);
    expect(head({}).showsRightEntries).toBe(true);
  });
});
