import type { Page } from 'playwright-core';

import { expectThat, signInByPhone, type E2eTest } from './harness';

async function postJson(url: string, body: object): Promise<{ [key: string]: unknown }> {
  const reply = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await reply.json()) as { [key: string]: unknown };
}

/** Waits until the page's long connection has subscribed its topics at the service. */
async function waitForSubscription(serviceUrl: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const { subscriptions } = (await (await fetch(`${serviceUrl}/__dev/ov/subscriptions`)).json()) as { subscriptions: string[][] };
    if (subscriptions.some((topics) => topics.includes('TALMIRCHAT_ALL'))) return;
    if (Date.now() > deadline) throw new Error('the app did not subscribe the broadcast topics');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function signedInMainTab(page: Page, serviceUrl: string): Promise<void> {
  await signInByPhone(page, serviceUrl, '13900000003');
  await waitForSubscription(serviceUrl);
}

export const tests: E2eTest[] = [
  {
    name: 'a pushed float-screen banner slides across the main tab and hands on to the next',
    async run(page, { serviceUrl, screenshot }) {
      await signedInMainTab(page, serviceUrl);
      const pushed = await postJson(`${serviceUrl}/__dev/ov/push`, { ctrl: 1, bgKind: 1 });
      expectThat(pushed.reached === 1, `the banner reached ${String(pushed.reached)} clients`);
      const banner = page.getByTestId('float-screen-banner');
      await banner.waitFor({ timeout: 20_000 });
      await page.getByText('去看看').waitFor();
      await page.waitForTimeout(1500);
      await screenshot(page, 'float-screen-banner');
      // A banner for other clients' versions only is not shown.
      await postJson(`${serviceUrl}/__dev/ov/push`, { ctrl: 1, showCv: ['0.0.0-none'] });
      await page.getByTestId('float-screen-empty').waitFor({ state: 'attached', timeout: 20_000 });
    },
  },
  {
    name: 'a pushed confession between two other users shows its board on the main tab, then clears',
    async run(page, { serviceUrl, screenshot }) {
      await signedInMainTab(page, serviceUrl);
      await postJson(`${serviceUrl}/__dev/ov/push`, { ctrl: 3, senderUid: 100001, receiverUid: 100002, seconds: 4 });
      await page.getByTestId('global-confession-board-all').waitFor({ timeout: 10_000 });
      await page.getByTestId('global-confession-users').waitFor({ timeout: 5_000 });
      await page.waitForTimeout(700);
      await screenshot(page, 'global-confession-board');
      await page.getByTestId('global-confession-sender').click();
      await page.getByTestId('global-confession-rule-picture').waitFor({ timeout: 5_000 });
      await page.waitForTimeout(500);
      await screenshot(page, 'global-confession-rule');
      await page.getByTestId('global-confession-board-all-empty').waitFor({ state: 'attached', timeout: 10_000 });
    },
  },
];
