/*
 * Turns pager moves, badge changes and bus events into the fields that the social tab shows. A
 * page change goes through `_handleSocialPageChanged`, which deals with the page left and the page
 * entered, moves `_currentIndex` and only then informs the social controller. Visitor counts
 * arrive from the service or in an event and all pass through `_setVisitorCount`, which keeps the
 * field and the badge equal. `initState` hooks up the tab, badge and event listeners and `dispose`
 * removes them. Calls to the relations page are skipped while `relations` is null.
 */
import { type BadgeManager, BadgeType, type BadgeListener } from '../../control/badge/badge_manager';
import { ImConversationMaintenance } from '../../control/im/im_conversation_maintenance';
import { type AppEventListener, emiter } from '../../generic/event_bus';
import { kivoSocialRequest } from '../../kivo/kivo_request/kivo_social_request';
import { KivoPageRouteUploadManager } from '../../kivo/kivo_manager/kivo_page_route_upload_manager';
import { trackVisitorListPageShow } from '../../kivo/kivo_track/kivo_social_track/kivo_social_track';
import { greetingToolsPort } from '../../kivo/pages/one_key_great/greeting_tools_port';
import { homeTabPort } from '../../kivo/pages/home/home_tab_port';
import { PlatformInfo } from '../../platform/device/platform_info';
import type { ControllerRegistry } from '../../platform/state/controller_registry';
import { PageState } from '../../platform/state/page_state';
import { PageViewController } from '../../platform/ui/page_view_controller';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import type { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { isJsonObject, type JsonObject } from '../../utils/json/json_reader';
import type { PrivacyGlobalManager } from '../../utils/session/privacy_global_manager';
import { pushDialog } from '../../utils/router/dialog_routes';
import type { Vudivud } from '../../utils/session/vudivud';
import { Gender } from '../../model/user_info';
import { KivoIndexPageController } from '../kivo_index_page_controller';

import { KivoSocialPageController } from './control/kivo_social_page_controller';
import { MessageController } from './control/message_controller';
import { SocialTabPageUtils } from './social_tab_page_utils';
import { intAt } from './utils/social_json';

/** What the social tab page calls on its relations page while that page exists. */
export interface RelationsPageHooks {
  refreshMyFansUnreadCount(): void;
  /**
   * Called when a scroll has ended on page 1, not when the page changes.
   */
  topTabIndexChangeToCloseFriendsTab(): void;
  /** Clears the scroll-out lock when the social tab leaves the relations page. */
  resetScrollState(): void;
}

/**
 * The badges that feed the two dots. The visitor badge is not among them: this class writes that
 * one itself and shows it from `_visitorCount`.
 */
const badgeTypes = [BadgeType.privateMsgUnread, BadgeType.phoneCallHistory, BadgeType.myFriends, BadgeType.systemMsgUnread] as const;

/**
 * Builds a handler for `catch`, so a call nobody awaits ends in a log line rather than an
 * unhandled rejection.
 */
function logged(what: string): (e: unknown) => void {
  return (e) => Logger.error(`${what} failed with ${errorMessage(e)}`);
}

/** The visitor count as shown on the tab title: "99+" above 99, none at 0 or below. */
export function visitorBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/**
 * The state of the main tab "social": its three pages on one pager, the unread marks of their
 * titles, the unread visitor count it alone owns, and the events that steer it.
 */
export class SocialPageState extends PageState {
  readonly _pageController = new PageViewController(0);
  /**
   * The page last reported by the pager. During a page change it still names the page being left.
   */
  _currentIndex = 0;
  _showMessageUnreadPoint = false;
  _showCloseUnreadPoint = false;
  /**
   * Empty until `initState`, so `currentTabKey` matches no page before then.
   */
  _tabPages: string[] = [];
  _tabPageTitles: Record<string, string> = {};
  /**
   * Taken as granted until the first answer, which keeps the permission bar hidden meanwhile.
   */
  _hasFloatPermission = true;
  _visitorCount = 0;
  readonly _indexController: KivoIndexPageController;
  readonly _socialController: KivoSocialPageController;
  /** The recent visitors' page shown again. */
  readonly onVisitorPageShown: (listener: () => void) => () => void;
  /**
   * False for 300 ms after a scroll to the relations page starts.
   */
  _canScroll = true;
  /** The relations page, once it has started. */
  relations: RelationsPageHooks | null = null;
  /**
   * An arrow property, so it keeps its `this` when it is handed on as a plain function.
   */
  readonly setRelations = (hooks: RelationsPageHooks | null): void => {
    this.relations = hooks;
  };
  /** Bumped by every successful clear: a count fetched before it must not bring the old count back. */
  private _clearGeneration = 0;
  /**
   * One list serves both `onEach` and `offEach`; removal needs the very same function objects, so
   * the handlers must not be created again in `dispose`.
   */
  private readonly _events: readonly AppEventListener[] = [
    ['social-back-to-top', () => this._handleSocialBackToTop()],
    ['jump_to_index_page_universal_secondary', (arg: JsonObject) => this._handleJumpToIndexPageUniversalSecondary(arg)],
    ['refresh_float_permission', () => void this._handlerRefreshFloatPermission()],
    ['app_lifecycle_resumed', () => void this._handlerRefreshFloatPermission()],
    ['refresh_not_disturb', () => this.setState()],
    ['clear_visitor_count', () => this._handleClearVisitorCount()],
    ['update_visitor_count', (arg: number | null) => void this._handleUpdateVisitorCount(arg)],
    ['social_tab_change_clear_visitor_count', () => void this._clearVisitorCount()],
    ['change_to_social_tab', () => this._refreshCloseAndFriendPageUnreadCount()],
  ];
  private readonly _badgeListener: BadgeListener = () => this._handleImConversationsUnreadCountChanged();
  private readonly _primaryTabListener = (index: number) => this._onKivoIndexPrimaryTabChanged(index);

  constructor(
    private readonly _session: Vudivud,
    registry: ControllerRegistry,
    private readonly _badges: BadgeManager,
    private readonly _tabs: PrivacyGlobalManager,
    private readonly _config: OrukZTConfigManager,
  ) {
    super();
    // An index controller already in the registry is shared; the social controller is created anew
    // for this state.
    this._indexController = registry.putOrFind(KivoIndexPageController, () => new KivoIndexPageController());
    this._socialController = registry.put(new KivoSocialPageController());
    // Looks the page up in the static list because `_tabPages` is still empty here.
    this.onVisitorPageShown = this._socialController.onShown(SocialTabPageUtils.socialTabPages.indexOf('visitor_page'));
  }

  initState(): void {
    void this._handlerRefreshFloatPermission();
    // Filled before the callbacks are set, since the page handlers find out which page an index
    // means from this list.
    this._tabPages = SocialTabPageUtils.socialTabPages;
    this._tabPageTitles = SocialTabPageUtils.socialTabPageTitles;
    this._pageController.callbacks = {
      onPageChanged: (index) => this._handleSocialPageChanged(index),
      onPageScrollStart: (index) => this._delayScroll(index),
      onPageScrollEnd: (index) => {
        if (index === 1) this.relations?.topTabIndexChangeToCloseFriendsTab();
      },
    };
    this._socialController.currentIndex.value = this._pageController.initialPage;
    this._indexController.registerKivoIndexPrimaryTabIndexChanged(this._primaryTabListener);
    // Takes the badges as they stand now; later changes come in through `_badgeListener`.
    this._handleInitBadgeData();
    for (const type of badgeTypes) this._badges.on(type, this._badgeListener);
    emiter.onEach(this._events);
    void this._getVisitorCount();
    KivoPageRouteUploadManager.kivoSocialPageInitState();
  }

  dispose(): void {
    Logger.info('SocialPageState.dispose');
    this._indexController.unregisterKivoIndexPrimaryTabIndexChanged(this._primaryTabListener);
    for (const type of badgeTypes) this._badges.off(type, this._badgeListener);
    emiter.offEach(this._events);
  }

  get currentTabKey(): string {
    return this._tabPages[this._currentIndex] ?? '';
  }

  _handleInitBadgeData(): void {
    this._readBadges();
    this._refreshCloseAndFriendPageUnreadCount();
  }

  _handleImConversationsUnreadCountChanged(): void {
    this._readBadges();
  }

  private _readBadges(): void {
    const badges = this._badges;
    // Any one of the three is enough for the dot: 0 + 0 + 1 missed call lights it.
    const message =
      badges.getBadgeCount(BadgeType.systemMsgUnread) + badges.getBadgeCount(BadgeType.privateMsgUnread) + badges.getBadgeCount(BadgeType.phoneCallHistory);
    this.setState(() => {
      this._showMessageUnreadPoint = message > 0;
      this._showCloseUnreadPoint = badges.getBadgeCount(BadgeType.myFriends) > 0;
    });
  }

  _refreshCloseAndFriendPageUnreadCount(): void {
    // With no new fans on the badge there is nothing to refresh, so the relations page is left
    // alone.
    if (this._badges.getBadgeCount(BadgeType.myFriends) > 0) this.relations?.refreshMyFansUnreadCount();
  }

  _handleSocialPageChanged(index: number): void {
    // Must be read before `_currentIndex` moves below, or the page left and the page entered would
    // be the same.
    const previous = this._tabPages[this._currentIndex];
    const next = this._tabPages[index];
    // Holds for both entering and leaving. Going from page 2 to page 0 clears the count too, but
    // only entering is tracked as a page show.
    if (previous === 'visitor_page' || next === 'visitor_page') {
      void this._clearVisitorCount();
      if (next === 'visitor_page') trackVisitorListPageShow();
    }
    if (previous === 'close_page') this.relations?.resetScrollState();
    if (next === 'close_page') this._refreshCloseAndFriendPageUnreadCount();
    this.setState(() => (this._currentIndex = index));
    KivoPageRouteUploadManager.kivoSocialPageChange(index);
    // Set before the listeners run, so one that reads `currentIndex` sees the same index it is
    // given.
    this._socialController.currentIndex.value = index;
    this._socialController.handleOnKivoSocialSecondaryTabIndexChanged(index);
    // Signals the page as shown; `onVisitorPageShown` hands out subscriptions to this for the
    // visitor page.
    this._socialController.pageShown(index);
  }

  /** A title tap: the pager moves in 300 ms unless it is a repeat or the page shown. */
  onTitleTap(index: number): void {
    // The position can lie between pages during a move, so the nearest one counts: at 1.4 a tap on
    // 1 does nothing and a tap on 2 moves.
    if (index === Math.round(this._pageController.page)) return;
    this._pageController.animateToPage(index, 300);
  }

  _delayScroll(index: number): void {
    if (this._tabPages[index] !== 'close_page') return;
    this.setState(() => (this._canScroll = false));
    setTimeout(() => {
      this._canScroll = true;
      this.setState();
    }, 300);
  }

  async _getVisitorCount(): Promise<void> {
    // A minimum of 0, so the first fetch may set the count to 0.
    await this._fetchVisitorCount(0);
  }

  /** Fetches the count and takes a "num" above `floor - 1`; a clear that succeeded meanwhile wins. */
  private async _fetchVisitorCount(minimum: number): Promise<void> {
    // Remembered before the wait and compared after it. If a clear succeeds in between, 0 has
    // become 1 and the reply is dropped.
    const generation = this._clearGeneration;
    const reply = await kivoSocialRequest.getVisitorCount();
    // An error, a body that is no map or an empty map all leave the shown count as it was.
    if (reply.errorCode !== 0 || !isJsonObject(reply.data) || Object.keys(reply.data).length === 0) return;
    const num = intAt(reply.data, 'num');
    // With a minimum of 1 a reply of 0 is dropped and a 6 is taken.
    if (num === null || num < minimum || generation !== this._clearGeneration) return;
    this._setVisitorCount(num);
  }

  /**
   * The one place that writes the count after construction; going round it would let the title and
   * the badge differ.
   */
  private _setVisitorCount(count: number): void {
    this.setState(() => (this._visitorCount = count));
    this._badges.setBadgeCount(BadgeType.visitorCount, count);
  }

  async _handleUpdateVisitorCount(value: number | null): Promise<void> {
    // A positive value is trusted without a request. Null, 0 or a missing value asks the service
    // with a minimum of 1, so an update can never hide the count.
    if (value !== null && value > 0) {
      this._setVisitorCount(value);
      return;
    }
    await this._fetchVisitorCount(1);
  }

  async _clearVisitorCount(): Promise<void> {
    // Both entering and leaving the visitor page come here, so this check saves a request when
    // nothing is shown.
    if (this._visitorCount <= 0) return;
    const reply = await kivoSocialRequest.clearVisitorCount();
    // A failed clear changes neither count nor generation, so the next visit tries again.
    if (reply.errorCode !== 0) return;
    this._clearGeneration++;
    this._setVisitorCount(0);
  }

  _handleClearVisitorCount(): void {
    if (this.currentTabKey === 'visitor_page') void this._clearVisitorCount();
  }

  _handleSocialBackToTop(): void {
    // Does nothing on the other two pages, which have no part in this event.
    if (this.currentTabKey !== 'message_page') return;
    const list = MessageController.find();
    if (list === undefined) return;
    for (const refresh of list.easyRefreshControllerList) refresh.startRefresh();
    list.paging.handleOnRefresh().catch(logged('back to top refresh'));
  }

  _handleJumpToIndexPageUniversalSecondary(arg: JsonObject): void {
    // Checked at run time despite the type, because an event can carry something other than a map.
    if (!isJsonObject(arg)) return;
    // A value that is no string reads as '', so a primary_tab of 5 fails the comparison below
    // instead of throwing.
    const text = (key: string) => (typeof arg[key] === 'string' ? (arg[key] as string) : '');
    if (text('primary_tab') !== 'social') return;
    const at = this._tabPages.indexOf(text('secondary_tab'));
    // An unknown name gives -1 and lands on page 0; the follow-up event is still sent.
    this._pageController.jumpToPage(at < 0 ? 0 : at);
    // The same payload goes on 300 ms later, once the page has turned, for whoever handles the
    // third level.
    setTimeout(() => emiter.emit('jump_to_index_page_universal_third', arg), 300);
  }

  _onKivoIndexPrimaryTabChanged(index: number): void {
    // This index counts the main tabs, not the pages of the pager, so it is translated to a name
    // first.
    if (this._tabs.tabPageList[index] !== 'social') return;
    KivoPageRouteUploadManager.kivoSocialPageChange(this._currentIndex);
    // The pager has not moved, yet the page is visible again. Announcing it lets a list on it
    // retry a failed load.
    this._socialController.pageShown(this._currentIndex);
    greetingToolsPort.current.oneKeyGreetController.queryIsShowOneKeyGreetGuaJian().catch(logged('query one-key greet float'));
  }

  /**
   * Runs at start, on request and when the app resumes, as the permission may have been changed
   * outside the app in the meantime.
   */
  async _handlerRefreshFloatPermission(): Promise<void> {
    const granted = await homeTabPort.current.floatPermissionsController.hasPermission();
    this.setState(() => (this._hasFloatPermission = granted));
  }

  /** Whether the floating-window permission bar shows under the head. */
  get _showSuspensionWidget(): boolean {
    // The checks run from general to personal: iOS, the config switch, a missing or audited user.
    // After those, `isPopularize` hides the bar for a user who is not male, while a male one still
    // sees it if the permission is missing.
    if (PlatformInfo.isIOS) return false;
    const user = this._session.currentLogonUser;
    if (this._config.kivoMarketChannelDisableFloatWindowPermissionTips || user === null || user.isAudited) return false;
    if (user.gender !== Gender.male && user.isPopularize) return false;
    return !this._hasFloatPermission;
  }

  /** Whether the user is in do-not-disturb (work status 2); a missing user or status counts as online. */
  get notDisturb(): boolean {
    return this._session.currentLogonUser?.workStatus === 2;
  }

  onWorkStatusTap(): void {
    const user = this._session.currentLogonUser;
    if (user === null) return;
    // Only 2 is passed on as it is; any other status, or none, opens the dialog with 1.
    homeTabPort.current.notDisturbController.showSelectNotDisturbDialog(user.workStatus === 2 ? 2 : 1).catch(logged('select not disturb'));
  }

  /**
   * Neither choice acts on the tap itself: each opens a confirm alert first, and the conversations
   * are touched only from its `onConfirm`.
   */
  _messageSettingOnTap(): void {
    void pushDialog('SocialMessageSettingSheet', {
      onClearMessages: () =>
        void pushDialog('SocialConfirmAlert', {
          title: '确认删除全部消息？',
          content: '删除后数据无法恢复，请谨慎操作！\n（好友和亲密大于1°C的人将保留）',
          onConfirm: () => void ImConversationMaintenance.clearAllPrivateConversation().catch(logged('clear all private conversations')),
        }),
      onIgnoreUnread: () =>
        void pushDialog('SocialConfirmAlert', {
          title: '温馨提示',
          content: '消息气泡会清除，但消息不会丢失',
          onConfirm: () => void ImConversationMaintenance.clearAllConversationMessagesUnread().catch(logged('ignore unread')),
        }),
    });
  }
}
