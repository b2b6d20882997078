import { strToU8, zipSync } from 'fflate';

import { readZipArchive } from './zip_reader';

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
