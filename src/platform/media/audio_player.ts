import { createAudioFacility } from './audio_facilities';
import { InProcessAudioFacility } from './in_process_audio';
import { enrolForTestReset } from '../reset_registry';
import type { AudioFacility } from './audio_player_types';

/** Holds the audio facility of this build; tests get the in-process one on their own clock. */
export class AudioServices {
  private static _instance: AudioFacility | null = null;

  static get instance(): AudioFacility {
    return (AudioServices._instance ??= createAudioFacility());
  }

  static resetForTests(): InProcessAudioFacility {
    if (AudioServices._instance instanceof InProcessAudioFacility) AudioServices._instance.release();
    const facility = new InProcessAudioFacility();
    AudioServices._instance = facility;
    return facility;
  }
}
enrolForTestReset(() => AudioServices.resetForTests());
