import type { SqliteDriver } from '../src/platform/storage/sqlite_types';

/**
 * The store of a module put into a page beside the app (`exposeModule`): none. Each use of it
 * goes on without it, logged once, and shows no notice over what the test draws.
 */
export function createSqliteDriver(): SqliteDriver {
  return {
    defaultDatabasesFolder: async () => '',
    open: async (path) => {
      throw new Error(`${path}: a module put into a page has no store of its own`);
    },
  };
}
