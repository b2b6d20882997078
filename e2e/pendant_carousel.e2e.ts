import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';

import { openChatBySearch, recordInPage, signInConnected, until, type E2eTest } from './harness';

/**
 * The pendants of the chat's carousel by title, and the one standing in its frame now: at the
 * frame's left edge and marked by the dark dot. The way back from the last pendant to the first
 * slides the ones between past that edge, under the first one's dot; they do not stand there.
 */
async function shownPendant(page: Page): Promise<() => Promise<string[]>> {
  return recordInPage(page, 'pendant', () => {
    const frame = document.querySelector('[data-testid="im-float-column"] [data-testid="activity-btn-swiper"]');
    if (frame === null) return '';
    const box = frame.getBoundingClientRect();
    const items = [...frame.querySelectorAll('[data-testid="activity-btn-item"], [data-testid="activity-btn-countdown-item"]')];
    const alphas = [...frame.querySelectorAll('[data-testid="activity-btn-swiper-dot"]')].map((dot) =>
      Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(getComputedStyle(dot).backgroundColor)?.[1] ?? 1),
    );
    const marked = alphas.indexOf(Math.max(...alphas));
    const inFrame = items.findIndex((item) => Math.abs(item.getBoundingClientRect().left - box.left) < 2);
    return inFrame !== -1 && inFrame === marked ? (items[inFrame].getAttribute('aria-label') ?? '') : '';
  });
}

export const tests: E2eTest[] = [
  {
    name: "the chat's pendant carousel turns through every pendant and back to the first, again and again",
    async run(page, { serviceUrl }) {
      await signInConnected(page, serviceUrl, '13900000017');
      await openChatBySearch(page, firstSeededId + 1);
      await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      const swiper = page.getByTestId('im-float-column').getByTestId('activity-btn-swiper');
      await swiper.waitFor({ timeout: 15_000 });
      const seen = await shownPendant(page);
      // Every pendant stands in the frame in turn, then the first again. The list is read at each look:
      // the task centre's pendant may join it once the tasks are in, which starts the round again.
      let titles: string[] = [];
      await until(
        async () => {
          titles = await swiper.locator('[aria-label]').evaluateAll((items) => items.map((i) => i.getAttribute('aria-label') ?? ''));
          const shown = (await seen()).filter((t) => t !== '');
          return titles.length >= 2 && shown.join('|').includes([...titles, titles[0]].join('|'));
        },
        'the carousel to come back round to its first pendant',
        60_000,
      ).catch(async (e: unknown) => {
        throw new Error(
          `${e instanceof Error ? e.message : String(e)}: the carousel holds ${JSON.stringify(titles)} and showed ${JSON.stringify(await seen())}`,
        );
      });
    },
  },
];
