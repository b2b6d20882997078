import { PlatformStorage } from '../storage/platform_storage';

import { ignoreInterruptedPlays } from './interrupted_play.web';

import { expoVideoFacility } from './expo_video_player';
import type { VideoFacility } from './video_player_types';

/** The browser's files live in memory: the bytes play from a blob address; the size comes from the file's metadata. */
export function createVideoFacility(): VideoFacility {
  ignoreInterruptedPlays();
  return expoVideoFacility({
    sourceOf: async (path) => {
      const bytes = await PlatformStorage.files.readBytes(path);
      const uri = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }));
      return { uri, release: () => URL.revokeObjectURL(uri) };
    },
    sizeOf: (uri) =>
      new Promise((resolve) => {
        const probe = document.createElement('video');
        probe.preload = 'metadata';
        probe.muted = true;
        probe.onloadedmetadata = () => resolve({ width: probe.videoWidth, height: probe.videoHeight });
        probe.onerror = () => resolve({ width: 0, height: 0 });
        probe.src = uri;
      }),
  });
}
