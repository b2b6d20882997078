import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PortraitPerson } from './avatar';
import { DRAWN_VIDEO, drawnVideo, personFrameSvgs, type DrawnVideoSize } from './drawn_video';
import { INTRO_VIDEO, introFrameSvgs } from './intro_video';

/**
 * What the seeded ring-tone videos hash to, by number: the n-th seeded woman introducing herself on
 * camera. The seeds announce these (a test draws each and holds it to its digest).
 */
export const ringToneMd5s: readonly string[] = [
  '21a54dcecca05ef205db62681e9b04be',
  '87b9ad535bcbab3d8e9ad8c31f661e44',
  '612f487c2e9b88e3de14c38a6316d855',
  '291a30abdce4b4acc05a4491ecf7cf3b',
  '975244b8e5daf8c172739c81793c86e1',
  '9f6f852e65bc2af15f947872ff8399bb',
  'a4502a34e4f9d3a4cfc7c68b9cc79a4d',
  'a6879fcb3b898b9f5240abe8f98d2c9b',
  '7397d9d417b5312881fee068b3610836',
  '4655cdb7d9edb7dd1a6e124938dcd736',
  '600fa21b84b6cc4649a68ec773508b4d',
  'f5c4bd2736685fef99eea2698c91d923',
  '820a788d47634adcd851255a6044f9d8',
  'cf58b056e48ce848fb44fbedfb1fed08',
  'e4fc46ed5d3462a4246125e2a542ddb4',
  '9bbbd47240a1d673c3f8c8e6df3fea16',
  'c9bdacf872c11dbbf5f39d6bd67d74c7',
  'c5e68ced6458de5e99ea7b0f6ae764de',
  '1483cca02a66821abb4c7cc5918d59f5',
  '83212818c7644d0fa4eff6db79faa2c5',
];

/** The path of a ring-tone video on the service. */
export function ringTonePath(n: number): string {
  return `/media/ringtone/${n}.mp4`;
}

const drawn = new Map<string, Buffer>();
// Drawing one holds the service's one thread for most of a second (ten under the tests' compiler),
// and every service of the checkout draws the same looks: each is drawn once, and kept under its look
// and size among the checkout's tool caches (`scripts/draw_videos.ts` draws them before the tests).
const drawnDir = join(__dirname, '..', 'node_modules', '.cache', 'lanqiao-drawn-videos');

/** The video of a person on camera, drawn once for each look. */
export function personVideoBytes(person: PortraitPerson): Buffer {
  return keptVideo(personFrameSvgs(person), DRAWN_VIDEO);
}

/** The new member's introduction video, drawn once. */
export function introVideoBytes(): Buffer {
  return keptVideo(introFrameSvgs(), INTRO_VIDEO);
}

function keptVideo(frames: readonly string[], size: DrawnVideoSize): Buffer {
  // Kept under what its frames draw, so a changed look or drawing is drawn again.
  const key = md5Hex(Buffer.from(JSON.stringify([size, frames])));
  let bytes = drawn.get(key);
  if (bytes === undefined) {
    const file = join(drawnDir, `${key}.mp4`);
    bytes = existsSync(file) ? readFileSync(file) : keptDrawing(file, drawnVideo(frames, size));
    drawn.set(key, bytes);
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
