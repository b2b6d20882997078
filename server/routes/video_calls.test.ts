/*
 * Runs calls between accounts over the service's HTTP routes and checks what each side is then
 * handed on its IM socket, what the wallets hold and what the app would draw. Many tests start
 * from a call that is still ringing, act as one of its members and compare both sides. Messages
 * arrive on their own time, so a test waits for a count or a condition before reading them. Lists
 * of received messages start empty once an account is set up, which is why exact counts and
 * positions can be checked.
 */
import { MessageUtils } from '../../src/control/message/message_utils';
import { ImKivoMessageLiveHistory } from '../../src/control/im/im_kivo_messages';
import { createdCallOf } from '../../src/kivo/utils/call_util';
import { callRecordView } from '../../src/page/im/im_call_rows_logic';
import { logIn } from '../../src/test_support/log_in';
import { fakeUser } from '../../src/test_support/user_fixtures';
import { asObject } from '../../src/utils/json/json_reader';
import type { KivoPrivateCtrlMessage } from '../../src/control/message/kivo_private_ctrl_message';
import type { KivoRoomCtrlMessage } from '../../src/control/message/kivo_room_ctrl_message';
import { KivoRoomMessageCtrlType } from '../../src/control/message/message_ctrl_types';
import type { ImMessage } from '../../src/platform/im/im_types';
import type { WebImClient } from '../../src/platform/im/web_im_client';
import { freshApp } from '../../src/test_support/fresh_app';
import { waitUntil } from '../../src/test_support/wait_until';
import type { JsonMap } from '../api';
import { ApiRequestSettings } from '../../src/config/app_settings';
import { md5Hex } from '../signature';
import { imSocketForEachTest, postJson, rechargeByWeChat, signed, signIn, signInSeeded } from '../test_support';
import { fetchAny } from '../dev/admin_access';

beforeEach(() => freshApp());
const im = imSocketForEachTest();

interface Party {
  readonly uid: number;
  readonly session: string;
  readonly received: ImMessage[];
  readonly client: WebImClient;
}

/** A new account, recharged as a user recharges (a new account holds no diamonds), on the IM socket; its wallet notice of the recharge is left out. */
async function connected(phone: string): Promise<Party> {
  const party = await im.connected(signIn(im.service, phone));
  await rechargeByWeChat(im.service, party.session);
  await waitUntil(() => party.received.length === 1, 'the wallet notice of the recharge');
  // Emptied in place, so the list the party already holds starts again from zero. The counts below
  // rely on it: the ring, for one, is awaited as the host's first message.
  party.received.length = 0;
  return party;
}

/**
 * The body is spread last, so a field of the same name in it would win over the session fields.
 */
const request = (as: Party, path: string, body: JsonMap) =>
  postJson(`${im.service.url}/main/nolvar/api/room/${path}`, signed({ session: as.session, sid: as.session, ...body }));
/**
 * A path that already has a query is continued with an ampersand, and a bare one such as
 * finance/wallet gets the question mark. Only the data of the reply is returned, so a refusal's
 * code is not visible to the calling test.
 */
const getAs = async (as: Party, path: string) =>
  (
    await fetch(`${im.service.url}/main/nolvar/api/${path}${path.includes('?') ? '&' : '?'}session=${as.session}&sid=${as.session}`).then(
      (r) => r.json() as Promise<JsonMap>,
    )
  ).data as JsonMap;
/** The diamonds in the wallet, and the earnings a host's calls add. */
async function wallet(as: Party): Promise<{ diamonds: number; earnings: number }> {
  // The wallet's data is a list with a record per kind, not a map, hence the double cast. A kind
  // absent from the list would read as undefined in spite of the declared number.
  const records = (await getAs(as, 'finance/wallet')) as unknown as JsonMap[];
  const num = (kind: string) => records.find((record) => record.kind === kind)?.num as number;
  return { diamonds: num('diamond'), earnings: num('a_coin') };
}

/** The extra of the last call outcome the party was handed: in the caller's name, into the chat of the two. */
function outcomeOf(party: Party): JsonMap | null {
  // Only the newest message under this object name is looked at. If that is a control message of
  // another code than 7, the result is null even when an outcome came before it, and tests use the
  // null to wait until the outcome is there.
  const message = party.received.filter((m) => m.objectName === 'KIVO:PrivateCtrlMsgPC').at(-1);
  if (message === undefined) return null;
  const content = MessageUtils.decodeCustomMessageContent(message.objectName, message.rawContent) as KivoPrivateCtrlMessage;
  return content.ctrl === 7 ? (JSON.parse(content.extra ?? '{}') as JsonMap) : null;
}

/** The chat row the party's app draws for its last call outcome: its text and whether it offers "回拨". */
function outcomeRow(party: Party): [string, boolean] | null {
  const extra = outcomeOf(party);
  const message = party.received.filter((m) => m.objectName === 'KIVO:PrivateCtrlMsgPC').at(-1);
  if (extra === null || message === undefined) return null;
  const me = fakeUser({ id: party.uid });
  // The view depends on who is looking: both sides are handed the same extra, yet each row shows
  // its own text. The party must therefore be logged in before the view is built. The login stays
  // in place afterwards, so each call of this function sets it anew.
  logIn(me);
  const view = callRecordView(new ImKivoMessageLiveHistory(fakeUser({ id: Number(message.senderUserId) }), message, asObject(extra)));
  return view === null ? null : [view.text, view.offersCallBack];
}

/** Each received control message as [code, its extra]. */
function codes(party: Party): [number | null, JsonMap][] {
  // Decodes the whole list in order of arrival, so a test can check the sequence as well as the
  // content. A message without an extra reads as an empty map, and one that was not marked as
  // coming from the server fails the test right here.
  return party.received.map((message) => {
    const content = MessageUtils.decodeCustomMessageContent(message.objectName, message.rawContent) as KivoPrivateCtrlMessage;
    expect(message.fromServer).toBe(true);
    return [content.ctrl, JSON.parse(content.extra ?? '{}') as JsonMap];
  });
}

/**
 * Sets up a video call nobody has answered yet. On return the host holds exactly one message, the
 * ring, and the caller holds none; tests that wait for a number of messages count from there.
 */
async function ringing(): Promise<{ caller: Party; host: Party; liveId: string; roomId: string; created: JsonMap }> {
  const [caller, host] = [await connected('vc-caller'), await connected('vc-host')];
  const created = await request(caller, 'create', { to_uid: host.uid, live_type: 1, black_box: '' });
  await waitUntil(() => host.received.length === 1, 'the ring');
  const data = created.data as JsonMap;
  return { caller, host, liveId: data.live_id as string, roomId: data.room_id as string, created: data };
}

describe('the call routes', () => {
  it('rings the host by code 0 with the call, both profiles and a notification, and tells the caller how long he must wait', async () => {
    const { caller, host, liveId, roomId, created } = await ringing();
    // The same 5 comes back below as the refuseTime of the call the app builds from this reply.
    expect(created.conf).toEqual({ allow_cancel_time: 5 });
    const [[code, extra]] = codes(host);
    const data = extra.data as JsonMap;
    // Comparing the key list as well makes an added, lost or reordered field of the ring fail the
    // test.
    expect([code, extra.live_id, extra.room_id, Object.keys(extra)]).toEqual([0, liveId, roomId, ['live_id', 'room_id', 'data', 'notification_info']]);
    // The caller's screen opens from the reply as the app reads it.
    const call = createdCallOf(asObject(created));
    expect(call === null ? null : [call.liveId, call.roomId, call.price, call.starProfile.id, call.userProfile?.id, call.refuseTime]).toEqual([
      liveId,
      roomId,
      50,
      host.uid,
      caller.uid,
      5,
    ]);
    expect([(data.user_profile as JsonMap).uid, (data.star_profile as JsonMap).uid, (data.live_info as JsonMap).price]).toEqual([caller.uid, host.uid, 50]);
    // The caller learns of his own call from the HTTP reply alone; nothing is pushed to him while
    // it rings.
    expect(caller.received).toEqual([]);
  });

  it("an accept bills the first minute, telling both wallets' owners, answers the caller by code 1 and starts the call on both sides by code 4 with both stream ids", async () => {
    const { caller, host, liveId, roomId } = await ringing();
    // Only the called side may answer. The caller's attempt is refused and leaves the call
    // ringing, as the host's accept right after it still succeeds.
    expect((await request(caller, 'accept', { live_id: liveId })).dm_error).toBe(405);
    const accepted = await request(host, 'accept', { live_id: liveId });
    expect([accepted.dm_error, ((accepted.data as JsonMap).live_info as JsonMap).status]).toEqual([0, 1]);
    // The host's three include the ring she already had, so two are new for her, while all three
    // are new for the caller: the wallet notice, the answer and the start.
    await waitUntil(() => caller.received.length === 3 && host.received.length === 3, 'the wallet notice, the answer and the starts');
    expect([codes(caller).map(([code]) => code), codes(host).map(([code]) => code)]).toEqual([
      [8, 1, 4],
      [0, 8, 4],
    ]);
    expect(codes(caller)[0][1]).toEqual({ changed_type: 11, changed_value: {} });
    expect(codes(caller)[1][1]).toEqual({ accept_type: 1, room_id: roomId });
    for (const party of [caller, host]) {
      const start: JsonMap = codes(party).at(-1)?.[1] ?? {};
      const info = (start.data as JsonMap).live_info as JsonMap;
      // Both sides must get the same pair of stream ids, made from the call's id: a call "x" has
      // "x_star" and "x_user".
      expect([start.room_id, start.live_id, info.star_stream_id, info.user_stream_id]).toEqual([roomId, liveId, `${liveId}_star`, `${liveId}_user`]);
    }
  });

  // A row gives the path, who acts, who is told, the notice, then the texts for caller and host
  // with the call status, and last whether the host's row offers a call back. A refusal uses the
  // same code 1 as an accept, told apart by accept_type 0. Only the cancelled call, which the host
  // missed, offers her the call back.
  it.each([
    ['refuse', 'host', 'caller', [1, { accept_type: 0 }], ['对方已拒绝', '已拒绝', 4], false],
    ['cancel', 'caller', 'host', [2, {}], ['已取消', '对方已取消', 2], true],
  ] as const)(
    'a %s by the %s ends the call, tells the %s, and puts its outcome in the chat of both',
    async (path, who, other, [code, extra], [callerText, hostText, status], hostCallsBack) => {
      const call = await ringing();
      // The host has the ring already and the caller has nothing, so the starting count is 1 or 0
      // depending on who is told.
      const before = call[other].received.length;
      // The wrong side tries first: a host cannot cancel and a caller cannot refuse. The 405 must
      // not end the call, or the rightful request on the next line would fail.
      expect((await request(call[who === 'host' ? 'caller' : 'host'], path, { live_id: call.liveId })).dm_error).toBe(405);
      expect((await request(call[who], path, { live_id: call.liveId })).dm_error).toBe(0);
      await waitUntil(() => call[other].received.length === before + 2, 'the notice and the outcome');
      // The notice is the last message, after the outcome. The outcome is still found below as the
      // newest under its object name, so the notice has to travel under another one; sharing the
      // name would make outcomeOf return null.
      expect(codes(call[other]).at(-1)).toEqual([code, { ...extra, room_id: call.roomId }]);
      expect(outcomeOf(call[other])).toEqual({
        is_system_call: 0,
        im_msg: [
          { uid: call.caller.uid, msg_content: callerText },
          { uid: call.host.uid, msg_content: hostText },
        ],
        live_info: { live_type: 1, call_status: status, live_call_active_uid: call.caller.uid },
      });
      // As each side's chat draws it: the called side may call back a call she missed.
      await waitUntil(() => outcomeOf(call.caller) !== null && outcomeOf(call.host) !== null, 'the outcome on both sides');
      expect([outcomeRow(call.caller), outcomeRow(call.host)]).toEqual([
        [callerText, false],
        [hostText, hostCallsBack],
      ]);
      // A finished call cannot be revived by a late answer.
      expect((await request(call.host, 'accept', { live_id: call.liveId })).error_msg).toBe('通话已结束');
    },
  );

  it('shows both members in a call (status 3) while it runs, and each as before once it is closed', async () => {
    const { caller, host, liveId } = await ringing();
    // Both profiles are read with the caller's session, his own included. A profile without a
    // status counts as 0, so that a missing field before and after the call compares as equal.
    const statusOf = async (uid: number) => {
      const reply = await postJson(`${im.service.url}/main/nolvar/api/user/profile/other_info`, signed({ uid, session: caller.session, sid: caller.session }));
      return ((reply.data as JsonMap).user as JsonMap).show_status ?? 0;
    };
    // The statuses are remembered instead of written out, because the test is about their return
    // to what they were, whatever that was.
    const before = [await statusOf(caller.uid), await statusOf(host.uid)];
    await request(host, 'accept', { live_id: liveId });
    const during = [await statusOf(caller.uid), await statusOf(host.uid)];
    await request(caller, 'close', { live_id: liveId });
    expect([during, [await statusOf(caller.uid), await statusOf(host.uid)]]).toEqual([[3, 3], before]);
  });

  it('answers the heartbeat of a member only, and with code 2 once the call is over', async () => {
    const { caller, host, liveId } = await ringing();
    await request(host, 'accept', { live_id: liveId });
    const beat = await request(caller, 'heartbeat', { live_id: liveId });
    expect([beat.dm_error, ((beat.data as JsonMap).live_info as JsonMap).status]).toEqual([0, 1]);
    const stranger = await connected('vc-stranger');
    // A stranger gets 405 while the call runs, which differs from the 2 a member gets after its
    // end: the first means he has no part in the call, the second that there is no call left.
    expect((await request(stranger, 'heartbeat', { live_id: liveId })).dm_error).toBe(405);
    expect((await request(stranger, 'close', { live_id: liveId })).dm_error).toBe(405);
    await request(caller, 'close', { live_id: liveId });
    expect((await request(host, 'heartbeat', { live_id: liveId })).dm_error).toBe(2);
  });

  it("closes a call in progress when the admin hangs up for its caller, and the host's heartbeat hears that it is over", async () => {
    const { host, liveId } = await ringing();
    await request(host, 'accept', { live_id: liveId });
    await postJson(`${im.service.url}/__dev/call/hang_up`, { liveId });
    // The host sent no close herself and hears of the end from her next heartbeat.
    expect((await request(host, 'heartbeat', { live_id: liveId })).dm_error).toBe(2);
  });

  it('keeps the supervisor requests to supervisors', async () => {
    const { caller, host, liveId } = await ringing();
    await request(host, 'accept', { live_id: liveId });
    const list = () =>
      fetch(`${im.service.url}/main/nolvar/api/room/live/invideo_list?last_id=0&size=20&session=${caller.session}&sid=${caller.session}`).then(
        (r) => r.json() as Promise<JsonMap>,
      );
    expect((await list()).dm_error).toBe(405);
    expect((await request(caller, 'live/patrol_close', { live_id: liveId, reason: 'x' })).dm_error).toBe(405);
    // The entry with role 4 is what makes the caller a supervisor. The same session is used again
    // afterwards, so the new role takes effect without another sign-in.
    await postJson(`${im.service.url}/__dev/user/fields`, { uid: caller.uid, fields: { verify_list: [{ id: 1, role: 4, level: 1, expire_at: 0 }] } });
    const running = await list();
    expect(((running.data as JsonMap).list as JsonMap[]).map((item) => (item.live_info as JsonMap).live_id)).toEqual([liveId]);
    expect((running.data as JsonMap).last_id).toBe(0);
  });

  it("takes a supervisor's warning, ban or score only from a supervisor, and keeps what was sent", async () => {
    const { caller, host, liveId } = await ringing();
    const operate = (as: Party, body: JsonMap) =>
      postJson(`${im.service.url}/main/nolvar/api/user/profile/supervisor_op_user`, signed({ session: as.session, sid: as.session, ...body }));
    const score = (as: Party) =>
      postJson(
        `${im.service.url}/main/nolvar/api/user/profile/supervisor_add_score`,
        signed({ session: as.session, sid: as.session, to_uid: caller.uid, face_score: 3, live_score: 2 }),
      );
    // The host acts as the supervisor here and the caller is the target. The same body is sent
    // before and after she gets the role, so only the role can explain the different replies.
    const ban = { op_type: 'prohibit', to_uid: caller.uid, op_param: { tips: '色情低俗', prohibit_time: '12小时' }, live_id: liveId };
    expect([(await operate(host, ban)).dm_error, (await score(host)).dm_error]).toEqual([405, 405]);
    await postJson(`${im.service.url}/__dev/user/fields`, { uid: host.uid, fields: { verify_list: [{ id: 1, role: 4, level: 1, expire_at: 0 }] } });
    // The requests run one after another in the order written: the ban passes, the unknown
    // operation "mute" is a bad request even from a supervisor, and the score passes.
    expect([(await operate(host, ban)).dm_error, (await operate(host, { ...ban, op_type: 'mute' })).dm_error, (await score(host)).dm_error]).toEqual([
      0, 400, 0,
    ]);
    const kept = (await fetchAny(`${im.service.url}/__dev/received?kind=supervisor_op&name=prohibit`).then((r) => r.json())) as { items: { body: JsonMap }[] };
    // Two bans were sent but one is kept, as the first was refused for lack of the role. The
    // operation's type is missing from the kept body because it serves as the name the item is
    // filed under.
    expect(kept.items.map(({ body }) => body)).toEqual([{ to_uid: caller.uid, op_param: { tips: '色情低俗', prohibit_time: '12小时' }, live_id: liveId }]);
  });

  it('places a call from the admin interface as the caller would', async () => {
    const [caller, host] = [await connected('vc-dev-caller'), await connected('vc-dev-host')];
    const placed = await postJson(`${im.service.url}/__dev/call/place`, { caller: caller.uid, to: host.uid });
    await waitUntil(() => host.received.length === 1, 'the ring');
    // The id the admin route returns is the one the host was rung with, so a test can go on to
    // steer the call by it.
    expect(codes(host)[0][1].live_id).toBe(placed.live_id);
  });

  it('lists the gifts of a call by kind for each member, received as type 1 and sent as type 2', async () => {
    const { caller, host, liveId } = await ringing();
    await request(host, 'accept', { live_id: liveId });
    // Paid from the wallet: the caller's bag holds three roses and no hearts.
    const give = (giftId: number) => {
      // The time is taken once and used both in the hash and as time_check. Two readings could
      // fall into different seconds, and the signature would then not match the request.
      const time = Math.floor(Date.now() / 1000);
      const to = String(host.uid);
      const md5_str = md5Hex(`${caller.session}${to}0${time}${ApiRequestSettings.giftSendSignSuffix}`);
      return postJson(
        `${im.service.url}/main/nolvar/api/room/live/send_gift`,
        signed({ gift_id: giftId, gift_source: 0, session: caller.session, sid: caller.session, to_user_ids: to, time_check: time, md5_str, live_id: liveId }),
      );
    };
    for (const giftId of [1, 2, 1, 1]) expect((await give(giftId)).dm_error).toBe(0);
    const list = async (as: Party, type: number) => (await request(as, 'gift_list', { live_id: liveId, type })).data as JsonMap;
    const received = await list(host, 1);
    // Three roses at 10 make 30 and one heart costs 66, so the total is 96. The price listed with
    // a gift is the sum for its kind, not the price of one piece.
    expect(received.total_price).toBe(96);
    expect((received.gifts as JsonMap[]).map(({ id, name, num, price }) => [id, name, num, price])).toEqual([
      [1, '玫瑰', 3, 30],
      [2, '爱心', 1, 66],
    ]);
    expect(((received.gifts as JsonMap[])[0].icon as string).endsWith('/media/gift/1.png')).toBe(true);
    // One set of gifts seen from both ends: what the caller sent equals what the host received.
    // The host gave nothing, so her list of sent gifts is empty with a total of 0, not an error.
    expect(await list(caller, 2)).toEqual(received);
    expect(await list(host, 2)).toEqual({ total_price: 0, gifts: [] });
    const stranger = await connected('vc-gift-stranger');
    expect((await request(stranger, 'gift_list', { live_id: liveId, type: 1 })).dm_error).toBe(405);
    expect((await request(host, 'gift_list', { live_id: liveId, type: 3 })).dm_error).toBe(400);
  });
  // The last column holds the offers the call itself should cause. Only a video call turned down
  // by the host brings one; a voice call does not, nor does a call the man ended himself.
  it.each([
    ['his video call the host refused', 1, 'refuse', 'host', ['offer']],
    ['his voice call the host refused', 2, 'refuse', 'host', []],
    ['a video call he cancelled himself', 1, 'cancel', 'man', []],
  ] as const)('offers a seeded man auto match by code 16 after %s, or not', async (_what, liveType, path, who, offers) => {
    // Seeded people: index 0 a man, 1 a host.
    const [man, host] = [await im.connected(signInSeeded(im.service, 0)), await im.connected(signInSeeded(im.service, 1))];
    const created = await request(man, 'create', { to_uid: host.uid, live_type: liveType, black_box: '' });
    await waitUntil(() => host.received.length === 1, 'the ring');
    expect((await request(who === 'host' ? host : man, path, { live_id: (created.data as JsonMap).live_id })).dm_error).toBe(0);
    await waitUntil(() => outcomeOf(man) !== null, 'the outcome');
    // The service's own offer after the outcome marks the end: one of the call's would come before it.
    await fetchAny(`${im.service.url}/__dev/kivo/auto_match/offer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uid: man.uid }),
    });
    const offered = () => codes(man).filter(([code]) => code === 16);
    // One more than the call's own offers is awaited because of the marking offer: two after the
    // refused video call, one in the other cases. The check below takes the marker off again.
    await waitUntil(() => offered().length === offers.length + 1, 'the marking offer');
    expect(offered().length - 1).toBe(offers.length);
  });
});

describe('what a call costs', () => {
  // The development routes are called without session or signature. Through them a test sets a
  // wallet to an exact number of diamonds, which replaces the recharged balance.
  const dev = (path: string, body: JsonMap) => postJson(`${im.service.url}/__dev/${path}`, body);
  const saveSetting = (as: Party, name: string, value: number) =>
    postJson(`${im.service.url}/main/nolvar/api/user/profile/setting/save`, signed({ session: as.session, sid: as.session, name, value }));

  // A mocked clock would otherwise stand still for the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  it('bills the payer from the answer, before any stream is up, and the host earns what he pays; an 81 s talk is two minutes', async () => {
    const { caller, host, liveId } = await ringing();
    const [payerBefore, hostBefore] = [await wallet(caller), await wallet(host)];
    // The service's clock stands still through the answer, so the talk is 81 s however long the answer took.
    const answered = Date.now();
    // The mock reaches the service because it runs in the same process as the test.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(answered);
    await request(host, 'accept', { live_id: liveId });
    // The first minute, 50 diamonds, is moved by the accept itself, with no heartbeat sent and no
    // stream reported.
    expect([(await wallet(caller)).diamonds, (await wallet(host)).earnings]).toEqual([payerBefore.diamonds - 50, hostBefore.earnings + 50]);
    clock.mockReturnValue(answered + 81_000);
    expect((await request(caller, 'close', { live_id: liveId })).dm_error).toBe(0);
    // 81 s is one full minute and 21 s of a second, and a started minute counts whole: 2 × 50 =
    // 100. No heartbeat was sent, so the close settles the second minute. The caller's earnings
    // and the host's diamonds stay as they were.
    expect([await wallet(caller), await wallet(host)]).toEqual([
      { diamonds: payerBefore.diamonds - 100, earnings: payerBefore.earnings },
      { diamonds: hostBefore.diamonds, earnings: hostBefore.earnings + 100 },
    ]);
    await waitUntil(() => outcomeOf(host) !== null && outcomeOf(caller) !== null, 'the outcome on both sides');
    for (const party of [caller, host]) {
      expect(outcomeOf(party)).toEqual({
        is_system_call: 0,
        im_msg: [
          { uid: caller.uid, msg_content: '通话时长 01:21' },
          { uid: host.uid, msg_content: '通话时长 01:21' },
        ],
        live_info: { live_type: 1, call_status: 1, live_call_active_uid: caller.uid },
      });
      expect(outcomeRow(party)).toEqual(['通话时长 01:21', false]);
      expect(await getAs(party, 'room/live/unread_count')).toEqual({
        live_record_unread_count: 0,
        no_answer_info: { last_msg: '通话时长 01:21', last_time: Math.floor((answered + 81_000) / 1000), last_msg_color: 0xaaaaaaff },
      });
    }
  });

  it('bills at the price the host saved, for video and voice alike, and tells the app that price', async () => {
    const [caller, host] = [await connected('vc-price-caller'), await connected('vc-price-host')];
    await saveSetting(host, 'video_cost', 100);
    await saveSetting(host, 'voice_cost', 0);
    // A caller with a voice price of his own would be paid by a free host.
    await saveSetting(caller, 'voice_cost', 0);
    // A saved 0 is a price like any other and must not be taken for "nothing saved", which would
    // show 50 for voice.
    expect((await request(caller, 'get_call_cost', { uid: host.uid })).data).toEqual({ cost: 100, voice_cost: 0 });
    for (const [liveType, price] of [
      [1, 100],
      [2, 0],
    ]) {
      const created = (await request(caller, 'create', { to_uid: host.uid, live_type: liveType, black_box: '' })).data as JsonMap;
      expect((created.live_info as JsonMap).price).toBe(price);
      // Read after the call was created, so that the difference below is due to the answer alone.
      const before = await wallet(caller);
      await request(host, 'accept', { live_id: created.live_id as string });
      expect((await wallet(caller)).diamonds).toBe(before.diamonds - price);
      // The host has to be free again before the next round, as a host in a call counts as busy.
      await request(host, 'close', { live_id: created.live_id as string });
    }
  });

  it.each([
    ['create_pre_check', { live_type: 1, black_box: '' }],
    ['create', { live_type: 1, black_box: '' }],
  ])('refuses the %s of a caller who cannot pay the first minute, and nobody rings', async (path, body) => {
    const [caller, host] = [await connected(`vc-poor-${path}`), await connected(`vc-poor-host-${path}`)];
    // One diamond below the price of 50, and further down exactly the price, so both sides of the
    // limit are tested.
    await dev('call/balance', { uid: caller.uid, diamonds: 49 });
    const reply = await request(caller, path, { to_uid: host.uid, ...body });
    expect([reply.dm_error, reply.error_msg]).toEqual([10302, '余额不足']);
    await dev('call/balance', { uid: caller.uid, diamonds: 50 });
    expect((await request(caller, path, { to_uid: host.uid, ...body })).dm_error).toBe(0);
    // Only create rings. Its single ring belongs to the second, paid-for attempt: had the refused
    // one rung as well, there would be two.
    expect(host.received.length).toBe(path === 'create' ? 1 : 0);
    // Placing a call costs nothing; the 50 diamonds are only taken when it is answered.
    expect((await wallet(caller)).diamonds).toBe(50);
  });

  it.each<[what: string, starCalls: boolean]>([
    ['a callee who pays for the host who calls him', true],
    ['a caller whose diamonds went while it rang', false],
  ])('refuses the answer of a call whose payer cannot pay the first minute: %s', async (what, starCalls) => {
    const [caller, callee] = [await connected(`vc-answer-${what}`), await connected(`vc-answer-callee-${what}`)];
    // The star earns and the other one pays, whichever of them placed the call. In the first case
    // the caller is the star, so the person answering is the one whose wallet must suffice.
    const [star, payer] = starCalls ? [caller, callee] : [callee, caller];
    // A callee without a price of his own is the one a priced caller may name to pay.
    if (starCalls) await saveSetting(callee, 'video_cost', 0);
    const created = (await request(caller, 'create', { to_uid: callee.uid, live_type: 1, star_uid: star.uid, black_box: '' })).data as JsonMap;
    const [liveId, price] = [created.live_id as string, (created.live_info as JsonMap).price as number];
    // The balance is lowered after the call was created, so the check at creation has passed and
    // only the one at the answer can refuse.
    await dev('call/balance', { uid: payer.uid, diamonds: price - 1 });
    const earned = (await wallet(star)).earnings;
    for (const path of ['accept_pre_check', 'accept']) {
      const reply = await request(callee, path, { live_id: liveId, black_box: '' });
      expect([path, reply.dm_error, reply.error_msg]).toEqual([path, 10302, '余额不足']);
    }
    // A refused answer moves no diamonds and tells the caller nothing. The call goes on ringing,
    // which is why the same call can be accepted below once the balance is enough.
    expect([(await wallet(payer)).diamonds, (await wallet(star)).earnings, caller.received]).toEqual([price - 1, earned, []]);
    await dev('call/balance', { uid: payer.uid, diamonds: price });
    expect((await request(callee, 'accept', { live_id: liveId })).dm_error).toBe(0);
    // The payer had exactly the price, so he ends at 0 and the star has gained that amount.
    expect([(await wallet(payer)).diamonds, (await wallet(star)).earnings]).toEqual([0, earned + price]);
  });

  it("warns a payer who cannot pay the next minute once he is in the room's chat, once a minute, of the minute's end", async () => {
    const { caller, host, liveId, roomId } = await ringing();
    // Enough for the first minute but not for a second: 60 − 50 leaves 10, and the next minute
    // costs 50.
    await dev('call/balance', { uid: caller.uid, diamonds: 60 });
    const answered = await request(host, 'accept', { live_id: liveId });
    const startTime = ((answered.data as JsonMap).live_info as JsonMap).start_time as number;
    // The app joins the room's chat after the answer: a warning sent before it would be lost.
    await new Promise<void>((resolve) => {
      // The callback is set before joining, so the confirmation cannot arrive unheard.
      caller.client.callbacks.onChatRoomJoined = () => resolve();
      caller.client.joinChatRoom(roomId, 50);
    });
    const tips = () =>
      caller.received
        .filter((m) => m.objectName === 'KIVO:RoomCtrlMsg')
        .map((m) => MessageUtils.decodeCustomMessageContent(m.objectName, m.rawContent) as KivoRoomCtrlMessage)
        .filter((content) => content.ctrl === KivoRoomMessageCtrlType.lastBalanceTip);
    // Both heartbeats fall into the first minute, and together they may cause just one warning;
    // any further one would show up in "more" below.
    for (let beat = 0; beat < 2; beat++) expect((await request(caller, 'heartbeat', { live_id: liveId })).dm_error).toBe(0);
    await waitUntil(() => tips().length > 0, 'the balance warning');
    const [tip, ...more] = tips();
    // The warning names the payer as its target and gives the end of the minute already paid: with
    // a start at 1000 it would be 1060, in seconds.
    expect([tip.target, JSON.parse(tip.extra ?? '{}'), more]).toEqual([
      String(caller.uid),
      { live_id: liveId, expected_end_time: startTime + 60, msg_tip: '' },
      [],
    ]);
  });

  // Types 1 and 2 are the valid ones. The values lie just below and above them, and 1.5 lies
  // between them, so a mere range check would let it through.
  it.each([-1, 0, 3, 1.5])('refuses a call of live type %s before anybody rings', async (liveType) => {
    const [caller, host] = [await connected(`vc-type-${liveType}`), await connected(`vc-type-host-${liveType}`)];
    for (const path of ['create_pre_check', 'create']) {
      const reply = await request(caller, path, { to_uid: host.uid, live_type: liveType, black_box: '' });
      expect([path, reply.dm_error]).toEqual([path, 400]);
    }
    expect(host.received).toEqual([]);
  });

  it('shows a host who saved no price the price her calls bill at', async () => {
    const [caller, host] = [await connected('vc-shown-caller'), await connected('vc-shown-host')];
    const shown = (await getAs(host, 'user/profile/setting/cost')) as JsonMap;
    const created = (await request(caller, 'create', { to_uid: host.uid, live_type: 1, black_box: '' })).data as JsonMap;
    // The video price is compared with what a real call bills, so the settings page and the
    // billing cannot drift apart unnoticed. The voice price is compared with the plain number, as
    // no voice call is placed here.
    expect([shown.video_cost, shown.voice_cost]).toEqual([(created.live_info as JsonMap).price, 50]);
  });

  it("names every call itself: a caller who sends a running call's id gets a call of his own", async () => {
    const { caller, host, liveId } = await ringing();
    await request(host, 'accept', { live_id: liveId });
    // Someone else, as the host is busy in that call.
    const [outsider, another] = [await connected('vc-outsider'), await connected('vc-another-host')];
    const created = (await request(outsider, 'create', { to_uid: another.uid, live_type: 1, live_id: liveId, black_box: '' })).data as JsonMap;
    // The id sent along is ignored and the reply carries a new one. The two heartbeats below show
    // that the running call still belongs to its caller and that the outsider did not become a
    // member of it.
    expect(created.live_id).not.toBe(liveId);
    expect((created.live_info as JsonMap).user_uid).toBe(outsider.uid);
    expect((await request(caller, 'heartbeat', { live_id: liveId })).dm_error).toBe(0);
    expect((await request(outsider, 'heartbeat', { live_id: liveId })).dm_error).toBe(405);
  });
});
