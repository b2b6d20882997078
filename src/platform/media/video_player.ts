import { enrolForTestReset } from '../reset_registry';

import { InProcessVideoFacility } from './in_process_video';
import { createVideoFacility } from './video_facilities';
import type { VideoFacility } from './video_player_types';

/** Holds the video facility of this build; tests get the in-process one. */
export class VideoServices {
  private static _instance: VideoFacility | null = null;

  static get instance(): VideoFacility {
    return (VideoServices._instance ??= createVideoFacility());
  }

  static resetForTests(): InProcessVideoFacility {
    const facility = new InProcessVideoFacility();
    VideoServices._instance = facility;
    return facility;
  }
}
enrolForTestReset(() => VideoServices.resetForTests());
