import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { herVoiceGreeting } from '../server/seeded_history';
import { KivoPrivateMessageCtrlType } from '../src/control/message/message_ctrl_types';
import { ImConversationType } from '../src/platform/im/im_types';
import { confirmHangUp, postJsonOk, scrollTo, signInConnected, tap, typeInto, until } from './harness';
import { callFromChat, callRuns } from './in_call';
import { chat, link, peerOf, profile, reach, tapId, then, type DialogStop, type TourUser, type TourWorld } from './tour_routes';

/**
 * The man's chat with a seeded woman he has given nothing yet: the seeded pair's history made their
 * intimacy hundreds of degrees, past every lock a newcomer meets.
 */
const strangerChat = { link: link('im_screen', () => ({ target_id: firstSeededId + 21 })) };

/** The seeded chat's wide picture, once its row has come into view. */
async function chatPicture(page: Page): Promise<void> {
  const picture = page
    .getByTestId('im-screen')
    .getByTestId('picture-box')
    .filter({ has: page.locator('img[src$="/wide.png"]') });
  await picture.waitFor({ timeout: 15_000 });
  await scrollTo(picture);
  await tap(picture);
}

/** A long press on the picture the viewer shows, held until what it opens is there. */
const longPressUntil = (testId: string) => async (page: Page) => {
  const picture = page.getByTestId('photo-page-0');
  await picture.waitFor({ timeout: 10_000 });
  const box = await picture.boundingBox();
  if (box === null) throw new Error('the picture viewer is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId(testId).waitFor({ timeout: 10_000 });
  await page.mouse.up();
};

/** A private control message of the service to the walker, as its IM connection delivers it. */
const serviceCtrl = (world: TourWorld, user: TourUser, ctrl: number, extra: object) =>
  postJsonOk(`${world.serviceUrl}/__dev/im/post`, {
    to: String(world.ids[user]),
    objectName: 'KIVO:PrivateCtrlMsg',
    ctrl,
    target: String(world.ids[user]),
    extra,
    conversationType: ImConversationType.private,
  });

/** The text greeting the woman adds on the tour. */
const NEW_GREETING = '周末一起去海边走走吗';
const greetingPage = (scene: number) => ({ link: link('personal/quickReplyPage', () => ({ scene })) });

/** A tap on the first element whose test id starts so: the woman's seeded voice greeting, whose id the service gave it. */
const tapIdStarting = (prefix: string) => (page: Page) => tap(page.getByTestId(new RegExp(`^${prefix}`)).first());

/**
 * A confession between two other people, as the service broadcasts one, until the walker's main
 * tab shows its board: the broadcast reaches only the connections subscribed by then.
 */
async function confessionShown(page: Page, world: TourWorld): Promise<void> {
  const sender = page.getByTestId('global-confession-sender');
  await until(async () => {
    await postJsonOk(`${world.serviceUrl}/__dev/ov/push`, { ctrl: 3, senderUid: firstSeededId, receiverUid: firstSeededId + 1, seconds: 4 });
    return sender.waitFor({ timeout: 3_000 }).then(
      () => true,
      () => false,
    );
  }, "the confession board on the walker's main tab");
}

/** The service's notice that the walker's risk level changed, as it tells the app of a new decision of its risk engine. */
const riskNotice = (world: TourWorld, user: TourUser, level: number) =>
  serviceCtrl(world, user, KivoPrivateMessageCtrlType.userDataChanged, {
    changed_type: 10,
    changed_value: { level, request_id: `tour-risk-${level}`, o_type: 'user_data_changed' },
  });

/** A seeded man who is neither walker, on a phone of his own: his call to the woman gives her a call room. */
const caller = { uid: firstSeededId, phone: '13900000001' };

/** His phone while the call of his she answered is open; her next stop has him hang it up. */
let callerPage: Page | null = null;

async function callRings(world: TourWorld): Promise<void> {
  await postJsonOk(`${world.serviceUrl}/__dev/call/balance`, { uid: caller.uid, diamonds: 100_000 });
  callerPage = await world.newPage();
  await signInConnected(callerPage, world.serviceUrl, caller.phone);
  await callFromChat(callerPage, world.ids.woman);
}

async function callHungUp(): Promise<void> {
  if (callerPage === null) return;
  await tap(callerPage.getByTestId('one-live-close'));
  await confirmHangUp(callerPage);
  await callerPage.close();
  callerPage = null;
}

/** The chat, quick-reply, gift and photo dialogs, each as a user reaches it. */
export const chatDialogs: readonly DialogStop[] = [
  { name: 'ImageZoomable', title: null, user: 'man', open: { taps: then(chat('man'), chatPicture) }, frame: 'photo-pager', texts: [] },
  {
    name: 'ImSaveImageConfirmDialog',
    title: '确认保存图片吗？',
    user: 'man',
    open: { taps: then(chat('man'), chatPicture, longPressUntil('modal-dialog-card')) },
    frame: 'modal-dialog-card',
    texts: ['确认保存图片吗？', '取消', '确定'],
    wayBack: 'back',
  },
  {
    name: 'ExtendPhotoView',
    title: null,
    user: 'man',
    open: { taps: then(profile('man'), tapId('profile-header')) },
    frame: 'photo-pager',
    texts: [],
  },
  {
    name: 'KivoCloseDetail',
    title: null,
    user: 'man',
    open: { taps: then(strangerChat, tapId('im-head-intimacy')) },
    frame: 'kivo-close-detail',
    texts: ['亲密值：0.0 °C', '还差1.0°C升级', '初识', '心动', '解锁语音消息', '每消耗1钻石，亲密度提升0.1°C'],
  },
  {
    name: 'KivoCloseUpgrade',
    title: '亲密度升级啦',
    user: 'man',
    open: {
      taps: async (page, world) => {
        await reach(page, world, chat('man'));
        await page.getByTestId('im-head-intimacy').waitFor({ timeout: 15_000 });
        // The seeded pair's 322.0 °C has reached the top level, and the notice names it.
        await postJsonOk(`${world.serviceUrl}/__dev/im/intimacy_upgrade`, { uid: world.ids.man, target: peerOf('man', world) });
      },
    },
    frame: 'kivo-close-upgrade',
    texts: ['亲密度升级啦', '挚爱', '解锁全部特权'],
  },
  // Below 1 °C his voice messages to her stay locked.
  {
    name: 'MaleVoiceBlockDialog',
    title: '提示',
    user: 'man',
    open: { taps: then(strangerChat, tapId('composer-voice-switch')) },
    frame: 'male-voice-block-dialog',
    texts: ['提示', '和她的亲密满1°C，才能解锁语音消息功能。每消耗1钻石，亲密度提升0.1°C', '知道了'],
  },
  {
    name: 'KivoGiftWrap',
    title: null,
    user: 'woman',
    seed: callRings,
    open: {
      taps: async (page) => {
        await tap(page.getByTestId('video-call-accept'));
        await callRuns(page);
        await tap(page.getByTestId('one-live-bar-gift'));
      },
    },
    frame: 'kivo-gift-wrap-panel',
    texts: ['普通礼物', '背包', '玫瑰', '充值', '兑换'],
  },
  {
    name: 'KivoVoiceSendDialog',
    title: '发送语音',
    user: 'woman',
    seed: callHungUp,
    open: { taps: then(chat('woman'), tapId('composer-voice-switch')) },
    frame: 'voice-send-dialog',
    texts: ['发送语音', herVoiceGreeting, '按住说话'],
    wayBack: 'back',
  },
  {
    name: 'QuickAddTextPop',
    title: null,
    user: 'woman',
    open: { taps: then(greetingPage(0), tapId('quick-text-add')) },
    frame: 'quick-add-text-pop',
    texts: ['0/30', '取消', '确定'],
    action: {
      does: 'a new text greeting is added',
      act: async (page) => {
        await typeInto(page.getByTestId('quick-add-text-input'), NEW_GREETING);
        await tap(page.getByTestId('quick-add-text-sure'));
        await page.getByTestId('quick-add-text-pop').waitFor({ state: 'detached', timeout: 15_000 });
      },
      open: greetingPage(0),
      shows: (page) => page.getByText(NEW_GREETING, { exact: true }).first().waitFor({ timeout: 15_000 }),
    },
  },
  {
    name: 'QuickRenamePopInput',
    title: null,
    user: 'woman',
    open: { taps: then(greetingPage(1), tapIdStarting('quick-voice-rename-')) },
    frame: 'quick-rename-bar',
    texts: ['确定'],
  },
  {
    name: 'KivoDeleteQuickReplyVoiceDialog',
    title: '温馨提示',
    user: 'woman',
    open: { taps: then(greetingPage(1), tapIdStarting('quick-voice-delete-')) },
    frame: 'delete-quick-reply-dialog',
    texts: ['温馨提示', `确定要删除${herVoiceGreeting}么？`, '取消', '删除'],
  },
  {
    name: 'GlobalConfessionRuleWidget',
    title: null,
    user: 'man',
    open: {
      taps: async (page, world) => {
        await confessionShown(page, world);
        await tap(page.getByTestId('global-confession-sender'));
      },
    },
    frame: 'global-confession-rule',
    texts: [],
  },
  // Level 2 asks for a face check; once the dialog shows, the service lifts the level again, so no later screen meets it.
  {
    name: 'KivoRiskDialog',
    title: '账号安全提醒',
    user: 'woman',
    seed: async (world) => {
      await postJsonOk(`${world.serviceUrl}/__dev/kivo/risk_dialog`, { uid: world.ids.woman, dialog: { title: '账号安全提醒' } });
    },
    open: {
      taps: async (page, world) => {
        await riskNotice(world, 'woman', 2);
        await page.getByTestId('risk-dialog-card').waitFor({ timeout: 15_000 });
        await riskNotice(world, 'woman', 0);
      },
    },
    frame: 'risk-dialog-card',
    texts: ['账号安全提醒', '您的账号风险过高，如有问题请点击【问题反馈】咨询在线客服', '问题反馈'],
    wayBack: 'back',
  },
];
