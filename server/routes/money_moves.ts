import { ApiError, type ServiceParts } from '../api';
import { couponsOf } from '../coupon_book';
import { BillKind, billText, moneyOf, NOT_ENOUGH, type BillText, type Leg, type Pocket } from '../money_book';
import { userRow } from '../people';
import type { Db } from '../store';
import { raiseIntimacy } from './intimacy';
import { KivoState, tellUserDataChanged, UserDataChange } from './kivo_state';

// The money roads every route takes: a payment from one user to others, diamonds spent with the
// service, a reward, and what the admin interface sets. Each is one movement of the money book
// with its bill rows, and every wallet it touched is told.

export function nickOf(db: Db, uid: number): string {
  return userRow(db, uid)?.nick ?? `用户${uid}`;
}

/** The diamonds a user's wallet holds now. */
export function walletDiamonds(db: Db, uid: number): number {
  return moneyOf(db).balance(uid, 'diamond');
}

/** The users whose wallet notice waits for the end of a run of movements, by service. */
const heldNotices = new WeakMap<ServiceParts, Set<number>>();

/** Tells each user that the wallet changed (code 8, kind 11); inside `withOneWalletNotice`, once at its end. */
export function tellWalletsChanged(parts: ServiceParts, uids: readonly number[]): void {
  const held = heldNotices.get(parts);
  if (held !== undefined) {
    for (const uid of uids) held.add(uid);
    return;
  }
  // The Mine tab and the open pages read their balance again.
  for (const uid of new Set(uids)) tellUserDataChanged(parts, uid, UserDataChange.wallet);
}

/**
 * Runs several movements in one transaction (a recharge and what it brings, a gift and its lucky
 * win) and tells each user whose wallet they changed once, after they all committed.
 */
export function withOneWalletNotice<T>(parts: ServiceParts, run: () => T): T {
  if (heldNotices.has(parts)) return run();
  const held = new Set<number>();
  heldNotices.set(parts, held);
  let result: T;
  try {
    result = parts.db.transaction(run)();
  } finally {
    heldNotices.delete(parts);
  }
  tellWalletsChanged(parts, [...held]);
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
  if (!movePayment(parts, payer, payees, shortfall)) return;
  afterPayment(parts, payer, payees);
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

/** What follows a payment: each pair's intimacy raised by it and told, and every wallet it touched told. */
function afterPayment(parts: ServiceParts, payer: number, payees: readonly Payee[]): void {
  const state = new KivoState(parts.db);
  for (const { uid, diamonds } of payees) raiseIntimacy(parts, state, payer, uid, diamonds);
  tellWalletsChanged(parts, [payer, ...payees.map((p) => p.uid)]);
}

/**
 * A priced private message sent over the IM socket, paid in the transaction that stores it: by a
 * chat card the sender holds, which moves no diamonds, else from his wallet. The intimacy and the
 * wallets hear of a payment once the IM service's store of that turn is over, since the service's
 * own messages would go out before the paid message was stored.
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
  if (!movePayment(parts, from, [payee], () => new ApiError(NOT_ENOUGH, '余额不足'))) return;
  setImmediate(() => {
    // The service may have shut down meanwhile.
    if (db.open) afterPayment(parts, from, [payee]);
  });
}

/** Diamonds a user spends with the service itself (the one-key greet): out of the wallet, into nobody's earnings. */
export function spendDiamonds(parts: ServiceParts, uid: number, diamonds: number, bill: BillText): void {
  if (diamonds === 0) return;
  moneyOf(parts.db).move('trade', [{ uid, pocket: 'diamond', amount: -diamonds, bill }], () => new ApiError(NOT_ENOUGH, '余额不足'));
  tellWalletsChanged(parts, [uid]);
}

/** A reward of the service into one pocket of a user's wallet, with its bill row. */
export function grantReward(parts: ServiceParts, uid: number, pocket: Pocket, amount: number, bill: BillText): void {
  if (amount <= 0) return;
  moneyOf(parts.db).move('reward', [{ uid, pocket, amount, bill }]);
  tellWalletsChanged(parts, [uid]);
}

/** Makes a pocket hold that much, for the admin interface: a movement of its own side, without a bill row. */
export function adjustPocket(db: Db, uid: number, pocket: Pocket, amount: number): void {
  const money = moneyOf(db);
  money.move('adjust', [{ uid, pocket, amount: amount - money.balance(uid, pocket) }]);
}
