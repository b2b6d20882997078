/*
 * Holds the state of the page that verifies a phone by SMS code and then asks for the final
 * confirmation of closing the account. A tap on the code button checks the phone, requests a code,
 * stores the reply's request id and starts a one-second countdown on the button. The confirmation
 * needs that request id together with the phone and the typed code, so a code has to be requested
 * successfully first. Replies and timer ticks can arrive after the page has closed, which is why
 * they check mounted before changing what is shown.
 */
import { serviceMessageOf } from '../../../../api/api_response';
import { loginAction } from '../../../../api/login_action';
import { emiter } from '../../../../generic/event_bus';
import { PageState } from '../../../../platform/state/page_state';
import { Logger } from '../../../../plugins/logger/logger';
import type { OrukZTConfigManager } from '../../../../utils/config/oruk_zt_config_manager';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import { isJsonObject } from '../../../../utils/json/json_reader';
import type { AppNavigator } from '../../../../utils/router/app_navigators';
import { pushDialog } from '../../../../utils/router/dialog_routes';
import type { RouteContent } from '../../../../platform/navigation/app_route';
import { CommonUtil, showCustomDialog } from '../../../../utils/session/common_util';
import { Vudivud } from '../../../../utils/session/vudivud';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';

/**
 * The first number shown. The button runs through 59 … 1 and is offered again 59 seconds after it
 * started.
 */
const COUNTDOWN_START = 59;
const GET_CODE = '获取验证码';
const RETRY = '重新获取';

/** What the view lends the state: moving the focus between its two fields. */
export interface CodeFocus {
  focusCode(): void;
  unfocusAll(): void;
}

/**
 * "cancellation_code", "手机号码验证": the account's phone proves itself by SMS code, and a
 * last confirmation sends the cancellation with the reason and remarks of the reasons page.
 * At most one countdown runs, and it ends when the page closes.
 */
export class CancellationCodePageState extends PageState {
  phone = '';
  phoneLengthWrong = false;
  codeLengthWrong = false;
  /**
   * The number the next step will show, so it is one less than the one on the button while the
   * countdown runs.
   */
  countdownSeconds = COUNTDOWN_START;
  /** 0 never requested, 1 waiting or counting down, 2 countdown over or request failed. */
  codeButtonState = 0;
  codeButtonText = GET_CODE;
  /**
   * Null until a reply is accepted, and '' when an accepted reply carried no text id; the
   * confirmation refuses both.
   */
  requestId: string | null = null;
  code = '';
  countryCode = '86';
  private _focus: CodeFocus | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly reasonId: string,
    readonly reasonDesc: string,
    readonly navigator: AppNavigator,
    /** The calling-code picker's view, handed in by the page. */
    readonly countryCodePicker: RouteContent,
    private readonly _config: OrukZTConfigManager,
  ) {
    super();
  }

  /** The view lends its fields while it is attached; the returned function takes them back. */
  attachFocus(focus: CodeFocus): () => void {
    this._focus = focus;
    // Only the view that lent the focus can take it back: if another view has attached meanwhile,
    // a late call leaves the newer one in place.
    return () => {
      if (this._focus === focus) this._focus = null;
    };
  }

  override initState(): void {
    emiter.on('change-phone-code', this._handleChangePhoneCode);
  }

  override dispose(): void {
    this._cancelTimer();
    emiter.off('change-phone-code', this._handleChangePhoneCode);
  }

  get countryCodeSwitch(): boolean {
    return this._config.countryCodeOpen;
  }

  get showPhoneWarning(): boolean {
    return this.phoneLengthWrong && this.countryCode === '86';
  }

  /**
   * An arrow function in a field keeps one identity, so the off call in dispose removes exactly
   * the handler that initState added.
   */
  readonly _handleChangePhoneCode = (code: string): void => {
    if (!this.mounted) return;
    this.setState(() => (this.countryCode = code));
  };

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.navigator.pop();
  }

  _handlePhoneCountryCodeOpen(): void {
    if (fastClickUtil.isFastClick()) return;
    this._focus?.unfocusAll();
    // Deferred to a microtask, so the dialog opens only after unfocusAll and the rest of this tap
    // have finished.
    queueMicrotask(() => void showCustomDialog({ navigator: this.navigator, route: null }, this.countryCodePicker));
  }

  onPhoneChanged(text: string): void {
    this.setState(() => {
      this.phone = text;
      // Only the length is compared, for whichever calling code is chosen; showPhoneWarning
      // narrows the warning to 86.
      this.phoneLengthWrong = text.length !== 11;
    });
  }

  onCodeChanged(text: string): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.code = text;
      this.codeLengthWrong = text.length !== 4;
    });
  }

  onGetCodeTap(): void {
    if (fastClickUtil.isFastClick()) return;
    if (this.phone === '') {
      showToastWidget(ToastWrap('请输入手机号码'));
      return;
    }
    // The 11-character rule holds for calling code 86 alone. With 852, for example, a phone of 10
    // characters goes on to the request.
    if (this.phone.length !== 11 && this.countryCode === '86') return;
    void this.reGetCountdown();
    // The focus moves at once, without waiting for the reply.
    this._focus?.focusCode();
  }

  /**
   * Requests a code and, once a usable request id has arrived, starts the countdown; a refusal or
   * a missing id puts the button into state 2 with a toast.
   */
  async reGetCountdown(): Promise<void> {
    if ((await Vudivud.deviceInfoPlugin.checkConnectivity()) === 'none') {
      showToastWidget(ToastWrap('网络连接异常'));
      return;
    }
    // While a countdown runs, a further call ends here and sends no second request.
    if (this._timer !== null) return;
    this.setState(() => (this.codeButtonState = 1));
    const reply = await loginAction.doGetPhoneCode(this.phone, this.countryCode);
    Logger.info(`cancellation phone code: errorCode = ${reply.errorCode}`);
    if (reply.errorCode === -1) return;
    if (reply.errorCode === 0 && isJsonObject(reply.data)) {
      const id = reply.data.request_id;
      // An id that is missing or not a string becomes '', which the check further down treats as a
      // failed request.
      this.requestId = typeof id === 'string' ? id : '';
    } else {
      // A refusal must not start a countdown on an earlier reply's request id.
      this._resetTimer();
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '验证码不可用，请重新获取验证码'));
      return;
    }
    if (this.requestId === '') {
      this._resetTimer();
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '验证码不可用，请重新获取验证码'));
      return;
    }
    // Checked again because the timer is set only after the reply: two overlapping calls can both
    // pass the first check, and the page may have closed during the wait.
    if (this._timer !== null || !this.mounted) return;
    // The first step runs right away; otherwise the 59 would appear a second late.
    this.setState(() => this._step());
    this._timer = setInterval(() => this._tick(), 1000);
  }

  private _step(): void {
    // The text takes the number before it is lowered: 59 is shown while 58 is stored.
    this.codeButtonText = `${RETRY}(${this.countdownSeconds})`;
    this.countdownSeconds -= 1;
  }

  private _tick(): void {
    // When 1 is on the button, 0 is stored, so the next tick resets instead of showing 0.
    if (this.countdownSeconds <= 0) {
      this._resetTimer();
      return;
    }
    if (this.mounted) this.setState(() => this._step());
  }

  /**
   * Also serves the failure paths, where no interval exists; _cancelTimer accepts that.
   */
  _resetTimer(): void {
    if (this.mounted) {
      this.setState(() => {
        this.codeButtonText = RETRY;
        this.countdownSeconds = COUNTDOWN_START;
      });
    }
    this._cancelTimer();
    this.codeButtonState = 2;
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  _showQuitConfirmDialog(): void {
    if (fastClickUtil.isFastClick()) return;
    let refusal: string | null = null;
    // The checks run in the order phone, code, request id, and only the first one that fails is
    // shown.
    if (this.phone === '') refusal = '手机号不能为空';
    else if (this.code === '') refusal = '验证码不能为空';
    else if (this.requestId === null || this.requestId === '') refusal = '验证码有误，请重新请求';
    if (refusal !== null) {
      showToastWidget(ToastWrap(refusal));
      return;
    }
    // The id is fixed when the dialog opens, whereas the callback reads the phone, code and
    // calling code when it runs.
    const requestId = this.requestId ?? '';
    void pushDialog(
      'CancellationConfirmDialog',
      {
        title: '确认注销当前账户吗？',
        confirmCallback: () =>
          void CommonUtil.closeAccount(
            { navigator: this.navigator, route: null },
            requestId,
            this.phone,
            this.code,
            Number(this.reasonId),
            this.countryCode,
            this.reasonDesc,
          ),
      },
      { navigator: this.navigator },
    );
  }
}
