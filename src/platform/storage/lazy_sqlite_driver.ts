import type { SqliteConnection, SqliteDriver } from './sqlite_types';

/**
 * A driver whose engine `load` makes at the first use and every use after shares; a failed load
 * fails the use that asked for it and is tried again at the next one.
 */
export class LazySqliteDriver implements SqliteDriver {
  private _engine: Promise<SqliteDriver> | null = null;

  constructor(private readonly _load: () => Promise<SqliteDriver>) {}

  private engine(): Promise<SqliteDriver> {
    this._engine ??= this._load().catch((e: unknown) => {
      this._engine = null;
      throw e;
    });
    return this._engine;
  }

  async defaultDatabasesFolder(): Promise<string> {
    return (await this.engine()).defaultDatabasesFolder();
  }

  async open(path: string): Promise<SqliteConnection> {
    return (await this.engine()).open(path);
  }
}
