import { emiter } from '../../../../generic/event_bus';
import { KivoIndexPageController } from '../../../../page/kivo_index_page_controller';
import { ControllerRegistry } from '../../../../platform/state/controller_registry';
import { PageState } from '../../../../platform/state/page_state';
import { TabPagerController } from '../../../../platform/ui/tab_pager_controller';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import { isJsonObject } from '../../../../utils/json/json_reader';
import type { AppNavigator } from '../../../../utils/router/app_navigators';
import { MekalonUtil } from '../../../../utils/session/mekalon_util';
import { PrivacyGlobalManager } from '../../../../utils/session/privacy_global_manager';
import { KivoPageRouteUploadManager } from '../../../kivo_manager/kivo_page_route_upload_manager';
import { kivoHomePageShow } from '../../../kivo_track/kivo_home_track/kivo_home_track';
import { KivoHomePageController } from './kivo_home_page_controller';

/** The secondary tabs this build draws, with their labels. */
export const homeTabLabels: Readonly<Record<string, string>> = { recommend: '推荐', follow: '关注', new_woman: '新新女性', online_room: '督导' };

/** The home tab "kivo_home": its secondary tabs on a pager, the search button and the head's icons. */
export class KivoHomePageState extends PageState {
  readonly _pageController = new TabPagerController(0);
  readonly _indexController: KivoIndexPageController;
  readonly _homeController: KivoHomePageController;

  constructor(readonly navigator: AppNavigator) {
    super();
    this._indexController = ControllerRegistry.instance.putOrFind(KivoIndexPageController, () => new KivoIndexPageController());
    this._homeController = KivoHomePageController.putOrFind();
    this._pageController.onPageChanged = (index) => this._onPageChanged(index);
  }

  /** The tab names, read anew at each build. */
  get tabNames(): string[] {
    return MekalonUtil.TAB_PAGES;
  }

  override initState(): void {
    this._homeController.secondaryTabIndex.value = 0;
    this._indexController.registerKivoIndexPrimaryTabIndexChanged(this._onKivoIndexPrimaryTabChanged);
    emiter.on('jump_to_index_page_universal_secondary', this._handleJumpToIndexPageUniversalSecondary);
  }

  override dispose(): void {
    this._indexController.unregisterKivoIndexPrimaryTabIndexChanged(this._onKivoIndexPrimaryTabChanged);
    emiter.off('jump_to_index_page_universal_secondary', this._handleJumpToIndexPageUniversalSecondary);
  }

  /** A tap on a tab label. */
  _changeTab(index: number): void {
    this._pageController.jumpToPage(index);
  }

  /** The pager shows another page. */
  _onPageChanged(index: number): void {
    KivoPageRouteUploadManager.kivoHomePageChanged(index);
    this._homeController.secondaryTabIndex.value = index;
    this._homeController.handleOnKivoHomeSecondaryTabIndexChanged(index);
    kivoHomePageShow(index);
    this.setState();
  }

  readonly _onKivoIndexPrimaryTabChanged = (index: number): void => {
    if (PrivacyGlobalManager.getInstance().tabPageList[index] !== 'kivo_home') return;
    KivoPageRouteUploadManager.kivoHomePageChanged(this._homeController.secondaryTabIndex.value);
  };

  readonly _handleJumpToIndexPageUniversalSecondary = (arg: unknown): void => {
    if (!isJsonObject(arg)) return;
    if ((typeof arg.primary_tab === 'string' ? arg.primary_tab : '') !== 'kivo_home') return;
    const name = typeof arg.secondary_tab === 'string' ? arg.secondary_tab : '';
    this._pageController.jumpToPage(Math.max(0, this.tabNames.indexOf(name)));
  };

  onSearchTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this.navigator.pushNamed('/search_page');
  }
}
