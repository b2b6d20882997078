import { userAction } from '../../../../../api/user_action';
import { followCachedUser } from '../../../../../control/user/user_cache_manager';
import { emiter } from '../../../../../generic/event_bus';
import type { UserInfo } from '../../../../../model/user_info';
import { KivoExposureTrackClickManager, KivoExposureTrackShowManager } from '../../../../components/exposure/kivo_exposure_track_managers';
import { KivoExposurePageType } from '../../../../components/exposure/kivo_exposure_page_type';
import { KivoRecommendModel } from '../../../../model/kivo_recommend_model';
import { kivoRequest } from '../../../../kivo_request/kivo_request';
import { KivoCommonUtil } from '../../../../utils/kivo_common_util';
import { KivoOnlineStatusUtil } from '../../../../utils/kivo_online_status_util';
import { onlineStatesOf } from '../../../../../page/social/control/conversation_enrichment';
import { KivoIndexPageController } from '../../../../../page/kivo_index_page_controller';
import type { ControllerRegistry } from '../../../../../platform/state/controller_registry';
import { PageState } from '../../../../../platform/state/page_state';
import { Rx } from '../../../../../platform/state/rx';
import { Logger } from '../../../../../plugins/logger/logger';
import type { OrukZTConfigManager } from '../../../../../utils/config/oruk_zt_config_manager';
import { fastClickUtil } from '../../../../../utils/device/fast_click_util';
import { isJsonObject, type JsonObject } from '../../../../../utils/json/json_reader';
import type { AppNavigator } from '../../../../../utils/router/app_navigators';
import { jumpUtil } from '../../../../../utils/router/jump_util';
import type { FromPageManager } from '../../../../../utils/router/from_page_manager';
import { MekalonUtil } from '../../../../../utils/session/mekalon_util';
import type { PrivacyGlobalManager } from '../../../../../utils/session/privacy_global_manager';
import { Prefs } from '../../../../../utils/storage/prefs';
import { ToastWrap } from '../../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../../utils/toast/toast_util';
import { KivoHomePageController } from '../kivo_home_page_controller';
import { ListLoad } from '../../../../../components/common/list_load';
import type { ServiceConnection } from '../../../../../utils/device/service_connection';
import { type ApiResponse, replyFailureText } from '../../../../../api/api_response';

/** The list's header counts as section 0: the top cards are section 3, the bottom cards section 5. */
export const TOP_CARDS_SECTION = 3;
export const BOTTOM_CARDS_SECTION = 5;
/** Cards above the banner. */
const TOP_COUNT = 3;
const PULL_SETTLE_MS = 200;
/** How often the shown cards that say "视频中" ask again whether the call still runs. */
export const IN_CALL_RECHECK_MS = 10_000;

/** The service's words of a card's line that its user's record makes: job, city, age. */
function linePartsOf(user: UserInfo): readonly string[] {
  const age = KivoCommonUtil.getStringAge(user);
  return [user.profession, user.location, age === '' ? '' : `${age}岁`];
}

/** Takes a fresher record into a card of the same user; the line's job, city and age follow it. True when it was that user's. */
export function followCachedCard(model: KivoRecommendModel, cached: UserInfo): boolean {
  const before = linePartsOf(model.user);
  if (!followCachedUser(model.user, cached)) return false;
  const after = linePartsOf(model.user);
  model.showText = model.showText
    .split('|')
    .map((part) => {
      const at = before.indexOf(part);
      return at < 0 ? part : after[at];
    })
    .filter((part) => part !== '')
    .join('|');
  return true;
}

/** One visible range the list reports: the section and its first and last visible item. */
export interface VisibleRange {
  readonly section: number;
  readonly first: number;
  readonly last: number;
}

type RecommendScrollNotification = 'start' | 'update' | 'end' | 'other';

/**
 * The "recommend" secondary tab of the home tab: cards loaded by cursor, paged, pulled, and
 * refreshed by itself on an interval, on tab focus and after the background.
 */
export class KivoHomeRecommendPageState extends PageState {
  _bannerList: JsonObject[] = [];
  _hasMore = 1;
  _isRequesting = false;
  _cursor = '';
  _showNoMore = false;
  _userList: KivoRecommendModel[] = [];
  _autoRefreshTimer: ReturnType<typeof setInterval> | null = null;
  /** Milliseconds since the epoch. */
  _lastRefreshTime: number | null = null;
  _isScrolling = false;
  _pausedTime: number | null = null;
  /** When the cards in a call last had their state from the service; each ask waits for the one before. */
  private _inCallAskedAt = 0;
  private _askingInCall = false;
  readonly _indexPageController: KivoIndexPageController;
  readonly _homePageController: KivoHomePageController;
  readonly _personalizedRecommendationOn = new Rx<boolean>(true);
  _resetExposureIndex = false;
  /** Whether the cards came or the last load failed: a failed feed shows its retry look in the cards' place. */
  readonly listLoad: ListLoad;

  constructor(
    readonly navigator: AppNavigator,
    private readonly _registry: ControllerRegistry,
    connection: ServiceConnection,
    private readonly _tabs: PrivacyGlobalManager,
    private readonly _config: OrukZTConfigManager,
    private readonly _fromPages: FromPageManager,
  ) {
    super();
    this._indexPageController = this._registry.putOrFind(KivoIndexPageController, () => new KivoIndexPageController());
    this._homePageController = KivoHomePageController.putOrFind();
    this.listLoad = new ListLoad(
      connection,
      () => void this._onRefresh(),
      () => this._notifyPage(),
    );
  }

  override initState(): void {
    this.listLoad.start();
    emiter.on('app_lifecycle_resumed', this._handleAppResume);
    emiter.on('app_lifecycle_paused', this._handleAppPaused);
    emiter.on('kivo_personalized_recommendation_on_changed', this._onPersonalizedRecommendationOnChanged);
    emiter.on('kivo_one_key_greeted', this._onOneKeyGreeted);
    emiter.on('user_info.cached', this._onUserCached);
    void this._onRefresh();
    this._loadPersonalizedRecommendationPrivacySetting();
    this._startAutoRefreshTimer();
    this._indexPageController.registerKivoIndexPrimaryTabIndexChanged(this._onKivoIndexPrimaryTabChanged);
    this._homePageController.registerKivoHomeSecondaryTabIndexChanged(this._onKivoHomeSecondaryTabChanged);
  }

  override dispose(): void {
    this.listLoad.end();
    if (this._autoRefreshTimer !== null) clearInterval(this._autoRefreshTimer);
    this._autoRefreshTimer = null;
    this._indexPageController.unregisterKivoIndexPrimaryTabIndexChanged(this._onKivoIndexPrimaryTabChanged);
    this._homePageController.unregisterKivoHomeSecondaryTabIndexChanged(this._onKivoHomeSecondaryTabChanged);
    emiter.off('app_lifecycle_resumed', this._handleAppResume);
    emiter.off('app_lifecycle_paused', this._handleAppPaused);
    emiter.off('kivo_personalized_recommendation_on_changed', this._onPersonalizedRecommendationOnChanged);
    emiter.off('kivo_one_key_greeted', this._onOneKeyGreeted);
    emiter.off('user_info.cached', this._onUserCached);
  }

  /** A card shows what the app last learnt of its user (a rename, a corrected age), not only what the feed said. */
  readonly _onUserCached = (cached: UserInfo): void => {
    if (this._userList.filter((model) => followCachedCard(model, cached)).length > 0) this._notifyPage();
  };

  /** The cards of users a one-key greet reached offer the chat, as a greeting from the card's own button makes them. */
  readonly _onOneKeyGreeted = (uids: readonly number[]): void => {
    const greeted = new Set(uids);
    const cards = this._userList.filter((model) => greeted.has(model.user.id) && model.greetStatus !== 1);
    if (cards.length === 0) return;
    for (const model of cards) model.greetStatus = 1;
    this._notifyPage();
  };

  // ---- sections ----

  get _getTopList(): KivoRecommendModel[] {
    return this._userList.length > TOP_COUNT ? this._userList.slice(0, TOP_COUNT) : this._userList;
  }

  get _getBottomList(): KivoRecommendModel[] {
    return this._userList.length > TOP_COUNT ? this._userList.slice(TOP_COUNT) : [];
  }

  /** The card that is the last entry of the feed draws no divider. */
  isLastCard(model: KivoRecommendModel): boolean {
    return this._userList[this._userList.length - 1] === model;
  }

  // ---- loading ----

  async _getData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (this._isRequesting) return;
    if (!isLoadMore) {
      this._lastRefreshTime = Date.now();
      if (this._cursor !== '') emiter.emit('refresh_confession_square_data');
    }
    this._isRequesting = true;
    this.listLoad.began();
    try {
      // A refresh asks for the first page; the held cursor changes only with a reply that came.
      const reply = await kivoRequest.doGetHomePageIntroduceData2(isLoadMore ? this._cursor : '');
      this._takeReply(reply, isLoadMore);
    } catch (e) {
      this.listLoad.failed();
      Logger.warning(`recommend feed load failed: ${String(e)}`);
    } finally {
      this._isRequesting = false;
    }
  }

  private _takeReply(reply: ApiResponse, isLoadMore: boolean): void {
    if (reply.errorCode !== 0) {
      this.listLoad.failed();
      showToastWidget(ToastWrap(replyFailureText(reply, '获取推荐数据失败!')));
      return;
    }
    const data = reply.data;
    if (!isJsonObject(data) || Object.keys(data).length === 0) {
      this.listLoad.answered(this._userList.length);
      return;
    }
    const users = Array.isArray(data.users) ? data.users : [];
    const models = users.filter(isJsonObject).map((u) => KivoRecommendModel.fromJson(u));
    if (!isLoadMore) {
      this._userList = [];
      this._showNoMore = false;
      // The cards just came with their states: the next ask of those in a call is due a full period later.
      this._inCallAskedAt = Date.now();
    }
    this._userList.push(...models);
    this._cursor = typeof data.cursor === 'string' ? data.cursor : '';
    this._hasMore = typeof data.has_more === 'number' ? data.has_more : 0;
    this.listLoad.answered(this._userList.length);
    this._notifyPage();
  }

  async _getMore(): Promise<void> {
    if (this._hasMore === 1) {
      await this._getData({ isLoadMore: true });
      return;
    }
    this._showNoMore = true;
    this._notifyPage();
  }

  async _onRefresh(): Promise<void> {
    this._resetExposureIndex = true;
    await this._getBanner();
    await this._getData();
  }

  async _getBanner(): Promise<void> {
    const reply = await userAction.getBanner('recommend_new');
    if (reply.errorCode === 0 && Array.isArray(reply.data)) this._bannerList = reply.data.filter(isJsonObject);
    this._notifyPage();
  }

  /** The pull-down: the header closes after 200 ms, the cards change when the reply comes. */
  async onPullToRefresh(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, PULL_SETTLE_MS));
    void this._onRefresh();
    this._notifyPage();
  }

  /** The load-more trigger of the list's scroll position. */
  onScrollPosition(pixels: number, maxScrollExtent: number): void {
    if (maxScrollExtent > 0 && pixels >= maxScrollExtent) void this._getMore();
  }

  // ---- taps ----

  onCardTap(model: KivoRecommendModel): void {
    if (fastClickUtil.isFastClick()) return;
    void jumpUtil.jumpToUserDataPage(model.user.id, { kvActionToken: model.user.kvActionToken, kvFromPage: 'recommend' });
    KivoExposureTrackClickManager.handleClickInNewHomeRecommendPage(model.user.kvActionToken, 4);
  }

  onBannerTap(banner: JsonObject): void {
    if (fastClickUtil.isFastClick()) return;
    KivoCommonUtil.onClickBanner(banner);
  }

  onOpenPrivacySettings(): void {
    if (fastClickUtil.isFastClick()) return;
    void this.navigator.pushNamed('/kivo/personal/setting/privateSetting');
  }

  // ---- scrolling and exposure ----

  _onRecommendListNotification(kind: RecommendScrollNotification): boolean {
    if (kind === 'start' || kind === 'update') this._isScrolling = true;
    else if (kind === 'end') this._isScrolling = false;
    return false;
  }

  /** The list's visible ranges after a scroll notification. */
  onVisibleRanges(ranges: readonly VisibleRange[], kind: RecommendScrollNotification): void {
    for (const range of ranges) {
      if (range.section === TOP_CARDS_SECTION) {
        KivoExposureTrackShowManager.recordIndex(this._resetExposureIndex, KivoExposurePageType.home_new_recommend, range.first, range.last);
        this._resetExposureIndex = false;
      } else if (range.section === BOTTOM_CARDS_SECTION && this._userList.length > TOP_COUNT) {
        KivoExposureTrackShowManager.recordIndex(
          this._resetExposureIndex,
          KivoExposurePageType.home_new_recommend,
          range.first + TOP_COUNT,
          range.last + TOP_COUNT,
        );
        this._resetExposureIndex = false;
      }
    }
    if (kind === 'end') KivoExposureTrackShowManager.exposure(this._userList, KivoExposurePageType.home_new_recommend);
  }

  // ---- personalised recommendation ----

  _loadPersonalizedRecommendationPrivacySetting(): void {
    this._personalizedRecommendationOn.value = Prefs.isKivoPersonalizedRecommendationOn();
  }

  readonly _onPersonalizedRecommendationOnChanged = (): void => this._loadPersonalizedRecommendationPrivacySetting();

  // ---- automatic refresh ----

  _startAutoRefreshTimer(): void {
    if (this._autoRefreshTimer !== null) clearInterval(this._autoRefreshTimer);
    const interval = this._config.kivoIndexRecommendRefreshInterval;
    this._autoRefreshTimer = setInterval(() => this._autoRefreshTick(interval), 1000);
  }

  private _autoRefreshTick(interval: number): void {
    void this._recheckInCallCards();
    if (!this._intervalPassed(interval) || !this._indexOnTop()) return;
    if (this._isScrolling) {
      Logger.info('when user is scroll recommend list manually, skip this auto refresh action');
      return;
    }
    this._handleAutoRefresh();
  }

  /**
   * A call ends between two loads of the feed: while the feed is on show, its cards that say "视频中"
   * ask the service again, so a card leaves it when the call ended.
   */
  async _recheckInCallCards(): Promise<void> {
    if (this._askingInCall || Date.now() - this._inCallAskedAt < IN_CALL_RECHECK_MS || !this._indexOnTop() || !this._isShownTab()) return;
    const cards = this._userList.filter((model) => KivoOnlineStatusUtil.isInCall(model.user.showStatus));
    if (cards.length === 0) return;
    this._inCallAskedAt = Date.now();
    this._askingInCall = true;
    try {
      const states = await onlineStatesOf(cards.map((model) => model.user.id));
      if (states === null || !this.mounted) return;
      const moved = cards.filter((model) => {
        const state = states.get(model.user.id);
        if (state === undefined || state === model.user.showStatus) return false;
        model.user.showStatus = state;
        return true;
      });
      if (moved.length > 0) this._notifyPage();
    } finally {
      this._askingInCall = false;
    }
  }

  private _intervalPassed(interval: number): boolean {
    if (this._lastRefreshTime === null) return false;
    return Math.trunc((Date.now() - this._lastRefreshTime) / 1000) >= interval;
  }

  private _indexOnTop(): boolean {
    return this._fromPages.firstPageRoute?.name === '/index';
  }

  _handleAutoRefresh(): void {
    const registry = this._registry;
    const index = registry.tryFind(KivoIndexPageController);
    const home = registry.tryFind(KivoHomePageController);
    if (index === undefined || home === undefined) return;
    if (index.kivoIndexPrimaryTabIndex.value !== this._tabs.tabPageList.indexOf('kivo_home')) return;
    if (home.secondaryTabIndex.value !== MekalonUtil.TAB_PAGES.indexOf('recommend')) return;
    if (this._config.kivoIndexRecommendAutoRefreshShowToastTips === 1) showToastWidget(ToastWrap('有新的嘉宾上线了，正在刷新'));
    Logger.info('kivo home recommend page auto refresh start, when kivo home recommend page focused');
    if (this._isRequesting) {
      Logger.info('kivo home recommend page auto refresh skipped, when is performing request now');
      return;
    }
    void this._getData();
  }

  _handleAutoRefreshOnTabChanged(): void {
    if (!this._intervalPassed(this._config.kivoIndexRecommendRefreshInterval) || !this._indexOnTop()) return;
    Logger.info('kivo index recommend tab focus change triggered auto refresh');
    this._handleAutoRefresh();
  }

  readonly _onKivoIndexPrimaryTabChanged = (): void => this._onTabChanged();
  readonly _onKivoHomeSecondaryTabChanged = (): void => this._onTabChanged();

  private _onTabChanged(): void {
    this._handleAutoRefreshOnTabChanged();
    if (this._isShownTab()) this.listLoad.shown();
  }

  private _isShownTab(): boolean {
    const homeShown = this._indexPageController.kivoIndexPrimaryTabIndex.value === this._tabs.tabPageList.indexOf('kivo_home');
    return homeShown && this._homePageController.secondaryTabIndex.value === MekalonUtil.TAB_PAGES.indexOf('recommend');
  }

  readonly _handleAppPaused = (): void => {
    this._pausedTime = Date.now();
  };

  readonly _handleAppResume = (): void => {
    if (this._pausedTime === null) return;
    const seconds = Math.trunc((Date.now() - this._pausedTime) / 1000);
    if (seconds < this._config.kivoIndexForegroundBackgroundSwitchRecommendRefreshInterval || !this._indexOnTop()) return;
    Logger.info('kivo index recommend background foreground switch triggered auto refresh');
    this._handleAutoRefresh();
  };

  _notifyPage(): void {
    this.setState();
  }
}
