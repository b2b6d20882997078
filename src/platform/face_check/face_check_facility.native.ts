import type { FaceCheckFacility } from './face_check_types';

// The face SDK is not part of this build: a check ends as abandoned, as a user giving up.
export function createFaceCheckFacility(): FaceCheckFacility {
  return { check: async () => 'abandon' };
}
