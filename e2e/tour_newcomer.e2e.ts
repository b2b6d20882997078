import type { Locator, Page } from 'playwright-core';

import { askPhoneCode, lastPhoneCode, shellStartUpEnded, tap, typeInto, type E2eContext } from './harness';
import { screens } from './tour_checks';
import { newcomerDialogs, newcomerPhones } from './tour_dialogs_login';
import { tourTest, type TourPart } from './tour_part';
import { tourTabs } from './tour_routes';
import { handedSecrets, listening, look, type Seen, type Walker } from './tour_walk';

/** A new number through the registration of a man, then the main page. */
async function newcomer(page: Page, context: E2eContext, phone: string) {
  const lines = listening(page);
  const secrets = handedSecrets(page);
  const seen: Seen[] = [];
  const step = async (name: string, frame: Locator, texts: readonly string[]) =>
    seen.push({ name, user: 'new', texts, ...(await look(page, context, name, frame, texts)) });

  await step('/', page.getByTestId('page-/'), ['手机号登录/注册']);
  // Its route carries no name to find its frame by.
  await tap(page.getByTestId('login-feedback'));
  await step('/feedback', page.locator('body'), ['登录问题反馈']);
  await page.goBack();
  await page.getByText('手机号登录/注册').waitFor({ timeout: 10_000 });
  await tap(page.getByTestId('login-protocol-check'));
  await tap(page.getByText('手机号登录/注册'));
  await typeInto(page.getByTestId('phone-input'), phone);
  await askPhoneCode(page);
  await typeInto(page.getByTestId('code-input'), await lastPhoneCode(context.serviceUrl, phone));
  await step('/register_sex_select', page.getByTestId('page-/register_sex_select'), ['完善你的资料', '选择性别后不可修改', '男生', '女生']);
  await tap(page.getByTestId('register-sex-male'));
  await step('RegisterAlert', page.getByTestId('pop-alter-card'), ['性别提交后不可修改', '请确认你的性别：', '男', '重新选择', '确认无误']);
  await tap(page.getByText('确认无误'));
  await page.getByTestId('register-perfect-profile-page').waitFor({ timeout: 10_000 });
  await step('AvatarPickerDialog', page.getByTestId('avatar-picker'), ['添加头像', '请上传五官清晰的单人照片', '从手机相册选择', '拍照', '取消']);
  await tap(page.getByTestId('avatar-picker-cancel'));
  // The sheet's shade fades out after it: the form shows plainly once the sheet is gone.
  await page.getByTestId('avatar-picker-cancel').waitFor({ state: 'detached', timeout: 5_000 });
  await step('/login/perfect_profile', page.getByTestId('page-/login/perfect_profile'), ['完善你的资料', '钻石红包哦', '年龄', '家乡']);
  const ended = shellStartUpEnded(page);
  await tap(page.getByTestId('register-skip'));
  await step('PerfectProfileDialog', page.getByTestId('perfect-profile-dialog'), ['确认跳过后放弃', '完善资料礼包', '继续填写', '确定跳过']);
  await tap(page.getByText('确定跳过'));
  await page.getByTestId('index-bottom-bar').waitFor({ timeout: 20_000 });
  await ended;
  // A new account is owed the new-user coupon offer once, at its first start-up.
  await step('KivoNewUserRewardWidget at the first start-up', page.getByTestId('new-user-reward'), ['新人有礼', '每日签到可得免费视频通话券', '第1天']);
  await tap(page.getByTestId('new-user-reward-know'));
  await page.getByTestId('new-user-reward').waitFor({ state: 'detached', timeout: 10_000 });
  await step('/index', page.getByTestId('page-/index'), ['视频速配', '语音速配', '岚桥', '视频约会', '相亲', '我的']);
  return { walker: { page, console: lines, secrets: [...(await secrets), phone] }, seen, look: step };
}

/** A new number registers as a man, walks the bottom tabs, each as a tap on it shows it, and meets what a newcomer meets. */
export const part: TourPart = {
  name: 'newcomer',
  screens: [
    '/',
    '/feedback',
    '/register_sex_select',
    'RegisterAlert',
    'AvatarPickerDialog',
    '/login/perfect_profile',
    'PerfectProfileDialog',
    'KivoNewUserRewardWidget at the first start-up',
    '/index',
    ...tourTabs.map(({ tab }) => `tab-${tab}`),
    'VerificationConfirmDialog',
    'NewUserShowFillInfoPop',
    '/video/speed/dating',
    '/voice/speed/dating',
    'KivoHomeFreeCouponDialogWidget',
    'BindPhoneFirstDialog',
  ],
  async walk(context, world) {
    const seen: Seen[] = [];
    const walkers: Walker[] = [];
    // A newcomer registers on each screen, each on a phone of his own under a number of his own.
    for (const [i, screen] of screens.entries()) {
      const own = await context.newPage(screen);
      const registered = await newcomer(own, context, newcomerPhones[i]);
      for (const { tab, texts } of tourTabs) {
        await tap(own.getByTestId(`index-tab-${tab}`));
        await registered.look(`tab-${tab}`, own.getByTestId('page-/index'), texts);
      }
      const met = await newcomerDialogs(registered, context, world, newcomerPhones[i], screen);
      seen.push(...met.seen);
      walkers.push(met.walker);
    }
    return { seen, walkers };
  },
};

export const tests = [tourTest('the tour, a newcomer: a new man registers, walks the bottom tabs and meets the dialogs of a new account', part)];
