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

/** Statements that give no rows and cannot change the schema; any other may (CREATE, ALTER, DROP, PRAGMA, ...). */
const keepsSchema = /^\s*(INSERT|UPDATE|DELETE|REPLACE|BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE)\b/i;

type RowMaker = (values: unknown[]) => SqlRow;

/**
 * A statement's row object made from the engine's list of its values: one object literal per
 * statement, keyed by its result columns' names. The engine's own row object set every name
 * afresh for each row (most of a read by key); this row is the same, a later column of a name
 * taken over an earlier one, its non-plain values replaced. Names enter the code only as JSON
 * string literals; "__proto__" as a computed key, so that it names a member, never the prototype.
 */
function rowMakerOf(statement: Database.Statement): RowMaker {
  const members = statement.columns().map((c, i) => {
    const name = JSON.stringify(c.name);
    return `${c.name === '__proto__' ? `[${name}]` : name}: (v = raw[${i}]) === null || typeof v === 'number' || typeof v === 'string' ? v : plain(v),`;
  });
  return new Function('plain', `return function (raw) { let v; return { ${members.join(' ')} }; };`)(plainValue) as RowMaker;
}

interface KeptStatement {
  readonly statement: Database.Statement;
  row: RowMaker | null;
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
  // Access objects issue the same few statement texts again and again. A statement read for
  // rows hands them over as lists of values from then on, made into row objects by its maker.
  const prepared = new Map<string, KeptStatement>();
  const statement = (sql: string) => {
    let s = prepared.get(sql);
    if (!s) prepared.set(sql, (s = { statement: db.prepare(sql), row: null }));
    return s;
  };
  // raw() refuses a statement that gives no rows, as reading its rows did. The maker is made
  // after the read, since a statement takes a changed schema's columns only when it runs.
  const readerOf = (sql: string): KeptStatement => {
    const s = statement(sql);
    if (s.row === null) s.statement.raw(true);
    return s;
  };
  const rowOf = (s: KeptStatement): RowMaker => (s.row ??= rowMakerOf(s.statement));
  return Promise.resolve({
    run: (sql, params) =>
      guarded(() => {
        const s = statement(sql);
        const info = s.statement.run(...bindable(params));
        // A changed schema can change the columns a kept "SELECT *" gives: its maker is made again.
        if (!s.statement.reader && !keepsSchema.test(sql)) for (const kept of prepared.values()) kept.row = null;
        return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
      }),
    query: (sql, params) =>
      guarded(() => {
        const s = readerOf(sql);
        const rows = s.statement.all(...bindable(params)) as unknown[][];
        return rows.map(rowOf(s));
      }),
    queryFirst: (sql, params) =>
      guarded(() => {
        const s = readerOf(sql);
        const values = s.statement.get(...bindable(params)) as unknown[] | undefined;
        return values === undefined ? null : rowOf(s)(values);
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
