/*
 * Drives the waiting page's state together with the refuse-time tip's state, on a real navigator
 * but without drawing. Time moves only through fake timers, so the wait can be cut at exact
 * seconds. The groups cover hanging up before and after the wait, closing through bus events, and
 * what the page shows and holds while open. Results are read from the route stack, the withdrawal
 * requests and the toasts.
 */
import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/gender';
import type { NativeHost } from '../../../platform/channel/native_host';
import { Navigator } from '../../../platform/navigation/navigator';
import { fillPort } from '../../../test_support/fill_port';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { RouteArguments } from '../../../utils/router/route_table';
import { Vudivud } from '../../../utils/session/vudivud';
import { growthRewardsPort } from '../../components/growth_rewards_port';
import { dailySignInPort } from '../../kivo_sign/daily_sign_in_port';
import { OneLiveRoomCallNotStarCallTipState } from '../live_room/one_live_room_call_not_star_call_tip_state';
import { KivoAutoMatchPageState } from './kivo_auto_match_page_state';

const CLOSE = '/api/room/live/close_match';

let host: NativeHost;
let navigator: Navigator<RouteArguments>;
/**
 * The port stubs read and write these two through closures, so a test can set coupons after the
 * setup and still have it count.
 */
let coupons: number;
let flushes: number;

const names = () => navigator.routes.map((r) => r.name);
const closes = () => sentRequests(host).filter((r) => r.wire.path === CLOSE);

/** The waiting page on its route over the main tab page, with its refuse-time tip, as the view draws them. */
async function openPage(waitTime: number, taskId = 'T1'): Promise<{ page: KivoAutoMatchPageState; tip: OneLiveRoomCallNotStarCallTipState }> {
  // Pushed first so that currentRoute on the next line is the waiting page's own route, the one
  // the state has to close.
  void pushDialog('KivoAutoMatchPage', { taskId, waitTime });
  const page = new KivoAutoMatchPageState(taskId, waitTime, navigator, navigator.currentRoute, Vudivud.instance);
  page.mount();
  page.onFirstFrame();
  // The tip gets the same wait and the page's own callbacks, as in the view. Without it nothing
  // would tell the page that the wait started or ended.
  const tip = new OneLiveRoomCallNotStarCallTipState({
    refuseTime: waitTime,
    timeoutCallback: page._timeoutCallback,
    timeStartCallback: page._timeStartCallback,
    clickIKnowCallback: page._clickIknow,
  });
  tip.mount();
  // The coupon count is answered asynchronously, so it has to settle before a test reads the
  // bottom line.
  await flushAsync();
  return { page, tip };
}

beforeEach(async () => {
  // Installed before any page opens, so that the tip's timer is a fake one and advanceTimersByTime
  // can move it.
  jest.useFakeTimers({ now: 1_000_000 });
  host = freshGateway();
  await openPreferences();
  logIn(fakeUser({ id: 1001, session: 'sess-w', gender: Gender.male }));
  // Withdrawals succeed by default; the tests of failed ones serve another reply over this.
  serve(host, { [CLOSE]: { dm_error: 0 } });
  navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.index = navigator;
  coupons = 0;
  flushes = 0;
  fillPort(growthRewardsPort, { kivoActivityNetWork: { checkVideoCouponCount: async () => coupons } });
  fillPort(dailySignInPort, {
    redEnvelopRewardController: {
      showRedEnvelopRewardDialog: async () => {
        flushes += 1;
        return false;
      },
    },
  });
});

afterEach(() => jest.useRealTimers());

describe('the refuse time', () => {
  it('with 30 s a hang-up at 10 s shows the tip with 20 s left and sends nothing; after 30 s it withdraws the offer', async () => {
    const { page, tip } = await openPage(30);
    // 10 of the 30 seconds have passed, so the tip must say 20, which also shows that it counted
    // while hidden.
    jest.advanceTimersByTime(10_000);
    page.onHangUpTap();
    await flushAsync();
    expect([page.tipVisible, tip.remainingText, closes()]).toEqual([true, '20秒后，可以选择挂断', []]);
    page._clickIknow();
    expect(page.tipVisible).toBe(false);
    // 10 plus 20 seconds completes the wait of 30, and the same button now withdraws the offer
    // instead of showing the tip.
    jest.advanceTimersByTime(20_000);
    page.onHangUpTap();
    await flushAsync();
    expect([closes().map((r) => r.bodyMap?.task_id), shownToastTexts(), names(), page.tipVisible]).toEqual([['T1'], ['退出匹配成功!'], ['/index'], false]);
  });

  it('with 0 s the first hang-up withdraws at once and the tip is never drawn', async () => {
    // No clock is moved here: a wait of 0 must allow the hang-up right after opening.
    const { page } = await openPage(0);
    page.onHangUpTap();
    await flushAsync();
    expect([closes().length, page.tipVisible, names()]).toEqual([1, false, ['/index']]);
  });

  it.each<[string, unknown, string]>([
    ['no reply', null, '挂断失败!'],
    ['a refusal with a message', { dm_error: 500, error_msg: '订单已结束' }, '订单已结束'],
    ['a refusal without one', { dm_error: 500 }, '挂断失败!'],
  ])('a withdrawal answered with %s toasts and leaves the page ringing', async (_what, reply, toast) => {
    // An empty body is how the no-reply row is served.
    serve(host, { [CLOSE]: reply === null ? '' : reply });
    // A wait of 0 takes the hang-up straight to the request, so only the failure handling is under
    // test.
    const { page } = await openPage(0);
    page.onHangUpTap();
    await flushAsync();
    expect([shownToastTexts(), names()]).toEqual([[toast], ['/index', 'auto/match/live/call']]);
  });
});

describe('closing by the IM engine', () => {
  // Each row gives the event and whether the page must close. The event with a task id works only
  // for this page's T1, while the one without an id closes whatever offer is open.
  it.each<[string, () => void, boolean]>([
    ['nobody took this task', () => emiter.emit('kivo_close_auto_match_live_call', 'T1'), true],
    ['nobody took another task', () => emiter.emit('kivo_close_auto_match_live_call', 'T2'), false],
    ['an empty task id', () => emiter.emit('kivo_close_auto_match_live_call', ''), false],
    ['the call starts', () => emiter.emit('kivo_close_auto_match_live_call_no_task_id', null), true],
  ])('%s', async (_what, send, closed) => {
    await openPage(30);
    send();
    // Nothing is awaited after the event, so the route has to go at once. The empty lists show
    // that such a close sends no withdrawal and shows no toast.
    expect([names(), closes(), shownToastTexts()]).toEqual([closed ? ['/index'] : ['/index', 'auto/match/live/call'], [], []]);
  });

  it('pops its own route once when two close paths meet, the routes above it first', async () => {
    // One page lies under the waiting page and another is pushed over it. The close must take the
    // upper two, and the second event must not go on to pop the settings page below.
    void navigator.pushNamed('/kivo/personal/setting/privateSetting');
    await openPage(0);
    void navigator.pushNamed('/beautyRoom');
    emiter.emit('kivo_close_auto_match_live_call_no_task_id', null);
    emiter.emit('kivo_close_auto_match_live_call', 'T1');
    expect(names()).toEqual(['/index', '/kivo/personal/setting/privateSetting']);
  });
});

describe('while it is open', () => {
  // A count of -1 stands for a failed lookup and hides the line just as 0 does. The woman has 3
  // coupons and still sees none, so the gender decides before the count.
  it.each<[string, Gender, number, string | null]>([
    ['a man with coupons', Gender.male, 2, '视频通话劵:2张'],
    ['a man without', Gender.male, 0, null],
    ['a failed count', Gender.male, -1, null],
    ['a woman', Gender.female, 3, null],
  ])('%s: coupon line %p', async (_who, gender, count, line) => {
    // Replaces the male user from the setup and has to come before the page opens, as does the
    // coupon count.
    logIn(fakeUser({ id: 1001, session: 'sess-w', gender }));
    coupons = count;
    const { page } = await openPage(10);
    expect(page._bottomShowType === 'videoCouponTip' ? page._videoCouponText : null).toBe(line);
  });

  it('holds the calling flag, flushes the held reward dialogs after its first frame, and lets both go when it closes', async () => {
    const { page } = await openPage(10);
    expect([Vudivud.instance.isInVideoOrVoiceCalling, flushes]).toEqual([true, 1]);
    // Unmounts the state without popping its route. The event that follows must then leave the
    // stack alone, which proves that the bus listeners were removed.
    page.unmount();
    expect(Vudivud.instance.isInVideoOrVoiceCalling).toBe(false);
    emiter.emit('kivo_close_auto_match_live_call', 'T1');
    expect(names()).toEqual(['/index', 'auto/match/live/call']);
  });
});
