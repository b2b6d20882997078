import type { JsonMap } from './api';
import { matchmakingRoomIds, matchmakingRoomJson } from './matchmaking_rooms';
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

/** The kinds of the seeded rooms beside the matchmaking rooms, one per room in turn: every type the cards tell apart. */
const kinds: readonly { readonly type: string; readonly name: string; readonly extra?: JsonMap; readonly seats?: number }[] = [
  { type: 'LIVE', name: '周星相亲', extra: { show_flag: { room_scene: 0, week_star: 1 } } },
  { type: 'SEVENROOM', name: '七人交友', seats: 6 },
  { type: 'SEVENFRIEND', name: '七人游戏', seats: 12 },
  { type: 'ANGEL', name: '天使守护', seats: 3 },
  { type: 'ROOMPLAY', name: '拍拍派对', seats: 4 },
  { type: 'PRIVATE', name: '专属相亲' },
  { type: 'VOICE', name: '七人语音' },
  { type: 'PRIVATEVOICE', name: '专属语音' },
  { type: 'LIVE', name: '官方红娘', extra: { is_official: 1 } },
  { type: 'LIVE', name: '生日派对', extra: { show_flag: { room_scene: 1, week_star: 0 } } },
  { type: 'SEVENROOM', name: '空位等你', seats: 0 },
  { type: 'LIVE', name: '相亲大厅' },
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

/** One seeded room: its host, its kind's seats and tags, a hot mark on every fifth and a charm rank on some hosts. */
function seededRoom(db: Db, baseUrl: string, n: number, generation: number): JsonMap | null {
  const kind = kinds[n % kinds.length];
  const hostId = seededId(n * 3 + 1);
  const host = person(db, baseUrl, hostId);
  if (host === null) return null;
  const rank = n % 6 === 2 ? { receive_rank: 1 + (n % 10), receive_list_type: n % 3, send_rank: 0 } : { receive_rank: 0, receive_list_type: 0, send_rank: 0 };
  const creator = { ...host, user_flag: n % 4 === 1 ? 1 : 0, last_weekly_gift_rank: rank };
  const linkUser: JsonMap = {};
  if (kind.seats === undefined) {
    // Seat 1 the female guest, seat 2 the male guest; some rooms wait for one of them.
    const female = seededId(n * 2 + 1);
    const male = seededId(n * 2);
    if (n % 3 !== 2) linkUser['1'] = person(db, baseUrl, female);
    if (n % 3 !== 1) linkUser['2'] = person(db, baseUrl, male);
  } else {
    for (let seat = 1; seat <= kind.seats; seat++) linkUser[String(seat)] = person(db, baseUrl, seededId(n + seat * 5));
  }
  return {
    owner: hostId,
    room_id: `dating-${n}`,
    room_name: `${kind.name}${(n % 9) + 1}号`,
    room_type: kind.type,
    live_id: `dating-live-${n}`,
    status: 1,
    room_pic: host.portrait,
    is_hot_room: (n + generation) % 5 === 0 ? 1 : 0,
    room_tag: kind.type === 'ROOMPLAY' && n % 2 === 0 ? [{ id: 'auction', name: '拍拍', url: `${baseUrl}/media/tag/quality.svg` }] : [],
    token: `srv-${n}`,
    creator,
    link_user: linkUser,
    ...kind.extra,
  };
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
 * One page of the live-dating list: the matchmaking rooms first, whatever the filter (they are
 * the rooms a user can enter), then the seeded rooms whose host fits the age range and province.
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
