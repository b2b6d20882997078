import { emiter } from '../../generic/event_bus';
import { fillPort } from '../../test_support/fill_port';
import { chatScreenPort } from '../../page/im/chat_screen_port';
import { RoomInfo } from '../../model/room_info';
import { fakeUser } from '../../test_support/user_fixtures';
import type { ImConversation, ImJsonMap } from '../../platform/im/im_types';
import { TextMessage } from '../../platform/im/im_contents';
import { fakeImMessage } from '../../platform/im/im_fixtures';
import { freshApp } from '../../test_support/fresh_app';
import { UserBannedCacheManager } from '../user/user_banned_cache_manager';
import { settle } from '../../test_support/messenger';

import { ImAgent } from './im_agent';
import { ImAgentArrival } from './im_agent_arrival';
import { type ImConversationChangeListener, ImConversationChangeType } from './im_conversation_change_listener';
import { imEngineWorld, type ImEngineWorld } from '../../test_support/im_engine';
import type { ImMessageDispatcher } from './im_message_dispatcher';
import { MessageConversationVisibleChecker } from './message_conversation_visible_checker';
import { type ImMessageBase, ImMessageArticle, ImMessageImage, ImMessageText, ImMessageVoice } from './im_message';

const OFFICIAL = '38850192';
let world: ImEngineWorld;

function screen(key: [number, string]): ImMessageDispatcher {
  const dispatcher: ImMessageDispatcher = {
    onImMsgReceived: (m) => world.seen.push(`screen ${m.key} ${m.constructor.name}`),
    onImMsgDelete: () => undefined,
  };
  ImAgent.instance.registerImMessageDispatcher(key[0], key[1], dispatcher);
  return dispatcher;
}

const list: ImConversationChangeListener = {
  onImConversationChanged: (c: ImConversation, type) => world.seen.push(`list ${c.conversationType}_${c.targetId} ${ImConversationChangeType[type]}`),
};

beforeEach(() => {
  freshApp();
  jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  world = imEngineWorld();
  world.server.users.set(Number(OFFICIAL), fakeUser({ id: Number(OFFICIAL), nick: '官方' }));
  world.server.users.set(30003, fakeUser({ id: 30003, nick: '路人' }));
  screen([1, '20001']);
  screen([6, OFFICIAL]);
  ImAgent.instance.registerImConversationChangeListener(list);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function passTimer(): Promise<void> {
  jest.advanceTimersByTime(1);
  await settle();
}

/** A text of the newer chat (its extra names the client version) or of the older one. */
function text(fields: { from?: string; type?: number; newer?: boolean; objectName?: string; rawContent?: ImJsonMap } = {}) {
  const from = fields.from ?? '20001';
  const type = fields.type ?? 1;
  return fakeImMessage({
    conversationType: type,
    targetId: type === 1 && from === '10001' ? '20001' : from,
    senderUserId: from,
    objectName: fields.objectName ?? 'RC:TxtMsg',
    content: fields.rawContent === undefined ? new TextMessage('你好', fields.newer === false ? '{"x":1}' : '{"cv":"BRIVO1.0.0_android"}') : null,
    rawContent: fields.rawContent ?? null,
    sentTime: Date.now(),
  });
}

type Setup = Partial<{
  background: boolean;
  left: number;
  hasPackage: boolean;
  offline: boolean;
  room: boolean;
  route: string;
  popTips: boolean;
  bubbleAllowed: boolean;
}>;

function arrange(setup: Setup): void {
  world.state.background = setup.background ?? false;
  world.state.room = setup.room === true ? { roomInfo: null } : null;
  world.state.bubbleAllowed = setup.bubbleAllowed ?? true;
  ImAgent.instance.canShowTopMessagePopTips = setup.popTips ?? true;
  if (setup.route !== undefined) world.onRoute(setup.route);
}

describe('the arrival roads', () => {
  const privateBubble = 'private bubble 小雨 https://img.example.test/p.png';
  const privateNote = {
    title: '小雨',
    content: '你好',
    uid: 20001,
    deepLink: 'mekalon://com.havrel.ferin/im_screen?target_id=20001',
    icon: 'https://img.example.test/p.png',
  };
  const systemBubble = 'system bubble 系统消息 https://img.ferin-app.com/static/system_message_portrait.png';
  const systemNote = {
    title: '系统消息',
    content: '你好',
    uid: 38850192,
    deepLink: 'mekalon://com.havrel.ferin/im_screen?target_id=38850192',
    icon: 'https://img.ferin-app.com/static/system_message_portrait.png',
  };

  it.each<[string, () => ReturnType<typeof text>, Setup, string[], object[]]>([
    ['newer private, last of its batch', () => text(), {}, [privateBubble, 'screen 1_20001 ImMessageText'], []],
    ['newer private, 3 left', () => text(), { left: 3 }, ['screen 1_20001 ImMessageText'], []],
    ['newer private, more packages', () => text(), { hasPackage: true }, ['screen 1_20001 ImMessageText'], []],
    ['newer private, offline', () => text(), { offline: true }, ['screen 1_20001 ImMessageText'], []],
    ['newer private, in a room', () => text(), { room: true }, ['screen 1_20001 ImMessageText'], []],
    ['newer private, ringing', () => text(), { route: 'video/live/call' }, ['screen 1_20001 ImMessageText'], []],
    ['newer private, half-screen chat open', () => text(), { popTips: false }, ['screen 1_20001 ImMessageText'], []],
    ['newer private, bubble refused', () => text(), { bubbleAllowed: false }, ['screen 1_20001 ImMessageText'], []],
    ['newer private, own from another device', () => text({ from: '10001' }), {}, ['screen 1_20001 ImMessageText'], []],
    ['newer private, background', () => text(), { background: true }, ['screen 1_20001 ImMessageText'], [privateNote]],
    ['newer private, background and in a call', () => text(), { background: true, room: true }, ['screen 1_20001 ImMessageText'], [privateNote]],
    ['newer private, background and offline', () => text(), { background: true, offline: true }, ['screen 1_20001 ImMessageText'], []],
    ['newer private, own in the background', () => text({ from: '10001' }), { background: true }, ['screen 1_20001 ImMessageText'], []],
    ['older private, no room', () => text({ newer: false }), {}, [], []],
    ['system, official', () => text({ from: OFFICIAL, type: 6 }), {}, ['screen 6_38850192 ImMessageText', systemBubble], []],
    ['system, official, 2 left', () => text({ from: OFFICIAL, type: 6 }), { left: 2 }, ['screen 6_38850192 ImMessageText'], []],
    ['system, official, half-screen chat open', () => text({ from: OFFICIAL, type: 6 }), { popTips: false }, ['screen 6_38850192 ImMessageText'], []],
    ['system, official, in a room', () => text({ from: OFFICIAL, type: 6 }), { room: true, background: true }, ['screen 6_38850192 ImMessageText'], []],
    [
      'system, official, ringing in the background',
      () => text({ from: OFFICIAL, type: 6 }),
      { route: 'voice/live/call', background: true },
      ['screen 6_38850192 ImMessageText'],
      [],
    ],
    [
      'system, official, background',
      () => text({ from: OFFICIAL, type: 6 }),
      { background: true },
      ['screen 6_38850192 ImMessageText', systemBubble],
      [systemNote],
    ],
    ['system, official, offline', () => text({ from: OFFICIAL, type: 6 }), { offline: true, background: true }, ['screen 6_38850192 ImMessageText'], []],
    ['system, another account', () => text({ from: '30003', type: 6 }), { background: true }, [], []],
  ])('%s', async (_label, message, setup, seen, notes) => {
    arrange(setup);
    await world.deliver(message(), { left: setup.left, hasPackage: setup.hasPackage, offline: setup.offline });
    expect(world.seen).toEqual(seen);
    expect(world.notifications).toEqual(notes);
  });

  it('logs a handler that fails by its kind, and the next message goes through', async () => {
    fillPort(chatScreenPort, {
      receivedMessageBubble: {
        fromPrivateMessage: () => {
          throw new Error('bubble broke');
        },
      },
    });
    await world.deliver(text());
    await world.deliver(text({ from: OFFICIAL, type: 6 }));
    expect(world.logLines().filter((l) => l.includes('handler failed'))).toEqual(['kivo private chat RC:TxtMsg handler failed with bubble broke']);
    expect(world.seen).toEqual(['screen 6_38850192 ImMessageText', systemBubble]);
  });

  it('tells the lists after the turn, and shows an older private message inside a room with a type', async () => {
    world.state.room = { roomInfo: RoomInfo.fromJson({ room_type: 'mk' }) };
    await world.deliver(text({ newer: false }));
    expect(world.seen).toEqual(['screen 1_20001 ImMessageText']);
    await passTimer();
    expect(world.seen).toEqual(['screen 1_20001 ImMessageText', 'list 1_20001 receiveMsg']);
  });

  it.each<[string, () => ImMessageBase, string]>([
    ['a text by its words', () => new ImMessageText(world.peer, fakeImMessage({ content: new TextMessage('在吗') })), '在吗'],
    ['an image', () => new ImMessageImage(world.peer, fakeImMessage({ objectName: 'RC:ImgMsg' })), '[图片消息]'],
    ['a voice', () => new ImMessageVoice(world.peer, fakeImMessage({ objectName: 'HV:VoiceMsg' })), '[语音消息]'],
    ['any other kind', () => new ImMessageArticle(world.peer, fakeImMessage({ objectName: 'HV:ArticleMsg' })), '[新消息]'],
  ])('previews %s in the background notification', (_label, model, preview) => {
    expect(ImAgentArrival._getKivoRcPrivateChatMsgContent(model())).toBe(preview);
  });
});

describe('group messages', () => {
  const ctrl = (code: number, fromServer: boolean) =>
    fakeImMessage({
      conversationType: 3,
      targetId: 'g1',
      senderUserId: '20001',
      objectName: 'HV:GroupCtrlMsg',
      content: null,
      rawContent: {
        body: JSON.stringify({ ctrl: code, target: '', extra: '', send_timestamp: Date.now() }),
        user: { id: '20001', name: '小雨', portrait: '', extra: '' },
      },
      sentTime: Date.now(),
      fromServer,
    });

  it('announces a group chat to the lists only: no chat screen registers for groups', async () => {
    await world.deliver(text({ type: 3, from: '20001' }));
    await passTimer();
    expect(world.seen).toEqual(['list 3_20001 receiveMsg']);
  });

  it.each<[string, number, boolean, string[]]>([
    ['enterCorner from the service emits the event and builds no row', 7, true, ['enter_corner_msg 20001']],
    ['joinGroup from the service becomes a row', 0, true, ['row ImMessageTips']],
    ['enterCorner from a participant is dropped', 7, false, []],
    ['joinGroup from a participant is dropped', 0, false, []],
  ])('%s', async (_label, code, fromServer, expected) => {
    const got: string[] = [];
    emiter.on('enter_corner_msg', (user) => got.push(`enter_corner_msg ${String((user as { id: number }).id)}`));
    const spy = jest.spyOn(ImAgent.instance, '_handleImMsgReceived').mockImplementation((m) => void got.push(`row ${m.constructor.name}`));
    await world.deliver(ctrl(code, fromServer));
    spy.mockRestore();
    expect(got).toEqual(expected);
  });
});

describe('MessageConversationVisibleChecker', () => {
  it.each<[string, string | null, boolean, number[]]>([
    ['no conversation', null, false, []],
    ['a banned peer', '20001', false, [20001]],
    ['a peer in good standing', '20002', true, [20002]],
    ['a target that is no number asks for 0', 'abc', true, [0]],
  ])('%s', async (_label, target, visible, asked) => {
    const seen: number[] = [];
    jest.spyOn(UserBannedCacheManager.instance, 'isUserBanned').mockImplementation(async (uid) => {
      seen.push(uid);
      return uid === 20001;
    });
    const conversation = target === null ? null : ({ conversationType: 1, targetId: target } as ImConversation);
    expect(await MessageConversationVisibleChecker.instance.checkVisible(conversation)).toBe(visible);
    expect(seen).toEqual(asked);
  });
});
