import { ExpoSqliteDriver } from './expo_sqlite_driver';
import { OriginStoreLock, type LockManagerLike } from './origin_store_lock';
import type { SqliteDriver } from './sqlite_types';

// One per page: a second hold of the page's own would wait on the first and take its page for another tab.
const pageStoreLock = new OriginStoreLock((globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks);

export function createSqliteDriver(): SqliteDriver {
  return new ExpoSqliteDriver(false, (path) => pageStoreLock.hold(path));
}
