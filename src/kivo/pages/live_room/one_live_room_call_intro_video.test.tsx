/*
 * Opens the ringing dialog for a fake peer and reads two records: the URLs asked of a stubbed file
 * cache and the players made by an in-process video facility. The setup replaces the gateway, file
 * system, permissions and cache before each test, so `host`, `video` and `downloads` belong to the
 * running test alone. A test calls `ring`, waits for a player to start or for a fixed pause, then
 * compares downloads, player state or the drawn tree.
 */
import { act, screen } from '@testing-library/react-native';
import { md5 } from 'js-md5';

import { Gender } from '../../../model/gender';
import type { NativeHost } from '../../../platform/channel/native_host';
import type { InProcessVideoFacility } from '../../../platform/media/in_process_video';
import { VideoServices } from '../../../platform/media/video_player';
import { Permissions } from '../../../platform/permissions/permissions';
import { RtcSdk } from '../../../platform/rtc/rtc_sdk';
import { MemoryFileSystem } from '../../../platform/storage/memory_file_system';
import { PlatformStorage } from '../../../platform/storage/platform_storage';
import { UrlFileCache } from '../../../platform/storage/url_file_cache';
import { showDialogOverPage } from '../../../test_support/dialog_harness';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, serve, type Script } from '../../../test_support/request_objects';
import { fakeUser } from '../../../test_support/user_fixtures';
import { waitUntil } from '../../../test_support/wait_until';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { fillHomeTabPort } from '../home/fill_home_tab_port';
import { fillDailySignInPort } from '../../kivo_sign/fill_daily_sign_in_port';
import { fillGrowthRewardsPort } from '../../components/fill_growth_rewards_port';

// The callee's ring-tone video on the ringing screen: fetched through the MD5-checked cache, played muted and looping.

const ME = 5001;
// Ids no other test stores in the user database, which outlives a run.
const PEER = 77401;
/**
 * Kept apart from `PEER`, whose records carry a ring tone: one stored under the same id could
 * otherwise answer for this peer.
 */
const BARE_PEER = 77402;
const RING = 'https://video.ferin-app.com/ring/77401.mp4';

let host: NativeHost;
let video: InProcessVideoFacility;
/**
 * URLs in the order they were asked for. An empty list means the cache was not asked at all, which
 * tells a switched-off feature from a rejected file.
 */
let downloads: string[];

beforeEach(async () => {
  host = freshGateway();
  fillHomeTabPort({ kivoHomePage: null });
  fillDailySignInPort({ kivoMineSignWidget: null });
  fillGrowthRewardsPort();
  await openPreferences();
  // The cached files stay in this process: a real '/cache' is shared by every run on the machine.
  PlatformStorage.resetForTests({ files: new MemoryFileSystem() });
  RtcSdk.resetForTests();
  Permissions.resetForTests().setStatus('camera', 'granted').setStatus('microphone', 'granted');
  video = VideoServices.resetForTests();
  downloads = [];
  // Whatever the URL, the stored bytes are those of 'ring', so `md5('ring')` is the digest that
  // matches. The MD5 of the URL only names the file.
  UrlFileCache.install({
    getSingleFile: async (url) => {
      downloads.push(url);
      const path = `/cache/${md5(url)}.mp4`;
      await PlatformStorage.files.writeBytes(path, new TextEncoder().encode('ring'), { recursive: true });
      return path;
    },
    getFileFromCache: async () => null,
    removeFile: async () => undefined,
  });
  // Set again for each test, because one case below turns it off on this shared instance.
  OrukZTConfigManager.instance.callPageVideoShow = true;
  logIn(fakeUser({ id: ME, gender: Gender.male, session: 'sess', faceInfo: null }));
});

/**
 * The replies are served before the dialog is built, so a request sent while it mounts already
 * finds its answer. `peer` is spread last and overrides the defaults of the fake user.
 */
function ring(peer: { id: number; videoRingtone?: string; videoRingtoneMd5?: string }, script: Script = {}) {
  serve(host, script);
  return showDialogOverPage('OneLiveRoomCallBackgroundWidget', {
    showType: 'call',
    showUserInfo: fakeUser({ nick: '苏晴', portrait: '', ...peer }),
    userCost: 80,
    starUid: peer.id,
    dataMap: { live_id: 'L1', room_id: 'R1' },
  });
}

/** Time for the download and the digest, which run outside the test's own turns. */
async function settled(): Promise<void> {
  await act(async () => {
    // A real pause: when nothing should play there is no event to wait for, so the test gives a
    // wrong player time to appear.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await flushAsync();
  });
}

it("plays the ring tone of the record it was handed, muted and looping, over the portrait and under the peer's name", async () => {
  ring({ id: PEER, videoRingtone: RING, videoRingtoneMd5: md5('ring') });
  // Until the file has been fetched and checked the list may be empty; the optional access then
  // compares undefined with true and the wait goes on.
  await waitUntil(() => video.players[0]?.isPlaying === true, 'the ring tone to play');
  await settled();
  const [player] = video.players;
  expect([downloads, player.path, player.volume, player.looping]).toEqual([[RING], `/cache/${md5(RING)}.mp4`, 0, true]);
  expect(screen.queryByTestId('video-call-intro-video')).not.toBeNull();
  // Later siblings are drawn over earlier ones.
  const drawn = JSON.stringify(screen.toJSON());
  // A missing video would give -1 and pass this comparison, which is why its presence is checked
  // first.
  expect(drawn.indexOf('"video-call-intro-video"')).toBeLessThan(drawn.indexOf('"video-call-peer-nick"'));
});

// The last column tells where each case stops: the switch prevents the download, while a wrong
// digest is found only after the file has been fetched.
it.each<[string, () => void, { videoRingtone?: string; videoRingtoneMd5?: string }, string[]]>([
  [
    'with the remote switch off',
    () => void (OrukZTConfigManager.instance.callPageVideoShow = false),
    { videoRingtone: RING, videoRingtoneMd5: md5('ring') },
    [],
  ],
  ['for a file whose MD5 differs', () => undefined, { videoRingtone: RING, videoRingtoneMd5: md5('other') }, [RING]],
])('plays nothing %s', async (_name, setUp, fields, fetched) => {
  setUp();
  ring({ id: PEER, ...fields });
  await settled();
  expect([downloads, video.players.length]).toEqual([fetched, 0]);
  expect(screen.queryByTestId('video-call-intro-video')).toBeNull();
});

it("loads a peer without a ring tone afresh and plays the fresh record's", async () => {
  // The record handed over has no ring tone, so `RING` can come only from the scripted profile
  // reply.
  ring(
    { id: BARE_PEER },
    { '/api/user/profile/other_info': { dm_error: 0, data: { user: { id: BARE_PEER, gender: 1, video_ringtone: RING, video_ringtone_md5: md5('ring') } } } },
  );
  await waitUntil(() => video.players[0]?.isPlaying === true, 'the fresh ring tone to play');
  expect(downloads).toEqual([RING]);
});

it('lets the player go when the screen closes', async () => {
  const shown = ring({ id: PEER, videoRingtone: RING, videoRingtoneMd5: md5('ring') });
  await waitUntil(() => video.players[0]?.isPlaying === true, 'the ring tone to play');
  act(() => shown.navigator.pop());
  // Polled, since the release may finish some time after the pop.
  await waitUntil(() => video.players[0].released, 'the player to be released');
});
