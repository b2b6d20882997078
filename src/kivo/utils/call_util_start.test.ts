import { Gender } from '../../model/user_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Navigator } from '../../platform/navigation/navigator';
import { fillPort } from '../../test_support/fill_port';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { loggedLines } from '../../test_support/logged_lines';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { trackThroughPlugin, trackedEvents } from '../../test_support/tracked_events';
import { fakeUser } from '../../test_support/user_fixtures';
import { permissionUtil } from '../../utils/permission/permission_util';
import { AppNavigators, type AppNavigator } from '../../utils/router/app_navigators';
import type { CallScreenArguments, ModalDialogArguments } from '../../utils/router/dialog_params';
import type { RouteArguments } from '../../utils/router/route_table';
import { Prefs } from '../../utils/storage/prefs';
import { fillSocialPromptsPort } from '../components/fill_social_prompts_port';
import { homeTabPort } from '../pages/home/home_tab_port';
import { CallUtil } from './call_util';
import { KivoLiveCallFromSource } from './kivo_live_call_from_source';

let host: NativeHost;
let navigator: AppNavigator;

const ME = 5150;
const HER = 6160;
const callee = () => fakeUser({ id: HER, gender: Gender.female });

beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.attachRoot(navigator);
  AppNavigators.instance.index = navigator;
  logIn(fakeUser({ id: ME, gender: Gender.male, session: 's-5' }));
  jest.spyOn(permissionUtil, 'checkKivoPublishPermission').mockResolvedValue(0);
  trackThroughPlugin(host);
  fillSocialPromptsPort({ kivoOnlineRemindEnterWidget: null });
});

afterEach(() => {
  jest.restoreAllMocks();
  PlatformInfo.resetForTests();
});

/** Own prices 50/50 unless given, the callee's from the profile; other paths answer as scripted. */
function script(extra: Script = {}, own: { video_cost: number; voice_cost: number } = { video_cost: 50, voice_cost: 50 }): void {
  serve(host, {
    '/api/user/profile/setting/cost': { dm_error: 0, data: own },
    '/api/user/profile/other_info': { dm_error: 0, data: { user: { id: HER, gender: 2, cost: 60, voice_cost: 40 } } },
    ...extra,
  });
}

const paths = () => sentRequests(host).map((sent) => sent.wire.path);
const topRoute = () => navigator.currentRoute;

async function start(liveType = 1, sourceFrom = KivoLiveCallFromSource.none) {
  const entered: string[] = [];
  void CallUtil.startCallWithUser(navigator, callee(), liveType, { enterCallback: () => entered.push('entered'), sourceFrom });
  await flushAsync();
  return entered;
}

const created = (data: unknown) => ({
  '/api/room/create': { dm_error: 0, data },
});

describe('the call start', () => {
  it('drops a second start while the first waits on its checks, so one tap opens one room; a start after it goes through', async () => {
    script(created({ live_info: { room_id: 'r-1', live_id: 'l-1', price: 80 }, star_profile: { uid: HER, nick: '她', portrait: '', gender: 1 } }));
    const first = CallUtil.startCallWithUser(navigator, callee(), 1);
    const second = CallUtil.startCallWithUser(navigator, callee(), 1);
    expect(await second).toBe(false);
    await first;
    const creates = () => paths().filter((p) => p === '/api/room/create').length;
    expect([creates(), loggedLines(host).filter((line) => line.includes('dropped: another start is running'))]).toEqual([
      1,
      [`call start to ${HER} dropped: another start is running`],
    ]);
    await CallUtil.startCallWithUser(navigator, callee(), 1);
    expect(creates()).toBe(2);
  });

  it('with the own do-not-disturb on offers to leave it, calls enterCallback at once and asks the service nothing', async () => {
    script();
    Prefs.savePersonalNotDisturb(true);
    const offered: unknown[] = [];
    fillPort(homeTabPort, {
      notDisturbController: { showNotDisturbDialog: (options) => void offered.push(options.isTimeLimit), showSelectNotDisturbDialog: async () => undefined },
    });
    expect(await start()).toEqual(['entered']);
    expect([offered, paths()]).toEqual([[false], []]);
  });

  it("creates the room after the pre-check and rings on the caller's screen with the star as the peer and the room's price", async () => {
    script(
      created({
        live_info: { room_id: 'r-1', live_id: 'l-1', price: 80 },
        user_profile: { uid: ME, nick: '我', portrait: '', gender: 0 },
        star_profile: { uid: HER, nick: '她', portrait: 'p.png', gender: 1 },
        conf: { allow_cancel_time: 10 },
      }),
    );
    expect(await start(1, KivoLiveCallFromSource.imPrivateBottomBar)).toEqual(['entered']);
    expect(paths().filter((p) => p.startsWith('/api/room/'))).toEqual(['/api/room/create_pre_check', '/api/room/create']);
    const create = sentRequests(host).find((sent) => sent.wire.path === '/api/room/create');
    expect(create?.wire.body?.filter(([key]) => ['to_uid', 'live_type', 'star_uid'].includes(key))).toEqual([
      ['to_uid', HER],
      ['live_type', 1],
      ['star_uid', HER],
    ]);
    expect(topRoute()?.name).toBe('video/live/call');
    const args = topRoute()?.settings.arguments as CallScreenArguments & { refuseTime: number };
    expect([args.showType, args.showUserInfo.id, args.showUserInfo.nick, args.userCost, args.starUid, args.dataMap, args.refuseTime]).toEqual([
      'call',
      HER,
      '她',
      80,
      HER,
      { live_id: 'l-1', room_id: 'r-1' },
      10,
    ]);
    expect(trackedEvents(host).map((e) => [e.eid, e.info])).toContainEqual(['m_impage_im_videocall_check', { is_block: '0', block: '', source: '' }]);
  });

  it('asks the service for the price when the room gives none, the voice price for a voice call', async () => {
    script({
      ...created({ live_info: { room_id: 'r-2', live_id: 'l-2' }, star_profile: { uid: HER, nick: '她', gender: 1 } }),
      '/api/room/get_call_cost': { dm_error: 0, data: { cost: 70, voice_cost: 30 } },
    });
    await start(2);
    expect(topRoute()?.name).toBe('voice/live/call');
    expect((topRoute()?.settings.arguments as CallScreenArguments).userCost).toBe(30);
  });

  it.each([
    ['an empty reply data', created({}), '创建房间失败!'],
    ['a refusal without message', { '/api/room/create': { dm_error: 500 } }, '呼叫错误!'],
    ['the callee in do-not-disturb at the pre-check', { '/api/room/create_pre_check': { dm_error: 10414 } }, '对方处于勿扰状态,暂不支持拨打电话哦～'],
  ])('%s shows "%s", opens no call screen and still calls enterCallback', async (_name, replies, toast) => {
    script(replies);
    expect(await start()).toEqual(['entered']);
    expect(shownToastTexts()).toContain(toast);
    expect(topRoute()?.name).toBe('/index');
  });

  it('asks for more intimacy with "亲密度不足" when 10417 comes without a message, and offers the chat', async () => {
    script({ '/api/room/create': { dm_error: 10417, err_msg: '' } });
    await start();
    const dialog = topRoute()?.settings.arguments as ModalDialogArguments;
    expect([dialog.title, dialog.confirmText, dialog.cancelText]).toEqual(['亲密度不足', '去私聊', '关闭']);
  });

  it('tracks a pre-check refusal of a started source and never tracks a start without one', async () => {
    script({ '/api/room/create_pre_check': { dm_error: 10414 } });
    await start(2, KivoLiveCallFromSource.imCallRecordItem);
    await start(2, KivoLiveCallFromSource.none);
    expect(
      trackedEvents(host)
        .filter((e) => e.eid.startsWith('m_im'))
        .map((e) => [e.eid, e.info]),
    ).toEqual([['m_im_call_record_item_voicecall_check', { is_block: '1', block: 'otherpersonal', source: '' }]]);
  });
});

describe('the payer of a call', () => {
  it.each([
    ['own price 0: the called user', { video_cost: 0, voice_cost: 0 }, Gender.male, HER],
    ['own price set, the other free: the caller', { video_cost: 50, voice_cost: 50 }, Gender.male, ME],
    ['both priced, a male caller: the called user', { video_cost: 50, voice_cost: 50 }, Gender.male, HER],
  ] as const)('%s', async (_name, own, gender, star) => {
    script({ '/api/user/profile/other_info': { dm_error: 0, data: { user: { id: HER, gender: 2, cost: star === ME ? 0 : 60 } } } }, own);
    logIn(fakeUser({ id: ME, gender, session: 's-5' }));
    expect(await CallUtil.getPreSelectStarUserId(callee(), 1)).toBe(star);
  });

  it('lets a female caller choose when both are priced; closing the choice makes no call', async () => {
    script();
    logIn(fakeUser({ id: ME, gender: Gender.female, session: 's-5' }));
    const choosing = CallUtil.getPreSelectStarUserId(callee(), 1);
    await flushAsync();
    const dialog = topRoute()?.settings.arguments as ModalDialogArguments;
    expect([dialog.title, dialog.cancelText, dialog.confirmText]).toEqual(['请选择本次通话付费方', '我付费', '对方付费']);
    dialog.confirmCallback();
    expect(await choosing).toBe(ME);

    const closed = CallUtil.getPreSelectStarUserId(callee(), 1);
    await flushAsync();
    navigator.pop();
    expect(await closed).toBe(0);
  });
});
