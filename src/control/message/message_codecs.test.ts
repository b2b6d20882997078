import { ImContent, ImMentionedInfo, ImUserRecord, TextMessage } from '../../platform/im/im_contents';
import type { ImJsonMap } from '../../platform/im/im_types';
import { freshApp } from '../../test_support/fresh_app';
import { loggedLines } from '../../test_support/logged_lines';
import { fakeUser } from '../../test_support/user_fixtures';

import { HvArticleMessage } from './hv_article_message';
import { HvGroupCtrlMessage, HvGroupCtrlMessagePersisted, HvGroupCtrlMessagePersistedCounted } from './hv_group_ctrl_message';
import { HvPrivateCtrlMessage, HvPrivateCtrlMessagePersisted, HvPrivateCtrlMessagePersistedCounted } from './hv_private_ctrl_message';
import { HvRoomCtrlMessage } from './hv_room_ctrl_message';
import { HvSysRoomCtrlMessage } from './hv_sys_room_ctrl_message';
import { HvSystemCtrlMessage } from './hv_system_ctrl_message';
import { HvFollowMessage, HvLikeMessage } from './hv_text_messages';
import { HvVoiceMessage } from './hv_voice_message';
import { KivoPrivateCtrlMessage, KivoPrivateCtrlMessagePersisted, KivoPrivateCtrlMessagePersistedCounted } from './kivo_private_ctrl_message';
import { KivoRoomCtrlMessage } from './kivo_room_ctrl_message';
import { KivoSystemCtrlMessage } from './kivo_system_ctrl_message';
import {
  ctrlMemberOf,
  ctrlName,
  GroupMessageCtrlType,
  KivoPrivateMessageCtrlType,
  KivoRoomMessageCtrlType,
  memberCount,
  PrivateMessageCtrlType,
  RoomMessageCtrlType,
  SystemMessageCtrlType,
} from './message_ctrl_types';
import { customObjectNames, MessageUtils, unsupportedContentText } from './message_utils';

const user = { id: '20001', name: '小雨', portrait: 'https://img.example.test/a.png', extra: '{"age":25}' };
const ctrlBody = { ctrl: 7, target: '30002', extra: '{"gift_count":2}', send_timestamp: 1_700_000_000_123 };
const voiceBody = {
  remote_url: 'https://cdn.example.test/v.m4a',
  duration: 3200,
  md5: 'abc123',
  extra: '{"cv":"BRIVO1.0.0_Android"}',
  send_timestamp: 1_700_000_000_456,
};
const textBody = { content: '赞了你', extra: '', send_timestamp: 1_700_000_000_789 };
const articleBody = { splash: 'https://img.example.test/s.png', title: '活动', digest: '摘要', jump_uri: 'mekalon://x', send_timestamp: 5, extra: '{"k":1}' };

type Row = [name: string, kind: new (...args: never[]) => ImContent, body: ImJsonMap, bodyAsText: boolean];

// The eighteen kinds: object name, class, a body in its key order, and whether "body" is a JSON text.
const kinds: Row[] = [
  ['HV:RoomCtrlMsg', HvRoomCtrlMessage, ctrlBody, true],
  ['HV:PrivateCtrlMsg', HvPrivateCtrlMessage, ctrlBody, true],
  ['HV:PrivateCtrlMsgP', HvPrivateCtrlMessagePersisted, ctrlBody, true],
  ['HV:PrivateCtrlMsgPC', HvPrivateCtrlMessagePersistedCounted, ctrlBody, true],
  ['HV:SystemCtrlMsg', HvSystemCtrlMessage, ctrlBody, true],
  ['HV:GroupCtrlMsg', HvGroupCtrlMessage, ctrlBody, true],
  ['HV:GroupCtrlMsgPersisted', HvGroupCtrlMessagePersisted, ctrlBody, true],
  ['HV:GroupCtrlMsgPC', HvGroupCtrlMessagePersistedCounted, ctrlBody, true],
  ['KIVO:PrivateCtrlMsg', KivoPrivateCtrlMessage, ctrlBody, true],
  ['KIVO:PrivateCtrlMsgP', KivoPrivateCtrlMessagePersisted, ctrlBody, true],
  ['KIVO:PrivateCtrlMsgPC', KivoPrivateCtrlMessagePersistedCounted, ctrlBody, true],
  ['KIVO:RoomCtrlMsg', KivoRoomCtrlMessage, ctrlBody, true],
  ['KIVO:SystemCtrlMsg', KivoSystemCtrlMessage, ctrlBody, true],
  ['HV:SysRoomCtrlMsg', HvSysRoomCtrlMessage, { ctrl: 1, target: 't', extra: '{}', content: '飘屏', send_timestamp: 9 }, true],
  ['HV:VoiceMsg', HvVoiceMessage, voiceBody, true],
  ['HV:LikeMsg', HvLikeMessage, textBody, true],
  ['HV:FollowMsg', HvFollowMessage, textBody, true],
  ['HV:ArticleMsg', HvArticleMessage, articleBody, false],
];

function wire(body: ImJsonMap, asText: boolean, extra: ImJsonMap = {}): ImJsonMap {
  return { body: asText ? JSON.stringify(body) : body, user: { ...user }, ...extra };
}

beforeEach(() => {
  freshApp();
});

afterEach(() => jest.restoreAllMocks());

describe('the wire form of the eighteen kinds', () => {
  it('knows exactly these object names', () => {
    expect(customObjectNames).toEqual(kinds.map(([name]) => name));
  });

  it.each(kinds)('%s decodes to its class and encodes back key for key, in order', (name, kind, body, asText) => {
    const json = wire(body, asText, { mentionedInfo: { type: 2, userIdList: ['1', '2'], mentionedContent: '@你' } });
    const content = MessageUtils.decodeCustomMessageContent(name, json);
    expect(content).toBeInstanceOf(kind);
    expect(content?.getObjectName()).toBe(name);
    expect(content?.senderUserInfo).toEqual(new ImUserRecord('20001', '小雨', 'https://img.example.test/a.png', '{"age":25}'));

    const encoded = JSON.parse(content?.encode() ?? 'null') as ImJsonMap;
    const expectedTop = name === 'HV:SysRoomCtrlMsg' ? ['body', 'user'] : ['body', 'user', 'mentionedInfo'];
    expect(Object.keys(encoded)).toEqual(expectedTop);
    expect(typeof encoded.body).toBe(asText ? 'string' : 'object');
    const decodedBody: unknown = asText ? JSON.parse(encoded.body as string) : encoded.body;
    expect(Object.entries(decodedBody as ImJsonMap)).toEqual(Object.entries(body));
    expect(encoded.user).toEqual(user);
    if (name !== 'HV:SysRoomCtrlMsg') expect(encoded.mentionedInfo).toEqual({ type: 2, userIdList: ['1', '2'], mentionedContent: '@你' });
  });

  it.each(kinds.filter(([name]) => name !== 'HV:SysRoomCtrlMsg'))('%s without a "user" object does not decode', (name, _kind, body, asText) => {
    expect(MessageUtils.decodeCustomMessageContent(name, { body: asText ? JSON.stringify(body) : body })).toBeNull();
    expect(loggedLines()).toHaveLength(1);
    expect(loggedLines()[0]).toMatch(/^\w+\.fromJson failed with /);
  });

  it('a broadcast without a "user" keeps what it read, after its log line', () => {
    const content = HvSysRoomCtrlMessage.fromJson({ body: { ctrl: 3, target: 'r1', extra: { a: 1 }, content: null } });
    expect([content.ctrl, content.target, content.extra, content.content, content.sendTimestamp]).toEqual([3, 'r1', '{"a":1}', null, -1]);
    expect(loggedLines()).toEqual([expect.stringMatching(/^_decodeInternally exception with /)]);
  });
});

describe('control bodies', () => {
  const decode = (body: ImJsonMap) => HvPrivateCtrlMessage.fromJson({ body: JSON.stringify(body), user });

  it.each([
    ['without "extra": the empty text', { ctrl: 1, target: 'x', send_timestamp: 3 }, '', 3],
    ['with "extra" null: null', { ctrl: 1, target: 'x', extra: null, send_timestamp: 3 }, null, 3],
    ['without "send_timestamp": -1', { ctrl: 1, target: 'x', extra: 'e' }, 'e', -1],
  ])('a body %s', (_label, body, extra, sent) => {
    const content = decode(body);
    expect([content?.extra, content?.sendTimestamp]).toEqual([extra, sent]);
  });

  it('writes a null extra back as the empty text', () => {
    const content = decode({ ctrl: 1, target: 'x', extra: null, send_timestamp: 3 });
    const body = JSON.parse((JSON.parse(content?.encode() ?? '{}') as { body: string }).body) as ImJsonMap;
    expect(body).toEqual({ ctrl: 1, target: 'x', extra: '', send_timestamp: 3 });
  });

  it.each([
    ['a code written as a JSON text', { ctrl: '7', target: 'x' }],
    ['a target written as a number', { ctrl: 7, target: 30002 }],
    ['a fractional timestamp', { ctrl: 7, target: 'x', send_timestamp: 1.5 }],
  ])('fails on %s and names the class in the log', (_label, body) => {
    expect(decode(body)).toBeNull();
    expect(loggedLines()).toEqual([expect.stringMatching(/^HvPrivateCtrlMessage\.fromJson failed with /)]);
  });

  it('the encoded body is a text that must be decoded again to reach the code', () => {
    const content = KivoPrivateCtrlMessagePersistedCounted.from(6, '30002', null, null);
    const once = JSON.parse(content.encode()) as ImJsonMap;
    expect(typeof once.body).toBe('string');
    expect((JSON.parse(once.body as string) as ImJsonMap).ctrl).toBe(6);
    expect(Object.keys(once)).toEqual(['body']);
  });

  it('a sender record whose profile was written as an object keeps it as text', () => {
    const content = decode({ ctrl: 1, target: 'x' }) ?? null;
    expect(content?.senderUserInfo?.extra).toBe('{"age":25}');
    const withObject = HvPrivateCtrlMessage.fromJson({ body: JSON.stringify({ ctrl: 1 }), user: { id: '5', extra: { age: 30 } } });
    expect(withObject?.senderUserInfo).toEqual(new ImUserRecord('5', null, null, '{"age":30}'));
  });

  it('reads and writes the mention list only for type 2', () => {
    const content = decode({ ctrl: 1 });
    expect(content?.mentionedInfo).toBeNull();
    const typeOne = HvPrivateCtrlMessage.fromJson({ body: '{"ctrl":1}', user, mentionedInfo: { type: 1, userIdList: ['9'], mentionedContent: 'c' } });
    expect(typeOne?.mentionedInfo).toEqual(new ImMentionedInfo(1, null, 'c'));
    expect((JSON.parse(typeOne?.encode() ?? '{}') as ImJsonMap).mentionedInfo).toEqual({ type: 1, mentionedContent: 'c' });
  });
});

describe('bodies of the other kinds', () => {
  it('an article whose body is a JSON text does not decode; a broadcast takes both forms', () => {
    expect(HvArticleMessage.fromJson({ body: JSON.stringify(articleBody), user })).toBeNull();
    const asText = HvSysRoomCtrlMessage.fromJson({ body: JSON.stringify({ ctrl: 1, content: '字' }), user });
    const asObject = HvSysRoomCtrlMessage.fromJson({ body: { ctrl: 1, content: '字' }, user });
    expect([asText.ctrl, asText.content, asObject.ctrl, asObject.content]).toEqual([1, '字', 1, '字']);
  });

  it('an article reads absent and null texts as empty and the time as -1, and writes them back as read', () => {
    const article = HvArticleMessage.fromJson({ body: { title: null }, user });
    expect([article?.splash, article?.title, article?.digest, article?.jumpUri, article?.extra, article?.sendTimestamp]).toEqual(['', '', '', '', '', -1]);
    expect(HvArticleMessage.fromJson({ body: { title: 7 }, user })).toBeNull();
  });

  it('a voice whose duration is a text does not decode', () => {
    expect(HvVoiceMessage.fromJson({ body: JSON.stringify({ ...voiceBody, duration: '3200' }), user })).toBeNull();
    expect(loggedLines()).toEqual([expect.stringMatching(/^HvVoiceMessage\.fromJson failed with /)]);
  });
});

describe('unknown kinds', () => {
  it.each([
    ['the short persisted group name', 'HV:GroupCtrlMsgP', { body: JSON.stringify(ctrlBody), user }],
    ['an unknown name', 'HV:GiftMsg', { body: '{}', user }],
    ['a known name without a map', 'HV:VoiceMsg', null],
  ])('%s gives the text content of the fallback and a log line', (_label, name, json) => {
    const { host } = freshApp();
    const content = MessageUtils.decodeCustomMessageContent(name, json);
    expect(content).toEqual(TextMessage.obtain(unsupportedContentText));
    expect(loggedLines(host)).toEqual([`unsupported rc msg type: ${name}`]);
  });

  it('"HV:GroupCtrlMsgPersisted" is the persisted group kind', () => {
    expect(MessageUtils.decodeCustomMessageContent('HV:GroupCtrlMsgPersisted', wire(ctrlBody, true))).toBeInstanceOf(HvGroupCtrlMessagePersisted);
  });
});

describe('the extra map', () => {
  const pc = (extra: string | null) => new KivoPrivateCtrlMessagePersistedCounted(6, 't', extra);

  it('is none for an empty extra, on every call', () => {
    const content = pc('');
    expect([content.extraMap, content.extraMap]).toEqual([null, null]);
  });

  it('is decoded once: later calls answer the same map', () => {
    const content = pc('{"gift_count":3}');
    const first = content.extraMap;
    expect(first).toEqual({ gift_count: 3 });
    expect(content.extraMap).toBe(first);
  });

  it('is an empty map for a text that is not JSON', () => {
    expect(pc('not json').extraMap).toEqual({});
    expect(new HvArticleMessage('', '', '', '', -1, '[1]').extraMap).toEqual({});
  });
});

describe('control codes', () => {
  it.each([
    ['RoomMessageCtrlType', RoomMessageCtrlType, 60, 'orderBidding'],
    ['PrivateMessageCtrlType', PrivateMessageCtrlType, 63, 'h5Share'],
    ['KivoPrivateMessageCtrlType', KivoPrivateMessageCtrlType, 50, 'peerProfileChanged'],
    ['GroupMessageCtrlType', GroupMessageCtrlType, 10, 'sendGiftTips'],
    ['SystemMessageCtrlType', SystemMessageCtrlType, 20, 'hotPushCard'],
    ['KivoRoomMessageCtrlType', KivoRoomMessageCtrlType, 12, 'bigGiftMarquee'],
  ])('%s has %i members, the last %s; the next code maps to none', (_name, enumeration, count, last) => {
    expect(memberCount(enumeration)).toBe(count);
    expect(enumeration[count - 1]).toBe(last);
    expect(ctrlMemberOf(enumeration, count)).toBeNull();
    expect(ctrlMemberOf(enumeration, -1)).toBeNull();
    expect(ctrlMemberOf(enumeration, count - 1)).toBe(count - 1);
  });

  it.each([
    [
      'sendGift',
      [
        RoomMessageCtrlType.sendGift,
        PrivateMessageCtrlType.sendGift,
        GroupMessageCtrlType.sendGift,
        SystemMessageCtrlType.sendGift,
        KivoRoomMessageCtrlType.sendGift,
      ],
      [8, 7, 3, 0, 0],
    ],
    ['userDataChanged', [RoomMessageCtrlType.userDataChanged, PrivateMessageCtrlType.userDataChanged, KivoPrivateMessageCtrlType.userDataChanged], [24, 13, 8]],
    ['loveLetterMsg', [KivoPrivateMessageCtrlType.loveLetterMsg, KivoRoomMessageCtrlType.loveLetterMsg], [32, 10]],
    ['kickOffLive', [RoomMessageCtrlType.kickOffLive, SystemMessageCtrlType.kickOffLive], [9, 3]],
    ['hotPushCard', [RoomMessageCtrlType.hotPushCard, SystemMessageCtrlType.hotPushCard], [50, 19]],
    [
      'uploadLog and the app-written codes',
      [
        SystemMessageCtrlType.uploadLog,
        RoomMessageCtrlType.refreshUserInfo,
        KivoPrivateMessageCtrlType.sendKivoGift,
        KivoPrivateMessageCtrlType.hostFeedbackMsg,
      ],
      [14, 19, 6, 30],
    ],
  ])('a shared name has its own code in each enumeration: %s', (_name, codes, expected) => {
    expect(codes).toEqual(expected);
  });

  it('prints a member by its enumeration and name, the same each time, and a code of none or null as it is', () => {
    const printed = () => [
      ctrlName('PrivateMessageCtrlType', PrivateMessageCtrlType, 7),
      ctrlName('RoomMessageCtrlType', RoomMessageCtrlType, 7),
      ctrlName('PrivateMessageCtrlType', PrivateMessageCtrlType, 99),
      ctrlName('PrivateMessageCtrlType', PrivateMessageCtrlType, 1.5),
      ctrlName('PrivateMessageCtrlType', PrivateMessageCtrlType, null),
      ctrlName('Other', PrivateMessageCtrlType, 7),
    ];
    const expected = [
      'PrivateMessageCtrlType.sendGift',
      'RoomMessageCtrlType.leaveChatRoom',
      'PrivateMessageCtrlType.undefined',
      'PrivateMessageCtrlType.undefined',
      'null',
      'Other.sendGift',
    ];
    expect([printed(), printed()]).toEqual([expected, expected]);
  });
});

describe('outgoing contents', () => {
  it('are stamped with the server time and the sender, a null extra written as ""', () => {
    const sender = fakeUser({ id: 10001, nick: '我' });
    const room = HvRoomCtrlMessage.from(19, 'room-1', null, sender);
    expect([room.ctrl, room.target, room.extra, typeof room.sendTimestamp]).toEqual([19, 'room-1', '', 'number']);
    expect(room.senderUserInfo?.id).toBe('10001');
    const voice = HvVoiceMessage.from('https://cdn.example.test/v.m4a', 3000, 'md5', null, null);
    expect([voice.extra, voice.senderUserInfo]).toEqual(['', null]);
    expect(Object.keys(JSON.parse(voice.encode()) as ImJsonMap)).toEqual(['body']);
  });
});
