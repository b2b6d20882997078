import type { Page } from 'playwright-core';

import { settled, signInByPhone, tap, until, type E2eTest } from './harness';

// A man no other test signs in.
const HIS_PHONE = '13900000016';

/** The service's own H5 hosts, whose pages the service's test page stands for here. */
const H5_HOSTS = /^https:\/\/(h5|m)\.ferin-app\.com\//;

/** Every page of the H5 hosts is the service's test page of that address. */
async function serveH5TestPages(page: Page, serviceUrl: string): Promise<void> {
  await page.context().route(H5_HOSTS, async (route) => {
    const address = new URL(route.request().url());
    const reply = await fetch(`${serviceUrl}/h5/${address.host}${address.pathname}`);
    await route.fulfill({ status: reply.status, contentType: 'text/html; charset=utf-8', body: await reply.text() });
  });
}

export const tests: E2eTest[] = [
  {
    name: "the Mine tab's wealth level opens its H5 page without a title bar; offline the placeholder's tap loads it once back online",
    async run(page, { serviceUrl, screenshot }) {
      await serveH5TestPages(page, serviceUrl);
      await signInByPhone(page, serviceUrl, HIS_PHONE);
      await tap(page.getByTestId('index-tab-personal'));
      const row = page.getByTestId('personal-row-wealthLevel');
      await settled(row);

      await tap(row);
      const headless = page.getByTestId('headless-webview-page');
      await headless.waitFor({ timeout: 15_000 });
      const frame = headless.frameLocator('iframe');
      await frame.getByText('/m.ferin-app.com/innerapp-2021/wealth-level/index.html', { exact: true }).waitFor({ timeout: 15_000 });
      await settled(headless);
      await screenshot(page, 'feature-headless-wealth-level');
      await page.goBack();
      await headless.waitFor({ state: 'detached', timeout: 10_000 });

      await page.context().setOffline(true);
      await settled(row);
      await tap(row);
      await page.getByText('无可用网络', { exact: true }).waitFor({ timeout: 15_000 });
      await settled(page.getByTestId('no-network-page'));
      await screenshot(page, 'feature-headless-offline');
      await page.context().setOffline(false);
      await tap(page.getByTestId('no-network-icon'));
      await until(async () => (await page.getByTestId('no-network-page').count()) === 0, 'the placeholder to give way to the page');
      await page.getByTestId('headless-webview-page').frameLocator('iframe').getByText('H5测试页', { exact: true }).waitFor({ timeout: 15_000 });
    },
  },
];
