/*
 * Checks the profile's information tab through its state classes and helper functions, without
 * rendering a component. Before each test a fresh gateway, navigator and login are set up; a test
 * then scripts replies by request path, mounts a state and flushes pending promises. The
 * assertions read the state's fields, the requests that went out, the toasts shown and the route
 * on top. Replies have to be scripted before a state is mounted, because mounting sends the gift
 * and rank requests at once. The later groups cover the guard rank controller, the rank page's
 * button and the supervisor's panel.
 */
import { Vudivud } from '../../utils/session/vudivud';
import { ApiResponse } from '../../api/api_response';
import { giftAction } from '../../api/gift_action';
import { emiter } from '../../generic/event_bus';
import { fillKivoServicesPort } from '../../kivo/kivo_manager/fill_kivo_services_port';
import { GuardRankController } from '../../kivo/pages/personal/guard_rank/guard_rank_controller';
import { guardButtonText, GuardRankListState, kickGuardRankCount } from '../../kivo/pages/personal/guard_rank/guard_rank_list_state';
import { GuardRankModel } from '../../kivo/model/guard_rank_model';
import { kivoRequest } from '../../kivo/kivo_request/kivo_request';
import { Gender } from '../../model/gender';
import { FaceInfo, UserVerifyItemInfo } from '../../model/user_profile_models';
import type { NativeHost } from '../../platform/channel/native_host';
import { ImConnectionStatus } from '../../platform/im/im_types';
import { Navigator } from '../../platform/navigation/navigator';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { ServiceConnection } from '../../utils/device/service_connection';
import { AppNavigators, type AppNavigator } from '../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../utils/router/dialog_routes';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser, userInfoJson } from '../../test_support/user_fixtures';
import { waitUntil } from '../../test_support/wait_until';

import { headerHeight } from './components/profile_header_metrics';
import { KivoUserDataPageOperatePanelState } from './components/kivo_user_data_page_operate_panel_state';
import { baseProfile, birthdayStr, cityColours, constellationStr, UserDataPageState } from './user_data_page_state';

/**
 * The two ids differ, so a page opened on HER by the default login is another user's page; a test
 * that wants her own rank logs in with HER instead.
 */
const ME = 5150;
const HER = 77320;
/**
 * These paths serve twice: as keys of the scripted replies and as the filter when sent requests
 * are counted, so a changed endpoint is corrected here once.
 */
const RANK = '/api/user/relation/intimacy_rank';
const INFO = '/api/user/relation/intimacy_info';
const GIFTS = '/api/gift/user/list';
const PROFILE = '/api/user/profile/other_info';

let host: NativeHost;
let navigator: AppNavigator;

// The navigator gets a builder that renders nothing, since the tests read the route stack and not
// the screen. '/index' is pushed first so that a profile page opens above another route. The
// default viewer is a man, which matters for the guard badge: his tap on an empty seat asks for
// the intimacy info, a woman's does not.
beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  fillKivoServicesPort();
  navigator = new Navigator(() => ({ content: () => null }));
  AppNavigators.instance.attachRoot(navigator);
  void navigator.pushNamed('/index');
  logIn(fakeUser({ id: ME, session: 's-5', gender: Gender.male }));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Female by default because the guard badge depends on it; the given fields are spread last and so
 * override any default, the id included.
 */
const her = (fields: Parameters<typeof fakeUser>[0] = {}) =>
  fakeUser({ id: HER, nick: '小雨', gender: Gender.female, portrait: 'p', albums: ['a'], ...fields });
/**
 * A dialog is recognised by its route's view and a page by its route's name, so one expression
 * tells which of the two is on top.
 */
const topView = () => navigator.currentRoute?.view ?? navigator.currentRoute?.name;
const entry = (fields: Partial<GuardRankModel>) => Object.assign(new GuardRankModel(), fields);

describe('the basic information', () => {
  // The December pair sits on both sides of a sign boundary. '1990-00-15' has month 0 and gives
  // neither text, while '1990-5' lacks a day: the date is empty, yet month 5 with day 0 still
  // yields a sign.
  it.each([
    ['1990-12-22', '1990-12-22', '摩羯座'],
    ['1990-12-21', '1990-12-21', '射手座'],
    ['1995-03-07', '1995-3-7', '双鱼座'],
    ['1990-00-15', '', ''],
    ['1990-5', '', '金牛座'],
  ])('a birth of %s shows "%s" and "%s"', (birth, day, sign) => {
    expect([birthdayStr(birth), constellationStr(birth)]).toEqual([day, sign]);
  });

  it('leaves out the rows without a value', () => {
    const u = her({
      birth: '1990-00-15',
      height: 0,
      weight: 48,
      location: '杭州',
      profession: 'Ta好像忘记写职业了',
      marriageStatus: '',
      friendTarget: '交朋友',
      isPremaritalCohabitation: '',
      isAppointment: '',
    });
    // The birth row stays with an empty value, because that row tests the raw birth text and not
    // the formatted date. The sign row goes, since month 0 has no sign; height 0, the placeholder
    // profession and the empty strings drop their rows as well.
    expect(baseProfile(u).map((c) => [c.label, c.value])).toEqual([
      ['ID号', String(HER)],
      ['出生日期', ''],
      ['体重', '48kg'],
      ['所在地', '杭州'],
      ['交友目的', '交朋友'],
    ]);
  });

  it('colours two neighbouring cities alike', () => {
    // Positions 0 to 7 run once through the four colour pairs, two positions to a pair; position 8
    // would start again at the first.
    expect(Array.from({ length: 8 }, (_, i) => cityColours(i)[0])).toEqual([
      '#F0F3FD',
      '#F0F3FD',
      '#FDF3F9',
      '#FDF3F9',
      '#FFFED1',
      '#FFFED1',
      '#EBFFF6',
      '#EBFFF6',
    ]);
  });

  // A negative offset is a pull beyond the top: 40 points of pull add 40 to the base height of
  // 398, giving 438. Scrolling down leaves the height as it is.
  it.each([
    [-40, 438],
    [0, 398],
    [100, 398],
  ])('stretches the header at a scroll offset of %p to %p', (offset, height) => {
    expect(headerHeight(offset, 398)).toBe(height);
  });
});

/**
 * Builds the state without mounting it, so that what the constructor alone sets can be checked.
 * The route is pushed first because the state's context takes the current route, and because tests
 * expect '/user_data_page' on top when a tap opens nothing.
 */
function opened(target = her()) {
  void navigator.pushNamed('/user_data_page', { target_userinfo: target });
  return new UserDataPageState(
    { navigator, route: navigator.currentRoute },
    target,
    {
      fromPage: 'feed',
      token: '',
      enter: '',
      kvActionToken: {},
      kvFromPage: '',
    },
    Vudivud.instance,
    ServiceConnection.instance,
  );
}

/**
 * Mounting starts the gift and rank loads synchronously, up to their first await, so a script
 * served after this call is too late for them.
 */
function page(target = her()) {
  const state = opened(target);
  state.mount();
  return state;
}

/**
 * Counts repeated requests too, which is how the tests tell a retry from a load that ran once.
 */
const asked = (path: string) => sentRequests(host).filter((s) => s.wire.path === path).length;

describe('the profile opened while the service is away', () => {
  // authStage 4 and a face reality of 1 are the values that turn on the real-name and real-person
  // badges, so both flags can be checked without any reply.
  const stored = () =>
    her({ nick: '存着的她', portrait: 'stored-face', albums: ['stored-album'], authStage: 4, faceInfo: Object.assign(new FaceInfo(), { reality: 1 }) });
  // The profile path gets no reply here, because opening the page is expected to send no request
  // for the record.
  const away = (): void => {
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    serve(host, { [RANK]: { dm_error: -1 }, [GIFTS]: { dm_error: -1 } });
  };
  // The good replies are in place before the status changes, as the change itself sets off the
  // reloads.
  const back = (): void => {
    serve(host, {
      [RANK]: { dm_error: 0, data: { item: [{ uid: ME, nick: '守护者', is_protector: 1 }] } },
      [GIFTS]: { dm_error: 0, data: [{ name: '玫瑰', icon: '', num: 9 }] },
      [PROFILE]: { dm_error: 0, data: { user: userInfoJson({ id: HER, nick: '新的她', gender: 2, portrait: 'fresh-face', albums: ['fresh-album'] }) } },
    });
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
  };

  it('draws the record it was opened with from its first frame, before anything loads', () => {
    away();
    // Not mounted on purpose: the pictures, badges and nick have to come from the constructor,
    // before initState has run.
    const state = opened(stored());
    expect([state.imageList, state.isRealNameAuth, state.isRealPersonAuth, state.userInfo.nick]).toEqual([
      ['stored-face', 'stored-album'],
      true,
      true,
      '存着的她',
    ]);
  });

  it('shows the gifts and the guard seat as failed, with no toast, and reads all afresh by itself once the service is back', async () => {
    away();
    const state = page(stored());
    await flushAsync();
    // The gift list is empty and its load failed, so the look is 'failed' and not the empty text.
    // The final 0 proves that the record was not requested while the service was away.
    expect([state.giftLoad.look(state.giftList.length), state.guardBadgeLabel, shownToastTexts(), asked(PROFILE)]).toEqual(['failed', '加载失败', [], 0]);
    back();
    // The record arrives over several asynchronous steps, so the test waits for the new nick and
    // not for a fixed number of flushes.
    await waitUntil(() => state.userInfo.nick === '新的她', 'the fresh record');
    await flushAsync();
    expect([state.imageList, state.giftList.map((g) => `${g.name}x${g.num}`), state.giftLoad.look(1), state.guardBadgeLabel]).toEqual([
      ['fresh-face', 'fresh-album'],
      ['玫瑰x9'],
      'rows',
      '守护者',
    ]);
    // One request for the record, sent at the return, and two each for gifts and rank: the failed
    // one at opening and the automatic retry.
    expect([asked(PROFILE), asked(GIFTS), asked(RANK), shownToastTexts()]).toEqual([1, 2, 2, []]);
    state.unmount();
  });

  it('keeps the record it shows when the fresh one cannot be read at the return, and draws its pictures afresh', async () => {
    away();
    const state = page(stored());
    await flushAsync();
    // The record cannot be read this time, so the page has nothing to replace the stored nick and
    // pictures with.
    serve(host, { [PROFILE]: { dm_error: -1 } });
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    await flushAsync();
    // The same addresses: only a new round draws again the pictures that failed while away.
    expect([state.userInfo.nick, state.imageList, asked(PROFILE), state.pictures.round]).toEqual(['存着的她', ['stored-face', 'stored-album'], 1, 1]);
    state.unmount();
  });

  it('asks the rank again on a tap of the failed guard seat, instead of opening anything', async () => {
    away();
    const state = page(stored());
    await flushAsync();
    await state.onGuardBadgeTap();
    await flushAsync();
    // Two rank requests are the one from mounting and the retry from the tap. No intimacy request
    // and an unchanged top route show that the tap stopped there.
    expect([asked(RANK), asked(INFO), topView()]).toEqual([2, 0, '/user_data_page']);
    state.unmount();
  });
});

describe('the received gifts', () => {
  it('lists the reply in reverse order, replaces the list on a reload and applies only the latest reply', async () => {
    // Collects the resolver of each call in call order, so the test decides which load is answered
    // first: index 0 is the load from mounting, 1 and 2 are the reloads below.
    const replies: ((r: ApiResponse) => void)[] = [];
    jest.spyOn(giftAction, 'getKivoReceiveGiftListInPersonal').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const gifts = (...names: string[]) => new ApiResponse({ errorCode: 0, data: names.map((name) => ({ name, icon: '', num: 1 })) });
    const state = page();
    replies[0](gifts('A', 'B', 'C'));
    await flushAsync();
    expect(state.giftList.map((g) => g.name)).toEqual(['C', 'B', 'A']);
    // Two reloads start back to back and get the numbers 2 and 3. The third load is answered first
    // with D; when E and F arrive for the second, its number no longer matches and the reply is
    // dropped.
    emiter.emit('kivo_refresh_receive_gift');
    emiter.emit('kivo_refresh_receive_gift');
    replies[2](gifts('D'));
    await flushAsync();
    replies[1](gifts('E', 'F'));
    await flushAsync();
    expect(state.giftList.map((g) => g.name)).toEqual(['D']);
  });
});

describe('the guard badge', () => {
  // Columns: viewer's gender, extra replies, the route expected on top after the tap, and the
  // toasts. '/user_data_page' as the route means that the tap opened nothing.
  it.each<[string, Gender, Script, string, string[]]>([
    ['a woman viewing goes to the rank without asking', Gender.female, {}, 'rank', []],
    [
      'a man offered a need of 520 sees the invitation',
      Gender.male,
      { [INFO]: { dm_error: 0, data: { protector_need: 520, score: 0 } } },
      'ProfileGuardDialog',
      [],
    ],
    ['a man without a need goes to the rank', Gender.male, { [INFO]: { dm_error: 0, data: { protector_need: 0, score: 3 } } }, 'rank', []],
    ['a refusal without a message', Gender.male, { [INFO]: { dm_error: 8, err_msg: '' } }, '/user_data_page', ['亲密值获取失败']],
  ])('%s', async (_case, viewer, script, opens, toasts) => {
    // The case's script is spread last, on top of an empty rank that leaves the guard seat free.
    serve(host, { [RANK]: { dm_error: 0, data: { item: [] } }, ...script });
    logIn(fakeUser({ id: ME, session: 's-5', gender: viewer }));
    const state = page();
    // The rank has to be answered before the tap, because the tap first looks at whether the rank
    // failed and whether there is a guard.
    await flushAsync();
    await state.onGuardBadgeTap();
    expect([topView() === '/user_guard_rank_list' ? 'rank' : topView(), shownToastTexts()]).toEqual([opens, toasts]);
    // Holds in both directions: a man's tap sends the intimacy request even when it ends at the
    // rank, and a woman's tap never does.
    expect(sentRequests(host).some((s) => s.wire.path === INFO)).toBe(viewer === Gender.male);
  });

  it('shows only for a woman whose guard is not hidden, or to herself', () => {
    expect([page(her()).showsGuardBadge, page(her({ hideGuard: 1 })).showsGuardBadge, page(fakeUser({ id: 9, gender: Gender.male })).showsGuardBadge]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('the guard rank', () => {
  // The expected figures fit ten points per degree, rounded up, plus one to pass the leader. 12.5
  // gives 125, less the own 100 leaves 25, so 26; 3.04 gives 30.4, rounded up to 31, so 32. An
  // empty rank or an unreadable score needs just 1.
  it.each([
    ['an empty rank', [], 0, 1],
    ['12.5 °C at the top and an own 100', [entry({ intimacyScore: '12.5' })], 100, 26],
    ['3.04 °C at the top and nothing of one’s own', [entry({ intimacyScore: '3.04' })], 0, 32],
    ['a top score that is no number', [entry({ intimacyScore: 'abc' })], 0, 1],
  ])('needs for %s', (_case, list, own, need) => {
    expect(kickGuardRankCount(list, own)).toBe(need);
  });

  // The label depends on who holds the seat: nobody, the viewer himself (the uid equals ME), or
  // someone else.
  it.each([
    [null, '守护她'],
    [entry({ uid: ME }), '继续守护她'],
    [entry({ uid: 1 }), '换我来守护她'],
  ])('labels the button for the guard %o', (guard, text) => {
    expect(guardButtonText(guard, ME)).toBe(text);
  });

  it('loads page by page, and keeps the rank it read through a failed page and a failed refresh, with no toast', async () => {
    const controller = new GuardRankController(her(), ServiceConnection.instance);
    serve(host, { [RANK]: { dm_error: 0, data: { item: [{ uid: 1, is_protector: 1 }, { uid: 2 }], last_id: 2 } } });
    // True asks for a refresh from the start and false for the next page. This reply's last_id of
    // 2 is the cursor that the next request has to carry.
    await controller.getGuardList(true);
    serve(host, { [RANK]: { dm_error: 0, data: { item: [{ uid: 3 }] } } });
    await controller.getGuardList(false);
    // The second reply has no last_id, which ends the paging. The guard came with the first page
    // and must survive the appended one.
    expect([controller.list.map((e) => e.uid), controller.haveGuard, controller.hasMore]).toEqual([[1, 2, 3], true, false]);
    expect(sentRequests(host).map((s) => s.wire.query.find(([k]) => k === 'last_id')?.[1])).toEqual(['0', '2']);
    serve(host, { [RANK]: { dm_error: 500, err_msg: '' } });
    await controller.getGuardList(false);
    await controller.getGuardList(true);
    // Both calls meet a failing service, yet the rows and the guard stay. The failed flag remains
    // false, so a rank that was read once is not replaced by the failed look.
    expect([controller.list.map((e) => e.uid), controller.haveGuard, controller.failed, shownToastTexts()]).toEqual([[1, 2, 3], true, false, []]);
    serve(host, { [RANK]: { dm_error: 0, data: { item: [{ uid: 4 }] } } });
    await controller.getGuardList(true);
    // A refresh that succeeds replaces the rows outright, and as the new list names no protector,
    // the guard is gone too.
    expect([controller.list.map((e) => e.uid), controller.haveGuard]).toEqual([[4], false]);
  });

  it('applies only the latest refresh, and asks no next page while a refresh runs', async () => {
    const controller = new GuardRankController(her(), ServiceConnection.instance);
    const replies: ((reply: ApiResponse | null) => void)[] = [];
    jest.spyOn(kivoRequest, 'getGuardRankList').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const rank = (...uids: number[]) => new ApiResponse({ errorCode: 0, data: { item: uids.map((uid) => ({ uid })), last_id: 9 } });
    const first = controller.getGuardList(true);
    const second = controller.getGuardList(true);
    // Can be awaited with no reply given, because it returns without a request while the refreshes
    // run; two collected resolvers at the end confirm it.
    await controller.getGuardList(false);
    // The newer refresh is answered first and the older one after it, the order in which an
    // unguarded list would end up with the outdated uid 1.
    replies[1](rank(2));
    replies[0](rank(1));
    await Promise.all([first, second]);
    expect([replies.length, controller.list.map((e) => e.uid), controller.lastId]).toEqual([2, [2], 9]);
  });

  // The first case is also a woman looking at a woman, so its toast shows that the check for
  // oneself comes before the one for equal gender.
  it.each<[string, number, Gender, string[], string | undefined]>([
    ['her own rank', HER, Gender.female, ['自己不能守护自己'], '/user_guard_rank_list'],
    ['a woman', ME, Gender.female, ['同性之间不能守护'], '/user_guard_rank_list'],
    ['a man', ME, Gender.male, [], 'KickGuardRankDialog'],
  ])('refuses or offers the guard on %s', async (_case, viewer, gender, toasts, top) => {
    serve(host, { [RANK]: { dm_error: 0, data: { item: [] } } });
    logIn(fakeUser({ id: viewer, session: 's', gender }));
    void navigator.pushNamed('/user_guard_rank_list', { target_userinfo: her() });
    const state = new GuardRankListState({ navigator, route: navigator.currentRoute }, her(), Vudivud.instance);
    state.mount();
    await flushAsync();
    // Clicked twice with no pause between, as in a double tap: the man's clicks must leave one
    // dialog on the stack, not two.
    state._guardBtnClick();
    state._guardBtnClick();
    await flushAsync();
    // The second refusal replaces the first, which leaves with its exit animation once any time has passed.
    await waitUntil(() => shownToastTexts().length <= 1, 'the replaced toast to leave');
    expect([shownToastTexts(), topView()]).toEqual([toasts, top]);
    expect(navigator.routes.filter((r) => r.view === 'KickGuardRankDialog').length).toBe(top === 'KickGuardRankDialog' ? 1 : 0);
  });
});

describe('the operate panel', () => {
  // The two callbacks do nothing and the route is null, because these tests look at the rows and
  // the ban, not at closing the panel.
  const panel = (target = her()) =>
    new KivoUserDataPageOperatePanelState(
      { navigator, route: null },
      target,
      () => undefined,
      () => undefined,
      Vudivud.instance,
      OrukZTConfigManager.instance,
    );
  // Supervisor and host are told apart by the role in the verify list: 4 for the viewer who may
  // ban, 1 for the viewed user who can be scored.
  const supervisor = () => logIn(fakeUser({ id: ME, session: 's-5', verifyList: [Object.assign(new UserVerifyItemInfo(), { role: 4 })] }));
  const host1 = () => Object.assign(new UserVerifyItemInfo(), { role: 1 });

  // The table is evaluated while the tests are collected, before any beforeEach. The login
  // therefore has to be passed as a function and run inside the test, or the default login would
  // replace it.
  it.each([
    ['a user who is no supervisor, following', () => undefined, true, false, her(), ['举报', '取消关注', '拉黑']],
    ['a user who is no supervisor, not following, blacklisted', () => undefined, false, true, her(), ['举报', '解除拉黑']],
    ['a supervisor viewing a user who is no host', supervisor, false, false, her(), ['举报', '拉黑', '封号', '封禁', '查看资料卡', '警告用户']],
    [
      'a supervisor viewing a host',
      supervisor,
      false,
      false,
      her({ verifyList: [host1()] }),
      ['举报', '拉黑', '封号', '封禁', '查看资料卡', '警告用户', '打分'],
    ],
  ])('rows for %s', (_case, arrange, followed, blacked, target, rows) => {
    arrange();
    expect(
      panel(target)
        .rows(followed, blacked)
        .map((r) => r.text),
    ).toEqual(rows);
  });

  it.each([
    ['a ban that went through', { dm_error: 0 }, 1],
    ['a refused ban', { dm_error: 5, err_msg: '无权限' }, 0],
  ])('tells the supervisors’ list only of %s', async (_case, reply, told) => {
    supervisor();
    serve(host, { '/api/user/profile/supervisor_op_user': reply });
    // Counts how often the list is told to refresh: once after an accepted ban, not at all after a
    // refused one.
    let heard = 0;
    emiter.on('refresh_supervisor_list', () => heard++);
    const state = panel();
    state.controller.initViewedUser(her());
    await state._handleBanUserSubmit('广告', '', { navigator, route: null });
    expect(heard).toBe(told);
  });

  it.each([
    ['1天', '1天'],
    ['永久封号', ''],
  ])('a ban chosen for %s is sent with the duration "%s"', async (chosen, sent) => {
    supervisor();
    // These texts become the rows of the duration sheet, so the case's choice can be found there
    // by its title.
    OrukZTConfigManager.instance.kivoBanDuration = ['1天', '永久封号'];
    serve(host, {});
    const state = panel();
    state.controller.initViewedUser(her());
    state._onBanUserTap();
    await flushAsync();
    // Picking a duration leads to the ban dialog, and giving a reason there sends the request.
    // Each step opens its route asynchronously, hence the flush before the next dialog's arguments
    // are read; a missing dialog or row makes the test throw here.
    dialogArgumentsOf(navigator.currentRoute!, 'BottomPopSheet')!.items.find((item) => item.title === chosen)!.callback!();
    await flushAsync();
    dialogArgumentsOf(navigator.currentRoute!, 'BanDialog')!.onReason('广告', { navigator, route: navigator.currentRoute });
    await flushAsync();
    const ban = sentRequests(host).find((s) => s.wire.path === '/api/user/profile/supervisor_op_user');
    // The permanent ban travels as an empty duration, while a limited one keeps the text that was
    // picked.
    expect(ban?.bodyMap?.op_param).toEqual({ tips: '广告', prohibit_time: sent });
  });
});
