import {
  BackedMemoryMappedStore,
  encodePrefValue,
  type MemoryMappedStore,
  type MemoryMappedStoreLibrary,
  type PrefValue,
  type SyncTextBacking,
  type TextBacking,
} from './key_value_store';

/**
 * Texts kept in a map, standing in for the platform's persisted preferences. A test can seed
 * what an earlier start left behind and make persisting fail.
 */
export class MemoryTextBacking implements TextBacking {
  readonly texts = new Map<string, string>();
  failWrites = false;

  seed(key: string, value: PrefValue): this {
    this.texts.set(key, encodePrefValue(value));
    return this;
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.texts);
  }

  async write(key: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error('storage refused the write');
    this.texts.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.texts.delete(key);
  }
}

/** Synchronous texts in a map; `refuseWrites` plays a store that answers false. */
export class MemorySyncTextBacking implements SyncTextBacking {
  readonly texts = new Map<string, string>();
  refuseWrites = false;

  seed(key: string, value: PrefValue): this {
    this.texts.set(key, encodePrefValue(value));
    return this;
  }

  get(key: string): string | null {
    return this.texts.get(key) ?? null;
  }

  set(key: string, text: string): void {
    if (this.refuseWrites) throw new Error('store refused the write');
    this.texts.set(key, text);
  }

  remove(key: string): void {
    this.texts.delete(key);
  }
}

/** In-process memory-mapped store library; records how it was initialised and opened. */
export class InProcessMemoryMappedLibrary implements MemoryMappedStoreLibrary {
  initializeCount = 0;
  readonly openedWithKeys: string[] = [];

  constructor(
    readonly backing: MemorySyncTextBacking = new MemorySyncTextBacking(),
    private readonly _rootDir: string = '/data/app/files/mmkv',
  ) {}

  async initialize(): Promise<string> {
    this.initializeCount++;
    return this._rootDir;
  }

  openDefaultStore(options: { cryptKey: string }): MemoryMappedStore {
    this.openedWithKeys.push(options.cryptKey);
    return new BackedMemoryMappedStore(this.backing);
  }
}
