import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import type { PlayableSource } from './expo_audio_player';
import type { LocalVideoPlayer, VideoFacility } from './video_player_types';

/** What the build knows of a file before playing it: its address for the player, and its size once read. */
interface VideoSourceReader {
  sourceOf(path: string): Promise<PlayableSource>;
  /** The video's size in pixels, when the player itself does not tell it. */
  sizeOf(uri: string, player: VideoPlayer): Promise<{ width: number; height: number }>;
}

/** The system player of one local file. */
export class ExpoLocalVideoPlayer implements LocalVideoPlayer {
  player: VideoPlayer | null = null;
  isInitialized = false;
  width = 0;
  height = 0;
  private _looping = false;
  private _volume = 1;
  private _source: PlayableSource | null = null;
  private _released = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _path: string,
    private readonly _reader: VideoSourceReader,
  ) {}

  get isPlaying(): boolean {
    return this.player?.playing ?? false;
  }

  setLooping(looping: boolean): void {
    this._looping = looping;
    if (this.player !== null) this.player.loop = looping;
  }

  setVolume(volume: number): void {
    this._volume = volume;
    if (this.player !== null) this.player.volume = volume;
  }

  async initialize(): Promise<void> {
    const source = await this._reader.sourceOf(this._path);
    if (this._released) {
      source.release();
      return;
    }
    this._source = source;
    const player = createVideoPlayer({ uri: source.uri });
    this.player = player;
    player.loop = this._looping;
    player.volume = this._volume;
    player.muted = this._volume === 0;
    player.addListener('playingChange', () => this._changed());
    // A surface can show the player from now on; the browser's gets ready only once one does.
    this._changed();
    await new Promise<void>((resolve, reject) => {
      const sub = player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          sub.remove();
          resolve();
        } else if (status === 'error') {
          sub.remove();
          reject(new Error(error?.message ?? 'the video cannot be played'));
        }
      });
      if (player.status === 'readyToPlay') {
        sub.remove();
        resolve();
      }
    });
    const size = player.videoTrack?.size ?? (await this._reader.sizeOf(source.uri, player));
    this.width = size.width;
    this.height = size.height;
    this.isInitialized = true;
    this._changed();
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  release(): void {
    this._released = true;
    this._listeners.clear();
    this.player?.release();
    this.player = null;
    this._source?.release();
    this._source = null;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export function expoVideoFacility(reader: VideoSourceReader): VideoFacility {
  return { createFilePlayer: (path) => new ExpoLocalVideoPlayer(path, reader) };
}
