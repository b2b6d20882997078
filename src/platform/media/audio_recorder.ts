import { createRecorderFacility } from './recorder_facilities';
import { InProcessRecorderFacility } from './in_process_recorder';
import { enrolForTestReset } from '../reset_registry';
import type { AudioRecorderFacility } from './audio_recorder_types';

/** Holds the recorder facility of this build; tests get the scripted one. */
export class RecorderServices {
  private static _instance: AudioRecorderFacility | null = null;

  static get instance(): AudioRecorderFacility {
    return (RecorderServices._instance ??= createRecorderFacility());
  }

  static resetForTests(): InProcessRecorderFacility {
    const facility = new InProcessRecorderFacility();
    RecorderServices._instance = facility;
    return facility;
  }
}
enrolForTestReset(() => RecorderServices.resetForTests());
