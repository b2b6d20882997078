import { expoMediaFacilities } from './expo_media_facilities';
import type { MediaFacilities } from './media_types';

export function createMediaFacilities(): MediaFacilities {
  return expoMediaFacilities;
}
