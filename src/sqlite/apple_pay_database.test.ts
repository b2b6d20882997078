import Database from 'better-sqlite3';
import { freshApp } from '../test_support/fresh_app';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { flushAsync } from '../test_support/flush_async';
import { logIn } from '../test_support/log_in';
import { fakeUser } from '../test_support/user_fixtures';
import { PlatformStorage } from '../platform/storage/platform_storage';
import { NodeSqliteDriver } from '../platform/storage/sqlite_driver';
import { Vudivud } from '../utils/session/vudivud';
import { ApplePayDataBase, ApplePayModel, ApplePayOrderDataBase, ApplePayOrderModel } from './apple_pay_database';

let dir: string;

beforeEach(() => {
  freshApp();
  dir = mkdtempSync(join(tmpdir(), 'apple-pay-'));
  PlatformStorage.resetForTests({ sqlite: new NodeSqliteDriver(dir) });
  logIn(fakeUser({ id: 7, session: 's-7' }));
});

afterEach(async () => {
  for (const name of ['AppPayTable.db', 'AppPayOrderTable.db']) await (await PlatformStorage.sqlite.open(join(dir, name))).close();
  rmSync(dir, { recursive: true, force: true });
});

function rowsOf(file: string, table: string): unknown[] {
  const db = new Database(join(dir, file), { readonly: true });
  try {
    return db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all();
  } finally {
    db.close();
  }
}

function schemaOf(file: string): unknown {
  const db = new Database(join(dir, file), { readonly: true });
  try {
    return [db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table'").pluck().all(), db.pragma('user_version', { simple: true })];
  } finally {
    db.close();
  }
}

it('creates each file with its exact create statement at version 1', async () => {
  await new ApplePayDataBase().query();
  await new ApplePayOrderDataBase().delete('p');
  expect(schemaOf('AppPayTable.db')).toEqual([['CREATE TABLE AppPayTable (userId TEXT, transitionId TEXT, orderId TEXT, serverVerificationData TEXT)'], 1]);
  expect(schemaOf('AppPayOrderTable.db')).toEqual([['CREATE TABLE AppPayOrderTable (userId TEXT, productId TEXT, orderId TEXT)'], 1]);
});

describe('the receipt table', () => {
  async function seed(): Promise<void> {
    const receipts = new ApplePayDataBase();
    await receipts.insert(new ApplePayModel('7', 'tx-1', 'o-1', 'r-1'));
    await receipts.insert(new ApplePayModel('7', '', 'o-2', 'r-2'));
    await receipts.insert(new ApplePayModel('8', 'tx-3', 'o-3', 'r-3'));
    await receipts.insert(new ApplePayModel('7', 'tx-4', 'o-4', null));
    const orders = new ApplePayOrderDataBase();
    for (const order of ['o-1', 'o-2', 'o-2', 'o-4']) await orders.insert(new ApplePayOrderModel('lq_diamond_60', order));
  }

  it("lists only the user's usable receipts; an unusable one loses its order rows and stays", async () => {
    await seed();
    const listed = await new ApplePayDataBase().query();
    await flushAsync();
    expect(listed.map((m) => m.toMap())).toEqual([{ userId: '7', transitionId: 'tx-1', orderId: 'o-1', serverVerificationData: 'r-1' }]);
    expect(rowsOf('AppPayOrderTable.db', 'AppPayOrderTable')).toEqual([{ userId: '7', productId: 'lq_diamond_60', orderId: 'o-1' }]);
    expect(rowsOf('AppPayTable.db', 'AppPayTable')).toHaveLength(4);
    expect((await new ApplePayDataBase().query()).map((m) => m.transitionId)).toEqual(['tx-1']);
  });

  it('deletes by transaction for the user only, and lists nothing without a user', async () => {
    await seed();
    const receipts = new ApplePayDataBase();
    expect(await receipts.delete('tx-3')).toBe(0);
    expect(await receipts.delete('tx-1')).toBe(1);
    await receipts.close();
    expect(await receipts.delete('tx-1')).toBe(0);
    Vudivud.instance.setCurrentLogonUser(null);
    expect(await new ApplePayDataBase().query()).toEqual([]);
    await expect(new ApplePayDataBase().delete('tx-4')).rejects.toThrow('no logged-in user');
  });
});

describe('the order table', () => {
  it('keeps a second insert of the same order, and deletes by product or by order id for the user', async () => {
    const orders = new ApplePayOrderDataBase();
    await orders.insert(new ApplePayOrderModel('p-1', 'o-1'));
    await orders.insert(new ApplePayOrderModel('p-1', 'o-1'));
    await orders.insert(new ApplePayOrderModel('p-1', 'o-2'));
    await orders.insert(new ApplePayOrderModel('p-2', 'o-3'));
    logIn(fakeUser({ id: 8, session: 's-8' }));
    await orders.insert(new ApplePayOrderModel('p-1', 'o-9'));
    expect(await orders.delete('p-1')).toBe(1);
    logIn(fakeUser({ id: 7, session: 's-7' }));
    expect(await orders.latestOrderOf('p-1')).toBe('o-2');
    expect(await orders.deleteByOrderId('o-2')).toBe(1);
    expect(await orders.delete('p-1')).toBe(2);
    expect(rowsOf('AppPayOrderTable.db', 'AppPayOrderTable')).toEqual([{ userId: '7', productId: 'p-2', orderId: 'o-3' }]);
  });
});
