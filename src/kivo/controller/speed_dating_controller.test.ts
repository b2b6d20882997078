import { emiter } from '../../generic/event_bus';
import { Gender } from '../../model/user_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { AppHost } from '../../platform/device/app_host';
import { Navigator } from '../../platform/navigation/navigator';
import { fillPort } from '../../test_support/fill_port';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import type { RouteArguments } from '../../utils/router/route_table';
import { fillHomeTabPort } from '../pages/home/fill_home_tab_port';
import { callMatchingPort } from '../pages/auto_call/call_matching_port';
import { SpeedDatingRequest } from '../kivo_request/speed_dating_request';
import { SpeedDatingController } from './speed_dating_controller';
import { AppNavigators } from '../../utils/router/app_navigators';

const BEAT = '/api/room/quickmatch/heartbeat';
const RESUME = '/api/room/quickmatch/resume';
const STOP = '/api/room/quickmatch/stop';

let host: NativeHost;
let navigator: Navigator<RouteArguments>;
let bubble: string[];

const paths = () => sentRequests(host).map((r) => r.wire.path);
const heard: string[] = [];

function matching(gender: Gender, script: Script = {}): SpeedDatingController {
  logIn(fakeUser({ id: 1001, session: 'sess-d', gender, portrait: 'me.png' }));
  serve(host, script);
  const c = SpeedDatingController.to;
  Object.assign(c, { isMatching: true, speedDatingType: 1, taskId: 'T1', isNeedBeat: true });
  return c;
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  host = freshGateway();
  await openPreferences();
  fillHomeTabPort({ kivoHomePage: null });
  bubble = [];
  fillPort(callMatchingPort, {
    dragOverlay: { dismiss: () => void bubble.push('dismiss') },
    dragUtils: { goVideoSpeedDating: () => undefined, goVoiceSpeedDating: () => undefined, getDragWidget: (portrait) => void bubble.push(`show ${portrait}`) },
  });
  navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.index = navigator;
  heard.length = 0;
  for (const name of ['close_speed_dating', 'close_speed_tip_dialog'] as const) emiter.on(name, () => heard.push(name));
});

afterEach(() => jest.useRealTimers());

describe('the page going', () => {
  it.each<[string, boolean, (string | undefined)[][]]>([
    ['stops a running wait with its task', true, [['1', 'T1']]],
    ['sends nothing without a wait', false, []],
  ])('%s', async (_label, waiting, stops) => {
    const page = AppHost.resetForTests();
    const c = matching(Gender.male);
    c.isMatching = waiting;
    page.leavePage();
    await flushAsync();
    const sent = sentRequests(host).filter((r) => r.wire.path === STOP);
    expect([sent.map((r) => [r.queryMap.get('type'), r.queryMap.get('task_id')]), c.isMatching]).toEqual([stops, false]);
  });
});

describe('the heartbeat', () => {
  it('beats at the interval of the resume reply', async () => {
    const c = matching(Gender.female, {
      [RESUME]: { dm_error: 0, data: { task_id: 'T2', heartbeat_interval: 3 } },
      [BEAT]: { dm_error: 0, data: { status: 1 } },
    });
    await SpeedDatingRequest.speedDatingRecover(1, '');
    jest.advanceTimersByTime(2999);
    expect(paths().filter((p) => p === BEAT)).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flushAsync();
    expect(
      sentRequests(host)
        .filter((r) => r.wire.path === BEAT)
        .map((r) => r.queryMap.get('task_id')),
    ).toEqual(['T2']);
    c.cancelTimer();
  });

  it.each([
    ['the bubble shows', true, ['close_speed_tip_dialog'], ['dismiss']],
    ['the page shows', false, ['close_speed_tip_dialog', 'close_speed_dating'], []],
  ])('status -1 while %s ends the task', async (_name, dragShow, events, bubbleCalls) => {
    const c = matching(Gender.male, { [BEAT]: { dm_error: 0, data: { status: -1 } } });
    c.isDragShow = dragShow;
    await c._dealHeart();
    expect([heard, bubble, c.isMatching, c.taskId, c.timer]).toEqual([events, bubbleCalls, false, '', null]);
  });

  it('changes nothing on status 2 or no answer', async () => {
    const c = matching(Gender.male, { [BEAT]: { dm_error: 0, data: { status: 2 } } });
    await c._dealHeart();
    serve(host, { [BEAT]: '' });
    await c._dealHeart();
    expect([heard, c.isMatching, c.taskId]).toEqual([[], true, 'T1']);
  });
});

describe('background and return of a woman', () => {
  it.each([
    [19 * 60_000, 'SpeedDatingTipDialog', []],
    [19 * 60_000 + 1000, null, ['close_speed_dating']],
  ])('back after %i ms: dialog %s', async (away, dialog, events) => {
    const c = matching(Gender.female);
    emiter.emit('app_lifecycle_paused');
    expect([c.pauseTime > 0, c.taskId, c.isMatching]).toEqual([true, '', true]);
    jest.advanceTimersByTime(away);
    emiter.emit('app_lifecycle_resumed');
    await flushAsync();
    expect([navigator.currentRoute?.view ?? null, heard, c.isRecoverDialogShow]).toEqual([dialog, events, dialog !== null]);
  });

  it('offers nothing while a call screen is open', () => {
    const c = matching(Gender.female);
    emiter.emit('app_lifecycle_paused');
    c.isCallingShow = true;
    emiter.emit('app_lifecycle_resumed');
    expect(navigator.currentRoute?.view ?? null).toBeNull();
  });

  it('resumes with the bubble back, or toasts the default failure text', async () => {
    const c = matching(Gender.female, { [RESUME]: { dm_error: 0, data: { task_id: 'T3' } } });
    c.isDragShow = true;
    await c._onConfirm();
    expect([bubble, c.taskId, c.isNeedBeat]).toEqual([['show me.png'], 'T3', true]);
    c.cancelTimer();
    serve(host, { [RESUME]: { dm_error: 9 } });
    await c._onConfirm();
    expect(shownToastTexts()).toContain('恢复速配失败，请关闭后重新速配~');
  });
});

describe('a man', () => {
  it('keeps his task in the background', () => {
    const c = matching(Gender.male);
    emiter.emit('app_lifecycle_paused');
    expect([c.pauseTime, c.taskId, paths()]).toEqual([0, 'T1', []]);
  });

  it('ends his wait locally when a call arrives', () => {
    const c = matching(Gender.male);
    c.pauseWithoutTime();
    expect([heard, c.isMatching, paths()]).toEqual([['close_speed_dating'], false, []]);
  });

  it('a woman pauses on the service instead, keeping her pause time', () => {
    const c = matching(Gender.female);
    c.pauseWithoutTime();
    expect([heard, c.isMatching, paths(), bubble]).toEqual([[], true, ['/api/room/quickmatch/pause'], ['dismiss']]);
  });
});

describe('the reset', () => {
  it('without the matching state keeps what a pause keeps', () => {
    const c = matching(Gender.female);
    Object.assign(c, { isDragShow: true, pauseTime: 5, heartbeatInterval: 9 });
    c.stopReset({ isResetMatching: false });
    expect([c.isMatching, c.isDragShow, c.speedDatingType, c.pauseTime, c.taskId, c.heartbeatInterval, c.isNeedBeat]).toEqual([true, true, 1, 5, '', 5, false]);
  });
});
