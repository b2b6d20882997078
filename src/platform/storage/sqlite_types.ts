/** A value bound to a statement or read from a column. Booleans are written as 0 and 1 by callers. */
export type SqlValue = number | string | Uint8Array | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
  /** SQLite's row id of the last inserted row (meaningful after an INSERT only). */
  readonly lastInsertRowId: number;
}

/** Statements that run while a transaction holds the connection. */
export interface SqlExecutor {
  /** Runs one statement with its bound values. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one query with its bound values and answers every row in SQLite's order. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one query with its bound values and answers its first row, or null; the engine stops there. */
  queryFirst(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | null>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

/**
 * One open database file. Statements run one at a time in the order issued; a transaction
 * holds the connection, so statements of other callers wait until it has ended.
 */
export interface SqliteConnection extends SqlExecutor {
  readonly path: string;
  /** Runs `work` between BEGIN and COMMIT; a failure rolls back and fails the result. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** The platform's SQLite access. */
export interface SqliteDriver {
  /** The folder in which the platform keeps databases. */
  defaultDatabasesFolder(): Promise<string>;
  /** Opens (creating when missing) the file for reading and writing; one connection per path. */
  open(path: string): Promise<SqliteConnection>;
}

/** What an engine offers below the ordering layer: one statement at a time, no queue. */
export interface RawSqlite {
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  queryFirst(sql: string, params: readonly SqlValue[]): Promise<SqlRow | null>;
  close(): Promise<void>;
}

/** The file is held by another page of the same origin (the browser keeps one holder per file). */
export class SqliteFileHeldElsewhere extends Error {
  constructor(readonly path: string) {
    super(`database ${path} is already open in another tab`);
    this.name = 'SqliteFileHeldElsewhere';
  }
}

/** The path of a database that lives in memory only and is gone with its connection. */
export const inMemoryDatabasePath = ':memory:';

// The engines' words for a store that is gone or unusable under an open connection: its file
// failing to read or write, replaced by another (its tables gone) or damaged, or the connection
// itself closed. A statement's own fault (a constraint, a syntax error) is none of these.
const lostStorePatterns = [
  /disk I\/O error/i,
  /database disk image is malformed/i,
  /file is not a database/i,
  /unable to open database file/i,
  /no such table/i,
  /bad parameter or other API misuse/i,
  /database is closed/i,
  /database connection is not open/i,
  /Invalid VFS state/,
  /Database not found/,
  /Access Handles cannot be created/,
  /InvalidStateError|NoModificationAllowedError|NotFoundError/,
];
const lostStoreCodes = /^SQLITE_(IOERR|CORRUPT|NOTADB|CANTOPEN|MISUSE)/;

/** Whether a failed statement says the store itself is lost, so that the connection is of no further use. */
export function isLostStoreFailure(e: unknown): boolean {
  if (e instanceof SqliteFileHeldElsewhere) return true;
  const code = typeof e === 'object' && e !== null && 'code' in e ? e.code : undefined;
  if (typeof code === 'string' && lostStoreCodes.test(code)) return true;
  const message = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  return lostStorePatterns.some((pattern) => pattern.test(message));
}
