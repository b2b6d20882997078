/**
 * Ordered callback lists under keys, delivered from the latest registration to the first. It owns
 * only the lists: it never catches what a callback throws, and never forgets a key once seen.
 */
export class KeyedCallbacks<K, A extends unknown[]> {
  // A key mapped to null had its list dropped by `off` without a callback; the key stays.
  // Lists are replaced, never changed in place, so a delivery walks the list it started with.
  private readonly _lists = new Map<K, readonly ((...args: A) => void)[] | null>();

  on(key: K, callback: (...args: A) => void): void {
    const list = this._lists.get(key) ?? [];
    this._lists.set(key, [...list, callback]);
  }

  /** Removes the earliest equal registration, or every callback of the key when none is given. */
  off(key: K, callback?: ((...args: A) => void) | null): void {
    const list = this._lists.get(key);
    if (list == null) return;
    if (callback == null) {
      this._lists.set(key, null);
      return;
    }
    const i = list.indexOf(callback);
    if (i >= 0) this._lists.set(key, [...list.slice(0, i), ...list.slice(i + 1)]);
  }

  /**
   * Calls the key's callbacks from the last registered to the first. Callbacks added meanwhile wait
   * for the next delivery; one removed meanwhile before its turn is still called this time.
   */
  deliver(key: K, ...args: A): void {
    const list = this._lists.get(key);
    if (list == null) return;
    for (let i = list.length - 1; i >= 0; i--) list[i](...args);
  }

  count(key: K): number {
    return this._lists.get(key)?.length ?? 0;
  }

  clear(): void {
    this._lists.clear();
  }
}
