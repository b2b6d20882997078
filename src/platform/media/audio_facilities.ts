import type { AudioFacility } from './audio_player_types';
import { InProcessAudioFacility } from './in_process_audio';

/** Node plays no sound: the in-process player stands in. */
export function createAudioFacility(): AudioFacility {
  return new InProcessAudioFacility();
}
