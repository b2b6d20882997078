import { serviceMessageOf } from '../../../api/api_response';
import { LogType } from '../../../api/log_type';
import { loginAction } from '../../../api/login_action';
import { maidianApi } from '../../../api/maidian_api';
import { StatusBarStyle } from '../../../components/common/status_bar_style';
import { UploadAvatarType } from '../../../components/upload_avatar_type';
import { emiter } from '../../../generic/event_bus';
import { KivoPageRouteUploadManager } from '../../../kivo/kivo_manager/kivo_page_route_upload_manager';
import { KivoCommonUtil } from '../../../kivo/utils/kivo_common_util';
import { PlatformInfo } from '../../../platform/device/platform_info';
import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import { PageState } from '../../../platform/state/page_state';
import { jsBridge } from '../../../utils/bridge/js_bridge';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { HavrelFaceVerifyManager } from '../../../utils/device/havrel_face_verify_manager';
import { isJsonObject, readText } from '../../../utils/json/json_reader';
import { permissionUtil } from '../../../utils/permission/permission_util';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';

import { authenticationAction } from './authentication_action';
import { bindController } from './account_bind_page_state';
import { CAMERA_REFUSED_MS } from './face_verify_page_state';

const UNDER_WAY = '认证中';
const DONE = '已完成';
/** The avatar the face check compares with waits for its review. */
const AVATAR_IN_REVIEW = '审核中';

/** One row of the centre: what it shows and what a tap on it starts. */
export interface AuthenticationRow {
  readonly title: string;
  readonly isComplete: boolean;
  /** Shown in grey when complete. */
  readonly completeText: string;
  /** Shown beside the red dot while not complete. */
  readonly unCompleteText: string;
  readonly isShowDivider: boolean;
  readonly clickCallBack: () => void;
}

function faceVerifyStatus(): number {
  return KivoCommonUtil.getRealAuthController()?.faceVerifyStatus ?? -1;
}

/**
 * The authentication centre "/personal/authentication": the phone, real-name and real-avatar
 * rows, each starting its verification while it is not done. The rows' taps read the page's own
 * copies of the state; "complete" of the last two rows reads `AuthenticationAction` itself.
 */
export class AuthenticationPageState extends PageState {
  authStage = 0;
  reality: number | null = -1;
  phone = '';

  constructor(
    readonly navigator: AppNavigator,
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
  ) {
    super();
  }

  override initState(): void {
    emiter.on('refreshBindAttest', this._refreshBindAttest);
    emiter.on('current_user_info.update', this._refreshUser);
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
    void maidianApi.upload('prove_show', LogType.Visit);
    void authenticationAction.authentication(this._refreshAuthentication);
    void authenticationAction.getBindInfo(this._refreshPhoneNum);
    KivoPageRouteUploadManager.enterAttestPage();
  }

  override dispose(): void {
    emiter.off('refreshBindAttest', this._refreshBindAttest);
    emiter.off('current_user_info.update', this._refreshUser);
    emiter.emit('refreshIndexBindAttest');
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
  }

  readonly _refreshAuthentication = (): void => {
    this.authStage = authenticationAction.authStage;
    this.reality = authenticationAction.reality;
    const user = this._session.currentLogonUser;
    if (user !== null) {
      user.authStage = this.authStage;
      if (user.faceInfo !== null) user.faceInfo.reality = this.reality;
    }
    if (this.mounted) this.setState();
  };

  readonly _refreshPhoneNum = (): void => {
    this.phone = authenticationAction.phone;
    if (this.mounted) this.setState();
  };

  readonly _refreshBindAttest = (): void => {
    void authenticationAction.authentication(this._refreshAuthentication);
  };

  /** An avatar uploaded or reviewed meanwhile changes what the real-avatar row says. */
  private readonly _refreshUser = (): void => {
    if (this.mounted) this.setState();
  };

  /** The back arrow: the web pages below reload their data. */
  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    jsBridge.refreshH5();
    this.navigator.pop();
  }

  /** The system back: the web pages reload, then the page closes as usual. */
  onWillPop(): boolean {
    jsBridge.refreshH5();
    return true;
  }

  get realAvatarStr(): string {
    const status = faceVerifyStatus();
    if (status === 3 || this.reality === 1) return DONE;
    if (this.reality === 2 || status === 2) return UNDER_WAY;
    if (this._session.currentLogonUser?.isAvatarInReview === true) return AVATAR_IN_REVIEW;
    return '未认证';
  }

  get rows(): AuthenticationRow[] {
    const row = (title: string, isComplete: boolean, completeText: string, clickCallBack: () => void, unCompleteText = '', isShowDivider = true) => ({
      title,
      isComplete,
      completeText,
      unCompleteText,
      isShowDivider,
      clickCallBack,
    });
    return [
      row('手机号认证', this.phone !== '', this.phone, () => void this._phoneBind()),
      row('实名认证', authenticationAction.isRealName(), DONE, () => void this._realNameAuth()),
      row('真实头像认证', authenticationAction.isRealAvatar(), this.realAvatarStr, () => void this._realAvatarAuth(), this.realAvatarStr, false),
    ];
  }

  /** A tap on a row: complete rows ignore it. */
  onRowTap(row: AuthenticationRow): void {
    if (!row.isComplete) row.clickCallBack();
  }

  async _phoneBind(): Promise<void> {
    await bindController(this._session, this._registry)?.handleCheckHasBindWeChat(() => {}, { source: 'renzheng' });
  }

  _canClickRealName(): boolean {
    if ([0, 1, 2, 3].includes(this.authStage)) return true;
    return this.authStage === 4 && this.reality !== 1 && faceVerifyStatus() !== 3;
  }

  async _realNameAuth(): Promise<void> {
    if (this._canClickRealName()) await this._clickAuthentication();
  }

  async _clickAuthentication(): Promise<void> {
    if (this.authStage !== 1) {
      await this._jumpToAuthentication();
      return;
    }
    let fresh = false;
    await authenticationAction.authentication(() => {
      this._refreshAuthentication();
      fresh = this.authStage !== 4;
    });
    if (fresh) await this._jumpToAuthentication();
  }

  async _jumpToAuthentication(): Promise<void> {
    const reply = await loginAction.getAuthentication();
    if (reply === null) return;
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) {
      const text = serviceMessageOf(reply);
      if (text !== null) showToastWidget(ToastWrap(text));
      return;
    }
    if (!this.mounted) return;
    void this.navigator.pushNamed('/attest/idcard', {
      name: readText(reply.data, 'name', ''),
      idNo: readText(reply.data, 'card_no', ''),
      authType: 'REAL_NAME_AUTH',
    });
  }

  _canClickRealAvatar(): boolean {
    return !(faceVerifyStatus() === 3 || this.reality === 1 || this.reality === 2);
  }

  async _realAvatarAuth(): Promise<void> {
    if (this.realAvatarStr === UNDER_WAY) {
      showToastWidget(ToastWrap(UNDER_WAY));
      return;
    }
    if (this._canClickRealAvatar()) await this._clickRealAvatarAuth();
  }

  async _clickRealAvatarAuth(): Promise<void> {
    const user = this._session.currentLogonUser;
    if (user === null) return;
    if (user.portraitCheck === 1 && user.defaultPortrait !== 1) {
      void maidianApi.upload('real_popup_click', LogType.Click);
      if (await permissionUtil.checkCameraPermission(this.navigator, '真人认证服务')) {
        showToastWidget(ToastWrap('正在调起真人认证，请稍候'));
        void HavrelFaceVerifyManager.beginFaceVerify();
      } else {
        showToastWidget(ToastWrap('未开启相机权限，无法进行真人认证'), { duration: CAMERA_REFUSED_MS });
      }
    } else if (user.isAvatarInReview) {
      showToastWidget(ToastWrap('头像正在极速审核中，审核通过后再进行认证吧～'));
    } else {
      this.noAvatar();
    }
  }

  noAvatar(): void {
    void pushDialog(
      'VerificationConfirmDialog',
      {
        content: '你还没有上传自己的真实头像，审核通过之后才能认证',
        cancelText: '知道了',
        confirmText: '上传头像',
        onCancel: null,
        onConfirm: () => {
          if (this.navigator.canPop())
            void pushDialog('QuickUploadAvatarWidget', { uploadAvatarType: UploadAvatarType.addAvatar }, { navigator: this.navigator });
        },
      },
      { navigator: this.navigator },
    );
  }
}
