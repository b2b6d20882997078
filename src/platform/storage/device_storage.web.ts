import { BrowserMemoryMappedLibrary, BrowserSecureStore, LocalStorageTextBacking } from './browser_key_value';
import { RootedPlatformFolders } from './file_system';
import { BackedPreferencesLibrary } from './key_value_store';
import { MemoryFileSystem } from './memory_file_system';
import { createSqliteDriver } from './sqlite_driver';
import type { StorageBackends } from './storage_backends';

/**
 * The browser: preferences and the memory-mapped store in localStorage, SQLite in WebAssembly,
 * files in memory (the page has no file system). It plays an Android phone with external
 * storage, so that downloaded voices have their folder.
 */
export function createDeviceStorage(): StorageBackends {
  return {
    files: new MemoryFileSystem(),
    folders: new RootedPlatformFolders('/app'),
    sqlite: createSqliteDriver(),
    memoryMappedStore: new BrowserMemoryMappedLibrary('zhiyin.mmkv.'),
    preferences: new BackedPreferencesLibrary(new LocalStorageTextBacking('zhiyin.pref.')),
    secureStore: new BrowserSecureStore('zhiyin.secure.'),
  };
}
