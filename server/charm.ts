import type { JsonMap } from './api';
import type { Statement } from 'better-sqlite3';

import type { Db } from './store';

/** Charm a woman's level takes: one level for each 1500 (the first below it too), as the seeded women's levels were reached. */
export const CHARM_PER_LEVEL = 1500;

/** A user's charm ("魅力值") and its level, as every page, tag and price rule reads them. */
export interface Charm {
  readonly charm: number;
  readonly level: number;
}

const FEMALE = 1;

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
 * to her since, a bag gift at its price too, and her level follows from it; anyone else keeps the
 * level of the record, which for a man is his wealth. Every account starts at level 1.
 */
export function charmOf(db: Db, uid: number, gender: number, fields: JsonMap): Charm {
  const kept = { charm: whole(fields.charm), level: Math.max(1, whole(fields.charm_level)) };
  if (gender !== FEMALE) return kept;
  const charm = kept.charm + giftWorthTo(db, uid);
  return { charm, level: Math.max(1, Math.floor(charm / CHARM_PER_LEVEL)) };
}
