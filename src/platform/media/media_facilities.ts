import { InProcessMediaFacilities } from './in_process_media';
import type { MediaFacilities } from './media_types';

/** Node has no gallery or camera: the scripted facilities stand in. */
export function createMediaFacilities(): MediaFacilities {
  return new InProcessMediaFacilities();
}
