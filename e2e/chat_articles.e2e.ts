import type { Locator, Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { expectThat, openChatFromFeed, phoneViewport, settled, signInConnected, tallPhoneViewport, tap, until, type E2eTest } from './harness';

// A seeded man and the woman whose chat history holds the platform's two articles.
const HIS_PHONE = '13900000015';
const HER = firstSeededId + 11;

/** Whether the card's cover has come from the service and is drawn with its own pixels. */
async function coverDrawn(card: Locator, file: string): Promise<boolean> {
  return card
    .locator(`img[src$="/media/chat_pictures/${file}"]`)
    .evaluateAll((images) => images.some((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));
}

/** Scrolls the chat back, as a finger or a wheel does, until the card is on the screen. */
async function scrollBackTo(page: Page, card: Locator): Promise<void> {
  const list = await page.getByTestId('im-screen').boundingBox();
  if (list === null) throw new Error('the chat has no box');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await until(
    async () => ((await card.isVisible()) && ((await card.boundingBox())?.y ?? -1) > list.y + 120) || (await page.mouse.wheel(0, -200), false),
    'the card on the screen',
    20_000,
  );
}

export const tests: E2eTest[] = [
  {
    name: "the chat's 系统公告 card shows its own notice cover, not a chat photo, and a tap on it opens the task centre it links to",
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, HIS_PHONE);
      await openChatFromFeed(page, HER);
      const notice = page.getByTestId('system-article').filter({ hasText: '系统公告' });
      await scrollBackTo(page, notice);
      await until(() => coverDrawn(notice, 'notice.svg'), 'the notice cover drawn', 15_000);
      expectThat((await notice.locator('img[src*="/media/chat_pictures/wide.png"]').count()) === 0, 'the notice shows the chat photo');
      await settled(notice);
      await screenshot(page, 'chat-system-notice');
      await page.setViewportSize(tallPhoneViewport);
      await settled(notice);
      await screenshot(page, 'chat-system-notice@844');
      await page.setViewportSize(phoneViewport);

      await tap(notice.getByText('系统公告', { exact: true }));
      await page.getByTestId('task-center-page').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "the chat's wide 平台活动 card lies whole on a small and a tall screen, its cover drawn",
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, HIS_PHONE);
      await openChatFromFeed(page, HER);
      const wide = page.getByTestId('article-card').filter({ hasText: '平台活动' });
      await scrollBackTo(page, wide);
      await until(() => coverDrawn(wide, 'activity.svg'), 'the activity cover drawn', 15_000);
      for (const [viewport, name] of [
        [phoneViewport, 'chat-platform-article'],
        [tallPhoneViewport, 'chat-platform-article@844'],
      ] as const) {
        await page.setViewportSize(viewport);
        // A taller screen keeps the newest rows in place, so the card may have gone up under the bars.
        await scrollBackTo(page, wide);
        await settled(wide);
        const box = await wide.boundingBox();
        expectThat(
          box !== null && box.x >= 0 && box.x + box.width <= viewport.width,
          `the card lies at ${JSON.stringify(box)} on a screen ${viewport.width} wide`,
        );
        await screenshot(page, name);
      }
    },
  },
];
