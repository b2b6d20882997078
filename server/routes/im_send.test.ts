/*
 * Sends private messages between two connected accounts and compares what the HTTP send check
 * answers with what the IM socket does to the same message. Tests set prices, balances, blocks and
 * confirmations over HTTP, then reduce each check or send to a short array that can be compared
 * whole. Wallets, bills and histories show what a message cost and who kept it. Reading what the
 * receiver got sends one more real message, so it comes last, once the sender can afford it or the
 * price is back at 0.
 */
import { ImSentStatus, type ImOutgoingMessage } from '../../src/platform/im/im_types';
import { waitUntil } from '../../src/test_support/wait_until';
import { asObject } from '../../src/utils/json/json_reader';
import { couponCountsOf } from '../../src/kivo/widget/charge/charge_rules';
import type { JsonMap } from '../api';
import { billsAs, everyWallet, getJson, imSocketForEachTest, postJson, signed, signIn, signInSeeded, walletSums, type ImParty } from '../test_support';

// The send check the app asks first and the IM socket that carries the message keep the same rules;
// the socket keeps them for a client that never asked.

const im = imSocketForEachTest();

/**
 * Takes parameters in two places because the routes differ: the send check reads its fields from
 * the signed body, while calls such as the pay confirmation and the blacklist are given theirs in
 * the URL. Without query entries no "?" is added.
 */
function post(as: { session: string }, path: string, body: JsonMap = {}, query: JsonMap = {}): Promise<JsonMap> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return postJson(`${im.service.url}/main/nolvar/api${path}${q === '' ? '' : `?${q}`}`, signed({ ...body, session: as.session, sid: as.session }));
}

/**
 * Reduces the reply to code, message and data, with null where the reply has no data, so one
 * comparison covers a whole refusal.
 */
const check = async (as: ImParty, to: ImParty, kind = 'RC:TxtMsg') => {
  const reply = await post(as, '/im/send_check', { to_uid: to.uid, msg_type: kind, client_input_flag: 0, black_box: '' });
  return [reply.dm_error, reply.error_msg, reply.data ?? null];
};
/**
 * The socket message names its target as a string, while the HTTP check is given the same uid as a
 * number.
 */
const text = (to: ImParty, content: string): ImOutgoingMessage => ({
  conversationType: 1,
  targetId: String(to.uid),
  objectName: 'RC:TxtMsg',
  content: { content },
});
/**
 * Its content has no text field, so handedTo would list such a message by its object name.
 */
const voice = (to: ImParty): ImOutgoingMessage => ({
  conversationType: 1,
  targetId: String(to.uid),
  objectName: 'HV:VoiceMsg',
  content: { remoteUrl: 'https://example.invalid/v.aac', duration: 2000, md5: '0'.repeat(32) },
});
/** The send as the app's messenger hears of it: its code, the status its result callback reports and the sender's copy. */
const send = async (from: ImParty, message: ImOutgoingMessage) => {
  // Stays -1 if the result callback never runs, which then shows in the compared array instead of
  // passing unnoticed.
  let status = -1;
  const result = await from.client.sendMessage(message, (_id, sentStatus) => (status = sentStatus));
  return [result.errorCode, status, result.message?.sentStatus ?? null];
};
const sent = [0, ImSentStatus.sent, ImSentStatus.sent];
/**
 * A refusal carries the service's code, and both the callback and the sender's own copy must
 * report the failure.
 */
const refused = (code: number) => [code, ImSentStatus.failed, ImSentStatus.failed];
const wallet = (who: ImParty) => everyWallet(im.service).get(who.uid);
/** What the receiver's client was handed, once a last text (a fence: messages arrive in order) is there. */
const handedTo = async (from: ImParty, to: ImParty): Promise<unknown[]> => {
  // The fence is under the same rules as any other text. With a price set, the sender needs the
  // confirmation and balance, or a card, to get it through, or this expectation fails.
  expect(await send(from, text(to, 'fence'))).toEqual(sent);
  await waitUntil(() => to.received.some((m) => m.rawContent?.content === 'fence'), 'the fence text');
  // The wallet notices of her earnings are control messages, no chat message.
  return to.received
    .filter((m) => m.objectName !== 'KIVO:PrivateCtrlMsg')
    .map((m) => m.rawContent?.content ?? m.objectName)
    .filter((content) => content !== 'fence');
};

describe('the send check', () => {
  it('gives each passed check an id of its own, which a resend later shows', async () => {
    const [a, b] = [await im.connected(signIn(im.service, 'phone-a')), await im.connected(signIn(im.service, 'phone-b'))];
    const first = await post(a, '/im/send_check', { to_uid: b.uid, msg_type: 'RC:TxtMsg', client_input_flag: 0, black_box: '' });
    const second = await post(a, '/im/send_check', { to_uid: b.uid, msg_type: 'RC:TxtMsg', client_input_flag: 0, black_box: '' });
    // The id is made at random for each call, so only its shape can be checked: 36 characters of
    // hex digits and dashes.
    expect(first).toEqual({ dm_error: 0, error_msg: '', data: { can_send: 1, kv_uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) } });
    expect((second.data as JsonMap).kv_uuid).not.toBe((first.data as JsonMap).kv_uuid);
  });

  it('takes only a pay confirmation of the chat scene', async () => {
    const [a, b] = [await im.connected(signIn(im.service, 'phone-a')), await im.connected(signIn(im.service, 'phone-b'))];
    await post(b, '/user/profile/setting/save', { name: 'im_cost', value: 10 });
    // The confirmation names the scene "room", so the price of 10 stays unconfirmed and both the
    // check and the socket still answer 10429.
    await post(a, '/im/confirm_pay', {}, { to_uid: b.uid, scene: 'room' });
    expect(await check(a, b)).toEqual([10429, '对方设置了消息价格', { kv_cost: 10 }]);
    expect(await send(a, text(b, '你好'))).toEqual(refused(10429));
  });

  it('answers the code and data the admin interface armed, once', async () => {
    const [a, b] = [await im.connected(signIn(im.service, 'phone-a')), await im.connected(signIn(im.service, 'phone-b'))];
    await postJson(`${im.service.url}/__dev/fault`, {
      path: '/main/nolvar/api/im/send_check',
      kind: 'code',
      code: 10418,
      message: '请先认证',
      data: { block_data: { title: '认证' } },
    });
    expect(await check(a, b)).toEqual([10418, '请先认证', { block_data: { title: '认证' } }]);
    // The armed answer was used up by the first check. This one reaches the real rules, and with
    // no price or block between the two accounts it passes.
    expect((await check(a, b))[0]).toBe(0);
  });
});

describe('a priced message', () => {
  const price = 10;

  it('is paid once by its send, after the check or without it, until the wallet runs short; the check itself charges nothing', async () => {
    const [a, b] = [await im.connected(signIn(im.service, 'phone-a')), await im.connected(signIn(im.service, 'phone-b'))];
    // 25 diamonds pay two messages of 10 and leave 5, too little for a third.
    await postJson(`${im.service.url}/__dev/call/balance`, { uid: a.uid, diamonds: 25 });
    await post(b, '/user/profile/setting/save', { name: 'im_cost', value: price });
    // Taken after the balance was set, so the differences further down come from the messages
    // alone.
    const [sumsBefore, hostBefore] = [walletSums(im.service), wallet(b)];

    // Not agreed to yet: the check asks, and the socket refuses what was never agreed to.
    expect(await check(a, b)).toEqual([10429, '对方设置了消息价格', { kv_cost: price }]);
    expect(await send(a, text(b, '未确认'))).toEqual(refused(10429));
    expect((await post(a, '/im/confirm_pay', {}, { to_uid: b.uid, scene: 'im' })).dm_error).toBe(0);

    // The app's road: the check passes without paying, the send pays.
    expect(await check(a, b)).toEqual([0, '', expect.objectContaining({ can_send: 1 })]);
    // Still the full 25: the passed check took nothing, so the 10 taken next belong to the send.
    expect(wallet(a)?.diamonds).toBe(25);
    expect(await send(a, text(b, '先检查'))).toEqual(sent);
    expect(wallet(a)?.diamonds).toBe(15);
    // A client that skips the check pays all the same.
    expect(await send(a, text(b, '不检查'))).toEqual(sent);
    expect(wallet(a)?.diamonds).toBe(5);
    // 5 diamonds pay no message of 10, on either road.
    expect((await check(a, b))[0]).toBe(10302);
    expect(await send(a, text(b, '余额不足'))).toEqual(refused(10302));

    // Two paid messages: 25 - 2 × 10 = 5 diamonds left for the sender, and 2 × 10 = 20 more coins
    // for the receiver. The refused sends moved nothing.
    expect([wallet(a)?.diamonds, (wallet(b)?.coins ?? 0) - (hostBefore?.coins ?? 0)]).toEqual([5, 2 * price]);
    const sumsAfter = walletSums(im.service);
    // The totals move by the same 20 as the two wallets, so no further wallet was charged or
    // credited for these messages.
    expect([sumsAfter.diamonds - sumsBefore.diamonds, sumsAfter.coins - sumsBefore.coins]).toEqual([-2 * price, 2 * price]);
    // The fence text in handedTo costs 10 as well, which the remaining 5 could not pay. The top-up
    // comes after the sums are compared, so it does not disturb them.
    await postJson(`${im.service.url}/__dev/call/balance`, { uid: a.uid, diamonds: 100 });
    // The two refused texts are missing here, so neither the unconfirmed one nor the unpaid one
    // reached the receiver.
    expect(await handedTo(a, b)).toEqual(['先检查', '不检查']);
  });

  it('names an account without a nickname by its id in both bills', async () => {
    const [a, b] = [await im.connected(signIn(im.service, 'phone-a')), await im.connected(signIn(im.service, 'phone-b'))];
    await postJson(`${im.service.url}/__dev/call/balance`, { uid: a.uid, diamonds: 25 });
    await post(b, '/user/profile/setting/save', { name: 'im_cost', value: price });
    await post(a, '/im/confirm_pay', {}, { to_uid: b.uid, scene: 'im' });
    expect(await send(a, text(b, '你好'))).toEqual(sent);
    // The same message seen from both sides: the sender's bill shows the 10 diamonds he paid, the
    // receiver's shows her earning in yuan, and each names the other party by uid.
    expect([await billsAs(im.service, a.session, 1), await billsAs(im.service, b.session, 0)]).toEqual([
      [[`给用户${b.uid}发私信`, '-10钻石']],
      [[`收到用户${a.uid}的私信`, '+0.10元']],
    ]);
  });

  it('is paid by a chat card the sender holds before his diamonds, one a message: no price to agree to, and neither wallet moves for it', async () => {
    const [a, b] = [await im.connected(signIn(im.service, 'phone-a')), await im.connected(signIn(im.service, 'phone-b'))];
    // His two cards come from the sign-in calendar's chat-card day.
    await postJson(`${im.service.url}/__dev/checkin/set`, { uid: a.uid, free_check_in_day: 5 });
    expect((await getJson(`${im.service.url}/main/nolvar/api/activity/checkin?sid=${a.session}&session=${a.session}`)).body.dm_error).toBe(0);
    // 15 diamonds would cover one message of 10, so a balance that stays at 15 proves that the
    // cards were used first.
    await postJson(`${im.service.url}/__dev/call/balance`, { uid: a.uid, diamonds: 15 });
    await post(b, '/user/profile/setting/save', { name: 'im_cost', value: price });
    const [sumsBefore, hostBefore] = [walletSums(im.service), wallet(b)];
    // Fetches the recharge rules anew at each call and counts with the app's own reader, so the
    // figure is the one the app would work with.
    const cards = async () =>
      couponCountsOf(asObject((await getJson(`${im.service.url}/main/nolvar/api/finance/recharge_rules?sid=${a.session}&session=${a.session}`)).body))
        .imCouponCount;

    // Each entry awaits its parts from left to right, so a card count is read after the check or
    // send that stands before it.
    const steps: unknown[] = [['held', await cards()]];
    steps.push(['checked', await check(a, b), await cards()]);
    steps.push(['sent after the check', await send(a, text(b, '第一张')), await cards()]);
    steps.push(['sent unchecked', await send(a, text(b, '第二张')), await cards()]);
    // None left: the price is asked again, on both roads.
    steps.push(['checked without a card', (await check(a, b))[0], await send(a, text(b, '没卡了'))]);
    // The count goes 2, 2, 1, 0: the check leaves the cards alone and each send takes one. The
    // last refusal is 10429, not 10302, because the 15 diamonds would cover the price but he never
    // confirmed it.
    expect(steps).toEqual([
      ['held', 2],
      ['checked', [0, '', expect.objectContaining({ can_send: 1 })], 2],
      ['sent after the check', sent, 1],
      ['sent unchecked', sent, 0],
      ['checked without a card', 10429, refused(10429)],
    ]);
    const sumsAfter = walletSums(im.service);
    // Unchanged totals rule out a charge to one wallet that is made good in another.
    expect([wallet(a)?.diamonds, wallet(b)?.coins === hostBefore?.coins, sumsAfter.diamonds - sumsBefore.diamonds, sumsAfter.coins - sumsBefore.coins]).toEqual(
      [15, true, 0, 0],
    );
    // With no cards left and no confirmation given, the fence text would be refused at a price of
    // 10, so the price is lifted first.
    await post(b, '/user/profile/setting/save', { name: 'im_cost', value: 0 });
    expect(await handedTo(a, b)).toEqual(['第一张', '第二张']);
  });

  it("keeps a refused message as the sender's failed copy, which his history shows and the receiver's never does", async () => {
    const [a, b] = [await im.connected(signIn(im.service, 'phone-a')), await im.connected(signIn(im.service, 'phone-b'))];
    await post(b, '/user/profile/setting/save', { name: 'im_cost', value: price });
    expect(await send(a, text(b, '被拒'))).toEqual(refused(10429));
    const own = await a.client.getHistoryMessages(1, String(b.uid), -1, 20);
    // Each side asks for the conversation under the other's uid, so this is the receiver's view of
    // the same chat.
    const theirs = await b.client.getHistoryMessages(1, String(a.uid), -1, 20);
    expect([own.map((m) => [m.rawContent?.content, m.sentStatus]), theirs]).toEqual([[['被拒', ImSentStatus.failed]], []]);
  });
});

describe("a woman's first message to a man", () => {
  it('goes only as a voice, on the check and on the socket; after it, and from him, a text goes', async () => {
    // Seeded person 1 is a woman, 0 a man.
    const [woman, man] = [await im.connected(signInSeeded(im.service, 1)), await im.connected(signInSeeded(im.service, 0))];
    // Reads the flag the chat screen is given: 1 while a voice must come first, 0 once her voice
    // has been stored.
    const chatStatus = async () =>
      (
        (await fetch(`${im.service.url}/main/nolvar/api/im/chat_status?sid=${woman.session}&to_uid=${man.uid}&is_unread=0`).then((r) => r.json())) as {
          data: JsonMap;
        }
      ).data.is_first;

    expect(await check(woman, man)).toEqual([400, '第一条消息只能发送语音', null]);
    // An image is refused like a text, so the rule admits by message kind and is not merely a ban
    // on texts.
    expect(await check(woman, man, 'RC:ImgMsg')).toEqual([400, '第一条消息只能发送语音', null]);
    expect(await send(woman, text(man, '你好'))).toEqual(refused(400));
    // Her refused copy is no message to him: the chat still asks for a voice first.
    expect(await chatStatus()).toBe(1);
    // Only the message kind differs from the refused checks above.
    expect((await check(woman, man, 'HV:VoiceMsg'))[0]).toBe(0);
    expect(await send(woman, voice(man))).toEqual(sent);
    expect(await chatStatus()).toBe(0);
    expect(await send(woman, text(man, '你好'))).toEqual(sent);
    expect(await send(man, text(woman, '你好呀'))).toEqual(sent);
    await waitUntil(() => man.received.length === 2, 'her voice and text');
    // Her first text was refused before the voice, so it must not appear in front of it.
    expect(man.received.map((m) => m.objectName)).toEqual(['HV:VoiceMsg', 'RC:TxtMsg']);
  });
});

describe("the socket's rules over a burst, whose sends are checked together", () => {
  /** Sends that leave in one turn and reach the service together: each one's outcome, in order. */
  const burst = (from: ImParty, messages: readonly ImOutgoingMessage[]) => Promise.all(messages.map((message) => send(from, message)));

  it('takes a block, its lifting and a price change at once, and reads the balance afresh for each send', async () => {
    const [a, b] = [await im.connected(signIn(im.service, 'phone-a')), await im.connected(signIn(im.service, 'phone-b'))];
    // Builds numbered texts, 第1条 up to 第n条, so that a lost or reordered message shows in the final
    // list.
    const texts = (n: number) => Array.from({ length: n }, (_, i) => text(b, `第${i + 1}条`));
    expect(await burst(a, texts(20))).toEqual(texts(20).map(() => sent));

    // Given what that burst read of the pair: a block, its lifting and a price each count from the next send.
    expect((await post(b, '/user/relation/blacklist/add', {}, { target_uid: a.uid })).dm_error).toBe(0);
    // Both sends of the burst must see the block. Rules remembered from the earlier 20 sends would
    // let them through.
    expect(await burst(a, texts(2))).toEqual([refused(405), refused(405)]);
    expect((await post(b, '/user/relation/blacklist/remove', {}, { target_uid: a.uid })).dm_error).toBe(0);
    expect(await send(a, text(b, '解除'))).toEqual(sent);
    await post(b, '/user/profile/setting/save', { name: 'im_cost', value: 10 });
    // The new price has not been confirmed yet, hence 10429 although the send just before went
    // through free.
    expect(await send(a, text(b, '定价'))).toEqual(refused(10429));

    // 15 diamonds pay the first of two priced texts sent together, not the second.
    await post(a, '/im/confirm_pay', {}, { to_uid: b.uid, scene: 'im' });
    await postJson(`${im.service.url}/__dev/call/balance`, { uid: a.uid, diamonds: 15 });
    const coinsBefore = wallet(b)?.coins ?? 0;
    // The first text takes 10 of the 15 diamonds, and the second finds 5 left and fails with
    // 10302. A balance read once for the whole burst would have let both through.
    expect(await burst(a, [text(b, '付费'), text(b, '不够')])).toEqual([sent, refused(10302)]);
    expect([wallet(a)?.diamonds, (wallet(b)?.coins ?? 0) - coinsBefore]).toEqual([5, 10]);
    // Lifting the price lets the next text go without a charge, and also the fence text that
    // handedTo sends, which 5 diamonds could not pay.
    await post(b, '/user/profile/setting/save', { name: 'im_cost', value: 0 });
    expect(await send(a, text(b, '免费'))).toEqual(sent);
    expect(wallet(a)?.diamonds).toBe(5);

    const words = await handedTo(a, b);
    // The 20 texts of the first burst come in their order, followed by the three later sends that
    // passed. The blocked, unconfirmed and unpaid ones are absent.
    expect(words).toEqual([...texts(20).map((m) => m.content.content), '解除', '付费', '免费']);
  });

  it("lets a woman's text after her first voice through when both go together, and refuses it before", async () => {
    const [woman, man] = [await im.connected(signInSeeded(im.service, 1)), await im.connected(signInSeeded(im.service, 0))];
    // The three leave together but are judged in order: the first text finds no voice yet and gets
    // 400, the voice passes, and the last text already counts on it. Judging all three by the
    // state before the burst would refuse the last one too.
    expect(await burst(woman, [text(man, '先'), voice(man), text(man, '后')])).toEqual([refused(400), sent, sent]);
    await waitUntil(() => man.received.length === 2, 'her voice and text');
    expect(man.received.map((m) => [m.objectName, m.rawContent?.content ?? null])).toEqual([
      ['HV:VoiceMsg', null],
      ['RC:TxtMsg', '后'],
    ]);
  });
});
