import { ApiError, type ServiceParts } from '../api';
import { couponsOf } from './coupon_book';
import { BillKind, billText, moneyOf, type BillText, type Leg, type Pocket, type WithdrawalRow } from '../money_book';
import { userRow } from '../people';
import type { Db } from '../store';
import { raiseIntimacy } from './intimacy';
import { KivoState, tellUserDataChanged, UserDataChange } from './kivo_state';

// The money roads every route takes: a payment from one user to others, diamonds spent with the
// service, a reward, a recharge, an exchange, a withdrawal and its payout, and what the admin
// interface sets. Each is one movement of the money book with its bill rows, in one transaction
// with what its route keeps beside it, and every wallet it touched is told once that committed.

/** How the bills and notices name a user: the nickname, or "用户" and the id for an account that has none (yet). */
export function nickOf(db: Db, uid: number): string {
  const nick = userRow(db, uid)?.nick.trim() ?? '';
  return nick !== '' ? nick : `用户${uid}`;
}

/** The diamonds a user's wallet holds now. */
export function walletDiamonds(db: Db, uid: number): number {
  return moneyOf(db).balance(uid, 'diamond');
}

/** What waits for the open money transaction of a service to commit: the wallets to tell, the other notices in order. */
interface Held {
  readonly wallets: number[];
  readonly notices: (() => void)[];
}

const held = new WeakMap<ServiceParts, Held>();

/** Sends a notice of what a money transaction wrote once it has committed; at once outside one. */
export function afterCommit(parts: ServiceParts, send: () => void): void {
  const open = held.get(parts);
  if (open === undefined) send();
  else open.notices.push(send);
}

/** Tells each user that the wallet changed (code 8, kind 11); inside `moneyTransaction`, once each after it committed. */
export function tellWalletsChanged(parts: ServiceParts, uids: readonly number[]): void {
  const open = held.get(parts);
  if (open !== undefined) {
    open.wallets.push(...uids);
    return;
  }
  // The Mine tab and the open pages read their balance again.
  for (const uid of new Set(uids)) tellUserDataChanged(parts, uid, UserDataChange.wallet);
}

/**
 * Runs a road's movements and the records beside them (a call's paid minutes, a gift's records, a
 * task done) as one transaction, and sends what they tell (intimacy, wallets) only once it has
 * committed: a service killed at any instant keeps all of it or none, and nobody hears of what
 * was not kept. Inside another one it is a part that is undone alone when it throws.
 */
export function moneyTransaction<T>(parts: ServiceParts, run: () => T): T {
  const open = held.get(parts);
  if (open !== undefined) {
    const marks = [open.wallets.length, open.notices.length];
    try {
      return parts.db.transaction(run)();
    } catch (e) {
      open.wallets.length = marks[0];
      open.notices.length = marks[1];
      throw e;
    }
  }
  const waiting: Held = { wallets: [], notices: [] };
  held.set(parts, waiting);
  let result: T;
  try {
    result = parts.db.transaction(run)();
  } finally {
    held.delete(parts);
  }
  for (const send of waiting.notices) send();
  tellWalletsChanged(parts, waiting.wallets);
  return result;
}

/** One receiver of a payment: her share and what both bills say of it. */
export interface Payee {
  readonly uid: number;
  readonly diamonds: number;
  /** The payer's row. */
  readonly paid: BillText;
  /** Her row. */
  readonly earned: BillText;
}

/**
 * A user pays others in diamonds (a call's minute, a gift, a letter, a priced message): out of his
 * wallet, one coin (a fen) a diamond into each one's earnings, a row in both bills, both wallets
 * told and each pair's intimacy raised by what he spent. Refused as a whole with `shortfall`
 * when his wallet holds too little.
 */
export function payPeers(parts: ServiceParts, payer: number, payees: readonly Payee[], shortfall?: () => ApiError): void {
  moneyTransaction(parts, () => {
    if (!movePayment(parts, payer, payees, shortfall)) return;
    for (const send of raisePairs(parts, payer, payees)) afterCommit(parts, send);
    tellWalletsChanged(parts, [payer, ...payees.map((p) => p.uid)]);
  });
}

/** The payment's movement; false when it moves nothing. */
function movePayment(parts: ServiceParts, payer: number, payees: readonly Payee[], shortfall?: () => ApiError): boolean {
  const legs: Leg[] = payees.flatMap(({ uid, diamonds, paid, earned }) => [
    { uid: payer, pocket: 'diamond', amount: -diamonds, bill: paid },
    { uid, pocket: 'a_coin', amount: diamonds, bill: earned },
  ]);
  if (legs.every((leg) => leg.amount === 0)) return false;
  moneyOf(parts.db).move('trade', legs, shortfall);
  return true;
}

/** Each pair's intimacy raised by the payment, kept beside it; answers the notices of the new scores. */
function raisePairs(parts: ServiceParts, payer: number, payees: readonly Payee[]): (() => void)[] {
  const state = new KivoState(parts.db);
  return payees.flatMap(({ uid, diamonds }) => raiseIntimacy(parts, state, payer, uid, diamonds));
}

/**
 * A priced private message sent over the IM socket, paid in the transaction that stores it: by a
 * chat card the sender holds, which moves no diamonds, else from his wallet, the pair's intimacy
 * raised beside it. Both hear of it once the IM service's store of that turn is over, since the
 * service's own messages would go out before the paid message was stored.
 */
export function payForMessage(parts: ServiceParts, from: number, to: number, price: number): void {
  const { db } = parts;
  if (couponsOf(db).spend(from, 'chat_card')) return;
  const payee: Payee = {
    uid: to,
    diamonds: price,
    paid: billText(BillKind.message, `给${nickOf(db, to)}发私信`),
    earned: billText(BillKind.message, `收到${nickOf(db, from)}的私信`),
  };
  if (!movePayment(parts, from, [payee])) return;
  const notices = raisePairs(parts, from, [payee]);
  setImmediate(() => {
    // The service may have shut down meanwhile.
    if (!db.open) return;
    for (const send of notices) send();
    tellWalletsChanged(parts, [from, to]);
  });
}

/** Diamonds a user spends with the service itself (the one-key greet): out of the wallet, into nobody's earnings. */
export function spendDiamonds(parts: ServiceParts, uid: number, diamonds: number, bill: BillText): void {
  if (diamonds === 0) return;
  moneyTransaction(parts, () => {
    moneyOf(parts.db).move('trade', [{ uid, pocket: 'diamond', amount: -diamonds, bill }]);
    tellWalletsChanged(parts, [uid]);
  });
}

/** A reward of the service into one pocket of a user's wallet, with its bill row. */
export function grantReward(parts: ServiceParts, uid: number, pocket: Pocket, amount: number, bill: BillText): void {
  if (amount <= 0) return;
  moneyTransaction(parts, () => {
    moneyOf(parts.db).move('reward', [{ uid, pocket, amount, bill }]);
    tellWalletsChanged(parts, [uid]);
  });
}

/** Diamonds bought: a credited order's diamonds with their bill row. */
export function creditRecharge(parts: ServiceParts, uid: number, diamonds: number, bill: BillText): void {
  moneyTransaction(parts, () => {
    moneyOf(parts.db).move('recharge', [{ uid, pocket: 'diamond', amount: diamonds, bill }]);
    tellWalletsChanged(parts, [uid]);
  });
}

/** An income exchanged into diamonds: the fen out of it (never its frozen part) and the diamonds in, with a row in both bills. */
export function exchangeIncome(parts: ServiceParts, uid: number, income: 'a_coin' | 'a_gold', fen: number, diamonds: number): void {
  moneyTransaction(parts, () => {
    moneyOf(parts.db).move('trade', [
      { uid, pocket: income, amount: -fen, bill: billText(BillKind.exchange) },
      { uid, pocket: 'diamond', amount: diamonds, bill: billText(BillKind.exchange, income === 'a_coin' ? '收益兑换钻石' : '邀请收益兑换钻石') },
    ]);
    tellWalletsChanged(parts, [uid]);
  });
}

/** Money leaves an income for payout: out of it (never its frozen part), with its withdrawal record. */
export function withdraw(parts: ServiceParts, uid: number, packet: WithdrawalRow['packet_type'], fen: number, bill: BillText): WithdrawalRow {
  return moneyTransaction(parts, () => {
    const row = moneyOf(parts.db).applyWithdrawal(uid, packet, fen, bill);
    tellWalletsChanged(parts, [uid]);
    return row;
  });
}

/** A withdrawal in payout reaches its account; false when it was paid before. */
export function payOut(parts: ServiceParts, withdrawal: WithdrawalRow): boolean {
  return moneyTransaction(parts, () => {
    const paid = moneyOf(parts.db).payWithdrawal(withdrawal.id);
    if (paid) tellWalletsChanged(parts, [withdrawal.uid]);
    return paid;
  });
}

/** Makes a pocket hold that much, for the admin interface: a movement of its own side, without a bill row. */
export function adjustPocket(db: Db, uid: number, pocket: Pocket, amount: number): void {
  const money = moneyOf(db);
  money.move('adjust', [{ uid, pocket, amount: amount - money.balance(uid, pocket) }]);
}
