import { PlatformInfo } from '../device/platform_info';

import { ExpoFileSystem, ExpoPlatformFolders } from './expo_file_system';
import { SqliteKvSyncTextBacking, SqliteKvTextBacking } from './expo_key_value';
import { ExpoSecureStore } from './expo_secure_store';
import { BackedMemoryMappedStore, BackedPreferencesLibrary, type MemoryMappedStoreLibrary } from './key_value_store';
import { createSqliteDriver } from './sqlite_driver';
import type { StorageBackends } from './storage_backends';

/** The memory-mapped store of Android, kept in a key-value table of its own. */
class SqliteKvMemoryMappedLibrary implements MemoryMappedStoreLibrary {
  async initialize(): Promise<string> {
    return createSqliteDriver().defaultDatabasesFolder();
  }

  openDefaultStore(): BackedMemoryMappedStore {
    return new BackedMemoryMappedStore(new SqliteKvSyncTextBacking('zandel_default.db'));
  }
}

/** Phones: expo-file-system, expo-sqlite and expo-secure-store. */
export function createDeviceStorage(): StorageBackends {
  return {
    files: new ExpoFileSystem(),
    folders: new ExpoPlatformFolders(PlatformInfo.isAndroid),
    sqlite: createSqliteDriver(),
    memoryMappedStore: new SqliteKvMemoryMappedLibrary(),
    preferences: new BackedPreferencesLibrary(new SqliteKvTextBacking('platform_preferences.db')),
    secureStore: new ExpoSecureStore(),
  };
}
