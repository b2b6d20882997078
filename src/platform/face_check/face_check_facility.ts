import type { FaceCheckFacility } from './face_check_types';

// Node has no camera: every check ends as abandoned.
export function createFaceCheckFacility(): FaceCheckFacility {
  return { check: async () => 'abandon' };
}
