/*
 * Runs the states of the profile page and its intro-video tab without rendering, against scripted
 * replies, a real navigator and in-process video players. Most tests log a user in, open a page
 * through a helper and flush the pending promises before they look at flags, sent requests, toasts
 * or the top route. Timed behaviour is checked with fake timers on both sides of each boundary.
 * Session, registry, config and connection are shared singletons, so login and replies must be in
 * place before a page is mounted, and each test unmounts what it opened.
 */
import { roomEnginePort } from '../../../control/room/room_engine_port';
import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/gender';
import type { UserInfo } from '../../../model/user_info';
import type { NativeHost } from '../../../platform/channel/native_host';
import { InProcessVideoFacility } from '../../../platform/media/in_process_video';
import { VideoServices } from '../../../platform/media/video_player';
import { ImConnectionStatus } from '../../../platform/im/im_types';
import { Navigator } from '../../../platform/navigation/navigator';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { fillPort } from '../../../test_support/fill_port';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { AppNavigators } from '../../../utils/router/app_navigators';
import type { PageParams } from '../../../utils/router/page_params';
import { Vudivud } from '../../../utils/session/vudivud';
import { fillGrowthRewardsPort } from '../../components/fill_growth_rewards_port';
import { KivoChannelAuditManager } from '../../kivo_manager/kivo_channel_audit_manager';
import { KivoChannelAuditConfigModel } from '../../model/kivo_channel_audit_config_model';
import { KivoPermissionModel } from '../../model/kivo_permission_model';
import { cacheVideoRingManager } from '../../utils/cache_media_manager';

import { PersonalWrapPageState } from './personal_wrap_page_state';
import { VideoDescPageState } from './video_desc_page_state';

const ME = 6100;
const HER = 6200;
/**
 * The paths serve twice: as keys of the scripted replies and as filters over the requests that
 * were sent.
 */
const COUPON = '/api/room/check_video_coupon';
const STAY = '/api/room/stay_report';
const PROFILE = '/api/user/profile/info';

let host: NativeHost;
let navigator: Navigator;

// Gives each test a new gateway and navigator, so requests and routes of an earlier test are not
// counted.
beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  fillGrowthRewardsPort();
  navigator = new Navigator(() => ({ content: () => null }));
  AppNavigators.instance.attachRoot(navigator);
  // Two routes are pushed so that closing the profile shows as a drop from two to one.
  void navigator.pushNamed('/index');
  void navigator.pushNamed('/user_data_page');
  // Switches the call tip on in the shared config, so its absence in a test comes from the user,
  // the coupon or the time.
  OrukZTConfigManager.instance.isShowPhoneCallTipInUserDataPage = true;
  // By default no room has been joined; the own-profile test puts a room in its place.
  fillPort(roomEnginePort, { roomAgent: { getLatestJoinRoom: () => null } });
});

// Fake timers and spies outlive a test unless they are taken back, and would then stall or falsify
// the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const permission = (suspendWindow: number) => Object.assign(new KivoPermissionModel(), { suspendWindow });
/**
 * The given fields are spread last and so win over the defaults. Without them the page asks for
 * the video first, which still needs a cached video to take effect.
 */
const params = (target: UserInfo, fields: Partial<PageParams['PersonalWrapPage']> = {}): PageParams['PersonalWrapPage'] => ({
  targetUserinfo: target,
  fromPage: '',
  token: '',
  enter: '',
  showVideoFirst: true,
  kvActionToken: {},
  kvFromPage: '',
  ...fields,
});

/**
 * Opens a page as the route would, except that the position functions are left out. Tests that
 * need the state before mounting build it themselves.
 */
function open(target: UserInfo, script: Script = {}, fields: Partial<PageParams['PersonalWrapPage']> = {}): PersonalWrapPageState {
  // The replies must be in place before `mount`, which starts the requests.
  serve(host, script);
  // The context function looks the route up at each call, so it follows later pushes and pops.
  const page = new PersonalWrapPageState(
    () => ({ navigator, route: navigator.currentRoute }),
    params(target, fields),
    Vudivud.instance,
    ControllerRegistry.instance,
    OrukZTConfigManager.instance,
    ServiceConnection.instance,
  );
  page.mount();
  return page;
}

/**
 * Paths of the requests sent so far in this test.
 */
const paths = () => sentRequests(host).map((s) => s.wire.path);

describe('opening another user', () => {
  // A successful coupon reply; a count of 0 means that the viewer holds none.
  const coupons = (count: number) => ({ [COUPON]: { dm_error: 0, data: { count } } });

  // viewer, target, coupons, show status, floating-window permission → coupon asked, call tip, stay report
  it.each([
    ['a man, a woman online, no coupon', Gender.male, Gender.female, 0, 1, null, true, true, true],
    ['a man, a woman recently active with the float permission', Gender.male, Gender.female, 0, 2, 1, true, true, true],
    ['a man, a woman recently active without it', Gender.male, Gender.female, 0, 2, 2, true, false, true],
    ['a man, a woman recently active with no permission record', Gender.male, Gender.female, 0, 2, null, true, false, true],
    ['a man, a woman in a call', Gender.male, Gender.female, 0, 3, 1, true, false, true],
    ['a man holding a coupon, a woman online', Gender.male, Gender.female, 2, 1, null, true, false, true],
    ['a man, a man online', Gender.male, Gender.male, 0, 1, null, true, false, false],
    ['a woman, a woman online', Gender.female, Gender.female, 0, 1, null, false, false, false],
  ] as const)('%s', async (_name, viewer, gender, count, showStatus, suspend, asked, tip, stay) => {
    // In the rows, the tip needs a man viewing a woman, no coupon, and either status 1 or status 2
    // with a float permission of 1. The stay report needs only the man and the woman, and the
    // coupon is asked for whenever the viewer is a man. The clock is faked before the page opens
    // so that its timers are under control.
    jest.useFakeTimers();
    logIn(fakeUser({ id: ME, session: 's-me', gender: viewer }));
    const target = fakeUser({ id: HER, gender, showStatus, permission: suspend === null ? null : permission(suspend) });
    const page = open(target, coupons(count));
    // Lets the replies arrive without moving the clock, so the time below counts from the opening.
    await flushAsync();
    expect(paths().filter((p) => p === COUPON)).toHaveLength(asked ? 1 : 0);
    expect(page.hasVideoCoupon).toBe(count > 0);
    // One millisecond before the 3 s mark the tip must still be hidden; the next step lands
    // exactly on it.
    jest.advanceTimersByTime(2999);
    expect(page.showPhoneCallTip).toBe(false);
    jest.advanceTimersByTime(1);
    expect(page.showPhoneCallTip).toBe(tip);
    // Brings the clock to 3000 + 3000 = 6000 ms, the moment of the stay report, whose `stay_time`
    // is therefore 6.
    jest.advanceTimersByTime(3000);
    await flushAsync();
    const report = sentRequests(host).filter((s) => s.wire.path === STAY);
    // Only the first three body fields are compared, in their order; whatever follows them is left
    // open. An empty list means that no report was sent at all.
    expect(report.map((s) => s.wire.body?.slice(0, 3))).toEqual(
      stay
        ? [
            [
              ['to_uid', HER],
              ['scene', 'user_page'],
              ['stay_time', 6],
            ],
          ]
        : [],
    );
    // The tip lasts 5 s from its appearance at 3000 ms: still there at 7999, gone at 8000.
    jest.advanceTimersByTime(1999);
    expect(page.showPhoneCallTip).toBe(tip);
    jest.advanceTimersByTime(1);
    expect(page.showPhoneCallTip).toBe(false);
    page.unmount();
  });

  it('sends no stay report and shows no tip once closed within 6 s', async () => {
    jest.useFakeTimers();
    logIn(fakeUser({ id: ME, session: 's-me', gender: Gender.male }));
    const page = open(fakeUser({ id: HER, gender: Gender.female, showStatus: 1 }), coupons(0));
    await flushAsync();
    // Closing at 2 s comes before both the tip at 3 s and the report at 6 s. The further 10 s pass
    // both marks, so a timer that survived the unmount would show up here.
    jest.advanceTimersByTime(2000);
    page.unmount();
    jest.advanceTimersByTime(10_000);
    await flushAsync();
    expect([paths().includes(STAY), page.showPhoneCallTip]).toEqual([false, false]);
  });

  // The update at 2 s starts the count anew: the old mark at 3 s passes without a tip, the new one
  // falls at 2 + 3 = 5 s, and the tip ends at 10 s.
  it('shows the tip again 3 s after a coupon update, once, replacing the running schedule', async () => {
    jest.useFakeTimers();
    logIn(fakeUser({ id: ME, session: 's-me', gender: Gender.male }));
    const page = open(fakeUser({ id: HER, gender: Gender.female, showStatus: 1 }), coupons(0));
    await flushAsync();
    jest.advanceTimersByTime(2000);
    emiter.emit('update_user_video_coupon_count');
    // Finishes the promise work set off by the event while the clock still stands at 2 s;
    // otherwise the new count could start late and the marks below would shift.
    await flushAsync();
    jest.advanceTimersByTime(1000);
    // The first schedule was replaced: nothing at its 3 s.
    expect(page.showPhoneCallTip).toBe(false);
    jest.advanceTimersByTime(2000);
    expect(page.showPhoneCallTip).toBe(true);
    // From 5 s to 10 s, the end of the tip's 5 s.
    jest.advanceTimersByTime(5000);
    expect(page.showPhoneCallTip).toBe(false);
    page.unmount();
  });

  it('keeps the info tab alone while the intro video is not cached, and fetches it for the next opening', async () => {
    logIn(fakeUser({ id: ME, session: 's-me', gender: Gender.male }));
    OrukZTConfigManager.instance.personWrapPageVideoShow = true;
    // Replaces the real download. Its null result does not matter for this opening, because the
    // tabs are settled by what is cached already.
    const fetch = jest.spyOn(cacheVideoRingManager, 'downloadFile').mockResolvedValue(null);
    const target = fakeUser({ id: HER, gender: Gender.female, videoRingtone: 'https://media.example.org/v.mp4', videoRingtoneMd5: 'a'.repeat(32) });
    const page = open(target);
    await flushAsync();
    // Index 1 is the information page even when it stands alone, and its header starts fully
    // transparent.
    expect([page.isInit, page.showVideoTab, page.currentIndex, page.headerOpacity]).toEqual([true, false, 1, 0]);
    // The checksum travels with the address, and exactly one download is started.
    expect(fetch.mock.calls).toEqual([['https://media.example.org/v.mp4', 'a'.repeat(32)]]);
    page.unmount();
  });

  // Page 0 is chosen only when the video is both wanted first and cached; either one missing leads
  // to page 1. The header is opaque on the video page and transparent on the information page.
  it.each([
    [true, true, 0, 1],
    [false, true, 1, 0],
    [true, false, 1, 0],
  ])('with the video first %s and the video cached %s opens on page %s', async (first, cached, index, opacity) => {
    logIn(fakeUser({ id: ME, session: 's-me', gender: Gender.male }));
    OrukZTConfigManager.instance.personWrapPageVideoShow = true;
    // Stands in for the look into the cache, so both outcomes can be tested without a file.
    jest.spyOn(cacheVideoRingManager, 'isCacheFileExist').mockResolvedValue(cached);
    jest.spyOn(cacheVideoRingManager, 'downloadFile').mockResolvedValue(null);
    const page = open(fakeUser({ id: HER, gender: Gender.female, videoRingtone: 'https://media.example.org/v.mp4' }), {}, { showVideoFirst: first });
    await flushAsync();
    expect([page.showVideoTab, page.currentIndex, page.headerOpacity]).toEqual([cached, index, opacity]);
    const tabs: number[] = [];
    emiter.on('change_tab_personal', (i) => void tabs.push(i));
    // Moves to the other page and then reports the same page again, as a pager may do while it
    // settles.
    page.onPageChanged(1 - index);
    page.onPageChanged(1 - index);
    // The repeated report emits no second event. The header swaps with the page: from page 0 the
    // opacity goes to 0, from page 1 it goes to 1.
    expect([tabs, page.currentIndex, page.headerOpacity]).toEqual([[1 - index], 1 - index, index === 0 ? 0 : 1]);
    page.unmount();
  });
});

describe('the own profile', () => {
  // The served record carries neither session nor token, so the values found afterwards must have
  // been taken over from the record held before.
  it('waits for the fresh record, keeps session and token, and sends no visitor, coupon tip or stay report', async () => {
    jest.useFakeTimers();
    const me = logIn(fakeUser({ id: ME, session: 's-me', rcToken: 'rc-me', gender: Gender.male, nick: '旧名' }));
    const heard: (UserInfo | null)[] = [];
    emiter.on('current_user_info.update', (u) => void heard.push(u));
    const told: number[] = [];
    // Puts the user into a live room whose agent notes the ids it is told about.
    fillPort(roomEnginePort, {
      roomAgent: { getLatestJoinRoom: () => ({ roomInfo: null, isOneLiveRoom: true, sendUserInfoUpdatedCtrlMsg: (uid) => void told.push(uid) }) },
    });
    const page = open(me, { [PROFILE]: { dm_error: 0, data: { user: { id: ME, nick: '新名', gender: 2 } } } });
    // Checked before any flush: the reply cannot have arrived yet, and the page must not show the
    // old record as ready.
    expect(page.isInit).toBe(false);
    await flushAsync();
    // Goes past the 3 s and 6 s marks, so a tip or a stay report would have come by now.
    jest.advanceTimersByTime(10_000);
    await flushAsync();
    // Read from the session, not from `me`, since the refetch may put another object in its place.
    const current = Vudivud.instance.currentLogonUser;
    expect([page.isInit, page.isSelf, page.userInfo.nick, current?.session, current?.rcToken, heard.map((u) => u?.nick)]).toEqual([
      true,
      true,
      '新名',
      's-me',
      'rc-me',
      ['新名'],
    ]);
    // The room hears of the changed profile once, with the own id.
    expect(told).toEqual([ME]);
    expect(paths().filter((p) => p === STAY || p === '/api/user/relation/add_visitor')).toEqual([]);
    expect(page.showPhoneCallTip).toBe(false);
    // Both follow events must leave the own profile unfollowed, since nobody follows himself.
    emiter.emit('kivo_follow_succeed');
    emiter.emit('update_user_follow_state', true);
    expect(page.controller.isFollowed.value).toBe(false);
    page.unmount();
  });

  // A failed refetch still ends the waiting: `isInit` turns true with the old nick, where
  // otherwise the page would keep its blank loading view.
  it('shows the held record when the refetch fails, instead of staying blank', async () => {
    const me = logIn(fakeUser({ id: ME, session: 's-me', gender: Gender.male, nick: '我' }));
    const page = open(me, { [PROFILE]: { dm_error: 500, msg: '失败' } });
    await flushAsync();
    expect([page.isInit, page.userInfo.nick]).toEqual([true, '我']);
    page.unmount();
  });
});

describe('the follow flag and the gift panel', () => {
  it('starts followed, so the last button opens the gift panel, which back closes before the page', async () => {
    logIn(fakeUser({ id: ME, session: 's-me', gender: Gender.male }));
    serve(host);
    // Built here without `open`, because the flag has to be read before `mount` asks the service
    // for it.
    const page = new PersonalWrapPageState(
      () => ({ navigator, route: navigator.currentRoute }),
      params(fakeUser({ id: HER, gender: Gender.female })),
      Vudivud.instance,
      ControllerRegistry.instance,
      OrukZTConfigManager.instance,
      ServiceConnection.instance,
    );
    expect(page.controller.isFollowed.value).toBe(true);
    page.mount();
    page.onFollowOrGiftTap();
    expect(page.showImGiftWrap).toBe(true);
    // The array is evaluated from left to right, so the press is handled before the panel and the
    // routes are read. The first press only closes the panel and leaves both routes.
    expect([page.onSystemBack(), page.showImGiftWrap, navigator.routes.length]).toEqual([true, false, 2]);
    // With no panel open the next press pops the profile, which leaves one route.
    expect([page.onSystemBack(), navigator.routes.length]).toEqual([true, 1]);
    page.unmount();
  });
});

describe('the intro-video tab', () => {
  let video: InProcessVideoFacility;
  // Starts with a new facility, so `players` lists only those created by the test.
  beforeEach(() => {
    video = VideoServices.resetForTests();
  });

  // Mounts a video tab with a stubbed download: an empty address yields null, another one a local
  // path that the player can take. The flush is needed because the player is made only after the
  // download has answered.
  async function tab(url: string): Promise<VideoDescPageState> {
    jest.spyOn(cacheVideoRingManager, 'downloadFile').mockResolvedValue(url === '' ? null : '/cache/v.mp4');
    const state = new VideoDescPageState(fakeUser({ id: HER, videoRingtone: url, videoRingtoneMd5: 'b'.repeat(32) }));
    state.mount();
    await flushAsync();
    return state;
  }

  it('plays on the video page, pauses on the info page and when a route covers it, and lets the player go at the end', async () => {
    const state = await tab('https://media.example.org/v.mp4');
    // Kept in a variable because the state drops its own reference on unmount.
    const player = state.player;
    expect([state.isVideoPlaying, player?.isPlaying]).toEqual([true, true]);
    emiter.emit('change_tab_personal', 1);
    expect(player?.isPlaying).toBe(false);
    // A request to play is ignored while the information page is in front; only the return to page
    // 0 resumes the video.
    emiter.emit('play_personal_video');
    expect(player?.isPlaying).toBe(false);
    emiter.emit('change_tab_personal', 0);
    expect(player?.isPlaying).toBe(true);
    emiter.emit('pause_personal_video');
    expect(player?.isPlaying).toBe(false);
    state.unmount();
    expect(state.player).toBeNull();
    // `every` is also true for an empty list, but the checks above have already shown that a
    // player existed.
    expect(video.players.every((p) => p.released)).toBe(true);
  });

  it('downloads nothing for a user without a video and keeps the loading indicator', async () => {
    const state = await tab('');
    expect([state.player, state.isVideoPlaying, (cacheVideoRingManager.downloadFile as jest.Mock).mock.calls]).toEqual([null, false, []]);
    state.unmount();
  });
});

describe('the WeChat float', () => {
  const INTIMACY = '/api/user/profile/wechat/intimacy';

  // The rows walk through the answers to a tap: the own profile gets a toast about its
  // verification, an unverified user and a missing intimacy value get a toast too, and only a
  // verified user with an intimacy value leads to the dialog.
  it.each([
    ['her own, verified', true, 1, {}, ['微信认证已完成'], null],
    ['her own, not verified', true, 0, {}, ['微信认证未完成'], null],
    ["another's, not verified", false, 0, {}, ['微信认证未完成'], null],
    ["another's, no intimacy value", false, 1, { [INTIMACY]: { dm_error: 0, data: { intimacy: 0 } } }, ['获取亲密值失败!'], null],
    ["another's, verified", false, 1, { [INTIMACY]: { dm_error: 0, data: { intimacy: 60 } } }, [], '对方已经进行微信认证，提升亲密度到60度可以查看对方微信'],
  ] as const)('on %s', async (_name, own, verified, script, toasts, title) => {
    const viewer = logIn(fakeUser({ id: ME, session: 's-me', gender: Gender.male, weixinVerify: verified }));
    // The own profile uses the logged-in record itself as its target.
    const target = own ? viewer : fakeUser({ id: HER, gender: Gender.female, weixinVerify: verified });
    // The profile reply has to repeat the verification value, because on the own profile the
    // fetched record replaces the held one.
    const page = open(target, { [PROFILE]: { dm_error: 0, data: { user: { id: ME, gender: 2, weixin_verify: verified } } }, ...script });
    await flushAsync();
    await page.onWeChatFloatTap();
    // Toast and dialog exclude each other here. When the top route is no such dialog, the title
    // falls back to null.
    expect([shownToastTexts(), dialogArgumentsOf(navigator.currentRoute, 'ModalDialog')?.title ?? null]).toEqual([toasts, title]);
    page.unmount();
  });
});

describe('the follow flag, the WeChat float and the coupon read again', () => {
  const FOLLOW = '/api/user/relation/check_follow';
  const WECHAT = '/api/user/profile/wechat/status';
  // Builds the replies for all three values at once, so a test can change what the service says in
  // one step.
  const as = (followed: boolean, weChat: boolean, coupons: number): Script => ({
    [FOLLOW]: { dm_error: 0, data: { status: followed ? 1 : 0 } },
    [WECHAT]: { dm_error: 0, data: { is_show: weChat } },
    [COUPON]: { dm_error: 0, data: { count: coupons } },
  });
  // Each of the three reads answers with an error code, which stands for values that cannot be
  // read.
  const away: Script = { [FOLLOW]: { dm_error: -1 }, [WECHAT]: { dm_error: -1 }, [COUPON]: { dm_error: -1 } };
  // The order matches the arguments of `as`: follow flag, WeChat float, coupon.
  const shown = (page: PersonalWrapPageState) => [page.controller.isFollowed.value, page.showWeChat, page.hasVideoCoupon];
  const lose = () => ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
  const regain = () => ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
  const covered = (page: PersonalWrapPageState) => page.inSightChanged(false);
  const uncovered = (page: PersonalWrapPageState) => page.inSightChanged(true);

  // Opens a page on which all three reads take place: a man views a woman, and both the channel's
  // config and the app's config allow the WeChat float.
  async function her(script: Script): Promise<PersonalWrapPageState> {
    logIn(fakeUser({ id: ME, session: 's-me', gender: Gender.male }));
    KivoChannelAuditManager.keepConfig(KivoChannelAuditConfigModel.fromJson({ wechat_on: 1 }));
    OrukZTConfigManager.instance.isShowWeChatInUserDataPage = true;
    const page = open(fakeUser({ id: HER, gender: Gender.female, showStatus: 0 }), script);
    // Mirrors the page, which reports its visibility right after mounting.
    page.inSightChanged(true);
    await flushAsync();
    return page;
  }

  it.each<[string, (page: PersonalWrapPageState) => void, (page: PersonalWrapPageState) => void]>([
    ['once the service is back', lose, regain],
    ['back from under a page that covered it', covered, uncovered],
  ])('%s, as they now stand', async (_name, leave, comeBack) => {
    const page = await her(as(false, false, 0));
    expect(shown(page)).toEqual([false, false, false]);
    leave(page);
    // The new replies are served between leaving and coming back, so the new values can only come
    // from a second read.
    serve(host, as(true, true, 2));
    comeBack(page);
    await flushAsync();
    expect(shown(page)).toEqual([true, true, true]);
    page.unmount();
  });

  it('keeps what it shows when they cannot be read, at the opening and at the return', async () => {
    const page = await her(as(true, true, 2));
    lose();
    // Only the second read fails; the values from the opening must survive it.
    serve(host, away);
    regain();
    await flushAsync();
    expect(shown(page)).toEqual([true, true, true]);
    page.unmount();
    const opened = await her(away);
    // The flag starts as followed, so the last button never offers 关注 to one he follows.
    expect(shown(opened)).toEqual([true, false, false]);
    opened.unmount();
  });

  it('reads nothing again when first shown, nor once gone', async () => {
    const page = await her(as(false, false, 0));
    const asked = () => paths().filter((p) => p === FOLLOW || p === WECHAT || p === COUPON).length;
    // One request for each of the three paths, made by the opening.
    expect(asked()).toBe(3);
    // A second `true` without a `false` between them is no return, so it must not trigger a read.
    page.inSightChanged(true);
    page.unmount();
    // The connection is lost and regained after the unmount. A listener left behind would raise
    // the count above 3.
    lose();
    regain();
    await flushAsync();
    expect(asked()).toBe(3);
  });
});
