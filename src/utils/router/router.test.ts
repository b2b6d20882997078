/*
 * Sends scheme links through the shared router and checks what the app does in response. The
 * fixture's services, which fill the router's ports before a link is handled, write their calls
 * into one ordered trail, while routes opened over the main page show up in a separate list. The
 * first suite runs on fake timers, because some actions happen only after the dispatch has
 * returned. The second suite covers where links come from: the platform's push channel, a stored
 * push link, a deep link from outside and events that arrive while the app runs. Links, logon
 * state and platform are varied per case, so ports, timers and the platform override are put back
 * after the tests that change them.
 */
import type { UpdateCheckOutcome } from './router_services';
import { ApiResponse } from '../../api/api_response';
import { KivoUnLimitChatModel } from '../../model/kivo_unlimit_chat_model';
import { emiter } from '../../generic/event_bus';
import { UserInfo } from '../../model/user_info';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { AppRoute } from '../../platform/navigation/app_route';
import { Navigator } from '../../platform/navigation/navigator';
import { HavrelPush } from '../../plugins/havrel_push/havrel_push';

import { PreviousRouteObserver } from './previous_route_observer';
import { router, routerServicesPort } from './router';
import { freshApp } from '../../test_support/fresh_app';
import { RouterFixture } from '../../test_support/router_fixture';
import { parseSchemeLink } from './scheme_link';
import { loggedLines } from '../../test_support/logged_lines';
import { fillGiftsPort } from '../../kivo/components/gift/fill_gifts_port';
import { flushAsync } from '../../test_support/flush_async';
import { awaitSubsystems, subsystemsArrived } from '../session/subsystems_wait';

const base = 'mekalon://com.havrel.ferin';

describe('scheme-link dispatcher', () => {
  let host: NativeHost;
  let f: RouterFixture;

  beforeEach(() => {
    freshApp();
    fillGiftsPort();
    jest.useFakeTimers();
    host = NativeHost.resetForTests();
    // Android is the default for this suite. The table row for /float_request_permission depends
    // on it, and tests of the iOS behaviour override it themselves.
    PlatformInfo.setOsForTests('android');
    f = new RouterFixture();
    routerServicesPort.fill(f.services());
    f.fillPorts();
    // Bus events go into the same trail as the service calls, so a test can assert their relative
    // order, for example that the tab is announced before loadUserInfo(42). An event without an
    // argument is recorded by its bare name, as in "emit kivo_follow_succeed"; otherwise the
    // argument follows as JSON.
    for (const event of ['jump_to_index_page_universal', 'kivo_follow_succeed'] as const) {
      emiter.on(event, (arg) => f.trail.push(`emit ${event}${arg == null ? '' : ` ${JSON.stringify(arg)}`}`));
    }
  });

  afterEach(() => {
    RouterFixture.resetPorts();
    jest.useRealTimers();
    PlatformInfo.resetForTests();
  });

  // Returns only after every pending timer has run, so delayed work such as the tab announcement
  // is already in the trail when the caller asserts. With no options the router uses its own
  // defaults, under which /follow asks the user first.
  async function dispatch(path: string, options: { fromPage?: string; fromOutside?: boolean } = {}): Promise<void> {
    await router.handlePushUri(parseSchemeLink(`${base}${path}`), options);
    await jest.runAllTimersAsync();
  }

  // [link path and query, calls into the app in order, routes pushed over the main page]
  const table: [string, string[], string[]][] = [
    ['/speed_dating_phone?target_id=5', ['loadUserInfo(5)'], []],
    ['/speed_dating_phone?target_id=x', ['loadUserInfo(null)'], []],
    ['/video_phone?target_id=5&user_cost=1&star_id=2&expire_time=3&live_type=4', ['loadUserInfo(5)'], []],
    ['/voice_phone?target_id=5&user_cost=1&star_id=2&expire_time=3&live_type=4', ['loadUserInfo(5)'], []],
    ['/personal/edit?refresh_user=0&show_type=1', ['trackClick("head_mes_click", null)'], ['/personal/edit {"showType":1,"source":""}']],
    ['/personal/set/video_ring?videoSrc=v.mp4', ['jumpToSetVideoRingPage({"isH5Call":true,"videoSrc":"v.mp4"})'], []],
    ['/personal/set/video_ring', ['jumpToSetVideoRingPage({"isH5Call":true,"videoSrc":null})'], []],
    ['/personal/authentication', ['jumpToCertifyPage()'], []],
    ['/web_page', [], []],
    ['/im_screen?target_id=42', ['loadUserInfo(42)', 'jumpToImScreenPage(42, "")'], []],
    [
      '/im_screen?target_id=42&primary_tab=social',
      [
        'emit jump_to_index_page_universal {"primary_tab":"social","secondary_tab":"","third_tab":"","param":""}',
        'loadUserInfo(42)',
        'jumpToImScreenPage(42, "")',
      ],
      [],
    ],
    [
      '/follow?follow_uid=9',
      ['LinkQuestionDialog("确定要关注该用户吗？")', 'follow(9)', 'toast("关注成功，互相关注成为好友")', 'emit kivo_follow_succeed'],
      [],
    ],
    ['/follow?follow_uid=0', [], []],
    ['/follow?follow_uid=abc', [], []],
    ['/follow', [], []],
    ['/new_user_reward', ['showNewUserRewardWidget()'], []],
    ['/live_web_page?link=https://h5.ferin-app.com/a', ['WebPageDialog({"link":"https://h5.ferin-app.com/a","params":{},"height":550,"canGoBack":false})'], []],
    ['/live_web_page', [], []],
    ['/user_data_page?user_id=12&from_page=feed&should_pop=1', ['jumpToUserDataPage(12, {"fromPage":"feed","shouldPop":true})'], []],
    ['/user_data_page?user_id=abc&should_pop=true', ['jumpToUserDataPage(0, {"fromPage":"","shouldPop":false})'], []],
    ['/personal/diamon', [], ['/personal/diamond null']],
    ['/half_screen_recharge', ['showRechargeDialog("OTHER")'], []],
    ['/wechat_progress?target_uid=3', ['showWeChatUnLockProgress(3)'], []],
    ['/wechat_unlock_introduce', [], []],
    ['/index?primary_tab=kivo_home', ['emit jump_to_index_page_universal {"primary_tab":"kivo_home","secondary_tab":"","third_tab":"","param":""}'], []],
    ['/float_request_permission', ['requestFloatPermission()'], []],
    ['/check_notice_permission', [], []],
    ['/one_key_greet', ['showOneKeyGreetDialog("ROUTE")'], []],
    ['/personal/quickReplyPage?from_page=chat', ['jumpToQuickReplyPage({"scene":1,"fromPage":"chat"})'], []],
    ['/task_center', ['jumpToTaskCenterPage()'], []],
    ['/report/report_center?target_uid=8', ['jumpToReportCenterByUid({"targetUid":8,"reportScene":2})'], []],
    ['/report/report_center?target_uid=8&report_scene=5', ['jumpToReportCenterByUid({"targetUid":8,"reportScene":5})'], []],
    [
      '/launch_wechat_mini_program?user_name=gh_1&path=pages/a?x=1',
      ['LinkQuestionDialog("即将打开微信小程序，是否继续？")', 'launchMiniProgram("gh_1", "pages/a?x=1", "preview")'],
      [],
    ],
    ['/launch_wechat_mini_program?path=p', [], []],
    ['/kivo/sign?type=0', ['showSignPopInMinePage("sign")'], []],
    ['/kivo/sign?type=1', ['showSignPopInMinePage("chargeSign")'], []],
    ['/kivo/price/set', ['jumpToKivoPriceSetPage()'], []],
    ['/kivo/view/love_letter?love_letter_id=L1', ['openLoveLetterFromRouter("L1")'], []],
    ['/kivo/private/set', ['jumpToPrivateSetPage()'], []],
    ['/kivo/mine/service', ['jumpToCustomerService()'], []],
    [
      '/kivo/video/introduce?video_url=https://v.ferin-app.com/g.mp4',
      ['jumpToKivoVideoIntroducePage({"video_url":"https://v.ferin-app.com/g.mp4?sid=s-7"})'],
      [],
    ],
    ['/kivo/video/introduce?video_url=%20', [], []],
    ['/kivo/personal/wallet', [], ['/personal/wallet null']],
    ['/video/speed/dating', ['goVideoSpeedDating()'], []],
    ['/voice/speed/dating', ['goVoiceSpeedDating()'], []],
    ['/kivo/wealth_level', ['jumpToWealthLevelPage()'], []],
    ['/kivo/unlimit_chat_dialog', [], []],
    ['/kivo/add/greet?title=T', [], ['/kivo/add/greet {"title":"T"}']],
    ['/kivo/receive_gift_list', [], ['/kivo/receive_gift_list null']],
    ['/kivo/receive_gift_rank_list', [], ['/kivo/receive_gift_rank_list null']],
    ['/kivo/heavenly_gift_bag', ['doViewRecallReward()'], []],
    ['/update', ['checkUpdateManual()', 'UpdateOverlay({})'], []],
    ['/kivo/show_im_gift_wall?target_uid=5', [], []],
    ['/open_img_page?link=https://a/b.png&title=T', ['ImagePage("fullScreen", {"link":"https://a/b.png","title":"T"})'], []],
    ['/open_img_page', [], []],
    ['/personal/diamond', ['UpgradeAppDialog()'], []],
    ['/Index', ['UpgradeAppDialog()'], []],
    ['/index/', ['UpgradeAppDialog()'], []],
  ];

  // Comparing the whole trail makes a missing, additional or reordered call fail. The rows also
  // fix how paths are matched: /index is known, but /Index and /index/ end in the upgrade dialog,
  // and /personal/diamon opens /personal/diamond while the latter spelling is itself unknown as a
  // link. Rows with two empty lists are links that are recognised but have nothing to do, for
  // instance a follow_uid that is 0, absent or not a number.
  it.each(table)('signed in, %s', async (path, calls, pushed) => {
    await dispatch(path);
    expect(f.trail).toEqual(calls);
    expect(f.pushed).toEqual(pushed);
  });

  // Reuses each path of the table and adds a push type and a source info, which would leave
  // trackClick or setTrackingSourceInfo in the trail if the logon check came after them. The
  // separator depends on the path: /task_center gets "?", /follow?follow_uid=9 gets "&". The log
  // line is needed because some rows expect an empty trail even when signed in, so silence alone
  // would not prove that the check stopped them.
  it.each(table.map(([path]) => path))('signed out, %s does nothing', async (path) => {
    f.user = null;
    await dispatch(`${path}${path.includes('?') ? '&' : '?'}push_type=p&source_info=s`);
    expect(f.trail).toEqual([]);
    expect(f.pushed).toEqual([]);
    expect(loggedLines(host)).toContain('skip universal jump without valid logon user and session');
  });

  // A user object is not enough to pass the logon check; it must carry a session as well.
  it('drops a link of a user without a session', async () => {
    f.user = new UserInfo();
    await dispatch('/task_center');
    expect(f.trail).toEqual([]);
  });

  // For these parameters an unreadable number makes the whole link unknown. Leaving out
  // report_scene gives scene 2 in the table, yet report_scene=z ends in the upgrade dialog. The
  // calls to /video_phone and /personal/edit also show that a required number that is absent
  // counts the same way, and that the user is not reloaded before show_type has been read. The
  // push click is still tracked, after the dialog.
  it.each([
    ['/video_phone?target_id=x&user_cost=1&star_id=2&expire_time=3&live_type=4'],
    ['/video_phone?target_id=5'],
    ['/personal/edit?refresh_user=1'],
    ['/personal/quickReplyPage?scene=one'],
    ['/report/report_center?target_uid=8&report_scene=z'],
    ['/im_screen?target_id=abc'],
    ['/web_page?link=https://a&height=tall'],
  ])('takes a non-numeric integer in %s for a link it does not know', async (path) => {
    await dispatch(`${path}&push_type=p`);
    expect(f.trail).toEqual(['UpgradeAppDialog()', 'trackClick("push_click", {"push_type":"p"})']);
  });

  // Contrast with the case above: a target_uid that is zero, negative, absent or unreadable ends
  // the handling without a dialog, and so early that not even the push click is tracked.
  it.each([['/wechat_progress?target_uid=0'], ['/wechat_progress?target_uid=x'], ['/report/report_center?target_uid=-1'], ['/report/report_center']])(
    'stops %s quietly, without tracking',
    async (path) => {
      await dispatch(`${path}${path.includes('?') ? '&' : '?'}push_type=p`);
      expect(f.trail).toEqual([]);
    },
  );

  // The position of the tracking call differs by path. /web_page and /kivo/price/set track first
  // and act later, so a /web_page without a link is still counted; /task_center jumps first and
  // tracks afterwards. Moving the tracking call or changing when an action runs breaks one of the
  // three expectations.
  it('tracks the push before a deferred action runs, even when it then finds nothing to do', async () => {
    await dispatch('/web_page?push_type=12');
    expect(f.trail).toEqual(['trackClick("push_click", {"push_type":"12"})']);

    // Emptied in place rather than replaced, so anything that holds on to this array keeps
    // recording into the one under test.
    f.trail.length = 0;
    await dispatch('/task_center?push_type=3');
    expect(f.trail).toEqual(['jumpToTaskCenterPage()', 'trackClick("push_click", {"push_type":"3"})']);

    f.trail.length = 0;
    await dispatch('/kivo/price/set?push_type=4');
    expect(f.trail).toEqual(['trackClick("push_click", {"push_type":"4"})', 'jumpToKivoPriceSetPage()']);
  });

  // The source info is set before the path is looked up, which is why it precedes the dialog of an
  // unknown path.
  it('takes the source info on every path, also an unknown one', async () => {
    await dispatch('/nowhere?source_info=banner_3');
    expect(f.trail).toEqual(['setTrackingSourceInfo("banner_3")', 'UpgradeAppDialog()']);
  });

  // Each outcome of the check has its own ending: an overlay for a newer build, and two different
  // toasts for being up to date and for a failed request.
  it.each<[string, UpdateCheckOutcome, string[]]>([
    ['a newer build is announced', 'newer', ['UpgradeAppDialog()', 'checkUpdateManual()', 'UpdateOverlay({})']],
    ['none newer is announced', 'latest', ['UpgradeAppDialog()', 'checkUpdateManual()', 'toast("当前已是最新版本")']],
    ['the service could not be asked', 'failed', ['UpgradeAppDialog()', 'checkUpdateManual()', 'toast("检查更新失败，请检查网络后重试")']],
  ])('runs the update check from the upgrade dialog: %s', async (_label, outcome, trail) => {
    f.updateCheck = outcome;
    await dispatch('/not_a_path');
    // Plays the user's confirmation. Had the dialog not been opened, the optional call would do
    // nothing and the trail comparison below would fail instead. The timers run once more because
    // the check starts only now, after dispatch has drained them.
    f.confirmUpgrade?.();
    await jest.runAllTimersAsync();
    expect(f.trail).toEqual(trail);
  });

  it('logs an action that fails and takes the unknown-link path instead of failing the caller', async () => {
    const services = f.services();
    // Refills the port with a copy in which one jump throws; the other services still write to the
    // fixture's trail.
    routerServicesPort.fill({
      ...services,
      jumps: {
        ...services.jumps,
        jumpToSetVideoRingPage: () => {
          throw new Error('no page');
        },
      },
    });
    // Calls the router directly to assert on its promise: the error has to be caught inside,
    // logged with path and message, and answered with the dialog, not passed to the caller.
    await expect(router.handlePushUri(parseSchemeLink(`${base}/personal/set/video_ring`))).resolves.toBeUndefined();
    expect(f.trail).toEqual(['UpgradeAppDialog()']);
    expect(loggedLines(host)).toContain('scheme link /personal/set/video_ring failed: no page');
  });

  it('forgets the pending push link at every dispatch', async () => {
    host.setMethodHandler('com.havrel.ferin/push', 'getPushLinkData', () => null);
    await router.getPushLinkData();
    HavrelPush.instance.pendingLink = '';
    await dispatch('/task_center');
    expect(router.pendingPushLink).toBeNull();
  });

  describe('paths with rules of their own', () => {
    // Being in a room suppresses both the return to the main page and the tab event. Compare the
    // table row for the same tab, which does emit.
    it('does nothing for /index while the user sits in a room, except tracking', async () => {
      f.onLive = true;
      await dispatch('/index?primary_tab=kivo_home&push_type=p');
      expect(f.trail).toEqual(['trackClick("push_click", {"push_type":"p"})']);
    });

    it('pops back to the main page before announcing the tab 300 ms later', async () => {
      // Gives the router a page to pop.
      void f.navigator.pushNamed('/about');
      // Bypasses dispatch, which would run all timers and hide the delay. At 299 ms /about is
      // already gone from the pushed routes while nothing has been announced; the next millisecond
      // brings the event with all four parameters.
      await router.handlePushUri(parseSchemeLink(`${base}/index?primary_tab=social&secondary_tab=s&third_tab=t&param=p`));
      await jest.advanceTimersByTimeAsync(299);
      expect(f.pushed).toEqual([]);
      expect(f.trail).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(f.trail).toEqual(['emit jump_to_index_page_universal {"primary_tab":"social","secondary_tab":"s","third_tab":"t","param":"p"}']);
    });

    // The page the link came from selects the source: /im_screen gives "IM", whereas the table row
    // without a page gives "OTHER".
    it('opens the recharge dialog for the chat with the IM source', async () => {
      await dispatch('/half_screen_recharge', { fromPage: '/im_screen' });
      expect(f.trail).toEqual(['showRechargeDialog("IM")']);
    });

    it("follows without asking for a link of the app itself, and shows the server message on failure, never the request layer's", async () => {
      // The toast may show only text the server sent. The first three rows have a server reply
      // with a message, an empty one and none, and the latter two fall back to the fixed text. The
      // last row has a message in errorMsg but an empty raw response, meaning that the request
      // layer produced it, so the fixed text appears again.
      for (const [errorCode, errorMsg, rawResponse, shown] of [
        [5, '操作太频繁', { dm_error: 5, error_msg: '操作太频繁' }, '操作太频繁'],
        [5, '', { dm_error: 5, error_msg: '' }, '关注失败!'],
        [5, null, { dm_error: 5 }, '关注失败!'],
        [-1, 'http error: /api/user/relation/follow no resp', {}, '关注失败!'],
      ] as const) {
        // One fixture serves all four rows, so the calls of the previous row must be cleared
        // first.
        f.trail.length = 0;
        f.followResponse = new ApiResponse({ errorCode, errorMsg, rawResponse });
        await dispatch('/follow?follow_uid=9', { fromOutside: false });
        expect(f.trail).toEqual(['follow(9)', `toast("${shown}")`]);
      }
    });

    // The question is the last entry: declining leads to no request, toast or event.
    it('sends no follow when the user declines', async () => {
      f.askAnswer = false;
      await dispatch('/follow?follow_uid=9');
      expect(f.trail).toEqual(['LinkQuestionDialog("确定要关注该用户吗？")']);
    });

    it('reloads the user for /personal/edit, keeping the session and IM token', async () => {
      // The reloaded user carries no session or IM token of its own. The expected
      // setCurrentUser(7, "s-7", "im-7") therefore shows that both are carried over from the user
      // signed in before; without that, the reload would leave the user without a session and
      // later links would be dropped.
      f.reloadedUser = Object.assign(new UserInfo(), { id: 7, nick: 'fresh' });
      await dispatch('/personal/edit?refresh_user=1&show_type=0');
      expect(f.trail).toEqual(['reloadCurrentUser("s-7")', 'setCurrentUser(7, "s-7", "im-7")']);
      expect(f.pushed).toEqual(['/personal/edit {"showType":0,"source":""}']);
    });

    // The loaded user supplies the nick. When loading yields nobody, the chat still opens, with an
    // empty nick, as in the table.
    it('opens the chat with the loaded user when there is one', async () => {
      f.loadedUsers.set(42, Object.assign(new UserInfo(), { id: 42, nick: 'Lan' }));
      await dispatch('/im_screen?target_id=42');
      expect(f.trail).toEqual(['loadUserInfo(42)', 'jumpToImScreenPage(42, "Lan")']);
    });

    it('hands the introduction list on when the configuration has one', async () => {
      f.introduceList = ['a', 'b'];
      await dispatch('/wechat_unlock_introduce');
      expect(f.trail).toEqual(['clickUnLockIntroduce(["a","b"])']);
    });

    it('shows the unlimited chat dialog only when a model comes back', async () => {
      // Only the image is given, so the expected dialog data also shows the empty strings and
      // lists that fromJson fills in for absent fields.
      f.unlimitModel = KivoUnLimitChatModel.fromJson({ pop_image: 'p.png' });
      await dispatch('/kivo/unlimit_chat_dialog');
      expect(f.trail).toEqual(['KivoUnLimitChatDialog({"popImage":"p.png","list":[],"router":"","bottomBtnIcon":"","bottomBtnText":"","bottomTips":[]})']);
    });

    it('asks for the floating-window permission on Android only', async () => {
      PlatformInfo.setOsForTests('ios');
      await dispatch('/float_request_permission');
      expect(f.trail).toEqual([]);
    });

    // The tips need both conditions, Android and a denied permission; changing either one leaves
    // the trail empty.
    it.each<['android' | 'ios', boolean, string[]]>([
      ['android', true, ['showPermissionTipsNoNumberLimit()']],
      ['android', false, []],
      ['ios', true, []],
    ])('checks the notification permission on %s (denied %p)', async (os, denied, calls) => {
      PlatformInfo.setOsForTests(os);
      f.notificationDenied = denied;
      await dispatch('/check_notice_permission');
      expect(f.trail).toEqual(calls);
    });

    // The installation check comes before the question, so the user is not asked to confirm a
    // launch that cannot happen.
    it('toasts instead of launching a mini program without WeChat', async () => {
      f.weChatInstalled = false;
      await dispatch('/launch_wechat_mini_program?user_name=gh_1&path=p');
      expect(f.trail).toEqual(['toast("请先安装微信")']);
    });
  });

  describe('pages of a route on top', () => {
    let observed: Navigator;

    // These routes go on a navigator of their own, watched by the observer through which the
    // router learns what is on top. They stay out of the fixture's pushed list, which then
    // contains just what the link opened.
    beforeEach(() => {
      observed = new Navigator(() => ({ content: () => null }));
      observed.addObserver(new PreviousRouteObserver());
    });

    const page = (name: string, args: unknown = null) => void observed.push(new AppRoute({ name, arguments: args, content: () => null }));

    it.each([
      [5, true],
      [6, false],
    ])('opens the gift panel for user %p only in the chat with that user', async (uid, opened) => {
      page('/im_screen', { target_userinfo: Object.assign(new UserInfo(), { id: 5 }) });
      // A sheet now lies over the chat. The router has to look beneath it to find the chat's
      // target user: 5 matches and opens the panel, 6 does not and nothing happens.
      void observed.push(new AppRoute({ name: 'gift/sheet', kind: 'bottomSheet', content: () => null }));
      await dispatch(`/kivo/show_im_gift_wall?target_uid=${uid}`);
      expect(f.trail).toEqual(opened ? ['openGiftPanelOfCurrentChat()'] : []);
    });

    // The live_broadcast mode is resolved from the page on top and the title. Over a call room it
    // becomes a dialog of height 550; elsewhere a title gives with_title and an empty title gives
    // full_screen.
    it.each([
      ['in a call room', '/one_live_room', 'T', 'dialog'],
      ['elsewhere, with a title', '/index', 'T', 'with_title'],
      ['elsewhere, without a title', '/index', '', 'full_screen'],
    ])('resolves the live broadcast mode %s', async (_label, top, title, expected) => {
      page(top);
      await dispatch(`/web_page?link=https://h5.ferin-app.com/p&mode=live_broadcast&title=${title}`);
      if (expected === 'dialog') {
        expect(f.trail).toHaveLength(1);
        expect(f.trail[0]).toMatch(/^WebPageDialog\(/);
        expect(f.trail[0]).toContain('"height":550');
      } else {
        // The resolved mode reaches the page twice, as view_mode in the address and as this type.
        const type = expected === 'full_screen' ? 1 : 0;
        expect(f.pushed).toEqual([
          `/banner_activity ${JSON.stringify({ banner_activity_url: `https://h5.ferin-app.com/p?sid=s-7&view_mode=${expected}`, title, type, can_go_back: false })}`,
        ]);
      }
    });

    // The same mode has a different result for images: over a call room the page is half screen
    // and takes the height from the link as a number.
    it('shows the image page half screen over a call room', async () => {
      page('/one_voice_live_room');
      await dispatch('/open_img_page?link=https://a/b.png&mode=live_broadcast&height=300');
      expect(f.trail).toEqual(['ImagePage("halfScreen", {"link":"https://a/b.png","title":"","height":300})']);
    });
  });

  describe('web pages', () => {
    // Height and can_go_back travel twice, as text in the page's address and as typed values for
    // the dialog, so "1" becomes true and "420" becomes 420. The mode is renamed to view_mode in
    // the address.
    it('opens a half-screen dialog of the given height', async () => {
      await dispatch('/web_page?link=https://h5.ferin-app.com/p&mode=half_screen&height=420&can_go_back=1');
      const params = {
        banner_activity_url: 'https://h5.ferin-app.com/p?sid=s-7&view_mode=half_screen&height=420&can_go_back=1',
        title: '',
        type: 0,
        can_go_back: true,
      };
      expect(f.trail).toEqual([`WebPageDialog(${JSON.stringify({ link: params.banner_activity_url, params, height: 420, canGoBack: true })})`]);
    });

    // An address with a scheme other than http or https is refused on all three paths that open
    // one, whatever the mode, and also when an encoded space precedes the scheme. A refused
    // address gets the upgrade dialog, unlike an absent one, which the table shows ending
    // silently.
    it.each([
      ['/web_page?link=javascript:alert(document.cookie)'],
      ['/web_page?link=file:///data/data/app/shared_prefs/p.xml'],
      ['/web_page?link=data:text/html,%3Cscript%3Ex()%3C/script%3E'],
      ['/web_page?link=intent://scan/%23Intent;scheme=zxing;end&mode=half_screen'],
      ['/web_page?link=%20javascript:x()'],
      ['/live_web_page?link=javascript:alert(1)'],
      ['/live_web_page?link=file:///etc/hosts'],
      ['/live_web_page?link=data:text/html,x'],
      ['/live_web_page?link=intent://x'],
      ['/open_img_page?link=file:///data/data/app/files/a.png'],
      ['/open_img_page?link=javascript:alert(1)&mode=half_screen'],
    ])('refuses %s with the unknown-link path', async (path) => {
      await dispatch(path);
      expect(f.trail).toEqual(['UpgradeAppDialog()']);
      expect(f.pushed).toEqual([]);
    });

    // Plain http is accepted too, with the same default height and no going back.
    it('opens an http page in the live dialog', async () => {
      await dispatch('/live_web_page?link=http://x.com/p');
      expect(f.trail).toEqual([`WebPageDialog(${JSON.stringify({ link: 'http://x.com/p', params: {}, height: 550, canGoBack: false })})`]);
    });

    // Parameters the link does not use itself, here a=1, are moved into the page's query, ahead of
    // any fragment. In the second row %23 decodes to "#", so "#own" belongs to the page and wins
    // over "#frag" of the outer link. Neither address gains the sid that the h5.ferin-app.com
    // pages receive.
    it.each([
      ['adds the fragment of the link when the page has none', 'https://x.com/p', 'https://x.com/p?a=1#frag'],
      ['keeps the fragment of the page', 'https://x.com/p%23own', 'https://x.com/p?a=1#own'],
    ])('%s', async (_label, link, address) => {
      await dispatch(`/web_page?link=${link}&a=1#frag`);
      expect(f.pushed).toEqual([`/banner_activity ${JSON.stringify({ banner_activity_url: address, title: '', type: 0, can_go_back: false })}`]);
    });
  });
});

describe('push links and deep links', () => {
  let host: NativeHost;
  let f: RouterFixture;

  // Real timers here, since these tests await the router directly. Bus events are not recorded in
  // this suite.
  beforeEach(() => {
    freshApp();
    fillGiftsPort();
    host = NativeHost.resetForTests();
    f = new RouterFixture();
    routerServicesPort.fill(f.services());
    f.fillPorts();
  });

  afterEach(() => {
    PlatformInfo.resetForTests();
    RouterFixture.resetPorts();
  });

  it.each<['android' | 'ios']>([['android'], ['ios']])('dispatches the pending push link on %s when the main page starts, before the deep link', async (os) => {
    PlatformInfo.setOsForTests(os);
    const pushLink = `${base}/task_center`;
    // The link is offered in both places, because Android asks the platform channel while iOS
    // reads the pending link of the plugin. That lets one expectation cover both systems.
    host.setMethodHandler('com.havrel.ferin/push', 'getPushLinkData', () => pushLink);
    HavrelPush.instance.pendingLink = pushLink;
    const deepLink = parseSchemeLink(`${base}/kivo/wealth_level`);
    router.setOuterUri(deepLink);

    await router.initPushLink();

    expect(f.trail).toEqual(['jumpToTaskCenterPage()']);
    // The deep link is left untouched, not discarded, when a push link takes precedence.
    expect(router.universalUri).toBe(deepLink);
    // Starting also subscribes to pushes opened later; this ends that subscription.
    router.cancelPushLink();
  });

  it('dispatches and forgets the initial deep link when no push link waits', async () => {
    PlatformInfo.setOsForTests('android');
    host.setMethodHandler('com.havrel.ferin/push', 'getPushLinkData', () => null);
    router.setOuterUri(parseSchemeLink(`${base}/task_center`));
    await router.initPushLink();
    expect(f.trail).toEqual(['jumpToTaskCenterPage()']);
    // Cleared after use, so a later start cannot dispatch the same link again.
    expect(router.universalUri).toBeNull();
    router.cancelPushLink();
  });

  it('decodes a push link that is percent-encoded as a whole', async () => {
    PlatformInfo.setOsForTests('ios');
    // Encoding the whole link turns L%202 into L%25202. The router undoes that layer first, and
    // parsing the link then turns L%202 into "L 2". Without the first step the text would not even
    // begin with a readable scheme.
    HavrelPush.instance.pendingLink = encodeURIComponent(`${base}/kivo/view/love_letter?love_letter_id=L%202`);
    await router.initPushLink();
    expect(f.trail).toEqual(['openLoveLetterFromRouter("L 2")']);
  });

  it('holds a link of a cold start until the subsystems it opens are filled', async () => {
    awaitSubsystems();
    // Not awaited yet, since the promise settles only once the subsystems have arrived. Flushing
    // the pending async work first makes the empty trail meaningful: the router had its chance to
    // run and is holding the link.
    const handled = router.handlePushUri(parseSchemeLink(`${base}/task_center`));
    await flushAsync();
    expect(f.trail).toEqual([]);
    subsystemsArrived({ dispose: () => undefined });
    await handled;
    expect(f.trail).toEqual(['jumpToTaskCenterPage()']);
  });

  it('dispatches the links of pushes opened while the app runs, until cancelled', async () => {
    jest.useFakeTimers();
    PlatformInfo.setOsForTests('android');
    host.setMethodHandler('com.havrel.ferin/push', 'getPushLinkData', () => '');
    await router.initPushLink();
    host.emit('com.havrel.ferin/push_event', `${base}/task_center`);
    // An event that cannot be decoded ends in the upgrade dialog and does not disturb the link
    // delivered just before it.
    host.emit('com.havrel.ferin/push_event', '%zz');
    await jest.runAllTimersAsync();
    expect(f.trail).toEqual(['jumpToTaskCenterPage()', 'UpgradeAppDialog()']);
    f.trail.length = 0;

    router.cancelPushLink();
    // The same event as before, now without effect, because cancelling has removed the listener.
    host.emit('com.havrel.ferin/push_event', `${base}/task_center`);
    await jest.runAllTimersAsync();
    expect(f.trail).toEqual([]);
    // The cleanup of this suite does not restore timers, so the one test that fakes them does so
    // itself.
    jest.useRealTimers();
  });

  it('logs a push link with a malformed escape and takes the unknown-link path', async () => {
    PlatformInfo.setOsForTests('ios');
    // The final %A lacks its second hex digit, so decoding throws. The start must still resolve,
    // with the error in the log and the usual dialog for an unknown link.
    HavrelPush.instance.pendingLink = 'mekalon%3A%2F%2Fcom.havrel.ferin%2Ftask_center%E0%A4%A';
    await expect(router.initPushLink()).resolves.toBeUndefined();
    expect(f.trail).toEqual(['UpgradeAppDialog()']);
    expect(loggedLines(host)).toContain('push link is not readable: URI malformed');
  });

  it('fails the start of the main page when the platform call fails', async () => {
    PlatformInfo.setOsForTests('android');
    // No handler is registered for the platform call, so it fails. Unlike an unreadable link, this
    // error is passed on to whoever starts the main page.
    await expect(router.initPushLink()).rejects.toThrow();
    router.cancelPushLink();
  });
});
