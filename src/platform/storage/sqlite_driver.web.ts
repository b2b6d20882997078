import { ExpoSqliteDriver } from './expo_sqlite_driver';
import { inMemoryDatabasePath, SqliteFileHeldElsewhere, type SqliteDriver } from './sqlite_types';

interface LockManagerLike {
  request(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<void>): Promise<void>;
}

/**
 * Only one tab can hold the browser's database file: a second one would fail deep inside the
 * engine. Holding a Web Lock for the page's lifetime turns that into one clear error.
 */
// The paths whose lock this page holds: a file whose opening failed may be opened again here.
const heldPaths = new Set<string>();

function holdTabLock(path: string): Promise<void> {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  // A database in memory has no file to share.
  if (!locks || heldPaths.has(path) || path === inMemoryDatabasePath) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    void locks.request(`sqlite:${path}`, { ifAvailable: true }, (lock) => {
      if (lock === null) {
        reject(new SqliteFileHeldElsewhere(path));
        return Promise.resolve();
      }
      heldPaths.add(path);
      resolve();
      return new Promise<void>(() => undefined);
    });
  });
}

export function createSqliteDriver(): SqliteDriver {
  return new ExpoSqliteDriver(false, holdTabLock);
}
