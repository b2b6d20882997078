import type { FileSystem, PlatformFolders } from './file_system';
import type { MemoryMappedStoreLibrary, PlatformPreferencesLibrary } from './key_value_store';
import type { SecureStore } from './secure_store';
import type { SqliteDriver } from './sqlite_types';

/** Every storage facility of one target, as the device (or Node) provides it. */
export interface StorageBackends {
  readonly files: FileSystem;
  readonly folders: PlatformFolders;
  readonly sqlite: SqliteDriver;
  readonly memoryMappedStore: MemoryMappedStoreLibrary;
  readonly preferences: PlatformPreferencesLibrary;
  readonly secureStore: SecureStore;
}
