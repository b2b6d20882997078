import { databaseBuilder, type FerinDatabase } from '../../db/ferin_database';
import { allMigrations } from '../../db/migrations';
import { databaseFileName } from '../../db/schema';
import type { SqliteDriver } from '../../platform/storage/sqlite_types';
import { enrolForTestReset } from '../../platform/reset_registry';

/**
 * Holds the process's app database, opened on first use. A failed opening leaves the holder
 * empty so the next call opens again; calls during an opening wait for that one.
 */
export class DbUtil {
  private static _database: FerinDatabase | null = null;
  private static _opening: Promise<FerinDatabase> | null = null;
  private static _driver: SqliteDriver | undefined = undefined;

  static get database(): Promise<FerinDatabase> {
    if (DbUtil._database) return Promise.resolve(DbUtil._database);
    DbUtil._opening ??= databaseBuilder(databaseFileName, DbUtil._driver)
      .addMigrations(allMigrations)
      .build()
      .then(
        (db) => {
          DbUtil._database = db;
          DbUtil._opening = null;
          return db;
        },
        (e: unknown) => {
          DbUtil._opening = null;
          throw e;
        },
      );
    return DbUtil._opening;
  }

  /** An empty holder that opens through `driver` (the platform's driver when not given). */
  static resetForTests(driver?: SqliteDriver): void {
    DbUtil._database = null;
    DbUtil._opening = null;
    DbUtil._driver = driver;
  }
}
enrolForTestReset(() => DbUtil.resetForTests());
