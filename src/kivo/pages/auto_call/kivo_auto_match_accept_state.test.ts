import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/gender';
import type { NativeHost } from '../../../platform/channel/native_host';
import { Navigator } from '../../../platform/navigation/navigator';
import { Permissions } from '../../../platform/permissions/permissions';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { trackedEvents, trackThroughPlugin } from '../../../test_support/tracked_events';
import { fakeUser } from '../../../test_support/user_fixtures';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { RouteArguments } from '../../../utils/router/route_table';
import { Vudivud } from '../../../utils/session/vudivud';
import { _userInfoWrap, KivoAutoMatchAcceptState } from './kivo_auto_match_accept_state';

const ACCEPT = '/api/room/live/accept_match';

let host: NativeHost;
let navigator: Navigator<RouteArguments>;

const names = () => navigator.routes.map((r) => r.name);
const grabs = () => sentRequests(host).filter((r) => r.wire.path === ACCEPT);
const grabChecks = () =>
  trackedEvents(host)
    .filter((e) => e.eid === 'm_automatch_female_get_check')
    .map((e) => e.info.is_successful);

function openCard(time: number, taskId = 'T1'): KivoAutoMatchAcceptState {
  const caller = fakeUser({ id: 2002, nick: '林子轩', location: '浙江杭州', age: 21 });
  void pushDialog('KivoAutoMatchAccept', { user: caller, time, taskId });
  const state = new KivoAutoMatchAcceptState(caller, time, taskId, navigator, navigator.currentRoute, Vudivud.instance);
  state.mount();
  return state;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: 1_000_000 });
  host = freshGateway();
  await openPreferences();
  trackThroughPlugin(host);
  logIn(fakeUser({ id: 1002, session: 'sess-h', gender: Gender.female }));
  Permissions.resetForTests().setStatus('camera', 'granted').setStatus('microphone', 'granted');
  navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.index = navigator;
});

afterEach(() => jest.useRealTimers());

describe('the countdown', () => {
  it('reads 3, 2, 1, 0 a second apart and closes the card at the next tick', () => {
    const state = openCard(3);
    const titles = [state._acceptTitle];
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(1000);
      titles.push(state._acceptTitle);
    }
    expect([titles, names()]).toEqual([
      ['抢单接听(3)', '抢单接听(2)', '抢单接听(1)', '抢单接听(0)'],
      ['/index', 'kivo_auto_match_accept'],
    ]);
    jest.advanceTimersByTime(1000);
    expect(names()).toEqual(['/index']);
  });

  it('runs no timer with 0 s: the card stays until it is closed otherwise', () => {
    const state = openCard(0);
    jest.advanceTimersByTime(10_000);
    expect([state._acceptTitle, names()]).toEqual(['抢单接听(0)', ['/index', 'kivo_auto_match_accept']]);
  });

  it('pops its route once when the countdown end and a close event meet', () => {
    void navigator.pushNamed('/kivo/personal/setting/privateSetting');
    openCard(1);
    jest.advanceTimersByTime(2000);
    emiter.emit('kivo_close_auto_match_accept', 'T1');
    emiter.emit('kivo_close_auto_match_accept_no_task_id', null);
    expect(names()).toEqual(['/index', '/kivo/personal/setting/privateSetting']);
  });
});

describe('grabbing', () => {
  it.each<[string, unknown, string, boolean, string]>([
    ['won', { dm_error: 0 }, '抢单成功', true, '1'],
    ['lost with the service message', { dm_error: 400, error_msg: '手慢了，订单已被抢走' }, '手慢了，订单已被抢走', false, '0'],
    ['refused without a message', { dm_error: 400 }, '抢单失败!', true, '0'],
    ['unanswered', '', '抢单失败!', true, '0'],
  ])('%s', async (_what, reply, toast, stays, success) => {
    serve(host, { [ACCEPT]: reply });
    const state = openCard(5);
    jest.advanceTimersByTime(3000);
    state.onGrabTap();
    await flushAsync();
    expect([shownToastTexts(), grabs().map((r) => r.bodyMap?.task_id), grabChecks(), names().length === 2]).toEqual([[toast], ['T1'], [success], stays]);
  });

  it('freezes the count at a successful grab and closes only when the call starts', async () => {
    serve(host, { [ACCEPT]: { dm_error: 0 } });
    const state = openCard(5);
    jest.advanceTimersByTime(3000);
    await state._clickAcceptLiveCall();
    jest.advanceTimersByTime(10_000);
    expect([state._acceptTitle, names()]).toEqual(['抢单接听(2)', ['/index', 'kivo_auto_match_accept']]);
    emiter.emit('kivo_close_auto_match_accept_no_task_id', null);
    expect(names()).toEqual(['/index']);
  });

  it('sends nothing and tracks a failure without the camera and microphone; the card counts on', async () => {
    Permissions.resetForTests().setStatus('camera', 'permanentlyDenied').setStatus('microphone', 'permanentlyDenied');
    serve(host);
    const state = openCard(5);
    const grabbing = state._clickAcceptLiveCall();
    await flushAsync();
    // The permission check offers the settings; the host declines.
    expect(navigator.currentRoute?.view).toBe('PermissionSettingDialog');
    navigator.pop(false);
    await grabbing;
    jest.advanceTimersByTime(1000);
    expect([grabs(), grabChecks(), state._acceptTitle]).toEqual([[], ['0'], '抢单接听(4)']);
  });
});

describe('closing', () => {
  it.each<[string, () => void, boolean]>([
    ['another host got this task', () => emiter.emit('kivo_close_auto_match_accept', 'T1'), true],
    ['another host got another task', () => emiter.emit('kivo_close_auto_match_accept', 'T2'), false],
    ['an empty task id', () => emiter.emit('kivo_close_auto_match_accept', ''), false],
    ['the call starts', () => emiter.emit('kivo_close_auto_match_accept_no_task_id', null), true],
  ])('%s', (_what, send, closed) => {
    openCard(10);
    send();
    expect(names()).toEqual(closed ? ['/index'] : ['/index', 'kivo_auto_match_accept']);
  });

  it('clears the stored offer of its own task when it goes, and leaves another', () => {
    const offer = { user: null, taskId: 'T1', endTime: 0, liveType: -1, price: 40, time: 0, speedDatingTip: '' };
    Vudivud.instance.autoMatchModel = offer;
    openCard(10, 'T9').unmount();
    expect(Vudivud.instance.autoMatchModel).toBe(offer);
    openCard(10, 'T1').unmount();
    expect(Vudivud.instance.autoMatchModel).toBeNull();
  });
});

describe("the caller's info line", () => {
  it.each<[string, string, number | null, string]>([
    ['a province and an age', '浙江杭州', 25, '浙江 | 25岁'],
    ['a hidden age', '浙江杭州', 999, '浙江'],
    ['an age of 0', '浙江杭州', 0, '浙江'],
    ['no age', '浙江杭州', null, '浙江'],
    ['"火星" as the province', '火星', 25, '25岁'],
    ['no location', '', 25, '25岁'],
  ])('%s', (_what, location, age, line) => {
    expect(_userInfoWrap(age === null ? { location, age: null as unknown as number } : { location, age })).toBe(line);
  });
});
