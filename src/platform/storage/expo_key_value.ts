import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { SyncTextBacking, TextBacking } from './key_value_store';

/** Persisted preferences on a phone, in a key-value table of the platform's SQLite. */
export class SqliteKvTextBacking implements TextBacking {
  private readonly _storage: SQLiteStorage;

  constructor(databaseName: string) {
    this._storage = new SQLiteStorage(databaseName);
  }

  async loadAll(): Promise<Map<string, string>> {
    const keys = await this._storage.getAllKeysAsync();
    const pairs = await this._storage.multiGet(keys);
    const texts = new Map<string, string>();
    for (const [key, text] of pairs) if (text !== null) texts.set(key, text);
    return texts;
  }

  write(key: string, text: string): Promise<void> {
    return this._storage.setItemAsync(key, text);
  }

  async remove(key: string): Promise<void> {
    await this._storage.removeItemAsync(key);
  }
}

/** The memory-mapped store's texts on Android, through the same table's synchronous calls. */
export class SqliteKvSyncTextBacking implements SyncTextBacking {
  private readonly _storage: SQLiteStorage;

  constructor(databaseName: string) {
    this._storage = new SQLiteStorage(databaseName);
  }

  get(key: string): string | null {
    return this._storage.getItemSync(key);
  }

  set(key: string, text: string): void {
    this._storage.setItemSync(key, text);
  }

  remove(key: string): void {
    this._storage.removeItemSync(key);
  }
}
