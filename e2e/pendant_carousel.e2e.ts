import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';

import { expectThat, recordInPage, signInConnected, until, type E2eTest } from './harness';

/** The pendants of the chat's carousel by title, and the one standing in its frame now. */
async function shownPendant(page: Page): Promise<() => Promise<string[]>> {
  return recordInPage(page, 'pendant', () => {
    const frame = document.querySelector('[data-testid="im-float-column"] [data-testid="activity-btn-swiper"]');
    if (frame === null) return '';
    const box = frame.getBoundingClientRect();
    const items = [...frame.querySelectorAll('[data-testid="activity-btn-item"], [data-testid="activity-btn-countdown-item"]')];
    const inFrame = items.find((item) => Math.abs(item.getBoundingClientRect().left - box.left) < 2);
    return inFrame?.getAttribute('aria-label') ?? '';
  });
}

export const tests: E2eTest[] = [
  {
    name: "the chat's pendant carousel turns through every pendant and back to the first, again and again",
    async run(page, { serviceUrl }) {
      await signInConnected(page, serviceUrl, '13900000017');
      await page.evaluate((link) => window.postMessage(link, window.location.origin), `mekalon://com.havrel.ferin/im_screen?target_id=${firstSeededId + 1}`);
      await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      await page.getByTestId('im-float-column').getByTestId('activity-btn-swiper').waitFor({ timeout: 15_000 });
      const titles = await page
        .getByTestId('im-float-column')
        .getByTestId('activity-btn-swiper')
        .locator('[aria-label]')
        .evaluateAll((items) => items.map((i) => i.getAttribute('aria-label') ?? ''));
      expectThat(titles.length >= 2, `the carousel holds ${JSON.stringify(titles)}`);
      const seen = await shownPendant(page);
      // Every pendant stands in the frame in turn, then the first again: twice round.
      await until(
        async () => {
          const shown = (await seen()).filter((t) => t !== '');
          return shown.join('|').includes([...titles, ...titles.slice(0, 1)].join('|'));
        },
        `the carousel to come back round to ${titles[0]}`,
        titles.length * 3000 + 20_000,
      );
    },
  },
];
