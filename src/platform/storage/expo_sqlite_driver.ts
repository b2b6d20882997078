import { defaultDatabaseDirectory, openDatabaseAsync, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import { ConnectionRegistry } from './queued_sqlite_connection';
import type { RawSqlite, SqliteConnection, SqliteDriver, SqlRow } from './sqlite_types';

function splitPath(path: string): { folder: string | undefined; name: string } {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? { folder: undefined, name: path } : { folder: path.slice(0, slash), name: path.slice(slash + 1) };
}

function rawOf(db: SQLiteDatabase): RawSqlite {
  // One prepared statement per text, kept for the connection's life: the connection runs one
  // statement at a time, so a statement is never bound twice at once.
  const prepared = new Map<string, Promise<SQLiteStatement>>();
  const statementOf = (sql: string): Promise<SQLiteStatement> => {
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
      for (const settled of statements) if (settled.status === 'fulfilled') await settled.value.finalizeAsync();
      await db.closeAsync();
    },
  };
}

/**
 * SQLite on devices and in the browser (WebAssembly), over expo-sqlite's async API. On the web
 * the engine has no folders: `folderSupported` false opens by file name alone.
 */
export class ExpoSqliteDriver implements SqliteDriver {
  private readonly _connections = new ConnectionRegistry();

  constructor(
    private readonly _folderSupported: boolean,
    private readonly _beforeOpen: (path: string) => Promise<void> = async () => undefined,
  ) {}

  async defaultDatabasesFolder(): Promise<string> {
    const folder: unknown = defaultDatabaseDirectory;
    if (typeof folder !== 'string') return '';
    return folder.startsWith('file://') ? folder.slice('file://'.length) : folder;
  }

  open(path: string): Promise<SqliteConnection> {
    return this._connections.open(path, (p) => {
      // One file opens at a time: the browser's engine fails two openings that overlap.
      const opening = this._lastOpening.then(() => this._openRaw(p));
      this._lastOpening = opening.catch(() => undefined);
      return opening;
    });
  }

  private _lastOpening: Promise<unknown> = Promise.resolve();

  private async _openRaw(p: string): Promise<RawSqlite> {
    await this._beforeOpen(p);
    const { folder, name } = splitPath(p);
    const db = this._folderSupported ? await openDatabaseAsync(name, { useNewConnection: false }, folder) : await openDatabaseAsync(name);
    return rawOf(db);
  }
}
