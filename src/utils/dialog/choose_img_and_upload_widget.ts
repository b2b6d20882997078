/*
 * Runs the bottom sheet for choosing a photo, from the tap on an entry to the uploaded url.
 * Gallery and camera join in `_takeCompressed`; from there the photo is cropped if configured,
 * uploaded, checked for a face if configured, and its url goes to `onUploaded`. The steps pass
 * their files through the state's fields rather than through parameters, so each field must be set
 * before the step that reads it. The sheet closes before a pick starts, so later dialogs are
 * pushed on the main tab page's navigator.
 */
import { errorMessage } from '../../plugins/describe_value';
import { croppedSizeRefusal } from '../../components/quick_upload_avatar/cropped_size_rule';
import { faceDetectionAction } from '../../api/face_detection_action';
import { uploadImageAction } from '../../api/upload_action';
import { ShowProgressHud } from '../../components/common/show_progress_hud';
import { ToastWrap } from '../toast/toast_bodies';
import { PlatformInfo } from '../../platform/device/platform_info';
import { MediaServices } from '../../platform/media/media';
import type { CropPreset, CropRequest, GalleryAsset } from '../../platform/media/media_types';
import { PageState } from '../../platform/state/page_state';
import { Logger } from '../../plugins/logger/logger';
import { fastClickUtil } from '../device/fast_click_util';
import { permissionUtil } from '../permission/permission_util';
import { showToastWidget } from '../toast/toast_util';

import type { FaceDetectionFailDialogArguments } from '../router/dialog_params';

import type { ChooseImgAndUploadArguments, SheetServices } from './choose_img_and_upload_args';
import { pushDialog } from '../router/dialog_routes';
import type { AppNavigator, AppNavigators } from '../router/app_navigators';

/**
 * The requests a sheet uses when its creator passes no `services`.
 */
const serviceRequests: SheetServices = {
  uploadImage: (filePath) => uploadImageAction.uploadImage(filePath),
  setupFaceDetection: () => faceDetectionAction.setup(),
  faceDetection: () => faceDetectionAction.faceDetection(),
};

type PhotoSource = 'gallery' | 'camera';

const COMPRESSION = { quality: 70, percentage: 50, targetWidth: 0, targetHeight: 0 } as const;
const CROP_PRESETS: readonly CropPreset[] = ['original', 'square', '3x2', '4x3', '16x9'];
/**
 * Eight seconds, counted from the start of the file fetch and compression after a gallery pick;
 * the timer is set on iOS only.
 */
const IOS_FETCH_LIMIT_MS = 8000;
const ALBUM_TEXT = '打开相册需要访问存储权限，请授权开启';

function toast(text: string): void {
  showToastWidget(ToastWrap(text));
}

/** The configuration of one sheet, fixed for its life. */
export class ChooseImgAndUploadWidget implements ChooseImgAndUploadArguments {
  readonly title: string;
  readonly canDelete: boolean;
  readonly onDelete: (() => void) | null;
  readonly needFaceDetection: boolean;
  readonly onUploaded: ((url: string) => void) | null;
  readonly isCropped: boolean;
  readonly cropRatio: readonly number[] | null;
  readonly services: SheetServices;

  constructor(fields: {
    title: string;
    canDelete?: boolean;
    onDelete?: (() => void) | null;
    needFaceDetection?: boolean;
    onUploaded?: ((url: string) => void) | null;
    isCropped?: boolean;
    cropRatio?: readonly number[] | null;
    services?: SheetServices;
  }) {
    this.title = fields.title;
    // `??` gives the default for null as well as undefined, so a flag left out is off and a
    // callback left out is null.
    this.canDelete = fields.canDelete ?? false;
    this.onDelete = fields.onDelete ?? null;
    this.needFaceDetection = fields.needFaceDetection ?? false;
    this.onUploaded = fields.onUploaded ?? null;
    this.isCropped = fields.isCropped ?? false;
    this.cropRatio = fields.cropRatio ?? null;
    this.services = fields.services ?? serviceRequests;
  }

  /** Opens the sheet, with the face check on, and returns at once: the outcome comes through the callbacks. */
  static show(
    context: AppNavigator | null | undefined,
    options: {
      readonly canDelete: boolean;
      readonly cropRatio: readonly number[] | null;
      readonly onDelete: (() => void) | null;
      readonly onUploaded: ((url: string) => void) | null;
      readonly isCropped: boolean;
      readonly title: string;
      readonly services?: SheetServices;
    },
  ): void {
    // Without a navigator none of the callbacks run; the log line is the only trace.
    if (context == null) {
      Logger.warning('choose image sheet: no page to show it on');
      return;
    }
    // `needFaceDetection` stands after the spread, so it wins over a field of that name carried in
    // by `options`.
    const widget = new ChooseImgAndUploadWidget({ ...options, needFaceDetection: true, services: options.services ?? serviceRequests });
    void ChooseImgAndUploadWidget.present(context, widget);
  }

  /** The sheet of `widget` on `navigator`; settles when it closes. */
  static present(navigator: AppNavigator, widget: ChooseImgAndUploadWidget): Promise<unknown> {
    // The widget itself travels as the route's arguments, which is why it implements
    // `ChooseImgAndUploadArguments`.
    return pushDialog('ChooseImgAndUploadWidget', widget, { navigator });
  }
}

/**
 * The sheet's state and its pick, crop, upload and face-check paths. A path started from an
 * entry outlives the sheet: it uses the main tab page for what it shows, and the sheet's
 * configuration stays in force for it.
 */
export class _ChooseImgAndUploadWidgetState extends PageState {
  /** The photo as the user chose or shot it, before the compression. */
  chosenFile: string | null = null;
  /** The compressed photo from the gallery or the camera. */
  pickedFile: string | null = null;
  /** The file that is uploaded: the cropped result or `pickedFile` itself. */
  uploadFile: string | null = null;
  /**
   * True from an accepted gallery choice until its fetch and compression end, by success or error.
   * The time limit's callback reads it.
   */
  private _busy = false;

  constructor(
    readonly widget: ChooseImgAndUploadArguments,
    private readonly _navigators: AppNavigators,
  ) {
    super();
  }

  /** Where the paths show their dialogs, pickers and the retry sheet: the main tab page. */
  private get _indexNavigator(): AppNavigator | null {
    // Looked up at each use, so a path that resumes after a long wait gets the navigator that is
    // current then; callers must handle null.
    return this._navigators.index;
  }

  override initState(): void {
    // Not awaited: the sheet opens without waiting for the setup, and a rejection ends in the log.
    this.widget.services.setupFaceDetection().catch((e: unknown) => Logger.error(`face detection setup failed with ${errorMessage(e)}`));
  }

  // ---- the entries; `close` closes the sheet when its route can pop ----

  tapCancel(close: () => void): void {
    if (fastClickUtil.isFastClick()) return;
    close();
  }

  tapDelete(close: () => void): void {
    if (fastClickUtil.isFastClick()) return;
    // Runs before the close, so an exception from the receiver leaves the sheet open.
    this.widget.onDelete?.();
    close();
  }

  tapGallery(close: () => void): Promise<void> {
    if (fastClickUtil.isFastClick()) return Promise.resolve();
    // The sheet goes first, then the path starts; the returned promise settles when the whole path
    // has ended, not when the sheet has closed.
    close();
    return this.getImage();
  }

  tapCamera(close: () => void): Promise<void> {
    if (fastClickUtil.isFastClick()) return Promise.resolve();
    close();
    return this.getImageByCamera();
  }

  // ---- the paths ----

  async getImage(): Promise<void> {
    // Every later step is awaited inside this try, so a rejected compression, crop or upload also
    // lands in the catch, which logs it and shows the user nothing.
    try {
      const navigator = this._indexNavigator;
      const granted = PlatformInfo.isIOS
        ? await permissionUtil.checkIOSPhotoLibraryPermission(navigator)
        : await permissionUtil.checkStoragePermission(navigator, ALBUM_TEXT);
      // A refused permission ends the path here without a toast.
      if (!granted) return;
      const assets = await MediaServices.instance.picker.pickAssets({ kind: 'image', maxAssets: 1 });
      await this._dealSelectAssets(assets, null);
    } catch (e) {
      Logger.info(`image picker failure with ${errorMessage(e)}`);
    }
  }

  async getImageByCamera(): Promise<void> {
    try {
      const photo = await MediaServices.instance.picker.takePhoto({ camera: 'rear' });
      Logger.debug(`我是拍照路径${photo ?? 'null'}`);
      if (photo == null) return;
      // Kept before the compression, because the size check after the crop measures against the
      // original photo and not the compressed one.
      this.chosenFile = photo;
      await this._takeCompressed(await MediaServices.instance.compressor.compress(photo, COMPRESSION), 'camera');
    } catch (e) {
      Logger.info(`image picker failure with ${errorMessage(e)}`);
    }
  }

  /** The crop ratio [x, y]: a list of exactly two entries, else 1 : 1. */
  getAspectRatio(): { ratioX: number; ratioY: number } {
    const ratio = this.widget.cropRatio;
    // [3, 4] gives 3 : 4, while null, [1] and [1, 2, 3] all give 1 : 1. The values of a two-entry
    // list are passed on unchecked.
    if (ratio != null && ratio.length === 2) return { ratioX: ratio[0], ratioY: ratio[1] };
    return { ratioX: 1.0, ratioY: 1.0 };
  }

  /** Takes the picker's choice; `completion` is what a picker that stays open hands over to close it. */
  async _dealSelectAssets(assets: readonly GalleryAsset[] | null, completion: (() => void) | null): Promise<void> {
    // Leaving before `_busy` and the progress display are set means that a cancelled pick has
    // nothing to undo.
    if (assets == null || assets.length === 0) return;
    const ios = PlatformInfo.isIOS;
    this._busy = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (ios) {
      void ShowProgressHud.showProgressHud();
      // The fetch may still finish after the limit and go on.
      timer = setTimeout(() => {
        // Passing the limit cancels nothing. With a fetch of 10 seconds the toast comes at 8, and
        // the crop or upload still follows at 10.
        if (!this._busy) return;
        void ShowProgressHud.dismissHud();
        toast('网络不好, 请稍后再试');
      }, IOS_FETCH_LIMIT_MS);
    }
    let compressed: string | null;
    try {
      const file = await assets[0].file();
      this.chosenFile = file;
      // A missing file becomes null here and so shares the toast for a failed compression.
      compressed = file == null ? null : await MediaServices.instance.compressor.compress(file, COMPRESSION);
    } finally {
      // In `finally`, so a failed fetch also stops the timer and takes the progress display down
      // before the error reaches the catch in `getImage`.
      this._busy = false;
      if (timer != null) clearTimeout(timer);
      if (ios) {
        void ShowProgressHud.dismissHud();
        completion?.();
      }
    }
    await this._takeCompressed(compressed, 'gallery');
  }

  private async _takeCompressed(compressed: string | null, source: PhotoSource): Promise<void> {
    if (compressed == null) {
      toast('图片压缩出现异常');
      return;
    }
    // `_cropImage` takes only the source and reads `pickedFile`, so the file has to be stored
    // before that call.
    this.setState(() => (this.pickedFile = compressed));
    await this._cropImage(source);
  }

  async _cropImage(source: PhotoSource): Promise<void> {
    const widget = this.widget;
    if (!widget.isCropped) {
      this.uploadFile = this.pickedFile;
    } else {
      const picked = this.pickedFile ?? '';
      const request = this._cropRequest(picked);
      const result = await MediaServices.instance.cropper.crop(request);
      // No result sends the user back to the same source. Each restart is awaited, so the first
      // promise stays open until the last round ends; cancelling the pick itself breaks the loop.
      if (result == null) {
        await this._restart(source);
        return;
      }
      // Gets the same request the cropper got. A non-null answer is the text for the toast, and
      // the photo has to be chosen again.
      const refusal = await croppedSizeRefusal(this.chosenFile ?? picked, request, result, source === 'gallery' ? 'album' : 'camera');
      if (refusal !== null) {
        toast(refusal);
        await this._restart(source);
        return;
      }
      if (result.imagePath != null) this.uploadFile = result.imagePath;
    }
    const url = this.uploadFile == null ? '' : await widget.services.uploadImage(this.uploadFile);
    // An empty url counts as a failed upload; having no file takes the same branch without sending
    // a request.
    if (url === '') {
      toast('图片上传失败，请重新上传');
      return;
    }
    if (widget.needFaceDetection) {
      const detection = await widget.services.faceDetection();
      // Compared strictly with true, so a missing or null result counts as no face. The upload has
      // already happened, but `onUploaded` is not called.
      if (detection.detection_result !== true) {
        this._showFaceDetectionFailDialog();
        return;
      }
    }
    widget.onUploaded?.(url);
  }

  /** "提示": no face found; "重新上传" opens the retry sheet. */
  _showFaceDetectionFailDialog(): void {
    const navigator = this._indexNavigator;
    if (navigator == null) {
      Logger.warning('face detection dialog: no page to show it on');
      return;
    }
    const args: FaceDetectionFailDialogArguments = { onRetry: () => void this._userPickImageFromQuickUploadAvatar() };
    void pushDialog('FaceDetectionFailDialog', args, { navigator });
  }

  /** A sheet that keeps the title and the receiver, crops at 1 : 1 and checks no face. */
  async _userPickImageFromQuickUploadAvatar(): Promise<void> {
    const navigator = this._indexNavigator;
    if (navigator == null) return;
    // The new sheet gets its own configuration and leaves this one's untouched. It shares the
    // receiver, so a successful retry reports its url to the same `onUploaded`.
    const retry = new ChooseImgAndUploadWidget({
      title: this.widget.title,
      onUploaded: this.widget.onUploaded,
      canDelete: false,
      onDelete: null,
      needFaceDetection: false,
      isCropped: true,
      cropRatio: null,
      services: this.widget.services,
    });
    await ChooseImgAndUploadWidget.present(navigator, retry);
  }

  private _restart(source: PhotoSource): Promise<void> {
    // Starts from the picker or camera again, so `chosenFile` and `pickedFile` are overwritten
    // once a new photo is taken.
    return source === 'gallery' ? this.getImage() : this.getImageByCamera();
  }

  private _cropRequest(sourcePath: string): CropRequest {
    return {
      sourcePath,
      ...this.getAspectRatio(),
      presets: CROP_PRESETS,
      style: 'rectangle',
      format: 'jpg',
      quality: 90,
      maxWidth: null,
      maxHeight: null,
      android: { toolbarTitle: '图片裁剪', toolbarColor: '#FFFFFF', toolbarWidgetColor: '#000000' },
      ios: { doneButtonTitle: '确定', cancelButtonTitle: '取消' },
    };
  }
}
