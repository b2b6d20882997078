/*
 * Backs the account binding page: it loads the phone and WeChat binding once when the page opens,
 * and passes a tap on the phone row to a controller found in the registry. That controller is
 * looked up anew at each use, by the id of the user logged in at that moment, so a change of user
 * is followed without storing anything here. The loaded values reach the fields through setState,
 * after a check that the page is still open.
 */
import { StatusBarStyle } from '../../../components/common/status_bar_style';
import { NotBindWechatController } from '../../../control/user/not_bind_wechat_controller';
import { loginAction } from '../../../api/login_action';
import { serviceMessageOf } from '../../../api/api_response';
import { PlatformInfo } from '../../../platform/device/platform_info';
import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import { PageState } from '../../../platform/state/page_state';
import { Logger } from '../../../plugins/logger/logger';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { isJsonObject } from '../../../utils/json/json_reader';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import type { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';

/** The per-user phone-binding controller of the logged-in user, when the main page made one. */
export function bindController(session: Vudivud, registry: ControllerRegistry): NotBindWechatController | null {
  const user = session.currentLogonUser;
  // Controllers are registered under the user id as text, so the number has to be converted before
  // the lookup. Nobody logged in and no controller found both give null.
  return user === null ? null : (registry.tryFind(NotBindWechatController, String(user.id)) ?? null);
}

/**
 * "/accountBindpage", "账户绑定": the phone row follows the per-user binding controller; the
 * page's own load of the binding info only matters for its failure toast.
 */
export class AccountBindPageState extends PageState {
  phone = '';
  /**
   * True only when the reply's wechat is exactly the number 1; a missing value or the text "1"
   * leaves it false.
   */
  wechatBound = false;

  constructor(
    readonly navigator: AppNavigator,
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
  ) {
    super();
  }

  /** The binding controller the phone row follows, when the main page made one. */
  get binding(): NotBindWechatController | null {
    return bindController(this._session, this._registry);
  }

  /**
   * The load is not awaited, so the page is first drawn with an empty phone and no WeChat binding.
   */
  override initState(): void {
    void this._checkBindInfo();
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
  }

  async _checkBindInfo(): Promise<void> {
    const reply = await loginAction.getBindInfo();
    if (reply === null) {
      showToastWidget(ToastWrap('网络不佳，请检查网络后重试'));
      Logger.info('认证中心:获取真人状态的错误为:response = null');
      return;
    }
    // A code of 0 is not enough: without a JSON object as data the fields could not be read, so
    // that reply takes the failure path too. The fields keep their earlier values there, and a
    // toast appears only if the reply has a message.
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) {
      const text = serviceMessageOf(reply);
      if (text !== null) showToastWidget(ToastWrap(text));
      Logger.info(`认证中心:获取真人认证状态的错误为:errorCode = ${reply.errorCode}`);
      return;
    }
    const { phone, wechat } = reply.data;
    // An empty phone is logged but is no failure; the page then holds ''.
    if (typeof phone !== 'string' || phone === '') Logger.info('phoneNum查询认证状态为空');
    // The page may have closed while the request was under way, and setState must not run after
    // that.
    if (!this.mounted) return;
    this.setState(() => {
      this.phone = typeof phone === 'string' ? phone : '';
      this.wechatBound = wechat === 1;
    });
  }

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.navigator.pop();
  }

  async _clickBindPhone(): Promise<void> {
    if (fastClickUtil.isFastClick()) return;
    // Without a controller the tap does nothing.
    await this.binding?.handleCheckHasBindWeChat(() => {}, { source: 'renzheng' });
  }
}
