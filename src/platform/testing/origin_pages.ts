import type { LockManagerLike, PageChannelLike } from '../storage/origin_store_lock';

/** One page of the origin: its Web Locks and its channels to the other pages. */
export interface OriginPage {
  readonly locks: LockManagerLike;
  openChannel(): PageChannelLike;
  /** The page's document is gone: its locks go to the first page waiting for each, its channels close. */
  gone(): void;
}

/**
 * The pages of one origin as the browser keeps them: a lock name has one holder at a time, until
 * its callback's promise settles or its page goes; a request waits in line until granted or its
 * signal aborts it; a message posted on a channel reaches, a turn later, the open channels of the
 * same name of the other pages. `abortsHeard: false` is a browser that lets a request aborted just
 * after it was made stay in line.
 */
export class OriginPages {
  constructor(private readonly _options: { abortsHeard: boolean } = { abortsHeard: true }) {}

  private readonly _held = new Map<string, object>();
  private readonly _waiting: { name: string; page: object; grant: () => void }[] = [];
  private readonly _channels: { page: object; open: boolean; hear(data: unknown): void }[] = [];

  page(): OriginPage {
    const page = {};
    return {
      locks: this._locksOf(page),
      openChannel: () => this._channelOf(page),
      gone: () => this._gone(page),
    };
  }

  private _locksOf(page: object): LockManagerLike {
    return {
      request: (name, { signal }, callback) =>
        new Promise<void>((resolve, reject) => {
          const grant = () => {
            this._held.set(name, page);
            void callback({ name })
              .finally(() => this._release(name, page))
              .then(resolve, reject);
          };
          if (!this._held.has(name)) return grant();
          const entry = { name, page, grant };
          this._waiting.push(entry);
          if (!this._options.abortsHeard) return;
          signal.addEventListener('abort', () => {
            const at = this._waiting.indexOf(entry);
            if (at >= 0) this._waiting.splice(at, 1);
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    };
  }

  private _channelOf(page: object): PageChannelLike {
    const listeners: ((event: { data: unknown }) => void)[] = [];
    const entry = { page, open: true, hear: (data: unknown) => listeners.forEach((listener) => listener({ data })) };
    this._channels.push(entry);
    return {
      addEventListener: (_type, listener) => listeners.push(listener),
      postMessage: (message) => {
        for (const other of this._channels) {
          if (other.page === page || !other.open) continue;
          setTimeout(() => {
            if (other.open) other.hear(message);
          }, 0);
        }
      },
      close: () => {
        entry.open = false;
      },
    };
  }

  private _gone(page: object): void {
    for (const entry of this._channels) if (entry.page === page) entry.open = false;
    for (const [name, holder] of [...this._held]) if (holder === page) this._release(name, page);
  }

  private _release(name: string, page: object): void {
    if (this._held.get(name) !== page) return;
    this._held.delete(name);
    const next = this._waiting.findIndex((w) => w.name === name);
    if (next >= 0) this._waiting.splice(next, 1)[0].grant();
  }
}
