import type { JsonMap } from './api';
import { userJson, userRow } from './people';
import type { Db } from './store';
import { KivoState } from './routes/kivo_state';

// The service's side of the wallet pages, in whole fen: the invite income, the money in payout,
// the frozen gift income, the female introduce reward, the bound Alipay account, the withdrawal
// identity, the contract flags, the quick-tier allowances, the bills and the withdrawal records.
// Every change is one synchronous step of the service, so two requests never spend one balance twice.

/** Fen of the invite income ("a_gold") every user starts with. */
export const STARTING_GOLD_FEN = 820;
/** Diamonds an exchange gives per yuan. */
export const EXCHANGE_DIAMOND_RATE = 10;
/** Quick tiers of a withdrawal, in fen. */
export const QUICK_TIERS: readonly number[] = [1000, 3000, 5000];
/** The smallest custom withdrawal, in yuan. */
export const CUSTOM_MIN_YUAN = 10;

/** The figures of one user that the wallet reply adds to what calls earned and spent. */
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

/** One bill row as the bills reply lists it. */
export interface BillRow {
  readonly bill_id: string;
  readonly optype: 0 | 1;
  readonly source_type: number;
  readonly from_name: string;
  readonly to_num: number;
  readonly source_title: string;
  readonly money_desc: string;
  readonly trans_time: string;
  readonly at: number;
  /** Order of entry, which sorts rows of one millisecond. */
  readonly seq: number;
}

/** One withdrawal as the withdrawal records list it. */
export interface WithdrawalRow {
  readonly packet_type: 'a_coin' | 'a_gold' | 'popularize_reward';
  readonly num: number;
  readonly state: number;
  readonly source_title: string;
  readonly money_desc: string;
  readonly create_time: string;
  readonly at: number;
  readonly seq: number;
}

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

/** The wallet pages' records of the service, kept in its store. */
export class WalletBook {
  private readonly _state: KivoState;

  constructor(db: Db) {
    this._state = new KivoState(db);
  }

  private _fen(kind: string, uid: number): number {
    return this._state.get<number>('wallet_fen', uid, kind) ?? 0;
  }

  private _addFen(kind: string, uid: number, fen: number): void {
    this._state.put('wallet_fen', uid, kind, this._fen(kind, uid) + fen);
  }

  figures(uid: number): WalletFigures {
    return {
      coinFen: this._fen('a_coin', uid),
      goldFen: STARTING_GOLD_FEN + this._fen('a_gold', uid),
      coinDealFen: this._fen('a_coin_deal', uid),
      goldDealFen: this._fen('a_gold_deal', uid),
      coinFrozenFen: this._fen('a_coin_frozen', uid),
      popularizeFen: this._fen('popularize_reward', uid),
    };
  }

  /** Moves money of one income: a negative change spends it. */
  change(uid: number, kind: 'a_coin' | 'a_gold' | 'a_coin_deal' | 'a_gold_deal' | 'a_coin_frozen' | 'popularize_reward', fen: number): void {
    this._addFen(kind, uid, fen);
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

  /** Whether quick withdrawals are open today, and each tier's allowance (true unless used or set off). */
  quickAllowance(uid: number): { allow: boolean; tiers: { readonly [money: number]: boolean } } {
    const set = this._state.get<{ allow?: boolean; tiers?: { [money: number]: boolean } }>('wallet_quick', uid, 'today') ?? {};
    return { allow: set.allow ?? true, tiers: set.tiers ?? {} };
  }

  setQuickAllowance(uid: number, allowance: { allow: boolean; tiers: { readonly [money: number]: boolean } }): void {
    this._state.put('wallet_quick', uid, 'today', allowance);
  }

  addBill(uid: number, bill: Omit<BillRow, 'bill_id' | 'at' | 'trans_time' | 'seq'>): void {
    const at = Date.now();
    const seq = this._state.list('wallet_bill', uid).length;
    const id = `${at.toString(36)}-${seq}`;
    this._state.put('wallet_bill', uid, id, { ...bill, bill_id: id, at, seq, trans_time: timeText(at) });
  }

  /** Bills of one kind and calendar month ("2026-07"), newest first. */
  bills(uid: number, optype: number, month: string): BillRow[] {
    return this._state
      .list<BillRow>('wallet_bill', uid)
      .map(({ value }) => value)
      .filter((bill) => bill.optype === optype && bill.trans_time.startsWith(month))
      .sort((a, b) => b.at - a.at || b.seq - a.seq);
  }

  addWithdrawal(uid: number, row: Omit<WithdrawalRow, 'at' | 'create_time' | 'seq'>): void {
    const at = Date.now();
    const seq = this._state.list('wallet_withdrawal', uid).length;
    this._state.put('wallet_withdrawal', uid, `${at.toString(36)}-${seq}`, { ...row, at, seq, create_time: timeText(at) });
  }

  /** Withdrawals of one packet, newest first. */
  withdrawals(uid: number, packetType: string): WithdrawalRow[] {
    return this._state
      .list<WithdrawalRow>('wallet_withdrawal', uid)
      .map(({ value }) => value)
      .filter((row) => row.packet_type === packetType)
      .sort((a, b) => b.at - a.at || b.seq - a.seq);
  }
}

/** The user's record as the current-user fetch answers it: its real-name stage and legal name. */
export function realNameOf(db: Db, uid: number): { authStage: number; name: string } {
  const row = userRow(db, uid);
  const json = row === null ? {} : userJson(row, '');
  return { authStage: typeof json.auth_stage === 'number' ? json.auth_stage : 0, name: typeof json.name === 'string' ? json.name : '' };
}

/** The wallet reply's keys beside its currency records. */
export function walletTopOf(figures: WalletFigures): JsonMap {
  const top: JsonMap = {
    exchange_rate_desc: `1元可兑换${EXCHANGE_DIAMOND_RATE}钻石`,
    exchange_diamond_rate_count: EXCHANGE_DIAMOND_RATE,
    exchange_coin_rate_count: 100,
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
