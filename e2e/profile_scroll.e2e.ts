/*
 * Runs one walk through a woman's profile on two phone sizes, signed in as the same man each time.
 * At the top of the page it compares bounding boxes, to see that nothing laid over the header
 * meets the thumbnails. It then wheels the list down and hit-tests the verification badges, since
 * a box alone does not tell what is painted over it. The header has to be measured first, because
 * the wheel moves the list away from its top.
 */
import type { Locator, Page } from 'playwright-core';

import { firstSeededId } from '../server/people';

import { expectThat, phoneViewport, settled, signInConnected, tallPhoneViewport, tap, until, type E2eTest } from './harness';

const MAN = '13900000001';
const herUid = firstSeededId + 1;

/** Whether the middle of the element is the element itself: nothing stands over it. */
function uncovered(target: Locator): Promise<boolean> {
  // Both calls use viewport coordinates. A middle outside the viewport hits null, so an element
  // scrolled out of sight counts as covered.
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // A hit on a child, such as text inside the element, counts as the element too.
    return hit !== null && el.contains(hit);
  });
}

function overlaps(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  // Strict comparisons let boxes touch: one spanning x 0 to 100 does not overlap one starting at x
  // 100.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function checkProfile(page: Page, screenshot: (page: Page, name: string) => Promise<string>, size: string): Promise<void> {
  await tap(page.getByTestId('index-tab-kivo_home'));
  await tap(page.getByTestId(`recommend-avatar-${herUid}`));
  const profile = page.getByTestId('personal-wrap-page');
  await profile.getByTestId('user-data-guard').waitFor({ timeout: 15_000 });
  const thumbnails = profile.getByTestId('profile-header-thumbnails');
  await thumbnails.waitFor({ timeout: 15_000 });
  await settled(profile.getByTestId('user-data-guard'));
  const [guard, strip] = [await profile.getByTestId('user-data-guard').boundingBox(), await thumbnails.boundingBox()];
  expectThat(
    guard !== null && strip !== null && !overlaps(guard, strip),
    `at ${size} the guard badge ${JSON.stringify(guard)} covers the thumbnails ${JSON.stringify(strip)}`,
  );
  // The ring-tone preview and the online badge stand over the strip's layer: neither may sit on a thumbnail.
  for (const over of ['profile-header-ring-tone', 'profile-header-online']) {
    const box = await profile.getByTestId(over).boundingBox();
    expectThat(
      box !== null && strip !== null && !overlaps(box, strip),
      `at ${size} ${over} ${JSON.stringify(box)} covers the thumbnails ${JSON.stringify(strip)}`,
    );
  }
  await screenshot(page, `profile_top_${size}`);

  // One vertical list: the wheel brings the verification badges up above the action bar.
  const list = profile.getByTestId('user-data-page');
  const box = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
  if (box !== null) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const badges = profile.locator('[data-testid^="user-data-auth-"]');
  await until(
    async () => {
      // Wheeling does not wait for the scroll to finish; a box read too early just costs another
      // round.
      await page.mouse.wheel(0, 600);
      const bar = await profile.getByTestId('personal-wrap-bottom-bar').boundingBox();
      const last = await badges.last().boundingBox();
      // With the bar at y 600, a last badge at y 560 and 40 high just passes.
      return bar !== null && last !== null && last.y + last.height <= bar.y;
    },
    `the badges to come above the bar at ${size}`,
    20_000,
  );
  for (let i = 0; i < (await badges.count()); i++) expectThat(await uncovered(badges.nth(i)), `at ${size} badge ${i} is covered`);
  await settled(profile.getByTestId('user-data-auth'));
  await screenshot(page, `profile_scrolled_${size}`);
}

export const tests: E2eTest[] = [
  {
    name: "another user's profile scrolls as one list at 375x667 and 390x844: her verification badges come out above the action bar, and her guard badge leaves the thumbnails free",
    async run(first, { serviceUrl, newPage, screenshot }) {
      for (const size of [phoneViewport, tallPhoneViewport]) {
        // The handed page is the small phone's.
        const page = size === phoneViewport ? first : await newPage(size);
        await signInConnected(page, serviceUrl, MAN);
        await checkProfile(page, screenshot, `${size.width}x${size.height}`);
        // Closed before the next size signs the same man in.
        await page.close();
      }
    },
  },
];
