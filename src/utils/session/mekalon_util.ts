import { signedInUser, TabListSources } from './tab_list_inputs';

const SUPER_MANAGER_ROLE = 4;

/** The secondary tabs of the home tab; computed at every read, never stored. */
export class MekalonUtil {
  static get TAB_PAGES(): string[] {
    const inputs = TabListSources.current;
    const tabs = inputs.showNewRecommendTab() ? ['recommend'] : [];
    if (inputs.showFollowTabInHomePage()) tabs.push('follow');
    if (inputs.kivoNewWomanIsShow()) tabs.push('new_woman');
    const verifyList = signedInUser(inputs)?.verifyList ?? [];
    if (verifyList.length > 0 && verifyList.some((item) => item.role === SUPER_MANAGER_ROLE)) tabs.push('online_room');
    return tabs;
  }
}
