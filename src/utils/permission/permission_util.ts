import { errorMessage } from '../../plugins/describe_value';

import { PlatformInfo } from '../../platform/device/platform_info';
import { MediaServices } from '../../platform/media/media';
import { Permissions } from '../../platform/permissions/permissions';
import type { AppPermission, PermissionStatus } from '../../platform/permissions/permission_types';
import { Logger } from '../../plugins/logger/logger';

import { pushDialog } from '../router/dialog_routes';
import { PermissionTextUtil } from './permission_text_util';
import { toastView } from '../toast/toast_bodies';
import { ToastLayer } from '../toast/toast_layer';
import { showToastWidget } from '../toast/toast_util';
import type { AppNavigator } from '../router/app_navigators';

/** Which explanation card shows while the system asks. */
export enum PermissionType {
  location,
  storage,
  micro,
  camera,
  microAndcamera,
  phone,
}

/** Where a check shows its dialog: the navigator of the calling page. */
type PermissionContext = AppNavigator | null | undefined;

interface ToastSpec {
  readonly title: string;
  readonly content: string;
  readonly groupKey: string;
}

const toastSpecs: Readonly<Record<PermissionType, ToastSpec>> = {
  [PermissionType.location]: { title: PermissionTextUtil.locationTitle, content: PermissionTextUtil.locationContent, groupKey: 'location' },
  [PermissionType.storage]: { title: PermissionTextUtil.storageTitle, content: PermissionTextUtil.storageContent, groupKey: 'storage' },
  [PermissionType.micro]: { title: PermissionTextUtil.microTitle, content: PermissionTextUtil.microContent, groupKey: 'micro' },
  [PermissionType.camera]: { title: PermissionTextUtil.cameraTitle, content: PermissionTextUtil.cameraContent, groupKey: 'camera' },
  [PermissionType.microAndcamera]: {
    title: PermissionTextUtil.microAndCameraTitle,
    content: PermissionTextUtil.microAndCameraContent,
    groupKey: 'micro_and_camera',
  },
  [PermissionType.phone]: { title: PermissionTextUtil.phoneTitle, content: PermissionTextUtil.phoneContent, groupKey: 'phone' },
};

const refusalLines: Readonly<Record<AppPermission, string>> = {
  camera: 'camera permission not granted',
  microphone: 'microphone permission not granted',
  storage: 'storage permission not granted',
  phone: 'phone permission not granted',
  notification: 'notification permission not granted',
};

const PUBLISH_BOTH_TEXT = '开启直播需要在系统设置中开启相机和麦克风权限，请前往系统设置中开启';
const PUBLISH_CAMERA_TEXT = '开启直播需要在系统设置中开启相机权限，请前往系统设置中开启';
const PUBLISH_MICRO_TEXT = '开启直播需要在系统设置中开启麦克风权限，请前往系统设置中开启';
const AUDIO_PUBLISH_TEXT = '上麦需要在系统设置中开启麦克风权限，请前往系统设置中开启';
const PHOTO_LIBRARY_TEXT = '打开相册需要访问存储权限，请授权开启';

/**
 * The single entry for the camera, microphone, storage, photo-library and phone-state
 * permissions: looks at the status, explains while the system asks, requests, and offers the
 * system settings after a refusal. Callers only get the outcome; it keeps no state.
 */
class _PermissionUtil {
  static readonly locationGroupKey = 'location';
  static readonly storageGroupKey = 'storage';
  static readonly microGroupKey = 'micro';
  static readonly phoneGroupKey = 'phone';
  static readonly cameraGroupKey = 'camera';
  static readonly microAndCameraGroupKey = 'micro_and_camera';

  // ---- checks that explain, request and offer the settings ----

  checkCameraPermission(context: PermissionContext, purpose: string): Promise<boolean> {
    return this._checkSingle(context, 'camera', PermissionType.camera, `${purpose}需要开启相机权限，请前往系统设置中开启`);
  }

  checkStoragePermission(context: PermissionContext, text: string): Promise<boolean> {
    return this._checkSingle(context, 'storage', PermissionType.storage, text);
  }

  checkPhotoStoragePermission(context: PermissionContext): Promise<boolean> {
    return this._checkSingle(context, 'storage', PermissionType.storage, '保存照片需要存储权限，请前往系统设置中开启');
  }

  checkAudioPublishPermission(context: PermissionContext): Promise<boolean> {
    return this._checkSingle(context, 'microphone', PermissionType.micro, AUDIO_PUBLISH_TEXT);
  }

  /** 0: the microphone is available; 1: refused and the settings were offered; -1: an error. */
  async checkKivoAudioPublishPermission(context: PermissionContext): Promise<number> {
    try {
      const micStatus = await Permissions.instance.status('microphone');
      let refused = isBlocked(micStatus);
      if (micStatus === 'denied' && !(await this._askWithToast(['microphone'], PermissionType.micro, () => {}))) refused = true;
      if (refused) Logger.info('checkKivoAudioPublishPermission microphone permission not granted');
      Logger.info('checkKivoAudioPublishPermission 111');
      if (refused) {
        Logger.info('checkKivoAudioPublishPermission 222');
        if (await this._showDialogOpenSetting(context, AUDIO_PUBLISH_TEXT)) {
          await Permissions.instance.openAppSettings();
          Logger.info('checkKivoAudioPublishPermission 333');
        }
        return 1;
      }
      Logger.info('checkKivoAudioPublishPermission 444');
      return 0;
    } catch (e) {
      Logger.info(`checkKivoAudioPublishPermission 555 ${errorMessage(e)}`);
      return -1;
    }
  }

  async checkPublishPermission(context: PermissionContext): Promise<boolean> {
    try {
      const { refused } = await this._askCameraAndMicrophone('');
      if (refused) {
        await this._offerSettings(context, PUBLISH_BOTH_TEXT);
        return false;
      }
      return true;
    } catch {
      return false;
    }
  }

  /** 0: camera and microphone are available; 1: refused and the settings were offered; -1: an error. */
  async checkKivoPublishPermission(context: PermissionContext): Promise<number> {
    try {
      const { refused, camDenied, micDenied } = await this._askCameraAndMicrophone('checkKivoPublishPermission ');
      if (refused) {
        Logger.info('checkKivoPublishPermission failed to get camera and microphone permission, show alert dialog to go to system settings');
        const text = camDenied && micDenied ? PUBLISH_BOTH_TEXT : camDenied ? PUBLISH_CAMERA_TEXT : PUBLISH_MICRO_TEXT;
        await this._offerSettings(context, text);
        return 1;
      }
      Logger.info('checkKivoPublishPermission succeed');
      return 0;
    } catch (e) {
      Logger.info(`checkKivoPublishPermission failed with ${errorMessage(e)}`);
      return -1;
    }
  }

  // ---- requests without a look at the status (the recorders); errors reach the caller ----

  requestMicroPhonePermission(context: PermissionContext): Promise<boolean> {
    return this._requestDirect(context, 'microphone', PermissionType.micro, '需要开启麦克风录音权限，请前往系统设置中开启');
  }

  requestStoragePermission(context: PermissionContext): Promise<boolean> {
    return this._requestDirect(context, 'storage', PermissionType.storage, '需要开启系统存储权限，请前往系统设置中开启');
  }

  // ---- plain checks: nothing shown, nothing asked ----

  checkMicroPhonePermission(): Promise<boolean> {
    return this._notDenied('microphone', 'checkMicroPhonePermission');
  }

  /** Camera and microphone both usable without a prompt. */
  async checkCameraAndMicrophonePermission(): Promise<boolean> {
    const [camera, microphone] = await Promise.all([
      this._notDenied('camera', 'checkCameraPermission'),
      this._notDenied('microphone', 'checkMicroPhonePermission'),
    ]);
    return camera && microphone;
  }

  checkStoragePermissionNew(): Promise<boolean> {
    return this._notDenied('storage', 'checkStoragePermission');
  }

  /** The phone state is a permission of Android only. */
  async checkPhonePermission(): Promise<boolean> {
    if (!PlatformInfo.isAndroid) return true;
    return this._notDenied('phone', 'checkPhonePermission');
  }

  /** Full or limited access to the photo library; without a context nothing is asked. */
  async checkIOSPhotoLibraryPermission(context: PermissionContext): Promise<boolean> {
    if (context == null) return false;
    const access = await MediaServices.instance.picker.requestPhotoLibraryAccess();
    if (access === 'authorized' || access === 'limited') return true;
    await this._offerSettings(context, PHOTO_LIBRARY_TEXT);
    return false;
  }

  // ---- the explanation card ----

  showPermissionToast(type: PermissionType): void {
    const spec = toastSpecs[type];
    showToastWidget(toastView('PermissionToast', { title: spec.title, content: spec.content }), {
      groupKey: spec.groupKey,
      duration: PermissionTextUtil.showTime * 1000,
    });
  }

  clearToast(groupKey: string): void {
    ToastLayer.instance.removeGroup(groupKey);
  }

  // ---- steps ----

  private async _notDenied(permission: AppPermission, name: string): Promise<boolean> {
    try {
      const status = await Permissions.instance.status(permission);
      return status !== 'denied' && !isBlocked(status);
    } catch (e) {
      Logger.info(`${name} failed with ${errorMessage(e)}`);
      return false;
    }
  }

  /**
   * Shows the card of `type`, asks for the permissions in one system request and removes the
   * card, whatever the answer. Calls `onRefused` for each permission not granted; true when all were.
   */
  private async _askWithToast(permissions: readonly AppPermission[], type: PermissionType, onRefused: (permission: AppPermission) => void): Promise<boolean> {
    this.showPermissionToast(type);
    let answers: ReadonlyMap<AppPermission, string>;
    try {
      answers = await Permissions.instance.requestAll(permissions);
    } finally {
      this.clearToast(toastSpecs[type].groupKey);
    }
    let granted = true;
    for (const permission of permissions) {
      if (answers.get(permission) === 'granted') continue;
      granted = false;
      onRefused(permission);
    }
    return granted;
  }

  private async _checkSingle(context: PermissionContext, permission: AppPermission, type: PermissionType, dialogText: string): Promise<boolean> {
    try {
      const status = await Permissions.instance.status(permission);
      if (isBlocked(status)) {
        Logger.info(refusalLines[permission]);
      } else if (status !== 'denied' || (await this._askWithToast([permission], type, (p) => Logger.info(refusalLines[p])))) {
        return true;
      }
      await this._offerSettings(context, dialogText);
      return false;
    } catch {
      return false;
    }
  }

  private async _requestDirect(context: PermissionContext, permission: AppPermission, type: PermissionType, dialogText: string): Promise<boolean> {
    const granted = await this._askWithToast([permission], type, (p) => Logger.info(refusalLines[p]));
    if (granted) return true;
    await this._offerSettings(context, dialogText);
    return false;
  }

  /**
   * Step 1 to 5 of the camera-and-microphone check: one request for what is denied. A blocked
   * permission cannot be asked for and counts as refused, as denied for the dialog's text.
   */
  private async _askCameraAndMicrophone(logPrefix: string): Promise<{ refused: boolean; camDenied: boolean; micDenied: boolean }> {
    const [camStatus, micStatus] = await Promise.all([Permissions.instance.status('camera'), Permissions.instance.status('microphone')]);
    const onRefused = (p: AppPermission) => Logger.info(`${logPrefix}${refusalLines[p]}`);
    if (isBlocked(camStatus) || isBlocked(micStatus)) {
      if (isBlocked(camStatus)) onRefused('camera');
      if (isBlocked(micStatus)) onRefused('microphone');
      return { refused: true, camDenied: camStatus !== 'granted' && camStatus !== 'limited', micDenied: micStatus !== 'granted' && micStatus !== 'limited' };
    }
    const camDenied = camStatus === 'denied';
    const micDenied = micStatus === 'denied';
    let refused = false;
    if (camDenied && micDenied) {
      refused = !(await this._askWithToast(['camera', 'microphone'], PermissionType.microAndcamera, onRefused));
    } else if (camDenied) {
      refused = !(await this._askWithToast(['camera'], PermissionType.camera, onRefused));
    } else if (micDenied) {
      refused = !(await this._askWithToast(['microphone'], PermissionType.micro, onRefused));
    }
    return { refused, camDenied, micDenied };
  }

  /** The open-settings dialog, then the settings page when the user chose it. */
  private async _offerSettings(context: PermissionContext, content: string): Promise<void> {
    if (await this._showDialogOpenSetting(context, content)) await Permissions.instance.openAppSettings();
  }

  /** "权限设置提醒" with "前往设置" (true) and "取消" (false); the barrier does not close it. */
  private async _showDialogOpenSetting(context: PermissionContext, content: string): Promise<boolean> {
    if (context == null) {
      Logger.warning('permission settings dialog: no page to show it on');
      return false;
    }
    const answer = await pushDialog('PermissionSettingDialog', { content }, { navigator: context });
    return answer === true;
  }
}

/**
 * Permanently denied and restricted permissions cannot be requested; passing them as allowed
 * would let the feature start and then fail, so every check treats them as refused.
 */
function isBlocked(status: PermissionStatus): boolean {
  return status === 'permanentlyDenied' || status === 'restricted';
}

/** The process-wide permission helper. */
export const permissionUtil = new _PermissionUtil();
