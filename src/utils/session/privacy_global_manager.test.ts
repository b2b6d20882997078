/*
 * Checks which tabs the home page and the main page list, and in what order, for combinations of
 * switches and users. The tests fill the shared TabListSources and then read the getters, which
 * work the lists out afresh. The index tests rely on the manager storing a bare number that is
 * compared with the list only when the tab name is read.
 */
import { UserInfo } from '../../model/user_info';
import { UserVerifyItemInfo } from '../../model/user_profile_models';
import { freshApp } from '../../test_support/fresh_app';

import { MekalonUtil } from './mekalon_util';
import { PrivacyGlobalManager } from './privacy_global_manager';
import { defaultTabListInputs, TabListSources, type TabListInputs } from './tab_list_inputs';

/**
 * Called with no roles, it gives a user with an empty verify list who still counts as signed in,
 * which 'kivo_dating' and 'nearby' both require.
 */
function userWithRoles(...roles: number[]): UserInfo {
  const user = Object.assign(new UserInfo(), { id: 9 });
  user.verifyList = roles.map((role) => Object.assign(new UserVerifyItemInfo(), { role }));
  return user;
}

interface Switches {
  user: UserInfo | null;
  newRecommend: boolean;
  recommend: boolean;
  follow: boolean;
  ferinRoom: boolean;
  newWoman: boolean;
  dating: readonly string[];
}

/**
 * newWoman is off here and the user has no roles, so the home tabs without changes are just
 * 'recommend' and 'follow'.
 */
const allOn: Switches = { user: userWithRoles(), newRecommend: true, recommend: true, follow: true, ferinRoom: true, newWoman: false, dating: ['dating'] };

function use(changes: Partial<Switches>): void {
  // Starts from allOn at each call, so changes made by an earlier use do not carry over.
  const s = { ...allOn, ...changes };
  const inputs: TabListInputs = {
    currentUser: () => s.user,
    showNewRecommendTab: () => s.newRecommend,
    showRecommendTab: () => s.recommend,
    showFollowTabInHomePage: () => s.follow,
    ferinRoomIsShow: () => s.ferinRoom,
    kivoNewWomanIsShow: () => s.newWoman,
    datingTabPages: () => s.dating,
  };
  TabListSources.fill(inputs);
}

describe('tab lists', () => {
  beforeEach(() => {
    freshApp();
  });

  // With no home tabs, 'kivo_home' drops out and 'kivo_dating' goes in at position 0 instead of 1,
  // turning social, personal into kivo_dating, social, personal. 'nearby' is added afterwards,
  // just before the last entry.
  it.each<[string, Partial<Switches>, string[], string[]]>([
    ['everything on', {}, ['recommend', 'follow'], ['kivo_home', 'kivo_dating', 'social', 'nearby', 'personal']],
    ['signed out', { user: null }, ['recommend', 'follow'], ['kivo_home', 'social', 'personal']],
    ['a record of no user counts as signed out', { user: new UserInfo() }, ['recommend', 'follow'], ['kivo_home', 'social', 'personal']],
    ['no home tabs, nothing else', { newRecommend: false, follow: false, recommend: false, ferinRoom: false }, [], ['social', 'personal']],
    ['no home tabs, dating on', { newRecommend: false, follow: false, ferinRoom: false }, [], ['kivo_dating', 'social', 'personal']],
    ['no home tabs, dating and rooms on', { newRecommend: false, follow: false }, [], ['kivo_dating', 'social', 'nearby', 'personal']],
    ['dating switch on without dating tabs', { dating: [], ferinRoom: false }, ['recommend', 'follow'], ['kivo_home', 'social', 'personal']],
    [
      'a super manager',
      { user: userWithRoles(1, 4), ferinRoom: false },
      ['recommend', 'follow', 'online_room'],
      ['kivo_home', 'kivo_dating', 'social', 'personal'],
    ],
    [
      'a super manager with new women',
      { user: userWithRoles(4), newWoman: true },
      ['recommend', 'follow', 'new_woman', 'online_room'],
      ['kivo_home', 'kivo_dating', 'social', 'nearby', 'personal'],
    ],
    ['a verified user who is no manager', { user: userWithRoles(2) }, ['recommend', 'follow'], ['kivo_home', 'kivo_dating', 'social', 'nearby', 'personal']],
    ['only the follow tab at home', { newRecommend: false, user: null }, ['follow'], ['kivo_home', 'social', 'personal']],
  ])('%s', (_label, switches, homeTabs, primaryTabs) => {
    use(switches);
    expect(MekalonUtil.TAB_PAGES).toEqual(homeTabs);
    expect(PrivacyGlobalManager.instance.tabPageList).toEqual(primaryTabs);
  });

  it('reads every switch anew at each read', () => {
    use({ ferinRoom: false });
    const manager = PrivacyGlobalManager.instance;
    expect(manager.tabPageList).not.toContain('nearby');
    use({ ferinRoom: true });
    expect(manager.tabPageList).toContain('nearby');
  });

  // Signed out, the list has three tabs, so 4 is out of range. It is stored as given and
  // currentIndex still reports 4; only reading the name puts it back to 0. A negative index ends
  // the same way.
  it('resets a stale index to the first tab when the name is read', () => {
    use({ user: null });
    const manager = PrivacyGlobalManager.instance;
    manager.setCurrentIndex(4);
    expect(manager.currentIndex).toBe(4);
    expect(manager.getCurrentTabPageName).toBe('kivo_home');
    expect(manager.currentIndex).toBe(0);
    manager.setCurrentIndex(-1);
    expect(manager.getCurrentTabPageName).toBe('kivo_home');
  });

  it('names the tab at the index, and forgets it on reset', () => {
    use({});
    const manager = PrivacyGlobalManager.instance;
    manager.setCurrentIndex(2);
    expect(manager.getCurrentTabPageName).toBe('social');
    manager.resetCurrentTabIndex();
    expect(manager.getCurrentTabPageName).toBe('kivo_home');
  });

  it('shows every tab of a signed-in user before the configuration loads', () => {
    // The default inputs leave 'nearby' out but let 'kivo_dating' in, given a signed-in user.
    TabListSources.fill({ ...defaultTabListInputs, currentUser: () => userWithRoles() });
    expect(PrivacyGlobalManager.instance.tabPageList).toEqual(['kivo_home', 'kivo_dating', 'social', 'personal']);
  });
});
