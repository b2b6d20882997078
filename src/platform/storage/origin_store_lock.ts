import { inMemoryDatabasePath, SqliteFileHeldElsewhere } from './sqlite_types';

/** What of the browser's Web Locks is used here. */
export interface LockManagerLike {
  request(name: string, options: { signal: AbortSignal }, callback: (lock: unknown) => Promise<void>): Promise<void>;
}

/** The one lock of the origin's database files: their engine keeps all of them in one pool, which its worker takes whole when it starts. */
export const originStoreLockName = 'sqlite:origin-store';

/**
 * How long a page waits for the store before taking it as held by another tab: a reloaded page's
 * predecessor lets it go while it unloads, a live tab never does.
 */
export const storeLockWaitMs = 3000;

/**
 * One page's hold of the origin's database files, kept for the page's lifetime once had. Every
 * path asks the same lock, since a second page's engine fails on any file of the pool the first
 * page's engine took, and leaves that page's engine without its store for good. A page denied the
 * store stays without it: it told its user its records are not kept, and it must not take the
 * files from under the tab that holds them while that one reloads.
 */
export class OriginStoreLock {
  private _hold: Promise<boolean> | null = null;

  constructor(
    private readonly _locks: LockManagerLike | undefined,
    private readonly _waitMs: number = storeLockWaitMs,
  ) {}

  async hold(path: string): Promise<void> {
    // A database in memory has no file to share; a browser without Web Locks has one page at most.
    if (this._locks === undefined || path === inMemoryDatabasePath) return;
    if (!(await (this._hold ??= this._take(this._locks)))) throw new SqliteFileHeldElsewhere(path);
  }

  private _take(locks: LockManagerLike): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const waiting = new AbortController();
      const timer = setTimeout(() => waiting.abort(), this._waitMs);
      locks
        .request(originStoreLockName, { signal: waiting.signal }, () => {
          clearTimeout(timer);
          resolve(true);
          return new Promise<void>(() => undefined);
        })
        .catch(() => {
          clearTimeout(timer);
          resolve(false);
        });
    });
  }
}
