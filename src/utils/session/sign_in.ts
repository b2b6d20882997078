import { Fetcher } from '../../api/fetcher';
import { LogType } from '../../api/log_type';
import { PhoneLoginType } from '../../api/login_action';
import { maidianApi } from '../../api/maidian_api';
import { userAction } from '../../api/user_action';
import { loadSdkAdapter } from '../../control/sdk/load_sdk_adapter';
import { CrashReporter } from '../../generic/crash_reporter';
import { Gender, parseGender } from '../../model/gender';
import { RegisterRoadStep } from '../../model/register_road_model';
import { WeChatLoginModel } from '../../model/login_models';
import { RiskModel } from '../../model/risk_model';
import type { UserInfo } from '../../model/user_info';
import { isJsonObject, type JsonObject } from '../json/json_reader';
import { kivoRiskControlManager } from '../riskcontrol/kivo_risk_control_manager';
import type { AppNavigator } from '../router/app_navigators';
import { Prefs } from '../storage/prefs';
import { CommonUtil } from './common_util';
import { UserChannel } from './user_channel';
import { Vudivud } from './vudivud';

/** Where a finished sign-in went. */
export type SignInOutcome = 'noUser' | 'register' | 'realName' | 'index';

/** What one sign-in road (phone code, one-click, account recovery) brings to the common finish. */
export interface SignInRoad {
  readonly navigator: AppNavigator;
  /** The profile request's source, e.g. "login_with_phone_code". */
  readonly source: string;
  /** The "way" of "login_successful". */
  readonly way: string;
  readonly loginType: PhoneLoginType;
  /** A bind through WeChat (else Apple): what the registration page is given. */
  readonly weChatBind: boolean;
  /** The road's real-name gate: true when it opened the real-name page or showed a failure, and the road stops. */
  readonly needsRealName: (user: UserInfo) => Promise<boolean>;
}

/**
 * A user who chose a sex but left the registration on a profile step: one kept here as begun and
 * not ended, or no nickname and no save of step one (a skip is one) seen here. Every sign-in takes
 * such a user back to that step until the registration ends.
 */
export function hasUnfinishedRegistration(user: UserInfo): boolean {
  if (user.gender === null || user.gender === Gender.unknown) return false;
  if (Prefs.getRegisterRoad(user.id) !== null) return true;
  return user.nick.trim() === '' && !Prefs.isRegisterStepOneSaved(user.id);
}

/** The page an unfinished registration goes on at, as the step it left opens it: the whole stack replaced. */
export function openUnfinishedRegistration(navigator: AppNavigator, user: UserInfo): void {
  const road = Prefs.getRegisterRoad(user.id);
  if (road?.step === RegisterRoadStep.secondStep) {
    void navigator.pushNamedAndRemoveUntil('/login/perfect_profile_second_step', () => false, {
      checkAllFill: road.checkAllFill,
      registerArgs: { is_new_user: true },
    });
  } else {
    void navigator.pushNamedAndRemoveUntil('/login/perfect_profile', () => false, { is_new_user: true });
  }
}

function text(data: JsonObject, key: string): string | null {
  const value = data[key];
  return typeof value === 'string' ? value : null;
}

/** The registration route's arguments: a WeChat bind hands over the profile it got. */
function registerArgs(data: JsonObject, road: SignInRoad): { gender?: Gender; nick?: string; age?: number; avatar?: string; source?: string } {
  if (road.loginType !== PhoneLoginType.BIND) return {};
  if (!road.weChatBind) return { source: 'apple' };
  const model = WeChatLoginModel.fromJson(data);
  return { nick: model.nick, age: model.age ?? 0, gender: parseGender(model.gender), avatar: model.portrait, source: 'wechat' };
}

/**
 * The one owner of finishing a sign-in, `SignIn.finish`: every road with a successful login
 * reply ends here, so that all of them store the same things in the same order.
 */
export class SignIn {
  /**
   * The risk record, the profile, the session and IM token on the user made the signed-in one,
   * the stored last user and the log id; then registration for a user without a sex, profile step
   * one or two for a user who left the registration on it, else the road's real-name gate, else the crash reporter and both SDKs get the user and "/index"
   * replaces the stack. `afterProfile` runs once the profile request answered.
   */
  static async finish(reply: JsonObject, road: SignInRoad, afterProfile: () => void = () => undefined): Promise<SignInOutcome> {
    const session = text(reply, 'session');
    const riskData = reply.risk_data;
    if (isJsonObject(riskData)) {
      const uid = typeof reply.uid === 'number' ? reply.uid : typeof riskData.uid === 'number' ? riskData.uid : 0;
      kivoRiskControlManager.setRisk(RiskModel.fromJson(riskData), uid);
    }
    const user = await userAction.doGetCurrentUserInfo(session ?? '', road.source, { guardFlag: 1, guardListFlag: 1, weeklyGiftRankFlag: 1 });
    afterProfile();
    if (user === null) return 'noUser';
    user.session = session;
    user.rcToken = text(reply, 'rc_token');
    Vudivud.instance.setCurrentLogonUser(user);
    void maidianApi.upload('login_successful', LogType.Click, { info: { layout: 'C', way: road.way }, realTime: true });
    UserChannel.setUid(String(user.id));
    await Prefs.setLastLogonUser(user);
    await CommonUtil.getLogid();
    Fetcher.sessionInvalidHandled = false;
    if (user.gender === Gender.unknown) {
      void road.navigator.pushNamed('/register_sex_select', registerArgs(reply, road));
      return 'register';
    }
    if (hasUnfinishedRegistration(user)) {
      openUnfinishedRegistration(road.navigator, user);
      return 'register';
    }
    if (await road.needsRealName(user)) return 'realName';
    const sdkAdapter = await loadSdkAdapter();
    CrashReporter.setUserId(String(user.id));
    void sdkAdapter.setZegoUser(user);
    void sdkAdapter.setRcUser(user);
    void road.navigator.pushNamedAndRemoveUntil('/index', () => false);
    return 'index';
  }
}
