import type { AudioRecorderFacility } from './audio_recorder_types';
import { webRecorderFacility } from './web_audio_recorder';

export function createRecorderFacility(): AudioRecorderFacility {
  return webRecorderFacility;
}
