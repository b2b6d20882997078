import type { Page } from 'playwright-core';

import { otherTabNoticeTexts } from '../src/utils/session/tab_in_use';

import { consoleLine, expectThat, settled, signInConnected, tap, type E2eTest } from './harness';

// A seeded woman no other test of this file's service signs in twice.
const HER_PHONE = '13900000002';
const KICKED_TEXT = '该账号已在其他设备上登录';

/** The console lines of a page that tell it was signed out by another device, collected as they come. */
function kickLines(page: Page): string[] {
  const told: string[] = [];
  page.on('console', (message) =>
    told.push(
      ...message
        .text()
        .split('\n')
        .filter((line) => line.includes('rc kicked by other client')),
    ),
  );
  return told;
}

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
    name: 'a second tab of her account signs nobody out: the first says the app is open in another tab, and "在此处使用" takes it back there',
    async run(page, { baseUrl, serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, HER_PHONE);
      const lines = [kickLines(page)];
      // She opens the app in a new tab of the same browser: it starts signed in and takes the app over.
      const second = await page.context().newPage();
      lines.push(kickLines(second));
      const secondConnected = consoleLine(second, (line) => line.includes('connect rc succeed with code: 0'), 60_000);
      await second.goto(baseUrl);
      await second.getByTestId('index-bottom-bar').waitFor({ timeout: 60_000 });
      await secondConnected;
      await page.getByText(otherTabNoticeTexts.title, { exact: true }).waitFor({ timeout: 15_000 });
      await settled(page.getByTestId('other-tab-notice'));
      await screenshot(page, 'other-tab-notice-first');
      // Nothing under the notice can be used: a screen reader meets it as a dialog named by its title, the focus in it.
      const notice = page.getByRole('dialog', { name: otherTabNoticeTexts.title, exact: true });
      await notice.waitFor({ timeout: 5_000 });
      expectThat(
        await notice.evaluate((e) => e.getAttribute('aria-modal') === 'true' && e.contains(document.activeElement)),
        'the other-tab notice is no modal dialog holding the focus',
      );

      // Back on the first tab she uses it here: it starts again signed in, and the second steps aside.
      const firstConnected = consoleLine(page, (line) => line.includes('connect rc succeed with code: 0'), 60_000);
      await tap(page.getByText(otherTabNoticeTexts.useHere, { exact: true }));
      await second.getByText(otherTabNoticeTexts.title, { exact: true }).waitFor({ timeout: 60_000 });
      await page.getByTestId('index-bottom-bar').waitFor({ timeout: 60_000 });
      await firstConnected;
      await settled(second.getByTestId('other-tab-notice'));
      await screenshot(second, 'other-tab-notice-second');
      await screenshot(page, 'other-tab-used-here');

      expectThat((await page.getByTestId('other-tab-notice').count()) === 0, 'the tab in use still says another tab has the app');
      for (const tab of [page, second]) expectThat((await tab.getByText('手机号登录/注册', { exact: true }).count()) === 0, 'a tab landed on the login page');
      expectThat(
        lines.every((told) => told.length === 0),
        `a tab was signed out: ${JSON.stringify(lines)}`,
      );
    },
  },
];
