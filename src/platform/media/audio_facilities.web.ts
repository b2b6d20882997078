import { PlatformStorage } from '../storage/platform_storage';
import type { AudioFacility } from './audio_player';
import { expoAudioFacility } from './expo_audio_player';

/** The browser's files live in memory: the bytes are played from a blob address, let go when playback ends. */
export function createAudioFacility(): AudioFacility {
  return expoAudioFacility(async (path) => {
    const bytes = await PlatformStorage.files.readBytes(path);
    const uri = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'audio/mp4' }));
    return { uri, release: () => URL.revokeObjectURL(uri) };
  });
}
