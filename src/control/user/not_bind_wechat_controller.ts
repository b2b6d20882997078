import { serviceMessageOf, type ApiResponse } from '../../api/api_response';
import { loginAction } from '../../api/login_action';
import { LogoutHook } from '../../api/logout_hook';
import { dataMap } from '../../api/request_support';
import { Controller } from '../../platform/state/controller';
import { describeValue, errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { FromPageManager } from '../../utils/router/from_page_manager';
import { readText } from '../../utils/json/json_reader';
import { showToastWidget } from '../../utils/toast/toast_util';
import { ToastWrap } from '../../utils/toast/toast_bodies';

import type { BindPhoneFirstDialogArguments } from '../../utils/router/dialog_params';
import { pushDialog } from '../../utils/router/dialog_routes';
import { AppNavigators } from '../../utils/router/app_navigators';

/** The page that binds a phone to an account that has none. */
export const NOT_BIND_WECHAT_LOGIN_ROUTE = '/not_bindding_wechat_login';

/** Where the controller learns the account's binding; the login request object by default. */
interface BindInfoSource {
  /** None, without a request, while nobody is logged in. */
  getBindInfo(): Promise<ApiResponse | null>;
}

interface CheckBindOptions {
  /** The logout confirmation: an account without a phone is offered binding or logging out. */
  readonly isLogoutTap?: boolean;
  /** Which action asks ("logout", "money", "pay", "renzheng"); the bind page is told. */
  readonly source?: string;
}

/** Actions that move money: they never go on without knowing the account has a phone. */
const MONEY_SOURCES: ReadonlySet<string> = new Set(['money', 'pay']);

/** Shown when a money action stops because the binding could not be looked up. */
export const BIND_LOOKUP_FAILED_TEXT = '获取手机绑定状态失败，请稍后重试';

/** The first run of four digits from the fourth character on becomes "****". */
export function maskPhone(phone: string): string {
  return phone.replace(/^(.{3}.*?)\d{4}/su, '$1****');
}

/**
 * Whether the logged-in account has a bound phone, and the guard of the actions that need one:
 * such an action runs when a phone is known, otherwise the user is sent to bind one first. A
 * failed lookup lets the other actions go on, but stops withdrawal and recharge with a toast.
 */
export class NotBindWechatController extends Controller {
  /** The bound number as the server reported it, or the masked number stored after a bind. */
  phone = '';
  /** True once a binding-info reply arrived successfully; never goes back to false. */
  hasGetDataFromApi = false;
  /** The server's message of the last failed lookup, when it gave one. */
  private _lookupFailure: string | null = null;

  constructor(
    private readonly _navigators: AppNavigators,
    private readonly _fromPages: FromPageManager,
    private readonly _source: BindInfoSource = loginAction,
  ) {
    super();
    void this._handleGetAuthentication();
  }

  /** A guard over the running app's navigators and route record, asking `source` for the binding. */
  static made(source?: BindInfoSource): NotBindWechatController {
    return new NotBindWechatController(AppNavigators.instance, FromPageManager.instance, source);
  }

  /** Runs `callback` when the account may go on; otherwise starts the binding. */
  async handleCheckHasBindWeChat(callback: () => void, options: CheckBindOptions = {}): Promise<void> {
    const { isLogoutTap = false, source = '' } = options;
    // Every call asks again until a number is known.
    if (!this.hasGetDataFromApi || this.phone === '') await this._handleGetAuthentication();
    if (!this.hasGetDataFromApi && MONEY_SOURCES.has(source)) {
      showToastWidget(ToastWrap(this._lookupFailure ?? BIND_LOOKUP_FAILED_TEXT));
    } else if (!this.hasGetDataFromApi || this.phone !== '') {
      callback();
    } else if (isLogoutTap) {
      this.handleGoBindPhoneCode();
    } else if (!this._bindPageOnTop()) {
      void this._navigators.index?.pushNamed(NOT_BIND_WECHAT_LOGIN_ROUTE, { source });
    }
    Logger.info(
      `handle check has bind wechat from source: ${source} ;has get data from api success: ${this.hasGetDataFromApi} ;has bind phone number: ${this.phone !== ''}`,
    );
  }

  /** The bind-first dialog of the logout path, on the main tab page. */
  handleGoBindPhoneCode(): void {
    const navigator = this._navigators.index;
    if (navigator == null) {
      Logger.warning('bind phone dialog: no page to show it on');
      return;
    }
    const args: BindPhoneFirstDialogArguments = {
      onContinueLogout: () => void LogoutHook.logout('logout'),
      // The dialog stays underneath the bind page.
      onGoBind: () => {
        if (!this._bindPageOnTop()) void navigator.pushNamed(NOT_BIND_WECHAT_LOGIN_ROUTE, { source: 'signout' });
      },
    };
    void pushDialog('BindPhoneFirstDialog', args, { navigator });
  }

  /** Called by the bind page after a successful bind, with the number as typed. */
  handleSetPhoneCode(phone: string): void {
    const masked = maskPhone(phone);
    if (masked !== '') this.phone = masked;
    this.update();
  }

  private async _handleGetAuthentication(): Promise<void> {
    this._lookupFailure = null;
    try {
      const reply = await this._source.getBindInfo();
      if (reply == null) return;
      const data = reply.errorCode === 0 ? dataMap(reply) : null;
      if (data == null) {
        Logger.info(`认证中心:获取手机绑定状态的错误为:${reply.errorMsg ?? ''}, data = ${describeValue(reply.data)}`);
        // A transport failure's text, whatever its code, is no message for users.
        this._lookupFailure = serviceMessageOf(reply);
        return;
      }
      const phone = readText(data, 'phone', '');
      this.hasGetDataFromApi = true;
      if (phone !== '') this.phone = phone;
      Logger.info(`认证中心:获取手机绑定状态成功, has bind phone number: ${phone !== ''}`);
      this.update();
    } catch (e) {
      // A reply that cannot be read counts as a failed lookup.
      Logger.error(`认证中心:获取手机绑定状态失败: ${errorMessage(e)}`);
    }
  }

  private _bindPageOnTop(): boolean {
    return this._fromPages.firstPageRoute?.name === NOT_BIND_WECHAT_LOGIN_ROUTE;
  }
}
