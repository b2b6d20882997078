import { RoomInfo, RoomUser, RoomUserRole } from '../model/room_info';
import { Gender, UserInfo } from '../model/user_info';
import { RouterSettings } from '../config/app_settings';
import type { QueryMap, RouteEnvironment } from '../utils/router/route_environment';

// Every row of the route table with arguments its page reads, for the table's and the factory's tests.
export function user(id: number, changes: Partial<UserInfo> = {}): UserInfo {
  return Object.assign(new UserInfo(), { id, nick: `nick${id}`, portrait: `p${id}.png` }, changes);
}

function query(map: QueryMap | undefined): string {
  return Object.entries(map ?? {})
    .map(([k, v]) => `${k}=${String(v ?? '')}`)
    .join('&');
}

const callUserSides = new Map<RoomInfo, UserInfo>();

export function room(owner: number, userSide?: UserInfo): RoomInfo {
  const r = Object.assign(new RoomInfo(), { owner });
  if (userSide) callUserSides.set(r, userSide);
  return r;
}

/** Addresses are written out plainly so a row shows which builder, path and query it used. */
export function fakeEnvironment(current: UserInfo | null = user(7)) {
  let signedIn = current;
  const env: RouteEnvironment = {
    urls: {
      serviceUrl: (path, options) => `h5:${path}?${query(options?.queryMap)}`,
      newServiceUrl: (path, options) => `new-h5:${path}?${query(options?.queryMap)}`,
      urlWithSid: (url) => `sid:${url}`,
      encodeQueryMap: (map, url) => `${url}?${query(map)}`,
    },
    currentUser: () => signedIn,
    clientVersion: () => 'BRIVO2.0.0_Android',
    latestJoinedRoom: () => null,
    oneClickOperator: () => ({ code: 'CU', protocolName: '联通统一认证服务条款' }),
    customerServiceUrl: () => '',
    callUserSide: (room) => callUserSides.get(room) ?? null,
    toMockRoomInfo: (room) => ({ mockOf: room }),
  };
  return { env, signIn: (u: UserInfo | null) => (signedIn = u) };
}

export const target = user(42);
export const me = user(7);
const room3 = room(3);
const audienceOfEmptyRoom = { roomInfo: new RoomInfo(), roomUser: new RoomUser(me, RoomUserRole.audience), jumpSource: '', skipJoinFerinRoom: false };

/** [route, arguments, page, parameters with their defaults, style], in table order. */
export const routeRowCases: [string, unknown, string, object, string?][] = [
  ['/', null, 'LoginIndexNewPage', { navManual: false, source: 'first' }, 'firstPage'],
  ['/not_bindding_wechat_login', {}, 'NotBinddingWechatLogin', { source: '' }],
  ['/register_sex_select', {}, 'RegisteredSexSelectPageOld', { nick: '', age: 0, gender: Gender.unknown, avatar: '' }],
  ['/accountBindpage', null, 'AccountBindPage', {}],
  ['/safeAreaPage', null, 'SafeAreaPage', {}],
  ['/personal/colorRingSettingPage', null, 'ColorRingSettingPage', { isH5Call: false, videoSrc: '' }],
  ['/personal/callHistoryPage', null, 'CallHistoryPage', {}],
  ['/personal/quickReplyPage', {}, 'QuickReplyPage', { fromPage: '', scene: 0 }],
  ['/personal/videoSettingPage', null, 'VideoSettingPage', {}],
  ['/safeAreaDetailPage', null, 'SafeAreaDetailPage', {}],
  ['/index', null, 'IndexPage', { isNewUser: false }],
  ['/search_page', null, 'SearchPageWidget', {}],
  ['/one_live_room', {}, 'KivoOneLiveRoom', audienceOfEmptyRoom],
  ['/one_voice_live_room', {}, 'KivoVoiceOneLiveRoom', audienceOfEmptyRoom],
  ['/live_room', { room_info: room3 }, 'MockLiveRoom', { roomInfo: { mockOf: room3 }, roomUser: null, jumpSource: '' }],
  ['/personal/index', null, 'PersonalPage', {}],
  ['/personal/edit', {}, 'EditPage', { showType: 'none', source: null }],
  ['/personal/diamond', null, 'DiamondPage', {}],
  ['/personal/setup', null, 'SetupPage', {}],
  ['/personal/wallet', null, 'WalletPage', {}],
  ['/personal/authentication', null, 'AuthenticationPage', {}],
  ['/attest', null, 'AttestPage', { defalutPage: 0, from: '' }],
  ['/attest/idcard', { name: 'n', idNo: 'i', authType: 'WASH_WHITE' }, 'AttestIdCard', { name: 'n', idNo: 'i', authType: 'WASH_WHITE' }],
  [
    '/im_screen',
    { target_userinfo: target },
    'ImScreen',
    { targetUserinfo: target, fromPage: null, token: null, isShowGiftWall: null, preExpectGiftDiamond: 0, openWechatUnlock: null },
  ],
  ['/about', null, 'AboutPage', {}],
  ['/personal/profit', {}, 'ProfitWallet', { type: 'profit', popularModel: null }],
  [
    '/user_data_page',
    { target_userinfo: target },
    'PersonalWrapPage',
    { targetUserinfo: target, fromPage: '', token: '', enter: '', showVideoFirst: true, kvActionToken: {}, kvFromPage: '' },
  ],
  ['/recharge_problem', null, 'TitledWebViewPage', { url: RouterSettings.rechargeProblemUrl, title: '常见问题', canGoBack: false }, 'nameless'],
  // Without a configured address there is no page to load, not a query alone.
  ['/kivo/mine/service', null, 'TitledWebViewPage', { url: '', title: '客服中心', canGoBack: true }, 'nameless'],
  [
    '/feedback',
    null,
    'LoginFeedBackPage',
    { url: `${RouterSettings.helpFeedbackUrl}&cv=BRIVO2.0.0_Android&uid=7`, title: '登录问题反馈', canGoBack: true },
    'nameless',
  ],
  ['/privacy', null, 'TitledWebViewPage', { url: RouterSettings.privacyUrl, title: '隐私政策', canGoBack: false }],
  ['/opr_protocal', null, 'TitledWebViewPage', { url: RouterSettings.operatorProtocolUrls.CU, title: '联通统一认证服务条款', canGoBack: false }],
  ['/terms', null, 'TitledWebViewPage', { url: RouterSettings.termsUrl, title: '用户协议', canGoBack: false }],
  ['/beian', null, 'TitledWebViewPage', { url: RouterSettings.beianUrl, title: '备案查询', canGoBack: false }],
  ['/recharge_terms', null, 'TitledWebViewPage', { url: RouterSettings.rechargeTermsUrl, title: '用户充值协议', canGoBack: false }],
  ['/withdraw_protocol', null, 'TitledWebViewPage', { url: RouterSettings.withdrawProtocolUrl, title: '用户提现协议', canGoBack: false }],
  ['/guard_rule', null, 'TitledWebViewPage', { url: RouterSettings.guardRuleUrl, title: '守护榜规则', canGoBack: false }],
  ['/personal/hiden_set', null, 'HeadlessWebViewPage', { url: 'h5:/innerapp/vip/index.html#setup-guard?close=1', showPaddingTop: false, canGoBack: false }],
  ['/personal/vip', null, 'HeadlessWebViewPage', { url: 'h5:/innerapp/vip/index.html#home?', showPaddingTop: false, canGoBack: true }],
  ['/personal/svip', null, 'HeadlessWebViewPage', { url: 'h5:/innerapp/svip/index.html#home?', showPaddingTop: false, canGoBack: true }],
  [
    '/personal/noble',
    {},
    'HeadlessWebViewPage',
    { url: 'h5:/innerapp-2020/vip/index.html?openTag=0&uid=7&userLevel=0', showPaddingTop: false, canGoBack: true },
  ],
  ['/activity_lucky_bag', null, 'HeadlessWebViewPage', { url: 'h5:/banner/202006/recharge/index.html?uid=7', showPaddingTop: false, canGoBack: true }],
  [
    '/personal/host_invite',
    null,
    'HeadlessWebViewPage',
    { url: 'h5:/innerapp/invite-user/index.html#invite-friends?', showPaddingTop: false, canGoBack: true },
  ],
  ['/personal/time_reward', null, 'HeadlessWebViewPage', { url: 'h5:/innerapp/master-apprentice/index.html#income?', showPaddingTop: true, canGoBack: true }],
  ['/webview/titled', {}, 'TitledWebViewPage', { url: 'sid:', title: '', canGoBack: true }],
  ['/activity_double_egg', null, 'TitledWebViewPage', { url: 'h5:/innerapp/shuangdan-activity/index.html?first_login=0', title: '双蛋活动', canGoBack: false }],
  ['/personal/bindMaster', null, 'HeadlessWebViewPage', { url: 'h5:/innerapp/master-apprentice/index.html#binding?', showPaddingTop: false, canGoBack: false }],
  ['/giftWall', { a: 1, b: 'x' }, 'HeadlessWebViewPage', { url: 'h5:/innerapp-2021/gift-wall/index.html?a=1&b=x', showPaddingTop: false, canGoBack: false }],
  [
    '/personal/myTaskCenter',
    {},
    'HeadlessWebViewPage',
    { url: 'h5:/innerapp/master-apprentice/index.html#income?cv=BRIVO2.0.0_Android', showPaddingTop: false, canGoBack: false },
  ],
  ['/personal/adminPage', null, 'TitledWebViewPage', { url: 'h5:/innerapp/supervision/index.html#list?', title: '督导工具', canGoBack: true }],
  [
    '/personal/adminUserPage',
    '99',
    'TitledWebViewPage',
    { url: 'h5:/innerapp/supervision/index.html?id=99&liveId=&roomId=', title: '督导管理', canGoBack: true },
  ],
  [
    '/banner_activity',
    { banner_activity_url: 'https://a.ferin-app.com/x', title: 't', type: 2 },
    'TitledWebViewPage',
    { url: 'https://a.ferin-app.com/x', title: 't', canGoBack: false },
  ],
  ['/kivo/intro/video', {}, 'KivoPlayVideoWidget', { videoUrl: '' }],
  [
    '/registered_h5_application',
    {},
    'TitledWebViewPage',
    { url: 'h5:/innerapp/match-maker-application/index.html#become?', title: '申请成为月老', canGoBack: false },
  ],
  ['/charm_h5_rank_list_new', { url: 'https://x/y' }, 'HeadlessWebViewPage', { url: 'https://x/y', showPaddingTop: false, canGoBack: false }],
  ['personal/face_verify', null, 'FaceVerifyPage', {}, 'nameless'],
  ['/headless_h5_page', { page_url: 'https://p' }, 'HeadlessWebViewPage', { url: 'sid:https://p', showPaddingTop: false, canGoBack: false }],
  ['/money_record', { showType: 'other' }, 'RecordConsumption', { showType: 'cashWithdrawalActivity' }],
  ['/personal/user_level', null, 'HeadlessWebViewPage', { url: 'h5:/innerapp/user-level/index.html?', showPaddingTop: false, canGoBack: true }],
  ['/corner/rank', {}, 'HeadlessWebViewPage', { url: `${RouterSettings.cornerRankUrl}?uid=7&pos=0&gid=0`, showPaddingTop: false, canGoBack: true }],
  [
    '/personal/other_user_level',
    { uid: 5 },
    'HeadlessWebViewPage',
    { url: 'h5:/innerapp/user-level/index.html?uid=5&type=other', showPaddingTop: false, canGoBack: true },
  ],
  ['/beautyRoom', null, 'BeautyRoomPage', {}],
  ['network_diagnose', null, 'NetworkDiagnosePage', {}],
  ['login_face_verify', null, 'LoginFaceVerifyPage', {}],
  ['/recoveraccount', {}, 'RecoverAccountPage', { data: null, accountStatus: 0, uid: 0, loginFrom: 'Phone', sid: '', nick: '' }],
  ['login_face_verify_result', { verify_status: true }, 'LoginFaceVerifyResultPage', { verifyStatus: true }],
  ['/report/chat_setting', { user_info: target }, 'ChatSettingPage', { userInfo: target }],
  ['/report/report_center', { user_info: target }, 'ReportCenterPage', { scenes: '', userInfo: target, reportModel: null }],
  ['/report/explanation', null, 'ReportExplanationPage', {}],
  ['/report/detail', { user_info: target }, 'ReportDetailPage', { userInfo: target, scenes: '', reportModel: null, showAmountInput: false }],
  [
    '/personal/master_management',
    null,
    'HeadlessWebViewPage',
    { url: 'h5:/innerapp-2020/master-management/index.html#home?', showPaddingTop: false, canGoBack: true },
  ],
  [
    '/apprentice_landing_page',
    { slave_uid: 3, task_id: 't1', is_login: true },
    'TitledWebViewPage',
    { url: 'h5:/innerapp-2020/master-management/index.html#landing-page?slave_uid=3&isLogin=true&taskId=t1', title: '徒弟详情', canGoBack: true },
  ],
  ['/personal/host_center', null, 'HeadlessWebViewPage', { url: 'h5:/innerapp-2020/match-maker-center/index.html?', showPaddingTop: false, canGoBack: true }],
  ['cancellation_account_info', null, 'CancellationAccountInfoPage', {}, 'nameless'],
  ['cancellation_reasons', null, 'CancellationReasonsPage', {}, 'nameless'],
  ['cancellation_code', { reasonId: '1', reasonDesc: 'd' }, 'CancellationCodePage', { reasonId: '1', reasonDesc: 'd' }, 'nameless'],
  ['edit_nick', null, 'EditNickPage', {}],
  [
    '/personal/promote',
    null,
    'TitledWebViewPage',
    { url: 'h5:/innerapp-2020/promote-system/index.html?nick=nick7&portrait=p7.png', title: '全部红包任务', canGoBack: true },
  ],
  [
    '/matchmaker_exclusive_vip_rule',
    'center',
    'TitledWebViewPage',
    { url: 'h5:/innerapp-2021/exclusive-vip-rule/index.html#home?', title: '专属会员说明', canGoBack: true },
  ],
  ['/debug_tools', null, 'DebugToolsPage', {}, 'nameless'],
  ['/code_scanner', null, 'CodeScannerPage', { liveId: null }],
  ['/female/intro', null, 'TitledWebViewPage', { url: 'new-h5:/innerapp-2021/newcomer-income-privilege/index.html?', title: '新人收益特权', canGoBack: true }],
  ['/videoPriceSetting', null, 'TitledWebViewPage', { url: 'new-h5:/innerapp-2021/call-price-setting/index.html?', title: '视频等级与价格', canGoBack: true }],
  ['/login/upload_avatar', { k: 1 }, 'UploadAvatarPage', { args: { k: 1 } }],
  ['/login/perfect_profile', { k: 2 }, 'RegisterPerfectProfileOld', { registerArgs: { k: 2 } }],
  ['/login/perfect_profile_second_step', {}, 'RegisterPerfectProfileSecondStepOld', { checkAllFill: true, registerArgs: {} }],
  [
    '/login/real_name_authentication',
    { name: 'n', idNo: 'i', authType: 'REAL_NAME_AUTH' },
    'RegisterRealNameAuthenticationOld',
    { name: 'n', idNo: 'i', authType: 'REAL_NAME_AUTH', registerArgs: {} },
  ],
  ['/user_guard_rank_list', { target_userinfo: target }, 'GuardRankList', { targetUserinfo: target }],
  ['/task_center', null, 'TaskCenterPageNew', {}],
  ['/wechat_set', null, 'TitledWebViewPage', { url: 'new-h5:/innerapp-2021/wechat-setting/index.html?', title: '微信设置', canGoBack: true }],
  ['/kivo/wechat/introduce', {}, 'KivoWeChatUnLockIntroduce', { data: [] }],
  ['/kivo/personal/setting/blacklist', null, 'KivoSettingBlacklistPage', {}],
  [
    '/supervise/user_data_page',
    { target_uid: 8 },
    'HeadlessWebViewPage',
    { url: 'new-h5:/innerapp-2021/supervise/index.html?target_uid=8', showPaddingTop: false, canGoBack: false },
  ],
  ['/wealth_level', null, 'HeadlessWebViewPage', { url: 'new-h5:/innerapp-2021/wealth-level/index.html?', showPaddingTop: false, canGoBack: false }],
  ['/family_recommend', null, 'HeadlessWebViewPage', { url: 'new-h5:/innerapp-2021/family-recommend/index.html?', showPaddingTop: false, canGoBack: false }],
  ['/upgrade_good_female', null, 'TitledWebViewPage', { url: 'new-h5:/innerapp-2022/good-female/index.html?', title: '升级优质嘉宾', canGoBack: true }],
  ['/kivo/personal/setting/privateSetting', null, 'PrivateSetting', {}],
  ['/kivo/personal/setting/filingInfo', null, 'FilingInfoPage', {}],
  ['/kivo/personal/setting/price_setting', null, 'KVPersonalPriceSetUp', {}],
  ['/idcard_detector_page', null, 'IDCardRecordPage', {}, 'nameless'],
  ['/video/speed/dating', null, 'KivoVideoSpeedDatingWidget', {}, 'nameless'],
  ['/voice/speed/dating', null, 'KivoVoiceSpeedDatingWidget', {}, 'nameless'],
  ['/kivo/add/greet', null, 'KivoAddGreetCountPage', { title: null }, 'nameless'],
  ['/kivo/receive_gift_list', null, 'KivoReceiveGiftActivity', {}, 'nameless'],
  ['/kivo/receive_gift_rank_list', null, 'KivoReceiveGiftRankList', {}, 'nameless'],
  ['/kivo/remind_im_screen', null, 'KivoRemindImScreenPage', {}, 'nameless'],
  ['/edit_visited_city', null, 'EditVisitedCityPage', { selectCities: [] }, 'nameless'],
];
