/*
 * Checks the in-process service through a client that shares its process: connecting, batch
 * delivery, chat rooms, sending, history and unread counts. Each test starts with a new service
 * and an initialised but unconnected client, whose status changes collect in `statuses`. Outcomes
 * are scripted on the service before the client acts. Most callbacks fire in a later microtask, so
 * tests await the connect or flush before they look.
 */
import { fakeImMessage } from './im_fixtures';
import { ImChatRoomStatus, ImConnectionStatus, type ImMessage } from './im_types';
import { InProcessImService, type InProcessImClient } from './in_process_im_service';
import { flushAsync } from '../testing/flush_async';

let service: InProcessImService;
let client: InProcessImClient;
let statuses: number[];

/**
 * Settles on acceptance or refusal alike, with the code, but never on a time-out. The service
 * issued no such token, so the client's user id comes from the profile set, or is empty without
 * one.
 */
function connect(): Promise<number> {
  return new Promise((resolve) => client.connect('token', resolve));
}

beforeEach(() => {
  service = InProcessImService.resetForTests();
  client = service.createClient();
  client.init('app-key');
  statuses = [];
  client.callbacks.onConnectionStatusChanged = (status) => statuses.push(status);
});

describe('connect', () => {
  it('accepts by default: connecting, then connected, then the completion with 0', async () => {
    expect(await connect()).toBe(0);
    expect(statuses).toEqual([ImConnectionStatus.connecting, ImConnectionStatus.connected]);
    expect(await client.getConnectionStatus()).toBe(ImConnectionStatus.connected);
  });

  it('refuses with the given code and stays disconnected', async () => {
    service.refuseNextConnect(31004);
    expect(await connect()).toBe(31004);
    // A refusal sets the status directly without a second status callback, so the test reads the
    // field rather than `statuses`.
    expect(client.status).toBe(ImConnectionStatus.disconnected);
  });

  it('a time-out reports status 14 and never completes', async () => {
    service.timeOutNextConnect();
    let completed = false;
    // Calls the client directly because the promise of the `connect` helper would stay pending
    // here.
    client.connect('token', () => (completed = true));
    await flushAsync();
    expect(statuses).toEqual([ImConnectionStatus.connecting, ImConnectionStatus.timeout]);
    expect(completed).toBe(false);
  });

  it('fails before init', () => {
    const fresh = service.createClient();
    expect(() => fresh.connect('token', () => undefined)).toThrow('before init');
  });
});

describe('delivery', () => {
  it('holds a batch while nobody is connected and delivers it as offline messages on connect', async () => {
    const received: [ImMessage, number, boolean, boolean][] = [];
    client.callbacks.onMessageReceived = (...args) => received.push(args);
    const batch = [fakeImMessage(), fakeImMessage(), fakeImMessage()];
    // With no client connected the service keeps the batch along with its `hasPackage` flag. The
    // connect then hands it over with `offline` set to true, though the options never asked for
    // it.
    service.deliver(batch, { hasPackage: true });
    expect(received).toEqual([]);
    await connect();
    expect(received.map(([m, left, hasPackage, offline]) => [m.messageId, left, hasPackage, offline])).toEqual([
      [batch[0].messageId, 2, true, true],
      [batch[1].messageId, 1, true, true],
      [batch[2].messageId, 0, true, true],
    ]);
  });

  it('answers chat-room joins: refused rooms and joins while not connected fail', async () => {
    const joins: [string, number][] = [];
    client.callbacks.onChatRoomJoined = (id, status) => joins.push([id, status]);
    // The join is judged when its deferred step runs, so the flush lets it meet the disconnected
    // status before connecting starts.
    client.joinChatRoom('1', -1);
    await flushAsync();
    await connect();
    service.refuseChatRoom('2');
    client.joinChatRoom('2', 10);
    client.joinChatRoom('3', 10);
    await flushAsync();
    expect(joins).toEqual([
      ['1', ImChatRoomStatus.failure],
      ['2', ImChatRoomStatus.failure],
      ['3', ImChatRoomStatus.success],
    ]);
    expect([...client.joinedChatRooms]).toEqual(['3']);
  });

  it('a disconnect leaves every room and records whether push was kept', async () => {
    await connect();
    client.joinChatRoom('3', 10);
    await flushAsync();
    await client.disconnect(false);
    expect(client.joinedChatRooms.size).toBe(0);
    expect(client.pushKeptAtDisconnect).toBe(false);
    expect(statuses[statuses.length - 1]).toBe(ImConnectionStatus.disconnected);
  });
});

describe('sending, history and unread counts', () => {
  const text = (content: string) => ({ conversationType: 1, targetId: '20001', objectName: 'RC:TxtMsg', content: { content } });

  it('keeps what it sends and receives, newest first, and counts only what others sent after the last receipt', async () => {
    await connect();
    // Gives the client its user id: own messages are told from others' by it, and it selects the
    // store they are kept in.
    client.setCurrentUserInfo({ userId: '10001', name: '我', portraitUri: '' });
    const sent = await client.sendMessage(text('在吗'));
    service.deliver([fakeImMessage({ sentTime: 5_000 }), fakeImMessage({ sentTime: 6_000, objectName: 'HV:PrivateCtrlMsgP' })]);
    // This kind is a command: it is still handed to the callback but not stored, so the history
    // below lacks it.
    service.deliver([fakeImMessage({ sentTime: 7_000, objectName: 'KIVO:PrivateCtrlMsg' })]);
    await flushAsync();

    expect([sent.errorCode, sent.message?.senderUserId, sent.message?.fromServer]).toEqual([0, '10001', false]);
    const history = await client.getHistoryMessages(1, '20001', -1, 10);
    // Newest first means last stored first, not highest `sentTime`: the own send carries the
    // service's clock, far above 6000, yet comes last.
    expect(history.map((m) => m.objectName)).toEqual(['HV:PrivateCtrlMsgP', 'RC:TxtMsg', 'RC:TxtMsg']);
    // Three messages are stored, but the own send is skipped by its sender and the one at 6000 is
    // of a kind that does not count, leaving the text at 5000.
    expect(await client.getTotalUnreadCount()).toBe(1);

    // A message is unread only when its time is above the mark, so 5000 is now read. The uncounted
    // message at 6000 still becomes the latest one.
    await client.sendReadReceipt(1, '20001', 5_000);
    const [conversation] = await client.getConversationList();
    expect([conversation.targetId, conversation.unreadCount, conversation.latestMessage?.sentTime]).toEqual(['20001', 0, 6_000]);
  });

  // The last two rows share an object name and differ only in `ctrl`, 6 against 7, so the content
  // has to decide as well as the kind.
  it.each([
    ['the system conversation', { ...text('x'), conversationType: 6 }, true],
    ['a system command', { ...text('x'), objectName: 'HV:SystemCtrlMsg' }, true],
    ['a private gift', { ...text('x'), objectName: 'KIVO:PrivateCtrlMsgPC', content: { body: JSON.stringify({ ctrl: 6 }) } }, false],
    ['a call-status row', { ...text('x'), objectName: 'KIVO:PrivateCtrlMsgPC', content: { body: JSON.stringify({ ctrl: 7 }) } }, true],
  ])('refuses a send into %s: %s', async (_name, outgoing, refused) => {
    await connect();
    const sentStates: number[][] = [];
    client.callbacks.onMessageSent = (id, status, code) => sentStates.push([id, status, code]);
    const result = await client.sendMessage(outgoing);
    await flushAsync();
    expect(result.errorCode).toBe(refused ? 21501 : 0);
    // A refused send is kept nowhere and reports id -1; an accepted one reports the id of the
    // message returned.
    expect(sentStates).toEqual([refused ? [-1, 20, 21501] : [result.message?.messageId ?? 0, 30, 0]]);
    expect(service.sent.length).toBe(refused ? 0 : 1);
  });

  it('fails a send while not connected', async () => {
    expect((await client.sendMessage(text('x'))).errorCode).toBe(30001);
  });
});
