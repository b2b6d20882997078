/*
 * Builds one sample of each kind of private-chat message and turns a sample into the content a
 * message carries. Rows start as loose bodies whose nested data mostly stays as objects; a caller
 * takes a row's object name and body to the encoder, which picks the fields and the JSON layers
 * that this object name needs. The two articles take another path: they are built as complete
 * messages, with their content already in its final shape. Nothing is kept between calls, and
 * times are read from the clock as each body is built.
 */
import type { JsonMap, ServiceParts } from '../api';
import { ImConversationType, type ImJsonMap } from '../../src/platform/im/im_types';
import type { NewMessage } from '../im/im_store';
import { letterStampPictures, remoteConfigPictures } from '../remote_config';
import { CHAT_VOICE_MS, chatVoiceMd5, hostFeedbackAnswers } from './chat_rows';
import { catalogueGiftLine } from './gifts';
import { lovePredictionCardTexts } from './kivo_chat';
import { senderRecord } from './im_contents';
import { WECHAT_LOCK_DEGREES } from './kivo_settings';

/** A private control message of the newer set: the service's own, with its mark. */
const ctrl = (code: number, extra: JsonMap) => ({ objectName: 'KIVO:PrivateCtrlMsgPC', ctrl: code, extra });

/**
 * The rows of every kind the renderer draws from a private chat, as the service and the peer send
 * them; the video-call guide reads the pair's intimacy (tenths of a degree), and the love
 * prediction's card names that letter.
 */
export function chatRows(
  base: string,
  user: number,
  peer: number,
  intimacy: number,
  predictionId = 9,
): { readonly kind: string; readonly objectName: string; readonly fromPeer: boolean; readonly body: JsonMap }[] {
  // The names passed here, wide.png and small.png, are the keys of `chatPictures` in chat_rows, so
  // a rename has to happen in both places. The base must come without a trailing slash, or the
  // address gets a double one.
  const picture = (name: string) => `${base}/media/chat_pictures/${name}`;
  // Encoded twice: each piece of styled text is its own JSON string, and the array of those
  // strings is encoded again. A reader parses the whole once and then each element. The result has
  // to be a string because it travels as a text message's content, where the row's `rich: 1` tells
  // it from plain text.
  const delta = JSON.stringify([
    JSON.stringify({ insert: '富文本', attributes: { type: 'text', fontColor: '#F85AEF', fontSize: 16, fontWeight: 1 } }),
    JSON.stringify({ insert: '，去看看', attributes: { type: 'text', event: 'mekalon://com.havrel.ferin/task_center' } }),
  ]);
  // `extra` stays an object here because `chatRowContent` encodes it for text rows; a string given
  // here would end up encoded twice.
  const text = (content: string, extra: JsonMap) => ({ objectName: 'RC:TxtMsg', content, extra });
  // The text, picture and voice rows come from the peer, the control rows do not. A control code
  // does not identify a kind: both love letters use 32 and differ by carrying `love_letter_config`
  // or `love_letter_new_config`. In the first, the price stands after the spread so that 5200
  // replaces the configured one. The gift is already a JSON string inside its `extra`, one layer
  // more than its neighbours.
  const list: { kind: string; fromPeer: boolean; value: { objectName: string } & JsonMap }[] = [
    { kind: 'text', fromPeer: true, value: text('你好，很高兴认识你', {}) },
    {
      kind: 'highlight',
      fromPeer: true,
      value: text('领取奖励请点击这里查看', { highlight_text: '这里', jump_uri: 'mekalon://com.havrel.ferin/task_center' }),
    },
    { kind: 'rich', fromPeer: true, value: text(delta, { rich: 1 }) },
    { kind: 'red_envelope', fromPeer: true, value: text('在吗？', { red_envelop_amount: 5 }) },
    { kind: 'image_wide', fromPeer: true, value: { objectName: 'RC:ImgMsg', imageUri: picture('wide.png'), extra: '{}' } },
    { kind: 'image_small', fromPeer: true, value: { objectName: 'RC:ImgMsg', imageUri: picture('small.png'), extra: '{}' } },
    {
      kind: 'voice',
      fromPeer: true,
      value: {
        objectName: 'HV:VoiceMsg',
        body: { remote_url: `${base}/media/chat_voice/short.wav`, duration: CHAT_VOICE_MS * 5, md5: chatVoiceMd5, extra: '', send_timestamp: Date.now() },
      },
    },
    { kind: 'balance_tip', fromPeer: false, value: ctrl(5, { tip: '余额不足，对方将收不到消息' }) },
    {
      kind: 'call_status',
      fromPeer: false,
      value: ctrl(7, {
        is_system_call: 0,
        im_msg: [
          { uid: user, msg_content: '对方已取消' },
          { uid: peer, msg_content: '未接来电' },
        ],
        live_info: { live_type: 1, call_status: 2, live_call_active_uid: peer },
      }),
    },
    {
      kind: 'common_tip',
      fromPeer: false,
      value: ctrl(9, { msg_tip: '对方已开启免打扰', jump_text: '去看看', jump_uri: 'mekalon://com.havrel.ferin/task_center', jump_text_hex_color: '#F85AEF' }),
    },
    { kind: 'video_call_guide', fromPeer: false, value: ctrl(20, { level_score: intimacy, title: '你们的亲密度', tip: '视频通话可以快速升温' }) },
    { kind: 'red_bag', fromPeer: false, value: ctrl(23, { content: { icon: '', un_high_light: '回复对方消息可得', high_light: '现金红包' } }) },
    {
      kind: 'wechat',
      fromPeer: false,
      value: ctrl(25, {
        msg_type: 1,
        msg_content: {
          icon: '',
          content: `亲密度满${WECHAT_LOCK_DEGREES}°C可查看对方微信`,
          jump_content: { title: '去查看', icon: '', uri: `mekalon://com.havrel.ferin/wechat_unlock_introduce` },
        },
      }),
    },
    {
      kind: 'host_feedback',
      fromPeer: false,
      value: ctrl(30, {
        question: '本次通话对方表现如何？',
        live_id: 'L-1001',
        tip: '回答后帮助我们改进',
        choose: [...hostFeedbackAnswers].map(([id, content]) => ({ id, content, icon: '' })),
      }),
    },
    {
      kind: 'custom',
      fromPeer: false,
      value: ctrl(31, {
        max_width: 260,
        bg_color: '#F85AEF',
        border_radius: 8,
        content: { text: '今日心动值已满，', text_color: '#FFFFFF', text_font: 12 },
        high_light: { text: '去看看', text_color: '#FFFF00', text_font: 12, router: 'mekalon://com.havrel.ferin/task_center' },
      }),
    },
    {
      kind: 'custom_new',
      fromPeer: false,
      value: ctrl(42, {
        max_width: 260,
        border_radius: 8,
        title: { text: '新人福利', text_color: '#2A2A2A', text_font: 14, font_weight: 600 },
        content: { text: '完成任务领奖励，', text_color: '#888888', text_font: 12 },
        high_light: { text: '立即领取', text_color: '#F85AEF', text_font: 12, under_line: 1, router: 'mekalon://com.havrel.ferin/task_center' },
      }),
    },
    {
      kind: 'love_letter',
      fromPeer: false,
      value: ctrl(32, {
        love_letter_content: '见你第一眼就心动了',
        love_letter_msg_uuid: 'u-1',
        // The classic letter as the service configures it, only dearer.
        love_letter_config: { ...remoteConfigPictures(base).kivo_love_letter_config, love_letter_diamond_price: 5200 },
      }),
    },
    {
      kind: 'love_letter_new',
      fromPeer: false,
      value: ctrl(32, {
        love_letter_content: '想和你一起看星星',
        love_letter_msg_uuid: 'u-2',
        love_letter_new_config: {
          type: 2,
          bg: `${base}/media/chat/letter_paper_2.svg`,
          love_letter_value_desp: '1314钻石',
          love_letter_stamp_icon: `${base}/media/chat/${letterStampPictures.newer}`,
        },
      }),
    },
    {
      kind: 'real_avatar_block',
      fromPeer: false,
      value: ctrl(41, { title: '真人认证提醒', content: '对方开启了真人头像可见，', jump_text: '去认证', jump_url: 'mekalon://com.havrel.ferin/task_center' }),
    },
    { kind: 'gift', fromPeer: false, value: ctrl(6, { gift: JSON.stringify(catalogueGiftLine(1, base)), gift_count: 2 }) },
    {
      kind: 'love_prediction',
      fromPeer: false,
      value: ctrl(43, { id: predictionId, target_uid: user, ...lovePredictionCardTexts }),
    },
  ];
  // The body is the whole value, so it still holds `objectName`; `chatRowContent` copies only the
  // fields it names, which keeps that key out of the content.
  return list.map((row) => ({ kind: row.kind, objectName: row.value.objectName, fromPeer: row.fromPeer, body: row.value }));
}

/** The wire content of one row: texts and pictures as the SDK's own kinds, the rest as app bodies. */
export function chatRowContent(objectName: string, body: JsonMap, user: ImJsonMap, target: string): ImJsonMap {
  // With `{ red_envelop_amount: 5 }` the content's extra becomes the string
  // {"red_envelop_amount":5}; a row without extra gets {}.
  if (objectName === 'RC:TxtMsg') return { content: String(body.content ?? ''), extra: JSON.stringify(body.extra ?? {}), user };
  // Unlike a text's, a picture's `extra` must already be a string, as the samples' '{}' is:
  // `String` would turn an object into [object Object]. A missing one becomes an empty string.
  if (objectName === 'RC:ImgMsg') return { imageUri: String(body.imageUri ?? ''), extra: String(body.extra ?? ''), user };
  // The voice's fields travel as one JSON string, with the `send_timestamp` taken when the row was
  // built, not when it is encoded.
  if (objectName === 'HV:VoiceMsg') return { body: JSON.stringify(body.body ?? {}), user };
  // An article's body stays an object, where voice and control bodies become strings. The cast
  // checks nothing, so the caller must supply the body.
  if (objectName === 'HV:ArticleMsg') return { body: body.body as ImJsonMap, user };
  // Every other object name is treated as a control message. Its `extra` is encoded first and then
  // again within the body, so a reader parses twice: for the balance tip, once to reach `ctrl` 5
  // and once more to reach `tip`. The gift's line needs a third parse.
  return { body: JSON.stringify({ ctrl: body.ctrl, target, extra: JSON.stringify(body.extra ?? {}), send_timestamp: Date.now() }), user };
}

/** Two articles from the peer in the user's chat, as the service sends them: one plain, one of "show_type" 2. */
export function chatArticles(parts: ServiceParts, user: number, peer: number): readonly [NewMessage, NewMessage] {
  // The body is left as an object while its `extra` is a string, the same shape `chatRowContent`
  // gives an article. The peer is both the sender and the person described in `user`, though the
  // message is marked as coming from the server.
  const article = (title: string, cover: string, extra: JsonMap): NewMessage => ({
    conversationType: ImConversationType.private,
    sender: String(peer),
    target: String(user),
    objectName: 'HV:ArticleMsg',
    content: {
      body: {
        splash: `${parts.baseUrl()}/media/chat_pictures/${cover}`,
        title,
        digest: '点击查看详情',
        jump_uri: 'mekalon://com.havrel.ferin/task_center',
        send_timestamp: Date.now(),
        extra: JSON.stringify(extra),
      },
      user: senderRecord(parts, peer),
    },
    fromServer: true,
  });
  // Callers get the two by position, the plain one first. Each cover is drawn for its own card in
  // `articleCovers`, 350 x 153 for activity.svg and 247 x 72 for notice.svg, so a cover and its
  // `show_type` have to change together.
  return [article('平台活动', 'activity.svg', {}), article('系统公告', 'notice.svg', { show_type: 2 })];
}
