import { ApiError, defineArea, ReplyCode, requiredInt, requiredText, type JsonMap, type SessionUser } from '../api';
import { userRow } from '../people';
import { couponsOf, firstMinuteCoupon, spendFirstMinuteCoupon } from '../domain/coupon_book';
import { BillKind, billText, shortBalance, yuanText } from '../money_book';
import { starOfCall } from '../domain/call_payer';
import { requireVerifiedCall } from '../domain/call_verification';
import { ReachCode, reachRulesOf } from '../domain/reach_rules';
import { catalogueGiftLine } from '../domain/gifts';
import { existingUser, KivoState, nowSeconds, optionalInt, optionalText, requireRisk, signedIn } from '../domain/kivo_state';
import { adjustPocket, afterCommit, grantReward, moneyTransaction, nickOf, payPeers, walletDiamonds } from '../domain/money_moves';
import { rewardCall } from '../domain/rewards';
import {
  type Live,
  RINGING,
  IN_CALL,
  VOICE_LIVE_TYPE,
  VOICE_HANG_UP_TOAST,
  ENDED,
  CALL_OVER,
  ALLOW_CANCEL_TIME_S,
  NO_ANSWER_S,
  HEARTBEAT_WINDOW_S,
  BEAT_SLACK_S,
  SILENCE_SWEEP_S,
  CALLEE_BUSY,
  CODE_RING,
  CODE_ANSWER,
  CODE_CANCELLED,
  CODE_NO_ANSWER,
  CODE_START,
  ROOM_LAST_BALANCE_TIP,
  ROOM_START_TIME_NOTICE,
  CODE_CALL_STATUS,
  CODE_AUTO_MATCH_OFFER,
  SPEED_DATING_CALL_TYPE,
  MALE,
  VIDEO,
  VOICE,
  COUPON_INCOME_TITLE,
  couponIncomeOf,
  type Outcome,
  callOutcome,
  isPrice,
  recordPrice,
  fieldsOf,
  isSupervisor,
  profileOf,
  type MatchedTerms,
  calls,
} from '../domain/video_calls';

/** Calls from the create to the close: ringing, answers, the heartbeat with its billing, and the supervisors' tools. */
export const videoCallsArea = defineArea('video_calls', (api) => {
  const parts = api.services;
  const { db } = parts;
  const state = new KivoState(db);
  const noAnswerTimers = new Map<string, ReturnType<typeof setTimeout>>();

  const liveOf = (liveId: string): Live => {
    const live = state.get<Live>('live', 0, liveId);
    if (live === null) throw new ApiError(ReplyCode.notFound, '通话不存在');
    return live;
  };
  const save = (live: Live) => state.put('live', 0, live.live_id, live);
  const privateCtrl = (to: number, ctrl: number, extra: JsonMap) => parts.sendImCtrl({ to: String(to), room: false, ctrl, target: String(to), extra });
  /** The outcome in the chat of the two, in the caller's name, and the digest of each one's call records. */
  const tellOutcome = (live: Live, outcome: Outcome) => {
    const { extra, digests } = callOutcome(live, outcome);
    parts.sendChatCtrl({ from: live.caller_uid, to: live.callee_uid, ctrl: CODE_CALL_STATUS, extra });
    for (const [uid, digest] of digests) state.put('last_call', uid, 'latest', digest);
  };
  /** Ends a call once, with its outcome and the day's call task in the same transaction; a call that was answered ends as a talk whatever ends it. */
  const finish = (live: Live, unanswered: Exclude<Outcome, 'talked'>, endTime: number = nowSeconds()): Live => {
    clearTimeout(noAnswerTimers.get(live.live_id));
    noAnswerTimers.delete(live.live_id);
    if (live.status === ENDED) return live;
    const ended = { ...live, status: ENDED, end_time: Math.max(live.start_time, endTime) };
    return moneyTransaction(parts, () => {
      save(ended);
      tellOutcome(ended, live.status === IN_CALL ? 'talked' : unanswered);
      if (live.status === IN_CALL) rewardCall(parts, [live.star_uid, live.user_uid], ended.end_time - ended.start_time);
      return ended;
    });
  };
  const balanceOf = (uid: number): number => walletDiamonds(db, uid);
  const setBalance = (uid: number, value: number) => adjustPocket(db, uid, 'diamond', value);
  /** A host's price a minute: what she saved on her price page, else her record's. */
  const priceOf = (starUid: number, liveType: number): number => {
    const saved = state.get<number>('setting', starUid, liveType === VIDEO ? 'video_cost' : 'voice_cost');
    return isPrice(saved) ? saved : recordPrice(fieldsOf(parts, starUid), liveType);
  };
  /**
   * A call is not rung, nor answered, when its payer can pay the first minute neither with diamonds
   * nor, for video, with a coupon.
   */
  const requireFirstMinute = (payer: number, price: number, liveType: number, callType: number) => {
    const couponPays = liveType === VIDEO && firstMinuteCoupon(db, payer, callType === SPEED_DATING_CALL_TYPE) !== null;
    if (price > 0 && balanceOf(payer) < price && !couponPays) throw shortBalance();
  };
  const roomCtrl = (live: Live, ctrl: number, target: string, extra: JsonMap) => parts.sendImCtrl({ to: live.room_id, room: true, ctrl, target, extra });
  const callData = (live: Live): JsonMap => ({ live_info: live, user_profile: profileOf(parts, live.user_uid), star_profile: profileOf(parts, live.star_uid) });
  /** Only the two members of a call may act on it. */
  const memberOf = (live: Live, user: SessionUser | null): number => {
    const { uid } = signedIn(user);
    if (uid !== live.star_uid && uid !== live.user_uid) throw new ApiError(ReplyCode.notAllowed, '不是该通话的成员');
    return uid;
  };
  const requireSupervisor = (user: SessionUser | null): number => {
    const { uid } = signedIn(user);
    if (!isSupervisor(parts, uid)) throw new ApiError(ReplyCode.notAllowed, '没有督导权限');
    return uid;
  };
  const closeRoom = (live: Live, toUids: readonly number[], tip: string) =>
    parts.sendRoomCommand(live.room_id, JSON.stringify({ command: 'kivo_close_live_room', live_id: live.live_id, msg_tip: tip }), toUids.map(String));

  /**
   * The payer is billed at the start of each minute begun by `at`. Minutes owed at once (after a
   * heartbeat gap) are paid in order for as many as his wallet holds; the call ends at the first he
   * cannot pay. The payment and the call's record of what it paid are one transaction, and the
   * room hears of it once that committed.
   */
  const bill = (live: Live, at: number = nowSeconds()): Live =>
    moneyTransaction(parts, (): Live => {
      const minute = Math.floor((Math.max(at, live.start_time) - live.start_time) / parts.callMinuteSeconds) + 1;
      const owed = minute * live.price - live.charged - (live.coupon_paid ?? 0);
      let next = payCouponIncome(live, at);
      if (owed > 0) {
        const affordable = Math.floor(balanceOf(live.user_uid) / live.price) * live.price;
        const paying = Math.min(owed, affordable);
        if (paying > 0) {
          // Both bills name the other side; both wallets are told.
          const kind = live.live_type === VIDEO ? '视频通话' : '语音通话';
          payPeers(parts, live.user_uid, [
            {
              uid: live.star_uid,
              diamonds: paying,
              paid: billText(BillKind.call, `与${nickOf(db, live.star_uid)}${kind}`),
              earned: billText(BillKind.call, `与${nickOf(db, live.user_uid)}${kind}收益`),
            },
          ]);
          next = { ...next, charged: live.charged + paying };
        }
        if (paying < owed) {
          // The talk ends where the paid minutes end, not where the service noticed.
          const paidUntil = live.start_time + Math.floor((next.charged + (next.coupon_paid ?? 0)) / live.price) * parts.callMinuteSeconds;
          const ended = finish(next, 'cancelled', Math.min(at, paidUntil));
          afterCommit(parts, () => closeRoom(ended, [], '余额不足，通话已结束'));
          return ended;
        }
      }
      // A room command is not kept for who joins later: the warning waits for a heartbeat that finds the payer in the room's chat.
      const payerHears = parts.chatRoomMembers(live.room_id).includes(String(live.user_uid));
      if (live.price > 0 && balanceOf(live.user_uid) < live.price && next.tipped_minute !== minute && payerHears) {
        next = { ...next, tipped_minute: minute };
        const tip = { live_id: live.live_id, expected_end_time: live.start_time + minute * parts.callMinuteSeconds, msg_tip: '' };
        afterCommit(parts, () => roomCtrl(next, ROOM_LAST_BALANCE_TIP, String(live.user_uid), tip));
      }
      if (next !== live) save(next);
      return next;
    });
  /**
   * The host of a speed-dating call whose first minute a coupon paid earns that minute's price from
   * the service once the two have talked it through, as her room's bar promises ("star_coupon_income").
   */
  const payCouponIncome = (live: Live, at: number): Live => {
    const fen = couponIncomeOf(live);
    if (fen === 0 || live.coupon_income_paid === true || at - live.start_time < parts.callMinuteSeconds) return live;
    grantReward(parts, live.star_uid, 'a_coin', fen, billText(BillKind.reward, COUPON_INCOME_TITLE));
    return { ...live, coupon_income_paid: true };
  };

  /** Who of a call to be placed pays, and its price; refused when the payer cannot pay its first minute. */
  const checkedCall = (callerUid: number, toUid: number, liveType: number, starUid: number, terms: MatchedTerms | null) => {
    if (liveType !== VIDEO && liveType !== VOICE) throw new ApiError(ReplyCode.badRequest, '参数 live_type 不合法');
    existingUser(db, toUid);
    if (toUid === callerUid) throw new ApiError(ReplyCode.badRequest, '不能呼叫自己');
    if (starUid !== callerUid && starUid !== toUid) throw new ApiError(ReplyCode.badRequest, 'star_uid 不是通话成员');
    reachRulesOf(db).requireReachable(callerUid, toUid, ReachCode.youBlockedCall);
    requireFree(callerUid, toUid);
    requireVerifiedCall(db, callerUid, toUid);
    const payer = starUid === toUid ? callerUid : toUid;
    const price = terms?.price ?? priceOf(starUid, liveType);
    // A paying caller learns of his balance before anyone rings; a paying callee at her answer.
    if (payer === callerUid) requireFirstMinute(payer, price, liveType, terms?.callType ?? 1);
    return { payer, price };
  };

  api.post('/nolvar/api/room/create_pre_check', {}, ({ body, user }) => {
    requireRisk(body);
    const { uid } = signedIn(user);
    const call = { caller: uid, callee: requiredInt(body, 'to_uid'), liveType: requiredInt(body, 'live_type') };
    checkedCall(uid, call.callee, call.liveType, starOfCall(db, call, optionalInt(body, 'star_uid', 0), priceOf), null);
    return { can_call: 1 };
  });

  /** Rings the callee for the caller; the star is the paid side. The service names the call, so no caller takes over another's. */
  const newLive = (callerUid: number, toUid: number, liveType: number, starUid: number, terms: MatchedTerms | null = null): Live => {
    const { payer, price } = checkedCall(callerUid, toUid, liveType, starUid, terms);
    const n = state.next('live');
    const liveId = `L${n}`;
    const live: Live = {
      id: n,
      room_id: `R${n}`,
      live_id: liveId,
      live_type: liveType,
      call_type: terms?.callType ?? 1,
      star_uid: starUid,
      user_uid: payer,
      caller_uid: callerUid,
      callee_uid: toUid,
      star_stream_id: `${liveId}_star`,
      user_stream_id: `${liveId}_user`,
      price,
      status: RINGING,
      start_time: 0,
      end_time: 0,
      charged: 0,
      tipped_minute: 0,
    };
    save(live);
    return live;
  };
  const place = (callerUid: number, toUid: number, liveType: number, starUid: number) => {
    const live = newLive(callerUid, toUid, liveType, starUid);
    const caller = profileOf(parts, callerUid);
    privateCtrl(toUid, CODE_RING, {
      live_id: live.live_id,
      room_id: live.room_id,
      data: callData(live),
      notification_info: { title: '视频来电', content: `${String(caller.nick)}邀请你视频通话`, route: '' },
    });
    // The deadline is kept with the call, so a restarted service knows how long it has left.
    state.put('ring_until', 0, live.live_id, nowSeconds() + NO_ANSWER_S);
    armNoAnswer(live.live_id, NO_ANSWER_S * 1000);
    return { live_id: live.live_id, room_id: live.room_id, ...callData(live), conf: { allow_cancel_time: ALLOW_CANCEL_TIME_S } };
  };
  const ringDeadline = (live: Live): number => state.get<number>('ring_until', 0, live.live_id) ?? 0;
  /** A ring nobody answered in time ends as unanswered, both sides told by code 3. */
  const ringOut = (live: Live) => {
    finish(live, 'unanswered');
    for (const to of [live.caller_uid, live.callee_uid]) privateCtrl(to, CODE_NO_ANSWER, { room_id: live.room_id });
    offerAutoMatchAfter(live);
  };
  const armNoAnswer = (liveId: string, ms: number) => {
    const timer = setTimeout(() => {
      noAnswerTimers.delete(liveId);
      // The service may have shut down while it rang.
      if (!db.open) return;
      const now = state.get<Live>('live', 0, liveId);
      if (now !== null && now.status === RINGING) ringOut(now);
    }, ms);
    timer.unref();
    noAnswerTimers.set(liveId, timer);
  };
  /** Whether the ring is still open: a timer late by a restart or a busy loop does not keep it open. */
  const stillRinging = (live: Live): boolean => {
    if (live.status !== RINGING) return false;
    if (nowSeconds() < ringDeadline(live)) return true;
    ringOut(live);
    return false;
  };
  const mayJoinRoom = (roomId: string, uid: number): boolean => {
    const lives = state
      .list<Live>('live', 0)
      .map(({ value }) => value)
      .filter((live) => live.room_id === roomId);
    return lives.length === 0 || lives.some((live) => live.caller_uid === uid || live.callee_uid === uid) || isSupervisor(parts, uid);
  };
  /** The call in progress from now: the payer's minutes run and both are told to start publishing. */
  const startCall = (live: Live, afterFirstBill: () => void = () => undefined): Live => {
    // A video call's first minute is paid by a coupon while the payer holds one, else by the first bill: spent with the start, or not at all.
    const [accepted, couponCount] = moneyTransaction(parts, (): [Live, number] => {
      const begun: Live = { ...live, status: IN_CALL, start_time: nowSeconds() };
      const coupon = live.live_type === VIDEO && live.price > 0 ? spendFirstMinuteCoupon(db, live.user_uid, live.call_type === SPEED_DATING_CALL_TYPE) : null;
      const kept = coupon !== null ? { ...begun, coupon_paid: live.price } : begun;
      save(kept);
      return [bill(kept), coupon?.held ?? 0];
    });
    afterFirstBill();
    const income = couponIncomeOf(accepted);
    for (const to of [live.star_uid, live.user_uid]) {
      // The count held as the call began, the one spent on its first minute included: above 0, the rooms show the free minute.
      privateCtrl(to, CODE_START, {
        room_id: live.room_id,
        live_id: live.live_id,
        user_coupon_count: couponCount,
        star_coupon_income: income === 0 ? '' : `${yuanText(income)}元`,
        data: callData(accepted),
      });
    }
    return accepted;
  };
  const startMatched = (callerUid: number, starUid: number, liveType: number, terms?: MatchedTerms): Live =>
    startCall(newLive(callerUid, starUid, liveType, starUid, terms ?? null));
  /** A man whose video call no host took is offered auto match, the hosts' grab in place of her answer. */
  const offerAutoMatchAfter = (live: Live) => {
    if (live.live_type === VIDEO && live.caller_uid === live.user_uid && userRow(db, live.caller_uid)?.gender === MALE)
      privateCtrl(live.caller_uid, CODE_AUTO_MATCH_OFFER, {});
  };
  const inCall = (uid: number): boolean =>
    state.list<Live>('live', 0).some(({ value }) => value.status !== ENDED && (value.caller_uid === uid || value.callee_uid === uid));
  /** Nobody is rung while a call of his rings or runs, and nobody rings from one. */
  const requireFree = (callerUid: number, toUid: number) => {
    if (inCall(toUid)) throw new ApiError(CALLEE_BUSY, '对方正在通话中，请稍后再拨');
    if (inCall(callerUid)) throw new ApiError(CALLEE_BUSY, '你正在通话中，请先结束当前通话');
  };
  /** The last heartbeat of each member who has sent one. */
  const beatsOf = (live: Live): Map<number, number> => {
    const beats = new Map<number, number>();
    for (const uid of [live.star_uid, live.user_uid]) {
      const at = state.get<number>('live_beat', uid, live.live_id);
      if (at !== null) beats.set(uid, at);
    }
    return beats;
  };
  /**
   * Until when both members of a call were in it, as far as the service knows: now for the one
   * acting and for a member whose last heartbeat is at most one beat old, else his last heartbeat
   * (one whose app never beats, a person the service plays, counts as in).
   */
  const bothInUntil = (live: Live, present: number): number => {
    const now = nowSeconds();
    const others = [...beatsOf(live)].filter(([uid]) => uid !== present).map(([, at]) => (now - at <= BEAT_SLACK_S ? now : at));
    return Math.min(now, ...others);
  };
  /**
   * A running call ends at a moment both could talk: its minutes to then are billed (those begun
   * after are not sold), both are told, and the member still in the room is closed out.
   */
  const endAt = (live: Live, at: number, tip: string) => {
    const ended = moneyTransaction(parts, () => finish(bill(live, at), 'cancelled', at));
    closeRoom(ended, [], tip);
  };
  /** A member who stopped beating has left: the call ends at his last heartbeat. */
  const endIfSilent = (live: Live): Live => {
    if (live.status !== IN_CALL) return live;
    const beats = [...beatsOf(live).values()];
    const lastBoth = beats.length === 0 ? null : Math.min(...beats);
    if (lastBoth === null || nowSeconds() - lastBoth <= HEARTBEAT_WINDOW_S) return live;
    endAt(live, lastBoth, '对方已离开，通话已结束');
    return state.get<Live>('live', 0, live.live_id) ?? live;
  };
  const cancel = (live: Live) => {
    finish(live, 'cancelled');
    privateCtrl(live.callee_uid, CODE_CANCELLED, { room_id: live.room_id });
  };
  /** The other member hears of it through the audio/video room, from the service itself. */
  const close = (live: Live, by: number) => {
    // The minute the close falls in is paid, as a heartbeat in it would have; a member who went quiet before it pays no minute he missed.
    const at = bothInUntil(live, by);
    moneyTransaction(parts, () => finish(live.status === IN_CALL ? bill(live, at) : live, 'cancelled', at));
    closeRoom(
      live,
      [live.star_uid, live.user_uid].filter((member) => member !== by),
      '',
    );
  };
  calls.set(parts, {
    place,
    startMatched,
    inCall,
    setBalance,
    balanceOf,
    priceOf,
    roomIdOf: (liveId) => state.get<Live>('live', 0, liveId)?.room_id ?? null,
    mayJoinRoom,
    hangUp: (liveId) => {
      const live = state.get<Live>('live', 0, liveId);
      if (live?.status === RINGING) cancel(live);
      else if (live?.status === IN_CALL) close(live, live.caller_uid);
    },
  });

  api.post('/nolvar/api/room/create', {}, ({ body, user }) => {
    requireRisk(body);
    const { uid } = signedIn(user);
    const call = { caller: uid, callee: requiredInt(body, 'to_uid'), liveType: requiredInt(body, 'live_type') };
    return place(uid, call.callee, call.liveType, starOfCall(db, call, optionalInt(body, 'star_uid', 0), priceOf));
  });

  const ringingFor = (body: JsonMap, user: SessionUser | null): Live => {
    const live = liveOf(requiredText(body, 'live_id'));
    if (signedIn(user).uid !== live.callee_uid) throw new ApiError(ReplyCode.notAllowed, '不是该通话的被叫');
    if (!stillRinging(live)) throw new ApiError(ReplyCode.badRequest, '通话已结束');
    return live;
  };

  api.post('/nolvar/api/room/accept_pre_check', {}, ({ body, user }) => {
    requireRisk(body);
    const live = ringingFor(body, user);
    requireFirstMinute(live.user_uid, live.price, live.live_type, live.call_type);
    return {};
  });

  // The payer's minutes run from the answer, whether or not his stream ever comes up.
  api.post('/nolvar/api/room/accept', {}, ({ body, user }) => {
    const live = ringingFor(body, user);
    requireFirstMinute(live.user_uid, live.price, live.live_type, live.call_type);
    clearTimeout(noAnswerTimers.get(live.live_id));
    noAnswerTimers.delete(live.live_id);
    // The caller hears of the answer after the first minute's wallet notice, before the start.
    return { live_info: startCall(live, () => privateCtrl(live.caller_uid, CODE_ANSWER, { accept_type: 1, room_id: live.room_id })) };
  });

  api.post('/nolvar/api/room/refuse', {}, ({ body, user }) => {
    const live = ringingFor(body, user);
    finish(live, 'refused');
    privateCtrl(live.caller_uid, CODE_ANSWER, { accept_type: 0, room_id: live.room_id });
    offerAutoMatchAfter(live);
    return {};
  });

  api.post('/nolvar/api/room/cancel', {}, ({ body, user }) => {
    const live = liveOf(requiredText(body, 'live_id'));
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
    let live = liveOf(requiredText(body, 'live_id'));
    const uid = memberOf(live, user);
    // The other member may have gone quiet since his last beat; this one's is the newest.
    if (live.status === IN_CALL) live = endIfSilent(live);
    if (live.status === ENDED) throw new ApiError(CALL_OVER, '通话已结束');
    if (live.status === IN_CALL) state.put('live_beat', uid, live.live_id, nowSeconds());
    // The screens' call timer starts once both are seen; it counts from the answer, as the bill does.
    if (live.status === IN_CALL && state.get<boolean>('live_start_noticed', 0, live.live_id) === null) {
      const streams = parts.roomStreamIds(live.room_id);
      if (streams.includes(live.star_stream_id) && streams.includes(live.user_stream_id)) {
        state.put('live_start_noticed', 0, live.live_id, true);
        roomCtrl(live, ROOM_START_TIME_NOTICE, '', { live_id: live.live_id, start_time: live.start_time });
      }
    }
    if (live.status === IN_CALL) live = bill(live, bothInUntil(live, uid));
    return { live_info: live };
  });

  api.get('/nolvar/api/room/check_video_coupon', {}, ({ user }) => ({ count: couponsOf(db).held(signedIn(user).uid, 'video_call') }));

  // A call that rings for the user, else one he is in: an app started again finds its running call (status 1) and goes back into it.
  api.get('/nolvar/api/room/self_invideo_info', {}, ({ user }) => {
    const { uid } = signedIn(user);
    const lives = state.list<Live>('live', 0).map(({ value }) => value);
    const ringing = lives.find((live) => live.callee_uid === uid && stillRinging(live));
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
    const lines = new Map<number, { id: number; name: string; icon: string; num: number; price: number }>();
    for (const { value: gift } of state.list<JsonMap>('gift_sent', 0)) {
      if (gift.live_id !== live.live_id || (type === 2 ? gift.from_uid !== uid : gift.to_uid !== uid)) continue;
      const line = catalogueGiftLine(Number(gift.gift_id), parts.baseUrl());
      if (line === null) continue;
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
    parts.keepReceived('supervisor_op', opType, { to_uid: requiredInt(body, 'to_uid'), op_param: body.op_param ?? {}, live_id: body.live_id ?? null });
    return {};
  });

  // The payer of a running voice call hears before hanging up that the minute begun is paid.
  api.get('/nolvar/api/room/close_check', {}, ({ query, user }) => {
    const live = state.get<Live>('live', 0, optionalText(query, 'live_id', ''));
    const payer = live !== null && live.status === IN_CALL && live.live_type === VOICE_LIVE_TYPE && live.user_uid === user?.uid;
    return { hang_up_toast: payer ? VOICE_HANG_UP_TOAST : '' };
  });

  api.post('/nolvar/api/room/live/patrol_close', {}, ({ body, user }) => {
    requireSupervisor(user);
    const live = liveOf(requiredText(body, 'live_id'));
    parts.keepReceived('patrol_close', live.live_id, { reason: optionalText(body, 'reason', '') });
    finish(live, 'cancelled');
    closeRoom(live, [live.star_uid, live.user_uid], '');
    return {};
  });

  api.get('/nolvar/api/room/patrol/live/infos', {}, ({ query, user }) => {
    requireSupervisor(user);
    const ids = requiredText(query, 'live_ids').split(',');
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
    const page = running.slice(0, size);
    return {
      list: page.map((live) => ({ live_info: live, star_info: profileOf(parts, live.star_uid), user_info: profileOf(parts, live.user_uid) })),
      // The id of the page's last call while more follow; 0 ends the list.
      last_id: running.length > size ? (page.at(-1)?.id ?? 0) : 0,
    };
  });

  api.get('/nolvar/api/config/ferin_room', {}, () => ({ is_show: 1 }));

  // What a stopped service left open: a ring runs on for what is left of its time, or ends as
  // unanswered when that is over; a running call ends at its last heartbeat (the answer, when none
  // came), so the time nobody could talk is not sold.
  for (const { value: live } of state.list<Live>('live', 0)) {
    if (live.status === RINGING) {
      const left = ringDeadline(live) - nowSeconds();
      if (left > 0) armNoAnswer(live.live_id, left * 1000);
      else ringOut(live);
    } else if (live.status === IN_CALL) {
      const beats = [...beatsOf(live).values()];
      endAt(live, Math.max(live.start_time, ...beats), '服务已重启，通话已结束');
    }
  }
  const sweep = setInterval(() => {
    if (!db.open) {
      clearInterval(sweep);
      return;
    }
    for (const { value: live } of state.list<Live>('live', 0)) endIfSilent(live);
  }, SILENCE_SWEEP_S * 1000);
  sweep.unref();
});
