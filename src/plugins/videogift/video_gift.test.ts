import type { CodecMap } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';
import { MemoryFileSystem } from '../../platform/storage/memory_file_system';
import { PlatformStorage } from '../../platform/storage/platform_storage';

import { PlayVideoGiftErrorCode, replacedPlayResult, VideoGift, videoGiftChannelName, videoGiftEventChannelName, VideoGiftPlayResult } from './video_gift';
import { install } from './videogift_native_stand_in';
import { VideoGiftStage } from '../../platform/media/video_gift_stage';
import { loggedLines } from '../../test_support/logged_lines';
import { flushAsync } from '../../test_support/flush_async';
import { JsonReadError } from '../../utils/json/json_reader';
import { freshApp, restartApp } from '../../test_support/fresh_app';

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
  host.setChannelHandler(videoGiftChannelName, () => null);
  VideoGift.init();
});

const finish = (event: unknown) => host.emit(videoGiftEventChannelName, event);

describe('VideoGiftPlayResult', () => {
  it.each<[string, CodecMap, PlayVideoGiftErrorCode, string | null]>([
    ['code 1', { code: 1, message: 'gone' }, PlayVideoGiftErrorCode.fileNotExistence, 'gone'],
    ['code 2 without a message', { code: 2 }, PlayVideoGiftErrorCode.formatError, null],
    ['code 3', { code: 3, message: 'ok' }, PlayVideoGiftErrorCode.playComplete, 'ok'],
    ['code 4', { code: 4 }, PlayVideoGiftErrorCode.downloadFailure, null],
    ['an unknown code', { code: 7 }, PlayVideoGiftErrorCode.downloadFailure, null],
    ['no code', {}, PlayVideoGiftErrorCode.downloadFailure, null],
  ])('reads %s', (_label, json, code, message) => {
    expect(VideoGiftPlayResult.fromJson(json)).toEqual(new VideoGiftPlayResult(code, message));
  });

  it.each<[string, CodecMap, string]>([
    ['a code that is text', { code: '3' }, 'code'],
    ['a code with a fraction', { code: 3.5 }, 'code'],
    ['a code as bytes', { code: new Uint8Array([3]) }, 'code'],
    ['a message that is not text', { code: 3, message: 1 }, 'message'],
  ])('fails to read %s, naming the key', (_label, json, key) =>
    expect(() => VideoGiftPlayResult.fromJson(json)).toThrow(expect.objectContaining({ name: 'JsonReadError', path: [key] })),
  );

  it('writes the code first, as its wire number', () => {
    expect(Object.entries(new VideoGiftPlayResult(PlayVideoGiftErrorCode.formatError, 'x').toJson())).toEqual([
      ['code', 2],
      ['message', 'x'],
    ]);
  });
});

describe('playing', () => {
  it.each([null, ''])('a start with path %p answers "文件不存在" at once and sends nothing', async (path) => {
    await expect(VideoGift.startPlayAnimationWithLocalPath(path)).resolves.toEqual(
      new VideoGiftPlayResult(PlayVideoGiftErrorCode.fileNotExistence, '文件不存在'),
    );
    await flushAsync();
    expect(host.calls(videoGiftChannelName)).toEqual([]);
    expect(loggedLines(host)).toEqual([]);
  });

  it('sends the path with null sizes and ends with the next event; the slot is then empty', async () => {
    const play = VideoGift.startPlayAnimationWithLocalPath('/tmp/letter.mp4');
    await flushAsync();
    expect(host.calls(videoGiftChannelName)).toEqual([
      { channel: videoGiftChannelName, method: 'start', arguments: { filePath: '/tmp/letter.mp4', width: null, height: null } },
    ]);
    finish({ code: 3, message: 'ok' });
    await expect(play).resolves.toEqual(new VideoGiftPlayResult(PlayVideoGiftErrorCode.playComplete, 'ok'));
    finish({ code: 2 });
    await flushAsync();
    expect(loggedLines(host)).toEqual(['VideoGift startPlayAnimationWithLocalPath : /tmp/letter.mp4', 'VideoGift completer event = {code: 3, message: ok}']);
  });

  it('an event before the reply to "start" still completes that start', async () => {
    host.setMethodHandler(videoGiftChannelName, 'start', async () => {
      finish({ code: 2 });
      return { accepted: true };
    });
    await expect(VideoGift.startPlayAnimationWithLocalPath('/a.mp4')).resolves.toEqual(new VideoGiftPlayResult(PlayVideoGiftErrorCode.formatError));
  });

  it('an event while nothing is pending is ignored and not logged', async () => {
    finish({ code: 3 });
    await flushAsync();
    expect(loggedLines(host)).toEqual([]);
  });

  it('a replaced play completes at once instead of hanging, and the event ends only the newer one', async () => {
    const older = VideoGift.startPlayAnimationWithLocalPath('/a.mp4');
    const newer = VideoGift.startPlayAnimationWithLocalPath('/b.mp4');
    await expect(older).resolves.toBe(replacedPlayResult);
    expect(replacedPlayResult.code).toBe(PlayVideoGiftErrorCode.downloadFailure);
    finish({ code: 3, message: 'ok' });
    await expect(newer).resolves.toEqual(new VideoGiftPlayResult(PlayVideoGiftErrorCode.playComplete, 'ok'));
  });

  it('a failed start fails with the platform error, and its completion waits in the slot', async () => {
    host.setMethodHandler(videoGiftChannelName, 'start', () => {
      throw new PlatformException('1', 'no player');
    });
    await expect(VideoGift.startPlayAnimationWithLocalPath('/a.mp4')).rejects.toMatchObject({ code: '1' });
    finish({ code: 3 });
    await flushAsync();
    expect(loggedLines(host)).toContain('VideoGift completer event = {code: 3}');
  });

  it('a "start" reply that is neither a map nor null fails the start', async () => {
    host.setMethodHandler(videoGiftChannelName, 'start', () => 'started');
    await expect(VideoGift.startPlayAnimationWithLocalPath('/a.mp4')).rejects.toThrow(new JsonReadError('expected object, got text "started"'));
  });

  it('an unreadable event leaves the play pending for the next one', async () => {
    const play = VideoGift.startPlayAnimationWithLocalPath('/a.mp4');
    await flushAsync();
    finish('done');
    finish({ code: 'three' });
    finish({ code: 1 });
    await expect(play).resolves.toEqual(new VideoGiftPlayResult(PlayVideoGiftErrorCode.fileNotExistence));
  });

  it('stop logs, sends "stop" without arguments and leaves the pending play to its event', async () => {
    const play = VideoGift.startPlayAnimationWithLocalPath('/a.mp4');
    await VideoGift.stop();
    finish({ code: 3, message: 'stopped' });
    await expect(play).resolves.toEqual(new VideoGiftPlayResult(PlayVideoGiftErrorCode.playComplete, 'stopped'));
    expect(host.calls(videoGiftChannelName).at(-1)).toEqual({ channel: videoGiftChannelName, method: 'stop', arguments: null });
    await flushAsync();
    expect(loggedLines(host)).toContain('VideoGift stop');
  });

  it('stop fails with the platform error', async () => {
    host.setMethodHandler(videoGiftChannelName, 'stop', () => {
      throw new PlatformException('2', 'busy');
    });
    await expect(VideoGift.stop()).rejects.toMatchObject({ code: '2' });
  });

  it('two inits make one subscription', () => {
    expect(VideoGift.init()).toBe(VideoGift.init());
    expect(host.listenerCount(videoGiftEventChannelName)).toBe(1);
  });

  it('stops hearing the player when its scope ends; a play of the old app is not completed by a new app', async () => {
    const old = VideoGift.startPlayAnimationWithLocalPath('/gifts/a.mp4');
    await flushAsync();
    restartApp();
    expect(host.listenerCount(videoGiftEventChannelName)).toBe(0);
    VideoGift.init();
    finish({ code: 3 });
    let settled = false;
    void old.then(() => (settled = true));
    await flushAsync();
    expect(settled).toBe(false);
    expect(host.listenerCount(videoGiftEventChannelName)).toBe(1);
  });
});

describe('stand-in player', () => {
  beforeEach(() => {
    host.setChannelHandler(videoGiftChannelName, null);
    PlatformStorage.resetForTests({ files: new MemoryFileSystem() });
    install(host, { playDurationMs: 30 });
  });

  it('plays an existing file to its end and reports a missing one', async () => {
    await PlatformStorage.files.writeBytes('/tmp/a.mp4', new Uint8Array([1]), { recursive: true });
    await expect(VideoGift.startPlayAnimationWithLocalPath('/tmp/a.mp4')).resolves.toEqual(new VideoGiftPlayResult(PlayVideoGiftErrorCode.playComplete, 'ok'));
    await expect(VideoGift.startPlayAnimationWithLocalPath('/tmp/none.mp4')).resolves.toEqual(
      new VideoGiftPlayResult(PlayVideoGiftErrorCode.fileNotExistence, '文件不存在'),
    );
  });

  it('ends the running play when stopped', async () => {
    await PlatformStorage.files.writeBytes('/tmp/a.mp4', new Uint8Array([1]), { recursive: true });
    install(host, { playDurationMs: 60_000 });
    const play = VideoGift.startPlayAnimationWithLocalPath('/tmp/a.mp4');
    await flushAsync();
    await VideoGift.stop();
    await expect(play).resolves.toEqual(new VideoGiftPlayResult(PlayVideoGiftErrorCode.playComplete, 'stopped'));
  });

  describe('with a surface on the stage', () => {
    it.each([
      ['its end', 'ended', new VideoGiftPlayResult(PlayVideoGiftErrorCode.playComplete, 'ok')],
      ['a file it cannot play', 'formatError', new VideoGiftPlayResult(PlayVideoGiftErrorCode.formatError, '格式错误')],
    ] as const)('shows the file and ends the play with %s, as the surface reports it', async (_label, end, result) => {
      await PlatformStorage.files.writeBytes('/tmp/a.mp4', new Uint8Array([1]), { recursive: true });
      const stage = VideoGiftStage.instance;
      stage.attachSurface();
      const play = VideoGift.startPlayAnimationWithLocalPath('/tmp/a.mp4');
      await flushAsync();
      const shown = stage.current;
      expect(shown?.path).toBe('/tmp/a.mp4');
      stage.finish(shown?.id ?? -1, end);
      stage.finish(shown?.id ?? -1, 'ended');
      await expect(play).resolves.toEqual(result);
      expect(stage.current).toBeNull();
    });

    it('a newer play replaces the shown one, whose late report is dropped; stopping takes the video off', async () => {
      await PlatformStorage.files.writeBytes('/tmp/a.mp4', new Uint8Array([1]), { recursive: true });
      await PlatformStorage.files.writeBytes('/tmp/b.mp4', new Uint8Array([2]), { recursive: true });
      const stage = VideoGiftStage.instance;
      stage.attachSurface();
      const first = VideoGift.startPlayAnimationWithLocalPath('/tmp/a.mp4');
      await flushAsync();
      const old = stage.current?.id ?? -1;
      const second = VideoGift.startPlayAnimationWithLocalPath('/tmp/b.mp4');
      await expect(first).resolves.toBe(replacedPlayResult);
      await flushAsync();
      expect(stage.current?.path).toBe('/tmp/b.mp4');
      stage.finish(old, 'ended');
      expect(stage.current?.path).toBe('/tmp/b.mp4');
      await VideoGift.stop();
      await expect(second).resolves.toEqual(new VideoGiftPlayResult(PlayVideoGiftErrorCode.playComplete, 'stopped'));
      expect(stage.current).toBeNull();
    });
  });
});
