import type { Statement } from 'better-sqlite3';

import { ApiError, ReplyCode } from '../api';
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

/**
 * The rules of one user reaching another, in one place: the check the app asks first answers
 * from them, and every road that delivers, rings or charges (the IM socket, greetings, letters,
 * gifts, calls, contact unlocks) asks them again in the transaction of what it stores and charges.
 */
export class ReachRules {
  private readonly _state: KivoState;
  // Prepared once: the IM socket asks for every private message.
  private readonly _gender: Statement<[number]>;
  private _written: Statement<[string, string]> | null = null;

  constructor(private readonly _db: Db) {
    this._state = new KivoState(_db);
    this._gender = _db.prepare('SELECT gender FROM users WHERE id = ?');
  }

  /** The user's sex; none for someone who is no user. */
  private _genderOf(uid: number): number | null {
    return (this._gender.get(uid) as { gender: number } | undefined)?.gender ?? null;
  }

  /** Why `from` may not reach `to`: either has the other on the blacklist; none when he may. */
  refusalOf(from: number, to: number, youBlockedCode: number = ReachCode.youBlocked): ReachRefusal | null {
    if (this._state.get('blacklist', from, to) !== null) return new ReachRefusal(youBlockedCode, '你已将对方拉黑');
    if (this._state.get('blacklist', to, from) !== null) return new ReachRefusal(ReachCode.blockedYou, '对方已将你拉黑', ReachCode.blockedYouOnSocket);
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
   * Every rule of a private message that a user writes, by its IM kind: the blacklist both ways, a
   * woman's first message to a man only as a voice, and the receiver's price, agreed to and
   * covered by the wallet. Answers the price, which the send pays.
   */
  privateMessagePrice(from: number, to: number, objectName: string): number {
    this.requireReachable(from, to);
    if (!writtenKinds.has(objectName)) return 0;
    if (!voiceKinds.has(objectName) && this._genderOf(from) === FEMALE && this._genderOf(to) === MALE && !this.hasWritten(from, to)) {
      throw new ReachRefusal(ReachCode.firstMessageNotVoice, '第一条消息只能发送语音');
    }
    const price = this._state.get<number>('setting', to, 'im_cost') ?? 0;
    if (price <= 0) return 0;
    if (this._state.get('pay_confirmed', from, `im:${to}`) === null)
      throw new ReachRefusal(ReachCode.priceNotConfirmed, '对方设置了消息价格', ReachCode.priceNotConfirmed, { kv_cost: price });
    this.requireBalance(from, price);
    return price;
  }

  /**
   * A private message a client sends over the IM socket: its rules, and its price paid by `pay`
   * (a payment of the money book, with its bill rows). Answers 0, or the refusal's code.
   */
  admitSocketMessage(sender: string, target: string, objectName: string, pay: (from: number, to: number, price: number) => void): number {
    const [from, to] = [Number(sender), Number(target)];
    // Only messages between users have rules; the service's own accounts have none.
    if (!Number.isSafeInteger(from) || !Number.isSafeInteger(to) || this._genderOf(to) === null) return 0;
    try {
      const price = this.privateMessagePrice(from, to, objectName);
      if (price > 0) pay(from, to, price);
      return 0;
    } catch (e) {
      if (e instanceof ReachRefusal) return e.socketCode;
      throw e;
    }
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
