import { enrolForTestReset } from '../reset_registry';

import { InProcessVideoFacility } from './in_process_video';
import type { VideoSizeSource } from './video_size';
import { createVideoFacility } from './video_facilities';

/** A player of one local video file. */
export interface LocalVideoPlayer extends VideoSizeSource {
  readonly isPlaying: boolean;
  setLooping(looping: boolean): void;
  /** 0.0 to 1.0. */
  setVolume(volume: number): void;
  /** Loads the file; once it resolves, `isInitialized` holds and the size is known. Fails when the file cannot be played. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  /** Lets the player and its file go; it plays no more. */
  release(): void;
  /** Told of every change of state; answers the unsubscribe. */
  addListener(listener: () => void): () => void;
}

export interface VideoFacility {
  createFilePlayer(path: string): LocalVideoPlayer;
}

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
