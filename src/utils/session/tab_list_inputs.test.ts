import { fakeUser } from '../../test_support/user_fixtures';

import { MekalonUtil } from './mekalon_util';
import { PrivacyGlobalManager } from './privacy_global_manager';
import { Vudivud } from './vudivud';
import { freshApp } from '../../test_support/fresh_app';

type Switches = {
  newRecommend?: boolean;
  recommend?: boolean;
  followInHome?: boolean;
  room?: boolean;
  newWoman?: boolean;
  signedIn?: boolean;
};

/** Puts the switches on the session holder, where the tab lists read them. */
function given({ newRecommend = true, recommend = true, followInHome = true, room = false, newWoman = false, signedIn = true }: Switches): void {
  const holder = Vudivud.instance;
  Object.assign(holder.globalConfigModel, { newRecommendTabShown: newRecommend, recommendTabShown: recommend, followTabInHomeShown: followInHome });
  holder.isKivoShowMekalonLiveRoomTabFromServer.value = room;
  holder.isKivoShowKivoNewWomanTab.value = newWoman;
  holder.setCurrentLogonUser(signedIn ? fakeUser({ id: 42 }) : null);
}

beforeEach(() => {
  freshApp();
});

const cases: [label: string, switches: Switches, homeTabs: string[], tabs: string[]][] = [
  ['everything on', { room: true, newWoman: true }, ['recommend', 'follow', 'new_woman'], ['kivo_home', 'kivo_dating', 'social', 'nearby', 'personal']],
  ['the server flags off', {}, ['recommend', 'follow'], ['kivo_home', 'kivo_dating', 'social', 'personal']],
  ['no home tabs', { newRecommend: false, followInHome: false }, [], ['kivo_dating', 'social', 'personal']],
  ['no recommend tab', { recommend: false, room: true }, ['recommend', 'follow'], ['kivo_home', 'social', 'nearby', 'personal']],
  ['nobody signed in', { room: true, newWoman: true, signedIn: false }, ['recommend', 'follow', 'new_woman'], ['kivo_home', 'social', 'personal']],
];

it.each(cases)('with %s the lists follow the session holder', (_label, switches, homeTabs, tabs) => {
  given(switches);
  expect([MekalonUtil.TAB_PAGES, PrivacyGlobalManager.instance.tabPageList]).toEqual([homeTabs, tabs]);
});

it('reads the switches anew at every computation', () => {
  given({});
  expect(PrivacyGlobalManager.instance.tabPageList).not.toContain('nearby');
  Vudivud.instance.isKivoShowMekalonLiveRoomTabFromServer.value = true;
  expect(PrivacyGlobalManager.instance.tabPageList).toContain('nearby');
});
