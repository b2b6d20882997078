import { createAudioFacility } from './audio_facilities';
import { InProcessAudioFacility } from './in_process_audio';
import { enrolForTestReset } from '../reset_registry';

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

/** Holds the audio facility of this build; tests get the in-process one on their own clock. */
export class AudioServices {
  private static _instance: AudioFacility | null = null;

  static get instance(): AudioFacility {
    return (AudioServices._instance ??= createAudioFacility());
  }

  static resetForTests(): InProcessAudioFacility {
    if (AudioServices._instance instanceof InProcessAudioFacility) AudioServices._instance.release();
    const facility = new InProcessAudioFacility();
    AudioServices._instance = facility;
    return facility;
  }
}
enrolForTestReset(() => AudioServices.resetForTests());
