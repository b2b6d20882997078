import { serviceMessageOf } from '../../api/api_response';
import { LogType } from '../../api/log_type';
import { loginAction } from '../../api/login_action';
import { maidianApi } from '../../api/maidian_api';
import { StatusBarStyle } from '../../components/common/status_bar_style';
import { emiter } from '../../generic/event_bus';
import type { AppRoute } from '../../platform/navigation/app_route';
import { PlatformInfo } from '../../platform/device/platform_info';
import { PageState } from '../../platform/state/page_state';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { _Encrypt } from '../../utils/crypto/encrypt';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { HavrelFaceVerifyManager } from '../../utils/device/havrel_face_verify_manager';
import { isJsonObject, readText } from '../../utils/json/json_reader';
import { permissionUtil } from '../../utils/permission/permission_util';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { pushDialog } from '../../utils/router/dialog_routes';
import type { AuthType } from '../../utils/router/page_params';
import { router } from '../../utils/router/router';
import { parseSchemeLink, type SchemeLink } from '../../utils/router/scheme_link';
import { CommonUtil } from '../../utils/session/common_util';
import { Vudivud } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

import { CAMERA_REFUSED_MS } from '../personal/authentication_center/face_verify_page_state';

/** The routes the attestation pages go back to. */
const ANCHORS: ReadonlySet<string> = new Set([
  '/index',
  '/personal/profit',
  '/personal/authentication',
  '/open_room',
  '/live_room',
  '/private_room',
  '/seven_kingdom_room',
  '/voice_room',
  '/angel_room',
  '/play_room',
  '/match_im_screen',
  '/match_page',
  '/im_screen',
  '/chat_room',
]);

const REAL_NAME_BIT = 4;
const WRONG_GENDER = 3712;

/** An anchor, or the first route: going back never empties the stack. */
function anchorIn(navigator: AppNavigator): (route: AppRoute) => boolean {
  return (route) => ANCHORS.has(route.name ?? '') || route === navigator.routes[0];
}

export function backToAnchor(navigator: AppNavigator): void {
  navigator.popUntil(anchorIn(navigator));
}

/** "***" + last for one character, "*" + last for two, "**" for three, "***" for four or more. */
export function maskName(name: string | null | undefined): string {
  const chars = [...(name ?? '')];
  if (chars.length === 0) return '';
  const stars = chars.length === 1 ? 3 : chars.length === 2 ? 1 : chars.length === 3 ? 2 : 3;
  return '*'.repeat(stars) + chars[chars.length - 1];
}

/** The first 6 and the last 4 (18 characters) or 3 (15 characters); other lengths show nothing. */
export function maskIdNo(idNo: string): string {
  if (idNo.length === 18) return `${idNo.slice(0, 6)}********${idNo.slice(14)}`;
  if (idNo.length === 15) return `${idNo.slice(0, 6)}******${idNo.slice(12)}`;
  return '';
}

/** The header's back arrow: tasks reload, the page closes with true. */
export function attestHeadBack(navigator: AppNavigator): void {
  if (fastClickUtil.isFastClick()) return;
  emiter.emit('refreshTaskData');
  navigator.pop(true);
}

/** "/attest": for a withdrawal it explains first; either way it asks for the identity on record and hands over to the form. */
export class AttestPageState extends PageState {
  constructor(
    readonly defalutPage: number,
    readonly from: string,
    readonly navigator: AppNavigator,
  ) {
    super();
  }

  get showsExplanation(): boolean {
    return this.defalutPage === 1;
  }

  override initState(): void {
    if (!this.showsExplanation) void this._requestIdentity();
  }

  onGoTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._requestIdentity();
  }

  async _requestIdentity(): Promise<void> {
    const reply = await loginAction.getAuthentication();
    if (reply === null) return;
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) {
      const text = serviceMessageOf(reply);
      if (text !== null) showToastWidget(ToastWrap(text));
      backToAnchor(this.navigator);
      return;
    }
    void this.navigator.pushNamedAndRemoveUntil('/attest/idcard', anchorIn(this.navigator), {
      name: readText(reply.data, 'name', ''),
      idNo: readText(reply.data, 'card_no', ''),
      authType: 'REAL_NAME_AUTH',
      from: this.from,
    });
  }
}

/** What the view lends the form: taking the focus from its two fields. */
export interface IdCardFields {
  unfocus(): void;
}

/**
 * "/attest/idcard": name and ID number, then the camera, the ID check and the face check. The
 * decrypted number lives only in this state, shows masked and leaves only encrypted (the
 * manager encrypts it); nothing of it is logged.
 */
export class AttestIdCardState extends PageState {
  decodedIdNo = '';
  inputName = '';
  inputIdNo = '';
  /** The masked number the form opened with: only this text, untouched, stands for the full one. */
  private _maskedIdNo = '';
  isSubmitting = false;
  readonly authType: AuthType;
  /** The texts the two fields show: the masks at first, then what the user typed. */
  nameFieldText: string;
  idFieldText: string;
  private _fields: IdCardFields | null = null;

  constructor(
    readonly name: string,
    readonly idNo: string,
    authType: AuthType,
    readonly navigator: AppNavigator,
    private readonly _session: Vudivud,
  ) {
    super();
    this.authType = authType;
    this.inputName = name;
    this.decodedIdNo = AttestIdCardState._decrypt(idNo);
    this.inputIdNo = maskIdNo(this.decodedIdNo);
    this._maskedIdNo = this.inputIdNo;
    this.nameFieldText = maskName(name);
    this.idFieldText = this.inputIdNo;
  }

  private static _decrypt(idNo: string): string {
    try {
      return _Encrypt.instance.getIdCard(idNo);
    } catch (e) {
      // An unreadable number leaves the field empty for the user to type.
      Logger.warning(`attest: the ID number on record cannot be read: ${errorMessage(e)}`);
      return '';
    }
  }

  /** The view lends its fields while it is attached; the returned function takes them back. */
  attachFields(fields: IdCardFields): () => void {
    this._fields = fields;
    return () => {
      if (this._fields === fields) this._fields = null;
    };
  }

  override initState(): void {
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
  }

  override dispose(): void {
    this._fields?.unfocus();
    this.decodedIdNo = '';
    this.inputIdNo = '';
    this.idFieldText = '';
    this._maskedIdNo = '';
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
  }

  /** Wash autofill: risk control's confirmation of the identity on record cannot be edited. */
  get readOnly(): boolean {
    return this.authType === 'WASH_WHITE' && this.name !== '' && this.idNo !== '';
  }

  /** The plain keyboard on iOS and on the one Android brand whose number pad lacks "X". */
  get idKeyboardIsText(): boolean {
    return PlatformInfo.isIOS || this._session.deviceData.brand === 'google';
  }

  get buttonActive(): boolean {
    return this.inputName !== '' && (this.inputIdNo.length === 15 || this.inputIdNo.length === 18);
  }

  onNameChanged(text: string): void {
    this.setState(() => {
      this.nameFieldText = text;
      this.inputName = CommonUtil.getTrimText(text);
    });
  }

  onIdNoChanged(text: string): void {
    this.setState(() => {
      this.idFieldText = text;
      this.inputIdNo = text;
    });
  }

  onBackTap(): void {
    attestHeadBack(this.navigator);
  }

  async onNextTap(): Promise<void> {
    if (fastClickUtil.isFastClick()) return;
    if (this.inputName === '') {
      showToastWidget(ToastWrap('请输入真实姓名'));
      return;
    }
    if (this.inputIdNo.length !== 15 && this.inputIdNo.length !== 18) {
      showToastWidget(ToastWrap('请输入正确格式的身份证号码'));
      return;
    }
    if (this.inputIdNo.includes('*')) {
      // Only the mask as shown stands for the number on record; an edited mask is no number.
      if (this.decodedIdNo === '' || this.inputIdNo !== this._maskedIdNo) {
        showToastWidget(ToastWrap('请输入正确格式的身份证号码'));
        return;
      }
      this.inputIdNo = this.decodedIdNo;
    }
    if (this.isSubmitting) return;
    if (!(await permissionUtil.checkCameraPermission(this.navigator, '实名认证服务'))) {
      showToastWidget(ToastWrap('未开启相机权限，无法进行实名认证'), { duration: CAMERA_REFUSED_MS });
      return;
    }
    this.isSubmitting = true;
    if (!(await HavrelFaceVerifyManager.verifyId(this.inputName, this.inputIdNo))) {
      showToastWidget(ToastWrap('身份证或者姓名不正确'));
      this.isSubmitting = false;
      emiter.emit('refreshBindAttest');
      return;
    }
    this._fields?.unfocus();
    const answer = await HavrelFaceVerifyManager.beginFaceVerifyWithIDCard(this.inputName, this.inputIdNo, this.authType);
    this.isSubmitting = false;
    if (answer.errorCode === 0) {
      const data = isJsonObject(answer.data) ? answer.data : {};
      const stage = data.auth_stage;
      const user = this._session.currentLogonUser;
      if (user !== null && Number.isSafeInteger(stage)) {
        user.authStage = stage as number;
        if (stage === 4) user.userFlag |= REAL_NAME_BIT;
      }
      backToAnchor(this.navigator);
    } else if (answer.errorCode === -1) {
      // A failed or abandoned face check keeps the form as typed, for another try.
      const text = serviceMessageOf(answer) ?? answer.errorMsg;
      if (text != null && text !== '') showToastWidget(ToastWrap(text));
    } else if (answer.errorCode === WRONG_GENDER) {
      this._showWrongGender(answer.errorMsg ?? '', isJsonObject(answer.data) ? parseSchemeLink(readText(answer.data, 'jump_uri', '')) : null);
    } else {
      showToastWidget(ToastWrap(serviceMessageOf(answer) ?? '认证失败'));
    }
    emiter.emit('refreshBindAttest');
  }

  private _showWrongGender(message: string, jumpUri: SchemeLink | null): void {
    void maidianApi.upload('auth_wrong_gender_popup', LogType.Visit);
    void pushDialog(
      'VerificationConfirmDialog',
      {
        content: message,
        cancelText: '取消',
        confirmText: '联系客服',
        onCancel: () => {
          this.clearInputs();
          void maidianApi.upload('auth_wrong_gender_close', LogType.Click);
        },
        onConfirm: () => {
          void router.handlePushUri(jumpUri);
          this.clearInputs();
          void maidianApi.upload('auth_wrong_gender_contact', LogType.Click);
        },
      },
      { navigator: this.navigator },
    );
  }

  clearInputs(): void {
    this.inputName = '';
    this.inputIdNo = '';
    this.nameFieldText = '';
    this.idFieldText = '';
    if (this.mounted) this.setState();
  }
}
