import { createHash } from 'node:crypto';
import { Resvg } from '@resvg/resvg-js';
import { bannerSvg, sharedPhotoSvg } from '../drawn_pictures';

/** The answers of the host feedback card the admin interface pushes, by id. */
export const hostFeedbackAnswers: ReadonlyMap<number, string> = new Map([
  [1, '满意'],
  [2, '一般'],
  [3, '不满意'],
]);

/** Chat pictures of real sizes: one wider than the row's box, as a phone's photo that fills the picture viewer sharply; one smaller. */
export const chatPictures: ReadonlyMap<string, { width: number; height: number; tint: string }> = new Map([
  ['wide.png', { width: 1200, height: 600, tint: '#B9A6FA' }],
  ['small.png', { width: 100, height: 80, tint: '#F8B4E0' }],
]);

/** The articles' covers, each in the box its card shows it: the plain card's 350 x 153 and the small card's 247 x 72. */
export const articleCovers: ReadonlyMap<string, Parameters<typeof bannerSvg>> = new Map([
  ['activity.svg', ['平台活动', '做任务 领奖励', '#7B4DFF', '#FF7AAA', 350, 153, 'tasks']],
  ['notice.svg', ['官方公告', '平台动态 及时知晓', '#6E7BFF', '#B45CFF', 247, 72, 'notice']],
]);

// Drawn on first asking, once a process: most services a test starts never show a chat picture,
// and the wide one took most of a start.
const drawnPictures = new Map<string, Uint8Array<ArrayBuffer>>();
export function drawnPicture(name: string, { width, height, tint }: { width: number; height: number; tint: string }): Uint8Array<ArrayBuffer> {
  let png = drawnPictures.get(name);
  if (png === undefined) {
    png = new Uint8Array(new Resvg(sharedPhotoSvg(width, height, tint)).render().asPng());
    drawnPictures.set(name, png);
  }
  return png;
}

/** A 0.6 s tone as 8 kHz 8-bit mono WAV. */
function drawVoice(): Buffer {
  const rate = 8000;
  const samples = Buffer.alloc(Math.round(rate * 0.6));
  for (let i = 0; i < samples.length; i++) samples[i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 440 * i) / rate));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, samples]);
}

export const chatVoice = drawVoice();
/** The digest a voice message of `chatVoice` carries. */
export const chatVoiceMd5 = createHash('md5').update(chatVoice).digest('hex');
export const CHAT_VOICE_MS = 600;
