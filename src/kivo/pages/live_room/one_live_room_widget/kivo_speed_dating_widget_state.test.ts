/*
 * Exercises the waiting page's state object without rendering a widget. Each test signs a user in,
 * scripts the service's replies, opens the page through openPage and moves a fake clock by hand.
 * The results are read from the outside: requests sent, routes left on the navigator, toasts shown
 * and the shared controller's flags. Requests and engine calls settle in promises, so a flushAsync
 * is needed between an action and the check of its effect. The last group plays a small stateful
 * service to test closing while a resume or heartbeat is still unanswered.
 */
import { Vudivud } from '../../../../utils/session/vudivud';
import { emiter } from '../../../../generic/event_bus';
import { Gender } from '../../../../model/gender';
import { UserVerifyItemInfo } from '../../../../model/user_profile_models';
import type { NativeHost } from '../../../../platform/channel/native_host';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Permissions } from '../../../../platform/permissions/permissions';
import type { InProcessRtcEngine } from '../../../../platform/rtc/in_process_rtc_engine';
import { RtcSdk } from '../../../../platform/rtc/rtc_sdk';
import { OverlayHost } from '../../../../platform/ui/overlay_host';
import { flushAsync } from '../../../../test_support/flush_async';
import { logIn } from '../../../../test_support/log_in';
import { NETWORK } from '../../../../test_support/gateway';
import { isCodecMap } from '../../../../plugins/codec_readers';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../../../test_support/request_objects';
import { shownToastTexts } from '../../../../test_support/shown_toasts';
import { fakeUser } from '../../../../test_support/user_fixtures';
import { AppNavigators } from '../../../../utils/router/app_navigators';
import type { RouteArguments } from '../../../../utils/router/route_table';
import { SpeedDatingController } from '../../../controller/speed_dating_controller';
import { fillCallMatchingPort } from '../../auto_call/fill_call_matching_port';
import { fillHomeTabPort } from '../../home/fill_home_tab_port';
import { FEMALE_TIPS, KivoSpeedDatingWidgetState, OTHER_TIPS, type SpeedDatingType } from './kivo_speed_dating_widget_state';

const START = '/api/room/quickmatch/start';
const STOP = '/api/room/quickmatch/stop';
const BEAT = '/api/room/quickmatch/heartbeat';

let host: NativeHost;
let engine: InProcessRtcEngine;
let navigator: Navigator<RouteArguments>;

/**
 * The case's fields are spread last, so they override the defaults. wait_time has no default here,
 * which lets a case leave it out altogether.
 */
const started = (data: object) => ({ dm_error: 0, data: { task_id: 'Q1', heartbeat_interval: 5, tips: '服务端提示', ...data } });
const paths = () => sentRequests(host).map((r) => r.wire.path);
/**
 * Requests are kept in the order sent, so a test can count them or take the last one.
 */
const sentTo = (path: string) => sentRequests(host).filter((r) => r.wire.path === path);
const names = () => navigator.routes.map((r) => r.name);
/**
 * A verify entry with role 1 is what gets a woman past the host check in these tests.
 */
const hostRole = () => Object.assign(new UserVerifyItemInfo(), { role: 1 });

/**
 * Without the flag the verify list is null, so a woman signed in this way is turned away before
 * any start is sent.
 */
function signIn(gender: Gender, host_ = false): void {
  logIn(fakeUser({ id: 1003, session: 'sess-s', gender, portrait: 'https://p/me.png', verifyList: host_ ? [hostRole()] : null }));
}

/** The waiting page on its route and past its first frame; without a script the transport answers as it was told. */
async function openPage(type: SpeedDatingType, script?: Script): Promise<KivoSpeedDatingWidgetState> {
  // Replies are set before the page opens because the first-frame call sends the start at once.
  if (script !== undefined) serve(host, script);
  void navigator.pushNamed(type === 1 ? '/video/speed/dating' : '/voice/speed/dating');
  // Nothing is rendered, so the test plays the widget's part: it builds the state on the route
  // just pushed, mounts it, then makes the first-frame call that the hook would make in an effect.
  const state = new KivoSpeedDatingWidgetState(type, navigator, navigator.currentRoute, Vudivud.instance);
  state.mount();
  state.onFirstFrame();
  await flushAsync();
  return state;
}

beforeEach(async () => {
  // The clock stands still unless a test advances it, so wait times and heartbeats can be checked
  // to the millisecond.
  jest.useFakeTimers({ now: 1_000_000 });
  host = freshGateway();
  await openPreferences();
  engine = RtcSdk.resetForTests();
  // With both permissions granted the video page gets past its permission check and reaches the
  // renderer calls.
  Permissions.resetForTests().setStatus('camera', 'granted').setStatus('microphone', 'granted');
  fillHomeTabPort({ kivoHomePage: null });
  // The bubble is opened through this port, so it has to be filled before a test taps "小窗等待".
  fillCallMatchingPort();
  navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  // The page needs a route beneath it: a closed page shows up as a route list of just '/index'.
  void navigator.pushNamed('/index');
  AppNavigators.instance.index = navigator;
});

// Restores the real clock so that the fake one does not leak out of a test.
afterEach(() => jest.useRealTimers());

describe('who waits', () => {
  it.each<[string, () => void, string, string, boolean]>([
    ['a female host', () => signIn(Gender.female, true), '他', FEMALE_TIPS, true],
    ['a man', () => signIn(Gender.male), '她', OTHER_TIPS, false],
    ['a user of unknown gender', () => signIn(Gender.unknown), '她', OTHER_TIPS, false],
  ])('%s starts the wait with the pronoun and tips, then shows the service tips', async (_who, login, pronoun, tips, chip) => {
    login();
    serve(host, { [START]: started({ wait_time: 0 }) });
    void navigator.pushNamed('/voice/speed/dating');
    const state = new KivoSpeedDatingWidgetState(2, navigator, navigator.currentRoute, Vudivud.instance);
    state.mount();
    // Deliberately not awaited: the method runs up to its first await at once, so the local
    // pronoun and tips can be checked before the service's reply replaces the tips.
    const starting = state._initData();
    expect([state._targetPronoun, state._tips, state.isFemale]).toEqual([pronoun, tips, chip]);
    await starting;
    expect([state._tips, sentTo(START).map((r) => r.bodyMap?.type)]).toEqual(['服务端提示', [2]]);
  });

  it('turns away a woman who is no host with the good-female dialog and sends nothing', async () => {
    signIn(Gender.female);
    await openPage(1, {});
    // The dialog lies on top of the waiting page, and no quick-match path was called at all,
    // neither start nor stop.
    expect([navigator.currentRoute?.view, paths().filter((p) => p.includes('quickmatch'))]).toEqual(['MustGoodFemaleDialog', []]);
    // A wait that never started is neither paused nor offered again after a trip to the background.
    emiter.emit('app_lifecycle_paused');
    jest.advanceTimersByTime(60_000);
    emiter.emit('app_lifecycle_resumed');
    await flushAsync();
    expect([SpeedDatingController.to.isMatching, navigator.currentRoute?.view]).toEqual([false, 'MustGoodFemaleDialog']);
    // Closing takes two steps: the dialog's own route is popped first, then its callback pops the
    // waiting page beneath it.
    const args = navigator.currentRoute?.settings.arguments as { onClose: () => void };
    navigator.pop();
    args.onClose();
    expect(names()).toEqual(['/index']);
  });
});

describe("a man's wait time", () => {
  // The number is the second at which the wait must end; null means it must not end. The missing
  // case shows that 32 seconds apply when the service names no time.
  it.each<[string, object, number | null]>([
    ['0 s', { wait_time: 0 }, null],
    ['missing', {}, 32],
    ['20 s', { wait_time: 20 }, 20],
  ])('%s', async (_what, data, seconds) => {
    signIn(Gender.male);
    await openPage(2, { [START]: started(data) });
    // Stops one second short of the end. For 20 the clock moves 19 s and no stop may be out, then
    // one more second must bring the stop for Q1 and the pop. For null it moves 59 s and then 1 s,
    // with the page still open.
    jest.advanceTimersByTime(((seconds ?? 60) - 1) * 1000);
    await flushAsync();
    expect(sentTo(STOP)).toEqual([]);
    jest.advanceTimersByTime(1000);
    await flushAsync();
    expect([sentTo(STOP).map((r) => r.queryMap.get('task_id')), names()]).toEqual(
      seconds === null ? [[], ['/index', '/voice/speed/dating']] : [['Q1'], ['/index']],
    );
  });

  // Only the branch for other users sets a wait timer, so the 20 seconds in the reply must have no
  // effect on her.
  it('never runs out for a female host, however long the service says', async () => {
    signIn(Gender.female, true);
    await openPage(2, { [START]: started({ wait_time: 20 }) });
    jest.advanceTimersByTime(60_000);
    await flushAsync();
    expect([sentTo(STOP), names()]).toEqual([[], ['/index', '/voice/speed/dating']]);
  });
});

describe('a failed start', () => {
  // A missing reply and an accepted reply without data both get the fallback text, while a refusal
  // shows the service's own message.
  it.each<[string, unknown, string]>([
    ['no reply', '', '速配开启失败，请稍后再试~'],
    ['a refusal with a message', { dm_error: 500, error_msg: '今日速配次数已用完' }, '今日速配次数已用完'],
    ['no data', { dm_error: 0 }, '速配开启失败，请稍后再试~'],
  ])('%s toasts, resets the task and closes the page', async (_what, reply, toast) => {
    signIn(Gender.male);
    await openPage(2, { [START]: reply });
    expect([shownToastTexts(), names()]).toEqual([[toast], ['/index']]);
    // A minute is many times the 5-second default interval, so a heartbeat left running would show
    // up as a sent request.
    jest.advanceTimersByTime(60_000);
    await flushAsync();
    const controller = SpeedDatingController.to;
    expect([controller.isMatching, controller.timer, sentTo(BEAT)]).toEqual([false, null, []]);
  });
});

describe('the heartbeat', () => {
  it("beats at the service's interval and closes the page when the service says the task is over", async () => {
    signIn(Gender.male);
    // Status 1 lets the wait go on. The interval of 3 differs from the default 5, so the timing
    // below shows that the reply's value is used.
    await openPage(2, { [START]: started({ wait_time: 0, heartbeat_interval: 3 }), [BEAT]: { dm_error: 0, data: { status: 1 } } });
    // One millisecond before the interval of 3 s nothing may be sent; the next millisecond brings
    // the first beat.
    jest.advanceTimersByTime(2999);
    expect(sentTo(BEAT)).toEqual([]);
    jest.advanceTimersByTime(1);
    await flushAsync();
    expect(sentTo(BEAT).map((r) => r.queryMap.get('task_id'))).toEqual(['Q1']);
    // The next beat, another 3 s later, is answered with -1, which ends the task and takes the
    // page with it.
    serve(host, { [BEAT]: { dm_error: 0, data: { status: -1 } } });
    jest.advanceTimersByTime(3000);
    await flushAsync();
    expect([names(), SpeedDatingController.to.isMatching]).toEqual([['/index'], false]);
  });
});

describe('the camera preview of the video page', () => {
  it('tries a second renderer when the first fails, and shows the picture once the preview runs', async () => {
    signIn(Gender.female, true);
    // The engine hands these ids out in turn: -1 fails the first creation, and 7 goes to the
    // retry.
    engine.textureIds.push(-1, 7);
    const state = await openPage(1, { [START]: started({}) });
    expect(engine.callNames.filter((n) => n.includes('PreviewRenderer'))).toEqual(['createPreviewRenderer', 'destroyPreviewRenderer', 'createPreviewRenderer']);
    expect(state._textureId).toBe(7);
    // A video page listens for this event and frees its renderer, so the texture id falls back to
    // -1, the value for no picture.
    emiter.emit('kivo_video_call', null);
    await flushAsync();
    expect(state._textureId).toBe(-1);
  });

  it('leaves no ring, wait or heartbeat behind when no renderer can be made', async () => {
    signIn(Gender.female, true);
    // Both attempts fail, so the page reports it and pops itself although the service has already
    // accepted the start.
    engine.textureIds.push(-1, -1);
    const state = await openPage(1, { [START]: started({}) });
    expect([shownToastTexts(), names()]).toEqual([['开启预览失败，请退出页面后重新开启~'], ['/index']]);
    // The popped route takes its view, and the view its state.
    state.unmount();
    await flushAsync();
    // Unmounting finds the wait still marked as running, so dispose sends the stop for Q1.
    expect([sentTo(STOP).map((r) => r.queryMap.get('task_id')), SpeedDatingController.to.timer]).toEqual([['Q1'], null]);
  });
});

describe('leaving', () => {
  it('stops on the service a start that answers after the page went, and starts nothing', async () => {
    signIn(Gender.male);
    serve(host);
    let answer: (reply: string) => void = () => undefined;
    // The test keeps the resolver, so it alone decides when the start is answered.
    const held = new Promise<string>((resolve) => (answer = resolve));
    const state = await openPage(2, {});
    // From here every post stays open until answer is called, which puts the page's departure
    // between the start and its reply.
    host.setMethodHandler(NETWORK, 'post', () => held);
    void state._initData();
    await flushAsync();
    navigator.pop();
    state.unmount();
    // The state is disposed by now. A successful reply with an id must therefore lead to a stop
    // for Q7, and the rest of the setup must be skipped.
    answer(JSON.stringify(started({ task_id: 'Q7', wait_time: 0 })));
    await flushAsync();
    // Thirty seconds would hold six beats at the default interval of 5 s, so an empty list shows
    // that no heartbeat was begun.
    jest.advanceTimersByTime(30_000);
    await flushAsync();
    expect([
      sentTo(STOP)
        .map((r) => r.queryMap.get('task_id'))
        .at(-1),
      sentTo(BEAT),
      SpeedDatingController.to.timer,
    ]).toEqual(['Q7', [], null]);
  });

  it.each<[string, unknown, string[], string[]]>([
    ['a stop the service takes', { dm_error: 0 }, ['/index'], []],
    ['a stop the service refuses', { dm_error: 500 }, ['/index', '/voice/speed/dating'], ['操作失败，请重新尝试~']],
  ])('the close button sends %s', async (_what, reply, routes, toasts) => {
    signIn(Gender.male);
    const state = await openPage(2, { [START]: started({ wait_time: 0 }), [STOP]: reply });
    // The second tap falls on the same instant of the fake clock and must be dropped as a fast
    // click, which is why exactly one stop is expected.
    state.onCloseTap();
    state.onCloseTap();
    await flushAsync();
    expect([sentTo(STOP).length, names(), shownToastTexts()]).toEqual([1, routes, toasts]);
  });

  /**
   * The service's one quick-match task of the user, as it keeps it: a start or resume of another id
   * makes a new task, a pause or stop of another id is refused. A held reply waits for `release`.
   */
  function oneTaskService(held: 'resume' | 'heartbeat' | null, resumes: boolean) {
    const task = { id: '', state: 'none' };
    // Numbers the tasks: the start makes T1, and a resume that names no current task makes T2.
    let made = 0;
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is already the real resolver when it is
    // returned below. Once called, it lets later held requests through as well.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const reply = (name: string, taskId: string): object => {
      if (name === 'heartbeat') return { dm_error: 0, data: { status: -1 } };
      if (name === 'resume' && !resumes) return { dm_error: 500 };
      if (name === 'start' || name === 'resume') {
        // The same id is kept only while it names the current task and that task is not stopped. A
        // paused T1 resumed as T1 stays T1; an empty or different id gives the next number.
        if (taskId === '' || taskId !== task.id || task.state === 'stopped') task.id = `T${++made}`;
        task.state = 'matching';
        return started({ task_id: task.id, wait_time: 0 });
      }
      // This makes a stop for the wrong task visible: after a resume made T2, a stop for T1 is
      // refused and T2 goes on matching.
      if (taskId !== task.id) return { dm_error: 404, error_msg: '速配任务不存在' };
      task.state = name === 'pause' ? 'paused' : 'stopped';
      return { dm_error: 0 };
    };
    for (const method of ['get', 'post']) {
      host.setMethodHandler(NETWORK, method, async (args) => {
        if (!isCodecMap(args) || typeof args.url !== 'string') throw new Error('no url');
        const url = new URL(args.url);
        const name = url.pathname.split('/quickmatch/')[1] ?? '';
        // A get carries the task id in the query and a post carries it in the body.
        const taskId = method === 'get' ? url.searchParams.get('task_id') : isCodecMap(args.body) ? args.body.task_id : null;
        // The reply is worked out before the gate, so the service has already changed its task
        // while the page still waits to hear of it. That gap is what the held cases test.
        const answer = JSON.stringify(reply(name, typeof taskId === 'string' ? taskId : ''));
        if (name === held) await gate;
        return answer;
      });
    }
    // A paused task counts as not running, the same as a stopped one or none.
    return { release, running: () => (task.state === 'matching' ? task.id : null) };
  }

  // The columns are the request held back, whether a resume succeeds, the ids expected in stops,
  // and the toasts. T2 proves that the stop names the task the resume made and not the T1 of the
  // page's start. After a failed resume there is nothing to stop, so the list is empty.
  it.each<[string, 'resume' | 'heartbeat' | null, boolean, string[], string[]]>([
    ['the resume has answered', null, true, ['T2'], []],
    ['the resume is still out', 'resume', true, ['T2'], []],
    ['a heartbeat sent as the call came answered -1 after the call paused the wait', 'heartbeat', true, ['T2'], []],
    ['the resume failed', null, false, [], ['恢复速配失败，请关闭后重新速配~']],
  ])('closing after a call when %s leaves no wait running and closes the page', async (_when, held, resumes, stops, toasts) => {
    signIn(Gender.female, true);
    const service = oneTaskService(held, resumes);
    const state = await openPage(1);
    // Given a call that paused her wait: a heartbeat may be out as it comes.
    if (held === 'heartbeat') {
      // One default interval sends a single beat, whose -1 answer stays behind the gate.
      jest.advanceTimersByTime(5000);
      expect(sentTo(BEAT)).toHaveLength(1);
    }
    // With a heartbeat held, the pause overtakes it. The late -1 then reaches a wait that is
    // already paused and must not end it.
    SpeedDatingController.to.pauseWithoutTime();
    await flushAsync();
    if (held === 'heartbeat') service.release();
    await flushAsync();
    // When the call ends, and she taps close.
    SpeedDatingController.to.speedDatingRecover();
    await flushAsync();
    // While the resume is held, this tap cannot send its stop yet, because the id it needs is not
    // known on the client.
    state.onCloseTap();
    await flushAsync();
    if (held === 'resume') service.release();
    await flushAsync();
    // Then the service runs no wait of hers, and she is back where she came from.
    expect([sentTo(STOP).map((r) => r.queryMap.get('task_id')), service.running(), names(), shownToastTexts()]).toEqual([stops, null, ['/index'], toasts]);
  });

  it('a page that goes by another way than its close while the resume after a call is still out stops the task the resume makes', async () => {
    signIn(Gender.female, true);
    const service = oneTaskService('resume', true);
    const state = await openPage(1);
    SpeedDatingController.to.pauseWithoutTime();
    await flushAsync();
    SpeedDatingController.to.speedDatingRecover();
    await flushAsync();
    // Called directly, so that neither the close button nor the bubble is involved.
    state.dispose();
    await flushAsync();
    // No stop may go out early: it could only name the old task and would miss T2.
    expect(sentTo(STOP)).toHaveLength(0);
    service.release();
    await flushAsync();
    expect([sentTo(STOP).map((r) => r.queryMap.get('task_id')), service.running()]).toEqual([['T2'], null]);
  });

  it('"小窗等待" leaves the page for the bubble and keeps the wait running', async () => {
    signIn(Gender.female, true);
    const state = await openPage(2, { [START]: started({}) });
    // Calls the method behind the tap handler so that the test can await the preview's end, the
    // pop and the bubble.
    await state._smallDragClick();
    // This disposes the state as a real pop would; the minimised mark is what keeps dispose from
    // sending a stop.
    state.unmount();
    await flushAsync();
    const controller = SpeedDatingController.to;
    expect([names(), OverlayHost.instance.entries.length, controller.isDragShow, controller.isMatching, sentTo(STOP)]).toEqual([['/index'], 1, true, true, []]);
  });

  it('removes a bubble that shows when the page opens', async () => {
    signIn(Gender.female, true);
    const first = await openPage(2, { [START]: started({}) });
    await first._smallDragClick();
    first.unmount();
    // The second page's mount has to remove the first page's bubble and clear its flag, leaving
    // one place that shows the wait.
    await openPage(2, { [START]: started({}) });
    expect([OverlayHost.instance.entries, SpeedDatingController.to.isDragShow]).toEqual([[], false]);
  });
});
