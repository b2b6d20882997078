import { inMemoryDatabasePath, SqliteFileHeldElsewhere } from './sqlite_types';

/** What of the browser's Web Locks is used here. */
export interface LockManagerLike {
  request(name: string, options: { signal: AbortSignal }, callback: (lock: unknown) => Promise<void>): Promise<void>;
}

/** What of a BroadcastChannel among the origin's pages is used here. */
export interface PageChannelLike {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  postMessage(message: string): void;
  close(): void;
}

/** The one lock of the origin's database files: their engine keeps all of them in one pool, which its worker takes whole when it starts. */
export const originStoreLockName = 'sqlite:origin-store';

const whoHolds = 'who-holds';
const heldHere = 'held';

/**
 * One page's hold of the origin's database files, kept for the page's lifetime once had. Every
 * path asks the same lock, since a second page's engine fails on any file of the pool the first
 * page's engine took, and leaves that page's engine without its store for good.
 *
 * A page waits for the lock as long as the page before it takes to let go: a reloaded page's
 * predecessor frees it only once its document is gone, which under load takes seconds. A live
 * page holding the files answers a waiting page's question on the channel (a page going away has
 * stopped answering), and the waiting page then stays without the store: it tells its user its
 * records are not kept, and must not take the files from under the tab that holds them while
 * that one reloads.
 */
export class OriginStoreLock {
  private _hold: Promise<boolean> | null = null;
  private _answering: PageChannelLike | null = null;

  constructor(
    private readonly _locks: LockManagerLike | undefined,
    private readonly _openChannel: () => PageChannelLike | undefined = () => undefined,
  ) {}

  async hold(path: string): Promise<void> {
    // A database in memory has no file to share; a browser without Web Locks has one page at most.
    if (this._locks === undefined || path === inMemoryDatabasePath) return;
    if (!(await (this._hold ??= this._take(this._locks)))) throw new SqliteFileHeldElsewhere(path);
  }

  /** The page is going: it answers no more, so that the page after it waits for its files to be let go. */
  leave(): void {
    this._answering?.close();
    this._answering = null;
  }

  private _take(locks: LockManagerLike): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const waiting = new AbortController();
      const channel = this._openChannel();
      let decided = false;
      let granted = false;
      // The answer is enough to give up: a browser may not withdraw a request aborted right after
      // it was made, and the page would wait behind the holder for good.
      const giveUp = () => {
        if (decided) return;
        decided = true;
        waiting.abort();
        channel?.close();
        resolve(false);
      };
      if (channel !== undefined) {
        channel.addEventListener('message', ({ data }) => {
          if (granted && data === whoHolds) channel.postMessage(heldHere);
          if (!granted && data === heldHere) giveUp();
        });
        channel.postMessage(whoHolds);
      }
      locks
        .request(originStoreLockName, { signal: waiting.signal }, () => {
          // Granted after giving up: let it go at once, for the page after the holder.
          if (decided) return Promise.resolve();
          decided = true;
          granted = true;
          this._answering = channel ?? null;
          // A page that asked while this one still waited for the page before it heard no answer then.
          channel?.postMessage(heldHere);
          resolve(true);
          return new Promise<void>(() => undefined);
        })
        .catch(giveUp);
    });
  }
}
