import { LazySqliteDriver } from './lazy_sqlite_driver';
import type { SqliteConnection, SqliteDriver } from './sqlite_types';

/** A loader of a scripted engine: each load fails while `offline` holds; each engine made opens connections named by their paths. */
function scriptedEngine() {
  const seen = { offline: false, loads: 0, opened: [] as string[] };
  const engine: SqliteDriver = {
    defaultDatabasesFolder: async () => '/databases',
    open: async (path) => (seen.opened.push(path), { path }) as SqliteConnection,
  };
  const load = async () => {
    seen.loads++;
    if (seen.offline) throw new Error('chunk did not load');
    return engine;
  };
  return { seen, load };
}

describe('a driver whose engine loads at its first use', () => {
  it('loads nothing when made, then one engine for every use, however many come before it has loaded', async () => {
    const { seen, load } = scriptedEngine();
    const driver = new LazySqliteDriver(load);
    expect(seen.loads).toBe(0);
    const [a, b, folder] = await Promise.all([driver.open('a.db'), driver.open('b.db'), driver.defaultDatabasesFolder()]);
    await driver.open('c.db');
    expect([a.path, b.path, folder, seen.loads, seen.opened]).toEqual(['a.db', 'b.db', '/databases', 1, ['a.db', 'b.db', 'c.db']]);
  });

  it('fails the use whose load failed, and loads again at the next one', async () => {
    const { seen, load } = scriptedEngine();
    const driver = new LazySqliteDriver(load);
    seen.offline = true;
    await expect(driver.open('a.db')).rejects.toThrow('chunk did not load');
    seen.offline = false;
    await expect(driver.open('a.db')).resolves.toMatchObject({ path: 'a.db' });
    expect([seen.loads, seen.opened]).toEqual([2, ['a.db']]);
  });
});
