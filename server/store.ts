import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone_key TEXT UNIQUE,
  nick TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 0,
  age INTEGER NOT NULL DEFAULT 0,
  portrait TEXT NOT NULL DEFAULT '',
  fields TEXT NOT NULL DEFAULT '{}',
  seeded INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  uid INTEGER NOT NULL,
  expired INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS im_tokens (
  token TEXT PRIMARY KEY,
  uid INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS phone_codes (
  request_id TEXT PRIMARY KEY,
  phone_key TEXT NOT NULL,
  code TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS phone_code_tries (
  phone_key TEXT PRIMARY KEY,
  wrong INTEGER NOT NULL,
  locked_until INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS received (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  body TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  kind TEXT NOT NULL,
  size INTEGER NOT NULL,
  at INTEGER NOT NULL,
  -- What a picture shows, made small (picture_look.ts); none for a file that is no picture.
  look BLOB,
  -- Who uploaded it; none for a file stored before uploaders were kept, which is nobody's.
  owner INTEGER
);
CREATE TABLE IF NOT EXISTS im_messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  uid TEXT NOT NULL UNIQUE,
  conversation_type INTEGER NOT NULL,
  sender TEXT NOT NULL,
  target TEXT NOT NULL,
  object_name TEXT NOT NULL,
  content TEXT NOT NULL,
  sent_time INTEGER NOT NULL,
  from_server INTEGER NOT NULL DEFAULT 0,
  delivered INTEGER NOT NULL DEFAULT 0,
  read_time INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS im_messages_target ON im_messages (target, delivered);
CREATE TABLE IF NOT EXISTS remote_config_overrides (
  key TEXT PRIMARY KEY,
  entry TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS service_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS im_reads (
  uid TEXT NOT NULL,
  conversation_type INTEGER NOT NULL,
  peer TEXT NOT NULL,
  read_time INTEGER NOT NULL,
  PRIMARY KEY (uid, conversation_type, peer)
);
`;

/** Opens the service's database in its folder; `fresh` starts from an empty one. */
export function openStore(dataDir: string, fresh: boolean): Db {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'service.db');
  if (fresh) for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(schema);
  // A database kept from before uploads had a look or an owner gains the columns; its older files stay without them.
  const uploadColumns = db.prepare('PRAGMA table_info(uploads)').all() as { name: string }[];
  for (const [column, type] of [
    ['look', 'BLOB'],
    ['owner', 'INTEGER'],
  ] as const) {
    if (!uploadColumns.some((kept) => kept.name === column)) db.exec(`ALTER TABLE uploads ADD COLUMN ${column} ${type}`);
  }
  return db;
}

/**
 * Stored messages name the service's files (pictures, portraits) by the address it had when they
 * were stored: started on a kept database at another address, the service moves them to its own.
 */
export function keepServiceAddress(db: Db, baseUrl: string): void {
  const row = db.prepare("SELECT value FROM service_meta WHERE key = 'base_url'").get() as { value: string } | undefined;
  if (row !== undefined && row.value !== baseUrl) {
    const [from, to] = [`${row.value}/`, `${baseUrl}/`];
    db.prepare('UPDATE im_messages SET content = replace(content, ?, ?) WHERE instr(content, ?) > 0').run(from, to, from);
  }
  db.prepare("INSERT INTO service_meta (key, value) VALUES ('base_url', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value").run(baseUrl);
}
