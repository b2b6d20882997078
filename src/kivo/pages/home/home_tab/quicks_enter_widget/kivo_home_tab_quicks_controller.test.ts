/*
 * Checks what a tap on a quick-entry tile leads to, for men and women, and how the tile list is
 * loaded. Most cases go through the tap helper, which logs a user in, serves replies, runs the
 * controller and reduces the result to one word or the toast text. The navigator is a real one
 * whose current route reveals the dialogs, while the router's link handling is replaced by a
 * recorder. Seen-marks of the rules live in the preferences opened before each case, so a case may
 * build on its own earlier taps.
 */
import { PrefX } from '../../../../../prefx/prefx';
import { Vudivud } from '../../../../../utils/session/vudivud';
import { Gender } from '../../../../../model/user_info';
import type { NativeHost } from '../../../../../platform/channel/native_host';
import { PlatformInfo } from '../../../../../platform/device/platform_info';
import { Navigator } from '../../../../../platform/navigation/navigator';
import { Permissions } from '../../../../../platform/permissions/permissions';
import { flushAsync } from '../../../../../test_support/flush_async';
import { logIn } from '../../../../../test_support/log_in';
import { freshGateway, openPreferences, serve, type Script } from '../../../../../test_support/request_objects';
import { shownToastTexts } from '../../../../../test_support/shown_toasts';
import { fakeUser } from '../../../../../test_support/user_fixtures';
import { router } from '../../../../../utils/router/router';
import type { RouteArguments } from '../../../../../utils/router/route_table';
import { KivoHomeTabQuicksModel } from '../../../../model/kivo_home_tab_quicks_model';
import { fillHomeTabPort } from '../../fill_home_tab_port';
import { homeTabPort } from '../../home_tab_port';
import { KivoHomeTabQuicksController } from './kivo_home_tab_quicks_controller';
import { AppNavigators } from '../../../../../utils/router/app_navigators';

const WALLET = '/api/finance/wallet';
const COST = '/api/user/profile/setting/cost';
const VIDEO_LINK = 'mekalon://com.havrel.ferin/video/speed/dating';

let host: NativeHost;
let navigator: Navigator<RouteArguments>;
let followed: string[];

/**
 * Every tile carries the same video link, even the voice ones; the controller chooses its path by
 * key, and the link matters only once it is followed.
 */
const tile = (key: string, badge = '') => KivoHomeTabQuicksModel.fromJson({ key, url: VIDEO_LINK, badge });
const wallet = (diamonds: number) => ({ dm_error: 0, data: [{ kind: 'diamond', num: diamonds }] });

/**
 * Runs one tap to its end and names the outcome. The user is logged in anew on each call, and the
 * new controller shares the stored preferences with earlier ones, which is what lets a second tap
 * find the rules already seen.
 */
async function tap(gender: Gender, entry: KivoHomeTabQuicksModel, script: Script): Promise<string> {
  logIn(fakeUser({ id: 1001, session: 'sess-d', gender }));
  serve(host, script);
  await new KivoHomeTabQuicksController(Vudivud.instance, PrefX.instance, AppNavigators.instance).handleMediaPermission(entry);
  await flushAsync();
  // A followed link is reported ahead of any dialog, and a dialog ahead of toasts. The recharge
  // case also shows a toast, so testing toasts first would hide the dialog.
  if (followed.length > 0) return 'followed';
  if (navigator.currentRoute?.view === 'KivoHomeRulesPopWidget') return 'rules';
  if (navigator.currentRoute?.view === 'KivoRechargeDialog') return 'recharge';
  // With no link and no dialog the joined toast texts are the outcome; "stopped" means the tap
  // ended silently.
  return shownToastTexts().join() || 'stopped';
}

beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  fillHomeTabPort({ kivoHomePage: null });
  PlatformInfo.setOsForTests('android');
  // Both permissions are granted, so a case that stops does so because of price, balance or a
  // running match.
  Permissions.resetForTests().setStatus('camera', 'granted').setStatus('microphone', 'granted');
  navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  // A base route lies under the dialogs, so popping the rules returns to it.
  void navigator.pushNamed('/index');
  AppNavigators.instance.index = navigator;
  followed = [];
  // Only the path is recorded and nothing is opened; a link missing altogether is recorded as an
  // empty path.
  jest.spyOn(router, 'handlePushUri').mockImplementation(async (link) => void followed.push(link?.path ?? ''));
});

// The rows sit on both sides of each price: 39 is below 40 and asks for a recharge, while exactly
// 40 passes because the comparison is strict. A tile with a badge skips the balance, so 0 diamonds
// still reach the rules.
describe('a speed-dating tile of a man', () => {
  it.each<[string, string, number, string]>([
    ['video', '', 39, 'recharge'],
    ['video', '', 40, 'rules'],
    ['voice', '', 29, 'recharge'],
    ['voice', '', 30, 'rules'],
    ['video', '免费', 0, 'rules'],
  ])('%s tile with badge "%s" and %i diamonds: %s', async (kind, badge, diamonds, outcome) => {
    const result = await tap(Gender.male, tile(`${kind}_match`, badge), { [WALLET]: wallet(diamonds) });
    expect(result).toBe(outcome);
    if (outcome === 'recharge') expect(shownToastTexts()).toContain('钻石余额不足，请充值');
  });

  // A failed wallet request gives no balance at all, which must not be taken for a balance of
  // zero.
  it('stops without the recharge prompt when the balance cannot be read, and says so', async () => {
    expect(await tap(Gender.male, tile('video_match'), { [WALLET]: { dm_error: 500 } })).toBe('网络不佳，请检查网络后重试');
  });
});

describe('a speed-dating tile of a woman', () => {
  const prices = (video: number, voice: number) => ({ [COST]: { dm_error: 0, data: { video_cost: video, voice_cost: voice } } });

  it.each<[string, Script, string]>([
    ['a free video price', prices(0, 100), '你当前的视频价格设置为免费，暂时不能开启速配模式'],
    ['a price request that failed', { [COST]: { dm_error: 9 } }, '网络不佳，请检查网络后重试'],
  ])('on the video tile with %s: %s', async (_name, script, outcome) => {
    expect(await tap(Gender.female, tile('video_match'), script)).toBe(outcome);
  });

  // Only the price of the tapped kind counts: video is 0 here, but the voice price of 100 passes.
  it('may still use the voice tile with a free video price', async () => {
    expect(await tap(Gender.female, tile('voice_match'), prices(0, 100))).toBe('rules');
  });

  // Type 1 stands for a running video match and type 2 for a voice one. A tile of the other kind
  // is refused with a toast, while the voice tile over a running voice match goes on to the rules.
  it.each([
    ['video_match', 2, '您已经开始了语音速配模式~'],
    ['voice_match', 1, '您已经开始了视频速配模式~'],
    ['voice_match', 2, 'rules'],
  ])('with a minimised match running, %s while type %i runs: %s', async (key, type, outcome) => {
    logIn(fakeUser({ id: 1001, session: 'sess-d', gender: Gender.female }));
    // Set before tap, since the controller reads both values from the port during the tap.
    Object.assign(homeTabPort.current.speedDatingController, { isDragShow: true, speedDatingType: type });
    expect(await tap(Gender.female, tile(key), prices(100, 100))).toBe(outcome);
  });
});

describe('the rules pop', () => {
  it('shows once per user and kind, then the tile follows its link at once', async () => {
    // 100 diamonds cover both prices, so the balance never decides these taps.
    const rich = { [WALLET]: wallet(100) };
    expect(await tap(Gender.male, tile('video_match'), rich)).toBe('rules');
    navigator.pop();
    expect(await tap(Gender.male, tile('video_match'), rich)).toBe('followed');
    // The record must be emptied here, or tap would report "followed" from the earlier link
    // whatever the voice tile did.
    followed = [];
    expect(await tap(Gender.male, tile('voice_match'), rich)).toBe('rules');
    navigator.pop();
    // The seen-mark includes the user id, so user 1002 gets the video rules although 1001 has
    // already seen them.
    logIn(fakeUser({ id: 1002, session: 'sess-e', gender: Gender.male }));
    serve(host, rich);
    await new KivoHomeTabQuicksController(Vudivud.instance, PrefX.instance, AppNavigators.instance).handleMediaPermission(tile('video_match'));
    expect(navigator.currentRoute?.view).toBe('KivoHomeRulesPopWidget');
  });
});

describe('loading the tiles', () => {
  it('replaces the list in the service order, and keeps it after a failure', async () => {
    logIn();
    const c = new KivoHomeTabQuicksController(Vudivud.instance, PrefX.instance, AppNavigators.instance);
    serve(host, { '/api/config/quicks': { dm_error: 0, data: { items: [{ key: 'task', title: 'T' }, { key: 'invite' }] } } });
    await c.getQuicksList();
    // The failing reply returns before the list is assigned, so the two tiles of the first load
    // stay. The tile served without a title reads as an empty one.
    serve(host, { '/api/config/quicks': { dm_error: 4 } });
    await c.getQuicksList();
    expect(c.quicksList.value.map((t) => [t.key, t.title])).toEqual([
      ['task', 'T'],
      ['invite', ''],
    ]);
    expect(shownToastTexts()).toContain('获取快捷入口数据失败! errorCode = 4');
  });

  it('follows only links of the app on the other tiles', async () => {
    logIn();
    // Stubbed so that refused links can be counted. The first link is followed; the second has
    // another scheme and the third another host, which makes two refusals.
    const takeUnknown = jest.spyOn(router, 'takeUnknownLink').mockImplementation(() => undefined);
    const c = new KivoHomeTabQuicksController(Vudivud.instance, PrefX.instance, AppNavigators.instance);
    await c.onTapHandle(KivoHomeTabQuicksModel.fromJson({ key: 'task', url: 'mekalon://com.havrel.ferin/task_center' }));
    await c.onTapHandle(KivoHomeTabQuicksModel.fromJson({ key: 'gift', url: 'https://elsewhere.example/x' }));
    await c.onTapHandle(KivoHomeTabQuicksModel.fromJson({ key: 'invite', url: 'mekalon://other.app/task_center' }));
    expect([followed, takeUnknown.mock.calls.length]).toEqual([['/task_center'], 2]);
  });
});
