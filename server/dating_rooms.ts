import type { JsonMap } from './api';
import {
  guestStreamIdOf,
  hostStreamIdOf,
  MATCHMAKING_ROOM_TYPE,
  matchmakingRoomIds,
  matchmakingRoomJson,
  matchmakingStreams,
  VIRTUAL_SUFFIX,
} from './matchmaking_rooms';
import { firstSeededId, seededCount, userJson, userRow } from './people';
import type { Db } from './store';
import { KivoState } from './routes/kivo_state';

/** The province of each seeded city, by its full name as the list requests carry it. */
const provinceOfCity: { readonly [city: string]: string } = {
  杭州: '浙江省',
  上海: '上海市',
  成都: '四川省',
  南京: '江苏省',
  武汉: '湖北省',
  西安: '陕西省',
  广州: '广东省',
  深圳: '广东省',
};

/**
 * The looks of the seeded rooms beside the matchmaking rooms, one per room in turn. Every seeded
 * room is a matchmaking room the app enters and plays: the app opens no other room type, so no
 * card of another type is ever listed.
 */
const kinds: readonly { readonly name: string; readonly extra?: JsonMap }[] = [
  { name: '周星相亲', extra: { show_flag: { room_scene: 0, week_star: 1 } } },
  { name: '官方红娘', extra: { is_official: 1 } },
  { name: '生日派对', extra: { show_flag: { room_scene: 1, week_star: 0 } } },
  { name: '相亲大厅' },
];
const seededRoomCount = 60;
const pageSize = 20;
/** Each change of the rooms moves the seeded rooms on by this many places. */
const changeStep = 7;

export interface DatingListAsk {
  readonly start: number;
  readonly screenAges: string | null;
  readonly screenLocations: string | null;
}

function person(db: Db, baseUrl: string, uid: number): JsonMap | null {
  const row = userRow(db, uid);
  return row === null ? null : userJson(row, baseUrl);
}

function seededId(n: number): number {
  return firstSeededId + (((n % seededCount) + seededCount) % seededCount);
}

/** Who sits in seeded room `n`: its host, and the female (seat 1) and male guest (seat 2), some rooms waiting for one of them. */
function seatsOf(n: number): { readonly host: number; readonly guests: { readonly 1?: number; readonly 2?: number } } {
  const host = seededId(n * 3 + 1);
  // Odd seeded places are women, even ones men; a guest who would be the host as well gives way
  // to the one half the seeded people on, so that neighbouring rooms keep different guests.
  const half = seededCount / 2;
  const female = seededId(n * 2 + 1) === host ? seededId(n * 2 + 1 + half) : seededId(n * 2 + 1);
  const male = seededId(n * 2) === host ? seededId(n * 2 + half) : seededId(n * 2);
  return { host, guests: { ...(n % 3 !== 2 ? { 1: female } : {}), ...(n % 3 !== 1 ? { 2: male } : {}) } };
}

function roomIdOf(n: number): string {
  return `dating-${n}`;
}

/** One seeded room: its host and guests with the streams they play, a hot mark on every fifth and a charm rank on some hosts. */
function seededRoom(db: Db, baseUrl: string, n: number, generation: number): JsonMap | null {
  const kind = kinds[n % kinds.length];
  const seats = seatsOf(n);
  const host = person(db, baseUrl, seats.host);
  if (host === null) return null;
  const roomId = roomIdOf(n);
  const rank = n % 6 === 2 ? { receive_rank: 1 + (n % 10), receive_list_type: n % 3, send_rank: 0 } : { receive_rank: 0, receive_list_type: 0, send_rank: 0 };
  const creator = { ...host, user_flag: n % 4 === 1 ? 1 : 0, last_weekly_gift_rank: rank };
  const linkUser: JsonMap = {};
  for (const seat of [1, 2] as const) {
    const uid = seats.guests[seat];
    const guest = uid === undefined ? null : person(db, baseUrl, uid);
    linkUser[String(seat)] = guest === null ? null : { ...guest, streamId: guestStreamIdOf(roomId, seat) };
  }
  return {
    owner: seats.host,
    room_id: roomId,
    room_name: `${kind.name}${(n % 9) + 1}号`,
    room_type: MATCHMAKING_ROOM_TYPE,
    live_id: `dating-live-${n}`,
    host_streamId: hostStreamIdOf(roomId),
    status: 1,
    room_pic: host.portrait,
    is_hot_room: (n + generation) % 5 === 0 ? 1 : 0,
    token: `srv-${n}`,
    creator,
    link_user: linkUser,
    ...kind.extra,
  };
}

/** The room record of a seeded room by its id, as its card carries it; none for an id the service never listed. */
export function datingRoomJson(db: Db, baseUrl: string, roomId: string): JsonMap | null {
  const n = /^dating-(\d+)$/.exec(roomId);
  if (n === null || Number(n[1]) >= seededRoomCount) return null;
  return seededRoom(db, baseUrl, Number(n[1]), datingGeneration(db));
}

/** The streams of every listed room's own audio/video room, the matchmaking rooms' and the seeded ones', with who is on each. */
export function listedRoomStreams(): { readonly roomId: string; readonly people: ReadonlyMap<string, number> }[] {
  const seeded = Array.from({ length: seededRoomCount }, (_, n) => {
    const roomId = roomIdOf(n);
    const seats = seatsOf(n);
    return {
      roomId: roomId + VIRTUAL_SUFFIX,
      people: new Map([
        [hostStreamIdOf(roomId), seats.host],
        ...([1, 2] as const).flatMap((seat) => {
          const uid = seats.guests[seat];
          return uid === undefined ? [] : [[guestStreamIdOf(roomId, seat), uid] as const];
        }),
      ]),
    };
  });
  return [...matchmakingStreams(), ...seeded];
}

function ageRange(screenAges: string | null): [number, number] | null {
  if (screenAges === null || screenAges === '' || screenAges === '不限') return null;
  const [low, high] = screenAges.split('-').map(Number);
  if (Number.isNaN(low)) return null;
  return [low, high === undefined || Number.isNaN(high) ? low : high];
}

/** Whether the room's host is of the asked age and province. */
function matches(room: JsonMap, ask: DatingListAsk): boolean {
  const host = room.creator as JsonMap;
  const range = ageRange(ask.screenAges);
  if (range !== null && (Number(host.age) < range[0] || Number(host.age) > range[1])) return false;
  const province = ask.screenLocations;
  if (province === null || province === '' || province === '不限') return true;
  return provinceOfCity[String(host.location)] === province;
}

/** The rooms the admin has changed the list to: 0 before any change. */
export function datingGeneration(db: Db): number {
  return new KivoState(db).get<number>('dating_rooms', 0, 'generation') ?? 0;
}

/** The admin's change of the rooms: the seeded rooms move on and other rooms are hot. */
export function changeDatingRooms(db: Db): number {
  const next = datingGeneration(db) + 1;
  new KivoState(db).put('dating_rooms', 0, 'generation', next);
  return next;
}

/**
 * One page of the live-dating list: the two standing matchmaking rooms first, whatever the
 * filter, then the seeded rooms whose host fits the age range and province.
 */
export function datingRoomPage(db: Db, baseUrl: string, ask: DatingListAsk): { room_list: JsonMap[]; has_more: number } {
  const generation = datingGeneration(db);
  const matchmaking = matchmakingRoomIds().flatMap((id) => {
    const room = matchmakingRoomJson(db, baseUrl, id);
    return room === null ? [] : [room];
  });
  const seeded: JsonMap[] = [];
  for (let i = 0; i < seededRoomCount; i++) {
    const room = seededRoom(db, baseUrl, (i + generation * changeStep) % seededRoomCount, generation);
    if (room !== null && matches(room, ask)) seeded.push(room);
  }
  const all = [...matchmaking, ...seeded];
  return { room_list: all.slice(ask.start, ask.start + pageSize), has_more: ask.start + pageSize < all.length ? 1 : 0 };
}
