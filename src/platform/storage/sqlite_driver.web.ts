import { lazyModule } from '../bundle/common_chunk';
import { OriginStoreLock, originStoreLockName, type LockManagerLike } from './origin_store_lock';
import type { SqliteConnection, SqliteDriver } from './sqlite_types';

// One per page: a second hold of the page's own would wait on the first and take its page for another tab.
const pageStoreLock = new OriginStoreLock((globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks, () =>
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(originStoreLockName) : undefined,
);
globalThis.addEventListener?.('pagehide', () => pageStoreLock.leave());

/**
 * The browser's engine, its code loaded at the first use: the login view opens no database, and
 * the engine's module was a tenth of the first chunk.
 */
class LazyEngineDriver implements SqliteDriver {
  private _engine: Promise<SqliteDriver> | null = null;

  private engine(): Promise<SqliteDriver> {
    this._engine ??= lazyModule(() => import('./expo_sqlite_driver')).then(
      ({ ExpoSqliteDriver }) => new ExpoSqliteDriver(false, (path) => pageStoreLock.hold(path)),
      (e: unknown) => {
        this._engine = null;
        throw e;
      },
    );
    return this._engine;
  }

  async defaultDatabasesFolder(): Promise<string> {
    return (await this.engine()).defaultDatabasesFolder();
  }

  async open(path: string): Promise<SqliteConnection> {
    return (await this.engine()).open(path);
  }
}

export function createSqliteDriver(): SqliteDriver {
  return new LazyEngineDriver();
}
