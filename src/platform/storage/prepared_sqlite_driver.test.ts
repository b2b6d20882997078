import { BrowserSqliteEngine } from '../testing/browser_sqlite_engine';

import { PreparedSqliteDriver } from './prepared_sqlite_driver';

let engine: BrowserSqliteEngine;
let driver: PreparedSqliteDriver;

beforeEach(() => {
  engine = new BrowserSqliteEngine();
  driver = new PreparedSqliteDriver(
    (path) => engine.open(path),
    async () => '.',
  );
});

async function filledConnection() {
  const db = await driver.open('./a.db');
  await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
  await db.run('INSERT INTO t (name) VALUES (?)', ['kept']);
  return db;
}

describe('PreparedSqliteDriver', () => {
  it('reads back through a connection of the path opened after the first closed, on a handle of its own', async () => {
    const first = await filledConnection();
    expect(await first.queryFirst('SELECT name FROM t WHERE id = ?', [1])).toEqual({ name: 'kept' });
    await first.close();
    const second = await driver.open('./a.db');
    expect(await second.query('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
    expect(engine.handles.map((h) => h.closed)).toEqual([true, false]);
  });

  // The statement that met the store failing comes first, between or last of the kept ones.
  it.each([
    ['first', 0],
    ['between', 1],
    ['last', 3],
  ])('closes a handle whose statement met the store failing (%s): the next connection gets a fresh handle and the rows', async (_label, before) => {
    const db = await filledConnection();
    const kept = ['SELECT count(*) AS n FROM t', 'SELECT name FROM t', 'SELECT id FROM t'];
    for (const sql of kept.slice(0, before)) await db.query(sql);
    engine.failNextStatement();
    await expect(db.run('INSERT INTO t (name) VALUES (?)', ['lost'])).rejects.toThrow('disk I/O error');
    for (const sql of kept.slice(before)) await expect(db.query(sql)).rejects.toThrow('disk I/O error');

    await db.close();
    expect(engine.handles[0].closed).toBe(true);
    const again = await driver.open('./a.db');
    expect(await again.query('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
    expect(engine.handles).toHaveLength(2);
  });
});
