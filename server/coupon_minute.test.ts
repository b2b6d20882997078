import type { KivoPrivateCtrlMessage } from '../src/control/message/kivo_private_ctrl_message';
import { MessageUtils } from '../src/control/message/message_utils';
import { RoomActionAgent } from '../src/control/room/room_action_agent';
import { freshApp } from '../src/test_support/fresh_app';
import { waitUntil } from '../src/test_support/wait_until';
import { asObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { billsAs, imSocketForEachTest, postJson, signed, signInSeeded, walletAs, type ImParty } from './test_support';

// What the host of a video call earns for its first minute when the man's coupon paid it: a
// speed-dating call's room promises her the minute's price ("star_coupon_income"), paid by the
// service once they have talked it through; any other call's coupon minute earns her nothing.

/** Two seconds a minute, so that a minute is talked through without waiting one out. */
const MINUTE_S = 2;
// The room's reader takes the server clock from the app.
beforeEach(() => freshApp());
const im = imSocketForEachTest({ callMinuteSeconds: MINUTE_S });

const ask = (as: ImParty, path: string, body: JsonMap = {}) =>
  postJson(`${im.service.url}/main/nolvar/api${path}`, signed({ session: as.session, sid: as.session, ...body }));
const dev = (path: string, body: JsonMap) => postJson(`${im.service.url}/__dev/${path}`, body);

/** The extras of the control messages of one code the party was handed. */
const extrasOf = (party: ImParty, code: number): JsonMap[] =>
  party.received.flatMap((message) => {
    const content = MessageUtils.decodeCustomMessageContent(message.objectName, message.rawContent) as KivoPrivateCtrlMessage | null;
    return content?.ctrl === code ? [JSON.parse(content.extra ?? '{}') as JsonMap] : [];
  });
const START = 4;
const MATCH_OFFER = 19;

/** The host's call room as her app builds it from the start message: its coupon count and her coupon income copied into the call's data. */
function hostRoom(host: ImParty) {
  const [start] = extrasOf(host, START);
  const data = start.data as JsonMap;
  const kept = data.live_info as JsonMap;
  const liveInfo = { ...kept, user_coupon_count: start.user_coupon_count, star_coupon_income: start.star_coupon_income };
  return { liveId: String(kept.live_id), room: RoomActionAgent.createKivoRoomWithDataMap(asObject({ ...data, live_info: liveInfo })).roomInfo };
}

/** Speed dating: both wait, the service matches them and she answers. */
async function speedDated(man: ImParty, host: ImParty): Promise<void> {
  await dev('kivo/free_coupons', { uid: man.uid, count: 1 });
  for (const party of [host, man]) expect((await ask(party, '/room/quickmatch/start', { type: 1 })).dm_error).toBe(0);
  await waitUntil(() => extrasOf(host, MATCH_OFFER).length === 1, 'the match offered to her');
  expect((await ask(host, '/room/live/accept_match', { task_id: extrasOf(host, MATCH_OFFER)[0].task_id })).dm_error).toBe(0);
}

/** A call he places at her price, which she answers. */
async function called(man: ImParty, host: ImParty): Promise<void> {
  await dev('kivo/video_coupons', { uid: man.uid, count: 1 });
  const created = await ask(man, '/room/create', { to_uid: host.uid, live_type: 1, black_box: '' });
  expect((await ask(host, '/room/accept', { live_id: (created.data as JsonMap).live_id })).dm_error).toBe(0);
}

describe("a video call's first minute paid by the man's coupon", () => {
  // [case, how the call comes about, its call type, her room's coupon income, what she earns for the minute and its bill row]
  it.each<[string, (man: ImParty, host: ImParty) => Promise<void>, number, string, number, [string, string][]]>([
    ['a speed-dating call', speedDated, 8, '0.40元', 40, [['视频速配券通话奖励', '+0.40元']]],
    ['a call he placed', called, 1, '', 0, []],
  ])('of %s earns its host what her room names, once the minute is talked through, and once', async (_case, begin, callType, income, earned, rows) => {
    const [man, host] = [await im.connected(signInSeeded(im.service, 0)), await im.connected(signInSeeded(im.service, 1))];
    // No diamonds for a second minute: the call ends where the coupon's minute does.
    await dev('call/balance', { uid: man.uid, diamonds: 0 });
    const before = { coins: (await walletAs(im.service, host.session)).coins, rows: await billsAs(im.service, host.session, 0) };
    await begin(man, host);
    await waitUntil(() => extrasOf(host, START).length === 1, 'the start of the call');
    const { liveId, room } = hostRoom(host);
    expect([room.callType, room.userCouponCount, room.starCouponIncome]).toEqual([callType, 1, income]);
    const beat = async (party: ImParty) => ask(party, '/room/heartbeat', { live_id: liveId });
    // Within the minute nothing is earned yet.
    await beat(host);
    expect((await walletAs(im.service, host.session)).coins).toBe(before.coins);

    // Beaten past the minute, the call ends for want of diamonds; a later beat finds it over and pays nothing again.
    await waitUntil(async () => ((await beat(host)).dm_error as number) === 2, 'the call ended after its coupon minute');
    expect(((await beat(man)).dm_error as number) === 2).toBe(true);
    const after = { coins: (await walletAs(im.service, host.session)).coins, rows: await billsAs(im.service, host.session, 0) };
    // Her first call's newcomer reward is a task of its own.
    const added = after.rows.slice(0, after.rows.length - before.rows.length).filter(([title]) => !title.startsWith('新人任务奖励'));
    expect([after.coins - before.coins, added]).toEqual([earned, rows]);
    expect((await walletAs(im.service, man.session)).diamonds).toBe(0);
  });
});
