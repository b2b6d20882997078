import { RoomUser, RoomUserRole } from '../../model/room_info';
import { Gender } from '../../model/user_info';
import { UserLevelInfo, UserNobleInfo } from '../../model/user_profile_models';

import { Navigator } from '../../platform/navigation/navigator';

import type { AppNavigator } from './app_navigators';
import { RouteArgumentError } from './route_args';
import { findRouteRow, isRouteName, routeTable, type RouteArguments } from './route_table';
import { fakeEnvironment, me, room, routeRowCases, target, user } from '../../test_support/route_rows';

function resolve(name: string, args: unknown, env = fakeEnvironment().env) {
  const row = findRouteRow(name);
  if (row === null) throw new Error(`no row ${name}`);
  return row.resolve(args, env);
}

describe('route table', () => {
  it('has one row per name, in the order of the cases', () => {
    expect(routeTable.map((r) => r.name)).toEqual(routeRowCases.map(([name]) => name));
  });

  it.each(routeRowCases)('%s resolves to its page with its defaults', (name, args, page, params, style = 'standard') => {
    const { call, style: built } = resolve(name, args);
    expect({ page: call.page, params: call.params, style: built }).toEqual({ page, params, style });
  });

  it.each(['/personal/match_maker_reward', '/personal/diamon', '/Index', '/index/', 'index'])('has no row for %s', (name) => {
    expect(findRouteRow(name)).toBeNull();
  });

  it.each([
    [null, false],
    [{}, false],
    [{ is_new_user: true }, true],
  ])('/index with %p opens the main page with isNewUser %p', (args, isNewUser) => {
    expect(resolve('/index', args).call.params).toEqual({ isNewUser });
  });

  it('reads nav_manual for the first page', () => {
    expect(resolve('/', { nav_manual: true }).call.params).toEqual({ navManual: true, source: 'first' });
  });

  it.each([
    [true, 'fade'],
    [false, 'standard'],
    [undefined, 'standard'],
  ])('/im_screen with show_jump_animation %p is a %s route', (show, style) => {
    expect(resolve('/im_screen', { target_userinfo: target, show_jump_animation: show }).style).toBe(style);
  });

  it.each([
    ['the creator', room(7), RoomUserRole.host],
    ["the call's user side", room(1, user(7)), RoomUserRole.guest],
    ['anyone else', room(1, user(2)), RoomUserRole.audience],
  ])('gives %s of a call room the role %s', (_label, roomInfo, role) => {
    for (const name of ['/one_live_room', '/one_voice_live_room']) {
      const { params } = resolve(name, { room_info: roomInfo }).call;
      expect(params).toMatchObject({ roomInfo, roomUser: new RoomUser(me, role) });
    }
  });

  it('passes a given room user through', () => {
    const given = new RoomUser(target, RoomUserRole.guest);
    expect(resolve('/one_live_room', { room_user: given }).call.params).toMatchObject({ roomUser: given });
  });

  it.each([
    [1, 'HeadlessWebViewPage', { url: 'sid:https://b', showPaddingTop: false, canGoBack: true }],
    [2, 'TitledWebViewPage', { url: 'https://b', title: 'T', canGoBack: true }],
    [7, 'TitledWebViewPage', { url: 'https://b', title: 'T', canGoBack: true }],
  ])('/banner_activity of type %p opens %s', (type, page, params) => {
    const { call } = resolve('/banner_activity', { banner_activity_url: 'https://b', title: 'T', type, can_go_back: true });
    expect(call).toEqual({ page, params });
  });

  it.each<[string, string, string, Record<string, unknown>]>([
    ['/banner_activity', 'banner_activity_url', 'javascript:alert(document.cookie)', { title: 'T', type: 2 }],
    ['/banner_activity', 'banner_activity_url', 'file:///data/data/app/shared_prefs/p.xml', { title: 'T', type: 1 }],
    ['/headless_h5_page', 'page_url', 'data:text/html,x', {}],
    ['/webview/titled', 'webUrl', 'intent://x#Intent;end', {}],
    ['/charm_h5_rank_list_new', 'url', ' javascript:x()', {}],
  ])('%s loads no page for the %s %j', (name, key, address, rest) => {
    const params = resolve(name, { ...rest, [key]: address }).call.params as { url: string };
    expect(params.url.replace(/^sid:/, '')).toBe('');
  });

  it.each([
    ['billRecord', 'billRecord'],
    ['consumptionRecord', 'consumptionRecord'],
    ['cashWithdrawalProfit', 'cashWithdrawalProfit'],
    ['anything', 'cashWithdrawalActivity'],
  ])('/money_record with %s shows %s', (showType, shown) => {
    expect(resolve('/money_record', { showType }).call.params).toEqual({ showType: shown });
  });

  it.each([
    [0, 'none'],
    [1, 'uploadIcon'],
    [2, 'album'],
    [3, 'editInfo'],
    [4, 'visitorUpload'],
    [5, 'desc'],
    [6, 'none'],
  ])('/personal/edit with showType %p edits %s', (showType, shown) => {
    expect(resolve('/personal/edit', { showType, source: 's' }).call.params).toEqual({ showType: shown, source: 's' });
  });

  it('takes the noble tab and level of the signed-in user unless the route names them', () => {
    const noble = Object.assign(new UserNobleInfo(), { noble: 3 });
    const level = Object.assign(new UserLevelInfo(), { level: 12 });
    const { env } = fakeEnvironment(user(7, { nobleInfo: noble, levelInfo: level }));
    expect(resolve('/personal/noble', {}, env).call.params).toMatchObject({ url: 'h5:/innerapp-2020/vip/index.html?openTag=3&uid=7&userLevel=12' });
    expect(resolve('/personal/noble', { defalut_open_tag: 1, click_timestamp: 1700 }, env).call.params).toMatchObject({
      url: 'h5:/innerapp-2020/vip/index.html?openTag=1&uid=7&userLevel=12&timestamp=1700',
    });
  });

  it('adds removetab only when it is not empty', () => {
    expect(resolve('/personal/myTaskCenter', { remove_tab: '' }).call.params).toMatchObject({
      url: 'h5:/innerapp/master-apprentice/index.html#income?cv=BRIVO2.0.0_Android',
    });
    expect(resolve('/personal/myTaskCenter', { remove_tab: 'a' }).call.params).toMatchObject({
      url: 'h5:/innerapp/master-apprentice/index.html#income?cv=BRIVO2.0.0_Android&removetab=a',
    });
  });

  it('leaves the user id off the service centre for a user whose id is 0', () => {
    const { env } = fakeEnvironment(user(0));
    env.customerServiceUrl = () => 'https://kefu.ferin-app.com/c?x=1';
    expect(resolve('/kivo/mine/service', null, env).call.params).toMatchObject({ url: 'https://kefu.ferin-app.com/c?x=1&cv=BRIVO2.0.0_Android' });
  });

  it('starts the query for a configured address that has none, keeping its fragment last', () => {
    const { env } = fakeEnvironment(user(7));
    env.customerServiceUrl = () => 'https://kefu.ferin-app.com/help#faq';
    expect(resolve('/feedback', null, env).call.params).toMatchObject({ url: 'https://kefu.ferin-app.com/help?cv=BRIVO2.0.0_Android&uid=7#faq' });
  });

  it('titles the matchmaker application by the signed-in user', () => {
    const { env } = fakeEnvironment(user(7, { gender: Gender.female }));
    expect(resolve('/registered_h5_application', {}, env).call.params).toMatchObject({ title: '申请成为红娘' });
  });

  it('reads the room of the latest join for the supervision page', () => {
    const { env } = fakeEnvironment();
    env.latestJoinedRoom = () => ({ liveId: 'L1', roomId: 'R1' });
    expect(resolve('/personal/adminUserPage', '5', env).call.params).toMatchObject({ url: 'h5:/innerapp/supervision/index.html?id=5&liveId=L1&roomId=R1' });
  });

  it('composes addresses with the user current when the page is built', () => {
    const { env, signIn } = fakeEnvironment(user(1));
    const row = findRouteRow('/activity_lucky_bag');
    signIn(user(2));
    expect(row?.resolve(null, env).call.params).toMatchObject({ url: 'h5:/banner/202006/recharge/index.html?uid=2' });
  });

  it.each([
    ['/im_screen', null, 'expects an argument map'],
    ['/im_screen', {}, '"target_userinfo" is missing'],
    ['/im_screen', { target_userinfo: { id: 1 } }, '"target_userinfo" should be a user record'],
    ['/personal/quickReplyPage', { scene: '1' }, '"scene" should be an integer'],
    ['/attest/idcard', { name: 'n', idNo: 'i', authType: 'OTHER' }, '"authType" is a string'],
    ['/personal/adminUserPage', { id: 1 }, 'expects a text argument'],
    ['/kivo/wechat/introduce', { data: [1] }, '"data" should be a list of texts'],
  ])('fails building %s with %p', (name, args, reason) => {
    expect(() => resolve(name, args)).toThrow(RouteArgumentError);
    expect(() => resolve(name, args)).toThrow(reason);
  });
});

describe('typed navigation', () => {
  it('knows the route names of the table and nothing else', () => {
    expect(['/index', '/im_screen', 'network_diagnose', '/nowhere', 'video/live/call'].map(isRouteName)).toEqual([true, true, true, false, false]);
  });

  it('refuses, when compiled, a name outside the table and arguments of another shape', () => {
    const navigator: AppNavigator = new Navigator<RouteArguments>((name) => (isRouteName(name) ? { content: () => null } : null));
    void navigator.pushNamed('/index');
    void navigator.pushNamed('/attest/idcard', { name: '张三', idNo: '110101199003074514', authType: 'WASH_WHITE' });
    // @ts-expect-error not a route of the table
    void navigator.pushNamed('/nowhere');
    // @ts-expect-error the chat needs its user
    void navigator.pushNamed('/im_screen', { from_page: 'feed' });
    // @ts-expect-error the id card page takes one of its two kinds
    void navigator.pushNamed('/attest/idcard', { name: '张三', idNo: '1', authType: 'OTHER' });
    expect(navigator.routes.map((r) => r.name)).toEqual(['/index', '/attest/idcard', '/im_screen', '/attest/idcard']);
  });
});
