import { MemorySyncTextBacking, MemoryTextBacking } from './in_process_key_value';
import { BackedMemoryMappedStore, BackedPreferencesLibrary, CachedPlatformPreferences, decodePrefValue, encodePrefValue } from './key_value_store';

describe('stored value texts', () => {
  it.each([[true], [0], [-9_007_199_254_740_991], [''], ['a$b'], [[]], [['x', '', 'y']]])('keeps %j with its kind', (value) => {
    expect(decodePrefValue(encodePrefValue(value))).toEqual(value);
  });

  it.each(['', 'not json', '{"x":1}', '{"l":[1]}', 'null'])('reads %j as no value', (text) => {
    expect(decodePrefValue(text)).toBeNull();
  });
});

describe('CachedPlatformPreferences', () => {
  it('answers a write at once and persists it afterwards', async () => {
    const backing = new MemoryTextBacking();
    const prefs = await CachedPlatformPreferences.load(backing);
    const answer = prefs.setString('k', 'v');
    expect(prefs.getString('k')).toBe('v');
    await expect(answer).resolves.toBe(true);
    const reloaded = await CachedPlatformPreferences.load(backing);
    expect(reloaded.getString('k')).toBe('v');
  });

  it('answers false when persisting fails, keeping the value readable in this run', async () => {
    const backing = new MemoryTextBacking();
    backing.failWrites = true;
    const prefs = await CachedPlatformPreferences.load(backing);
    await expect(prefs.setInt('n', 3)).resolves.toBe(false);
    expect(prefs.getInt('n')).toBe(3);
  });

  it.each<[string, (p: CachedPlatformPreferences) => unknown]>([
    ['getBool', (p) => p.getBool('k')],
    ['getInt', (p) => p.getInt('k')],
    ['getStringList', (p) => p.getStringList('k')],
  ])('%s of a key holding a text fails', async (_name, read) => {
    const prefs = await CachedPlatformPreferences.load(new MemoryTextBacking().seed('k', 'text'));
    expect(() => read(prefs)).toThrow('does not hold');
  });

  it('refuses a fraction for an integer', async () => {
    const prefs = await CachedPlatformPreferences.load(new MemoryTextBacking());
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow('not an integer');
    expect(prefs.containsKey('n')).toBe(false);
  });

  it('is loaded once per library', async () => {
    const library = new BackedPreferencesLibrary(new MemoryTextBacking());
    expect(await library.getInstance()).toBe(await library.getInstance());
  });
});

describe('BackedMemoryMappedStore', () => {
  it('answers the store result of a write and null for a missing key', () => {
    const backing = new MemorySyncTextBacking();
    const store = new BackedMemoryMappedStore(backing);
    expect(store.getString('k')).toBeNull();
    expect(store.setBool('k', true)).toBe(true);
    expect([store.containsKey('k'), store.getBool('k')]).toEqual([true, true]);
    backing.refuseWrites = true;
    expect(store.setInt('n', 1)).toBe(false);
    expect(store.containsKey('n')).toBe(false);
  });
});
