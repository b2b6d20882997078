import type { Page } from 'playwright-core';

import { recordInPage, settled, tap, until, type E2eTest } from './harness';
import { inCall } from './in_call';

/** The gift video over the page: how far it has played, or null while none shows. */
const videoTime = () => (document.querySelector('video[data-testid="video-gift"]') as HTMLVideoElement | null)?.currentTime ?? null;
/** Whether the drawn burst of a skeletal gift shows. */
const skeletalShown = () => document.querySelector('[data-testid="room-skeletal-gift-drawing"] [data-testid="svga-movie"]') !== null;

/**
 * Each page records what it shows from before the send, as each side plays a gift for a few
 * seconds from its own start: read one after the other, the second may have ended already.
 */
const onBoth = <T>(pages: readonly Page[], name: string, probe: () => T) => Promise.all(pages.map((p) => recordInPage(p, name, probe)));

/** Sends one gift of the backpack from the call room's gift sheet, by its name, and lets the sheet go. */
async function sendFromBackpack(page: Page, name: string): Promise<void> {
  if ((await page.getByTestId('kivo-gift-wrap-panel').count()) === 0) await tap(page.getByTestId('one-live-bar-gift'));
  await page.getByTestId('kivo-gift-wrap-panel').waitFor({ timeout: 10_000 });
  await tap(page.getByTestId('gift-wrap-tab-bag'));
  const cell = page.getByTestId('gift-wrap-pager-bag').locator('[data-testid^="gift-cell-bag-"]').filter({ hasText: name }).first();
  await tap(cell);
}

export const tests: E2eTest[] = [
  {
    name: 'a video gift, then a skeletal gift, sent from the backpack in a call room play full-screen for the sender and for the receiver, then go',
    async run(page, context) {
      const { screenshot } = context;
      const { hostPage: other } = await inCall(page, context, '13900000023', '13900000024');

      // 跑车, a video gift the backpack holds twice.
      const pages = [page, other] as const;
      const shots = ['room-video-gift-sender', 'room-video-gift-receiver'];
      const videoTimes = await onBoth(pages, 'video gift', videoTime);
      await sendFromBackpack(page, '跑车');
      await Promise.all(
        pages.map(async (p, i) => {
          await until(async () => (await videoTimes[i]()).some((t) => (t ?? 0) > 0.3), 'the gift video to play');
          await screenshot(p, shots[i]);
        }),
      );
      for (const p of pages) await until(async () => (await p.evaluate(videoTime)) === null, 'the gift video to end', 15_000);

      // 烟花, a skeletal gift of the backpack: the drawn burst shows on both sides while it plays, then goes.
      const bursts = await onBoth(pages, 'skeletal gift', skeletalShown);
      await sendFromBackpack(page, '烟花');
      for (const seen of bursts) await until(async () => (await seen()).includes(true), 'the skeletal gift to show', 15_000);
      await settled(other.getByTestId('room-skeletal-gift-drawing'), 5_000);
      await screenshot(other, 'room-skeletal-gift-receiver');
      for (const p of pages) await p.getByTestId('room-skeletal-gift-drawing').waitFor({ state: 'detached', timeout: 15_000 });
    },
  },
];
