import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { KivoPrivateMessageCtrlType, KivoRoomMessageCtrlType } from '../../src/control/message/message_ctrl_types';
import { ApiError, defineArea, ReplyCode, requiredInt, type JsonMap } from '../api';
import { ringToneMd5s, ringTonePath } from '../media_catalogue';
import { firstSeededId, userJson, userRow } from '../people';
import { letterStampPictures, remoteConfigOverrides, remoteConfigPictures } from '../remote_config';
import { svgaFile } from '../svga_files';
import { fieldsOf, id, int, orElse, text } from '../request_fields';
import { BillKind, billText } from '../money_book';
import { moneyTransaction, nickOf, payPeers } from '../domain/money_moves';
import { reachRulesOf } from '../domain/reach_rules';
import { videoCallsOf } from '../domain/video_calls';
import {
  schema,
  stylesOf,
  tips,
  LETTER_SEND_MOVIE,
  LETTER_OPEN_MOVIE,
  CALL_SCENES,
  type Letter,
  WALL_MAX_COUNT,
  seededLetters,
  signedIn,
} from '../domain/love_letters';

/** What a letter's send takes: the older letter names its configured letter, the newer its style and the sender's contact. */
const newLetter = z.object({
  target_uid: id(),
  type: orElse(int(1, 3), 1),
  letter_id: id().optional(),
  letter_content: orElse(text(500), ''),
  contact: orElse(text(64), ''),
  scene_type: int(0, 99),
  live_id: text(64).optional(),
});

/** Love letters: the styles for a receiver, sending, reading one and the confession wall. */
export const loveLettersArea = defineArea('love_letters', (api) => {
  const { db, baseUrl } = api.services;
  db.exec(schema);
  if ((db.prepare('SELECT COUNT(*) AS n FROM love_letters').get() as { n: number }).n === 0) {
    const insert = db.prepare('INSERT INTO love_letters (sender, receiver, type, content, contact, sent_at) VALUES (?, ?, ?, ?, ?, ?)');
    for (const [from, to, type] of seededLetters) insert.run(firstSeededId + from, firstSeededId + to, type, '遇见你是我今年最开心的事。', '', Date.now());
  }
  const rules = reachRulesOf(db);
  /** The classic letter as the app is configured with it now: its price is what a send pays. */
  const classicConfig = (): JsonMap => remoteConfigOverrides(db).kivo_love_letter_config ?? remoteConfigPictures(baseUrl()).kivo_love_letter_config;
  const priceOf = (config: JsonMap): number => {
    const price = config.love_letter_diamond_price ?? config.price;
    return typeof price === 'number' ? price : 5200;
  };
  /** Takes the letter's price from the sender's wallet to the receiver's earnings, with both bill rows; 10302 when it holds too little. */
  const pay = (sender: number, receiver: number, price: number): void =>
    payPeers(api.services, sender, [
      {
        uid: receiver,
        diamonds: price,
        paid: billText(BillKind.letter, `给${nickOf(db, receiver)}写情书`),
        earned: billText(BillKind.letter, `收到${nickOf(db, sender)}的情书`),
      },
    ]);
  /** Where a letter goes: the chat, or the call room its live id names (refused, before any payment, outside a call). */
  const placeOf = (sceneType: number, liveId: string | undefined): string | null => {
    if (!CALL_SCENES.has(sceneType)) return null;
    const roomId = liveId === undefined ? null : videoCallsOf(api.services).roomIdOf(liveId);
    if (roomId === null) throw new ApiError(ReplyCode.badRequest, '不在通话中');
    return roomId;
  };
  /** The letter reaches its receiver: in the chat as a letter message to both, in a call room as the service's command naming him. */
  const deliver = (sender: number, receiver: number, roomId: string | null, extra: JsonMap): void => {
    if (roomId === null) api.services.sendChatCtrl({ from: sender, to: receiver, ctrl: KivoPrivateMessageCtrlType.loveLetterMsg, extra });
    else api.services.sendImCtrl({ to: roomId, room: true, ctrl: KivoRoomMessageCtrlType.loveLetterMsg, target: String(receiver), extra, onBehalfOf: sender });
  };

  const person = (uid: number): JsonMap => {
    const row = userRow(db, uid);
    return row === null ? {} : userJson(row, baseUrl());
  };
  const configOf = (letter: Letter): JsonMap => {
    const style = stylesOf(baseUrl())[letter.type - 1];
    return {
      type: letter.type,
      love_letter_send: `${baseUrl()}${ringTonePath(LETTER_SEND_MOVIE)}`,
      love_letter_send_md5: ringToneMd5s[LETTER_SEND_MOVIE],
      love_letter_open: `${baseUrl()}${ringTonePath(LETTER_OPEN_MOVIE)}`,
      love_letter_open_md5: ringToneMd5s[LETTER_OPEN_MOVIE],
      bg: style.bg,
      love_letter_value_desp: style.item_desc,
      love_letter_stamp_icon: `${baseUrl()}/media/chat/${letterStampPictures.newer}`,
      contact: letter.contact,
      love_letter_content: letter.content,
    };
  };

  // The classic letter's envelope, which both its opening and its closing play.
  api.raw('GET', 'media', '/love_letter/envelope.svga', (c) =>
    c.body(new Uint8Array(svgaFile('love_letter/envelope.svga')), 200, { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'max-age=86400' }),
  );

  api.get('/nolvar/api/im/love_letter/conf', {}, ({ query, user }) => {
    const receiver = requiredInt(query, 'target_uid');
    if (userRow(db, receiver) === null) throw new ApiError(ReplyCode.notFound, '用户不存在');
    return { rule: '', confs: stylesOf(baseUrl()), sender: person(signedIn(user).uid), receiver: person(receiver), tip: tips };
  });

  api.post('/nolvar/api/im/love_letter/send', {}, ({ body, user }) => {
    const sender = signedIn(user).uid;
    const {
      target_uid: receiver,
      type,
      letter_id: letterId,
      letter_content: content,
      contact,
      scene_type: sceneType,
      live_id: liveId,
    } = fieldsOf(newLetter, body);
    if (userRow(db, receiver) === null || receiver === sender) throw new ApiError(ReplyCode.badRequest, '不能给该用户写情书');
    rules.requireReachable(sender, receiver);
    // The price is paid in the transaction that keeps and delivers the letter.
    return moneyTransaction(api.services, () => {
      if (letterId !== undefined) {
        const config = classicConfig();
        const price = priceOf(config);
        const roomId = placeOf(sceneType, liveId);
        pay(sender, receiver, price);
        deliver(sender, receiver, roomId, {
          love_letter_config: config,
          love_letter_content: content,
          love_letter_msg_uuid: randomUUID(),
          love_letter_gold_received: price,
        });
        return { coin: price };
      }
      const roomId = placeOf(sceneType, liveId);
      pay(sender, receiver, priceOf(stylesOf(baseUrl())[type - 1]));
      const { lastInsertRowid } = db
        .prepare('INSERT INTO love_letters (sender, receiver, type, content, contact, sent_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(sender, receiver, type, content, contact, Math.floor(Date.now() / 1000));
      const letter = db.prepare('SELECT * FROM love_letters WHERE id = ?').get(Number(lastInsertRowid)) as Letter;
      deliver(sender, receiver, roomId, { love_letter_content: content, love_letter_new_config: configOf(letter) });
      return { love_letter_id: letter.id, love_letter_new_config: configOf(letter) };
    });
  });

  api.get('/nolvar/api/im/love_letter/query', {}, ({ query, user }) => {
    const reader = signedIn(user).uid;
    const letter = db.prepare('SELECT * FROM love_letters WHERE id = ?').get(Number.parseInt(query.love_letter_id ?? '0', 10) || 0) as Letter | undefined;
    // Only the two people of a letter may read it.
    if (letter === undefined || (letter.sender !== reader && letter.receiver !== reader)) throw new ApiError(ReplyCode.notFound, '情书不存在');
    return {
      love_letter_sender: person(letter.sender),
      love_letter_receiver: person(letter.receiver),
      love_letter_gold_received: 0,
      love_letter_content: letter.content,
      love_letter_msg_uuid: '',
      love_letter_send_time: letter.sent_at,
      love_letter_new_config: configOf(letter),
    };
  });

  // The wall shows who wrote to whom, never the letters themselves; its button opens a chat with the writer.
  api.get('/nolvar/api/im/love_letter/mini_wall', {}, () => {
    const letters = db.prepare('SELECT * FROM love_letters ORDER BY id DESC LIMIT ?').all(WALL_MAX_COUNT) as Letter[];
    return {
      letter_list: letters.map((l) => ({
        love_letter_sender: person(l.sender),
        love_letter_receiver: person(l.receiver),
        splice_text: '给TA写了一封情书',
        icon: `${baseUrl()}/media/chat/letter_mark.svg`,
        jump: { text: '去看看', url: `mekalon://com.havrel.ferin/im_screen?target_id=${l.sender}` },
      })),
      max_count: WALL_MAX_COUNT,
    };
  });
});
