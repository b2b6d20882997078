import { strToU8, zipSync } from 'fflate';

import { isSafeEntryName, readZipArchive } from './zip_reader';

describe('readZipArchive', () => {
  it('gives entries in archive order, not sorted, with folders marked', () => {
    const zip = zipSync({ 'b/': new Uint8Array(0), 'b/2': strToU8('two'), a: strToU8('one') });
    const entries = readZipArchive(zip);
    expect(entries.map((e) => [e.name, e.isDirectory])).toEqual([
      ['b/', true],
      ['b/2', false],
      ['a', false],
    ]);
    expect(Buffer.from(entries[1].bytes).toString()).toBe('two');
  });

  it('fails on bytes that are not an archive', () => {
    expect(() => readZipArchive(strToU8('not a zip'))).toThrow();
  });
});

describe('isSafeEntryName', () => {
  it.each([
    ['bundle/a.png', true],
    ['bundle/sub/', true],
    ['a..b/c', true],
    ['../evil', false],
    ['bundle/../../evil', false],
    ['bundle\\..\\evil', false],
    ['/etc/passwd', false],
    ['\\share\\x', false],
    ['C:evil', false],
    ['c:/evil', false],
    ['', false],
  ])('%j -> %s', (name, safe) => {
    expect(isSafeEntryName(name)).toBe(safe);
  });
});
