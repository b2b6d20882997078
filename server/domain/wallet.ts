import { ApiError, ReplyCode, type JsonMap, type ServiceParts } from '../api';
import { BillKind, billText, moneyOf, NOT_ENOUGH, shortBalance, WITHDRAWAL_PAID, type WithdrawalRow } from '../money_book';
import { userRow } from '../people';
import { remoteConfigEntries, remoteConfigOverrides } from '../remote_config';
import type { Db } from '../store';
import { exchangeIncome, moneyTransaction, payOut, withdraw } from './money_moves';
import { CUSTOM_MIN_YUAN, EXCHANGE_DIAMOND_RATE, EXCHANGE_MIN_YUAN, QUICK_PER_DAY, QUICK_TIERS, realNameOf, WalletBook } from './wallet_book';

// The rules of the wallet pages' money: who may exchange how much of an income into diamonds,
// which account a withdrawal goes to, and every step a withdrawal needs before its money leaves.
// The service decides each itself, whatever the app checked before.

/** The binding query's answer for a user without an account. */
const NO_ACCOUNT = 200104;
/** A step before the withdrawal is missing; the message names it. */
const STEP_MISSING = 10601;

/** Whether the remote switch of the withdrawal identity step is on, as the app reads it. */
function identityStepOn(db: Db): boolean {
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
function mayExchangeEarnings(db: Db, uid: number): boolean {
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

/** An income the exchange takes from: the earnings, or the invite income. */
export type ExchangedIncome = 'a_coin' | 'a_gold';

/**
 * Exchanges whole yuan (in fen) of an income into diamonds, 10 a yuan, and answers them: the
 * income must hold the exchange's minimum, and a woman's earnings need the host's role. The
 * income is checked and spent in one movement, so a request sent twice on one balance is paid once.
 */
export function exchangeIntoDiamonds(parts: ServiceParts, uid: number, kind: ExchangedIncome, fen: number): number {
  if (fen % 100 !== 0) throw new ApiError(ReplyCode.badRequest, '请输入整数金额');
  if (kind === 'a_coin' && !mayExchangeEarnings(parts.db, uid)) throw new ApiError(ReplyCode.notAllowed, '申请成为优质嘉宾才能兑换钻石');
  // The least one exchange takes, as its refusal says; an income below it cannot give that much.
  if (fen < EXCHANGE_MIN_YUAN * 100 || moneyOf(parts.db).spendable(uid, kind) < EXCHANGE_MIN_YUAN * 100)
    throw new ApiError(NOT_ENOUGH, `最小兑换钻石金额为${EXCHANGE_MIN_YUAN}元`);
  const diamonds = (fen / 100) * EXCHANGE_DIAMOND_RATE;
  exchangeIncome(parts, uid, kind, fen, diamonds);
  return diamonds;
}

/** The Alipay account bound to the user; refused with 200104 while none is. */
export function boundAccount(db: Db, uid: number): string {
  const bound = new WalletBook(db).account(uid);
  if (bound === '') throw new ApiError(NO_ACCOUNT, '未绑定支付宝');
  return bound;
}

/** Binds the user's Alipay account, once the real name is done; answers the account kept. */
export function bindAccount(db: Db, uid: number, account: string): string {
  const kept = account.trim();
  if (kept === '') throw new ApiError(ReplyCode.badRequest, '请输入正确的支付宝账号');
  if (realNameOf(db, uid).authStage !== 4) throw new ApiError(STEP_MISSING, '请先完成实名认证');
  new WalletBook(db).bindAccount(uid, kept);
  return kept;
}

/** A withdrawal as the page asks it: the income, a quick tier or a custom amount, in fen. */
export interface WithdrawalAsk {
  readonly kind: 'a_coin' | 'a_gold' | 'popularize_reward';
  readonly type: 'quick' | 'custom';
  readonly fen: number;
}

/**
 * A withdrawal, once every step before it is done (the real name, the bound account, the
 * withdrawal identity while its switch is on, a contract a temporary broker needs) and the amount
 * is allowed: a quick tier once a day and three quick ones a day, a custom amount of whole yuan from the minimum while no
 * other is in payout. The introduce reward leaves whole and at once. Answers the fen withdrawn
 * and the record still to be paid out, if any; the tier is used in the withdrawal's transaction.
 */
export function applyWithdrawal(parts: ServiceParts, uid: number, ask: WithdrawalAsk): { readonly fen: number; readonly inPayout: WithdrawalRow | null } {
  const { db } = parts;
  const book = new WalletBook(db);
  if (realNameOf(db, uid).authStage !== 4) throw new ApiError(STEP_MISSING, '需要先完成身份认证');
  if (book.account(uid) === '') throw new ApiError(STEP_MISSING, '请先绑定支付宝');
  if (identityStepOn(db) && book.withdrawState(uid) !== 2) throw new ApiError(STEP_MISSING, '请先进行提现身份认证');
  const contract = book.contract(uid);
  if (contract.is_tem_bra && !contract.is_contract) throw new ApiError(STEP_MISSING, '请先签署合同');
  const figures = book.figures(uid);
  const bill = billText(BillKind.withdrawal, '提现到支付宝');
  if (ask.kind === 'popularize_reward') {
    if (figures.popularizeFen <= 0) throw shortBalance();
    withdraw(parts, uid, 'popularize_reward', figures.popularizeFen, bill);
    return { fen: figures.popularizeFen, inPayout: null };
  }
  const { kind, fen } = ask;
  const allowance = book.quickAllowance(uid);
  if (ask.type === 'quick') {
    if (!QUICK_TIERS.includes(fen)) throw new ApiError(ReplyCode.badRequest, '提现档位不存在');
    if (!allowance.allow) throw new ApiError(STEP_MISSING, `秒到账提现每日最多${QUICK_PER_DAY}次，请选择其他方式或明日提现`);
    if (allowance.tiers[fen] === false) throw new ApiError(STEP_MISSING, '今日已选择了该档位提现');
  } else {
    if (fen % 100 !== 0 || fen < CUSTOM_MIN_YUAN * 100) throw new ApiError(ReplyCode.badRequest, `提现金额小于${CUSTOM_MIN_YUAN}元`);
    if ((kind === 'a_coin' ? figures.coinDealFen : figures.goldDealFen) > 0) throw new ApiError(STEP_MISSING, '您有一笔提现正在处理中');
  }
  const row = moneyTransaction(parts, () => {
    if (ask.type === 'quick') book.setQuickAllowance(uid, { allow: allowance.allow, tiers: { ...allowance.tiers, [fen]: false } });
    return withdraw(parts, uid, kind, fen, bill);
  });
  return { fen, inPayout: row };
}
