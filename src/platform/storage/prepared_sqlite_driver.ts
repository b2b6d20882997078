import { ConnectionRegistry } from './queued_sqlite_connection';
import type { RawSqlite, SqliteConnection, SqliteDriver, SqlRow, SqlValue } from './sqlite_types';

/** What an engine answers for one execution of a prepared statement. */
export interface EngineResult<T> {
  readonly changes: number;
  readonly lastInsertRowId: number;
  getAllAsync(): Promise<T[]>;
  getFirstAsync(): Promise<T | null>;
  resetAsync(): Promise<void>;
}

/** One prepared statement of an engine's open handle. */
export interface EngineStatement {
  executeAsync<T>(params: SqlValue[]): Promise<EngineResult<T>>;
  finalizeAsync(): Promise<void>;
}

/** An engine's open handle on one file, through prepared statements only. */
export interface EngineDatabase {
  prepareAsync(sql: string): Promise<EngineStatement>;
  closeAsync(): Promise<void>;
}

function rawOf(db: EngineDatabase): RawSqlite {
  // One prepared statement per text, kept for the connection's life: the connection runs one
  // statement at a time, so a statement is never bound twice at once.
  const prepared = new Map<string, Promise<EngineStatement>>();
  const statementOf = (sql: string): Promise<EngineStatement> => {
    let statement = prepared.get(sql);
    if (statement === undefined) {
      statement = db.prepareAsync(sql);
      prepared.set(sql, statement);
      statement.catch(() => prepared.delete(sql));
    }
    return statement;
  };
  return {
    run: async (sql, params) => {
      const result = await (await statementOf(sql)).executeAsync([...params]);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    query: async (sql, params) => (await (await statementOf(sql)).executeAsync<SqlRow>([...params])).getAllAsync(),
    queryFirst: async (sql, params) => {
      const result = await (await statementOf(sql)).executeAsync<SqlRow>([...params]);
      // A statement stopped before its last row keeps its read open until it is reset.
      try {
        return await result.getFirstAsync();
      } finally {
        await result.resetAsync();
      }
    },
    close: async () => {
      const statements = await Promise.allSettled(prepared.values());
      prepared.clear();
      // Finalizing a statement whose last run failed reports that failure again, after a lost
      // store too: every statement is finalized all the same and the handle closed after them.
      // The browser's engine hands an opening of a path its handle still open there, so a handle
      // left open would come back, with its failure, to the path's next connection.
      for (const settled of statements) if (settled.status === 'fulfilled') await settled.value.finalizeAsync().catch(() => undefined);
      await db.closeAsync();
    },
  };
}

/**
 * SQLite through an engine of prepared statements (expo-sqlite on devices and in the browser):
 * one connection per path, each opened only once the path's earlier one has closed, and one
 * opening at a time.
 */
export class PreparedSqliteDriver implements SqliteDriver {
  private readonly _connections = new ConnectionRegistry();
  private _lastOpening: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _openEngine: (path: string) => Promise<EngineDatabase>,
    private readonly _folder: () => Promise<string>,
    private readonly _beforeOpen: (path: string) => Promise<void> = async () => undefined,
  ) {}

  defaultDatabasesFolder(): Promise<string> {
    return this._folder();
  }

  open(path: string): Promise<SqliteConnection> {
    return this._connections.open(path, (p) => {
      // One file opens at a time: the browser's engine fails two openings that overlap.
      const opening = this._lastOpening.then(() => this._openRaw(p));
      this._lastOpening = opening.catch(() => undefined);
      return opening;
    });
  }

  private async _openRaw(p: string): Promise<RawSqlite> {
    await this._beforeOpen(p);
    return rawOf(await this._openEngine(p));
  }
}
