import { ControllerRegistry } from '../../platform/state/controller_registry';
import { emiter } from '../../generic/event_bus';
import { Gender } from '../../model/user_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Navigator } from '../../platform/navigation/navigator';
import { Permissions } from '../../platform/permissions/permissions';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { videoCallPermissionChannelName } from '../../plugins/havrel_videocall/havrel_video_call_permission';
import { freshGateway, openPreferences, sentRequests, serve } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { dialogArgumentsOf } from '../../utils/router/dialog_routes';
import type { RouteArguments } from '../../utils/router/route_table';
import { Vudivud } from '../../utils/session/vudivud';
import { Prefs } from '../../utils/storage/prefs';
import { KivoHomePageState } from '../pages/home/home_tab/kivo_home_page_state';
import { KivoHomeFreeCouponDialogController } from './kivo_home_free_coupon_dialog_controller';
import { KivoConfirmNotDisturbDialogActions, KivoNotDisturbDialogActions } from './not_disturb_dialog_actions';
import { NotDisturbController } from './not_disturb_controller';
import { FloatPermissionsController, NotificationPermissionsController } from './permissions_controllers';
import { AppNavigators } from '../../utils/router/app_navigators';
import { PrivacyGlobalManager } from '../../utils/session/privacy_global_manager';

const WORK_STATUS = '/api/user/profile/set_work_status';
const DIALOG = '/api/room/quickmatch/dialog';

let host: NativeHost;
let navigator: Navigator<RouteArguments>;

const top = () => navigator.currentRoute?.view ?? null;
const closeTop = () => navigator.pop();

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  host = freshGateway();
  await openPreferences();
  logIn(fakeUser({ id: 1001, session: 'sess-d', gender: Gender.male, workStatus: 2 }));
  navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.index = navigator;
  serve(host);
});

afterEach(() => jest.useRealTimers());

describe('the do-not-disturb reminder and its cold time', () => {
  /** Shows and closes the reminder, waits, and answers whether a time-limited one shows again. */
  async function showsAgainAfter(minutes: number): Promise<boolean> {
    NotDisturbController.showNotDisturbDialog({ isTimeLimit: true });
    closeTop();
    await flushAsync();
    jest.advanceTimersByTime(minutes * 60_000);
    NotDisturbController.showNotDisturbDialog({ isTimeLimit: true });
    return top() === 'KivoNotDisturbDialog';
  }

  it.each([
    ['a cold time of 0', 0, 0, true],
    ['the default 360 minutes, 359 later', null, 359, false],
    ['the default 360 minutes, 360 later', null, 360, true],
  ])('%s', async (_name, limit, minutes, again) => {
    if (limit !== null) OrukZTConfigManager.instance.notDisturbDialogShowIntervalLimit = limit;
    expect(await showsAgainAfter(minutes)).toBe(again);
  });

  it('never opens twice, and tells the failure callback', () => {
    let failed = 0;
    NotDisturbController.showNotDisturbDialog();
    NotDisturbController.showNotDisturbDialog({ failureCallback: () => void failed++ });
    expect([navigator.routes.length, failed]).toEqual([2, 1]);
  });

  it('stays away for one cold time after the user chose do-not-disturb', async () => {
    Vudivud.instance.currentLogonUser!.workStatus = 1;
    await new KivoConfirmNotDisturbDialogActions(2, closeTop, Vudivud.instance, NotDisturbController.instance).change();
    NotDisturbController.showNotDisturbDialog({ isTimeLimit: true });
    expect(top()).toBeNull();
  });
});

describe('the do-not-disturb dialogs', () => {
  it.each([
    [1, 2, '是否要开启勿扰模式？', '打开勿扰'],
    [2, 1, '是否要切换为在线？', '切换在线'],
    [0, 1, '是否要切换为在线？', '切换在线'],
  ])('the switch from status %i offers %i', async (from, target, title, button) => {
    await NotDisturbController.showSelectNotDisturbDialog(from);
    const args = dialogArgumentsOf(navigator.currentRoute, 'KivoConfirmNotDisturbDialog');
    expect(args?.workStatus).toBe(target);
    const texts = new KivoConfirmNotDisturbDialogActions(args?.workStatus ?? 1, closeTop, Vudivud.instance, NotDisturbController.instance).texts;
    expect([texts.title, texts.button]).toEqual([title, button]);
  });

  it('"是" goes online once the service accepts, then announces the page before the icon', async () => {
    const events: string[] = [];
    for (const name of ['kivo_refresh_page', 'refresh_not_disturb'] as const) emiter.on(name, () => events.push(name));
    let succeeded = 0;
    serve(host, { [WORK_STATUS]: { dm_error: 5 } });
    const actions = new KivoNotDisturbDialogActions(() => void succeeded++, null, closeTop, Vudivud.instance);
    await actions._change();
    expect([Vudivud.instance.currentLogonUser?.workStatus, events]).toEqual([2, []]);
    serve(host, { [WORK_STATUS]: { dm_error: 0 } });
    jest.advanceTimersByTime(400);
    await actions._change();
    expect([Vudivud.instance.currentLogonUser?.workStatus, Prefs.getPersonalNotDisturb(), succeeded, events]).toEqual([
      1,
      false,
      1,
      ['kivo_refresh_page', 'refresh_not_disturb'],
    ]);
    expect(shownToastTexts()).toContain('已切换成在线状态');
    expect(
      sentRequests(host)
        .filter((r) => r.wire.path === WORK_STATUS)
        .map((r) => r.bodyMap?.work_status),
    ).toEqual([1, 1]);
  });
});

describe('the permissions', () => {
  it.each([
    ['android', 'denied', false],
    ['android', 'granted', true],
    ['ios', 'denied', true],
  ] as const)('notifications on %s when %s: %p', async (os, status, granted) => {
    PlatformInfo.setOsForTests(os);
    Permissions.resetForTests().setStatus('notification', status);
    await expect(NotificationPermissionsController.hasPermission()).resolves.toBe(granted);
  });

  it('asks with sound, alert, badge and settings after the guide', async () => {
    PlatformInfo.setOsForTests('android');
    const device = Permissions.resetForTests();
    await NotificationPermissionsController.showPermissionTipsNoNumberLimit({ title: '开通知' });
    expect(dialogArgumentsOf(navigator.currentRoute, 'KivoNotificationGuideDialog')).toEqual({ title: '开通知' });
    NotificationPermissionsController.requestPermission();
    await flushAsync();
    expect(device.notificationRequests).toEqual([{ sound: true, alert: true, badge: true, settings: true }]);
  });

  /** The floating-window bar of the home tab, as the page decides it. */
  async function barShows(setUp: () => void): Promise<boolean> {
    PlatformInfo.setOsForTests('android');
    host.setMethodHandler(videoCallPermissionChannelName, 'checkFloatPermission', () => false);
    setUp();
    const state = new KivoHomePageState(
      navigator,
      Vudivud.instance,
      ControllerRegistry.instance,
      OrukZTConfigManager.instance,
      FloatPermissionsController.instance,
      PrivacyGlobalManager.instance,
    );
    await state._handlerRefreshFloatPermission();
    return state._showSuspensionWidget;
  }

  it.each<[string, () => void, boolean]>([
    ['a man without the permission', () => undefined, true],
    ['on iOS', () => PlatformInfo.setOsForTests('ios'), false],
    ['an audited user', () => void (Vudivud.instance.currentLogonUser!.isAudited = true), false],
    ['a promoted woman', () => Object.assign(Vudivud.instance.currentLogonUser!, { gender: Gender.female, isPopularize: true }), false],
    ['a woman who is not promoted', () => void (Vudivud.instance.currentLogonUser!.gender = Gender.female), true],
    ['the market-channel switch on', () => void (OrukZTConfigManager.instance.kivoMarketChannelDisableFloatWindowPermissionTips = true), false],
    ['closed by hand', () => FloatPermissionsController.closeFloatTipColumn(), false],
    ['closed, back in front within the cold time', () => [FloatPermissionsController.closeFloatTipColumn(), FloatPermissionsController.onAppFront()], false],
    [
      'closed long ago, back in front',
      () => [FloatPermissionsController.closeFloatTipColumn(), jest.advanceTimersByTime(360 * 60_000), FloatPermissionsController.onAppFront()],
      true,
    ],
    [
      'closed by hand, then a logout, back in front',
      () => [FloatPermissionsController.closeFloatTipColumn(), FloatPermissionsController.reset(), FloatPermissionsController.onAppFront()],
      true,
    ],
  ])('%s: %p', async (_name, setUp, shows) => {
    expect(await barShows(setUp)).toBe(shows);
  });
});

describe('the free coupon pop', () => {
  it('is offered once per user, also after a failed request', async () => {
    serve(host, { [DIALOG]: { dm_error: 3 } });
    await KivoHomeFreeCouponDialogController.checkShowFreeCouponDialog();
    serve(host, { [DIALOG]: { dm_error: 0, data: { jump_url: '' } } });
    await KivoHomeFreeCouponDialogController.checkShowFreeCouponDialog();
    expect([sentRequests(host).length, top()]).toEqual([1, null]);
    logIn(fakeUser({ id: 1002, session: 'sess-e' }));
    await KivoHomeFreeCouponDialogController.checkShowFreeCouponDialog();
    expect(dialogArgumentsOf(navigator.currentRoute, 'KivoHomeFreeCouponDialogWidget')).toMatchObject({ couponCount: 0, couponTip: '', bottomBtnTxt: '' });
  });
});
