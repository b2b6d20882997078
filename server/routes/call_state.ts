import { ApiError, defineArea, ReplyCode, requiredText } from '../api';
import { KivoState, signedIn } from '../domain/kivo_state';
import type { Live } from '../domain/video_calls';

/**
 * A call's state for its two members: what a call screen asks once it hears the service again,
 * so that a ring or a call the service ended meanwhile closes. It reads the call and changes nothing.
 */
export const callStateArea = defineArea('call_state', (api) => {
  const state = new KivoState(api.services.db);

  api.get('/nolvar/api/room/live/state', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const live = state.get<Live>('live', 0, requiredText(query, 'live_id'));
    if (live === null) throw new ApiError(ReplyCode.notFound, '通话不存在');
    if (uid !== live.caller_uid && uid !== live.callee_uid) throw new ApiError(ReplyCode.notAllowed, '不是该通话的成员');
    return { live_info: live };
  });
});
