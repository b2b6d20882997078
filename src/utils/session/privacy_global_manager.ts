import { MekalonUtil } from './mekalon_util';
import { signedInUser, TabListSources } from './tab_list_inputs';
import { ScopeMember } from '../../platform/scope/scope';

/** The only privacy state of this build: personal recommendations stay on. */
export enum PrivacyState {
  open = 'open',
}

/**
 * The primary tabs of the main tab page and the index of the one shown. The list is computed at
 * every read from the switches and the user; only the index is kept, until logout resets it.
 */
export class PrivacyGlobalManager {
  /** The running app's tabs, built by the app scope: a new scope shows the first one. */
  static readonly member = ScopeMember.built<PrivacyGlobalManager>('PrivacyGlobalManager');

  static get instance(): PrivacyGlobalManager {
    return PrivacyGlobalManager.member.current;
  }

  static getInstance(): PrivacyGlobalManager {
    return PrivacyGlobalManager.instance;
  }

  readonly privacyState = PrivacyState.open;
  private _currentIndex = 0;

  get currentIndex(): number {
    return this._currentIndex;
  }

  get tabPageList(): string[] {
    const inputs = TabListSources.current;
    const homeTabs = MekalonUtil.TAB_PAGES;
    const tabs = homeTabs.length > 0 ? ['kivo_home', 'social', 'personal'] : ['social', 'personal'];
    const signedIn = signedInUser(inputs) !== null;
    if (signedIn && inputs.showRecommendTab() && inputs.datingTabPages().length > 0) {
      tabs.splice(homeTabs.length > 0 ? 1 : 0, 0, 'kivo_dating');
    }
    if (signedIn && inputs.ferinRoomIsShow()) tabs.splice(tabs.length - 1, 0, 'nearby');
    return tabs;
  }

  /** The name of the tab shown; an index out of the list's range is reset to 0 first. */
  get getCurrentTabPageName(): string {
    const tabs = this.tabPageList;
    if (this._currentIndex < 0 || this._currentIndex >= tabs.length) this._currentIndex = 0;
    return tabs[this._currentIndex];
  }

  /** Stores the index as given; the range is checked when the name is read. */
  setCurrentIndex(index: number): void {
    this._currentIndex = index;
  }

  resetCurrentTabIndex(): void {
    this._currentIndex = 0;
  }
}
