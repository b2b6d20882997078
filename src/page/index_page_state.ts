import { BadgeManager, BadgeType } from '../control/badge/badge_manager';
import { type AppEventListener, emiter, type EventCallback } from '../generic/event_bus';
import type { HostLifeCycle } from '../generic/host_life_cycle';
import { KivoPageRouteUploadManager } from '../kivo/kivo_manager/kivo_page_route_upload_manager';
import { KivoCommonUtil } from '../kivo/utils/kivo_common_util';
import { PlatformInfo } from '../platform/device/platform_info';
import type { ControllerRegistry } from '../platform/state/controller_registry';
import { PageState } from '../platform/state/page_state';
import { TabPagerController } from '../platform/ui/tab_pager_controller';
import { HavrelBadge } from '../plugins/havrel_badge/havrel_badge';
import { Logger } from '../plugins/logger/logger';
import type { OrukZTConfigManager } from '../utils/config/oruk_zt_config_manager';
import { AutoUpdate } from '../utils/device/auto_update';
import { fastClickUtil } from '../utils/device/fast_click_util';
import type { JsonObject } from '../utils/json/json_reader';
import type { AppNavigator, AppNavigators } from '../utils/router/app_navigators';
import { pushDialog } from '../utils/router/dialog_routes';
import type { PrivacyGlobalManager } from '../utils/session/privacy_global_manager';
import { Vudivud } from '../utils/session/vudivud';

import { IndexCallChecks } from './index_call_checks';
import { indexTabOf, indexTabPageOf, type IndexTab, type IndexTabPage } from './index_tabs';
import { IndexZtConfig } from './index_zt_config';
import { KivoIndexPageController } from './kivo_index_page_controller';
import { IndexStartUp, type IndexStartUpPage } from './index_start_up';
import { IndexTabShown } from './index_tab_shown';

const BADGE_TYPES: readonly BadgeType[] = [
  BadgeType.privateMsgUnread,
  BadgeType.systemMsgUnread,
  BadgeType.phoneCallHistory,
  BadgeType.myFriends,
  BadgeType.visitorCount,
];

/** A second tap on the shown tab within this time (inclusive) is a repeat tap. */
const REPEAT_TAP_MS = 1000;
const SECONDARY_JUMP_DELAY_MS = 300;

type EventHandler = (arg: unknown) => void;

interface IndexPageParams {
  readonly isNewUser: boolean;
}

/**
 * The main tab page "/index": its tabs and bottom bar, the tab switching and its events, the
 * badge total; what a tap on a tab announces is `tabShown`'s; its start steps and the
 * current-user sequence after login are the start-up's (`startUp`), which hands the page's own
 * steps back to it. It owns the shell's
 * state and never draws; tab pages of other subsystems only learn the index through the
 * registered `KivoIndexPageController`.
 */
export class IndexPageState extends PageState implements IndexStartUpPage {
  readonly isNewUser: boolean;
  tabNames: string[] = [];
  /** Tab pages built so far, by tab name, in the order they were first shown. */
  private readonly _pageCache = new Map<string, IndexTabPage>();
  currentIndex = 0;
  badgeTotal = 0;
  private _lastRepeatTapTime: number | null = null;
  /** The tab a link asked for (the one a reload started on): the start-up's re-reads of the tab list show it, not the first, until a tap picks another. */
  private _linkedTab: string | null = null;
  showUpdate = false;
  hostDetached = false;
  readonly pageController = new TabPagerController(0);
  readonly indexController: KivoIndexPageController;
  readonly callChecks: IndexCallChecks;
  readonly ztConfig: IndexZtConfig;
  readonly startUp: IndexStartUp;
  readonly tabShown: IndexTabShown;

  constructor(
    params: IndexPageParams,
    readonly navigator: AppNavigator,
    private readonly _session: Vudivud,
    private readonly _badges: BadgeManager,
    registry: ControllerRegistry,
    private readonly _navigators: AppNavigators,
    private readonly _tabs: PrivacyGlobalManager,
    private readonly _hostLife: HostLifeCycle,
    private readonly _config: OrukZTConfigManager,
  ) {
    super();
    this.isNewUser = params.isNewUser;
    this.indexController = registry.putOrFind(KivoIndexPageController, () => new KivoIndexPageController());
    this.pageController.onPageChanged = (index) => this._onKivoIndexPrimaryTabPageChanged(index);
    this.callChecks = new IndexCallChecks(() => this.navigator);
    this.ztConfig = new IndexZtConfig(this);
    this.startUp = new IndexStartUp(this);
    this.tabShown = new IndexTabShown(_session, () => this.setState());
  }

  // ---- build ----

  /** At every build: the page's navigator becomes the one of code without a page, and the tab list is read again. */
  build(): void {
    this._navigators.index = this.navigator;
    this.tabNames = this._tabs.tabPageList;
  }

  /** The bar items: one per known tab name, in list order, with the index each stands at. */
  _getBottomNavigationBarItemList(): { index: number; tab: IndexTab }[] {
    const items: { index: number; tab: IndexTab }[] = [];
    this.tabNames.forEach((name, index) => {
      const tab = indexTabOf(name);
      if (tab !== null) items.push({ index, tab });
    });
    return items;
  }

  /** The page of the tab at the index, built on first use and kept while the shell lives. */
  _generateTabPage(index: number): IndexTabPage {
    const name = this.tabNames[index] ?? '';
    const cached = this._pageCache.get(name);
    if (cached !== undefined) return cached;
    const page = indexTabPageOf(name);
    this._pageCache.set(name, page);
    return page;
  }

  /** The tab pages built so far, by tab name. */
  get builtTabPages(): ReadonlyMap<string, IndexTabPage> {
    return this._pageCache;
  }

  /** Bar height in design units: 68 for a host (role 1), 62 otherwise. */
  get barHeight(): number {
    return this._session.currentLogonUser?.role === 1 ? 68 : 62;
  }

  get barBottomSpacing(): number {
    return this._session.currentLogonUser?.role === 1 ? 8 : 2;
  }

  _checkBoolOnPersonPage(): boolean {
    return this._tabs.getCurrentTabPageName === 'personal';
  }

  get showFloatScreen(): boolean {
    return !this._session.globalConfigModel.floatScreenHidden;
  }

  // ---- taps and switches ----

  /** A tap on a bar item; a repeat within the fast-click window is dropped. */
  onBarItemTap(index: number): void {
    if (fastClickUtil.isFastClick()) return;
    void this._handleBottomNavigationBarItemClick(index);
  }

  async _handleBottomNavigationBarItemClick(index: number): Promise<void> {
    const name = this.tabNames[index] ?? '';
    this._linkedTab = null;
    if (index === this.currentIndex) {
      const now = Date.now();
      if (this._lastRepeatTapTime === null || now - this._lastRepeatTapTime > REPEAT_TAP_MS) {
        this._lastRepeatTapTime = now;
        return;
      }
      if (name === 'social') emiter.emit('social-back-to-top');
      return;
    }
    const previousIndex = this.currentIndex;
    if (this.mounted) {
      this.currentIndex = index;
      this._tabs.setCurrentIndex(index);
      this.setState();
    }
    this.pageController.jumpToPage(index);
    this.indexController.kivoIndexPrimaryTabIndex.value = this.currentIndex;
    if (name !== '') this.tabShown.announce(name, previousIndex);
    emiter.emit('bottom_nav_changed');
  }

  _onKivoIndexPrimaryTabPageChanged(index: number): void {
    KivoPageRouteUploadManager.kivoIndexPageChanged(index);
    this.indexController.kivoIndexPrimaryTabIndex.value = index;
    this.indexController.handleOnKivoIndexPrimaryTabIndexChanged(index);
  }

  _jumpToIndex(index: number): void {
    if (this.mounted) {
      this.currentIndex = index;
      this._tabs.setCurrentIndex(index);
      this.setState();
    }
    if (this.pageController.hasClients) {
      this.pageController.jumpToPage(index);
      this.indexController.kivoIndexPrimaryTabIndex.value = this.currentIndex;
    }
    emiter.emit('bottom_nav_changed');
  }

  // ---- event-bus handlers ----

  readonly _configGlobalPrivacy: EventHandler = () => {
    this.tabNames = this._tabs.tabPageList;
    // A tab the switches read meanwhile brought (相亲) is only listed now.
    const linked = this._linkedTab === null ? -1 : this.tabNames.indexOf(this._linkedTab);
    const index = linked < 0 ? 0 : linked;
    this.currentIndex = index;
    this._jumpToIndex(index);
    this.indexController.kivoIndexPrimaryTabIndex.value = index;
  };

  readonly _closeUpdateDialog: EventHandler = () => {
    if (!this.mounted) return;
    this.showUpdate = false;
    this.setState();
  };

  readonly _handleJumpToIndexPageUniversal: EventCallback<JsonObject> = (map) => {
    const primaryTab = typeof map.primary_tab === 'string' ? map.primary_tab : '';
    this._linkedTab = primaryTab === '' ? null : primaryTab;
    const found = this._tabs.tabPageList.indexOf(primaryTab);
    this._jumpToIndex(found < 0 ? 0 : found);
    setTimeout(() => emiter.emit('jump_to_index_page_universal_secondary', map), SECONDARY_JUMP_DELAY_MS);
  };

  readonly _handleBottomNavigationBarItemTap: EventCallback<string | null> = (arg) => {
    if (arg === null) return;
    const index = this.tabNames.indexOf(arg);
    if (index < 0) return;
    void this._handleBottomNavigationBarItemClick(index);
  };

  readonly _handleJumpToHomePage: EventHandler = () => this._jumpToIndex(0);

  readonly _handleJumpToSocialPage: EventHandler = () => this._jumpToIndex(1);

  readonly _handleAppResume: EventHandler = () => {
    void this.callChecks._checkUserHasCall();
  };

  private get _eventHandlers(): readonly AppEventListener[] {
    return [
      ['config_global_privacy', this._configGlobalPrivacy],
      ['event_close_update_dialog', this._closeUpdateDialog],
      ['jump_to_index_page_universal', this._handleJumpToIndexPageUniversal],
      ['bottom_nav_bar_item_tap', this._handleBottomNavigationBarItemTap],
      ['app_lifecycle_resumed', this._handleAppResume],
      ['kivo_jump_to_home_page', this._handleJumpToHomePage],
      ['kivo_jump_to_social_page', this._handleJumpToSocialPage],
    ];
  }

  // ---- badges ----

  readonly _onMsgBadgeCountChanged = (): void => this._refreshBadgeCount();

  _refreshBadgeCount(): void {
    const badges = this._badges;
    this.badgeTotal = BADGE_TYPES.reduce((sum, type) => sum + badges.getBadgeCount(type), 0);
    void HavrelBadge.updateBadgeCount(this.badgeTotal);
    // Counters move several times for one received message: the shell redraws once a frame.
    this.redrawNextFrame();
  }

  // ---- back button and quit ----

  /** The back button: pops what lies over the shell, else asks whether to quit. Never lets the shell close by itself. */
  onBackPressed(): boolean {
    if (this.navigator.canPop()) this.navigator.pop();
    else this._quitAppAlertShow();
    return true;
  }

  _quitAppAlertShow(): void {
    void pushDialog(
      'ModalDialog',
      { title: '要放弃寻找爱情吗？', confirmText: '放弃爱情', cancelText: '继续寻找', confirmCallback: () => void this._confirmBtnFunc() },
      { navigator: this.navigator },
    );
  }

  _confirmBtnFunc(): Promise<void> {
    return KivoCommonUtil.exitApp();
  }

  // ---- start: the start-up runs the steps, and hands the page's own back to it ----

  override initState(): void {
    this.startUp.run();
  }

  /** The names of the start steps, in the order they run. */
  get initStepNames(): string[] {
    return this.startUp.initStepNames;
  }

  listenToBadges(): void {
    for (const type of BADGE_TYPES) this._badges.on(type, this._onMsgBadgeCountChanged);
  }

  watchHostLife(): void {
    if (PlatformInfo.isAndroid) this._hostLife.add(this.onHostLifeChanged);
  }

  readTabNames(): void {
    this.tabNames = this._tabs.tabPageList;
  }

  listenToEvents(): void {
    emiter.onEach(this._eventHandlers);
  }

  async _checkUpdate(): Promise<void> {
    if (PlatformInfo.isAndroid && AutoUpdate.isDownloading && (AutoUpdate.updateType === 2 || AutoUpdate.updateType === 4)) {
      Logger.info('auto update is downloading already, skip this pop up in index page');
      return;
    }
    if ((await AutoUpdate.canPopUpdateDialog()) && this.mounted) {
      this.showUpdate = true;
      this.setState();
    }
  }

  readonly onHostLifeChanged = (state: string): void => {
    if (state === 'attached') {
      Logger.info('index onHostLifeChanged : attached');
    } else if (state === 'detached') {
      Logger.info('index onHostLifeChanged : detached');
      this.hostDetached = true;
    }
  };

  didChangeDependencies(): void {
    Logger.info('didChangeDependencies');
    if (!this.hostDetached) return;
    this._jumpToIndex(this._config.isChangeTabSelect ? 1 : 0);
    this.hostDetached = false;
  }

  // ---- teardown ----

  override dispose(): void {
    this.startUp.dispose();
    emiter.offEach(this._eventHandlers);
    for (const type of BADGE_TYPES) this._badges.off(type, this._onMsgBadgeCountChanged);
    if (PlatformInfo.isAndroid) this._hostLife.remove(this.onHostLifeChanged);
  }
}
