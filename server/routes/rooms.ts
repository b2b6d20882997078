import { z } from 'zod';
import { ApiError, defineArea, ReplyCode, requiredText } from '../api';
import { datingRoomJson, datingRoomPage } from '../domain/dating_rooms';
import { matchmakingRoomJson } from '../domain/matchmaking_rooms';
import { fieldsOf, int, orElse, text } from '../request_fields';
import { KivoState, nowSeconds, signedIn } from '../domain/kivo_state';
import { authStateOf, ensureLoginTables, LoginReply } from '../domain/login';
import { ROOM_CLOSED, ALREADY_APPLIED, ALREADY_APPLIED_TEXT, REAL_NAME_FIRST, REAL_NAME_DONE } from '../domain/rooms';

const listAsk = z.object({ start: orElse(int(0, 100_000), 0), screen_ages: text(16).optional(), screen_locations: text(16).optional() });

/** The live-dating lists with the seeded matchmaking rooms, a room's base data (the listed rooms' only), a seat application to one of them, the generated streams of their own audio/video rooms and the audio/video failure report. */
export const roomsArea = defineArea('rooms', (api) => {
  const parts = api.services;
  // The rooms seat only people who are not using the app.
  const usingTheApp = () => parts.sessions.signedInUsers();
  const list = (ask: z.output<typeof listAsk>) => ({
    banner_data: [],
    ...datingRoomPage(
      parts.db,
      parts.baseUrl(),
      { start: ask.start, screenAges: ask.screen_ages ?? null, screenLocations: ask.screen_locations ?? null },
      usingTheApp(),
    ),
    timestamp: Math.floor(Date.now() / 1000),
  });

  api.get('/nolvar/api/room/dating/index', {}, ({ query }) => ({ ...list(fieldsOf(listAsk, query)), dating_cofing: [] }));
  // The tab list carries no filter.
  api.post('/api/dating/tabindex', {}, ({ body }) => list({ start: fieldsOf(listAsk, body).start }));

  const listedRoom = (roomId: string) => {
    const away = usingTheApp();
    const room = matchmakingRoomJson(parts.db, parts.baseUrl(), roomId, away) ?? datingRoomJson(parts.db, parts.baseUrl(), roomId, away);
    // A room the service never listed is not entered as an empty shell.
    if (room === null) throw new ApiError(ReplyCode.notFound, ROOM_CLOSED);
    return room;
  };

  api.post('/api/room/base_info', {}, ({ body }) => listedRoom(requiredText(body, 'room_id')));

  // An application waits for the room's host; the app's own check of the real name is held here too.
  ensureLoginTables(parts.db);
  const applications = new KivoState(parts.db);
  api.post('/api/room/link/apply', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    // Whoever applies uses the app, so he sits on none of the room's seats.
    const roomId = String(listedRoom(requiredText(body, 'room_id')).room_id);
    if (authStateOf(parts.db, uid).authStage !== REAL_NAME_DONE) throw new ApiError(LoginReply.realNameRequired, REAL_NAME_FIRST);
    if (applications.get('seat_application', uid, roomId) !== null) throw new ApiError(ALREADY_APPLIED, ALREADY_APPLIED_TEXT);
    applications.put('seat_application', uid, roomId, { at: nowSeconds() });
    return {};
  });

  // A generated stream plays only for a signed-in session, and only while the service publishes it.
  api.raw('GET', 'media', '/rtc/:room/:file', (c) => {
    if (parts.sessions.userOfCookie(c) === null) return c.text('not signed in', 403);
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
