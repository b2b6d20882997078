import type { JsonMap } from '../api';
import { moneyOf, yuanText } from '../money_book';
import type { Db } from '../store';
import { authStateOf } from './login';
import { dayOf, KivoState } from './kivo_state';

// The service's side of the wallet pages beside the money book: the bound Alipay account, the
// withdrawal identity, the contract flags and the quick-tier allowances, and the replies' keys
// around the money.

/** Diamonds an exchange gives per yuan. */
export const EXCHANGE_DIAMOND_RATE = 10;
/** The least yuan one exchange takes, so also what an income must hold ("exchange_min_money" of the global switches). */
export const EXCHANGE_MIN_YUAN = 100;
/** Coins ("金币") of an income per yuan: one a fen, as a host earns one a diamond spent on her. */
export const COINS_PER_YUAN = 100;
/** Quick tiers of a withdrawal, in fen: the smallest below the custom minimum, where an amount under it is sent. */
export const QUICK_TIERS: readonly number[] = [100, 500, 1000, 3000, 5000];
/** Quick withdrawals a day, whichever tiers they take. */
export const QUICK_PER_DAY = 3;
/** The smallest custom withdrawal, in yuan. */
export const CUSTOM_MIN_YUAN = 10;

/** The figures of one user's wallet, in fen: both incomes, the money of each in payout, the frozen gift income, the introduce reward. */
export interface WalletFigures {
  readonly coinFen: number;
  readonly goldFen: number;
  readonly coinDealFen: number;
  readonly goldDealFen: number;
  readonly coinFrozenFen: number;
  readonly popularizeFen: number;
}

/** The contract flags of a user; all off until the admin interface sets them. */
export interface ContractFlags {
  readonly is_contract: boolean;
  readonly is_contracting: boolean;
  readonly is_tem_bra: boolean;
}

/** The wallet pages' records of the service beside its money: the flags and steps of a withdrawal. */
export class WalletBook {
  private readonly _state: KivoState;

  constructor(private readonly _db: Db) {
    this._state = new KivoState(_db);
  }

  figures(uid: number): WalletFigures {
    const money = moneyOf(this._db);
    return {
      coinFen: money.balance(uid, 'a_coin'),
      goldFen: money.balance(uid, 'a_gold'),
      coinDealFen: money.balance(uid, 'a_coin_deal'),
      goldDealFen: money.balance(uid, 'a_gold_deal'),
      coinFrozenFen: money.frozen(uid),
      popularizeFen: money.balance(uid, 'popularize_reward'),
    };
  }

  account(uid: number): string {
    return this._state.get<string>('wallet_account', uid, 'zfb') ?? '';
  }

  bindAccount(uid: number, account: string): void {
    this._state.put('wallet_account', uid, 'zfb', account);
  }

  withdrawState(uid: number): number {
    return this._state.get<number>('wallet_withdraw_state', uid, 'state') ?? 0;
  }

  setWithdrawState(uid: number, state: number): void {
    this._state.put('wallet_withdraw_state', uid, 'state', state);
  }

  contract(uid: number): ContractFlags {
    return this._state.get<ContractFlags>('wallet_contract', uid, 'flags') ?? { is_contract: false, is_contracting: false, is_tem_bra: false };
  }

  setContract(uid: number, flags: ContractFlags): void {
    this._state.put('wallet_contract', uid, 'flags', flags);
  }

  /**
   * Whether quick withdrawals are open today, and each tier's allowance (true unless used or set off).
   * What was used on another day counts for nothing, and the day's last allowed one closes them all.
   */
  quickAllowance(uid: number): { allow: boolean; tiers: { readonly [money: number]: boolean } } {
    const set = this._state.get<{ day?: string; allow?: boolean; tiers?: { [money: number]: boolean } }>('wallet_quick', uid, 'day');
    if (set?.day !== dayOf(Date.now())) return { allow: true, tiers: {} };
    const tiers = set.tiers ?? {};
    const used = Object.values(tiers).filter((allow) => !allow).length;
    return { allow: (set.allow ?? true) && used < QUICK_PER_DAY, tiers };
  }

  setQuickAllowance(uid: number, allowance: { allow: boolean; tiers: { readonly [money: number]: boolean } }): void {
    this._state.put('wallet_quick', uid, 'day', { day: dayOf(Date.now()), ...allowance });
  }
}

/** The user's real-name stage and legal name: the one verification record that the face check writes. */
export function realNameOf(db: Db, uid: number): { authStage: number; name: string } {
  const { authStage, name } = authStateOf(db, uid);
  return { authStage, name };
}

/** The wallet reply's keys beside its currency records. */
export function walletTopOf(figures: WalletFigures): JsonMap {
  const top: JsonMap = {
    exchange_rate_desc: `1元可兑换${EXCHANGE_DIAMOND_RATE}钻石`,
    exchange_diamond_rate_count: EXCHANGE_DIAMOND_RATE,
    exchange_coin_rate_count: COINS_PER_YUAN,
  };
  if (figures.popularizeFen > 0) {
    top.popularize_reward = {
      icon: '',
      title: '新人女神现金红包',
      tip: `可提现 ${yuanText(figures.popularizeFen)}元`,
      introduce: ['完成真人认证后可提现全部红包', '每次提现将全部红包一次提走，1-3个工作日到账'],
    };
  }
  return top;
}

/** The packet reply's keys beside its money: the bound account, the legal name and the withdrawal identity. */
export function packetTopOf(db: Db, book: WalletBook, uid: number): JsonMap {
  return {
    zfb_account: book.account(uid),
    real_name: realNameOf(db, uid).name,
    is_authorize: false,
    withdraw_state: book.withdrawState(uid),
    withdraw_grade: {},
  };
}
