import { serviceMessageOf } from '../../api/api_response';
import { faceDetectionAction } from '../../api/face_detection_action';
import { uploadImageAction } from '../../api/upload_action';
import { userAction } from '../../api/user_action';
import { croppedSizeRefusal } from '../../components/quick_upload_avatar/cropped_size_rule';
import { fetchingPickedFiles } from '../../components/quick_upload_avatar/fetch_picked_asset';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { UploadAvatarType } from '../../components/upload_avatar_type';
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
import { Vudivud } from '../../utils/session/vudivud';
import { showToastWidget } from '../../utils/toast/toast_util';

type Source = 'album' | 'camera';

const COMPRESSION = { quality: 70, percentage: 50, targetWidth: 0, targetHeight: 0 } as const;
/** What the opener hears when no face was found on the picture. */
export const NO_FACE = -2;
/** What the sheet needs of the service for a first avatar: the upload and the face check. */
export interface AvatarServices {
  /** The stored picture's address; the empty text on failure. */
  uploadImage(file: string): Promise<string>;
  /** "detection_result" true when a face was found, with its "ai_gender". */
  faceDetection(): Promise<{ readonly [key: string]: unknown }>;
}

const serviceRequests: AvatarServices = {
  uploadImage: (file) => uploadImageAction.uploadImage(file),
  faceDetection: () => faceDetectionAction.faceDetection(),
};

interface AvatarPickerOptions {
  readonly uploadAvatarType: UploadAvatarType;
  readonly onCropped: ((file: string) => void) | null;
  readonly onUploaded: ((file: string | null, code: number) => void) | null;
  /** Closes the sheet. */
  readonly close: () => void;
  /** The navigator holding the sheet, where the permission's questions open. */
  readonly navigator: AppNavigator | null;
  readonly services?: AvatarServices;
}

/**
 * The registration's avatar sheet: a picture from the album or the camera, compressed and cropped
 * to 3 : 4 of at least 300 × 300; the first avatar is uploaded, face-checked and stored here.
 */
export class AvatarPickerDialogState extends PageState {
  /** The picture as the user chose or shot it, before the compression. */
  chosenFile: string | null = null;
  pickedFile: string | null = null;
  croppedFile: string | null = null;

  constructor(
    readonly options: AvatarPickerOptions,
    private readonly _session: Vudivud,
  ) {
    super();
  }

  tapAlbum = (): void => {
    if (!fastClickUtil.isFastClick()) void this.pickFromAlbum();
  };

  tapCamera = (): void => {
    if (!fastClickUtil.isFastClick()) void this.takePhoto();
  };

  tapCancel = (): void => {
    if (!fastClickUtil.isFastClick()) this.options.close();
  };

  async pickFromAlbum(): Promise<void> {
    try {
      const navigator = this.options.navigator;
      const granted = PlatformInfo.isIOS
        ? await permissionUtil.checkIOSPhotoLibraryPermission(navigator)
        : await permissionUtil.checkStoragePermission(navigator, '打开相册需要访问存储权限，请授权开启');
      if (!granted) return;
      await this._selected(await MediaServices.instance.picker.pickAssets({ kind: 'image', maxAssets: 1 }));
    } catch (e) {
      Logger.info(`image picker failure with ${errorMessage(e)}`);
    }
  }

  async takePhoto(): Promise<void> {
    try {
      const photo = await MediaServices.instance.picker.takePhoto({ camera: 'rear' });
      if (photo == null) return;
      this.chosenFile = photo;
      await this._compressed(await MediaServices.instance.compressor.compress(photo, COMPRESSION), 'camera');
    } catch {
      // A failure anywhere in the camera path ends it without a word.
    }
  }

  private async _selected(assets: readonly GalleryAsset[]): Promise<void> {
    const first = assets[0];
    if (first === undefined) return;
    const compressed = await fetchingPickedFiles(async () => {
      const file = await first.file();
      this.chosenFile = file;
      return file == null ? null : await MediaServices.instance.compressor.compress(file, COMPRESSION);
    });
    await this._compressed(compressed, 'album');
  }

  private async _compressed(file: string | null, source: Source): Promise<void> {
    if (file == null) {
      showToastWidget(ToastWrap('图片压缩出现异常'));
      return;
    }
    this.pickedFile = file;
    await this._crop(source);
  }

  private _again(source: Source): Promise<void> {
    return source === 'album' ? this.pickFromAlbum() : this.takePhoto();
  }

  private async _crop(source: Source): Promise<void> {
    const picked = this.pickedFile ?? '';
    const request = this._cropRequest(picked);
    const result = await MediaServices.instance.cropper.crop(request);
    if (result == null) return this._again(source);
    const refusal = await croppedSizeRefusal(this.chosenFile ?? picked, request, result, source);
    if (refusal !== null) {
      showToastWidget(ToastWrap(refusal));
      return this._again(source);
    }
    // Only this crop's picture counts: an earlier crop is never sent in its place.
    this.croppedFile = result.imagePath ?? null;
    const cropped = this.croppedFile;
    if (cropped === null) {
      Logger.warning('avatar crop answered without its picture');
      return;
    }
    if (this.options.uploadAvatarType !== UploadAvatarType.addAvatar) {
      if (this.options.onCropped !== null) this.options.onCropped(cropped);
      else emiter.emit('modify-avatar-url', cropped);
      return;
    }
    await this._upload(cropped);
  }

  private async _upload(cropped: string): Promise<void> {
    const services = this.options.services ?? serviceRequests;
    const url = await services.uploadImage(cropped);
    if (url === '') return;
    const user = this._session.currentLogonUser;
    if (user === null) return;
    const detection = await services.faceDetection();
    if (detection.detection_result !== true) {
      if (this.options.onUploaded !== null) {
        this.options.close();
        this.options.onUploaded(null, NO_FACE);
      }
      return;
    }
    const gender = typeof detection.ai_gender === 'number' ? detection.ai_gender : null;
    const reply = await userAction.doCreate(user.id, { aiGender: gender, avatarUrl: url });
    if (reply.errorCode !== 0) {
      // The avatar was not stored: the sheet stays for another try instead of reporting success.
      showToastWidget(ToastWrap(serviceMessageOf(reply)));
      return;
    }
    this._session.setAuditAvatar(url);
    emiter.emit('current_user_info.update', this._session.currentLogonUser);
    if (this.options.onUploaded !== null) {
      this.options.close();
      this.options.onUploaded(cropped, 0);
    }
  }

  private _cropRequest(sourcePath: string): CropRequest {
    return {
      sourcePath,
      ratioX: 3,
      ratioY: 4,
      presets: ['original'],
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
