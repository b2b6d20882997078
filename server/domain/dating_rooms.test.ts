/*
 * Tests the dating room lists, a room's base data, the admin's change of the rooms and the user
 * search over HTTP, against a service started anew for each test. A signed-in viewer asks for a
 * page, and the reply goes through the client's own record readers, so a check fails when either
 * the service's field names or the client's reading of them drifts. The service and session are
 * shared variables that the setup fills before each test, and the request helpers read them at
 * call time.
 */
import { UserBase } from '../../src/model/user_base';
import { RoomInfo } from '../../src/model/room_info';
import type { JsonObject } from '../../src/utils/json/json_reader';
import { MockRoomInfo } from '../../src/kivo/pages/mock_live_room/mock_room_info';
import { LIVE_ROOM_TYPE } from '../../src/utils/session/common_util';
import type { JsonMap } from '../api';
import { ROOM_CLOSED } from './rooms';
import { getJson, postJson, signed, signInSeeded, startTestService, type TestService } from '../test_support';

let service: TestService;
let session: string;
beforeEach(async () => {
  service = await startTestService();
  // Phone 13900000039, a man of 35.
  ({ session } = await signInSeeded(service, 38));
});
afterEach(() => service.stop());

/**
 * The path must already carry a query, since the session is appended with "&".
 */
const get = async (path: string) => (await getJson(`${service.url}/main${path}&sid=${session}&session=${session}`)).body;

/** One page as the app reads it: the reply's rooms through the client's own record reader. */
async function page(query: string): Promise<{ rooms: RoomInfo[]; hasMore: number }> {
  const reply = await get(`/nolvar/api/room/dating/index?size=20&${query}`);
  const data = reply.data as JsonMap;
  const rooms = (data.room_list as JsonObject[]).map((json) => RoomInfo.fromJson(json));
  return { rooms, hasMore: data.has_more as number };
}

it('pages the matchmaking rooms first, then seeded matchmaking rooms with hosts, guests, their streams and tags', async () => {
  // The range 18-75 is there to let every host through. Of the 23 open rooms the first page takes
  // 20, and 0 + 20 < 23 gives has_more 1; from start 20 the last three are left, and 20 + 20 is
  // past the end, so it is 0.
  const first = await page('start=0&screen_ages=18-75');
  const last = await page('start=20&screen_ages=18-75');
  // The two matchmaking rooms and twenty-two seeded ones, less the one whose host is the viewer, who uses the app.
  expect([first, last].map((p) => [p.rooms.length, p.hasMore])).toEqual([
    [20, 1],
    [3, 0],
  ]);
  expect(first.rooms.slice(0, 2).map((r) => r.roomId)).toEqual(['812', '813']);
  const all = [first, last].flatMap((p) => p.rooms);
  // A room repeated across the page boundary would make the set smaller than the list.
  expect(new Set(all.map((r) => r.roomId)).size).toBe(all.length);
  expect(all.every((r) => r.creator !== null && r.creator.id === r.creatorId)).toBe(true);
  // The looks go by room number modulo 4: 1 is official, 0 has the week star, 2 the room scene.
  // The hot mark and the rank follow their own cycles of 5 and 6.
  expect(all.some((r) => r.isOfficial === 1)).toBe(true);
  expect(all.some((r) => r.showFlag?.weekStar === 1)).toBe(true);
  expect(all.some((r) => r.showFlag?.roomScene === 1)).toBe(true);
  expect(all.some((r) => r.isHotRoom === 1)).toBe(true);
  expect(all.some((r) => (r.creator?.lastWeeklyGiftRank?.receiveRank ?? 0) > 0)).toBe(true);
  // There are about half as many guests as rooms, so many rooms have one seat or both empty.
  expect(all.some((r) => r.female !== null && r.male === null)).toBe(true);
  expect(all.some((r) => r.female === null && r.male !== null)).toBe(true);
  // Every room plays its host and each taken seat, a woman on seat 1 and a man on seat 2, none of them the host.
  const dating = all.find((r) => r.roomId === 'dating-7');
  expect([dating?.hostStreamId, dating?.female?.streamId, dating?.male?.streamId]).toEqual(['mk-dating-7-host', 'mk-dating-7-seat1', 'mk-dating-7-seat2']);
  // The guests of neighbouring rooms differ.
  const seeded = all.filter((r) => r.roomId?.startsWith('dating-') === true);
  // After slice(1) the index i points at the room before r in the full list. Empty seats are
  // skipped, or two rooms without a woman would count as sharing one.
  const sameGuestAsNext = seeded.slice(1).filter((r, i) => r.female !== null && r.female.id === seeded[i].female?.id);
  expect(sameGuestAsNext.map((r) => r.roomId)).toEqual([]);
  for (const room of all) {
    expect(room.hostStreamId).toBe(`mk-${room.roomId}-host`);
    // An empty seat falls back to the expected gender, so only taken seats are tested.
    expect([room.female?.gender ?? 1, room.male?.gender ?? 2]).toEqual([1, 2]);
    expect([room.female?.id, room.male?.id]).not.toContain(room.creatorId);
  }
});

it('lists on both lists, over every page and after changes, only rooms of the type the app enters', async () => {
  const types = new Set<string | null>();
  for (let change = 0; change < 3; change++) {
    // A start past the last room answers an empty page, so going up to 60 covers the whole list.
    for (let start = 0; start < 80; start += 20) for (const room of (await page(`start=${start}`)).rooms) types.add(room.roomType);
    const reply = await postJson(`${service.url}/main/api/dating/tabindex`, signed({ start: 0, tabindex: 1, session, sid: session }));
    for (const json of (reply.data as JsonMap).room_list as JsonObject[]) types.add(RoomInfo.fromJson(json).roomType);
    await postJson(`${service.url}/__dev/dating/rooms/change`, {});
  }
  // This also fails when nothing was listed, as the set would then be empty.
  expect([...types]).toEqual([LIVE_ROOM_TYPE]);
});

it("answers each listed room's base data with its host and seats as the card has them, and refuses a room it never listed", async () => {
  // Index 5 lies beyond the two matchmaking rooms, so this is a seeded one.
  const listed = (await page('start=0')).rooms[5];
  const reply = await postJson(`${service.url}/main/api/room/base_info`, signed({ session, room_id: listed.roomId, live_id: listed.liveId }));
  const mock = MockRoomInfo.fromRoomInfo(RoomInfo.fromJson(reply.data as JsonObject));
  // The client's mock record adds "_virtual" to the room id. The null fallbacks let an empty seat
  // compare equal on both sides.
  expect([reply.dm_error, mock.roomId, mock.creator?.id, mock.hostStreamId, mock.female?.streamId ?? null, mock.male?.streamId ?? null]).toEqual([
    0,
    `${listed.roomId}_virtual`,
    listed.creatorId,
    listed.hostStreamId,
    listed.female?.streamId ?? null,
    listed.male?.streamId ?? null,
  ]);
  // The seeded rooms are numbered 0 to 21, so 22 is the first number past the end; the other two
  // ids do not fit the "dating-" and digits pattern.
  for (const roomId of ['dating-22', 'dating-x', '999']) {
    const refused = await postJson(`${service.url}/main/api/room/base_info`, signed({ session, room_id: roomId, live_id: '' }));
    expect([roomId, refused.dm_error, refused.error_msg]).toEqual([roomId, 404, ROOM_CLOSED]);
  }
});

it('keeps only rooms whose host is of the asked age and province, the matchmaking rooms always', async () => {
  const zhejiang = await page(`start=0&screen_ages=18-27&screen_locations=${encodeURIComponent('浙江省')}`);
  const seeded = zhejiang.rooms.slice(2);
  // Needed because every() is true for an empty list.
  expect(seeded.length).toBeGreaterThan(0);
  expect(seeded.every((r) => r.creator?.location === '杭州' && r.creator.age >= 18 && r.creator.age <= 27)).toBe(true);
  // A single age is read as a range with equal ends, here 30 to 30.
  const single = await page('start=0&screen_ages=30');
  expect(single.rooms.slice(2).every((r) => r.creator?.age === 30)).toBe(true);
});

it('changes the rooms on the admin call', async () => {
  const before = (await page('start=0')).rooms.map((r) => r.roomId);
  const change = await postJson(`${service.url}/__dev/dating/rooms/change`, {});
  const after = (await page('start=0')).rooms.map((r) => r.roomId);
  // The count starts at 0 in a fresh service, so the first change answers 1.
  expect(change.generation).toBe(1);
  expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
  // One change moves the start on by 7 places, so the seeded rooms begin at dating-7 instead of
  // dating-0.
  expect(after.slice(2)).not.toEqual(before.slice(2));
});

it('answers the tab list through the same reader', async () => {
  const reply = await postJson(`${service.url}/main/api/dating/tabindex`, signed({ start: 0, tabindex: 1, session, sid: session }));
  const rooms = ((reply.data as JsonMap).room_list as JsonObject[]).map((json) => RoomInfo.fromJson(json));
  expect(rooms.length).toBe(20);
});

it('finds users by nick with whether the asker follows them', async () => {
  await postJson(`${service.url}/main/nolvar/api/user/relation/follow?sid=${session}&session=${session}&target_uid=100001`, signed({}));
  const reply = await get(`/nolvar/api/recommend/user/search?page=1&keyword=${encodeURIComponent('林')}`);
  const users = ((reply.data as JsonMap).users as JsonObject[]).map((json) => UserBase.fromJson(json));
  // Only the first of the two was followed above, so the flag must differ between them.
  expect(users.map((u) => [u?.id, u?.nick, u?.isFollow])).toEqual([
    [100001, '林子轩', 1],
    [100021, '林浩然', 0],
  ]);
});
