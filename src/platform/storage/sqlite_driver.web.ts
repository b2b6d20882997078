import { lazyModule } from '../bundle/common_chunk';
import { LazySqliteDriver } from './lazy_sqlite_driver';
import { OriginStoreLock, originStoreLockName, type LockManagerLike } from './origin_store_lock';
import type { SqliteDriver } from './sqlite_types';

// One per page: a second hold of the page's own would wait on the first and take its page for another tab.
const pageStoreLock = new OriginStoreLock((globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks, () =>
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(originStoreLockName) : undefined,
);
globalThis.addEventListener?.('pagehide', () => pageStoreLock.leave());

/** The browser's engine, its code loaded at the first use: the login view opens no database, and the engine was a tenth of the first chunk. */
export function createSqliteDriver(): SqliteDriver {
  return new LazySqliteDriver(() =>
    lazyModule(() => import('./expo_sqlite_driver')).then(({ ExpoSqliteDriver }) => new ExpoSqliteDriver(false, (path) => pageStoreLock.hold(path))),
  );
}
