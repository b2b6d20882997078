import { PlatformStorage } from '../storage/platform_storage';
import type { AudioFacility } from './audio_player_types';
import { expoAudioFacility } from './expo_audio_player';
import { ignoreInterruptedPlays } from './interrupted_play.web';

/** The browser's files live in memory: the bytes are played from a blob address, let go when playback ends. */
export function createAudioFacility(): AudioFacility {
  ignoreInterruptedPlays();
  return expoAudioFacility(async (path) => {
    const bytes = await PlatformStorage.files.readBytes(path);
    const uri = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: audioType(bytes) }));
    return { uri, release: () => URL.revokeObjectURL(uri) };
  });
}

/** The audio type of a file's bytes: RIFF files are WAV, EBML files WebM, everything else is taken as AAC in MP4. */
function audioType(bytes: Uint8Array): string {
  const starts = (...head: number[]) => head.every((byte, i) => bytes[i] === byte);
  if (starts(0x52, 0x49, 0x46, 0x46)) return 'audio/wav';
  return starts(0x1a, 0x45, 0xdf, 0xa3) ? 'audio/webm' : 'audio/mp4';
}
