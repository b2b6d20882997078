import { ExpoSqliteDriver } from './expo_sqlite_driver';
import { OriginStoreLock, originStoreLockName, type LockManagerLike } from './origin_store_lock';
import type { SqliteDriver } from './sqlite_types';

// One per page: a second hold of the page's own would wait on the first and take its page for another tab.
const pageStoreLock = new OriginStoreLock((globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks, () =>
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(originStoreLockName) : undefined,
);
globalThis.addEventListener?.('pagehide', () => pageStoreLock.leave());

export function createSqliteDriver(): SqliteDriver {
  return new ExpoSqliteDriver(false, (path) => pageStoreLock.hold(path));
}
