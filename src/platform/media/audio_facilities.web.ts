import { PlatformStorage } from '../storage/platform_storage';
import type { AudioFacility } from './audio_player';
import { expoAudioFacility } from './expo_audio_player';

/** The browser's files live in memory: the bytes are played from a blob address, let go when playback ends. */
export function createAudioFacility(): AudioFacility {
  return expoAudioFacility(async (path) => {
    const bytes = await PlatformStorage.files.readBytes(path);
    const uri = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: audioType(bytes) }));
    return { uri, release: () => URL.revokeObjectURL(uri) };
  });
}

/** The audio type of a file's bytes: RIFF files are WAV, everything else is taken as AAC in MP4. */
function audioType(bytes: Uint8Array): string {
  const riff = bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46;
  return riff ? 'audio/wav' : 'audio/mp4';
}
