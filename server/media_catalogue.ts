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
  'f4569d6cceed2058afc0e92335ee400b',
  '47048831fa095daac020eb55b5e3c70a',
  '683453996893981f895b05fae1f653bf',
  '73ceb369a61395c1c0eef0e6c0d0f08a',
  'fc79f1027d4ec997d35a454b4cbbfb71',
  '657048a03f227ac74ce2131d684e3d65',
  'a7e3b5fa79cb01d2ae70f004e459e880',
  'a0294eb7e63bd31b5768a9fefd4aed4d',
  '8dadd85b0d9ccc6307525541333083b7',
  '559aad1d57975d3d15497a19c841c0d8',
  'c67b9549fa63ba96ac71789f50e5ff3f',
  '9ea78e5584683a7a83dd0946bac3dda4',
  'c0631427dc3feefa0da0bce1a9126fbd',
  '3a58d087fad949a006ebe2235c9d43cf',
  '59be2c239e09c4c987ee33b650bc3aa1',
  'a4eb8a2dd230ed47ecb19ea5bdeb7473',
  'e397a25f5a739b55070725d1ad8686dc',
  '4accd058494444293e17ac0ef9ae3542',
  '37de07ce7d91a9f023804a9e7faa65d7',
  '4d63279518d392a3d6c9eb379dfa456b',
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
