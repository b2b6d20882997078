import { createHash } from 'node:crypto';

import { ringToneVideo } from './drawn_video';

type Rgb = readonly [number, number, number];

/** The seeded ring-tone videos, by number; the MD5 is what their bytes hash to (a test holds it). */
export const ringTones: readonly { readonly from: Rgb; readonly to: Rgb; readonly md5: string }[] = [
  { from: [255, 122, 170], to: [123, 77, 255], md5: '2a049ee50d8bd932fa62740c93245be7' },
  { from: [255, 164, 76], to: [255, 96, 96], md5: 'ca2e4778bce2102cd27e471cea6ef1ed' },
  { from: [76, 201, 255], to: [123, 77, 255], md5: 'a694abbc27c44da6963ed9274a82c1ae' },
  { from: [98, 224, 160], to: [40, 150, 220], md5: '3ca55f870dc54a099ec6db7768a5e677' },
];

/** The path of a ring-tone video on the service. */
export function ringTonePath(n: number): string {
  return `/media/ringtone/${n}.mp4`;
}

const drawn = new Map<number, Buffer>();

/** The bytes of a ring-tone video, drawn on first use; none for an unknown number. */
export function ringToneBytes(n: number): Buffer | null {
  const tone = ringTones[n];
  if (tone === undefined) return null;
  let bytes = drawn.get(n);
  if (bytes === undefined) {
    bytes = ringToneVideo(tone.from, tone.to);
    drawn.set(n, bytes);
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
