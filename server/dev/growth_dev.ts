import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { videoCallsOf } from '../routes/video_calls';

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
}
