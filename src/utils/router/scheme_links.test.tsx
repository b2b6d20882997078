/*
 * Follows scheme links through the real router, services and route factory, and compares what ends
 * up open over the main page with a table of expected names. The beforeEach builds a fresh gateway
 * with canned replies, a navigator holding the main page and a signed-in user. A test then calls
 * follow with a path, which parses it, hands it to the router and lets pending work finish, and
 * reads the result through opened. Pages are replaced by texts of their own names, so the tests
 * cover which page opens, not what it draws. Updates, the return to the main page and the gift
 * panel have tests of their own, as they depend on extra replies or earlier links.
 */
import { createElement } from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';

import { buildAppScope } from '../../generic/app_scope_fills';
import { emiter } from '../../generic/event_bus';
import { TextComposerController } from '../../page/im/text_composer_controller';
import type { AppRoute } from '../../platform/navigation/app_route';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Navigator } from '../../platform/navigation/navigator';
import { flushAsync } from '../../test_support/flush_async';
import { freshGateway, openPreferences, serve } from '../../test_support/request_objects';
import { fakeUser } from '../../test_support/user_fixtures';
import { KivoChannelAuditManager } from '../../kivo/kivo_manager/kivo_channel_audit_manager';
import { KivoChannelAuditConfigModel } from '../../kivo/model/kivo_channel_audit_config_model';
import { Gender } from '../../model/user_info';
import { OrukZTConfigManager } from '../config/oruk_zt_config_manager';
import { Vudivud } from '../session/vudivud';

import { AppNavigators } from './app_navigators';
import { defaultRouteEnvironment } from './default_route_environment';
import { defaultRouterServices } from './default_router_services';
import { createRouteFactory, type RoutePages } from './route_factory';
import { routePages } from './route_pages';
import { router, routerServicesPort } from './router';
import { PreviousRouteObserver } from './previous_route_observer';
import { parseSchemeLink } from './scheme_link';
import { OpenChatScreen } from '../../page/im/open_chat_screen';

// Each path of the scheme-link table through the running app's own services and ports, onto a
// navigator with the route table's rows: what the user then finds open. Each page draws its own
// name, so a nameless route shows which page it holds.

const namedPages = Object.fromEntries(
  Object.keys(routePages).map((page) => [page, () => createElement(Text, { testID: 'page' }, page)]),
) as unknown as RoutePages;

/**
 * Absent from the shared replies: the /update cases serve it themselves, each with its own config
 * entry.
 */
const UPDATE_CONFIG = '/api/v1/base/dynconfig/cfg/get';
/**
 * Both profile addresses answer with this, so a loaded profile is user 8 whichever id was asked
 * for.
 */
const other = { dm_error: 0, data: { user: { id: 8, nick: '小雨', gender: 2 } } };
const signInDay = { status: 0, gift_url: '', gift_desc: '10钻', gift_type: 1, gift_name: '钻石' };
// What the service answers the requests the links' dialogs load before they open.
const replies = {
  '/api/user/profile/other_info': other,
  '/api/user/profile/info': other,
  '/api/room/receive_video_coupon': { dm_error: 0, data: { coupons: [{ title: '视频券', status: 0 }] } },
  '/api/im/say_hello/users': { dm_error: 0, data: { users: [{ id: 8, nick: '小雨' }], text_message_id: 1 } },
  '/api/activity/recall/view_reward': { dm_error: 0, data: { recall_type: 'heavenly_gift_bag', title: '福袋', content: '回归礼', btn_text: '领取', url: '' } },
  '/api/user/profile/wechat/view': { dm_error: 0, data: { status: 2, wechat_id: 'wx' } },
  '/api/activity/checkin/info': { dm_error: 0, data: { free_check_days: [signInDay], recharge_days: [], free_check_in_day: 1, recharge_check_in_day: 0 } },
  '/api/im/love_letter/query': {
    dm_error: 0,
    data: {
      love_letter_sender: { id: 8, nick: '小雨' },
      love_letter_receiver: { id: 7, nick: '阿青' },
      love_letter_content: '见字如面',
      love_letter_new_config: { type: 2, bg: '' },
    },
  },
  '/api/im/unlimit_chat_dialog_info': { dm_error: 0, data: { show: 1 } },
};

/**
 * Kept outside the setup so that a test can serve further replies on the same gateway, as the
 * /update cases do.
 */
let host: NativeHost;
let root: Navigator;

// The order matters in places: the gateway must exist before serve can use it, and the root needs
// its main page before any link is followed. The user signed in here has id 7, distinct from the 8
// and 9 the links name, so a link's target is never the current user.
beforeEach(async () => {
  host = freshGateway();
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  PlatformInfo.setOsForTests('android');
  serve(host, replies);
  KivoChannelAuditManager.keepConfig(KivoChannelAuditConfigModel.fromJson({ wechat_on: 1 }));
  OrukZTConfigManager.instance.weChatUnLockIntroduce = ['解锁后可加微信'];
  await openPreferences();
  // The route factory and its environment are the app's own; only the page components are swapped
  // for the ones that draw their names.
  root = new Navigator(
    createRouteFactory(
      namedPages,
      () => defaultRouteEnvironment,
      () => undefined,
    ),
  );
  // AppNavigators.instance outlives a single test, so each test attaches its own new root.
  AppNavigators.instance.attachRoot(root);
  // Takes index 0 of the routes, the entry that opened() leaves out.
  void root.pushNamed('/index');
  Vudivud.instance.setCurrentLogonUser(fakeUser({ id: 7, session: 's-7', token: 'im-7', gender: Gender.male }));
  routerServicesPort.fill(defaultRouterServices());
});

/**
 * Renders the route's content by itself, outside the navigator, and reads the page key from the
 * text marked 'page'. It works only for content made from namedPages, since getByTestId throws
 * when nothing carries that mark. A route without content gives an empty string.
 */
function pageOf(route: AppRoute): string {
  if (route.content === null) return '';
  const view = render(createElement(route.content, { route }));
  const page = view.getByTestId('page').props.children as string;
  view.unmount();
  return page;
}

/** The routes over the main page, each by its name, its page where it has no name, or a dialog's view. */
function opened(): string[] {
  // The view is looked at first, so a dialog is reported by its view even if its route also has a
  // name. An empty name leads to pageOf: the /kivo/mine/service link, for instance, is expected as
  // 'TitledWebViewPage', a page key and not a path.
  return root.routes.slice(1).map((r) => r.view ?? (r.name === '' ? pageOf(r) : r.name));
}

// [link path and query, the pages and dialogs it opens over the main page]. The call pushes only
// log (their call screen comes with the push itself), and the floating-window permission is the platform's own settings screen; the last row is a path the
// table has no row for.
const links: [string, string[]][] = [
  ['/personal/edit?refresh_user=0&show_type=1', ['/personal/edit']],
  ['/personal/set/video_ring?videoSrc=v.mp4', ['/personal/colorRingSettingPage']],
  ['/personal/authentication', ['/personal/authentication']],
  ['/im_screen?target_id=8', ['/im_screen']],
  ['/follow?follow_uid=9', ['LinkQuestionDialog']],
  ['/live_web_page?link=https://h5.ferin-app.com/a', ['WebPageDialog']],
  ['/user_data_page?user_id=8', ['/user_data_page']],
  ['/personal/diamon', ['/personal/diamond']],
  ['/half_screen_recharge', ['KivoRechargeDialog']],
  ['/personal/quickReplyPage?from_page=chat', ['/personal/quickReplyPage']],
  ['/task_center', ['/task_center']],
  ['/report/report_center?target_uid=8', ['/report/report_center']],
  ['/launch_wechat_mini_program?user_name=gh_1&path=p', ['LinkQuestionDialog']],
  ['/kivo/price/set', ['/kivo/personal/setting/price_setting']],
  ['/kivo/private/set', ['/kivo/personal/setting/privateSetting']],
  ['/kivo/video/introduce?video_url=https://video.ferin-app.com/g.mp4', ['/kivo/intro/video']],
  ['/kivo/personal/wallet', ['/personal/wallet']],
  ['/video/speed/dating', ['KivoVideoSpeedDatingWidget']],
  ['/voice/speed/dating', ['KivoVoiceSpeedDatingWidget']],
  ['/kivo/wealth_level', ['/wealth_level']],
  ['/kivo/add/greet?title=T', ['KivoAddGreetCountPage']],
  ['/kivo/receive_gift_list', ['KivoReceiveGiftActivity']],
  ['/kivo/receive_gift_rank_list', ['KivoReceiveGiftRankList']],
  ['/open_img_page?link=https://img.ferin-app.com/b.png&title=T', ['ImagePage']],
  ['/speed_dating_phone?target_id=8', []],
  ['/video_phone?target_id=8&user_cost=1&star_id=1&expire_time=1&live_type=1', []],
  ['/voice_phone?target_id=8&user_cost=1&star_id=1&expire_time=1&live_type=1', []],
  ['/web_page?link=https://h5.ferin-app.com/a', ['/banner_activity']],
  ['/new_user_reward', ['KivoNewUserRewardWidget']],
  ['/float_request_permission', []],
  ['/check_notice_permission', ['KivoNotificationGuideDialog']],
  ['/one_key_greet', ['OneKeyGreetDialog']],
  ['/kivo/mine/service', ['TitledWebViewPage']],
  ['/kivo/heavenly_gift_bag', ['KivoHeavenlyGiftBagDialog']],
  ['/wechat_progress?target_uid=8', ['KivoWeChatProgress']],
  ['/wechat_unlock_introduce', ['/kivo/wechat/introduce']],
  ['/kivo/sign', ['KivoMineSignPopWidget']],
  ['/kivo/view/love_letter?love_letter_id=3', ['KivoLoveLetterReaderNew']],
  ['/kivo/unlimit_chat_dialog', ['KivoUnLimitChatDialog']],
  ['/personal/diamond', ['UpgradeAppDialog']],
];

/**
 * Puts the app's scheme and authority before the path, so '/im_screen?target_id=8' parses to path
 * '/im_screen' with target_id '8'. The flush after the router's promise lets work that was started
 * but not awaited finish before a test looks at the routes.
 */
async function follow(path: string): Promise<void> {
  await router.handlePushUri(parseSchemeLink(`mekalon://com.havrel.ferin${path}`));
  await flushAsync();
}

// Paths match exactly, as two rows show: '/personal/diamon' opens the '/personal/diamond' page,
// while a link to '/personal/diamond' itself gets UpgradeAppDialog. An empty list means that
// nothing may open over the main page.
it.each(links)('%s opens %j', async (path, routes) => {
  await follow(path);
  expect(opened()).toEqual(routes);
});

// The two entries differ in onoff: with 1 and an offered build the overlay opens, with 0 nothing
// does.
it.each([
  [
    'a newer build',
    { key: 'version_check_manual', onoff: 1, data: { update_num: 99, version: '9.9.0', url: 'https://m.ferin-app.com/app' } },
    ['UpdateOverlay'],
  ],
  ['no build', { key: 'version_check_manual', onoff: 0 }, []],
])('/update with %s announced opens %j', async (_label, entry, routes) => {
  // Spreads the shared replies in again so that this call carries the full set along with the
  // config entry.
  serve(host, { ...replies, [UPDATE_CONFIG]: { dm_error: 0, data: { configs: [entry] } } });
  await follow('/update');
  expect(opened()).toEqual(routes);
});

// Two links put two pages over the main page first, so the empty result shows that '/index'
// removes both and not just the top one.
it('returns to the main page from the pages over it', async () => {
  await follow('/task_center');
  await follow('/kivo/price/set');
  await follow('/index');
  expect(opened()).toEqual([]);
});

// The chat is open with user 8 in both cases. A link for 8 must be heard once, and one for 9 not
// at all.
it.each([
  [8, ['gift wall']],
  [9, []],
])('the gift-wall link for user %p opens the gift panel only in the chat with that user', async (uid, heard) => {
  // Added before the chat link is followed, so the observer is already in place when '/im_screen'
  // is pushed.
  root.addObserver(new PreviousRouteObserver());
  await follow('/im_screen?target_id=8');
  // Set by hand because the chat page here is only a text and creates no composer.
  OpenChatScreen.instance.currentTextComposerController = new TextComposerController(AppNavigators.instance);
  // Records one entry per event, so a panel asked for twice would fail the comparison as well.
  const panels: string[] = [];
  const listener = () => void panels.push('gift wall');
  emiter.on('kivo_show_wechat_gift_wall', listener);
  try {
    await follow(`/kivo/show_im_gift_wall?target_uid=${uid}`);
  } finally {
    // The bus is shared by the whole module, so the listener is removed even when the link throws;
    // otherwise it would stay for later tests.
    emiter.off('kivo_show_wechat_gift_wall', listener);
  }
  // The routes are compared too: the gift-wall link must leave the chat as the only page over the
  // main one.
  expect([opened(), panels]).toEqual([['/im_screen'], heard]);
});
