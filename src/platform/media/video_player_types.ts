import type { VideoSizeSource } from './video_size';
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
