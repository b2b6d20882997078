/*
 * Drives the home tab page: it owns the pager's controller, listens to the main page's tab
 * switches and to the event bus, and decides whether the permission bar shows. A secondary tab is
 * changed by moving the pager; `_onPageChanged` then updates the shared index, tells the listeners
 * and reports the page. Permission reads run in the background and end in a redraw, which works
 * out the bar anew. What `initState` registers, `dispose` takes back.
 */
import { type AppEventListener, emiter } from '../../../../generic/event_bus';
import { Gender } from '../../../../model/user_info';
import { PlatformInfo } from '../../../../platform/device/platform_info';
import { Logger } from '../../../../plugins/logger/logger';
import type { OrukZTConfigManager } from '../../../../utils/config/oruk_zt_config_manager';
import { Vudivud } from '../../../../utils/session/vudivud';
import { Prefs } from '../../../../utils/storage/prefs';
import { TaskCenterControllerNew } from '../../../components/task_center/task_center_controller_new';
import { NotDisturbController } from '../../../controller/not_disturb_controller';
import { FloatPermissionsController, NotificationPermissionsController } from '../../../controller/permissions_controllers';
import { kivoServicesPort } from '../../../kivo_manager/kivo_services_port';
import { kivoRequest } from '../../../kivo_request/kivo_request';
import { greetingToolsPort } from '../../one_key_great/greeting_tools_port';
import { KivoIndexPageController } from '../../../../page/kivo_index_page_controller';
import type { ControllerRegistry } from '../../../../platform/state/controller_registry';
import { PageState } from '../../../../platform/state/page_state';
import { TabPagerController } from '../../../../platform/ui/tab_pager_controller';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import type { JsonObject } from '../../../../utils/json/json_reader';
import type { AppNavigator } from '../../../../utils/router/app_navigators';
import { MekalonUtil } from '../../../../utils/session/mekalon_util';
import type { PrivacyGlobalManager } from '../../../../utils/session/privacy_global_manager';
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
  /**
   * True until the first read answers, so the bar does not flash up on the first draw for a user
   * who has the permission.
   */
  _hasFloatPermission = true;
  private _stopNewWomanListening: (() => void) | null = null;

  constructor(
    readonly navigator: AppNavigator,
    private readonly _session: Vudivud,
    registry: ControllerRegistry,
    private readonly _config: OrukZTConfigManager,
    private readonly _floatBar: FloatPermissionsController,
    private readonly _tabs: PrivacyGlobalManager,
  ) {
    super();
    this._indexController = registry.putOrFind(KivoIndexPageController, () => new KivoIndexPageController());
    this._homeController = KivoHomePageController.putOrFind();
    this._pageController.onPageChanged = (index) => this._onPageChanged(index);
  }

  /** The tab names, read anew at each build. */
  get tabNames(): string[] {
    return MekalonUtil.TAB_PAGES;
  }

  /**
   * `initState` and `dispose` each read this list, and a listener can be removed only if it is the
   * same function both times. The handlers are therefore arrow-function fields, which also keep
   * `this`; a function written inline here would be a new one at each read.
   */
  private get _eventHandlers(): readonly AppEventListener[] {
    return [
      ['refresh_float_permission', this._handlerRefreshFloatPermission],
      ['app_lifecycle_resumed', this._handleAppResume],
      ['refresh_not_disturb', this._handleRefreshNotDisturb],
      ['jump_to_index_page_universal_secondary', this._handleJumpToIndexPageUniversalSecondary],
    ];
  }

  override initState(): void {
    // The controller outlives the page and may still hold the tab of an earlier showing. It goes
    // back to 0, the page the new pager starts on.
    this._homeController.secondaryTabIndex.value = 0;
    this._indexController.registerKivoIndexPrimaryTabIndexChanged(this._onKivoIndexPrimaryTabChanged);
    emiter.onEach(this._eventHandlers);
    // The family switch may answer after the first draw: "new_woman" joins the tabs then.
    this._stopNewWomanListening = this._session.isKivoShowKivoNewWomanTab.listen(() => this.setState());
    // None of these three is awaited, so the first draw does not wait for them.
    void this._handlerRefreshFloatPermission();
    void TaskCenterControllerNew.queryNotCompletedTasks();
    void greetingToolsPort.current.oneKeyGreetController.queryIsShowOneKeyGreetGuaJian();
  }

  override dispose(): void {
    this._indexController.unregisterKivoIndexPrimaryTabIndexChanged(this._onKivoIndexPrimaryTabChanged);
    emiter.offEach(this._eventHandlers);
    this._stopNewWomanListening?.();
  }

  /** The current user's work status: 2 do-not-disturb. */
  get workStatus(): number {
    // No user, or one without a status, counts as 0, and `_handleAppResume` then changes neither
    // the saved flag nor shows a dialog.
    return this._session.currentLogonUser?.workStatus ?? 0;
  }

  readonly _handleRefreshNotDisturb = (): void => this.setState();

  readonly _handleAppResume = (): void => {
    kivoServicesPort.current.callUtil.cancelSuspensionWindow();
    // Status 2 saves the do-not-disturb flag as true and status 1 as false; with another status
    // the saved value stays as it was.
    if (this.workStatus === 2) {
      NotDisturbController.showNotDisturbDialog({ isTimeLimit: true });
      Prefs.savePersonalNotDisturb(true);
    } else if (this.workStatus === 1) {
      Prefs.savePersonalNotDisturb(false);
    }
    void this._handlerRefreshFloatPermission();
  };

  /** Both permissions read again and reported; the page then decides on its bar. Errors end it quietly. */
  readonly _handlerRefreshFloatPermission = async (): Promise<void> => {
    try {
      // Stored before the next two calls are awaited: if one of them fails, this redraw is
      // skipped, but the new value is kept and the next redraw uses it.
      this._hasFloatPermission = await FloatPermissionsController.hasPermission();
      const notification = await NotificationPermissionsController.hasPermission();
      await kivoRequest.reportPermissions(notification, this._hasFloatPermission);
      this.setState();
    } catch (e) {
      Logger.warning(`home permission refresh failed: ${String(e)}`);
    }
  };

  /** Whether the floating-window permission bar shows. */
  get _showSuspensionWidget(): boolean {
    // The tests run from the widest exception to the narrowest, and the first that holds hides the
    // bar: platform, market channel or audited account, a promoted account that is not a man's,
    // then a permission already held.
    if (PlatformInfo.isIOS) return false;
    const user = this._session.currentLogonUser;
    if (this._config.kivoMarketChannelDisableFloatWindowPermissionTips || user?.isAudited === true) return false;
    // A user without a gender counts as not male here. With no user at all `isPopularize` is
    // undefined, so the next line does not hide the bar.
    const male = user?.gender === Gender.male;
    if (!male && user?.isPopularize === true) return false;
    // This getter also writes: with the permission held, a call that gets this far sets the last
    // show time back to 0.
    if (this._hasFloatPermission) {
      this._floatBar.lastShowTime = 0;
      return false;
    }
    const bar = this._floatBar;
    return !bar.isInColdTime && !bar.isManualCloseFloatTipColumn;
  }

  onFloatTipClose(): void {
    // Nothing is redrawn here directly. The event reaches `_handlerRefreshFloatPermission`, and
    // the redraw at its end works out the bar again.
    FloatPermissionsController.closeFloatTipColumn();
    emiter.emit('refresh_float_permission');
  }

  onFloatTipOpen(): void {
    FloatPermissionsController.requestPermission();
  }

  onWorkStatusTap(): void {
    if (fastClickUtil.isFastClick() || this._session.currentLogonUser === null) return;
    void NotDisturbController.showSelectNotDisturbDialog(this.workStatus);
  }

  /** A tap on a tab label. */
  _changeTab(index: number): void {
    // Only moves the pager. The index, the listeners and the reports follow in `_onPageChanged`,
    // so a tap and a jump by event take the same path.
    this._pageController.jumpToPage(index);
  }

  /** The pager shows another page. */
  _onPageChanged(index: number): void {
    KivoPageRouteUploadManager.kivoHomePageChanged(index);
    // Must be set before the listeners are told: the one in `followHomeTabShown` ignores its
    // argument and reads this value. On a switch from 0 to 2 in the other order, the listener of
    // tab 2 would still read 0 and miss its showing.
    this._homeController.secondaryTabIndex.value = index;
    this._homeController.handleOnKivoHomeSecondaryTabIndexChanged(index);
    kivoHomePageShow(index);
    this.setState();
  }

  readonly _onKivoIndexPrimaryTabChanged = (index: number): void => {
    // `index` is a position in the main page's tab list; one outside it gives undefined and is
    // ignored like another tab.
    if (this._tabs.tabPageList[index] !== 'kivo_home') return;
    // The pager has not moved, so the secondary tab that was already selected is reported as the
    // one now in view.
    KivoPageRouteUploadManager.kivoHomePageChanged(this._homeController.secondaryTabIndex.value);
    void TaskCenterControllerNew.queryNotCompletedTasks();
    void greetingToolsPort.current.oneKeyGreetController.queryIsShowOneKeyGreetGuaJian();
  };

  readonly _handleJumpToIndexPageUniversalSecondary = (arg: JsonObject): void => {
    // A `primary_tab` that is absent or not a string becomes an empty text and is ignored, like
    // the name of another main tab.
    if ((typeof arg.primary_tab === 'string' ? arg.primary_tab : '') !== 'kivo_home') return;
    const name = typeof arg.secondary_tab === 'string' ? arg.secondary_tab : '';
    // An unknown name falls back to the first tab: `indexOf` gives -1, and the maximum with 0
    // makes it 0. A name at position 1 jumps to 1.
    this._pageController.jumpToPage(Math.max(0, this.tabNames.indexOf(name)));
  };

  onSearchTap(): void {
    // Keeps a quick double tap from pushing the search page twice.
    if (fastClickUtil.isFastClick()) return;
    void this.navigator.pushNamed('/search_page');
  }
}
