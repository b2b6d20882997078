import { ApiResponse, serviceMessageOf } from '../src/api/api_response';
import { SendGiftResponse } from '../src/model/gift_model';
import { ApiRequestSettings } from '../src/config/app_settings';
import { ImSentStatus, type ImOutgoingMessage } from '../src/platform/im/im_types';
import { waitUntil } from '../src/test_support/wait_until';
import type { JsonMap } from './api';
import { md5Hex } from './signature';
import { everyWallet, getJson, imSocketForEachTest, postJson, saveWeChat, signed, signIn, type ImParty } from './test_support';

// Every road by which one user reaches another, taken straight (no check asked first) by a pair
// one of whom has the other on the blacklist: each is refused both ways as the send check refuses,
// and nothing is delivered, rung or charged; taken off the blacklist, the same request goes through.
// Each road taken by a user to himself is refused too, with nothing delivered or charged.

const im = imSocketForEachTest();

const party = (phoneKey: string) => im.connected(signIn(im.service, phoneKey));

/** A reply's code and message as the app's reply record reads them. */
const outcome = (reply: JsonMap): [number | null, string | null] => {
  const response = new ApiResponse({ errorCode: reply.dm_error as number, errorMsg: reply.error_msg as string, data: reply.data });
  return [response.errorCode, response.errorMsg];
};
const post = async (as: ImParty, path: string, body: JsonMap = {}, query: JsonMap = {}) => {
  const q = new URLSearchParams(Object.entries({ ...query, sid: as.session }).map(([k, v]) => [k, String(v)])).toString();
  return outcome(await postJson(`${im.service.url}/main/nolvar/api${path}?${q}`, signed({ ...body, session: as.session, sid: as.session })));
};
const get = async (as: ImParty, path: string, query: JsonMap) => {
  const q = new URLSearchParams(Object.entries({ ...query, sid: as.session }).map(([k, v]) => [k, String(v)])).toString();
  return outcome((await getJson(`${im.service.url}/main/nolvar/api${path}?${q}`)).body);
};
/** A socket send as the app's messenger hears of it: the code, and whether its copy stands as failed. */
const overSocket = async (from: ImParty, message: ImOutgoingMessage): Promise<[number, string]> => {
  const result = await from.client.sendMessage(message);
  return [result.errorCode, result.errorCode !== 0 && result.message?.sentStatus !== ImSentStatus.failed ? 'no failed copy' : ''];
};
const giftCard = (to: ImParty): ImOutgoingMessage => ({
  conversationType: 1,
  targetId: String(to.uid),
  objectName: 'KIVO:PrivateCtrlMsgPC',
  content: { body: JSON.stringify({ ctrl: 6, target: String(to.uid), extra: '{}' }) },
});
/**
 * A rose sent as the app signs a gift send, and what the gift panel tells of its refusal: the request
 * layer hands a gift's reply on only when it carries data, and says "送礼失败" of one without.
 */
const rose = async (from: ImParty, to: ImParty): Promise<[number | null, string | null]> => {
  const time = Math.floor(Date.now() / 1000);
  const body = { gift_id: 1, gift_source: 0, scene_type: 4, to_user_ids: String(to.uid), time_check: time, anchor_id: 0 };
  const signedBody = { ...body, md5_str: md5Hex(`${from.session}${to.uid}0${time}${ApiRequestSettings.giftSendSignSuffix}`) };
  const reply = await postJson(
    `${im.service.url}/main/nolvar/api/room/live/send_gift?sid=${from.session}`,
    signed({ ...signedBody, session: from.session, sid: from.session }),
  );
  const response = new ApiResponse({ errorCode: reply.dm_error as number, errorMsg: reply.error_msg as string, data: reply.data, rawResponse: reply });
  if (response.data === null) return [null, '送礼失败'];
  const read = SendGiftResponse.fromData(response);
  return [read.reply.errorCode, read.reply.errorCode === 0 ? '' : serviceMessageOf(read.reply)];
};
/** What the service stored for a user (chat messages, cards, rings), leaving out copies only their senders hold. */
const storedFor = (uid: number) =>
  (
    im.service.parts.db
      .prepare('SELECT COUNT(*) AS n FROM im_messages m WHERE target = ? AND NOT EXISTS (SELECT 1 FROM im_own_copies o WHERE o.seq = m.seq)')
      .get(String(uid)) as { n: number }
  ).n;

type Road = (from: ImParty, to: ImParty) => Promise<[number | null, string | null]>;

const youBlocked = [10801, '你已将对方拉黑'];
const blockedYou = [400, '对方已将你拉黑'];

const roads: readonly [road: string, run: Road, refusals: readonly [unknown[], unknown[]], delivers: boolean][] = [
  [
    'the send check',
    (from, to) => post(from, '/im/send_check', { to_uid: to.uid, msg_type: 'RC:TxtMsg', client_input_flag: 0, black_box: '' }),
    [youBlocked, blockedYou],
    false,
  ],
  [
    'a text over the IM socket',
    (from, to) => overSocket(from, { conversationType: 1, targetId: String(to.uid), objectName: 'RC:TxtMsg', content: { content: '你好' } }),
    [
      [10801, ''],
      [405, ''],
    ],
    true,
  ],
  [
    'a gift card over the IM socket',
    (from, to) => overSocket(from, giftCard(to)),
    [
      [10801, ''],
      [405, ''],
    ],
    true,
  ],
  ['a greeting', (from, to) => post(from, '/im/say_hello/send2', { uids: [to.uid] }), [youBlocked, blockedYou], true],
  [
    'a one-key greeting',
    (from, to) => post(from, '/im/say_hello/send', { uids: [to.uid], text_message_id: 0, voice_message_id: 0, black_box: '' }),
    [youBlocked, blockedYou],
    true,
  ],
  [
    'a classic love letter',
    (from, to) => post(from, '/im/love_letter/send', { target_uid: to.uid, letter_id: 1, letter_content: '见字如面', scene_type: 3 }),
    [youBlocked, blockedYou],
    true,
  ],
  [
    'a newer love letter',
    (from, to) => post(from, '/im/love_letter/send', { target_uid: to.uid, type: 1, letter_content: '见字如面', scene_type: 3 }),
    [youBlocked, blockedYou],
    true,
  ],
  [
    'a drawn love letter',
    (from, to) => post(from, '/im/draw_love_letter/send', { to_uid: to.uid, template_id: 1, content: '只给你看', secret_signal: '月亮', scene_type: 3 }),
    [youBlocked, blockedYou],
    true,
  ],
  [
    "a call's pre-check",
    (from, to) => post(from, '/room/create_pre_check', { to_uid: to.uid, live_type: 1, black_box: '' }),
    [[10421, '你已将对方拉黑'], blockedYou],
    false,
  ],
  ['a call', (from, to) => post(from, '/room/create', { to_uid: to.uid, live_type: 1, black_box: '' }), [[10421, '你已将对方拉黑'], blockedYou], true],
  ['a gift', rose, [youBlocked, blockedYou], false],
  ["a WeChat contact's unlock", (from, to) => get(from, '/user/profile/wechat/lock', { target_uid: to.uid }), [youBlocked, blockedYou], false],
];

describe.each(roads)('%s', (_road, run, [refusedToBlocker, refusedToBlocked], delivers) => {
  it('is refused to both of a blocked pair, delivers and charges nothing, and goes through once the blacklist is lifted', async () => {
    const [a, b] = [await party('phone-a'), await party('phone-b')];
    // Close enough for a contact unlock, each with a WeChat id saved, and rich enough for a priced
    // road (a new account holds no diamonds), so that only the blacklist stands in the way.
    for (const [p, wechatId] of [
      [a, 'contact_a1'],
      [b, 'contact_b1'],
    ] as const)
      await saveWeChat(im.service, p.session, wechatId);
    for (const [uid, target] of [
      [a.uid, b.uid],
      [b.uid, a.uid],
    ]) {
      await postJson(`${im.service.url}/__dev/im/intimacy`, { uid, target, score: 2000 });
      await postJson(`${im.service.url}/__dev/call/balance`, { uid, diamonds: 10_000 });
    }
    expect(await post(a, '/user/relation/blacklist/add', {}, { target_uid: b.uid })).toEqual([0, '']);
    const wallets = everyWallet(im.service);

    expect([await run(a, b), await run(b, a)]).toEqual([refusedToBlocker, refusedToBlocked]);
    expect([storedFor(a.uid), storedFor(b.uid), everyWallet(im.service)]).toEqual([0, 0, wallets]);

    expect(await post(a, '/user/relation/blacklist/remove', {}, { target_uid: b.uid })).toEqual([0, '']);
    expect((await run(a, b))[0]).toBe(0);
    if (delivers) {
      expect(storedFor(b.uid)).toBeGreaterThan(0);
      await waitUntil(() => b.received.length > 0, "what the road delivers to the other's client");
    }
  });
});

/** What each road answers a user who takes it to himself. */
const toOneself: { readonly [road: string]: readonly [number, string] } = {
  'the send check': [400, '不能给自己发消息'],
  'a text over the IM socket': [400, ''],
  'a gift card over the IM socket': [400, ''],
  'a greeting': [400, '不能给自己打招呼'],
  'a one-key greeting': [400, '不能给自己打招呼'],
  'a classic love letter': [400, '不能给该用户写情书'],
  'a newer love letter': [400, '不能给该用户写情书'],
  'a drawn love letter': [400, '参数 to_uid 不合法'],
  "a call's pre-check": [400, '不能呼叫自己'],
  'a call': [400, '不能呼叫自己'],
  'a gift': [400, '不能给自己送礼物'],
  "a WeChat contact's unlock": [400, '参数 target_uid 不合法'],
};

describe.each(roads.map(([road, run]) => [road, run] as const))('%s to oneself', (road, run) => {
  it('is refused, and nothing is delivered or charged, not even with a message price of his own he agreed to pay', async () => {
    const self = await party('phone-self');
    await postJson(`${im.service.url}/__dev/im/intimacy`, { uid: self.uid, target: self.uid, score: 2000 });
    await postJson(`${im.service.url}/__dev/call/balance`, { uid: self.uid, diamonds: 10_000 });
    expect(await post(self, '/user/profile/setting/save', { name: 'im_cost', value: 10 })).toEqual([0, '']);
    expect(await post(self, '/im/confirm_pay', {}, { to_uid: self.uid, scene: 'im' })).toEqual([0, '']);
    const wallets = everyWallet(im.service);

    expect(await run(self, self)).toEqual(toOneself[road]);
    expect([storedFor(self.uid), everyWallet(im.service)]).toEqual([0, wallets]);
  });
});
