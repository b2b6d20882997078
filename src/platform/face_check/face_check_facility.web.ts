import { localServiceUrl } from '../local_service/local_service';
import { SandboxFaceCheck } from './sandbox_face_check';
import type { FaceCheckFacility } from './face_check_types';

/** The browser checks faces on the local service's sandbox page; without a service every check is abandoned. */
export function createFaceCheckFacility(): FaceCheckFacility {
  const base = localServiceUrl();
  return base === null ? { check: async () => 'abandon' } : new SandboxFaceCheck(base, window, document);
}
