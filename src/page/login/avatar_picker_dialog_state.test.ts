/*
 * Runs the avatar sheet's state against scripted media services: a picture is shot or picked,
 * compressed, cropped, measured and then handed on. A changed avatar goes to the receiver or out
 * over the event bus, while a first avatar is uploaded, checked for a face and stored in the
 * profile. The picker and the cropper answer from lists each case fills beforehand. Results are
 * read from the recorded calls, the toasts, the reported pairs and the number of times the sheet
 * was closed.
 */
import { UploadAvatarType } from '../../components/upload_avatar_type';
import { emiter } from '../../generic/event_bus';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { MediaServices } from '../../platform/media/media';
import { InProcessAsset, type InProcessMediaFacilities } from '../../platform/media/in_process_media';
import { logIn } from '../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import { Vudivud } from '../../utils/session/vudivud';

import { AvatarPickerDialogState, NO_FACE, type AvatarServices } from './avatar_picker_dialog_state';

/**
 * A request to this path is the sign that an avatar was stored; its absence shows that nothing was
 * saved.
 */
const CREATE = '/api/user/profile/info/set';

let host: NativeHost;
let media: InProcessMediaFacilities;
let closed: number;
let uploaded: [string | null, number][];
/**
 * Read when the detection is called, so a case can change the answer after `services` has been
 * built.
 */
let face: { [key: string]: unknown };

/**
 * The upload answers with an address ending in the file's own name, which lets a case see that the
 * crop was uploaded and not the picture it came from.
 */
const services: AvatarServices = {
  uploadImage: async (file) => `https://img.ferin-app.com/${file.split('/').pop() ?? ''}`,
  faceDetection: async () => face,
};

/**
 * Without `onCropped` a changed avatar has no direct receiver, which is the case the event bus
 * serves.
 */
function sheet(type: UploadAvatarType, onCropped: ((file: string) => void) | null = null): AvatarPickerDialogState {
  return new AvatarPickerDialogState(
    {
      uploadAvatarType: type,
      onCropped,
      onUploaded: (file, code) => uploaded.push([file, code]),
      close: () => closed++,
      navigator: null,
      services,
    },
    Vudivud.instance,
  );
}

beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  PlatformInfo.setOsForTests('android');
  // Fresh media services for each case, so answers queued but not used by one do not reach the
  // next.
  media = MediaServices.resetForTests();
  // The id 31 returns below as the `uid` of the profile update.
  logIn(fakeUser({ id: 31, session: 's-31' }));
  serve(host, { [CREATE]: { dm_error: 0 } });
  closed = 0;
  uploaded = [];
  face = { detection_result: true, ai_gender: 1 };
});

describe('the crop', () => {
  it('asks for 3 : 4 as a JPEG of quality 90 after compressing to quality 70 at half size', async () => {
    media.picker.willShoot('/dcim/a.jpg');
    media.cropper.willCrop({ imageWidth: 300, imageHeight: 400, imagePath: '/tmp/a_crop.jpg' });
    const cropped: string[] = [];
    await sheet(UploadAvatarType.modifyAvatar, (file) => cropped.push(file)).takePhoto();
    expect(media.compressor.calls[0]?.options).toMatchObject({ quality: 70, percentage: 50 });
    // The cropper works on the compressed copy, as the source path shows, so crop sizes are in the
    // copy's pixels.
    expect(media.cropper.requests[0]).toMatchObject({ sourcePath: '/dcim/a.jpg.compressed.jpg', ratioX: 3, ratioY: 4, format: 'jpg', quality: 90 });
    expect(media.cropper.requests[0]?.android.toolbarTitle).toBe('头像裁剪');
    // The receiver gets the crop, and the sheet is not closed by the state.
    expect([cropped, closed]).toEqual([['/tmp/a_crop.jpg'], 0]);
  });

  it.each<[width: number, height: number, accepted: boolean]>([
    [299, 400, false],
    [300, 299, false],
    [300, 300, true],
  ])('%i × %i accepted: %s; a refused one reopens the camera', async (width, height, accepted) => {
    // The second answer is for the reopened camera. Null means no picture was taken, which ends
    // the round instead of opening it once more.
    media.picker.willShoot('/dcim/a.jpg').willShoot(null);
    media.cropper.willCrop({ imageWidth: width, imageHeight: height, imagePath: '/tmp/a_crop.jpg' });
    const cropped: string[] = [];
    await sheet(UploadAvatarType.modifyAvatar, (file) => cropped.push(file)).takePhoto();
    // The first two rows miss 300 by one pixel, once in width and once in height; 300 on both
    // sides is enough.
    expect([cropped.length, media.picker.shots.length, shownToastTexts()]).toEqual(accepted ? [1, 1, []] : [0, 2, ['像素小于300*400的照片，请重新拍照']]);
  });

  // The album picture as chosen, the 3 : 4 crop of its half-size copy, whether it is taken.
  it.each<[chosen: number, cropWidth: number, cropHeight: number, accepted: boolean]>([
    [500, 188, 250, true],
    [600, 225, 300, true],
    [400, 150, 200, true],
    [399, 150, 200, false],
    [250, 94, 125, false],
  ])('an album picture of %i px square cropped to %i × %i of its copy is judged as chosen: accepted %s', async (chosen, cropWidth, cropHeight, accepted) => {
    // The chosen picture's size is needed to scale the crop back. For 400 px the copy's 150 × 200
    // stands for 300 × 400 and passes; for 399 px the same crop stands for about 299 × 399 and is
    // refused.
    media.compressor.sizes.set('/album/a.jpg', { width: chosen, height: chosen });
    // The empty second pick ends the round after a refusal has reopened the album.
    media.picker.willPick([new InProcessAsset('/album/a.jpg')]).willPick([]);
    media.cropper.willCrop({ imageWidth: cropWidth, imageHeight: cropHeight, imagePath: '/tmp/a_crop.jpg' });
    await sheet(UploadAvatarType.addAvatar).pickFromAlbum();
    const create = sentRequests(host).find((s) => s.wire.path === CREATE);
    // An accepted picture is stored and reported after one pick; a refused one sends nothing,
    // shows the toast and leads to a second pick.
    expect([create?.bodyMap?.portrait ?? null, uploaded, media.picker.picks.length, shownToastTexts()]).toEqual(
      accepted ? ['https://img.ferin-app.com/a_crop.jpg', [['/tmp/a_crop.jpg', 0]], 1, []] : [null, [], 2, ['像素小于300*400的照片，请重新选择']],
    );
  });

  it('reopens the camera when the crop is cancelled', async () => {
    media.picker.willShoot('/dcim/a.jpg').willShoot(null);
    // A null result is a cancelled crop, unlike a result that merely lacks a path.
    media.cropper.willCrop(null);
    await sheet(UploadAvatarType.modifyAvatar, () => undefined).takePhoto();
    expect(media.picker.shots).toHaveLength(2);
  });

  it('hands a changed avatar out as "modify-avatar-url" without a receiver, and never an earlier crop in place of a missing one', async () => {
    const heard: unknown[] = [];
    const listener = (file: unknown) => heard.push(file);
    emiter.on('modify-avatar-url', listener);
    const picker = sheet(UploadAvatarType.modifyAvatar);
    media.picker.willShoot('/dcim/a.jpg').willShoot('/dcim/b.jpg');
    // The second result has a valid size but no `imagePath`, so only the missing file can stop it.
    media.cropper.willCrop({ imageWidth: 600, imageHeight: 800, imagePath: '/tmp/a_crop.jpg' }).willCrop({ imageWidth: 600, imageHeight: 800 });
    await picker.takePhoto();
    // The same instance is used twice on purpose: a crop remembered from the first round would
    // show up here as a second event.
    await picker.takePhoto();
    // The event bus outlives the case, so the listener is taken off again.
    emiter.off('modify-avatar-url', listener);
    expect([heard, closed]).toEqual([['/tmp/a_crop.jpg'], 0]);
  });
});

describe('the first avatar', () => {
  async function firstAvatar(): Promise<void> {
    media.picker.willShoot('/dcim/a.jpg');
    media.cropper.willCrop({ imageWidth: 600, imageHeight: 800, imagePath: '/tmp/a_crop.jpg' });
    await sheet(UploadAvatarType.addAvatar).takePhoto();
  }

  it('uploads, stores it with the detected sex, and reports (file, 0)', async () => {
    await firstAvatar();
    const create = sentRequests(host).find((s) => s.wire.path === CREATE);
    // The user goes into the query, the detected sex and the uploaded address into the body.
    expect([create?.queryMap.get('uid'), create?.bodyMap?.ai_gender, create?.bodyMap?.portrait]).toEqual(['31', 1, 'https://img.ferin-app.com/a_crop.jpg']);
    // The logged-on user held in memory carries the new portrait too, under its audit profile.
    expect(Vudivud.instance.currentLogonUser?.auditProfile?.auditPortrait).toBe('https://img.ferin-app.com/a_crop.jpg');
    expect([uploaded, closed]).toEqual([[['/tmp/a_crop.jpg', 0]], 1]);
  });

  it('reports (null, -2) when no face is found, and stores nothing', async () => {
    face = { detection_result: false };
    await firstAvatar();
    // The sheet closes here as it does on success; the null file and the code tell the caller the
    // two apart.
    expect([uploaded, closed, sentRequests(host).some((s) => s.wire.path === CREATE)]).toEqual([[[null, NO_FACE]], 1, false]);
  });

  it('shows a refused profile update and reports nothing, so the sheet stays for another try', async () => {
    // Replaces the good answer served before each case, so upload and face detection succeed and
    // only the storing fails.
    serve(host, { [CREATE]: { dm_error: 500, error_msg: '头像保存失败' } });
    await firstAvatar();
    expect([uploaded, closed, shownToastTexts()]).toEqual([[], 0, ['头像保存失败']]);
  });
});
