import { emiter } from '../../generic/event_bus';
import { fakeUser } from '../../test_support/user_fixtures';
import type { UserInfo } from '../../model/user_info';
import { decodeSdkContent, ImUserRecord } from '../../platform/im/im_contents';
import { fakeImMessage } from '../../platform/im/im_fixtures';
import { ImSdk } from '../../platform/im/im_sdk';
import type { ImJsonMap, ImMessage } from '../../platform/im/im_types';
import { InProcessImService } from '../../platform/im/in_process_im_service';
import { appStartHooksPort } from '../../utils/session/app_state_util';
import { SdkAdapter } from '../sdk/sdk_adapter';
import { UserCacheManager } from '../user/user_cache_manager';
import { messengerPort } from './messenger_port';

import { fillMessengerPort } from './fill_messenger_port';
import { compositeRCSender } from './rc_sender_profile';
import { Messenger } from './messenger';
import { MessengerHooks, type MessengerHookName } from './messenger_hooks';
import { messengerWorld, recordNeighbours, resetNeighbours, settle, type MessengerWorld, type NeighbourCalls } from '../../test_support/messenger';

const now = 1_750_000_000_000;
const peer = 20001;
/** A "user" object without a usable profile: the content decodes, its sender must be loaded. */
const noProfile = new ImUserRecord(null, null, null, null);

let world: MessengerWorld;
let neighbours: NeighbourCalls;
let reached: { hook: MessengerHookName; record: unknown; left: number; hasPackage: boolean; offline: boolean }[];
let uploads: number;

const receivedHooks: MessengerHookName[] = [
  '_onPrivateChatMsgReceived',
  '_onKivoPrivateChatMsgReceived',
  '_onPrivateCtrlMsgReceived',
  '_onPrivateKivoCtrlMsgReceived',
  '_onPrivateUnsupportedMsgReceived',
  '_onGroupChatMsgReceived',
  '_onGroupCtrlMsgReceived',
  '_onGroupUnsupportedMsgReceived',
  '_onSystemChatMsgReceived',
  '_onRoomChatMsgReceived',
  '_onRoomCtrlMsgReceived',
  '_onRoomUnsupportedMsgReceived',
  '_onKivoRoomCtrlMsgReceived',
];

beforeEach(() => {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  world = messengerWorld();
  neighbours = recordNeighbours();
  fillMessengerPort();
  // The start-up's own step, through the port.
  appStartHooksPort.current.initMessenger?.();
  reached = [];
  for (const hook of receivedHooks) {
    (MessengerHooks.current as Record<MessengerHookName, unknown>)[hook] = (record: unknown, left: number, hasPackage: boolean, offline: boolean) =>
      reached.push({ hook, record, left, hasPackage, offline });
  }
  uploads = 0;
  world.host.setMethodHandler('oruk_log_uploader', 'upload', () => void uploads++);
});

afterEach(() => {
  resetNeighbours();
  messengerPort.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

interface Fields {
  readonly type?: number;
  readonly ctrl?: number | null;
  readonly extra?: string;
  readonly age?: number;
  readonly user?: ImUserRecord | null;
  readonly fromServer?: boolean;
  readonly sender?: string;
}

/** A message as the SDK hands it over: its own kinds decoded, the app's as their content map. */
function message(objectName: string, fields: Fields = {}): ImMessage {
  const user = fields.user === undefined ? compositeRCSender(fakeUser({ id: peer, nick: '小雨' })) : fields.user;
  const withUser = (json: ImJsonMap): ImJsonMap => (user === null ? json : { ...json, user: user.toJson() });
  let raw: ImJsonMap;
  if (objectName.startsWith('RC:')) raw = withUser({ content: '你好', extra: fields.extra ?? '{}' });
  else if (objectName === 'HV:VoiceMsg')
    raw = withUser({ body: JSON.stringify({ remote_url: 'u', duration: 1, md5: 'm', extra: fields.extra ?? '{}', send_timestamp: 1 }) });
  else if (objectName === 'HV:ArticleMsg') raw = withUser({ body: { title: '公告' } });
  else raw = withUser({ body: JSON.stringify({ ctrl: fields.ctrl ?? 0, target: 't', extra: fields.extra ?? '{"live_id":"L9"}', send_timestamp: 1 }) });
  return fakeImMessage({
    conversationType: fields.type ?? 1,
    targetId: fields.type === 4 ? 'room-1' : String(peer),
    senderUserId: fields.sender ?? String(peer),
    objectName,
    content: decodeSdkContent(objectName, raw),
    rawContent: raw,
    sentTime: now - (fields.age ?? 1000),
    fromServer: fields.fromServer ?? false,
  });
}

/** Into the app as the SDK delivers it: through the adapter, which decodes the app's kinds. */
async function receive(m: ImMessage, left = 0, hasPackage = false, offline = false): Promise<void> {
  SdkAdapter.instance._onRcMessageReceivedWrapper(m, left, hasPackage, offline);
  await settle();
}

describe('routing by conversation type, kind and code', () => {
  it.each<[string, number, string, Fields, boolean, MessengerHookName | null]>([
    ['a newer text (cv in the extra)', 1, 'RC:TxtMsg', { extra: '{"cv":"BRIVO1.0.0_Android"}' }, false, '_onKivoPrivateChatMsgReceived'],
    ['an older text (no cv)', 1, 'RC:TxtMsg', { extra: '{}' }, false, '_onPrivateChatMsgReceived'],
    ['a text whose cv is null', 1, 'RC:TxtMsg', { extra: '{"cv":null}' }, false, '_onPrivateChatMsgReceived'],
    ['a text with an empty extra', 1, 'RC:TxtMsg', { extra: '' }, false, '_onKivoPrivateChatMsgReceived'],
    ['a text whose extra is not JSON', 1, 'RC:TxtMsg', { extra: 'x' }, false, '_onKivoPrivateChatMsgReceived'],
    ['an older voice', 1, 'HV:VoiceMsg', { extra: '{"a":1}' }, false, '_onPrivateChatMsgReceived'],
    ['a newer image', 1, 'RC:ImgMsg', { extra: '{"cv":"v"}' }, false, '_onKivoPrivateChatMsgReceived'],
    ['an older voice of the SDK', 1, 'RC:HQVCMsg', { extra: '{}' }, false, '_onPrivateChatMsgReceived'],
    ['a like notice', 1, 'HV:LikeMsg', {}, false, null],
    ['an SDK kind the app does not chat with', 1, 'RC:GIFMsg', {}, false, null],
    ['a newer control, offline', 1, 'KIVO:PrivateCtrlMsg', { ctrl: 48 }, true, '_onPrivateKivoCtrlMsgReceived'],
    ['a newer control past its last code', 1, 'KIVO:PrivateCtrlMsgPC', { ctrl: 50 }, false, null],
    ['an offline gift command', 1, 'HV:PrivateCtrlMsg', { ctrl: 7 }, true, null],
    ['an offline red-packet command', 1, 'HV:PrivateCtrlMsg', { ctrl: 18 }, true, '_onPrivateCtrlMsgReceived'],
    ['an offline user-data command', 1, 'HV:PrivateCtrlMsg', { ctrl: 13 }, true, '_onPrivateCtrlMsgReceived'],
    ['an offline stored gift', 1, 'HV:PrivateCtrlMsgP', { ctrl: 7 }, true, '_onPrivateCtrlMsgReceived'],
    ['a stored control past its last code', 1, 'HV:PrivateCtrlMsgPC', { ctrl: 63 }, false, '_onPrivateUnsupportedMsgReceived'],
    ['a command past its last code', 1, 'HV:PrivateCtrlMsg', { ctrl: 63 }, false, null],
    ['a group text', 3, 'RC:TxtMsg', {}, false, '_onGroupChatMsgReceived'],
    ['a group gift tip', 3, 'HV:GroupCtrlMsgPC', { ctrl: 9 }, false, '_onGroupCtrlMsgReceived'],
    ['a stored group control past its last code', 3, 'HV:GroupCtrlMsgPersisted', { ctrl: 10 }, false, '_onGroupUnsupportedMsgReceived'],
    ['a group command past its last code', 3, 'HV:GroupCtrlMsg', { ctrl: 10 }, false, null],
    ['an offline group command', 3, 'HV:GroupCtrlMsg', { ctrl: 99 }, true, null],
    ['a system text', 6, 'RC:TxtMsg', {}, false, '_onSystemChatMsgReceived'],
    ['a system article', 6, 'HV:ArticleMsg', {}, false, '_onSystemChatMsgReceived'],
    ['a system command of the newer set', 6, 'KIVO:SystemCtrlMsg', {}, false, null],
    ['a system gift command', 6, 'HV:SystemCtrlMsg', { ctrl: 0, fromServer: true }, false, null],
    ['a room text', 4, 'RC:TxtMsg', {}, false, '_onRoomChatMsgReceived'],
    ['a room command', 4, 'HV:RoomCtrlMsg', { ctrl: 59 }, false, '_onRoomCtrlMsgReceived'],
    ['a room command past its last code', 4, 'HV:RoomCtrlMsg', { ctrl: 60 }, false, '_onRoomUnsupportedMsgReceived'],
    ['a newer room command', 4, 'KIVO:RoomCtrlMsg', { ctrl: 11 }, false, '_onKivoRoomCtrlMsgReceived'],
    ['a newer room command past its last code', 4, 'KIVO:RoomCtrlMsg', { ctrl: 12 }, false, '_onRoomUnsupportedMsgReceived'],
    ['a room image', 4, 'RC:ImgMsg', {}, false, null],
    ['a room voice', 4, 'HV:VoiceMsg', {}, false, null],
    ['a room GIF, its sender loaded', 4, 'RC:GIFMsg', {}, false, '_onRoomUnsupportedMsgReceived'],
    ['conversation type 2', 2, 'RC:TxtMsg', {}, false, null],
    ['conversation type 5', 5, 'RC:TxtMsg', {}, false, null],
  ])('%s (type %i, %s) reaches %s', async (_label, type, objectName, fields, offline, hook) => {
    world.server.users.set(peer, fakeUser({ id: peer }));
    await receive(message(objectName, { ...fields, type }), 0, false, offline);
    expect(reached.map((r) => r.hook)).toEqual(hook === null ? [] : [hook]);
    if (hook !== null) expect((reached[0].record as { sender: UserInfo }).sender.id).toBe(peer);
  });

  it.each([
    ['an offline gift command', 'HV:PrivateCtrlMsg', 7, true, 'skip offline private msg objectName: HV:PrivateCtrlMsg, ctrl: PrivateMessageCtrlType.sendGift'],
    ['a stored control past its last code', 'HV:PrivateCtrlMsgPC', 63, false, 'unsupported private ctrl msg type: 63'],
    ['a newer control past its last code', 'KIVO:PrivateCtrlMsgPC', 50, false, 'unsupported private ctrl msg type: 50'],
  ])('writes the line of %s', async (_label, objectName, ctrl, offline, line) => {
    await receive(message(objectName, { ctrl }), 0, false, offline);
    expect(world.logLines()).toContain(line);
  });

  it('an offline group command writes only its skip line, no warning about its code', async () => {
    await receive(message('HV:GroupCtrlMsg', { type: 3, ctrl: 99 }), 0, false, true);
    const lines = world.logLines();
    expect(lines).toContain('skip offline group msg objectName: HV:GroupCtrlMsg');
    expect(lines.filter((l) => l.startsWith('unsupported'))).toEqual([]);
  });

  it('passes left, hasPackage and offline on as delivered, and gives rooms no age limit', async () => {
    await receive(message('RC:TxtMsg', { type: 4, age: 3_600_000 }), 5, true, true);
    await receive(message('HV:RoomCtrlMsg', { type: 4, ctrl: 60, extra: '{"live_id":"L9"}' }));
    await receive(message('KIVO:RoomCtrlMsg', { type: 4, ctrl: 12 }));
    expect(reached.map(({ hook, left, hasPackage, offline }) => [hook, left, hasPackage, offline])).toEqual([
      ['_onRoomChatMsgReceived', 5, true, true],
      ['_onRoomUnsupportedMsgReceived', 0, false, false],
      ['_onRoomUnsupportedMsgReceived', 0, false, false],
    ]);
    expect(reached.slice(1).map((r) => (r.record as { liveId: string }).liveId)).toEqual(['L9', '']);
  });
});

describe('the batch age filter', () => {
  it.each([
    [5, 59_999, true],
    [5, 60_000, false],
    [0, 3_600_000, true],
    [-1, 3_600_000, true],
  ])('left %i, age %i ms: passes %p, silently otherwise', async (left, age, passes) => {
    await receive(message('RC:TxtMsg', { age, extra: '{}' }), left);
    expect(reached.length).toBe(passes ? 1 : 0);
    if (!passes) expect(world.logLines().filter((l) => l.startsWith('composite') || l.startsWith('receive old'))).toEqual([]);
  });

  it('tells, once its burst is handed over, which private conversations had messages it left out, and tells nothing of a burst that left none', async () => {
    const told: (readonly string[])[] = [];
    emiter.on('im_private_messages_passed_over', (targets) => void told.push(targets));
    await receive(message('RC:TxtMsg', { age: 120_000 }), 2, false, true);
    await receive(message('RC:TxtMsg', { type: 3, age: 120_000 }), 1, false, true);
    expect(told).toEqual([]);
    await receive(message('RC:TxtMsg', { age: 1000 }), 0, false, true);
    await receive(message('RC:TxtMsg', { age: 1000 }), 1);
    await receive(message('RC:TxtMsg', { age: 1000 }), 0);
    expect([told, reached.length]).toEqual([[[String(peer)]], 3]);
  });

  it('asks the IM engine to reload the history once, at the first end of a delivery with nothing pending', async () => {
    await receive(message('RC:TxtMsg', { type: 4 }), 0, true);
    await receive(message('RC:TxtMsg', { type: 4 }), 1, false);
    expect(neighbours.calls).toEqual([]);
    await receive(message('RC:TxtMsg', { type: 4 }), 0, false);
    await receive(message('RC:TxtMsg', { type: 1 }), 0, false);
    expect(neighbours.calls).toEqual(['canLoadHistoryMessage']);
  });
});

describe('the order of delivery', () => {
  /** The content text of each record that reached a hook, in order. */
  const texts = () => reached.map((r) => String((r.record as { rcMsg: ImMessage }).rcMsg.rawContent?.content));
  const text = (content: string, fields: Fields = {}) => {
    const m = message('RC:TxtMsg', { extra: '{}', ...fields });
    return { ...m, rawContent: { ...m.rawContent, content } };
  };

  it("hands a conversation's records over in the order they arrived, though an earlier sender loads slowly", async () => {
    world.server.users.set(peer, fakeUser({ id: peer, nick: '小雨' }));
    let release = () => undefined as void;
    world.server.held = new Promise<void>((resolve) => (release = resolve));
    // The first carries no profile, so its sender is loaded; the two behind it carry theirs.
    SdkAdapter.instance._onRcMessageReceivedWrapper(text('一', { user: noProfile }), 2, false, false);
    SdkAdapter.instance._onRcMessageReceivedWrapper(text('二'), 1, false, false);
    SdkAdapter.instance._onRcMessageReceivedWrapper(text('三'), 0, false, false);
    await settle();
    expect(texts()).toEqual([]);
    release();
    await settle();
    expect(texts()).toEqual(['一', '二', '三']);
  });

  it('hands a record whose sender loaded later over with its own message and what its delivery said', async () => {
    world.server.users.set(peer, fakeUser({ id: peer, nick: '小雨' }));
    let release = () => undefined as void;
    world.server.held = new Promise<void>((resolve) => (release = resolve));
    const waiting = text('慢', { user: noProfile });
    SdkAdapter.instance._onRcMessageReceivedWrapper(waiting, 4, true, false);
    SdkAdapter.instance._onRcMessageReceivedWrapper(text('快'), 3, false, true);
    release();
    await settle();
    expect(reached.map(({ hook, record, left, hasPackage, offline }) => [hook, (record as { rcMsg: ImMessage }).rcMsg, left, hasPackage, offline])).toEqual([
      ['_onPrivateChatMsgReceived', waiting, 4, true, false],
      ['_onPrivateChatMsgReceived', expect.objectContaining({ rawContent: expect.objectContaining({ content: '快' }) }), 3, false, true],
    ]);
    expect((reached[0].record as { rcMsg: ImMessage }).rcMsg).toBe(waiting);
  });

  it("lets another conversation's records pass while one waits, and a failed composition hold up nothing", async () => {
    world.server.held = new Promise<void>(() => undefined);
    SdkAdapter.instance._onRcMessageReceivedWrapper(text('等', { user: noProfile }), 0, false, false);
    SdkAdapter.instance._onRcMessageReceivedWrapper({ ...text('别处'), targetId: '20002' }, 0, false, false);
    await settle();
    expect(texts()).toEqual(['别处']);
    world.server.held = null;
    // An unknown sender composes to nothing; the next one of its conversation still arrives.
    SdkAdapter.instance._onRcMessageReceivedWrapper({ ...text('无人', { user: noProfile }), targetId: '20003', senderUserId: '20003' }, 1, false, false);
    SdkAdapter.instance._onRcMessageReceivedWrapper({ ...text('有人'), targetId: '20003' }, 0, false, false);
    await settle();
    expect(texts()).toEqual(['别处', '有人']);
  });
});

describe('a burst of messages', () => {
  const peers = [peer, 20002, 20003];
  /** The i-th text of a burst over three conversations; the first carries no profile, so its sender is loaded. */
  const burstText = (i: number, content: string) => {
    const id = peers[i % peers.length];
    const m = message('RC:TxtMsg', { extra: '{}', sender: String(id), user: i === 0 ? noProfile : compositeRCSender(fakeUser({ id, nick: `用户${id}` })) });
    return { ...m, targetId: String(id), rawContent: { ...m.rawContent, content } };
  };
  /** The texts that reached the hook, by conversation. */
  const byConversation = () => {
    const out = new Map<string, string[]>();
    for (const r of reached) {
      const rcMsg = (r.record as { rcMsg: ImMessage }).rcMsg;
      out.set(rcMsg.targetId, [...(out.get(rcMsg.targetId) ?? []), String(rcMsg.rawContent?.content)]);
    }
    return out;
  };

  it.each<[number, number | null]>([
    [1, null],
    [2, 1],
    [1000, 500],
  ])("of %i hands every record over in its conversation's arrival order; a hook failing at %p loses only its own", async (size, failing) => {
    for (const id of peers) world.server.users.set(id, fakeUser({ id, nick: `用户${id}` }));
    MessengerHooks.current._onPrivateChatMsgReceived = (record, left, hasPackage, offline) => {
      if (record.rcMsg.rawContent?.content === 'fail') throw new Error('hook broke');
      reached.push({ hook: '_onPrivateChatMsgReceived', record, left, hasPackage, offline });
    };
    const contents = Array.from({ length: size }, (_, i) => (i === failing ? 'fail' : `第${i}条`));
    contents.forEach((content, i) => SdkAdapter.instance._onRcMessageReceivedWrapper(burstText(i, content), size - 1 - i, false, false));
    await settle();
    const expected = new Map<string, string[]>();
    contents.forEach((content, i) => {
      const key = String(peers[i % peers.length]);
      if (content !== 'fail') expected.set(key, [...(expected.get(key) ?? []), content]);
    });
    expect(byConversation()).toEqual(expected);
    expect(reached.map((r) => r.left).sort((a, b) => b - a)).toEqual(contents.flatMap((c, i) => (c === 'fail' ? [] : [size - 1 - i])));
    expect(world.server.loads).toEqual([{ uid: peer, source: 'im_private_chat' }]);
    expect(world.logLines().filter((l) => l.includes('route rc msg failed with hook broke'))).toHaveLength(failing === null ? 0 : 1);
  });

  it('hands a record whose sender the cache holds over at once, without waiting a turn', async () => {
    SdkAdapter.instance._onRcMessageReceivedWrapper(burstText(1, '先'), 0, false, false);
    await settle();
    reached = [];
    SdkAdapter.instance._onRcMessageReceivedWrapper(burstText(1, '后'), 0, false, false);
    expect(reached.map((r) => String((r.record as { rcMsg: ImMessage }).rcMsg.rawContent?.content))).toEqual(['后']);
  });
});

describe('the control age filter, measured after the sender is resolved', () => {
  /** The sender is not cached and carries no profile: its load takes 250 s by the clock. */
  function slowSender(): void {
    world.server.users.set(peer, fakeUser({ id: peer, nick: '服务器' }));
    world.server.duringLoad = () => jest.setSystemTime(Date.now() + 250_000);
  }

  it.each<[string, number, string, number, number, MessengerHookName | null]>([
    ['an older control', 1, 'HV:PrivateCtrlMsgP', 7, 2, null],
    ['an older red packet', 1, 'HV:PrivateCtrlMsgP', 18, 2, '_onPrivateCtrlMsgReceived'],
    ['an older control, last of its batch', 1, 'HV:PrivateCtrlMsgP', 7, 0, '_onPrivateCtrlMsgReceived'],
    ['a group control', 3, 'HV:GroupCtrlMsgPC', 3, 2, null],
    ['a newer control', 1, 'KIVO:PrivateCtrlMsgP', 7, 2, '_onPrivateKivoCtrlMsgReceived'],
  ])('%s (type %i, %s, code %i) of age 50 001 ms at arrival, left %i', async (_label, type, objectName, ctrl, left, hook) => {
    slowSender();
    await receive(message(objectName, { type, ctrl, user: noProfile, age: 50_001 }), left);
    expect(reached.map((r) => r.hook)).toEqual(hook === null ? [] : [hook]);
    expect(world.server.loads).toEqual([{ uid: peer, source: type === 3 ? 'im_group_ctrl' : 'im_private_ctrl' }]);
    if (hook === null)
      expect(world.logLines().some((l) => l.startsWith('msg sent before now more than 300 seconds and left msg') && l.endsWith(', skip it'))).toBe(true);
  });

  it.each([
    [14, true, 1],
    [14, false, 0],
    [0, true, 0],
  ])('a system command %i from the service %p starts %i log uploads, whatever its age', async (ctrl, fromServer, expected) => {
    slowSender();
    await receive(message('HV:SystemCtrlMsg', { type: 6, ctrl, fromServer, user: noProfile, age: 50_001 }), 2);
    expect(uploads).toBe(expected);
    expect(world.logLines().some((l) => l.startsWith('system ctrl msg received, left msg count: 2, msg sent before now duration: 300001ms'))).toBe(true);
  });

  it.each([
    ['from the service reaches the notice handler with its extra and sender', true, [[5, '{"op_type":"warn"}', peer]]],
    ['from a participant reaches nobody', false, []],
  ])('a supervisor command %s', async (_label, fromServer, heard) => {
    const got: [number, string | null, number][] = [];
    emiter.on('sys_ctrl_supervisor_operate', (m) => void got.push([m.ctrl, m.extra, m.sender.id]));
    await receive(message('HV:SystemCtrlMsg', { type: 6, ctrl: 5, fromServer, extra: '{"op_type":"warn"}' }));
    expect([got, uploads]).toEqual([heard, 0]);
  });

  it('a system command without a code is a failed composition', async () => {
    const m = message('HV:SystemCtrlMsg', { type: 6, fromServer: true });
    m.rawContent = { body: JSON.stringify({ target: 't' }), user: compositeRCSender(fakeUser({ id: peer }))?.toJson() ?? null };
    await receive(m);
    expect(world.logLines().some((l) => l.startsWith('composite system msg ctrl failed with '))).toBe(true);
    expect(uploads).toBe(0);
  });
});

describe('the sender of a record', () => {
  it("loads a sender without a carried profile by its id, with the kind's source", async () => {
    world.server.users.set(10086, fakeUser({ id: 10086, nick: '老用户' }));
    await receive(message('RC:TxtMsg', { user: null, sender: '10086', extra: '{}' }));
    await receive(message('HV:PrivateCtrlMsgP', { user: noProfile, sender: '10086', ctrl: 7 }));
    expect(world.server.loads).toEqual([{ uid: 10086, source: 'im_private_chat' }]);
    expect(reached.map((r) => (r.record as { sender: UserInfo }).sender.nick)).toEqual(['老用户', '老用户']);
  });

  it('drops a message whose sender id is not a number and cannot be loaded', async () => {
    await receive(message('RC:TxtMsg', { user: null, sender: 'abc', extra: '{}' }));
    expect(reached).toEqual([]);
    expect(world.server.loads).toEqual([]);
  });

  it('loads the real sender when the carried profile names another user', async () => {
    world.server.users.set(peer, fakeUser({ id: peer, nick: '真的' }));
    await receive(message('RC:TxtMsg', { user: compositeRCSender(fakeUser({ id: 30003, nick: '冒充' })), extra: '{}' }));
    expect(world.server.loads).toEqual([{ uid: peer, source: 'im_private_chat' }]);
    expect((reached[0].record as { sender: UserInfo }).sender.nick).toBe('真的');
  });

  it('loads the sender when one key of the carried profile has the wrong type, instead of dropping the message', async () => {
    world.server.users.set(peer, fakeUser({ id: peer, nick: '服务器' }));
    await receive(message('KIVO:PrivateCtrlMsgPC', { ctrl: 6, user: new ImUserRecord(String(peer), '小雨', null, '{"age":"25"}') }));
    expect(reached.map((r) => r.hook)).toEqual(['_onPrivateKivoCtrlMsgReceived']);
    expect((reached[0].record as { sender: UserInfo }).sender.nick).toBe('服务器');
  });

  it("keeps the logged-in user's own carried profile for a private chat and loads it for a control", async () => {
    const mine = compositeRCSender(world.me);
    await receive(message('RC:TxtMsg', { user: mine, sender: String(world.me.id), extra: '{}' }));
    await receive(message('HV:PrivateCtrlMsgP', { ctrl: 7, user: mine, sender: String(world.me.id) }));
    expect(reached.map((r) => (r.record as { sender: UserInfo }).sender === world.me)).toEqual([false, true]);
  });

  it('gives each message that keeps its carried profile a sender of its own, and a control the cached sender', async () => {
    const carried = compositeRCSender(fakeUser({ id: peer, nick: '小雨', age: 23 }));
    // Cached just now: the carried profile of an older message is not taken.
    const cached = fakeUser({ id: peer, nick: '缓存' });
    await UserCacheManager.instance.putUserInCache(cached, { saveToDB: false });
    for (const kind of ['RC:TxtMsg', 'RC:TxtMsg', 'HV:PrivateCtrlMsgP']) await receive(message(kind, { user: carried, ctrl: 7, extra: '{}', age: 5000 }));
    const senders = reached.map((r) => (r.record as { sender: UserInfo }).sender);
    expect(senders.map((u) => [u.nick, u.age])).toEqual([
      ['小雨', 23],
      ['小雨', 23],
      ['缓存', cached.age],
    ]);
    expect(senders[0]).not.toBe(senders[1]);
    expect(senders[2]).toBe(cached);
    // What a hook does to its sender reaches no later message's.
    senders[1].nick = '改过';
    await receive(message('RC:TxtMsg', { user: carried, extra: '{}', age: 5000 }));
    expect((reached[3].record as { sender: UserInfo }).sender.nick).toBe('小雨');
  });

  it('builds the control record with its code, target and extra as received', async () => {
    await receive(message('KIVO:PrivateCtrlMsgPC', { ctrl: 48, extra: '{"k":1}' }));
    const record = reached[0].record as { ctrl: number; targetId: string; extra: string; sentTime: number };
    expect([record.ctrl, record.targetId, record.extra, record.sentTime]).toEqual([48, 't', '{"k":1}', now - 1000]);
  });

  it('logs ids, codes and lengths of a control, never its extra', async () => {
    await receive(message('KIVO:PrivateCtrlMsgPC', { ctrl: 6, extra: '{"secret":"悄悄话"}' }));
    const lines = world.logLines();
    expect(lines).toContain('on recv private ctrl msg:kivo= KivoPrivateMessageCtrlType.sendKivoGift, targetId: t, extra length: 16');
    expect(lines.join('\n')).not.toMatch(/悄悄话|小雨/);
  });
});

describe('read receipts and the whole road', () => {
  it('passes read receipts to their hook', async () => {
    const receipts: unknown[] = [];
    MessengerHooks.current._onRCImReceiveReadReceipt = (receipt) => receipts.push(receipt);
    SdkAdapter.instance._onReceiveReadReceipt({ tId: '20001', messageTime: 5 });
    await settle();
    expect(receipts).toEqual([{ tId: '20001', messageTime: 5 }]);
  });

  it('a message the service posts reaches its hook from a connected client', async () => {
    const service = InProcessImService.instance;
    const client = ImSdk.client;
    world.me.rcToken = null;
    client.connect(service.issueToken(String(world.me.id)), () => undefined);
    await settle();
    // The adapter installs its callbacks when it connects a user; here the client is connected by hand.
    client.callbacks.onMessageReceived = (m, left, hasPackage, offline) => SdkAdapter.instance._onRcMessageReceivedWrapper(m, left, hasPackage, offline);
    const raw = message('KIVO:PrivateCtrlMsgPC', { ctrl: 7 }).rawContent ?? {};
    service.post({ to: String(world.me.id), conversationType: 1, senderUserId: String(peer), objectName: 'KIVO:PrivateCtrlMsgPC', content: raw });
    await settle();
    expect(reached.map((r) => [r.hook, (r.record as { rcMsg: ImMessage }).rcMsg.fromServer])).toEqual([['_onPrivateKivoCtrlMsgReceived', true]]);
    expect(Messenger.hooks).toBe(MessengerHooks.current);
  });
});
