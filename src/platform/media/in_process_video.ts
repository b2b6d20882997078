import type { LocalVideoPlayer, VideoFacility } from './video_player_types';

/** A player that shows nothing: it takes the file's scripted size when initialised and records what it was told. */
class InProcessVideoPlayer implements LocalVideoPlayer {
  isInitialized = false;
  isPlaying = false;
  released = false;
  looping = false;
  volume = 1;
  width = 0;
  height = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly path: string,
    private readonly _facility: InProcessVideoFacility,
  ) {}

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  async initialize(): Promise<void> {
    await this._facility.initializeGate;
    const size = this._facility.sizes.get(this.path) ?? { width: 720, height: 1280 };
    this.width = size.width;
    this.height = size.height;
    this.isInitialized = true;
    this._changed();
  }

  play(): void {
    if (this.released) return;
    this.isPlaying = true;
    this._changed();
  }

  pause(): void {
    this.isPlaying = false;
    this._changed();
  }

  release(): void {
    this.released = true;
    this.isPlaying = false;
    this._listeners.clear();
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export class InProcessVideoFacility implements VideoFacility {
  /** Video sizes by file; others are 720 x 1280. */
  readonly sizes = new Map<string, { width: number; height: number }>();
  readonly players: InProcessVideoPlayer[] = [];
  /** Each initialisation waits for it: a test holds it to see a player still opening its file. */
  initializeGate: Promise<void> = Promise.resolve();

  createFilePlayer(path: string): InProcessVideoPlayer {
    const player = new InProcessVideoPlayer(path, this);
    this.players.push(player);
    return player;
  }
}
