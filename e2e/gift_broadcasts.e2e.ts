/*
 * Pushes broadcasts through the service's development route and checks what the main tab draws for
 * them. Both tests first sign in the same phone number and wait for the broadcast topic to be
 * listed among the service's subscriptions, because a push sent earlier could find no client to
 * reach. Each then waits for the drawn element, takes its screenshots and ends once the empty
 * placeholder is in the page.
 */
import type { Page } from 'playwright-core';

import { devFetch, expectThat, postJsonOk, settled, signInByPhone, tap, until, type E2eTest } from './harness';

/** Waits until the page's long connection has subscribed its topics at the service. */
async function waitForSubscription(serviceUrl: string): Promise<void> {
  await until(
    async () => {
      const { subscriptions } = (await (await devFetch(serviceUrl, '/ov/subscriptions')).json()) as { subscriptions: string[][] };
      // One topic list holding the broadcast topic is enough; an empty answer keeps the polling
      // going.
      return subscriptions.some((topics) => topics.includes('TALMIRCHAT_ALL'));
    },
    'the app to subscribe the broadcast topics',
    20_000,
  );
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
      const pushed = await postJsonOk(`${serviceUrl}/__dev/ov/push`, { ctrl: 1, bgKind: 1 });
      // Exactly one: 0 would mean the push came before the subscription, 2 that another client is
      // connected to the same service.
      expectThat(pushed.reached === 1, `the banner reached ${String(pushed.reached)} clients`);
      const banner = page.getByTestId('float-screen-banner');
      await banner.waitFor({ timeout: 20_000 });
      // In place between its slide in and its slide out.
      await settled(banner.getByText('去看看'));
      await screenshot(page, 'float-screen-banner');
      // A banner for other clients' versions only is not shown.
      await postJsonOk(`${serviceUrl}/__dev/ov/push`, { ctrl: 1, showCv: ['0.0.0-none'] });
      // Attached asks only that the element is in the DOM; the default wait would also need it
      // visible.
      await page.getByTestId('float-screen-empty').waitFor({ state: 'attached', timeout: 20_000 });
    },
  },
  {
    name: 'a pushed confession between two other users shows its board on the main tab, then clears',
    async run(page, { serviceUrl, screenshot }) {
      await signedInMainTab(page, serviceUrl);
      await postJsonOk(`${serviceUrl}/__dev/ov/push`, { ctrl: 3, senderUid: 100001, receiverUid: 100002, seconds: 4 });
      await page.getByTestId('global-confession-board-all').waitFor({ timeout: 10_000 });
      await page.getByTestId('global-confession-users').waitFor({ timeout: 5_000 });
      await settled(page.getByTestId('global-confession-users'));
      await screenshot(page, 'global-confession-board');
      await tap(page.getByTestId('global-confession-sender'));
      await settled(page.getByTestId('global-confession-rule-picture'), 5_000);
      await screenshot(page, 'global-confession-rule');
      // Nothing here closes the board: it has to clear by itself after the pushed 4 seconds,
      // within the 10 allowed.
      await page.getByTestId('global-confession-board-all-empty').waitFor({ state: 'attached', timeout: 10_000 });
    },
  },
];
