import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ConnectionRegistry } from './queued_sqlite_connection';
import type { RawSqlite, SqliteConnection, SqliteDriver, SqlRow, SqlValue } from './sqlite_types';

function bindable(params: readonly SqlValue[]): readonly (number | string | Buffer | null)[] {
  // Most statements bind no bytes; those keep their list as it is.
  if (!params.some((p) => p instanceof Uint8Array)) return params as readonly (number | string | null)[];
  return params.map((p) => (p instanceof Uint8Array ? Buffer.from(p) : p));
}

/** A value as callers may keep it: the engine's few non-plain values replaced. */
function plainValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  return value instanceof Uint8Array ? new Uint8Array(value) : null;
}

type RowFixer = (raw: Record<string, unknown>) => SqlRow;

/**
 * The engine's own row object as callers may keep it, its non-plain values replaced in place:
 * one straight-line check per statement, by the names of its result columns (a loop over the
 * row's keys cost as much as the engine's read of a short row). Names enter the code only as
 * JSON string literals.
 */
function rowFixerOf(statement: Database.Statement): RowFixer {
  const names = [...new Set(statement.columns().map((c) => c.name))].map((name) => JSON.stringify(name));
  const checks = names.map((name) => `v = raw[${name}]; if (v !== null && typeof v !== 'number' && typeof v !== 'string') raw[${name}] = plain(v);`);
  return new Function('plain', `return function (raw) { let v; ${checks.join(' ')} return raw; };`)(plainValue) as RowFixer;
}

/**
 * better-sqlite3 builds its errors with the Error of the first context that loaded it, so in a
 * later one (another test file in the same worker) they are not `instanceof Error`. Callers
 * get an Error of their own context with the same message and code.
 */
function ownError(e: unknown): Error {
  if (e instanceof Error) return e;
  const message = typeof e === 'object' && e !== null && 'message' in e ? String(e.message) : String(e);
  const code = typeof e === 'object' && e !== null && 'code' in e ? e.code : undefined;
  return Object.assign(new Error(message), { code });
}

function guarded<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (e) {
    return Promise.reject(ownError(e));
  }
}

function openNode(path: string): Promise<RawSqlite> {
  mkdirSync(dirname(path), { recursive: true });
  let db: Database.Database;
  try {
    db = new Database(path);
  } catch (e) {
    return Promise.reject(ownError(e));
  }
  // Access objects issue the same few statement texts again and again.
  const prepared = new Map<string, Database.Statement>();
  const statement = (sql: string): Database.Statement => {
    let s = prepared.get(sql);
    if (!s) prepared.set(sql, (s = db.prepare(sql)));
    return s;
  };
  const fixers = new WeakMap<Database.Statement, RowFixer>();
  const fixerOf = (s: Database.Statement): RowFixer => {
    let fix = fixers.get(s);
    if (!fix) fixers.set(s, (fix = rowFixerOf(s)));
    return fix;
  };
  return Promise.resolve({
    run: (sql, params) =>
      guarded(() => {
        const info = statement(sql).run(...bindable(params));
        return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
      }),
    query: (sql, params) =>
      guarded(() => {
        const s = statement(sql);
        return (s.all(...bindable(params)) as Record<string, unknown>[]).map(fixerOf(s));
      }),
    queryFirst: (sql, params) =>
      guarded(() => {
        const s = statement(sql);
        const row = s.get(...bindable(params)) as Record<string, unknown> | undefined;
        return row === undefined ? null : fixerOf(s)(row);
      }),
    close: () => guarded(() => void db.close()),
  });
}

/** SQLite in Node (tests, benchmarks, scripts), over better-sqlite3. */
export class NodeSqliteDriver implements SqliteDriver {
  private readonly _connections = new ConnectionRegistry();

  /**
   * `databasesFolder` defaults to a new folder of the OS temp dir, never the project folder: one
   * shared folder let a test file read the cached rows another file, or an earlier run, wrote.
   */
  constructor(private readonly _databasesFolder: string = mkdtempSync(join(tmpdir(), 'zhiyin-databases-'))) {}

  async defaultDatabasesFolder(): Promise<string> {
    return this._databasesFolder;
  }

  open(path: string): Promise<SqliteConnection> {
    return this._connections.open(path, openNode);
  }
}

export function createSqliteDriver(): SqliteDriver {
  return new NodeSqliteDriver();
}
