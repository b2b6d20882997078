import { expoVideoFacility } from './expo_video_player';
import type { VideoFacility } from './video_player_types';

/** Phones play the file where it lies, and their players tell the video's size. */
export function createVideoFacility(): VideoFacility {
  return expoVideoFacility({
    sourceOf: async (path) => ({ uri: path.startsWith('/') ? `file://${path}` : path, release: () => undefined }),
    sizeOf: async () => ({ width: 0, height: 0 }),
  });
}
