/*
 * Checks that the inner tab picked on the 亲密 page survives a trip to another main tab and back.
 * The one test walks the tabs by test id and judges the outcome by geometry: onScreen compares the
 * list's box with the window's width, so a list that is mounted but slid aside does not count as
 * shown.
 */
import type { Locator, Page } from 'playwright-core';

import { expectThat, settled, signInConnected, tap, until, type E2eTest } from './harness';

/** True while the element stands inside the window's width, as the shown page of a pager does. */
async function onScreen(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // A hidden element has no box and counts as off screen. The spare pixel absorbs rounding: in a
  // window 360 wide, a page at x 0 passes, while its neighbour at x 360 ends at 720 and fails.
  return box !== null && box.width > 0 && box.x >= 0 && box.x + box.width <= width + 1;
}

export const tests: E2eTest[] = [
  {
    name: 'the 亲密 page keeps the inner tab the user chose when the 消息 tab is left and shown again',
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, '13900000011');
      await tap(page.getByTestId('index-tab-social'));
      await tap(page.getByTestId('social-tab-close_page'));
      await tap(page.getByTestId('relation-tab-follow'));
      const follows = page.getByTestId('friends-page-myFollows');
      await until(() => onScreen(page, follows), 'the follows list to be shown');

      await tap(page.getByTestId('index-tab-personal'));
      await page.getByTestId('personal-relations').waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('index-tab-social'));
      // The position is read just once below, without until, so the page has to be at rest first.
      await settled(page.getByTestId('close-and-friend-page'));
      expectThat(await onScreen(page, follows), 'the 亲密 page went back to its first inner tab');
      await screenshot(page, 'social-pager-kept');
    },
  },
];
