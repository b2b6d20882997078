import type { Locator, Page } from 'playwright-core';

import { askPhoneCode, expectThat, lastPhoneCode, postJsonOk, shownUid, tap, tapSentLink, typeInto, until } from './harness';
import { link, editPage, mainLink, reach, setupRow, tapId, tapText, then, tourPhones, type GuestStop, type DialogStop, type TourWorld } from './tour_routes';
import { home, listening, look, type Seen, type Walker } from './tour_walk';
import type { Screen } from './tour_checks';

import type { E2eContext } from './harness';

const LOGIN = '手机号登录/注册';

/** The new men's numbers, one registered on each screen of the tour. */
export const newcomerPhones: readonly string[] = ['13812340058', '13812340059'];

// Numbers of the signed-out walker alone, each refused at login in its own way.
const bannedPhone = '13812340061';
const recoveringPhone = '13812340062';
const lockedPhone = '13812340063';
/** A number whose device report the service answers at risk, once the others are done. */
const riskyPhone = '13812340064';
/** Who registered under the number in cancellation. */
const recoveringNick = '林晚舟';
export const guestPhones: readonly string[] = [bannedPhone, recoveringPhone, lockedPhone, riskyPhone];

/** The login page's phone view, the consent given. */
async function phoneView(page: Page): Promise<void> {
  await tap(page.getByTestId('login-protocol-check'));
  await tap(page.getByText(LOGIN));
  await page.getByTestId('phone-input').waitFor({ timeout: 10_000 });
}

/** A sign-in by phone code, then taps on what follows it (a refusal's dialog, say). */
const phoneSignIn =
  (phone: string, ...steps: ((page: Page) => Promise<void>)[]) =>
  async (page: Page, world: TourWorld): Promise<void> => {
    await phoneView(page);
    await typeInto(page.getByTestId('phone-input'), phone);
    await askPhoneCode(page);
    await typeInto(page.getByTestId('code-input'), await lastPhoneCode(world.serviceUrl, phone));
    for (const step of steps) await step(page);
  };

/**
 * A newcomer who skipped his profile's first step on another phone meets it once more on this one,
 * which knows of no skip, and skips it again.
 */
async function skipStepOneAgain(page: Page): Promise<void> {
  await page.getByTestId('register-perfect-profile-page').waitFor({ timeout: 20_000 });
  const picker = page.getByTestId('avatar-picker-cancel');
  await picker.waitFor({ timeout: 10_000 });
  await tap(picker);
  await picker.waitFor({ state: 'detached', timeout: 5_000 });
  await tap(page.getByTestId('register-skip'));
  await tap(page.getByTestId('perfect-profile-dialog').getByText('确定跳过', { exact: true }));
  await page.getByTestId('index-bottom-bar').waitFor({ timeout: 60_000 });
}

/**
 * A sign-in whose device report comes back at risk meets the face check. The risk answers every
 * device report while it is set, so this walks alone, after every other walker's stops.
 */
export async function faceCheckAtSignIn(guest: Walker, context: E2eContext, world: TourWorld): Promise<Seen> {
  const risk = (value: unknown) => postJsonOk(`${world.serviceUrl}/__dev/risk_data`, { risk: value });
  // Someone who registered before, so his sign-in goes on to the start-up and its device report.
  await postJsonOk(`${world.serviceUrl}/__dev/register/user`, { phone: riskyPhone, gender: 2, nick: '周明远' });
  await risk({ level: 2, request_id: 'risk-tour', o_type: 'login' });
  try {
    await guest.page.goto(context.baseUrl, { waitUntil: 'load' });
    await phoneSignIn(riskyPhone)(guest.page, world);
    const texts = ['身份验证', '拍摄您本人人脸,请正对手机,光线充足', '我要认证'];
    const name = 'login_face_verify';
    return { name, user: 'guest', texts, ...(await look(guest.page, context, name, guest.page.locator('body'), texts)) };
  } finally {
    await risk(null);
  }
}

/** How the service answers the number's next logins. */
const loginState = (phone: string, state: string) => async (world: TourWorld) => {
  await postJsonOk(`${world.serviceUrl}/__dev/login_state`, { phone, state });
};

/** Types into a field as a user does, with a tap first. */
const fill = (testId: string, text: string) => (page: Page) => typeInto(page.getByTestId(testId), text);

/** The login page's dialogs, each as a user who is not signed in meets it. */
export const guestDialogs: readonly DialogStop<GuestStop>[] = [
  {
    name: 'LoginProtocolBlock',
    title: '温馨提示',
    user: 'guest',
    open: { taps: tapText(LOGIN) },
    frame: 'login-protocol-block',
    texts: ['温馨提示', '欢迎使用岚桥知音APP，请您充分阅读并理解', '《用户协议》', '《隐私政策》', '已阅读并同意'],
    wayBack: 'back',
  },
  {
    name: 'CustomDialog',
    title: '选择国家和地区',
    user: 'guest',
    open: { taps: async (page) => (await phoneView(page), await tap(page.getByTestId('phone-country-code'))) },
    frame: 'city-select',
    texts: ['选择国家和地区', '常用地区', '中国 +86'],
  },
  {
    name: 'SupervisorOperateAlertDialog',
    title: '封号提示',
    user: 'guest',
    seed: loginState(bannedPhone, 'banned'),
    open: { taps: phoneSignIn(bannedPhone) },
    frame: 'confirm-dialog-card',
    texts: ['封号提示', '您的账号因多次发布违规内容被封禁7天，期满后可重新登录', '确定'],
    wayBack: 'back',
  },
  {
    name: 'RecoverAccountConfirmDialog',
    title: `您将恢复使用账号"${recoveringNick}"`,
    user: 'guest',
    seed: async (world) => {
      await postJsonOk(`${world.serviceUrl}/__dev/register/user`, { phone: recoveringPhone, gender: 1, nick: recoveringNick });
      await loginState(recoveringPhone, 'cancellation')(world);
    },
    open: { taps: phoneSignIn(recoveringPhone, tapText('恢复旧账号')) },
    frame: 'modal-dialog-card',
    texts: [`您将恢复使用账号"${recoveringNick}"`, '确认', '取消'],
    wayBack: 'back',
  },
  {
    name: 'NotCreateNewAccountDialog',
    title: null,
    user: 'guest',
    seed: loginState(lockedPhone, 'cancellation_locked'),
    open: { taps: phoneSignIn(lockedPhone, tapText('开通新账号')) },
    frame: 'not-create-new-account',
    texts: ['该手机号不可注册新的账号，请使用其他手机号注册', '使用其他手机号码'],
    wayBack: 'back',
  },
];

/** The login, registration, account and profile-form dialogs, each as a user reaches it. */
export const loginDialogs: readonly DialogStop[] = [
  {
    name: 'CancellationConfirmDialog',
    title: '确认注销当前账户吗？',
    user: 'man',
    open: {
      taps: then(
        { taps: setupRow('注销账号') },
        // Once its reading time is over.
        tapText('申请注销'),
        tapId('cancellation-tick'),
        tapId('cancellation-account-info-confirm'),
        tapId('cancellation-reason-0'),
        tapId('cancellation-reasons-next'),
        fill('cancellation-phone', tourPhones.man),
        tapId('cancellation-get-code'),
        // The code is never checked: the cancellation is not confirmed.
        fill('cancellation-sms-code', '0000'),
        tapId('cancellation-code-confirm'),
      ),
    },
    frame: 'modal-dialog-card',
    texts: ['确认注销当前账户吗？', '取消', '确定'],
    wayBack: 'back',
  },
  {
    name: 'UpdateOverlay',
    title: '发现新版本',
    user: 'man',
    // An offer for the manual check only, which prompts nobody at start-up.
    seed: async (world) => void (await postJsonOk(`${world.serviceUrl}/__dev/update/announce`, { policy: 0 })),
    open: mainLink('update'),
    frame: 'auto-update-wrap',
    texts: ['发现新版本', '新版本：2.999.0', '更新说明：', '立即更新'],
  },
  {
    name: 'CommonCircleLoadingWidget',
    title: null,
    user: 'woman',
    // She saves a voice greeting she has just recorded, while the service takes its time to keep it.
    open: { taps: saveRecordingSlowly },
    frame: 'circle-loading-box',
    texts: ['正在保存...'],
    // The save goes on behind the box and leaves the recorder when it lands.
    leavesMore: true,
  },
  {
    name: 'PickerSheet',
    title: '身高',
    user: 'woman',
    open: { taps: then(editPage, tapId('edit-height')) },
    frame: 'picker-sheet',
    texts: ['身高', '取消', '确定'],
    // After it, the edit page opened again has twice kept its location row from a tap for 30 s on a loaded machine.
    leavesMore: true,
  },
  {
    name: 'CityPicker',
    title: '家乡',
    user: 'woman',
    open: { taps: then(editPage, tapId('edit-location')) },
    frame: 'city-picker',
    texts: ['家乡', '取消', '确定', '保密'],
  },
];

/**
 * The voice greetings' recorder: two seconds recorded, then 保存 while the service holds the request
 * that keeps the recording, so the loading box stands long enough to be looked at.
 */
async function saveRecordingSlowly(page: Page, world: TourWorld): Promise<void> {
  await reach(page, world, { link: link('personal/quickReplyPage', () => ({ scene: 2 })) });
  await tap(page.getByTestId('quick-voice-add'));
  await tap(page.getByTestId('quick-recorder-main-none'));
  const time = page.getByTestId('quick-recorder-time');
  await until(async () => ((await time.textContent()) ?? '') >= '00:02', 'the recording to reach 2 s');
  await tap(page.getByTestId('quick-recorder-main-recording'));
  await page.getByText('录制完成，点击试听', { exact: true }).waitFor({ timeout: 10_000 });
  await postJsonOk(`${world.serviceUrl}/__dev/fault`, { path: '/main/nolvar/api/im/shortcut/add_message', kind: 'delay', ms: 30_000, times: 1 });
  await tap(page.getByTestId('quick-recorder-save').getByText('保存', { exact: true }));
}

/** A step of the newcomer's walk: a screen looked at, screenshotted and listed. */
type Look = (name: string, frame: Locator, texts: readonly string[]) => Promise<unknown>;

/**
 * What the registered newcomer meets with no avatar, no basic fields and, last, no bound number (as
 * an account signed up by WeChat): the real-avatar check, the edit page's fill-in sheet, the logout.
 */
export async function newcomerDialogs(
  registered: { readonly walker: Walker; readonly seen: Seen[]; readonly look: Look },
  context: E2eContext,
  world: TourWorld,
  newcomerPhone: string,
  screen: Screen,
): Promise<{ walker: Walker; seen: Seen[] }> {
  const { page } = registered.walker;
  const { look: step } = registered;
  await home(page, context.baseUrl);
  await tap(page.getByTestId('index-tab-personal'));
  // His id, as the Mine tab shows it under his name.
  const uid = await shownUid(page);
  expectThat(uid > 0, 'the Mine tab shows the newcomer no id');
  await tap(page.getByTestId('personal-row-attest'));
  await tap(page.getByTestId('authentication-row-真实头像认证'));
  await step('VerificationConfirmDialog', page.getByTestId('confirm-dialog-card'), ['你还没有上传自己的真实头像，审核通过之后才能认证', '知道了', '上传头像']);

  // The service's notice to complete the profile, as a new account gets it: its link opens the edit page.
  await home(page, context.baseUrl);
  await tapSentLink(page, world.serviceUrl, uid, link('personal/edit', () => ({ refresh_user: 0, show_type: 0 }))(world));
  await step('NewUserShowFillInfoPop', page.getByTestId('fill-info-pop'), [
    '选择你的出生日期',
    '资料越完整，关注您的异性越多，越容易相亲成功哦～',
    '1/9',
    '并进入下一个',
  ]);

  // The match waits, after their rules, each left by its close: a wait left by a reload goes on at
  // the service, which matches him with a seeded host into a call on whatever he opens next. A new
  // account holds no diamonds, for which a match offers the recharge: he is given some to wait with.
  await postJsonOk(`${world.serviceUrl}/__dev/call/balance`, { uid, diamonds: 1_000 });
  for (const [tile, route, frame] of [
    ['video_match', '/video/speed/dating', 'video-speed-dating'],
    ['voice_match', '/voice/speed/dating', 'voice-speed-dating'],
  ] as const) {
    await home(page, context.baseUrl);
    await tap(page.getByTestId('index-tab-kivo_home'));
    await tap(page.getByTestId(`home-quick-${tile}`));
    await tap(page.getByTestId('home-rules-confirm'));
    await step(route, page.getByTestId(frame), ['温馨提示']);
    await tap(page.getByTestId('speed-dating-close'));
    await page.getByTestId(frame).waitFor({ state: 'detached', timeout: 30_000 });
  }

  // Given free coupons, he signs in on a second phone: its first start offers them, once a device.
  // The service then holds him signed in there alone, so his last screen is on that phone too.
  await postJsonOk(`${world.serviceUrl}/__dev/kivo/free_coupons`, { uid, count: 2 });
  const phone = await context.newPage(screen);
  const heard = listening(phone);
  const onPhone = async (name: string, frame: string, texts: readonly string[]) =>
    registered.seen.push({ name, user: 'new', texts, ...(await look(phone, context, name, phone.getByTestId(frame), texts)) });
  await phoneSignIn(newcomerPhone, skipStepOneAgain)(phone, world);
  await onPhone('KivoHomeFreeCouponDialogWidget', 'free-coupon-dialog', ['赠送您', '2张', '免费视频速配券']);
  await postJsonOk(`${world.serviceUrl}/__dev/account/drop_phone`, { uid });
  await home(phone, context.baseUrl);
  await setupRow('退出登录')(phone);
  await onPhone('BindPhoneFirstDialog', 'pop-alter-card', ['为了您的账号安全，需要绑定手机号才能继续', '继续退出', '去绑定']);
  registered.walker.console.push(...heard);
  await phone.close();
  return registered;
}
