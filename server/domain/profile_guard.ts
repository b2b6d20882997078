import type { JsonMap } from '../api';
import { catalogueGiftLine } from './gifts';
import { firstSeededId, seededCount, userJson, userRow } from '../people';
import type { Db } from '../store';
import { intimacyOf } from './intimacy';
import type { KivoState } from './kivo_state';

const FEMALE = 1;
/** Tenths of a degree the top of a rank needs to be her protector: 52.0 °C, or 520 diamonds of gifts. */
export const PROTECTOR_MIN = 520;
const RANK_PAGE = 20;

/** Seeded women with a protector from the start: the man before each fourth woman, at 131.4 °C. */
function seededProtector(uid: number): number | null {
  const i = uid - firstSeededId;
  return i >= 0 && i < seededCount && i % 8 === 1 ? uid - 1 : null;
}

const SEEDED_GIFTS: readonly (readonly [giftId: number, num: number])[] = [
  [1, 9],
  [2, 3],
  [7, 1],
];

/** What a user has received: a seeded woman's few gifts, or those set to replace them, and every gift sent to the user since. */
export function receivedGifts(state: KivoState, db: Db, uid: number, base: string): JsonMap[] {
  const stored = state.list<number>('received_gift', uid);
  const i = uid - firstSeededId;
  const seeded = i >= 0 && i < seededCount && i % 2 === 1 && userRow(db, uid)?.gender === FEMALE;
  const before: readonly (readonly [number, number])[] =
    state.get<boolean>('received_gift_set', uid, 'set') === true ? stored.map(({ key, value }) => [Number(key), value] as const) : seeded ? SEEDED_GIFTS : [];
  // Every gift sent to her since counts on the wall, from the one record of the sends.
  const counts = new Map(before.map(([giftId, num]) => [giftId, num]));
  for (const { value } of state.list<{ to_uid: number; gift_id: number }>('gift_sent', 0)) {
    if (value.to_uid === uid) counts.set(value.gift_id, (counts.get(value.gift_id) ?? 0) + 1);
  }
  return [...counts].flatMap(([giftId, num]) => {
    const line = catalogueGiftLine(giftId, base);
    return line === null ? [] : [{ name: line.name, icon: line.icon, num }];
  });
}

/** Sets what a user had received before (gift id to count); an empty map leaves none; gifts sent later add to it. */
export function setReceivedGifts(state: KivoState, uid: number, gifts: readonly (readonly [number, number])[]): void {
  for (const { key } of state.list<number>('received_gift', uid)) state.remove('received_gift', uid, key);
  for (const [giftId, num] of gifts) state.put('received_gift', uid, giftId, num);
  state.put('received_gift_set', uid, 'set', true);
}

/** The rank's scores by giver: every intimacy with the user, the seeded protector's when nothing replaced it. */
function scores(state: KivoState, suid: number): [number, number][] {
  const givers = new Set(state.ownersOf('intimacy', suid));
  const seeded = seededProtector(suid);
  if (seeded !== null && state.get<number>('intimacy', seeded, String(suid)) === null) givers.add(seeded);
  return [...givers]
    .map((giver): [number, number] => [giver, state.get<number>('intimacy', giver, String(suid)) ?? (giver === seeded ? 1314 : 0)])
    .filter(([, score]) => score > 0)
    .sort((a, b) => b[1] - a[1] || a[0] - b[0]);
}

/** One page of the guard rank in the reply's form; the first entry is her protector once it reached the protector's score. */
export function guardRankPage(state: KivoState, db: Db, base: string, suid: number, lastId: number): JsonMap {
  const ranked = scores(state, suid);
  const start = lastId > 0 ? ranked.findIndex(([giver]) => giver === lastId) + 1 : 0;
  const page = ranked.slice(start, start + RANK_PAGE);
  const item = page.flatMap(([giver, score], i) => {
    const row = userRow(db, giver);
    if (row === null) return [];
    const protector = start + i === 0 && score >= PROTECTOR_MIN && userRow(db, suid)?.gender === FEMALE;
    return [
      {
        uid: row.id,
        nick: row.nick,
        // His own portrait, the photo he uploaded or the default, as everywhere else he is shown.
        portrait: userJson(row, base).portrait,
        gender: row.gender,
        age: row.age,
        intimacy_score: (score / 10).toFixed(1),
        is_protector: protector ? 1 : 0,
        protected_time_str: protector ? '7天' : '',
      },
    ];
  });
  const more = start + RANK_PAGE < ranked.length;
  return { item, last_id: more && page.length > 0 ? page[page.length - 1][0] : 0 };
}

/** The diamonds of gifts that make the viewer her protector; 0 when he already is, or she is no woman. */
export function protectorNeed(state: KivoState, db: Db, viewer: number, target: number): number {
  if (userRow(db, target)?.gender !== FEMALE) return 0;
  const ranked = scores(state, target);
  const top = ranked[0];
  if (top !== undefined && top[0] === viewer && top[1] >= PROTECTOR_MIN) return 0;
  const goal = Math.max(PROTECTOR_MIN, (top?.[1] ?? 0) + 1);
  return Math.max(1, goal - intimacyOf(state, viewer, target));
}
