/*
 * Runs DbUtil over stores that are lost, refuse to open or are held by another page, and checks
 * what callers get back, what is logged and which paths are opened. Every test starts in a fresh
 * app with a DbUtil over a losing store; those that need another driver fill the member again
 * before their first statement. Statements go through `DbUtil.attempt`, so a failure shows up as
 * the fallback value and not as a throw.
 */
import { databaseFileName } from '../../db/schema';
import { GiftBundleEntity } from '../../entity/gift_bundle_entity';
import { OriginStoreLock } from '../../platform/storage/origin_store_lock';
import { PreparedSqliteDriver } from '../../platform/storage/prepared_sqlite_driver';
import { inMemoryDatabasePath, SqliteFileHeldElsewhere, type SqliteDriver } from '../../platform/storage/sqlite_types';
import { BrowserSqliteEngine } from '../../platform/testing/browser_sqlite_engine';
import { OriginPages, type OriginPage } from '../../platform/testing/origin_pages';
import { freshApp } from '../../test_support/fresh_app';
import { loggedLines } from '../../test_support/logged_lines';
import { losingStore, type LosingStore } from '../../test_support/losing_store';
import { shownToastTexts } from '../../test_support/shown_toasts';

import { DbUtil, storeHeldElsewhereText } from './db_util';

const bundle = (id: number) => new GiftBundleEntity({ id, name: `b${id}`, md5: 'm', size: 1 });
const findBundle = (id: number) => DbUtil.attempt('find bundle', (db) => db.giftBundleDao.findGiftBundleById(id), null);
/**
 * A successful insert answers the row's id, so -1 can't be mistaken for any id saved here.
 */
const saveBundle = (id: number) => DbUtil.attempt('save bundle', (db) => db.giftBundleDao.insertGiftBundle(bundle(id)), -1);
/**
 * Keeps only the database's own lines, so that the exact comparisons below don't break on
 * unrelated logging.
 */
const storeLines = () => loggedLines().filter((line) => /app database/.test(line));

let store: LosingStore;

beforeEach(() => {
  freshApp();
  store = losingStore();
  DbUtil.member.fill(new DbUtil(store.driver));
});

describe('a store lost under the running app', () => {
  it('fails the statements that met the loss, logs it once, and the next use opens the file again with its rows', async () => {
    await saveBundle(1);
    store.lose();
    // Three statements start together and meet the same loss: each gets its own fallback, yet a
    // single line is logged for all of them.
    expect(await Promise.all([findBundle(1), saveBundle(2), findBundle(1)])).toEqual([null, -1, null]);
    expect(storeLines()).toEqual([expect.stringMatching(/^app database lost with disk I\/O error: opening it again$/)]);
    // Row 1 was written before the loss, so finding it proves that the file was opened again, not
    // replaced by an empty store.
    expect((await findBundle(1))?.name).toBe('b1');
    expect(store.opened.map((path) => path.split('/').pop())).toEqual(['ferin_database.db', 'ferin_database.db']);
  });

  it('keeps the rest of the run in memory when the file fails again as it reopens', async () => {
    await saveBundle(1);
    store.lose({ forGood: true });
    expect(await findBundle(1)).toBeNull();
    expect(await saveBundle(2)).toBe(2);
    // Row 1 stayed behind in the lost file, while row 2 was written to memory: hence null for one
    // and b2 for the other.
    expect([await findBundle(1), (await findBundle(2))?.name]).toEqual([null, 'b2']);
    expect(store.opened.slice(-1)).toEqual([inMemoryDatabasePath]);
    expect(storeLines()[1]).toMatch(/^app database cannot be opened again \(disk I\/O error\): the records of this run stay in memory$/);
  });

  it('takes a second loss of the file as the end of it for this run', async () => {
    await saveBundle(1);
    store.lose();
    await findBundle(1);
    // This read succeeds on the reopened file, so the next `lose()` is a separate, second loss.
    expect((await findBundle(1))?.name).toBe('b1');
    store.lose();
    await findBundle(1);
    expect(await saveBundle(3)).toBe(3);
    expect(store.opened.slice(-1)).toEqual([inMemoryDatabasePath]);
    expect(storeLines()).toHaveLength(2);
  });

  it("in the browser's engine, opens the file again on a fresh handle after a write met its store failing once, and keeps the rows there", async () => {
    const engine = new BrowserSqliteEngine();
    DbUtil.member.fill(
      new DbUtil(
        new PreparedSqliteDriver(
          (path) => engine.open(path),
          async () => '.',
        ),
      ),
    );
    await saveBundle(1);
    engine.failNextStatement();
    expect(await saveBundle(2)).toBe(-1);
    // The statement that failed is not repeated for its caller, but the next save works on the new
    // handle and row 1 is still there.
    expect([await saveBundle(3), (await findBundle(1))?.name, (await findBundle(3))?.name]).toEqual([3, 'b1', 'b3']);
    // The failed handle must end up closed, and exactly one healthy handle stays open beside it.
    expect(engine.handles.map((h) => [h.closed, h.failed])).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(storeLines()).toEqual(['app database lost with Error code 10: disk I/O error: opening it again']);
  });

  // The browser's engine fails every later opening once its worker could not take the files.
  it.each(['Error code 10: disk I/O error', 'Invalid VFS state'])(
    'opens once again a file whose first opening fails with %s, then keeps the run in memory',
    async (failure) => {
      DbUtil.member.fill(
        new DbUtil({
          defaultDatabasesFolder: () => store.driver.defaultDatabasesFolder(),
          open: async (path) => {
            // Every opening of the file fails and only the in-memory path gets through, so row 2
            // can't have come from disk.
            if (path !== inMemoryDatabasePath) throw new Error(failure);
            return store.driver.open(path);
          },
        }),
      );
      // The first failed opening costs this caller its result; the save after it meets the second
      // failure and already lands in memory.
      expect(await findBundle(1)).toBeNull();
      expect(await saveBundle(2)).toBe(2);
      expect((await findBundle(2))?.name).toBe('b2');
      expect(storeLines()).toEqual([
        `find bundle went on without the app database: ${failure}`,
        `app database cannot be opened again (${failure}): the records of this run stay in memory`,
      ]);
    },
  );

  it('keeps its store through a statement of its own that fails', async () => {
    const db = await DbUtil.database;
    await expect(db.connection.run('SELEC 1')).rejects.toThrow('syntax error');
    // Identity matters here: a syntax error is the statement's own fault, so it must not count as
    // a loss and swap the store.
    expect(await DbUtil.database).toBe(db);
  });
});

it('goes on without a store that another page of the origin holds, telling the user once', async () => {
  const held: SqliteDriver = {
    defaultDatabasesFolder: async () => '.',
    open: async (path) => {
      throw new SqliteFileHeldElsewhere(path);
    },
  };
  DbUtil.member.fill(new DbUtil(held));
  // Unlike a lost file, a held one gets no in-memory substitute: the save answers -1 too.
  expect([await findBundle(1), await saveBundle(1)]).toEqual([null, -1]);
  expect(shownToastTexts()).toEqual([storeHeldElsewhereText]);
  expect(storeLines()).toEqual(['find bundle went on without the app database: database ./ferin_database.db is already open in another tab']);
});

describe("a reloaded page in the browser's engine", () => {
  const lockOf = (page: OriginPage) => new OriginStoreLock(page.locks, () => page.openChannel());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps in its file the writes made while the page before it was slow to let go, and tells no failure', async () => {
    const engine = new BrowserSqliteEngine();
    const origin = new OriginPages();
    const before = origin.page();
    const unloading = lockOf(before);
    await unloading.hold(databaseFileName);
    // Leaving does not yet free the lock; that happens only with `before.gone()` below.
    unloading.leave();
    const lock = lockOf(origin.page());
    DbUtil.member.fill(
      new DbUtil(
        new PreparedSqliteDriver(
          (path) => engine.open(path),
          async () => '.',
          (path) => lock.hold(path),
        ),
      ),
    );
    // Not awaited yet: both saves wait for the lock, which is released further down, so awaiting
    // here would never finish.
    const written = Promise.all([saveBundle(1), saveBundle(2)]);
    await jest.advanceTimersByTimeAsync(10_000);
    // Even after ten seconds of waiting no handle exists, because the file may be opened only once
    // the lock is held.
    expect(engine.handles).toHaveLength(0);
    before.gone();
    expect(await written).toEqual([1, 2]);
    expect([(await findBundle(1))?.name, (await findBundle(2))?.name]).toEqual(['b1', 'b2']);
    // Both waiting saves shared one opening, and its handle is still in use.
    expect(engine.handles.map((h) => h.closed)).toEqual([false]);
    expect([storeLines(), shownToastTexts()]).toEqual([[], []]);
  });
});
