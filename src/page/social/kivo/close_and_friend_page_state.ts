import { BadgeManager, BadgeType } from '../../../control/badge/badge_manager';
import { emiter } from '../../../generic/event_bus';
import { KivoPageRouteUploadManager } from '../../../kivo/kivo_manager/kivo_page_route_upload_manager';
import { kivoRequest } from '../../../kivo/kivo_request/kivo_request';
import {
  kivoEventIntimacyListPageShow,
  kivoEventMyFansPageShow,
  kivoEventMyFollowsPageShow,
  kivoEventMyFriendsPageShow,
} from '../../../kivo/kivo_track/kivo_social_track/kivo_social_page_track';
import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import { PageState } from '../../../platform/state/page_state';
import { PageViewController } from '../../../platform/ui/page_view_controller';
import type { JsonObject } from '../../../utils/json/json_reader';
import type { PrivacyGlobalManager } from '../../../utils/session/privacy_global_manager';
import { Prefs } from '../../../utils/storage/prefs';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { KivoIndexPageController } from '../../kivo_index_page_controller';
import type { KivoSocialPageController } from '../control/kivo_social_page_controller';
import type { RelationsPageHooks } from '../social_page_state';
import { SocialTabPageUtils } from '../social_tab_page_utils';

const pageShows = [kivoEventIntimacyListPageShow, kivoEventMyFriendsPageShow, kivoEventMyFollowsPageShow, kivoEventMyFansPageShow];

/** The fans count as its badge shows it: "99+" above 99, none at 0 or below. */
export function fansBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/**
 * The relations page: intimacy, friends, follows and fans behind one tab bar, the shared
 * only-online filter, the new-fans count, and the hand-over of edge swipes to the social tab.
 */
export class KivoCloseAndFriendPageState extends PageState implements RelationsPageHooks {
  readonly tabKeys = SocialTabPageUtils.closeAndFriendTabPages;
  readonly tabTitles = SocialTabPageUtils.closeAndFriendTabPageTitles;
  readonly indexController: KivoIndexPageController;
  readonly socialController: KivoSocialPageController;
  lookOnlineOnly = false;
  scrollOutLock = false;
  currentTab = 0;
  readonly pageController = new PageViewController(0);
  /** The fans list reloads through this once it exists. */
  refreshFans: (() => void) | null = null;
  private readonly _listShown = new Set<{ readonly tab: number; readonly listener: () => void }>();
  private _stopShown: (() => void) | null = null;
  private readonly _third = (arg: JsonObject) => this._handleJumpToIndexPageUniversalThird(arg);
  private readonly _primary = (index: number) => this._onKivoIndexPrimaryTabChanged(index);
  private readonly _fansCounted = () => this.setState();

  constructor(
    private readonly _socialPager: PageViewController | null,
    private readonly _badges: BadgeManager,
    registry: ControllerRegistry,
    /** The social tab's own, which it registers: this page lives inside it. */
    socialController: KivoSocialPageController,
    private readonly _privacy: PrivacyGlobalManager,
  ) {
    super();
    this.indexController = registry.putOrFind(KivoIndexPageController, () => new KivoIndexPageController());
    this.socialController = socialController;
  }

  /**
   * The new fans the 粉丝 tab shows: the count of the badge itself, which the 亲密 dot and the
   * messages tab read too, whoever set it last (this page, the messages list's load, a push).
   */
  get newFansCount(): number {
    return this._badges.getBadgeCount(BadgeType.myFriends);
  }

  initState(): void {
    emiter.on('jump_to_index_page_universal_third', this._third);
    this._badges.on(BadgeType.myFriends, this._fansCounted);
    this.lookOnlineOnly = Prefs.getLookOnlineStatus();
    this.pageController.callbacks = {
      onPageChanged: (index) => this._pageChange(index),
      onEdgeOverScroll: (edge) => this._overScroll(edge),
    };
    this.indexController.registerKivoIndexPrimaryTabIndexChanged(this._primary);
    this._stopShown = this.socialController.onShown(SocialTabPageUtils.socialTabPages.indexOf('close_page'))(() => this._tellShown(this.currentTab));
    void this._getMyFansUnreadCount();
    KivoPageRouteUploadManager.kivoCloseAndFriendPageInitState();
  }

  dispose(): void {
    this._badges.off(BadgeType.myFriends, this._fansCounted);
    this._stopShown?.();
    this._stopShown = null;
    this._listShown.clear();
    this.indexController.unregisterKivoIndexPrimaryTabIndexChanged(this._primary);
    emiter.off('jump_to_index_page_universal_third', this._third);
  }

  _changeTab(index: number): void {
    this.pageController.jumpToPage(index);
  }

  /** A tap on the filter text flips it unless it is a repeat; the switch sets its own value. */
  _change(value: boolean): void {
    Prefs.saveLookOnlineStatus(value);
    emiter.emit('refresh_look_online', new Set(['look_online', value]));
    showToastWidget(ToastWrap(value ? '只看在线已打开' : '只看在线已关闭'));
    this.setState(() => (this.lookOnlineOnly = value));
  }

  _pageChange(index: number): void {
    this.setState(() => (this.currentTab = index));
    if (this.tabKeys[index] === 'fans') {
      void this._clearFansUnread();
      this.refreshFans?.();
    }
    // After the fans' own reload: a list already loading again is not asked twice.
    this._tellShown(index);
    KivoPageRouteUploadManager.kivoCloseAndFriendPageChange(index);
    this._uploadPageVisitWithIndex(index);
  }

  /** Tells a listener each time the list at `tab` is shown again: its tab chosen, or this page shown on it. */
  readonly onListShown =
    (tab: number) =>
    (listener: () => void): (() => void) => {
      const entry = { tab, listener };
      this._listShown.add(entry);
      return () => this._listShown.delete(entry);
    };

  private _tellShown(tab: number): void {
    for (const entry of [...this._listShown]) if (entry.tab === tab) entry.listener();
  }

  _uploadPageVisitWithIndex(index: number): void {
    pageShows[index]?.();
  }

  async _getMyFansUnreadCount(): Promise<void> {
    const { newFansCount } = await kivoRequest.getFriendsFollowCount();
    this._badges.setBadgeCount(BadgeType.myFriends, newFansCount);
  }

  /** The fans were seen: the service forgets them as new, and only then does the badge fall, so that no later load brings it back. */
  async _clearFansUnread(): Promise<void> {
    if (this.newFansCount > 0 && (await kivoRequest.clearUserFansUnread())) this._badges.setBadgeCount(BadgeType.myFriends, 0);
  }

  refreshMyFansUnreadCount(): void {
    if (this.tabKeys[this.currentTab] !== 'fans') void this._getMyFansUnreadCount();
    else void this._clearFansUnread();
  }

  topTabIndexChangeToCloseFriendsTab(): void {
    this._uploadPageVisitWithIndex(this.currentTab);
  }

  resetScrollState(): void {
    this.scrollOutLock = false;
  }

  _onKivoIndexPrimaryTabChanged(index: number): void {
    if (this._privacy.tabPageList[index] !== 'social') return;
    if (SocialTabPageUtils.socialTabPages[this.socialController.currentIndex.value] !== 'close_page') return;
    KivoPageRouteUploadManager.kivoCloseAndFriendPageChange(this.currentTab);
  }

  _handleJumpToIndexPageUniversalThird(arg: JsonObject): void {
    if (arg.secondary_tab !== 'close_page') return;
    const at = this.tabKeys.indexOf(typeof arg.third_tab === 'string' ? arg.third_tab : '');
    this.pageController.jumpToPage(at < 0 ? 0 : at);
  }

  _overScroll(edge: 'start' | 'end'): void {
    const first = edge === 'start' && this.currentTab === 0;
    const last = edge === 'end' && this.currentTab === this.tabKeys.length - 1;
    if ((!first && !last) || this.scrollOutLock) return;
    this.scrollOutLock = true;
    this._socialPager?.animateToPage(first ? 0 : 2, 300);
  }
}
