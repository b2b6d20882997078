/*
 * Fetches the first page of rooms and decides when the loaded list should be refreshed. The first
 * reply is stored for the page to hand on; a failed one is reported to `listLoad` and repeated
 * after growing waits. Later refreshes are not requested here but announced as
 * 'reload-dating-data' on the event bus. The periodic check, the tab change and the return from
 * the background each apply their own time limit and then meet in `_handleAutoRefresh`, which
 * checks the visible tab and notes the time of the refresh.
 */
import { datingAction } from '../../api/dating_action';
import type { DatingQueryResponse } from '../../model/dating_query_response';
import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { SelectAgeAndAreaManager } from '../../components/condition_select_components/util/select_age_area_manager';
import { emiter } from '../../generic/event_bus';
import { KivoHomePageController } from '../../kivo/pages/home/home_tab/kivo_home_page_controller';
import { DatingTagModel } from '../../model/dating_tag_model';
import type { ControllerRegistry } from '../../platform/state/controller_registry';
import { PageState } from '../../platform/state/page_state';
import { Logger } from '../../plugins/logger/logger';
import type { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import type { FromPageManager } from '../../utils/router/from_page_manager';
import type { PrivacyGlobalManager } from '../../utils/session/privacy_global_manager';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { KivoIndexPageController } from '../kivo_index_page_controller';
import { ListLoad } from '../../components/common/list_load';
import type { ServiceConnection } from '../../utils/device/service_connection';
import { TagCurrentSelectIndexUtil } from './dating_tag_page_state';

/**
 * Retries after the first request, so six requests at most go out without the user or the
 * connection asking.
 */
const MAX_RETRIES = 5;
/**
 * How often the elapsed time is compared with the interval, not the interval itself.
 */
const TICK_MS = 1000;

export type LiveRoomListNotification = 'start' | 'update' | 'end' | 'other';

/** The one tag the list page shows. */
export const recommendTag = (): DatingTagModel => Object.assign(new DatingTagModel(), { index: 0, title: '推荐' });

/**
 * Whole seconds, cut off: 5999 ms count as 5, so a limit of 6 is not yet reached.
 */
function secondsSince(time: number): number {
  return Math.trunc((Date.now() - time) / 1000);
}

/**
 * `LiveRoomListWidget`'s state: the first request for rooms, handed to the tag page, and the
 * automatic refresh on an interval, on return to the tab and after the background.
 */
export class LiveRoomListState extends PageState {
  /**
   * Counts the retries scheduled so far and also gives the next wait in seconds. Only a good reply
   * resets it, so a manual reload that fails after the fifth retry starts no new series.
   */
  _failureCount = 0;
  /**
   * Stays null until a reply without an error arrives; while it is null, retries and manual
   * reloads may still ask.
   */
  _firstResponse: DatingQueryResponse | null = null;
  _autoRefreshTimer: ReturnType<typeof setInterval> | null = null;
  /** Milliseconds since the epoch. */
  _lastRefreshTime: number | null = null;
  _isScrolling = false;
  _pausedTime: number | null = null;
  readonly _indexPageController: KivoIndexPageController;
  readonly tag = recommendTag();
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The first request's outcome, shown until a first reply is stored; the tag page follows its own after. */
  readonly listLoad: ListLoad;
  /**
   * True while a first-page request is on its way, which keeps a reload and a waiting retry from
   * asking at the same time.
   */
  private _requesting = false;
  private readonly _shownListeners = new Set<() => void>();

  constructor(
    private readonly _registry: ControllerRegistry,
    connection: ServiceConnection,
    private readonly _tabs: PrivacyGlobalManager,
    private readonly _config: OrukZTConfigManager,
    private readonly _fromPages: FromPageManager,
  ) {
    super();
    // The tab index lives in this shared controller; one is created if none is registered yet.
    this._indexPageController = _registry.putOrFind(KivoIndexPageController, () => new KivoIndexPageController());
    // The first callback asks for the rooms again, the second redraws the page.
    this.listLoad = new ListLoad(
      connection,
      () => void this._reloadFirst(),
      () => this.setState(),
    );
  }

  override initState(): void {
    this.listLoad.start();
    emiter.on('app_lifecycle_resumed', this._handleAppResume);
    emiter.on('app_lifecycle_paused', this._handleAppPaused);
    // This index is shared beyond this instance, so a value left by an earlier page has to be
    // reset.
    TagCurrentSelectIndexUtil.index = 0;
    void this._getData();
    void maidianApi.upload('hall_show_sort', LogType.Visit, { info: { sort_type: '推荐' } });
    // The refresh interval runs from mounting, not from the arrival of the first reply.
    this._startAutoRefreshTimer();
    this._indexPageController.registerKivoIndexPrimaryTabIndexChanged(this._onKivoIndexPrimaryTabChanged);
  }

  /**
   * The handlers are removed by identity, which works because they are arrow functions held in
   * fields. Both timers have to go too, or they would keep asking and refreshing for a page that
   * is gone.
   */
  override dispose(): void {
    this.listLoad.end();
    this._shownListeners.clear();
    if (this._autoRefreshTimer !== null) clearInterval(this._autoRefreshTimer);
    this._autoRefreshTimer = null;
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._indexPageController.unregisterKivoIndexPrimaryTabIndexChanged(this._onKivoIndexPrimaryTabChanged);
    emiter.off('app_lifecycle_resumed', this._handleAppResume);
    emiter.off('app_lifecycle_paused', this._handleAppPaused);
  }

  /**
   * False while another page, such as the search page, lies over the main one.
   */
  private _indexOnTop(): boolean {
    return this._fromPages.firstPageRoute?.name === '/index';
  }

  /** Whether the "nearby" tab is the one shown. */
  readonly isNearbyShown = (): boolean => this._indexPageController.kivoIndexPrimaryTabIndex.value === this._tabs.tabPageList.indexOf('nearby');

  /** Tells `listener` each time the "nearby" tab is shown again, until the returned function is called. */
  readonly onShown = (listener: () => void): (() => void) => {
    this._shownListeners.add(listener);
    return () => this._shownListeners.delete(listener);
  };

  async _getData(): Promise<void> {
    this._requesting = true;
    // The age and area filter is read at each call, so a retry uses the choice of that moment.
    const reply = await datingAction.doGetList({
      start: 0,
      refreshFlag: 0,
      screenAges: SelectAgeAndAreaManager.getRequestAgeParam(),
      screenLocations: SelectAgeAndAreaManager.getRequestAreaParam(),
      timestamp: -1,
    });
    // Cleared before the reply is handled, so that a new request set off by the handling is not
    // turned away.
    this._requesting = false;
    this._dealResponseData(reply);
  }

  /** The first request again, asked by the user or the connection's return; one already on its way brings the rooms. */
  private async _reloadFirst(): Promise<void> {
    if (this._firstResponse !== null || this._requesting) return;
    // Automatic retries call `_getData` directly and skip this announcement.
    this.listLoad.began();
    await this._getData();
  }

  /** The pull over the failed look. */
  readonly onPullToRefresh = (): Promise<void> => this._reloadFirst();

  _dealResponseData(reply: DatingQueryResponse): void {
    if (reply.errorCode !== 0) {
      Logger.warning(`get room list failed with code: ${reply.errorCode}, msg: ${reply.errorMsg}`);
      this.listLoad.failed();
      // A reload the user asked for meanwhile leaves a retry already waiting to run once.
      if (this._failureCount < MAX_RETRIES && this._retryTimer === null) {
        // Raised before the wait is computed: the first failure waits 1 s, the second 2 s, the
        // fifth 5 s. With immediate replies the retries fall at 1, 3, 6, 10 and 15 s.
        this._failureCount += 1;
        this._retryTimer = setTimeout(() => {
          // Cleared first, since a further failure schedules its retry only when no timer is
          // noted.
          this._retryTimer = null;
          // Checked again on firing, because a manual reload may have brought the rooms or be
          // under way since the timer was set.
          if (this._firstResponse === null && !this._requesting) void this._getData();
        }, this._failureCount * 1000);
      }
      return;
    }
    this._failureCount = 0;
    this._firstResponse = reply;
    this.listLoad.answered(reply.roomList.length);
    this.setState();
  }

  _onLiveRoomListNotification(kind: LiveRoomListNotification): boolean {
    // An update counts like a start, so scrolling blocks the refresh even if its start was not
    // reported.
    if (kind === 'start' || kind === 'update') this._isScrolling = true;
    else if (kind === 'end') this._isScrolling = false;
    return false;
  }

  // ---- automatic refresh ----

  _startAutoRefreshTimer(): void {
    this._lastRefreshTime = Date.now();
    // Keeps a single periodic check running if this is called again.
    if (this._autoRefreshTimer !== null) clearInterval(this._autoRefreshTimer);
    // The periodic check keeps the interval it read at its start.
    const interval = this._config.kivoIndexDatingRefreshInterval;
    this._autoRefreshTimer = setInterval(() => this._autoRefreshTick(interval), TICK_MS);
  }

  private _autoRefreshTick(interval: number): void {
    // A check that fails here or below leaves `_lastRefreshTime` as it is, so the next tick tries
    // again. A refresh held back by scrolling therefore follows about a second after the scroll
    // ends.
    if (this._lastRefreshTime === null || secondsSince(this._lastRefreshTime) < interval || !this._indexOnTop()) return;
    if (this._isScrolling) {
      Logger.info('when user is scroll live room list manually, skip this auto refresh action');
      return;
    }
    this._handleAutoRefresh();
  }

  _handleAutoRefresh(): void {
    const registry = this._registry;
    const index = registry.tryFind(KivoIndexPageController);
    if (index === undefined || registry.tryFind(KivoHomePageController) === undefined) return;
    const nearby = this._tabs.tabPageList.indexOf('nearby');
    // A missing tab gives -1, which is ruled out before the comparison with the selected index.
    if (nearby < 0 || index.kivoIndexPrimaryTabIndex.value !== nearby) return;
    if (this._config.kivoIndexDatingAutoRefreshShowToastTips === 1) showToastWidget(ToastWrap('检测到数据更新，正在获取最新数据'));
    Logger.info('kivo home live room page auto refresh start, when kivo home live room page focused');
    emiter.emit('reload-dating-data');
    // Noted only when a refresh was really announced; the periodic check and the tab change both
    // measure from here.
    this._lastRefreshTime = Date.now();
  }

  _handleAutoRefreshOnTabChanged(): void {
    if (this._lastRefreshTime === null) return;
    // Unlike the periodic check, this reads the interval anew. It also runs when the tab is left,
    // where `_handleAutoRefresh` then declines because "nearby" is no longer selected.
    if (secondsSince(this._lastRefreshTime) < this._config.kivoIndexDatingRefreshInterval || !this._indexOnTop()) return;
    Logger.info('kivo index live room tab focus change triggered auto refresh');
    this._handleAutoRefresh();
  }

  readonly _onKivoIndexPrimaryTabChanged = (): void => {
    this._handleAutoRefreshOnTabChanged();
    if (!this.isNearbyShown()) return;
    this.listLoad.shown();
    // Goes over a copy, so listeners may add or remove entries while being called.
    for (const listener of [...this._shownListeners]) listener();
  };

  readonly _handleAppPaused = (): void => {
    this._pausedTime = Date.now();
  };

  readonly _handleAppResume = (): void => {
    if (this._pausedTime === null) return;
    // Measures the time in the background, not the time since the last refresh: with a limit of 5,
    // 4 s away do nothing and 6 s refresh, however recent the last one was.
    if (secondsSince(this._pausedTime) < this._config.kivoIndexForegroundBackgroundSwitchDatingRefreshInterval || !this._indexOnTop()) return;
    Logger.info('kivo index live room background foreground switch triggered auto refresh');
    this._handleAutoRefresh();
  };
}
