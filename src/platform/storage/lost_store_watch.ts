import { isLostStoreFailure, type SqlExecutor, type SqliteConnection, type SqlRow, type SqlRunResult, type SqlValue } from './sqlite_types';

/**
 * A connection that tells `onLost` (once) when one of its statements fails because the store
 * itself is lost, then fails that statement as before. A statement's own faults pass untold.
 */
class LostStoreWatch implements SqliteConnection {
  private _told = false;

  constructor(
    private readonly _inner: SqliteConnection,
    private readonly _onLost: (failure: unknown) => void,
  ) {}

  get path(): string {
    return this._inner.path;
  }

  private async _watched<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (e) {
      if (!this._told && isLostStoreFailure(e)) {
        this._told = true;
        this._onLost(e);
      }
      throw e;
    }
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this._watched(() => this._inner.run(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this._watched(() => this._inner.query(sql, params));
  }

  queryFirst(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | null> {
    return this._watched(() => this._inner.queryFirst(sql, params));
  }

  getUserVersion(): Promise<number> {
    return this._watched(() => this._inner.getUserVersion());
  }

  setUserVersion(version: number): Promise<void> {
    return this._watched(() => this._inner.setUserVersion(version));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._watched(() => this._inner.transaction(work));
  }

  close(): Promise<void> {
    return this._inner.close();
  }
}

export function watchLostStore(connection: SqliteConnection, onLost: (failure: unknown) => void): SqliteConnection {
  return new LostStoreWatch(connection, onLost);
}
