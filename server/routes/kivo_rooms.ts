import { ApiError, defineArea, ReplyCode, requiredInt, requiredText, type JsonMap } from '../api';
import { userJson, userRow } from '../people';
import { isCatalogueGift } from './gifts';
import { existingUser, KivoState, nowSeconds, optionalInt, optionalText, requireRisk, signedIn } from './kivo_state';

/** One call as the service keeps it: the keys of a "live_info". */
interface Live {
  id: number;
  room_id: string;
  live_id: string;
  live_type: number;
  star_uid: number;
  user_uid: number;
  star_stream_id: string;
  user_stream_id: string;
  /** 0 ringing, 1 in the call, 2 ended. */
  status: number;
  start_time: number;
  end_time: number;
}

const RINGING = 0;
const IN_CALL = 1;
const ENDED = 2;

/** Call rooms from the create to the close, their prices and gifts, and the supervisors' tools. */
export const kivoRoomsArea = defineArea('kivo_rooms', (api) => {
  const { db, baseUrl } = api.services;
  const state = new KivoState(db);

  const liveOf = (liveId: string): Live => {
    const live = state.get<Live>('live', 0, liveId);
    if (live === null) throw new ApiError(ReplyCode.notFound, '通话不存在');
    return live;
  };
  const save = (live: Live) => state.put('live', 0, live.live_id, live);
  const end = (liveId: string) => {
    const live = liveOf(liveId);
    if (live.status !== ENDED) save({ ...live, status: ENDED, end_time: nowSeconds() });
    return {};
  };

  api.post('/nolvar/api/room/create_pre_check', {}, ({ body, user }) => {
    requireRisk(body);
    signedIn(user);
    existingUser(db, requiredInt(body, 'to_uid'));
    return { can_call: 1 };
  });

  api.post('/nolvar/api/room/create', {}, ({ body, user }) => {
    requireRisk(body);
    const { uid } = signedIn(user);
    const toUid = requiredInt(body, 'to_uid');
    existingUser(db, toUid);
    const n = state.next('live');
    const liveId = optionalText(body, 'live_id', '') || `L${n}`;
    const live: Live = {
      id: n,
      room_id: `R${n}`,
      live_id: liveId,
      live_type: requiredInt(body, 'live_type'),
      star_uid: optionalInt(body, 'star_uid', toUid),
      user_uid: uid,
      star_stream_id: `${liveId}_star`,
      user_stream_id: `${liveId}_user`,
      status: RINGING,
      start_time: 0,
      end_time: 0,
    };
    save(live);
    return { live_id: live.live_id, room_id: live.room_id, live_info: live };
  });

  api.post('/nolvar/api/room/accept_pre_check', {}, ({ body }) => {
    requireRisk(body);
    if (liveOf(requiredText(body, 'live_id')).status !== RINGING) throw new ApiError(ReplyCode.badRequest, '通话已结束');
    return {};
  });

  api.post('/nolvar/api/room/accept', {}, ({ body }) => {
    const live = liveOf(requiredText(body, 'live_id'));
    if (live.status !== RINGING) throw new ApiError(ReplyCode.badRequest, '通话已结束');
    const accepted = { ...live, status: IN_CALL, start_time: nowSeconds() };
    save(accepted);
    return { live_info: accepted };
  });

  api.post('/nolvar/api/room/refuse', {}, ({ body }) => end(requiredText(body, 'live_id')));
  api.post('/nolvar/api/room/cancel', {}, ({ body }) => end(requiredText(body, 'live_id')));
  // The other member hears it through the audio/video room, from the service itself.
  api.post('/nolvar/api/room/close', {}, ({ body, user }) => {
    const liveId = requiredText(body, 'live_id');
    const live = liveOf(liveId);
    const reply = end(liveId);
    const others = [live.star_uid, live.user_uid].filter((uid) => uid !== user?.uid).map(String);
    api.services.sendRoomCommand(live.room_id, JSON.stringify({ command: 'kivo_close_live_room', live_id: liveId, msg_tip: '' }), others);
    return reply;
  });

  api.post('/nolvar/api/room/heartbeat', {}, ({ body }) => ({ live_info: liveOf(requiredText(body, 'live_id')) }));

  api.post('/nolvar/api/room/live/patrol_close', {}, ({ body }) => {
    api.services.keepReceived('patrol_close', requiredText(body, 'live_id'), { reason: optionalText(body, 'reason', '') });
    return end(requiredText(body, 'live_id'));
  });

  api.get('/nolvar/api/room/self_invideo_info', {}, ({ user }) => {
    const { uid } = signedIn(user);
    const waiting = state.list<Live>('live', 0).find(({ value }) => value.star_uid === uid && value.status === RINGING);
    return waiting === undefined ? {} : { live_info: waiting.value };
  });

  api.post('/nolvar/api/room/get_call_cost', {}, ({ body }) => {
    const row = userRow(db, requiredInt(body, 'uid'));
    if (row === null) throw new ApiError(ReplyCode.notFound, '用户不存在');
    const fields = JSON.parse(row.fields) as JsonMap;
    return { cost: fields.cost ?? 50, voice_cost: fields.voice_cost ?? 50 };
  });

  api.post('/nolvar/api/user/profile/supervisor_add_score', {}, ({ body }) => {
    const toUid = requiredInt(body, 'to_uid');
    state.put('supervisor_score', toUid, 'score', { face_score: requiredInt(body, 'face_score'), live_score: requiredInt(body, 'live_score') });
    return {};
  });

  api.post('/nolvar/api/user/profile/supervisor_op_user', {}, ({ body }) => {
    const opType = requiredText(body, 'op_type');
    if (!['pull_black', 'prohibit', 'warn'].includes(opType)) throw new ApiError(ReplyCode.badRequest, '未知操作');
    api.services.keepReceived('supervisor_op', opType, { to_uid: requiredInt(body, 'to_uid'), op_param: body.op_param ?? {}, live_id: body.live_id ?? null });
    return {};
  });

  api.post('/nolvar/api/room/live/not_allow_camera', {}, ({ body }) => {
    api.services.keepReceived('not_allow_camera', optionalText(body, 'live_id', ''), { live_type: requiredInt(body, 'live_type'), to_uid: body.to_uid ?? null });
    return {};
  });

  api.get('/nolvar/api/room/patrol/live/infos', {}, ({ query }) => {
    const ids = requiredText(query, 'live_ids').split(',');
    return { list: ids.flatMap((id) => (state.get<Live>('live', 0, id) === null ? [] : [{ live_info: state.get<Live>('live', 0, id) }])) };
  });

  api.post('/nolvar/api/room/gift_list', {}, ({ body }) => {
    liveOf(requiredText(body, 'live_id'));
    const type = requiredInt(body, 'type');
    const sent = state.list<JsonMap>('gift_sent', 0).filter(({ value }) => value.live_id === body.live_id).map(({ value }) => value);
    return { list: type === 2 ? sent : [] };
  });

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

  api.get('/nolvar/api/room/live/invideo_list', {}, ({ query }) => {
    const lastId = optionalInt(query, 'last_id', 0);
    const size = optionalInt(query, 'size', 20);
    const running = state.list<Live>('live', 0).map(({ value }) => value).filter((live) => live.status === IN_CALL && live.id > lastId);
    return {
      list: running.slice(0, size).map((live) => {
        const star = userRow(db, live.star_uid);
        return { live_info: live, star: star === null ? null : userJson(star, baseUrl()) };
      }),
      has_more: running.length > size,
    };
  });

  api.get('/nolvar/api/config/ferin_room', {}, () => ({ is_show: 1 }));
});
