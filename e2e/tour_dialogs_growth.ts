import type { Page } from 'playwright-core';

import { KivoPrivateMessageCtrlType } from '../src/control/message/message_ctrl_types';
import { tap, until } from './harness';
import { tapSwiperEntry, wholeShown } from './love_letters.e2e';
import { chat, mainLink, owed, peerOf, prompted, tapId, then, type DialogStop } from './tour_routes';
import { home } from './tour_walk';

/** The chat's carousel entry of that picture, tapped once it has turned into view. */
const swiperEntry = (picture: string) => (page: Page) => tapSwiperEntry(page, picture);

/** A card of the seeded chat that holds that text. */
const card = (testId: string, text: string) => (page: Page) => tap(page.getByTestId(testId).filter({ hasText: text }).last());

/** A reader once its paper has unrolled over the whole of what it clips, as a user waits for it to. */
const unrolled = (clipId: string, boardId: string) => async (page: Page) => {
  const height = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.height ?? 0;
  await until(async () => (await height(clipId)) >= (await height(boardId)) - 1 && (await height(boardId)) > 0, 'the letter unrolled', 20_000);
};

/** The classic letter's reader once it has written out its text and its sender, as a user waits for it to. */
const letterWrittenOut = async (page: Page) => {
  for (const part of ['love-letter-reader-text', 'love-letter-reader-sender'])
    await until(() => wholeShown(page.getByTestId(part)), `the reader's ${part} shown whole`, 20_000);
};

/** The app starting again where it is, as the service hands out what it owes at start-up. */
const restart = (page: Page) => home(page, page.url());

const recharge = mainLink('half_screen_recharge');

/** The love-letter, prediction, reward, first-charge and coupon dialogs, each as a user reaches it. */
export const growthDialogs: readonly DialogStop[] = [
  {
    name: 'KivoLoveLetterWriter',
    title: null,
    user: 'man',
    open: { taps: then(chat('man'), swiperEntry('/media/chat/letter.svg')) },
    frame: 'love-letter-writer',
    texts: ['情书价值: 520钻'],
    wayBack: 'back',
  },
  {
    name: 'KivoLoveLetterQuitAlert',
    title: '确定退出情书编辑吗？',
    user: 'man',
    open: { taps: then(chat('man'), swiperEntry('/media/chat/letter.svg'), tapId('love-letter-writer-close')) },
    texts: ['确定退出情书编辑吗？', '退出后精心编写的内容将清空', '狠心退出', '继续编辑'],
  },
  {
    name: 'KivoLoveLetterReader',
    title: null,
    user: 'man',
    open: { taps: then(chat('man'), card('love-letter', '价值5200钻石'), letterWrittenOut) },
    frame: 'love-letter-reader',
    texts: ['见你第一眼就心动了', '发信人：徐静怡', '发信时间：'],
  },
  {
    name: 'KivoLoveLetterWriterNew',
    title: null,
    user: 'man',
    open: { taps: then(chat('man'), swiperEntry('/media/chat/letter_new.svg')) },
    frame: 'letter-new-writer',
    texts: ['选择样式', '普通情书', '高级情书', '豪华情书', '充值', '送出情书'],
  },
  {
    name: 'KivoLoveLetterReaderNew',
    title: null,
    user: 'man',
    open: { taps: then(chat('man'), card('love-letter', '价值1314钻石'), unrolled('letter-new-reader-clip', 'letter-new-reader-board-high')) },
    frame: 'letter-new-reader',
    texts: ['亲爱的朱嘉豪', '想和你一起看星星', '徐静怡赠送'],
  },
  {
    name: 'KivoLovePredictionPreReader',
    title: null,
    user: 'woman',
    open: { taps: then(chat('woman'), card('love-prediction', '送给Ta一封姻缘签文')) },
    frame: 'love-prediction-prereader',
    texts: [],
    // The shake and the grade last under two seconds, then the reader takes its place (its own stop).
    brief: true,
  },
  {
    name: 'KivoLovePredictionReader',
    title: '天作之合，良缘自来',
    user: 'woman',
    open: {
      taps: then(chat('woman'), card('love-prediction', '送给Ta一封姻缘签文'), async (page) => {
        const text = page.getByTestId('love-prediction-text');
        await until(async () => (await text.inputValue().catch(() => '')) === '遇见你的那天，风都变得温柔。', 'the text of her letter', 15_000);
      }),
    },
    frame: 'love-prediction-reader',
    texts: ['上上签', '天作之合，良缘自来', '复制', '缘分天注定，签文见真心'],
  },
  {
    name: 'KivoSecretSignalDialog',
    title: null,
    user: 'man',
    open: { taps: then(chat('man'), card('love-prediction', 'Ta送给你一封姻缘签文')) },
    frame: 'secret-signal-dialog',
    texts: ['对方暗号：', '心动520'],
  },
  {
    name: 'RedEnvelopRewardWidget',
    title: '拆开领取签到奖励',
    user: 'man',
    seed: prompted('man', KivoPrivateMessageCtrlType.redEnvelopReward, () => ({
      type: 5,
      task_id: 8,
      task_name: '每日签到',
      before_open_top_title: '拆开领取签到奖励',
      after_open_top_title: '连续签到第3天',
      value: 20,
      unit: '钻石',
      bottom_text: '奖励已放入你的钱包',
    })),
    open: { taps: async () => undefined },
    frame: 'red-envelop-reward',
    texts: ['恭喜你', '拆开领取签到奖励'],
  },
  {
    name: 'RedEnvelopRewardTaskWidget',
    title: '完成资料可领奖励',
    user: 'woman',
    seed: prompted('woman', KivoPrivateMessageCtrlType.redEnvelopRewardTaskRemind, () => ({
      status: 1,
      type: 5,
      task_id: 7,
      task_name: '每日任务',
      before_open_top_title: '完成资料可领奖励',
      value: 50,
      unit: '钻石',
      click_url: 'mekalon://com.havrel.ferin/task_center',
    })),
    open: { taps: async () => undefined },
    frame: 'red-envelop-task',
    texts: ['完成资料可领奖励', '可获得奖励', '去完成'],
  },
  {
    name: 'KivoOnlineCloseFriendRemindDialog',
    title: '亲密好友上线啦',
    user: 'man',
    seed: prompted('man', KivoPrivateMessageCtrlType.userOnlineRemindMsg, (w) => ({
      type: 2,
      id: peerOf('man', w),
      nick: '徐静怡',
      portrait: `${w.serviceUrl}/media/avatar/${peerOf('man', w)}.png`,
      close_time: 60,
    })),
    open: { taps: async () => undefined },
    frame: 'kivo-online-remind-dialog',
    // The seeded pair's history spent 3,220 diamonds between them: 0.1 °C each.
    texts: ['朱嘉豪', '徐静怡', '322°C', '去打个招呼'],
  },
  {
    name: 'KivoRecommendLayerDialog',
    title: null,
    user: 'woman',
    seed: prompted('woman', KivoPrivateMessageCtrlType.recommendLayerDialogMsg, (w) => ({
      top_bg: `${w.serviceUrl}/media/growth/recommend_layer_top.svg`,
      contents: [
        { title: '心动推荐', content: '今晚 8 点，为你推荐三位附近的新朋友' },
        { title: '新人福利', content: '完成资料可领取 50 钻石' },
      ],
    })),
    open: { taps: async () => undefined },
    frame: 'recommend-layer-panel',
    texts: ['心动推荐', '我知道啦'],
    wayBack: 'back',
  },
  {
    name: 'ChargeQuestionDialog',
    title: '说明',
    user: 'man',
    open: { taps: then(recharge, tapId('kivo-recharge-question')) },
    frame: 'charge-question-dialog',
    texts: ['说明', '视频通话券可抵扣一分钟视频通话，聊天卡可免费发送一条消息。', '确定'],
    leavesMore: true,
  },
  {
    name: 'KivoMaleGuideChargeDialog',
    title: '温馨提示',
    user: 'man',
    // The recharge sheet closed unbought offers the first charge to a man who never recharged; that closed as well, the guide follows.
    open: {
      taps: then(recharge, async (page) => {
        const sheet = page.getByTestId('kivo-recharge-dialog');
        await sheet.getByTestId('diamond-item-0').waitFor({ timeout: 10_000 });
        await tap(page.locator('body'), { position: { x: 180, y: 40 } });
        await sheet.waitFor({ state: 'detached', timeout: 10_000 });
        const offer = page.getByTestId('kivo-first-charge-dialog');
        const guide = page.getByTestId('kivo-male-guide-charge');
        await offer.or(guide).first().waitFor({ timeout: 10_000 });
        // The offer takes no tap beside it: the back key closes it.
        if (await offer.isVisible()) {
          await page.goBack();
          await offer.waitFor({ state: 'detached', timeout: 10_000 });
        }
      }),
    },
    frame: 'kivo-male-guide-charge',
    texts: ['钻石余额不足，马上充值别错过缘分', '免费获取钻石'],
  },
  {
    name: 'KivoFirstChargeDialog',
    title: '首充特惠，仅限一次',
    user: 'man',
    seed: owed('growth/recall', 'man', { kind: 'first_charge' }),
    open: { taps: restart },
    frame: 'kivo-first-charge-dialog',
    texts: ['首充特惠，仅限一次', '6元立即抢'],
  },
];
