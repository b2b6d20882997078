import type { JsonMap } from './api';
import type { Statement } from 'better-sqlite3';

import { moneyOf } from './money_book';
import type { Db } from './store';

/** Charm a woman's level takes: one level for each 1500 (the first below it too), as the seeded women's levels were reached. */
const CHARM_PER_LEVEL = 1500;

const FEMALE = 1;

/**
 * The wealth ("财富值") at which each level starts, level 1 first. A man's wealth is the diamonds
 * he has spent, and his level the highest whose start it has reached.
 */
export const WEALTH_LEVEL_STARTS: readonly number[] = [
  0, 3_000, 8_000, 15_000, 30_000, 50_000, 80_000, 120_000, 180_000, 260_000, 360_000, 500_000, 700_000, 1_000_000, 1_500_000,
];

function wealthLevelOf(wealth: number): number {
  return WEALTH_LEVEL_STARTS.filter((start) => wealth >= start).length;
}

/** Where a level's figure starts and where the next level's starts; no next at the top of the wealth table. */
export interface LevelSpan {
  readonly from: number;
  readonly next: number | null;
}

/** A woman's charm level spans 1500 (the first from no charm); anyone else's wealth level runs to the next start of the table. */
export function levelSpan(gender: number, level: number): LevelSpan {
  if (gender === FEMALE) return { from: level === 1 ? 0 : level * CHARM_PER_LEVEL, next: (level + 1) * CHARM_PER_LEVEL };
  return { from: WEALTH_LEVEL_STARTS[level - 1], next: level < WEALTH_LEVEL_STARTS.length ? WEALTH_LEVEL_STARTS[level] : null };
}

/** A user's charm ("魅力值") and its level, as every page, tag and price rule reads them; for a man, his wealth. */
export interface Charm {
  readonly charm: number;
  readonly level: number;
}

const whole = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0);

/** The sum of the gift records' worth, made once a database holds them (a user row is read for every card of a list). */
const giftWorthSums = new WeakMap<Db, Statement<[number], { worth: number }>>();

/** The diamonds' worth of every gift sent to the user, from the gift records; none while no gift was ever kept. */
function giftWorthTo(db: Db, uid: number): number {
  let sum = giftWorthSums.get(db);
  if (sum === undefined) {
    if (db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'kivo_state'").get() === undefined) return 0;
    sum = db.prepare<[number], { worth: number }>(
      "SELECT COALESCE(SUM(json_extract(value, '$.worth')), 0) AS worth FROM kivo_state WHERE kind = 'gift_sent' AND owner = 0 AND json_extract(value, '$.to_uid') = ?",
    );
    giftWorthSums.set(db, sum);
  }
  return sum.get(uid)?.worth ?? 0;
}

/**
 * A woman's charm is what her record brought (a seeded woman's) and the worth of every gift sent
 * to her since, a bag gift at its price too, and her level follows from it. Anyone else's is his
 * wealth: what his record brought and every diamond he has spent since, which the money book's
 * rows hold, so the level is always that of the spending committed with it. Every account starts
 * at level 1.
 */
export function charmOf(db: Db, uid: number, gender: number, fields: JsonMap): Charm {
  const brought = whole(fields.charm);
  if (gender === FEMALE) {
    const charm = brought + giftWorthTo(db, uid);
    return { charm, level: Math.max(1, Math.floor(charm / CHARM_PER_LEVEL)) };
  }
  const wealth = brought + moneyOf(db).spent(uid);
  return { charm: wealth, level: wealthLevelOf(wealth) };
}
