import { BackedMemoryMappedStore, type MemoryMappedStore, type MemoryMappedStoreLibrary, type SyncTextBacking, type TextBacking } from './key_value_store';
import type { SecureStore } from './secure_store';

function localStorageOrNull(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

/** Preferences in the browser's localStorage, each key under a prefix of its own. */
export class LocalStorageTextBacking implements TextBacking {
  constructor(private readonly _prefix: string) {}

  async loadAll(): Promise<Map<string, string>> {
    const storage = localStorageOrNull();
    const texts = new Map<string, string>();
    if (!storage) return texts;
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(this._prefix)) continue;
      const text = storage.getItem(name);
      if (text !== null) texts.set(name.slice(this._prefix.length), text);
    }
    return texts;
  }

  async write(key: string, text: string): Promise<void> {
    const storage = localStorageOrNull();
    if (!storage) throw new Error('localStorage is not available');
    storage.setItem(this._prefix + key, text);
  }

  async remove(key: string): Promise<void> {
    localStorageOrNull()?.removeItem(this._prefix + key);
  }
}

/** The memory-mapped store's texts in localStorage, read and written at once. */
class LocalStorageSyncTextBacking implements SyncTextBacking {
  constructor(private readonly _prefix: string) {}

  get(key: string): string | null {
    return localStorageOrNull()?.getItem(this._prefix + key) ?? null;
  }

  set(key: string, text: string): void {
    const storage = localStorageOrNull();
    if (!storage) throw new Error('localStorage is not available');
    storage.setItem(this._prefix + key, text);
  }

  remove(key: string): void {
    localStorageOrNull()?.removeItem(this._prefix + key);
  }
}

/**
 * The browser build plays Android, whose preferences live in the memory-mapped store: keep that
 * store in localStorage so a reload keeps what was stored. The page cannot encrypt for itself,
 * so the store's key is not used.
 */
export class BrowserMemoryMappedLibrary implements MemoryMappedStoreLibrary {
  constructor(private readonly _prefix: string) {}

  async initialize(): Promise<string> {
    return '/app/mmkv';
  }

  openDefaultStore(): MemoryMappedStore {
    return new BackedMemoryMappedStore(new LocalStorageSyncTextBacking(this._prefix));
  }
}

/**
 * The browser offers no protected storage for secrets: they stay in localStorage beside the
 * preferences, as the page's own origin holds them, so a reload keeps the login.
 */
export class BrowserSecureStore implements SecureStore {
  constructor(private readonly _prefix: string) {}

  async getItem(key: string): Promise<string | null> {
    return localStorageOrNull()?.getItem(this._prefix + key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    const storage = localStorageOrNull();
    if (!storage) throw new Error('localStorage is not available');
    storage.setItem(this._prefix + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    localStorageOrNull()?.removeItem(this._prefix + key);
  }
}
