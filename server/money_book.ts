import { ApiError } from './api';
import type { Db } from './store';
import type { Statement } from 'better-sqlite3';

// The service's money, in whole units: each user's diamonds and, in fen, the earnings ("a_coin"),
// the invite income ("a_gold") and the female introduce reward, with the money of each income in
// payout. Every change is a movement of legs that balance, unit by unit, against the service's
// own side (the house: what came in from outside, what it took for what it sold, what it paid out),
// written in one transaction with its bill rows, so no pocket ever falls below zero and nothing is
// made or lost.

/** A pocket of a user's wallet. */
export type Pocket = 'diamond' | 'a_coin' | 'a_coin_deal' | 'a_gold' | 'a_gold_deal' | 'popularize_reward';

/** The house's side of a movement: which way money crossed the wallets' edge. */
export type HouseSide =
  /** A seeded person's money from before the service's start. */
  | 'opening'
  /** Diamonds bought. */
  | 'recharge'
  /** What the service gives: sign-in, task and lucky-gift rewards. */
  | 'reward'
  /** Diamonds spent and the earnings they pay, an exchange of earnings into diamonds. */
  | 'trade'
  /** Money paid out to an Alipay account. */
  | 'payout'
  /** What the admin interface sets. */
  | 'adjust';

/** The unit a pocket counts in. */
export type Unit = 'diamond' | 'fen';

export function unitOf(pocket: Pocket): Unit {
  return pocket === 'diamond' ? 'diamond' : 'fen';
}

/** What a bill row says beside its amount: its kind ("source_type"), the other side's name, its title. */
export interface BillText {
  readonly sourceType: number;
  readonly fromName: string;
  readonly sourceTitle: string;
}

/** Kinds of bill rows ("source_type"): the bills page titles those of its table, and the rest by their title. */
export const BillKind = {
  /** A gift in a call or room: "收到 N 的礼物" / "直播间赠送礼物". */
  roomGift: 1034,
  /** Earnings into diamonds: "钻石兑换". */
  exchange: 1037,
  /** The invite income's reward: "邀请活动奖励". */
  invite: 1038,
  /** A bonus for the hours a host was on call: "时长补贴". */
  hoursBonus: 1049,
  /** A gift in the private chat: "私聊收礼" / "私聊赠送礼物". */
  chatGift: 1054,
  call: 1060,
  letter: 1061,
  message: 1062,
  greeting: 1063,
  recharge: 1064,
  reward: 1065,
  withdrawal: 1066,
  opening: 1067,
} as const;

/** A bill text of a kind the bills page titles itself, or of another kind with its own title. */
export function billText(sourceType: number, sourceTitle = '', fromName = ''): BillText {
  return { sourceType, fromName, sourceTitle };
}

/** One change of one pocket; a leg with a bill text is a row of the user's bills. */
export interface Leg {
  readonly uid: number;
  readonly pocket: Pocket;
  readonly amount: number;
  readonly bill?: BillText;
}

/** One bill row as the bills reply lists it. */
export interface BillRow {
  readonly bill_id: string;
  /** 1 for diamonds (the consumption record), 0 for money (the bills). */
  readonly optype: 0 | 1;
  readonly source_type: number;
  readonly from_name: string;
  readonly to_num: number;
  readonly source_title: string;
  readonly money_desc: string;
  readonly trans_time: string;
}

/** One withdrawal as the withdrawal records list it; "state" 0 in payout, 1 paid. */
export interface WithdrawalRow {
  readonly id: number;
  readonly uid: number;
  readonly packet_type: 'a_coin' | 'a_gold' | 'popularize_reward';
  readonly num: number;
  readonly state: number;
  readonly at: number;
}

export const WITHDRAWAL_IN_PAYOUT = 0;
export const WITHDRAWAL_PAID = 1;

/** Fen as yuan with two decimals. */
export function yuanText(fen: number): string {
  const abs = Math.abs(fen);
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The service clock's local time as the bills write it. */
export function timeText(at: number): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A leg's amount as its bill row shows it: "-20钻石", "+0.52元". */
function amountText(pocket: Pocket, amount: number): string {
  const sign = amount > 0 ? '+' : '';
  return unitOf(pocket) === 'diamond' ? `${sign}${amount}钻石` : `${sign}${yuanText(amount)}元`;
}

const schema = `
CREATE TABLE IF NOT EXISTS money_movements (
  id INTEGER PRIMARY KEY AUTOINCREMENT, side TEXT NOT NULL, at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS money_legs (
  movement INTEGER NOT NULL, uid INTEGER NOT NULL, pocket TEXT NOT NULL, unit TEXT NOT NULL, amount INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS money_legs_pocket ON money_legs (uid, pocket);
CREATE TABLE IF NOT EXISTS money_bills (
  seq INTEGER PRIMARY KEY AUTOINCREMENT, movement INTEGER NOT NULL, uid INTEGER NOT NULL, optype INTEGER NOT NULL,
  source_type INTEGER NOT NULL, from_name TEXT NOT NULL, to_num INTEGER NOT NULL, source_title TEXT NOT NULL,
  money_desc TEXT NOT NULL, at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS money_bills_owner ON money_bills (uid, optype, at);
CREATE TABLE IF NOT EXISTS money_frozen (
  uid INTEGER PRIMARY KEY, fen INTEGER NOT NULL CHECK (fen >= 0)
);
CREATE TABLE IF NOT EXISTS money_withdrawals (
  id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER NOT NULL, packet_type TEXT NOT NULL, num INTEGER NOT NULL,
  state INTEGER NOT NULL, at INTEGER NOT NULL
);`;

/** The house's legs are kept under this owner, one pocket per side. */
const HOUSE = 0;

/** Too little in a pocket for a movement: 10302, which the app answers with the recharge dialog. */
export const NOT_ENOUGH = 10302;

/** The one refusal of a movement that a pocket cannot pay, on every road. */
export function shortBalance(): ApiError {
  return new ApiError(NOT_ENOUGH, '余额不足');
}

/** The money of one service's database. */
export class MoneyBook {
  private _spent: Statement<[number], { total: number }> | null = null;

  constructor(private readonly _db: Db) {
    _db.exec(schema);
  }

  /** Fen of the earnings held back while their gifts are reviewed: part of "a_coin" that no movement but the admin's takes. */
  frozen(uid: number): number {
    return (this._db.prepare('SELECT fen FROM money_frozen WHERE uid = ?').get(uid) as { fen: number } | undefined)?.fen ?? 0;
  }

  setFrozen(uid: number, fen: number): void {
    if (!Number.isSafeInteger(fen) || fen < 0) throw new Error(`${fen} fen cannot be frozen`);
    this._db.prepare('INSERT INTO money_frozen (uid, fen) VALUES (?, ?) ON CONFLICT (uid) DO UPDATE SET fen = excluded.fen').run(uid, fen);
  }

  /** What a movement may take out of a pocket now: the earnings less their frozen part, any other pocket whole. */
  spendable(uid: number, pocket: Pocket): number {
    const held = this.balance(uid, pocket);
    return pocket === 'a_coin' ? Math.max(0, held - this.frozen(uid)) : held;
  }

  /** Diamonds the user has spent: every diamond that left the wallet in a trade (a call, a gift, a letter, a paid message or greeting). */
  spent(uid: number): number {
    // Prepared once: a man's row, and with it his wealth, is read for every card of a list.
    this._spent ??= this._db.prepare<[number], { total: number }>(
      "SELECT COALESCE(-SUM(l.amount), 0) AS total FROM money_legs l JOIN money_movements m ON m.id = l.movement WHERE l.uid = ? AND l.pocket = 'diamond' AND l.amount < 0 AND m.side = 'trade'",
    );
    return this._spent.get(uid)?.total ?? 0;
  }

  balance(uid: number, pocket: Pocket): number {
    const row = this._db.prepare('SELECT COALESCE(SUM(amount), 0) AS total FROM money_legs WHERE uid = ? AND pocket = ?').get(uid, pocket) as {
      total: number;
    };
    return row.total;
  }

  /**
   * Moves money in one transaction: each leg on its pocket, the house taking the other side of
   * each unit, and a bill row for each leg that has a text. Refused as a whole, with `shortfall`,
   * when a pocket would fall below zero, or a movement other than the admin's takes frozen
   * earnings. Answers the movement's id.
   */
  move(side: HouseSide, legs: readonly Leg[], shortfall: () => ApiError = shortBalance, at = Date.now()): number {
    return this._db.transaction(() => {
      const change = new Map<string, { uid: number; pocket: Pocket; amount: number }>();
      for (const leg of legs) {
        if (!Number.isSafeInteger(leg.amount) || leg.uid <= 0) throw new Error(`a leg of ${leg.amount} for user ${leg.uid} is no money`);
        const key = `${leg.uid}:${leg.pocket}`;
        const sum = change.get(key) ?? { uid: leg.uid, pocket: leg.pocket, amount: 0 };
        change.set(key, { ...sum, amount: sum.amount + leg.amount });
      }
      const short = [...change.values()].some(({ uid, pocket, amount }) =>
        amount < 0 && side !== 'adjust' ? this.spendable(uid, pocket) + amount < 0 : this.balance(uid, pocket) + amount < 0,
      );
      if (short) throw shortfall();
      const movement = Number(this._db.prepare('INSERT INTO money_movements (side, at) VALUES (?, ?)').run(side, at).lastInsertRowid);
      const insertLeg = this._db.prepare('INSERT INTO money_legs (movement, uid, pocket, unit, amount) VALUES (?, ?, ?, ?, ?)');
      const insertBill = this._db.prepare(
        'INSERT INTO money_bills (movement, uid, optype, source_type, from_name, to_num, source_title, money_desc, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      );
      const houseShare = new Map<Unit, number>();
      for (const leg of legs) {
        if (leg.amount === 0) continue;
        const unit = unitOf(leg.pocket);
        insertLeg.run(movement, leg.uid, leg.pocket, unit, leg.amount);
        houseShare.set(unit, (houseShare.get(unit) ?? 0) - leg.amount);
        const bill = leg.bill;
        if (bill !== undefined) {
          const optype = unit === 'diamond' ? 1 : 0;
          insertBill.run(movement, leg.uid, optype, bill.sourceType, bill.fromName, leg.amount, bill.sourceTitle, amountText(leg.pocket, leg.amount), at);
        }
      }
      for (const [unit, amount] of houseShare) if (amount !== 0) insertLeg.run(movement, HOUSE, side, unit, amount);
      return movement;
    })();
  }

  /** What the house holds of one unit on one side: negative for money that came into the wallets there. */
  houseTotal(side: HouseSide, unit: Unit): number {
    const row = this._db
      .prepare('SELECT COALESCE(SUM(amount), 0) AS total FROM money_legs WHERE uid = ? AND pocket = ? AND unit = ?')
      .get(HOUSE, side, unit) as {
      total: number;
    };
    return row.total;
  }

  /** The bills of one kind (0 money, 1 diamonds) in one calendar month ("2026-07"), newest first. */
  bills(uid: number, optype: 0 | 1, month: string): BillRow[] {
    const rows = this._db.prepare('SELECT * FROM money_bills WHERE uid = ? AND optype = ? ORDER BY at DESC, seq DESC').all(uid, optype) as {
      seq: number;
      optype: 0 | 1;
      source_type: number;
      from_name: string;
      to_num: number;
      source_title: string;
      money_desc: string;
      at: number;
    }[];
    return rows
      .map((row) => ({
        bill_id: String(row.seq),
        optype: row.optype,
        source_type: row.source_type,
        from_name: row.from_name,
        to_num: row.to_num,
        source_title: row.source_title,
        money_desc: row.money_desc,
        trans_time: timeText(row.at),
      }))
      .filter((row) => row.trans_time.startsWith(month));
  }

  /** Money leaves an income for payout: out of the income, into its payout pocket, and a withdrawal record in payout. */
  applyWithdrawal(
    uid: number,
    packetType: WithdrawalRow['packet_type'],
    num: number,
    bill: BillText,
    shortfall?: () => ApiError,
    at = Date.now(),
  ): WithdrawalRow {
    return this._db.transaction(() => {
      const deal: Leg[] = packetType === 'popularize_reward' ? [] : [{ uid, pocket: packetType === 'a_coin' ? 'a_coin_deal' : 'a_gold_deal', amount: num }];
      // The introduce reward has no payout pocket: it leaves the wallets at once.
      this.move(packetType === 'popularize_reward' ? 'payout' : 'trade', [{ uid, pocket: packetType, amount: -num, bill }, ...deal], shortfall, at);
      const state = packetType === 'popularize_reward' ? WITHDRAWAL_PAID : WITHDRAWAL_IN_PAYOUT;
      const id = Number(
        this._db.prepare('INSERT INTO money_withdrawals (uid, packet_type, num, state, at) VALUES (?, ?, ?, ?, ?)').run(uid, packetType, num, state, at)
          .lastInsertRowid,
      );
      return { id, uid, packet_type: packetType, num, state, at };
    })();
  }

  /** A withdrawal in payout is paid: its money leaves the payout pocket for the account. False when it was paid before. */
  payWithdrawal(id: number, at = Date.now()): boolean {
    return this._db.transaction(() => {
      const row = this._db.prepare('SELECT * FROM money_withdrawals WHERE id = ?').get(id) as WithdrawalRow | undefined;
      if (row === undefined || row.state !== WITHDRAWAL_IN_PAYOUT) return false;
      const pocket = row.packet_type === 'a_coin' ? 'a_coin_deal' : 'a_gold_deal';
      this.move('payout', [{ uid: row.uid, pocket, amount: -row.num }], undefined, at);
      this._db.prepare('UPDATE money_withdrawals SET state = ? WHERE id = ?').run(WITHDRAWAL_PAID, id);
      return true;
    })();
  }

  /** One user's withdrawals of one packet, newest first. */
  withdrawals(uid: number, packetType: string): WithdrawalRow[] {
    return this._db
      .prepare('SELECT * FROM money_withdrawals WHERE uid = ? AND packet_type = ? ORDER BY at DESC, id DESC')
      .all(uid, packetType) as WithdrawalRow[];
  }

  /** Withdrawals still in payout, oldest first. */
  inPayout(): WithdrawalRow[] {
    return this._db.prepare('SELECT * FROM money_withdrawals WHERE state = ? ORDER BY at, id').all(WITHDRAWAL_IN_PAYOUT) as WithdrawalRow[];
  }
}

const books = new WeakMap<Db, MoneyBook>();

/** The one money book of a service's database. */
export function moneyOf(db: Db): MoneyBook {
  let book = books.get(db);
  if (book === undefined) {
    book = new MoneyBook(db);
    books.set(db, book);
  }
  return book;
}
