import type { Page } from 'playwright-core';

import { postJsonOk, tap } from './harness';
import { facePicture } from './registration_steps';
import {
  chat,
  link,
  editPage,
  mineRow,
  profile,
  prompted,
  reach,
  setupRow,
  tapId,
  then,
  wallet,
  type DialogStop,
  type TourUser,
  type TourWorld,
} from './tour_routes';

const matchmakerApplication = 'https://h5.ferin-app.com/innerapp/match-maker-application/index.html#become';

/** A control message of the service to the walker, sent again until its dialog shows: one that reaches the app before its IM connection is held back as offline, and never shown. */
const pushed =
  (user: TourUser, ctrl: number, extra: Record<string, unknown>, shown: string) =>
  async (page: Page, world: TourWorld): Promise<void> => {
    for (let tries = 0; ; tries++) {
      await prompted(user, ctrl, () => extra)(world);
      try {
        await page.getByTestId(shown).first().waitFor({ timeout: 5_000 });
        return;
      } catch (e) {
        if (tries === 5) throw e;
      }
    }
  };

/** Picks the face from the album of the avatar sheet open on the page. */
async function pickFace(page: Page, world: TourWorld): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await tap(page.getByTestId('quick-upload-album'));
  await (await chooser).setFiles({ ...facePicture(String(world.ids.woman)) });
}

/**
 * The camera as a user who blocked it in the browser's site settings, until `shown` is up. The rig's
 * browser still grants a blocked camera's prompt by itself, so that one prompt is answered as a
 * blocked site's is.
 */
async function cameraBlockedUntil(page: Page, act: () => Promise<void>, shown: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const { targetInfo } = (await session.send('Target.getTargetInfo')) as { targetInfo: { browserContextId?: string } };
  const camera = (setting: 'denied' | 'prompt') =>
    session.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting,
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
  await camera('denied');
  await page.evaluate(() => {
    const devices = navigator.mediaDevices;
    const ask = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async () => {
      devices.getUserMedia = ask;
      throw new DOMException('Permission denied', 'NotAllowedError');
    };
  });
  try {
    await act();
    await page.getByTestId(shown).last().waitFor({ timeout: 15_000 });
  } finally {
    await camera('prompt');
    await session.detach();
  }
}

/** The woman as a host of the introduction programme, a role no screen grants, for as long as `act` runs. */
async function asProgrammeHost(world: TourWorld, act: () => Promise<void>): Promise<void> {
  const set = (on: boolean) => postJsonOk(`${world.serviceUrl}/__dev/user/fields`, { uid: world.ids.woman, fields: { is_popularize: on } });
  await set(true);
  try {
    await act();
  } finally {
    await set(false);
  }
}

/** The Mine tab, wallet, profile-edit, upload and sign-in dialogs, each as a user reaches it. */
export const personalDialogs: readonly DialogStop[] = [
  {
    name: 'ModalDialog',
    title: '确认退出当前账户吗？',
    user: 'man',
    open: { taps: setupRow('退出登录') },
    frame: 'modal-dialog-card',
    texts: ['确认退出当前账户吗？', '取消', '确定'],
    wayBack: 'back',
  },
  {
    name: 'CashDrawRulePage',
    title: '收益红包提现规则',
    user: 'woman',
    open: { taps: then(wallet, tapId('wallet-rules-profit')) },
    frame: 'cash-draw-rule',
    texts: ['收益红包提现规则', '收益红包满'],
    wayBack: 'back',
  },
  {
    name: 'BillToDiamondWidget',
    title: '兑换钻石',
    user: 'man',
    open: { taps: then(chat('man'), tapId('composer-gift'), tapId('gift-wrap-exchange')) },
    frame: 'bill-to-diamond',
    texts: ['兑换钻石', '我的账户', '现金红包'],
  },
  {
    name: 'QuickUploadAvatarWidget',
    title: '修改头像',
    user: 'woman',
    open: { taps: then(editPage, tapId('edit-avatar')) },
    frame: 'quick-upload-avatar',
    texts: ['修改头像', '上传本人真实的个人正脸照', '从相册选择', '拍照上传', '取消'],
  },
  {
    name: 'ImageCropperDialog',
    title: '头像裁剪',
    user: 'woman',
    open: {
      taps: async (page, world) => {
        await then(editPage, tapId('edit-avatar'))(page, world);
        await pickFace(page, world);
      },
    },
    frame: 'image-cropper',
    texts: ['取消', '头像裁剪', '确定'],
  },
  {
    name: 'ChooseImgAndUploadWidget',
    title: '上传本人照片',
    user: 'woman',
    open: {
      taps: async (page, world) => {
        // The page that asks for the photo, the matchmaker application, as the service's message links to it.
        await reach(page, world, { link: link('web_page', () => ({ link: matchmakerApplication, title: '申请成为红娘' })) });
        await tap(page.frameLocator('iframe').last().getByRole('button', { name: '本人照片' }));
      },
    },
    frame: 'choose-img-sheet',
    texts: ['上传本人照片', '上传本人真实的个人正脸照', '从相册选择', '拍照上传', '取消'],
  },
  {
    name: 'SaveBeforeLeaveDialog',
    title: '提示',
    user: 'woman',
    open: { taps: then(editPage, tapId('edit-visited-cities'), tapId('visited-hot-北京'), tapId('visited-back')) },
    frame: 'pop-alter-card',
    texts: ['提示', '您去过的城市已经修改，', '退出前要保存吗？', '保存', '不保存'],
  },
  {
    name: 'EditBackRewardDialog',
    title: '资料还没完善哦',
    user: 'woman',
    // The Mine tab reads the task centre's rewards on the way, the back offer among them.
    open: { taps: then(editPage, tapId('edit-back')) },
    frame: 'edit-back-reward-dialog',
    texts: ['资料还没完善哦', '完善全部资料即可领取', '50钻石', '狠心离开', '继续完善'],
  },
  {
    name: 'PrivateLocationAlert',
    title: null,
    user: 'woman',
    open: { taps: then({ link: link('kivo/private/set') }, tapId('privacy-switch-地理位置授权')) },
    frame: 'pop-alter-card',
    texts: ['关闭地理位置授权你也将不能看到其他人的地理位置信息', '取消', '确认'],
  },
  {
    name: 'KivoCharmDetailDialog',
    title: null,
    user: 'man',
    open: { taps: then(profile('man'), (page) => tap(page.getByTestId('user-data-page').getByTestId('kivo-charm-tag'))) },
    frame: 'kivo-charm-detail-dialog',
    texts: ['等级', '魅力值'],
  },
  {
    name: 'KVEnableMatchMakingGuideDialog',
    title: '获得“小禾牵线”推荐特权',
    user: 'woman',
    open: { taps: pushed('woman', 33, {}, 'match-making-guide-dialog') },
    frame: 'match-making-guide-dialog',
    texts: ['获得“小禾牵线”推荐特权', '授权小禾牵线特权后系统会为你自动推荐并给和你匹配的用户打招呼', '接受推荐特权', '放弃特权'],
  },
  {
    name: 'KVAlertDialog',
    title: null,
    user: 'woman',
    open: {
      taps: async (page, world) => {
        await pushed('woman', 33, {}, 'match-making-guide-dialog')(page, world);
        await tapId('match-making-guide-cancel')(page);
      },
    },
    frame: 'kv-alert-dialog',
    texts: ['放弃后，你将会无法收到小禾牵线为你精准匹配的缘分消息', '接受推荐特权', '确认放弃'],
    // Left any other way, the confirmation accepts after all, and no invitation would come on the next screen.
    wayBack: { close: 'kv-alert-button-1' },
  },
  {
    name: 'KivoHomeSignPopWidget',
    title: '签到',
    user: 'woman',
    open: { taps: pushed('woman', 34, { type: 3 }, 'kivo-home-sign-pop') },
    frame: 'kivo-home-sign-pop',
    texts: ['签到好礼', '充值签到', '今天', '领取当日奖励'],
    wayBack: 'back',
  },
  {
    name: 'KivoSignRuleIntroduce',
    title: '签到规则说明',
    user: 'woman',
    open: {
      taps: async (page, world) => {
        await pushed('woman', 34, { type: 3 }, 'kivo-home-sign-pop')(page, world);
        await tapId('sign-rules')(page);
      },
    },
    frame: 'kivo-sign-rules',
    texts: ['签到规则说明', '1. 每日可签到一次，领取当日奖励'],
  },
  {
    name: 'PermissionSettingDialog',
    title: '权限设置提醒',
    user: 'man',
    open: {
      taps: async (page) => {
        await mineRow('personal-row-attest')(page);
        await cameraBlockedUntil(page, () => tapId('authentication-row-真实头像认证')(page), 'pop-alter-card');
      },
    },
    frame: 'pop-alter-card',
    texts: ['权限设置提醒', '真人认证服务需要开启相机权限，请前往系统设置中开启', '前往设置', '取消'],
  },
  {
    name: 'KivoFemaleCashRule',
    title: '完善资料奖励规则',
    user: 'woman',
    open: {
      taps: (page, world) =>
        asProgrammeHost(world, async () => {
          await tap(page.getByTestId('index-tab-social'));
          // The strip reads its tasks once; the service's push of a task change reads them again.
          await pushed('woman', 36, {}, 'social-task-strip')(page, world);
          await tapId('social-task-reward-0')(page);
          await page.getByTestId('kivo-female-cash-rule').waitFor({ timeout: 10_000 });
        }),
    },
    frame: 'kivo-female-cash-rule',
    texts: ['完善资料奖励规则', '头像、相册和介绍都填好即得50钻石'],
  },
  {
    name: 'QuickUploadVideoWidget',
    title: null,
    user: 'woman',
    open: { taps: then({ link: link('personal/set/video_ring') }, tapId('color-ring-button')) },
    frame: 'quick-upload-video',
    texts: ['从手机相册选择', '取消'],
  },
];
