import { getCookie } from 'hono/cookie';

import { defineArea, requiredText, type JsonMap } from '../api';
import { matchmakingRoomIds, matchmakingRoomJson } from '../matchmaking_rooms';
import { sessionCookieName } from '../sessions';

/** The live-dating lists with the seeded matchmaking rooms, a room's base data, the generated streams of their own audio/video rooms and the audio/video failure report. */
export const roomsArea = defineArea('rooms', (api) => {
  const parts = api.services;
  const rooms = (): JsonMap[] =>
    matchmakingRoomIds().flatMap((id) => {
      const room = matchmakingRoomJson(parts.db, parts.baseUrl(), id);
      return room === null ? [] : [room];
    });
  const list = () => ({ banner_data: [], room_list: rooms(), timestamp: Math.floor(Date.now() / 1000), has_more: 0 });

  api.get('/nolvar/api/room/dating/index', {}, () => ({ ...list(), dating_cofing: [] }));
  api.post('/api/dating/tabindex', {}, list);

  api.post('/api/room/base_info', {}, ({ body }) => {
    const roomId = requiredText(body, 'room_id');
    return matchmakingRoomJson(parts.db, parts.baseUrl(), roomId) ?? { room_id: roomId };
  });

  // A generated stream plays only for a signed-in session, and only while the service publishes it.
  api.raw('GET', 'media', '/rtc/:room/:file', (c) => {
    if (parts.sessions.userOf(getCookie(c, sessionCookieName) ?? null) === null) return c.text('not signed in', 403);
    const file = /^(.+)\.mp4$/.exec(c.req.param('file') ?? '');
    const bytes = file === null ? null : parts.virtualStreams.video(c.req.param('room') ?? '', file[1]);
    if (bytes === null) return c.text('not found', 404);
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'video/mp4', 'Cache-Control': 'no-store' });
  });

  api.post('/api/room/link/exception_upload', {}, ({ body, user }) => {
    parts.keepReceived('report', 'live_exception', { uid: user?.uid ?? 0, ...body });
    return {};
  });
});
