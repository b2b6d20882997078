import { ApiError, defineArea, ReplyCode, requiredInt, requiredText } from '../api';
import { isCatalogueGift } from './gifts';
import { KivoState, optionalText, signedIn } from './kivo_state';

/** The gift sends of the call rooms. */
export const kivoRoomsArea = defineArea('kivo_rooms', (api) => {
  const { db } = api.services;
  const state = new KivoState(db);

  api.post('/nolvar/api/room/live/send_gift', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    const giftId = requiredInt(body, 'gift_id');
    if (!isCatalogueGift(giftId)) throw new ApiError(ReplyCode.notFound, '礼物不存在');
    const receivers = requiredText(body, 'to_user_ids').split(',').map(Number);
    for (const to of receivers) {
      state.put('gift_sent', 0, `${state.next('gift')}`, { from_uid: uid, to_uid: to, gift_id: giftId, live_id: optionalText(body, 'live_id', '') });
    }
    return { stat: 1, list: receivers.map((to) => ({ touid: to, stat: 1 })) };
  });
});
