import type { Page } from 'playwright-core';

import { expectThat, lastPhoneCode, postJsonOk, settled, tap, until, type E2eTest, shellStartUpEnded } from './harness';

/** A real face picture for the album: a seeded person's portrait drawn by the service, as a PNG of 400 × 400. */
async function facePicture(page: Page, serviceUrl: string): Promise<Buffer> {
  const shot = await page.context().newPage();
  await shot.setViewportSize({ width: 400, height: 400 });
  await shot.goto(`${serviceUrl}/media/avatar/100002.png`);
  const png = await shot.screenshot({ type: 'png' });
  await shot.close();
  return png;
}

/** A new number's first sign-in by phone code, up to the sex choice. */
async function signInNew(page: Page, serviceUrl: string, phone: string): Promise<void> {
  await page.getByText('手机号登录/注册').waitFor({ timeout: 20_000 });
  await tap(page.getByTestId('login-protocol-check'));
  await tap(page.getByText('手机号登录/注册'));
  await page.getByTestId('phone-input').waitFor({ timeout: 10_000 });
  await page.getByTestId('phone-input').fill(phone);
  await tap(page.getByText('获取短信验证码'));
  await page.getByText('重新获取(59)').waitFor({ timeout: 5_000 });
  await page.getByTestId('code-input').fill(await lastPhoneCode(serviceUrl));
  await page.getByTestId('register-sex-select-page').waitFor({ timeout: 15_000 });
}

/** Taps a sex tile and confirms it in the dialog. */
async function chooseSex(page: Page, sex: 'male' | 'female'): Promise<void> {
  await tap(page.getByTestId(`register-sex-${sex}`));
  await page.getByText('性别提交后不可修改').waitFor({ timeout: 5_000 });
  await page.getByText(`请确认你的性别：${sex === 'male' ? '男' : '女'}`, { exact: true }).waitFor({ timeout: 5_000 });
  await tap(page.getByText('确认无误'));
  await page.getByTestId('register-perfect-profile-page').waitFor({ timeout: 10_000 });
}

/** Picks the avatar from the album: the sheet opens by itself on step one. */
async function uploadAvatar(page: Page, serviceUrl: string): Promise<void> {
  const picture = await facePicture(page, serviceUrl);
  await page.getByTestId('avatar-picker-album').waitFor({ timeout: 10_000 });
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await tap(page.getByTestId('avatar-picker-album'));
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: picture });
  // Where the build crops by hand, its frame is confirmed as it opens.
  const cropper = page.getByText('头像裁剪', { exact: true });
  const avatar = page.getByTestId('register-avatar');
  await until(async () => (await cropper.count()) > 0 || (await avatar.count()) > 0, 'the cropper or the accepted avatar', 20_000);
  if ((await cropper.count()) > 0) await tap(page.getByText('确定', { exact: true }).last());
  await avatar.waitFor({ timeout: 20_000 });
}

/** Confirms the option picker the guide opened, on the item it opened with. */
async function confirmPicker(page: Page, title: string): Promise<void> {
  const sheet = page.getByTestId('option-picker-title').filter({ hasText: title });
  await sheet.waitFor({ timeout: 10_000 });
  const confirm = page.getByTestId('picker-confirm').last();
  await settled(confirm);
  await tap(confirm);
  // The guide may open the next picker at once: this one's title is gone.
  await until(async () => (await sheet.count()) === 0, `the "${title}" picker to close`, 10_000);
}

/** What a row of the form shows. */
async function rowText(page: Page, id: string): Promise<string> {
  return page.getByTestId(id).innerText();
}

export const tests: E2eTest[] = [
  {
    name: 'a new woman under the real-name rule walks sex, step one, step two and the real-name face check to the main page',
    async run(page, { serviceUrl, screenshot }) {
      const phone = '13812340026';
      const { uid } = (await postJsonOk(`${serviceUrl}/__dev/register/user`, { phone, gender: 0, popularize: false })) as { uid: number };
      await postJsonOk(`${serviceUrl}/__dev/register/switch`, { key: 'kivo_dating_login_auth_block', onoff: 1 });
      try {
        await postJsonOk(`${serviceUrl}/__dev/auth_state`, { uid, auth_stage: 0, name: '林小岚', card_no: '110101199503071248' });
        // The rule is read with the configuration before the login.
        await page.reload({ waitUntil: 'load' });

        await signInNew(page, serviceUrl, phone);
        await chooseSex(page, 'female');

        // Step one: the avatar sheet at once, then the guide opens each empty field in turn.
        await page.getByText('2/4', { exact: true }).waitFor({ timeout: 5_000 });
        await uploadAvatar(page, serviceUrl);
        await page.getByTestId('register-nick').fill('林小岚');
        await page.getByTestId('register-nick').press('Enter');
        await page.getByTestId('option-picker-title').filter({ hasText: '年龄' }).waitFor({ timeout: 10_000 });
        await screenshot(page, 'register_step_one_picker');
        await confirmPicker(page, '年龄');
        await until(async () => /\d{4}-\d{2}-\d{2}/.test(await rowText(page, 'register-row-age')), 'the birth date in the age row', 10_000);
        await confirmPicker(page, '身高');
        await confirmPicker(page, '体重');
        await confirmPicker(page, '行业');
        expectThat((await rowText(page, 'register-row-height')).includes('162cm'), 'the height row shows the default 162cm');

        // The last field filled submits step one by itself: step two opens with its own guide.
        await page.getByTestId('register-second-step-page').waitFor({ timeout: 15_000 });
        await confirmPicker(page, '婚姻状况');
        await confirmPicker(page, '交友目的');
        await page.getByTestId('city-picker').waitFor({ timeout: 10_000 });
        await tap(page.getByTestId('city-picker-confirm'));
        await until(async () => !(await rowText(page, 'register-row-home')).startsWith('家乡'), 'the home town to be chosen', 10_000);
        await page.getByTestId('register-self-introduce').fill('喜欢旅行和做饭，想认识真诚的人');
        await until(async () => (await page.getByText('15/140').count()) > 0, 'the counter to read 15/140', 5_000);
        await until(async () => (await page.getByTestId('city-picker').count()) === 0, 'the home-town picker to go', 10_000);
        await screenshot(page, 'register_step_two');
        await tap(page.getByTestId('register-second-step-page').getByTestId('register-next'));

        // Not yet verified: the real-name step with the name masked and the number as the service holds it.
        await page.getByTestId('register-real-name-page').waitFor({ timeout: 15_000 });
        await page.getByText('实名认证', { exact: true }).waitFor({ timeout: 5_000 });
        const name = await page.getByTestId('real-name-name').inputValue();
        const id = await page.getByTestId('real-name-id').inputValue();
        expectThat(name === '**岚', `the name field shows "${name}"`);
        expectThat(id === '110101********1248', `the ID field shows "${id}"`);
        await screenshot(page, 'register_real_name');

        await tap(page.getByTestId('real-name-verify'));
        await page.getByText('请确认身份信息').waitFor({ timeout: 5_000 });
        await tap(page.getByText('确认无误'));
        const frame = page.frameLocator('[data-testid="sandbox-face-frame"]');
        await frame.getByText('核验通过').waitFor({ timeout: 15_000 });
        await screenshot(page, 'register_face_sandbox');
        const sequenceEnded = shellStartUpEnded(page, 40_000);
        await frame.getByText('核验通过').click();

        await page.getByTestId('index-bottom-bar').waitFor({ timeout: 20_000 });
        await sequenceEnded;
        await tap(page.getByTestId('index-tab-personal'));
        await page.getByTestId('personal-nick').waitFor({ timeout: 10_000 });
        await until(async () => (await page.getByTestId('personal-nick').innerText()).includes('林小岚'), 'her nick on the Mine tab', 15_000);
        await screenshot(page, 'register_mine_tab');
      } finally {
        // The rule stays on in the service for every later sign-in until it is switched off again.
        await postJsonOk(`${serviceUrl}/__dev/register/switch`, { key: 'kivo_dating_login_auth_block', onoff: 0 });
      }
    },
  },
  {
    name: 'a new man skips from step one to the main page',
    async run(page, { serviceUrl, screenshot }) {
      await signInNew(page, serviceUrl, '13812340027');
      await chooseSex(page, 'male');
      await tap(page.getByTestId('avatar-picker-cancel'));
      await page.getByText('2/3').waitFor({ timeout: 5_000 });
      await tap(page.getByTestId('register-skip'));
      await page.getByText('完善资料礼包').waitFor({ timeout: 5_000 });
      await screenshot(page, 'register_skip_prompt');
      await tap(page.getByText('确定跳过'));
      await page.getByTestId('index-bottom-bar').waitFor({ timeout: 20_000 });
    },
  },
];
