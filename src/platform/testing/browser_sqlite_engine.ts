import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { EngineDatabase, EngineResult, EngineStatement } from '../storage/prepared_sqlite_driver';
import { inMemoryDatabasePath, type SqlValue } from '../storage/sqlite_types';

const ioError = () => new Error('Error code 10: disk I/O error');

class Handle implements EngineDatabase {
  readonly statements = new Set<Statement>();
  /** A statement met the store failing: the handle's later statements fail too, until it is closed. */
  failed = false;
  closed = false;

  constructor(
    readonly db: Database.Database,
    private readonly _engine: BrowserSqliteEngine,
    private readonly _onClose: () => void,
  ) {}

  async prepareAsync(sql: string): Promise<EngineStatement> {
    const statement = new Statement(this, this.db.prepare(sql), this._engine);
    this.statements.add(statement);
    return statement;
  }

  async closeAsync(): Promise<void> {
    if (this.statements.size > 0) throw new Error('unable to close due to unfinalized statements or unfinished backups');
    this.closed = true;
    this.db.close();
    this._onClose();
  }
}

class Statement implements EngineStatement {
  private _lastFailed = false;

  constructor(
    private readonly _handle: Handle,
    private readonly _statement: Database.Statement,
    private readonly _engine: BrowserSqliteEngine,
  ) {}

  async executeAsync<T>(params: SqlValue[]): Promise<EngineResult<T>> {
    this._lastFailed = false;
    if (this._engine.takeFailure() || this._handle.failed) {
      this._lastFailed = this._handle.failed = true;
      throw ioError();
    }
    const bound = params.map((p) => (p instanceof Uint8Array ? Buffer.from(p) : p));
    const rows = this._statement.reader ? (this._statement.all(...bound) as T[]) : [];
    const { changes, lastInsertRowid } = this._statement.reader ? { changes: 0, lastInsertRowid: 0 } : this._statement.run(...bound);
    return {
      changes,
      lastInsertRowId: Number(lastInsertRowid),
      getAllAsync: async () => rows,
      getFirstAsync: async () => rows[0] ?? null,
      resetAsync: async () => undefined,
    };
  }

  async finalizeAsync(): Promise<void> {
    this._handle.statements.delete(this);
    // The engine's finalize answers the statement's last failure.
    if (this._lastFailed) throw new Error('Error finalizing statement');
  }
}

/**
 * SQLite as the browser build's engine serves it, over real files: an opening of a path gets the
 * handle still open on it, finalizing a statement whose last run failed fails, a handle with
 * statements left refuses to close, and a handle whose statement met the store failing fails
 * every later statement until it is closed. `failNextStatement` makes the store fail once.
 */
export class BrowserSqliteEngine {
  private readonly _folder = mkdtempSync(join(tmpdir(), 'browser-sqlite-'));
  private readonly _open = new Map<string, Handle>();
  private _failures = 0;
  /** Every handle opened, in order. */
  readonly handles: Handle[] = [];

  async open(path: string): Promise<EngineDatabase> {
    const held = this._open.get(path);
    if (held !== undefined) return held;
    const handle = new Handle(new Database(path === inMemoryDatabasePath ? path : join(this._folder, path.replace(/\//g, '_'))), this, () =>
      this._open.delete(path),
    );
    this._open.set(path, handle);
    this.handles.push(handle);
    return handle;
  }

  failNextStatement(): void {
    this._failures += 1;
  }

  takeFailure(): boolean {
    if (this._failures === 0) return false;
    this._failures -= 1;
    return true;
  }
}
