import { InProcessVideoFacility } from './in_process_video';
import type { VideoFacility } from './video_player_types';

/** Node shows no video: the in-process player stands in. */
export function createVideoFacility(): VideoFacility {
  return new InProcessVideoFacility();
}
