import type { AudioRecorderFacility } from './audio_recorder';
import { expoRecorderFacility } from './expo_audio_recorder';

export function createRecorderFacility(): AudioRecorderFacility {
  return expoRecorderFacility;
}
