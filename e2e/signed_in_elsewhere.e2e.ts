import type { Page } from 'playwright-core';

import { consoleLine, expectThat, setVisibility, signInConnected, type E2eTest } from './harness';

// A seeded woman no other test of this file's service signs in twice.
const HER_PHONE = '13900000002';
const KICKED_TEXT = '该账号已在其他设备上登录';

/** The login entry a signed-out page lands on. */
async function onLoginEntry(page: Page): Promise<void> {
  await page.getByText('手机号登录/注册', { exact: true }).waitFor({ timeout: 30_000 });
}

export const tests: E2eTest[] = [
  {
    name: 'a second browser signing in to her account signs the first out with "该账号已在其他设备上登录"',
    async run(page, { serviceUrl, newPage, screenshot }) {
      await signInConnected(page, serviceUrl, HER_PHONE);
      const other = await newPage();
      // A toast of 3 s, which comes while the second browser still signs in: watched for from before.
      const toldHer = page.getByText(KICKED_TEXT, { exact: true }).waitFor({ timeout: 60_000 });
      await signInConnected(other, serviceUrl, HER_PHONE);
      await toldHer;
      await screenshot(page, 'signed-in-elsewhere-browser');
      await onLoginEntry(page);
      expectThat((await other.getByTestId('index-bottom-bar').count()) === 1, 'the second browser lost its main page');
    },
  },
  {
    name: 'a second tab of her account signs the first out with the same words, shown when she comes back to the first tab',
    async run(page, { baseUrl, serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, HER_PHONE);
      // She opens the app in a new tab: the first goes behind it, and the new one starts signed in.
      await setVisibility(page, 'hidden');
      const kicked = consoleLine(page, (line) => line.includes('rc kicked by other client'), 60_000);
      const second = await page.context().newPage();
      await second.goto(baseUrl);
      await second.getByTestId('index-bottom-bar').waitFor({ timeout: 60_000 });
      await kicked;
      await onLoginEntry(page);
      expectThat((await page.getByText(KICKED_TEXT, { exact: true }).count()) === 0, 'the text came while nobody could see the first tab');

      await setVisibility(page, 'visible');
      // A toast of 3 s: looked at as it comes, not after a wait for it to stand still.
      await page.getByText(KICKED_TEXT, { exact: true }).waitFor({ timeout: 10_000 });
      await screenshot(page, 'signed-in-elsewhere-tab');
    },
  },
];
