/*
 * Plays callers and hosts against a running service: people sign in and connect an IM client, act
 * through the HTTP routes, and are checked by the control messages they receive. The dev routes
 * set balances and coupons or force a time-out, so the cases need no real payment or long wait.
 * Messages arrive apart from the HTTP replies, so a test waits for a message code before it reads
 * the message or the state that goes with it. The later groups cover speed-dating waits and the
 * paged list of women.
 */
import { ApiResponse } from '../../src/api/api_response';
import type { KivoPrivateCtrlMessage } from '../../src/control/message/kivo_private_ctrl_message';
import { MessageUtils } from '../../src/control/message/message_utils';
import { RoomActionAgent } from '../../src/control/room/room_action_agent';
import { readAutoMatchOffer } from '../../src/kivo/pages/auto_call/kivo_auto_match_live_call_state';
import { UserInfo } from '../../src/model/user_info';
import type { ImMessage } from '../../src/platform/im/im_types';
import { freshApp } from '../../src/test_support/fresh_app';
import { waitUntil } from '../../src/test_support/wait_until';
import { asObject } from '../../src/utils/json/json_reader';
import type { JsonMap } from '../api';
import { fetchAny } from '../dev/admin_access';
import { firstSeededId } from '../people';
import { KivoState } from '../domain/kivo_state';
import { getJson, imSocketForEachTest, imTokenOf, postJson, signed, signInSeeded, walletAs } from '../test_support';

beforeEach(() => freshApp());
const im = imSocketForEachTest();

/**
 * One signed-in person with an open IM connection. The received list is filled by the client's
 * callback and not cleared, so a count of messages covers the time since the connection.
 */
interface Party {
  readonly uid: number;
  readonly session: string;
  readonly received: ImMessage[];
}

// Seeded people by index: even indexes are men, 1 and 5 are hosts, 3 is a woman who is none.
const MAN = 0;
const HOST = 1;
const OTHER_HOST = 5;

/**
 * Signs a seeded person in and resolves once the client's connect has called back. The message
 * callback is set before connecting, so a message delivered right away is kept as well.
 */
async function connected(index: number): Promise<Party> {
  const { uid, session, reply } = await signInSeeded(im.service, index);
  const client = im.newClient();
  const received: ImMessage[] = [];
  client.callbacks.onMessageReceived = (message) => received.push(message);
  await new Promise<number>((resolve) => client.connect(imTokenOf(reply), resolve));
  return { uid, session, received };
}

/**
 * Posts to a live-room route as this person. The body is spread after the session fields and
 * everything is signed together, so whatever a test adds is part of the signature.
 */
const request = (as: Party, path: string, body: JsonMap = {}) =>
  postJson(`${im.service.url}/main/nolvar/api/room/live/${path}`, signed({ session: as.session, sid: as.session, ...body }));
/**
 * Calls a dev route with plain unsigned JSON. A refusal does not throw here: its JSON comes back
 * like any other, which lets a test read its error text.
 */
const dev = (path: string, body: JsonMap) =>
  fetchAny(`${im.service.url}/__dev/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<JsonMap>,
  );

/** Each received control message as [code, its extra]. */
function codes(party: Party): [number | null, JsonMap][] {
  // Decodes the whole list anew on each call, so a caller that polls sees messages that came in
  // meanwhile. It also asserts that each message came from the server, and reads a missing extra
  // as an empty object.
  return party.received.map((message) => {
    const content = MessageUtils.decodeCustomMessageContent(message.objectName, message.rawContent) as KivoPrivateCtrlMessage;
    expect(message.fromServer).toBe(true);
    return [content.ctrl, JSON.parse(content.extra ?? '{}') as JsonMap];
  });
}
const withCode = (party: Party, code: number) => codes(party).filter(([c]) => c === code);

/** His offer as the app's sheet reads the reply. */
async function startOffer(man: Party): Promise<string> {
  const reply = await request(man, 'start_match');
  const offer = readAutoMatchOffer(new ApiResponse({ errorCode: reply.dm_error as number, data: reply.data }));
  // Throwing the reader's error makes a refused start fail with its reason instead of a missing
  // task id later on.
  if ('error' in offer) throw new Error(offer.error);
  expect(offer.waitTime).toBe(10);
  return offer.taskId;
}

describe('auto match', () => {
  it("offers a man's task to the hosts by code 19 with his record, the countdown and a notification", async () => {
    const [man, host] = [await connected(MAN), await connected(HOST)];
    const taskId = await startOffer(man);
    await waitUntil(() => withCode(host, 19).length === 1, 'the offer to the host');
    // The pattern skips the code and keeps the extra of the first match; it would throw on an
    // empty list, hence the wait before it.
    const [[, extra]] = withCode(host, 19);
    const caller = UserInfo.fromJson(asObject(extra.user as JsonMap));
    // The end time is in seconds, so the clock's milliseconds are divided by 1000 before the two
    // are compared.
    expect([caller.id, caller.gender, extra.time, extra.task_id, extra.call_type, (extra.end_time as number) > Date.now() / 1000]).toEqual([
      man.uid,
      2,
      15,
      taskId,
      1,
      true,
    ]);
    expect(Object.keys(extra.notification_info as JsonMap)).toEqual(['title', 'content']);
  });

  it.each<[string, number, () => Promise<void>, number, string]>([
    ['a woman', 3, async () => undefined, 400, '仅男用户可以发起匹配'],
    // The words name what a minute of the cheapest free host takes (every seeded host asks 300 for video), as his recharge must cover.
    [
      'a man who cannot pay any host a minute',
      MAN,
      async () => void (await dev('call/balance', { uid: firstSeededId, diamonds: 10 })),
      10302,
      '余额不足，视频匹配需要300钻/分钟',
    ],
  ])('refuses the start of %s', async (_who, index, before, code, words) => {
    const party = await connected(index);
    // Runs after the sign-in and before the start, so the lowered balance is what the route sees.
    // In the second case 10 diamonds are below the 300 of each free host: no host is payable, yet
    // some are free, so the refusal names 300, the lowest price among them.
    await before();
    const reply = await request(party, 'start_match');
    expect([reply.dm_error, reply.error_msg]).toEqual([code, words]);
  });

  it('lets a man whose diamonds pay no host start with a video-call coupon, which pays the first minute of the host who grabs', async () => {
    const [man, host] = [await connected(MAN), await connected(HOST)];
    // With 10 diamonds against a price of 300 the balance rules out every host; the coupon given
    // next is what lifts the price check in the start route.
    await dev('call/balance', { uid: man.uid, diamonds: 10 });
    await dev('kivo/video_coupons', { uid: man.uid, count: 1 });
    const taskId = await startOffer(man);
    await waitUntil(() => withCode(host, 19).length === 1, 'the offer to the host');
    expect((await request(host, 'accept_match', { task_id: taskId })).dm_error).toBe(0);
    await waitUntil(() => withCode(man, 4).length === 1, 'the start');
    const held = async (path: string) =>
      (await getJson(`${im.service.url}/main/nolvar/api/${path}?sid=${man.session}&session=${man.session}`)).body.data as JsonMap;
    // The wallet's data is a list here, and its first entry holds the diamonds.
    const diamonds = ((await held('finance/wallet')) as unknown as JsonMap[])[0].num;
    // The coupon count went from 1 to 0 and the 10 diamonds are untouched, so the first minute was
    // paid once and by the coupon.
    expect([(await held('room/check_video_coupon')).count, diamonds]).toEqual([0, 10]);
  });

  it('gives the call to the first host who grabs: both start by code 4, the other host hears 18 with the winner, and a late grab is refused with a message', async () => {
    const [man, host, other] = [await connected(MAN), await connected(HOST), await connected(OTHER_HOST)];
    const taskId = await startOffer(man);
    // The grab must wait until the other host has her offer, or the test would not show that an
    // offer already delivered is called off.
    await waitUntil(() => withCode(other, 19).length === 1, 'the offer to both hosts');
    expect((await request(host, 'accept_match', { task_id: taskId })).dm_error).toBe(0);
    // The three messages go to three connections and may arrive in any order, so they are awaited
    // together.
    await waitUntil(() => withCode(man, 4).length === 1 && withCode(host, 4).length === 1 && withCode(other, 18).length === 1, 'the start and the cancel');
    expect(withCode(other, 18)[0][1]).toEqual({ task_id: taskId, accept_uid: host.uid, tip: '' });
    const live = ((withCode(man, 4)[0][1].data as JsonMap).live_info ?? {}) as JsonMap;
    expect([live.star_uid, live.user_uid, live.live_type, live.status]).toEqual([host.uid, man.uid, 1, 1]);
    const late = await request(other, 'accept_match', { task_id: taskId });
    expect([late.dm_error, late.error_msg]).toEqual([400, '手慢了，订单已被抢走']);
    // Her refused grab must not have opened a call for her either, so no start message may have
    // reached her.
    expect(withCode(other, 4)).toEqual([]);
  });

  it('lets only its caller withdraw a task, after which nobody may grab it', async () => {
    const [man, host] = [await connected(MAN), await connected(HOST)];
    const taskId = await startOffer(man);
    // Ownership is checked before the task's state, so a host gets 405 even while the offer is
    // open, and the task stays open for the caller's own withdrawal on the next line.
    expect((await request(host, 'close_match', { task_id: taskId })).dm_error).toBe(405);
    expect((await request(man, 'close_match', { task_id: taskId })).dm_error).toBe(0);
    // Withdrawing marks the task closed, which is what turns the grab down; the task id itself is
    // still the one she was offered.
    expect((await request(host, 'accept_match', { task_id: taskId })).dm_error).toBe(400);
  });

  it("has an online seeded host whom nobody plays grab a man's offer when no host in a browser got it", async () => {
    const man = await connected(MAN);
    await startOffer(man);
    // No host is connected in this test, so the start route plans the seeded host's answer after
    // the short delay, not after the grab time that connected hosts get.
    await waitUntil(() => withCode(man, 4).length === 1, 'the call with a seeded host');
    const live = ((withCode(man, 4)[0][1].data as JsonMap).live_info ?? {}) as JsonMap;
    expect([live.star_uid, live.user_uid, live.call_type]).toEqual([firstSeededId + HOST, man.uid, 1]);
  });

  it('tells the caller by code 17 when nobody took his task, once', async () => {
    const man = await connected(MAN);
    const taskId = await startOffer(man);
    // Forces the time-out instead of sitting through it. With no host connected a seeded one is
    // due to answer soon, so this call follows the offer directly.
    expect(await dev('kivo/auto_match/time_out', { task_id: taskId })).toEqual({ task_id: taskId });
    // The first call used the offer up, so a repeat finds nothing waiting and sends no second
    // message; the count of exactly one code 17 below confirms it.
    expect((await dev('kivo/auto_match/time_out', { task_id: taskId })).error).toBe('no offer waits under that task id');
    await waitUntil(() => withCode(man, 17).length === 1, 'the time-out');
    expect(withCode(man, 17)[0][1]).toEqual({ task_id: taskId, speed_dating_result_tip: '' });
  });
});

/** The user's speed-dating wait as the waiting page starts it (type 1 video, 2 voice); answers the task id. */
async function wait(party: Party, type = 1): Promise<string> {
  // A refused wait fails on the next line, so tests that expect a refusal, or need other fields of
  // the reply, post to this route themselves.
  const reply = await postJson(`${im.service.url}/main/nolvar/api/room/quickmatch/start`, signed({ session: party.session, sid: party.session, type }));
  expect(reply.dm_error).toBe(0);
  return (reply.data as JsonMap).task_id as string;
}
/**
 * Reports the wait's status as the waiting page would: 1 while it stands, -1 once it is over. It
 * is more than a read, because a beat also shows the service that the page is alive, so where a
 * test calls it matters.
 */
const heartbeat = async (party: Party, taskId: string) =>
  (
    (await getJson(`${im.service.url}/main/nolvar/api/room/quickmatch/heartbeat?session=${party.session}&sid=${party.session}&type=1&task_id=${taskId}`)).body
      .data as JsonMap
  ).status;
/**
 * Reads the match offers straight from the service's store, closed ones included. This is how a
 * test sees an offer to a seeded host, who has no connection here to receive code 19.
 */
const offers = () =>
  new KivoState(im.service.parts.db).list<{ caller_uid: number; host_uids: number[]; state: string }>('match_task', 0).map(({ value }) => value);
/**
 * Takes the call from the first start message and throws if there is none, so wait for code 4
 * before calling it.
 */
const liveOf = (party: Party) => ((withCode(party, 4)[0][1].data as JsonMap).live_info ?? {}) as JsonMap;

describe('speed dating', () => {
  it('rings a waiting host by code 19 with call type 8 when a man starts waiting; her answer starts a call of type 8 at 40 a minute and ends his wait', async () => {
    const [man, host] = [await connected(MAN), await connected(HOST)];
    // She waits first, so it is the man's start that finds her and sets off the match.
    await wait(host);
    const hisWait = await wait(man);
    await waitUntil(() => withCode(host, 19).length === 1, 'the match');
    const [[, extra]] = withCode(host, 19);
    expect([
      UserInfo.fromJson(asObject(extra.user as JsonMap)).id,
      extra.call_type,
      extra.live_type,
      extra.price,
      extra.timeout,
      extra.speed_dating_tip,
    ]).toEqual([man.uid, 8, 1, 40, 15, '速配成功，接听即可开始聊天']);
    // Only the host is rung; the man hears nothing until she accepts and code 4 reaches both.
    expect(withCode(man, 19)).toEqual([]);
    expect((await request(host, 'accept_match', { task_id: extra.task_id as string })).dm_error).toBe(0);
    await waitUntil(() => withCode(man, 4).length === 1 && withCode(host, 4).length === 1, 'the start of the call');
    const live = liveOf(man);
    expect([live.star_uid, live.user_uid, live.call_type, live.price, live.live_type]).toEqual([host.uid, man.uid, 8, 40, 1]);
    // The accepted match ended his wait on the server, so a page that goes on beating is told -1
    // and not 1.
    expect(await heartbeat(man, hisWait)).toBe(-1);
  });

  it('offers a host who starts waiting the man who waits already, of her kind of call only', async () => {
    const [man, host, other] = [await connected(MAN), await connected(HOST), await connected(OTHER_HOST)];
    // The man waits for voice (2), the other host for video (1) and the last host for voice. A
    // match that ignored the kind could ring the other host first, and the empty list in the final
    // check would catch it.
    await wait(man, 2);
    await wait(other, 1);
    await wait(host, 2);
    await waitUntil(() => withCode(host, 19).length === 1, 'the match');
    expect([withCode(host, 19)[0][1].live_type, withCode(other, 19)]).toEqual([2, []]);
  });

  it('sends a man a host turned down to the next waiting host, and not back to her', async () => {
    const [man, host, other] = [await connected(MAN), await connected(HOST), await connected(OTHER_HOST)];
    // Both hosts wait before the man does, and the test relies on the one who waited first being
    // rung first.
    await wait(host);
    await wait(other);
    await wait(man);
    await waitUntil(() => withCode(host, 19).length === 1, 'the first match');
    const refused = await getJson(
      `${im.service.url}/main/nolvar/api/room/quickmatch/refuse?session=${host.session}&sid=${host.session}&type=1&task_id=${withCode(host, 19)[0][1].task_id as string}`,
    );
    expect(refused.body.dm_error).toBe(0);
    await waitUntil(() => withCode(other, 19).length === 1, 'the second match');
    // Checked after the second host was rung, when a repeated offer to the first would have shown
    // up as a second code 19.
    expect(withCode(host, 19)).toHaveLength(1);
  });

  it('has an online seeded host whom nobody plays answer a man whom no host in a browser takes, once his page beat since she rang, in a call of type 8', async () => {
    const man = await connected(MAN);
    const hisWait = await wait(man);
    // The beat has to come after the seeded host rang. One sent before the offer exists would not
    // count as a sign that the page is still there.
    await waitUntil(() => offers().some((offer) => offer.caller_uid === man.uid), 'the offer to a seeded host');
    expect(await heartbeat(man, hisWait)).toBe(1);
    await waitUntil(() => withCode(man, 4).length === 1, 'the call with a seeded host');
    const live = liveOf(man);
    // The first seeded host who is online: index 1.
    expect([live.star_uid, live.call_type, live.price]).toEqual([firstSeededId + HOST, 8, 40]);
  });

  it("closes a seeded host's offer to a man who left his wait while she rang: no call, and the service goes on", async () => {
    const man = await connected(MAN);
    const hisWait = await wait(man);
    await waitUntil(() => offers().some((offer) => offer.caller_uid === man.uid), 'the offer to a seeded host');
    const stopped = await getJson(`${im.service.url}/main/nolvar/api/room/quickmatch/stop?session=${man.session}&sid=${man.session}&type=1&task_id=${hisWait}`);
    expect(stopped.body.dm_error).toBe(0);
    // An empty list would also satisfy this check; the earlier wait for his offer rules that out.
    await waitUntil(() => offers().every((offer) => offer.state === 'closed'), 'the offer closed');
    expect([withCode(man, 4), await heartbeat(man, hisWait)]).toEqual([[], -1]);
  });

  it('drops the wait of a man whose page stopped beating (a reload) before anyone takes it: no call, no bill, and no host rung after', async () => {
    const man = await connected(MAN);
    // Taken before the wait starts, so the last check can show that the abandoned wait cost him
    // nothing.
    const diamonds = (await walletAs(im.service, man.session)).diamonds;
    const hisWait = await wait(man);
    // His page went as the wait began and never beats: the seeded host it rang answers nobody.
    await waitUntil(() => offers().some((offer) => offer.caller_uid === man.uid), 'the offer to a seeded host');
    await waitUntil(() => offers().every((offer) => offer.state === 'closed'), 'the offer closed for want of his page');
    const host = await connected(OTHER_HOST);
    // A new host joins after his wait was dropped. Were he still queued, she would be rung with
    // him.
    await wait(host);
    // This first beat comes late on purpose: sent earlier it would have kept the wait alive, and
    // now it must not revive it.
    expect(await heartbeat(man, hisWait)).toBe(-1);
    // One offer in total is the closed one to the seeded host, so the later host's wait created
    // none.
    expect([withCode(man, 4), withCode(host, 19), offers().length, (await walletAs(im.service, man.session)).diamonds]).toEqual([[], [], 1, diamonds]);
  });

  it('tells a host waiting for a voice call that voice calls bring 40 a minute, paid by the man', async () => {
    const host = await connected(HOST);
    // Posted directly because the wait helper returns the task id alone and the tips would be
    // lost.
    const reply = await postJson(`${im.service.url}/main/nolvar/api/room/quickmatch/start`, signed({ session: host.session, sid: host.session, type: 2 }));
    expect((reply.data as JsonMap).tips).toBe(
      '1.系统将为你自动推荐给合适的男性用户。\n2.开启小窗等待，系统依然会为你系统匹配，App退到后台，速配功能将暂停。\n3.语音速配统一价格标准：40钻/分钟，由男性用户付费。',
    );
  });

  /** The free speed-dating coupons the home tab offers him and the video-call coupons the call screens count. */
  const couponsHeld = async (party: Party) => {
    const read = async (path: string) =>
      (await getJson(`${im.service.url}/main/nolvar/api/room/${path}?sid=${party.session}&session=${party.session}`)).body.data;
    // The dialog's data may be null, which counts as no free coupons.
    const dialog = (await read('quickmatch/dialog')) as JsonMap | null;
    return [dialog?.coupon_count ?? 0, ((await read('check_video_coupon')) as JsonMap).count];
  };

  // [case, free speed-dating coupons, video-call coupons, diamonds] → the coupons left, his diamonds
  // and her coins once the call began, and the count his room reads from the start message.
  it.each<[string, number, number, number, [number, number, number, number, number]]>([
    ['a free speed-dating coupon and no diamonds', 1, 0, 0, [0, 0, 0, 0, 1]],
    ['a video-call coupon and no diamonds', 0, 1, 0, [0, 0, 0, 0, 1]],
    ['both coupons and diamonds (the free speed-dating coupon spent first)', 2, 1, 100, [1, 1, 100, 0, 2]],
    ['no coupon, the first minute in diamonds', 0, 0, 45, [0, 0, 5, 40, 0]],
  ])('lets a man with %s wait, and pays the first minute of the call his match brings with it', async (_case, free, video, diamonds, after) => {
    const [man, host] = [await connected(MAN), await connected(HOST)];
    // Coupons and diamonds are set before the man waits, because the start of the wait already
    // checks that a first minute can be paid.
    await dev('kivo/free_coupons', { uid: man.uid, count: free });
    await dev('kivo/video_coupons', { uid: man.uid, count: video });
    await dev('call/balance', { uid: man.uid, diamonds });
    // Her coins are measured as a difference, so whatever she held beforehand does not matter. In
    // the last case 45 diamonds less 40 leave him 5, and she gains 40; a coupon minute brings her
    // 0.
    const hostCoins = (await walletAs(im.service, host.session)).coins;
    await wait(host);
    await wait(man);
    await waitUntil(() => withCode(host, 19).length === 1, 'the match');
    expect((await request(host, 'accept_match', { task_id: withCode(host, 19)[0][1].task_id as string })).dm_error).toBe(0);
    await waitUntil(() => withCode(man, 4).length === 1, 'the start of the call');
    // The start message's count is what was held of the paying kind before the spending: with 2
    // free coupons and 1 video-call coupon it says 2, while 1 of each is left afterwards.
    const [[, start]] = withCode(man, 4);
    // As the app builds his room: the message's count copied into the call's data.
    const data = start.data as JsonMap;
    const roomInfo = RoomActionAgent.createKivoRoomWithDataMap(
      asObject({ ...data, live_info: { ...(data.live_info as JsonMap), user_coupon_count: start.user_coupon_count } }),
    ).roomInfo;
    expect([
      ...(await couponsHeld(man)),
      (await walletAs(im.service, man.session)).diamonds,
      (await walletAs(im.service, host.session)).coins - hostCoins,
      roomInfo.userCouponCount,
    ]).toEqual(after);
  });

  it.each<[string, number, number, number, number]>([
    ['a free speed-dating coupon, for a voice call', 1, 0, 0, 2],
    ['a video-call coupon, for a voice call', 0, 1, 0, 2],
  ])('refuses the wait of a man with %s, spending nothing', async (_case, free, video, diamonds, type) => {
    // Type 2 is a voice wait, and neither coupon covers it. With 0 diamonds there is nothing else
    // to pay with, so the start is refused with 10302 and both counts must stay as they were
    // given.
    const man = await connected(MAN);
    await dev('kivo/free_coupons', { uid: man.uid, count: free });
    await dev('kivo/video_coupons', { uid: man.uid, count: video });
    await dev('call/balance', { uid: man.uid, diamonds });
    const reply = await postJson(`${im.service.url}/main/nolvar/api/room/quickmatch/start`, signed({ session: man.session, sid: man.session, type }));
    expect([reply.dm_error, await couponsHeld(man), (await walletAs(im.service, man.session)).diamonds]).toEqual([10302, [free, video], diamonds]);
  });

  it('refuses the wait of a man who cannot pay a first minute', async () => {
    const man = await connected(MAN);
    // One diamond short of the 40 that a minute costs, so this pins the lower edge of the balance
    // check.
    await dev('call/balance', { uid: man.uid, diamonds: 39 });
    const reply = await postJson(`${im.service.url}/main/nolvar/api/room/quickmatch/start`, signed({ session: man.session, sid: man.session, type: 1 }));
    expect([reply.dm_error, reply.error_msg]).toEqual([10302, '余额不足']);
  });
});

describe('the video-dating list', () => {
  it('shows a man the women page by page with their prices, the cursor and "has_more" as the list reads them', async () => {
    const man = await connected(MAN);
    const pageOf = async (cursor: string) =>
      (
        await postJson(
          `${im.service.url}/main/nolvar/api/recommend/users`,
          signed({ session: man.session, sid: man.session, action_source_name: 'home_recommend', cursor }),
        )
      ).data as JsonMap;
    const first = await pageOf('');
    const users = (first.users as JsonMap[]).map((u) => UserInfo.fromJson(asObject(u)));
    // Gender 1 is a woman, as against the 2 of the caller in the auto-match offer. The costs are
    // the price a minute for video (300) and for voice (200).
    expect([users.every((u) => u.gender === 1), users[0].cost, users[0].voiceCost, first.cursor, first.has_more]).toEqual([true, 300, 200, '2', 1]);
    // The cursor is handed back exactly as it came, as the app's list does. The second page holds
    // the last 10 women and reports that nothing follows.
    const second = await pageOf(first.cursor as string);
    expect([second.cursor, second.has_more, (second.users as JsonMap[]).length]).toEqual(['', 0, 10]);
  });
});
