import { createMediaFacilities } from './media_facilities';
import { InProcessMediaFacilities } from './in_process_media';
import { enrolForTestReset } from '../reset_registry';
import type { MediaFacilities } from './media_types';

/** Holds the media facilities of this build; tests swap in the scripted ones. */
export class MediaServices {
  private static _instance: MediaFacilities | null = null;

  static get instance(): MediaFacilities {
    return (MediaServices._instance ??= createMediaFacilities());
  }

  static resetForTests(): InProcessMediaFacilities {
    const facilities = new InProcessMediaFacilities();
    MediaServices._instance = facilities;
    return facilities;
  }
}
enrolForTestReset(() => MediaServices.resetForTests());
