import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { lazyModule } from '../../platform/bundle/common_chunk';

/**
 * One view that the web build keeps in a chunk of its own, fetched on its first use. A failed
 * fetch is logged and answers null; it is tried again once forgotten.
 */
export class LazyChunk<V> {
  private _attempt: Promise<V | null> | null = null;
  private _loaded: { readonly value: V } | null = null;
  private _failed = false;

  constructor(private readonly _load: () => Promise<V>) {}

  /** The view once its chunk has loaded, or null before. */
  get loaded(): V | null {
    return this._loaded?.value ?? null;
  }

  /** The one load of the chunk: the same promise until a failure is forgotten; null if it failed. */
  load(): Promise<V | null> {
    this._attempt ??= this._start().then(
      (value) => {
        this._loaded = { value };
        return value;
      },
      (error: unknown) => {
        this._failed = true;
        Logger.error(`view chunk did not load: ${errorMessage(error)}`);
        return null;
      },
    );
    return this._attempt;
  }

  /** The chunk's fetch, after the common chunk where that has still to come. */
  private _start(): Promise<V> {
    return lazyModule(this._load);
  }

  /** After a failed load, lets the next `load` try again. */
  forgetFailure(): void {
    if (!this._failed) return;
    this._failed = false;
    this._attempt = null;
  }
}

/** Waits for a turn in which the page has nothing else to do. */
export type IdleTurn = () => Promise<void>;

/** What a page offers to wait for a quiet turn: an idle callback where it has one, and frames and timers. */
export interface IdleHost {
  readonly requestIdleCallback?: (run: () => void) => unknown;
  requestAnimationFrame(run: () => void): unknown;
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * The next idle turn of `host`: its idle callback where it has one; elsewhere (a browser without
 * idle callbacks) a task just after the next frame has been drawn.
 */
export function idleTurnOf(host: IdleHost): IdleTurn {
  return () =>
    new Promise((resolve) => {
      if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(() => resolve());
      else host.requestAnimationFrame(() => host.setTimeout(resolve, 0));
    });
}

/** Waits for the first of `idle`'s turns only: what is wanted soon loads without gaps after it. */
export function firstTurnOnly(idle: IdleTurn): IdleTurn {
  let first: Promise<void> | null = null;
  return () => (first ??= idle());
}

/**
 * The lazily loaded views of the app, in the order they were added. `upFront`: every chunk starts
 * loading when it is added (a build with one bundle, where a chunk costs nothing to load).
 * `fetchAll`: fetches every chunk's code in one go, ahead of a prefetch's loads.
 */
export class LazyChunks {
  private readonly _chunks: LazyChunk<unknown>[] = [];
  private _prefetch: Promise<void> | null = null;

  constructor(
    private readonly _upFront: boolean,
    private readonly _fetchAll: (() => Promise<void>) | null = null,
  ) {}

  add<V>(load: () => Promise<V>): LazyChunk<V> {
    const chunk = new LazyChunk(load);
    this._chunks.push(chunk);
    if (this._upFront) void loadInBackground(chunk);
    return chunk;
  }

  /**
   * Starts loading every chunk not loaded yet, all at once: for views about to be drawn, where an
   * idle turn may come only after they have drawn their loading look.
   */
  loadNow(): void {
    for (const chunk of this._chunks) if (chunk.loaded === null) void loadInBackground(chunk);
  }

  /**
   * Starts loading every chunk not loaded yet, one per idle turn, in the order they were added,
   * and settles once all have; runs once. Where all can be fetched in one go, that comes first, in
   * an idle turn of its own; if it fails, each chunk is fetched on its own.
   */
  prefetch(idle: IdleTurn): Promise<void> {
    this._prefetch ??= (async () => {
      const fetchAll = this._fetchAll;
      if (fetchAll !== null && this._chunks.some((chunk) => chunk.loaded === null)) {
        await idle();
        await fetchAll().catch((error: unknown) => Logger.error(`view chunks did not load in one go: ${errorMessage(error)}`));
      }
      const loads: Promise<void>[] = [];
      for (const chunk of this._chunks) {
        if (chunk.loaded !== null) continue;
        await idle();
        loads.push(loadInBackground(chunk));
      }
      await Promise.all(loads);
    })();
    return this._prefetch;
  }
}

/** A background load that fails leaves the chunk to be tried again on its first open. */
async function loadInBackground(chunk: LazyChunk<unknown>): Promise<void> {
  if ((await chunk.load()) === null) chunk.forgetFailure();
}
