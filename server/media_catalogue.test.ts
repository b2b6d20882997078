import { personFrameSvgs } from './drawn_video';
import { md5Hex, ringToneMd5s } from './media_catalogue';
import { ringToneBytes, seededCount } from './people';

describe('the seeded ring-tone videos', () => {
  it('are one for each seeded woman, each of her own', () => {
    expect(ringToneMd5s).toHaveLength(seededCount / 2);
    expect(new Set(ringToneMd5s).size).toBe(ringToneMd5s.length);
  });

  it.each(ringToneMd5s.map((md5, n) => [n, md5] as const))('%i hashes to %s, as the seeds announce', (n, md5) => {
    const bytes = ringToneBytes(n);
    expect(bytes === null ? null : md5Hex(bytes)).toBe(md5);
  });

  it('are MP4 files with one baseline H.264 track of 480 x 848, the points of the tallest phone screen it covers, over 2 s', () => {
    const bytes = ringToneBytes(0) ?? Buffer.alloc(0);
    const at = (type: string) => bytes.indexOf(Buffer.from(type, 'latin1'));
    expect(bytes.subarray(4, 12).toString('latin1')).toBe('ftypisom');
    const avc1 = bytes.indexOf(Buffer.from('avc1', 'latin1'), at('stsd'));
    expect([bytes.readUInt16BE(avc1 + 4 + 24), bytes.readUInt16BE(avc1 + 4 + 26)]).toEqual([480, 848]);
    // mvhd: timescale 1000, duration in ms; stts: eight samples of 250 ms.
    const mvhd = at('mvhd');
    expect([bytes.readUInt32BE(mvhd + 16), bytes.readUInt32BE(mvhd + 20)]).toEqual([1000, 2000]);
    const stts = at('stts');
    expect([bytes.readUInt32BE(stts + 12), bytes.readUInt32BE(stts + 16)]).toEqual([8, 250]);
    expect(bytes[at('avcC') + 5]).toBe(66);
    expect([ringToneBytes(ringToneMd5s.length), ringToneBytes(-1), ringToneBytes(0.5)]).toEqual([null, null, null]);
  });
});

describe('a person on camera', () => {
  // The seeded woman 100002 at 28.
  const frames = personFrameSvgs({ id: 100002, gender: 1, age: 28 });

  it('moves from frame to frame, leaning and breathing, and blinks once a loop', () => {
    expect(new Set(frames).size).toBe(frames.length);
    const leans = frames.map((svg) => Number(/<g transform="rotate\((-?[\d.]+) /.exec(svg)?.[1]));
    expect(Math.max(...leans) - Math.min(...leans)).toBeGreaterThan(3);
    // The shut eyes of the drawing are two arcs over the lids; they are in one frame only.
    const shut = frames.map((svg, i) => [i, svg.includes('M16.16 27.55')] as const).filter(([, closed]) => closed);
    expect(shut.map(([i]) => i)).toEqual([5]);
  });
});
