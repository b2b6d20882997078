import type { Statement } from 'better-sqlite3';

import { ApiError, ReplyCode } from '../api';
import { couponsOf } from './coupon_book';
import type { Db } from '../store';
import { KivoState } from './kivo_state';
import { walletDiamonds } from './money_moves';

/** The codes of a refused reach, which every road without a code of its own answers. */
export const ReachCode = {
  /** The sender has the receiver on his blacklist. */
  youBlocked: 10801,
  /** The caller has the callee on his blacklist. */
  youBlockedCall: 10421,
  /** The receiver has the sender on hers. */
  blockedYou: ReplyCode.badRequest,
  /** The same on the IM socket: the IM cloud's code for a sender on the receiver's blacklist. */
  blockedYouOnSocket: 405,
  /** The receiver charges for messages and the sender has not agreed to pay yet. */
  priceNotConfirmed: 10429,
  balanceTooLow: 10302,
  firstMessageNotVoice: ReplyCode.badRequest,
  toOneself: ReplyCode.badRequest,
} as const;

/** A refusal of the reach rules; the IM socket answers `socketCode`, the requests `code`. */
export class ReachRefusal extends ApiError {
  constructor(
    code: number,
    message: string,
    readonly socketCode: number = code,
    data?: { readonly kv_cost: number },
  ) {
    super(code, message, data);
  }
}

const FEMALE = 1;
const MALE = 2;
/** What a user writes into a private chat and its receiver's chat shows: text, picture and both voice kinds. */
const writtenKinds: ReadonlySet<string> = new Set(['RC:TxtMsg', 'RC:ImgMsg', 'RC:HQVCMsg', 'HV:VoiceMsg']);
const voiceKinds: ReadonlySet<string> = new Set(['RC:HQVCMsg', 'HV:VoiceMsg']);

/** What the rules read of the store. */
interface ReachReads {
  /** Whether `owner` has `other` on his blacklist. */
  blocks(owner: number, other: number): boolean;
  /** The user's sex; none for someone who is no user. */
  genderOf(uid: number): number | null;
  /** What the user charges a message, 0 for nothing. */
  messagePriceOf(uid: number): number;
  /** Whether `from` agreed to pay `to`'s message price. */
  confirmedPrice(from: number, to: number): boolean;
  /** Whether the user holds a chat card, which pays a priced message in place of diamonds. */
  holdsChatCard(uid: number): boolean;
  /** Whether `from` ever wrote to `to` (`ReachRules.hasWritten`). */
  hasWritten(from: number, to: number): boolean;
}

/** A read of `map` by `key`, read from the store once. */
function heldRead<K, V>(map: Map<K, V>, key: K, read: () => V): V {
  if (map.has(key)) return map.get(key) as V;
  const value = read();
  map.set(key, value);
  return value;
}

/** A read of a pair of users, read from the store once. */
function heldPairRead<V>(map: Map<number, Map<number, V>>, first: number, second: number, read: () => V): V {
  return heldRead(
    heldRead(map, first, () => new Map<number, V>()),
    second,
    read,
  );
}

/**
 * The reads of one group of messages stored together, each read once: nothing but the group runs
 * until it has committed, and nothing in it changes a blacklist, a sex or a price (the balance and
 * the chat cards, which its payments change, are read afresh each time). The group's messages are
 * stored after its checks, so what was written is the store's before the group and what the group
 * let through.
 */
class GroupReads implements ReachReads {
  private readonly _blocks = new Map<number, Map<number, boolean>>();
  private readonly _genders = new Map<number, number | null>();
  private readonly _prices = new Map<number, number>();
  private readonly _confirmed = new Map<number, Map<number, boolean>>();
  private readonly _written = new Map<number, Map<number, boolean>>();

  constructor(private readonly _store: ReachReads) {}

  blocks(owner: number, other: number): boolean {
    return heldPairRead(this._blocks, owner, other, () => this._store.blocks(owner, other));
  }

  genderOf(uid: number): number | null {
    return heldRead(this._genders, uid, () => this._store.genderOf(uid));
  }

  messagePriceOf(uid: number): number {
    return heldRead(this._prices, uid, () => this._store.messagePriceOf(uid));
  }

  confirmedPrice(from: number, to: number): boolean {
    return heldPairRead(this._confirmed, from, to, () => this._store.confirmedPrice(from, to));
  }

  holdsChatCard(uid: number): boolean {
    return this._store.holdsChatCard(uid);
  }

  hasWritten(from: number, to: number): boolean {
    return heldPairRead(this._written, from, to, () => this._store.hasWritten(from, to));
  }

  /** A private message from `from` to `to` that the group stores. */
  wrote(from: number, to: number): void {
    heldRead(this._written, from, () => new Map<number, boolean>()).set(to, true);
  }
}

/**
 * The rules of one user reaching another, in one place: the check the app asks first answers
 * from them, and every road that delivers, rings or charges (the IM socket, greetings, letters,
 * gifts, calls, contact unlocks) asks them again in the transaction of what it stores and charges.
 */
export class ReachRules {
  private readonly _state: KivoState;
  private readonly _reads: ReachReads;
  private _written: Statement<[string, string]> | null = null;

  constructor(private readonly _db: Db) {
    const state = new KivoState(_db);
    this._state = state;
    // Prepared once: the IM socket asks for every private message.
    const gender: Statement<[number]> = _db.prepare('SELECT gender FROM users WHERE id = ?');
    this._reads = {
      blocks: (owner, other) => state.get('blacklist', owner, other) !== null,
      genderOf: (uid) => (gender.get(uid) as { gender: number } | undefined)?.gender ?? null,
      messagePriceOf: (uid) => state.get<number>('setting', uid, 'im_cost') ?? 0,
      confirmedPrice: (from, to) => state.get('pay_confirmed', from, `im:${to}`) !== null,
      holdsChatCard: (uid) => couponsOf(_db).held(uid, 'chat_card') > 0,
      hasWritten: (from, to) => this.hasWritten(from, to),
    };
  }

  /** Why `from` may not reach `to`: either has the other on the blacklist; none when he may. */
  refusalOf(from: number, to: number, youBlockedCode: number = ReachCode.youBlocked): ReachRefusal | null {
    return this._refusalOf(this._reads, from, to, youBlockedCode);
  }

  private _refusalOf(reads: ReachReads, from: number, to: number, youBlockedCode: number): ReachRefusal | null {
    if (reads.blocks(from, to)) return new ReachRefusal(youBlockedCode, '你已将对方拉黑');
    if (reads.blocks(to, from)) return new ReachRefusal(ReachCode.blockedYou, '对方已将你拉黑', ReachCode.blockedYouOnSocket);
    return null;
  }

  requireReachable(from: number, to: number, youBlockedCode: number = ReachCode.youBlocked): void {
    const refusal = this.refusalOf(from, to, youBlockedCode);
    if (refusal !== null) throw refusal;
  }

  /**
   * Whether `from` ever wrote to `to`: a private message of his stored for her (not a copy that only
   * he holds), or a past chat of the two the admin interface set down.
   */
  hasWritten(from: number, to: number): boolean {
    if (this._state.get('chatted', from, to) !== null) return true;
    // Prepared at its first use, once the IM store has made its tables.
    this._written ??= this._db.prepare(
      `SELECT 1 FROM im_messages m WHERE m.target = ? AND m.sender = ? AND m.conversation_type = 1
         AND NOT EXISTS (SELECT 1 FROM im_own_copies o WHERE o.seq = m.seq) LIMIT 1`,
    );
    return this._written.get(String(to), String(from)) !== undefined;
  }

  /**
   * Every rule of a private message that a user writes, by its IM kind: never to himself, the
   * blacklist both ways, a woman's first message to a man only as a voice, and the receiver's
   * price, paid by a chat card the sender holds, else agreed to and covered by the wallet. Answers
   * the price, which the send pays.
   */
  privateMessagePrice(from: number, to: number, objectName: string): number {
    return this._messagePrice(this._reads, from, to, objectName);
  }

  private _messagePrice(reads: ReachReads, from: number, to: number, objectName: string): number {
    // Nobody writes, nor pays, to himself: as on every other road.
    if (from === to) throw new ReachRefusal(ReachCode.toOneself, '不能给自己发消息');
    const refusal = this._refusalOf(reads, from, to, ReachCode.youBlocked);
    if (refusal !== null) throw refusal;
    if (!writtenKinds.has(objectName)) return 0;
    if (!voiceKinds.has(objectName) && reads.genderOf(from) === FEMALE && reads.genderOf(to) === MALE && !reads.hasWritten(from, to)) {
      throw new ReachRefusal(ReachCode.firstMessageNotVoice, '第一条消息只能发送语音');
    }
    const price = reads.messagePriceOf(to);
    if (price <= 0) return 0;
    // A card pays it: there is no price to agree to and nothing the wallet must cover.
    if (reads.holdsChatCard(from)) return price;
    if (!reads.confirmedPrice(from, to))
      throw new ReachRefusal(ReachCode.priceNotConfirmed, '对方设置了消息价格', ReachCode.priceNotConfirmed, { kv_cost: price });
    this.requireBalance(from, price);
    return price;
  }

  /**
   * The check of the private messages of one group a client sent over the IM socket, asked of each
   * in the group's transaction: its rules, and its price paid by `pay` (a payment of the money
   * book, with its bill rows). Answers 0, or the refusal's code. What it reads is held for the
   * group: a check made for a later group reads the store again.
   */
  socketGroupCheck(pay: (from: number, to: number, price: number) => void): (sender: string, target: string, objectName: string) => number {
    const reads = new GroupReads(this._reads);
    return (sender, target, objectName) => {
      const [from, to] = [Number(sender), Number(target)];
      // Only messages between users have rules; the service's own accounts have none.
      if (!Number.isSafeInteger(from) || !Number.isSafeInteger(to) || reads.genderOf(to) === null) return 0;
      try {
        const price = this._messagePrice(reads, from, to, objectName);
        if (price > 0) pay(from, to, price);
        reads.wrote(from, to);
        return 0;
      } catch (e) {
        if (e instanceof ReachRefusal) return e.socketCode;
        throw e;
      }
    };
  }

  requireBalance(uid: number, diamonds: number, shortText = '余额不足'): void {
    if (walletDiamonds(this._db, uid) < diamonds) throw new ReachRefusal(ReachCode.balanceTooLow, shortText);
  }
}

const rulesByDb = new WeakMap<Db, ReachRules>();

export function reachRulesOf(db: Db): ReachRules {
  let rules = rulesByDb.get(db);
  if (rules === undefined) {
    rules = new ReachRules(db);
    rulesByDb.set(db, rules);
  }
  return rules;
}
