import { faceDetectionAction } from '../../api/face_detection_action';
import { uploadImageAction } from '../../api/upload_action';
import { emiter } from '../../generic/event_bus';
import { PlatformInfo } from '../../platform/device/platform_info';
import { InProcessAsset, type InProcessMediaFacilities } from '../../platform/media/in_process_media';
import { MediaServices } from '../../platform/media/media';
import type { PickerAlbum } from '../../platform/media/media_types';
import { Navigator } from '../../platform/navigation/navigator';
import { AppNavigators, type AppNavigator } from '../../utils/router/app_navigators';
import { Vudivud } from '../../utils/session/vudivud';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { freshGateway, openPreferences, serve } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import { UploadAvatarType } from '../upload_avatar_type';

import { QuickUploadAvatarState, titleOf } from './quick_upload_avatar_state';

let media: InProcessMediaFacilities;
let navigator: AppNavigator;
let closes: (string | undefined)[];
let picked: string[];

beforeEach(async () => {
  const host = freshGateway();
  await openPreferences();
  PlatformInfo.setOsForTests('android');
  media = MediaServices.resetForTests();
  navigator = new Navigator(() => ({ content: () => null }));
  AppNavigators.instance.attachRoot(navigator);
  void navigator.pushNamed('/index');
  logIn(fakeUser({ id: 31, session: 's-31' }));
  serve(host, { '/api/user/profile/info/set': { dm_error: 0 } });
  closes = [];
  picked = [];
  emiter.on('modify-avatar-url', (file) => void picked.push(file));
});

afterEach(() => {
  PlatformInfo.resetForTests();
  jest.restoreAllMocks();
});

const sheet = (type: UploadAvatarType) => new QuickUploadAvatarState(type, 'edit', (outcome) => void closes.push(outcome), navigator, Vudivud.instance);

describe('the slot', () => {
  it.each([
    [UploadAvatarType.addAvatar, '添加头像', 3, 4],
    [UploadAvatarType.addAlbum, '添加头像', 1, 1],
    [UploadAvatarType.modifyAvatar, '修改头像', 3, 4],
    [UploadAvatarType.modifyAlbum, '修改头像', 1, 1],
  ])('%s reads "%s" and crops %i : %i', async (type, title, x, y) => {
    media.picker.willShoot('/dcim/a.jpg');
    media.cropper.willCrop({ imageWidth: 600, imageHeight: 800, imagePath: '/tmp/a.jpg' });
    jest.spyOn(uploadImageAction, 'uploadImage').mockResolvedValue('https://img/a.jpg');
    await sheet(type).getImageByCamera();
    expect([titleOf(type), media.cropper.requests[0]?.ratioX, media.cropper.requests[0]?.ratioY, media.cropper.requests[0]?.presets]).toEqual([
      title,
      x,
      y,
      ['original', 'square', '3x2', '4x3', '16x9'],
    ]);
  });
});

describe('the crop', () => {
  it.each<[number, number, boolean]>([
    [300, 300, true],
    [299, 300, false],
    [300, 299, false],
  ])('%i × %i is taken: %s; a smaller one reopens the album', async (width, height, taken) => {
    media.picker.willPick([new InProcessAsset('/album/a.jpg')]).willPick([]);
    media.cropper.willCrop({ imageWidth: width, imageHeight: height, imagePath: '/tmp/a.jpg' });
    await sheet(UploadAvatarType.modifyAlbum).getImage();
    expect([picked, media.picker.picks.length, shownToastTexts()]).toEqual([
      taken ? ['/tmp/a.jpg'] : [],
      taken ? 1 : 2,
      taken ? [] : ['像素小于300*300的照片，请重新选择'],
    ]);
  });

  it('refuses a camera shot under 300 with the camera text and reopens the camera', async () => {
    media.picker.willShoot('/dcim/a.jpg').willShoot(null);
    media.cropper.willCrop({ imageWidth: 299, imageHeight: 400, imagePath: '/tmp/a.jpg' });
    await sheet(UploadAvatarType.modifyAvatar).getImageByCamera();
    expect([media.picker.shots.length, picked, shownToastTexts()]).toEqual([2, [], ['像素小于300*400的照片，请重新拍照']]);
  });

  it.each<[shot: number, accepted: boolean]>([
    [600, true],
    [399, false],
  ])('judges a camera shot of %i px square as it was taken, not as its half-size copy: accepted %s', async (shot, accepted) => {
    media.compressor.sizes.set('/dcim/a.jpg', { width: shot, height: shot });
    media.picker.willShoot('/dcim/a.jpg').willShoot(null);
    // The 3 : 4 crop of the whole copy.
    const side = Math.round(shot / 2);
    media.cropper.willCrop({ imageWidth: Math.round((side * 3) / 4), imageHeight: side, imagePath: '/tmp/a.jpg' });
    await sheet(UploadAvatarType.modifyAvatar).getImageByCamera();
    expect([picked, shownToastTexts()]).toEqual(accepted ? [['/tmp/a.jpg'], []] : [[], ['像素小于300*400的照片，请重新拍照']]);
  });

  it('reopens the camera when the crop is cancelled', async () => {
    media.picker.willShoot('/dcim/a.jpg').willShoot(null);
    media.cropper.willCrop(null);
    await sheet(UploadAvatarType.modifyAvatar).getImageByCamera();
    expect([media.picker.shots.length, picked]).toEqual([2, []]);
  });

  it('names the albums by the sheet’s rule', async () => {
    media.picker.willPick([]);
    await sheet(UploadAvatarType.addAlbum).getImage();
    const albums: PickerAlbum[] = [
      { name: 'Recent', isAll: true },
      { name: 'Screenshots', isAll: false },
      { name: 'WeiXin', isAll: false },
      { name: 'Travel', isAll: false },
    ];
    media.picker.picks[0]?.sortPath?.(albums);
    expect(albums.map((a) => a.name)).toEqual(['相册', '截屏', '微信', 'Travel']);
  });
});

describe('a first avatar', () => {
  it('is uploaded, checked and stored as pending, told before the toast', async () => {
    media.picker.willShoot('/dcim/a.jpg');
    media.cropper.willCrop({ imageWidth: 600, imageHeight: 800, imagePath: '/tmp/a.jpg' });
    jest.spyOn(uploadImageAction, 'uploadImage').mockResolvedValue('https://img/a.jpg');
    const told: (string | null)[][] = [];
    emiter.on('current_user_info.update', () => void told.push([...shownToastTexts()]));
    await sheet(UploadAvatarType.addAvatar).getImageByCamera();
    expect([Vudivud.instance.currentLogonUser?.auditProfile?.auditPortrait, told, shownToastTexts(), picked]).toEqual([
      'https://img/a.jpg',
      [[]],
      ['头像上传成功'],
      [],
    ]);
  });

  it.each([
    ['a failed upload', '', true, ['上传头像失败，请重新上传'], '/index'],
    ['no face', 'https://img/a.jpg', false, [], 'FaceDetectionFailDialog'],
  ])('stops at %s', async (_case, url, face, toasts, top) => {
    media.picker.willShoot('/dcim/a.jpg');
    media.cropper.willCrop({ imageWidth: 600, imageHeight: 800, imagePath: '/tmp/a.jpg' });
    jest.spyOn(uploadImageAction, 'uploadImage').mockResolvedValue(url);
    jest.spyOn(faceDetectionAction, 'faceDetection').mockResolvedValue({ detection_result: face, ai_gender: -1 });
    await sheet(UploadAvatarType.addAvatar).getImageByCamera();
    await flushAsync();
    expect([shownToastTexts(), navigator.currentRoute?.view ?? navigator.currentRoute?.name]).toEqual([toasts, top]);
  });
});

describe('the rows', () => {
  it('closes before the pick, and the delete row tells the edit page', async () => {
    let deleted = 0;
    emiter.on('delete-album-image', () => deleted++);
    media.picker.willPick([]);
    const state = sheet(UploadAvatarType.modifyAlbum);
    state.onDeleteTap();
    expect([closes, deleted]).toEqual([['deleted'], 1]);
  });
});
