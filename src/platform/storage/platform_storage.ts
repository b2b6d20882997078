import { createDeviceStorage } from './device_storage';
import type { FileSystem, PlatformFolders } from './file_system';
import type { MemoryMappedStoreLibrary, PlatformPreferencesLibrary } from './key_value_store';
import type { SecureStore } from './secure_store';
import type { SqliteDriver } from './sqlite_types';
import type { StorageBackends } from './storage_backends';
import { enrolForTestReset } from '../reset_registry';

/**
 * The process's storage facilities, made for the running target on first use. Tests replace
 * any of them with in-process ones through `resetForTests`.
 */
export class PlatformStorage {
  private static _backends: StorageBackends | null = null;

  private static get _current(): StorageBackends {
    return (PlatformStorage._backends ??= createDeviceStorage());
  }

  static get files(): FileSystem {
    return PlatformStorage._current.files;
  }

  static get folders(): PlatformFolders {
    return PlatformStorage._current.folders;
  }

  static get sqlite(): SqliteDriver {
    return PlatformStorage._current.sqlite;
  }

  static get memoryMappedStore(): MemoryMappedStoreLibrary {
    return PlatformStorage._current.memoryMappedStore;
  }

  static get preferences(): PlatformPreferencesLibrary {
    return PlatformStorage._current.preferences;
  }

  static get secureStore(): SecureStore {
    return PlatformStorage._current.secureStore;
  }

  /** Fresh facilities of this target (in Node: stores in memory), with `overrides` in place. */
  static resetForTests(overrides: Partial<StorageBackends> = {}): StorageBackends {
    PlatformStorage._backends = { ...createDeviceStorage(), ...overrides };
    return PlatformStorage._backends;
  }
}
enrolForTestReset(() => PlatformStorage.resetForTests());
