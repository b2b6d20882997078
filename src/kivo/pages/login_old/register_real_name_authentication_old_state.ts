import { StatusBarStyle } from '../../../components/common/status_bar_style';
import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/gender';
import { PlatformInfo } from '../../../platform/device/platform_info';
import type { AppRoute } from '../../../platform/navigation/app_route';
import { PageState } from '../../../platform/state/page_state';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import type { _Encrypt } from '../../../utils/crypto/encrypt';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { HavrelFaceVerifyManager } from '../../../utils/device/havrel_face_verify_manager';
import { isJsonObject } from '../../../utils/json/json_reader';
import { permissionUtil } from '../../../utils/permission/permission_util';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { AuthType, PageParams } from '../../../utils/router/page_params';
import { router } from '../../../utils/router/router';
import { LINK_AUTHORITY, LINK_SCHEME, parseSchemeLink, type SchemeLink } from '../../../utils/router/scheme_link';
import { CommonUtil } from '../../../utils/session/common_util';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { maidianApi } from '../../../api/maidian_api';
import { LogType } from '../../../api/log_type';
import {
  trackMVerifiedPageConfirmPageConfirmCheck,
  trackMVerifiedPageConfirmPageReselectCheck,
  trackMVerifiedPageConfirmPageShow,
  trackMVerifiedPageFail,
  trackMVerifiedPageNextStepCheck,
  trackMVerifiedPageSuccess,
} from '../../utils/track/track_login';
import { trackMLoginSkip, trackMSkipConfirmShow } from '../../utils/track/track_login_old';
import { currentUser, isOldFlow, navigateToIndexPage } from './register_road';

const VERIFIED_STAGE = 4;
const VERIFIED_FLAG = 4;
const WRONG_GENDER = 3712;
const ID_MISMATCH = '身份证或者姓名不正确';

/** Routes at which `popAll` stops: pages, where dialogs have no name. */
const STOP_ROUTES = new Set([
  '/index',
  '/personal/profit',
  '/personal/authentication',
  '/open_room',
  '/live_room',
  '/private_room',
  '/seven_kingdom_room',
  '/voice_room',
  '/play_room',
  '/angel_room',
  '/match_im_screen',
  '/match_page',
  '/im_screen',
  '/login/real_name_authentication',
  '/chat_room',
]);

/** The name as shown: all but its last character hidden ("*岚", "**岚", "***岚"). */
export function replaceName(name: string | null | undefined): string {
  if (name == null || name === '') return '';
  const chars = [...name];
  if (chars.length === 2) return `*${chars[1]}`;
  if (chars.length === 3) return `**${chars[2]}`;
  return `***${chars[chars.length - 1]}`;
}

/** The ID number as shown: its birth date hidden; another length shows nothing. */
export function replaceIdCard(id: string | null | undefined): string {
  if (id == null) return '';
  if (id.length === 18) return `${id.slice(0, 6)}********${id.slice(14)}`;
  if (id.length === 15) return `${id.slice(0, 6)}******${id.slice(12)}`;
  return '';
}

function isIdLength(text: string): boolean {
  return text.length === 15 || text.length === 18;
}

/**
 * The real-name step: a legal name and an ID number, confirmed in a dialog, then a face check
 * against that ID. The full ID number lives only in this state: it is never logged, stored or
 * tracked, and a prefilled one is shown masked.
 */
export class RegisterRealNameAuthenticationOldState extends PageState {
  realName = '';
  idCardNo = '';
  idCardText = '';
  authType: AuthType = 'REAL_NAME_AUTH';
  /** What the two fields show; the view writes typed text through the change handlers. */
  nameFieldText = '';
  idFieldText = '';
  /** Which field holds the focus, for the focused border; none when neither. */
  focused: 'name' | 'id' | null = null;
  isSubmitting = false;
  errorMessage: string | null = null;
  private _jumpLink: SchemeLink | null = null;
  private _loading: AppRoute | null = null;

  constructor(
    readonly params: PageParams['RegisterRealNameAuthenticationOld'],
    readonly navigator: AppNavigator,
    private readonly _session: Vudivud,
    private readonly _encrypt: _Encrypt,
  ) {
    super();
  }

  override initState(): void {
    const { name, idNo, authType } = this.params;
    if (name !== '' && idNo !== '') {
      this.realName = name;
      let full: string | null = null;
      try {
        full = this._encrypt.getIdCard(idNo);
      } catch (e) {
        // The number stays out of the log: only that it could not be read.
        Logger.info(`real name page: the held ID number could not be read (${errorMessage(e)})`);
      }
      if (full != null) {
        this.idCardNo = full;
        this.idCardText = replaceIdCard(full);
      }
      this.authType = authType;
      this.nameFieldText = replaceName(this.realName);
      this.idFieldText = this.idCardText;
    }
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
    // What the start set is drawn: the first frame came before it.
    this.setState();
  }

  /** Both fields read-only: a risk-block check with both values given. */
  get _isWashAutofill(): boolean {
    return this.authType === 'WASH_WHITE' && this.params.name !== '' && this.params.idNo !== '';
  }

  get isOldFlow(): boolean {
    return isOldFlow({ femaleOnly: false });
  }

  /** "跳过" for a user who is not female, outside the real-name rule. */
  get showsSkip(): boolean {
    return currentUser()?.gender !== Gender.female && !this.isOldFlow;
  }

  /** Purple when both look complete: the colour only signals readiness. */
  get isReady(): boolean {
    return this.realName !== '' && isIdLength(this.idCardText);
  }

  /** The number keyboard on Android devices other than those branded "google". */
  get idKeyboard(): 'text' | 'number' {
    if (!PlatformInfo.isAndroid) return 'text';
    return this._session.androidDeviceInfo?.brand === 'google' ? 'text' : 'number';
  }

  onNameChanged(text: string): void {
    this.nameFieldText = text;
    this.setState(() => (this.realName = CommonUtil.getTrimText(text)));
  }

  onIdChanged(text: string): void {
    this.idFieldText = text;
    this.setState(() => (this.idCardText = text));
  }

  focusField(field: 'name' | 'id' | null): void {
    if (field !== null && fastClickUtil.isFastClick()) return;
    this.setState(() => (this.focused = field));
  }

  /** The first failing check's text: the name, then the number's form. */
  private _formFailure(): string | null {
    if (this.realName === '') return '请输入真实姓名';
    if (!isIdLength(this.idCardText)) return '请输入正确格式的身份证号码';
    // A masked number is only ever the untouched prefilled one: an edited text with "*" is no number.
    if (this.idCardText.includes('*') && (this.idCardNo === '' || this.idCardText !== replaceIdCard(this.idCardNo))) return '请输入正确格式的身份证号码';
    return null;
  }

  tapVerify = (): void => {
    if (!fastClickUtil.isFastClick()) this.confirmMessage();
  };

  confirmMessage(): void {
    trackMVerifiedPageNextStepCheck();
    const failure = this._formFailure();
    if (failure !== null) {
      showToastWidget(ToastWrap(failure));
      return;
    }
    trackMVerifiedPageConfirmPageShow();
    void pushDialog(
      'RegisterAlert',
      {
        title: null,
        lines: [
          [{ text: '请确认身份信息', heading: true }],
          [{ text: `真实姓名：${this.realName}`, muted: true }],
          [{ text: `身份证号：${this.idCardText}`, muted: true }],
        ],
        buttons: [
          { title: '重新填写', onTap: (close) => (close(), trackMVerifiedPageConfirmPageReselectCheck()) },
          { title: '确认无误', accent: true, onTap: () => void this.submit() },
        ],
      },
      { navigator: this.navigator },
    );
  }

  async submit(): Promise<void> {
    trackMVerifiedPageConfirmPageConfirmCheck();
    const failure = this._formFailure();
    if (failure !== null) {
      showToastWidget(ToastWrap(failure));
      return;
    }
    this.popAll();
    if (this.idCardNo !== '' && this.idCardText.includes('*')) this.idCardText = this.idCardNo;
    if (this.isSubmitting) return;
    // Taken before the permission question: a second tap while it is asked starts nothing.
    this.isSubmitting = true;
    if (!(await permissionUtil.checkCameraPermission(this.navigator, '实名认证服务中'))) {
      showToastWidget(ToastWrap('未开启相机权限，无法进行实名认证'), { duration: 5000 });
      this.isSubmitting = false;
      return;
    }
    void pushDialog('CircleLoadingWidget', {}, { navigator: this.navigator, onShown: (route) => (this._loading = route) });
    this.setState();
    try {
      if (!(await HavrelFaceVerifyManager.verifyId(this.realName, this.idCardText))) {
        this.popAll();
        showToastWidget(ToastWrap(ID_MISMATCH));
        trackMVerifiedPageFail(1000, ID_MISMATCH);
        this.setState(() => {
          this.errorMessage = ID_MISMATCH;
          this.isSubmitting = false;
        });
        return;
      }
      this.setState(() => (this.focused = null));
      const reply = await HavrelFaceVerifyManager.beginFaceVerifyWithIDCard(this.realName, this.idCardText, this.authType);
      this.isSubmitting = false;
      const message = reply.errorMsg ?? '';
      if (reply.errorCode === 0) {
        const data = isJsonObject(reply.data) ? reply.data : {};
        const stage = typeof data.auth_stage === 'number' ? data.auth_stage : 0;
        const user = currentUser();
        if (user !== null) {
          user.authStage = stage;
          if (stage === VERIFIED_STAGE) user.userFlag |= VERIFIED_FLAG;
        }
        this.popAll();
        this.authSuccess(stage === VERIFIED_STAGE);
        return;
      }
      this.popAll();
      if (reply.errorCode === WRONG_GENDER) {
        const data = isJsonObject(reply.data) ? reply.data : {};
        const uri = typeof data.jump_uri === 'string' ? data.jump_uri : '';
        const link = uri === '' ? null : parseSchemeLink(uri);
        // Only the app's own links: another scheme or host is not followed.
        this._jumpLink = link !== null && link.scheme === LINK_SCHEME && link.host === LINK_AUTHORITY ? link : null;
        trackMVerifiedPageFail(reply.errorCode, message);
        this.setState(() => (this.errorMessage = message));
        this._showWrongGenderDialog(message);
        return;
      }
      const shown = reply.errorCode === -1 ? message : message !== '' ? message : '认证失败';
      trackMVerifiedPageFail(reply.errorCode, shown);
      showToastWidget(ToastWrap(shown));
      this.setState(() => (this.errorMessage = shown));
    } finally {
      this._closeLoading();
      if (this.isSubmitting) this.setState(() => (this.isSubmitting = false));
      emiter.emit('refreshBindAttest');
    }
  }

  private _closeLoading(): void {
    const route = this._loading;
    this._loading = null;
    if (route !== null && this.navigator.routes.includes(route)) this.navigator.removeRoute(route);
  }

  private _showWrongGenderDialog(message: string): void {
    void maidianApi.upload('auth_wrong_gender_popup', LogType.Visit);
    const clear = () =>
      this.setState(() => {
        this.realName = '';
        this.idCardText = '';
        this.nameFieldText = '';
        this.idFieldText = '';
      });
    void pushDialog(
      'ModalDialog',
      {
        title: message,
        cancelText: '取消',
        confirmText: '联系客服',
        cancelCallback: () => {
          void maidianApi.upload('auth_wrong_gender_close', LogType.Click);
          clear();
        },
        confirmCallback: () => {
          // Only the router's own link table acts on the link: an unknown path goes nowhere.
          void router.handlePushUri(this._jumpLink);
          void maidianApi.upload('auth_wrong_gender_contact', LogType.Click);
          clear();
        },
      },
      { navigator: this.navigator },
    );
  }

  /** Pops dialogs until a page of the stop list is on top. */
  popAll(): void {
    this.navigator.popUntil((route) => STOP_ROUTES.has(route.settings.name ?? ''));
  }

  /** A verified user is tracked as a success; code 0 with another stage still leads on, untracked. */
  authSuccess(verified: boolean): void {
    if (verified) trackMVerifiedPageSuccess();
    this._navigateToIndexPage();
  }

  _navigateToIndexPage(): void {
    navigateToIndexPage(this.navigator, this.params.registerArgs);
  }

  tapSkip = (): void => {
    if (!fastClickUtil.isFastClick()) this._skipOnClick();
  };

  _skipOnClick(): void {
    trackMSkipConfirmShow('skip');
    void pushDialog(
      'RegisterFixedAlert',
      {
        title: '确定要跳过吗？',
        lines: [[{ text: ' ' }]],
        buttons: [
          { title: '继续认证', onTap: (close) => close() },
          {
            title: '确定跳过',
            onTap: () => {
              trackMLoginSkip('pagethree', currentUser()?.gender ?? null);
              this._navigateToIndexPage();
            },
          },
        ],
      },
      { navigator: this.navigator },
    );
  }
}
