import { emiter } from '../../generic/event_bus';
import { SpeedDatingController } from '../../kivo/controller/speed_dating_controller';
import { kivoServicesPort, type KivoLocalNotification } from '../../kivo/kivo_manager/kivo_services_port';
import { homeTabPort } from '../../kivo/pages/home/home_tab_port';
import { Gender } from '../../model/gender';
import { RoomInfo, RoomUserRole } from '../../model/room_info';
import { socialTabPort } from '../../page/social/social_tab_port';
import type { ImMessage } from '../../platform/im/im_types';
import { Navigator } from '../../platform/navigation/navigator';
import { Permissions } from '../../platform/permissions/permissions';
import { RtcSdk } from '../../platform/rtc/rtc_sdk';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { flushAsync } from '../../test_support/flush_async';
import { openPreferences } from '../../test_support/request_objects';
import { fillPort } from '../../test_support/fill_port';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import { AppNavigators } from '../../utils/router/app_navigators';
import { previousRouteObserver } from '../../utils/router/previous_route_observer';
import type { CallScreenArguments } from '../../utils/router/dialog_params';
import { dialogArgumentsOf, pushDialog } from '../../utils/router/dialog_routes';
import { KivoPrivateMessageCtrlType as Code } from '../message/message_ctrl_types';
import { PrivateKivoMessageCtrl } from '../message/message_records';
import { RoomAgent } from '../room/room_agent';
import { OneLiveRoomController, RoomController } from '../room/room_controller';

import { callSignallingHandlers, NON_CREATOR_PUSH_DELAY_MS } from './call_signalling';
import { fillGiftsPort } from '../../kivo/components/gift/fill_gifts_port';
import { Vudivud } from '../../utils/session/vudivud';

const me = 10001;
const caller = 20005;
const events = [
  'close_live_call',
  'kivo_close_system_false_call',
  'kivo_close_auto_match_live_call_no_task_id',
  'kivo_close_auto_match_accept_no_task_id',
  'call_records_changed',
] as const;

class RecordingSpeedDating extends SpeedDatingController {
  readonly calls: string[] = [];
  override pauseWithoutTime(): void {
    this.calls.push('pause');
  }
  override speedDatingRecover(): void {
    this.calls.push('recover');
  }
}

let navigator: Navigator;
let speed: RecordingSpeedDating;
let emitted: string[];
let notifications: KivoLocalNotification[];
let inBackground: boolean;
let historyRefreshes: number;

beforeEach(() => {
  freshApp();
  fillGiftsPort();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  logIn(fakeUser({ id: me, nick: '我', gender: Gender.male, session: 's' }));
  navigator = new Navigator(() => ({ content: () => null }));
  // As at start-up: the route history follows the root navigator.
  navigator.addObserver(previousRouteObserver);
  void navigator.pushNamed('/index');
  AppNavigators.instance.attachRoot(navigator);
  speed = new RecordingSpeedDating(Vudivud.instance, ControllerRegistry.instance);
  fillPort(homeTabPort, { speedDatingController: speed });
  emitted = [];
  for (const name of events) emiter.on(name, () => emitted.push(name));
  notifications = [];
  inBackground = false;
  fillPort(kivoServicesPort, {
    kivoCommonUtil: { isInBackgroundOrDetached: () => inBackground, sendLocalNotification: async (n) => void notifications.push(n) },
  });
  historyRefreshes = 0;
  fillPort(socialTabPort, { messageController: { updateLiveCallHistoryConversation: async () => void historyRefreshes++ } });
});

afterEach(() => jest.useRealTimers());

function record(ctrl: Code, extra: unknown, { from = caller, to = me }: { from?: number; to?: number } = {}): PrivateKivoMessageCtrl {
  const rcMsg = {
    conversationType: 1,
    targetId: String(from),
    senderUserId: String(from),
    objectName: 'KIVO:PrivateCtrlMsg',
    content: null,
    rawContent: null,
    messageId: 1,
    messageUId: 'u',
    sentTime: 1,
    expansion: null,
    sentStatus: 50,
    fromServer: true,
  } as ImMessage;
  const sender = fakeUser({ id: from, portrait: 'https://img.example.test/caller.png' });
  return new PrivateKivoMessageCtrl(sender, 1, rcMsg, String(to), ctrl, typeof extra === 'string' ? extra : JSON.stringify(extra));
}

async function handle(r: PrivateKivoMessageCtrl, offline = false): Promise<void> {
  await callSignallingHandlers[r.ctrl]?.(r, offline);
}

const profile = (uid: number, nick: string, gender = 2) => ({ uid, nick, portrait: `https://img.example.test/${uid}.png`, gender });

function incomingCall(
  liveType: number,
  overrides: { price?: number | null; star?: object | null; user?: object | null; notification?: object | null; liveId?: string } = {},
): object {
  const liveInfo: { [k: string]: unknown } = { live_type: liveType };
  if (overrides.price !== null) liveInfo.price = overrides.price ?? 80;
  const data: { [k: string]: unknown } = { live_info: liveInfo };
  if (overrides.star !== null) data.star_profile = overrides.star ?? profile(caller, '主播', 1);
  if (overrides.user !== undefined && overrides.user !== null) data.user_profile = overrides.user;
  const extra: { [k: string]: unknown } = { live_id: overrides.liveId ?? 'L1', room_id: 'R1', data };
  if (overrides.notification !== null)
    extra.notification_info = overrides.notification ?? { title: '来电', content: '主播邀请你视频', route: 'mekalon://com.havrel.ferin/index' };
  return extra;
}

const ringing = () => {
  const route = navigator.currentRoute;
  if (route?.view !== 'OneLiveRoomCallBackgroundWidget' && route?.view !== 'OneVoiceLiveRoomCallBackgroundWidget') return null;
  const args = dialogArgumentsOf(route, route.view) as CallScreenArguments;
  return [route.name, args.showType, args.showUserInfo.id, args.showUserInfo.nick, args.userCost, args.starUid, args.dataMap, args.isSystemLiveCall ?? false];
};

describe('code 0, an incoming call', () => {
  it.each([
    ['video rings over the main page', incomingCall(1), ['video/live/call', 'answer', caller, '主播', 80, caller, { live_id: 'L1', room_id: 'R1' }, false]],
    [
      'voice without a price rings at 50',
      incomingCall(2, { price: null }),
      ['voice/live/call', 'answer', caller, '主播', 50, caller, { live_id: 'L1', room_id: 'R1' }, false],
    ],
    [
      'the host sees the caller',
      incomingCall(1, { star: profile(me, '我'), user: profile(30003, '用户') }),
      ['video/live/call', 'answer', 30003, '用户', 80, me, { live_id: 'L1', room_id: 'R1' }, false],
    ],
    [
      'the host without a caller profile sees the own profile',
      incomingCall(1, { star: profile(me, '主播的我') }),
      ['video/live/call', 'answer', me, '我', 80, me, { live_id: 'L1', room_id: 'R1' }, false],
    ],
  ])('%s', async (_name, extra, screen) => {
    await handle(record(Code.liveRoomCall, extra));
    expect(ringing()).toEqual(screen);
    expect([speed.isCallingShow, speed.calls, notifications]).toEqual([true, ['pause'], []]);
    expect(
      (
        dialogArgumentsOf(navigator.currentRoute, 'OneLiveRoomCallBackgroundWidget') ??
        dialogArgumentsOf(navigator.currentRoute, 'OneVoiceLiveRoomCallBackgroundWidget')
      )?.liveCallMsgCtrlExtraMap,
    ).toEqual(extra);
  });

  it.each([
    ['offline', record(Code.liveRoomCall, incomingCall(1)), true],
    ['sent by the user', record(Code.liveRoomCall, incomingCall(1), { from: me }), false],
    ['for another user', record(Code.liveRoomCall, incomingCall(1), { to: 4 }), false],
    ['without a star profile', record(Code.liveRoomCall, incomingCall(1, { star: null })), false],
    ['without a notification', record(Code.liveRoomCall, incomingCall(1, { notification: null })), false],
    ['with an empty extra', record(Code.liveRoomCall, ''), false],
  ])('ends with nothing shown when %s', async (_name, r, offline) => {
    await handle(r, offline);
    expect([ringing(), speed.isCallingShow, speed.calls, emitted]).toEqual([null, false, [], []]);
  });

  it('rings nobody in a call room, not even pausing speed dating', async () => {
    const room = OneLiveRoomController.createRoomWithRoomData({ live_info: { room_id: 'R0', live_id: 'L0', live_type: 1 } });
    RoomAgent.joinedRoomControllerMap.set('R0', room);
    await handle(record(Code.liveRoomCall, incomingCall(1)));
    expect([ringing(), speed.calls]).toEqual([null, []]);
  });

  it('lets a shown call give way: the system call is closed and the new screen opens on top', async () => {
    await handle(record(Code.liveRoomCall, incomingCall(2)));
    await handle(record(Code.liveRoomCall, incomingCall(1, { liveId: 'L2' })));
    expect(emitted).toEqual(['kivo_close_system_false_call']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/index', 'voice/live/call', 'video/live/call']);
  });

  // The second ring neither pauses speed dating again nor stacks a screen.
  it.each([
    ['its ring came before', () => handle(record(Code.liveRoomCall, incomingCall(1))), ['pause']],
    [
      "the main page's look for a waiting call opened it",
      () => {
        const args = {
          showType: 'answer',
          showUserInfo: fakeUser({ id: caller }),
          userCost: 80,
          starUid: caller,
          dataMap: { live_id: 'L1', room_id: 'R1' },
        } as const;
        void pushDialog('OneLiveRoomCallBackgroundWidget', args, { navigator });
      },
      [],
    ],
  ])('rings a call on one screen when %s, and again once that screen has closed', async (_name, first, paused) => {
    await first();
    await handle(record(Code.liveRoomCall, incomingCall(1)));
    expect([navigator.routes.map((r) => r.name), speed.calls]).toEqual([['/index', 'video/live/call'], paused]);
    navigator.pop();
    await handle(record(Code.liveRoomCall, incomingCall(1)));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/index', 'video/live/call']);
  });

  it("in the background tells by notification, with the app's own link only", async () => {
    inBackground = true;
    await handle(record(Code.liveRoomCall, incomingCall(2)));
    await handle(record(Code.liveRoomCall, incomingCall(1, { notification: { title: 't', content: 'c', route: 'https://evil.example.test/x' } })));
    expect(notifications).toEqual([
      {
        title: '来电',
        content: '主播邀请你视频',
        uid: caller,
        deepLink: 'mekalon://com.havrel.ferin/index',
        icon: 'https://img.example.test/caller.png',
        liveId: 'L1',
        liveType: '2',
      },
      { title: 't', content: 'c', uid: caller, deepLink: '', icon: 'https://img.example.test/caller.png', liveId: 'L1', liveType: '1' },
    ]);
    expect([ringing(), speed.isCallingShow]).toEqual([null, true]);
  });
});

describe('codes 1, 2 and 3 end the ringing', () => {
  // code, extra, offline → events, isCallingShow after, speed-dating calls, screen still up, toasts
  const table: [string, Code, unknown, boolean, string[], boolean, string[], boolean, string[]][] = [
    ['an acceptance waits for the start', Code.acceptOrRefuse, { accept_type: 1, room_id: 'R1' }, false, [], true, ['pause'], true, []],
    [
      'a refusal closes and resumes speed dating',
      Code.acceptOrRefuse,
      { accept_type: 0, room_id: 'R1' },
      false,
      ['close_live_call'],
      false,
      ['pause', 'recover'],
      false,
      [],
    ],
    ['another answer closes without resuming', Code.acceptOrRefuse, { accept_type: 2, room_id: 'R1' }, false, ['close_live_call'], false, ['pause'], false, []],
    [
      'an answer without a room closes and resumes',
      Code.acceptOrRefuse,
      { accept_type: 0 },
      false,
      ['close_live_call'],
      false,
      ['pause', 'recover'],
      false,
      [],
    ],
    ['the caller cancelled', Code.hangUpLiveCall, {}, false, ['close_live_call'], false, ['pause', 'recover'], false, ['对方已经取消呼叫']],
    ['nobody answered', Code.noCallResponse, { room_id: 'R1' }, false, ['close_live_call'], false, ['pause', 'recover'], false, []],
    ['nobody answered, offline: resumes only', Code.noCallResponse, { room_id: 'R1' }, true, [], true, ['pause', 'recover'], true, []],
    ['nobody answered, without a room', Code.noCallResponse, {}, false, [], true, ['pause', 'recover'], true, []],
  ];

  it.each(table)('%s', async (_name, code, extra, offline, events, calling, calls, stillUp, toasts) => {
    await handle(record(Code.liveRoomCall, incomingCall(1)));
    await handle(record(code, extra), offline);
    await Promise.resolve();
    expect([emitted, speed.isCallingShow, speed.calls, ringing() !== null, shownToastTexts()]).toEqual([events, calling, calls, stillUp, toasts]);
  });

  it('a cancel addressed to someone else changes nothing', async () => {
    await handle(record(Code.liveRoomCall, incomingCall(1)));
    await handle(record(Code.hangUpLiveCall, {}, { to: 4 }));
    expect([emitted, ringing() !== null]).toEqual([[], true]);
  });
});

describe('code 4, the call starts', () => {
  const start = (star: number, callType?: number) => ({
    room_id: 'R9',
    live_id: 'L9',
    user_coupon_count: 2,
    data: {
      live_info: { room_id: 'R9', live_id: 'L9', live_type: 1, ...(callType === undefined ? {} : { call_type: callType }) },
      star_profile: profile(star, '主播'),
      user_profile: profile(30003, '用户'),
    },
  });

  it.each([
    ['the room creator at once', me, 0, RoomUserRole.host],
    ['the other side 300 ms later', caller, NON_CREATOR_PUSH_DELAY_MS, RoomUserRole.guest],
  ])('pushes the call room for %s', async (_name, star, delay, role) => {
    await handle(record(Code.liveRoomCall, incomingCall(1)));
    await handle(record(Code.startKivoPublish, start(star)));
    expect(emitted).toEqual(['close_live_call', 'kivo_close_auto_match_live_call_no_task_id']);
    expect(ringing()).toBeNull();
    if (delay > 0) {
      jest.advanceTimersByTime(delay - 1);
      expect(navigator.currentRoute?.name).toBe('/index');
      jest.advanceTimersByTime(1);
    }
    const route = navigator.currentRoute;
    const args = route?.settings.arguments as {
      room_info: RoomInfo;
      room_user: { role: RoomUserRole; user: { id: number } };
      jump_source: string;
      skip_join_ferin_room: boolean;
    };
    expect([
      route?.name,
      args.room_info.roomId,
      args.room_info.liveType,
      args.room_user.role,
      args.room_user.user.id,
      args.jump_source,
      args.skip_join_ferin_room,
    ]).toEqual(['/one_live_room', 'R9', 1, role, me, 'open_room', true]);
    expect([args.room_info.userCouponCount, args.room_info.starCouponIncome]).toEqual([2, '']);
    expect(ControllerRegistry.instance.findInstance(RoomController, 'R9')).toBeInstanceOf(OneLiveRoomController);
    expect(speed.isCallingShow).toBe(false);
  });

  it('opens the own camera and microphone at once, while the other side waits for its page', async () => {
    await openPreferences();
    Permissions.resetForTests().setStatus('camera', 'granted').setStatus('microphone', 'granted');
    const rtc = RtcSdk.resetForTests();
    await handle(record(Code.startKivoPublish, start(caller)));
    await flushAsync();
    const devices = rtc.calls.filter((c) => ['enableCamera', 'setFrontCam', 'startPreview'].includes(c.method)).map((c) => [c.method, ...c.args]);
    expect([devices, navigator.currentRoute?.name]).toEqual([[['enableCamera', true], ['setFrontCam', true], ['startPreview']], '/index']);
  });

  it('a speed-dating call also pauses speed dating; a female user closes the accept card', async () => {
    logIn(fakeUser({ id: me, gender: Gender.female, session: 's' }));
    await handle(
      record(Code.startKivoPublish, {
        ...start(me, 8),
        data: { ...start(me, 8).data, live_info: { room_id: 'R9', live_id: 'L9', live_type: 2, call_type: 8 } },
      }),
    );
    expect([speed.calls, emitted, navigator.currentRoute?.name]).toEqual([
      ['pause'],
      ['close_live_call', 'kivo_close_auto_match_accept_no_task_id'],
      '/one_voice_live_room',
    ]);
  });

  describe('a grabbed auto match tells its payer the price a minute', () => {
    const matched = (star: number, liveInfo: { [k: string]: unknown }) => ({
      ...start(star),
      data: { ...start(star).data, live_info: { room_id: 'R9', live_id: 'L9', live_type: 1, call_type: 1, ...liveInfo } },
    });
    const waiting = () => void pushDialog('KivoAutoMatchPage', { taskId: 'A7', waitTime: 10 }, { navigator });

    it.each([
      ['on his waiting page, to the host who grabbed it', waiting, caller, { price: 300 }, ['300钻/分钟']],
      ['not to the star of the call', waiting, me, { price: 300 }, []],
      ['not for a host who takes nothing', waiting, caller, { price: 0 }, []],
      ['not for a call that names no price', waiting, caller, {}, []],
      ['not when the call names no room to open', waiting, caller, { price: 300, room_id: '' }, []],
      [
        'not for a call that rang him, whose ringing screen showed it',
        async () => handle(record(Code.liveRoomCall, incomingCall(1))),
        caller,
        { price: 300 },
        [],
      ],
    ])('%s', async (_name, before, star, liveInfo, toasts) => {
      await before();
      await handle(record(Code.startKivoPublish, matched(star, liveInfo)));
      jest.advanceTimersByTime(NON_CREATOR_PUSH_DELAY_MS);
      expect(shownToastTexts()).toEqual(toasts);
    });

    it('names it at the start, as the waiting page closes and the room is on its way', async () => {
      waiting();
      await handle(record(Code.startKivoPublish, matched(caller, { price: 800 })));
      expect([emitted, shownToastTexts()]).toEqual([['close_live_call', 'kivo_close_auto_match_live_call_no_task_id'], ['800钻/分钟']]);
      jest.advanceTimersByTime(NON_CREATOR_PUSH_DELAY_MS);
      expect(navigator.currentRoute?.name).toBe('/one_live_room');
    });
  });

  it.each([
    ['offline', start(me), true],
    ['without a live id', { ...start(me), live_id: '' }, false],
    ['with an undecodable extra', '{no json', false],
  ])('does nothing %s', async (_name, extra, offline) => {
    await handle(record(Code.startKivoPublish, extra), offline);
    expect([emitted, navigator.currentRoute?.name]).toEqual([[], '/index']);
  });
});

describe('codes 7, 11 and 12', () => {
  it('code 7 refreshes the call history and tells open call-record pages, also for a call that ended while the app was away (offline)', async () => {
    await handle(record(Code.liveCallStatusMessage, {}), true);
    await handle(record(Code.liveCallStatusMessage, {}));
    expect([historyRefreshes, emitted]).toEqual([2, ['call_records_changed', 'call_records_changed']]);
  });

  const systemCall = (liveType: number) => ({
    data: { live_info: { live_type: liveType, price: 30, live_id: 'S1' }, star_profile: profile(caller, '系统主播') },
    notification_info: { title: 't', content: 'c', route: 'mekalon://com.havrel.ferin/index' },
  });

  it('code 11 rings a video system call that code 12 closes, even when addressed to another user', async () => {
    await handle(record(Code.systemLiveCall, systemCall(1)));
    expect(ringing()).toEqual(['video/live/call', 'answer', caller, '系统主播', 30, caller, { live_id: 'S1', room_id: '' }, true]);
    expect(speed.calls).toEqual([]);
    await handle(record(Code.systemLiveCallHangUp, {}, { to: 4 }));
    await Promise.resolve();
    expect([emitted, ringing(), speed.isCallingShow]).toEqual([['kivo_close_system_false_call'], null, false]);
  });

  it('code 11 of a voice call in front only marks the call shown; in the background it notifies as a fake call', async () => {
    await handle(record(Code.systemLiveCall, systemCall(2)));
    expect([ringing(), speed.isCallingShow]).toEqual([null, true]);
    inBackground = true;
    await handle(record(Code.systemLiveCall, systemCall(1)));
    expect(notifications).toEqual([
      {
        title: 't',
        content: 'c',
        uid: caller,
        deepLink: 'mekalon://com.havrel.ferin/index',
        icon: 'https://img.example.test/caller.png',
        liveId: 'S1',
        fakeCall: '1',
        liveType: '1',
      },
    ]);
  });

  it('code 11 gives way to a call screen that is up', async () => {
    await handle(record(Code.liveRoomCall, incomingCall(2)));
    await handle(record(Code.systemLiveCall, systemCall(1)));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/index', 'voice/live/call']);
  });
});
