/*
 * Checks the matchmaking rooms, their "_virtual" stream rooms and the call features from outside,
 * over HTTP and the RTC WebSocket. Every test gets its own service, which the shared hooks start
 * and stop, so rooms published or calls placed in one test do not reach the next. A test signs in
 * for a session, may open an RTC peer for that user, and then compares replies, pushed frames or
 * media bytes with the seeds. Room records go through the client's own parsers, so the wire format
 * is tested together with the values.
 */
import { WebSocket } from 'ws';

import { MockRoomInfo } from '../../src/kivo/pages/mock_live_room/mock_room_info';
import { RoomInfo } from '../../src/model/room_info';
import type { RtcServiceFrame } from '../../src/platform/rtc/rtc_wire';
import { asObject, type JsonValue } from '../../src/utils/json/json_reader';
import { waitUntil } from '../../src/test_support/wait_until';
import type { JsonMap } from '../api';
import { issueImToken } from '../im_tokens';
import { personVideoBytes } from '../media_catalogue';
import { firstSeededId, seededPortraitPerson, userRow } from '../people';
import { VOICE_HANG_UP_TOAST } from './video_calls';
import { getJson, postJson, signed, signIn, startTestService, type TestService } from '../test_support';

let service: TestService;
const sockets: WebSocket[] = [];
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  // Peers are opened deep inside tests, so they register here to be closed even when an assertion
  // throws. `splice(0)` hands over the whole list and empties it in one step, leaving the next
  // test with none of the old sockets.
  for (const socket of sockets.splice(0)) socket.close();
  await service.stop();
});

/**
 * Opens a connection for the user without entering a room. The token comes straight from the
 * service's database, so a test needs only the uid from its sign-in; `login` then presents the two
 * together.
 */
async function rtcPeer(uid: number) {
  const socket = new WebSocket(`${service.url.replace('http:', 'ws:')}/rtc`);
  sockets.push(socket);
  const frames: RtcServiceFrame[] = [];
  // Listening starts before the wait for `open`, so that no early frame is lost. Answers and
  // unasked pushes such as `streams` land in the same list, in order of arrival.
  socket.on('message', (data) => frames.push(JSON.parse(String(data)) as RtcServiceFrame));
  await new Promise((resolve) => socket.once('open', resolve));
  const token = issueImToken(service.parts.db, uid);
  // Frames are never removed, so each request of a peer needs its own `req`: with 1 used for the
  // login, a publish also sent as 1 would at once be given the login's old answer. That is why the
  // tests count 1, 2.
  const ask = async (frame: JsonMap, req: number): Promise<RtcServiceFrame> => {
    socket.send(JSON.stringify({ ...frame, req }));
    await waitUntil(() => frames.some((f) => f.op === 'done' && f.req === req), 'the answer');
    return frames.find((f) => f.op === 'done' && f.req === req) as RtcServiceFrame;
  };
  return {
    frames,
    ask,
    login: (roomId: string, role: number, req: number) => ask({ op: 'login', roomId, user: { userId: String(uid), userName: 'u' }, role, token }, req),
  };
}

describe('the seeded matchmaking rooms', () => {
  it("answers a room's base data that the client reads into the simulated room's record with its host and both guests", async () => {
    const { session } = await signIn(service, 'mk-a');
    const reply = await postJson(`${service.url}/main/api/room/base_info`, signed({ session, room_id: '812', live_id: '' }));
    // The chain mirrors the client's way from raw JSON to the simulated room, so a field renamed
    // on the service side fails here even if its value is right.
    const mock = MockRoomInfo.fromRoomInfo(RoomInfo.fromJson(asObject(reply.data as JsonValue)));
    // Guest seat 1 is read as the female guest and seat 2 as the male. The ids hold only while
    // none of the three uses the app: `seatsJson` empties such a guest's seat and gives no room at
    // all for such a host.
    expect([reply.dm_error, mock.roomId, mock.roomType, mock.creator?.id, mock.hostStreamId, mock.female?.id, mock.female?.streamId, mock.male?.id]).toEqual([
      0,
      '812_virtual',
      'LIVE',
      firstSeededId + 3,
      'mk-812-host',
      firstSeededId + 5,
      'mk-812-seat1',
      firstSeededId + 6,
    ]);
  });

  it('lists them in the live-dating list', async () => {
    const { session } = await signIn(service, 'mk-b');
    const { body } = await getJson(`${service.url}/main/nolvar/api/room/dating/index?session=${session}`);
    const rooms = ((body.data as JsonMap).room_list as JsonValue[])
      .map((room) => RoomInfo.fromJson(asObject(room)))
      .filter((room) => ['812', '813'].includes(room.roomId ?? ''));
    // Room 813 seeds seat 1 only, so its seat 2 is sent as null and the last flag is false. The
    // loose `!= null` treats a missing person and a missing nick alike.
    expect(rooms.map((room) => [room.roomId, room.female?.nick != null, room.male?.nick != null])).toEqual([
      ['812', true, true],
      ['813', true, false],
    ]);
  });
});

describe('the "_virtual" audio/video rooms', () => {
  it('hand their generated streams to any signed-in login, as audience even when asked as host, and take no publish', async () => {
    const { uid } = await signIn(service, 'mk-c');
    const peer = await rtcPeer(uid);
    const done = await peer.login('812_virtual', 1, 1);
    // Streams come in the order `roomStreams` builds them, host first. Their user id is '0', not
    // the seated person's uid. A frame of another kind would be compared whole, which shows it in
    // the failure message.
    expect(done.op === 'done' ? [done.code, done.streams.map((s) => [s.streamId, s.user.userId, s.mediaPath])] : done).toEqual([
      0,
      [
        ['mk-812-host', '0', '/media/rtc/812_virtual/mk-812-host.mp4'],
        ['mk-812-seat1', '0', '/media/rtc/812_virtual/mk-812-seat1.mp4'],
        ['mk-812-seat2', '0', '/media/rtc/812_virtual/mk-812-seat2.mp4'],
      ],
    ]);
    const publish = await peer.ask({ op: 'publish', streamId: 'mine', extraInfo: '' }, 2);
    expect(publish.op === 'done' ? publish.code : null).not.toBe(0);
  });

  it('publishes new streams through the admin interface to the members already in the room', async () => {
    const { uid } = await signIn(service, 'mk-d');
    const peer = await rtcPeer(uid);
    // The peer has to be in the room before the publish, since the test waits for a push to
    // present members. No seed has the id 900, so the frame can be expected to hold exactly a and
    // b.
    await peer.login('900_virtual', 2, 1);
    const reply = await postJson(`${service.url}/__dev/rtc/publish`, { roomId: '900_virtual', streamIds: ['a', 'b'] });
    await waitUntil(() => peer.frames.some((f) => f.op === 'streams'), 'the new streams');
    const frame = peer.frames.find((f) => f.op === 'streams');
    expect([reply.published, frame?.op === 'streams' ? frame.streams.map((s) => s.streamId) : null]).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
    expect(await postJson(`${service.url}/__dev/rtc/publish`, { roomId: 'call-1', streamIds: ['a'] })).toMatchObject({ error: expect.any(String) });
  });

  it('serve a generated stream only to a signed-in session, and only one the service publishes', async () => {
    const path = `${service.url}/media/rtc/812_virtual/mk-812-host.mp4`;
    // Asked without a cookie, an existing stream gives 403; below, a signed-in request for an
    // unpublished one gives 404, so the two refusals stay distinct.
    expect((await fetch(path)).status).toBe(403);
    const { session } = await signIn(service, 'mk-e');
    const cookie = `session=${session}`;
    const video = await fetch(path, { headers: { cookie } });
    const missing = await fetch(`${service.url}/media/rtc/812_virtual/other.mp4`, { headers: { cookie } });
    expect([video.status, video.headers.get('content-type'), missing.status]).toEqual([200, 'video/mp4', 404]);
    // The host's stream is her own face on camera: the video her ring tone is.
    expect(Buffer.from(await video.arrayBuffer()).equals(personVideoBytes(seededPortraitPerson(firstSeededId + 3)))).toBe(true);
    // Seat 2 is checked by its bytes as well, which shows that each stream id leads to its own
    // person's video and not to the host's.
    const seat = await fetch(`${service.url}/media/rtc/812_virtual/mk-812-seat2.mp4`, { headers: { cookie } });
    expect(Buffer.from(await seat.arrayBuffer()).equals(personVideoBytes(seededPortraitPerson(firstSeededId + 6)))).toBe(true);
  });
});

describe('the hang-up check of a voice call', () => {
  it('warns the payer of a running voice call and nobody else', async () => {
    const [caller, host] = [await signIn(service, 'v-a'), await signIn(service, 'v-b')];
    await postJson(`${service.url}/__dev/call/balance`, { uid: caller.uid, diamonds: 10_000 });
    const placed = await postJson(`${service.url}/__dev/call/place`, { caller: caller.uid, to: host.uid, liveType: 2, starUid: host.uid });
    const liveId = ((placed.live_info as JsonMap | undefined)?.live_id ?? placed.live_id) as string;
    // The host accepts with his own session; only after this is the call running, which the check
    // below depends on.
    const accepted = await postJson(`${service.url}/main/nolvar/api/room/accept`, signed({ session: host.session, live_id: liveId }));
    expect(accepted.dm_error).toBe(0);
    const check = async (session: string) =>
      ((await getJson(`${service.url}/main/nolvar/api/room/close_check?session=${session}&room_id=r&live_id=${liveId}`)).body.data as JsonMap).hang_up_toast;
    // The caller is the one who pays here. The host's answer still carries the field, as an empty
    // string.
    expect([await check(caller.session), await check(host.session)]).toEqual([VOICE_HANG_UP_TOAST, '']);
  });
});

describe('the stand-in stream of a caller no browser plays', () => {
  // A new face's video is drawn here, not taken from the drawn seeded ones: five seconds alone, over a minute beside a whole run.
  it("reaches the host in the call's room in his name under his stream id, and plays its generated video", async () => {
    const [caller, host] = [await signIn(service, 's-a'), await signIn(service, 's-b')];
    await postJson(`${service.url}/__dev/call/balance`, { uid: caller.uid, diamonds: 10_000 });
    const placed = await postJson(`${service.url}/__dev/call/place`, { caller: caller.uid, to: host.uid });
    const liveId = String(placed.live_id);
    const accepted = await postJson(`${service.url}/main/nolvar/api/room/accept`, signed({ session: host.session, live_id: liveId }));
    // The room id and the caller's stream id are taken from the accept reply, so nothing below
    // relies on how the service forms them.
    const live = (accepted.data as JsonMap).live_info as JsonMap;
    const peer = await rtcPeer(host.uid);
    // The host enters before the stream is published, so it must reach him as a push and not in
    // the login's answer.
    await peer.login(String(live.room_id), 1, 1);
    const reply = await postJson(`${service.url}/__dev/kivo/caller_stream`, { liveId });
    await waitUntil(() => peer.frames.some((f) => f.op === 'streams'), 'his stream');
    const frame = peer.frames.find((f) => f.op === 'streams');
    const streams = frame?.op === 'streams' ? frame.streams : [];
    // Unlike the seeded rooms' streams, this one carries the real uid of the caller, as a string.
    expect([reply.published, streams.map((s) => [s.streamId, s.user.userId])]).toEqual([[live.user_stream_id], [[live.user_stream_id, String(caller.uid)]]]);
    const video = await fetch(`${service.url}${streams[0].mediaPath ?? ''}`, { headers: { cookie: `session=${host.session}` } });
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    // It is his own face on camera, drawn from his record.
    const him = userRow(service.parts.db, caller.uid);
    expect(him !== null && Buffer.from(await video.arrayBuffer()).equals(personVideoBytes(him))).toBe(true);
    // A second publish adds nothing; an unknown call is refused.
    expect((await postJson(`${service.url}/__dev/kivo/caller_stream`, { liveId })).published).toEqual([]);
    expect(await postJson(`${service.url}/__dev/kivo/caller_stream`, { liveId: 'L-none' })).toMatchObject({ error: expect.any(String) });
  }, 180_000);
});
