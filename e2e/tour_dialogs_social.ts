import type { Page } from 'playwright-core';

import { KivoPrivateMessageCtrlType } from '../src/control/message/message_ctrl_types';
import { confirmHangUp, expectThat, postJsonOk, scrollTo, settled, tap } from './harness';
import {
  guardedWoman,
  link,
  nearbyRoom,
  onMain,
  owed,
  peerOf,
  profile,
  profileOf,
  prompted,
  reach,
  tapId,
  tapText,
  then,
  type DialogStop,
  type TourUser,
  type TourWorld,
} from './tour_routes';

/**
 * A seeded woman whom no one guards, as the seeded world has her: the woman walker may have a
 * guard by then, whose badge opens her rank instead.
 */
const unguardedWoman = 100024;

/** The messages tab's row of the chat with the other walker, held down until the sheet of a long press shows. */
const holdConversation = (user: TourUser) => async (page: Page, world: TourWorld) => {
  await tap(page.getByTestId('index-tab-social'));
  const row = page.getByTestId(`conversation-row-1_${peerOf(user, world)}`);
  await row.waitFor({ timeout: 15_000 });
  await scrollTo(row);
  // A row the list draws anew under the finger loses its press: the list has come to rest first.
  await settled(row);
  const box = await row.boundingBox();
  if (box === null) throw new Error('the conversation row has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await page.getByTestId('delete-conversation-sheet').waitFor({ timeout: 5_000 });
  } finally {
    // Let go however the press ended, so the next stop's taps start with the button up.
    await page.mouse.up();
  }
};

/** The service's limit on the walker's greetings for the day: used up, or lifted again. */
const greetLimit = (user: TourUser, reached: boolean) => (world: TourWorld) =>
  postJsonOk(`${world.serviceUrl}/__dev/greetings/limit`, { uid: world.ids[user], reached }).then(() => undefined);

/**
 * Opens a dialog that shows only while the service limits the walker's greetings, then lifts the
 * limit again, so that no later stop finds the walker limited.
 */
const whileGreetLimited = (user: TourUser, open: (page: Page, world: TourWorld) => Promise<void>, dialog: string) => async (page: Page, world: TourWorld) => {
  try {
    await open(page, world);
    await page.getByTestId(dialog).waitFor({ timeout: 15_000 });
  } finally {
    await greetLimit(user, false)(world);
  }
};

/**
 * She turns do-not-disturb on and starts the app again, which reminds her of it; the service then
 * has her online again, so that no later start of hers finds her in do-not-disturb.
 */
const reminded = async (page: Page, world: TourWorld) => {
  try {
    await tap(page.getByTestId('home-work-status'));
    await tap(page.getByText('打开勿扰', { exact: true }));
    await page.getByTestId('home-work-status').getByText('勿扰').waitFor({ timeout: 10_000 });
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('not-disturb-dialog').waitFor({ timeout: 20_000 });
  } finally {
    await postJsonOk(`${world.serviceUrl}/__dev/kivo/work_status`, { uid: world.ids.woman, work_status: 1 });
  }
};

/** A button of the messages tab's head, by its test id. */
const messagesHead = (testId: string) => async (page: Page) => {
  await tap(page.getByTestId('index-tab-social'));
  await tap(page.getByTestId(testId));
};

/** The home, messages-tab, profile and report dialogs, each as a user reaches it. */
export const socialDialogs: readonly DialogStop[] = [
  {
    name: 'DeleteConversationSheet',
    title: null,
    user: 'man',
    open: { taps: holdConversation('man') },
    frame: 'delete-conversation-sheet',
    texts: ['删除会话', '取消'],
  },
  {
    name: 'SocialMessageSettingSheet',
    title: null,
    user: 'man',
    open: { taps: messagesHead('social-message-setting') },
    frame: 'message-setting-sheet',
    texts: ['清除消息', '忽略未读', '取消'],
  },
  {
    name: 'SocialConfirmAlert',
    title: '温馨提示',
    user: 'man',
    open: { taps: then({ taps: messagesHead('social-message-setting') }, tapText('忽略未读')) },
    frame: 'pop-alter-card',
    texts: ['温馨提示', '消息气泡会清除，但消息不会丢失', '取消', '确认'],
  },
  {
    name: 'KivoConfirmNotDisturbDialog',
    title: '是否要开启勿扰模式？',
    user: 'woman',
    open: { taps: then(onMain, tapId('home-work-status')) },
    frame: 'confirm-not-disturb-dialog',
    texts: ['是否要开启勿扰模式？', '开启勿扰模式后，将不会在首页推荐且无法收到陌生人消息打扰～', '取消', '打开勿扰'],
  },
  {
    name: 'KivoNotDisturbDialog',
    title: '勿扰模式',
    user: 'woman',
    open: { taps: reminded },
    frame: 'not-disturb-dialog',
    texts: ['勿扰模式', '当前处于勿扰模式，是否改为在线状态', '否', '是'],
  },
  {
    name: 'KivoNotificationGuideDialog',
    title: '开启通知权限',
    user: 'woman',
    open: { taps: (_page, world) => prompted('woman', KivoPrivateMessageCtrlType.enableNotificationPermissionDialogMsg, () => ({}))(world) },
    frame: 'notification-guide-dialog',
    texts: ['开启通知权限', '开启通知权限，可及时收到Ta的消息', '关闭', '允许'],
  },
  {
    name: 'KivoHomeRulesPopWidget',
    title: '视频速配使用规范',
    user: 'man',
    open: { taps: then(onMain, tapId('home-quick-video_match')) },
    frame: 'home-rules-pop',
    texts: ['视频速配使用规范', '知道了'],
  },
  {
    name: 'KivoGreetLimitDialog',
    title: '今日招呼次数已用完',
    user: 'man',
    seed: greetLimit('man', true),
    open: {
      taps: whileGreetLimited(
        'man',
        (page) =>
          tap(
            page
              .getByTestId(/^greet-button-\d+$/)
              .filter({ hasText: '打招呼' })
              .first(),
          ),
        'greet-limit-dialog',
      ),
    },
    frame: 'greet-limit-dialog',
    texts: ['今日招呼次数已用完', '完成任务', '知道了'],
  },
  {
    name: 'OneKeyGreetLimitDialog',
    title: '一键打招呼',
    user: 'woman',
    seed: greetLimit('woman', true),
    open: { taps: whileGreetLimited('woman', (page, world) => reach(page, world, { link: link('one_key_greet') }), 'one-key-greet-limit-dialog') },
    frame: 'one-key-greet-limit-dialog',
    texts: ['暂无可打招呼的用户', '完成任务可解锁更多打招呼次数', '查看解锁限制方法'],
  },
  {
    name: 'KivoUserDataPageOperatePanel',
    title: null,
    user: 'man',
    open: { taps: then(profile('man'), tapId('user-data-more')) },
    frame: 'operate-panel',
    texts: ['举报', '拉黑', '取消'],
  },
  {
    name: 'ProfileGuardDialog',
    title: null,
    user: 'man',
    open: { taps: then(profileOf(unguardedWoman), tapId('user-data-guard')) },
    frame: 'profile-guard-dialog',
    texts: ['守护她', '残忍离开'],
  },
  {
    name: 'KickGuardRankDialog',
    title: '换我来守护她',
    user: 'man',
    open: { taps: then(profileOf(guardedWoman), tapId('user-data-guard'), tapId('guard-rank-button')) },
    frame: 'kick-guard-rank-dialog',
    texts: ['换我来守护她', '否', '是'],
  },
  {
    name: 'SocialOnLiveWrap',
    title: null,
    user: 'man',
    open: { taps: then(nearbyRoom, tapId('mock-message-box')) },
    frame: 'social-on-live-wrap-panel',
    texts: ['消息'],
  },
  {
    name: 'ReportCenterSheet',
    title: '举报中心',
    user: 'man',
    open: { taps: then(nearbyRoom, tapId('mock-host-report')) },
    frame: 'report-center-sheet',
    texts: ['举报中心', '冒充官方'],
  },
  {
    name: 'ReportDetailSheet',
    title: '举报中心',
    user: 'man',
    open: { taps: then(nearbyRoom, tapId('mock-host-report'), tapText('冒充官方')) },
    frame: 'report-detail-sheet',
    texts: ['上传证据', '违规描述', '提交'],
  },
  {
    name: 'KivoAutoMatchPage',
    title: '正在为你匹配优质嘉宾',
    user: 'man',
    seed: owed('kivo/auto_match/offer', 'man'),
    open: { taps: then(onMain, tapText('开始匹配优质嘉宾')) },
    frame: 'auto-match-page',
    texts: ['正在为你匹配优质嘉宾', '正在发起视频聊天…'],
    // An online seeded host answers the match within seconds, and the call takes the page's place.
    brief: true,
    // He hangs up, as a user leaves it: the service keeps a call nobody closes, and the next screen's
    // walker, signed in as him, would find himself in it.
    action: {
      does: 'the matched call is hung up',
      act: async (page) => {
        const close = page.getByTestId('one-live-close');
        await settled(close, 30_000);
        await tap(close);
        await confirmHangUp(page);
        await page.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 15_000 });
      },
      open: onMain,
      shows: async (page) => {
        await page.getByTestId('index-bottom-bar').waitFor({ timeout: 15_000 });
        expectThat((await page.getByTestId('one-live-room').count()) === 0, 'the app started again in the call');
      },
    },
  },
];
