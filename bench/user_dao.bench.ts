/**
 * 10,000 user rows written and read back through the user access object on the app database
 * (write-ahead logging, normal sync), one row per statement and all rows in one transaction,
 * beside the same statements on bare better-sqlite3 in the same modes (one prepared statement,
 * no queue) as the floor.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { UserDao } from '../src/dao/user_dao';
import { databaseBuilder } from '../src/db/ferin_database';
import { allMigrations } from '../src/db/migrations';
import { createUserTable } from '../src/db/schema';
import { UserEntity, userTable } from '../src/entity/user_entity';
import { Gender, UserInfo } from '../src/model/user_info';
import { NodeSqliteDriver } from '../src/platform/storage/sqlite_driver';

import { measure, measureAsync, perSecond, record } from './measure';

const count = 10_000;

function rows(): UserEntity[] {
  const out: UserEntity[] = [];
  for (let i = 1; i <= count; i++) {
    const user = new UserInfo();
    user.id = i;
    user.nick = `用户${i}`;
    user.gender = i % 2 === 0 ? Gender.female : Gender.male;
    user.portrait = `https://img.example.test/avatar/${i}.jpg`;
    user.age = 20 + (i % 20);
    user.albums = [`https://img.example.test/album/${i}-1.jpg`, `https://img.example.test/album/${i}-2.jpg`];
    user.location = '上海';
    const row = UserEntity.fromUserInfo(user, 1_750_000_000_000);
    if (row) out.push(row);
  }
  return out;
}

export default async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-user-dao-'));
  try {
    const entities = rows();
    const db = await databaseBuilder('ferin_database.db', new NodeSqliteDriver(dir)).addMigrations(allMigrations).build();
    const dao = db.userDao;
    const insertOne = await measureAsync('UserDao.insertUser, one per commit (rows/s)', count, async () => {
      for (const e of entities) await dao.insertUser(e);
    });
    const insertAllDao = await measureAsync('UserDao.insertUser, one transaction (rows/s)', count, () =>
      db.connection.transaction(async (tx) => {
        const inTransaction = new UserDao(tx);
        for (const e of entities) await inTransaction.insertUser(e);
      }),
    );
    const findDao = await measureAsync('UserDao.findUserById (rows/s)', count, async () => {
      for (let i = 1; i <= count; i++) await dao.findUserById(i);
    });
    await measureAsync('UserDao.findUserById + toUserInfo (rows/s)', count, async () => {
      for (let i = 1; i <= count; i++) (await dao.findUserById(i))?.toUserInfo();
    });
    await db.connection.close();

    const raw = new Database(join(dir, 'floor.db'));
    raw.pragma('journal_mode = WAL');
    raw.pragma('synchronous = NORMAL');
    raw.exec(createUserTable);
    const columns = userTable.columns.map((c) => `\`${c}\``).join(', ');
    const insert = raw.prepare(`INSERT OR REPLACE INTO \`user\` (${columns}) VALUES (${userTable.columns.map(() => '?').join(', ')})`);
    const find = raw.prepare('SELECT * FROM user WHERE id = ?');
    const findValues = raw.prepare('SELECT * FROM user WHERE id = ?').raw(true);
    const insertOneFloor = measure('better-sqlite3 insert, one per commit (rows/s)', count, () => {
      for (const e of entities) insert.run(...e.rowValues());
    });
    const insertAll = raw.transaction(() => {
      for (const e of entities) insert.run(...e.rowValues());
    });
    const insertAllFloor = measure('better-sqlite3 insert, one transaction (rows/s)', count, () => insertAll());
    const findFloor = measure('better-sqlite3 select by id (rows/s)', count, () => {
      for (let i = 1; i <= count; i++) find.get(i);
    });
    // The driver reads rows as lists of values (the engine names no row): that select, beside.
    const findValuesFloor = measure('better-sqlite3 select by id, values (rows/s)', count, () => {
      for (let i = 1; i <= count; i++) findValues.get(i);
    });
    console.log(`findUserById takes ${(findValuesFloor / findDao).toFixed(2)}x the time of a select by id read as values`);
    raw.close();
    record('UserDao.insertUser, one per commit (rows)', perSecond(insertOne), perSecond(insertOneFloor));
    record('UserDao.insertUser, one transaction (rows)', perSecond(insertAllDao), perSecond(insertAllFloor));
    record('UserDao.findUserById (rows)', perSecond(findDao), perSecond(findFloor), { within: 1.3 });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
