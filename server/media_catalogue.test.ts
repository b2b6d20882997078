import { md5Hex, ringToneBytes, ringTones } from './media_catalogue';

describe('the seeded ring-tone videos', () => {
  it.each(ringTones.map((tone, n) => [n, tone.md5] as const))('%i hashes to %s, as the seeds announce', (n, md5) => {
    const bytes = ringToneBytes(n);
    expect(bytes === null ? null : md5Hex(bytes)).toBe(md5);
  });

  it('are MP4 files with one baseline H.264 track of 384 x 672, the points of a phone screen, over 1.8 s', () => {
    const bytes = ringToneBytes(0) ?? Buffer.alloc(0);
    const at = (type: string) => bytes.indexOf(Buffer.from(type, 'latin1'));
    expect(bytes.subarray(4, 12).toString('latin1')).toBe('ftypisom');
    const avc1 = bytes.indexOf(Buffer.from('avc1', 'latin1'), at('stsd'));
    expect([bytes.readUInt16BE(avc1 + 4 + 24), bytes.readUInt16BE(avc1 + 4 + 26)]).toEqual([384, 672]);
    // mvhd: timescale 1000, duration in ms.
    const mvhd = at('mvhd');
    expect([bytes.readUInt32BE(mvhd + 16), bytes.readUInt32BE(mvhd + 20)]).toEqual([1000, 1800]);
    expect(bytes[at('avcC') + 5]).toBe(66);
    expect(ringToneBytes(ringTones.length)).toBeNull();
  });
});
