import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeSqliteDriver } from './sqlite_driver';

let dir: string;
let driver: NodeSqliteDriver;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sqlite-driver-'));
  driver = new NodeSqliteDriver(dir);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('NodeSqliteDriver', () => {
  it('binds values instead of pasting them into the statement', async () => {
    const db = await driver.open(join(dir, 'a.db'));
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, blob BLOB)');
    const hostile = "x'); DROP TABLE t; --";
    const { lastInsertRowId, changes } = await db.run('INSERT INTO t (name, blob) VALUES (?, ?)', [hostile, new Uint8Array([1, 2])]);
    expect([lastInsertRowId, changes]).toEqual([1, 1]);
    const rows = await db.query('SELECT * FROM t WHERE name = ?', [hostile]);
    expect(rows).toEqual([{ id: 1, name: hostile, blob: new Uint8Array([1, 2]) }]);
    await db.close();
  });

  it('answers the first row of a query, or null, with the same values as a query of all rows', async () => {
    const db = await driver.open(join(dir, 'f.db'));
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, blob BLOB)');
    await db.run('INSERT INTO t (name, blob) VALUES (?, ?), (?, ?)', ['a', new Uint8Array([1]), 'b', null]);
    // A result column's name is any text: it must not change what reads the row.
    const odd = 'SELECT id, blob AS "x\'] = 1; //", name FROM t ORDER BY id';
    expect(await db.queryFirst(odd)).toEqual({ id: 1, "x'] = 1; //": new Uint8Array([1]), name: 'a' });
    expect(await db.queryFirst(odd)).toEqual((await db.query(odd))[0]);
    expect(await db.queryFirst('SELECT * FROM t WHERE id = ?', [3])).toBeNull();
    await db.close();
  });

  it('names each row by the columns a kept statement gives after the schema changed', async () => {
    const db = await driver.open(join(dir, 'g.db'));
    await db.run('CREATE TABLE t (a INTEGER, b TEXT)');
    await db.run("INSERT INTO t VALUES (1, 'x')");
    expect(await db.queryFirst('SELECT * FROM t')).toEqual({ a: 1, b: 'x' });
    await db.run('/* one more */ ALTER TABLE t ADD COLUMN c TEXT');
    expect(await db.queryFirst('SELECT * FROM t')).toEqual({ a: 1, b: 'x', c: null });
    // As many columns as before, under other names.
    await db.run('DROP TABLE t');
    await db.run('CREATE TABLE t (p INTEGER, q TEXT, r TEXT)');
    await db.run("INSERT INTO t VALUES (2, 'y', 'z')");
    expect(await db.query('SELECT * FROM t')).toEqual([{ p: 2, q: 'y', r: 'z' }]);
    expect(await db.queryFirst('SELECT * FROM t')).toEqual({ p: 2, q: 'y', r: 'z' });
    await db.close();
  });

  it('keeps the last value of a repeated column name at its first place, and "__proto__" as a plain member', async () => {
    const db = await driver.open(join(dir, 'h.db'));
    const row = await db.queryFirst('SELECT 1 AS a, 2 AS b, 3 AS a, 4 AS "__proto__"');
    expect(Object.entries(row ?? {})).toEqual([
      ['a', 3],
      ['b', 2],
      ['__proto__', 4],
    ]);
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    await expect(db.query("SELECT 'a' AS x UNION ALL SELECT 'b'")).resolves.toEqual([{ x: 'a' }, { x: 'b' }]);
    await expect(db.query('CREATE TABLE u (v INTEGER)')).rejects.toThrow('only for statements that return data');
    await db.close();
  });

  it('gives one connection per path and a new one after closing', async () => {
    const path = join(dir, 'b.db');
    const first = await driver.open(path);
    expect(await driver.open(path)).toBe(first);
    await first.close();
    await expect(first.query('SELECT 1')).rejects.toThrow('closed');
    const again = await driver.open(path);
    expect(again).not.toBe(first);
    await again.close();
  });

  it('reads and writes user_version', async () => {
    const db = await driver.open(join(dir, 'c.db'));
    expect(await db.getUserVersion()).toBe(0);
    await db.setUserVersion(8);
    expect(await db.getUserVersion()).toBe(8);
    await expect(db.setUserVersion(1.5)).rejects.toThrow('invalid user_version');
    await db.close();
  });

  it('runs statements in the order issued and holds others back during a transaction', async () => {
    const db = await driver.open(join(dir, 'd.db'));
    await db.run('CREATE TABLE log (step TEXT)');
    const order: string[] = [];
    const tx = db.transaction(async (t) => {
      await t.run("INSERT INTO log VALUES ('tx-1')");
      await new Promise((r) => setTimeout(r, 20));
      await t.run("INSERT INTO log VALUES ('tx-2')");
      order.push('tx done');
    });
    const outside = db.run("INSERT INTO log VALUES ('outside')").then(() => order.push('outside done'));
    await Promise.all([tx, outside]);
    expect(order).toEqual(['tx done', 'outside done']);
    expect((await db.query('SELECT step FROM log')).map((r) => r.step)).toEqual(['tx-1', 'tx-2', 'outside']);
    await db.close();
  });

  it('rolls a failed transaction back and fails its result', async () => {
    const db = await driver.open(join(dir, 'e.db'));
    await db.run('CREATE TABLE t (v INTEGER)');
    await db.run('INSERT INTO t VALUES (1)');
    await expect(
      db.transaction(async (t) => {
        await t.run('DELETE FROM t');
        await t.setUserVersion(5);
        await t.run('INSERT INTO missing VALUES (1)');
      }),
    ).rejects.toThrow('no such table');
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 1 }]);
    expect(await db.getUserVersion()).toBe(0);
    await db.close();
  });
});
