import { ExpoSqliteDriver } from './expo_sqlite_driver';
import type { SqliteDriver } from './sqlite_types';

export function createSqliteDriver(): SqliteDriver {
  return new ExpoSqliteDriver(true);
}
