import { z } from 'zod';
import { defineArea } from '../api';
import { ledgerOf } from '../finance_ledger';
import { fieldsOf, id, text } from '../request_fields';
import { existingUser, KivoState, signedIn } from '../domain/kivo_state';
import { firstChargeOffer } from '../domain/kivo_services';

const redEnvelopes = z.object({ msg_ids: z.array(text(64, 1)).max(100) });
const payConfirmation = z.object({ to_uid: id(), scene: text(32, 1) });

/** The shared services of the newer feature set: pay confirmations of chats, the first-charge offer, red-envelope states. */
export const kivoServicesArea = defineArea('kivo_services', (api) => {
  const { db, baseUrl } = api.services;
  const state = new KivoState(db);

  // The state of each asked red envelope; one nobody has opened yet is listed with 0.
  api.post('/nolvar/api/im/redenvelop_msgs', {}, ({ body, user }) => {
    signedIn(user);
    const ids = fieldsOf(redEnvelopes, body).msg_ids;
    return { msg_list: ids.map((id) => ({ message_id: id, status: state.get<number>('red_envelope', 0, id) ?? 0 })) };
  });

  // Offered only until the user's first recharge is credited.
  api.get('/nolvar/api/finance/act_first_charge2', {}, ({ user }) => (ledgerOf(db).isFirstCharge(signedIn(user).uid) ? firstChargeOffer(baseUrl()) : null));

  // The user agrees to pay for messages to this user; kept per pair and scene.
  api.post('/nolvar/api/im/confirm_pay', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const { to_uid: target, scene } = fieldsOf(payConfirmation, query);
    existingUser(db, target);
    state.put('pay_confirmed', uid, `${scene}:${target}`, { at: Date.now() });
    return {};
  });
});
