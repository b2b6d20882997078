import { RoomInfo, RoomUser, RoomUserRole } from '../../model/room_info';
import { Gender, UserInfo } from '../../model/user_info';
import { RouterSettings } from '../../config/app_settings';
import { isWebPageAddress } from '../../tool/web_address';

import type {
  ArgumentMap,
  AuthType,
  CallRoomParams,
  EditPageShowType,
  LoginFrom,
  HeadlessWebPageParams,
  PageCall,
  PageName,
  PageWithoutParams,
  ShowType,
  WalletCardType,
  WebPageParams,
} from './page_params';
import { RouteArgs } from './route_args';
import type { QueryMap, RouteEnvironment } from './route_environment';

/**
 * How a route is built. firstPage: not kept alive while covered. nameless: the route carries no
 * name and no arguments. fade: the page fades in.
 */
export type RouteStyle = 'standard' | 'firstPage' | 'nameless' | 'fade';

export interface ResolvedRoute {
  readonly call: PageCall;
  readonly style: RouteStyle;
}

/**
 * One named route: its name, the pages it can show and how its arguments become page parameters.
 * `A` is what callers pass; `resolve` still checks it, since links and H5 pages pass arguments too.
 */
interface RouteRow<N extends string = string, A = unknown> {
  readonly name: N;
  readonly pages: readonly PageName[];
  readonly style: RouteStyle;
  /** Arguments are read when the route is made, not each time its page is built. */
  readonly readsEarly: boolean;
  resolve(args: A, env: RouteEnvironment): ResolvedRoute;
}

/** The arguments of a route that reads none. */
type NoArgs = null | undefined | Readonly<Record<string, never>>;
/** An argument map that may also be left out. */
type Optional<T> = T | null | undefined;

type RowOptions = { style?: RouteStyle; readsEarly?: boolean; pages?: readonly PageName[] };

function row<const N extends string, A = NoArgs>(
  name: N,
  page: PageName,
  resolve: (args: A, env: RouteEnvironment) => PageCall,
  options: RowOptions = {},
): RouteRow<N, A> {
  const style = options.style ?? 'standard';
  return {
    name,
    pages: options.pages ?? [page],
    style,
    readsEarly: options.readsEarly ?? false,
    resolve: (args, env) => ({ call: resolve(args, env), style }),
  };
}

function plain<const N extends string>(name: N, page: PageWithoutParams, options: RowOptions = {}): RouteRow<N, NoArgs> {
  return row(name, page, () => ({ page, params: {} }), options);
}

function titled(url: string, title: string, canGoBack: boolean): PageCall {
  return { page: 'TitledWebViewPage', params: { url, title, canGoBack } satisfies WebPageParams };
}

function headless(url: string, showPaddingTop: boolean, canGoBack: boolean): PageCall {
  return { page: 'HeadlessWebViewPage', params: { url, showPaddingTop, canGoBack } satisfies HeadlessWebPageParams };
}

/** A page address handed in by a caller: anything but a web address (or none) loads nothing. */
function givenPage(url: string): string {
  return url === '' || isWebPageAddress(url) ? url : '';
}

function headlessRow<const N extends string, A = NoArgs>(
  name: N,
  url: (env: RouteEnvironment, args: A) => string,
  showPaddingTop: boolean,
  canGoBack: boolean,
): RouteRow<N, A> {
  return row(name, 'HeadlessWebViewPage', (args: A, env) => headless(url(env, args), showPaddingTop, canGoBack));
}

function titledRow<const N extends string, A = NoArgs>(
  name: N,
  title: string,
  url: (env: RouteEnvironment, args: A) => string,
  canGoBack: boolean,
  options: RowOptions = {},
): RouteRow<N, A> {
  return row(name, 'TitledWebViewPage', (args: A, env) => titled(url(env, args), title, canGoBack), options);
}

const userId = (env: RouteEnvironment): number => env.currentUser()?.id ?? 0;

// ---- H5 addresses ----

const _getHidenSetPageUrl = (env: RouteEnvironment) => env.urls.serviceUrl('/innerapp/vip/index.html#setup-guard', { queryMap: { close: 1 } });
const _getVipPageUrl = (env: RouteEnvironment) => env.urls.serviceUrl('/innerapp/vip/index.html#home');
const _getSVipPageUrl = (env: RouteEnvironment) => env.urls.serviceUrl('/innerapp/svip/index.html#home');

function _getNoblePageUrl(env: RouteEnvironment, args: RouteArgs): string {
  const user = env.currentUser();
  const openTag = args.int('defalut_open_tag', -1);
  const timestamp = args.int('click_timestamp', 0);
  const query: Record<string, unknown> = {
    openTag: openTag !== -1 ? openTag : (user?.nobleInfo?.noble ?? 0),
    uid: user?.id ?? 0,
    userLevel: user?.levelInfo?.level ?? 0,
  };
  if (timestamp !== 0) query.timestamp = timestamp;
  return env.urls.serviceUrl('/innerapp-2020/vip/index.html', { queryMap: query });
}

const _getLuckyBagUrl = (env: RouteEnvironment) => env.urls.serviceUrl('/banner/202006/recharge/index.html', { queryMap: { uid: userId(env) } });
const _getHostInviteUrl = (env: RouteEnvironment) => env.urls.serviceUrl('/innerapp/invite-user/index.html#invite-friends');
const _getTimeRewardUrl = (env: RouteEnvironment) => env.urls.serviceUrl('/innerapp/master-apprentice/index.html#income');
const _getActivityDoubleEggUrl = (env: RouteEnvironment, firstLogin: number) =>
  env.urls.serviceUrl('/innerapp/shuangdan-activity/index.html', { queryMap: { first_login: firstLogin } });
const _getMineBindPageUrl = (env: RouteEnvironment) => env.urls.serviceUrl('/innerapp/master-apprentice/index.html#binding');
const _getGiftWallPageUrl = (env: RouteEnvironment, query: QueryMap) => env.urls.serviceUrl('/innerapp-2021/gift-wall/index.html', { queryMap: query });

function _getMineTaskCenterPageUrl(env: RouteEnvironment, removeTab: string | null): string {
  const query: Record<string, unknown> = { cv: env.clientVersion() };
  if (removeTab != null && removeTab.length > 0) query.removetab = removeTab;
  return env.urls.serviceUrl('/innerapp/master-apprentice/index.html#income', { queryMap: query });
}

const _getMineAdminPageUrl = (env: RouteEnvironment) => env.urls.serviceUrl('/innerapp/supervision/index.html#list');

function _getAdminUserPageUrl(env: RouteEnvironment, id: string): string {
  const room = env.latestJoinedRoom();
  return env.urls.serviceUrl('/innerapp/supervision/index.html', { queryMap: { id, liveId: room?.liveId ?? '', roomId: room?.roomId ?? '' } });
}

const _getTaskPageUrl = (env: RouteEnvironment) => env.urls.serviceUrl('/innerapp/match-maker-application/index.html#become');
const _getUserLevelPageUrl = (env: RouteEnvironment) => env.urls.serviceUrl('/innerapp/user-level/index.html');
const _getOtherUserLevelPageUrl = (env: RouteEnvironment, uid: number) =>
  env.urls.serviceUrl('/innerapp/user-level/index.html', { queryMap: { uid, type: 'other' } });
const _getMasterManagementUrl = (env: RouteEnvironment) => env.urls.serviceUrl('/innerapp-2020/master-management/index.html#home');

function _getApprenticeLandingPageUrl(env: RouteEnvironment, args: RouteArgs): string {
  return env.urls.serviceUrl('/innerapp-2020/master-management/index.html#landing-page', {
    queryMap: {
      slave_uid: args.int('slave_uid'),
      isLogin: args.bool('is_login'),
      taskId: args.text('task_id'),
    },
  });
}

const _getHostCenterUrl = (env: RouteEnvironment) => env.urls.serviceUrl('/innerapp-2020/match-maker-center/index.html');

function _getPromoteSystemPageUrl(env: RouteEnvironment): string {
  const user = env.currentUser();
  return env.urls.serviceUrl('/innerapp-2020/promote-system/index.html', { queryMap: { nick: user?.nick ?? '', portrait: user?.portrait ?? '' } });
}

const _getMatchmakerExclusiveVipRule = (env: RouteEnvironment, center: boolean) =>
  env.urls.serviceUrl(`/innerapp-2021/exclusive-vip-rule/index.html#${center ? 'home' : 'awardRule'}`);
const _getNewFemaleRewardPageUrl = (env: RouteEnvironment) => env.urls.newServiceUrl('/innerapp-2021/newcomer-income-privilege/index.html');
const _getVideoPriceSettingPageUrl = (env: RouteEnvironment) => env.urls.newServiceUrl('/innerapp-2021/call-price-setting/index.html');
const _getWechatSettingPageUrl = (env: RouteEnvironment) => env.urls.newServiceUrl('/innerapp-2021/wechat-setting/index.html');
const _getSuperviseUserDataPageUrl = (env: RouteEnvironment, targetUid: number) =>
  env.urls.newServiceUrl('/innerapp-2021/supervise/index.html', { queryMap: { target_uid: targetUid } });
const _getWealthLevelPageUrl = (env: RouteEnvironment) => env.urls.newServiceUrl('/innerapp-2021/wealth-level/index.html');
const _getFamilyRecommendPageUrl = (env: RouteEnvironment) => env.urls.newServiceUrl('/innerapp-2021/family-recommend/index.html');
const _getUpgradeGoodFemalePageUrl = (env: RouteEnvironment) => env.urls.newServiceUrl('/innerapp-2022/good-female/index.html');

function _getCornerRankUrl(env: RouteEnvironment, args: RouteArgs): string {
  return env.urls.encodeQueryMap({ uid: userId(env), pos: args.int('pos', 0), gid: args.int('gid', 0) }, RouterSettings.cornerRankUrl);
}

function _getOprProtocalUrl(code: string | null): string {
  const urls = RouterSettings.operatorProtocolUrls;
  if (code === 'CU') return urls.CU;
  if (code === 'CT') return urls.CT;
  return urls.CM;
}

/** The customer-service address with the client version and, for a known user, the user's id. */
/** The address with the client version and, when someone is logged in, the user id in its query. */
function serviceCentreUrl(base: string, env: RouteEnvironment): string {
  const uid = userId(env);
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return '';
  }
  url.searchParams.append('cv', env.clientVersion());
  if (uid !== 0) url.searchParams.append('uid', String(uid));
  return url.toString();
}

// ---- arguments that pick enum members and records ----

const editShowTypes: Record<number, EditPageShowType> = { 1: 'uploadIcon', 2: 'album', 3: 'editInfo', 4: 'visitorUpload', 5: 'desc' };

function showTypeOf(text: string): ShowType {
  return text === 'billRecord' || text === 'consumptionRecord' || text === 'cashWithdrawalProfit' ? text : 'cashWithdrawalActivity';
}

/** Host when the user created the room, guest when the user is its call's user side, else audience. */
function roomRole(room: RoomInfo, env: RouteEnvironment): RoomUserRole {
  const uid = userId(env);
  if (room.creatorId === uid) return RoomUserRole.host;
  if (env.callUserSide(room)?.id === uid) return RoomUserRole.guest;
  return RoomUserRole.audience;
}

const isRoomInfo = (v: unknown): v is RoomInfo => v instanceof RoomInfo;
const isRoomUser = (v: unknown): v is RoomUser => v instanceof RoomUser;

/** What the call rooms take; the room user defaults to the user in the role the room gives. */
interface CallRoomArgs {
  readonly room_info?: RoomInfo;
  readonly room_user?: RoomUser;
  readonly jump_source?: string;
  readonly skip_join_ferin_room?: boolean;
}

function callRoomParams(name: string, args: CallRoomArgs, env: RouteEnvironment): CallRoomParams {
  const a = RouteArgs.of(name, args);
  const roomInfo = a.record('room_info', isRoomInfo, () => new RoomInfo());
  const roomUser = a.record('room_user', isRoomUser, () => new RoomUser(env.currentUser() ?? new UserInfo(), roomRole(roomInfo, env)));
  return { roomInfo, roomUser, jumpSource: a.text('jump_source', ''), skipJoinFerinRoom: a.bool('skip_join_ferin_room', false) };
}

const optional = { optional: true };

/** What the simulated room takes; the room page reads the entry flags from its route. */
export interface LiveRoomArgs {
  readonly room_info: RoomInfo;
  readonly room_user?: RoomUser | null;
  readonly jump_source?: string;
  readonly first_join_room?: boolean;
  readonly be_invited_by_host?: boolean;
  readonly action_token?: string;
}

/** What the chat page takes. */
export interface ImScreenArgs {
  readonly target_userinfo: UserInfo;
  readonly from_page?: string | null;
  readonly token?: string | null;
  readonly is_show_gift_wall?: boolean | null;
  readonly pre_expect_gift_diamond?: number;
  readonly open_wechat_unlock?: boolean | null;
  readonly show_jump_animation?: boolean | null;
  /** Carried for the chat page, which reads them from its route. */
  readonly kv_action_token?: unknown;
  readonly kv_from_page?: unknown;
}

/** What another user's profile page takes. */
export interface UserDataPageArgs {
  readonly target_userinfo: UserInfo;
  readonly from_page?: string;
  readonly token?: string;
  readonly enter?: string;
  readonly show_video_first?: boolean;
  readonly kv_action_token?: ArgumentMap | null;
  readonly kv_from_page?: string | null;
}

interface BannerActivityArgs {
  readonly banner_activity_url: string;
  readonly type: number;
  readonly can_go_back?: boolean;
  /** Read for the titled page, that is any type but 1. */
  readonly title?: string;
}

interface ReportArgs {
  readonly user_info: UserInfo;
  readonly scenes?: string;
  readonly report_model?: unknown;
  readonly show_amount_input?: boolean;
}

interface RealNameArgs {
  readonly name: string;
  readonly idNo: string;
  readonly authType: AuthType;
  /** Handed on by "/attest"; the form does not read it. */
  readonly from?: string;
}

const rows = [
  row(
    '/',
    'LoginIndexNewPage',
    (args: Optional<{ readonly nav_manual?: boolean; readonly source?: string }>) => {
      const a = RouteArgs.of('/', args, optional);
      return { page: 'LoginIndexNewPage', params: { navManual: a.bool('nav_manual', false), source: a.text('source', 'first') } };
    },
    { style: 'firstPage' },
  ),
  row('/not_bindding_wechat_login', 'NotBinddingWechatLogin', (args: { readonly source?: string }) => ({
    page: 'NotBinddingWechatLogin',
    params: { source: RouteArgs.of('/not_bindding_wechat_login', args).text('source', '') },
  })),
  row(
    '/register_sex_select',
    'RegisteredSexSelectPageOld',
    (args: { readonly gender?: Gender; readonly nick?: string; readonly age?: number; readonly avatar?: string; readonly source?: string }) => {
      const a = RouteArgs.of('/register_sex_select', args);
      const gender = a.record(
        'gender',
        (v): v is Gender => Object.values(Gender).includes(v as Gender),
        () => Gender.unknown,
      );
      return { page: 'RegisteredSexSelectPageOld', params: { nick: a.text('nick', ''), age: a.int('age', 0), gender, avatar: a.text('avatar', '') } };
    },
  ),
  plain('/accountBindpage', 'AccountBindPage'),
  plain('/safeAreaPage', 'SafeAreaPage'),
  row('/personal/colorRingSettingPage', 'ColorRingSettingPage', (args: Optional<{ readonly isH5Call?: boolean; readonly videoSrc?: string }>) => {
    const a = RouteArgs.of('/personal/colorRingSettingPage', args, optional);
    return { page: 'ColorRingSettingPage', params: { isH5Call: a.bool('isH5Call', false), videoSrc: a.text('videoSrc', '') } };
  }),
  plain('/personal/callHistoryPage', 'CallHistoryPage'),
  row('/personal/quickReplyPage', 'QuickReplyPage', (args: { readonly fromPage?: string; readonly scene?: number }) => {
    const a = RouteArgs.of('/personal/quickReplyPage', args);
    return { page: 'QuickReplyPage', params: { fromPage: a.text('fromPage', ''), scene: a.int('scene', 0) } };
  }),
  plain('/personal/videoSettingPage', 'VideoSettingPage'),
  plain('/safeAreaDetailPage', 'SafeAreaDetailPage'),
  row('/index', 'IndexPage', (args: Optional<{ readonly is_new_user?: boolean }>) => ({
    page: 'IndexPage',
    params: { isNewUser: RouteArgs.of('/index', args, optional).bool('is_new_user', false) },
  })),
  plain('/search_page', 'SearchPageWidget'),
  row('/one_live_room', 'KivoOneLiveRoom', (args: CallRoomArgs, env) => ({ page: 'KivoOneLiveRoom', params: callRoomParams('/one_live_room', args, env) })),
  row('/one_voice_live_room', 'KivoVoiceOneLiveRoom', (args: CallRoomArgs, env) => ({
    page: 'KivoVoiceOneLiveRoom',
    params: callRoomParams('/one_voice_live_room', args, env),
  })),
  row('/live_room', 'MockLiveRoom', (args: LiveRoomArgs, env) => {
    const a = RouteArgs.of('/live_room', args);
    const room = a.record('room_info', isRoomInfo);
    const roomUser = a.record(
      'room_user',
      (v): v is RoomUser | null => isRoomUser(v),
      () => null,
    );
    return { page: 'MockLiveRoom', params: { roomInfo: env.toMockRoomInfo(room), roomUser, jumpSource: a.text('jump_source', '') } };
  }),
  plain('/personal/index', 'PersonalPage'),
  row('/personal/edit', 'EditPage', (args: { readonly showType?: number; readonly source?: string | null }) => {
    const a = RouteArgs.of('/personal/edit', args);
    return { page: 'EditPage', params: { showType: editShowTypes[a.int('showType', 0)] ?? 'none', source: a.textOrNull('source') } };
  }),
  plain('/personal/diamond', 'DiamondPage'),
  plain('/personal/setup', 'SetupPage'),
  plain('/personal/wallet', 'WalletPage'),
  plain('/personal/authentication', 'AuthenticationPage'),
  row('/attest', 'AttestPage', (args: Optional<{ readonly defalut_page?: number; readonly from?: string }>) => {
    const a = RouteArgs.of('/attest', args, optional);
    return { page: 'AttestPage', params: { defalutPage: a.int('defalut_page', 0), from: a.text('from', '') } };
  }),
  row('/attest/idcard', 'AttestIdCard', (args: RealNameArgs) => {
    const a = RouteArgs.of('/attest/idcard', args);
    return { page: 'AttestIdCard', params: { name: a.text('name'), idNo: a.text('idNo'), authType: a.member('authType', ['REAL_NAME_AUTH', 'WASH_WHITE']) } };
  }),
  {
    name: '/im_screen',
    pages: ['ImScreen'],
    style: 'standard',
    readsEarly: true,
    resolve: (args: ImScreenArgs) => {
      const a = RouteArgs.of('/im_screen', args);
      const params = {
        targetUserinfo: a.user('target_userinfo'),
        fromPage: a.textOrNull('from_page'),
        token: a.textOrNull('token'),
        isShowGiftWall: a.boolOrNull('is_show_gift_wall'),
        preExpectGiftDiamond: a.int('pre_expect_gift_diamond', 0),
        openWechatUnlock: a.boolOrNull('open_wechat_unlock'),
      };
      return { call: { page: 'ImScreen', params }, style: a.boolOrNull('show_jump_animation') === true ? 'fade' : 'standard' };
    },
  } satisfies RouteRow<'/im_screen', ImScreenArgs>,
  plain('/about', 'AboutPage'),
  row('/personal/profit', 'ProfitWallet', (args: { readonly type?: WalletCardType; readonly popular_model?: unknown }) => {
    const a = RouteArgs.of('/personal/profit', args);
    return {
      page: 'ProfitWallet',
      params: { type: a.member('type', ['profit', 'activity', 'femaleIntroduce'], 'profit'), popularModel: a.any('popular_model') },
    };
  }),
  row('/user_data_page', 'PersonalWrapPage', (args: UserDataPageArgs) => {
    const a = RouteArgs.of('/user_data_page', args);
    return {
      page: 'PersonalWrapPage',
      params: {
        targetUserinfo: a.user('target_userinfo'),
        fromPage: a.text('from_page', ''),
        token: a.text('token', ''),
        enter: a.text('enter', ''),
        showVideoFirst: a.bool('show_video_first', true),
        kvActionToken: a.argMap('kv_action_token', {}),
        kvFromPage: a.text('kv_from_page', ''),
      },
    };
  }),
  titledRow('/recharge_problem', '常见问题', () => RouterSettings.rechargeProblemUrl, false, { style: 'nameless' }),
  titledRow('/kivo/mine/service', '客服中心', (env) => serviceCentreUrl(env.customerServiceUrl(), env), true, { style: 'nameless' }),
  row(
    '/feedback',
    'LoginFeedBackPage',
    (_args, env) => {
      const configured = env.customerServiceUrl();
      const url = serviceCentreUrl(configured.length > 0 ? configured : RouterSettings.helpFeedbackUrl, env);
      return { page: 'LoginFeedBackPage', params: { url, title: '登录问题反馈', canGoBack: true } };
    },
    { style: 'nameless' },
  ),
  titledRow('/privacy', '隐私政策', () => RouterSettings.privacyUrl, false),
  row('/opr_protocal', 'TitledWebViewPage', (_args, env) => {
    const operator = env.oneClickOperator();
    return titled(_getOprProtocalUrl(operator.code), operator.protocolName, false);
  }),
  titledRow('/terms', '用户协议', () => RouterSettings.termsUrl, false),
  titledRow('/beian', '备案查询', () => RouterSettings.beianUrl, false),
  titledRow('/recharge_terms', '用户充值协议', () => RouterSettings.rechargeTermsUrl, false),
  titledRow('/withdraw_protocol', '用户提现协议', () => RouterSettings.withdrawProtocolUrl, false),
  titledRow('/guard_rule', '守护榜规则', () => RouterSettings.guardRuleUrl, false),
  headlessRow('/personal/hiden_set', _getHidenSetPageUrl, false, false),
  headlessRow('/personal/vip', _getVipPageUrl, false, true),
  headlessRow('/personal/svip', _getSVipPageUrl, false, true),
  headlessRow(
    '/personal/noble',
    (env, args: { readonly defalut_open_tag?: number; readonly click_timestamp?: number }) => _getNoblePageUrl(env, RouteArgs.of('/personal/noble', args)),
    false,
    true,
  ),
  headlessRow('/activity_lucky_bag', _getLuckyBagUrl, false, true),
  headlessRow('/personal/host_invite', _getHostInviteUrl, false, true),
  headlessRow('/personal/time_reward', _getTimeRewardUrl, true, true),
  row('/webview/titled', 'TitledWebViewPage', (args: { readonly webUrl?: string; readonly title?: string }, env) => {
    const a = RouteArgs.of('/webview/titled', args);
    return titled(env.urls.urlWithSid(givenPage(a.text('webUrl', ''))), a.text('title', ''), true);
  }),
  titledRow(
    '/activity_double_egg',
    '双蛋活动',
    (env, args: Optional<{ readonly first_login?: number }>) =>
      _getActivityDoubleEggUrl(env, RouteArgs.of('/activity_double_egg', args, optional).int('first_login', 0)),
    false,
  ),
  headlessRow('/personal/bindMaster', _getMineBindPageUrl, false, false),
  headlessRow('/giftWall', (env, args: Optional<QueryMap>) => _getGiftWallPageUrl(env, RouteArgs.of('/giftWall', args, optional).map), false, false),
  headlessRow(
    '/personal/myTaskCenter',
    (env, args: { readonly remove_tab?: string | null }) =>
      _getMineTaskCenterPageUrl(env, RouteArgs.of('/personal/myTaskCenter', args).textOrNull('remove_tab')),
    false,
    false,
  ),
  titledRow('/personal/adminPage', '督导工具', _getMineAdminPageUrl, true),
  titledRow('/personal/adminUserPage', '督导管理', (env, args: string) => _getAdminUserPageUrl(env, RouteArgs.text('/personal/adminUserPage', args)), true),
  row(
    '/banner_activity',
    'HeadlessWebViewPage',
    (args: BannerActivityArgs, env) => {
      const a = RouteArgs.of('/banner_activity', args);
      const url = givenPage(a.text('banner_activity_url'));
      const canGoBack = a.bool('can_go_back', false);
      if (a.int('type') === 1) return headless(env.urls.urlWithSid(url), false, canGoBack);
      return titled(url, a.text('title'), canGoBack);
    },
    { pages: ['HeadlessWebViewPage', 'TitledWebViewPage'] },
  ),
  row('/kivo/intro/video', 'KivoPlayVideoWidget', (args: { readonly video_url?: string }) => ({
    page: 'KivoPlayVideoWidget',
    params: { videoUrl: RouteArgs.of('/kivo/intro/video', args).text('video_url', '') },
  })),
  row('/registered_h5_application', 'TitledWebViewPage', (args: ArgumentMap, env) => {
    RouteArgs.of('/registered_h5_application', args);
    const title = env.currentUser()?.gender === Gender.female ? '申请成为红娘' : '申请成为月老';
    return titled(_getTaskPageUrl(env), title, false);
  }),
  {
    name: '/charm_h5_rank_list_new',
    pages: ['HeadlessWebViewPage'],
    style: 'standard',
    readsEarly: true,
    resolve: (args: { readonly url: string }) => ({
      call: headless(givenPage(RouteArgs.of('/charm_h5_rank_list_new', args).text('url')), false, false),
      style: 'standard',
    }),
  } satisfies RouteRow<'/charm_h5_rank_list_new', { readonly url: string }>,
  plain('personal/face_verify', 'FaceVerifyPage', { style: 'nameless' }),
  row('/headless_h5_page', 'HeadlessWebViewPage', (args: { readonly page_url: string; readonly show_padding_top?: boolean }, env) => {
    const a = RouteArgs.of('/headless_h5_page', args);
    return headless(env.urls.urlWithSid(givenPage(a.text('page_url'))), a.bool('show_padding_top', false), false);
  }),
  row('/money_record', 'RecordConsumption', (args: { readonly showType: string }) => ({
    page: 'RecordConsumption',
    params: { showType: showTypeOf(RouteArgs.of('/money_record', args).text('showType')) },
  })),
  headlessRow('/personal/user_level', _getUserLevelPageUrl, false, true),
  headlessRow(
    '/corner/rank',
    (env, args: { readonly pos?: number; readonly gid?: number }) => _getCornerRankUrl(env, RouteArgs.of('/corner/rank', args)),
    false,
    true,
  ),
  headlessRow(
    '/personal/other_user_level',
    (env, args: { readonly uid: number }) => _getOtherUserLevelPageUrl(env, RouteArgs.of('/personal/other_user_level', args).int('uid')),
    false,
    true,
  ),
  plain('/beautyRoom', 'BeautyRoomPage'),
  plain('network_diagnose', 'NetworkDiagnosePage'),
  plain('login_face_verify', 'LoginFaceVerifyPage'),
  row(
    '/recoveraccount',
    'RecoverAccountPage',
    (args: {
      readonly data?: unknown;
      readonly account_status?: number;
      readonly uid?: number;
      readonly login_from?: LoginFrom;
      readonly sid?: string;
      readonly nick?: string;
    }) => {
      const a = RouteArgs.of('/recoveraccount', args);
      return {
        page: 'RecoverAccountPage',
        params: {
          data: a.any('data'),
          accountStatus: a.int('account_status', 0),
          uid: a.int('uid', 0),
          loginFrom: a.member('login_from', ['Apple', 'JiGuang', 'Phone', 'Wechat'], 'Phone'),
          sid: a.text('sid', ''),
          nick: a.text('nick', ''),
        },
      };
    },
  ),
  row('login_face_verify_result', 'LoginFaceVerifyResultPage', (args: { readonly verify_status: boolean }) => ({
    page: 'LoginFaceVerifyResultPage',
    params: { verifyStatus: RouteArgs.of('login_face_verify_result', args).bool('verify_status') },
  })),
  row('/report/chat_setting', 'ChatSettingPage', (args: { readonly user_info: UserInfo }) => ({
    page: 'ChatSettingPage',
    params: { userInfo: RouteArgs.of('/report/chat_setting', args).user('user_info') },
  })),
  row('/report/report_center', 'ReportCenterPage', (args: ReportArgs) => {
    const a = RouteArgs.of('/report/report_center', args);
    return { page: 'ReportCenterPage', params: { scenes: a.text('scenes', ''), userInfo: a.user('user_info'), reportModel: a.any('report_model') } };
  }),
  plain('/report/explanation', 'ReportExplanationPage'),
  row('/report/detail', 'ReportDetailPage', (args: ReportArgs) => {
    const a = RouteArgs.of('/report/detail', args);
    return {
      page: 'ReportDetailPage',
      params: {
        userInfo: a.user('user_info'),
        scenes: a.text('scenes', ''),
        reportModel: a.any('report_model'),
        showAmountInput: a.bool('show_amount_input', false),
      },
    };
  }),
  headlessRow('/personal/master_management', _getMasterManagementUrl, false, true),
  titledRow(
    '/apprentice_landing_page',
    '徒弟详情',
    (env, args: { readonly slave_uid: number; readonly is_login: boolean; readonly task_id: string }) =>
      _getApprenticeLandingPageUrl(env, RouteArgs.of('/apprentice_landing_page', args)),
    true,
  ),
  headlessRow('/personal/host_center', _getHostCenterUrl, false, true),
  plain('cancellation_account_info', 'CancellationAccountInfoPage', { style: 'nameless' }),
  plain('cancellation_reasons', 'CancellationReasonsPage', { style: 'nameless' }),
  row(
    'cancellation_code',
    'CancellationCodePage',
    (args: { readonly reasonId: string; readonly reasonDesc: string }) => {
      const a = RouteArgs.of('cancellation_code', args);
      return { page: 'CancellationCodePage', params: { reasonId: a.text('reasonId'), reasonDesc: a.text('reasonDesc') } };
    },
    { style: 'nameless' },
  ),
  plain('edit_nick', 'EditNickPage'),
  titledRow('/personal/promote', '全部红包任务', _getPromoteSystemPageUrl, true),
  row('/matchmaker_exclusive_vip_rule', 'TitledWebViewPage', (args: string, env) => {
    const center = RouteArgs.text('/matchmaker_exclusive_vip_rule', args) === 'center';
    return titled(_getMatchmakerExclusiveVipRule(env, center), center ? '专属会员说明' : '奖励方案', true);
  }),
  plain('/debug_tools', 'DebugToolsPage', { style: 'nameless' }),
  row('/code_scanner', 'CodeScannerPage', (args: Optional<{ readonly live_id?: string | null }>) => ({
    page: 'CodeScannerPage',
    params: { liveId: RouteArgs.of('/code_scanner', args, optional).textOrNull('live_id') },
  })),
  titledRow('/female/intro', '新人收益特权', _getNewFemaleRewardPageUrl, true),
  titledRow('/videoPriceSetting', '视频等级与价格', _getVideoPriceSettingPageUrl, true),
  row('/login/upload_avatar', 'UploadAvatarPage', (args: ArgumentMap) => ({
    page: 'UploadAvatarPage',
    params: { args: RouteArgs.of('/login/upload_avatar', args).map },
  })),
  row('/login/perfect_profile', 'RegisterPerfectProfileOld', (args: ArgumentMap) => ({
    page: 'RegisterPerfectProfileOld',
    params: { registerArgs: RouteArgs.of('/login/perfect_profile', args).map },
  })),
  row(
    '/login/perfect_profile_second_step',
    'RegisterPerfectProfileSecondStepOld',
    (args: { readonly checkAllFill?: boolean; readonly registerArgs?: ArgumentMap }) => {
      const a = RouteArgs.of('/login/perfect_profile_second_step', args);
      return {
        page: 'RegisterPerfectProfileSecondStepOld',
        params: { checkAllFill: a.bool('checkAllFill', true), registerArgs: a.argMap('registerArgs', {}) },
      };
    },
  ),
  row('/login/real_name_authentication', 'RegisterRealNameAuthenticationOld', (args: RealNameArgs & { readonly registerArgs?: ArgumentMap }) => {
    const a = RouteArgs.of('/login/real_name_authentication', args);
    return {
      page: 'RegisterRealNameAuthenticationOld',
      params: {
        name: a.text('name'),
        idNo: a.text('idNo'),
        authType: a.member('authType', ['REAL_NAME_AUTH', 'WASH_WHITE']),
        registerArgs: a.argMap('registerArgs', {}),
      },
    };
  }),
  row('/user_guard_rank_list', 'GuardRankList', (args: { readonly target_userinfo: UserInfo }) => ({
    page: 'GuardRankList',
    params: { targetUserinfo: RouteArgs.of('/user_guard_rank_list', args).user('target_userinfo') },
  })),
  plain('/task_center', 'TaskCenterPageNew'),
  titledRow('/wechat_set', '微信设置', _getWechatSettingPageUrl, true),
  row('/kivo/wechat/introduce', 'KivoWeChatUnLockIntroduce', (args: { readonly data?: readonly string[] }) => ({
    page: 'KivoWeChatUnLockIntroduce',
    params: { data: RouteArgs.of('/kivo/wechat/introduce', args).textList('data', []) },
  })),
  plain('/kivo/personal/setting/blacklist', 'KivoSettingBlacklistPage'),
  headlessRow(
    '/supervise/user_data_page',
    (env, args: { readonly target_uid: number }) => _getSuperviseUserDataPageUrl(env, RouteArgs.of('/supervise/user_data_page', args).int('target_uid')),
    false,
    false,
  ),
  headlessRow('/wealth_level', _getWealthLevelPageUrl, false, false),
  headlessRow('/family_recommend', _getFamilyRecommendPageUrl, false, false),
  titledRow('/upgrade_good_female', '升级优质嘉宾', _getUpgradeGoodFemalePageUrl, true),
  plain('/kivo/personal/setting/privateSetting', 'PrivateSetting'),
  plain('/kivo/personal/setting/filingInfo', 'FilingInfoPage'),
  plain('/kivo/personal/setting/price_setting', 'KVPersonalPriceSetUp'),
  plain('/idcard_detector_page', 'IDCardRecordPage', { style: 'nameless' }),
  plain('/video/speed/dating', 'KivoVideoSpeedDatingWidget', { style: 'nameless' }),
  plain('/voice/speed/dating', 'KivoVoiceSpeedDatingWidget', { style: 'nameless' }),
  row(
    '/kivo/add/greet',
    'KivoAddGreetCountPage',
    (args: Optional<{ readonly title?: string | null }>) => ({
      page: 'KivoAddGreetCountPage',
      params: { title: RouteArgs.of('/kivo/add/greet', args, optional).textOrNull('title') },
    }),
    { style: 'nameless', readsEarly: true },
  ),
  plain('/kivo/receive_gift_list', 'KivoReceiveGiftActivity', { style: 'nameless' }),
  plain('/kivo/receive_gift_rank_list', 'KivoReceiveGiftRankList', { style: 'nameless' }),
  plain('/kivo/remind_im_screen', 'KivoRemindImScreenPage', { style: 'nameless' }),
  row(
    '/edit_visited_city',
    'EditVisitedCityPage',
    (args: Optional<{ readonly select_cities?: readonly string[] }>) => ({
      page: 'EditVisitedCityPage',
      params: { selectCities: RouteArgs.of('/edit_visited_city', args, optional).textList('select_cities', []) },
    }),
    { style: 'nameless', readsEarly: true },
  ),
] as const;

/** Every named route, in the order names are compared. */
export const routeTable: readonly RouteRow[] = rows;

type Row = (typeof rows)[number];

/** The name of every route of the table. */
export type RouteName = Row['name'];

/** What each named route takes, by route name; derived from the table's rows. */
export type RouteArguments = { [R in Row as R['name']]: R extends RouteRow<string, infer A> ? A : never };

/** Whether a name from outside (an H5 page, a link) is a route of the table. */
export function isRouteName(name: string): name is RouteName {
  return findRouteRow(name) !== null;
}

/** The row of a route name, compared exactly; null for a name without a row. */
export function findRouteRow(name: string): RouteRow | null {
  return routeTable.find((r) => r.name === name) ?? null;
}
