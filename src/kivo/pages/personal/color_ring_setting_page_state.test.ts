/*
 * Drives the ring tone page's state without rendering it, then the sheet that picks a video for
 * it. Requests go to a fake host, while the download, the upload and the file hash are replaced by
 * spies on the shared instances. Each page test logs a user in, sets the host's replies, opens the
 * state and then compares its fields, the toasts and the requests sent.
 */
import { Gender } from '../../../model/gender';
import { AuditProfile } from '../../../model/user_profile_models';
import type { NativeHost } from '../../../platform/channel/native_host';
import { InProcessAsset } from '../../../platform/media/in_process_media';
import { MediaServices } from '../../../platform/media/media';
import { VideoServices } from '../../../platform/media/video_player';
import { Navigator } from '../../../platform/navigation/navigator';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { uploadVideoAction } from '../../../api/upload_action';
import { _Encrypt } from '../../../utils/crypto/encrypt';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import { Vudivud } from '../../../utils/session/vudivud';
import { QuickUploadVideoState, videoLimitText } from '../../../components/quick_upload_video/quick_upload_video_state';
import { cacheVideoRingManager } from '../../utils/cache_media_manager';

import { bottomLabel, ColorRingSettingPageState, progressText } from './color_ring_setting_page_state';
import { UserCacheManager } from '../../../control/user/user_cache_manager';

const SET = '/api/user/profile/set_video_ringtone';
const RING = 'https://media.example.org/ring.mp4';
const PENDING = 'https://media.example.org/pending.mp4';

let host: NativeHost;
let navigator: Navigator;

beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  VideoServices.resetForTests();
  navigator = new Navigator(() => ({ content: () => null }));
  AppNavigators.instance.attachRoot(navigator);
  // The page is pushed above another route, and the context given to the state reads the current
  // route from this navigator.
  void navigator.pushNamed('/index');
  void navigator.pushNamed('/personal/colorRingSettingPage');
  // Stands in for the cache's own address check: an address under the media host gives a local
  // path, and anything else gives null as a refused download does.
  jest
    .spyOn(cacheVideoRingManager, 'downloadFile')
    .mockImplementation(async (url) => (url?.startsWith('https://media.example.org/') === true ? '/cache/v.mp4' : null));
  jest.spyOn(_Encrypt.instance, 'getFileMd5').mockResolvedValue('c'.repeat(32));
});

// The spies sit on shared instances, so without this they would last into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Logs in a user with an approved ring tone and one waiting for review; an empty string means
 * there is none.
 */
function me(ring: string, pending: string) {
  return logIn(
    fakeUser({
      id: 8100,
      session: 's-8',
      gender: Gender.female,
      videoRingtone: ring,
      auditProfile: Object.assign(new AuditProfile(), { videoRingtone: pending }),
    }),
  );
}

async function open(params: { isH5Call: boolean; videoSrc: string } = { isH5Call: false, videoSrc: '' }): Promise<ColorRingSettingPageState> {
  const page = new ColorRingSettingPageState(
    params,
    () => ({ navigator, route: navigator.currentRoute }),
    Vudivud.instance,
    UserCacheManager.instance,
    _Encrypt.instance,
  );
  page.mount();
  // Mounting starts the load without waiting for it. The flush lets the user refresh, the download
  // and the opening of the player end before a test reads the state.
  await flushAsync();
  return page;
}

describe('the ring tone page', () => {
  // Each row gives the approved and the pending address, then the expected ring state, button
  // label and whether a player exists. The last row has both addresses and shows that the pending
  // one wins.
  it.each([
    ['neither ring tone', '', '', 0, '上传视频', false],
    ['only an approved one', RING, '', 1, '更换视频', true],
    ['one under review', RING, PENDING, 2, '视频审核中', true],
  ] as const)('with %s', async (_name, ring, pending, state, label, player) => {
    me(ring, pending);
    serve(host);
    const page = await open();
    expect([page.isInit, page.ringState, bottomLabel(page.ringState, page.uploading), page.player !== null]).toEqual([true, state, label, player]);
    page.onBottomTap();
    if (state === 2) expect(shownToastTexts()).toEqual(['正在审核中']);
    else expect(dialogArgumentsOf(navigator.currentRoute, 'QuickUploadVideoWidget')).not.toBeNull();
    page.unmount();
  });

  it("shows a web page's video in state 1, and hands the upload back to the page without a submit", async () => {
    // The user's own tone is under review, which would give state 2; the web page's video must win
    // over it and give state 1.
    me('', PENDING);
    serve(host);
    jest.spyOn(uploadVideoAction, 'uploadVideo').mockResolvedValue('https://media.example.org/new.mp4');
    const page = await open({ isH5Call: true, videoSrc: RING });
    expect([page.ringState, page.videoUrl]).toEqual([1, RING]);
    await page.uploadVideo('/picked/new.mp4');
    // No submit may go out for a web page, yet the uploaded address is still kept in the session
    // as the pending ring tone.
    expect([page.ringState, sentRequests(host).some((s) => s.wire.path === SET), Vudivud.instance.currentLogonUser?.auditProfile?.videoRingtone]).toEqual([
      1,
      false,
      'https://media.example.org/new.mp4',
    ]);
    page.unmount();
  });

  it('redraws whenever its player changes, as a browser player that opens or stops by itself', async () => {
    me(RING, '');
    serve(host);
    const page = await open();
    const before = page.version;
    // Played directly and not through onVideoTap, so only the listener that the state put on its
    // player can raise the version.
    page.player?.play();
    expect([page.version > before, page.isVideoPlaying]).toEqual([true, true]);
    page.unmount();
  });

  it("shows no video of an address off the service's media hosts", async () => {
    me('', '');
    serve(host);
    // The refused download ends the load before a player is made and before isInit is set.
    const page = await open({ isH5Call: true, videoSrc: 'http://elsewhere.example.com/v.mp4' });
    expect([page.player, page.isInit]).toEqual([null, false]);
    page.unmount();
  });

  it('submits an upload for review, then answers the area with "正在上传中" while another runs', async () => {
    me('', '');
    serve(host, { [SET]: { dm_error: 0, data: {} } });
    // Holds the upload's resolve function, so the test can look at the page mid-upload and end the
    // upload when it wants.
    let finish: (url: string) => void = () => undefined;
    jest.spyOn(uploadVideoAction, 'uploadVideo').mockImplementation((_file, progress) => {
      // A share above 1 must be cut to 1, which the label then writes as 100.
      progress?.(1.4);
      return new Promise((resolve) => (finish = resolve));
    });
    const page = await open();
    page.handleSelectVideo('/picked/a.mp4');
    await flushAsync();
    expect([page.uploading, progressText(page.progress), bottomLabel(page.ringState, page.uploading)]).toEqual([true, '100', '视频上传中']);
    page.onVideoTap();
    expect(shownToastTexts()).toEqual(['正在上传中']);
    expect(page.onWillPop()).toBe(false);
    finish('https://media.example.org/a.mp4');
    await flushAsync();
    const submit = sentRequests(host).find((s) => s.wire.path === SET);
    // Only the first two body fields are compared; whatever the request adds after them is left
    // open.
    expect(submit?.wire.body?.slice(0, 2)).toEqual([
      ['video_ringtone', 'https://media.example.org/a.mp4'],
      ['video_ringtone_md5', 'c'.repeat(32)],
    ]);
    // The refused back press above has added a toast of its own, so just the last one is compared.
    expect([page.ringState, page.uploading, shownToastTexts().slice(-1)]).toEqual([2, false, ['上传成功']]);
    page.unmount();
  });

  it.each([
    [0.5, '50'],
    [0.999, '100'],
    [1.7, '100'],
  ])('writes a progress of %p as %s', (value, text) => {
    expect(progressText(value)).toBe(text);
  });
});

describe('the quick video sheet', () => {
  // The limit is inclusive: 17 seconds is handed over, while 18 is refused with a toast and no
  // file.
  it.each([
    [17, ['/v17.mp4'], []],
    [18, [], ['请选择不超过17秒的视频']],
  ])('takes a video of %p s: handed %j, toasts %j', async (seconds, handed, toasts) => {
    freshGateway();
    const picker = MediaServices.resetForTests().picker.willPick([new InProcessAsset(`/v${seconds}.mp4`, { durationSeconds: seconds })]);
    const files: string[] = [];
    const sheet = new QuickUploadVideoState(
      (file) => void files.push(file),
      () => undefined,
      null,
    );
    await sheet.getVideo();
    expect([files, shownToastTexts(), picker.picks.map((p) => [p.kind, p.maxAssets])]).toEqual([handed, toasts, [['video', 1]]]);
    expect(videoLimitText(17)).toBe('请选择不超过17秒的视频');
  });
});
