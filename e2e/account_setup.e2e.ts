import type { Page } from 'playwright-core';

import { signed } from '../server/test_support';
import { expectThat, postJsonOk, tap, type E2eTest } from './harness';
import { chooseInAlbum, chooseSex, confirmCrop, facePicture, signInNew, signInWithCode, typeInto } from './registration_steps';

/** The signed-in user's record as the service keeps it, asked with the app's own session. */
async function savedProfile(page: Page, serviceUrl: string): Promise<{ [key: string]: unknown }> {
  const secrets = await page.evaluate(() => localStorage.getItem('zhiyin.secure.key_last_logon_user_secrets'));
  const session = (JSON.parse(secrets ?? '{}') as { session?: string }).session ?? '';
  const reply = await postJsonOk(`${serviceUrl}/main/nolvar/api/user/profile/info`, signed({ session, sid: session }));
  return (reply.data as { user: { [key: string]: unknown } }).user;
}

export const tests: E2eTest[] = [
  {
    name: 'a new man whose album picture is too small hears why and picks again, and a 500 px picture becomes his saved avatar',
    async run(page, { serviceUrl, screenshot }) {
      await signInNew(page, serviceUrl, '13812340041');
      await chooseSex(page, 'male');

      // A 200 px picture is below 300 × 300 as he chose it: the sheet says so and stays for another pick.
      await chooseInAlbum(page, await facePicture(page, serviceUrl, 200, 'jpeg'));
      await confirmCrop(page);
      await page.getByText('像素小于300*300的照片，请重新选择').waitFor({ timeout: 10_000 });
      await screenshot(page, 'account_avatar_too_small');
      expectThat((await page.getByTestId('register-avatar').count()) === 0, 'the too small picture was taken as his avatar');

      // 500 px square: its 3 : 4 frame is 375 × 500 of the picture he chose.
      await chooseInAlbum(page, await facePicture(page, serviceUrl, 500, 'png'));
      await confirmCrop(page);
      await page.getByTestId('register-avatar').waitFor({ timeout: 20_000 });
      await page.getByTestId('avatar-picker').waitFor({ state: 'detached', timeout: 10_000 });
      await typeInto(page, page.getByTestId('register-nick'), '岚桥阿哲');
      await screenshot(page, 'account_avatar_500');

      // Skipping the rest saves what he gave: the service holds the picture as his portrait.
      await page.keyboard.press('Escape');
      await tap(page.getByTestId('register-skip'));
      await page.getByText('完善资料礼包').waitFor({ timeout: 5_000 });
      await tap(page.getByText('确定跳过'));
      await page.getByTestId('index-bottom-bar').waitFor({ timeout: 20_000 });
      const saved = await savedProfile(page, serviceUrl);
      expectThat(typeof saved.portrait === 'string' && saved.portrait !== '', `the saved portrait is "${String(saved.portrait)}"`);
      expectThat(saved.nick === '岚桥阿哲', `the saved nick is "${String(saved.nick)}"`);
    },
  },
  {
    name: 'a new woman who stopped after choosing her sex is taken back to step one at her next sign-in',
    async run(page, { serviceUrl, screenshot }) {
      const phone = '13812340042';
      await signInNew(page, serviceUrl, phone);
      await chooseSex(page, 'female');
      // She leaves the app on step one, with the avatar sheet open and nothing given.
      await page.getByTestId('avatar-picker').waitFor({ timeout: 10_000 });
      await page.reload({ waitUntil: 'load' });

      // Coming back she signs in again, and the registration goes on where it stopped.
      await signInWithCode(page, serviceUrl, phone);
      await page.getByTestId('register-perfect-profile-page').waitFor({ timeout: 20_000 });
      await page.getByText('2/4', { exact: true }).waitFor({ timeout: 5_000 });
      await page.getByTestId('avatar-picker').waitFor({ timeout: 10_000 });
      expectThat((await page.getByTestId('index-bottom-bar').count()) === 0, 'the main tabs opened over the unfinished registration');
      await screenshot(page, 'account_resumed_step_one');
    },
  },
];
