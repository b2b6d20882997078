import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChargeCallback } from '../../widget/charge/charge_call_back';
import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/gender';
import { FaceInfo } from '../../../model/user_profile_models';
import type { NativeHost } from '../../../platform/channel/native_host';
import type { InProcessRtcEngine } from '../../../platform/rtc/in_process_rtc_engine';
import { RtcSdk } from '../../../platform/rtc/rtc_sdk';
import { Permissions } from '../../../platform/permissions/permissions';
import { showDialogOverPage } from '../../../test_support/dialog_harness';
import { laterMembers } from '../../../generic/app_scope';
import { fillPort } from '../../../test_support/fill_port';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { permissionUtil } from '../../../utils/permission/permission_util';
import type { CallScreenArguments } from '../../../utils/router/dialog_params';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import { Vudivud } from '../../../utils/session/vudivud';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { ImConnectionStatus } from '../../../platform/im/im_types';
import { Prefs } from '../../../utils/storage/prefs';
import { kivoServicesPort } from '../../kivo_manager/kivo_services_port';
import { callMatchingPort } from '../auto_call/call_matching_port';
import { fillHomeTabPort } from '../home/fill_home_tab_port';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { fillDailySignInPort } from '../../kivo_sign/fill_daily_sign_in_port';
import { fillGrowthRewardsPort } from '../../components/fill_growth_rewards_port';
import { fillSocialPromptsPort } from '../../components/fill_social_prompts_port';

const ME = 5001;
const PEER = 6001;
let host: NativeHost;
let engine: InProcessRtcEngine;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  host = freshGateway();
  fillHomeTabPort({ kivoHomePage: null });
  fillDailySignInPort({ kivoMineSignWidget: null });
  // The recharge dialog takes its charge hub from the scope's members the subsystems' fills hand over.
  fillPort(laterMembers, { chargeCallback: ChargeCallback.instance });
  fillGrowthRewardsPort();
  fillSocialPromptsPort({ kivoOnlineRemindEnterWidget: null });
  await openPreferences();
  engine = RtcSdk.resetForTests();
  Permissions.resetForTests().setStatus('camera', 'granted').setStatus('microphone', 'granted');
});

afterEach(() => jest.useRealTimers());

function me(gender: Gender, reality: number | null = null) {
  const faceInfo = reality === null ? null : FaceInfo.fromJson({ reality });
  return logIn(fakeUser({ id: ME, gender, session: 'sess', faceInfo }));
}

const peer = () => fakeUser({ id: PEER, nick: '苏晴', portrait: '' });

function open(args: Partial<CallScreenArguments>, script: Script = {}) {
  serve(host, script);
  const shown = showDialogOverPage('OneLiveRoomCallBackgroundWidget', {
    showType: 'answer',
    showUserInfo: peer(),
    userCost: 80,
    starUid: PEER,
    dataMap: { live_id: 'L1', room_id: 'R1' },
    ...args,
  });
  AppNavigators.instance.index = shown.navigator;
  return shown;
}

// The screen also loads a peer without a ring-tone video afresh, for its intro video (tested on its own),
// and a male callee's coupons for its tip.
const paths = () =>
  sentRequests(host)
    .map((sent) => sent.wire.path)
    .filter((path) => path !== '/api/user/profile/other_info' && path !== '/api/room/check_video_coupon');
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(flushAsync);
  act(() => jest.advanceTimersByTime(301));
};
const isShown = (navigator: { currentRoute: { name: string | null } | null }) => navigator.currentRoute?.name === 'video/live/call';
const CALL_STATE = '/api/room/live/state';
/** The service's state of the call L1: 0 ringing, 2 ended. */
const liveState = (status: number) => ({ dm_error: 0, data: { live_info: { live_id: 'L1', status } } });
const callOver = { dm_error: 400, error_msg: '通话已结束' };
const connection = (status: number) => act(() => ServiceConnection.instance.imStatusChanged(status));

describe('the callee', () => {
  it('shows the peer, the texts and the price, and rings with vibration until the app pauses', async () => {
    me(Gender.male);
    open({});
    await act(flushAsync);
    expect(screen.getByText('苏晴')).toBeTruthy();
    expect(screen.getByText('向你发起视频聊天…')).toBeTruthy();
    expect(screen.getByText('拒绝')).toBeTruthy();
    expect(screen.getByText('接听')).toBeTruthy();
    const picture = (testID: string) => within(screen.getByTestId(testID)).getByTestId(/^images\//, { includeHiddenElements: true }).props.testID;
    expect([picture('video-call-refuse'), picture('video-call-accept')]).toEqual(['images/ap_not_call.png', 'images/live_call_norma_anmationl.svga']);
    expect(screen.getByTestId('video-call-price').props.children).toBe('80钻/分钟');
    expect([...engine.playingEffects.keys()]).toEqual([20]);
    act(() => emiter.emit('app_lifecycle_paused'));
    expect([...engine.playingEffects.keys()]).toEqual([]);
    act(() => emiter.emit('app_lifecycle_resumed'));
    expect([...engine.playingEffects.keys()]).toEqual([20]);
    expect(Vudivud.instance.isInVideoOrVoiceCalling).toBe(true);
  });

  it.each([
    [null, '50钻/分钟'],
    [-3, '50钻/分钟'],
    [0, '免费'],
  ])('with the price %p shows %s', async (userCost, text) => {
    me(Gender.female);
    open({ userCost });
    await act(flushAsync);
    expect(screen.getByTestId('video-call-price').props.children).toBe(text);
  });

  it.each([
    ['the callee', 'answer'],
    ['the caller', 'call'],
  ] as const)("slides away a message's bubble shown just before it opened, for %s", (_side, showType) => {
    me(Gender.male);
    const closes = jest.fn();
    emiter.on('click-receive-msg-close-btn', closes);
    open({ showType });
    expect(closes).toHaveBeenCalledTimes(1);
    emiter.off('click-receive-msg-close-btn', closes);
  });

  it('shows no price to the star herself', async () => {
    me(Gender.female);
    open({ starUid: ME });
    await act(flushAsync);
    expect(screen.queryByTestId('video-call-price')).toBeNull();
  });

  it.each([
    ['a filled reply', { dm_error: 0, data: { live_info: { live_id: 'L1' } } }, [], []],
    ['a reply without data', { dm_error: 0, data: {} }, [], ['加入房间失败']],
    // A refused answer asks whether the call is over; one still ringing stays.
    ['a failure without message', { dm_error: 500, error_msg: '' }, [CALL_STATE], ['接听失败']],
    ['a failure with its message', { dm_error: 500, error_msg: '余额不足' }, [CALL_STATE], ['余额不足']],
  ])('accepting with %s: pre-check, accept, then %j; the screen stays', async (_name, reply, asked, toasts) => {
    me(Gender.male);
    const { navigator } = open({}, { '/api/room/accept': reply, [CALL_STATE]: liveState(0) });
    await tap('video-call-accept');
    expect(paths()).toEqual(['/api/room/accept_pre_check', '/api/room/accept', ...asked]);
    expect(shownToastTexts()).toEqual(toasts);
    expect(isShown(navigator)).toBe(true);
  });

  it('answers a tap on its "接听" label as one on its button', async () => {
    me(Gender.male);
    open({});
    fireEvent.press(screen.getByText('接听'));
    await act(flushAsync);
    expect(paths()).toEqual(['/api/room/accept_pre_check', '/api/room/accept']);
  });

  it.each([
    ['without a real avatar gets the real-avatar gate and sends no accept', null, ['/api/room/accept_pre_check'], ['UnLockRealFaceBlockDialogWidget']],
    ['with a real avatar answers', 1, ['/api/room/accept_pre_check', '/api/room/accept'], []],
  ])('a host %s', async (_name, reality, sent, gates) => {
    me(Gender.female, reality);
    const { navigator } = open({ starUid: ME }, { '/api/room/accept': { dm_error: 0, data: { live_info: { live_id: 'L1' } } } });
    await tap('video-call-accept');
    expect([paths(), shownToastTexts(), navigator.routes.flatMap((r) => (r.view === 'UnLockRealFaceBlockDialogWidget' ? [r.view] : []))]).toEqual([
      sent,
      [],
      gates,
    ]);
  });

  it('a balance too low opens the recharge dialog, whose success runs the whole accept again', async () => {
    me(Gender.male);
    const { navigator } = open({}, { '/api/room/accept': { dm_error: 10302, error_msg: '余额不足' } });
    await tap('video-call-accept');
    expect(shownToastTexts()).toEqual(['余额不足']);
    const recharge = dialogArgumentsOf(navigator.currentRoute, 'KivoRechargeDialog');
    expect(recharge?.fromPage).toBe('ACCEPT');
    act(() => recharge?.successCallback?.());
    await act(flushAsync);
    // The recharge dialog itself asks for the wallet and the rules in between; each refused answer asks whether the call is over.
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
    const first = open({}, { '/api/room/refuse': { dm_error: 500, error_msg: '' }, [CALL_STATE]: liveState(0) });
    await tap('video-call-refuse');
    expect([paths(), shownToastTexts(), isShown(first.navigator)]).toEqual([['/api/room/refuse', CALL_STATE], ['挂断失败'], true]);
    serve(host, {});
    await tap('video-call-refuse');
    expect(isShown(first.navigator)).toBe(false);
    expect(Vudivud.instance.isInVideoOrVoiceCalling).toBe(false);
  });

  it('"close_live_call" closes it once; a late refusal reply pops nothing more', async () => {
    me(Gender.male);
    const { navigator } = open({});
    act(() => emiter.emit('close_live_call'));
    act(() => emiter.emit('close_live_call'));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('a system call sends no accept: it calls the host, and the call start closes the screen', async () => {
    me(Gender.male);
    const started: [number, string][] = [];
    fillPort(kivoServicesPort, {
      callUtil: {
        startCallWithUser: async (_context, user, liveType, options) => {
          started.push([user.id, options.liveIdStr ?? '']);
          expect(liveType).toBe(1);
          options.enterCallback?.();
          return false;
        },
      },
    });
    const { navigator } = open({ isSystemLiveCall: true });
    await tap('video-call-accept');
    expect(started).toEqual([[PEER, 'L1']]);
    expect(paths()).toEqual(['/api/room/accept_pre_check']);
    expect(isShown(navigator)).toBe(false);
  });
});

describe('a ring the service ended while the app could not hear it', () => {
  it('while the service is away says so, and its "接听" tells why it sends nothing; back, the screen asks and closes', async () => {
    me(Gender.male);
    const { navigator } = open({}, { [CALL_STATE]: liveState(2) });
    await act(flushAsync);
    expect(screen.queryByTestId('call-cut-off-notice')).toBeNull();
    connection(ImConnectionStatus.suspended);
    expect(screen.getByText('当前网络状况不佳')).toBeTruthy();
    await tap('video-call-accept');
    expect([paths(), shownToastTexts(), isShown(navigator)]).toEqual([[], ['网络连接异常'], true]);
    connection(ImConnectionStatus.connected);
    await act(flushAsync);
    act(() => jest.advanceTimersByTime(301));
    expect([paths(), isShown(navigator)]).toEqual([[CALL_STATE], false]);
    expect(Vudivud.instance.isInVideoOrVoiceCalling).toBe(false);
  });

  it('stays when the service still rings it, or cannot tell, and takes the notice away', async () => {
    me(Gender.male);
    const { navigator } = open({}, { [CALL_STATE]: liveState(0) });
    connection(ImConnectionStatus.networkUnavailable);
    connection(ImConnectionStatus.connected);
    await act(flushAsync);
    serve(host, { [CALL_STATE]: { dm_error: 500, error_msg: '' } });
    connection(ImConnectionStatus.timeout);
    connection(ImConnectionStatus.connected);
    await act(flushAsync);
    expect([paths(), isShown(navigator), screen.queryByTestId('call-cut-off-notice')]).toEqual([[CALL_STATE, CALL_STATE], true, null]);
  });

  it.each([
    ['the pre-check of an answer', 'video-call-accept', {}, { '/api/room/accept_pre_check': callOver }, ['/api/room/accept_pre_check', CALL_STATE]],
    ['a refusal', 'video-call-refuse', {}, { '/api/room/refuse': callOver }, ['/api/room/refuse', CALL_STATE]],
    ["the caller's hang-up", 'video-call-hang-up', { showType: 'call' as const }, { '/api/room/cancel': callOver }, ['/api/room/cancel', CALL_STATE]],
  ])('%s answered "通话已结束" closes the screen once the service holds the call ended', async (_name, button, args, script, sent) => {
    me(Gender.male);
    const { navigator } = open(args, { ...script, [CALL_STATE]: liveState(2) });
    await tap(button);
    expect([paths(), shownToastTexts(), isShown(navigator)]).toEqual([sent, ['通话已结束'], false]);
  });
});

describe('a speed-dating call', () => {
  const accepted: string[] = [];
  beforeEach(() => {
    accepted.length = 0;
    fillPort(callMatchingPort, {
      kivoAutoMatchRequest: {
        acceptAutoMatchLiveCall: async (taskId) => {
          accepted.push(taskId);
          return null;
        },
      },
    });
  });

  it.each([
    [[0], ['T9'], [], true],
    [[1], [], ['/api/room/quickmatch/refuse'], false],
    [[-1, 1], [], ['/api/room/quickmatch/refuse'], false],
    [[-1, 0], ['T9'], [], true],
  ])('with the permission answers %j accepts %j, sends %j and stays %p', async (answers, accepts, sent, stays) => {
    me(Gender.male);
    const queue = [...answers];
    jest.spyOn(permissionUtil, 'checkKivoPublishPermission').mockImplementation(async () => queue.shift() ?? 0);
    const { navigator } = open({ isSpeedDating: true, taskId: 'T9', starUid: -1 });
    await tap('video-call-accept');
    expect([accepted, paths(), isShown(navigator)]).toEqual([accepts, sent, stays]);
    if (accepts.length > 0) expect(shownToastTexts()).toEqual(['接听失败!']);
  });

  it.each([
    [undefined, 15_000, false],
    [0, 60_000, true],
  ])('with timeout %p closes by itself after %p ms: %p stays', (timeout, ms, stays) => {
    me(Gender.female);
    const { navigator } = open({ isSpeedDating: true, taskId: 'T9', starUid: -1, timeout });
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(isShown(navigator)).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect([isShown(navigator), paths()]).toEqual([stays, []]);
  });
});

describe('the caller', () => {
  it('may not hang up before the refuse time: the tip counts down, then the cancel goes out', async () => {
    me(Gender.male);
    const { navigator } = open({ showType: 'call', refuseTime: 10 });
    await act(flushAsync);
    expect(screen.getByText('正在接通视频聊天…')).toBeTruthy();
    expect(screen.getByText('摄像头已打开')).toBeTruthy();
    const opacity = () => StyleSheet.flatten(screen.getByTestId('video-call-cancel-tip').props.style).opacity;
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(3_000));
    await tap('video-call-hang-up');
    expect(screen.getByText('7秒后，可以选择挂断')).toBeTruthy();
    expect([opacity(), paths()]).toEqual([1, []]);
    act(() => jest.advanceTimersByTime(7_000));
    await tap('video-call-hang-up');
    expect(paths()).toEqual(['/api/room/cancel']);
    expect(isShown(navigator)).toBe(false);
  });

  it('switches and stores the camera, which the next screen reads', async () => {
    me(Gender.male);
    open({ showType: 'call' });
    await act(flushAsync);
    const picture = () => within(screen.getByTestId('video-call-camera')).getByTestId(/^images\//, { includeHiddenElements: true }).props.testID;
    expect(picture()).toBe('images/ap_kivo_one_live_room_call_open_camera.png');
    await tap('video-call-camera');
    expect(screen.getByText('摄像头已关闭')).toBeTruthy();
    expect(picture()).toBe('images/ap_kivo_one_live_room_call_close_camera.png');
    expect(Prefs.getCameraStatus()).toBe(false);
  });

  it('shows no camera switch to a female caller', () => {
    me(Gender.female);
    open({ showType: 'call' });
    expect(screen.queryByTestId('video-call-camera')).toBeNull();
  });
});
