import { ListLoad, type ListLoadLook } from '../../../components/common/list_load';
import type { UserInfo } from '../../../model/user_info';
import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { ServiceConnection } from '../../../utils/device/service_connection';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { jumpUtil } from '../../../utils/router/jump_util';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { KivoPageRouteUploadManager } from '../../kivo_manager/kivo_page_route_upload_manager';
import type { KivoUserBlacklistManager } from '../../kivo_manager/kivo_user_blacklist_manager';
import { KivoSettingBlacklistPageController } from './kivo_setting_blacklist_page_controller';

/** The blacklist page: its users from the shared controller, the pull and end indicators, and taking a user off. */
export class KivoSettingBlacklistPageState extends PageState {
  readonly controller: KivoSettingBlacklistPageController;
  refreshing = false;
  loadingMore = false;
  /** A failed first page shows the failed look alone and loads again once the service is back; users held stay shown. */
  readonly listLoad: ListLoad;

  constructor(
    readonly navigator: AppNavigator,
    private readonly _blacklist: KivoUserBlacklistManager,
    registry: ControllerRegistry,
    connection: ServiceConnection,
  ) {
    super();
    this.controller = KivoSettingBlacklistPageController.putOrFind(registry);
    this.listLoad = new ListLoad(
      connection,
      () => this._refresh(),
      () => this.setState(),
    );
  }

  override initState(): void {
    this.controller.registerOnKivoBlacklistLoadMoreFinished(this._onKivoBlacklistLoadMoreFinished);
    this.controller.registerOnKivoBlacklistRefreshFinished(this._onKivoBlacklistRefreshFinished);
    this.listLoad.start();
    this._refresh();
    KivoPageRouteUploadManager.enterBlackListPage();
  }

  override dispose(): void {
    this.listLoad.end();
    this.controller.unregisterOnKivoBlacklistLoadMoreFinished(this._onKivoBlacklistLoadMoreFinished);
    this.controller.unregisterOnKivoBlacklistRefreshFinished(this._onKivoBlacklistRefreshFinished);
  }

  readonly _onKivoBlacklistRefreshFinished = (): void => {
    if (this.controller.refreshFailed) this.listLoad.failed();
    else this.listLoad.answered(this.controller.users.length);
    this.setState(() => (this.refreshing = false));
  };

  /** The users, or what stands in their place: the loading, failed or empty look. */
  get look(): ListLoadLook {
    return this.listLoad.look(this.controller.users.length);
  }

  readonly _onKivoBlacklistLoadMoreFinished = (): void => this.setState(() => (this.loadingMore = false));

  /** "一一  真的木有啦  一一" once nothing more is to load, else the spinner. */
  get noMore(): boolean {
    return !this.controller.hasMore;
  }

  onRefresh(): void {
    this.setState(() => (this.refreshing = true));
    this._refresh();
  }

  private _refresh(): void {
    this.listLoad.began();
    void this.controller.loadMore({ forceUpdate: true });
  }

  /** The list's end: the next page while there is more and no load is running. */
  onEndReached(): void {
    if (!this.controller.hasMore || this.loadingMore || this.refreshing) return;
    this.setState(() => (this.loadingMore = true));
    void this.controller.loadMore();
  }

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.navigator.pop();
  }

  onUserTap(user: UserInfo): void {
    if (fastClickUtil.isFastClick()) return;
    void jumpUtil.jumpToUserDataPage(user.id, { fromPage: 'kivo_setting_blacklist_page' });
  }

  async _onRemoveUserFromBlacklistBtnTap(user: UserInfo, index: number): Promise<void> {
    if (fastClickUtil.isFastClick()) return;
    const removed = await this._blacklist.doRemoveUserFromBlackList(user.id, { disableToast: true });
    if (!removed) {
      showToastWidget(ToastWrap('移出黑名单失败'));
      return;
    }
    showToastWidget(ToastWrap(`${user.nick}已被移出黑名单`));
    this.controller.removeAt(index);
  }
}
