import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeSqliteDriver } from '../platform/storage/sqlite_driver';
import { inMemoryDatabasePath, type SqlExecutor, type SqliteConnection, type SqliteDriver } from '../platform/storage/sqlite_types';

/** A SQLite driver over temporary files whose files can be lost under open connections, as a browser's page loses its origin's files. */
export interface LosingStore {
  readonly driver: SqliteDriver;
  /** From now on every statement on a file fails as the engine fails a file that is gone; `forGood` also fails its later openings. */
  lose(options?: { forGood?: boolean }): void;
  /** The paths opened so far, in order. */
  readonly opened: string[];
}

const lostFileError = () => Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR_READ' });

export function losingStore(): LosingStore {
  const inner = new NodeSqliteDriver(mkdtempSync(join(tmpdir(), 'losing-store-')));
  const opened: string[] = [];
  // Connections opened before the loss fail from then on; those opened after it, unless the loss is for good, work.
  let losses = 0;
  let forGood = false;
  const failing = (path: string, bornAt: number) => path !== inMemoryDatabasePath && (bornAt < losses || forGood);
  const guard =
    (path: string, bornAt: number) =>
    <T>(work: () => Promise<T>): Promise<T> =>
      failing(path, bornAt) ? Promise.reject(lostFileError()) : work();
  const executor = (tx: SqlExecutor, check: ReturnType<typeof guard>): SqlExecutor => ({
    run: (sql, params) => check(() => tx.run(sql, params)),
    query: (sql, params) => check(() => tx.query(sql, params)),
    queryFirst: (sql, params) => check(() => tx.queryFirst(sql, params)),
    getUserVersion: () => check(() => tx.getUserVersion()),
    setUserVersion: (v) => check(() => tx.setUserVersion(v)),
  });
  const driver: SqliteDriver = {
    defaultDatabasesFolder: () => inner.defaultDatabasesFolder(),
    open: async (path) => {
      opened.push(path);
      if (path !== inMemoryDatabasePath && forGood) throw lostFileError();
      const connection = await inner.open(path);
      const check = guard(path, losses);
      const lossy: SqliteConnection = {
        path,
        ...executor(connection, check),
        transaction: (work) => check(() => connection.transaction((tx) => work(executor(tx, check)))),
        close: () => connection.close(),
      };
      return lossy;
    },
  };
  return {
    driver,
    opened,
    lose: (options = {}) => {
      losses += 1;
      forGood = options.forGood === true;
    },
  };
}
