import type { JsonMap } from '../api';
import { firstSeededId, userJson, userRow } from '../people';
import type { Db } from '../store';

/** Who sits in a room: its host and the people on its guest seats (1 the female guest, 2 the male guest). */
export interface RoomSeats {
  readonly host: number;
  readonly guests: { readonly 1?: number; readonly 2?: number };
}

/** One standing matchmaking room: its name and its people. */
interface MatchmakingRoomSeed extends RoomSeats {
  readonly roomId: string;
  readonly name: string;
}

/** Phones 13900000004, 06 and 07 in the first room; 10 and 14 in the second. */
const seeds: readonly MatchmakingRoomSeed[] = [
  { roomId: '812', name: '周末相亲会', host: firstSeededId + 3, guests: { 1: firstSeededId + 5, 2: firstSeededId + 6 } },
  { roomId: '813', name: '真诚交友', host: firstSeededId + 9, guests: { 1: firstSeededId + 13 } },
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

const SEATS = [1, 2] as const;

/** Everyone a room seats, its host first. */
export function peopleOf(seats: RoomSeats): number[] {
  return [seats.host, ...SEATS.flatMap((seat) => seats.guests[seat] ?? [])];
}

/** Everyone the standing rooms seat. */
export function matchmakingRoomPeople(): number[] {
  return seeds.flatMap(peopleOf);
}

/**
 * The host and the seats of a room as its record carries them, each guest with the stream he plays.
 * Nobody who uses the app sits in a seeded room: a guest who does leaves his seat empty, and a room
 * whose host does is not open (none).
 */
export function seatsJson(
  db: Db,
  baseUrl: string,
  roomId: string,
  seats: RoomSeats,
  usingTheApp: ReadonlySet<number>,
): { creator: JsonMap; link_user: JsonMap } | null {
  const person = (uid: number | undefined) => {
    const row = uid === undefined || usingTheApp.has(uid) ? null : userRow(db, uid);
    return row === null ? null : userJson(row, baseUrl);
  };
  const creator = person(seats.host);
  if (creator === null) return null;
  const linkUser: JsonMap = {};
  for (const seat of SEATS) {
    const guest = person(seats.guests[seat]);
    linkUser[String(seat)] = guest === null ? null : { ...guest, streamId: guestStreamIdOf(roomId, seat) };
  }
  return { creator, link_user: linkUser };
}

/** The room record as the service hands it out: creator, host stream, both guest seats and the type; none while it is not open. */
export function matchmakingRoomJson(db: Db, baseUrl: string, roomId: string, usingTheApp: ReadonlySet<number>): JsonMap | null {
  const seed = seeds.find((s) => s.roomId === roomId);
  const seated = seed === undefined ? null : seatsJson(db, baseUrl, seed.roomId, seed, usingTheApp);
  if (seed === undefined || seated === null) return null;
  return {
    owner: seed.host,
    room_id: seed.roomId,
    room_name: seed.name,
    room_type: MATCHMAKING_ROOM_TYPE,
    live_id: `mk-live-${seed.roomId}`,
    host_streamId: hostStreamIdOf(seed.roomId),
    status: 1,
    ...seated,
  };
}

export function matchmakingRoomIds(): string[] {
  return seeds.map((s) => s.roomId);
}

/** The streams a room's own audio/video room plays, the host's and each taken guest seat's, with who is on each. */
export function roomStreams(roomId: string, seats: RoomSeats): { readonly roomId: string; readonly people: ReadonlyMap<string, number> } {
  return {
    roomId: roomId + VIRTUAL_SUFFIX,
    people: new Map([
      [hostStreamIdOf(roomId), seats.host],
      ...SEATS.flatMap((seat) => {
        const uid = seats.guests[seat];
        return uid === undefined ? [] : [[guestStreamIdOf(roomId, seat), uid] as const];
      }),
    ]),
  };
}

/** The streams of each standing room. */
export function matchmakingStreams(): { readonly roomId: string; readonly people: ReadonlyMap<string, number> }[] {
  return seeds.map((s) => roomStreams(s.roomId, s));
}
