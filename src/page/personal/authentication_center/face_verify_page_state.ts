import { LogType } from '../../../api/log_type';
import { maidianApi } from '../../../api/maidian_api';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { HavrelFaceVerifyManager } from '../../../utils/device/havrel_face_verify_manager';
import { permissionUtil } from '../../../utils/permission/permission_util';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';

/** How long the camera refusal stays on screen. */
export const CAMERA_REFUSED_MS = 5000;

/** "personal/face_verify", "真人认证": explains, asks for the camera and starts the check. */
export class FaceVerifyPageState extends PageState {
  constructor(readonly navigator: AppNavigator) {
    super();
  }

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.navigator.pop();
  }

  async onVerifyTap(): Promise<void> {
    if (fastClickUtil.isFastClick()) return;
    void maidianApi.upload('real_popup_click', LogType.Click);
    // The main page asks: this page is gone before the check ends.
    if (!(await permissionUtil.checkCameraPermission(this.navigator, '真人认证服务'))) {
      showToastWidget(ToastWrap('未开启相机权限，无法进行真人认证'), { duration: CAMERA_REFUSED_MS });
      return;
    }
    showToastWidget(ToastWrap('正在调起真人认证，请稍候'));
    void HavrelFaceVerifyManager.beginFaceVerify();
    this.navigator.pop();
  }
}
