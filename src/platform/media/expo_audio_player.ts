import { createAudioPlayer, type AudioPlayer as ExpoPlayer, type AudioStatus } from 'expo-audio';

import type { AudioFacility, AudioPlayer, AudioPlayerStatus, AudioStatusSubscription } from './audio_player_types';

/** What the expo player is handed for a local file: its URI, and what to let go once it stops. */
export interface PlayableSource {
  readonly uri: string;
  release(): void;
}

/** The system player; `sourceOf` turns a local path into something it can load. */
class ExpoAudioPlayer implements AudioPlayer {
  private _intervalMs = 100;
  private _player: ExpoPlayer | null = null;
  private _source: PlayableSource | null = null;
  private _playing = false;
  private readonly _listeners = new Set<(status: AudioPlayerStatus) => void>();

  constructor(private readonly _sourceOf: (path: string) => Promise<PlayableSource>) {}

  get isPlaying(): boolean {
    return this._playing;
  }

  setSubscriptionDuration(seconds: number): void {
    this._intervalMs = Math.max(1, Math.round(seconds * 1000));
  }

  async startPlayer(path: string): Promise<string> {
    this._release();
    const source = await this._sourceOf(path);
    this._source = source;
    const player = createAudioPlayer({ uri: source.uri }, { updateInterval: this._intervalMs });
    this._player = player;
    player.addListener('playbackStatusUpdate', (status: AudioStatus) => this._report(status));
    player.volume = 1;
    player.play();
    this._playing = true;
    return path;
  }

  async stopPlayer(): Promise<void> {
    this._player?.pause();
    this._release();
  }

  async setVolume(volume: number): Promise<void> {
    if (this._player !== null) this._player.volume = volume;
  }

  onProgress(listener: (status: AudioPlayerStatus) => void): AudioStatusSubscription {
    this._listeners.add(listener);
    return { cancel: () => this._listeners.delete(listener) };
  }

  private _report(status: AudioStatus): void {
    if (!status.isLoaded) return;
    const duration = status.duration;
    // Before the length is known a position of 0 would read as the end (0 >= 0): no report until then.
    if (!status.didJustFinish && !(duration > 0)) return;
    // The end is reported at the full length, whatever the last tick's position was.
    const position = status.didJustFinish ? duration : status.currentTime;
    if (status.didJustFinish) this._release();
    for (const listener of [...this._listeners]) listener({ position, duration });
  }

  private _release(): void {
    this._playing = false;
    this._player?.remove();
    this._player = null;
    this._source?.release();
    this._source = null;
  }
}

export function expoAudioFacility(sourceOf: (path: string) => Promise<PlayableSource>): AudioFacility {
  return { createPlayer: () => new ExpoAudioPlayer(sourceOf) };
}
