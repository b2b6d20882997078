import type { JsonMap } from './api';
import { firstSeededId, userJson, userRow } from './people';
import type { Db } from './store';

/** One seeded matchmaking room: its host and the people on its guest seats (1 the female guest, 2 the male guest). */
interface MatchmakingRoomSeed {
  readonly roomId: string;
  readonly name: string;
  readonly host: number;
  readonly guests: { readonly 1?: number; readonly 2?: number };
}

/** Phones 13900000004, 06 and 07 in the first room; 10 and 12 in the second. */
const seeds: readonly MatchmakingRoomSeed[] = [
  { roomId: '812', name: '周末相亲会', host: firstSeededId + 3, guests: { 1: firstSeededId + 5, 2: firstSeededId + 6 } },
  { roomId: '813', name: '真诚交友', host: firstSeededId + 9, guests: { 1: firstSeededId + 11 } },
];

/** The live type text of a matchmaking room. */
export const MATCHMAKING_ROOM_TYPE = 'LIVE';
export const VIRTUAL_SUFFIX = '_virtual';

export function hostStreamIdOf(roomId: string): string {
  return `mk-${roomId}-host`;
}

export function guestStreamIdOf(roomId: string, seat: number): string {
  return `mk-${roomId}-seat${seat}`;
}

/** The room record as the service hands it out: creator, host stream, both guest seats and the type. */
export function matchmakingRoomJson(db: Db, baseUrl: string, roomId: string): JsonMap | null {
  const seed = seeds.find((s) => s.roomId === roomId);
  if (seed === undefined) return null;
  const person = (uid: number) => {
    const row = userRow(db, uid);
    return row === null ? null : userJson(row, baseUrl);
  };
  const linkUser: JsonMap = {};
  for (const seat of [1, 2] as const) {
    const uid = seed.guests[seat];
    const guest = uid === undefined ? null : person(uid);
    linkUser[String(seat)] = guest === null ? null : { ...guest, streamId: guestStreamIdOf(seed.roomId, seat) };
  }
  return {
    owner: seed.host,
    room_id: seed.roomId,
    room_name: seed.name,
    room_type: MATCHMAKING_ROOM_TYPE,
    live_id: `mk-live-${seed.roomId}`,
    host_streamId: hostStreamIdOf(seed.roomId),
    status: 1,
    creator: person(seed.host),
    link_user: linkUser,
  };
}

export function matchmakingRoomIds(): string[] {
  return seeds.map((s) => s.roomId);
}

/** The streams each seeded room's own audio/video room plays, the host's and each taken guest seat's, with who is on each. */
export function matchmakingStreams(): { readonly roomId: string; readonly people: ReadonlyMap<string, number> }[] {
  return seeds.map((s) => ({
    roomId: s.roomId + VIRTUAL_SUFFIX,
    people: new Map([
      [hostStreamIdOf(s.roomId), s.host],
      ...([1, 2] as const).flatMap((seat) => {
        const uid = s.guests[seat];
        return uid === undefined ? [] : [[guestStreamIdOf(s.roomId, seat), uid] as const];
      }),
    ]),
  }));
}
