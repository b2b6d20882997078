import { Resvg } from '@resvg/resvg-js';
import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

// Pictures told apart by what they show, not by their bytes: a picture saved from the app, cropped
// a little, resized and encoded again still shows what it showed. Each picture is kept as its look,
// the picture made small; two looks show the same picture when one, as it is, matches a square part
// of the other (the whole of it, or a crop) colour for colour on a coarse grid.

/** The side of a look, in pixels. */
export const LOOK_SIDE = 64;

/** A picture made small: LOOK_SIDE × LOOK_SIDE pixels of RGB, row by row, on white where it is see-through. */
export type PictureLook = Uint8Array;

/** The cells across the grid two looks are compared on: coarse enough that a few pixels of shift hardly count. */
const GRID = 8;

/**
 * The mean difference of a channel over the grid (0 to 255) under which two looks show the same
 * picture. The seeded faces encoded again as JPEG, resized and cropped by up to a fifth stay within
 * 3.5 of their own; two different faces, seeded or not, stay 11 and more apart.
 */
const SAME_PICTURE = 5;

/** The largest picture decoded for its look: a photo of a good phone camera; anything larger is not compared. */
const MAX_PIXELS = 40_000_000;

/** The smallest part of a picture another may be a crop of, as a share of its side. */
const SMALLEST_CROP = 0.6;

interface Rgba {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

const isPng = (bytes: Buffer) => bytes.length > 24 && bytes.readUInt32BE(0) === 0x89504e47 && bytes.readUInt32BE(4) === 0x0d0a1a0a;
const isJpeg = (bytes: Buffer) => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8;
const isSvg = (bytes: Buffer) => /^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(bytes.subarray(0, 256).toString('utf8'));

/** The drawing rendered at twice the look's side, which the look then averages down. */
function renderedSvg(svg: string): Rgba | null {
  const drawing = new Resvg(svg, { fitTo: { mode: 'width', value: LOOK_SIDE * 2 }, font: { loadSystemFonts: false } });
  if (drawing.width <= 0 || drawing.height <= 0 || drawing.height > drawing.width * 4) return null;
  const rendered = drawing.render();
  return { width: rendered.width, height: rendered.height, data: rendered.pixels };
}

/** The picture's pixels: a PNG, a JPEG or an SVG drawing; none for anything else or a file that does not decode. */
function decoded(bytes: Buffer): Rgba | null {
  try {
    if (isPng(bytes)) {
      // The header's size before the pixels: a small file may claim a huge picture.
      if (bytes.readUInt32BE(16) * bytes.readUInt32BE(20) > MAX_PIXELS) return null;
      return PNG.sync.read(bytes);
    }
    if (isJpeg(bytes)) return jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: MAX_PIXELS / 1e6, maxMemoryUsageInMB: 512 });
    if (isSvg(bytes)) return renderedSvg(bytes.toString('utf8'));
  } catch {
    // A file that claims a type and breaks off is no picture to compare.
  }
  return null;
}

/** The picture over white, each pixel of the look the mean of the picture's pixels under it (the nearest one, for a smaller picture). */
function lookOfPixels({ width, height, data }: Rgba): PictureLook {
  const look = new Uint8Array(LOOK_SIDE * LOOK_SIDE * 3);
  const span = (cell: number, length: number) => {
    const from = Math.floor((cell * length) / LOOK_SIDE);
    return [from, Math.max(from + 1, Math.floor(((cell + 1) * length) / LOOK_SIDE))] as const;
  };
  for (let ly = 0; ly < LOOK_SIDE; ly++) {
    const [y0, y1] = span(ly, height);
    for (let lx = 0; lx < LOOK_SIDE; lx++) {
      const [x0, x1] = span(lx, width);
      const sums = [0, 0, 0];
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) {
          const at = (y * width + x) * 4;
          const alpha = data[at + 3] / 255;
          for (let c = 0; c < 3; c++) sums[c] += data[at + c] * alpha + 255 * (1 - alpha);
        }
      const count = (y1 - y0) * (x1 - x0);
      for (let c = 0; c < 3; c++) look[(ly * LOOK_SIDE + lx) * 3 + c] = Math.round(sums[c] / count);
    }
  }
  return look;
}

/** The look of a picture file; none for a file that is no picture this service reads. */
export function lookOfFile(bytes: Buffer): PictureLook | null {
  const pixels = decoded(bytes);
  return pixels === null || pixels.width === 0 || pixels.height === 0 ? null : lookOfPixels(pixels);
}

/** Sums of a look's channels over every rectangle from its top left corner, so that any part's mean is four reads. */
class SummedLook {
  private readonly sums: Float64Array;

  constructor(look: PictureLook) {
    const side = LOOK_SIDE + 1;
    this.sums = new Float64Array(side * side * 3);
    for (let y = 1; y < side; y++)
      for (let x = 1; x < side; x++)
        for (let c = 0; c < 3; c++) {
          const at = (y * side + x) * 3 + c;
          this.sums[at] = look[((y - 1) * LOOK_SIDE + x - 1) * 3 + c] + this.sums[at - 3] + this.sums[at - side * 3] - this.sums[at - side * 3 - 3];
        }
  }

  /**
   * The sums of the three channels up to the point (x, y) in pixels, written at `into[at]`: between
   * pixel corners too, where the sums run straight within a pixel.
   */
  private sumsTo(x: number, y: number, into: Float64Array, at: number): void {
    const side = LOOK_SIDE + 1;
    // Plain arithmetic in the loops that run most: a call of Math's costs more than the work here.
    const x0 = x >= LOOK_SIDE - 1 ? LOOK_SIDE - 1 : x | 0;
    const y0 = y >= LOOK_SIDE - 1 ? LOOK_SIDE - 1 : y | 0;
    const fx = x - x0;
    const fy = y - y0;
    const topLeft = (y0 * side + x0) * 3;
    const bottomLeft = topLeft + side * 3;
    for (let c = 0; c < 3; c++) {
      const top = this.sums[topLeft + c] * (1 - fx) + this.sums[topLeft + 3 + c] * fx;
      const bottom = this.sums[bottomLeft + c] * (1 - fx) + this.sums[bottomLeft + 3 + c] * fx;
      into[at + c] = top * (1 - fy) + bottom * fy;
    }
  }

  /** The grid of mean colours over the square part at (left, top) of that side, in shares of the look's side. */
  grid(left: number, top: number, size: number): Float32Array {
    const step = (size * LOOK_SIDE) / GRID;
    const row = (GRID + 1) * 3;
    // The sums at the grid's corners, each shared by up to four cells.
    const corners = new Float64Array((GRID + 1) * row);
    for (let gy = 0; gy <= GRID; gy++)
      for (let gx = 0; gx <= GRID; gx++) this.sumsTo(left * LOOK_SIDE + gx * step, top * LOOK_SIDE + gy * step, corners, gy * row + gx * 3);
    const cells = new Float32Array(GRID * GRID * 3);
    const area = step * step;
    for (let gy = 0; gy < GRID; gy++)
      for (let gx = 0; gx < GRID; gx++)
        for (let c = 0; c < 3; c++) {
          const at = gy * row + gx * 3 + c;
          cells[(gy * GRID + gx) * 3 + c] = (corners[at + row + 3] - corners[at + row] - corners[at + 3] + corners[at]) / area;
        }
    return cells;
  }
}

function meanDifference(a: Float32Array, b: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) {
    const difference = a[i] - b[i];
    sum += difference < 0 ? -difference : difference;
  }
  return sum / a.length;
}

interface Frame {
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

/** Where a crop may lie, to start the search from: the whole, and parts of nine and eight tenths on a grid of twentieths. */
const STARTS: readonly Frame[] = [1, 0.9, 0.8].flatMap((size) => {
  const steps = Math.round((1 - size) / 0.05);
  return Array.from({ length: (steps + 1) ** 2 }, (_, i) => ({
    left: steps === 0 ? 0 : ((1 - size) * (i % (steps + 1))) / steps,
    top: steps === 0 ? 0 : ((1 - size) * Math.floor(i / (steps + 1))) / steps,
    size,
  }));
});

/** How the search moves a frame: across, up and down, larger and smaller about its corner and its middle. */
const MOVES: readonly (readonly [number, number, number])[] = [
  [1, 0, 0],
  [-1, 0, 0],
  [0, 1, 0],
  [0, -1, 0],
  [0, 0, 1],
  [0, 0, -1],
  [-0.5, -0.5, 1],
  [0.5, 0.5, -1],
];

/** A start farther than this from the part is left without the finer search: the search brings a different picture no nearer. */
const WORTH_SEARCHING = 2 * SAME_PICTURE;

/** A look made ready for comparing: its grids at each start, which every comparison reads. */
class ComparableLook {
  readonly starts: readonly Float32Array[];

  constructor(readonly look: PictureLook) {
    const summed = new SummedLook(look);
    this.starts = STARTS.map((frame) => summed.grid(frame.left, frame.top, frame.size));
  }

  /** The grid of the whole look. */
  get whole(): Float32Array {
    return this.starts[0];
  }
}

/** The comparable form of each look held in memory (a drawing's, kept by its person), made once. */
const comparables = new WeakMap<PictureLook, ComparableLook>();

function comparableOf(look: PictureLook): ComparableLook {
  const known = comparables.get(look);
  if (known !== undefined) return known;
  const made = new ComparableLook(look);
  comparables.set(look, made);
  return made;
}

/** How far `part`, as it is, is from the square of `whole` it fits best: the mean difference there. */
function distanceAsPartOf(part: ComparableLook, whole: ComparableLook): number {
  let best = STARTS[0];
  let bestDistance = Infinity;
  STARTS.forEach((frame, i) => {
    const distance = meanDifference(part.whole, whole.starts[i]);
    if (distance < bestDistance) [best, bestDistance] = [frame, distance];
  });
  if (bestDistance >= WORTH_SEARCHING) return bestDistance;
  // From the best start, finer steps while a step brings the frame closer.
  const summed = new SummedLook(whole.look);
  for (const step of [0.02, 0.01, 0.005]) {
    for (let moved = true; moved;) {
      moved = false;
      for (const [dx, dy, ds] of MOVES) {
        const frame = { left: best.left + dx * step, top: best.top + dy * step, size: best.size + ds * step };
        if (frame.left < 0 || frame.top < 0 || frame.size < SMALLEST_CROP || frame.left + frame.size > 1 || frame.top + frame.size > 1) continue;
        const distance = meanDifference(part.whole, summed.grid(frame.left, frame.top, frame.size));
        if (distance < bestDistance) [best, bestDistance, moved] = [frame, distance, true];
      }
    }
  }
  return bestDistance;
}

/** How far apart two looks are: the nearer of each as a part of the other. */
function lookDistance(a: PictureLook, b: PictureLook): number {
  const [comparableA, comparableB] = [comparableOf(a), comparableOf(b)];
  return Math.min(distanceAsPartOf(comparableA, comparableB), distanceAsPartOf(comparableB, comparableA));
}

/** Whether two looks show the same picture: one is the other, or a crop of it, resized or encoded again. */
export function showSamePicture(a: PictureLook, b: PictureLook): boolean {
  return lookDistance(a, b) < SAME_PICTURE;
}
