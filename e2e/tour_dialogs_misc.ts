import type { Page } from 'playwright-core';

import { postJsonOk, setVisibility, signInByPhone, signOut, tap } from './harness';
import {
  familyPage,
  familyRow,
  guardedWoman,
  hostOfNoFamily,
  link,
  profileOf,
  tapId,
  tapText,
  then,
  type DialogStop,
  type TourOpen,
  type TourWorld,
} from './tour_routes';
import { home } from './tour_walk';

/** The service makes the man a supervisor, a role no screen grants. */
const supervisor = async (world: TourWorld): Promise<void> => {
  await postJsonOk(`${world.serviceUrl}/__dev/profile/role`, { uid: world.ids.man, supervisor: true });
};

/**
 * The supervisor's more sheet on a host's profile, then the given taps; the app is opened again
 * first, since it learns its user's role when it starts.
 */
const supervising = (...steps: ((page: Page) => Promise<void>)[]): TourOpen => ({
  taps: async (page, world) => {
    await home(page, page.url());
    await then(profileOf(guardedWoman), tapId('user-data-more'), ...steps)(page, world);
  },
});

const banDurations = [tapId('operate-ban'), tapText('1天')];

/**
 * Only a host's wait starts, and only a woman's wait is offered again after the app was away: the
 * walker's last stop takes a seeded host's phone (a session made for her), with none after it.
 */
const seededHostPhone = '13900000002';

/** The supervisor's dialogs, the bridge's and links' dialogs and a host's offer to resume her wait, each as a user reaches it. */
export const miscDialogs: readonly DialogStop[] = [
  {
    name: 'BottomPopSheet',
    title: '选择封号时长',
    user: 'man',
    seed: supervisor,
    open: supervising(tapId('operate-ban')),
    frame: 'bottom-pop',
    texts: ['选择封号时长', '1天', '3天', '7天', '永久封号', '取消'],
    wayBack: 'back',
  },
  {
    name: 'BanDialog',
    title: '选择封号理由',
    user: 'man',
    seed: supervisor,
    open: supervising(...banDurations),
    frame: 'ban-dialog',
    texts: ['选择封号理由', '资料不真实', '不文明用语', '色情低俗', '违法违规', '其他', '取消'],
  },
  {
    name: 'BanReasonInputDialog',
    title: '其他',
    user: 'man',
    seed: supervisor,
    open: supervising(...banDurations, tapId('ban-dialog-reason-4')),
    frame: 'pop-alter-card',
    texts: ['其他', '0/200', '取消', '提交'],
  },
  {
    name: '/supervise/user_data_page',
    title: null,
    user: 'man',
    seed: supervisor,
    open: supervising(tapId('operate-data-card')),
    frame: 'page-/supervise/user_data_page',
    texts: [],
    pageTexts: ['用户资料', '城市'],
  },
  {
    name: 'WarnDialog',
    title: '选择警告理由',
    user: 'man',
    seed: supervisor,
    open: supervising(tapId('operate-warn')),
    frame: 'warn-dialog',
    texts: ['选择警告理由', '言语骚扰', '色情低俗', '虚假资料', '取消'],
  },
  {
    name: 'KivoAdminRateDialog',
    title: '督导打分',
    user: 'man',
    seed: supervisor,
    open: supervising(tapId('operate-rate')),
    frame: 'kivo-admin-rate-dialog',
    texts: ['取消', '督导打分', '确认', '颜值分', '非常好看', '聊天分', '非常热情'],
  },
  {
    name: 'ShareBottomSelector',
    title: '分享到',
    user: 'man',
    // His last stop, still a supervisor: the role taken back would meet an app that starts with the
    // role it kept, whose supervisor's tab the service then refuses with a toast over the poster.
    // His invitation poster, from the home tab's 邀请好友 tile: its 分享给好友 asks the app for the sheet.
    open: {
      taps: async (page) => {
        await home(page, page.url());
        await tap(page.getByTestId('home-quick-invite'));
        await tap(page.getByTestId('titled-webview-page').last().frameLocator('iframe').getByText('分享给好友', { exact: true }));
      },
    },
    frame: 'share-bottom-selector',
    texts: ['分享到', '微信好友', '朋友圈', '取消'],
  },
  {
    name: 'FamilyAlert',
    title: '加入家族成功',
    user: 'woman',
    seed: hostOfNoFamily,
    // The family row leads to the recommended families, where she joins the first.
    open: {
      taps: familyRow(async (page) => {
        await tap(familyPage(page).getByText('加入', { exact: true }).first());
        await page.getByTestId('pop-alter-card').last().waitFor();
      }),
    },
    frame: 'pop-alter-card',
    texts: ['加入家族成功', '联系家族长'],
    // The app holds the family switch of a host until it starts again.
    leavesMore: true,
  },
  // A follow link from outside the app asks first; the walker leaves the question open.
  {
    name: 'LinkQuestionDialog',
    title: '确定要关注该用户吗？',
    user: 'woman',
    open: { link: link('follow', (w) => ({ follow_uid: w.ids.man })) },
    texts: ['确定要关注该用户吗？', '确定', '取消'],
    wayBack: 'back',
  },
  {
    name: 'SpeedDatingTipDialog',
    title: '是否恢复速配模式',
    user: 'woman',
    open: {
      taps: async (page, world) => {
        // The seeded host signs in on this phone in the walker's place.
        await signOut(page);
        await signInByPhone(page, world.serviceUrl, seededHostPhone);
        await tap(page.getByTestId('index-tab-kivo_home'));
        await tap(page.getByTestId('home-quick-voice_match'));
        await tap(page.getByTestId('home-rules-confirm'));
        await page.getByTestId('voice-speed-dating').waitFor({ timeout: 15_000 });
        // The page goes to the background and comes back, as a browser tells it when its tab is left and taken up again.
        for (const state of ['hidden', 'visible'] as const) await setVisibility(page, state);
      },
    },
    frame: 'speed-dating-tip',
    texts: ['是否恢复速配模式', '取消', '恢复速配'],
    wayBack: 'back',
  },
];
