/*
 * Exercises message sends and local inserts against an in-process message service, then checks
 * what that service accepted and where each result went. A test usually runs a send, settles, and
 * reads `service.accepted` for the outgoing side. For the result side it reads `privateResults`,
 * `roomResults`, the shown toasts or the recorded neighbour calls. `beforeEach` rebuilds all of
 * that shared state and connects a client, so the order of its steps matters to every test.
 * Failures are arranged by queuing a code on the service before the send.
 */
import { PendingSendVoiceMsgEntity } from '../../entity/pending_send_voice_msg_entity';
import { fakeUser } from '../../test_support/user_fixtures';
import { ImSdk } from '../../platform/im/im_sdk';
import type { ImJsonMap, ImMessage } from '../../platform/im/im_types';
import { InProcessImService } from '../../platform/im/in_process_im_service';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { Vudivud } from '../../utils/session/vudivud';

import { HvRoomCtrlMessage } from './hv_room_ctrl_message';
import { KivoRoomCtrlMessage } from './kivo_room_ctrl_message';
import { Messenger } from './messenger';
import { MessengerHooks } from './messenger_hooks';
import { imEnginePort } from '../im/im_engine_port';
import { fillPort } from '../../test_support/fill_port';
import { MessengerSendResults } from './messenger_send_results';
import { MessengerSends } from './messenger_sends';
import { messengerWorld, recordNeighbours, resetNeighbours, settle, type MessengerWorld, type NeighbourCalls } from '../../test_support/messenger';
import { freshApp } from '../../test_support/fresh_app';

/**
 * In milliseconds, and a whole number of seconds, so the server clock test can divide it by 1000
 * without a remainder.
 */
const now = 1_750_000_000_000;
/**
 * Passed as a number but expected back as `String(peer)`, because conversation targets are strings
 * once they reach the service and the send owners.
 */
const peer = 20001;
/**
 * The `target_id` in this link is 10001, not `peer`: the same id the expected push carries as its
 * collapse id.
 */
const pushData = JSON.stringify({ data: 'mekalon://com.havrel.ferin/im_screen?target_id=10001&push_type=havrel_im_screen' });

let world: MessengerWorld;
let service: InProcessImService;
let neighbours: NeighbourCalls;
/** What reached the send owners of private conversations: target, outcome, message id. */
let privateResults: (string | number)[][];
/**
 * One row per room result, in the order message id, status, code.
 */
let roomResults: number[][];
let results: MessengerSendResults;
let sender: MessengerSends;

// Every variable above is reassigned here, so a closure that reads `sender` or `service` must run
// inside a test to see the current one.
beforeEach(async () => {
  freshApp();
  // Freezes the date at `now`, which lets timestamps be compared exactly. The three exempt
  // functions stay real, so work queued on them still runs while nobody advances the clock.
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  world = messengerWorld();
  service = InProcessImService.instance;
  neighbours = recordNeighbours();
  results = new MessengerSendResults(Vudivud.instance);
  // The sender gets the same `results` object that tests call directly, so both routes end in the
  // same recorders.
  sender = new MessengerSends(Vudivud.instance, results);
  privateResults = [];
  roomResults = [];
  fillPort(imEnginePort, { tellSendOwners: (targetId, { kind, messageId }) => void privateResults.push([targetId, kind, messageId]) });
  MessengerHooks.current._onRoomMsgSent = (id, status, code) => roomResults.push([id, status, code]);
  ImSdk.client.connect(service.issueToken(String(world.me.id)), () => undefined);
  // Lets the connection started above finish before a test body sends anything.
  await settle();
});

afterEach(() => {
  resetNeighbours();
  // Without this the frozen clock would stay in place after the test.
  jest.useRealTimers();
});

/** The send as the service received it. */
function lastAccepted() {
  // With nothing accepted the index is -1, the entry is undefined and the next line throws, so
  // call this only after a send that should have gone out.
  const accepted = service.accepted[service.accepted.length - 1];
  const content = accepted.outgoing.content;
  // The extra sits in one of two places: directly on the content as a string, or inside the JSON
  // text held in `body`. In both cases it is itself JSON text, hence the second parse below.
  const extraText = typeof content.extra === 'string' ? content.extra : ((JSON.parse(content.body as string) as ImJsonMap).extra as string);
  // Entries instead of an object, because `toEqual` ignores key order in objects but not in
  // arrays, and the tests pin that order.
  return { ...accepted, extra: Object.entries(JSON.parse(extraText) as ImJsonMap) };
}

/**
 * The token `md-9` and input flag 2 are the values to look for in the extras expected of a voice
 * send or insert.
 */
function voiceRecord(): PendingSendVoiceMsgEntity {
  return new PendingSendVoiceMsgEntity({
    id: 1,
    conType: 1,
    userId: world.me.id,
    targetId: peer,
    duration: 3200,
    md5: 'md5-of-voice',
    mdToken: 'md-9',
    clientInputFlag: 2,
  });
}

/**
 * Each row holds a name, the send, the object name, the extra entries in order, the push title and
 * the push text. The sends are wrapped in functions because the table is built before `beforeEach`
 * has assigned `sender`; calling them here would fail.
 */
const sends: [string, () => Promise<ImMessage | null>, string, [string, unknown][], string, string][] = [
  [
    'text',
    () => sender.sendPrivateChatTextMessage('今晚有空吗', peer, null, { red_bag: 1 }, null),
    'RC:TxtMsg',
    [
      ['red_bag', 1],
      ['md_token', ''],
      ['client_input_flag', 0],
    ],
    '我',
    '今晚有空吗',
  ],
  [
    'image',
    () => sender.sendPrivateChatImageMessage('/tmp/a.jpg', peer, {}, 'md-1'),
    'RC:ImgMsg',
    [
      ['md_token', 'md-1'],
      ['client_input_flag', 0],
    ],
    '我',
    '我:图片',
  ],
  [
    'voice',
    () => sender.sendPrivateVoiceMessage(voiceRecord(), 'https://cdn.example.test/v.m4a', { kv_uuid: 'u1' }),
    'HV:VoiceMsg',
    [
      ['kv_uuid', 'u1'],
      ['md_token', 'md-9'],
      ['client_input_flag', 2],
    ],
    '我',
    '我:[语音]',
  ],
  [
    'voice resend',
    () =>
      sender.sendKivoPrivateVoiceMessage(
        { duration: 3200, md5: 'm', mdToken: 'md-7', rcMsg: { targetId: String(peer) } },
        'https://cdn.example.test/v.m4a',
        1,
        {},
        99,
      ),
    'HV:VoiceMsg',
    [
      ['md_token', 'md-7'],
      ['client_input_flag', 1],
    ],
    '我',
    '我:[语音]',
  ],
];

describe('private sends', () => {
  it.each(sends)('a %s goes out with its extra keys in order and its push', async (kind, send, objectName, extra, title, text) => {
    const message = await send();
    // The result is recorded apart from the promise of the send, so it is given time to arrive
    // before `privateResults` is read.
    await settle();
    const accepted = lastAccepted();
    expect([accepted.outgoing.conversationType, accepted.outgoing.targetId, accepted.outgoing.objectName]).toEqual([1, String(peer), objectName]);
    expect(accepted.extra).toEqual(extra);
    expect(accepted.outgoing.messageConfig).toEqual({ disableNotification: false });
    expect(accepted.outgoing.pushConfig).toEqual({
      pushTitle: title,
      pushContent: text,
      pushData,
      androidConfig: { channelIdMi: '107804', channelIdHW: 'HVMsgArrive', channelIdOPPO: 'HVMsgArrive', typeVivo: '1' },
      iOSConfig: { thread_id: 'HVPrivateMsg', apns_collapse_id: '10001' },
    });
    expect(message?.messageId).toBe(accepted.message.messageId);
    // Compares encoded text, so a difference in key order between the returned content and the
    // accepted one fails too.
    expect(message?.content?.encode()).toBe(JSON.stringify(accepted.outgoing.content));
    // A resend replaces message 99, which the store no longer holds once it went.
    const replaced = kind === 'voice resend' ? [[String(peer), 'deleted', 99]] : [];
    // The order counts: the owners hear of the new message first, and only then that the old row
    // is gone.
    expect(privateResults).toEqual([[String(peer), 'sent', accepted.message.messageId], ...replaced]);
  });

  // The third value is worked out from the name: text and image are silenced by the switch, while
  // both voice rows keep their notification, title and push data.
  it.each(sends.map(([kind, send]) => [kind, send, kind === 'text' || kind === 'image'] as const))(
    'with pushes switched off, a %s is silenced: %p',
    async (_kind, send, silenced) => {
      OrukZTConfigManager.instance.imPushTurnOff = true;
      await send();
      const { outgoing } = lastAccepted();
      // Three separate signs of silence, each expected to equal `silenced`, so a half-silenced
      // push fails in either direction.
      expect([outgoing.messageConfig?.disableNotification, outgoing.pushConfig?.pushTitle === '', outgoing.pushConfig?.pushData === '']).toEqual([
        silenced,
        silenced,
        silenced,
      ]);
    },
  );

  it("a gift carries the caller's extra, push text and data, and its content decoded", async () => {
    const message = await sender.sendKivoPrivatePersistedCountedCtrlMessage(
      fakeUser({ id: peer, nick: '她' }),
      '{"gift_count":2}',
      '送你一朵花',
      '{"data":"x"}',
    );
    const { outgoing } = lastAccepted();
    const body = JSON.parse(outgoing.content.body as string) as ImJsonMap;
    // The caller's extra stays a JSON string inside the body instead of becoming a nested object,
    // and the timestamp equals `now` because the clock is frozen.
    expect(Object.entries(body)).toEqual([
      ['ctrl', 6],
      ['target', String(peer)],
      ['extra', '{"gift_count":2}'],
      ['send_timestamp', now],
    ]);
    expect([outgoing.objectName, outgoing.pushConfig?.pushTitle, outgoing.pushConfig?.pushContent, outgoing.pushConfig?.pushData]).toEqual([
      'KIVO:PrivateCtrlMsgPC',
      '我',
      '送你一朵花',
      '{"data":"x"}',
    ]);
    expect(message?.content?.encode()).toBe(JSON.stringify(outgoing.content));
  });

  it.each([
    ['sent', 0],
    ['failed', 30003],
  ])('tells the owners of a %s text once, and leaves no later check behind', async (kind, code) => {
    // Code 0 marks the successful row, for which no failure is queued.
    if (code !== 0) service.failNextSends(String(world.me.id), code);
    const message = await sender.sendPrivateChatTextMessage('x', peer, 1, {}, 'm');
    await settle();
    // Runs any timer due within five seconds, so a delayed second notice would show up as an extra
    // row. The timer count of 0 then rules out one set for later.
    await jest.advanceTimersByTimeAsync(5000);
    expect([privateResults, jest.getTimerCount()]).toEqual([[[String(peer), kind, message?.messageId]], 0]);
  });

  it('a resent text deletes its old failed copy once the new one is sent, then tells the owners, who hear nothing else of it', async () => {
    let old: ImMessage | null = null;
    await sender.insertOutKivoPrivateChatTextMessage('x', peer, (m) => (old = m), null);
    // The cast is needed because the compiler does not follow the assignment made in the callback
    // and still takes `old` to be null. If the insert never answered, the id falls back to -1.
    const oldId = (old as ImMessage | null)?.messageId ?? -1;
    const resent = await sender.sendPrivateChatTextMessage('x', peer, null, {}, null, { isResent: true, reSentMessageId: oldId });
    await settle();
    expect(privateResults).toEqual([
      [String(peer), 'sent', resent?.messageId],
      [String(peer), 'deleted', oldId],
    ]);
    expect(await ImSdk.client.getMessage(oldId)).toBeNull();
  });

  it('a resent text that fails leaves its old copy in place, and its row', async () => {
    let old: ImMessage | null = null;
    await sender.insertOutKivoPrivateChatTextMessage('x', peer, (m) => (old = m), null);
    // Queued after the insert, so that the resend is the send that fails. The old message must
    // then survive, since no new one has taken its place.
    service.failNextSends(String(world.me.id), 20604);
    const resent = await sender.sendPrivateChatTextMessage('x', peer, null, {}, null, {
      isResent: true,
      reSentMessageId: (old as ImMessage | null)?.messageId ?? -1,
    });
    await settle();
    expect(privateResults).toEqual([[String(peer), 'failed', resent?.messageId]]);
    expect(await ImSdk.client.getMessage((old as ImMessage | null)?.messageId ?? -1)).not.toBeNull();
  });

  it('sends nothing and answers none without a logged-in user', async () => {
    Vudivud.instance.setCurrentLogonUser(null);
    expect(await sender.sendPrivateChatTextMessage('x', peer, null, {}, null)).toBeNull();
    expect(service.accepted).toEqual([]);
  });

  it('logs the target and the length of a text, never the text', async () => {
    await sender.sendPrivateChatTextMessage('我的秘密', peer, null, {}, null);
    // The logged length is 4, one for each character of the text, which is enough to trace a send
    // without revealing it.
    expect(world.logLines()).toContain(`start send private chat text msg, target user id: ${peer},text length: 4`);
    expect(world.logLines().join('\n')).not.toContain('我的秘密');
  });
});

describe('failed sends', () => {
  // Code 30003 has no entry in the toast map, so its list is empty, yet its owner is still told of
  // the failure like the others.
  it.each([
    [405, ['你已被对方加入黑名单。']],
    [20604, ['发送消息频率过高，请歇会儿再发。']],
    [22406, ['抱歉，你已被红娘/月老踢出群组，请遵守社区文明规范，文明社交。']],
    [22408, ['抱歉，你在该相亲吧已被禁言。']],
    [23408, ['抱歉，你在该直播间已被禁言。']],
    [30003, []],
  ])('code %i shows %j', async (code, toasts) => {
    service.failNextSends(String(world.me.id), code);
    await sender.sendPrivateChatTextMessage('x', peer, null, {}, null);
    await settle();
    expect(shownToastTexts()).toEqual(toasts);
    expect(privateResults.map(([, kind]) => kind)).toEqual(['failed']);
  });

  // The range is tested at both ends and in the middle: 30004, 30007 and 30010 all give type 5,
  // while 30011 falls outside and gives none. Code 405 gives none because its toast ends the
  // handling before a report type is looked up.
  it.each([
    [-1, 'upLoadRcError 1 -1'],
    [-2, 'upLoadRcError 2 -2'],
    [33002, 'upLoadRcError 3 33002'],
    [30003, 'upLoadRcError 4 30003'],
    [30004, 'upLoadRcError 5 30004'],
    [30007, 'upLoadRcError 5 30007'],
    [30010, 'upLoadRcError 5 30010'],
    [8, 'upLoadRcError 6 8'],
    [30011, null],
    [407, null],
    [405, null],
  ])('code %i is reported as %p while reports are on, and never while they are off', async (code, report) => {
    // Each code fails twice, first with reports off and then on. A single recorded call therefore
    // proves that the first pass reported nothing.
    for (const on of [false, true]) {
      OrukZTConfigManager.instance.isUploadRcError = on;
      service.failNextSends(String(world.me.id), code);
      await sender.sendPrivateChatTextMessage('x', peer, null, {}, null);
      await settle();
    }
    expect(neighbours.calls.filter((c) => c.startsWith('upLoadRcError'))).toEqual(report === null ? [] : [report]);
  });

  it('drops a result that arrives after logout', async () => {
    // Deliberately not awaited yet: the logout has to happen while the send is pending, so that
    // its result finds no current user and is dropped before any owner is told.
    const sending = sender.sendPrivateChatTextMessage('x', peer, null, {}, null);
    Vudivud.instance.setCurrentLogonUser(null);
    await sending;
    await settle();
    expect(privateResults).toEqual([]);
  });

  it('a result of a group or system conversation reaches no owner; the global hook finds the message by id', async () => {
    // Types 3 and 6 are neither the chat room nor the private type, so `callSentHook` reaches no
    // one even though the status is 30, sent.
    results.handleRCMsgSentCallback(1, 30, 0, null, 3, 'g');
    results.handleRCMsgSentCallback(2, 30, 0, null, 6, 's');
    const sent = await sender.sendPrivateChatTextMessage('x', peer, null, {}, null);
    // Clears the row of the real send, leaving only what the global hook adds.
    privateResults = [];
    // The hook is given no target, so it fetches the message by id to learn its conversation.
    // Status 20 alone makes the outcome `failed`, even with code 0.
    await results.handleRcMessageSent(sent?.messageId ?? -1, 20, 0);
    expect([privateResults, roomResults]).toEqual([[[String(peer), 'failed', sent?.messageId]], []]);
  });

  it("the messenger's names reach the running app's sends and results", async () => {
    const sent = await Messenger.sendPrivateChatTextMessage('x', peer, null, {}, null);
    await settle();
    expect([service.accepted.length, privateResults]).toEqual([1, [[String(peer), 'sent', sent?.messageId]]]);
    privateResults = [];
    // Code 405 has a toast, but this path only tells the owner. The one toast expected below comes
    // from the 20604 call that follows.
    await Messenger._handleRcMessageSent(sent?.messageId ?? -1, 20, 405);
    Messenger._shouldResendFailedMsg(20604);
    expect([privateResults, shownToastTexts(), Messenger.getPushConfig('她', '在吗', '{}')?.pushTitle]).toEqual([
      [[String(peer), 'failed', sent?.messageId]],
      ['发送消息频率过高，请歇会儿再发。'],
      '她',
    ]);
  });
});

describe('local inserts', () => {
  // Collects every call of the callback, so an insert that answers twice or not at all shows in
  // the length of the list.
  async function inserted(run: (finished: (m: ImMessage | null, code: number) => void) => Promise<void>): Promise<[ImMessage | null, number][]> {
    const calls: [ImMessage | null, number][] = [];
    await run((m, code) => calls.push([m, code]));
    return calls;
  }

  // Reads the same two places as `lastAccepted`, but from a stored message. A null message leaves
  // no body to parse and throws.
  const extraOf = (m: ImMessage | null) => {
    const raw = m?.rawContent ?? {};
    const text = typeof raw.extra === 'string' ? raw.extra : ((JSON.parse(raw.body as string) as ImJsonMap).extra as string);
    return Object.entries(JSON.parse(text) as ImJsonMap);
  };

  it('stores a failed text copy as sent, at the server clock, without sending it', async () => {
    // The server clock is set in seconds, one hour ahead of the local one. The stored time must
    // then be `now` plus 3,600,000 milliseconds, which tells the two clocks apart.
    Vudivud.instance.setServerTimestamp(now / 1000 + 3600);
    const [[message, code]] = await inserted((f) => sender.insertOutKivoPrivateChatTextMessage('x', peer, f, 'md-3'));
    expect([code, message?.sentStatus, message?.sentTime]).toEqual([0, 30, now + 3_600_000]);
    expect(extraOf(message)).toEqual([
      ['send_kivo_code', '-1'],
      ['target_id', String(peer)],
      ['md_token', 'md-3'],
    ]);
    expect(service.accepted).toEqual([]);
  });

  // In the image row the caller's `md_token` of `given` is replaced by an empty string but keeps
  // its first place, and the added keys follow `k`. The host feedback extra is stored just as
  // given, without the failure code or target.
  it.each([
    [
      'image',
      (f: (m: ImMessage | null, code: number) => void) => sender.insertOutKivoPrivateChatImageMessage('/a.jpg', peer, { md_token: 'given', k: 1 }, f),
      [
        ['md_token', ''],
        ['k', 1],
        ['send_kivo_code', '-1'],
        ['target_id', String(peer)],
      ],
    ],
    [
      'voice',
      (f: (m: ImMessage | null, code: number) => void) => sender.insertOutKivoPrivateChatVoiceMessage(voiceRecord(), 'https://cdn.example.test/v.m4a', f),
      [
        ['md_token', 'md-9'],
        ['send_kivo_code', '-1'],
        ['target_id', String(peer)],
        ['remote_url', 'https://cdn.example.test/v.m4a'],
      ],
    ],
    [
      'host feedback',
      (f: (m: ImMessage | null, code: number) => void) => sender.insertOutKivoPrivatePersistedCountedCtrlMessage(String(peer), '{"score":5}', f),
      [['score', 5]],
    ],
  ])('stores a %s copy with its extra keys in order', async (_kind, run, extra) => {
    const [[message, code]] = await inserted(run);
    expect(code).toBe(0);
    expect(extraOf(message)).toEqual(extra);
  });

  it('tells the caller of an insert that could not be made, instead of never answering', async () => {
    Vudivud.instance.setCurrentLogonUser(null);
    // Exactly one answer is expected, with no message and code -1, so a caller waiting on the
    // callback is released.
    expect(await inserted((f) => sender.insertOutKivoPrivateChatTextMessage('x', peer, f, null))).toEqual([[null, -1]]);
  });
});

describe('room sends', () => {
  it.each([
    [
      'a room command',
      () => sender.sendRoomCtrlMessage('room-1', HvRoomCtrlMessage.from(19, '10001', null, fakeUser({ id: 10001 }))),
      'start send room ctrl msg, room id: room-1,ctrlType: RoomMessageCtrlType.refreshUserInfo',
    ],
    [
      'a newer room gift',
      () => sender.sendKivoRoomCtrlMessage('room-1', KivoRoomCtrlMessage.from(0, 'x', '{}', fakeUser({ id: 10001 }))),
      'start send room ctrl msg, room id: room-1,ctrlType: KivoRoomMessageCtrlType.sendGift',
    ],
  ])('%s goes to the room without push, its result to the room hook', async (_kind, send, line) => {
    // The room is joined and settled before the send, so the send starts from inside the room.
    ImSdk.client.joinChatRoom('room-1', -1);
    await settle();
    const message = await send();
    await settle();
    const { outgoing } = service.accepted[0];
    expect([outgoing.conversationType, outgoing.targetId, outgoing.pushConfig, outgoing.messageConfig]).toEqual([
      4,
      'room-1',
      null,
      { disableNotification: false },
    ]);
    // A single row with status 30 and code 0, and nothing in `privateResults`: a room result goes
    // to the hook alone.
    expect(roomResults).toEqual([[message?.messageId, 30, 0]]);
    expect(privateResults).toEqual([]);
    expect(world.logLines()).toContain(line);
  });

  it("a room send the service refuses shows the room's toast", async () => {
    ImSdk.client.joinChatRoom('room-1', -1);
    await settle();
    service.failNextSends(String(world.me.id), 23408);
    await sender.sendRoomCtrlMessage('room-1', HvRoomCtrlMessage.from(19, '10001', null, null));
    await settle();
    expect(shownToastTexts()).toEqual(['抱歉，你在该直播间已被禁言。']);
    // The refused message comes back with id -1, so the hook cannot use the id to tell it from
    // another refused send. The hook hears the code as well as the user seeing the toast.
    expect(roomResults).toEqual([[-1, 20, 23408]]);
  });
});
