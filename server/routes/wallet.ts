import { z } from 'zod';
import { defineArea, ReplyWithTop, type JsonMap } from '../api';
import { moneyOf, timeText, yuanText } from '../money_book';
import { fieldsOf, int, orElse, text } from '../request_fields';
import { CUSTOM_MIN_YUAN, QUICK_PER_DAY, QUICK_TIERS, WalletBook } from '../domain/wallet_book';
import { signedIn } from '../domain/kivo_state';
import { applyWithdrawal, bindAccount, boundAccount, exchangeIntoDiamonds, payoutsOf, withdrawalTitle } from '../domain/wallet';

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

/**
 * The wallet pages' requests: the exchange into diamonds, the withdrawal configuration, the
 * Alipay binding, the contract state, the withdrawal, the bills and the withdrawal records. The
 * service decides every exchange and withdrawal itself, whatever the app checked before, and
 * moves the money through the money book with its bill rows.
 */
export const walletArea = defineArea('wallet', (api) => {
  const { db } = api.services;
  const book = new WalletBook(db);
  const money = moneyOf(db);
  const schedulePayout = payoutsOf(api.services);

  api.get('/nolvar/api/finance/exchange', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const { money: fen, change_type: changeType } = fieldsOf(exchangeQuery, query);
    return { diamonds: exchangeIntoDiamonds(api.services, uid, changeType === 0 ? 'a_coin' : 'a_gold', fen) };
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
        remark: `秒到账提现每日最多${QUICK_PER_DAY}次，每档每日1次`,
        items: QUICK_TIERS.map((tier) => ({ money: tier, allow: allowance.tiers[tier] ?? true, title: `${tier / 100}元` })),
      },
      introduce: `${name}满${CUSTOM_MIN_YUAN}元可自定义提现，秒到账提现每档每日一次；提现需完成实名认证并绑定支付宝账号，账号实名须与平台实名一致。`,
    };
  });

  // "query" answers the bound account, or 200104 without one; "bind" keeps the account.
  api.post('/api/user/profile/bindzfb', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    const { optype, account } = fieldsOf(bindBody, body);
    return optype === 'query' ? boundAccount(db, uid) : bindAccount(db, uid, account);
  });

  api.post('/api/payment/query_contract_info', {}, ({ user }) => book.contract(signedIn(user).uid));

  // The money leaves the income at once, into payout; the service pays it out after its delay.
  api.post('/nolvar/api/finance/withdraw', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    const ask = fieldsOf(withdrawBody, body);
    const { fen, inPayout } = applyWithdrawal(api.services, uid, { kind: ask.money_kind, type: ask.type, fen: ask.apply_money });
    if (inPayout !== null) schedulePayout(inPayout);
    return { apply_money: fen };
  });

  // Rows of one month from "start", newest first: every movement of the user's money of that kind.
  api.get('/nolvar/api/finance/bills', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const { month, start, count, optype } = fieldsOf(billsQuery, query);
    const rows = money.bills(uid, optype === 1 ? 1 : 0, month).slice(start, start + count);
    return {
      profits: rows.map(({ optype: _optype, ...row }): JsonMap => ({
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
    const rows = money.withdrawals(uid, packetType);
    const shown = rows.slice(page * size, page * size + size).map((row) => ({
      create_time: timeText(row.at),
      state: row.state,
      num: row.num,
      source_title: withdrawalTitle(row),
      money_desc: `${yuanText(row.num)}元`,
    }));
    return new ReplyWithTop(shown, { has_more: rows.length > (page + 1) * size ? 1 : 0 });
  });
});
