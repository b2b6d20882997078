import { OriginStoreLock, type LockManagerLike } from './origin_store_lock';
import { inMemoryDatabasePath, SqliteFileHeldElsewhere } from './sqlite_types';

/**
 * Web Locks of one origin as the browser keeps them: a name has one holder at a time, a request
 * waits in line until granted or its signal aborts it, and a page that goes lets its locks go.
 */
class OriginLocks {
  private readonly _held = new Map<string, object>();
  private readonly _waiting: { name: string; page: object; grant: () => void }[] = [];

  managerOf(page: object): LockManagerLike {
    return {
      request: (name, { signal }, callback) =>
        new Promise<void>((resolve, reject) => {
          const grant = () => {
            this._held.set(name, page);
            void callback({ name }).then(resolve, reject);
          };
          if (!this._held.has(name)) return grant();
          const entry = { name, page, grant };
          this._waiting.push(entry);
          signal.addEventListener('abort', () => {
            const at = this._waiting.indexOf(entry);
            if (at >= 0) this._waiting.splice(at, 1);
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    };
  }

  /** The page unloads: its locks go to the first page waiting for each. */
  leave(page: object): void {
    for (const [name, holder] of [...this._held]) {
      if (holder !== page) continue;
      this._held.delete(name);
      const next = this._waiting.findIndex((w) => w.name === name);
      if (next >= 0) this._waiting.splice(next, 1)[0].grant();
    }
  }
}

const appFile = './ferin_database.db';
const purchaseFile = './apple_pay.db';

async function outcome(hold: Promise<void>): Promise<string> {
  return hold.then(
    () => 'held',
    (e: unknown) => (e instanceof SqliteFileHeldElsewhere ? `elsewhere ${e.path}` : `failed ${String(e)}`),
  );
}

describe('OriginStoreLock', () => {
  let locks: OriginLocks;
  const first = {};
  const second = {};
  beforeEach(() => {
    jest.useFakeTimers();
    locks = new OriginLocks();
  });
  afterEach(() => jest.useRealTimers());

  it('keeps every file of the origin to the page that holds one, and lets that page open any of them', async () => {
    const holder = new OriginStoreLock(locks.managerOf(first));
    const other = new OriginStoreLock(locks.managerOf(second), 100);
    expect(await outcome(holder.hold(appFile))).toBe('held');
    // A file the holder has not opened yet is still in its engine's pool.
    const otherFiles = Promise.all([outcome(other.hold(purchaseFile)), outcome(other.hold(appFile))]);
    await jest.advanceTimersByTimeAsync(100);
    expect(await otherFiles).toEqual([`elsewhere ${purchaseFile}`, `elsewhere ${appFile}`]);
    expect(await outcome(holder.hold(purchaseFile))).toBe('held');
  });

  it('takes the store once the page before it, still unloading, lets it go within the wait', async () => {
    const unloading = new OriginStoreLock(locks.managerOf(first));
    await unloading.hold(appFile);
    const reloaded = new OriginStoreLock(locks.managerOf(second), 3000);
    const held = outcome(reloaded.hold(appFile));
    await jest.advanceTimersByTimeAsync(2000);
    locks.leave(first);
    expect(await held).toBe('held');
  });

  it('stays without the store once denied, even after the holder goes, and answers at once from then on', async () => {
    const holder = new OriginStoreLock(locks.managerOf(first));
    await holder.hold(appFile);
    const background = new OriginStoreLock(locks.managerOf(second), 3000);
    const denied = outcome(background.hold(appFile));
    await jest.advanceTimersByTimeAsync(3000);
    expect(await denied).toBe(`elsewhere ${appFile}`);
    // The holder reloads: its next page must find the store free, not taken by the background tab.
    locks.leave(first);
    expect(await outcome(background.hold(appFile))).toBe(`elsewhere ${appFile}`);
    expect(await outcome(new OriginStoreLock(locks.managerOf({}), 0).hold(appFile))).toBe('held');
  });

  it('asks no lock for a database in memory, nor where the browser has no Web Locks', async () => {
    const holder = new OriginStoreLock(locks.managerOf(first));
    await holder.hold(appFile);
    const other = new OriginStoreLock(locks.managerOf(second), 0);
    expect(await outcome(other.hold(inMemoryDatabasePath))).toBe('held');
    expect(await outcome(new OriginStoreLock(undefined).hold(appFile))).toBe('held');
  });
});
