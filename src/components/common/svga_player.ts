import { svgaEngine } from '../../platform/animation/svga_engine';
import type { SvgaEngine, SvgaPicture, SvgaRun } from '../../platform/animation/svga_engine_types';
import { ScopeMember } from '../../platform/scope/scope';
import { PageState } from '../../platform/state/page_state';

/** A decoded vector animation: how many frames it has and how fast it plays. */
export interface SvgaMovie {
  readonly frames: number;
  readonly fps: number;
  /** What the platform's player draws; a packaged movie the build draws itself has none. */
  readonly picture?: SvgaPicture;
  /** Releases the movie's decoded bitmaps. */
  dispose(): void;
}

/** The SVGA decoding facility: from an app asset or from a file's bytes. */
export interface SvgaDecoderFacility {
  decodeFromAssets(name: string): Promise<SvgaMovie>;
  decodeFromBuffer(bytes: Uint8Array): Promise<SvgaMovie>;
}

/** How long one run of a drawn movie is. */
export interface DrawnMovieTiming {
  readonly frames: number;
  readonly fps: number;
}

/**
 * The packaged movies this build draws itself (their drawings are in `drawn_movies.tsx`), by asset
 * name: a table here, so that the decoder knows every one of them whatever has loaded before it.
 */
export const drawnMovieTimings = {
  'images/gift_skeletal_burst.svga': { frames: 45, fps: 30 },
  'images/face_verify_guide_animation.svga': { frames: 50, fps: 25 },
  'images/live_white.svga': { frames: 27, fps: 30 },
  'images/loading.svga': { frames: 36, fps: 30 },
  'images/kivo_live_task_complete_tips.svga': { frames: 30, fps: 30 },
  'images/kivo_heavenly_gift_bag_shine_bg.svga': { frames: 60, fps: 10 },
} as const satisfies Readonly<Record<string, DrawnMovieTiming>>;

/** A packaged movie the build draws itself. */
export type DrawnMovieName = keyof typeof drawnMovieTimings;

export function isDrawnMovie(name: string): name is DrawnMovieName {
  return Object.hasOwn(drawnMovieTimings, name);
}

/**
 * The build's decoder: a packaged movie plays as the drawing the build makes of it; a file's bytes
 * go to the platform's SVGA engine, and where the platform has none (phones, Node) decoding fails
 * with one clear error. A failed decoding leaves the control empty.
 */
export class BuildSvgaDecoder implements SvgaDecoderFacility {
  constructor(private readonly _engine: SvgaEngine | null) {}

  async decodeFromAssets(name: string): Promise<SvgaMovie> {
    if (isDrawnMovie(name)) return { ...drawnMovieTimings[name], dispose: () => undefined };
    throw new Error(`SVGA asset ${name} is not packaged`);
  }

  async decodeFromBuffer(bytes: Uint8Array): Promise<SvgaMovie> {
    if (this._engine === null) throw new Error('SVGA decoding is not available on this platform');
    const picture = await this._engine.decode(bytes);
    return { frames: picture.frames, fps: picture.fps, picture, dispose: () => picture.release() };
  }
}

/** The decoder every SVGA control asks; tests install their own. */
export class SvgaDecoder {
  /** The running app's decoder: a new scope has the platform's until something installs one. */
  private static readonly _member = ScopeMember.withInitial<SvgaDecoderFacility>('SvgaDecoder', new BuildSvgaDecoder(svgaEngine));

  static get instance(): SvgaDecoderFacility {
    return SvgaDecoder._member.current;
  }

  static install(decoder: SvgaDecoderFacility): void {
    SvgaDecoder._member.fill(decoder);
  }
}

/** Disposes a movie's bitmaps, ignoring any error; nothing for an absent movie. */
function disposeMovie(movie: SvgaMovie | null): void {
  try {
    movie?.dispose();
  } catch {
    // A movie that fails to release its bitmaps has nothing more to give back.
  }
}

interface SvgaPlayerOptions {
  readonly assetName?: string | null;
  readonly file?: Uint8Array | null;
  readonly loop: boolean;
  readonly onComplete?: (() => void) | null;
  /** The share of the movie the first run starts from; 0 unless given. */
  readonly startAt?: number;
}

/** One run of the movie as the view draws it; a new run has a new id. */
export interface SvgaPlayerRun extends SvgaRun {
  readonly id: number;
}

/**
 * Plays one SVGA movie for its control: loads it from the asset or the file's bytes when the view
 * mounts, plays it in a loop or once with a completion call, can replay its second half, and stops
 * and releases it when the view goes.
 */
export class SvgaPlayerState extends PageState {
  movie: SvgaMovie | null = null;
  playing = false;
  run: SvgaPlayerRun | null = null;
  // Counts disposals: a decoding that finishes after one since it began belongs to a gone view.
  private _disposals = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _options: SvgaPlayerOptions,
    private readonly _decoder: SvgaDecoderFacility,
  ) {
    super();
  }

  override initState(): void {
    void this.load();
  }

  /** Decodes and starts the movie; a movie that cannot be decoded leaves the control empty. */
  async load(): Promise<void> {
    const disposals = this._disposals;
    const { assetName, file } = this._options;
    let decoding: Promise<SvgaMovie> | null = null;
    if (assetName) decoding = this._decoder.decodeFromAssets(assetName);
    else if (file) decoding = this._decoder.decodeFromBuffer(file);
    if (!decoding) return;
    let movie: SvgaMovie;
    try {
      movie = await decoding;
    } catch {
      return;
    }
    if (disposals !== this._disposals) {
      disposeMovie(movie);
      return;
    }
    this.movie = movie;
    this._play(this._options.startAt ?? 0, this._options.loop ? null : () => this._options.onComplete?.());
  }

  /** Plays the movie from its middle to its end, then runs `done`; nothing without a movie. */
  startForward(done: () => void): void {
    if (!this.movie) return;
    this._play(0.5, done);
  }

  override dispose(): void {
    this._disposals++;
    this._stop();
    disposeMovie(this.movie);
    this.movie = null;
    this.run = null;
  }

  private _play(from: number, onEnd: (() => void) | null): void {
    const movie = this.movie;
    if (!movie) return;
    this._stop();
    this.playing = true;
    this.run = { id: (this.run?.id ?? 0) + 1, loop: onEnd === null, startFrame: Math.floor(movie.frames * from) };
    this.setState();
    // Looping runs have no end; a single run ends after the remaining frames.
    if (!onEnd) return;
    const durationMs = movie.fps > 0 ? (movie.frames / movie.fps) * 1000 * (1 - from) : 0;
    this._timer = setTimeout(() => {
      this._timer = null;
      this.playing = false;
      this.setState();
      onEnd();
    }, durationMs);
  }

  private _stop(): void {
    if (this._timer != null) clearTimeout(this._timer);
    this._timer = null;
    this.playing = false;
  }
}
