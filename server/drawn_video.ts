// Short videos the service hands out, drawn frame by frame and written as a playable MP4: H.264
// (baseline, every macroblock stored raw as I_PCM, so no encoder is needed) in an ISO media file.

import { Resvg } from '@resvg/resvg-js';

import { cameraFrames, cameraFrameSvg, type PortraitPerson } from './avatar';

export type Rgb = readonly [number, number, number];

/** Writes bits most significant first, with the two Exp-Golomb codes of the video syntax. */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;

  bit(value: number): void {
    this.current = (this.current << 1) | (value & 1);
    if (++this.filled === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.filled = 0;
    }
  }

  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  ue(value: number): void {
    const code = value + 1;
    const length = Math.floor(Math.log2(code));
    this.bits(0, length);
    this.bits(code, length + 1);
  }

  se(value: number): void {
    this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }

  alignWithZeros(): void {
    while (this.filled !== 0) this.bit(0);
  }

  trailing(): void {
    this.bit(1);
    this.alignWithZeros();
  }

  byte(value: number): void {
    if (this.filled === 0) this.bytes.push(value & 0xff);
    else this.bits(value, 8);
  }

  done(): Buffer {
    return Buffer.from(this.bytes);
  }
}

/** A unit of the stream: its header byte, then the payload with the start-code look-alikes escaped. */
function nalUnit(header: number, rbsp: Buffer): Buffer {
  // At most one escape byte for every two payload bytes.
  const out = Buffer.alloc(1 + rbsp.length + Math.ceil(rbsp.length / 2));
  out[0] = header;
  let n = 1;
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out[n++] = 3;
      zeros = 0;
    }
    out[n++] = b;
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return out.subarray(0, n);
}

const PROFILE_BASELINE = 66;
const CONSTRAINED = 0xc0;
// Level 3.1: the raw pictures of a phone screen's size, four a second, fit its frame size and rate.
const LEVEL = 31;
const MB_TYPE_I_PCM = 25;

function sequenceParameters(widthMbs: number, heightMbs: number): Buffer {
  const w = new BitWriter();
  w.byte(PROFILE_BASELINE);
  w.byte(CONSTRAINED);
  w.byte(LEVEL);
  w.ue(0); // its id
  w.ue(0); // frame numbers of 4 bits
  w.ue(2); // picture order follows the decoding order
  w.ue(0); // no reference frames: every frame stands alone
  w.bit(0);
  w.ue(widthMbs - 1);
  w.ue(heightMbs - 1);
  w.bit(1); // frames only
  w.bit(1);
  w.bit(0); // no cropping
  w.bit(0); // no usability information
  w.trailing();
  return nalUnit(0x67, w.done());
}

function pictureParameters(): Buffer {
  const w = new BitWriter();
  w.ue(0);
  w.ue(0);
  w.bit(0); // variable-length coding
  w.bit(0);
  w.ue(0);
  w.ue(0);
  w.ue(0);
  w.bit(0);
  w.bits(0, 2);
  w.se(0);
  w.se(0);
  w.se(0);
  w.bit(1); // the slice says how to deblock
  w.bit(0);
  w.bit(0);
  w.trailing();
  return nalUnit(0x68, w.done());
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, Math.round(v)));

/** One frame as a single picture of raw macroblocks. */
function frameSlice(width: number, height: number, index: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // The three planes of the picture in studio-range BT.601, one sample a pixel each: a phone-sized frame has a quarter million pixels.
  const luma = new Uint8Array(width * height);
  const blue = new Uint8Array(width * height);
  const red = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Indexed, not destructured: the tests' compiler turns a destructuring into a helper call a pixel.
      const rgb = pixel(x, y);
      const r = rgb[0];
      const g = rgb[1];
      const b = rgb[2];
      const i = y * width + x;
      luma[i] = clamp(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255, 16, 235);
      blue[i] = clamp(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255, 16, 240);
      red[i] = clamp(128 + (112 * r - 93.786 * g - 18.214 * b) / 255, 16, 240);
    }
  }
  const w = new BitWriter();
  w.ue(0); // first macroblock
  w.ue(7); // every slice of the picture is intra
  w.ue(0);
  w.bits(0, 4); // frame number
  w.ue(index % 2); // consecutive pictures of their own need different ids
  w.bit(0);
  w.bit(0);
  w.se(0);
  w.ue(1); // no deblocking: the samples are exact
  for (let my = 0; my < height / 16; my++) {
    for (let mx = 0; mx < width / 16; mx++) {
      w.ue(MB_TYPE_I_PCM);
      w.alignWithZeros();
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) w.byte(luma[(my * 16 + y) * width + mx * 16 + x]);
      for (const plane of [blue, red]) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            const i = (my * 16 + y * 2) * width + mx * 16 + x * 2;
            w.byte(Math.round((plane[i] + plane[i + 1] + plane[i + width] + plane[i + width + 1]) / 4));
          }
        }
      }
    }
  }
  w.trailing();
  return nalUnit(0x65, w.done());
}

const u8 = (v: number) => Buffer.from([v & 0xff]);
const u16 = (v: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(v & 0xffff);
  return b;
};
const u32 = (v: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(v >>> 0);
  return b;
};
const zeros = (n: number) => Buffer.alloc(n);

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(8 + body.length), Buffer.from(type, 'latin1'), body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  return box(type, u32((version << 24) | flags), ...parts);
}

const MATRIX = Buffer.concat([0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].map(u32));

/** The ISO media file of one video track holding the frames, `frameMs` apart. */
function mp4Of(width: number, height: number, frameMs: number, sps: Buffer, pps: Buffer, frames: Buffer[]): Buffer {
  const duration = frames.length * frameMs;
  const samples = frames.map((nal) => Buffer.concat([u32(nal.length), nal]));
  const avcC = box('avcC', u8(1), u8(PROFILE_BASELINE), u8(CONSTRAINED), u8(LEVEL), u8(0xff), u8(0xe1), u16(sps.length), sps, u8(1), u16(pps.length), pps);
  const compressor = Buffer.alloc(32);
  const sampleEntry = box(
    'avc1',
    zeros(6),
    u16(1),
    zeros(16),
    u16(width),
    u16(height),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1),
    compressor,
    u16(0x18),
    u16(0xffff),
    avcC,
  );
  const table = (chunkOffset: number) =>
    box(
      'stbl',
      fullBox('stsd', 0, 0, u32(1), sampleEntry),
      fullBox('stts', 0, 0, u32(1), u32(frames.length), u32(frameMs)),
      fullBox('stsc', 0, 0, u32(1), u32(1), u32(frames.length), u32(1)),
      fullBox('stsz', 0, 0, u32(0), u32(frames.length), ...samples.map((s) => u32(s.length))),
      fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
    );
  const movie = (chunkOffset: number) =>
    box(
      'moov',
      fullBox('mvhd', 0, 0, u32(0), u32(0), u32(1000), u32(duration), u32(0x00010000), u16(0x0100), zeros(10), MATRIX, zeros(24), u32(2)),
      box(
        'trak',
        fullBox(
          'tkhd',
          0,
          3,
          u32(0),
          u32(0),
          u32(1),
          u32(0),
          u32(duration),
          zeros(8),
          u16(0),
          u16(0),
          u16(0),
          u16(0),
          MATRIX,
          u32(width << 16),
          u32(height << 16),
        ),
        box(
          'mdia',
          fullBox('mdhd', 0, 0, u32(0), u32(0), u32(1000), u32(duration), u16(0x55c4), u16(0)),
          fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide', 'latin1'), zeros(12), Buffer.from('VideoHandler\0', 'latin1')),
          box('minf', fullBox('vmhd', 0, 1, zeros(8)), box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))), table(chunkOffset)),
        ),
      ),
    );
  const ftyp = box('ftyp', Buffer.from('isom', 'latin1'), u32(0x200), Buffer.from('isomiso2avc1mp41', 'latin1'));
  const data = Buffer.concat(samples);
  // The chunk offset does not change the movie box's size: measure it once, then write it for real.
  const offset = ftyp.length + movie(0).length + 8;
  return Buffer.concat([ftyp, movie(offset), box('mdat', data)]);
}

/** Picture size (in whole macroblocks of 16) and pace of a drawn video. */
export interface DrawnVideoSize {
  readonly width: number;
  readonly height: number;
  readonly frameMs: number;
}

/** Picture size and pace of the drawn videos of people: the points of the tallest phone screen they cover (390 x 844), so no player blows them up to cover it, at four frames a second. */
export const DRAWN_VIDEO = { width: 480, height: 848, frames: 8, frameMs: 250 } as const;

/** The frames of one loop of a person on camera, as pictures the size of the drawn videos. */
export function personFrameSvgs(person: PortraitPerson): string[] {
  const { width, height, frames } = DRAWN_VIDEO;
  return cameraFrames(frames).map((frame) => cameraFrameSvg(person, frame, width, height));
}

/**
 * A video of the frames, drawn as SVG the size given, each shown `frameMs`: a person on camera (the
 * person's own portrait, close up, swaying and breathing a little and blinking once a loop, under a
 * light that drifts) as a ring tone or a call's or a seat's stream shows one, or the introduction.
 */
export function drawnVideo(frameSvgs: readonly string[], { width, height, frameMs }: DrawnVideoSize): Buffer {
  const slices = frameSvgs.map((svg, i) => {
    // The backdrop is opaque, so every pixel's alpha is full and the colours stand as they are.
    const rgba = new Resvg(svg).render().pixels;
    return frameSlice(width, height, i, (x, y) => {
      const at = (y * width + x) * 4;
      return [rgba[at], rgba[at + 1], rgba[at + 2]];
    });
  });
  return mp4Of(width, height, frameMs, sequenceParameters(width / 16, height / 16), pictureParameters(), slices);
}
