/*
 * Checks in the browser that SVGA movies really move, not merely that their elements exist. Each
 * test signs in, waits until the service lists a subscription to the broadcast topic, pushes one
 * message through a dev endpoint and waits for the element it brings up. The canvases inside are
 * then sampled until all are painted, and again until every one shows another picture.
 */
import type { Locator, Page } from 'playwright-core';

import { devFetch, expectThat, postJsonOk, signInByPhone, until, type E2eTest } from './harness';

/** Waits until the page's long connection has subscribed its topics at the service. */
async function waitForSubscription(serviceUrl: string): Promise<void> {
  // The tests push once and do not repeat it, so the subscription has to be there first.
  await until(
    async () => {
      const { subscriptions } = (await (await devFetch(serviceUrl, '/ov/subscriptions')).json()) as { subscriptions: string[][] };
      return subscriptions.some((topics) => topics.includes('TALMIRCHAT_ALL'));
    },
    'the app to subscribe the broadcast topics',
    20_000,
  );
}

/** What each SVGA canvas inside `box` holds now: its drawn size, how many pixels are painted, and a digest of them. */
async function canvasLooks(box: Locator): Promise<{ width: number; height: number; painted: number; digest: number }[]> {
  return box.locator('[data-testid="svga-canvas"]').evaluateAll((canvases) =>
    canvases.map((element) => {
      const canvas = element as HTMLCanvasElement;
      const context = canvas.getContext('2d');
      // `getImageData` throws on a zero width or height, so an unsized canvas answers as unpainted
      // and the caller polls again.
      if (context === null || canvas.width === 0 || canvas.height === 0) return { width: canvas.width, height: canvas.height, painted: 0, digest: 0 };
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let painted = 0;
      let digest = 0;
      for (let i = 0; i < data.length; i += 4) {
        // The fourth byte of a pixel is its alpha: fully transparent pixels do not count as
        // painted.
        if (data[i + 3] > 0) painted++;
        // Multiplying by 31 makes the order of pixels count, and `>>> 0` keeps the sum within 32
        // bits, so it stays an exact integer. A lone pixel 1, 2, 3, 255 gives 1 + 14 + 39 + 4335 =
        // 4389.
        digest = (digest * 31 + data[i] + data[i + 1] * 7 + data[i + 2] * 13 + data[i + 3] * 17) >>> 0;
      }
      return { width: canvas.width, height: canvas.height, painted, digest };
    }),
  );
}

/**
 * Waits until every one of `count` SVGA canvases in `box` is painted at the movie's own size and
 * shows another picture than it did at first: the movie plays.
 */
async function svgaPlays(box: Locator, count: number, sizes: readonly number[]): Promise<void> {
  // Holds the last sample polled, which is the baseline for the second wait.
  let first: Awaited<ReturnType<typeof canvasLooks>> = [];
  await until(
    async () => {
      first = await canvasLooks(box);
      return first.length === count && first.every((look) => look.painted > 0);
    },
    `${count} painted SVGA canvases`,
    20_000,
  );
  // Sorted by number, so `sizes` must be given in ascending order.
  const widths = first.map((look) => look.width).sort((a, b) => a - b);
  expectThat(JSON.stringify(widths) === JSON.stringify(sizes), `the canvases are drawn at ${JSON.stringify(widths)} wide, not ${JSON.stringify(sizes)}`);
  await until(
    async () => {
      const now = await canvasLooks(box);
      // Canvases are matched by index, so the count is checked before `first[i]` is read. All must
      // differ from the baseline in the same sample.
      return now.length === count && now.every((look, i) => look.painted > 0 && look.digest !== first[i].digest);
    },
    'every SVGA canvas to show a later frame',
    10_000,
  );
}

async function signedInMainTab(page: Page, serviceUrl: string): Promise<void> {
  await signInByPhone(page, serviceUrl, '13900000003');
  await waitForSubscription(serviceUrl);
}

export const tests: E2eTest[] = [
  {
    name: "a confession's board plays the service's SVGA background over the main tab",
    async run(page, { serviceUrl, screenshot }) {
      await signedInMainTab(page, serviceUrl);
      await postJsonOk(`${serviceUrl}/__dev/ov/push`, { ctrl: 3, senderUid: 100001, receiverUid: 100002, seconds: 20 });
      const board = page.getByTestId('global-confession-board-all');
      await board.waitFor({ timeout: 10_000 });
      await svgaPlays(board, 1, [375]);
      await screenshot(page, 'svga-confession-board');
    },
  },
  {
    name: "a float-screen banner plays the service's SVGA background and sparkle icon",
    async run(page, { serviceUrl, screenshot }) {
      await signedInMainTab(page, serviceUrl);
      const pushed = await postJsonOk(`${serviceUrl}/__dev/ov/push`, { ctrl: 1, bgKind: 2 });
      expectThat(pushed.reached === 1, `the banner reached ${String(pushed.reached)} clients`);
      const banner = page.getByTestId('float-screen-banner');
      await banner.waitFor({ timeout: 20_000 });
      await svgaPlays(banner, 2, [100, 100]);
      await screenshot(page, 'svga-float-screen-banner');
    },
  },
];
