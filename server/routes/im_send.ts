import { randomUUID } from 'node:crypto';

import { ApiError, defineArea, ReplyCode, requiredInt, requiredText } from '../api';
import { ledgerOf } from '../finance_ledger';
import { payForCall, walletDiamonds } from './finance';
import { existingUser, KivoState, requireRisk, signedIn } from './kivo_state';

/**
 * The check before a private message goes out; a priced target needs the pay confirmation of the
 * chat scene first, and each message then pays the target's "im_cost" from the sender's wallet
 * to her earnings, the same diamonds a recharge, an exchange and a call move.
 */
export const imSendArea = defineArea('im_send', (api) => {
  const state = new KivoState(api.services.db);
  const ledger = ledgerOf(api.services.db);

  api.post('/nolvar/api/im/send_check', {}, ({ body, user }) => {
    requireRisk(body);
    const { uid } = signedIn(user);
    const to = requiredInt(body, 'to_uid');
    requiredText(body, 'msg_type');
    existingUser(api.services.db, to);
    if (state.get('blacklist', uid, to) !== null) throw new ApiError(10801, '你已将对方拉黑');
    if (state.get('blacklist', to, uid) !== null) throw new ApiError(ReplyCode.badRequest, '对方已将你拉黑');
    const price = state.get<number>('setting', to, 'im_cost') ?? 0;
    if (price > 0) {
      if (state.get('pay_confirmed', uid, `im:${to}`) === null) throw new ApiError(10429, '对方设置了消息价格', { kv_cost: price });
      if (walletDiamonds(state, ledger, uid) < price) throw new ApiError(10302, '余额不足');
      payForCall(state, uid, to, price);
    }
    state.put('chatted', uid, to, { at: Date.now() });
    // The id of this passed check: a failed message carries it, and only such a message may be resent.
    return { can_send: 1, kv_uuid: randomUUID() };
  });
});
