/*
 * Seeds the service with the history of two users and reads it back through the app's own clients,
 * models and title functions, so that stored rows are checked as the screens would show them. The
 * same few events are looked at from several sides: a gift and a video call appear as chat
 * messages, call records, bills and intimacy, and their numbers must agree. `signInAs` gives a
 * session, from which `imOf` opens a chat connection and `get` reads the HTTP endpoints; `rowsOf`
 * turns raw messages into the app's rows. The last test starts services of its own on a kept
 * directory.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import { ImMessageSendGift, ImMessageType } from '../src/control/im/im_message';
import { ImKivoMessageLoveLetter, ImMessageKivoVideoCallGuide } from '../src/control/im/im_kivo_messages';
import { KivoCloseInfoModel } from '../src/page/social/kivo/model/kivo_close_info_model';
import { ImMessageUtils } from '../src/control/im/im_message_utils';
import { KivoLoveLetterNewConfigModel } from '../src/kivo/components/love_letter_new/kivo_love_letter_new_records';
import { KivoCallHistoryModel } from '../src/kivo/model/kivo_call_history_model';
import { QuickReplyModel } from '../src/kivo/model/quick_reply_model';
import { CashDrawHistoryModel, profitsOf } from '../src/model/balance/finance_records';
import { _cashWithdrawalProfitTitle, _getBillSourceTypeTitle, _getConsumeHistoryContent } from '../src/page/personal/record_consumption_state';
import { ImConversationType, type ImMessage } from '../src/platform/im/im_types';
import { WebImClient } from '../src/platform/im/web_im_client';
import { messengerWorld } from '../src/test_support/messenger';
import { fakeUser } from '../src/test_support/user_fixtures';
import { asList, asObject, type JsonObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { firstSeededId, historyWalkers, userRow } from './people';
import { herVoiceGreeting, hisWords, predictionCodeWord } from './seeded_history';
import { startService } from './service';
import { getJson, imTokenOf, postJson, signed, signInSeeded, startTestService, walletAs, type TestService } from './test_support';

// What the two seeded walkers find on their screens from the start, read by the app's own readers.

let service: TestService;
const clients: WebImClient[] = [];
beforeEach(async () => {
  // Keeps `console.log` quiet during a test; `restoreAllMocks` puts it back afterwards.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  service = await startTestService({ seedHistory: true });
});
afterEach(async () => {
  // Clients are disconnected one by one before the service they talk to stops.
  for (const client of clients.splice(0)) await client.disconnect(true);
  await service.stop();
  jest.restoreAllMocks();
});

const { man, woman } = historyWalkers;
/**
 * `signInSeeded` takes a position counted from the first seeded id, not a user id, hence the
 * subtraction.
 */
const signInAs = (uid: number) => signInSeeded(service, uid - firstSeededId);

async function imOf(reply: JsonMap): Promise<WebImClient> {
  const client = new WebImClient(`${service.url.replace('http:', 'ws:')}/im`, (url) => new WebSocket(url), randomUUID());
  client.init('app-key');
  // Registered before connecting, so a client whose connection fails is still disconnected after
  // the test.
  clients.push(client);
  // `connect` reports through a callback, with 0 for success. Checking it here makes a failed
  // login show up as such and not as an empty history later.
  expect(await new Promise<number>((resolve) => client.connect(imTokenOf(reply), resolve))).toBe(0);
  return client;
}

const get = async (session: string, path: string, query: JsonMap = {}): Promise<JsonObject> => {
  // The session goes out under both names, `sid` and `session`, and is spread in last, so a query
  // cannot override it.
  const params = new URLSearchParams(Object.entries({ ...query, sid: session, session }).map(([k, v]): [string, string] => [k, String(v)]));
  const { body } = await getJson(`${service.url}/main/nolvar/api${path}?${params}`);
  // The path is compared along with the code only so that a failure names the endpoint.
  expect([path, body.dm_error]).toEqual([path, 0]);
  return asObject(body.data as JsonObject);
};

/** The months the history's rows may be dated in, newest first: it ends a minute ago and began well within the hour before. */
const monthsOfHistory = () => [...new Set([0, -3_600_000].map((back) => new Date(Date.now() + back).toISOString().slice(0, 7)))];

/** A user's bill rows of one kind over the history's months, newest first, as the wallet's pages read them. */
async function historyBills(session: string, optype: number) {
  const rows: ReturnType<typeof profitsOf> = [];
  // Usually one month, but two just after a month turns in UTC: at 00:20 on 1 March the list is
  // March, then February. Joining them in that order keeps the rows newest first. Each month is
  // read for at most ten rows, which a longer seeded history would exceed.
  for (const month of monthsOfHistory()) rows.push(...profitsOf(await get(session, '/finance/bills', { month, start: 0, count: 10, optype })));
  return rows;
}

/** The app's rows of history messages, read as a signed-in app reads them: each sender's profile known to its cache. */
async function rowsOf(history: readonly ImMessage[]) {
  const world = messengerWorld();
  // The nicks come from the service's database, so the rows name the users as the service does.
  for (const uid of [man, woman]) world.server.users.set(uid, fakeUser({ id: uid, nick: userRow(service.parts.db, uid)?.nick ?? '' }));
  // `Promise.all` keeps the order, so row i belongs to message i; the tests rely on that when they
  // match kinds with senders.
  return Promise.all(history.map((m) => ImMessageUtils.compositeKivoImMsgFromHistoryMsg(m)));
}

describe("the man's chat with the woman", () => {
  it('holds one message of every kind the chat draws, oldest first, each its own row', async () => {
    const { reply } = await signInAs(man);
    const client = await imOf(reply);
    // The client answers newest first, so the list is reversed below for reading. The limit of 100
    // leaves ample room for the 27 messages expected.
    const history = await client.getHistoryMessages(ImConversationType.private, String(woman), -1, 100);
    const rows = await rowsOf([...history].reverse());
    // A message the app cannot turn into a row stays in the list as null, so it fails the
    // comparison instead of vanishing.
    const kinds = rows.map((row) => (row === null ? null : ImMessageType[row.type]));
    expect(kinds).toEqual([
      ...['text', 'text'],
      ...['text', 'text', 'text', 'text', 'image', 'image', 'voice'],
      ...['privateChatBalanceTip', 'liveCallStatusMessage', 'currencyMsgTip', 'kivoVideoCallGuide', 'kivoImRedBagMessage', 'weChatMessage'],
      ...['hostFeedbackMsg', 'imCustomMessage', 'imCustomMessageNew', 'loveLetterMsg', 'loveLetterMsg', 'kivoRealAvatarBlock', 'sendGift'],
      ...['lovePredictionMsg', 'article', 'article', 'liveCallStatusMessage', 'liveCallStatusMessage'],
    ]);
    const oldest = [...history].reverse();
    expect(oldest.slice(0, 2).map((m) => [m.senderUserId, m.rawContent?.content])).toEqual(hisWords.map((words) => [String(man), words]));
    // Hers, or the service's in her name, but for his gift of roses; the video call's record is in his, who placed it.
    const sendersBetween = oldest.slice(2, -2).map((m, i) => [String(kinds[i + 2]), m.senderUserId]);
    // The slice dropped his two opening texts and the two call records, so `i + 2` leads back to
    // the full list: i = 0 is the third message.
    expect(sendersBetween.filter(([, sender]) => sender !== String(woman))).toEqual([['sendGift', String(man)]]);
  });

  it('shows one intimacy wherever it is read, both sides alike: the 0.1 °C of each diamond he spent on her', async () => {
    const his = await signInAs(man);
    const hers = await signInAs(woman);
    const history = await (await imOf(his.reply)).getHistoryMessages(ImConversationType.private, String(woman), -1, 100);
    const rows = await rowsOf(history);
    // The card holds the score in tenths: 20 diamonds for the roses and 4 × 800 for the call make
    // 3220, which the header shows as 322.0.
    const guide = rows.find((row): row is ImMessageKivoVideoCallGuide => row instanceof ImMessageKivoVideoCallGuide);
    const header = async (session: string, to: number) =>
      KivoCloseInfoModel.fromMap(await get(session, '/user/relation/intimacy_info', { to_uid: to })).intimacyScore;
    // Two roses and the four begun minutes of their video call at her price of 800.
    expect([await header(his.session, woman), await header(hers.session, man), guide?.levelScore]).toEqual(['322.0', '322.0', 3220]);
  });

  it('draws a stamp on both his letter cards, each in the box its style gives it', async () => {
    const { reply } = await signInAs(man);
    const history = await (await imOf(reply)).getHistoryMessages(ImConversationType.private, String(woman), -1, 100);
    const rows = await rowsOf(history);
    // The two letters keep their stamp in different places: the classic one in `loveLetterConfig`,
    // the newer one in a separate configuration that must be parsed first. A null
    // `loveLetterNewConfig` tells them apart.
    const stamps = rows
      .filter((row): row is ImKivoMessageLoveLetter => row instanceof ImKivoMessageLoveLetter)
      .map((row) =>
        row.loveLetterNewConfig === null
          ? row.loveLetterConfig.loveLetterStampIcon
          : KivoLoveLetterNewConfigModel.fromJson(row.loveLetterNewConfig).loveLetterStampIcon,
      );
    const drawn = await Promise.all(
      stamps.map(async (url) => {
        // The box is read from the SVG text itself. A picture without a `viewBox` gives undefined
        // and fails the comparison rather than throwing.
        const picture = await fetch(url);
        return [picture.headers.get('content-type'), /viewBox="([^"]*)"/.exec(await picture.text())?.[1]];
      }),
    );
    // Newest first: the newer letter's wide stamp, then the classic letter's square one.
    expect(drawn).toEqual([
      ['image/svg+xml', '0 0 92.5 57'],
      ['image/svg+xml', '0 0 92.5 92.5'],
    ]);
  });

  it('ends with their two calls, a video talk of 03:25 he placed and a voice call of hers he missed, and leaves nothing unread', async () => {
    const { reply } = await signInAs(man);
    const client = await imOf(reply);
    // With a limit of 2 and the newest first, the voice call comes before the video call.
    const [voice, video] = await client.getHistoryMessages(ImConversationType.private, String(woman), -1, 2);
    const linesOf = (message: typeof voice) => {
      // JSON within JSON: the body is a string holding an object whose `extra` is again a string,
      // so it takes two parses to reach the call.
      const extra = asObject(JSON.parse(String(JSON.parse(String(message.rawContent?.body)).extra)) as JsonObject);
      return [asObject(extra.live_info).live_type, asList(extra.im_msg).map((line) => asObject(line).msg_content)];
    };
    expect([video.senderUserId, linesOf(video)]).toEqual([String(man), [1, ['通话时长 03:25', '通话时长 03:25']]]);
    // Each call carries two lines, one for either side: here that the other party did not answer,
    // and that a call was missed. For the finished call both read the same, 205 seconds as 03:25.
    expect([voice.senderUserId, linesOf(voice)]).toEqual([String(woman), [2, ['对方未接听', '未接来电']]]);
    expect(voice.sentTime).toBeLessThan(Date.now());
    const conversations = await client.getConversationList();
    // One conversation and nothing unread, even though its newest message is a call he missed.
    expect(conversations.map((c) => [c.targetId, c.unreadCount])).toEqual([[String(woman), 0]]);
  });
});

it('lists both calls in the call records of each, newest first, with the other party and the outcome each read', async () => {
  const herNick = userRow(service.parts.db, woman)?.nick;
  const hisNick = userRow(service.parts.db, man)?.nick;
  const recordsOf = async (uid: number) => {
    const { session } = await signInAs(uid);
    const model = KivoCallHistoryModel.fromJson(await get(session, '/room/live_record_v2', { last_id: 0 }));
    // The text below the nick comes in pieces, which are joined to compare it as one line.
    return (model.liveRecordList ?? []).map((r) => [r.liveInfo?.liveType, r.targetUser?.nick, r.belowNick.map((t) => t.text).join('')]);
  };
  expect(await recordsOf(man)).toEqual([
    [2, herNick, '未接听'],
    [1, herNick, '通话时长 03:25'],
  ]);
  // The same two calls in the same order, but the unanswered one is worded differently for her
  // than for him.
  expect(await recordsOf(woman)).toEqual([
    [2, hisNick, '未接通'],
    [1, hisNick, '通话时长 03:25'],
  ]);
});

it('draws the rose card as his gift to her, the gift and the count his bill paid for and her bill was paid', async () => {
  const { reply, session: his } = await signInAs(man);
  const history = await (await imOf(reply)).getHistoryMessages(ImConversationType.private, String(woman), -1, 100);
  const [card] = (await rowsOf(history)).filter((row): row is ImMessageSendGift => row instanceof ImMessageSendGift);
  // The last value must be false: the gift counts as sent by him, not by the service.
  const shown = [card.sender?.id, card.giftReceiver.id, card.giftModel.name, card.giftCount, card.rcMsg?.fromServer === true];
  expect(shown).toEqual([man, woman, '玫瑰', 2, false]);
  // Source type 1054 picks the gift's rows out of the bills. A row names only the other party, as
  // giver or receiver, so whichever name is present is taken.
  const giftRows = async (session: string, optype: number) =>
    (await historyBills(session, optype)).filter((row) => row.sourceType === 1054).map((row) => [row.moneyDesc, row.fromName ?? row.toName]);
  const [hisNick, herNick] = [userRow(service.parts.db, man)?.nick, userRow(service.parts.db, woman)?.nick];
  // Type 1 lists diamonds and type 0 money. His 20 diamonds reach her as 0.20 yuan, one fen for
  // each diamond.
  expect([await giftRows(his, 1), await giftRows((await signInAs(woman)).session, 0)]).toEqual([
    [[`-${card.giftCount * card.giftModel.price}钻石`, herNick]],
    [['+0.20元', hisNick]],
  ]);
});

describe('the wallet records', () => {
  // The title function is passed in because diamond rows and income rows are titled by different
  // functions of the app's page.
  const billsOf = async (session: string, optype: number, title: typeof _getBillSourceTypeTitle) =>
    (await historyBills(session, optype)).map((row): [string, string] => [title(row), row.moneyDesc]);
  const withdrawalsOf = async (session: string, packetType: string) => {
    const reply = await postJson(
      `${service.url}/main/nolvar/api/finance/query_apply_record`,
      signed({ page: 0, size: 15, packet_type: packetType, sid: session, session }),
    );
    return asList(reply.data as JsonObject[]).map((row) => {
      const model = CashDrawHistoryModel.fromJson(asObject(row));
      return [_cashWithdrawalProfitTitle(model), model.moneyDesc] as const;
    });
  };

  /** The sum of a list's amounts, in diamonds or in fen. */
  const sumOf = (rows: readonly (readonly unknown[])[]) =>
    rows.reduce((sum, [, money]) => sum + Math.round(Number(String(money).replace(/[^\d.+-]/g, '')) * (String(money).endsWith('元') ? 100 : 1)), 0);

  it('gives both the money of their history as its own movements, whose bill rows add up to the seeded balances', async () => {
    const [hisNick, herNick] = [userRow(service.parts.db, man)?.nick ?? '', userRow(service.parts.db, woman)?.nick ?? ''];
    const him = (await signInAs(man)).session;
    const her = (await signInAs(woman)).session;
    const [hisDiamonds, hisIncome, herDiamonds, herIncome] = [
      await billsOf(him, 1, _getConsumeHistoryContent),
      await billsOf(him, 0, _getBillSourceTypeTitle),
      await billsOf(her, 1, _getConsumeHistoryContent),
      await billsOf(her, 0, _getBillSourceTypeTitle),
    ];
    // Her price is 800 a minute: 205 s are four minutes.
    expect(hisDiamonds).toEqual([
      ['历史充值', '+1295钻石'],
      [`与${herNick}视频通话`, '-3200钻石'],
      ['私聊赠送礼物', '-20钻石'],
      ['历史充值', '+3220钻石'],
    ]);
    // The reward of 1.00 and the withdrawal of 1.00 cancel out, which leaves 8.20 + 36.50 = 44.70
    // yuan for the balance check below.
    expect(hisIncome).toEqual([
      ['邀请活动奖励', '+8.20元'],
      ['历史收益', '+36.50元'],
      ['提现到支付宝', '-1.00元'],
      ['邀请活动奖励', '+1.00元'],
    ]);
    // The call's 3200 diamonds bring her 32.00 yuan at the same rate as the gift. The whole list
    // adds up to 27.90.
    expect(herIncome).toEqual([
      ['邀请活动奖励', '+8.20元'],
      ['历史收益', '+36.50元'],
      ['提现到支付宝', '-50.00元'],
      ['时长补贴', '+1.00元'],
      [`与${hisNick}视频通话收益`, '+32.00元'],
      ['私聊收礼', '+0.20元'],
    ]);
    // The withdrawals stand in a separate record under a packet type, `a_gold` for him and
    // `a_coin` for her, and their amounts carry no minus sign there.
    expect(await withdrawalsOf(him, 'a_gold')).toEqual([['提现到支付宝（已到账）', '1.00元']]);
    expect(await withdrawalsOf(her, 'a_coin')).toEqual([['提现到支付宝（已到账）', '50.00元']]);
    const [his, hers] = [await walletAs(service, him), await walletAs(service, her)];
    // The bills don't tell the coin and gold purses apart, so the two are added before comparing.
    // `sumOf` works in whole units to avoid fractions: `+8.20元` becomes 820 fen, `-3200钻石` stays
    // -3200. His diamonds come to 1295 - 3200 - 20 + 3220 = 1295.
    expect([his.diamonds, his.coinFen + his.goldFen, hers.diamonds, hers.coinFen + hers.goldFen, hers.dealFen]).toEqual([
      sumOf(hisDiamonds),
      sumOf(hisIncome),
      sumOf(herDiamonds),
      sumOf(herIncome),
      0,
    ]);
  });
});

it('gives her one voice greeting the review passed, which plays from the service, and him none', async () => {
  const voicesOf = async (uid: number) =>
    QuickReplyModel.fromJson(await get((await signInAs(uid)).session, '/im/shortcut/messages', { type: 1 })).messages.map((m) => [
      m.title,
      m.status,
      m.duration,
      m.content,
    ]);
  const [[title, status, duration, content]] = await voicesOf(woman);
  expect([title, status, duration]).toEqual([herVoiceGreeting, 1, 3000]);
  // The greeting's content is an address, so it is fetched to prove that audio stands behind it.
  const played = await fetch(String(content));
  expect([played.status, played.headers.get('content-type')]).toEqual([200, 'audio/wav']);
  expect(await voicesOf(man)).toEqual([]);
});

it('leaves her fortune letter to him waiting for its code word: the card names it, he reads no text of it until he types the word, she reads hers', async () => {
  const { reply, session: his } = await signInAs(man);
  const history = await (await imOf(reply)).getHistoryMessages(ImConversationType.private, String(woman), -1, 100);
  // Several kinds of message share this object name; the `ctrl` number in the body tells them
  // apart, and 43 is the letter's card.
  const bodies = history.filter((m) => m.objectName === 'KIVO:PrivateCtrlMsgPC').map((m) => asObject(JSON.parse(String(m.rawContent?.body)) as JsonObject));
  const [card] = bodies.filter((b) => b.ctrl === 43).map((b) => asObject(JSON.parse(String(b.extra)) as JsonObject));
  // Reads the same letter through whichever session is given, so that the answers differ only by
  // reader.
  const letterOf = async (session: string) => {
    const info = asObject((await get(session, '/im/draw_love_letter/info', { letter_id: Number(card.id) })).letter_info as JsonObject);
    return [info.from_uid, info.to_uid, info.status, info.content];
  };
  expect(card.target_uid).toBe(man);
  // He is told sender, receiver and status, but the content is withheld until the word is given.
  expect(await letterOf(his)).toEqual([woman, man, 0, '']);
  expect(await letterOf((await signInAs(woman)).session)).toEqual([woman, man, 0, '遇见你的那天，风都变得温柔。']);
  // Her code word opens it for him.
  const opened = await postJson(
    `${service.url}/main/nolvar/api/im/draw_love_letter/receive`,
    signed({ letter_id: Number(card.id), secret_signal: predictionCodeWord, sid: his, session: his }),
  );
  // Opening moves the status from 0 to 3, and his own read now returns the text she could see
  // before.
  expect([opened.dm_error, await letterOf(his)]).toEqual([0, [woman, man, 3, '遇见你的那天，风都变得温柔。']]);
});

describe('a kept database', () => {
  it('names the seeded pictures and portraits at the address the service runs on now, not the one it was seeded at', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'local-service-'));
    // Port 0 lets the system choose a free port at each start, which is how the two addresses come
    // to differ. `fresh: true` seeds the directory; the second start keeps what is there.
    const first = await startService({ port: 0, dataDir, fresh: true });
    // Closed before the second start, so that the two services don't hold the same directory at
    // once.
    await first.close();
    const second = await startService({ port: 0, dataDir, fresh: false });
    try {
      // Reads the stored messages straight from the table and joins them, so a single search
      // covers them all.
      const contents = (second.parts.db.prepare('SELECT content FROM im_messages').all() as { content: string }[]).map((row) => row.content).join('\n');
      // The slash after the first address matters: without it, port 5123 would also match inside
      // 51234.
      expect([contents.includes(`${first.url}/`), contents.includes(`${second.url}/media/chat_pictures/wide.png`)]).toEqual([false, true]);
    } finally {
      // The service closes before its directory is deleted, and `finally` sees to both even when
      // the expectation fails.
      await second.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
