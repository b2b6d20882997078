import type { JsonMap } from '../api';
import {
  hostStreamIdOf,
  MATCHMAKING_ROOM_TYPE,
  matchmakingRoomIds,
  matchmakingRoomJson,
  matchmakingRoomPeople,
  matchmakingStreams,
  roomStreams,
  seatsJson,
  type RoomSeats,
} from './matchmaking_rooms';
import { firstSeededId, historyWalkers, seededCount, seededPortraitPerson } from '../people';
import type { Db } from '../store';
import { KivoState } from './kivo_state';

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
const pageSize = 20;
/** Each change of the rooms moves the seeded rooms on by this many places. */
const changeStep = 7;
const FEMALE = 1;

/**
 * Who sits in each seeded room: the seeded people the standing rooms leave, each in one room only,
 * and never the two whose history the app opens on. In the order of their ages, two in every three
 * host a room and the third takes a seat, so that rooms and guests are found at every age; the
 * guests are spread evenly over the rooms by their hosts' ages, the women from the oldest room to
 * the youngest on seat 1, the men between them on seat 2.
 */
function seatSeededRooms(): readonly RoomSeats[] {
  const taken = new Set<number>([historyWalkers.man, historyWalkers.woman, ...matchmakingRoomPeople()]);
  const free = Array.from({ length: seededCount }, (_, i) => seededPortraitPerson(firstSeededId + i))
    .filter((person) => !taken.has(person.id))
    .sort((a, b) => b.age - a.age || a.id - b.id);
  const hosts = free.filter((_, i) => i % 3 !== 2);
  const guests = free.filter((_, i) => i % 3 === 2);
  const women = guests.filter((person) => person.gender === FEMALE);
  const men = guests.filter((person) => person.gender !== FEMALE);
  const seats = hosts.map((host): { host: number; guests: { 1?: number; 2?: number } } => ({ host: host.id, guests: {} }));
  const last = seats.length - 1;
  women.forEach((woman, k) => (seats[Math.round((k * last) / Math.max(1, women.length - 1))].guests[1] = woman.id));
  men.forEach((man, k) => (seats[Math.floor(((k + 0.5) * seats.length) / men.length)].guests[2] = man.id));
  return seats;
}

const seededSeats = seatSeededRooms();

export interface DatingListAsk {
  readonly start: number;
  readonly screenAges: string | null;
  readonly screenLocations: string | null;
}

function roomIdOf(n: number): string {
  return `dating-${n}`;
}

/** One seeded room: its host and guests with the streams they play, a hot mark on every fifth and a charm rank on some hosts; none while it is not open. */
function seededRoom(db: Db, baseUrl: string, n: number, generation: number, usingTheApp: ReadonlySet<number>): JsonMap | null {
  const kind = kinds[n % kinds.length];
  const seats = seededSeats[n];
  const roomId = roomIdOf(n);
  const seated = seatsJson(db, baseUrl, roomId, seats, usingTheApp);
  if (seated === null) return null;
  const rank = n % 6 === 2 ? { receive_rank: 1 + (n % 10), receive_list_type: n % 3, send_rank: 0 } : { receive_rank: 0, receive_list_type: 0, send_rank: 0 };
  return {
    owner: seats.host,
    room_id: roomId,
    room_name: `${kind.name}${(n % 9) + 1}号`,
    room_type: MATCHMAKING_ROOM_TYPE,
    live_id: `dating-live-${n}`,
    host_streamId: hostStreamIdOf(roomId),
    status: 1,
    room_pic: seated.creator.portrait,
    is_hot_room: (n + generation) % 5 === 0 ? 1 : 0,
    token: `srv-${n}`,
    creator: { ...seated.creator, user_flag: n % 4 === 1 ? 1 : 0, last_weekly_gift_rank: rank },
    link_user: seated.link_user,
    ...kind.extra,
  };
}

/** The room record of a seeded room by its id, as its card carries it; none for an id the service never listed or a room not open. */
export function datingRoomJson(db: Db, baseUrl: string, roomId: string, usingTheApp: ReadonlySet<number>): JsonMap | null {
  const n = /^dating-(\d+)$/.exec(roomId);
  if (n === null || Number(n[1]) >= seededSeats.length) return null;
  return seededRoom(db, baseUrl, Number(n[1]), datingGeneration(db), usingTheApp);
}

/** The streams of every listed room's own audio/video room, the matchmaking rooms' and the seeded ones', with who is on each. */
export function listedRoomStreams(): { readonly roomId: string; readonly people: ReadonlyMap<string, number> }[] {
  return [...matchmakingStreams(), ...seededSeats.map((seats, n) => roomStreams(roomIdOf(n), seats))];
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
 * filter, then the seeded rooms whose host fits the age range and province; only the open ones.
 */
export function datingRoomPage(db: Db, baseUrl: string, ask: DatingListAsk, usingTheApp: ReadonlySet<number>): { room_list: JsonMap[]; has_more: number } {
  const generation = datingGeneration(db);
  const matchmaking = matchmakingRoomIds().flatMap((id) => {
    const room = matchmakingRoomJson(db, baseUrl, id, usingTheApp);
    return room === null ? [] : [room];
  });
  const seeded: JsonMap[] = [];
  for (let i = 0; i < seededSeats.length; i++) {
    const room = seededRoom(db, baseUrl, (i + generation * changeStep) % seededSeats.length, generation, usingTheApp);
    if (room !== null && matches(room, ask)) seeded.push(room);
  }
  const all = [...matchmaking, ...seeded];
  return { room_list: all.slice(ask.start, ask.start + pageSize), has_more: ask.start + pageSize < all.length ? 1 : 0 };
}
