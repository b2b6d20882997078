import { answer } from '../../test_support/gateway';
import { uploadImageAction } from '../../api/upload_action';
import { freshGateway } from '../../test_support/request_objects';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import type { OsName } from '../../platform/device/platform_info_types';
import { InProcessAsset, type InProcessMediaFacilities } from '../../platform/media/in_process_media';
import { MediaServices } from '../../platform/media/media';
import type { AppRoute } from '../../platform/navigation/app_route';
import { Navigator } from '../../platform/navigation/navigator';
import type { InProcessPermissions } from '../../platform/permissions/in_process_permissions';
import { Permissions } from '../../platform/permissions/permissions';

import { dialogArgumentsOf } from '../router/dialog_routes';
import { _ChooseImgAndUploadWidgetState, ChooseImgAndUploadWidget } from './choose_img_and_upload_widget';
import type { SheetServices } from './choose_img_and_upload_args';
import { AppNavigators } from '../router/app_navigators';
import { loggedLines } from '../../test_support/logged_lines';
import { flushAsync } from '../../test_support/flush_async';
import { shownToastTexts } from '../../test_support/shown_toasts';

const HUD = 'ferin.channel.progressHud';
const URL_OF_UPLOAD = 'https://img.ferin-app.com/u/face.jpg';

let host: NativeHost;
let media: InProcessMediaFacilities;
let permissions: InProcessPermissions;
let navigator: Navigator;
let uploaded: string[];

function on(os: OsName): void {
  PlatformInfo.setOsForTests(os);
}

/** The upload host stores every picture at URL_OF_UPLOAD, or refuses it (the typed route reads "data", the plain one the top). */
function uploadHost(stores: boolean): void {
  const reply = stores ? { dm_error: 0, url: URL_OF_UPLOAD, data: { url: URL_OF_UPLOAD } } : { dm_error: 1, err_msg: 'full' };
  answer(host, 'upload', reply);
  answer(host, 'uploadWithType', reply);
}

function uploadedPaths(): string[] {
  return host
    .calls('havrel_network')
    .filter((c) => c.method === 'upload' || c.method === 'uploadWithType')
    .map((c) => {
      const args = c.arguments;
      return args !== null && typeof args === 'object' && !Array.isArray(args) && !(args instanceof Uint8Array) ? String(args.filePath) : '';
    });
}

function hudCalls(): string[] {
  return host.calls(HUD).map((c) => c.method);
}

const passingFaces: SheetServices = {
  uploadImage: (path) => uploadImageAction.uploadImage(path),
  setupFaceDetection: async () => {},
  faceDetection: async () => ({ detection_result: true }),
};

function sheet(fields: Partial<ConstructorParameters<typeof ChooseImgAndUploadWidget>[0]> = {}): _ChooseImgAndUploadWidgetState {
  const widget = new ChooseImgAndUploadWidget({
    title: '上传头像',
    needFaceDetection: true,
    isCropped: true,
    onUploaded: (url) => uploaded.push(url),
    services: passingFaces,
    ...fields,
  });
  return new _ChooseImgAndUploadWidgetState(widget, AppNavigators.instance);
}

beforeEach(() => {
  host = freshGateway();
  host.setChannelHandler(HUD, () => null);
  on('android');
  media = MediaServices.resetForTests();
  permissions = Permissions.resetForTests().setStatus('storage', 'granted');
  navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.index = navigator;
  uploadHost(true);
  uploaded = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('getAspectRatio', () => {
  it.each([
    [[3, 4], { ratioX: 3, ratioY: 4 }],
    [[3], { ratioX: 1, ratioY: 1 }],
    [[1, 2, 3], { ratioX: 1, ratioY: 1 }],
    [null, { ratioX: 1, ratioY: 1 }],
  ])('a ratio of %j crops at %j', (cropRatio, expected) => {
    expect(sheet({ cropRatio }).getAspectRatio()).toEqual(expected);
  });
});

describe('the gallery path', () => {
  it('compresses, crops, uploads the crop, checks the face and hands over the URL', async () => {
    media.picker.willPick([new InProcessAsset('/photos/1.heic')]);
    media.cropper.willCrop({ imagePath: '/tmp/crop.jpg', imageWidth: 300, imageHeight: 300 });
    await sheet({ cropRatio: [3, 4] }).getImage();
    expect(media.picker.picks).toEqual([{ kind: 'image', maxAssets: 1 }]);
    expect(media.compressor.calls).toEqual([{ path: '/photos/1.heic', options: { quality: 70, percentage: 50, targetWidth: 0, targetHeight: 0 } }]);
    expect(media.cropper.requests[0]).toEqual(
      expect.objectContaining({
        sourcePath: '/photos/1.heic.compressed.jpg',
        ratioX: 3,
        ratioY: 4,
        presets: ['original', 'square', '3x2', '4x3', '16x9'],
        style: 'rectangle',
        format: 'jpg',
        quality: 90,
        android: { toolbarTitle: '图片裁剪', toolbarColor: '#FFFFFF', toolbarWidgetColor: '#000000' },
        ios: { doneButtonTitle: '确定', cancelButtonTitle: '取消' },
      }),
    );
    expect([uploadedPaths(), uploaded]).toEqual([['/tmp/crop.jpg'], [URL_OF_UPLOAD]]);
  });

  it('takes a 600 px photo whose half-size copy crops to 300 × 225: the size counts on the photo as chosen', async () => {
    media.compressor.sizes.set('/photos/3.jpg', { width: 600, height: 600 });
    media.picker.willPick([new InProcessAsset('/photos/3.jpg')]);
    media.cropper.willCrop({ imagePath: '/tmp/crop.jpg', imageWidth: 300, imageHeight: 225 });
    await sheet({ cropRatio: [4, 3] }).getImage();
    expect([uploadedPaths(), uploaded, shownToastTexts()]).toEqual([['/tmp/crop.jpg'], [URL_OF_UPLOAD], []]);
  });

  it('without cropping uploads the compressed photo unchanged and makes no size check', async () => {
    media.picker.willPick([new InProcessAsset('/photos/2.jpg')]);
    await sheet({ isCropped: false }).getImage();
    expect([media.cropper.requests, uploadedPaths(), uploaded]).toEqual([[], ['/photos/2.jpg.compressed.jpg'], [URL_OF_UPLOAD]]);
  });

  it.each([
    ['299 x 500', 299, 500],
    ['500 x 299', 500, 299],
    ['no size', null, null],
  ])('refuses a crop of %s with the gallery text and opens the gallery again', async (_label, imageWidth, imageHeight) => {
    media.picker.willPick([new InProcessAsset('/photos/3.jpg')]).willPick([]);
    media.cropper.willCrop({ imagePath: '/tmp/small.jpg', imageWidth, imageHeight });
    await sheet().getImage();
    expect(shownToastTexts()).toEqual(['像素小于300*300的照片，请重新选择']);
    expect([media.picker.picks.length, uploadedPaths()]).toEqual([2, []]);
  });

  it('opens the gallery again after a cancelled crop, without a word', async () => {
    media.picker.willPick([new InProcessAsset('/photos/4.jpg')]).willPick([]);
    media.cropper.willCrop(null);
    await sheet().getImage();
    expect([media.picker.picks.length, shownToastTexts()]).toEqual([2, []]);
  });

  it('stops quietly when the storage permission is refused', async () => {
    permissions.setStatus('storage', 'denied').replyToRequest('storage', 'denied');
    navigator.addObserver({ didPush: () => queueMicrotask(() => navigator.pop(false)) });
    await sheet().getImage();
    expect([media.picker.picks, shownToastTexts()]).toEqual([[], []]);
  });

  it.each([
    ['the compressor gives no file', '/photos/5.jpg'],
    ['the picture cannot be had', null],
  ])('toasts the compression text when %s', async (_label, path) => {
    media.compressor.failing.add('/photos/5.jpg');
    media.picker.willPick([new InProcessAsset(path)]);
    await sheet().getImage();
    expect([shownToastTexts(), uploadedPaths()]).toEqual([['图片压缩出现异常'], []]);
  });

  it('does nothing for an empty choice', async () => {
    media.picker.willPick([]);
    await sheet().getImage();
    expect([media.compressor.calls, shownToastTexts()]).toEqual([[], []]);
  });

  it('logs a picker failure', async () => {
    media.picker.willPick(new Error('album gone'));
    await sheet().getImage();
    expect(loggedLines(host)).toContain('image picker failure with album gone');
  });
});

describe('on iOS', () => {
  beforeEach(() => on('ios'));

  it('asks for the photo library, shows the HUD while the picture is fetched and dismisses it after', async () => {
    media.picker.willPick([new InProcessAsset('/photos/6.jpg')]);
    media.cropper.willCrop({ imagePath: '/tmp/6.jpg', imageWidth: 800, imageHeight: 800 });
    await sheet().getImage();
    expect([media.picker.accessRequests, hudCalls(), uploaded]).toEqual([1, ['showHud', 'dismissHud'], [URL_OF_UPLOAD]]);
  });

  it('gives up waiting after 8 s with a toast, and still goes on when the picture comes', async () => {
    jest.useFakeTimers();
    const held = new InProcessAsset('/photos/7.jpg', { held: true });
    media.picker.willPick([held]);
    media.cropper.willCrop({ imagePath: '/tmp/7.jpg', imageWidth: 800, imageHeight: 800 });
    const running = sheet().getImage();
    await jest.advanceTimersByTimeAsync(8000);
    expect([hudCalls(), shownToastTexts()]).toEqual([['showHud', 'dismissHud'], ['网络不好, 请稍后再试']]);
    held.release();
    await jest.runAllTimersAsync();
    await running;
    expect(uploaded).toEqual([URL_OF_UPLOAD]);
  });

  it('stops without the picker when the photo library is refused', async () => {
    media.picker.access = 'denied';
    navigator.addObserver({ didPush: () => queueMicrotask(() => navigator.pop(false)) });
    await sheet().getImage();
    expect(media.picker.picks).toEqual([]);
  });
});

it('uses neither the HUD nor the 8 s limit on Android', async () => {
  jest.useFakeTimers();
  const held = new InProcessAsset('/photos/8.jpg', { held: true });
  media.picker.willPick([held]);
  media.cropper.willCrop({ imagePath: '/tmp/8.jpg', imageWidth: 800, imageHeight: 800 });
  const running = sheet().getImage();
  await jest.advanceTimersByTimeAsync(9000);
  held.release();
  await running;
  expect([hudCalls(), shownToastTexts(), uploaded]).toEqual([[], [], [URL_OF_UPLOAD]]);
});

describe('the camera path', () => {
  it('takes one photo with the rear camera and refuses a small crop with the camera text', async () => {
    media.picker.willShoot('/dcim/1.jpg').willShoot(null);
    media.cropper.willCrop({ imagePath: '/tmp/c.jpg', imageWidth: 299, imageHeight: 500 });
    await sheet().getImageByCamera();
    expect(media.picker.shots).toEqual([{ camera: 'rear' }, { camera: 'rear' }]);
    expect(shownToastTexts()).toEqual(['像素小于300*300的照片，请重新拍照']);
  });

  it('stops quietly when no photo was taken and logs a camera failure', async () => {
    media.picker.willShoot(null).willShoot(new Error('camera busy'));
    await sheet().getImageByCamera();
    await sheet().getImageByCamera();
    expect([media.compressor.calls, shownToastTexts()]).toEqual([[], []]);
    expect(loggedLines(host)).toContain('image picker failure with camera busy');
  });
});

describe('upload and face check', () => {
  it('toasts a failed upload and hands over nothing', async () => {
    uploadHost(false);
    media.picker.willShoot('/dcim/2.jpg');
    media.cropper.willCrop({ imagePath: '/tmp/2.jpg', imageWidth: 600, imageHeight: 600 });
    await sheet().getImageByCamera();
    expect([shownToastTexts(), uploaded]).toEqual([['图片上传失败，请重新上传'], []]);
  });

  it('after a face-check failure retries in a sheet without delete that crops at 1 : 1 and checks no face', async () => {
    const noFace: SheetServices = { ...passingFaces, faceDetection: async () => ({ detection_result: false }) };
    media.picker.willShoot('/dcim/3.jpg').willShoot('/dcim/4.jpg');
    media.cropper
      .willCrop({ imagePath: '/tmp/3.jpg', imageWidth: 600, imageHeight: 600 })
      .willCrop({ imagePath: '/tmp/4.jpg', imageWidth: 600, imageHeight: 600 });
    await sheet({ canDelete: true, onDelete: () => {}, cropRatio: [3, 4], services: noFace }).getImageByCamera();
    expect(uploaded).toEqual([]);
    const dialog = navigator.currentRoute;
    expect([dialog?.view, dialog?.barrierDismissible]).toEqual(['FaceDetectionFailDialog', false]);
    // "重新上传": the dialog closes itself, then the retry sheet opens.
    navigator.pop();
    dialogArgumentsOf(dialog, 'FaceDetectionFailDialog')?.onRetry();
    const retryRoute: AppRoute | null = navigator.currentRoute;
    const retry = retryRoute?.settings.arguments;
    if (!(retry instanceof ChooseImgAndUploadWidget)) throw new Error('no retry sheet');
    expect([
      retryRoute?.kind,
      retryRoute?.view,
      retry.title,
      retry.canDelete,
      retry.onDelete,
      retry.needFaceDetection,
      retry.isCropped,
      retry.cropRatio,
    ]).toEqual(['bottomSheet', 'ChooseImgAndUploadWidget', '上传头像', false, null, false, true, null]);
    await new _ChooseImgAndUploadWidgetState(retry, AppNavigators.instance).getImageByCamera();
    expect(media.cropper.requests[1]).toEqual(expect.objectContaining({ ratioX: 1, ratioY: 1 }));
    expect(uploaded).toEqual([URL_OF_UPLOAD]);
  });
});

describe('the entries', () => {
  it('ignores a second tap within 300 ms of an accepted one', async () => {
    jest.useFakeTimers({ now: 10_000 });
    const state = sheet();
    const close = jest.fn();
    state.tapCancel(close);
    jest.setSystemTime(10_200);
    await state.tapCamera(close);
    expect([close.mock.calls.length, media.picker.shots.length]).toEqual([1, 0]);
    jest.setSystemTime(10_500);
    await state.tapCamera(close);
    expect([close.mock.calls.length, media.picker.shots.length]).toEqual([2, 1]);
  });

  it('"删除" calls the delete callback, then closes', () => {
    const order: string[] = [];
    sheet({ canDelete: true, onDelete: () => order.push('delete') }).tapDelete(() => order.push('close'));
    expect(order).toEqual(['delete', 'close']);
  });

  it('show opens a bottom sheet with the face check on and returns at once', async () => {
    ChooseImgAndUploadWidget.show(navigator, { canDelete: true, cropRatio: [1, 2], onDelete: null, onUploaded: null, isCropped: true, title: '添加图片' });
    const route = navigator.currentRoute;
    const widget = route?.settings.arguments;
    expect(route?.kind).toBe('bottomSheet');
    expect(widget instanceof ChooseImgAndUploadWidget && [widget.needFaceDetection, widget.canDelete, widget.cropRatio, widget.title]).toEqual([
      true,
      true,
      [1, 2],
      '添加图片',
    ]);
    await flushAsync();
  });
});
