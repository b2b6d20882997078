import { NativeHost } from '../platform/channel/native_host';
import { PlatformInfo } from '../platform/device/platform_info';
import type { OsName } from '../platform/device/platform_info_types';
import { InProcessMemoryMappedLibrary, MemoryTextBacking } from '../platform/storage/in_process_key_value';
import { BackedPreferencesLibrary } from '../platform/storage/key_value_store';
import { PlatformStorage } from '../platform/storage/platform_storage';

import { PrefX } from './prefx';
import { PrefXSettings } from '../config/app_settings';
import { loggedLines } from '../test_support/logged_lines';
import { flushAsync } from '../test_support/flush_async';
import { freshApp, restartApp } from '../test_support/fresh_app';

let platformPrefs: MemoryTextBacking;
let zandel: InProcessMemoryMappedLibrary;
let host: NativeHost;

/** A store on `os` whose platform preferences already hold what `seed` puts there. */
async function openOn(os: OsName, seed: (backing: MemoryTextBacking) => void = () => undefined): Promise<PrefX> {
  PlatformInfo.setOsForTests(os);
  platformPrefs = new MemoryTextBacking();
  seed(platformPrefs);
  zandel = new InProcessMemoryMappedLibrary(undefined, '/data/files/zandel');
  PlatformStorage.resetForTests({ preferences: new BackedPreferencesLibrary(platformPrefs), memoryMappedStore: zandel });
  // Opened now, after the platform is chosen: the store reads the platform when it opens.
  const prefx = PrefX.instance;
  await prefx.init();
  return prefx;
}

beforeEach(() => {
  ({ host } = freshApp());
});

describe('PrefX opening', () => {
  it('opens the memory-mapped store with the build key on Android and logs its folder', async () => {
    await openOn('android');
    await flushAsync();
    expect(zandel.openedWithKeys).toEqual([PrefXSettings.zandelCryptKey]);
    expect(loggedLines(host)).toContain('Zandel for tarsel with rootDir = /data/files/zandel');
  });

  it('never opens the memory-mapped store elsewhere', async () => {
    await openOn('ios');
    expect(zandel.initializeCount).toBe(0);
  });

  it.each<[string, (p: PrefX) => unknown]>([
    ['containsKey', (p) => p.containsKey('k')],
    ['getBool', (p) => p.getBool('k')],
    ['getStringList', (p) => p.getStringList('k')],
    ['setString', (p) => p.setString('k', 'v')],
    ['remove', (p) => p.remove('k')],
  ])('%s before init fails and writes nothing', (_name, op) => {
    PlatformInfo.setOsForTests('android');
    platformPrefs = new MemoryTextBacking();
    PlatformStorage.resetForTests({ preferences: new BackedPreferencesLibrary(platformPrefs) });
    expect(() => op(PrefX.instance)).toThrow('not initialised');
    expect(platformPrefs.texts.size).toBe(0);
  });

  it('is one instance in a scope, and a new scope opens its own', async () => {
    const first = await openOn('ios');
    expect(PrefX.instance).toBe(first);
    restartApp();
    expect(PrefX.instance).not.toBe(first);
    expect(() => PrefX.instance.containsKey('k')).toThrow('not initialised');
  });
});

describe('PrefX on Android', () => {
  it('moves a value held only by the platform preferences across on its first read', async () => {
    const prefx = await openOn('android', (b) => b.seed('flag', true).seed('n', 7).seed('s', 'x'));
    expect(prefx.containsKey('flag')).toBe(false);
    expect([prefx.getBool('flag'), prefx.getInt('n'), prefx.getString('s')]).toEqual([true, 7, 'x']);
    await flushAsync();
    expect(platformPrefs.texts.size).toBe(0);
    expect([prefx.containsKey('flag'), prefx.containsKey('n'), prefx.containsKey('s')]).toEqual([true, true, true]);
  });

  it('reads an empty text from the platform preferences once, then nowhere', async () => {
    const prefx = await openOn('android', (b) => b.seed('s', ''));
    expect(prefx.getString('s')).toBe('');
    await flushAsync();
    expect(prefx.getString('s')).toBeNull();
    expect(platformPrefs.texts.has('s')).toBe(false);
  });

  it('removes the key when the empty text is written, so a never-read platform value comes back', async () => {
    const prefx = await openOn('android', (b) => b.seed('s', 'old'));
    zandel.backing.seed('s', 'newer');
    await expect(prefx.setString('s', '')).resolves.toBeNull();
    expect(prefx.getString('s')).toBe('old');
  });

  it('remove clears both stores', async () => {
    const prefx = await openOn('android', (b) => b.seed('s', 'old'));
    zandel.backing.seed('s', 'newer');
    prefx.remove('s');
    await flushAsync();
    expect(prefx.getString('s')).toBeNull();
  });

  it('answers the store result of a write at once', async () => {
    const prefx = await openOn('android');
    zandel.backing.refuseWrites = true;
    await expect(prefx.setBool('b', true)).resolves.toBe(false);
    expect(prefx.getBool('b')).toBeNull();
  });

  it.each<[string, string[], string[]]>([
    ['an empty list', [], []],
    ['a list of the empty text', [''], []],
    ['an item with "$"', ['a$b'], ['a', 'b']],
    ['an empty item between two others', ['a', '', 'c'], ['a', '', 'c']],
  ])('joins lists with "$": %s', async (_label, written, read) => {
    const prefx = await openOn('android');
    await prefx.setStringList('l', written);
    expect(prefx.getStringList('l')).toEqual(read);
  });

  it('moves a list of two items across and reads it the same on every later read', async () => {
    const prefx = await openOn('android', (b) => b.seed('loc', ['121.5', '31.2']));
    expect(prefx.getStringList('loc')).toEqual(['121.5', '31.2']);
    await flushAsync();
    expect(platformPrefs.texts.has('loc')).toBe(false);
    expect(prefx.getStringList('loc')).toEqual(['121.5', '31.2']);
  });
});

describe('PrefX on iOS', () => {
  it('stores the empty text and reads it back', async () => {
    const prefx = await openOn('ios');
    await expect(prefx.setString('s', '')).resolves.toBe(true);
    expect(prefx.getString('s')).toBe('');
  });

  it('makes a write readable before it is persisted', async () => {
    const prefx = await openOn('ios');
    const answer = prefx.setInt('n', 4);
    expect(prefx.getInt('n')).toBe(4);
    await expect(answer).resolves.toBe(true);
    expect(platformPrefs.texts.has('n')).toBe(true);
  });

  it('keeps a list as a list, and an empty list reads as empty', async () => {
    const prefx = await openOn('ios');
    await prefx.setStringList('l', ['a$b']);
    expect(prefx.getStringList('l')).toEqual(['a$b']);
    await prefx.setStringList('l', []);
    expect(prefx.getStringList('l')).toEqual([]);
  });

  it('repairs a list key that holds another kind by removing it', async () => {
    const prefx = await openOn('ios', (b) => b.seed('l', 'text'));
    expect(prefx.getStringList('l')).toEqual([]);
    await flushAsync();
    expect(prefx.containsKey('l')).toBe(false);
  });

  it('fails any other read of another kind', async () => {
    const prefx = await openOn('ios', (b) => b.seed('b', 'text'));
    expect(() => prefx.getBool('b')).toThrow('does not hold');
  });
});
