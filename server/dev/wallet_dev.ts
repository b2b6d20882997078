import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { userRow } from '../people';
import { setRemoteConfigOverride } from '../remote_config';
import { walletOf } from '../domain/finance';
import { authStateOf, setAuthState } from '../domain/login';
import { moneyOf } from '../money_book';
import { adjustPocket } from '../domain/money_moves';
import { WalletBook } from '../domain/wallet_book';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * The wallet side of `/__dev/`: `POST wallet/state` {uid, and any of: auth_stage, name (the
 * user's verification record, which every route reads), coin_fen, gold_fen (the drawable earnings and invite income
 * set to that many fen), frozen_fen, coin_deal_fen, gold_deal_fen, popularize_fen,
 * withdraw_state (0 to 3), account (the bound Alipay account, "" for none), contract
 * {is_contract, is_contracting, is_tem_bra}, quick {allow, tiers: {fen: allow}}, identity_step (0
 * or 1: the remote switch of the withdrawal identity step, for everyone)}; answers the user's
 * "a_coin" record as the wallet reply has it.
 */
export function walletDevRoutes(app: Hono, parts: ServiceParts): void {
  const book = new WalletBook(parts.db);

  app.post('/wallet/state', async (c) => {
    const body = await bodyOf(c);
    const uid = body.uid;
    if (typeof uid !== 'number' || userRow(parts.db, uid) === null) return c.json({ error: 'uid of a known user is needed' }, 400);
    const auth = authStateOf(parts.db, uid);
    if (isCount(body.auth_stage) || typeof body.name === 'string') {
      setAuthState(parts.db, uid, {
        ...auth,
        authStage: isCount(body.auth_stage) ? body.auth_stage : auth.authStage,
        name: typeof body.name === 'string' ? body.name : auth.name,
      });
    }
    const pockets = [
      ['coin_fen', 'a_coin'],
      ['gold_fen', 'a_gold'],
      ['coin_deal_fen', 'a_coin_deal'],
      ['gold_deal_fen', 'a_gold_deal'],
      ['popularize_fen', 'popularize_reward'],
    ] as const;
    for (const [key, pocket] of pockets) {
      const fen = body[key];
      if (isCount(fen)) adjustPocket(parts.db, uid, pocket, fen);
    }
    if (isCount(body.frozen_fen)) moneyOf(parts.db).setFrozen(uid, body.frozen_fen);
    if (isCount(body.withdraw_state) && body.withdraw_state <= 3) book.setWithdrawState(uid, body.withdraw_state);
    if (typeof body.account === 'string') book.bindAccount(uid, body.account);
    if (body.identity_step === 0 || body.identity_step === 1)
      setRemoteConfigOverride(parts.db, 'crash_idcard_detector_key', { onoff: body.identity_step, idcard_text: '' });
    const contract = body.contract;
    if (contract !== null && typeof contract === 'object' && !Array.isArray(contract)) {
      const flags = contract as JsonMap;
      const old = book.contract(uid);
      book.setContract(uid, {
        is_contract: isFlag(flags.is_contract) ? flags.is_contract : old.is_contract,
        is_contracting: isFlag(flags.is_contracting) ? flags.is_contracting : old.is_contracting,
        is_tem_bra: isFlag(flags.is_tem_bra) ? flags.is_tem_bra : old.is_tem_bra,
      });
    }
    const quick = body.quick;
    if (quick !== null && typeof quick === 'object' && !Array.isArray(quick)) {
      const ask = quick as JsonMap;
      const tiers: { [money: number]: boolean } = {};
      if (ask.tiers !== null && typeof ask.tiers === 'object')
        for (const [money, allow] of Object.entries(ask.tiers as JsonMap)) if (isFlag(allow)) tiers[Number(money)] = allow;
      book.setQuickAllowance(uid, { allow: isFlag(ask.allow) ? ask.allow : true, tiers });
    }
    return c.json({ uid, a_coin: walletOf(book.figures(uid), 0)[1] });
  });
}
