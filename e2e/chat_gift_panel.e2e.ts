/*
 * Takes a signed-in user from a searched chat into its gift panel, through the two gift pages and
 * then the backpack tab. The indicator's left edge is measured on the first page and is the
 * baseline the second page has to pass, so the swipe must come after that measurement.
 */
import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { expectThat, openChatBySearch, settled, signInConnected, tap, type E2eTest } from './harness';

/** The thumb's offset in the page indicator. */
const thumbOffset = (page: Page) => page.getByTestId('gift-process-thumb').evaluate((el) => el.getBoundingClientRect().left);

/** Scrolls a pager sideways by one page width, as a swipe does. */
async function swipePager(page: Page, pager: string): Promise<void> {
  const box = await page.getByTestId(pager).boundingBox();
  if (box === null) throw new Error(`${pager} is not on screen`);
  // A wheel event goes to whatever lies under the pointer, so the pointer is put on the pager's
  // centre first. A pager 390 wide at x 0 gets the pointer at x 195 and a scroll of 390.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
}

export const tests: E2eTest[] = [
  {
    name: "the chat's gift panel shows the gift tab's two pages with the indicator, the backpack with its counts and the diamond balance",
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, '13900000011');
      const b = firstSeededId + 11;
      await openChatBySearch(page, b);
      await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('composer-gift'));
      await page.getByTestId('im-gift-wrap').waitFor({ timeout: 10_000 });

      // The gift tab: ten gifts, eight on the first page and two on the second.
      const normal = page.getByTestId('gift-wrap-pager-normal');
      await normal.getByTestId('gift-wrap-pager-normal-page-0').getByText('玫瑰').waitFor({ timeout: 10_000 });
      // count() does not wait, so it relies on the wait for 玫瑰 above.
      expectThat(
        (await page.getByTestId('gift-wrap-pager-normal-page-0').locator('[data-testid^="gift-cell-normal-"]').count()) === 8,
        'the first page does not hold eight gifts',
      );
      const balance = await page.getByTestId('gift-wrap-balance').textContent();
      // A missing text becomes '' and fails like "0" does: only digits without a leading zero
      // pass.
      expectThat(/^[1-9]\d*$/.test(balance ?? ''), `the balance shows ${balance}`);
      const firstThumb = await thumbOffset(page);
      await settled(page.getByTestId('im-gift-wrap'));
      await screenshot(page, 'chat-gift-panel-first-page');

      await swipePager(page, 'gift-wrap-pager-normal');
      await page.getByTestId('gift-wrap-pager-normal-page-1').getByText('游艇').waitFor({ timeout: 5_000 });
      // With no thumb in the page the value falls back to x, and x > x is false, so the polling
      // goes on instead of throwing.
      await page.waitForFunction((x) => (document.querySelector('[data-testid="gift-process-thumb"]')?.getBoundingClientRect().left ?? x) > x, firstThumb, {
        timeout: 5_000,
      });
      await settled(page.getByTestId('gift-wrap-pager-normal-page-1'));
      await screenshot(page, 'chat-gift-panel-second-page');

      // The backpack: its gifts with their counts.
      await tap(page.getByTestId('gift-wrap-tab-bag'));
      await page.getByTestId('gift-wrap-pager-bag').getByText('跑车').waitFor({ timeout: 10_000 });
      const counts = await page.locator('[data-testid^="gift-cell-count-"]').allTextContents();
      // Comparing the serialized lists checks order and length too: ×1, ×3, ×1, ×2 would fail.
      expectThat(JSON.stringify(counts) === JSON.stringify(['×3', '×1', '×1', '×2']), `the backpack counts are ${JSON.stringify(counts)}`);
      await settled(page.getByTestId('gift-wrap-pager-bag'));
      await screenshot(page, 'chat-gift-panel-backpack');
    },
  },
];
