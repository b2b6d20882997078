import { createHash } from 'node:crypto';

import type { Db } from '../store';

// What the sign-in needs of account security: closed numbers and the masked form of bound ones.

/** The replies of a cancellation the app reacts to, each by its own code. */
export const CancellationReply = {
  /** The flow is out of date (its reason is no longer offered): the app returns to its main page. */
  backToIndex: 723,
} as const;

/** How long a closed account waits for its number's login to take it back, as the cancellation notice promises; then it is gone. */
export const RECOVERY_MS = 7 * 86_400_000;

const schema = `
CREATE TABLE IF NOT EXISTS cancelled_numbers (
  phone_key TEXT PRIMARY KEY,
  uid INTEGER NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS id_card_photos (
  uid INTEGER PRIMARY KEY,
  front TEXT NOT NULL,
  back TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS phone_masks (
  phone_key TEXT PRIMARY KEY,
  masked TEXT NOT NULL
);
`;

export function ensureAccountSecurityTables(db: Db): void {
  db.exec(schema);
}

export function md5(textValue: string): string {
  return createHash('md5').update(textValue).digest('hex');
}

/** "138****0000": the first three and the last four of a number; nothing else of it is kept. */
export function maskedNumber(phone: string): string {
  return phone.length < 8 ? '****' : `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** Keeps, for a number's key, only its masked form: what the binding info shows. */
export function rememberMaskedPhone(db: Db, phoneKey: string, phone: string | null, prefix: string): void {
  if (phone === null || !phone.startsWith(prefix)) return;
  db.prepare('INSERT OR REPLACE INTO phone_masks (phone_key, masked) VALUES (?, ?)').run(phoneKey, maskedNumber(phone.slice(prefix.length)));
}

/** The account this number closed, and when; none when it closed none or that account is settled. */
export function cancelledAccountOf(db: Db, phoneKey: string): { readonly uid: number; readonly at: number } | null {
  return (db.prepare('SELECT uid, at FROM cancelled_numbers WHERE phone_key = ?').get(phoneKey) as { uid: number; at: number } | undefined) ?? null;
}

/** The closed account of the number is settled: taken back, given up, or gone after its days. */
export function settleCancellation(db: Db, phoneKey: string): void {
  db.prepare('DELETE FROM cancelled_numbers WHERE phone_key = ?').run(phoneKey);
}

/** The number key an account holds, also while it is closed (its key then carries a mark). */
export const CANCELLED_MARK = 'cancelled:';
