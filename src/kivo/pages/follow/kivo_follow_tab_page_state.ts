import type { ApiResponse } from '../../../api/api_response';
import { emiter } from '../../../generic/event_bus';
import { KivoIndexPageController } from '../../../page/kivo_index_page_controller';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { Rx } from '../../../platform/state/rx';
import type { TabPagerController } from '../../../platform/ui/tab_pager_controller';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { ServiceConnection } from '../../../utils/device/service_connection';
import type { JsonObject } from '../../../utils/json/json_reader';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { router } from '../../../utils/router/router';
import { parseSchemeLink } from '../../../utils/router/scheme_link';
import { MekalonUtil } from '../../../utils/session/mekalon_util';
import { PrivacyGlobalManager } from '../../../utils/session/privacy_global_manager';
import { Prefs } from '../../../utils/storage/prefs';
import { kivoFollowTabPageShow } from '../../kivo_track/kivo_home_track/kivo_home_track';
import { KivoFollowUserModel } from '../../model/kivo_follow_user_model';
import { kivoRequest, RELATIONS_UPDATED } from '../../kivo_request/kivo_request';
import { KivoHomePageController } from '../home/home_tab/kivo_home_page_controller';
import { mapsOf, PagedGridState } from '../home/home_tab/paged_grid_state';

/** Where the follow tab is embedded. */
export enum KivoFollowTabFromPage {
  kivo_home = 'kivo_home',
  kivo_dating = 'kivo_dating',
}

const RECOMMEND_LINK = 'mekalon://com.havrel.ferin/index?primary_tab=kivo_home&secondary_tab=recommend';
/** With this many users or fewer a random card animates and keeps animating. */
const FEW_USERS = 6;

/** The followed users as a grid; one card's call button animates. */
export class KivoFollowTabPageState extends PagedGridState<KivoFollowUserModel> {
  readonly _isPersonalizedRecommendationOn = new Rx<boolean>(true);
  readonly _indexController = ControllerRegistry.instance.putOrFind(KivoIndexPageController, () => new KivoIndexPageController());
  readonly _homeController = KivoHomePageController.putOrFind();
  _playIndex = -1;
  private _reloadAfterLoad = false;
  protected readonly failureText = '获取关注列表数据失败!';

  constructor(
    readonly from: KivoFollowTabFromPage,
    readonly pageController: TabPagerController | null,
    readonly navigator: AppNavigator,
    connection: ServiceConnection,
    private readonly random: () => number = Math.random,
  ) {
    super(connection);
  }

  protected request(page: number): Promise<ApiResponse> {
    return kivoRequest.doGetRelationUserList(page);
  }

  protected readItems(data: JsonObject): KivoFollowUserModel[] {
    return mapsOf(data.user_list).map((u) => KivoFollowUserModel.fromJson(u));
  }

  /** More while the total differs from the entries held. */
  protected hasMoreAfter(data: JsonObject): number {
    const count = typeof data.count === 'number' ? data.count : 0;
    return count !== this._users.length ? 1 : 0;
  }

  override initState(): void {
    this.listLoad.start();
    emiter.on('kivo_personalized_recommendation_on_changed', this._onPersonalizedRecommendationOnChanged);
    emiter.on(RELATIONS_UPDATED, this._onRelationsUpdated);
    this._indexController.registerKivoIndexPrimaryTabIndexChanged(this._onShow);
    if (this.from === KivoFollowTabFromPage.kivo_home) this._homeController.registerKivoHomeSecondaryTabIndexChanged(this._onShow);
    void this._getData();
    this._onPersonalizedRecommendationOnChanged();
  }

  override dispose(): void {
    this.listLoad.end();
    emiter.off('kivo_personalized_recommendation_on_changed', this._onPersonalizedRecommendationOnChanged);
    emiter.off(RELATIONS_UPDATED, this._onRelationsUpdated);
    this._indexController.unregisterKivoIndexPrimaryTabIndexChanged(this._onShow);
    this._homeController.unregisterKivoHomeSecondaryTabIndexChanged(this._onShow);
  }

  readonly _onPersonalizedRecommendationOnChanged = (): void => {
    this._isPersonalizedRecommendationOn.value = Prefs.isKivoPersonalizedRecommendationOn();
  };

  /** A follow or unfollow made anywhere in the app: the grid shows the list as it now stands. */
  readonly _onRelationsUpdated = (): void => {
    if (this._isLoading) this._reloadAfterLoad = true;
    else void this._onRefresh();
  };

  // A load that ran when the relations changed read the list before the change: one more follows it.
  override async _getData(options: { isLoadMore?: boolean } = {}): Promise<void> {
    await super._getData(options);
    if (!this._reloadAfterLoad || this._isLoading || !this.mounted) return;
    this._reloadAfterLoad = false;
    await super._getData();
  }

  /** The visit of the tab, when it is the one shown. */
  readonly _onShow = (): void => {
    const primary = PrivacyGlobalManager.instance.tabPageList[this._indexController.kivoIndexPrimaryTabIndex.value];
    if (primary !== this.from) return;
    if (this.from === KivoFollowTabFromPage.kivo_home) {
      if (MekalonUtil.TAB_PAGES[this._homeController.secondaryTabIndex.value] !== 'follow') return;
      kivoFollowTabPageShow(0);
    }
    // A load that failed is asked again whenever its tab comes into view.
    this.listLoad.shown();
  };

  /** At a scroll end, the card whose call button animates. */
  _calRandomPlayIndex(first: number, last: number): void {
    if (this._users.length <= FEW_USERS) {
      if (this._playIndex === -1) this.setState(() => (this._playIndex = Math.floor(this.random() * this._users.length)));
      return;
    }
    if (first === -1 || last === -1) return;
    if (this._playIndex >= first && this._playIndex <= last) return;
    const flag = this._playIndex === -1 ? Math.floor(this.random() * 2) : this._playIndex % 2 === 0 ? 1 : 0;
    this.setState(() => (this._playIndex = flag === 1 ? last - 2 : last - 3));
  }

  /** "去寻找": the home pager's recommend tab, else the app's link to it. */
  onFindTap(): void {
    const index = MekalonUtil.TAB_PAGES.indexOf('recommend');
    if (this.pageController !== null && index >= 0) {
      this.pageController.jumpToPage(index);
      return;
    }
    void router.handlePushUri(parseSchemeLink(RECOMMEND_LINK), { fromOutside: false });
  }

  onOpenPrivacySettings(): void {
    if (fastClickUtil.isFastClick()) return;
    void this.navigator.pushNamed('/kivo/personal/setting/privateSetting');
  }
}
