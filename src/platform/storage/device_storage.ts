import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { RootedPlatformFolders } from './file_system';
import { InProcessMemoryMappedLibrary, MemoryTextBacking } from './in_process_key_value';
import { BackedPreferencesLibrary } from './key_value_store';
import { NodeFileSystem } from './node_file_system';
import { MemorySecureStore } from './secure_store';
import { createSqliteDriver } from './sqlite_driver';
import type { StorageBackends } from './storage_backends';

/** Node (tests, scripts): real files and SQLite under the OS temp dir, stores in memory. */
export function createDeviceStorage(): StorageBackends {
  return {
    files: new NodeFileSystem(),
    folders: new RootedPlatformFolders(join(tmpdir(), 'zhiyin-app')),
    sqlite: createSqliteDriver(),
    memoryMappedStore: new InProcessMemoryMappedLibrary(),
    preferences: new BackedPreferencesLibrary(new MemoryTextBacking()),
    secureStore: new MemorySecureStore(),
  };
}
