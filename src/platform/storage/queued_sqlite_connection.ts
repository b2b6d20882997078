import { SerialQueue } from '../queue/serial_queue';

import type { RawSqlite, SqlExecutor, SqliteConnection, SqlRow, SqlRunResult, SqlValue } from './sqlite_types';

function userVersionOf(rows: SqlRow[]): number {
  const value = rows[0]?.user_version;
  return typeof value === 'number' ? value : 0;
}

function rawExecutor(raw: RawSqlite): SqlExecutor {
  return {
    run: (sql, params = []) => raw.run(sql, params),
    query: (sql, params = []) => raw.query(sql, params),
    queryFirst: (sql, params = []) => raw.queryFirst(sql, params),
    getUserVersion: async () => userVersionOf(await raw.query('PRAGMA user_version', [])),
    setUserVersion: async (version) => {
      // PRAGMA takes no bound values; the version is checked to be an integer first.
      if (!Number.isSafeInteger(version)) throw new Error(`invalid user_version: ${version}`);
      await raw.run(`PRAGMA user_version = ${version}`, []);
    },
  };
}

/**
 * Puts one engine connection behind a serial queue, so that statements reach it one at a time
 * in the order issued and a transaction keeps every other caller waiting until it ends.
 */
class QueuedSqliteConnection implements SqliteConnection {
  private readonly _queue = new SerialQueue();
  private readonly _direct: SqlExecutor;
  private _closed = false;

  constructor(
    readonly path: string,
    private readonly _raw: RawSqlite,
    private readonly _onClose: (closed: Promise<void>) => void = () => undefined,
  ) {
    this._direct = rawExecutor(_raw);
  }

  private _enqueue<T>(step: () => Promise<T>): Promise<T> {
    return this._queue.add(() => {
      if (this._closed) throw new Error(`database is closed: ${this.path}`);
      return step();
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this._enqueue(() => this._direct.run(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._enqueue(() => this._direct.query(sql, params));
  }

  queryFirst(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow | null> {
    return this._enqueue(() => this._direct.queryFirst(sql, params));
  }

  getUserVersion(): Promise<number> {
    return this._enqueue(() => this._direct.getUserVersion());
  }

  setUserVersion(version: number): Promise<void> {
    return this._enqueue(() => this._direct.setUserVersion(version));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._enqueue(async () => {
      await this._raw.run('BEGIN', []);
      try {
        const result = await work(this._direct);
        await this._raw.run('COMMIT', []);
        return result;
      } catch (e) {
        await this._raw.run('ROLLBACK', []).catch(() => undefined);
        throw e;
      }
    });
  }

  close(): Promise<void> {
    const closed = this._enqueue(async () => {
      this._closed = true;
      await this._raw.close();
    });
    // Told at once, so that the next opening of the path does not take this closing connection.
    this._onClose(closed);
    return closed;
  }
}

/**
 * Keeps one connection per path for a driver; a connection asked to close is forgotten at once,
 * and the path's next connection opens only once it has closed: an engine that shares one handle
 * among the openings of a path (the browser's) would close the new one with the old.
 */
export class ConnectionRegistry {
  private readonly _open = new Map<string, Promise<SqliteConnection>>();
  private readonly _closing = new Map<string, Promise<void>>();

  open(path: string, openRaw: (path: string) => Promise<RawSqlite>): Promise<SqliteConnection> {
    const existing = this._open.get(path);
    if (existing) return existing;
    const closing = this._closing.get(path) ?? Promise.resolve();
    const opening: Promise<SqliteConnection> = closing
      .then(() => openRaw(path))
      .then((raw) => new QueuedSqliteConnection(path, raw, (closed) => this._forget(path, opening, closed)));
    this._open.set(path, opening);
    opening.catch(() => {
      if (this._open.get(path) === opening) this._open.delete(path);
    });
    return opening;
  }

  private _forget(path: string, opening: Promise<SqliteConnection>, closed: Promise<void>): void {
    if (this._open.get(path) === opening) this._open.delete(path);
    const settled = closed.catch(() => undefined);
    this._closing.set(path, settled);
    void settled.then(() => {
      if (this._closing.get(path) === settled) this._closing.delete(path);
    });
  }
}
