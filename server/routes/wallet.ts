import { z } from 'zod';

import { ApiError, defineArea, ReplyCode, ReplyWithTop, type JsonMap } from '../api';
import { ledgerOf } from '../finance_ledger';
import { remoteConfigEntries, remoteConfigOverrides } from '../remote_config';
import { fieldsOf, int, orElse, text } from '../request_fields';
import type { Db } from '../store';
import { CUSTOM_MIN_YUAN, EXCHANGE_DIAMOND_RATE, QUICK_TIERS, realNameOf, WalletBook, yuanText } from '../wallet_book';
import { creditDiamonds, earnedDiamonds, walletOf } from './finance';
import { KivoState, signedIn } from './kivo_state';

/** The binding query's answer for a user without an account. */
export const NO_ACCOUNT = 200104;
/** Not enough money for the exchange or the withdrawal. */
export const NOT_ENOUGH = 10302;
/** A step before the withdrawal is missing; the message names it. */
export const STEP_MISSING = 10601;

const exchangeQuery = z.object({ money: int(100, 100_000_000), change_type: int(0, 1) });
const configQuery = z.object({ money_kind: z.enum(['a_coin', 'a_gold', 'popularize_reward']) });
const bindBody = z.object({ optype: z.enum(['bind', 'query']), account: orElse(text(64), '') });
const withdrawBody = z.object({
  apply_money: orElse(int(0, 100_000_000), 0),
  money_kind: z.enum(['a_coin', 'a_gold', 'popularize_reward']),
  plat_form: int(0, 0),
  source_type: orElse(int(0, 0), 0),
  type: z.enum(['quick', 'custom']),
});
const billsQuery = z.object({ month: z.string().regex(/^\d{4}-\d{2}$/), start: int(0, 100_000), count: int(1, 50), optype: int(0, 1) });
const recordsBody = z.object({ page: int(0, 10_000), size: int(1, 50), packet_type: z.enum(['a_coin', 'a_gold']) });

/** Whether the remote switch of the withdrawal identity step is on, as the app reads it. */
function identityStepOn(db: Db): boolean {
  const key = 'crash_idcard_detector_key';
  const entry = remoteConfigOverrides(db)[key] ?? remoteConfigEntries[key];
  return entry?.onoff === 1;
}

/** A few bills of the current month for a user who has none yet, so the bills page shows real rows. */
function seedBills(book: WalletBook, uid: number): void {
  book.addBill(uid, { optype: 0, source_type: 1034, from_name: '晴天', to_num: 52, source_title: '', money_desc: '+0.52元' });
  book.addBill(uid, { optype: 0, source_type: 1049, from_name: '', to_num: 100, source_title: '', money_desc: '+1.00元' });
  book.addBill(uid, { optype: 1, source_type: 1054, from_name: '晴天', to_num: -20, source_title: '', money_desc: '-20钻石' });
  book.addBill(uid, { optype: 1, source_type: 1056, from_name: '', to_num: -60, source_title: '', money_desc: '-60钻石' });
}

/**
 * The wallet pages' requests: the exchange into diamonds, the withdrawal configuration, the
 * Alipay binding, the contract state, the withdrawal, the bills and the withdrawal records. The
 * service decides every exchange and withdrawal itself, whatever the app checked before.
 */
export const walletArea = defineArea('wallet', (api) => {
  const { db } = api.services;
  const book = new WalletBook(db);
  const ledger = ledgerOf(db);
  const state = new KivoState(db);

  /** Fen an income may spend now: the earnings less the frozen gift income, the invite income whole. */
  const spendable = (uid: number, kind: 'a_coin' | 'a_gold'): number => {
    const figures = book.figures(uid);
    if (kind === 'a_gold') return figures.goldFen;
    const coin = walletOf(uid, ledger, 0, earnedDiamonds(state, uid), figures)[1];
    return Math.round(Number(coin.draw_money) * 100) - figures.coinFrozenFen;
  };

  // Whole yuan in fen; the income is checked and spent in one step, so a repeated request never spends it twice.
  api.get('/nolvar/api/finance/exchange', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const { money, change_type: changeType } = fieldsOf(exchangeQuery, query);
    if (money % 100 !== 0) throw new ApiError(ReplyCode.badRequest, '请输入整数金额');
    const kind = changeType === 0 ? 'a_coin' : 'a_gold';
    if (spendable(uid, kind) < money) throw new ApiError(NOT_ENOUGH, '余额不足');
    const diamonds = (money / 100) * EXCHANGE_DIAMOND_RATE;
    book.change(uid, kind, -money);
    creditDiamonds(state, uid, diamonds);
    book.addBill(uid, { optype: 0, source_type: 1037, from_name: '', to_num: diamonds, source_title: '', money_desc: `-${yuanText(money)}元` });
    return { diamonds };
  });

  api.get('/nolvar/api/finance/withdraw_config', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const { money_kind: kind } = fieldsOf(configQuery, query);
    const allowance = book.quickAllowance(uid);
    const name = kind === 'a_coin' ? '收益红包' : '邀请收益';
    return {
      custom: { min_money: CUSTOM_MIN_YUAN, remark: `自定义金额提现，${CUSTOM_MIN_YUAN}元起提，1-3个工作日到账` },
      quick: {
        allow: allowance.allow,
        remark: '秒到账提现每日最多3次，每档每日1次',
        items: QUICK_TIERS.map((money) => ({ money, allow: allowance.tiers[money] ?? true, title: `${money / 100}元` })),
      },
      introduce: `${name}满${CUSTOM_MIN_YUAN}元可自定义提现，秒到账提现每档每日一次；提现需完成实名认证并绑定支付宝账号，账号实名须与平台实名一致。`,
    };
  });

  // "query" answers the bound account, or 200104 without one; "bind" keeps the account.
  api.post('/api/user/profile/bindzfb', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    const { optype, account } = fieldsOf(bindBody, body);
    if (optype === 'query') {
      const bound = book.account(uid);
      if (bound === '') throw new ApiError(NO_ACCOUNT, '未绑定支付宝');
      return bound;
    }
    if (account.trim() === '') throw new ApiError(ReplyCode.badRequest, '请输入正确的支付宝账号');
    if (realNameOf(db, uid).authStage !== 4) throw new ApiError(STEP_MISSING, '请先完成实名认证');
    book.bindAccount(uid, account.trim());
    return account.trim();
  });

  api.post('/api/payment/query_contract_info', {}, ({ user }) => book.contract(signedIn(user).uid));

  api.post('/nolvar/api/finance/withdraw', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    const ask = fieldsOf(withdrawBody, body);
    if (realNameOf(db, uid).authStage !== 4) throw new ApiError(STEP_MISSING, '需要先完成身份认证');
    if (book.account(uid) === '') throw new ApiError(STEP_MISSING, '请先绑定支付宝');
    if (identityStepOn(db) && book.withdrawState(uid) !== 2) throw new ApiError(STEP_MISSING, '请先进行提现身份认证');
    const contract = book.contract(uid);
    if (contract.is_tem_bra && !contract.is_contract) throw new ApiError(STEP_MISSING, '请先签署合同');
    const figures = book.figures(uid);
    if (ask.money_kind === 'popularize_reward') {
      if (figures.popularizeFen <= 0) throw new ApiError(NOT_ENOUGH, '暂无可提现的红包');
      book.change(uid, 'popularize_reward', -figures.popularizeFen);
      book.addWithdrawal(uid, {
        packet_type: 'popularize_reward',
        num: figures.popularizeFen,
        state: 0,
        source_title: '',
        money_desc: `${yuanText(figures.popularizeFen)}元`,
      });
      return { apply_money: figures.popularizeFen };
    }
    const kind = ask.money_kind;
    const money = ask.apply_money;
    if (ask.type === 'quick') {
      const allowance = book.quickAllowance(uid);
      if (!QUICK_TIERS.includes(money)) throw new ApiError(ReplyCode.badRequest, '提现档位不存在');
      if (!allowance.allow || allowance.tiers[money] === false) throw new ApiError(STEP_MISSING, '今日已选择了该档位提现');
      book.setQuickAllowance(uid, { allow: allowance.allow, tiers: { ...allowance.tiers, [money]: false } });
    } else {
      if (money % 100 !== 0 || money < CUSTOM_MIN_YUAN * 100) throw new ApiError(ReplyCode.badRequest, `提现金额小于${CUSTOM_MIN_YUAN}元`);
      const dealFen = kind === 'a_coin' ? figures.coinDealFen : figures.goldDealFen;
      if (dealFen > 0) throw new ApiError(STEP_MISSING, '您有一笔提现正在处理中');
    }
    if (spendable(uid, kind) < money) throw new ApiError(NOT_ENOUGH, '可提现金额不足');
    book.change(uid, kind, -money);
    book.change(uid, kind === 'a_coin' ? 'a_coin_deal' : 'a_gold_deal', money);
    book.addWithdrawal(uid, { packet_type: kind, num: money, state: 0, source_title: '', money_desc: `${yuanText(money)}元` });
    return { apply_money: money };
  });

  // Rows of one month from "start"; a user without any bill gets a few of this month first.
  api.get('/nolvar/api/finance/bills', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const { month, start, count, optype } = fieldsOf(billsQuery, query);
    if (book.bills(uid, 0, '').length + book.bills(uid, 1, '').length === 0) seedBills(book, uid);
    const rows = book.bills(uid, optype, month).slice(start, start + count);
    return {
      profits: rows.map(({ at: _at, seq: _seq, optype: _optype, ...row }): JsonMap => ({
        ...row,
        to_uid: uid,
        to_name: '',
        from_uid: 0,
        from_num: 0,
        to_money_kind: '',
        from_money_kind: '',
      })),
    };
  });

  // "has_more" at the reply's top level beside the page of records.
  api.post('/nolvar/api/finance/query_apply_record', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    const { page, size, packet_type: packetType } = fieldsOf(recordsBody, body);
    const rows = book.withdrawals(uid, packetType);
    const shown = rows.slice(page * size, page * size + size).map(({ create_time, state: rowState, num, source_title, money_desc }) => ({
      create_time,
      state: rowState,
      num,
      source_title,
      money_desc,
    }));
    return new ReplyWithTop(shown, { has_more: rows.length > (page + 1) * size ? 1 : 0 });
  });
});
