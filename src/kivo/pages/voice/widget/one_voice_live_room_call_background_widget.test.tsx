/*
 * Drives the voice ringing screen through its real dialog route, with scripted service replies and
 * fake time. Most cases follow one pattern: log in as `me`, `open` the screen with a few changed
 * arguments, `tap` a button, then compare the requests sent, the toasts shown and whether the
 * screen is still the current route. The groups cover the callee, a callee matched by speed
 * dating, and the caller. Expected request lists are in order, so an added, missing or moved
 * request fails a case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChargeCallback } from '../../../widget/charge/charge_call_back';
import { ApiResponse } from '../../../../api/api_response';
import { fillGiftsPort } from '../../../components/gift/fill_gifts_port';
import { OneLiveRoomController, RoomController } from '../../../../control/room/room_controller';
import { emiter } from '../../../../generic/event_bus';
import { Gender } from '../../../../model/gender';
import type { NativeHost } from '../../../../platform/channel/native_host';
import { Permissions } from '../../../../platform/permissions/permissions';
import type { InProcessRtcEngine } from '../../../../platform/rtc/in_process_rtc_engine';
import { RtcSdk } from '../../../../platform/rtc/rtc_sdk';
import { ControllerRegistry } from '../../../../platform/state/controller_registry';
import { showDialogOverPage } from '../../../../test_support/dialog_harness';
import { AppScope, laterMembers } from '../../../../generic/app_scope';
import { fillPort } from '../../../../test_support/fill_port';
import { flushAsync } from '../../../../test_support/flush_async';
import { logIn } from '../../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../../../test_support/request_objects';
import { shownToastTexts } from '../../../../test_support/shown_toasts';
import { fakeUser } from '../../../../test_support/user_fixtures';
import { AppNavigators } from '../../../../utils/router/app_navigators';
import { permissionUtil } from '../../../../utils/permission/permission_util';
import type { CallScreenArguments } from '../../../../utils/router/dialog_params';
import { dialogArgumentsOf } from '../../../../utils/router/dialog_routes';
import { Vudivud } from '../../../../utils/session/vudivud';
import { ServiceConnection } from '../../../../utils/device/service_connection';
import { ImConnectionStatus } from '../../../../platform/im/im_types';
import { callMatchingPort } from '../../auto_call/call_matching_port';
import { fillHomeTabPort } from '../../home/fill_home_tab_port';
import { callRoom } from '../../../../test_support/room_engine';
import { RoomUserRole } from '../../../../model/room_info';
import { fillDailySignInPort } from '../../../kivo_sign/fill_daily_sign_in_port';

const ME = 5001;
const PEER = 6001;
let host: NativeHost;
let engine: InProcessRtcEngine;

beforeEach(async () => {
  // Timers are faked so that countdowns run only when a test advances them. The three names left
  // real are the queues that asynchronous work settles through; faking them too could leave
  // awaited replies hanging.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  host = freshGateway();
  fillHomeTabPort({ kivoHomePage: null });
  fillDailySignInPort({ kivoMineSignWidget: null });
  // The recharge dialog takes its charge hub from the scope's members the subsystems' fills hand over.
  fillPort(laterMembers, { chargeCallback: ChargeCallback.instance });
  await openPreferences();
  engine = RtcSdk.resetForTests();
  Permissions.resetForTests().setStatus('camera', 'granted').setStatus('microphone', 'granted');
});
afterEach(() => jest.useRealTimers());

const me = (gender: Gender) => logIn(fakeUser({ id: ME, gender, session: 'sess' }));

/**
 * The defaults describe a callee rung by a star who costs 35. `args` is spread last and replaces
 * whole fields, so a test that passes its own `dataMap` has to repeat both ids if it needs them.
 */
function open(args: Partial<CallScreenArguments>, script: Script = {}) {
  serve(host, script);
  const shown = showDialogOverPage('OneVoiceLiveRoomCallBackgroundWidget', {
    showType: 'answer',
    showUserInfo: fakeUser({ id: PEER, nick: '苏晴', portrait: '' }),
    userCost: 35,
    starUid: PEER,
    dataMap: { live_id: 'L1', room_id: 'R1' },
    ...args,
  });
  // Points the app-wide navigators at the one this dialog was opened on, so code that navigates
  // through them acts on the route the test inspects.
  AppNavigators.instance.index = shown.navigator;
  return shown;
}

/**
 * Profile lookups are filtered out, which lets the expected lists name only the requests that
 * belong to the call.
 */
const paths = () =>
  sentRequests(host)
    .map((sent) => sent.wire.path)
    .filter((path) => path !== '/api/user/profile/other_info');
/**
 * Replies are flushed before the clock moves, so timers started by a reply run as well. Each tap
 * therefore also costs 301 ms of fake time, which counts in the tests that measure seconds.
 */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(flushAsync);
  act(() => jest.advanceTimersByTime(301));
};
/**
 * Looks at the current route only: it is also false while another dialog, such as the recharge
 * one, lies on top.
 */
const isShown = (navigator: { currentRoute: { name: string | null } | null }) => navigator.currentRoute?.name === 'voice/live/call';
const CALL_STATE = '/api/room/live/state';

describe('the voice callee', () => {
  it('shows the peer and the price, rings with vibration, and stops ringing in the background', async () => {
    me(Gender.male);
    open({});
    await act(flushAsync);
    expect([screen.getByText('苏晴'), screen.getByText('向你发起语音聊天…'), screen.getByText('拒绝'), screen.getByText('接听')].length).toBe(4);
    expect(screen.getByTestId('voice-call-price').props.children).toBe('35钻/分钟');
    // The ring is the one effect playing, under id 20. Pausing the app has to empty the map and
    // resuming has to start the same id again.
    expect([...engine.playingEffects.keys()]).toEqual([20]);
    act(() => emiter.emit('app_lifecycle_paused'));
    expect([...engine.playingEffects.keys()]).toEqual([]);
    act(() => emiter.emit('app_lifecycle_resumed'));
    expect([...engine.playingEffects.keys()]).toEqual([20]);
  });

  // A missing or negative price falls back to the voice default of 20, while 0 is a real price and
  // means free.
  it.each([
    [null, '20钻/分钟'],
    [-5, '20钻/分钟'],
    [0, '免费'],
    [35, '35钻/分钟'],
  ])('with the price %p shows %s', async (userCost, text) => {
    me(Gender.male);
    open({ userCost });
    await act(flushAsync);
    expect(screen.getByTestId('voice-call-price').props.children).toBe(text);
  });

  // Columns are the accept reply, the call status reported afterwards, the requests, the toasts
  // and whether the screen stays. A reply with code 0 but no data shows a toast yet asks for no
  // call state. Only a reply with an error code does, and then status 0 keeps the screen while
  // status 2 closes it.
  it.each([
    ['a filled reply', { dm_error: 0, data: { live_info: { live_id: 'L1' } } }, 0, ['/api/room/accept_pre_check', '/api/room/accept'], [], true],
    ['a reply without data', { dm_error: 0, data: {} }, 0, ['/api/room/accept_pre_check', '/api/room/accept'], ['加入房间失败'], true],
    // A refused answer asks whether the call is over: one still ringing stays, one ended closes.
    ['a failure without message', { dm_error: 500, error_msg: '' }, 0, ['/api/room/accept_pre_check', '/api/room/accept', CALL_STATE], ['接听失败'], true],
    [
      'a failure of an ended call',
      { dm_error: 400, error_msg: '通话已结束' },
      2,
      ['/api/room/accept_pre_check', '/api/room/accept', CALL_STATE],
      ['通话已结束'],
      false,
    ],
  ])('accepting with %s: its requests and toasts, and whether the screen stays', async (_name, reply, status, sent, toasts, stays) => {
    me(Gender.male);
    const { navigator } = open({}, { '/api/room/accept': reply, [CALL_STATE]: { dm_error: 0, data: { live_info: { live_id: 'L1', status } } } });
    await tap('voice-call-accept');
    expect([paths(), shownToastTexts(), isShown(navigator)]).toEqual([sent, toasts, stays]);
  });

  it('a balance too low (10302) opens the recharge dialog from ACCEPT, whose success runs the accept again', async () => {
    me(Gender.male);
    // The script stays in force for the whole test, so the accept that runs again after the
    // recharge meets 10302 once more. That is why the same three requests are expected twice.
    const { navigator } = open({}, { '/api/room/accept': { dm_error: 10302, error_msg: '余额不足' } });
    await tap('voice-call-accept');
    const recharge = dialogArgumentsOf(navigator.currentRoute, 'KivoRechargeDialog');
    expect([shownToastTexts(), recharge?.fromPage]).toEqual([['余额不足'], 'ACCEPT']);
    // Calling the callback by hand stands for a completed payment. It must repeat the whole
    // accept, pre-check included, not just the last request.
    act(() => recharge?.successCallback?.());
    await act(flushAsync);
    expect(paths().filter((p) => p.startsWith('/api/room/'))).toEqual([
      '/api/room/accept_pre_check',
      '/api/room/accept',
      CALL_STATE,
      '/api/room/accept_pre_check',
      '/api/room/accept',
      CALL_STATE,
    ]);
  });

  it('refusing sends the refusal and closes; a failed one says so and stays', async () => {
    me(Gender.male);
    const { navigator } = open({}, { '/api/room/refuse': { dm_error: 500, error_msg: '' } });
    await tap('voice-call-refuse');
    expect([paths(), shownToastTexts(), isShown(navigator)]).toEqual([['/api/room/refuse', CALL_STATE], ['挂断失败'], true]);
    // An empty script replaces the failing one, so the second tap on the same screen is refused
    // successfully and closes it. The session must then no longer count as being in a call.
    serve(host, {});
    await tap('voice-call-refuse');
    expect([isShown(navigator), Vudivud.instance.isInVideoOrVoiceCalling]).toEqual([false, false]);
  });

  it('while the service is away says so and its "接听" sends nothing; back, a ring the service ended closes', async () => {
    me(Gender.male);
    const { navigator } = open({}, { [CALL_STATE]: { dm_error: 0, data: { live_info: { live_id: 'L1', status: 2 } } } });
    // Only the connection status changes here, not the call. The notice has to appear at once, and
    // a tap on accept has to stop before the pre-check, leaving the request list empty.
    act(() => ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended));
    expect(screen.getByText('当前网络状况不佳')).toBeTruthy();
    await tap('voice-call-accept');
    expect([paths(), shownToastTexts()]).toEqual([[], ['网络连接异常']]);
    // Reconnecting makes the screen ask for the call state by itself. The scripted status 2 says
    // the ring is over, so it closes without a tap.
    act(() => ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected));
    await act(flushAsync);
    act(() => jest.advanceTimersByTime(301));
    expect([paths(), isShown(navigator), screen.queryByText('当前网络状况不佳')]).toEqual([[CALL_STATE], false, null]);
  });

  it('"close_live_call" closes it; a refusal answered after that closes nothing more', async () => {
    me(Gender.male);
    const { navigator } = open({});
    // A bare press instead of `tap`, because the refusal must still be unanswered when the close
    // event arrives. Once its reply is flushed, the page at "/" has to remain: a second close
    // would have taken that away.
    fireEvent.press(screen.getByTestId('voice-call-refuse'));
    act(() => emiter.emit('close_live_call'));
    await act(flushAsync);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('a matched voice call', () => {
  const accepted: string[] = [];
  beforeEach(() => {
    // The array is shared by the cases of this group, so it is emptied in place; otherwise the
    // task id of an earlier case would show up in the next.
    accepted.length = 0;
    fillPort(callMatchingPort, {
      kivoAutoMatchRequest: {
        acceptAutoMatchLiveCall: async (taskId) => {
          accepted.push(taskId);
          return new ApiResponse({ errorCode: 0, data: {} });
        },
      },
    });
  });

  // `answers` are the results of successive permission asks: 0 grants, 1 refuses, and -1 leads to
  // one more ask. With [-1, 0] the second ask grants and T9 is accepted; with [-1, -1] the match
  // is refused and the screen closes.
  it.each([
    ['granted', [0], ['T9'], [], true, ['接听成功']],
    ['refused', [1], [], ['/api/room/quickmatch/refuse'], false, []],
    ['refused twice (-1, then -1)', [-1, -1], [], ['/api/room/quickmatch/refuse'], false, []],
    ['granted on the second ask (-1, then 0)', [-1, 0], ['T9'], [], true, ['接听成功']],
  ])('with the permission %s', async (_name, answers, accepts, sent, stays, toasts) => {
    me(Gender.male);
    const queue = [...answers];
    // Once the queue is empty any further ask is granted. A third ask after [-1, -1] would thus
    // accept the match and fail that row, which pins the limit at two.
    jest.spyOn(permissionUtil, 'checkKivoPublishPermission').mockImplementation(async () => queue.shift() ?? 0);
    const { navigator } = open({ isSpeedDating: true, taskId: 'T9', starUid: -1 });
    await tap('voice-call-accept');
    expect([accepted, paths(), isShown(navigator), shownToastTexts()]).toEqual([accepts, sent, stays, toasts]);
    // Rows that accept send no refusal, so the query is compared only where one exists. Its type 2
    // equals the `liveType` the voice state passes to its base.
    const refusal = sentRequests(host).find((s) => s.wire.path === '/api/room/quickmatch/refuse');
    if (refusal !== undefined)
      expect(refusal.wire.query).toEqual([
        ['type', '2'],
        ['task_id', 'T9'],
      ]);
  });

  // A timeout of 15 closes the screen at exactly 15,000 ms: it still shows at 14,999. With 0 or no
  // timeout it never closes by itself, checked here up to one minute. Running out of time sends no
  // refusal.
  it.each([
    [15, 15_000, false],
    [0, 60_000, true],
    [undefined, 60_000, true],
  ])('with timeout %p, after %p ms, whether it stays: %p; nothing is sent', (timeout, ms, stays) => {
    me(Gender.female);
    const { navigator } = open({ isSpeedDating: true, taskId: 'T9', starUid: -1, timeout });
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(isShown(navigator)).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect([isShown(navigator), paths()]).toEqual([stays, []]);
  });
});

describe('the voice caller', () => {
  it('with refuseTime 10, a tap at 3 s only shows the tip; after 10 s a tap cancels, closes and drops the room controller', async () => {
    me(Gender.male);
    fillGiftsPort();
    // Registered under R1, the room id that `open` passes in `dataMap`, so the hang-up finds it.
    // It goes in as a `OneLiveRoomController` and is looked up as a `RoomController`.
    ControllerRegistry.instance.put(
      new OneLiveRoomController(callRoom(fakeUser({ id: PEER }), fakeUser({ id: ME })), RoomUserRole.guest, AppScope.current),
      'R1',
    );
    const { navigator } = open({ showType: 'call', refuseTime: 10 });
    await act(flushAsync);
    expect(screen.getByText('正在接通语音聊天…')).toBeTruthy();
    // Read afresh at each call, since the style changes between renders. The tip stays mounted
    // while hidden, so finding its text does not prove it visible; the opacity of 1 does.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('voice-call-cancel-tip').props.style).opacity;
    act(() => jest.advanceTimersByTime(3_000));
    await tap('voice-call-hang-up');
    expect([screen.getByText('7秒后，可以选择挂断') !== null, opacity(), paths()]).toEqual([true, 1, []]);
    // The first tap came at 3,000 ms, where 10 - 3 gives the "7秒后" text, and added 301 ms. Another
    // 7,000 ms brings the clock to 10,301, past the ten seconds, so this tap may cancel.
    act(() => jest.advanceTimersByTime(7_000));
    await tap('voice-call-hang-up');
    expect([paths(), isShown(navigator), ControllerRegistry.instance.isRegistered(RoomController, 'R1')]).toEqual([['/api/room/cancel'], false, false]);
  });

  it('a failed cancel still closes the screen, with its message', async () => {
    me(Gender.male);
    // A `refuseTime` of 0 lets the first tap through without a wait. The empty error message makes
    // the toast fall back to the screen's own wording.
    const { navigator } = open({ showType: 'call', refuseTime: 0 }, { '/api/room/cancel': { dm_error: 500, error_msg: '' } });
    await tap('voice-call-hang-up');
    expect([paths(), shownToastTexts(), isShown(navigator)]).toEqual([['/api/room/cancel'], ['取消呼叫失败'], false]);
  });

  it('the star sees no price', async () => {
    me(Gender.female);
    // Making the logged-in user the star of the call removes the price. The query form returns
    // null for a missing element, where the get form would throw.
    open({ showType: 'call', starUid: ME });
    await act(flushAsync);
    expect(screen.queryByTestId('voice-call-price')).toBeNull();
  });
});
