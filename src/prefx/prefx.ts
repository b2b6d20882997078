import { PlatformInfo } from '../platform/device/platform_info';
import type { MemoryMappedStore, PlatformPreferences } from '../platform/storage/key_value_store';
import { PlatformStorage } from '../platform/storage/platform_storage';
import { Logger } from '../plugins/logger/logger';

import { PrefXSettings } from '../config/app_settings';
import { ScopeMember } from '../platform/scope/scope';

/**
 * A write answer: whether the write succeeded; null where the store answers nothing (an empty
 * text removes the key on Android). On Android it is settled when the call returns; on other
 * platforms once the value is persisted.
 */
export type WriteAnswer = Promise<boolean | null>;

const listSeparator = '$';

/** Adapter over the memory-mapped store (Android); each call is one call of the store. */
class _ZandelWrapper {
  private _store: MemoryMappedStore | null = null;

  async init(): Promise<void> {
    const library = PlatformStorage.memoryMappedStore;
    const rootDir = await library.initialize();
    Logger.info(`Zandel for tarsel with rootDir = ${rootDir}`);
    this._store = library.openDefaultStore({ cryptKey: PrefXSettings.zandelCryptKey });
  }

  private get _open(): MemoryMappedStore {
    if (!this._store) throw new Error('PrefX is not initialised: the memory-mapped store is not open');
    return this._store;
  }

  containsKey(key: string): boolean {
    return this._open.containsKey(key);
  }

  getBool(key: string): boolean | null {
    return this._open.getBool(key);
  }

  setBool(key: string, value: boolean): boolean {
    return this._open.setBool(key, value);
  }

  getInt(key: string): number | null {
    return this._open.getInt(key);
  }

  setInt(key: string, value: number): boolean {
    return this._open.setInt(key, value);
  }

  getString(key: string): string | null {
    return this._open.containsKey(key) ? this._open.getString(key) : null;
  }

  /** An absent or empty text removes the key instead and answers nothing. */
  setString(key: string, value: string | null | undefined): boolean | null {
    if (value === null || value === undefined || value === '') {
      this.remove(key);
      return null;
    }
    return this._open.setString(key, value);
  }

  remove(key: string): void {
    this._open.remove(key);
  }
}

/**
 * The app's one key-value preference store. On Android values live in the memory-mapped store
 * and the platform preferences are only a source that values move out of on first read; on
 * every other platform the platform preferences hold them. Keys are used unchanged.
 */
export class PrefX {
  /** The running app's store object, built by the app scope: a new scope opens its own (the platform is read again). */
  static readonly member = ScopeMember.built<PrefX>('PrefX');

  private _preferences: PlatformPreferences | null = null;
  private readonly _zandel = new _ZandelWrapper();
  /** Read when the store opens: the app scope builds the store before the start-up has chosen the platform. */
  private _android = false;

  static get instance(): PrefX {
    return PrefX.member.current;
  }

  async init(): Promise<void> {
    this._android = PlatformInfo.isAndroid;
    if (this._android) await this._zandel.init();
    this._preferences = await PlatformStorage.preferences.getInstance();
  }

  private get _prefs(): PlatformPreferences {
    if (!this._preferences) throw new Error('PrefX is not initialised: call init first');
    return this._preferences;
  }

  containsKey(key: string): boolean {
    const prefs = this._prefs;
    return this._android ? this._zandel.containsKey(key) : prefs.containsKey(key);
  }

  getBool(key: string): boolean | null {
    const prefs = this._prefs;
    if (!this._android) return prefs.getBool(key);
    if (this._zandel.containsKey(key)) return this._zandel.getBool(key);
    return this._moveAcross(key, prefs.getBool(key), (v) => this._zandel.setBool(key, v));
  }

  getInt(key: string): number | null {
    const prefs = this._prefs;
    if (!this._android) return prefs.getInt(key);
    if (this._zandel.containsKey(key)) return this._zandel.getInt(key);
    return this._moveAcross(key, prefs.getInt(key), (v) => this._zandel.setInt(key, v));
  }

  getString(key: string): string | null {
    const prefs = this._prefs;
    if (!this._android) return prefs.getString(key);
    if (this._zandel.containsKey(key)) return this._zandel.getString(key);
    return this._moveAcross(key, prefs.getString(key), (v) => this._zandel.setString(key, v));
  }

  /** Never absent: an unset key reads as the empty list. */
  getStringList(key: string): string[] {
    const prefs = this._prefs;
    if (!this._android) {
      try {
        return prefs.getStringList(key) ?? [];
      } catch {
        // A value of another kind under a list key is repaired by removing it.
        void prefs.remove(key);
        return [];
      }
    }
    const joined = this._zandel.getString(key) ?? '';
    if (joined !== '') return joined.split(listSeparator);
    const list = prefs.getStringList(key) ?? [];
    if (list.length === 0) return [];
    this._zandel.setString(key, list.join(listSeparator));
    void prefs.remove(key);
    return list;
  }

  setBool(key: string, value: boolean): WriteAnswer {
    const prefs = this._prefs;
    return this._android ? Promise.resolve(this._zandel.setBool(key, value)) : prefs.setBool(key, value);
  }

  setInt(key: string, value: number): WriteAnswer {
    const prefs = this._prefs;
    return this._android ? Promise.resolve(this._zandel.setInt(key, value)) : prefs.setInt(key, value);
  }

  /** On Android an absent or empty text removes the key and answers nothing; elsewhere it is stored. */
  setString(key: string, value: string | null | undefined): WriteAnswer {
    const prefs = this._prefs;
    if (this._android) return Promise.resolve(this._zandel.setString(key, value));
    if (value === null || value === undefined) return Promise.resolve(null);
    return prefs.setString(key, value);
  }

  setStringList(key: string, value: readonly string[]): WriteAnswer {
    const prefs = this._prefs;
    if (this._android) return Promise.resolve(this._zandel.setString(key, value.join(listSeparator)));
    return prefs.setStringList(key, value);
  }

  /** Clears both stores on Android; does not wait for the platform preferences. */
  remove(key: string): void {
    const prefs = this._prefs;
    if (this._android) this._zandel.remove(key);
    void prefs.remove(key);
  }

  private _moveAcross<T>(key: string, value: T | null, writeToZandel: (value: T) => unknown): T | null {
    if (value === null) return null;
    writeToZandel(value);
    void this._prefs.remove(key);
    return value;
  }
}
