import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';

// Loaded by `money_crash.test.ts` into the service's own process (`--import`), never by the service:
// once the file that MONEY_COMMIT_KILL names exists, the process kills itself (SIGKILL) right
// after the first commit that moved money or coupons (or, with MONEY_COMMIT_KILL_AFTER=profile,
// that wrote a user's record), as a power cut at that instant would leave it. Its patches watch
// every statement and transaction of better-sqlite3 in the process.

const armedBy = process.env.MONEY_COMMIT_KILL ?? '';
/**
 * The writes whose commit the kill follows: those that move money or coupons (a movement of the
 * money book, a coupon count granted or spent), or a write of a user's record, which a profile
 * save and a portrait's review make before the reward they may pay.
 */
const watchedWrite =
  process.env.MONEY_COMMIT_KILL_AFTER === 'profile'
    ? /^\s*UPDATE users SET nick\b/i
    : /^\s*(INSERT INTO money_movements|INSERT INTO coupons|UPDATE coupons)\b/i;

/** The databases whose open transaction made a watched write. */
const moved = new WeakSet<Database.Database>();

function killIfArmed(): void {
  if (armedBy !== '' && existsSync(armedBy)) process.kill(process.pid, 'SIGKILL');
}

type Run = (this: Database.Statement, ...params: unknown[]) => Database.RunResult;
const statement = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as { run: Run };
const run = statement.run;
statement.run = function (this: Database.Statement, ...params: unknown[]): Database.RunResult {
  const result = run.apply(this, params);
  if (result.changes > 0 && watchedWrite.test(this.source)) {
    if (this.database.inTransaction) moved.add(this.database);
    else killIfArmed();
  }
  return result;
};

type Transaction = (this: Database.Database, fn: (...args: unknown[]) => unknown) => Database.Transaction<(...args: unknown[]) => unknown>;
const transaction = Database.prototype.transaction as Transaction;
const variants = ['deferred', 'immediate', 'exclusive'] as const;
Database.prototype.transaction = function (this: Database.Database, fn: (...args: unknown[]) => unknown) {
  const wrapped = transaction.call(this, fn);
  const db = this;
  /** The outermost transaction's commit is the one that keeps the write: the kill follows it. */
  const watched = (begin: (...args: unknown[]) => unknown) =>
    function (this: unknown, ...args: unknown[]): unknown {
      const outermost = !db.inTransaction;
      try {
        const result = begin.apply(this, args);
        if (outermost && moved.has(db)) killIfArmed();
        return result;
      } finally {
        if (outermost) moved.delete(db);
      }
    };
  const outer = watched(wrapped) as Database.Transaction<(...args: unknown[]) => unknown>;
  for (const variant of variants) Object.defineProperty(outer, variant, { value: watched(wrapped[variant]) });
  return outer;
} as Database.Database['transaction'];
