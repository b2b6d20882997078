/*
 * Loads recommended users page by page, splits them around the banner row and reports which of
 * them were seen. First load, pull, retry and load-more all go through _getData, which lets one
 * request run at a time and tells listLoad how it ended. Tab changes from the index and dating
 * controllers meet in one handler that wakes listLoad when this tab is in front. The listeners
 * added in initState are removed in dispose, and redraws pass through a check that the page is
 * still mounted, since replies can arrive later.
 */
import { replyFailureText } from '../../../api/api_response';
import { userAction } from '../../../api/user_action';
import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/gender';
import { UserInfo } from '../../../model/user_info';
import { PageState } from '../../../platform/state/page_state';
import { Rx } from '../../../platform/state/rx';
import { Logger } from '../../../plugins/logger/logger';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { isJsonObject, type JsonObject } from '../../../utils/json/json_reader';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { Vudivud } from '../../../utils/session/vudivud';
import { Prefs } from '../../../utils/storage/prefs';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { KivoExposurePageType } from '../../components/exposure/kivo_exposure_page_type';
import { KivoExposureTrackShowManager } from '../../components/exposure/kivo_exposure_track_managers';
import { followCachedUser } from '../../../control/user/user_cache_manager';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { KivoCommonUtil } from '../../utils/kivo_common_util';
import { ListLoad } from '../../../components/common/list_load';
import { KivoIndexPageController } from '../../../page/kivo_index_page_controller';
import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import type { ServiceConnection } from '../../../utils/device/service_connection';
import type { PrivacyGlobalManager } from '../../../utils/session/privacy_global_manager';
import { KivoDatingPageController } from './kivo_dating_page_controller';
import { KivoDatingTabPageUtils } from './kivo_dating_tab_page_utils';

const FAILED = '获取推荐数据失败!';
const PULL_SETTLE_MS = 200;

/** One row of the list: a row of cards (with the index of its first user) or the banner carousel between the grids. */
export type DatingRow =
  { readonly kind: 'cards'; readonly users: readonly UserInfo[]; readonly first: number; readonly bottom: boolean } | { readonly kind: 'banner' };

/**
 * The secondary tab "dating": the users the service recommends, paged by cursor, with the
 * banners between the first rows and the rest; the personalised-off view in their place while
 * the user has switched personalised recommendation off.
 */
export class KivoVideoDatingTabPageState extends PageState {
  _users: UserInfo[] = [];
  /**
   * Taken from the last usable reply and sent with the next request; a load that is not a
   * load-more resets it first.
   */
  _cursor = '';
  /**
   * Only the value 1 lets _getMore send a request; it starts at 1 and then follows the replies.
   */
  _hasMore = 1;
  _isLoading = false;
  _noMore = false;
  _banners: JsonObject[] = [];
  readonly _personalizedOn = new Rx<boolean>(true);
  /**
   * Set by a refresh and cleared by the first exposure range recorded after it, so one range
   * carries the mark.
   */
  _isRefresh = false;
  /** Whether the users came or the last load failed; a failed one loads again on return and when its tab is shown. */
  readonly listLoad: ListLoad;
  private readonly _indexController: KivoIndexPageController;
  private readonly _datingController: KivoDatingPageController;

  constructor(
    readonly navigator: AppNavigator | null,
    private readonly _session: Vudivud,
    registry: ControllerRegistry,
    connection: ServiceConnection,
    private readonly _privacy: PrivacyGlobalManager,
  ) {
    super();
    this._indexController = registry.putOrFind(KivoIndexPageController, () => new KivoIndexPageController());
    this._datingController = KivoDatingPageController.putOrFind(registry);
    this.listLoad = new ListLoad(
      connection,
      () => void this._onRefresh(),
      () => this._rebuild(),
    );
  }

  /**
   * Serves both the primary and the secondary tab listener, so it takes no index and reads both
   * current ones. Keys are compared instead of positions because the tab lists depend on switches:
   * "dating" need not be present at all.
   */
  private readonly _onTabChanged = (): void => {
    const datingShown = this._privacy.tabPageList[this._indexController.kivoIndexPrimaryTabIndex.value] === 'kivo_dating';
    if (datingShown && KivoDatingTabPageUtils.datingTabPages[this._datingController.secondaryTabIndex.value] === 'dating') this.listLoad.shown();
  };

  /** Male viewers get the big cards two to a row, every other viewer the small ones three to a row. */
  get _showBigCard(): boolean {
    // With no logged-on user the comparison is false, which gives the small cards.
    return this._session.currentLogonUser?.gender === Gender.male;
  }

  get columns(): number {
    return this._showBigCard ? 2 : 3;
  }

  /**
   * Both counts fill whole rows: 6 is three rows of two and 15 is five rows of three. A count that
   * the columns do not divide would leave a gap above the carousel.
   */
  get topGridCount(): number {
    return this._showBigCard ? 6 : 15;
  }

  get _getTopGrid(): UserInfo[] {
    return this._users.slice(0, this.topGridCount);
  }

  get _getBottomGrid(): UserInfo[] {
    return this._users.slice(this.topGridCount);
  }

  /** The top grid's rows, the carousel, the bottom grid's rows. */
  get rows(): DatingRow[] {
    // The offset makes each row's first an index into the whole user list, not into its grid. For
    // 20 users in three columns the top rows start at 0, 3, 6, 9 and 12; the bottom rows start at
    // 15 and 18, the last holding two users.
    const chunk = (users: UserInfo[], offset: number, bottom: boolean): DatingRow[] =>
      Array.from({ length: Math.ceil(users.length / this.columns) }, (_, r) => ({
        kind: 'cards' as const,
        users: users.slice(r * this.columns, (r + 1) * this.columns),
        first: offset + r * this.columns,
        bottom,
      }));
    return [...chunk(this._getTopGrid, 0, false), { kind: 'banner' }, ...chunk(this._getBottomGrid, this.topGridCount, true)];
  }

  override initState(): void {
    this.listLoad.start();
    this._indexController.registerKivoIndexPrimaryTabIndexChanged(this._onTabChanged);
    this._datingController.registerKivoDatingSecondaryTabIndexChanged(this._onTabChanged);
    emiter.on('kivo_personalized_recommendation_on_changed', this._onPersonalizedRecommendationOnChanged);
    emiter.on('user_info.cached', this._onUserCached);
    // Users and banners load independently and neither is awaited, so whichever reply comes first
    // is drawn first.
    void this._getData();
    void this._getBanner();
    this._loadPersonalizedRecommendationPrivacySetting();
  }

  override dispose(): void {
    this.listLoad.end();
    this._indexController.unregisterKivoIndexPrimaryTabIndexChanged(this._onTabChanged);
    this._datingController.unregisterKivoDatingSecondaryTabIndexChanged(this._onTabChanged);
    emiter.off('kivo_personalized_recommendation_on_changed', this._onPersonalizedRecommendationOnChanged);
    emiter.off('user_info.cached', this._onUserCached);
    this._personalizedOn.close();
  }

  /** A card shows what the app last learnt of its user (a rename, a new age), not only what the list said. */
  private readonly _onUserCached = (cached: UserInfo): void => {
    // filter is used for its calls as much as its result: it runs followCachedUser on every entry,
    // where some would stop at the first match and skip a second entry of the same user.
    if (this._users.filter((user) => followCachedUser(user, cached)).length > 0) this._rebuild();
  };

  private _rebuild(): void {
    // Requests are not cancelled on dispose, so a late reply may reach this after the page has
    // gone.
    if (this.mounted) this.setState();
  }

  /**
   * A call made while another is running returns at once and is not queued. Without that lock,
   * repeated scroll events at the end of the list would fetch the same cursor several times and
   * append the same users again.
   */
  async _getData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    if (!isLoadMore) this._cursor = '';
    this.listLoad.began();
    try {
      const reply = await kivoRequest.doGetHomePageIntroduceData(this._cursor);
      if (reply.errorCode !== 0) {
        this.listLoad.failed();
        showToastWidget(ToastWrap(replyFailureText(reply, FAILED)));
        return;
      }
      const data = reply.data;
      if (!isJsonObject(data) || Object.keys(data).length === 0) {
        // An answer without content leaves the users and _hasMore as they were; listLoad gets the
        // present count, so it can tell an empty list from a filled one.
        this.listLoad.answered(this._users.length);
        return;
      }
      // The old users are dropped only once usable data is here, so the grid stays filled during a
      // refresh and survives a failed one.
      if (!isLoadMore) this._users = [];
      const users = Array.isArray(data.users) ? data.users.filter(isJsonObject) : [];
      for (const entry of users) this._users.push(UserInfo.fromJson(entry));
      this._cursor = typeof data.cursor === 'string' ? data.cursor : '';
      // A reply without "has_more" ends the list.
      this._hasMore = typeof data.has_more === 'number' ? data.has_more : 0;
      this.listLoad.answered(this._users.length);
      this._rebuild();
    } catch (e) {
      this.listLoad.failed();
      Logger.warning(`video dating list load failed: ${String(e)}`);
    } finally {
      // Runs after the early returns above as well as after a throw; otherwise one failed reply
      // would block later loads.
      this._isLoading = false;
    }
  }

  async _getMore(): Promise<void> {
    // The end mark appears only when the user scrolls to the end again after the last page: that
    // page sets _hasMore, and the next call finds it and sets _noMore.
    if (this._hasMore === 1) {
      await this._getData({ isLoadMore: true });
      return;
    }
    this._noMore = true;
    this._rebuild();
  }

  _onRefresh(): Promise<void> {
    this._isRefresh = true;
    return this._getData();
  }

  /** The pull: the header closes after 200 ms; the grid changes when the reply comes. */
  async onPullToRefresh(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, PULL_SETTLE_MS));
    void this._onRefresh();
    // The end mark is taken away at once, before the refreshed list has arrived.
    this._noMore = false;
    this._rebuild();
  }

  async _getBanner(): Promise<void> {
    const reply = await userAction.getBanner('recommend');
    // A failed reply keeps whatever banners are already held.
    if (reply.errorCode === 0 && Array.isArray(reply.data)) this._banners = reply.data.filter(isJsonObject);
    this._rebuild();
  }

  _loadPersonalizedRecommendationPrivacySetting(): void {
    this._personalizedOn.value = Prefs.isKivoPersonalizedRecommendationOn();
  }

  readonly _onPersonalizedRecommendationOnChanged = (): void => this._loadPersonalizedRecommendationPrivacySetting();

  onScrollPosition(pixels: number, maxScrollExtent: number): void {
    // An extent of 0 means the content does not fill the viewport; without the first test,
    // position 0 would already count as the end and load more.
    if (maxScrollExtent > 0 && pixels >= maxScrollExtent) void this._getMore();
  }

  /** The rows the list shows after a scroll, as exposure ranges of the top grid and of the bottom grid. */
  onVisibleRows(visible: readonly number[], ended: boolean): void {
    const rows = this.rows;
    for (const bottom of [false, true]) {
      // Each visible card row gives its first and last user index, and the banner row gives none.
      // With three columns and a full top grid, visible rows 4, 5 and 6 are users 12 to 14, the
      // banner and users 15 to 17, recorded as two ranges. An index beyond the current rows is
      // skipped.
      const users = visible.flatMap((i) => {
        const row = rows[i];
        return row?.kind === 'cards' && row.bottom === bottom ? [row.first, row.first + row.users.length - 1] : [];
      });
      if (users.length === 0) continue;
      KivoExposureTrackShowManager.recordIndex(this._isRefresh, KivoExposurePageType.home_recommend, Math.min(...users), Math.max(...users));
      this._isRefresh = false;
    }
    // Ranges are recorded on each notification, but exposure is called only when the scroll ends.
    if (ended) KivoExposureTrackShowManager.exposure(this._users, KivoExposurePageType.home_recommend);
  }

  onBannerTap(banner: JsonObject): void {
    if (fastClickUtil.isFastClick()) return;
    KivoCommonUtil.onClickBanner(banner);
  }

  onOpenPrivacySettings(): void {
    if (fastClickUtil.isFastClick()) return;
    void this.navigator?.pushNamed('/kivo/personal/setting/privateSetting');
  }
}
