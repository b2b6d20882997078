import { serviceMessageOf } from '../../api/api_response';
import { LogType } from '../../api/log_type';
import { loginAction, PhoneLoginType } from '../../api/login_action';
import { maidianApi } from '../../api/maidian_api';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { NotBindWechatController } from '../../control/user/not_bind_wechat_controller';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { PageState } from '../../platform/state/page_state';
import { Logger } from '../../plugins/logger/logger';
import { Vudivud } from '../../utils/session/vudivud';
import { showToastWidget } from '../../utils/toast/toast_util';

import { BindLoginView } from './bind_login_view';
import type { PhoneCodeFields } from './phone_code_login_page_state';
import { NO_NETWORK_TEXT } from './phone_code_login_page_state';
import { PhoneCodeRequest } from './phone_code_request';

const PHONE_LENGTH = 11;
const CODE_LENGTH = 4;
const CODE_FOCUS_DELAY_MS = 200;

interface PhoneCodeLoginNewOptions {
  readonly loginType: PhoneLoginType;
  /** Asks the bind-phone page for another view and whether its back button shows. */
  readonly onViewChange: (view: BindLoginView, showGoBack: boolean) => void;
  readonly isConnected?: () => Promise<boolean>;
}

const connected = async (): Promise<boolean> => (await Vudivud.deviceInfoPlugin.checkConnectivity()) !== 'none';

/**
 * The number and code entry of the bind-phone page: a mainland number, its SMS code and the bind
 * of that number to the signed-in account. The page keeps this state across its views.
 */
export class PhoneCodeLoginNewPageState extends PageState {
  phone = '';
  code = '';
  readonly countryCode = '86';
  readonly title = '绑定手机号';
  readonly codeRequest = new PhoneCodeRequest(this);
  showPhoneHint = false;
  codeIncomplete = false;
  /** The code field's text as typed. */
  codeInput = '';
  /** A bind request is out; a second complete code waits for its answer. */
  binding = false;
  private _fields: PhoneCodeFields | null = null;
  private readonly _isConnected: () => Promise<boolean>;

  constructor(
    readonly options: PhoneCodeLoginNewOptions,
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
  ) {
    super();
    this._isConnected = options.isConnected ?? connected;
  }

  attachFields(fields: PhoneCodeFields | null): void {
    this._fields = fields;
  }

  override initState(): void {
    this.phone = '';
    this.code = '';
    queueMicrotask(() => this._fields?.focusPhone());
  }

  override dispose(): void {
    this.codeRequest.cancel();
  }

  get nextDimmed(): boolean {
    return this.showPhoneHint || this.phone === '';
  }

  get retryDimmed(): boolean {
    return this.codeIncomplete || !this.codeRequest.retryEnabled;
  }

  onPhoneChanged(text: string): void {
    const digits = text.replace(/\D/g, '');
    this.setState(() => {
      this.phone = digits;
      this.showPhoneHint = digits.length !== PHONE_LENGTH;
    });
  }

  /** Empties the number; the length hint keeps what it showed. */
  clearPhone(): void {
    this.setState(() => (this.phone = ''));
  }

  onCodeChanged(text: string): void {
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

  /** "下一步" on the number entry, the retry button on the code entry. */
  async onBtnNextTap(view: BindLoginView): Promise<void> {
    if (view !== BindLoginView.phoneCode) {
      if (this.codeRequest.retryEnabled) await this.reGetCountdown();
      return;
    }
    if (this.phone === '') {
      showToastWidget(ToastWrap('请输入手机号码'));
      return;
    }
    if (this.phone.length !== PHONE_LENGTH || !this.phone.startsWith('1')) {
      showToastWidget(ToastWrap('请输入正确格式的手机号'));
      return;
    }
    this._fields?.unfocus();
    this.options.onViewChange(BindLoginView.code, true);
    setTimeout(() => this.mounted && this._fields?.focusCode(), CODE_FOCUS_DELAY_MS);
    await this.reGetCountdown();
  }

  async reGetCountdown(): Promise<void> {
    const online = await this._isConnected();
    void maidianApi.upload('test_click_get', LogType.Click, { realTime: true });
    if (!online) {
      showToastWidget(ToastWrap(NO_NETWORK_TEXT));
      return;
    }
    await this.codeRequest.request(() => loginAction.doGetPhoneCode(this.phone, this.countryCode));
  }

  async confirmCode(): Promise<void> {
    if (!(await this._isConnected())) {
      showToastWidget(ToastWrap(NO_NETWORK_TEXT));
      return;
    }
    if (this.codeIncomplete) {
      this.codeInput = '';
      this._fields?.clearCode();
      showToastWidget(ToastWrap('请输入正确格式的验证码'));
      this.setState();
      return;
    }
    // One bind at a time: two answers could otherwise both complete or contradict each other.
    if (this.binding) return;
    this.binding = true;
    try {
      const reply = await loginAction.doPhoneBindFromWechat(this.code, this.phone, this.codeRequest.requestId ?? '');
      if (reply.errorCode !== 0) {
        showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '绑定失败，请稍后重试'));
        Logger.info(`wechat bind phont failed with error code: ${reply.errorCode}`);
        return;
      }
      this.options.onViewChange(BindLoginView.complete, false);
      const uid = this._session.currentLogonUser?.id;
      if (uid !== undefined) this._registry.tryFind(NotBindWechatController, String(uid))?.handleSetPhoneCode(this.phone);
    } finally {
      this.binding = false;
    }
  }
}
