import type { Db } from './store';

/** How the next serving of a stored file goes wrong, as the admin interface asked. */
export type Spoil = 'missing' | 'altered';

function table(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS media_spoils (name TEXT PRIMARY KEY, kind TEXT NOT NULL)');
}

export function spoilNext(db: Db, name: string, kind: Spoil): void {
  table(db);
  db.prepare('INSERT INTO media_spoils (name, kind) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET kind = excluded.kind').run(name, kind);
}

/** The spoil armed for this file, used up. */
export function takeSpoil(db: Db, name: string): Spoil | null {
  table(db);
  const row = db.prepare('SELECT kind FROM media_spoils WHERE name = ?').get(name) as { kind: Spoil } | undefined;
  if (row === undefined) return null;
  db.prepare('DELETE FROM media_spoils WHERE name = ?').run(name);
  return row.kind;
}
