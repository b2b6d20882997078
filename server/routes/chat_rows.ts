import { createHash } from 'node:crypto';

import { Resvg } from '@resvg/resvg-js';

import { ApiError, defineArea, ReplyCode } from '../api';
import { bannerSvg, sharedPhotoSvg, SVG_HEADERS } from '../drawn_pictures';
import { signedIn } from '../domain/kivo_state';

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
function drawnPicture(name: string, { width, height, tint }: { width: number; height: number; tint: string }): Uint8Array<ArrayBuffer> {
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
  for (const [name, cover] of articleCovers) api.raw('GET', 'media', `/chat_pictures/${name}`, (c) => c.body(bannerSvg(...cover), 200, SVG_HEADERS));
  const wav = new Uint8Array(chatVoice);
  api.raw('GET', 'media', '/chat_voice/short.wav', (c) => c.body(wav, 200, { 'Content-Type': 'audio/wav' }));
});
