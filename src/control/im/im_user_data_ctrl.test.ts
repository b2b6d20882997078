import { emiter } from '../../generic/event_bus';
import { buildAppScope } from '../../generic/app_scope_fills';
import { fillPort } from '../../test_support/fill_port';
import { fakeUser, userInfoJson } from '../../test_support/user_fixtures';
import { freshApp } from '../../test_support/fresh_app';
import { ctrlMessage, imEngineWorld, type ImEngineWorld } from '../../test_support/im_engine';
import { openPreferences } from '../../test_support/request_objects';
import { settle } from '../../test_support/messenger';
import { flushAsync } from '../../test_support/flush_async';
import { kivoServicesPort } from '../../kivo/kivo_manager/kivo_services_port';
import { greetingToolsPort } from '../../kivo/pages/one_key_great/greeting_tools_port';
import { AuditProfile } from '../../model/user_profile_models';
import type { UserInfo } from '../../model/user_info';
import { socialTabPort } from '../../page/social/social_tab_port';
import type { ImConversation } from '../../platform/im/im_types';
import { kivoRiskControlManager } from '../../utils/riskcontrol/kivo_risk_control_manager';
import { Vudivud } from '../../utils/session/vudivud';
import { paymentsPort } from '../sdk/payments_port';
import { BadgeManager, BadgeType } from '../badge/badge_manager';

const PLAIN = 'KIVO:PrivateCtrlMsg';
const OLDER = 'HV:PrivateCtrlMsg';
const watched = [
  'kivo_refresh_page',
  'refreshBindAttest',
  'current_user_info.update',
  'current_user_info.fetch',
  'kivo_only_refresh_balance',
  'vip_status_changed',
  'quick_reply_reviewed',
] as const;

let world: ImEngineWorld;
let effects: string[];
/** The current-user replies the service gives, in order; each waits for its release when one is given. */
let profileReplies: { user: object | null; release?: Promise<void> }[];

function me(): UserInfo {
  const user = Vudivud.instance.currentLogonUser;
  if (user === null) throw new Error('logged out');
  return user;
}

beforeEach(async () => {
  freshApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  world = imEngineWorld();
  // Logout runs every step: the subsystems' members are filled as at start-up.
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  await openPreferences();
  effects = [];
  profileReplies = [];
  world.server.answerPost = (path, body) => {
    if (!path.endsWith('/api/user/profile/info')) return null;
    effects.push(`fetch ${String(body.source)} guard ${String(body.guard_flag)}`);
    const next = profileReplies.shift() ?? { user: null };
    const text = JSON.stringify(next.user === null ? { dm_error: 1 } : { dm_error: 0, data: { user: next.user } });
    return next.release === undefined ? text : next.release.then(() => text);
  };
  for (const name of watched) emiter.on(name, () => effects.push(name));
  fillPort(paymentsPort, { payAdapter: { getMyBalance: async () => void effects.push('balance') } });
  fillPort(greetingToolsPort, {
    oneKeyGreetController: { queryIsShowOneKeyGreetGuaJian: async () => void effects.push('greet pendant'), reset: () => undefined },
    quickReplyController: {
      loadQuickChatList: async ({ forceUpdate }) => void effects.push(`quick replies ${forceUpdate}`),
      clearQuickChatTextDataList: () => undefined,
    },
  });
  fillPort(kivoServicesPort, { kivoCommonUtil: { isKivoAgent: (user) => user?.nick === '经纪人' } });
});

afterEach(() => jest.restoreAllMocks());

const kivo = (changedType: number, value?: object) =>
  ctrlMessage(PLAIN, 8, value === undefined ? { changed_type: changedType } : { changed_type: changedType, changed_value: value });
const older = (changedType: number, value?: object, top: object = {}) =>
  ctrlMessage(OLDER, 13, { changed_type: changedType, ...(value === undefined ? {} : { changed_value: value }), ...top });

describe('the newer user-data notice', () => {
  it.each<[string, number, object | undefined, string[], (user: UserInfo) => unknown, unknown]>([
    ['face verification', 0, { status: 3 }, ['kivo_refresh_page', 'refreshBindAttest'], (u) => u.faceInfo?.reality, 3],
    ['real name', 1, { status: 4 }, ['kivo_refresh_page'], (u) => u.authStage, 4],
    ['portrait passed', 6, { status: 1 }, ['current_user_info.fetch', 'kivo_refresh_page'], (u) => [u.portraitCheck, u.defaultPortrait], [1, 0]],
    ['portrait refused', 6, { status: 2 }, ['current_user_info.fetch', 'kivo_refresh_page'], (u) => [u.portraitCheck, u.defaultPortrait], [0, 0]],
    ['portrait status unknown', 6, { status: 5 }, ['current_user_info.fetch', 'kivo_refresh_page'], (u) => [u.portraitCheck, u.defaultPortrait], [7, 7]],
    ['bill', 7, undefined, ['current_user_info.fetch', 'kivo_refresh_page'], () => null, null],
    ['templates', 9, { status: 1 }, ['quick_reply_reviewed', 'quick replies true'], () => null, null],
    ['templates without status', 9, {}, [], () => null, null],
    ['balance', 11, undefined, ['kivo_only_refresh_balance'], () => null, null],
    ['an unknown kind', 20, undefined, [], () => null, null],
  ])('%s', async (_label, changedType, value, expected, read, field) => {
    Object.assign(me(), { portraitCheck: 7, defaultPortrait: 7 });
    await world.deliver(kivo(changedType, value));
    expect(effects).toEqual(expected);
    expect(read(me())).toEqual(field);
  });

  it('takes the verification items of a fetched agent only (3), and both fields after 2', async () => {
    profileReplies.push({ user: userInfoJson({ id: 10001, nick: '主播', anchor_auth_stage: 2, verify_list: [{ role: 1 }] }) });
    await world.deliver(kivo(3));
    expect([effects, me().verifyList]).toEqual([['fetch msg guard 0', 'kivo_refresh_page'], null]);
    effects.length = 0;
    profileReplies.push({ user: userInfoJson({ id: 10001, nick: '主播', anchor_auth_stage: 2, verify_list: [{ role: 1 }] }) });
    await world.deliver(kivo(2));
    expect(effects).toEqual(['fetch msg guard 0', 'greet pendant', 'kivo_refresh_page']);
    expect([me().verifyList?.map((v) => v.role), me().anchorAuthStage]).toEqual([[1], 2]);
  });

  it('moves a passed ringtone out of review and empties a refused one', async () => {
    const audit = AuditProfile.fromJson({ video_ringtone: 'v.mp4', video_ringtone_md5: 'ab' });
    me().auditProfile = audit;
    await world.deliver(kivo(4, { status: 1 }));
    expect([me().videoRingAuditStatus, me().videoRingtone, me().videoRingtoneMd5, audit.videoRingtone, audit.videoRingtoneMd5]).toEqual([
      1,
      'v.mp4',
      'ab',
      '',
      '',
    ]);
    me().auditProfile = null;
    await world.deliver(kivo(4, { status: 2 }));
    expect(me().videoRingAuditStatus).toBe(2);
    expect(effects).toEqual(['current_user_info.update', 'kivo_refresh_page', 'current_user_info.update', 'kivo_refresh_page']);
  });

  it('logs nothing and asks nothing for an offline notice', async () => {
    await world.deliver(kivo(2), { offline: true });
    expect(effects).toEqual([]);
    expect(world.logLines()).toContain('skip offline private ctrl msg: userDataChanged');
  });
});

describe('risk notices', () => {
  it.each<[string, () => ReturnType<typeof kivo>, number, string | null]>([
    ['newer, level 2: the face-check dialog, no fetch', () => kivo(10, { level: 2, phone: '13800000000' }), 2, null],
    ['newer, level 3: logout', () => kivo(10, { level: 3 }), 3, 'kivo_risk_status_changed'],
    ['older, level 2: the face-check dialog, no fetch', () => older(6, { level: 2 }), 2, null],
    ['older, level 3: logout', () => older(6, { level: 3 }), 3, 'risk_status_changed'],
  ])('%s', async (_label, message, level, logoutSource) => {
    await world.deliver(message());
    expect(effects.filter((e) => e.startsWith('fetch'))).toEqual([]);
    const logouts = world.logLines().filter((l) => l.startsWith('clear logon info'));
    expect(logouts).toEqual(logoutSource === null ? [] : [`clear logon info true with source:${logoutSource}`]);
    // A logout clears the stored risk record with the user.
    expect(kivoRiskControlManager.riskModel?.level).toBe(logoutSource === null ? level : undefined);
    // It forgets the user a turn later: here, not in the case that runs next.
    await flushAsync();
    expect(Vudivud.instance.currentLogonUser === null).toBe(logoutSource !== null);
    expect(world.logLines().some((l) => l.includes('13800000000'))).toBe(false);
  });
});

describe('the older user-data notice', () => {
  it.each<[string, number, object | undefined, object, string[]]>([
    ['0 does nothing', 0, undefined, {}, []],
    ['11 does nothing', 11, undefined, {}, []],
    ['3 sets the guard and announces without a fetch', 3, { status: 1, guard_who: { uid: 20001, nick: '守护' } }, {}, ['current_user_info.update']],
    ['5 announces', 5, undefined, {}, ['current_user_info.update']],
    ['7 asks for the balance', 7, undefined, {}, ['balance']],
    ['8 fetches, then vip', 8, undefined, {}, ['fetch user_data_changed guard 1', 'current_user_info.update', 'vip_status_changed']],
    ['20 fetches', 20, undefined, {}, ['fetch user_data_changed guard 1', 'current_user_info.update']],
    ['16 awaits the balance, then fetches', 16, undefined, {}, ['balance', 'fetch user_data_changed guard 1', 'current_user_info.update']],
  ])('%s', async (_label, changedType, value, top, expected) => {
    profileReplies.push({ user: userInfoJson({ id: 10001, nick: '新的我', session: 'other', rc_token: 'other' }) });
    await world.deliver(older(changedType, value, top));
    expect(effects).toEqual(expected);
  });

  it('keeps the session and IM token of the user it replaces', async () => {
    profileReplies.push({ user: userInfoJson({ id: 10001, nick: '新的我', session: 'other', rc_token: 'other' }) });
    await world.deliver(older(1, { status: 2 }));
    expect([me().nick, me().session, me().rcToken]).toEqual(['新的我', 'sess-me', 'rc']);
  });

  it('drops a fetch answered after a logout, and one overtaken by a later fetch', async () => {
    let releaseFirst: () => void = () => undefined;
    profileReplies.push({ user: userInfoJson({ id: 10001, nick: '第一次' }), release: new Promise<void>((r) => (releaseFirst = r)) });
    profileReplies.push({ user: userInfoJson({ id: 10001, nick: '第二次' }) });
    await world.deliver(older(20));
    await world.deliver(older(13));
    expect(me().nick).toBe('第二次');
    releaseFirst();
    await settle();
    expect(me().nick).toBe('第二次');

    let releaseLate: () => void = () => undefined;
    profileReplies.push({ user: userInfoJson({ id: 10001, nick: '登出后' }), release: new Promise<void>((r) => (releaseLate = r)) });
    await world.deliver(older(20));
    Vudivud.instance.setCurrentLogonUser(fakeUser({ id: 10002, nick: '别人', session: 'sess-2' }));
    releaseLate();
    await settle();
    expect(me().nick).toBe('别人');
  });
});

describe('conversation entries', () => {
  let calls: string[];
  let registered: boolean;

  beforeEach(() => {
    calls = [];
    registered = true;
    fillPort(socialTabPort, {
      messageController: {
        isRegistered: () => registered,
        handleReceivedConversationMsg: (e) => calls.push(`${e.key} ${e.unreadCount} ${e.messageSendTime} ${e.conversationFlag}`),
        privateConversationItem: (key) =>
          key === '1_20001'
            ? { conversation: { conversationType: 1, targetId: '20001', unreadCount: 2, latestMessage: null } as ImConversation, userId: 20001 }
            : null,
        handleRemoveConversationFromList: (key) => calls.push(`removed ${key}`),
      },
    });
  });

  it.each<[string, number, object, boolean, string[]]>([
    ['follow', 55, { id: 20001, follow_me_num: 3 }, true, ['follow_conversation 3 SENT 1']],
    ['visitor', 35, { id: 20001, visitor_num: 2 }, true, ['visitor_conversation 2 SENT 1']],
    ['follow with id 0', 55, { id: 0, follow_me_num: 3 }, true, []],
    ['visitor without a list ends quietly', 35, { id: 20001, visitor_num: 2 }, false, []],
    ['delete', 52, { uid: 20001 }, true, ['removed 1_20001']],
    ['delete of a uid without an entry', 52, { uid: 20009 }, true, []],
    ['delete without a list', 52, { uid: 20001 }, false, []],
  ])('%s', async (_label, code, extra, withList, expected) => {
    registered = withList;
    const message = ctrlMessage(OLDER, code, extra);
    BadgeManager.instance.setBadgeCount(BadgeType.privateMsgUnread, 5);
    await world.deliver(message);
    expect(calls).toEqual(expected.map((c) => c.replace('SENT', String(message.sentTime))));
    expect(world.logLines().some((l) => l.includes('failed with'))).toBe(false);
    expect(BadgeManager.instance.getBadgeCount(BadgeType.privateMsgUnread)).toBe(code === 52 && expected.length > 0 ? 3 : 5);
  });

  it('ignores a participant who sends the older codes', async () => {
    await world.deliver(ctrlMessage(OLDER, 52, { uid: 20001 }, { fromServer: false }));
    await world.deliver(older(20));
    expect([calls, effects]).toEqual([[], ['fetch user_data_changed guard 1']]);
  });
});
