import { defineArea, requiredInt, requiredText } from '../api';
import { existingUser, KivoState, signedIn } from './kivo_state';

/** The shared services of the newer feature set: pay confirmations of chats. */
export const kivoServicesArea = defineArea('kivo_services', (api) => {
  const { db } = api.services;
  const state = new KivoState(db);

  // The user agrees to pay for messages to this user; kept per pair and scene.
  api.post('/nolvar/api/im/confirm_pay', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const target = requiredInt(query, 'to_uid');
    existingUser(db, target);
    state.put('pay_confirmed', uid, `${requiredText(query, 'scene')}:${target}`, { at: Date.now() });
    return {};
  });
});
