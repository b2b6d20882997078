import { RoomInfo } from '../src/model/room_info';
import type { JsonObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { firstSeededId, historyWalkers, seededCount } from './people';
import { ROOM_CLOSED } from './domain/rooms';
import { getJson, postJson, signed, signIn, signInSeeded, startTestService, type TestService } from './test_support';

// Who sits in the listed matchmaking rooms, as the app reads the lists and a room's base data.

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.stop());

/** Every listed room over all pages of the nearby tab's list, read by the client's own record reader. */
async function allRooms(session: string): Promise<RoomInfo[]> {
  const rooms: RoomInfo[] = [];
  for (let start = 0; ; start += 20) {
    const { body } = await getJson(`${service.url}/main/nolvar/api/room/dating/index?start=${start}&sid=${session}&session=${session}`);
    const data = body.data as JsonMap;
    rooms.push(...(data.room_list as JsonObject[]).map((json) => RoomInfo.fromJson(json)));
    if (data.has_more !== 1) return rooms;
  }
}

/** Each person a room seats, with where: "host", "seat1" or "seat2". */
const seatsOf = (room: RoomInfo): [number, string][] =>
  [[room.creatorId, 'host'] as [number, string], [room.female?.id ?? 0, 'seat1'] as [number, string], [room.male?.id ?? 0, 'seat2'] as [number, string]].filter(
    ([uid]) => uid > 0,
  );

async function baseInfo(session: string, roomId: string) {
  const reply = await postJson(`${service.url}/main/api/room/base_info`, signed({ session, room_id: roomId, live_id: '' }));
  return { code: reply.dm_error, message: reply.error_msg, room: reply.dm_error === 0 ? RoomInfo.fromJson(reply.data as JsonObject) : null };
}

it('seats each seeded person in one room at most, over every page and after the rooms change, and never the two whose history the app opens on', async () => {
  // A new account, so no seeded person is using the app.
  const { session } = await signIn(service, 'rooms-viewer');
  for (let change = 0; change < 3; change++) {
    const rooms = await allRooms(session);
    const places = rooms.flatMap((room) => seatsOf(room).map(([uid, seat]) => [uid, `${room.roomId ?? ''}/${seat}`] as const));
    const byPerson = new Map<number, string[]>();
    for (const [uid, place] of places) byPerson.set(uid, [...(byPerson.get(uid) ?? []), place]);
    expect([...byPerson].filter(([, where]) => where.length > 1)).toEqual([]);
    expect([byPerson.get(historyWalkers.man), byPerson.get(historyWalkers.woman)]).toEqual([undefined, undefined]);
    // Every other seeded person has a place.
    expect(byPerson.size).toBe(seededCount - 2);
    expect([...byPerson.keys()].every((uid) => uid >= firstSeededId && uid < firstSeededId + seededCount)).toBe(true);
    await postJson(`${service.url}/__dev/dating/rooms/change`, {});
  }
});

describe('a user who signs in', () => {
  it.each([
    ['the host of a seeded room', 'host', false],
    ['the host of a standing room', 'host', true],
    ['the female guest of a seeded room', 'seat1', false],
    ['the male guest of a standing room', 'seat2', true],
  ])(
    'leaves the room where %s sat: no list and no base data seats him, and the room stays listed only while its host is not signed in',
    async (_who, seat, standing) => {
      // Given a seeded person of that place, before he uses the app.
      const { session: viewer } = await signIn(service, 'rooms-viewer');
      const before = await allRooms(viewer);
      const room = before.find((r) => seatsOf(r).some(([, s]) => s === seat) && r.roomId?.startsWith('dating-') !== standing);
      if (room === undefined) throw new Error(`no room with a ${seat}`);
      const uid = (seatsOf(room).find(([, s]) => s === seat) ?? [0])[0];
      const roomId = room.roomId ?? '';

      // When he signs in.
      const signedIn = await signInSeeded(service, uid - firstSeededId);
      expect(signedIn.uid).toBe(uid);

      // Then he sits nowhere, on the lists he and others read, and in the room's base data.
      const after = await allRooms(viewer);
      const own = await allRooms(signedIn.session);
      expect([after, own].map((rooms) => rooms.filter((r) => seatsOf(r).some(([seated]) => seated === uid)).map((r) => r.roomId))).toEqual([[], []]);
      const info = await baseInfo(signedIn.session, roomId);
      if (seat === 'host') {
        expect([after.some((r) => r.roomId === roomId), info.code, info.message]).toEqual([false, 404, ROOM_CLOSED]);
      } else {
        const listed = after.find((r) => r.roomId === roomId);
        const guest = (r: RoomInfo | null | undefined) => (seat === 'seat1' ? r?.female : r?.male);
        expect([listed?.creatorId, guest(listed) ?? null, info.code, info.room?.creatorId, guest(info.room) ?? null]).toEqual([
          room.creatorId,
          null,
          0,
          room.creatorId,
          null,
        ]);
      }
    },
  );

  it.each([
    ['man 13900000015', historyWalkers.man],
    ['woman 13900000012', historyWalkers.woman],
  ])('finds the seeded %s on no seat of any room he lists', async (_who, walker) => {
    const { session, uid } = await signInSeeded(service, walker - firstSeededId);
    const rooms = await allRooms(session);
    expect(rooms.length).toBeGreaterThan(20);
    expect(rooms.filter((room) => seatsOf(room).some(([seated]) => seated === uid)).map((room) => room.roomId)).toEqual([]);
  });
});
