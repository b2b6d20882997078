import { randomUUID } from 'node:crypto';

import { defineArea, requiredInt, requiredText } from '../api';
import { existingUser, requireRisk, signedIn } from '../domain/kivo_state';
import { reachRulesOf } from '../domain/reach_rules';

/**
 * The check before a private message goes out: it answers from the rules the IM socket keeps
 * (blacklist, first message, price with its confirmation and the balance that covers it) and
 * charges nothing; the message's price is paid by its send, in the transaction that stores it,
 * so a message the app checked and then sent is paid once, and one that never went out not at all.
 */
export const imSendArea = defineArea('im_send', (api) => {
  const rules = reachRulesOf(api.services.db);

  api.post('/nolvar/api/im/send_check', {}, ({ body, user }) => {
    requireRisk(body);
    const { uid } = signedIn(user);
    const to = requiredInt(body, 'to_uid');
    const kind = requiredText(body, 'msg_type');
    existingUser(api.services.db, to);
    rules.privateMessagePrice(uid, to, kind);
    // The id of this passed check: a failed message carries it, and only such a message may be resent.
    return { can_send: 1, kv_uuid: randomUUID() };
  });
});
