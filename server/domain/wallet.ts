import { type JsonMap, type ServiceParts } from '../api';
import { moneyOf, WITHDRAWAL_PAID, type WithdrawalRow } from '../money_book';
import { userRow } from '../people';
import { remoteConfigEntries, remoteConfigOverrides } from '../remote_config';
import type { Db } from '../store';
import { payOut } from './money_moves';

/** The binding query's answer for a user without an account. */
export const NO_ACCOUNT = 200104;
/** A step before the withdrawal is missing; the message names it. */
export const STEP_MISSING = 10601;

/** Whether the remote switch of the withdrawal identity step is on, as the app reads it. */
export function identityStepOn(db: Db): boolean {
  const key = 'crash_idcard_detector_key';
  const entry = remoteConfigOverrides(db)[key] ?? remoteConfigEntries[key];
  return entry?.onoff === 1;
}

/** Milliseconds a withdrawal stays in payout before the service pays it to the account. */
export const PAYOUT_DELAY_MS = 10_000;

/** A withdrawal record's title: where the money goes, and whether it is still in payout. */
export function withdrawalTitle(row: WithdrawalRow): string {
  return `提现到支付宝（${row.state === WITHDRAWAL_PAID ? '已到账' : '处理中'}）`;
}

/** A woman exchanges her earnings only with a verification role ("优质嘉宾"), as the exchange card says. */
export function mayExchangeEarnings(db: Db, uid: number): boolean {
  const row = userRow(db, uid);
  if (row === null || row.gender !== 1) return true;
  const list = (JSON.parse(row.fields) as JsonMap).verify_list;
  return Array.isArray(list) && list.some((item) => typeof item === 'object' && item !== null && (item as JsonMap).role !== 0);
}

/** Pays each withdrawal in payout once its delay has passed, also those a restart left waiting. */
export function payoutsOf(parts: ServiceParts): (row: WithdrawalRow) => void {
  const schedule = (row: WithdrawalRow) => {
    const timer = setTimeout(
      () => {
        // The service may have shut down while it waited.
        if (parts.db.open) payOut(parts, row);
      },
      Math.max(0, row.at + PAYOUT_DELAY_MS - Date.now()),
    );
    timer.unref();
  };
  for (const row of moneyOf(parts.db).inPayout()) schedule(row);
  return schedule;
}
