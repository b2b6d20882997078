/*
 * Answers a live broadcast rating with the text of the chosen option and serves the media that
 * chat rows show or play. The picture and cover routes are laid out from the domain tables, one
 * route for each name, when the area is set up.
 */
import { ApiError, defineArea, ReplyCode } from '../api';
import { bannerSvg, SVG_HEADERS } from '../drawn_pictures';
import { signedIn } from '../domain/kivo_state';
import { hostFeedbackAnswers, chatPictures, articleCovers, drawnPicture, chatVoice } from '../domain/chat_rows';

/** The host feedback answer, and the chat rows' pictures and voice. */
export const chatRowsArea = defineArea('chat_rows', (api) => {
  api.post('/nolvar/api/room/live/comment', {}, ({ body, user }) => {
    signedIn(user);
    const liveId = body.live_id;
    const ids = body.comment_ids;
    // Exactly one numeric id passes. An empty list, [1, 2] and ['1'] stop here, while a number
    // without an answer, such as 9, stops at the lookup below.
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
