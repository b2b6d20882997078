import type { CodecValue } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { VideoGiftStage } from '../../platform/media/video_gift_stage';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { asCodecMap, optionalText } from '../codec_readers';

import { PlayVideoGiftErrorCode, videoGiftChannelName, videoGiftEventChannelName } from './video_gift';

interface VideoGiftStandInOptions {
  /** How long a play lasts, while no surface draws it, before the player reports its end. */
  playDurationMs?: number;
}

/**
 * The player of this process: a file that exists goes on the gift video stage, whose mounted
 * surface plays it and reports its end or that it cannot play it; with no surface mounted it
 * "plays" for a while and ends. A missing file ends at once. Stopping ends the running play.
 * One play at a time, like the real player.
 */
export function install(host: NativeHost = NativeHost.instance, options: VideoGiftStandInOptions = {}): void {
  const playDurationMs = options.playDurationMs ?? 3000;
  let running: ReturnType<typeof setTimeout> | null = null;

  const end = (code: PlayVideoGiftErrorCode, message: string) => {
    if (running !== null) clearTimeout(running);
    running = null;
    host.emit(videoGiftEventChannelName, { code, message });
  };

  host.setMethodHandler(videoGiftChannelName, 'start', async (args: CodecValue) => {
    const path = optionalText(asCodecMap(args, 'arguments'), 'filePath') ?? '';
    if (running !== null) clearTimeout(running);
    running = null;
    const stage = VideoGiftStage.instance;
    stage.clear();
    if (!(await PlatformStorage.files.fileExists(path))) {
      setTimeout(() => end(PlayVideoGiftErrorCode.fileNotExistence, '文件不存在'), 0);
      return null;
    }
    if (stage.hasSurface) {
      stage.show(path, (how) => (how === 'ended' ? end(PlayVideoGiftErrorCode.playComplete, 'ok') : end(PlayVideoGiftErrorCode.formatError, '格式错误')));
      return null;
    }
    running = setTimeout(() => end(PlayVideoGiftErrorCode.playComplete, 'ok'), playDurationMs);
    return null;
  });

  host.setMethodHandler(videoGiftChannelName, 'stop', () => {
    const stage = VideoGiftStage.instance;
    if (stage.current !== null) {
      stage.clear();
      end(PlayVideoGiftErrorCode.playComplete, 'stopped');
    } else if (running !== null) {
      end(PlayVideoGiftErrorCode.playComplete, 'stopped');
    }
    return null;
  });
}
