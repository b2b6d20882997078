import { getCookie } from 'hono/cookie';

import { defineArea, requiredText, type JsonMap } from '../api';
import { matchmakingRoomIds, matchmakingRoomJson } from '../matchmaking_rooms';
import { sessionCookieName } from '../sessions';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function matchmakingHallPage(rooms: readonly JsonMap[]): string {
  const cards = rooms
    .map((room) => {
      const host = (room.creator ?? {}) as JsonMap;
      const enter = JSON.stringify({ message: 'enter_room', data: { room_id: room.room_id, live_id: room.live_id, room_type: room.room_type } });
      return `<li><img src="${escapeHtml(String(host.portrait ?? ''))}" alt=""><div><b>${escapeHtml(String(room.room_name ?? ''))}</b><span>红娘 ${escapeHtml(String(host.nick ?? ''))}</span></div><button data-enter="${escapeHtml(enter)}">进入相亲</button></li>`;
    })
    .join('');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>相亲大厅</title>
<style>body{font-family:sans-serif;margin:0;background:#fff5f8;color:#333}h1{font-size:18px;margin:16px}ul{list-style:none;margin:0;padding:0 12px}li{display:flex;align-items:center;background:#fff;border-radius:12px;margin:10px 0;padding:10px}img{width:56px;height:56px;border-radius:28px;margin-right:12px}div{flex:1;display:flex;flex-direction:column}span{font-size:12px;color:#999;margin-top:4px}button{border:0;border-radius:16px;background:#ff5a8c;color:#fff;padding:8px 14px;font-size:14px}</style>
</head><body><h1>相亲大厅</h1><ul>${cards}</ul>
<script>document.querySelectorAll('button[data-enter]').forEach(function (b) { b.addEventListener('click', function () { parent.postMessage({ channel: 'HVTarsel', message: b.getAttribute('data-enter') }, '*'); }); });</script>
</body></html>`;
}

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

  // The matchmaking hall, a page of the service: each room's button asks the app, through its bridge, to enter the room.
  api.raw('GET', 'protocol', '/matchmaking.html', (c) => c.html(matchmakingHallPage(rooms())));

  api.post('/api/room/link/exception_upload', {}, ({ body, user }) => {
    parts.keepReceived('report', 'live_exception', { uid: user?.uid ?? 0, ...body });
    return {};
  });
});
