import type { UserInfo } from '../../model/user_info';

import { Vudivud } from './vudivud';

/** What the tab lists are computed from, read anew at every computation. */
export interface TabListInputs {
  /** The signed-in user; null when nobody is signed in. */
  currentUser(): UserInfo | null;
  /** The global configuration's "show_new_recommend_tab", "show_recommend_tab", "show_follow_tab_in_home_page". */
  showNewRecommendTab(): boolean;
  showRecommendTab(): boolean;
  showFollowTabInHomePage(): boolean;
  /** The server's room-list switch ("nearby" tab). */
  ferinRoomIsShow(): boolean;
  /** The family-leader controller's "new_woman" switch. */
  kivoNewWomanIsShow(): boolean;
  /** The video-dating page's own tab keys. */
  datingTabPages(): readonly string[];
}

// Until the session holder carries the global configuration and its two server flags, they read
// as before the configuration loads: every switch on, both flags off, so the dating page keeps
// both of its tabs.
export const defaultTabListInputs: TabListInputs = {
  currentUser: () => Vudivud.instance.currentLogonUser,
  showNewRecommendTab: () => true,
  showRecommendTab: () => true,
  showFollowTabInHomePage: () => true,
  ferinRoomIsShow: () => false,
  kivoNewWomanIsShow: () => false,
  datingTabPages: () => ['dating', 'follow'],
};

/** The inputs both tab lists read; tests put their own. */
export class TabListSources {
  static current: TabListInputs = defaultTabListInputs;

  static resetForTests(): void {
    TabListSources.current = defaultTabListInputs;
  }
}

/** A user counts as signed in with a record whose id is not 0. */
export function signedInUser(inputs: TabListInputs): UserInfo | null {
  const user = inputs.currentUser();
  return user != null && user.id !== 0 ? user : null;
}
