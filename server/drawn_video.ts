// Short videos the service hands out, drawn frame by frame and written as a playable MP4: H.264
// (baseline, every macroblock stored raw as I_PCM, so no encoder is needed) in an ISO media file.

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

/** Picture size and pace of the drawn videos: the points of a phone's screen, so no player blows them up. */
export const DRAWN_VIDEO = { width: 384, height: 672, frames: 6, frameMs: 300 } as const;

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Lays `colour` over the pixel `rgb` by the share `cover` of it. */
function paintOver(rgb: [number, number, number], colour: Rgb, cover: number): void {
  if (cover <= 0) return;
  rgb[0] += (colour[0] - rgb[0]) * cover;
  rgb[1] += (colour[1] - rgb[1]) * cover;
  rgb[2] += (colour[2] - rgb[2]) * cover;
}

const SIDES = [-1, 1] as const;

/** How much of a pixel an ellipse covers: 1 inside, 0 outside, a smooth edge a pixel wide. */
function ellipseCover(x: number, y: number, cx: number, cy: number, rx: number, ry: number): number {
  const dx = x - cx;
  const dy = y - cy;
  if (Math.abs(dx) > rx + 1 || Math.abs(dy) > ry + 1) return 0;
  const d = Math.sqrt((dx * dx) / (rx * rx) + (dy * dy) / (ry * ry));
  return Math.max(0, Math.min(1, (1 - d) * Math.min(rx, ry) + 0.5));
}

/** Who a drawn person video shows: the backdrop's two colours and the person's own. */
export interface PersonLook {
  readonly from: Rgb;
  readonly to: Rgb;
  readonly skin: Rgb;
  readonly hair: Rgb;
  readonly clothes: Rgb;
  /** Long hair over the shoulders. */
  readonly longHair: boolean;
}

/**
 * A person on camera, as a ring-tone video or a seat's stream shows one: head and shoulders on a
 * soft studio backdrop, swaying a little, blinking once a loop, under a light that drifts.
 */
export function personVideo(look: PersonLook): Buffer {
  const { width, height, frames, frameMs } = DRAWN_VIDEO;
  const dark: Rgb = [40, 28, 34];
  const blush: Rgb = [240, 128, 140];
  const white: Rgb = [255, 255, 255];
  const lips: Rgb = [200, 80, 96];
  const neck = mix(look.skin, dark, 0.12);
  const slices = Array.from({ length: frames }, (_, i) => {
    const phase = (2 * Math.PI * i) / frames;
    const cx = width / 2 + 5 * Math.sin(phase);
    const headY = height * 0.43 + 3 * Math.cos(phase);
    const lightX = width * (0.3 + 0.08 * Math.sin(phase));
    const blink = i === frames - 3;
    return frameSlice(width, height, i, (x, y) => {
      const t = y / (height - 1);
      const rgb: [number, number, number] = [
        look.from[0] + (look.to[0] - look.from[0]) * t,
        look.from[1] + (look.to[1] - look.from[1]) * t,
        look.from[2] + (look.to[2] - look.from[2]) * t,
      ];
      const lx = x - lightX;
      const ly = y - height * 0.2;
      const light = Math.max(0, 1 - Math.sqrt(lx * lx + ly * ly) / (width * 0.6));
      paintOver(rgb, white, 0.22 * light * light);
      if (look.longHair) paintOver(rgb, look.hair, ellipseCover(x, y, cx, headY + height * 0.09, width * 0.25, height * 0.2));
      paintOver(rgb, look.clothes, ellipseCover(x, y, cx, height * 1.02, width * 0.46, height * 0.28));
      paintOver(rgb, neck, ellipseCover(x, y, cx, headY + height * 0.13, width * 0.075, height * 0.09));
      // The hair's crown, and the face a little lower over it: the hairline follows the face's curve.
      paintOver(rgb, look.hair, ellipseCover(x, y, cx, headY - height * 0.025, width * 0.178, height * 0.13));
      paintOver(rgb, look.skin, ellipseCover(x, y, cx, headY + height * 0.012, width * 0.16, height * 0.112));
      for (let k = 0; k < SIDES.length; k++) {
        const side = SIDES[k];
        paintOver(rgb, blush, 0.35 * ellipseCover(x, y, cx + side * width * 0.09, headY + height * 0.035, width * 0.03, height * 0.016));
        paintOver(rgb, dark, ellipseCover(x, y, cx + side * width * 0.06, headY + height * 0.005, width * 0.014, blink ? 1.2 : height * 0.011));
      }
      // The smile: the lower rim of a small ellipse.
      if (y > headY + height * 0.05) {
        const rim =
          ellipseCover(x, y, cx, headY + height * 0.045, width * 0.045, height * 0.02) -
          ellipseCover(x, y, cx, headY + height * 0.041, width * 0.045, height * 0.02);
        paintOver(rgb, lips, rim);
      }
      return rgb;
    });
  });
  return mp4Of(width, height, frameMs, sequenceParameters(width / 16, height / 16), pictureParameters(), slices);
}
