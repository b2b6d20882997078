import type { ApiResponse } from '../../api/api_response';
import { LogType } from '../../api/log_type';
import { GetPhoneMethod, loginAction, PhoneLoginType } from '../../api/login_action';
import { maidianApi } from '../../api/maidian_api';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { emiter, type EventCallback } from '../../generic/event_bus';
import {
  trackMLoginCallback,
  trackMOtherPhonePageNextClick,
  trackMOtherPhonePageShow,
  trackMPhoneTestCheck,
  trackMPhoneTestGet,
  trackMPhoneTestRegetClick,
  trackMPhoneTestShow,
} from '../../kivo/utils/track/track_login';
import { PlatformInfo } from '../../platform/device/platform_info';
import { PageState } from '../../platform/state/page_state';
import { Logger } from '../../plugins/logger/logger';
import { RegisterManager } from '../../kivo/pages/login/register_manager';
import type { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { isJsonObject } from '../../utils/json/json_reader';
import { RiskDialogRequestType } from '../../utils/riskcontrol/risk_dialog_request_type';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { showCustomDialog } from '../../utils/session/common_util';
import type { RouteContent } from '../../platform/navigation/app_route';
import { SignIn } from '../../utils/session/sign_in';
import { Vudivud } from '../../utils/session/vudivud';
import { showToastWidget } from '../../utils/toast/toast_util';

import { keepsCodeEntry, showLoginRefusal } from './login_failure';
import { loginUtils } from './login_utils';
import type { LoginNotification } from './login_notification';
import { PhoneCodeRequest } from './phone_code_request';

export enum PhoneCodeView {
  phone = 'phone',
  code = 'code',
}

const CODE_LENGTH = 4;
const PHONE_LENGTH = 11;
const CODE_FOCUS_DELAY_MS = 200;
export const NO_NETWORK_TEXT = '网络连接异常';
const BAD_PHONE_TEXT = '请输入正确格式的手机号';

/** What the view lends the state: its fields' focus and the code field's text. */
export interface PhoneCodeFields {
  focusPhone(): void;
  focusCode(): void;
  /** Takes the focus from both fields, which hides the keyboard. */
  unfocus(): void;
  clearCode(): void;
}

interface PhoneCodeLoginOptions {
  readonly loginType: PhoneLoginType;
  /** The account a phone is bound to in `BIND` mode. */
  readonly bindId: string;
  /** In `BIND` mode off Android: the Apple bind request instead of the WeChat one. */
  readonly appleBind: boolean;
  readonly navigator: AppNavigator;
  /** The calling-code picker's view, handed in by the page. */
  readonly countryCodePicker: RouteContent;
  /** The reminder of a sign-in left for the background. */
  readonly loginNotice: LoginNotification;
  /** The configuration, which says whether a calling code can be chosen. */
  readonly config: OrukZTConfigManager;
  /** Whether any network is up. */
  readonly isConnected?: () => Promise<boolean>;
}

const connected = async (): Promise<boolean> => (await Vudivud.deviceInfoPlugin.checkConnectivity()) !== 'none';

/**
 * The phone-number and SMS-code sign-in: the code request and its resend countdown, the login or
 * bind request, the reactions to its refusals and, on success, the end of the sign-in.
 */
export class PhoneCodeLoginPageState extends PageState {
  face = PhoneCodeView.phone;
  phone = '';
  code = '';
  countryCode = '86';
  readonly codeRequest = new PhoneCodeRequest(this);
  lengthFlag = false;
  codeIncomplete = false;
  busy = false;
  /** The code field's text as typed, shorter than 4 while the user types. */
  codeInput = '';

  private _fields: PhoneCodeFields | null = null;
  private readonly _isConnected: () => Promise<boolean>;
  private readonly _onChangePhoneCode: EventCallback<string> = (code) => this._handleChangePhoneCode(code);
  private readonly _onBackground: EventCallback<null> = () => this.options.loginNotice.sendNotification();
  private readonly _onForeground: EventCallback<null> = () => this.options.loginNotice.cancelNotification();

  constructor(readonly options: PhoneCodeLoginOptions) {
    super();
    this._isConnected = options.isConnected ?? connected;
  }

  attachFields(fields: PhoneCodeFields | null): void {
    this._fields = fields;
  }

  override initState(): void {
    // Signing in again offers the number that signed in last in this process; the view drew once
    // before this runs, so it draws again with the number.
    this.setState(() => {
      this.phone = loginUtils.lastPhone;
      this.code = '';
    });
    queueMicrotask(() => this._fields?.focusPhone());
    emiter.on('change-phone-code', this._onChangePhoneCode);
    emiter.on('app_lifecycle_paused', this._onBackground);
    emiter.on('app_lifecycle_resumed', this._onForeground);
    trackMOtherPhonePageShow();
  }

  override dispose(): void {
    this.codeRequest.cancel();
    emiter.off('change-phone-code', this._onChangePhoneCode);
    emiter.off('app_lifecycle_paused', this._onBackground);
    emiter.off('app_lifecycle_resumed', this._onForeground);
  }

  get title(): string {
    if (this.face === PhoneCodeView.code) return '登录 \n就差一步了～';
    return this.options.loginType === PhoneLoginType.DIRECT ? 'HI，你的\n手机号码是？' : '绑定手机号';
  }

  get subtitle(): string {
    return this.face === PhoneCodeView.code ? `已发送至 ${this.phone}` : '将发送验证码给此号码';
  }

  get countryCodeOpen(): boolean {
    return this.options.config.countryCodeOpen;
  }

  get showLengthHint(): boolean {
    return this.lengthFlag && this.countryCode === '86';
  }

  /** The code request button is purple once the number can be sent. */
  get nextEnabled(): boolean {
    return !(this.showLengthHint || this.phone === '');
  }

  get loginEnabled(): boolean {
    return this.codeInput.length >= CODE_LENGTH;
  }

  get retryLabel(): string {
    return this.codeRequest.retryLabel;
  }

  get requestId(): string | null {
    return this.codeRequest.requestId;
  }

  get retryEnabled(): boolean {
    return this.codeRequest.retryEnabled;
  }

  /** In the code face, back to the number face; the countdown and the request id stay. */
  goBack(): void {
    if (this.face !== PhoneCodeView.code) return;
    this.setState(() => (this.face = PhoneCodeView.phone));
  }

  onPhoneChanged(text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, PHONE_LENGTH);
    this.setState(() => {
      this.phone = digits;
      this.lengthFlag = digits.length !== PHONE_LENGTH;
    });
  }

  /** The calling-code picker, once the keyboard is down; its choice comes back as "change-phone-code". */
  openCountryCodePicker(): void {
    this._fields?.unfocus();
    queueMicrotask(() => void showCustomDialog({ navigator: this.options.navigator, route: null }, this.options.countryCodePicker));
  }

  clearPhone(): void {
    this.onPhoneChanged('');
  }

  private _handleChangePhoneCode(code: string): void {
    if (!this.mounted) return;
    this.setState(() => (this.countryCode = code));
  }

  onCodeChanged(text: string): void {
    if (this.busy) return;
    const typed = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    this.codeInput = typed;
    if (typed.length === CODE_LENGTH) {
      this._fields?.unfocus();
      this.code = typed;
      this.codeIncomplete = false;
      void this.confirmCode();
    } else {
      this.codeIncomplete = true;
    }
    this.setState();
  }

  /** 86 numbers: 11 digits from "1"; other calling codes: any number. */
  static acceptsNumber(phone: string, countryCode: string): boolean {
    return countryCode !== '86' || (phone.length === PHONE_LENGTH && phone.startsWith('1'));
  }

  async onBtnNextTap(): Promise<void> {
    if (this.face === PhoneCodeView.code) {
      if (!this.codeRequest.retryEnabled) return;
      await this.reGetCountdown();
      trackMPhoneTestRegetClick();
      return;
    }
    trackMOtherPhonePageNextClick();
    if (this.phone === '') {
      showToastWidget(ToastWrap('请输入手机号码'));
      return;
    }
    if (!PhoneCodeLoginPageState.acceptsNumber(this.phone, this.countryCode)) {
      showToastWidget(ToastWrap(BAD_PHONE_TEXT));
      return;
    }
    this._fields?.unfocus();
    this.setState(() => (this.face = PhoneCodeView.code));
    trackMPhoneTestShow();
    setTimeout(() => this._fields?.focusCode(), CODE_FOCUS_DELAY_MS);
    await this.reGetCountdown();
  }

  async reGetCountdown(): Promise<void> {
    const online = await this._isConnected();
    void maidianApi.upload('test_click_get', LogType.Click, { realTime: true });
    trackMPhoneTestGet();
    if (!online) {
      showToastWidget(ToastWrap(NO_NETWORK_TEXT));
      return;
    }
    await this.codeRequest.request(() => loginAction.doGetPhoneCode(this.phone, this.countryCode));
  }

  private _emptyCode(): void {
    this.codeInput = '';
    this._fields?.clearCode();
  }

  /** Ends a submission on this page: the busy flag and the entry page's busy overlay go. */
  private _endSubmission(): void {
    this.busy = false;
    emiter.emit('performing_request', false);
    this.setState();
  }

  private _stopWith(text: string): void {
    this.busy = false;
    this._emptyCode();
    showToastWidget(ToastWrap(text));
    this.setState();
  }

  async confirmCode(): Promise<void> {
    void maidianApi.upload('test_click_complete', LogType.Click, { realTime: true });
    if (!(await this._isConnected())) {
      showToastWidget(ToastWrap(NO_NETWORK_TEXT));
      return;
    }
    if (this.countryCode === '86' && !PhoneCodeLoginPageState.acceptsNumber(this.phone, '86')) {
      showToastWidget(ToastWrap(BAD_PHONE_TEXT));
      return;
    }
    if (this.busy) return;
    this.busy = true;
    if (this.codeIncomplete) return this._stopWith('请输入正确格式的验证码');
    if (this.lengthFlag && this.countryCode === '86') return this._stopWith(BAD_PHONE_TEXT);
    if (this.phone === '' || this.code === '') {
      this._stopWith('请输入手机号和验证码');
      emiter.emit('performing_request', false);
      return;
    }
    emiter.emit('performing_request', true);
    try {
      const reply = await this._sendLogin();
      const success = reply.errorCode === 0 && isJsonObject(reply.data);
      trackMPhoneTestCheck(success ? 'successful' : 'fail');
      const firstLogin = success && isJsonObject(reply.data) && reply.data.first_login === true;
      trackMLoginCallback(reply.errorCode, reply.errorMsg, firstLogin ? 1 : 0, 'test');
      if (success) await this._completeSignIn(reply);
      else this._onRefused(reply);
    } catch (e) {
      Logger.error(`phone login stopped: ${e instanceof Error ? e.message : String(e)}`);
      this._endSubmission();
    }
  }

  private get _usesWeChatBind(): boolean {
    return PlatformInfo.isAndroid || !this.options.appleBind;
  }

  private _sendLogin(): Promise<ApiResponse> {
    const requestId = this.requestId ?? '';
    if (this.options.loginType === PhoneLoginType.DIRECT) {
      return loginAction.doLogoinWithPhoneCode(this.code, this.countryCode, this.phone, requestId);
    }
    const bind = { phone: this.phone, requestId, code: this.code, countryCode: this.countryCode };
    return this._usesWeChatBind
      ? loginAction.doWechatPhoneBind(this.options.bindId, GetPhoneMethod.CODE, bind)
      : loginAction.doAppleLoginPhoneBind(this.options.bindId, GetPhoneMethod.CODE, bind);
  }

  /** The face, the countdown and the request id stay; the user types the code again, in the boxes that had the focus. */
  private _onRefused(reply: ApiResponse): void {
    this._emptyCode();
    showLoginRefusal(reply, this.options.navigator, 'Phone', RiskDialogRequestType.phone_login);
    this._endSubmission();
    if (keepsCodeEntry(reply)) this._fields?.focusCode();
  }

  private async _completeSignIn(reply: ApiResponse): Promise<void> {
    const data = isJsonObject(reply.data) ? reply.data : {};
    const outcome = await SignIn.finish(
      data,
      {
        navigator: this.options.navigator,
        source: 'login_with_phone_code',
        way: 'test',
        loginType: this.options.loginType,
        weChatBind: this._usesWeChatBind,
        needsRealName: () => RegisterManager.needGotoPageAfterLogin('phonelogin'),
      },
      () => this._emptyCode(),
    );
    if (outcome === 'noUser') {
      showToastWidget(ToastWrap('获取用户信息失败，请重试'));
      Logger.info('phone login failed, just return');
      this.codeRequest.reset();
    } else {
      loginUtils.lastPhone = this.phone;
    }
    this._endSubmission();
  }
}
