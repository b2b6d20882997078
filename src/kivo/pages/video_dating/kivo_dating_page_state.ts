/*
 * Keeps a pager, a shared secondary tab index and the route reports in step. A title tap only
 * moves the pager; the pager's change callback then writes the index, passes it to the dating
 * controller, reports the route and redraws. A change of the primary tab reports the current
 * secondary tab again when "kivo_dating" is the one that came up.
 */
import { KivoIndexPageController } from '../../../page/kivo_index_page_controller';
import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import { PageState } from '../../../platform/state/page_state';
import { TabPagerController } from '../../../platform/ui/tab_pager_controller';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { PrivacyGlobalManager } from '../../../utils/session/privacy_global_manager';
import { KivoPageRouteUploadManager } from '../../kivo_manager/kivo_page_route_upload_manager';
import { KivoDatingPageController } from './kivo_dating_page_controller';
import { KivoDatingTabPageUtils } from './kivo_dating_tab_page_utils';

export type DatingTabKey = 'dating' | 'follow';

/** The primary tab "kivo_dating": its secondary tabs on a pager, each built once, and the route reports of their changes. */
export class KivoDatingPageState extends PageState {
  readonly _pageController = new TabPagerController(0);
  readonly _datingController: KivoDatingPageController;
  readonly _indexController: KivoIndexPageController;

  constructor(
    registry: ControllerRegistry,
    private readonly _privacy: PrivacyGlobalManager,
  ) {
    super();
    this._datingController = KivoDatingPageController.putOrFind(registry);
    this._indexController = registry.putOrFind(KivoIndexPageController, () => new KivoIndexPageController());
    this._pageController.onPageChanged = (index) => this._onPageChanged(index);
  }

  /** The keys of the tabs, read again each time; a key the page cannot show is a programming error. */
  get tabKeys(): DatingTabKey[] {
    return KivoDatingTabPageUtils.datingTabPages.map((key) => {
      if (key !== 'dating' && key !== 'follow') throw new Error(`unSupported tabPage. ${key}`);
      return key;
    });
  }

  override initState(): void {
    // The controller comes from putOrFind and may still hold an index from an earlier page, while
    // this page's pager starts at 0, so the two are brought together here.
    this._datingController.secondaryTabIndex.value = 0;
    this._indexController.registerKivoIndexPrimaryTabIndexChanged(this._onKivoIndexPrimaryTabChanged);
    KivoPageRouteUploadManager.kivoDatingPageInitState();
  }

  override dispose(): void {
    this._indexController.unregisterKivoIndexPrimaryTabIndexChanged(this._onKivoIndexPrimaryTabChanged);
  }

  /**
   * Held as an arrow field so that register and unregister receive the same function object.
   */
  readonly _onKivoIndexPrimaryTabChanged = (index: number): void => {
    if (this._privacy.tabPageList[index] === 'kivo_dating') {
      KivoPageRouteUploadManager.kivoDatingPageChanged(this._datingController.secondaryTabIndex.value);
    }
  };

  onTitleTap(index: number): void {
    if (fastClickUtil.isFastClick()) return;
    this._pageController.jumpToPage(index);
  }

  _onPageChanged(index: number): void {
    // The index is written before the controller is told, because a listener such as the dating
    // list's _onTabChanged reads secondaryTabIndex instead of taking an argument.
    this._datingController.secondaryTabIndex.value = index;
    this._datingController.handleOnKivoDatingSecondaryTabIndexChanged(index);
    KivoPageRouteUploadManager.kivoDatingPageChanged(index);
    this.setState();
  }
}
