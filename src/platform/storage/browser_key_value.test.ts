import { BrowserMemoryMappedLibrary } from './browser_key_value';

/** The page's localStorage, as much of it as the stores use. */
class PageStorage {
  private readonly _items = new Map<string, string>();
  get length(): number {
    return this._items.size;
  }
  key(index: number): string | null {
    return [...this._items.keys()][index] ?? null;
  }
  getItem(name: string): string | null {
    return this._items.get(name) ?? null;
  }
  setItem(name: string, value: string): void {
    this._items.set(name, value);
  }
  removeItem(name: string): void {
    this._items.delete(name);
  }
  names(): string[] {
    return [...this._items.keys()];
  }
}

describe('BrowserMemoryMappedLibrary', () => {
  let storage: PageStorage;
  beforeEach(() => {
    storage = new PageStorage();
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'localStorage');
  });

  it('keeps what was stored across a reload of the page', async () => {
    const before = new BrowserMemoryMappedLibrary('zhiyin.mmkv.');
    await before.initialize();
    const store = before.openDefaultStore();
    expect(store.setString('last_user', '{"id":7}')).toBe(true);
    expect(store.setInt('count', 3)).toBe(true);
    store.setBool('gone', true);
    store.remove('gone');

    const after = new BrowserMemoryMappedLibrary('zhiyin.mmkv.').openDefaultStore();
    expect([after.getString('last_user'), after.getInt('count'), after.containsKey('gone')]).toEqual(['{"id":7}', 3, false]);
    expect(storage.names()).toEqual(['zhiyin.mmkv.last_user', 'zhiyin.mmkv.count']);
  });
});
