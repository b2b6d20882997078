import type { AudioRecorderFacility } from './audio_recorder_types';
import { expoRecorderFacility } from './expo_audio_recorder';

export function createRecorderFacility(): AudioRecorderFacility {
  return expoRecorderFacility;
}
