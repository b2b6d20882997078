import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { userRow } from '../people';
import { growthState, recallKinds, type RecallKind } from '../domain/growth_rewards';
import { KivoState } from '../domain/kivo_state';
import { videoCallsOf } from '../domain/video_calls';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

const CODE_LIVE_TASK = 28;
const int = (value: unknown, absent: number) => (typeof value === 'number' && Number.isInteger(value) ? value : absent);
const run = (text: string, fontSize: number, fontColor: number) => ({ type: 0, text: { text, font_size: fontSize, font_color: fontColor, font_weight: 500 } });

/** The task record of one message, as the service words its call tasks. */
function taskRecord(body: JsonMap, roomId: string, liveId: string, baseUrl: string): JsonMap {
  const duration = int(body.duration, 60);
  const progress = int(body.progress, 0);
  return {
    id: typeof body.id === 'string' ? body.id : 'call-task-1',
    type: int(body.type, 1),
    duration,
    start_time: Math.floor(Date.now() / 1000),
    progress_int: progress,
    progress_text: typeof body.progressText === 'string' ? body.progressText : `${Math.round((duration * progress) / 100)}/${duration}秒`,
    status: int(body.status, 0),
    icon: { type: 1, url: `${baseUrl}/media/icon/recharge.svg`, width: 40, height: 40, margin: { left: 0, right: 8 }, radius: [8] },
    title: [run('视频通话满', 12, 0xffffffff), run(`${duration}秒`, 12, 0xffffd65c)],
    complete_tips: [run('任务完成，获得', 12, 0xffffffff), run('10钻石', 12, 0xffffd65c)],
    live_info: { room_id: roomId, live_id: liveId },
  };
}

/**
 * Admin routes of the growth and reward features:
 * - `POST growth/live_task` {liveId, to (uids), id (default
 *   "call-task-1"), type (1 timed, 2 pushed; default 1), duration (s, default 60), progress
 *   (percent, default 0), progressText, status (1 done; default 0)}: the service's task message
 *   (code 28) of that running call, to each user as a live message.
 * - `POST growth/recall` {uid, kind: first_charge | heavenly_gift_bag}: the user is a returning
 *   one, owed a recall reward of that kind; the next start-up hands it out once.
 * - `POST growth/new_user_reward` {uid}: the new-user coupon offer is due to the user; the next
 *   start-up shows it once.
 */
export function growthDevRoutes(app: Hono, parts: ServiceParts): void {
  app.post('/growth/live_task', async (c) => {
    const body = await bodyOf(c);
    if (typeof body.liveId !== 'string') return c.json({ error: 'liveId of a running call is needed' }, 400);
    const roomId = videoCallsOf(parts).roomIdOf(body.liveId);
    if (roomId === null) return c.json({ error: 'no such call' }, 404);
    const to = Array.isArray(body.to) ? body.to.filter((uid): uid is number => typeof uid === 'number') : [];
    if (to.length === 0) return c.json({ error: 'to (uids) is needed' }, 400);
    const extra = taskRecord(body, roomId, body.liveId, parts.baseUrl());
    for (const uid of to) parts.sendImCtrl({ to: String(uid), room: false, ctrl: CODE_LIVE_TASK, target: String(uid), extra });
    return c.json({ to, extra });
  });

  app.post('/growth/recall', async (c) => {
    const { uid, kind } = await bodyOf(c);
    if (typeof uid !== 'number' || userRow(parts.db, uid) === null) return c.json({ error: 'uid of a known user is needed' }, 400);
    if (!recallKinds.includes(kind as RecallKind)) return c.json({ error: `kind is one of ${recallKinds.join(', ')}` }, 400);
    growthState.seedRecall(new KivoState(parts.db), uid, kind as RecallKind);
    return c.json({ uid, kind });
  });

  app.post('/growth/new_user_reward', async (c) => {
    const { uid } = await bodyOf(c);
    if (typeof uid !== 'number' || userRow(parts.db, uid) === null) return c.json({ error: 'uid of a known user is needed' }, 400);
    growthState.seedNewUserReward(new KivoState(parts.db), uid);
    return c.json({ uid });
  });
}
