import { zlibSync } from 'fflate';

// The SVGA 2.x movies the service hands out, made here from a few vector shapes per frame: the
// file is the zlib-deflated protobuf of one `MovieEntity`. Each movie is built the same way every
// time, so a cached copy and a fresh one are alike.

interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** The 2D matrix of a frame or shape: scale and turn about the origin, then move. */
interface Matrix {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly tx: number;
  readonly ty: number;
}

type Shape =
  | { readonly kind: 'path'; readonly d: string; readonly fill: Rgba }
  | { readonly kind: 'ellipse'; readonly x: number; readonly y: number; readonly rx: number; readonly ry: number; readonly fill: Rgba };

interface SpriteFrame {
  readonly alpha: number;
  readonly transform: Matrix;
  readonly shapes: readonly Shape[];
}

interface MovieSpec {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly frames: number;
  /** Each sprite draws its frame `i` of the run. */
  readonly sprites: readonly ((i: number) => SpriteFrame)[];
}

// Protobuf wire types: varint, length-delimited, 32-bit.
const VARINT = 0;
const BYTES = 2;
const FIXED32 = 5;

/** Writes one protobuf message field by field, in the order the fields are given. */
class ProtoWriter {
  private readonly _parts: number[] = [];

  private _varint(value: number): void {
    let rest = value >>> 0;
    while (rest > 0x7f) {
      this._parts.push((rest & 0x7f) | 0x80);
      rest >>>= 7;
    }
    this._parts.push(rest);
  }

  private _key(field: number, wire: number): void {
    this._varint((field << 3) | wire);
  }

  int(field: number, value: number): this {
    this._key(field, VARINT);
    this._varint(value);
    return this;
  }

  float(field: number, value: number): this {
    const bytes = new Uint8Array(4);
    new DataView(bytes.buffer).setFloat32(0, value, true);
    this._key(field, FIXED32);
    this._parts.push(...bytes);
    return this;
  }

  bytes(field: number, value: Uint8Array): this {
    this._key(field, BYTES);
    this._varint(value.length);
    for (const byte of value) this._parts.push(byte);
    return this;
  }

  string(field: number, value: string): this {
    return this.bytes(field, new TextEncoder().encode(value));
  }

  message(field: number, write: (inner: ProtoWriter) => void): this {
    const inner = new ProtoWriter();
    write(inner);
    return this.bytes(field, inner.finish());
  }

  finish(): Uint8Array {
    return Uint8Array.from(this._parts);
  }
}

function writeMatrix(out: ProtoWriter, m: Matrix): void {
  out.float(1, m.a).float(2, m.b).float(3, m.c).float(4, m.d).float(5, m.tx).float(6, m.ty);
}

function writeShape(out: ProtoWriter, shape: Shape): void {
  // ShapeEntity: type 1, shape args 2, ellipse args 4, styles 10 (fill colour 1).
  if (shape.kind === 'path') out.int(1, 0).message(2, (args) => args.string(1, shape.d));
  else out.int(1, 2).message(4, (args) => args.float(1, shape.x).float(2, shape.y).float(3, shape.rx).float(4, shape.ry));
  out.message(10, (styles) => styles.message(1, (c) => c.float(1, shape.fill.r).float(2, shape.fill.g).float(3, shape.fill.b).float(4, shape.fill.a)));
}

/** Encodes a movie as an SVGA 2.x file. */
function encodeSvga(shape: MovieSpec): Uint8Array {
  const movie = new ProtoWriter()
    .string(1, '2.0.0')
    .message(2, (params) => params.float(1, shape.width).float(2, shape.height).int(3, shape.fps).int(4, shape.frames));
  shape.sprites.forEach((sprite, index) => {
    movie.message(4, (entity) => {
      entity.string(1, `shape_${index}`);
      for (let i = 0; i < shape.frames; i++) {
        const frame = sprite(i);
        entity.message(2, (out) => {
          out.float(1, frame.alpha);
          out.message(2, (layout) => layout.float(1, 0).float(2, 0).float(3, shape.width).float(4, shape.height));
          out.message(3, (m) => writeMatrix(m, frame.transform));
          for (const shape of frame.shapes) out.message(5, (s) => writeShape(s, shape));
        });
      }
    });
  });
  return zlibSync(movie.finish(), { level: 9 });
}

/** Scale `s` and turn `turn` (in whole turns) about the centre (cx, cy). */
function about(cx: number, cy: number, s: number, turn = 0): Matrix {
  const cos = Math.cos(turn * 2 * Math.PI) * s;
  const sin = Math.sin(turn * 2 * Math.PI) * s;
  return { a: cos, b: sin, c: -sin, d: cos, tx: cx - cos * cx + sin * cy, ty: cy - sin * cx - cos * cy };
}

function colour(r: number, g: number, b: number, a = 1): Rgba {
  return { r: r / 255, g: g / 255, b: b / 255, a };
}

/** A four-pointed star centred on (cx, cy) with arms of length `arm`. */
function starPath(cx: number, cy: number, arm: number): string {
  const k = arm * 0.22;
  return [
    `M${cx} ${cy - arm}`,
    `C${cx + k} ${cy - k} ${cx + k} ${cy - k} ${cx + arm} ${cy}`,
    `C${cx + k} ${cy + k} ${cx + k} ${cy + k} ${cx} ${cy + arm}`,
    `C${cx - k} ${cy + k} ${cx - k} ${cy + k} ${cx - arm} ${cy}`,
    `C${cx - k} ${cy - k} ${cx - k} ${cy - k} ${cx} ${cy - arm}`,
    'Z',
  ].join(' ');
}

/** A heart whose top dip is at (cx, cy), `size` wide. */
function heartPath(cx: number, cy: number, size: number): string {
  const u = size / 2;
  return [
    `M${cx} ${cy}`,
    `C${cx - u * 0.2} ${cy - u * 0.7} ${cx - u} ${cy - u * 0.7} ${cx - u} ${cy + u * 0.05}`,
    `C${cx - u} ${cy + u * 0.55} ${cx - u * 0.4} ${cy + u * 0.9} ${cx} ${cy + u * 1.25}`,
    `C${cx + u * 0.4} ${cy + u * 0.9} ${cx + u} ${cy + u * 0.55} ${cx + u} ${cy + u * 0.05}`,
    `C${cx + u} ${cy - u * 0.7} ${cx + u * 0.2} ${cy - u * 0.7} ${cx} ${cy}`,
    'Z',
  ].join(' ');
}

/** 0 → 1 → 0 over a run of `frames`, starting `shift` of a run late. */
function pulse(i: number, frames: number, shift = 0): number {
  return 0.5 - 0.5 * Math.cos(((i / frames + shift) % 1) * 2 * Math.PI);
}

const SPARKLE_FRAMES = 24;

/** A golden star turning and breathing, with two small glints blinking beside it. */
const sparkle: MovieSpec = {
  width: 100,
  height: 100,
  fps: 20,
  frames: SPARKLE_FRAMES,
  sprites: [
    (i) => ({
      alpha: 1,
      transform: about(50, 50, 0.75 + 0.25 * pulse(i, SPARKLE_FRAMES), i / SPARKLE_FRAMES / 4),
      shapes: [{ kind: 'path', d: starPath(50, 50, 44), fill: colour(255, 200, 40) }],
    }),
    (i) => ({
      alpha: 0.2 + 0.8 * pulse(i, SPARKLE_FRAMES, 0.5),
      transform: about(82, 20, 0.6 + 0.4 * pulse(i, SPARKLE_FRAMES, 0.5)),
      shapes: [{ kind: 'path', d: starPath(82, 20, 14), fill: colour(255, 255, 255) }],
    }),
    (i) => ({
      alpha: 0.2 + 0.8 * pulse(i, SPARKLE_FRAMES, 0.25),
      transform: about(20, 78, 1),
      shapes: [{ kind: 'ellipse', x: 20, y: 78, rx: 7, ry: 7, fill: colour(255, 236, 150) }],
    }),
  ],
};

const CONFESSION_FRAMES = 40;

/** Rose-pink hearts rising over the board and fading as they go, each on its own beat. */
const confessionBackground: MovieSpec = {
  width: 375,
  height: 375,
  fps: 20,
  frames: CONFESSION_FRAMES,
  sprites: [
    [70, 46, 0],
    [300, 38, 0.35],
    [190, 58, 0.7],
  ].map(([x, size, shift]) => (i: number): SpriteFrame => {
    const t = (i / CONFESSION_FRAMES + shift) % 1;
    const grown = about(x, 300, 0.7 + 0.5 * t);
    return {
      alpha: 0.85 * (1 - t),
      transform: { ...grown, ty: grown.ty - 240 * t },
      shapes: [{ kind: 'path', d: heartPath(x, 300, size), fill: colour(255, 77, 128) }],
    };
  }),
};

const ENVELOPE_FRAMES = 30;

/** The envelope's size at frame `i`: grown in over the first half second, then breathing a little. */
function grownEnvelope(i: number): number {
  return Math.min(1, 0.4 + i / 10) * (1 + 0.04 * pulse(i, ENVELOPE_FRAMES));
}

/** The flap at frame `i`: folded about the envelope's top edge (y 170) from closed to open, and grown with the envelope. */
function grownFlap(i: number): Matrix {
  const fold = 1 - 2 * Math.max(0, Math.min(1, (i - 4) / 8));
  const grown = about(187.5, 230, grownEnvelope(i));
  return { ...grown, d: grown.d * fold, ty: grown.d * (170 - fold * 170) + grown.ty };
}

/** How far the letter has come out of the envelope at frame `i`: from the flap's opening to its full rise. */
const letterOut = (i: number) => Math.max(0, Math.min(1, (i - 10) / 10));

/**
 * A love letter's envelope: it grows in, its flap opens, the letter inside rises out of it with its
 * lines and its sealed heart, a heart floats up over it and fades, and it breathes throughout.
 */
const loveLetterEnvelope: MovieSpec = {
  width: 375,
  height: 375,
  fps: 20,
  frames: ENVELOPE_FRAMES,
  sprites: [
    (i) => ({
      alpha: 1,
      transform: about(187.5, 230, grownEnvelope(i)),
      shapes: [{ kind: 'path', d: 'M87 170 L288 170 L288 300 L87 300 Z', fill: colour(232, 84, 128) }],
    }),
    (i) => ({
      alpha: 1,
      // Folded down over the letter at first, then open and standing up from the envelope's top edge.
      transform: grownFlap(i),
      shapes: [{ kind: 'path', d: 'M87 170 L187.5 250 L288 170 Z', fill: colour(255, 92, 141) }],
    }),
    // The paper, its written lines and the heart under them, rising together.
    ...[
      { d: 'M102 178 H273 V296 H102 Z', fill: colour(255, 248, 236) },
      { d: [196, 212, 228].map((y, k) => `M116 ${y} H${k === 2 ? 220 : 259} V${y + 5} H116 Z`).join(' '), fill: colour(246, 186, 204) },
      { d: heartPath(187.5, 262, 26), fill: colour(255, 77, 128) },
    ].map(({ d, fill }) => (i: number): SpriteFrame => {
      const grown = about(187.5, 230, grownEnvelope(i));
      return { alpha: i < 10 ? 0 : 1, transform: { ...grown, ty: grown.ty - 95 * letterOut(i) * grown.d }, shapes: [{ kind: 'path', d, fill }] };
    }),
    (i) => ({
      alpha: 1,
      // The front of the envelope, cut in a V, which the letter rises out of.
      transform: about(187.5, 230, grownEnvelope(i)),
      shapes: [{ kind: 'path', d: 'M87 176 L187.5 246 L288 176 L288 300 L87 300 Z', fill: colour(255, 140, 178) }],
    }),
    (i) => {
      const t = Math.max(0, Math.min(1, (i - 18) / 10));
      const heart = about(187.5, 120, 0.5 + 0.5 * t + 0.05 * pulse(i, 10));
      return {
        alpha: i < 18 ? 0 : 1 - t * 0.9,
        transform: { ...heart, ty: heart.ty - 60 * t },
        shapes: [{ kind: 'path', d: heartPath(187.5, 120, 44), fill: colour(255, 77, 128) }],
      };
    },
  ],
};

const movies = {
  'float_screen/sparkle.svga': sparkle,
  'confession/bg.svga': confessionBackground,
  'love_letter/envelope.svga': loveLetterEnvelope,
};

/** The service's SVGA files, by their path under the media address. */
export type SvgaFile = keyof typeof movies;

const encoded = new Map<SvgaFile, Uint8Array>();

/** The bytes of one of the service's SVGA files, encoded once: the remote configuration names the envelope's hash in every reply. Callers copy them. */
export function svgaFile(file: SvgaFile): Uint8Array {
  let bytes = encoded.get(file);
  if (bytes === undefined) {
    bytes = encodeSvga(movies[file]);
    encoded.set(file, bytes);
  }
  return bytes;
}
