/*
 * Serves the HTTP routes of a one-to-one call, from the check before it is placed through ringing,
 * answer, heartbeats and hang-up to its gift list, along with the supervisors' tools. The call
 * handlers are thin: they read the request, settle who is asking, and leave the change of state to
 * the functions that startVideoCalls returns. A call is found by its live_id, and its status
 * decides what may be done: accept and refuse need one still ringing, while a heartbeat tests for
 * silence first and bills last. Refusals are thrown as ApiError rather than returned.
 */
import { ApiError, defineArea, ReplyCode, requiredInt, requiredText, type JsonMap, type SessionUser } from '../api';
import { couponsOf } from '../domain/coupon_book';
import { starOfCall } from '../domain/call_payer';
import { catalogueGiftLine } from '../domain/gifts';
import { existingUser, nowSeconds, optionalInt, optionalText, requireRisk, signedIn } from '../domain/kivo_state';
import {
  type Live,
  RINGING,
  IN_CALL,
  VOICE_LIVE_TYPE,
  VOICE_HANG_UP_TOAST,
  ENDED,
  CALL_OVER,
  CODE_ANSWER,
  ROOM_START_TIME_NOTICE,
  VIDEO,
  VOICE,
  profileOf,
  startVideoCalls,
} from '../domain/video_calls';

/** Calls from the create to the close: ringing, answers, the heartbeat with its billing, and the supervisors' tools. */
export const videoCallsArea = defineArea('video_calls', (api) => {
  const parts = api.services;
  const { db } = parts;
  // The routes below close over this one result, so the timer that accept clears sits in the one
  // noAnswerTimers map they share.
  const {
    state,
    noAnswerTimers,
    liveOf,
    privateCtrl,
    finish,
    priceOf,
    requireFirstMinute,
    roomCtrl,
    callData,
    memberOf,
    requireSupervisor,
    closeRoom,
    bill,
    checkedCall,
    place,
    stillRinging,
    startCall,
    offerAutoMatchAfter,
    bothInUntil,
    endIfSilent,
    cancel,
    close,
  } = startVideoCalls(parts);

  // Places nothing. A refusal has to come as an error thrown by the checks, so a reply that
  // arrives at all says 1.
  api.post('/nolvar/api/room/create_pre_check', {}, ({ body, user }) => {
    requireRisk(body);
    const { uid } = signedIn(user);
    const call = { caller: uid, callee: requiredInt(body, 'to_uid'), liveType: requiredInt(body, 'live_type') };
    checkedCall(uid, call.callee, call.liveType, starOfCall(db, call, optionalInt(body, 'star_uid', 0), priceOf), null);
    return { can_call: 1 };
  });

  api.post('/nolvar/api/room/create', {}, ({ body, user }) => {
    requireRisk(body);
    const { uid } = signedIn(user);
    const call = { caller: uid, callee: requiredInt(body, 'to_uid'), liveType: requiredInt(body, 'live_type') };
    // Create does not ask for an earlier pre-check and takes nothing from one; it works out the
    // star again from its own body, so the two routes must go on building `call` alike.
    return place(uid, call.callee, call.liveType, starOfCall(db, call, optionalInt(body, 'star_uid', 0), priceOf));
  });

  // The guard shared by accept_pre_check, accept and refuse. The callee is tested before the
  // ringing, so anyone else gets notAllowed even when the call is already over.
  const ringingFor = (body: JsonMap, user: SessionUser | null): Live => {
    const live = liveOf(requiredText(body, 'live_id'));
    if (signedIn(user).uid !== live.callee_uid) throw new ApiError(ReplyCode.notAllowed, '不是该通话的被叫');
    if (!stillRinging(live)) throw new ApiError(ReplyCode.badRequest, '通话已结束');
    return live;
  };

  api.post('/nolvar/api/room/accept_pre_check', {}, ({ body, user }) => {
    requireRisk(body);
    const live = ringingFor(body, user);
    // The wallet in question is that of live.user_uid, the payer, who is kept apart from caller
    // and callee. The callee who asks may therefore be stopped by the other side's balance.
    requireFirstMinute(live.user_uid, live.price, live.live_type, live.call_type);
    return {};
  });

  // The payer's minutes run from the answer, whether or not his stream ever comes up.
  api.post('/nolvar/api/room/accept', {}, ({ body, user }) => {
    const live = ringingFor(body, user);
    // Asked again because the balance can change after the pre-check. It must stay ahead of the
    // timer's removal: if it throws, the call goes on ringing and can still run out unanswered.
    requireFirstMinute(live.user_uid, live.price, live.live_type, live.call_type);
    // clearTimeout accepts undefined, so a call without an entry in the map does no harm here.
    clearTimeout(noAnswerTimers.get(live.live_id));
    noAnswerTimers.delete(live.live_id);
    // The caller hears of the answer after the first minute's wallet notice, before the start.
    return { live_info: startCall(live, () => privateCtrl(live.caller_uid, CODE_ANSWER, { accept_type: 1, room_id: live.room_id })) };
  });

  api.post('/nolvar/api/room/refuse', {}, ({ body, user }) => {
    const live = ringingFor(body, user);
    // The call is finished before the caller is told, so a request he sends on hearing of it meets
    // the new state. The notice is the one accept sends, with accept_type 0 in place of 1.
    finish(live, 'refused');
    privateCtrl(live.caller_uid, CODE_ANSWER, { accept_type: 0, room_id: live.room_id });
    offerAutoMatchAfter(live);
    return {};
  });

  api.post('/nolvar/api/room/cancel', {}, ({ body, user }) => {
    const live = liveOf(requiredText(body, 'live_id'));
    // Cancelling belongs to the caller while it rings; the callee's way out is refuse, and either
    // member's way out of an answered call is close.
    if (signedIn(user).uid !== live.caller_uid) throw new ApiError(ReplyCode.notAllowed, '不是该通话的主叫');
    if (live.status !== RINGING) throw new ApiError(ReplyCode.badRequest, '通话已结束');
    cancel(live);
    return {};
  });

  api.post('/nolvar/api/room/close', {}, ({ body, user }) => {
    const live = liveOf(requiredText(body, 'live_id'));
    close(live, memberOf(live, user));
    return {};
  });

  api.post('/nolvar/api/room/heartbeat', {}, ({ body, user }) => {
    // Reassigned on the way down: endIfSilent and bill return the call as it stands after them,
    // and the later status tests must read that result, not the first one.
    let live = liveOf(requiredText(body, 'live_id'));
    const uid = memberOf(live, user);
    // The other member may have gone quiet since his last beat; this one's is the newest.
    if (live.status === IN_CALL) live = endIfSilent(live);
    // Comes after the silence test, so a call ended just above is reported on this same beat, and
    // before the beat is stored, so an ended call gains none.
    if (live.status === ENDED) throw new ApiError(CALL_OVER, '通话已结束');
    // Keyed by member and call together, so a beat from an earlier call cannot pass for one in
    // this call. A ringing call stores none.
    if (live.status === IN_CALL) state.put('live_beat', uid, live.live_id, nowSeconds());
    // The screens' call timer starts once both are seen; it counts from the answer, as the bill does.
    if (live.status === IN_CALL && state.get<boolean>('live_start_noticed', 0, live.live_id) === null) {
      const streams = parts.roomStreamIds(live.room_id);
      if (streams.includes(live.star_stream_id) && streams.includes(live.user_stream_id)) {
        // Set before the notice goes out, so later beats skip the block and the room gets one
        // notice. Until both streams are listed the flag stays null and the next beat looks again.
        state.put('live_start_noticed', 0, live.live_id, true);
        roomCtrl(live, ROOM_START_TIME_NOTICE, '', { live_id: live.live_id, start_time: live.start_time });
      }
    }
    // Billing comes last, and its result is the reply, so the client sees the call as it stands
    // after the charge.
    if (live.status === IN_CALL) live = bill(live, bothInUntil(live, uid));
    return { live_info: live };
  });

  api.get('/nolvar/api/room/check_video_coupon', {}, ({ user }) => ({ count: couponsOf(db).held(signedIn(user).uid, 'video_call') }));

  // A call that rings for the user, else one he is in: an app started again finds its running call (status 1) and goes back into it.
  api.get('/nolvar/api/room/self_invideo_info', {}, ({ user }) => {
    const { uid } = signedIn(user);
    const lives = state.list<Live>('live', 0).map(({ value }) => value);
    const ringing = lives.find((live) => live.callee_uid === uid && stillRinging(live));
    // The user's own calls are picked out before endIfSilent, which can end a call, so one user's
    // request does not touch other people's. The status is read after it, so a call that has just
    // lapsed is not offered as running.
    const running = lives
      .filter((live) => live.star_uid === uid || live.user_uid === uid)
      .map(endIfSilent)
      .find((live) => live.status === IN_CALL);
    const found = ringing ?? running;
    return found === undefined ? {} : callData(found);
  });

  api.post('/nolvar/api/room/get_call_cost', {}, ({ body }) => {
    const uid = requiredInt(body, 'uid');
    existingUser(db, uid);
    return { cost: priceOf(uid, VIDEO), voice_cost: priceOf(uid, VOICE) };
  });

  // The call records' entry: its digest is the user's last call, red when it was one she missed.
  api.get('/nolvar/api/room/live/unread_count', {}, ({ user }) => {
    // The count is 0 in both replies; the difference lies in no_answer_info, which is left out
    // until a last call is stored.
    const last = state.get<JsonMap>('last_call', signedIn(user).uid, 'latest');
    return last === null ? { live_record_unread_count: 0 } : { live_record_unread_count: 0, no_answer_info: last };
  });

  api.post('/nolvar/api/room/live/not_allow_camera', {}, ({ body }) => {
    parts.keepReceived('not_allow_camera', optionalText(body, 'live_id', ''), { live_type: requiredInt(body, 'live_type'), to_uid: body.to_uid ?? null });
    return {};
  });

  // A call's gifts by kind, in the order first given: type 1 those the user received, 2 those sent.
  api.post('/nolvar/api/room/gift_list', {}, ({ body, user }) => {
    const live = liveOf(requiredText(body, 'live_id'));
    const uid = memberOf(live, user);
    const type = requiredInt(body, 'type');
    if (type !== 1 && type !== 2) throw new ApiError(ReplyCode.badRequest, '未知礼物类型');
    // A Map keeps a key's first place when it is set again, which gives the order of first giving.
    const lines = new Map<number, { id: number; name: string; icon: string; num: number; price: number }>();
    for (const { value: gift } of state.list<JsonMap>('gift_sent', 0)) {
      // Type 2 keeps gifts whose from_uid is the asker, type 1 those whose to_uid is.
      if (gift.live_id !== live.live_id || (type === 2 ? gift.from_uid !== uid : gift.to_uid !== uid)) continue;
      const line = catalogueGiftLine(Number(gift.gift_id), parts.baseUrl());
      // A gift without a catalogue line is missing from the total as well as from the list.
      if (line === null) continue;
      // Starts a kind at zero, then adds one gift at a time. Gifts priced 20, 50 and 20, the first
      // and last of one kind, give lines of 2 for 40 and 1 for 50, and a total_price of 110.
      const kept = lines.get(line.id) ?? { ...line, num: 0, price: 0 };
      lines.set(line.id, { ...kept, num: kept.num + 1, price: kept.price + line.price });
    }
    const gifts = [...lines.values()];
    return { total_price: gifts.reduce((sum, line) => sum + line.price, 0), gifts };
  });

  // ---- supervisors ----

  api.post('/nolvar/api/user/profile/supervisor_add_score', {}, ({ body, user }) => {
    requireSupervisor(user);
    const toUid = requiredInt(body, 'to_uid');
    state.put('supervisor_score', toUid, 'score', { face_score: requiredInt(body, 'face_score'), live_score: requiredInt(body, 'live_score') });
    return {};
  });

  api.post('/nolvar/api/user/profile/supervisor_op_user', {}, ({ body, user }) => {
    requireSupervisor(user);
    const opType = requiredText(body, 'op_type');
    if (!['pull_black', 'prohibit', 'warn'].includes(opType)) throw new ApiError(ReplyCode.badRequest, '未知操作');
    // The order is filed under its type; the target user's own state is not changed in this
    // handler.
    parts.keepReceived('supervisor_op', opType, { to_uid: requiredInt(body, 'to_uid'), op_param: body.op_param ?? {}, live_id: body.live_id ?? null });
    return {};
  });

  // The payer of a running voice call hears before hanging up that the minute begun is paid.
  api.get('/nolvar/api/room/close_check', {}, ({ query, user }) => {
    // Read straight from the state and not through liveOf, so an unknown or absent live_id gets
    // the empty toast.
    const live = state.get<Live>('live', 0, optionalText(query, 'live_id', ''));
    const payer = live !== null && live.status === IN_CALL && live.live_type === VOICE_LIVE_TYPE && live.user_uid === user?.uid;
    return { hang_up_toast: payer ? VOICE_HANG_UP_TOAST : '' };
  });

  api.post('/nolvar/api/room/live/patrol_close', {}, ({ body, user }) => {
    requireSupervisor(user);
    const live = liveOf(requiredText(body, 'live_id'));
    parts.keepReceived('patrol_close', live.live_id, { reason: optionalText(body, 'reason', '') });
    finish(live, 'cancelled');
    // Both members are named, since neither of them asked for this close.
    closeRoom(live, [live.star_uid, live.user_uid], '');
    return {};
  });

  api.get('/nolvar/api/room/patrol/live/infos', {}, ({ query, user }) => {
    requireSupervisor(user);
    const ids = requiredText(query, 'live_ids').split(',');
    // Unknown ids are dropped, so the list may be shorter than the ids asked for and must be
    // matched by live_id, not by position.
    return { list: ids.flatMap((id) => (state.get<Live>('live', 0, id) === null ? [] : [{ live_info: state.get<Live>('live', 0, id) }])) };
  });

  api.get('/nolvar/api/room/live/invideo_list', {}, ({ query, user }) => {
    requireSupervisor(user);
    const lastId = optionalInt(query, 'last_id', 0);
    const size = optionalInt(query, 'size', 20);
    const running = state
      .list<Live>('live', 0)
      .map(({ value }) => value)
      .filter((live) => live.status === IN_CALL && live.id > lastId);
    // The page is cut from all calls past last_id, so the cursor needs them in rising id order.
    // With 45 running and a size of 20 the pages hold 20, 20 and 5, and the last answers 0 because
    // 5 is not above 20.
    const page = running.slice(0, size);
    return {
      list: page.map((live) => ({ live_info: live, star_info: profileOf(parts, live.star_uid), user_info: profileOf(parts, live.user_uid) })),
      // The id of the page's last call while more follow; 0 ends the list.
      last_id: running.length > size ? (page.at(-1)?.id ?? 0) : 0,
    };
  });

  api.get('/nolvar/api/config/ferin_room', {}, () => ({ is_show: 1 }));
});
