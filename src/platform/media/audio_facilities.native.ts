import type { AudioFacility } from './audio_player_types';
import { expoAudioFacility } from './expo_audio_player';

/** Phones play the file where it lies. */
export function createAudioFacility(): AudioFacility {
  return expoAudioFacility(async (path) => ({ uri: path.startsWith('/') ? `file://${path}` : path, release: () => undefined }));
}
