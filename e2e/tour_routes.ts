import type { Page } from 'playwright-core';

import { postJsonOk, tap } from './harness';

/** Who walks a stop: seeded people whom only browser tests that run before the tour sign in, so what the tour does reaches no later test. */
export type TourUser = 'man' | 'woman';

export const tourPhones: { readonly [U in TourUser]: string } = { man: '13900000015', woman: '13900000012' };

/** What a stop needs of the running world: the address of the service, and the ids of both walkers. */
export interface TourWorld {
  readonly serviceUrl: string;
  readonly ids: { readonly [U in TourUser]: number };
}

/** How a stop is reached from the main tab: a link posted to the window, or taps on the screens. */
export type TourOpen = { readonly link: (world: TourWorld) => string } | { readonly taps: (page: Page, world: TourWorld) => Promise<void> };

export interface TourStop {
  /** The route or dialog the stop shows; the screenshot is named after it. */
  readonly name: string;
  readonly user: TourUser;
  readonly open: TourOpen;
  /** The element that stands for the route or dialog; a named route's page frame unless given. */
  readonly frame?: string;
  /** What its page must show. */
  readonly texts: readonly string[];
  /** Its web page is on a host of the real service, which the local service does not stand in for. */
  readonly outsidePage?: true;
  /** What the service is told first, through its admin interface, where no user could bring it about. */
  readonly seed?: (world: TourWorld) => Promise<void>;
}

const APP_LINK = 'mekalon://com.havrel.ferin';

const link =
  (path: string, query: (world: TourWorld) => Record<string, string | number> = () => ({})) =>
  (world: TourWorld): string => {
    const pairs = Object.entries(query(world)).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
    return `${APP_LINK}/${path}${pairs.length === 0 ? '' : `?${pairs.join('&')}`}`;
  };

/** The other walker of a stop: the peer whose chat, profile or report it opens. */
const peerOf = (user: TourUser, world: TourWorld) => world.ids[user === 'man' ? 'woman' : 'man'];

/** A seeded woman, 何婉清, whom the service gives a guard; the man only looks at her profile. */
const guardedWoman = 100018;

/** A row of the Mine tab, by its test id. */
const mineRow = (testId: string) => async (page: Page) => {
  await tap(page.getByTestId('index-tab-personal'));
  await tap(page.getByTestId(testId));
};

/** A fixed row of the messages tab, by its text. */
const messagesRow = (text: string) => async (page: Page) => {
  await tap(page.getByTestId('index-tab-social'));
  await tap(page.getByText(text, { exact: true }).first());
};

/** A row of the settings page, by its text. */
const setupRow = (text: string) => async (page: Page) => {
  await mineRow('personal-settings')(page);
  await tap(page.getByTestId(`setup-row-${text}`));
};

/** A link as the app's own pages hand one to the window. */
export async function postLink(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => window.postMessage(t, window.location.origin), text);
}

/** Takes a stop's way in from the main page. */
export async function reach(page: Page, world: TourWorld, open: TourOpen): Promise<void> {
  if ('link' in open) await postLink(page, open.link(world));
  else await open.taps(page, world);
}

/** A stop reached by its own way in, then taps on what it shows. */
const then =
  (open: TourOpen, ...steps: ((page: Page) => Promise<void>)[]) =>
  async (page: Page, world: TourWorld) => {
    await reach(page, world, open);
    for (const step of steps) await step(page);
  };

const tapText = (text: string) => (page: Page) => tap(page.getByText(text, { exact: true }).last());
const tapId = (testId: string) => (page: Page) => tap(page.getByTestId(testId).last());

/** The main page as it opens. */
const onMain: TourOpen = { taps: async () => undefined };
const diamond = { link: link('personal/diamon') };
const wallet = { link: link('kivo/personal/wallet') };
const chat = (user: TourUser) => ({ link: link('im_screen', (w) => ({ target_id: peerOf(user, w) })) });
const profile = (user: TourUser) => ({ link: link('user_data_page', (w) => ({ user_id: peerOf(user, w) })) });
const report = { link: link('report/report_center', (w) => ({ target_uid: peerOf('man', w) })) };
const servicePage = (w: TourWorld) => `${w.serviceUrl}/protocol/intro_video.html`;

/** The named routes the tour opens, each as a user reaches it. */
export const tourRoutes: readonly TourStop[] = [
  { name: '/personal/diamond', user: 'man', open: diamond, texts: ['余额', '钻石余额', '确认充值'] },
  { name: '/money_record', user: 'man', open: { taps: then(diamond, tapText('消费记录')) }, texts: ['消费记录', '私聊赠送礼物'] },
  { name: '/recharge_problem', user: 'man', open: { taps: then(diamond, tapText('常见问题')) }, frame: 'titled-webview-page', texts: ['常见问题'] },
  { name: '/recharge_terms', user: 'man', open: { taps: then(diamond, tapText('《岚桥知音充值协议》')) }, texts: ['用户充值协议'] },
  { name: '/personal/wallet', user: 'woman', open: wallet, texts: ['钱包', '分成收益（元）', '邀请收益（元）'] },
  {
    name: '/personal/profit',
    user: 'woman',
    open: { taps: then(wallet, tapId('wallet-withdraw-profit')) },
    texts: ['收益红包', '收益红包余额(元)', '提现到支付宝'],
  },
  {
    name: '/withdraw_protocol',
    user: 'woman',
    open: { taps: then(wallet, tapId('wallet-withdraw-profit'), tapId('wallet-withdraw-protocol')) },
    outsidePage: true,
    texts: ['用户提现协议'],
  },
  { name: '/task_center', user: 'woman', open: { link: link('task_center') }, texts: ['任务中心', '新手任务', '每日任务'] },
  { name: '/kivo/personal/setting/price_setting', user: 'man', open: { link: link('kivo/price/set') }, texts: ['收费设置', '视频价格设置', '语音价格设置'] },
  {
    name: '/kivo/personal/setting/privateSetting',
    user: 'woman',
    open: { link: link('kivo/private/set') },
    texts: ['隐私设置', '隐藏守护榜', '新消息提示音'],
  },
  { name: '/wealth_level', user: 'man', open: { link: link('kivo/wealth_level') }, outsidePage: true, texts: [] },
  {
    name: '/kivo/add/greet',
    user: 'woman',
    open: { link: link('kivo/add/greet', () => ({ title: '招呼语' })) },
    frame: 'add-greet-page',
    texts: ['招呼语', '增加打招呼次数'],
  },
  {
    name: '/kivo/receive_gift_list',
    user: 'woman',
    open: { link: link('kivo/receive_gift_list') },
    frame: 'kivo-receive-gift-activity',
    texts: ['收礼物 领奖励', '今日已获得奖励', '活动规则'],
  },
  {
    name: '/kivo/receive_gift_rank_list',
    user: 'woman',
    open: { link: link('kivo/receive_gift_rank_list') },
    frame: 'kivo-receive-gift-rank-list',
    texts: ['收获礼物·爱意满满', '奖励榜单'],
  },
  {
    name: '/personal/edit',
    user: 'woman',
    open: { link: link('personal/edit', () => ({ refresh_user: 0, show_type: 0 })) },
    texts: ['编辑资料', '个人相册', '个人信息'],
  },
  {
    name: 'edit_nick',
    user: 'woman',
    open: { taps: then({ link: link('personal/edit', () => ({ refresh_user: 0, show_type: 0 })) }, tapId('edit-nick')) },
    texts: ['修改昵称', '完成'],
  },
  {
    name: '/edit_visited_city',
    user: 'woman',
    open: { taps: then({ link: link('personal/edit', () => ({ refresh_user: 0, show_type: 0 })) }, tapId('edit-visited-cities')) },
    frame: 'edit-visited-city-page',
    texts: ['我去过的地方', '热门城市'],
  },
  { name: '/personal/colorRingSettingPage', user: 'woman', open: { link: link('personal/set/video_ring') }, texts: ['彩铃设置', '上传视频'] },
  { name: '/personal/authentication', user: 'man', open: { link: link('personal/authentication') }, texts: ['我的认证', '实名认证', '真实头像认证'] },
  { name: '/im_screen', user: 'man', open: chat('man'), texts: ['语音', '视频', '礼物', '更多', '未接来电'] },
  { name: '/report/chat_setting', user: 'man', open: { taps: then(chat('man'), tapId('im-head-more')) }, texts: ['聊天设置', '举报'] },
  { name: '/user_data_page', user: 'woman', open: profile('woman'), texts: ['基本资料', '私信', '视频通话', '语音通话'] },
  {
    name: '/personal/quickReplyPage',
    user: 'woman',
    open: { link: link('personal/quickReplyPage', () => ({ scene: 1 })) },
    texts: ['语音招呼', '马上录制'],
  },
  {
    name: '/user_guard_rank_list',
    user: 'man',
    open: { taps: then({ link: link('user_data_page', () => ({ user_id: guardedWoman })) }, tapId('user-data-guard')) },
    texts: ['何婉清的守护榜', '亲密值'],
  },
  {
    name: '/personal/callHistoryPage',
    user: 'man',
    open: { taps: messagesRow('通话记录') },
    texts: ['通话记录', '通话时长 03:25'],
  },
  { name: '/report/report_center', user: 'man', open: report, texts: ['举报中心', '请告诉我们你想举报该用户的理由', '举报须知'] },
  { name: '/report/detail', user: 'man', open: { taps: then(report, tapText('冒充官方')) }, texts: ['上传证据', '违规描述', '同时拉黑对方', '提交'] },
  { name: '/report/explanation', user: 'man', open: { taps: then(report, tapText('举报须知')) }, texts: ['举报须知', '请不要重复举报'] },
  {
    name: '/banner_activity',
    user: 'man',
    open: { link: link('web_page', (w) => ({ link: servicePage(w), title: '活动' })) },
    texts: ['活动'],
  },
  {
    name: '/kivo/intro/video',
    user: 'woman',
    open: { link: link('kivo/video/introduce', (w) => ({ video_url: servicePage(w) })) },
    frame: 'kivo-play-video-page',
    texts: [],
  },
  { name: '/search_page', user: 'man', open: { taps: then(onMain, tapId('home-search')) }, texts: ['取消'] },
  {
    name: '/kivo/remind_im_screen',
    user: 'man',
    open: { taps: then(onMain, tapId('online-remind-enter-HOME')) },
    frame: 'kivo-remind-im-screen',
    texts: ['上线通知'],
  },
  {
    name: '/personal/setup',
    user: 'man',
    open: { taps: mineRow('personal-settings') },
    texts: ['设置', '用户协议', '隐私政策', '黑名单管理', '关于岚桥知音', '退出登录'],
  },
  {
    name: '/videoPriceSetting',
    user: 'man',
    open: { taps: setupRow('视频等级与价格') },
    frame: 'titled-webview-page',
    outsidePage: true,
    texts: ['视频等级与价格'],
  },
  { name: '/wechat_set', user: 'man', open: { taps: setupRow('微信设置') }, frame: 'titled-webview-page', outsidePage: true, texts: ['微信设置'] },
  { name: '/terms', user: 'man', open: { taps: setupRow('用户协议') }, texts: ['用户协议'] },
  { name: '/privacy', user: 'woman', open: { taps: setupRow('隐私政策') }, texts: ['隐私政策'] },
  { name: '/kivo/personal/setting/blacklist', user: 'woman', open: { taps: setupRow('黑名单管理') }, texts: ['黑名单管理', '尚未拉黑任何用户'] },
  { name: '/about', user: 'man', open: { taps: setupRow('关于岚桥知音') }, texts: ['同城交友 高效畅聊', '岚桥知音用户隐私政策'] },
  { name: '/safeAreaDetailPage', user: 'woman', open: { taps: setupRow('注销账号') }, texts: ['注销须知'] },
  { name: '/kivo/personal/setting/filingInfo', user: 'man', open: { taps: setupRow('备案信息') }, texts: ['备案信息', '查询备案'] },
  { name: '/beian', user: 'man', open: { taps: then({ taps: setupRow('备案信息') }, tapText('查询备案')) }, outsidePage: true, texts: ['备案查询'] },
];

const mainLink = (path: string, query?: (world: TourWorld) => Record<string, string | number>) => ({ link: link(path, query) });

/** The service owes the walker a reward that only the service hands out. */
const owed =
  (path: string, user: TourUser, body: Record<string, string> = {}) =>
  async (world: TourWorld): Promise<void> => {
    await postJsonOk(`${world.serviceUrl}/__dev/${path}`, { uid: world.ids[user], ...body });
  };

/** The named dialogs the tour opens by their links; each is shown over the page it opened on. */
export const tourDialogs: readonly TourStop[] = [
  { name: 'UpgradeAppDialog', user: 'man', open: mainLink('tour_unknown_path'), texts: ['暂不支持此类型的跳转，请升级到最新版本', '检查更新'] },
  { name: 'WebPageDialog', user: 'woman', open: mainLink('live_web_page', (w) => ({ link: servicePage(w) })), frame: 'web-page-dialog-close', texts: [] },
  {
    name: 'ImagePage',
    user: 'woman',
    open: mainLink('open_img_page', (w) => ({ link: `${w.serviceUrl}/media/avatar/${peerOf('woman', w)}.png`, title: '照片' })),
    frame: 'open-img-image',
    texts: [],
  },
  { name: 'KivoRechargeDialog', user: 'man', open: mainLink('half_screen_recharge'), frame: 'kivo-recharge-dialog', texts: ['充值', '支付方式', '确认充值'] },
  { name: 'OneKeyGreetDialog', user: 'woman', open: mainLink('one_key_greet'), frame: 'one-key-greet-dialog', texts: ['一键打招呼', '一键缘分'] },
  {
    name: 'KivoMineSignPopWidget',
    user: 'man',
    open: mainLink('kivo/sign', () => ({ type: 0 })),
    frame: 'kivo-mine-sign-pop',
    texts: ['连续签到领取超级好礼', '领取当日奖励'],
  },
  {
    name: 'KivoNewUserRewardWidget',
    user: 'man',
    seed: owed('growth/new_user_reward', 'man'),
    open: mainLink('new_user_reward'),
    frame: 'new-user-reward',
    texts: ['新人有礼'],
  },
  { name: 'KivoUnLimitChatDialog', user: 'man', open: mainLink('kivo/unlimit_chat_dialog'), frame: 'unlimit-chat-dialog', texts: ['无限畅聊', '立即开通'] },
  {
    name: 'KivoWeChatProgress',
    user: 'man',
    open: mainLink('wechat_progress', (w) => ({ target_uid: peerOf('man', w) })),
    frame: 'kivo-wechat-progress',
    texts: ['微信查看进度', '立即查看'],
  },
  {
    name: 'launch_wechat_mini_program',
    user: 'woman',
    open: {
      taps: then(
        mainLink('launch_wechat_mini_program', () => ({ user_name: 'gh_tour' })),
        tapText('确定'),
      ),
    },
    texts: ['请先安装微信'],
  },
  // Last of his stops: the bag owed to him would come up again at each start-up until he takes it.
  {
    name: 'KivoHeavenlyGiftBagDialog',
    user: 'man',
    seed: owed('growth/recall', 'man', { kind: 'heavenly_gift_bag' }),
    open: mainLink('kivo/heavenly_gift_bag'),
    frame: 'heavenly-gift-bag',
    texts: ['欢迎回来，天降福袋'],
  },
];

const noEntry = 'no screen of the app opens it';
const fromServicePages = "no screen of the app links to it: only the real service's H5 pages open it, through the bridge";

/** Named routes the tour does not open, each with why; every other row of the route table is a stop above. */
export const tourLeftOut: { readonly [route: string]: string } = {
  '/one_live_room': 'the video call room: voice_call, rtc_call and room_call walk it across two contexts',
  '/one_voice_live_room': 'the voice call room: voice_call and room_call walk it across two contexts',
  '/live_room': 'the matchmaking room: live_dating walks it',
  '/kivo/mine/service': 'the configuration names no customer-service address, so the Mine row opens nothing',
  '/video/speed/dating': 'it starts a match at once: match_call walks it',
  '/voice/speed/dating': 'it starts a match at once: match_call walks it',
  '/login/perfect_profile_second_step': 'register_road walks it with a new woman',
  '/login/real_name_authentication': 'register_road walks it under the real-name rule',
  '/login/upload_avatar': 'profile_edit walks the avatar upload',
  login_face_verify: 'login_face_verify walks it',
  login_face_verify_result: 'login_face_verify walks it',
  '/recoveraccount': 'login walks the recovery of an account being cancelled',
  '/safeAreaPage': 'verify_account walks the account-safety pages',
  cancellation_account_info: 'login and verify_account walk the cancellation',
  cancellation_reasons: 'login and verify_account walk the cancellation',
  cancellation_code: 'login and verify_account walk the cancellation',
  '/idcard_detector_page': 'verify_account walks the ID-photo record',
  '/beautyRoom': 'newer_profile walks it',
  '/attest/idcard': 'the real-name steps open it: register_road and verify_account walk them',
  '/female/intro': 'only a promoted woman has its Mine entry: the harness passes it on every test page',
  '/not_bindding_wechat_login': 'only a WeChat login opens it, and the browser has no WeChat',
  '/opr_protocal': "only the operator's one-click login shows its protocol, and the browser has none",
  '/code_scanner': 'only the developer tools open it',
  '/supervise/user_data_page': "only a supervisor's panel on a profile opens it",
  '/kivo/wechat/introduce': 'opened only when the service lists WeChat unlock steps, which it does not',
  '/upgrade_good_female': "opened only from a host woman's dialog",
  '/family_recommend': "opened only from a family member's Mine row",
  '/personal/videoSettingPage': "a host's Mine row opens it",
  '/accountBindpage': noEntry,
  '/debug_tools': noEntry,
  network_diagnose: noEntry,
  'personal/face_verify': noEntry,
  '/personal/index': noEntry,
  '/attest': noEntry,
  '/guard_rule': fromServicePages,
  '/personal/hiden_set': fromServicePages,
  '/personal/vip': fromServicePages,
  '/personal/svip': fromServicePages,
  '/personal/noble': fromServicePages,
  '/activity_lucky_bag': fromServicePages,
  '/personal/host_invite': fromServicePages,
  '/personal/time_reward': fromServicePages,
  '/webview/titled': fromServicePages,
  '/activity_double_egg': fromServicePages,
  '/personal/bindMaster': fromServicePages,
  '/giftWall': fromServicePages,
  '/personal/myTaskCenter': fromServicePages,
  '/personal/adminPage': fromServicePages,
  '/personal/adminUserPage': fromServicePages,
  '/registered_h5_application': fromServicePages,
  '/charm_h5_rank_list_new': fromServicePages,
  '/headless_h5_page': fromServicePages,
  '/personal/user_level': fromServicePages,
  '/corner/rank': fromServicePages,
  '/personal/other_user_level': fromServicePages,
  '/personal/master_management': fromServicePages,
  '/apprentice_landing_page': fromServicePages,
  '/personal/host_center': fromServicePages,
  '/personal/promote': fromServicePages,
  '/matchmaker_exclusive_vip_rule': fromServicePages,
};

/** The bottom tabs of the main page, walked by the new user. */
export const tourTabs = ['kivo_home', 'nearby', 'social', 'kivo_dating', 'personal'] as const;
