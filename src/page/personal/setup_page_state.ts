/*
 * Holds the behaviour behind the settings page: it works out the rows from the logged-on user and
 * the global config, and carries out their taps. Plain entries push a route, while account
 * cancellation and logout first go through the binding controller's check, which receives the next
 * step as a callback. One flag, _showUpdateDialog, drives the update overlay: the manual check
 * sets it, and the system back or the close event on the event bus clears it. The listener for
 * that event lives from initState() to dispose().
 */
import type { NotBindWechatController } from '../../control/user/not_bind_wechat_controller';
import { emiter } from '../../generic/event_bus';
import { KivoChannelAuditManager } from '../../kivo/kivo_manager/kivo_channel_audit_manager';
import { homeTabPort } from '../../kivo/pages/home/home_tab_port';
import { KivoCommonUtil } from '../../kivo/utils/kivo_common_util';
import { kivoClickPersonalPageWeChatSetTrack } from '../../kivo/kivo_track/kivo_wechat_track/kivo_wechat_track';
import { Gender, type UserInfo } from '../../model/user_info';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { PageState } from '../../platform/state/page_state';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { AutoUpdate } from '../../utils/device/auto_update';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { pushDialog } from '../../utils/router/dialog_routes';
import type { RouteArguments } from '../../utils/router/route_table';
import { CommonUtil } from '../../utils/session/common_util';
import { Vudivud } from '../../utils/session/vudivud';
import { showToastWidget } from '../../utils/toast/toast_util';

import { bindController } from './authentication_center/account_bind_page_state';

/** One row of the settings list: its text, what a tap does and how it is drawn. */
export interface SetupRow {
  readonly text: string;
  /** "(当前接听率:80%)" on the price row of a host. */
  readonly detail: string | null;
  readonly danger: boolean;
  readonly divider: boolean;
  readonly arrow: boolean;
  readonly onTap: () => void;
}

/**
 * The settings page "/personal/setup": the account and app entries, the manual update check and
 * its overlay, account cancellation and logout behind the phone-binding check.
 */
export class SetupPageState extends PageState {
  /**
   * Changed inside setState() throughout, because the page reads it while drawing and a bare
   * assignment would not ask for a redraw.
   */
  _showUpdateDialog = false;

  constructor(
    readonly navigator: AppNavigator,
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
  ) {
    super();
  }

  override initState(): void {
    emiter.on('event_close_update_dialog', this._closeUpdateDialog);
  }

  override dispose(): void {
    emiter.off('event_close_update_dialog', this._closeUpdateDialog);
  }

  /**
   * An arrow function kept in a field, so that on() and off() get the very same reference and
   * "this" stays bound when the bus calls it. A method wrapped anew in each call could not be
   * removed again.
   */
  readonly _closeUpdateDialog = (): void => {
    if (!this.mounted) return;
    this.setState(() => (this._showUpdateDialog = false));
  };

  private get _user(): UserInfo | null {
    return this._session.currentLogonUser;
  }

  /**
   * Returns the tap handler instead of navigating: the rows getter runs at each render, and a push
   * made there would open pages while the list is being drawn.
   */
  private _open(name: keyof RouteArguments): () => void {
    return () => void this.navigator.pushNamed(name);
  }

  /** The rows in their order; the three of male users only are left out for everyone else. */
  get rows(): SetupRow[] {
    const user = this._user;
    const male = user?.gender === Gender.male;
    const costSet = this._session.globalConfigModel.costSetShown;
    // The options are spread last so that they win over the defaults: the logout row turns off
    // divider and arrow this way, and a row without options gets both.
    const row = (text: string, onTap: () => void, options: Partial<SetupRow> = {}): SetupRow => ({
      text,
      detail: null,
      danger: false,
      divider: true,
      arrow: true,
      onTap,
      ...options,
    });
    const rows: SetupRow[] = [];
    // Either condition is enough for a male user: an agent gets this row even while costSet is
    // false, whereas the charge row further down needs costSet.
    if (male && (KivoCommonUtil.isKivoAgent(user) || costSet)) {
      // Filled for a host alone: an answerRate of 80 gives "(当前接听率:80%)", while a male user who is
      // no host gets the row with a null detail, which the page leaves out.
      const detail = KivoCommonUtil.isKivoHost(user) ? `(当前接听率:${String(user?.answerRate ?? '')}%)` : null;
      rows.push(row('视频等级与价格', this._open('/videoPriceSetting'), { detail }));
    }
    if (male && KivoChannelAuditManager.isShowWeChat()) {
      rows.push(
        row('微信设置', () => {
          // The push is not awaited, so the tracking call follows at once within the same tap.
          void this.navigator.pushNamed('/wechat_set');
          kivoClickPersonalPageWeChatSetTrack();
        }),
      );
    }
    if (user !== null && male && costSet) rows.push(row('收费设置', this._open('/kivo/personal/setting/price_setting')));
    rows.push(
      row('用户协议', this._open('/terms')),
      row('隐私政策', this._open('/privacy')),
      row('黑名单管理', this._open('/kivo/personal/setting/blacklist')),
      row('关于岚桥知音', this._open('/about')),
      row('检查更新', () => void this.checkUpdate()),
      row('注销账号', () => void this._safeAreaDetailPage()),
      row('隐私设置', this._open('/kivo/personal/setting/privateSetting')),
      row('备案信息', this._open('/kivo/personal/setting/filingInfo')),
      row('退出登录', () => void this._showQuitConfirmDialog(), { danger: true, divider: false, arrow: false }),
    );
    return rows;
  }

  /** The app bar's back arrow leaves at once, the overlay or not. */
  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.navigator.pop();
  }

  /** The system back: it first closes the update overlay. */
  onWillPop(): boolean {
    // True means the page may be left. With the overlay open the press is spent on closing it, so
    // leaving takes a second one.
    if (!this._showUpdateDialog) return true;
    this.setState(() => (this._showUpdateDialog = false));
    return false;
  }

  async checkUpdate(): Promise<void> {
    const outcome = await AutoUpdate.checkUpdateManual();
    // Three ways out: 'newer' opens the overlay, 'latest' shows the up-to-date toast, and any
    // other outcome counts as a failed check.
    if (outcome === 'newer') this.setState(() => (this._showUpdateDialog = true));
    else showToastWidget(ToastWrap(outcome === 'latest' ? '当前已是最新版本' : '检查更新失败，请检查网络后重试'));
  }

  private _bindController(): NotBindWechatController | null {
    return bindController(this._session, this._registry);
  }

  async _safeAreaDetailPage(): Promise<void> {
    // When bindController() gives null the optional call is skipped and the tap does nothing.
    // Otherwise the route is pushed from the callback, so the controller decides whether the page
    // opens.
    await this._bindController()?.handleCheckHasBindWeChat(() => void this.navigator.pushNamed('/safeAreaDetailPage'), { source: 'logout' });
  }

  async _showQuitConfirmDialog(): Promise<void> {
    // Logout passes two gates: the binding check runs its callback, which opens the dialog, and
    // the dialog's confirm button then calls _onExitLoginBtnTap().
    await this._bindController()?.handleCheckHasBindWeChat(
      () =>
        void pushDialog('ModalDialog', { title: '确认退出当前账户吗？', confirmCallback: () => void this._onExitLoginBtnTap() }, { navigator: this.navigator }),
      { isLogoutTap: true },
    );
  }

  async _onExitLoginBtnTap(): Promise<void> {
    // Awaited first, so that logout begins after the speed dating stop has finished and not
    // alongside it.
    await homeTabPort.current.speedDatingStop();
    await CommonUtil.logout('logout');
  }
}
