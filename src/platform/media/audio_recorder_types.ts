/**
 * How a recording is written. Fields a platform does not take are ignored there; null leaves the
 * recorder's own default.
 */
export interface RecordSettings {
  readonly sampleRate: number;
  readonly numChannels: number | null;
  readonly bitRate: number | null;
  /** Android's media-recorder encoder value (4: HE-AAC). */
  readonly androidEncoder: number | null;
  /** Android's audio source value (1: microphone). */
  readonly androidAudioSource: number | null;
  /** Android's output format value (2: MPEG-4). */
  readonly androidOutputFormat: number | null;
  /** iOS quality value (32: low). */
  readonly iosQuality: number | null;
}

export interface RecorderSubscription {
  cancel(): void;
}

/**
 * One audio recorder. Levels are on a scale of 0 (quiet: -60 dBFS or less) to 120 (full scale),
 * the scale the recorder overlay's meter divides.
 */
export interface AudioRecorder {
  readonly isRecording: boolean;
  /** How often progress is reported while recording, in seconds. */
  setSubscriptionDuration(seconds: number): Promise<void>;
  /** How often the level is reported while recording, in seconds. */
  setLevelInterval(seconds: number): Promise<void>;
  setMeteringEnabled(enabled: boolean): Promise<void>;
  /**
   * Starts recording to `path`: absolute, or relative to the recorder's base folder (iOS: the
   * temporary folder; Android: the external storage root). Answers the file's absolute path; fails
   * when recording cannot start.
   */
  startRecorder(path: string, settings: RecordSettings): Promise<string>;
  /** Stops; resolves once the file is complete at its path, with a status text for the log. */
  stopRecorder(): Promise<string>;
  /** The recorded length in milliseconds, at each progress interval. */
  onProgress(listener: (positionMs: number) => void): RecorderSubscription;
  /** The peak level since the last report, at each level interval while metering is on. */
  onLevel(listener: (level: number) => void): RecorderSubscription;
}

export interface AudioRecorderFacility {
  createRecorder(): AudioRecorder;
}
