import { databaseBuilder, type FerinDatabase } from '../../db/ferin_database';
import { allMigrations } from '../../db/migrations';
import { databaseFileName } from '../../db/schema';
import { inMemoryDatabasePath, isLostStoreFailure, SqliteFileHeldElsewhere, type SqliteDriver } from '../../platform/storage/sqlite_types';
import { ScopeMember } from '../../platform/scope/scope';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { ToastWrap } from '../toast/toast_bodies';
import { showToastWidget } from '../toast/toast_util';

/** What a user of a page whose origin's store another page holds is told, once. */
export const storeHeldElsewhereText = '应用已在其他页面打开，本页的记录不会保存';

/**
 * Holds the running app's database, opened on first use. A failed opening leaves the holder
 * empty so the next call opens again; calls during an opening wait for that one. A store lost
 * under the running app (its file failing, replaced or taken away) is dropped and opened again;
 * when the file cannot serve any more, the rest of the run keeps its records in memory.
 */
export class DbUtil {
  /** The running app's holder, built by the app scope: a new scope opens the database again; a test fills one with its own driver. */
  static readonly member = ScopeMember.built<DbUtil>('DbUtil');

  private _database: FerinDatabase | null = null;
  private _opening: Promise<FerinDatabase> | null = null;
  /** How often the file store was lost in this run: after the second loss it is not opened again. */
  private _fileLosses = 0;
  private _inMemory = false;
  /** One line for the failures of each store (or of each stretch without one), not one per statement. */
  private _failureLogged = false;
  private _heldElsewhereTold = false;

  /** Opens through `driver` (the platform's driver when not given). */
  constructor(private readonly _driver?: SqliteDriver) {}

  static get database(): Promise<FerinDatabase> {
    return DbUtil.member.current.database;
  }

  /** `work` on the running app's database, or `fallback` when the database fails it. */
  static attempt<T>(what: string, work: (db: FerinDatabase) => Promise<T>, fallback: T): Promise<T> {
    return DbUtil.member.current.attempt(what, work, fallback);
  }

  get database(): Promise<FerinDatabase> {
    if (this._database) return Promise.resolve(this._database);
    this._opening ??= this._open().then(
      (db) => {
        this._database = db;
        this._opening = null;
        this._failureLogged = false;
        return db;
      },
      (e: unknown) => {
        this._opening = null;
        throw e;
      },
    );
    return this._opening;
  }

  /**
   * For the records that only spare a later request or keep a mark (cached profiles, shown
   * conversations, voice states): a failing store is logged once and the caller goes on with
   * `fallback`, so that no message, call or list waits on it.
   */
  async attempt<T>(what: string, work: (db: FerinDatabase) => Promise<T>, fallback: T): Promise<T> {
    try {
      return await work(await this.database);
    } catch (e) {
      this._tellFailure(what, e);
      return fallback;
    }
  }

  private async _open(): Promise<FerinDatabase> {
    if (this._inMemory) return this._build(inMemoryDatabasePath);
    try {
      return await this._build(databaseFileName);
    } catch (e) {
      if (!isLostStoreFailure(e) || e instanceof SqliteFileHeldElsewhere) throw e;
      // A file failing as it opens is lost as one failing under the run: the next use opens it
      // again. Failing again, its engine keeps failing it (a browser whose page lost the
      // origin's files, or whose engine never got them), and only memory serves until a restart.
      if (this._fileLosses++ === 0) throw e;
      Logger.error(`app database cannot be opened again (${errorMessage(e)}): the records of this run stay in memory`);
      this._inMemory = true;
      return this._build(inMemoryDatabasePath);
    }
  }

  private _build(name: string): Promise<FerinDatabase> {
    return databaseBuilder(name, this._driver)
      .addMigrations(allMigrations)
      .build({ onStoreLost: (db, failure) => this._lost(db, failure) });
  }

  private _lost(db: FerinDatabase, failure: unknown): void {
    if (this._database !== db) return;
    this._database = null;
    this._failureLogged = true;
    if (!this._inMemory && ++this._fileLosses > 1) this._inMemory = true;
    Logger.error(`app database lost with ${errorMessage(failure)}: ${this._inMemory ? 'the records of this run stay in memory' : 'opening it again'}`);
    db.connection.close().catch(() => undefined);
  }

  private _tellFailure(what: string, e: unknown): void {
    if (e instanceof SqliteFileHeldElsewhere && !this._heldElsewhereTold) {
      this._heldElsewhereTold = true;
      showToastWidget(ToastWrap(storeHeldElsewhereText));
    }
    if (this._failureLogged) return;
    this._failureLogged = true;
    Logger.warning(`${what} went on without the app database: ${errorMessage(e)}`);
  }
}
