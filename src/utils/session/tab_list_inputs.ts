import type { UserInfo } from '../../model/user_info';

import { Vudivud } from './vudivud';
import { ScopeMember } from '../../platform/scope/scope';

/** What the tab lists are computed from, read anew at every computation. */
export interface TabListInputs {
  /** The signed-in user; null when nobody is signed in. */
  currentUser(): UserInfo | null;
  /** The global configuration's "show_new_recommend_tab", "show_recommend_tab", "show_follow_tab_in_home_page". */
  showNewRecommendTab(): boolean;
  showRecommendTab(): boolean;
  showFollowTabInHomePage(): boolean;
  /** The server's room-list answer ("nearby" tab). */
  ferinRoomIsShow(): boolean;
  /** The server's "new_woman" tab flag. */
  kivoNewWomanIsShow(): boolean;
  /** The video-dating page's own tab keys. */
  datingTabPages(): readonly string[];
}

// The session holder's global switches, its two server flags and the room-tab answer, read at
// every computation.
export const defaultTabListInputs: TabListInputs = {
  currentUser: () => Vudivud.instance.currentLogonUser,
  showNewRecommendTab: () => Vudivud.instance.globalConfigModel.newRecommendTabShown,
  showRecommendTab: () => Vudivud.instance.globalConfigModel.recommendTabShown,
  showFollowTabInHomePage: () => Vudivud.instance.globalConfigModel.followTabInHomeShown,
  ferinRoomIsShow: () => Vudivud.instance.isKivoShowMekalonLiveRoomTabFromServer.value,
  kivoNewWomanIsShow: () => Vudivud.instance.isKivoShowKivoNewWomanTab.value,
  // "dating" while the video-dating switch is on, then "follow" while the follow-tab switch is on.
  datingTabPages: () => {
    const config = Vudivud.instance.globalConfigModel;
    return [...(config.videoDatingTabShown ? ['dating'] : []), ...(config.followTabInHomeShown ? ['follow'] : [])];
  },
};

/** The inputs both tab lists read in the running app; tests fill their own. */
export const TabListSources = ScopeMember.withInitial<TabListInputs>('TabListSources', defaultTabListInputs);

/** A user counts as signed in with a record whose id is not 0. */
export function signedInUser(inputs: TabListInputs): UserInfo | null {
  const user = inputs.currentUser();
  return user != null && user.id !== 0 ? user : null;
}
