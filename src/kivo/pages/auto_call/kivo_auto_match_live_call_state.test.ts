/*
 * Checks the auto-match requests and the offer sheet's state against a fake native host, without
 * rendering anything. The first group looks at what goes over the wire; the second drives the
 * state and reads back toasts, tracking events and the route stack. Each test starts from a new
 * host, a logged-in male user and a navigator holding only the main page. Replies are set with
 * serve before the action that needs them.
 */
import type { NativeHost } from '../../../platform/channel/native_host';
import { Navigator } from '../../../platform/navigation/navigator';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, SESSION, SIGNED, sentRequests, serve } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { trackedEvents, trackThroughPlugin } from '../../../test_support/tracked_events';
import { fakeUser } from '../../../test_support/user_fixtures';
import { Gender } from '../../../model/gender';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { RouteArguments } from '../../../utils/router/route_table';
import { Vudivud } from '../../../utils/session/vudivud';
import { KivoAutoMatchLiveCallState } from './kivo_auto_match_live_call_state';
import { autoMatchRequest } from './request/kivo_auto_match_request';

const START = '/api/room/live/start_match';

let host: NativeHost;
let navigator: Navigator<RouteArguments>;

/**
 * The route names from bottom to top, so the last one is the page the user sees.
 */
const names = () => navigator.routes.map((r) => r.name);
const starts = () => sentRequests(host).filter((r) => r.wire.path === START);
/**
 * Reduces the check events to their info, so a test can compare the whole list and notice a
 * missing or a doubled event.
 */
const checks = () =>
  trackedEvents(host)
    .filter((e) => e.eid === 'm_hanguptransfer_videocheck')
    .map((e) => e.info);

/** The offer sheet open over the main tab page, as the IM engine opens it. */
function openSheet(): KivoAutoMatchLiveCallState {
  // The push is not awaited, yet the next line reads currentRoute, so the sheet's route must be on
  // the stack as soon as pushDialog returns.
  void pushDialog('KivoAutoMatchLiveCall', {});
  const state = new KivoAutoMatchLiveCallState({ navigator, route: navigator.currentRoute });
  state.mount();
  return state;
}

// The host comes first because the tracking setup and the later serve calls work on it. The
// session singletons outlive a single test, which is why the user, the config flag and the index
// navigator are set again each time.
beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  trackThroughPlugin(host);
  logIn(fakeUser({ id: 1001, session: 'sess-a', gender: Gender.male }));
  Vudivud.instance.globalConfigModel.rechargeCloseGuideEnabled = false;
  navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  // pushDialog is given no navigator, so the test's own one is registered here; otherwise names()
  // would not see the routes it opens.
  AppNavigators.instance.index = navigator;
});

describe('the three requests of auto match', () => {
  // Each row gives a title, the call, the expected path and the body as ordered pairs. The pairs
  // are compared as a list, so the order of the fields counts too.
  it.each<[string, () => Promise<unknown>, string, [string, unknown][]]>([
    [
      'a start',
      () => autoMatchRequest.autoMatchLiveCall(),
      START,
      [
        ['session', SESSION],
        ['sid', SESSION],
        ['ss_s', SIGNED],
      ],
    ],
    [
      'a grab',
      () => autoMatchRequest.acceptAutoMatchLiveCall('T7'),
      '/api/room/live/accept_match',
      [
        ['task_id', 'T7'],
        ['session', SESSION],
        ['sid', SESSION],
        ['ss_s', SIGNED],
      ],
    ],
    [
      'a withdrawal',
      () => autoMatchRequest.closeAutoMatchLiveCall('T7'),
      '/api/room/live/close_match',
      [
        ['task_id', 'T7'],
        ['session', SESSION],
        ['sid', SESSION],
        ['ss_s', SIGNED],
      ],
    ],
  ])('%s is a signed POST on the nolvar host with its task id', async (_what, send, path, body) => {
    serve(host);
    await send();
    const sent = sentRequests(host);
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent.map((r) => [r.wire.method, r.wire.role, r.wire.path])).toEqual([['POST', 'nolvar', path]]);
    expect(sent[0].wire.body).toEqual(body);
  });

  // An empty or null task id resolves to null before any request is made. The accept card relies
  // on that null when it reports a failed grab.
  it.each<[string, () => Promise<unknown>]>([
    ['a grab', () => autoMatchRequest.acceptAutoMatchLiveCall('')],
    ['a grab of no task', () => autoMatchRequest.acceptAutoMatchLiveCall(null)],
    ['a withdrawal', () => autoMatchRequest.closeAutoMatchLiveCall('')],
  ])('%s without a task id answers none and sends nothing', async (_what, send) => {
    serve(host);
    expect(await send()).toBeNull();
    expect(sentRequests(host)).toEqual([]);
  });
});

describe('starting an offer from the sheet', () => {
  // Each row gives the reply, the expected toast (empty for none), the single check event and the
  // routes left at the end. A wait of 0 is a good reply while a missing wait is a failure, and
  // every failure keeps the sheet on the stack.
  it.each<[string, unknown, string, { is_block: string; block: string }, string[]]>([
    ['a good reply', { dm_error: 0, data: { task_id: 'T1', wait_time: 30 } }, '', { is_block: '0', block: '' }, ['/index', 'auto/match/live/call']],
    ['a good reply with no wait', { dm_error: 0, data: { task_id: 'T1', wait_time: 0 } }, '', { is_block: '0', block: '' }, ['/index', 'auto/match/live/call']],
    ['no data', { dm_error: 0 }, '匹配失败!', { is_block: '1', block: '接口返回数据有误，response.data为空' }, ['/index', 'kivo_auto_match']],
    [
      'an empty task id',
      { dm_error: 0, data: { task_id: '', wait_time: 30 } },
      '匹配失败!',
      { is_block: '1', block: '接口返回数据有误，taskId为空' },
      ['/index', 'kivo_auto_match'],
    ],
    [
      'no wait time',
      { dm_error: 0, data: { task_id: 'T1' } },
      '匹配失败!',
      { is_block: '1', block: '接口返回数据有误，refuseTime为空' },
      ['/index', 'kivo_auto_match'],
    ],
    ['a refusal with a message', { dm_error: 500, error_msg: '稍后再试' }, '稍后再试', { is_block: '1', block: '稍后再试' }, ['/index', 'kivo_auto_match']],
    ['a refusal without a message', { dm_error: 500 }, '匹配失败!', { is_block: '1', block: '匹配失败!' }, ['/index', 'kivo_auto_match']],
  ])('%s', async (_name, reply, toast, check, routes) => {
    serve(host, { [START]: reply });
    const state = openSheet();
    await state._clickStartAutoMatch();
    // Lets work that the start does not await settle before the results are read.
    await flushAsync();
    expect(shownToastTexts().filter((t) => t !== '')).toEqual(toast === '' ? [] : [toast]);
    expect(checks()).toEqual([check]);
    expect(names()).toEqual(routes);
    const started = trackedEvents(host).filter((e) => e.eid === 'm_inivideocall');
    // An empty toast column marks the successful rows, and only those may record that a call was
    // started.
    expect(started.length).toBe(toast === '' ? 1 : 0);
  });

  it('hands the waiting page the task id and the wait time', async () => {
    serve(host, { [START]: { dm_error: 0, data: { task_id: 'T9', wait_time: 0 } } });
    await openSheet()._clickStartAutoMatch();
    // A wait of 0 must arrive as the number 0 and not be dropped or replaced by a default.
    expect(navigator.currentRoute?.settings.arguments).toEqual({ taskId: 'T9', waitTime: 0 });
  });

  it('on a short balance tracks no money, opens the recharge dialog, and starts again once the recharge is paid', async () => {
    serve(host, { [START]: { dm_error: 10302, error_msg: '余额不足' } });
    await openSheet()._clickStartAutoMatch();
    // The sheet stays under the recharge dialog, so the retry still has it to close.
    expect([shownToastTexts(), checks(), names()]).toEqual([
      ['余额不足'],
      [{ is_block: '1', block: 'nomoney' }],
      ['/index', 'kivo_auto_match', 'kivo_recharge'],
    ]);
    const args = navigator.currentRoute?.settings.arguments as { fromPage: string; successCallback: () => void };
    expect(args.fromPage).toBe('AUTO_MATCH');
    // The good reply has to be in place before the callback runs, because the callback sends the
    // second start straight away.
    serve(host, { [START]: { dm_error: 0, data: { task_id: 'T2', wait_time: 10 } } });
    // The dialog is popped before the callback so that the sheet is on top again; otherwise the
    // sheet would not be the route that the second start removes.
    navigator.pop(true);
    args.successCallback();
    await flushAsync();
    // One refused start and one after the recharge make two, which shows that the callback repeats
    // the request and that the earlier one is still counted.
    expect(starts()).toHaveLength(2);
    expect(names()).toEqual(['/index', 'auto/match/live/call']);
  });

  it('sends one start for two taps within the double-tap guard', async () => {
    // The frozen clock puts both taps at the same instant, so the result does not depend on how
    // fast the test runs.
    jest.useFakeTimers({ now: 1_000_000 });
    serve(host, { [START]: { dm_error: 500 } });
    const state = openSheet();
    state.onStartTap();
    state.onStartTap();
    await flushAsync();
    expect(starts()).toHaveLength(1);
    jest.useRealTimers();
  });

  it('closes without sending on its close button', async () => {
    serve(host);
    openSheet().onCloseTap();
    // The sheet goes away with no request, since no offer exists yet that would have to be
    // withdrawn.
    expect([names(), sentRequests(host)]).toEqual([['/index'], []]);
  });
});
