import { serviceMessageOf } from '../../api/api_response';
import { faceDetectionAction } from '../../api/face_detection_action';
import { uploadImageAction } from '../../api/upload_action';
import { userAction } from '../../api/user_action';
import { emiter } from '../../generic/event_bus';
import { PlatformInfo } from '../../platform/device/platform_info';
import { MediaServices } from '../../platform/media/media';
import type { CropRequest, GalleryAsset } from '../../platform/media/media_types';
import { PageState } from '../../platform/state/page_state';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { permissionUtil } from '../../utils/permission/permission_util';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { pushDialog } from '../../utils/router/dialog_routes';
import { Vudivud } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { UploadAvatarType } from '../upload_avatar_type';

import { croppedSizeRefusal } from './cropped_size_rule';
import { CustomSortPathDelegate } from './custom_sort_path_delegate';
import { fetchingPickedFiles } from './fetch_picked_asset';
import type { QuickUploadAvatarOutcome } from './quick_upload_avatar_outcome';

type Source = 'gallery' | 'camera';

const COMPRESSION = { quality: 70, percentage: 50, targetWidth: 0, targetHeight: 0 } as const;

/** 3 : 4 for the avatar, square for an album picture. */
export function getAspectRatio(type: UploadAvatarType): readonly [x: number, y: number] {
  return type === UploadAvatarType.addAvatar || type === UploadAvatarType.modifyAvatar ? [3, 4] : [1, 1];
}

export function titleOf(type: UploadAvatarType): string {
  return type === UploadAvatarType.addAvatar || type === UploadAvatarType.addAlbum ? '添加头像' : '修改头像';
}

/**
 * The quick avatar sheet's flow: a picture from the album or the camera, compressed, cropped to
 * the slot's ratio and at least 300 × 300; a first avatar is uploaded and stored here, every other
 * slot's picture goes to the edit page by "modify-avatar-url". It runs on after the sheet closed.
 */
export class QuickUploadAvatarState extends PageState {
  /** The picture as the user chose or shot it, before the compression. */
  chosenImage: string | null = null;
  pickedImage: string | null = null;
  croppedImage: string | null = null;

  constructor(
    readonly uploadAvatarType: UploadAvatarType,
    readonly source: string,
    /** Closes the sheet with how it closed. */
    private readonly _close: (outcome?: QuickUploadAvatarOutcome) => void,
    /** The navigator that held the sheet, where the permission's questions open. */
    private readonly _navigator: AppNavigator | null,
    private readonly _session: Vudivud,
  ) {
    super();
  }

  onCancelTap(): void {
    if (!fastClickUtil.isFastClick()) this._close();
  }

  onDeleteTap(): void {
    if (fastClickUtil.isFastClick()) return;
    emiter.emit('delete-album-image');
    this._close('deleted');
  }

  onAlbumTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this._close('picking');
    void this.getImage();
  }

  onCameraTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this._close('picking');
    void this.getImageByCamera();
  }

  async getImage(): Promise<void> {
    try {
      const navigator = this._navigator;
      const granted = PlatformInfo.isAndroid
        ? await permissionUtil.checkStoragePermission(navigator, '打开相册需要访问存储权限，请授权开启')
        : await permissionUtil.checkIOSPhotoLibraryPermission(navigator);
      if (!granted) return;
      await this._dealSelectAssets(await MediaServices.instance.picker.pickAssets({ kind: 'image', maxAssets: 1, sortPath: CustomSortPathDelegate }));
    } catch (e) {
      Logger.info(`image picker failure with ${errorMessage(e)}`);
    }
  }

  async getImageByCamera(): Promise<void> {
    try {
      const photo = await MediaServices.instance.picker.takePhoto({ camera: 'rear' });
      Logger.debug(`我是拍照路径${photo ?? ''}`);
      if (photo == null) return;
      this.chosenImage = photo;
      await this._compressed(await MediaServices.instance.compressor.compress(photo, COMPRESSION), 'camera');
    } catch (e) {
      Logger.info(`image picker failure with ${errorMessage(e)}`);
    }
  }

  private async _dealSelectAssets(assets: readonly GalleryAsset[]): Promise<void> {
    const first = assets[0];
    if (first === undefined) return;
    const compressed = await fetchingPickedFiles(async () => {
      const file = await first.file();
      this.chosenImage = file;
      return file == null ? null : await MediaServices.instance.compressor.compress(file, COMPRESSION);
    });
    await this._compressed(compressed, 'gallery');
  }

  private async _compressed(file: string | null, source: Source): Promise<void> {
    if (file == null) {
      showToastWidget(ToastWrap('图片压缩出现异常'));
      return;
    }
    this.pickedImage = file;
    if (this.mounted) this.setState();
    await this._cropImage(source);
  }

  private _again(source: Source): Promise<void> {
    return source === 'gallery' ? this.getImage() : this.getImageByCamera();
  }

  private async _cropImage(source: Source): Promise<void> {
    const picked = this.pickedImage ?? '';
    const request = this._cropRequest(picked);
    const result = await MediaServices.instance.cropper.crop(request);
    if (result == null) return this._again(source);
    const refusal = await croppedSizeRefusal(this.chosenImage ?? picked, request, result, source === 'gallery' ? 'album' : 'camera');
    if (refusal !== null) {
      showToastWidget(ToastWrap(refusal));
      return this._again(source);
    }
    if (result.imagePath != null) {
      this.croppedImage = result.imagePath;
      if (this.mounted) this.setState();
    }
    const cropped = this.croppedImage;
    if (cropped === null) return;
    if (this.uploadAvatarType !== UploadAvatarType.addAvatar) {
      emiter.emit('modify-avatar-url', cropped);
      return;
    }
    await this._upload(cropped);
  }

  private async _upload(cropped: string): Promise<void> {
    const url = await uploadImageAction.uploadImage(cropped);
    if (url === '') {
      showToastWidget(ToastWrap('上传头像失败，请重新上传'));
      return;
    }
    const detection = await faceDetectionAction.faceDetection();
    if (detection.detection_result !== true) {
      this._showFaceDetectionFailDialog();
      return;
    }
    const gender = typeof detection.ai_gender === 'number' ? detection.ai_gender : null;
    const reply = await userAction.doCreate(this._session.currentLogonUser?.id ?? 0, { avatarUrl: url, aiGender: gender });
    if (reply.errorCode !== 0) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '上传头像失败，请重新上传'));
      return;
    }
    this._session.setAuditAvatar(url);
    emiter.emit('current_user_info.update', this._session.currentLogonUser);
    showToastWidget(ToastWrap('头像上传成功'));
  }

  private _showFaceDetectionFailDialog(): void {
    void pushDialog('FaceDetectionFailDialog', {
      onRetry: () => void pushDialog('QuickUploadAvatarWidget', { uploadAvatarType: this.uploadAvatarType, showDelete: false, source: this.source }),
    });
  }

  private _cropRequest(sourcePath: string): CropRequest {
    const [ratioX, ratioY] = getAspectRatio(this.uploadAvatarType);
    return {
      sourcePath,
      ratioX,
      ratioY,
      presets: ['original', 'square', '3x2', '4x3', '16x9'],
      style: 'rectangle',
      format: 'jpg',
      quality: 90,
      maxWidth: null,
      maxHeight: null,
      android: { toolbarTitle: '头像裁剪', toolbarColor: '#FFFFFF', toolbarWidgetColor: '#000000' },
      ios: { doneButtonTitle: '确定', cancelButtonTitle: '取消' },
    };
  }
}
