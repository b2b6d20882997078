/*
 * Drives the call room's HTTP routes of a test service and checks when a call ends, what it costs
 * and who may be rung. The first group gets a call picked up at second 0 from answered(), moves
 * the mocked clock with beat(), then reads wallets and the call digest. The second shortens the
 * billed minute to 5 s, so that one heartbeat has four minutes to settle. The third works over IM
 * sockets, because rings and match offers are counted from the messages a party received.
 */
import { ApiResponse } from '../../src/api/api_response';
import type { ImMessage } from '../../src/platform/im/im_types';
import { MessageUtils } from '../../src/control/message/message_utils';
import type { KivoPrivateCtrlMessage } from '../../src/control/message/kivo_private_ctrl_message';
import { KivoLiveInfo } from '../../src/kivo/model/kivo_live_info';
import { waitUntil } from '../../src/test_support/wait_until';
import { asObject } from '../../src/utils/json/json_reader';
import type { JsonMap } from '../api';
import {
  everyWallet,
  getJson,
  imSocketForEachTest,
  postJson,
  signed,
  signIn,
  signInSeeded,
  startTestService,
  walletAs,
  type ImParty,
  type TestService,
} from '../test_support';
import { videoCallsOf } from '../domain/video_calls';

// A call's life where its members stop beating, owe several minutes at once, or are rung while busy.

const roomPost = (url: string, session: string, path: string, body: JsonMap) =>
  postJson(`${url}/main/nolvar/api/room/${path}`, signed({ session, sid: session, ...body }));
/**
 * Queries carry the session as both session and sid in the URL, where posts put the same pair
 * inside the signed body.
 */
const roomGet = async (url: string, session: string, path: string) =>
  (await getJson(`${url}/main/nolvar/api/room/${path}?session=${session}&sid=${session}`)).body.data as JsonMap;
/** A reply's "live_info" as the call room reads it. */
const liveInfoOf = (data: JsonMap): KivoLiveInfo => KivoLiveInfo.fromJson(asObject((data.live_info ?? {}) as never));
/** A reply's code and message as the app's reply record reads them. */
const outcome = (reply: JsonMap): [number | null, string | null] => {
  // Going through ApiResponse checks the code and text the app would see, not just the raw
  // dm_error of the reply.
  const response = new ApiResponse({ errorCode: reply.dm_error as number, errorMsg: reply.error_msg as string, data: reply.data });
  return [response.errorCode, response.errorMsg];
};

describe('a call whose member stops beating', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService();
  });
  // The clock is restored before the service stops, so that the shutdown runs on real time.
  afterEach(async () => {
    jest.restoreAllMocks();
    await service.stop();
  });

  /** A paying caller and a host in a call answered at a standing clock: `at(s)` moves it to that second of the call. */
  async function answered() {
    // The balance of 1000 pays for many minutes at 50 each, so a call in this group ends through
    // silence and not through lack of money.
    const [caller, host] = [await signIn(service, 'beat-caller'), await signIn(service, 'beat-host')];
    videoCallsOf(service.parts).setBalance(caller.uid, 1000);
    const liveId = ((await roomPost(service.url, caller.session, 'create', { to_uid: host.uid, live_type: 1, black_box: '' })).data as JsonMap)
      .live_id as string;
    // Read before the answer, because the answer already bills the first minute and pays the host
    // for it.
    const hostCoins = (await walletAs(service, host.session)).coins;
    const start = Date.now();
    // Just Date.now is mocked; timers go on in real time, so the service's own background work and
    // waitUntil still run while the call's clock stands still.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    expect((await roomPost(service.url, host.session, 'accept', { live_id: liveId })).dm_error).toBe(0);
    const at = (seconds: number) => clock.mockReturnValue(start + seconds * 1000);
    // Sets the clock before posting, so the service sees the heartbeat at exactly that second. The
    // clock stays there afterwards, and wallet or digest reads that follow happen at the same
    // second.
    const beat = async (as: { session: string }, seconds: number) => {
      at(seconds);
      return roomPost(service.url, as.session, 'heartbeat', { live_id: liveId });
    };
    return { caller, host, hostCoins, liveId, start, at, beat };
  }
  const moneyOf = async (caller: { session: string }, host: { session: string }) => [
    (await walletAs(service, caller.session)).diamonds,
    (await walletAs(service, host.session)).coins,
  ];

  it('ends at the last heartbeat of the one who left, once he has been quiet past the window, and sells no minute after it', async () => {
    const { caller, host, hostCoins, liveId, beat } = await answered();
    // His last heartbeat is at 0:10. The host's loop then starts at second 2 again, which moves
    // the clock back, but the call's end is still measured from his 0:10.
    for (const s of [2, 10]) expect((await beat(caller, s)).dm_error).toBe(0);
    // He reloaded at 0:10 and never came back; her side beats on into the second minute.
    const replies: [number, number | null][] = [];
    // At 32 s he has been quiet for 22 s and the call runs on; at 42 s it is 32 s, past the
    // window, and her heartbeat is answered with 2. The later ones get the same answer, so a
    // finished call is not revived by the side that stayed.
    for (const s of [2, 12, 22, 32, 42, 52, 62, 72]) replies.push([s, outcome(await beat(host, s))[0]]);
    expect(replies).toEqual([
      [2, 0],
      [12, 0],
      [22, 0],
      [32, 0],
      [42, 2],
      [52, 2],
      [62, 2],
      [72, 2],
    ]);
    // One minute of 50 was sold at the answer. Her heartbeats at 62 and 72 s fall in a second
    // minute, yet add no charge because the call had ended at 0:10.
    expect(await moneyOf(caller, host)).toEqual([950, hostCoins + 50]);
    for (const party of [caller, host]) {
      expect((await roomGet(service.url, party.session, 'live/unread_count')).no_answer_info).toMatchObject({ last_msg: '通话时长 00:10' });
      expect(await roomGet(service.url, party.session, 'self_invideo_info')).toEqual({});
    }
    expect(videoCallsOf(service.parts).inCall(host.uid)).toBe(false);
    // The one who left gets the same code 2 when he beats late, and does not reopen the call.
    expect((await beat(caller, 80)).dm_error).toBe(2);
    expect(liveId).toMatch(/^L/);
  });

  it('is ended by the service itself when neither beats any more, at the last heartbeat', async () => {
    const { caller, host, beat, at } = await answered();
    for (const s of [3, 13]) for (const party of [caller, host]) expect((await beat(party, s)).dm_error).toBe(0);
    // Both last beat at 13 s, so this is 31 s of silence. No heartbeat follows: the end has to
    // come from the service's own timed work, which is why the test polls instead of expecting it
    // at once.
    at(13 + 31);
    await waitUntil(() => !videoCallsOf(service.parts).inCall(caller.uid), 'the service to end the silent call');
    // The talk is 13 s and not 44 s: the time spent waiting for the silence to be noticed is not
    // counted.
    expect((await roomGet(service.url, caller.session, 'live/unread_count')).no_answer_info).toMatchObject({ last_msg: '通话时长 00:13' });
    expect((await walletAs(service, caller.session)).diamonds).toBe(950);
  });

  it('answers the pending-call query with the running call while he is away, and goes on when he beats again within the window', async () => {
    const { caller, host, liveId, start, beat, at } = await answered();
    expect((await beat(caller, 5)).dm_error).toBe(0);
    // 20 s after his last heartbeat the call is still his to return to.
    at(25);
    const pending = await roomGet(service.url, caller.session, 'self_invideo_info');
    const info = liveInfoOf(pending);
    // Status 1 is a running call. The start time is in whole seconds, hence the floor of the
    // mocked milliseconds; the paying caller is the user and the host is the star.
    expect([info.liveId, info.status, info.startTime, info.userUid, (pending.star_profile as JsonMap).uid]).toEqual([
      liveId,
      1,
      Math.floor(start / 1000),
      caller.uid,
      host.uid,
    ]);
    const back = await beat(caller, 30);
    expect([back.dm_error, liveInfoOf(back.data as JsonMap).status]).toEqual([0, 1]);
    // The gaps are 25 s each time (5 to 30, 30 to 55), so the call lives. 62 s lies in the second
    // minute of 60 s, which makes two minutes of 50 and leaves 900. The host sends no heartbeat
    // here, and that alone does not end the call.
    for (const s of [55, 62]) expect((await beat(caller, s)).dm_error).toBe(0);
    expect((await walletAs(service, caller.session)).diamonds).toBe(900);
  });
});

describe('minutes owed at once after a heartbeat gap', () => {
  let service: TestService;
  beforeAll(async () => {
    // Minutes of 5 s: a gap of 28 s, inside the heartbeat window, leaves five minutes begun and four owed.
    service = await startTestService({ callMinuteSeconds: 5 });
  });
  afterAll(async () => {
    await service.stop();
  });
  afterEach(() => jest.restoreAllMocks());

  // Four minutes of 50 are owed, 200 in all, and they are paid one whole minute at a time. With
  // 120 he pays two and keeps 20; the talk is then the first minute plus two, 3 × 5 s = 00:15.
  // With 199 he pays three and the talk is 00:20. From 200 up the debt is met and the call stays
  // at status 1.
  it.each<[balance: number, paid: number, status: number, talk: string | null]>([
    [0, 0, 2, '通话时长 00:05'],
    [120, 100, 2, '通话时长 00:15'],
    [199, 150, 2, '通话时长 00:20'],
    [200, 200, 1, null],
    [1000, 200, 1, null],
  ])('with %s diamonds left after the first minute, he pays %s for the minutes he can, in order (call status %s)', async (balance, paid, status, talk) => {
    // The service is shared by the rows, so the balance in the name gives each row its own two
    // people.
    const [caller, host] = [await signIn(service, `gap-caller-${balance}`), await signIn(service, `gap-host-${balance}`)];
    const calls = videoCallsOf(service.parts);
    // Exactly the price of the first minute, which the answer takes; the row's balance is set
    // after that, so it is what remains for the owed minutes.
    calls.setBalance(caller.uid, 50);
    const liveId = ((await roomPost(service.url, caller.session, 'create', { to_uid: host.uid, live_type: 1, black_box: '' })).data as JsonMap)
      .live_id as string;
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    expect((await roomPost(service.url, host.session, 'accept', { live_id: liveId })).dm_error).toBe(0);
    calls.setBalance(caller.uid, balance);
    const [before, coinsBefore] = [everyWallet(service), (await walletAs(service, host.session)).coins];
    // A heartbeat at 1 s falls in the paid minute and costs nothing. The next comes at 23 s, when
    // the minutes from 0, 5, 10, 15 and 20 s have begun: five, less the one paid at the answer.
    clock.mockReturnValue(start + 1000);
    await roomPost(service.url, caller.session, 'heartbeat', { live_id: liveId });
    clock.mockReturnValue(start + 23_000);
    const reply = await roomPost(service.url, caller.session, 'heartbeat', { live_id: liveId });
    // The heartbeat that runs out of money still succeeds with code 0; the end of the call shows
    // in the status 2 of its live_info.
    expect([reply.dm_error, liveInfoOf(reply.data as JsonMap).status]).toEqual([0, status]);
    // What he pays and what the host earns must be the same number, so no part of a minute is
    // taken without being passed on.
    expect([(await walletAs(service, caller.session)).diamonds, (await walletAs(service, host.session)).coins - coinsBefore]).toEqual([balance - paid, paid]);
    expect(everyWallet(service).get(caller.uid)?.diamonds).toBe((before.get(caller.uid)?.diamonds ?? 0) - paid);
    expect(calls.inCall(caller.uid)).toBe(status === 1);
    const digest = (await roomGet(service.url, caller.session, 'live/unread_count')).no_answer_info as JsonMap | undefined;
    // A running call has no talk time to compare, so the digest is ignored for status 1.
    expect(status === 1 ? null : digest?.last_msg).toBe(talk);
  });
});

describe('a user whose call rings or runs', () => {
  const im = imSocketForEachTest();
  const rings = (party: ImParty) =>
    party.received.filter((message: ImMessage) => {
      // The object name is tested before decoding, because the cast to a control message holds
      // just for this kind. Among those, ctrl 0 is the ring.
      if (message.objectName !== 'KIVO:PrivateCtrlMsg') return false;
      return (MessageUtils.decodeCustomMessageContent(message.objectName, message.rawContent) as KivoPrivateCtrlMessage).ctrl === 0;
    }).length;
  const busy = (text: string) => [10422, text];
  const calleeBusy = busy('对方正在通话中，请稍后再拨');
  const callerBusy = busy('你正在通话中，请先结束当前通话');

  it('is offered no auto-match task while her call runs, and is once it is over', async () => {
    // Seeded people by index: even indexes are men, 1 and 5 are hosts.
    const [man, caller, host, other] = [
      await im.connected(signInSeeded(im.service, 0)),
      await im.connected(signInSeeded(im.service, 2)),
      await im.connected(signInSeeded(im.service, 1)),
      await im.connected(signInSeeded(im.service, 5)),
    ];
    const offers = (party: ImParty) =>
      party.received.filter(
        (message) =>
          message.objectName === 'KIVO:PrivateCtrlMsg' &&
          (MessageUtils.decodeCustomMessageContent(message.objectName, message.rawContent) as KivoPrivateCtrlMessage).ctrl === 19,
      ).length;
    const liveId = ((await roomPost(im.service.url, caller.session, 'create', { to_uid: host.uid, live_type: 1, black_box: '' })).data as JsonMap)
      .live_id as string;
    expect((await roomPost(im.service.url, host.session, 'accept', { live_id: liveId })).dm_error).toBe(0);
    const task = (await roomPost(im.service.url, man.session, 'live/start_match', {})).data as JsonMap;
    // Waiting for the free host's offer first gives the zero count of the busy host its meaning:
    // the task has been handed out by then, and she was passed over.
    await waitUntil(() => offers(other) === 1, 'the offer to the free host');
    expect([offers(host), outcome(await roomPost(im.service.url, host.session, 'live/accept_match', { task_id: task.task_id }))]).toEqual([
      0,
      [405, '没有这个订单'],
    ]);
    // The first task is closed before the second starts, so the offer she gets at the end belongs
    // to the new match.
    await roomPost(im.service.url, man.session, 'live/close_match', { task_id: task.task_id });
    await roomPost(im.service.url, caller.session, 'close', { live_id: liveId });
    await roomPost(im.service.url, man.session, 'live/start_match', {});
    await waitUntil(() => offers(host) === 1, 'the offer once her call is over');
  });

  type Road = (url: string, from: ImParty, to: ImParty) => Promise<[number | null, string | null]>;
  const preCheck: Road = async (url, from, to) =>
    outcome(await roomPost(url, from.session, 'create_pre_check', { to_uid: to.uid, live_type: 1, black_box: '' }));
  const create: Road = async (url, from, to) => outcome(await roomPost(url, from.session, 'create', { to_uid: to.uid, live_type: 1, black_box: '' }));

  // The flag tells whether a request that goes through makes the callee's app ring: a create does,
  // a pre-check does not.
  describe.each<[road: string, run: Road, rings: boolean]>([
    ["a call's pre-check", preCheck, false],
    ['a call', create, true],
  ])('%s', (_road, run, ringsWhenFree) => {
    it.each<[state: string, answer: boolean]>([
      ['rings', false],
      ['runs', true],
    ])('is refused to and from him while his call %s, rings nobody and charges nothing, and goes through once it is over', async (_state, answer) => {
      const [a, b, c] = [
        await im.connected(signIn(im.service, 'busy-a')),
        await im.connected(signIn(im.service, 'busy-b')),
        await im.connected(signIn(im.service, 'busy-c')),
      ];
      // All three get money, as each of them is a caller at some point and a refusal for lack of
      // diamonds would hide the busy one.
      for (const party of [a, b, c]) await postJson(`${im.service.url}/__dev/call/balance`, { uid: party.uid, diamonds: 1000 });
      const liveId = ((await roomPost(im.service.url, a.session, 'create', { to_uid: b.uid, live_type: 1, black_box: '' })).data as JsonMap).live_id as string;
      if (answer) expect((await roomPost(im.service.url, b.session, 'accept', { live_id: liveId })).dm_error).toBe(0);
      await waitUntil(() => rings(b) === 1, 'the first ring');
      // Taken after the answer, so the first minute of a running call is already in it and any
      // later difference would come from the refused calls.
      const wallets = everyWallet(im.service);

      // C rings either member; each member rings C.
      expect([await run(im.service.url, c, a), await run(im.service.url, c, b), await run(im.service.url, a, c), await run(im.service.url, b, c)]).toEqual([
        calleeBusy,
        calleeBusy,
        callerBusy,
        callerBusy,
      ]);
      // The single ring of B is the one from A's own call; none of the four refused attempts added
      // another.
      expect([rings(a), rings(b), rings(c), everyWallet(im.service)]).toEqual([0, 1, 0, wallets]);

      // A running call is closed and a ringing one cancelled; either must free B for C.
      await roomPost(im.service.url, a.session, answer ? 'close' : 'cancel', { live_id: liveId });
      expect((await run(im.service.url, c, b))[0]).toBe(0);
      // The count goes to 2 because the first ring is still in her received messages.
      if (ringsWhenFree) await waitUntil(() => rings(b) === 2, 'the ring once she is free');
    });
  });
});
