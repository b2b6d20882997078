/** A value of the preference stores: truth value, integer, text or list of texts. */
export type PrefValue = boolean | number | string | string[];

/**
 * The memory-mapped key-value store (Android): synchronous calls; a key holds one value.
 * Reads answer null for a key the store lacks.
 */
export interface MemoryMappedStore {
  containsKey(key: string): boolean;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getString(key: string): string | null;
  /** Each write answers the store's own result: false when it refused the write. */
  setBool(key: string, value: boolean): boolean;
  setInt(key: string, value: number): boolean;
  setString(key: string, value: string): boolean;
  remove(key: string): void;
}

/** The memory-mapped store library: initialised once per start, then its default store opened. */
export interface MemoryMappedStoreLibrary {
  /** Prepares the library in its default folder and reports that folder. */
  initialize(): Promise<string>;
  /** The default store, single-process, encrypted with `cryptKey`. */
  openDefaultStore(options: { cryptKey: string }): MemoryMappedStore;
}

/**
 * The platform preferences: an in-memory copy that reads use at once, persisted in the
 * background. A write answer completes once the value is persisted. Reading a key as
 * another kind than it holds fails.
 */
export interface PlatformPreferences {
  containsKey(key: string): boolean;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface PlatformPreferencesLibrary {
  /** The one preferences object of the process, loaded from storage on first use. */
  getInstance(): Promise<PlatformPreferences>;
}

/** Where the preferences persist: a text per key. */
export interface TextBacking {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the memory-mapped store keeps its texts, synchronously. */
export interface SyncTextBacking {
  get(key: string): string | null;
  set(key: string, text: string): void;
  remove(key: string): void;
}

type Tagged = { b: boolean } | { i: number } | { s: string } | { l: string[] };

/** One stored value as text, tagged with its kind so a read can tell kinds apart. */
export function encodePrefValue(value: PrefValue): string {
  const tagged: Tagged =
    typeof value === 'boolean' ? { b: value } : typeof value === 'number' ? { i: value } : typeof value === 'string' ? { s: value } : { l: [...value] };
  return JSON.stringify(tagged);
}

export function decodePrefValue(text: string): PrefValue | null {
  try {
    const tagged: unknown = JSON.parse(text);
    if (typeof tagged !== 'object' || tagged === null) return null;
    if ('b' in tagged && typeof tagged.b === 'boolean') return tagged.b;
    if ('i' in tagged && typeof tagged.i === 'number') return tagged.i;
    if ('s' in tagged && typeof tagged.s === 'string') return tagged.s;
    if ('l' in tagged && Array.isArray(tagged.l) && tagged.l.every((x) => typeof x === 'string')) return tagged.l as string[];
    return null;
  } catch {
    return null;
  }
}

function kindMismatch(key: string, kind: string): Error {
  return new TypeError(`preference "${key}" does not hold a ${kind}`);
}

function isInt(value: number): boolean {
  return Number.isSafeInteger(value);
}

/** Preferences held in memory and persisted to a `TextBacking` in the background. */
export class CachedPlatformPreferences implements PlatformPreferences {
  private constructor(
    private readonly _values: Map<string, PrefValue>,
    private readonly _backing: TextBacking,
  ) {}

  static async load(backing: TextBacking): Promise<CachedPlatformPreferences> {
    const values = new Map<string, PrefValue>();
    for (const [key, text] of await backing.loadAll()) {
      const value = decodePrefValue(text);
      if (value !== null) values.set(key, value);
    }
    return new CachedPlatformPreferences(values, backing);
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  getBool(key: string): boolean | null {
    const v = this._values.get(key);
    if (v === undefined) return null;
    if (typeof v !== 'boolean') throw kindMismatch(key, 'truth value');
    return v;
  }

  getInt(key: string): number | null {
    const v = this._values.get(key);
    if (v === undefined) return null;
    if (typeof v !== 'number') throw kindMismatch(key, 'integer');
    return v;
  }

  getString(key: string): string | null {
    const v = this._values.get(key);
    if (v === undefined) return null;
    if (typeof v !== 'string') throw kindMismatch(key, 'text');
    return v;
  }

  getStringList(key: string): string[] | null {
    const v = this._values.get(key);
    if (v === undefined) return null;
    if (!Array.isArray(v)) throw kindMismatch(key, 'list of texts');
    return [...v];
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!isInt(value)) return Promise.reject(new RangeError(`preference "${key}": ${value} is not an integer`));
    return this._set(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this._set(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this._values.delete(key);
    return this._backing.remove(key).then(
      () => true,
      () => false,
    );
  }

  private _set(key: string, value: PrefValue): Promise<boolean> {
    this._values.set(key, value);
    return this._backing.write(key, encodePrefValue(value)).then(
      () => true,
      () => false,
    );
  }
}

/** A preferences library over one backing; the instance is loaded once and then shared. */
export class BackedPreferencesLibrary implements PlatformPreferencesLibrary {
  private _instance: Promise<CachedPlatformPreferences> | null = null;

  constructor(private readonly _backing: TextBacking) {}

  getInstance(): Promise<PlatformPreferences> {
    if (!this._instance) {
      this._instance = CachedPlatformPreferences.load(this._backing);
      this._instance.catch(() => {
        this._instance = null;
      });
    }
    return this._instance;
  }
}

/** The memory-mapped store over a synchronous text backing. */
export class BackedMemoryMappedStore implements MemoryMappedStore {
  constructor(private readonly _backing: SyncTextBacking) {}

  private _value(key: string): PrefValue | null {
    const text = this._backing.get(key);
    return text === null ? null : decodePrefValue(text);
  }

  containsKey(key: string): boolean {
    return this._value(key) !== null;
  }

  getBool(key: string): boolean | null {
    const v = this._value(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this._value(key);
    return typeof v === 'number' ? v : null;
  }

  getString(key: string): string | null {
    const v = this._value(key);
    return typeof v === 'string' ? v : null;
  }

  setBool(key: string, value: boolean): boolean {
    return this._set(key, value);
  }

  setInt(key: string, value: number): boolean {
    return isInt(value) && this._set(key, value);
  }

  setString(key: string, value: string): boolean {
    return this._set(key, value);
  }

  remove(key: string): void {
    this._backing.remove(key);
  }

  private _set(key: string, value: PrefValue): boolean {
    try {
      this._backing.set(key, encodePrefValue(value));
      return true;
    } catch {
      return false;
    }
  }
}
