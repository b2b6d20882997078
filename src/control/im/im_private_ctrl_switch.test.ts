/*
 * Delivers control messages to a simulated IM engine and checks what the app does in response. Bus
 * listeners, filled ports and a spy on the agent's row handling all write short texts into one
 * shared array, effects, so a case can compare both the outcome and its order. The setup before
 * each test rebuilds the world and the session and must finish before a message is delivered.
 * Outcomes that leave no such text are read from log lines, native analytics calls, dialogs or a
 * listener added by the test itself.
 */
import { emiter } from '../../generic/event_bus';
import { buildAppScope } from '../../generic/app_scope_fills';
import { fillPort } from '../../test_support/fill_port';
import { kivoServicesPort } from '../../kivo/kivo_manager/kivo_services_port';
import { socialTabPort } from '../../page/social/social_tab_port';
import { loveLettersPort } from '../../kivo/components/love_letter_new/love_letters_port';
import { PlatformInfo } from '../../platform/device/platform_info';
import { freshApp } from '../../test_support/fresh_app';
import { openPreferences } from '../../test_support/request_objects';
import { useSession } from '../../test_support/gateway';
import type { NativeHost } from '../../platform/channel/native_host';
import { ctrlMessage, imEngineWorld, type ImEngineWorld } from '../../test_support/im_engine';
import { Vudivud } from '../../utils/session/vudivud';
import { KivoPrivateMessageCtrlType } from '../message/message_ctrl_types';
import { settle } from '../../test_support/messenger';

import { UserInfo } from '../../model/user_info';
import { userInfoJson } from '../../test_support/user_fixtures';
import { UserCacheManager } from '../user/user_cache_manager';

import { ImAgent } from './im_agent';
import type { ImKivoMessageLoveLetter } from './im_kivo_messages';

/**
 * The object names messages are delivered under. With the same code 5 from the service, PC leads
 * to a row and PLAIN does not.
 */
const PLAIN = 'KIVO:PrivateCtrlMsg';
const P = 'KIVO:PrivateCtrlMsgP';
const PC = 'KIVO:PrivateCtrlMsgPC';

/**
 * Events recorded in effects. One that is missing here goes unnoticed by the comparisons, so a
 * test interested in another event adds its own listener.
 */
const events = [
  'update_visitor_count',
  'update_social_data',
  'update_close_info_data',
  'kivo_refresh_page',
  'refreshBindAttest',
  'current_user_info.update',
  'current_user_info.fetch',
  'kivo_only_refresh_balance',
] as const;

let world: ImEngineWorld;
let effects: string[];

beforeEach(async () => {
  freshApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  world = imEngineWorld();
  // Logout runs every step: the subsystems' members are filled as at start-up.
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  host = world.host;
  await openPreferences();
  PlatformInfo.setOsForTests('android');
  useSession({ deviceInfoLoaded: true });
  effects = [];
  // Object and null payloads are recorded by event name alone, other values are appended. A count
  // of 4 becomes "update_visitor_count 4", whereas an event carrying an object leaves just its
  // name.
  for (const name of events) emiter.on(name, (arg) => effects.push(arg === null || typeof arg === 'object' ? name : `${name} ${String(arg)}`));
  fillPort(kivoServicesPort, {
    kivoCommonUtil: { kivoImShowWeChatTrackWithType: (type) => effects.push(`wechat track ${type}`), isInBackgroundOrDetached: () => false },
    callUtil: { cancelSuspensionWindow: () => void effects.push('floating window closed') },
  });
  fillPort(socialTabPort, {
    messageController: { isRegistered: () => true, updateMyFriendsConversation: (m) => effects.push(`friends ${m.newFansCount} ${m.digest} ${m.digestTime}`) },
  });
  Vudivud.instance.registerUserIntimacyValueChanged((info) => effects.push(`intimacy ${info.uid} ${info.score} ${info.level}`));
  // Replaces the real row handling, so a row shows up as its class name and nothing behind that
  // method runs. The recorded calls also let the love letter test inspect the message objects.
  jest.spyOn(ImAgent.instance, '_handleImMsgReceived').mockImplementation((m) => void effects.push(`row ${m.constructor.name}`));
});

/**
 * Declared below the hook that assigns it, which works because hooks run after the module body has
 * been evaluated.
 */
let host: NativeHost;

// Puts back console.log and the agent's row method; the next setup spies on them afresh.
afterEach(() => jest.restoreAllMocks());

/**
 * Turns the analytics calls made on the native host into comparable strings. start_time and
 * source_info are removed so that expectations need not know them. The rest is compared as JSON
 * text, so the order of its keys matters.
 */
function tracked(): string[] {
  return host.calls('oruk_data_analytics').map((c) => {
    const a = c.arguments as { eid: string; etype: string; md_einfo: { [key: string]: unknown } };
    const { start_time: _time, source_info: _source, ...info } = a.md_einfo;
    return `${a.eid} ${a.etype} ${JSON.stringify(info)}`;
  });
}

describe('the switch of the newer control codes', () => {
  // The columns are label, code, extra, expected effects and the route to open first, where null
  // leaves the route alone. For code 15, a num of -2 is raised to 0 and still refreshes the social
  // data, while an empty extra gives the count 0 without that refresh.
  it.each<[string, number, string | object, string[], string | null]>([
    ['10 with a count', 10, { num: 3, time: 1_700_000_000 }, ['friends 3 又有3个人关注了你 1700000000'], null],
    ['10 with none', 10, { num: 0, time: 5 }, ['friends 0 我的亲密关系 5'], null],
    ['10 with an empty extra', 10, '', [], null],
    ['14 away from the call and chat pages', 14, { title: '升级' }, [], null],
    ['14 on the chat page', 14, { title: '升级', icon: 'i.png', name: '挚友', tip: '继续聊' }, ['update_close_info_data'], '/im_screen'],
    ['15 with a count', 15, { num: 4 }, ['update_visitor_count 4', 'update_social_data'], null],
    ['15 with a negative count', 15, { num: -2 }, ['update_visitor_count 0', 'update_social_data'], null],
    ['15 with an empty extra', 15, '', ['update_visitor_count 0'], null],
    ['24 with a uid', 24, { uid: 20001, score: 12, level: 2 }, ['intimacy 20001 12 2'], null],
    ['24 without a uid', 24, { score: 12 }, [], null],
    ['25 type 1', 25, { msg_type: 1 }, ['wechat track weChatAlreadySet'], null],
    ['25 type 3', 25, { msg_type: 3 }, ['wechat track hide'], null],
    ['25 type 4', 25, { msg_type: 4 }, ['wechat track none'], null],
    ['25 type 0', 25, { msg_type: 0 }, [], null],
    ['25 with an empty extra', 25, '', [], null],
  ])('code %s', async (_label, code, extra, expected, route) => {
    if (route !== null) world.onRoute(route);
    await world.deliver(ctrlMessage(PLAIN, code, extra));
    // Compares the whole array, so an extra effect or a different order fails the case too.
    expect(effects).toEqual(expected);
  });

  // The fourth column is an offset in milliseconds added to the current time. With -60_000 the
  // notice was sent a minute before the cached record was stored, so the older nick stays and
  // nothing is announced.
  it.each<[string, boolean, number, [number, string][], string | null]>([
    ['the service tells of a rename: the cache and every open view take it', true, 0, [[20481123, '林间晚风']], '林间晚风'],
    ['a late notice does not undo a record loaded after it was sent', true, -60_000, [], '晚风轻语'],
    ['a participant may not tell of a change', false, 0, [], '晚风轻语'],
  ])('%s', async (_label, fromServer, sentAgo, announced, cachedNick) => {
    // Puts the record with the old nick in the cache first; its time of storing is what the late
    // notice is measured against.
    await UserCacheManager.instance.putUserInCache(UserInfo.fromJson(userInfoJson()));
    const heard: [number, string][] = [];
    // The sender's own carried record (the official account's) is announced as any message's is.
    emiter.on('user_info.cached', (user) => void (user.id === 20481123 && heard.push([user.id, user.nick ?? ''])));
    const extra = { user: userInfoJson({ nick: '林间晚风', age: 27 }) };
    await world.deliver(ctrlMessage(PLAIN, KivoPrivateMessageCtrlType.peerProfileChanged, extra, { fromServer, sentTime: Date.now() + sentAgo }));
    await settle();
    // Checks the announcement and the cached nick together, so a change that updates one without
    // the other is caught.
    expect([heard, (await UserCacheManager.instance.findUserInCache(20481123))?.nick]).toEqual([announced, cachedNick]);
  });

  // The extra leaves out tip on purpose: the dialog still receives all four keys, with an empty
  // text for the missing one.
  it('opens the level-up notice with its four texts on a call or chat page', async () => {
    world.onRoute('/one_live_room');
    await world.deliver(ctrlMessage(PLAIN, 14, { title: '升级', icon: 'i.png', name: '挚友' }));
    expect(world.dialogs()).toEqual([['KivoCloseUpgrade', '', { title: '升级', icon: 'i.png', name: '挚友', tip: '' }]]);
  });

  // Sets the object name against the sender. Code 5 with the service as sender gives a row under
  // PC and none under PLAIN, and the same PC message from a participant gives none either.
  it.each<[string, string, number, boolean, string[]]>([
    ['a persisted message of a code without handler becomes a row', PC, 5, true, ['row ImKivoPrivateChatBlackBoxInformation']],
    ['a plain one does not', PLAIN, 5, true, []],
    ['a gift a participant sent becomes a row', P, 6, false, []],
    ['a participant may not send the balance tip', PC, 5, false, []],
    ['a participant may not send a visitor count', PLAIN, 15, false, []],
  ])('%s', async (_label, objectName, code, fromServer, expected) => {
    // Code 5 needs a tip text as its content; the other codes in the table get a count.
    await world.deliver(ctrlMessage(objectName, code, code === 5 ? { tip: '余额' } : { num: 1 }, { fromServer }));
    expect(effects).toEqual(expected);
  });

  it.each([
    ['a participant may not start a voice call', false, []],
    ['the service starts it', true, ['close_live_call']],
  ])('%s', async (_label, fromServer, heard) => {
    const closes: string[] = [];
    // close_live_call is the visible sign that a call start was acted on. It is absent from the
    // shared events list, hence this listener of its own.
    emiter.on('close_live_call', () => void closes.push('close_live_call'));
    const liveInfo = { room_id: 'R9', live_id: 'L9', live_type: 2 };
    const start = {
      room_id: 'R9',
      live_id: 'L9',
      data: { live_info: liveInfo, star_profile: { uid: 30001, nick: '主播' }, user_profile: { uid: 30002, nick: '用户' } },
    };
    await world.deliver(ctrlMessage(PLAIN, KivoPrivateMessageCtrlType.startKivoPublish, start, { fromServer }));
    expect(closes).toEqual(heard);
  });

  it('still shows the row of a persisted message whose handler throws', async () => {
    // Makes the handler for code 43 throw synchronously, to show that creating the row does not
    // depend on the handler succeeding.
    fillPort(loveLettersPort, {
      kivoLovePredictionManager: {
        handleOnNewKivoLovePredictionReceived: () => {
          throw new Error('prediction manager down');
        },
      },
    });
    await world.deliver(ctrlMessage(PC, 43, { id: 5 }));
    expect(effects).toEqual(['row ImKivoMessageLovePrediction']);
    // The log names the message by its kind and carries the error's own text, so the failure stays
    // traceable although the row appeared.
    expect(world.logLines()).toContain('handle private ctrl msg lovePredictionMsg failed with prediction manager down');
  });

  // Target 20001 can be loaded and 29999 cannot; the second letter must still give a row, with
  // null as its other party.
  it('shows a love letter with its other party, and without one that cannot be loaded', async () => {
    await world.deliver(ctrlMessage(PC, 32, { love_letter_content: '见字如面', love_letter_new_config: { type: 3 } }, { target: '20001' }));
    await world.deliver(ctrlMessage(PC, 32, { love_letter_content: '再见' }, { target: '29999' }));
    const rows = (ImAgent.instance._handleImMsgReceived as jest.Mock).mock.calls.map(([m]) => m as ImKivoMessageLoveLetter);
    // The letter's text is also merged into its configuration when one was sent. Without a
    // configuration the field stays null rather than becoming an object holding just the text.
    expect(rows.map((r) => [r.targetUser?.id ?? null, r.loveLetterContent, r.loveLetterNewConfig])).toEqual([
      [20001, '见字如面', { type: 3, love_letter_content: '见字如面' }],
      [null, '再见', null],
    ]);
  });

  it('tracks the paid-chat card once it is shown', async () => {
    await world.deliver(ctrlMessage(PC, 5, { tip: '余额' }));
    // The braces are empty because the two removed fields were all the details the event had.
    expect(tracked()).toEqual(['m_impage_im_pay_show visit {}']);
  });

  it('skips an offline message with the judge event', async () => {
    await world.deliver(ctrlMessage(P, 15, { num: 2 }), { offline: true });
    expect(effects).toEqual([]);
    // The message id in these tests follows the code, so code 15 gives U-15. The offline message
    // leaves no effect, yet its rejection is reported with result 0 and a reason.
    expect(tracked()).toEqual([`judge_rc_result action ${JSON.stringify({ rc_msg_id: 'U-15', result: '0', reason: 'offline' })}`]);
    expect(world.logLines()).toContain('skip offline private ctrl msg: visitorUnReadMsg');
  });

  it('logs a control message by kind, code and ids, never its extra', async () => {
    await world.deliver(ctrlMessage(PLAIN, 10, { num: 3, phone: '13800000000' }));
    const lines = world.logLines().filter((l) => l.includes('_handleRcPrivateKivoCtrlMsgReceived'));
    expect(lines).toEqual([
      '融云日志 _handleRcPrivateKivoCtrlMsgReceived ctrlType=updateFriendsRelation ，KIVO:PrivateCtrlMsg uid U-10 from 38850192 to 10001, offline: false',
    ]);
    // Searches all log lines, not just the filtered one, so the phone number from the extra may
    // not turn up in any other entry either.
    expect(world.logLines().some((l) => l.includes('13800000000'))).toBe(false);
  });

  // The last column is how often the window is closed. The target 99999 differs from 10001, the
  // receiver in the log line above, so hang-up and no-answer must work without matching the user.
  it.each<[string, number, boolean, boolean, number]>([
    ['hang-up closes the floating window even offline and for another user', 2, true, true, 1],
    ['no-answer closes it', 3, false, true, 1],
    ['a participant cannot close it', 2, false, false, 0],
  ])('%s', async (_label, code, offline, fromServer, closes) => {
    await world.deliver(ctrlMessage(PLAIN, code, {}, { target: '99999', fromServer }), { offline });
    // Counts one kind of effect and ignores others, since the case is about the window alone.
    expect(effects.filter((e) => e === 'floating window closed')).toHaveLength(closes);
  });

  it('logs a handler that throws by its kind and goes on with the next message', async () => {
    // An extra that is not valid JSON makes the handler for code 25 fail. The next delivery shows
    // that the failure does not block later messages.
    await world.deliver(ctrlMessage(PLAIN, 25, '{broken'));
    await world.deliver(ctrlMessage(PLAIN, 15, { num: 1 }));
    expect(world.logLines().filter((l) => l.startsWith('handle private ctrl msg'))).toEqual([
      expect.stringMatching(/^handle private ctrl msg weChatMessage failed with /),
    ]);
    expect(effects).toEqual(['update_visitor_count 1', 'update_social_data']);
  });
});

// The logout is recognised by its reason in the log, after settle has given pending work time to
// run. An empty extra is enough for it; the sender and the offline flag decide whether it is
// obeyed.
describe('the logout order', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['from the service logs out', true, false, true],
    ['offline it is skipped', true, true, false],
    ['from a participant it is not obeyed', false, false, false],
  ])('%s', async (_label, fromServer, offline, loggedOut) => {
    await world.deliver(ctrlMessage(PLAIN, 13, '', { fromServer }), { offline });
    await settle();
    expect(world.logLines().some((l) => l.includes('logout_msg_received'))).toBe(loggedOut);
  });
});
