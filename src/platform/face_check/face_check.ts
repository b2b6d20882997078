import { enrolForTestReset } from '../reset_registry';
import { createFaceCheckFacility } from './face_check_facility';
import type { FaceCheckFacility } from './face_check_types';
import { InProcessFaceCheck } from './in_process_face_check';

/** Holds the face check of this build; tests swap in the scripted one. */
export class FaceCheck {
  private static _instance: FaceCheckFacility | null = null;

  static get instance(): FaceCheckFacility {
    return (FaceCheck._instance ??= createFaceCheckFacility());
  }

  static resetForTests(facility: InProcessFaceCheck = new InProcessFaceCheck()): InProcessFaceCheck {
    FaceCheck._instance = facility;
    return facility;
  }
}
enrolForTestReset(() => FaceCheck.resetForTests());
