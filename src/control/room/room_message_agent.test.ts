/*
 * Exercises a room's IM chat from both ends: joining, rejoining and quitting the chat room, and
 * turning received or sent IM messages into rows of the chat list. Each test gets a fresh fake
 * world, puts a call room into it and drives the room's message agent, directly or through
 * RoomAgent. The agent filters a message by room, live, age and uid, settles whose profile to
 * show, and hands a row to the message controller. Results are read back from the row list, the
 * recorded IM calls, the log lines and the toasts. Handlers start without being awaited, so most
 * tests flush pending work before they look.
 */
import { RoomInfo } from '../../model/room_info';
import type { UserInfo } from '../../model/user_info';
import { TextMessage } from '../../platform/im/im_contents';
import { NativeHost } from '../../platform/channel/native_host';
import { fakeImMessage } from '../../platform/im/im_fixtures';
import { ImChatRoomStatus, ImConnectionStatus, type ImMessage } from '../../platform/im/im_types';
import { Logger } from '../../plugins/logger/logger';
import { HvRoomCtrlMessage } from '../message/hv_room_ctrl_message';
import { KivoRoomMessageCtrlType } from '../message/message_ctrl_types';
import { KivoRoomMessageCtrl, RoomMessageChat, RoomMessageUnsupported } from '../message/message_records';
import { flushAsync } from '../../test_support/flush_async';
import { loggedLines } from '../../test_support/logged_lines';
import { sentRequests } from '../../test_support/request_objects';
import { callRoom, cacheUsers, putCallRoom, roomWorld, type RoomWorld } from '../../test_support/room_engine';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';

import { LiveRoomMsgChatText } from './live_room_msg';
import { RoomAgent } from './room_agent';
import type { OneLiveRoomController } from './room_controller';
import { RoomMessageController } from './room_message_controller';
import { Vudivud } from '../../utils/session/vudivud';

/**
 * Replaced before each test, so the recorded IM calls and the connection status do not carry over
 * from one test to the next.
 */
let world: RoomWorld;
/**
 * One object serves the whole document. It is put in the user cache before each test, so a lookup
 * of 2002 can succeed without a server answer.
 */
const other = fakeUser({ id: 2002 });
/** The levels the logger hands the native side. */
const [INFO, ERROR] = [1, 3];

beforeEach(async () => {
  world = await roomWorld();
  await cacheUsers(other);
});

/**
 * Gives the argument lists of one IM method in call order, so an empty array means the method was
 * not called.
 */
const imCalls = (method: string) => world.im.calls.filter((c) => c.method === method).map((c) => c.args);

describe("a room's chat room", () => {
  it('joins with 50 messages of history once connected, and a join made while the IM is down when the IM is back', async () => {
    // The status has to change before the registration, because registering already starts the
    // join. While suspended, the join only notes R1 as pending and asks for no connect of its own.
    world.im.changeStatus(ImConnectionStatus.suspended);
    const controller = putCallRoom(callRoom(world.me, other));
    expect(await RoomAgent.registerKivoRoomController(controller)).toEqual({ errorCode: 0, errorMsg: '' });
    expect([controller.messageAgent.pendingJoinRoomId, imCalls('joinChatRoom'), imCalls('connect')]).toEqual(['R1', [], []]);

    world.im.changeStatus(ImConnectionStatus.connected);
    // This acts only when a pending room id is set. It goes through the rejoin path, which joins
    // now that the link is up and clears the pending id.
    await RoomAgent.rejoinPendingRCRoom();
    await flushAsync();
    expect([controller.messageAgent.pendingJoinRoomId, imCalls('joinChatRoom')]).toEqual([null, [['R1', 50]]]);
    // The field is -1 while not joined, so a positive value shows that the join stamped the server
    // clock.
    expect(controller.messageAgent.rcRoomJoinedTimestamp).toBeGreaterThan(0);
  });

  it("tries one reconnect with the user's token when the IM is disconnected, not while it is connecting", async () => {
    world.im.changeStatus(ImConnectionStatus.disconnected);
    const controller = putCallRoom(callRoom(world.me, other));
    // Disconnected is not a state in which the SDK connects by itself, so this join calls connect
    // with the user's token. The second join, made while connecting, must not add another connect;
    // both leave R1 pending.
    await controller.messageAgent.joinRCRoom();
    world.im.changeStatus(ImConnectionStatus.connecting);
    await controller.messageAgent.joinRCRoom();
    expect(imCalls('connect')).toEqual([['rc-token-1001']]);
    expect(controller.messageAgent.pendingJoinRoomId).toBe('R1');
  });

  it('logs a join or quit that went through as information, and only a failed one as an error', () => {
    const controller = putCallRoom(callRoom(world.me, other));
    const agent = controller.messageAgent;
    // The callbacks are called directly on a room that was not registered, so no join of a
    // registration mixes its lines into the log.
    agent.onRCRoomJoined(ImChatRoomStatus.success);
    agent.onRCRoomQuit(ImChatRoomStatus.success);
    agent.onRCRoomQuit(ImChatRoomStatus.failure);
    agent.onRCRoomJoined(ImChatRoomStatus.failure);
    // Buffered lines reach the native host only on a flush; without it the calls read below could
    // lack them.
    Logger.flush();
    const lines = NativeHost.instance
      .calls('logger')
      .map((call) => call.arguments as { level: number; log: string })
      .filter(({ log }) => log.includes(' rc room: R1 '));
    // The failed join reports 0 rejoins because the line is written before the rejoin it triggers
    // raises the counter.
    expect(lines.map(({ level, log }) => [level, log])).toEqual([
      [INFO, 'join rc room: R1 succeed'],
      [INFO, 'quit rc room: R1 succeed'],
      [ERROR, 'quit rc room: R1 failed with status: 1'],
      [ERROR, 'join rc room: R1 failed, rejoin rc room times: 0'],
    ]);
  });

  it('rejoins after a failed join at most while the rejoin count is 5 or less', async () => {
    const controller = putCallRoom(callRoom(world.me, other));
    // Failures one to six find the counter at 0 to 5 and each rejoin, raising it to 6. The seventh
    // and eighth find 6, which is above 5, and only log. That makes 6 joins out of 8 failures.
    for (let i = 0; i < 8; i++) {
      controller.messageAgent.onRCRoomJoined(ImChatRoomStatus.failure);
      // A rejoin asks for the connection status before it joins, so the join call is recorded only
      // once pending work has run.
      await flushAsync();
    }
    expect(imCalls('joinChatRoom').length).toBe(6);
    expect(loggedLines()).toContain('rejoin rc room fucked up, just skip it.');
  });
});

describe('received room messages', () => {
  // A fixed join moment, so that message ages come out as exact milliseconds instead of depending
  // on the clock.
  const joinedAt = 1_800_000_000_000;

  // Builds a chat text that passes all checks unless a field says otherwise. The uid defaults to
  // U-1, so two calls without a uid make duplicates. The carried profile and the IM sender id can
  // be set apart, which the tests about profiles of another user rely on.
  function chat(
    fields: { liveId?: string; sentAgoMs?: number; uid?: string; sender?: UserInfo; senderUserId?: string; roomId?: string; source?: string } = {},
  ): RoomMessageChat {
    const sender = fields.sender ?? other;
    // The source key is left out when not given, so the record sees a missing key and not an empty
    // one. An empty live id is kept, since only undefined falls back to L1.
    const extra = JSON.stringify({ live_id: fields.liveId ?? 'L1', ...(fields.source === undefined ? {} : { source: fields.source }) });
    const rc = fakeImMessage({
      conversationType: 4,
      targetId: fields.roomId ?? 'R1',
      senderUserId: fields.senderUserId ?? String(sender.id),
      messageUId: fields.uid ?? 'U-1',
    });
    return new RoomMessageChat(fields.roomId ?? 'R1', sender, joinedAt - (fields.sentAgoMs ?? 0), '你好', extra, rc);
  }

  async function room(): Promise<OneLiveRoomController> {
    const controller = putCallRoom(callRoom(world.me, other));
    expect(await RoomAgent.registerKivoRoomController(controller)).toEqual({ errorCode: 0, errorMsg: '' });
    // This must follow the registration, whose join stamps the server clock into the same field
    // and would otherwise overwrite the fixed moment.
    controller.messageAgent.rcRoomJoinedTimestamp = joinedAt;
    return controller;
  }

  // Lists the rows newest first. The announcement that opens the list is the oldest row and
  // therefore comes last in the expectations.
  const texts = (controller: OneLiveRoomController) =>
    [...controller.messageController.msgList].map((row) => (row instanceof LiveRoomMsgChatText ? [row.user?.id, row.text, row.source] : row.type));

  // The number is how many history messages are still to come, and the last column is the line
  // logged on a drop, null when the text is shown. The age check needs both conditions: 10 001 ms
  // is over the limit, but with 0 left the text is kept, and exactly 10 000 ms is kept even with 3
  // left. A text without a live id passes because only a non-empty one is compared.
  it.each<[string, Parameters<typeof chat>[0], number, string | null]>([
    ['sent 10 000 ms before the join while more history comes', { sentAgoMs: 10_000 }, 3, null],
    ['sent 10 001 ms before the join and the last of the history', { sentAgoMs: 10_001 }, 0, null],
    [
      'sent 10 001 ms before the join while more history comes',
      { sentAgoMs: 10_001 },
      3,
      'msg sent before join chat room more than 10 second and left msg count is 3, skip it',
    ],
    ['without a live id', { liveId: '' }, 0, null],
    ['of another live', { liveId: 'L9' }, 0, 'room chat msg live id L9 is not equal current live id L1, skip it'],
    ['of another room', { roomId: 'R9' }, 0, 'room chat msg room id R9 is not equal current room id R1, skip it'],
  ])('a chat message %s', async (_case, fields, left, dropLine) => {
    const controller = await room();
    controller.messageAgent.handleRoomMessageReceived(chat(fields), left, false, false);
    await flushAsync();
    expect(texts(controller)).toEqual(dropLine === null ? [[2002, '你好', null], 'announcement'] : ['announcement']);
    if (dropLine !== null) expect(loggedLines()).toContain(dropLine);
  });

  it('makes one row of a message delivered twice, also after a quit and rejoin, and keeps the source', async () => {
    const controller = await room();
    RoomAgent._handleRoomMessageReceived(chat({ source: 'weapp' }), 0, false, false);
    // Quitting resets the join time and the pending id but leaves the handled uids alone, which is
    // why U-1 is still refused after the rejoin.
    controller.messageAgent.quitRCRoom();
    await controller.messageAgent.joinRCRoom();
    // The rejoin stamped the clock again, so the fixed moment is put back to keep the age check
    // out of the result.
    controller.messageAgent.rcRoomJoinedTimestamp = joinedAt;
    RoomAgent._handleRoomMessageReceived(chat({ source: 'weapp' }), 0, false, false);
    await flushAsync();
    expect(texts(controller)).toEqual([[2002, '你好', 'weapp'], 'announcement']);
    expect(loggedLines()).toContain('msg with uid: U-1 has been handled,skip this handle.');
    expect(controller.onlineUsersController.allOnlineUsers.map((u) => u.id)).toEqual([2002]);
    // Message text must stay out of the log; the agent records its length instead.
    expect(loggedLines().join('\n')).not.toContain('你好');
  });

  it.each<[string, UserInfo]>([
    ['shown at once', other],
    ['waiting for its profile', fakeUser({ id: 3003, nick: '冒充' })],
  ])('drops every text of a uid handled before, however many came between, the first %s', async (_case, firstSender) => {
    const controller = await room();
    // Positions 1, 2 and 4 bring new uids and make the three rows. Positions 3, 5 and 6 repeat
    // U-1, U-2 and U-1, which gives the three drop lines in that order.
    const uids = ['U-1', 'U-2', 'U-1', 'U-3', 'U-2', 'U-1'];
    // All six are handed over in one turn. In the second case the first text still waits for its
    // profile when its duplicate arrives, so the drop works only because the uid is entered before
    // the wait.
    uids.forEach((uid, i) =>
      controller.messageAgent.handleRoomMessageReceived(chat({ uid, sender: i === 0 ? firstSender : other, senderUserId: '2002' }), 0, false, false),
    );
    await flushAsync();
    expect(texts(controller)).toEqual([...Array.from({ length: 3 }, () => [2002, '你好', null]), 'announcement']);
    Logger.flush();
    const drops = NativeHost.instance
      .calls('logger')
      .map((call) => call.arguments as { level: number; log: string })
      .filter(({ log }) => log.startsWith('msg with uid: '));
    expect(drops.map(({ level, log }) => [level, log])).toEqual(
      ['U-1', 'U-2', 'U-1'].map((uid) => [ERROR, `msg with uid: ${uid} has been handled,skip this handle.`]),
    );
  });

  // The last column counts decode faults in the log. Broken JSON gives 2: the record logs one, and
  // as its map has no entries the agent decodes the extra again for the source and logs another.
  // An empty object is also decoded again but without a fault, and a missing extra is not decoded
  // by the agent at all.
  it.each<[string, string | null, string | null, number]>([
    ['with a source', '{"live_id":"L1","source":"weapp"}', 'weapp', 0],
    ['without a source', '{"live_id":"L1"}', null, 0],
    ['of no entries', '{}', null, 0],
    ['that is no JSON, its fault logged by the record and by the row as before', '{live', null, 2],
    ['that is missing', null, null, 0],
  ])('shows a chat text with an extra %s', async (_case, extra, source, faults) => {
    const controller = await room();
    const rc = fakeImMessage({ conversationType: 4, targetId: 'R1', senderUserId: '2002', messageUId: 'U-1' });
    controller.messageAgent.handleRoomMessageReceived(new RoomMessageChat('R1', other, joinedAt, '你好', extra, rc), 0, false, false);
    await flushAsync();
    expect(texts(controller)).toEqual([[2002, '你好', source], 'announcement']);
    expect(loggedLines().filter((line) => line.startsWith('decode msg ctrl extra failed with '))).toHaveLength(faults);
  });

  it('decodes an extra that texts repeat once, for all their records, and a faulty one with each text', () => {
    const rc = fakeImMessage({ conversationType: 4, targetId: 'R1', senderUserId: '2002', messageUId: 'U-1' });
    const record = (extra: string) => new RoomMessageChat('R1', other, joinedAt, '你好', extra, rc);
    const [first, second] = [record('{"live_id":"L1","source":"weapp"}'), record('{"live_id":"L1","source":"weapp"}')];
    expect(first.extraMap).toEqual({ live_id: 'L1', source: 'weapp' });
    // Identity matters here, not just equality: records with the same extra share one decoded map.
    // It has to be frozen, or a change made through one record would show in the others.
    expect(second.extraMap).toBe(first.extraMap);
    expect(Object.isFrozen(first.extraMap)).toBe(true);
    expect(record('{"live_id":"L2"}').liveId).toBe('L2');
    // A faulty extra is not kept, so both records decode it and each logs its own fault.
    expect([record('{live').extraMap, record('{live').extraMap]).toEqual([{}, {}]);
    expect(loggedLines().filter((line) => line.startsWith('decode msg ctrl extra failed with '))).toHaveLength(2);
  });

  it('keeps a profile fit to show and gives it to a later message whose profile is not, without a load', async () => {
    const controller = await room();
    const reduced = fakeUser({ id: 2002, nick: '旧' });
    // Version 0 makes the profile unfit to be shown directly, though its id is the sender's own.
    reduced.setLocalUserVersion(0);
    // The order matters: this text stores the fit profile under 2002, and the next one, finding an
    // entry there, takes it in place of its own reduced profile.
    controller.messageAgent.handleRoomMessageReceived(chat({ uid: 'U-1' }), 0, false, false);
    controller.messageAgent.handleRoomMessageReceived(chat({ uid: 'U-2', sender: reduced }), 0, false, false);
    await flushAsync();
    expect([...controller.messageController.msgList].slice(0, 2).map((row) => row.user)).toEqual([other, other]);
    expect(sentRequests(world.host).filter((s) => s.url.pathname.includes('user'))).toEqual([]);
  });

  it('makes the rows of a burst whose senders need no load before the turn ends', async () => {
    const controller = await room();
    // The handler is called without awaiting and the list is read in the same turn. A sender at
    // hand is answered without a promise; an await on that path would leave only the announcement
    // to be seen below.
    for (let i = 0; i < 3; i++) void controller.messageAgent._handleRoomMessageChatReceived(chat({ uid: `U-${i}` }), 2 - i, false);
    expect(texts(controller)).toEqual([[2002, '你好', null], [2002, '你好', null], [2002, '你好', null], 'announcement']);
  });

  it("loads the IM sender's profile when the carried one is another user's", async () => {
    const controller = await room();
    // The carried profile says 3003 while the IM says 2002. The IM id decides, so the carried
    // profile is neither stored nor shown, and the row gets the profile loaded or cached for 2002.
    const impostor = fakeUser({ id: 3003, nick: '冒充' });
    controller.messageAgent.handleRoomMessageReceived(chat({ sender: impostor, senderUserId: '2002' }), 0, false, false);
    await flushAsync();
    expect(controller.messageAgent._forceUpdatedUserMap.has(3003)).toBe(false);
    expect(controller.messageController.msgList.at(0)?.user?.id).toBe(2002);
  });

  it.each([
    ['the room', 'R1', true],
    ['the current user', '1001', true],
    ['someone else', '5005', false],
  ])('shows an unknown command for %s as an invisible row, and drops one for another target', async (_case, target, shown) => {
    const controller = await room();
    // The target is compared only when both the object name and the content are those of the room
    // command message, so the fixture sets both.
    const rc = fakeImMessage({
      conversationType: 4,
      targetId: 'R1',
      senderUserId: '2002',
      objectName: HvRoomCtrlMessage.objectName,
      content: new HvRoomCtrlMessage(99, target, '', 0),
    });
    controller.messageAgent.handleRoomMessageReceived(new RoomMessageUnsupported('R1', other, joinedAt, rc, ''), 0, false, false);
    await flushAsync();
    expect(texts(controller)).toEqual(shown ? ['unsupportedMsg', 'announcement'] : ['announcement']);
    // An unsupported message makes a row but does not add its sender to the online users, unlike a
    // live chat text.
    expect(controller.onlineUsersController.allOnlineUsers).toEqual([]);
  });

  // The carried profile is a fit one of user 2002, so the id alone causes the drop. Even 12x is
  // refused as a whole and not read as 12.
  it.each(['', 'abc', '12x'])('drops a message whose IM sender id %p is no user id, whatever profile it carries', async (senderUserId) => {
    const controller = await room();
    controller.messageAgent.handleRoomMessageReceived(chat({ senderUserId }), 0, false, false);
    await flushAsync();
    expect(texts(controller)).toEqual(['announcement']);
    expect(loggedLines()).toContain(`msgChat.sender id: ${senderUserId} is not a user id, skip it`);
  });

  it("drops a message whose carried profile is not the sender's when no profile of the sender can be had", async () => {
    const controller = await room();
    // User 4004 is not in the cache and the load brings nothing. A carried profile serves as the
    // fallback only when its id matches the IM sender, so 3003 is not shown in its place.
    controller.messageAgent.handleRoomMessageReceived(chat({ sender: fakeUser({ id: 3003 }), senderUserId: '4004' }), 0, false, false);
    await flushAsync();
    expect(texts(controller)).toEqual(['announcement']);
    expect(loggedLines()).toContain('msgChat.sender id: 4004 has no profile, skip it');
  });

  // Each case gives the left count, the package flag and the offline flag, then the expected
  // lines. The duration is join time minus sent time, so 500 ms before the join logs 500 and 200
  // ms after it logs -200. The room is checked before the second line is written and the live id
  // after it, so a wrong room yields two lines and a wrong live three.
  it.each<[string, { roomId?: string; liveId?: string; sentAgoMs?: number }, [number, boolean, boolean], string[]]>([
    [
      'sent before the join, from a package',
      { sentAgoMs: 500 },
      [3, true, false],
      [
        'handle room msg ctrl received: 3, roomId: R1, liveId: L1, senderId: 2002',
        'left msg count: 3, has package: true, offline: false, msg sent duration: 500',
      ],
    ],
    [
      'sent after the join, offline',
      { sentAgoMs: -200 },
      [0, false, true],
      [
        'handle room msg ctrl received: 3, roomId: R1, liveId: L1, senderId: 2002',
        'left msg count: 0, has package: false, offline: true, msg sent duration: -200',
      ],
    ],
    [
      'of a live id of a mobile number, masked',
      { liveId: '13800138000' },
      [1, false, false],
      [
        'handle room msg ctrl received: 3, roomId: R1, liveId: ***, senderId: 2002',
        'left msg count: 1, has package: false, offline: false, msg sent duration: 0',
        'room ctrl msg live id *** is not equal current live id L1, skip it',
      ],
    ],
    [
      'of a room id that holds a secret, masked',
      { roomId: 'sid=abc' },
      [1, false, false],
      [
        'handle room msg ctrl received: 3, roomId: sid=***, liveId: L1, senderId: 2002',
        'room ctrl msg room id sid=*** is not equal current room id R1, skip it',
      ],
    ],
  ])('logs the receipt of a room command %s', async (_case, fields, [left, hasPackage, offline], lines) => {
    const controller = await room();
    const roomId = fields.roomId ?? 'R1';
    const rc = fakeImMessage({ conversationType: 4, targetId: roomId, senderUserId: '2002', messageUId: 'U-1' });
    const extra = JSON.stringify({ live_id: fields.liveId ?? 'L1' });
    const command = new KivoRoomMessageCtrl(roomId, other, joinedAt - (fields.sentAgoMs ?? 0), KivoRoomMessageCtrlType.closeCamera, null, extra, rc);
    await controller.messageAgent._handleKivoRoomMessageCtrlReceived(command, left, hasPackage, offline);
    Logger.flush();
    // The pattern keeps the receipt and skip lines. The trailing space after "room ctrl msg" shuts
    // out the lines about the sender's profile, where a dot follows.
    const logged = NativeHost.instance
      .calls('logger')
      .map((call) => call.arguments as { level: number; log: string })
      .filter(({ log }) => /^(handle room msg ctrl |left msg count: |room ctrl msg )/.test(log));
    expect(logged.map(({ level, log }) => [level, log])).toEqual(lines.map((line) => [INFO, line]));
  });
});

describe('own send results', () => {
  // By default this is a text to chat room R1, so each case overrides just the field that should
  // make the agent ignore it.
  const sent = (fields: Partial<ImMessage>) => fakeImMessage({ conversationType: 4, targetId: 'R1', content: new TextMessage('早上好'), ...fields });

  // After the status and error code come the expected rows, toasts and rejoin count. Only status
  // 30 makes a row. Status 20 is a failure whose code decides: 23408 shows the toast, 23406 starts
  // one rejoin. Status 10 matches neither branch and changes nothing.
  it.each<[string, Partial<ImMessage>, number, number, unknown[], string[], number]>([
    ['sent', {}, 30, 0, [[1001, '早上好']], [], 0],
    ['muted', {}, 20, 23408, [], ['已被禁言'], 0],
    ['not in the chat room', {}, 20, 23406, [], [], 1],
    ['still sending', {}, 10, 0, [], [], 0],
    ['a private text', { conversationType: 1 }, 30, 0, [], [], 0],
    ['to another room', { targetId: 'R9' }, 30, 0, [], [], 0],
  ])('%s', async (_case, fields, status, code, rows, toasts, rejoins) => {
    const controller = putCallRoom(callRoom(world.me, other));
    // This room is not registered with RoomAgent, so the dispatcher is connected by hand; without
    // one the agent discards rows silently.
    controller.messageAgent.registerLiveRoomMessageDispatcher(controller.messageController);
    await controller.messageAgent.onLiveMsgSent(7, status, code, sent(fields));
    await flushAsync();
    // Cuts off the opening announcement, the oldest row, and leaves what the send result added.
    const newRows = [...controller.messageController.msgList].slice(0, -1);
    expect(newRows.map((row) => (row instanceof LiveRoomMsgChatText ? [row.user?.id, row.text] : row.type))).toEqual(rows);
    expect(shownToastTexts()).toEqual(toasts);
    expect(controller.messageAgent.rejoinTimes).toBe(rejoins);
  });
});

describe('the chat list', () => {
  // Rows are listed newest first, so a welcome stands before the announcement although the
  // announcement is the first one in the list. Both carry the current user, 1001.
  it.each([
    ['VOICE', ['roomWelcome', 'announcement']],
    ['SEVENFRIEND', ['roomWelcome', 'announcement']],
    ['SEVENROOM', ['announcement']],
    ['', ['announcement']],
  ])('opens a %p room with %p', (roomType, rows) => {
    const room = new RoomInfo();
    room.roomType = roomType;
    const list = new RoomMessageController(room, Vudivud.instance);
    expect([...list.msgList].map((row) => [row.type, row.user?.id])).toEqual(rows.map((type) => [type, 1001]));
  });

  it("puts rows newest first and gives a user's rows a new profile, leaving rows of none alone", () => {
    const list = new RoomMessageController(new RoomInfo(), Vudivud.instance);
    // B has no user, so the profile update has to pass over it without failing.
    const rows = ['A', 'B', 'C'].map((text) => new LiveRoomMsgChatText(text === 'B' ? null : other, text, null));
    list.onLiveRoomMsgReceived(rows[0]!);
    list.onLiveRoomMsgSent(rows[1]!);
    list.onLiveRoomMsgReceived(rows[2]!);
    const renamed = fakeUser({ id: 2002, nick: '新名' });
    let redraws = 0;
    // Added after the three rows, so the counter sees only the profile update. Two rows change,
    // yet one redraw is expected.
    list.addListener(() => redraws++);
    list.updateUser(renamed);
    expect([...list.msgList].map((row) => [row.type, row instanceof LiveRoomMsgChatText ? row.text : null, row.user?.nick ?? null])).toEqual([
      ['chatTextMsg', 'C', '新名'],
      ['chatTextMsg', 'B', null],
      ['chatTextMsg', 'A', '新名'],
      ['announcement', null, '我'],
    ]);
    expect(redraws).toBe(1);
  });
});
