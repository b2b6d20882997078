import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DRAWN_VIDEO, personVideo, type PersonLook } from './drawn_video';

/**
 * The seeded ring-tone videos, by number: each a woman introducing herself on camera. The MD5 is
 * what their bytes hash to (a test holds it).
 */
export const ringTones: readonly (PersonLook & { readonly md5: string })[] = [
  {
    from: [255, 211, 222],
    to: [255, 150, 180],
    skin: [248, 217, 196],
    hair: [42, 27, 21],
    clothes: [142, 108, 207],
    longHair: true,
    md5: '89511060ffb4102915db049a07d7ab95',
  },
  {
    from: [255, 226, 190],
    to: [255, 170, 130],
    skin: [241, 199, 168],
    hair: [75, 46, 34],
    clothes: [232, 106, 122],
    longHair: true,
    md5: 'd3b49a8e5c52b0f28f081cee459b72ca',
  },
  {
    from: [207, 228, 255],
    to: [150, 180, 240],
    skin: [251, 227, 210],
    hair: [27, 27, 31],
    clothes: [61, 90, 153],
    longHair: false,
    md5: 'c3feaeb5669d1402917eeae78eb63c33',
  },
  {
    from: [211, 243, 224],
    to: [150, 215, 190],
    skin: [221, 167, 127],
    hair: [59, 42, 54],
    clothes: [242, 181, 68],
    longHair: true,
    md5: '2b83afd131acd627a5b0a5e94f07508c',
  },
];

/** The path of a ring-tone video on the service. */
export function ringTonePath(n: number): string {
  return `/media/ringtone/${n}.mp4`;
}

const drawn = new Map<PersonLook, Buffer>();
// Drawing one holds the service's one thread for most of a second (ten under the tests' compiler),
// and every service of the checkout draws the same looks: each is drawn once, and kept under its look
// and size among the checkout's tool caches (`scripts/draw_videos.ts` draws them before the tests).
const drawnDir = join(__dirname, '..', 'node_modules', '.cache', 'lanqiao-drawn-videos');

/** The video of a drawn person, drawn once for each look. */
export function personVideoBytes(look: PersonLook): Buffer {
  let bytes = drawn.get(look);
  if (bytes === undefined) {
    const file = join(drawnDir, `${md5Hex(Buffer.from(JSON.stringify([DRAWN_VIDEO, look])))}.mp4`);
    bytes = existsSync(file) ? readFileSync(file) : keptDrawing(file, personVideo(look));
    drawn.set(look, bytes);
  }
  return bytes;
}

/** Keeps a drawing for the next service; one that cannot be kept is only drawn again. */
function keptDrawing(file: string, bytes: Buffer): Buffer {
  try {
    mkdirSync(drawnDir, { recursive: true });
    // Written aside and renamed, so a service drawing the same look at once never reads half a file.
    const aside = `${file}.${process.pid}`;
    writeFileSync(aside, bytes);
    renameSync(aside, file);
  } catch {
    // A read-only or full temporary folder costs only the drawing.
  }
  return bytes;
}

/** The bytes of a ring-tone video, drawn on first use; none for an unknown number. */
export function ringToneBytes(n: number): Buffer | null {
  const tone = ringTones[n];
  return tone === undefined ? null : personVideoBytes(tone);
}

export function md5Hex(bytes: Buffer): string {
  return createHash('md5').update(bytes).digest('hex');
}

/** The seeded picture tags: file, word and gradient. */
export const tagPictures: { readonly [file: string]: readonly [string, string, string] } = {
  'real.svg': ['真人', '#2BD46B', '#1BB4A0'],
  'star.svg': ['人气之星', '#FF7AAA', '#FF4F9A'],
  'new.svg': ['新人', '#FFA44C', '#FF6060'],
  'quality.svg': ['优质', '#7B4DFF', '#B57BFF'],
};

/** The path of a seeded tag picture. */
export function tagPath(file: string): string {
  return `/media/tag/${file}`;
}
