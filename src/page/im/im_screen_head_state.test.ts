import { BadgeManager, BadgeType } from '../../control/badge/badge_manager';
import { Navigator } from '../../platform/navigation/navigator';
import { freshApp } from '../../test_support/fresh_app';
import { fakeUser } from '../../test_support/user_fixtures';

import { type ImScreenHeadProps, ImScreenHeadState, onlineAndLocationTitle } from './im_screen_head_state';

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

function head(props: Partial<ImScreenHeadProps>, navigator = new Navigator(() => ({ content: () => null }))) {
  const user = fakeUser({ id: 20001, nick: '小雨' });
  const state = new ImScreenHeadState(
    { title: user.nick, userInfo: user, isSystem: false, closeInfoModel: null, onBack: null, fromPage: null, ...props },
    () => ({ navigator, route: navigator.currentRoute }),
    () => undefined,
    BadgeManager.instance,
  );
  state.mount();
  return state;
}

describe('the badge', () => {
  const counts: [BadgeType, number][] = [
    [BadgeType.privateMsgUnread, 3],
    [BadgeType.systemMsgUnread, 2],
    [BadgeType.phoneCallHistory, 1],
    [BadgeType.myFriends, 4],
    [BadgeType.visitorCount, 5],
  ];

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
    state.onTapBack();
    await Promise.resolve();
    expect([backs, navigator.routes.map((r) => r.settings.name)]).toEqual([1, ['/index']]);
  });

  it('has no entries on the right for the system account', () => {
    expect(head({ userInfo: fakeUser({ id: 38850192 }) }).showsRightEntries).toBe(false);
    expect(head({}).showsRightEntries).toBe(true);
  });
});
