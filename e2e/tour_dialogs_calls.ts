import type { Page } from 'playwright-core';

import { KivoPrivateMessageCtrlType } from '../src/control/message/message_ctrl_types';
import { postJsonOk, signInConnected, tap, until } from './harness';
import { callFromChat, callRuns } from './in_call';
import {
  mainLink,
  mineRow,
  nearbyRoom,
  onMain,
  owed,
  profileOf,
  prompted,
  reach,
  tapId,
  tapText,
  then,
  introVideoPage,
  type TourOpen,
  type DialogStop,
  type TourWorld,
} from './tour_routes';

/** A seeded man, 黄文博, whom no walker of the tour plays: the service rings and matches the woman with him, and he calls her from a phone of his own. */
const otherMan = 100009;
const otherManPhone = '13900000009';
const otherManNick = '黄文博';
/** A seeded woman whom no walker of the tour plays: the man calls her. */
const otherWoman = 100020;

const admin = (world: TourWorld, path: string, body: object) => postJsonOk(`${world.serviceUrl}/__dev/${path}`, body);

/** The other man's call rings the woman: the service's signal only, so no call of the service is left ringing once her page reloads. */
const ringing = (liveType: number) => async (world: TourWorld) => {
  await admin(world, 'im/call', { code: 0, caller: otherMan, host: world.ids.woman, liveType });
};

const portrait = (world: TourWorld, uid: number) => `${world.serviceUrl}/media/avatar/${uid}.png`;
const introPicture = (world: TourWorld, file: string) => `${world.serviceUrl}/media/intro_pop/${file}`;

/** The app starting again, so that it reads the signed-in user's record anew. */
const restart = async (page: Page) => {
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('index-bottom-bar').waitFor({ timeout: 20_000 });
};

/**
 * A state of the service that only its admin can bring about, held while the steps bring up the
 * dialog it causes, and given back once the dialog shows: later stops and tests find the world as it was.
 */
const whileHeld =
  (hold: (world: TourWorld) => Promise<unknown>, release: (world: TourWorld) => Promise<unknown>, open: TourOpen, shown: string) =>
  async (page: Page, world: TourWorld) => {
    await hold(world);
    try {
      await reach(page, world, open);
      await page.getByTestId(shown).waitFor({ timeout: 15_000 });
    } finally {
      await release(world);
    }
  };

/** A toast that some step brings up, waited for until it has shown and gone again. */
const toastCameAndWent = (text: string) => async (page: Page) => {
  const toast = page.getByText(text, { exact: true });
  await toast.waitFor({ timeout: 15_000 });
  await toast.waitFor({ state: 'detached', timeout: 15_000 });
};

/** The call the other man placed to the woman from his phone and she has not ended; the next of her stops hangs it up for him. */
let leftCall: { readonly liveId: string; readonly roomId: string; readonly his: Page } | null = null;

/** The service ends the call, ringing or running, and his phone is put away. */
async function hangUpLeft(world: TourWorld): Promise<void> {
  if (leftCall === null) return;
  await admin(world, 'call/hang_up', { liveId: leftCall.liveId });
  await leftCall.his.close();
  leftCall = null;
}

/** The other man, with diamonds enough, signs in on a phone of his own and calls the woman from their chat. */
async function placeCall(world: TourWorld): Promise<void> {
  await hangUpLeft(world);
  await admin(world, 'call/balance', { uid: otherMan, diamonds: 100_000 });
  const his = await world.newPage();
  await signInConnected(his, world.serviceUrl, otherManPhone);
  leftCall = { ...(await callFromChat(his, world.ids.woman)), his };
}

/**
 * The service refuses her next call for want of the upgrade. It holds no rule of its own for a host
 * who must upgrade, so the refusal is armed just before her call, and her call uses it up.
 */
const upgradeDemanded = async (page: Page, world: TourWorld) => {
  await reach(page, world, { taps: then(profileOf(otherMan), tapText('视频通话')) });
  await page.getByText('请选择本次通话付费方').waitFor({ timeout: 10_000 });
  await admin(world, 'fault', { path: '/main/nolvar/api/room/create_pre_check', kind: 'code', code: 10423, message: '', times: 1 });
  await tapText('对方付费')(page);
};

/** Another app holds the phone's camera, so it cannot be opened until the app starts again. */
const cameraHeldElsewhere = async (page: Page) => {
  await page.evaluate(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
  });
};

/**
 * She answers the ringing call and is in its room. Her app starts again first: the start before
 * the stop took her back into the call a stop before left running, whose room may still be closing
 * when the new call rings.
 */
const answered: TourOpen = {
  taps: async (page) => {
    await restart(page);
    await tap(page.getByTestId('video-call-accept'));
    await callRuns(page);
  },
};

/** In the call, the service's moderation covers her own video for a while. */
const coveredInCall = async (page: Page, world: TourWorld) => {
  await reach(page, world, answered);
  const call = leftCall!;
  const command = {
    command: 'kivo_porn_graphic',
    live_id: call.liveId,
    user_id: world.ids.woman,
    option: 1,
    seconds: 60,
    cover_tip: '画面违规',
    dialog_title: '视频内容违规',
    dialog_content: '请文明视频通话',
  };
  // Sent again until it is shown: one that reaches her room before the room listens for it is lost.
  const shown = async () => {
    await admin(world, 'rtc/command', { roomId: call.roomId, command: JSON.stringify(command) });
    return page
      .getByTestId('porn-graphic-tip')
      .waitFor({ timeout: 3_000 })
      .then(
        () => true,
        () => false,
      );
  };
  await until(shown, "the cover of her video after the service's command", 45_000);
};

/** The call, host and authentication-block dialogs, each as a user reaches it. */
const stops: readonly DialogStop[] = [
  {
    name: 'KivoWarningWidget',
    title: '警告',
    user: 'woman',
    seed: prompted('woman', KivoPrivateMessageCtrlType.warningMsg, (w) => ({
      icon: introPicture(w, 'warning.svg'),
      content: '请文明聊天，多次违规将被封禁',
      bottom_title: '我知道了',
    })),
    open: onMain,
    frame: 'kivo-warning-card',
    texts: ['警告', '请文明聊天，多次违规将被封禁', '我知道了'],
    wayBack: 'back',
  },
  {
    name: 'KivoIntroduceVideoWidget',
    title: null,
    user: 'woman',
    seed: prompted('woman', KivoPrivateMessageCtrlType.introduceVideoPop, (w) => ({
      status: 1,
      bg_image_url: introPicture(w, 'card.svg'),
      bottom_btn_url: introPicture(w, 'button.svg'),
      bottom_btn_title: '去看视频',
      jump_uri: `mekalon://com.havrel.ferin/kivo/video/introduce?video_url=${encodeURIComponent(introVideoPage)}`,
    })),
    open: onMain,
    frame: 'kivo-introduce-video-card',
    texts: ['去看视频'],
    wayBack: 'back',
  },
  {
    name: 'KivoVideoCashDialog',
    title: '恭喜获得新人奖励',
    user: 'woman',
    seed: prompted('woman', KivoPrivateMessageCtrlType.newFemaleReward, (w) => ({
      title: '恭喜获得新人奖励',
      reward: '5.00',
      unit: '元',
      sub_title: '完成首次视频通话即可提现',
      btn_title: '立即提现',
      btn_bg_url: introPicture(w, 'button.svg'),
      bottom_title: '奖励将在24小时后失效',
      bg_url: introPicture(w, 'video_cash.svg'),
      close_btn_url: '',
      jump_url: 'mekalon://com.havrel.ferin/kivo/personal/wallet',
    })),
    open: onMain,
    frame: 'kivo-video-cash-dialog',
    texts: ['恭喜获得新人奖励', '5.00', '立即提现'],
  },
  {
    name: 'KVLiveRoomWheatCardWidget',
    title: '送你 3张免费上麦卡',
    user: 'man',
    seed: prompted('man', KivoPrivateMessageCtrlType.liveRoomWheatCard, (w) => ({ top_bg_url: portrait(w, 100002), count: 3 })),
    open: onMain,
    frame: 'wheat-card',
    texts: ['送你', '3张免费上麦卡', '对她感兴趣就上麦聊聊吧!', '等下看看', '去上麦'],
  },
  {
    name: 'MustGoodFemaleDialog',
    title: '成为优质嘉宾才能使用此功能',
    user: 'woman',
    open: mainLink('video/speed/dating'),
    frame: 'must-good-female',
    texts: ['成为优质嘉宾才能使用此功能', '开启视频速配功能，需要优质嘉宾身份才有权限使用。', '成为优质嘉宾'],
    wayBack: 'back',
  },
  {
    name: 'KivoAutoMatchLiveCall',
    title: '自动匹配优质嘉宾',
    user: 'man',
    seed: owed('kivo/auto_match/offer', 'man'),
    open: onMain,
    frame: 'auto-match-offer',
    texts: ['自动匹配优质嘉宾', '开始匹配优质嘉宾'],
  },
  {
    name: 'KivoAutoMatchAccept',
    title: '视频速配 · 抢单',
    user: 'woman',
    seed: prompted('woman', KivoPrivateMessageCtrlType.autoMatchAnchorReceived, (w) => ({
      user: { id: otherMan, nick: otherManNick, portrait: portrait(w, otherMan), gender: 2, age: 23 },
      time: 15,
      task_id: 'A-tour',
      end_time: Math.floor(Date.now() / 1000) + 15,
      call_type: 1,
      live_type: 1,
      notification_info: { title: '视频呼叫', content: `${otherManNick}邀请你视频通话` },
    })),
    open: onMain,
    frame: 'auto-match-accept',
    texts: [otherManNick, '23岁', '抢单接听'],
    wayBack: 'back',
  },
  {
    name: 'KivoBeautyChangeWidget',
    title: null,
    user: 'woman',
    open: { taps: then({ taps: mineRow('personal-row-videoSetup') }, tapText('美颜设置')) },
    frame: 'beauty-panel',
    texts: ['0级', '4级', '重置', '美白', '磨皮'],
  },
  {
    name: 'UnPassAuthenticationBlock',
    title: '完成实名认证 立即解锁以下特权',
    user: 'man',
    open: { taps: then(nearbyRoom, tapId('mock-request-join-live')) },
    frame: 'un-pass-authentication-block',
    texts: ['实名认证仅用于岚桥知音平台，不会用于其他用途', '未认证', '去认证'],
  },
  {
    name: 'OtherNotAuthenticationDialog',
    title: '提示',
    user: 'man',
    open: {
      taps: whileHeld(
        (w) => admin(w, 'user/fields', { uid: otherWoman, fields: { face_info: { reality: 0 } } }),
        (w) => admin(w, 'user/fields', { uid: otherWoman, fields: { face_info: { reality: 1 } } }),
        { taps: then(profileOf(otherWoman), tapText('视频通话')) },
        'other-not-authentication',
      ),
    },
    frame: 'other-not-authentication',
    texts: ['提示', '对方未进行真人认证，暂时无法接听电话', '关闭', '邀请认证'],
  },
  {
    name: 'UnlockAuthenticationBlockDialog',
    title: '完成实名认证，解锁通话',
    user: 'man',
    open: {
      taps: whileHeld(
        (w) => admin(w, 'auth_state', { uid: w.ids.man, auth_stage: 0, name: '', card_no: '', refusal: 3603 }),
        (w) => admin(w, 'auth_state', { uid: w.ids.man, auth_stage: 0, name: '', card_no: '', refusal: 0 }),
        { taps: then(profileOf(otherWoman), tapText('视频通话')) },
        'unlock-authentication-block',
      ),
    },
    frame: 'unlock-authentication-block',
    texts: ['完成实名认证，解锁通话', '视频通话', '语音通话', '去实名认证'],
    wayBack: 'back',
  },
  {
    name: 'UpgradeGoodFemaleDialog',
    title: '优质嘉宾',
    user: 'woman',
    open: { taps: upgradeDemanded },
    frame: 'upgrade-good-female',
    texts: ['升级后解锁三大权益', '无限畅聊', '首页推荐', '更多收益', '点击了解详情'],
    wayBack: 'back',
  },
  {
    name: 'OneLiveRoomBottomMoreSheet',
    title: '更多',
    user: 'woman',
    seed: placeCall,
    open: { taps: then(answered, tapId('one-live-bar-more')) },
    frame: 'one-live-more-sheet',
    texts: ['更多', '麦克风已开', '翻转摄像头'],
  },
  {
    name: 'PornGraphicTip',
    title: '视频内容违规',
    user: 'woman',
    seed: placeCall,
    open: { taps: coveredInCall },
    frame: 'porn-graphic-tip',
    texts: ['视频内容违规', '请文明视频通话', '秒后恢复视频'],
    wayBack: 'back',
  },
  {
    name: 'UnLockRealFaceBlockDialogWidget',
    title: '完成真实头像认证可解锁以下特权',
    user: 'woman',
    open: {
      taps: then(
        {
          taps: whileHeld(
            // Her real avatar is withdrawn while his call rings: the app starts again with the call waiting.
            async (w) => {
              await placeCall(w);
              await admin(w, 'user/fields', { uid: w.ids.woman, fields: { face_info: { reality: 0 } } });
            },
            async (w) => {
              await hangUpLeft(w);
              await admin(w, 'user/fields', { uid: w.ids.woman, fields: { face_info: { reality: 1 } } });
            },
            { taps: then({ taps: restart }, tapId('video-call-accept')) },
            'un-lock-real-face-block',
          ),
        },
        // His call, ended as the avatar comes back, says so in a toast over the sheet: it is let go first.
        toastCameAndWent('对方已经取消呼叫'),
      ),
    },
    frame: 'un-lock-real-face-block',
    texts: ['完成真实头像认证可解锁以下特权', '视频通话', '语音通话', '我要认证'],
  },
  {
    name: 'DeviceErrorDialog',
    title: '设备错误',
    user: 'woman',
    open: { taps: then({ taps: cameraHeldElsewhere }, mineRow('personal-row-videoSetup'), tapText('美颜设置')) },
    texts: ['设备错误', '硬件设备：摄像头出现异常，错误码：', '请重启 App 或者手机后重试', '确定'],
  },
  {
    name: 'OneLiveRoomCallBackgroundWidget',
    title: null,
    user: 'woman',
    seed: ringing(1),
    open: onMain,
    frame: 'video-call-screen',
    texts: ['向你发起视频聊天…', '拒绝', '接听'],
  },
  {
    name: 'OneVoiceLiveRoomCallBackgroundWidget',
    title: null,
    user: 'woman',
    seed: ringing(2),
    open: onMain,
    frame: 'voice-call-screen',
    texts: ['向你发起语音聊天…', '拒绝', '接听'],
  },
];

/**
 * Each of her stops first hangs up the call a stop before it left in its room. A room or a call
 * left goes on ending for moments after its screen closed: after each stop, the app starts again.
 */
export const callsDialogs: readonly DialogStop[] = stops.map((stop) =>
  stop.user === 'woman'
    ? {
        ...stop,
        seed: async (world: TourWorld) => {
          await hangUpLeft(world);
          await stop.seed?.(world);
        },
        leavesMore: true,
      }
    : { ...stop, leavesMore: true },
);
