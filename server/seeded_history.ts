import { ImConversationType } from '../src/platform/im/im_types';
import type { ServiceParts } from './api';
import { chatArticles, chatRowContent, chatRows } from './domain/chat_row_samples';
import { CHAT_VOICE_MS, chatVoiceMd5 } from './domain/chat_rows';
import { contentOf, senderRecord } from './domain/im_contents';
import { ImStore, type NewMessage } from './im/im_store';
import { createTimeText, VOICE_PHRASE, type Phrase } from './domain/greeting_templates';
import { firstSeededId, historyWalkers, userRow } from './people';
import { sendLovePrediction } from './domain/kivo_chat';
import { KivoState } from './domain/kivo_state';
import { ONLINE_NOTICE } from './domain/online_remind';
import { catalogueGiftLine, catalogueGiftPrice, ROSE_GIFT_ID } from './domain/gifts';
import { callOutcome, CODE_CALL_STATUS, ENDED, recordPrice, VIDEO, VOICE, type Live, type Outcome } from './domain/video_calls';
import { BillKind, billText, moneyOf } from './money_book';
import { nickOf } from './domain/money_moves';
import { saveWechatContact } from './domain/wechat_contacts';

/** The texts he wrote to her before the seeded history, oldest first. */
export const hisWords = ['你好呀，看了你的主页很喜欢', '周末有空一起喝杯咖啡吗？'] as const;

/** The title of the voice greeting she recorded and the review passed. */
export const herVoiceGreeting = '我的语音招呼';

/** The code word of her fortune letter to him, which he has not typed. */
export const predictionCodeWord = '心动520';

/** The WeChat id she saved. */
export const herWeChatId = 'xu_jingyi520';

/** The roses he gave her in their chat. */
const HIS_ROSES = 2;

/** Seconds the seeded video call between them lasted. */
export const seededTalkSeconds = 205;

const MINUTE_MS = 60_000;

/** An ended call between the two, with the outcome it ended in; its minutes billed as a call bills them. */
function endedCall(state: KivoState, parts: ServiceParts, caller: number, callee: number, liveType: number, endedAt: number, talked: number): Live {
  const n = state.next('live');
  const star = historyWalkers.woman;
  const herFields = JSON.parse(userRow(parts.db, star)?.fields ?? '{}') as Record<string, unknown>;
  const price = recordPrice(herFields, liveType);
  const live: Live = {
    id: n,
    room_id: `R${n}`,
    live_id: `L${n}`,
    live_type: liveType,
    call_type: 1,
    star_uid: star,
    user_uid: historyWalkers.man,
    caller_uid: caller,
    callee_uid: callee,
    star_stream_id: `L${n}_star`,
    user_stream_id: `L${n}_user`,
    price,
    status: ENDED,
    start_time: talked > 0 ? endedAt - talked : 0,
    end_time: endedAt,
    charged: Math.ceil(talked / 60) * price,
    tipped_minute: 0,
  };
  state.put('live', 0, live.live_id, live);
  return live;
}

/**
 * The money behind the seeded history, as movements of their own time with their bill rows: what
 * paid for his part of it (so his diamonds stay as seeded), his invite reward and its paid
 * withdrawal, his gift of two roses, the minutes of their video call, her hours bonus and her
 * paid withdrawal of 50 yuan.
 */
function seedWalkerMoney(parts: ServiceParts, call: Live, startedAt: number): void {
  const { man, woman } = historyWalkers;
  const money = moneyOf(parts.db);
  const [hisNick, herNick] = [nickOf(parts.db, man), nickOf(parts.db, woman)];
  const roses = HIS_ROSES * catalogueGiftPrice(ROSE_GIFT_ID);
  const callEnd = call.end_time * 1000;
  money.move('opening', [{ uid: man, pocket: 'diamond', amount: roses + call.charged, bill: billText(BillKind.opening, '历史充值') }], undefined, startedAt);
  money.move('reward', [{ uid: man, pocket: 'a_gold', amount: 100, bill: billText(BillKind.invite) }], undefined, startedAt + 1_000);
  const gift = [
    { uid: man, pocket: 'diamond' as const, amount: -roses, bill: billText(BillKind.chatGift, '', herNick) },
    { uid: woman, pocket: 'a_coin' as const, amount: roses, bill: billText(BillKind.chatGift, '', hisNick) },
  ];
  money.move('trade', gift, undefined, startedAt + 2_000);
  const minutes = [
    { uid: man, pocket: 'diamond' as const, amount: -call.charged, bill: billText(BillKind.call, `与${herNick}视频通话`) },
    { uid: woman, pocket: 'a_coin' as const, amount: call.charged, bill: billText(BillKind.call, `与${hisNick}视频通话收益`) },
  ];
  money.move('trade', minutes, undefined, callEnd);
  money.move('reward', [{ uid: woman, pocket: 'a_coin', amount: 100, bill: billText(BillKind.hoursBonus) }], undefined, callEnd + 1_000);
  const withdrawal = billText(BillKind.withdrawal, '提现到支付宝');
  for (const [uid, packet, fen, at] of [
    [man, 'a_gold', 100, startedAt + 3_000],
    [woman, 'a_coin', 5_000, callEnd + 2_000],
  ] as const) {
    const row = money.applyWithdrawal(uid, packet, fen, withdrawal, undefined, at);
    money.payWithdrawal(row.id, at + 1_000);
  }
}

/**
 * Once, on a new database: the seeded man's chat with the seeded woman, holding a message of every
 * kind the chat draws (his texts, hers, pictures, a voice, the service's tips, cards, gift, letters,
 * articles and the records of their two calls), read by both; her fortune letter to him, waiting
 * for its code word; those calls in both call records;
 * the money of it in both wallets and bills; a voice greeting of hers and the WeChat id she saved. Every row is in the
 * past, so nothing of it is delivered as new.
 */
export function seedWalkerHistory(parts: ServiceParts): void {
  const state = new KivoState(parts.db);
  if (state.get<boolean>('seeded', 0, 'walker_history') === true) return;
  const { man, woman } = historyWalkers;
  const store = new ImStore(parts.db);
  const base = parts.baseUrl();
  const now = Date.now();
  const messages: NewMessage[] = [];
  const chat = (sender: number, objectName: string, content: NewMessage['content'], fromServer: boolean) =>
    messages.push({
      conversationType: ImConversationType.private,
      sender: String(sender),
      target: String(sender === man ? woman : man),
      objectName,
      content,
      fromServer,
    });

  for (const words of hisWords) chat(man, 'RC:TxtMsg', contentOf('RC:TxtMsg', { content: words }, senderRecord(parts, man)) ?? {}, false);
  // Her fortune letter to him waits for the code word she set; its card in the chat names it.
  const prediction = sendLovePrediction(state, {
    from_uid: woman,
    to_uid: man,
    template_id: 1,
    content: '遇见你的那天，风都变得温柔。',
    secret_signal: predictionCodeWord,
    scene_type: 3,
    live_id: null,
  });
  // Each diamond he spent on her, the roses and the minutes of their video call, made 0.1 °C of
  // their intimacy: both sides hold it, and the chat's intimacy card reads the same.
  const herFields = JSON.parse(userRow(parts.db, woman)?.fields ?? '{}') as Record<string, unknown>;
  const intimacy = HIS_ROSES * catalogueGiftPrice(ROSE_GIFT_ID) + Math.ceil(seededTalkSeconds / 60) * recordPrice(herFields, VIDEO);
  state.put('intimacy', man, String(woman), intimacy);
  state.put('intimacy', woman, String(man), intimacy);
  for (const row of chatRows(base, man, woman, intimacy, prediction.letter_id)) {
    if (row.kind === 'gift') {
      // His roses, sent from his app as every gift is: the card is his gift to her, as the bills say.
      const extra = { gift: JSON.stringify(catalogueGiftLine(ROSE_GIFT_ID, base)), gift_count: HIS_ROSES };
      chat(man, row.objectName, chatRowContent(row.objectName, { ...row.body, extra }, senderRecord(parts, man), String(woman)), false);
      continue;
    }
    chat(woman, row.objectName, chatRowContent(row.objectName, row.body, senderRecord(parts, woman), String(man)), !row.fromPeer);
  }
  messages.push(...chatArticles(parts, man, woman));

  // A minute apart up to a minute ago, their two calls last, each ended at the time of its record.
  const count = messages.length + 2;
  const sentAt = (i: number) => now - (count - i) * MINUTE_MS;
  const calls: readonly [Live, Outcome][] = [
    [endedCall(state, parts, man, woman, VIDEO, Math.floor(sentAt(count - 2) / 1000), seededTalkSeconds), 'talked'],
    [endedCall(state, parts, woman, man, VOICE, Math.floor(sentAt(count - 1) / 1000), 0), 'unanswered'],
  ];
  for (const [live, outcome] of calls) {
    const { extra, digests } = callOutcome(live, outcome);
    const body = { ctrl: CODE_CALL_STATUS, target: String(live.callee_uid), extra };
    chat(live.caller_uid, 'KIVO:PrivateCtrlMsgPC', contentOf('KIVO:PrivateCtrlMsgPC', body, senderRecord(parts, live.caller_uid)) ?? {}, true);
    for (const [uid, digest] of digests) state.put('last_call', uid, 'latest', digest);
  }
  const lastAt = sentAt(count - 1);
  store.inTransaction(() => messages.forEach((message, i) => store.add(message, sentAt(i), undefined, true)));
  store.markRead(String(man), ImConversationType.private, String(woman), lastAt);
  store.markRead(String(woman), ImConversationType.private, String(man), lastAt);

  seedWalkerMoney(parts, calls[0][0], sentAt(0) - 3 * MINUTE_MS);
  // A few people of the other sex came online for each, oldest first, so the online-reminder entrance and its list show rows.
  const cameOnline: readonly (readonly [number, readonly number[]])[] = [
    [man, [1, 3, 5, 7].map((i) => firstSeededId + i)],
    [woman, [2, 4, 6].map((i) => firstSeededId + i)],
  ];
  for (const [walker, people] of cameOnline) for (const uid of people) state.put(ONLINE_NOTICE, walker, uid, uid);
  // She saved her WeChat id on its setting page, which he may unlock once they are close enough.
  saveWechatContact(parts.db, woman, herWeChatId);
  const greeting: Phrase = {
    id: state.next('phrase'),
    type: VOICE_PHRASE,
    title: herVoiceGreeting,
    content: `${base}/media/chat_voice/short.wav`,
    md5: chatVoiceMd5,
    duration: CHAT_VOICE_MS * 5,
    status: 1,
    create_time: createTimeText(new Date(now - 60 * MINUTE_MS)),
  };
  state.put('phrase', woman, greeting.id, greeting);
  state.put('seeded', 0, 'walker_history', true);
}
