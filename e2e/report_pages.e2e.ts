import type { Page } from 'playwright-core';

import { settled, signInConnected, tap, type E2eTest } from './harness';

/** Another app hands the page a link, as a link from outside the app. */
async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate((text) => window.postMessage(text, window.location.origin), link);
}

export const tests: E2eTest[] = [
  {
    name: "a chat's settings lead to the partner's report centre with its reasons and the report rules",
    async run(page, { serviceUrl, newPage, screenshot }) {
      const partner = await signInConnected(await newPage(), serviceUrl, '13900000002');
      await signInConnected(page, serviceUrl, '13900000001');
      await openLink(page, `mekalon://com.havrel.ferin/im_screen?target_id=${partner}`);
      await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('im-head-more'));

      await page.getByTestId('chat-setting-page').waitFor({ timeout: 15_000 });
      await page.getByText('聊天设置', { exact: true }).waitFor({ timeout: 5_000 });
      await settled(page.getByTestId('chat-setting-card'));
      await screenshot(page, 'report-chat-setting');
      await tap(page.getByTestId('chat-setting-report'));

      await page.getByTestId('report-center-page').waitFor({ timeout: 15_000 });
      for (const text of ['举报中心', '请告诉我们你想举报该用户的理由', '涉嫌诈骗', '侵犯他人隐私', '举报须知'])
        await page.getByText(text, { exact: true }).waitFor({ timeout: 5_000 });
      await settled(page.getByTestId('report-center-page'));
      await screenshot(page, 'report-center-reasons');

      await tap(page.getByText('举报须知', { exact: true }));
      await page.getByTestId('report-explanation-page').waitFor({ timeout: 15_000 });
      await page.getByText(/^1、您应该保证您的举报行为居于善意/).waitFor({ timeout: 5_000 });
      await settled(page.getByTestId('report-explanation-page'));
      await screenshot(page, 'report-explanation');
    },
  },
];
