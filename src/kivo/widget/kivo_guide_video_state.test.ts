import { md5 } from 'js-md5';

import { VideoServices } from '../../platform/media/video_player';
import type { InProcessVideoFacility } from '../../platform/media/in_process_video';
import { MemoryFileSystem } from '../../platform/storage/memory_file_system';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { UrlFileCache } from '../../platform/storage/url_file_cache';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';
import { openPreferences } from '../../test_support/request_objects';
import { waitUntil } from '../../test_support/wait_until';

import { KivoGuideVideoState, type KivoGuideVideoProps } from './kivo_guide_video_state';

const URL_A = 'https://video.ferin-app.com/guide/a.mp4';
let served: Map<string, string>;
let video: InProcessVideoFacility;
let forgotten: string[];

beforeEach(async () => {
  freshApp();
  await openPreferences();
  // The cached files stay in this process: a real '/cache' is shared by every run on the machine.
  PlatformStorage.resetForTests({ files: new MemoryFileSystem() });
  video = VideoServices.resetForTests();
  served = new Map([[URL_A, 'guide']]);
  forgotten = [];
  UrlFileCache.install({
    getSingleFile: async (url) => {
      const body = served.get(url);
      if (body === undefined) throw new Error('http status 404');
      const path = `/cache/${md5(url)}.mp4`;
      await PlatformStorage.files.writeBytes(path, new TextEncoder().encode(body), { recursive: true });
      return path;
    },
    getFileFromCache: async () => null,
    removeFile: async (url) => void forgotten.push(url),
  });
});

/** Shown until `settled` holds: the file's digest is read outside the test's own turns. */
async function shown(props: Partial<KivoGuideVideoProps> = {}, settled: (state: KivoGuideVideoState) => boolean = (state) => state.videoPlaying) {
  const state = new KivoGuideVideoState({ url: URL_A, md5: md5('guide'), width: 100, height: 100, ...props });
  state.mount();
  await flushAsync();
  await waitUntil(() => settled(state), 'the guide video to settle');
  return state;
}

it('plays the cached file muted and looping, and sizes a 720 x 1280 video to cover a 100 x 100 frame', async () => {
  const state = await shown();
  const [player] = video.players;
  expect([player.path, player.volume, player.looping, player.isPlaying, state.videoPlaying]).toEqual([`/cache/${md5(URL_A)}.mp4`, 0, true, true, true]);
  expect([state.getVideoScale(), state.getVideoWidth(), state.getVideoHeight()]).toEqual([100 / 1280, 56.25, 100]);
  expect(state.getScale()).toBeCloseTo(1.7778, 4);
  state.unmount();
  expect(player.released).toBe(true);
});

it.each<[string, Partial<KivoGuideVideoProps>, () => boolean]>([
  ['no URL', { url: null }, () => true],
  ['a failed download', { url: 'https://video.ferin-app.com/guide/missing.mp4' }, () => true],
  ['another MD5', { md5: md5('other') }, () => forgotten.includes(URL_A)],
])('stays empty with %s', async (_what, props, settled) => {
  const state = await shown(props, settled);
  expect([video.players, state.videoPlaying, state.getVideoScale(), state.getScale(), state.getVideoWidth()]).toEqual([[], false, 1, 1, 100]);
});

it('never plays a file that arrives after the control was closed', async () => {
  const state = new KivoGuideVideoState({ url: URL_A, md5: '', width: 100, height: 100 });
  state.mount();
  state.unmount();
  await flushAsync();
  expect(video.players).toEqual([]);
});

it('lets an earlier player go when it plays again', async () => {
  const state = await shown();
  await state.playVideo();
  await waitUntil(() => video.players.length === 2 && state.videoPlaying, 'the second player');
  expect(video.players.map((p) => [p.released, p.isPlaying])).toEqual([
    [true, false],
    [false, true],
  ]);
  state.unmount();
});
