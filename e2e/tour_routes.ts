import type { Page } from 'playwright-core';

import { INTRO_VIDEO_ADDRESS } from '../server/intro_video';

import {
  openAppByLink,
  openChatFromMessages,
  openProfileBySearch,
  postJsonOk,
  settled,
  shellStartUpEnded,
  tap,
  tapSentLink,
  typeInto,
  until,
  type E2eContext,
} from './harness';
import type { WayBack } from './tour_checks';

/** Who walks a stop: the seeded man and woman whose past the service keeps (their chat, calls and bills). */
export type TourUser = 'man' | 'woman';

export const tourPhones: { readonly [U in TourUser]: string } = { man: '13900000015', woman: '13900000012' };

/**
 * What a stop needs of the running world: the address of the service, the ids of both walkers, the
 * walker whose phone the stop is walked on, where a signed-in walker walks it, and a phone for a
 * user who is neither walker (a caller whose call a walker answers).
 */
export interface TourWorld {
  readonly serviceUrl: string;
  readonly ids: { readonly [U in TourUser]: number };
  readonly walker?: TourUser;
  readonly newPage: E2eContext['newPage'];
}

/**
 * How a stop is reached from the main tab: taps on the screens; a link the service sends the
 * walker in a system message, tapped where the system messages' chat shows it; or a link from
 * outside the app (one tapped in another app), which starts the app on it.
 */
export type TourOpen =
  | { readonly taps: (page: Page, world: TourWorld) => Promise<void> }
  | { readonly link: (world: TourWorld) => string }
  | { readonly outside: (world: TourWorld) => string };

export interface TourStop {
  /** The route or dialog the stop shows; the screenshot is named after it. */
  readonly name: string;
  readonly user: TourUser;
  readonly open: TourOpen;
  /** The element that stands for the route or dialog; a named route's page frame unless given. */
  readonly frame?: string;
  /** What its page must show. */
  readonly texts: readonly string[];
  /** What the web page it loads must show. */
  readonly pageTexts?: readonly string[];
  /**
   * The title a dialog draws, which names its layer to a screen reader as well; null for one that
   * draws none, whose layer keeps the name of what it is. Every dialog's stop says which.
   */
  readonly title?: string | null;
  /** What the service is told first, through its admin interface, where no user could bring it about. */
  readonly seed?: (world: TourWorld) => Promise<void>;
  /**
   * The screen lasts moments only (a wait the service answers within seconds, which then leaves it
   * by itself): it is looked at once its texts show, without waiting for it to stand still.
   */
  readonly brief?: true;
  /** What the stop's own action changes, where the stop has one. */
  readonly action?: TourAction;
  /**
   * How a user leaves it, where a tap outside or else the back gesture is not the way: 'back' for
   * one that a tap beside leaves standing, so the walk does not wait out that tap first.
   */
  readonly wayBack?: WayBack;
  /**
   * What it leaves would stand in the next stop's way though nothing shows open (the recharge sheet
   * put aside brings up the first-charge offer moments later; a room goes on ending after its page
   * closed): the app starts again after it.
   */
  readonly leavesMore?: true;
}

/**
 * A stop's action and its effect where the user meets it again: after a fresh start of the app,
 * the way in `open` leads to what shows the change, so a change the service did not keep fails.
 */
export interface TourAction {
  /** The action in words, as a finding names it. */
  readonly does: string;
  readonly act: (page: Page, world: TourWorld) => Promise<void>;
  readonly open: TourOpen;
  /** The change as the page reached by `open` shows it; throws where it does not. */
  readonly shows: (page: Page, world: TourWorld) => Promise<void>;
}

/** A stop walked signed out, in a browser context of its own whose home is the login page. */
export interface GuestStop extends Omit<TourStop, 'user'> {
  readonly user: 'guest';
}

/** A dialog's stop, which says the title the dialog draws. */
export type DialogStop<S extends TourStop | GuestStop = TourStop> = S & { readonly title: string | null };

export const APP_LINK = 'mekalon://com.havrel.ferin';

export const link =
  (path: string, query: (world: TourWorld) => Record<string, string | number> = () => ({})) =>
  (world: TourWorld): string => {
    const pairs = Object.entries(query(world)).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
    return `${APP_LINK}/${path}${pairs.length === 0 ? '' : `?${pairs.join('&')}`}`;
  };

/** The other walker of a stop: the peer whose chat, profile or report it opens. */
export const peerOf = (user: TourUser, world: TourWorld) => world.ids[user === 'man' ? 'woman' : 'man'];

/** A seeded woman, 何婉清, whom the service gives a guard; the man only looks at her profile. */
export const guardedWoman = 100018;
const guardedNick = '何婉清';
/** The nickname the woman stores on the tour. */
const NEW_NICK = '晚风轻语';

/** The woman in the introduction programme of new hosts, or out of it: a role the service grants, no screen. */
const programme = (on: boolean) => async (world: TourWorld) =>
  void (await postJsonOk(`${world.serviceUrl}/__dev/user/fields`, { uid: world.ids.woman, fields: { is_popularize: on } }));

/** The woman of the host's role or not, which the service grants and takes back: no screen does either. */
const hostRole = (on: boolean) => async (world: TourWorld) =>
  void (await postJsonOk(`${world.serviceUrl}/__dev/user/fields`, {
    uid: world.ids.woman,
    fields: { verify_list: on ? [{ id: 1, role: 1, level: 1, expire_at: 0 }] : [] },
  }));

/** The service opens families to its hosts: the woman is one while she opens them, and in no family yet, which no screen leaves. */
export const hostOfNoFamily = async (world: TourWorld): Promise<void> => {
  await hostRole(true)(world);
  await postJsonOk(`${world.serviceUrl}/__dev/user/fields`, { uid: world.ids.woman, fields: { family_leader: 0 } });
};

/**
 * The Mine tab's family row, once the app started anew: the tab reads the family switch as it
 * starts. Once `opened` shows what the row led to, she is no host again, as the other stops meet her.
 */
export const familyRow =
  (opened: (page: Page) => Promise<void>) =>
  async (page: Page, world: TourWorld): Promise<void> => {
    const ended = shellStartUpEnded(page);
    await page.goto(page.url(), { waitUntil: 'load' });
    await ended;
    await mineRow('personal-row-bindFamilyLeader')(page);
    await opened(page);
    await hostRole(false)(world);
  };

/** The family recommendation page, in the web view the family row opened. */
export const familyPage = (page: Page) => page.getByTestId('headless-webview-page').last().frameLocator('iframe');

/** A row of the Mine tab, by its test id. */
export const mineRow = (testId: string) => async (page: Page) => {
  await tap(page.getByTestId('index-tab-personal'));
  await tap(page.getByTestId(testId));
};

/** A fixed row of the messages tab, by its text. */
export const messagesRow = (text: string) => async (page: Page) => {
  await tap(page.getByTestId('index-tab-social'));
  await tap(page.getByText(text, { exact: true }).first());
};

/** A row of the settings page, by its text. */
export const setupRow = (text: string) => async (page: Page) => {
  await mineRow('personal-settings')(page);
  await tap(page.getByTestId(`setup-row-${text}`));
};

/** A private control message of the service to the walker, as its IM pushes one. */
export const prompted =
  (user: TourUser, ctrl: number, extra: (world: TourWorld) => Record<string, unknown>) =>
  async (world: TourWorld): Promise<void> => {
    const to = String(world.ids[user]);
    await postJsonOk(`${world.serviceUrl}/__dev/im/post`, {
      to,
      objectName: 'KIVO:PrivateCtrlMsg',
      conversationType: 1,
      ctrl,
      target: to,
      extra: extra(world),
    });
  };

/** A room of the nearby tab, entered as its card's tap enters it. */
export const nearbyRoom: TourOpen = {
  taps: async (page) => {
    await tap(page.getByTestId('index-tab-nearby'));
    await tap(page.getByTestId(/^live-card-\d+$/).first());
    await page.getByTestId('mock-live-room').waitFor({ timeout: 20_000 });
  },
};

/** The id of the walker whose phone the stop is walked on, whom the links the service sends go to. */
function walkerId(world: TourWorld): number {
  if (world.walker === undefined) throw new Error('a link sent to nobody: the stop has no walker');
  return world.ids[world.walker];
}

/** Takes a stop's way in from the main page. */
export async function reach(page: Page, world: TourWorld, open: TourOpen): Promise<void> {
  if ('link' in open) await tapSentLink(page, world.serviceUrl, walkerId(world), open.link(world));
  else if ('outside' in open) await openAppByLink(page, new URL(page.url()).origin, open.outside(world));
  else await open.taps(page, world);
}

/** A stop reached by its own way in, then taps on what it shows. */
export const then =
  (open: TourOpen, ...steps: ((page: Page) => Promise<void>)[]) =>
  async (page: Page, world: TourWorld) => {
    await reach(page, world, open);
    for (const step of steps) await step(page);
  };

/** The page of `testId` shown, and the toast the tap that opened it brought up gone again. */
const toastGoneOver = (testId: string) => async (page: Page) => {
  await page.getByTestId(testId).waitFor({ timeout: 15_000 });
  await page.getByTestId('toast-bubble').waitFor({ state: 'detached', timeout: 10_000 });
};
export const tapText = (text: string) => (page: Page) => tap(page.getByText(text, { exact: true }).last());
export const tapId = (testId: string) => (page: Page) => tap(page.getByTestId(testId).last());

/** The main page as it opens. */
export const onMain: TourOpen = { taps: async () => undefined };
export const diamond: TourOpen = { taps: mineRow('personal-balance') };
export const wallet: TourOpen = { taps: mineRow('personal-wallet') };
/** The chat with the other walker, from its row on the messages tab: the seeded pair have talked before. */
export const chat = (user: TourUser): TourOpen => ({ taps: (page, w) => openChatFromMessages(page, peerOf(user, w)) });
/** The profile of a seeded person by id, found by the home tab's search. */
export const profileOf = (uid: number): TourOpen => ({ taps: async (page) => void (await openProfileBySearch(page, uid)) });
export const profile = (user: TourUser): TourOpen => ({ taps: async (page, w) => void (await openProfileBySearch(page, peerOf(user, w))) });
export const report: TourOpen = { taps: then(chat('man'), tapId('im-head-more'), tapId('chat-setting-report')) };
/** The edit page as the Mine tab leads to it: her own profile, then its edit button. */
export const editPage = {
  taps: async (page: Page) => {
    await tap(page.getByTestId('index-tab-personal'));
    // The Mine tab draws its card anew once the user's record is read: a tap before lands on the old one.
    await settled(page.getByTestId('personal-user-row'));
    await tap(page.getByTestId('personal-user-row'));
    await settled(page.getByTestId('user-data-edit'));
    await tap(page.getByTestId('user-data-edit'));
    await page.getByTestId('edit-page').waitFor({ timeout: 15_000 });
  },
};
const privateSetting: TourOpen = { taps: setupRow('隐私设置') };
const videoSetting: TourOpen = { taps: mineRow('personal-row-videoSetup') };
/** The cancellation's pages in turn, from the settings' "注销账号". */
const cancellation = (...steps: ((page: Page) => Promise<void>)[]): TourOpen => ({
  // The notice's button takes a tap once its reading time is over.
  taps: then({ taps: setupRow('注销账号') }, tapText('申请注销'), ...steps),
});
const searchPage = { taps: then(onMain, tapId('home-search')) };
const switchOf = (page: Page, title: string) => page.getByRole('switch', { name: title });
/** The introduction video's H5 page, at the address the service names it by. */
export const introVideoPage = `https://${INTRO_VIDEO_ADDRESS}`;
export const introVideo = ['新人介绍视频', '看完视频，了解如何开始视频聊天'];

/** The named routes the tour opens, each as a user reaches it. */
export const tourRoutes: readonly TourStop[] = [
  { name: '/live_room', user: 'man', open: nearbyRoom, frame: 'mock-live-room', texts: ['申请相亲'] },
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
    texts: ['用户提现协议'],
    pageTexts: ['可提现的收益', '支付宝'],
  },
  { name: '/task_center', user: 'woman', open: { taps: mineRow('personal-row-taskCenter') }, texts: ['任务中心', '新手任务', '每日任务'] },
  {
    name: '/kivo/personal/setting/price_setting',
    user: 'woman',
    open: { taps: mineRow('personal-row-priceSetting') },
    texts: ['收费设置', '视频价格设置', '语音价格设置'],
  },
  {
    name: '/kivo/personal/setting/privateSetting',
    user: 'woman',
    open: privateSetting,
    texts: ['隐私设置', '隐藏守护榜', '新消息提示音'],
    action: {
      does: 'the received gifts are hidden',
      act: async (page) => {
        const gifts = switchOf(page, '收到的礼物');
        await until(() => gifts.isChecked(), 'the gift switch to show the stored value');
        await tap(gifts);
        await until(async () => !(await gifts.isChecked()), 'the gift switch to move once saved');
      },
      open: privateSetting,
      shows: async (page) => {
        await page.getByTestId('private-setting').getByText('收到的礼物', { exact: true }).waitFor({ timeout: 15_000 });
        await until(async () => !(await switchOf(page, '收到的礼物').isChecked()), 'the gift switch to stay off');
      },
    },
  },
  {
    name: '/wealth_level',
    user: 'man',
    open: { taps: mineRow('personal-row-wealthLevel') },
    texts: [],
    pageTexts: ['财富等级', '钻石余额'],
  },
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
    open: editPage,
    texts: ['编辑资料', '个人相册', '个人信息'],
  },
  {
    name: 'edit_nick',
    user: 'woman',
    open: { taps: then(editPage, tapId('edit-nick')) },
    texts: ['修改昵称', '完成'],
    action: {
      does: 'a new nickname is stored',
      act: async (page) => {
        await typeInto(page.getByTestId('edit-nick-input'), NEW_NICK, { replacing: true });
        await tap(page.getByTestId('edit-nick-done'));
        await until(async () => (await page.getByTestId('edit-nick').innerText()).includes(NEW_NICK), 'the stored nickname on its row');
      },
      open: editPage,
      shows: (page) => until(async () => (await page.getByTestId('edit-nick').innerText()).includes(NEW_NICK), 'the nickname on its row after a new start'),
    },
  },
  {
    name: '/edit_visited_city',
    user: 'woman',
    open: { taps: then(editPage, tapId('edit-visited-cities')) },
    frame: 'edit-visited-city-page',
    texts: ['我去过的地方', '热门城市'],
  },
  { name: '/personal/colorRingSettingPage', user: 'woman', open: { link: link('personal/set/video_ring') }, texts: ['彩铃设置', '上传视频'] },
  { name: '/personal/authentication', user: 'man', open: { taps: mineRow('personal-row-attest') }, texts: ['我的认证', '实名认证', '真实头像认证'] },
  { name: '/im_screen', user: 'man', open: chat('man'), texts: ['语音', '视频', '礼物', '更多', '未接来电'] },
  { name: '/report/chat_setting', user: 'man', open: { taps: then(chat('man'), tapId('im-head-more')) }, texts: ['聊天设置', '举报'] },
  {
    name: '/user_data_page',
    user: 'woman',
    open: profile('woman'),
    texts: ['基本资料', '私信', '视频通话', '语音通话'],
    action: {
      does: 'she follows him',
      act: async (page) => {
        await tap(page.getByTestId('user-data-follow').getByText('关注', { exact: true }));
        await page.getByTestId('user-data-follow').getByText('送礼', { exact: true }).waitFor({ timeout: 15_000 });
      },
      open: profile('woman'),
      shows: (page) => page.getByTestId('user-data-follow').getByText('送礼', { exact: true }).waitFor({ timeout: 15_000 }),
    },
  },
  {
    name: '/personal/quickReplyPage',
    user: 'woman',
    open: { link: link('personal/quickReplyPage', () => ({ scene: 1 })) },
    texts: ['语音招呼', '马上录制'],
  },
  {
    name: '/user_guard_rank_list',
    user: 'man',
    open: { taps: then(profileOf(guardedWoman), tapId('user-data-guard')) },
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
  // An activity page of the service's, under the title its link gives: the page leaves the title to the app's bar.
  {
    name: '/banner_activity',
    user: 'man',
    open: { link: link('web_page', () => ({ link: 'https://h5.ferin-app.com/innerapp/shuangdan-activity/index.html', title: '双蛋活动' })) },
    texts: ['双蛋活动'],
    pageTexts: ['圣诞和元旦期间', '正在进行的活动'],
  },
  {
    name: '/kivo/intro/video',
    user: 'woman',
    open: { link: link('kivo/video/introduce', () => ({ video_url: introVideoPage })) },
    frame: 'kivo-play-video-page',
    texts: [],
    pageTexts: introVideo,
  },
  {
    name: '/search_page',
    user: 'man',
    open: searchPage,
    texts: ['取消'],
    action: {
      does: 'he finds her by her nickname, which the page keeps',
      act: async (page) => {
        await typeInto(page.getByTestId('search-input'), guardedNick);
        await page.getByTestId('search-input').press('Enter');
        await page.getByTestId(`search-row-${guardedWoman}`).getByText(guardedNick).first().waitFor({ timeout: 15_000 });
      },
      open: searchPage,
      shows: (page) => page.getByTestId('search-history-chip').getByText(guardedNick, { exact: true }).waitFor({ timeout: 15_000 }),
    },
  },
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
    texts: ['视频等级与价格'],
    pageTexts: ['视频通话价格'],
  },
  {
    name: '/wechat_set',
    user: 'man',
    open: { taps: setupRow('微信设置') },
    frame: 'titled-webview-page',
    texts: ['微信设置'],
    pageTexts: ['你还没有设置微信号'],
  },
  {
    name: '/kivo/mine/service',
    user: 'woman',
    open: { taps: mineRow('personal-row-customerService') },
    frame: 'titled-webview-page',
    texts: ['客服中心'],
    pageTexts: ['收不到验证码'],
  },
  { name: '/terms', user: 'man', open: { taps: setupRow('用户协议') }, texts: ['用户协议'] },
  { name: '/privacy', user: 'woman', open: { taps: setupRow('隐私政策') }, texts: ['隐私政策'] },
  { name: '/kivo/personal/setting/blacklist', user: 'woman', open: { taps: setupRow('黑名单管理') }, texts: ['黑名单管理', '尚未拉黑任何用户'] },
  { name: '/about', user: 'man', open: { taps: setupRow('关于岚桥知音') }, texts: ['同城交友 高效畅聊', '岚桥知音用户隐私政策'] },
  { name: '/safeAreaDetailPage', user: 'woman', open: { taps: setupRow('注销账号') }, texts: ['注销须知'] },
  { name: '/kivo/personal/setting/filingInfo', user: 'man', open: { taps: setupRow('备案信息') }, texts: ['查询备案'] },
  {
    name: '/beian',
    user: 'man',
    open: { taps: then({ taps: setupRow('备案信息') }, tapText('查询备案')) },
    texts: ['备案查询'],
    pageTexts: ['工业和信息化部政务服务平台'],
  },

  { name: '/personal/videoSettingPage', user: 'woman', open: videoSetting, texts: ['视频设置', '美颜设置', '打招呼设置'] },
  {
    name: '/attest',
    user: 'woman',
    // Binding the account to withdraw to asks for the real-name check first, in a toast looked at once it has gone.
    open: { taps: then(wallet, tapId('wallet-withdraw-profit'), tapId('wallet-step-alipay'), toastGoneOver('attest-go')) },
    texts: ['实名认证', '根据相关法规，提现前需要实名认证', '去认证'],
  },
  {
    name: '/attest/idcard',
    user: 'woman',
    open: { taps: then({ taps: mineRow('personal-row-attest') }, tapId('authentication-row-实名认证')) },
    frame: 'attest-idcard-page',
    texts: ['实名认证', '真实姓名', '身份证号码'],
  },
  {
    name: '/upgrade_good_female',
    user: 'woman',
    open: { taps: then({ link: link('video/speed/dating') }, tapId('must-good-female-upgrade')) },
    texts: ['升级优质嘉宾'],
    // The service's own upgrade page, which names what she still lacks: the seeded woman has no real-name check.
    pageTexts: ['完成真实头像认证', '请先在认证中心完成实名认证', '立即申请'],
  },
  // The room brings its beauty panel up by itself a moment after it opens: the stop is the room as it then stands.
  {
    name: '/beautyRoom',
    user: 'woman',
    open: { taps: then(videoSetting, tapText('美颜设置'), (page) => page.getByTestId('beauty-panel').waitFor({ timeout: 15_000 })) },
    frame: 'beauty-room-page',
    texts: ['美颜'],
  },
  {
    name: '/female/intro',
    user: 'woman',
    // Of the introduction programme for as long as she opens it, a role no screen grants: the Mine tab then shows its block.
    seed: programme(true),
    open: {
      taps: async (page, world) => {
        // The Mine tab reads her record when the app starts: she opens it anew.
        const ended = shellStartUpEnded(page);
        await page.goto(page.url(), { waitUntil: 'load' });
        await ended;
        await mineRow('personal-female-reward')(page);
        await programme(false)(world);
      },
    },
    texts: ['新人收益特权'],
    pageTexts: ['完成新人任务', '去任务中心'],
    // The app holds her record of the programme until it starts again.
    leavesMore: true,
  },
  {
    name: '/kivo/wechat/introduce',
    user: 'man',
    // The progress of unlocking her WeChat, which the service's link brings up, explains itself.
    open: { taps: then({ link: link('wechat_progress', (w) => ({ target_uid: peerOf('man', w) })) }, tapId('kivo-wechat-progress-introduce')) },
    texts: ['解释说明'],
  },
  {
    name: '/headless_h5_page',
    user: 'man',
    open: { link: () => 'https://activity.ferin-app.com/banner/202101/index.html' },
    texts: [],
    pageTexts: ['活动', '这期活动已结束'],
  },
  // Pages that only look until a button is tapped: no cancellation or code is sent. Each open waits
  // out the notice's reading time: the woman takes one of the three, as the walkers' lanes run side by side.
  {
    name: 'cancellation_account_info',
    user: 'man',
    open: cancellation(),
    frame: 'cancellation-account-info-page',
    texts: ['申请注销账号', '背包中的所有道具礼物', '我已阅读且同意《注销须知》', '确认注销'],
  },
  {
    name: 'cancellation_reasons',
    user: 'man',
    open: cancellation(tapId('cancellation-tick'), tapId('cancellation-account-info-confirm')),
    frame: 'cancellation-reasons-page',
    texts: ['注销原因', '请选择注销的原因(必选)', '不想用了', '其他原因', '下一步'],
  },
  {
    name: 'cancellation_code',
    user: 'woman',
    open: cancellation(
      tapId('cancellation-tick'),
      tapId('cancellation-account-info-confirm'),
      tapId('cancellation-reason-0'),
      tapId('cancellation-reasons-next'),
    ),
    frame: 'cancellation-code-page',
    texts: ['手机号码验证', '验证码', '获取验证码', '确认注销'],
  },
  {
    name: '/family_recommend',
    user: 'woman',
    seed: hostOfNoFamily,
    open: { taps: familyRow((page) => familyPage(page).getByText('推荐家族', { exact: true }).waitFor()) },
    frame: 'headless-webview-page',
    texts: [],
    pageTexts: ['家族推荐', '推荐家族', '星河家族', '加入'],
    // The app holds the family switch of a host until it starts again.
    leavesMore: true,
  },
];

export const mainLink = (path: string, query?: (world: TourWorld) => Record<string, string | number>) => ({ link: link(path, query) });

/** The service owes the walker a reward that only the service hands out. */
export const owed =
  (path: string, user: TourUser, body: Record<string, string> = {}) =>
  async (world: TourWorld): Promise<void> => {
    await postJsonOk(`${world.serviceUrl}/__dev/${path}`, { uid: world.ids[user], ...body });
  };

/** The named dialogs the tour opens by their links; each is shown over the page it opened on. */
export const tourDialogs: readonly DialogStop[] = [
  {
    name: 'UpgradeAppDialog',
    title: '暂不支持此类型的跳转，请升级到最新版本',
    user: 'man',
    // A link the app does not know, tapped in another app: no message of the service carries one.
    open: { outside: link('tour_unknown_path') },
    texts: ['暂不支持此类型的跳转，请升级到最新版本', '检查更新'],
    wayBack: 'back',
  },
  {
    name: 'WebPageDialog',
    title: null,
    user: 'woman',
    // An activity's half-screen page, as the home tab's pendants carry it: it names itself and leaves its close to the dialog.
    open: mainLink('live_web_page', () => ({ link: 'https://h5.ferin-app.com/innerapp/activity/call_task/index.html' })),
    frame: 'web-page-dialog-close',
    texts: [],
    pageTexts: ['通话有礼'],
  },
  {
    name: 'ImagePage',
    title: '照片',
    user: 'woman',
    open: mainLink('open_img_page', (w) => ({ link: `${w.serviceUrl}/media/avatar/${peerOf('woman', w)}.png`, title: '照片' })),
    texts: ['照片'],
  },
  {
    name: 'KivoRechargeDialog',
    title: '充值',
    user: 'man',
    open: mainLink('half_screen_recharge'),
    frame: 'kivo-recharge-dialog',
    texts: ['充值', '支付方式', '确认充值'],
    leavesMore: true,
  },
  {
    name: 'OneKeyGreetDialog',
    title: '一键打招呼',
    user: 'woman',
    open: mainLink('one_key_greet'),
    frame: 'one-key-greet-dialog',
    texts: ['一键打招呼', '一键缘分'],
  },
  {
    name: 'KivoMineSignPopWidget',
    title: '连续签到领取超级好礼',
    user: 'man',
    open: mainLink('kivo/sign', () => ({ type: 0 })),
    frame: 'kivo-mine-sign-pop',
    texts: ['连续签到领取超级好礼', '领取当日奖励'],
    wayBack: 'back',
  },
  {
    name: 'KivoNewUserRewardWidget',
    title: '新人有礼',
    user: 'man',
    seed: owed('growth/new_user_reward', 'man'),
    open: mainLink('new_user_reward'),
    frame: 'new-user-reward',
    texts: ['新人有礼'],
  },
  {
    name: 'KivoUnLimitChatDialog',
    title: null,
    user: 'man',
    open: mainLink('kivo/unlimit_chat_dialog'),
    frame: 'unlimit-chat-dialog',
    texts: ['无限畅聊', '立即开通'],
  },
  {
    name: 'KivoWeChatProgress',
    title: null,
    user: 'man',
    open: mainLink('wechat_progress', (w) => ({ target_uid: peerOf('man', w) })),
    frame: 'kivo-wechat-progress',
    texts: ['微信查看进度', '立即查看'],
    wayBack: 'back',
  },
  {
    name: 'launch_wechat_mini_program',
    title: null,
    user: 'woman',
    open: {
      taps: then(
        mainLink('launch_wechat_mini_program', () => ({ user_name: 'gh_tour' })),
        tapText('确定'),
      ),
    },
    texts: ['请先安装微信'],
  },
  // Last of his stops: the bag owed to him is handed out at the next start-up, as a returning user
  // meets it; started here, it is taken here, and his next phone starts with nothing over its page.
  {
    name: 'KivoHeavenlyGiftBagDialog',
    title: '欢迎回来，天降福袋',
    user: 'man',
    seed: owed('growth/recall', 'man', { kind: 'heavenly_gift_bag' }),
    open: { taps: async (page) => void (await page.reload()) },
    frame: 'heavenly-gift-bag',
    texts: ['欢迎回来，天降福袋'],
  },
];

/**
 * Named dialogs no screen, link or push of the running app can open, each with why; the tour opens
 * every other one.
 */
export const tourDialogsLeftOut: { readonly [dialog: string]: string } = {
  FaceDetectionFailDialog: 'the face check of a picked portrait always passes without a request, so its failure never comes',
  ImAntiFraudGuideDialog: 'no message the app receives makes the safety-notice or black-box rows that open it',
  KVEnableFloatWindowPermissionDialog: 'a browser has no floating-window permission to lack, so its prompt always finds it given',
  CircleLoadingWidget: "shown on the real-name step of a new account's registration, a road the tour's walkers do not take",
  RegisterFixedAlert: "shown on the real-name step of a new account's registration, a road the tour's walkers do not take",
  OptionPickerSheet: "shown on the second step of a new account's registration, a road the tour's walkers do not take",
};

const nativeName = "a name only a phone's native side hands in (the service's pages on a phone, a push): no screen, link or message of this build opens it";
const registration = "reached only on a sign-in road the tour's walkers do not take (a new account's later steps, a WeChat sign-in, a number bound before)";

/**
 * Routes no walker of the tour reaches as a user does, each with why; the tour opens every other
 * one. None is posted into the app instead: what a user cannot reach is not looked at as if they could.
 */
export const tourRoutesLeftOut: { readonly [route: string]: string } = {
  '/guard_rule': nativeName,
  '/personal/hiden_set': nativeName,
  '/personal/vip': nativeName,
  '/personal/svip': nativeName,
  '/personal/noble': nativeName,
  '/activity_lucky_bag': nativeName,
  '/personal/host_invite': nativeName,
  '/personal/time_reward': nativeName,
  '/activity_double_egg': nativeName,
  '/personal/bindMaster': nativeName,
  '/personal/myTaskCenter': nativeName,
  '/personal/adminPage': nativeName,
  '/personal/adminUserPage': nativeName,
  '/registered_h5_application': nativeName,
  '/charm_h5_rank_list_new': nativeName,
  '/personal/user_level': nativeName,
  '/corner/rank': nativeName,
  '/personal/other_user_level': nativeName,
  '/personal/master_management': nativeName,
  '/apprentice_landing_page': nativeName,
  '/personal/host_center': nativeName,
  '/personal/promote': nativeName,
  '/matchmaker_exclusive_vip_rule': nativeName,
  '/personal/index': 'the Mine tab is this page, and nothing pushes it as a route of its own',
  '/debug_tools': 'nothing opens the debug toolbox in this build',
  '/code_scanner': 'only the debug toolbox, which nothing opens, leads to the scanner',
  '/webview/titled': 'only a code the scanner reads opens it, behind the debug toolbox',
  network_diagnose: 'no screen, link or message of this build opens it',
  '/safeAreaPage': 'no screen, link or message of this build opens it: the settings lead to the notice page instead',
  '/accountBindpage': 'no screen, link or message of this build opens it',
  'personal/face_verify': 'no screen, link or message of this build opens it: the real-avatar check goes to the face check itself',
  '/opr_protocal': registration,
  '/not_bindding_wechat_login': registration,
  '/login/upload_avatar': registration,
  '/recoveraccount': registration,
  login_face_verify_result: registration,
  '/login/perfect_profile_second_step': registration,
  '/login/real_name_authentication': registration,
  '/idcard_detector_page': "reached from the withdrawal's identity step once the real-name check is done, which the seeded walkers have not done",
  '/giftWall': 'no screen, link or message of this build opens it by its name',
};

/** The bottom tabs of the main page, walked by the new user, with what each shows him. */
export const tourTabs: readonly { readonly tab: string; readonly texts: readonly string[] }[] = [
  { tab: 'kivo_home', texts: ['推荐', '新新女性', '视频速配', '语音速配'] },
  { tab: 'nearby', texts: ['红娘'] },
  { tab: 'social', texts: ['系统消息', '最近访客'] },
  { tab: 'kivo_dating', texts: ['私聊'] },
  { tab: 'personal', texts: ['我的余额(钻)', '我的钱包(元)', '签到好礼'] },
];
