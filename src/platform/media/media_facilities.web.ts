import { expoMediaFacilities } from './expo_media_facilities';
import type { MediaFacilities } from './media';

export function createMediaFacilities(): MediaFacilities {
  return expoMediaFacilities;
}
