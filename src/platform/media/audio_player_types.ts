/** Where a player is: position and duration in seconds. */
export interface AudioPlayerStatus {
  readonly position: number;
  readonly duration: number;
}

export interface AudioStatusSubscription {
  cancel(): void;
}

/** One player of one audio file at a time. */
export interface AudioPlayer {
  readonly isPlaying: boolean;
  /** How often the status is reported while playing, in seconds; set before `startPlayer`. */
  setSubscriptionDuration(seconds: number): void;
  /** Starts playing the local file; answers the file it plays, fails when it cannot start. */
  startPlayer(path: string): Promise<string>;
  stopPlayer(): Promise<void>;
  /** 0.0 to 1.0. */
  setVolume(volume: number): Promise<void>;
  /** The status at each interval; the last one has position equal to duration when the file ends. */
  onProgress(listener: (status: AudioPlayerStatus) => void): AudioStatusSubscription;
}

export interface AudioFacility {
  createPlayer(): AudioPlayer;
}
