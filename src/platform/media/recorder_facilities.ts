import type { AudioRecorderFacility } from './audio_recorder_types';
import { InProcessRecorderFacility } from './in_process_recorder';

/** Node has no microphone: the scripted recorder stands in. */
export function createRecorderFacility(): AudioRecorderFacility {
  return new InProcessRecorderFacility();
}
