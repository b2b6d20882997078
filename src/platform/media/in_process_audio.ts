import type { AudioFacility, AudioPlayer, AudioPlayerStatus, AudioStatusSubscription } from './audio_player_types';

/**
 * A player that plays nothing: its position moves with the timers (fake in tests) at the set
 * interval and ends at the file's scripted duration.
 */
class InProcessAudioPlayer implements AudioPlayer {
  private _interval = 0.1;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _position = 0;
  private readonly _listeners = new Set<(status: AudioPlayerStatus) => void>();
  /** The file it plays, none before the start. */
  path: string | null = null;
  volume = 1;

  constructor(private readonly _facility: InProcessAudioFacility) {}

  get isPlaying(): boolean {
    return this._timer !== null;
  }

  setSubscriptionDuration(seconds: number): void {
    this._interval = seconds;
  }

  async startPlayer(path: string): Promise<string> {
    await this._facility.startGate;
    if (this._facility.unplayable.has(path)) throw new Error(`cannot play ${path}`);
    // A new file replaces the one playing, whose clock would otherwise tick on unseen.
    this._halt();
    this.path = path;
    this._position = 0;
    const duration = this._facility.durations.get(path) ?? 1;
    this._timer = setInterval(() => {
      this._position = Math.min(duration, this._position + this._interval);
      const status = { position: this._position, duration };
      if (this._position >= duration) this._halt();
      for (const listener of [...this._listeners]) listener(status);
    }, this._interval * 1000);
    return path;
  }

  async stopPlayer(): Promise<void> {
    if (this._facility.failingStops) throw new Error('stop failed');
    this._halt();
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  onProgress(listener: (status: AudioPlayerStatus) => void): AudioStatusSubscription {
    this._listeners.add(listener);
    return { cancel: () => this._listeners.delete(listener) };
  }

  /** Stops the clock, whatever stop failure the facility scripts. */
  release(): void {
    this._halt();
  }

  private _halt(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

export class InProcessAudioFacility implements AudioFacility {
  /** Seconds by file; 1 s for a file not listed. */
  readonly durations = new Map<string, number>();
  /** Files whose start fails. */
  readonly unplayable = new Set<string>();
  failingStops = false;
  /** While set, starts wait for it: a test can act while a file is still opening. */
  startGate: Promise<void> | null = null;
  readonly players: InProcessAudioPlayer[] = [];

  createPlayer(): InProcessAudioPlayer {
    const player = new InProcessAudioPlayer(this);
    this.players.push(player);
    return player;
  }

  /** Silences every player it made: a test's sound must not play on into the next test. */
  release(): void {
    for (const player of this.players) player.release();
  }
}
