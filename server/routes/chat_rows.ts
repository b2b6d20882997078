import { createHash } from 'node:crypto';

import { ApiError, defineArea, ReplyCode } from '../api';
import { encodePng } from '../avatar';
import { signedIn } from './kivo_state';

/** The answers of the host feedback card the admin interface pushes, by id. */
export const hostFeedbackAnswers: ReadonlyMap<number, string> = new Map([
  [1, '满意'],
  [2, '一般'],
  [3, '不满意'],
]);

/** Chat pictures of real sizes: one wider than the row's box, as a phone's photo that fills the picture viewer sharply; one smaller. */
export const chatPictures: ReadonlyMap<string, { width: number; height: number; sky: readonly [number, number, number] }> = new Map([
  ['wide.png', { width: 1200, height: 600, sky: [0x9f, 0x86, 0xf7] as const }],
  ['small.png', { width: 100, height: 80, sky: [0xf8, 0x9a, 0xd8] as const }],
]);

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** A photo as a user shares one: a landscape with a sun over two ridges and a lake, under a sky of the given colour. */
function drawPicture(width: number, height: number, sky: readonly [number, number, number]): Buffer {
  const sun = { x: width * 0.72, y: height * 0.3, r: Math.min(width, height) * 0.12 };
  const far = (x: number) => height * (0.55 - 0.12 * Math.sin((x / width) * Math.PI * 2.2 + 0.6));
  const near = (x: number) => height * (0.7 - 0.08 * Math.sin((x / width) * Math.PI * 3.1 + 2));
  const lake = height * 0.82;
  return encodePng(width, height, (x, y) => {
    if (y >= lake) {
      const t = (y - lake) / (height - lake);
      return [mix(0x6f, 0x3d, t), mix(0xb8, 0x7f, t), mix(0xe8, 0xc9, t)] as const;
    }
    if (y >= near(x)) return [0x3f, 0x8f, 0x6a] as const;
    if (y >= far(x)) return [0x7f, 0xb5, 0x9a] as const;
    if ((x - sun.x) ** 2 + (y - sun.y) ** 2 <= sun.r ** 2) return [0xff, 0xe0, 0x8a] as const;
    const t = y / height;
    return [mix(sky[0], 0xff, t), mix(sky[1], 0xf1, t), mix(sky[2], 0xe6, t)] as const;
  });
}

// Drawn on first asking, once a process: most services a test starts never show a chat picture,
// and the wide one took most of a start.
const drawnPictures = new Map<string, Uint8Array<ArrayBuffer>>();
function drawnPicture(
  name: string,
  { width, height, sky }: { width: number; height: number; sky: readonly [number, number, number] },
): Uint8Array<ArrayBuffer> {
  let png = drawnPictures.get(name);
  if (png === undefined) {
    png = new Uint8Array(drawPicture(width, height, sky));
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

/** The host feedback answer, and the chat rows' pictures and voice. */
export const chatRowsArea = defineArea('chat_rows', (api) => {
  api.post('/nolvar/api/room/live/comment', {}, ({ body, user }) => {
    signedIn(user);
    const liveId = body.live_id;
    const ids = body.comment_ids;
    if (typeof liveId !== 'string' || liveId === '' || !Array.isArray(ids) || ids.length !== 1 || typeof ids[0] !== 'number') {
      throw new ApiError(ReplyCode.badRequest, '参数错误');
    }
    const answer = hostFeedbackAnswers.get(ids[0]);
    if (answer === undefined) throw new ApiError(ReplyCode.badRequest, '选项不存在');
    return { content: `已评价：${answer}`, question: '感谢你对本场直播的评价', icon: '', tip: '你的评价会帮助主播做得更好' };
  });

  for (const [name, picture] of chatPictures) {
    api.raw('GET', 'media', `/chat_pictures/${name}`, (c) =>
      c.body(drawnPicture(name, picture), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' }),
    );
  }
  const wav = new Uint8Array(chatVoice);
  api.raw('GET', 'media', '/chat_voice/short.wav', (c) => c.body(wav, 200, { 'Content-Type': 'audio/wav' }));
});
