/*
 * Exercises the page jumps against a real `Navigator` and checks the resulting route history, the
 * arguments handed to pages and the toasts shown. The first groups build their world with `setUp`,
 * which puts one navigator in both the root and the index place and lets a test swap single
 * services. The chat tests depend on `previousRouteObserver` feeding the route record, since the
 * jump looks there for a running call and for the old chat. The last group goes back to the
 * default services, with a served native host below them and separate root and index navigators.
 */
import { freshGateway, openPreferences, sentRequests, serve } from '../../test_support/request_objects';
import { ReportModel } from '../../model/report_model';
import { UserInfo } from '../../model/user_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { blankAndroidBuildInfo } from '../../platform/device/in_process_device_info';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Navigator } from '../../platform/navigation/navigator';
import { OrukZTConfigManager } from '../config/oruk_zt_config_manager';
import { KivoMinePageConfig } from '../config/zt_config_models';
import { freshApp } from '../../test_support/fresh_app';
import { _JumpUtil, defaultJumpUtilServices, jumpUtil, jumpUtilServicesPort, type JumpUtilServices } from './jump_util';
import { previousRouteObserver } from './previous_route_observer';
import { Vudivud } from '../session/vudivud';
import { AppNavigators } from './app_navigators';
import { dialogArgumentsOf } from './dialog_routes';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { flushAsync } from '../../test_support/flush_async';
import { fillGiftsPort } from '../../kivo/components/gift/fill_gifts_port';
import { fillRoomEnginePort } from '../../control/room/fill_room_engine_port';

/**
 * Builds a fresh `UserInfo` on each call, so two chats with `user(1)` hold different objects with
 * the same id; the in-call test relies on the jump comparing ids.
 */
function user(id: number, fields: Partial<Pick<UserInfo, 'userFlag' | 'nick'>> = {}): UserInfo {
  const u = new UserInfo();
  u.id = id;
  Object.assign(u, fields);
  return u;
}

/**
 * Call it once per test, before the first jump. Services left out of `overrides` stay the app's
 * defaults, so a jump that reaches one of them runs the real module.
 */
function setUp(overrides: Partial<JumpUtilServices> = {}) {
  const navigator = new Navigator(() => ({ content: () => null }));
  // Has to come before the first push: '/index' must reach the observer too, because the chat jump
  // later asks the record what lies below the old chat.
  navigator.addObserver(previousRouteObserver);
  void navigator.pushNamed('/index');
  AppNavigators.instance.attachRoot(navigator);
  // With the same navigator in both places, a jump through either one lands in the one history the
  // test reads.
  AppNavigators.instance.index = navigator;
  const services: JumpUtilServices = { ...defaultJumpUtilServices(), ...overrides };
  jumpUtilServicesPort.fill(services);
  // Lists the routes from bottom to top, adding the target user's id where the arguments carry
  // one: a chat with user 2 reads '/im_screen(2)', while a dialog pushed without a name reads ''.
  const history = () =>
    navigator.routes.map((r) => {
      const args = r.settings.arguments;
      const target =
        typeof args === 'object' && args !== null && 'target_userinfo' in args && args.target_userinfo instanceof UserInfo ? args.target_userinfo : null;
      return target == null ? r.name : `${r.name}(${target.id})`;
    });
  return { navigator, services, history };
}

beforeEach(() => {
  freshApp();
  // The chat jump asks the room engine for the latest joined room whenever it isn't called from a
  // live room, so this port must be filled before such a jump.
  fillRoomEnginePort();
  fillGiftsPort();
});

describe('jumpToImScreenPage', () => {
  // Before the second jump the history is '/index', '/im_screen(1)', '/user_data_page'. The record
  // says '/index' lies below the old chat, so everything above '/index' goes and the chat with
  // user 2 takes its place.
  it('outside calls replaces the old chat and the pages opened from it', async () => {
    const { navigator, history } = setUp();
    await jumpUtil.jumpToImScreenPage(user(1));
    void navigator.pushNamed('/user_data_page');
    await jumpUtil.jumpToImScreenPage(user(2));
    expect(history()).toEqual(['/index', '/im_screen(2)']);
  });

  // Outside calls there is no special case for the same user: the old page is removed and a new
  // one pushed, so the chat starts again with the new arguments.
  it('opening the same chat again gives a new page in its place', async () => {
    const { history } = setUp();
    await jumpUtil.jumpToImScreenPage(user(1));
    await jumpUtil.jumpToImScreenPage(user(1));
    expect(history()).toEqual(['/index', '/im_screen(1)']);
  });

  // '/one_live_room' in the record switches the jump to its in-call branch. There the second jump
  // to user 1 first takes out the old chat with id 1, whereas the jump to user 2 finds no chat
  // with id 2 and only adds a page.
  it('during a call keeps the call and removes only the chat of the same user', async () => {
    const { navigator, history } = setUp();
    void navigator.pushNamed('/one_live_room');
    await jumpUtil.jumpToImScreenPage(user(1));
    await jumpUtil.jumpToImScreenPage(user(1));
    expect(history()).toEqual(['/index', '/one_live_room', '/im_screen(1)']);
    await jumpUtil.jumpToImScreenPage(user(2));
    expect(history()).toEqual(['/index', '/one_live_room', '/im_screen(1)', '/im_screen(2)']);
  });

  // The chat with user 1 lies below the dialog and has another id, so it stays. Outside a call it
  // would have been replaced.
  it('counts the video call dialog as a call', async () => {
    const { navigator, history } = setUp();
    await jumpUtil.jumpToImScreenPage(user(1));
    void navigator.pushNamed('video/live/call');
    await jumpUtil.jumpToImScreenPage(user(2));
    expect(history()).toEqual(['/index', '/im_screen(1)', 'video/live/call', '/im_screen(2)']);
  });

  // The gift wall and WeChat options are passed as true on purpose: the panel's parameters are
  // fixed in this branch, so both still arrive as false. The trailing '' in the history is the
  // unnamed panel.
  it('from a live room shows the chat in the half-screen panel over the page, leaving the history as it is', async () => {
    const { navigator, history } = setUp();
    await jumpUtil.jumpToImScreenPage(user(2));
    const jumpThen = jest.fn();
    await jumpUtil.jumpToImScreenPage(user(1), { fromPage: 'LiveRoom', isShowGiftWall: true, isOpenWeChatPop: true, jumpThen });
    expect(history()).toEqual(['/index', '/im_screen(2)', '']);
    const panel = navigator.currentRoute;
    expect([panel?.kind, panel?.view, panel?.barrierColor]).toEqual(['dialog', 'SocialOnLiveWrap', 'rgba(0, 0, 0, 0.4980392156862745)']);
    expect(dialogArgumentsOf(panel, 'SocialOnLiveWrap')).toEqual({
      child: {
        kind: 'imScreen',
        params: { targetUserinfo: user(1), fromPage: 'LiveRoom', token: '', isShowGiftWall: false, preExpectGiftDiamond: 0, openWechatUnlock: false },
      },
      hideTopMessageTips: false,
    });
    // Closing the panel and letting pending promises run gives `jumpThen` its chance to fire, so
    // the check below proves that this branch doesn't use it.
    navigator.pop();
    await flushAsync();
    expect(jumpThen).not.toHaveBeenCalled();
  });

  // Options that are not given must still arrive as explicit defaults, for example `token: ''` and
  // `kv_from_page: null`, because the comparison covers the whole argument object.
  it('passes the chat arguments and runs jumpThen once the chat is closed', async () => {
    const { navigator } = setUp();
    const jumpThen = jest.fn();
    await jumpUtil.jumpToImScreenPage(user(7), { fromPage: 'feed', isOpenWeChatPop: true, jumpThen });
    expect(navigator.currentRoute?.settings.arguments).toEqual({
      target_userinfo: user(7),
      from_page: 'feed',
      token: '',
      is_show_gift_wall: false,
      pre_expect_gift_diamond: 0,
      open_wechat_unlock: true,
      show_jump_animation: false,
      kv_action_token: null,
      kv_from_page: null,
    });
    // `jumpThen` hangs on the promise of the pushed route. Popping resolves it, and the flush lets
    // the callback run before the count is read.
    navigator.pop();
    await flushAsync();
    expect(jumpThen).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a user', async () => {
    const { history } = setUp();
    await jumpUtil.jumpToImScreenPage(null);
    expect(history()).toEqual(['/index']);
  });
});

describe('jumpToUserDataPage', () => {
  // The ban is a single bit of the flag, worth 32. 33 is 32 + 1 and 96 is 64 + 32, so both contain
  // it; 31 is 16 + 8 + 4 + 2 + 1 and doesn't, although it is a neighbouring number.
  it.each([
    [33, '该用户已被封禁，为了您的帐号安全，已自动过滤封禁用户', false],
    [96, '该用户已被封禁，为了您的帐号安全，已自动过滤封禁用户', false],
    [31, null, true],
  ])('a user with flag %d', async (flag, toast, opens) => {
    const updateBanned = jest.fn();
    const { navigator } = setUp({ loadUserInfo: async () => user(9, { userFlag: flag }), updateAllScenesBannedUserStatusUntilScene: updateBanned });
    await jumpUtil.jumpToUserDataPage(9);
    expect(shownToastTexts()).toEqual(toast == null ? [] : [toast]);
    expect(updateBanned).toHaveBeenCalledTimes(opens ? 0 : 1);
    expect(navigator.currentRoute?.name).toBe(opens ? '/user_data_page' : '/index');
  });

  // The two rows fail at different points. A null load falls through to the stored record, which
  // holds no user 9 here; a user with id 0 counts as loaded, so the store isn't asked and the id
  // check stops the jump.
  it.each([
    ['no user', null],
    ['a user without id', user(0)],
  ])('shows the network toast for %s', async (_label, loaded) => {
    setUp({ loadUserInfo: async () => loaded });
    await jumpUtil.jumpToUserDataPage(9);
    expect(shownToastTexts()).toEqual(['网络不佳，请检查网络后重试']);
  });

  it('opens the profile from the record the device holds when the fresh one cannot be read', async () => {
    const { history } = setUp({ loadUserInfo: async () => null, findStoredUser: async (uid) => user(uid, { nick: '存着的他' }) });
    await jumpUtil.jumpToUserDataPage(9);
    expect([shownToastTexts(), history()]).toEqual([[], ['/index', '/user_data_page(9)']]);
  });

  // The first jump leaves the profile on top of '/index'. The second one uses `shouldPop`, which
  // replaces that profile, so the history still has two routes instead of three.
  it('loads from the server with the permission part and sends from_page only when given', async () => {
    const loadUserInfo = jest.fn(async () => user(9));
    const { navigator } = setUp({ loadUserInfo });
    await jumpUtil.jumpToUserDataPage(9);
    expect(loadUserInfo).toHaveBeenCalledWith(9, { source: 'jump_to_user_data', forceUpdate: true, extraFields: 'permission' });
    expect(navigator.currentRoute?.settings.arguments).not.toHaveProperty('from_page');
    await jumpUtil.jumpToUserDataPage(9, { fromPage: 'h5', shouldPop: true });
    expect(navigator.routes.map((r) => r.name)).toEqual(['/index', '/user_data_page']);
    expect(navigator.currentRoute?.settings.arguments).toMatchObject({ from_page: 'h5', show_video_first: true, token: '' });
  });
});

describe('other jumps', () => {
  // Scene 2 has an entry in the scene table, while 0 and 5 lie outside its range of 1 to 4 and
  // give an empty `scenes`. The report record keeps the number as it came in either case.
  it.each([
    [0, ''],
    [2, 'im'],
    [5, ''],
  ])('report scene %d opens the report centre with scenes %p', async (scene, scenes) => {
    const { navigator } = setUp({ loadUserInfo: async () => user(4) });
    await jumpUtil.jumpToReportCenterByUid({ reportScene: scene, targetUid: 4 });
    expect(navigator.currentRoute?.name).toBe('/report/report_center');
    expect(navigator.currentRoute?.settings.arguments).toMatchObject({ scenes, report_model: { targetUid: 4, reportScene: scene } });
  });

  // Unlike the profile jump, this one doesn't turn to the stored record: a null load is enough to
  // end it.
  it('tells when the reported user is missing', async () => {
    setUp({ loadUserInfo: async () => null });
    await jumpUtil.jumpToReportCenterByUid({ reportScene: 1, targetUid: 4 });
    expect(shownToastTexts()).toEqual(['举报用户不存在']);
  });

  // Only code 3603 keeps the user off the page. A missing reply and other codes such as 500 let
  // the jump go on without a toast.
  it.each([
    ['logged out', null, '/attest', []],
    ['code 3603', { errorCode: 3603, message: '请先完成真人认证' }, '/index', ['请先完成真人认证']],
    ['another error', { errorCode: 500, message: 'x' }, '/attest', []],
  ])('jumpToAttestPage when %s', async (_label, reply, route, shown) => {
    const { navigator } = setUp({ getAuthentication: async () => reply });
    await jumpUtil.jumpToAttestPage({ from: 'h5' });
    expect(navigator.currentRoute?.name).toBe(route);
    expect(shownToastTexts()).toEqual(shown);
  });

  it('passes "/im_screen" as the quick reply origin by default', () => {
    const { navigator } = setUp();
    jumpUtil.jumpToQuickReplyPage(1);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ scene: 1, fromPage: '/im_screen' });
  });
});

describe('with the services of the running app', () => {
  let host: NativeHost;
  let root: Navigator;
  let indexPage: Navigator;

  // Root and index are separate navigators here, so a test can tell which of them a jump pushed
  // on. No route observer is attached, so the route record learns nothing from these pushes; the
  // jumps tested in this group don't read it.
  beforeEach(async () => {
    PlatformInfo.setOsForTests('android');
    host = freshGateway();
    fillRoomEnginePort();
    fillGiftsPort();
    await openPreferences();
    OrukZTConfigManager.member.fill(new OrukZTConfigManager());
    root = new Navigator(() => ({ content: () => null }));
    AppNavigators.instance.attachRoot(root);
    void root.pushNamed('/index');
    indexPage = new Navigator(() => ({ content: () => null }));
    AppNavigators.instance.index = indexPage;
    Vudivud.instance.setCurrentLogonUser(Object.assign(user(7, { nick: '我' }), { session: 's-7' }));
    // Puts the port back on its default services, which is what this group is about.
    jumpUtilServicesPort.reset();
  });

  // Ends the 'android' setting made in `beforeEach` together with the test that needed it.
  afterEach(() => {
    PlatformInfo.resetForTests();
  });

  // The address only decides whether the page opens. It isn't part of the route, so the default
  // and the configured address push the same name, and an empty one pushes nothing onto the index
  // navigator, which starts out empty.
  it.each([
    ['the default help page', null, ['/kivo/mine/service']],
    ['a configured page', 'https://kf.ferin-app.com/chat', ['/kivo/mine/service']],
    ['no page', '', []],
  ])('opens the customer service on the main tab page for %s', (_label, url, pushed) => {
    if (url !== null) OrukZTConfigManager.instance.setKivoMinePageConfig(new KivoMinePageConfig(true, url));
    jumpUtil.jumpToCustomerService();
    expect(indexPage.routes.map((r) => r.name)).toEqual(pushed);
  });

  // Covers the default `getAuthentication` from end to end: the served `dm_error` has to come out
  // as `errorCode` and `err_msg` as `message` for the jump to stop and show the text.
  it('asks the server for the authentication state before the attest page', async () => {
    serve(host, { '/api/user/profile/authentication': { dm_error: 3603, err_msg: '请先完成真人认证' } });
    await jumpUtil.jumpToAttestPage({ from: 'h5' });
    expect(sentRequests(host).map((s) => s.wire.path)).toEqual(['/api/user/profile/authentication']);
    expect(shownToastTexts()).toEqual(['请先完成真人认证']);
    expect(root.currentRoute?.name).toBe('/index');
  });

  it('hands the report centre a report record of the user and scene', () => {
    jumpUtil.jumpToReportCenterByUser('im', 2, user(4));
    const args = indexPage.currentRoute?.settings.arguments;
    // Route arguments have no known type here, so they are narrowed step by step; a missing record
    // becomes null and fails the instance check below.
    const model = typeof args === 'object' && args !== null && 'report_model' in args ? args.report_model : null;
    expect(model).toBeInstanceOf(ReportModel);
    expect(model).toMatchObject({ targetUid: 4, reportScene: 2 });
  });

  it('shows the photo viewer over the page and reports the visit', async () => {
    const events: unknown[] = [];
    host.setChannelHandler('oruk_data_analytics', (args) => void events.push(args));
    Vudivud.instance.androidDeviceInfo = blankAndroidBuildInfo();
    // Not awaited, because the jump itself waits for the dialog's promise and the test looks at
    // the viewer while it is still open.
    void jumpUtil.jumpToExtendedPhotoView(root, ['https://img.ferin-app.com/1.png'], 0, null);
    await flushAsync();
    expect(root.currentRoute?.kind).toBe('dialog');
    expect(events).toContainEqual(expect.objectContaining({ eid: 'feed_detail_picture' }));
  });
});
