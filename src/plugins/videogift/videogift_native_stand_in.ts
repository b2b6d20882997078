import type { CodecValue } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { asCodecMap, optionalText } from '../codec_readers';

import { PlayVideoGiftErrorCode, videoGiftChannelName, videoGiftEventChannelName } from './video_gift';

interface VideoGiftStandInOptions {
  /** How long a play lasts before the player reports its end. */
  playDurationMs?: number;
}

/**
 * A player that draws nothing: a file that exists "plays" for a while and then ends; a missing
 * file ends at once. Stopping ends the running play. One play at a time, like the real player.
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
    if (!(await PlatformStorage.files.fileExists(path))) {
      setTimeout(() => end(PlayVideoGiftErrorCode.fileNotExistence, '文件不存在'), 0);
      return null;
    }
    running = setTimeout(() => end(PlayVideoGiftErrorCode.playComplete, 'ok'), playDurationMs);
    return null;
  });

  host.setMethodHandler(videoGiftChannelName, 'stop', () => {
    if (running !== null) end(PlayVideoGiftErrorCode.playComplete, 'stopped');
    return null;
  });
}
