import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { loginAction } from '../../../api/login_action';
import { type ApiResponse, serviceMessageOf } from '../../../api/api_response';
import { Gender } from '../../../model/gender';
import type { UserInfo } from '../../../model/user_info';
import { Logger } from '../../../plugins/logger/logger';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { isJsonObject } from '../../../utils/json/json_reader';
import { AppNavigators, type AppNavigator } from '../../../utils/router/app_navigators';
import { Vudivud } from '../../../utils/session/vudivud';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { trackMLoginVerifiedState } from '../../utils/track/track_login';

const LOG_PREFIX = '登录认证校验';
const VERIFIED_STAGE = 4;
const REAL_NAME_REQUIRED = 3603;

/** The verification reply's data for a log line: the person's name and ID number left out. */
function loggableData(reply: ApiResponse): string {
  const data = reply.data;
  if (!isJsonObject(data)) return JSON.stringify(data ?? null);
  const { name: _name, card_no: _cardNo, ...rest } = data;
  return JSON.stringify(rest);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Where the real-name page opens: on top, or, for a user who is not verified, in place of every route. */
interface RealNameOpening {
  readonly navigator: AppNavigator | null;
  readonly replaceStack: boolean;
}

function openRealNamePage(name: string, idNo: string, opening: RealNameOpening, replace: boolean): void {
  const args = { name, idNo, authType: 'REAL_NAME_AUTH', registerArgs: { is_new_user: true } } as const;
  if (replace) void opening.navigator?.pushNamedAndRemoveUntil('/login/real_name_authentication', () => false, args);
  else void opening.navigator?.pushNamed('/login/real_name_authentication', args);
}

/**
 * The real-name check after every login. Each check answers true when the caller must stop,
 * because the real-name page was opened or a failure was shown here.
 */
export class RegisterManager {
  /** Whether the gate applies to the user at all. */
  static targetAuthBlock(user: UserInfo | null, options: { considerGender?: boolean } = {}): boolean {
    if (user === null) return false;
    if (user.isPopularize) return false;
    if ((options.considerGender ?? true) && user.gender !== Gender.female) return false;
    return OrukZTConfigManager.instance.kivoDatingLoginAuthBlock;
  }

  /** The check after a fresh login; the reason names the calling path in the tracking. */
  static async needGotoPageAfterLogin(reason: string, options: { considerGender?: boolean } = {}): Promise<boolean> {
    const user = Vudivud.instance.currentLogonUser;
    if (user === null) return false;
    if (!RegisterManager.targetAuthBlock(user, options)) return false;
    if (await RegisterManager.isJumpToAuthentication()) return false;
    trackMLoginVerifiedState(reason);
    return true;
  }

  /** The check for a user restored from the cache at start-up. */
  static async needGotoAuthPage(user: UserInfo | null): Promise<boolean> {
    if (!RegisterManager.targetAuthBlock(user)) return false;
    if (await RegisterManager.isJumpToAuthentication()) return false;
    trackMLoginVerifiedState('loadcache');
    return true;
  }

  /**
   * True only when the user is verified; otherwise opens the real-name page (on the root
   * navigator unless given another) or shows the failure.
   */
  static async isJumpToAuthentication(opening: RealNameOpening = { navigator: AppNavigators.instance.root, replaceStack: false }): Promise<boolean> {
    const reply = await loginAction.getAuthentication();
    if (reply === null) {
      // Only a user without a session gets here: nothing the user can act on, so it is logged only.
      Logger.info(`${LOG_PREFIX}:获取认证状态的错误为:response = null`);
      return false;
    }
    const data = reply.data;
    if (reply.errorCode !== 0 || !isJsonObject(data)) {
      if (reply.errorCode === REAL_NAME_REQUIRED) openRealNamePage('', '', opening, false);
      else showToastWidget(ToastWrap(serviceMessageOf(reply)));
      Logger.info(`${LOG_PREFIX}:获取认证状态的错误为:${reply.errorMsg ?? ''}, data = ${loggableData(reply)}`);
      return false;
    }
    if (data.auth_stage !== VERIFIED_STAGE) {
      Logger.info(`${LOG_PREFIX}: 未认证跳转至认证页 data = ${loggableData(reply)}`);
      openRealNamePage(textOf(data.name), textOf(data.card_no), opening, opening.replaceStack);
      return false;
    }
    Logger.info(`${LOG_PREFIX}: 已认证跳转至首页 data = ${loggableData(reply)}`);
    return true;
  }
}
