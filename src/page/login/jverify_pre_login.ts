/*
 * Runs the operator one-click login from SDK start to token. init() loads the device data and
 * starts the SDK in the background; a successful start leads straight to the pre-fetch, which
 * fills the number and operator fields and arms an expiry timer. preLoginStatus ties these steps
 * together and tells readers whether the fields may be used. preLogin() can fetch once more later,
 * and loginAuthNew() asks for the token itself.
 */
import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { LoginSettings } from '../../config/app_settings';
import { emiter } from '../../generic/event_bus';
import { PlatformInfo } from '../../platform/device/platform_info';
import { OneClick, ONE_CLICK_SUCCESS, type OneClickResult } from '../../platform/one_click/one_click_sdk';
import { ScopeMember, forwardingTo } from '../../platform/scope/scope';
import { Logger } from '../../plugins/logger/logger';
import type { Vudivud } from '../../utils/session/vudivud';

/**
 * A good run goes from preInit to initSuccess to preLoginSuccess, and the expiry timer then sets
 * preLoginInvalid. A failed SDK start leaves preInit, and a failed pre-fetch leaves the status it
 * found.
 */
export enum PreLoginStatus {
  preInit = 'preInit',
  initSuccess = 'initSuccess',
  preLoginSuccess = 'preLoginSuccess',
  preLoginInvalid = 'preLoginInvalid',
}

/** How long a pre-fetched number may be used. */
const PRE_LOGIN_LIFETIME_MS = 30 * 60_000;
const METHOD = 'shanyan';

/**
 * Keyed by the first two letters of the SDK's telecom value; another operator gets an empty
 * slogan.
 */
const SLOGANS: { readonly [operator: string]: string } = {
  CM: '中国移动提供认证服务',
  CU: '中国联通提供认证服务',
  CT: '天翼账号提供认证服务',
};

/**
 * String() turns a missing value into the text "undefined", so both keys are present in a failure
 * report.
 */
function failureInfo(result: OneClickResult): { innerCode: string; innerDesc: string } {
  return { innerCode: String(result.innerCode), innerDesc: String(result.innerDesc) };
}

/**
 * The operator one-click login of the running app: the SDK's start, the pre-fetched masked
 * number of this phone (stale after 30 minutes) and the login token.
 */
export class _JverifyPreLogin {
  /** Built by the app scope: a new scope starts before the SDK's start; the end stops the old number's expiry timer. */
  static readonly member = ScopeMember.built<_JverifyPreLogin>('JverifyPreLogin', {
    end: (preLogin) => preLogin._stopExpiry(),
  });

  static get instance(): _JverifyPreLogin {
    return _JverifyPreLogin.member.current;
  }

  constructor(private readonly _session: Vudivud) {}

  readonly oneClickType = METHOD;
  preLoginStatus = PreLoginStatus.preInit;
  securityNum = '';
  mobileOpr = '';
  oprSlogan = '';
  oprProtocal = '';
  loginToken: string | null = null;
  /**
   * Set by preLogin() only; the pre-fetch that follows the SDK start does not use it up.
   */
  private _refetched = false;
  private _startTime = 0;
  private _expiry: ReturnType<typeof setTimeout> | null = null;

  async init(): Promise<void> {
    await this._getOneClickLoginType();
    maidianApi.init();
    // Must be set before the SDK start below, because each reported duration is counted from it;
    // left at 0, the reports would carry the whole time since 1970.
    this._startTime = Date.now();
    void this._initShanyan();
    void maidianApi.upload('login_start_quick', LogType.Action, { info: { type: METHOD } });
  }

  /** Starts at most one new pre-fetch per process, once the SDK is up; returns at once. */
  async preLogin(): Promise<void> {
    // preInit also covers a failed SDK start, so no number is asked of an SDK that is not up.
    if (this._refetched || this.preLoginStatus === PreLoginStatus.preInit) {
      Logger.info(`verify prelogin return: ${this.preLoginStatus}`);
      return;
    }
    // Set before the request goes out, so a second call during a running fetch returns above.
    this._refetched = true;
    void this._shanyanGetPhoneInfo();
  }

  /**
   * Reports success and failure alike, then stores the token only on success. Callers should look
   * at the returned boolean before they read loginToken.
   */
  async loginAuthNew(): Promise<boolean> {
    const result = await OneClick.sdk.loginAuth();
    void maidianApi.upload('login_callback_quickresult', LogType.Action, {
      info: { errocode: String(result.code), errmsg: result.message, method: METHOD },
    });
    Logger.info(`闪验获取token结果:${result.code}, ${result.message},${result.innerCode},${result.innerDesc}`);
    if (result.code !== ONE_CLICK_SUCCESS) return false;
    this.loginToken = result.token;
    return true;
  }

  private async _getOneClickLoginType(): Promise<void> {
    await Promise.all([this._session.getDeviceInfo(), this._session.getAppVersionInfo()]);
    Logger.info(`one click login channel: ${this._session.channel}`);
  }

  /**
   * Milliseconds since init() set the start, not since the current step began: a pre-fetch's time
   * includes the SDK start before it.
   */
  private _elapsed(): number {
    return Date.now() - this._startTime;
  }

  private async _initShanyan(): Promise<void> {
    const sdk = OneClick.sdk;
    sdk.setDebug(false);
    sdk.setTimeOut(LoginSettings.oneClickTimeOutS);
    const result = await sdk.init(PlatformInfo.isAndroid ? LoginSettings.oneClickAndroidAppId : LoginSettings.oneClickIosAppId);
    const time = this._elapsed();
    if (result.code === ONE_CLICK_SUCCESS) {
      this.preLoginStatus = PreLoginStatus.initSuccess;
      void maidianApi.upload('login_open_quick', LogType.Action, {
        info: { errocode: result.code, errmsg: `闪验初始化成功: ${result.message}`, method: METHOD, time },
      });
      void this._shanyanGetPhoneInfo();
    } else {
      void maidianApi.upload('login_open_quick', LogType.Action, {
        info: { errocode: result.code, errmsg: `闪验初始化失败: ${result.message}`, ...failureInfo(result), method: METHOD, time },
      });
    }
    Logger.info(`闪验初始化结果:${result.code}, ${result.message}`);
  }

  private async _shanyanGetPhoneInfo(): Promise<void> {
    Logger.info('闪验预取号开始');
    const result = await OneClick.sdk.getPhoneInfo();
    const time = this._elapsed();
    if (result.code === ONE_CLICK_SUCCESS) {
      this.securityNum = result.number;
      // A telecom value such as "CMCC" becomes "CM", the form the slogan table is keyed by.
      this.mobileOpr = result.telecom.slice(0, 2);
      this.oprSlogan = SLOGANS[this.mobileOpr] ?? '';
      this.oprProtocal = result.protocolName;
      // The fields come first, then the status, then the event, so a listener that reads them at
      // once finds the new number.
      this.preLoginStatus = PreLoginStatus.preLoginSuccess;
      emiter.emit('prelogin_success');
      void maidianApi.upload('login_quick_prelogin', LogType.Action, { info: { errocode: result.code, errmsg: '闪验预取号成功', method: METHOD, time } });
      Logger.info('闪验欲取号成功');
      // Only the newest number's age counts: an earlier expiry would mark it stale too soon.
      if (this._expiry !== null) clearTimeout(this._expiry);
      // Expiry changes the status alone and leaves the number, slogan and protocol in place, so
      // readers have to check the status rather than test for an empty number.
      this._expiry = setTimeout(() => {
        this._expiry = null;
        Logger.info('闪验欲取号过期');
        this.preLoginStatus = PreLoginStatus.preLoginInvalid;
      }, PRE_LOGIN_LIFETIME_MS);
    } else {
      void maidianApi.upload('login_quick_prelogin', LogType.Action, {
        info: {
          errocode: result.code,
          errmsg: `闪验预取号失败: ${result.message}`,
          ...failureInfo(result),
          telcom: String(result.telecom),
          method: METHOD,
          time,
        },
      });
    }
    Logger.info(`闪验预取号结果:${result.code}, ${result.message},`);
  }

  private _stopExpiry(): void {
    if (this._expiry !== null) clearTimeout(this._expiry);
    this._expiry = null;
  }
}

/** The running scope's one-click login under the name its callers use: each member reads the scope's anew. */
export const jverifyPreLogin: Pick<
  _JverifyPreLogin,
  'oneClickType' | 'preLoginStatus' | 'securityNum' | 'mobileOpr' | 'oprSlogan' | 'oprProtocal' | 'loginToken' | 'init' | 'preLogin' | 'loginAuthNew'
> = forwardingTo(() => _JverifyPreLogin.instance);
