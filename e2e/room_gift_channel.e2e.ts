import type { Page } from 'playwright-core';

import { expectThat, recordInPage, tap, until, type E2eTest } from './harness';
import { inCall } from './in_call';

/**
 * The caller sends from his open gift sheet the gift named `name` with a tap on its cell of the
 * sheet's first page (a pager of more than one page also draws it at its end, to loop).
 */
async function tapGift(page: Page, name: string): Promise<void> {
  await tap(
    page
      .getByTestId('gift-wrap-pager-normal-page-0')
      .getByTestId(/^gift-cell-normal-/)
      .filter({ hasText: name }),
  );
}

/** His own channel counts his send: the combo's count in digit pictures past 1, its row at 1. */
async function ownSendShows(page: Page, count: number): Promise<void> {
  const shown = count === 1 ? page.getByTestId('gift-channel-row').filter({ hasText: '玫瑰' }) : page.getByTestId(`gift-channel-combo-white_${count}`);
  await shown.waitFor({ timeout: 10_000 });
}

const rows = (page: Page) => page.getByTestId('gift-channel-row').count();
/** Channel rows naming that gift; the room's chat rows name gifts too. */
const inChannel = (page: Page, name: string) => page.getByTestId('gift-channel-row').filter({ hasText: name }).count();

type Channel = { rows: string[]; combo: boolean };
/**
 * Records, in the page, each look of the channel: its rows and whether the combo's count ×4 shows. A look
 * that lasts moments on a loaded machine is kept however slowly the test reads.
 */
const recordChannel = (page: Page) =>
  recordInPage(page, 'gift-channel', (): Channel => ({
    rows: [...document.querySelectorAll('[data-testid="gift-channel-row"]')].map((row) => row.textContent ?? ''),
    combo: document.querySelector('[data-testid="gift-channel-combo-white_4"]') !== null,
  }));

/**
 * The lanes stand 12 units from the screen's left and 431 from its bottom, and leave clear what a user
 * taps in the call: the close, the gift button and his seat.
 */
async function lanesPlaced(page: Page): Promise<void> {
  const screen = page.viewportSize() ?? { width: 375, height: 667 };
  const unit = screen.width / 375;
  const lanes = await page.getByTestId('gift-channel-group').boundingBox();
  if (lanes === null) throw new Error('the lanes are not laid out');
  expectThat(
    Math.abs(lanes.x - 12 * unit) < 1 && Math.abs(lanes.y + lanes.height - (screen.height - 431 * unit)) < 1,
    `the lanes are drawn at ${JSON.stringify(lanes)}`,
  );
  const taps = {
    close: page.getByTestId('one-live-close'),
    gift: page.getByTestId('one-live-bar-gift'),
    seat: page.locator('[data-testid^="one-live-male-"]').first(),
  };
  for (const [what, target] of Object.entries(taps)) {
    const box = await target.boundingBox();
    if (box === null) throw new Error(`the ${what} is not laid out`);
    const apart = box.x >= lanes.x + lanes.width || box.x + box.width <= lanes.x || box.y >= lanes.y + lanes.height || box.y + box.height <= lanes.y;
    expectThat(apart, `the lanes at ${JSON.stringify(lanes)} cover the ${what} at ${JSON.stringify(box)}`);
  }
}

export const tests: E2eTest[] = [
  {
    name: "another member's combo shows as one row counting ×3 in digit pictures; of two more gifts one shows and one waits",
    async run(first, context) {
      const { screenshot } = context;
      // The caller's page is the test's first; the star answers on hers, where the channel is looked at.
      const call = await inCall(first, context, '13900000021', '13900000022');
      const page = call.hostPage;
      const looks = await recordChannel(page);
      await tap(first.getByTestId('one-live-bar-gift'));
      await first.getByTestId('kivo-gift-wrap-panel').waitFor({ timeout: 10_000 });
      await until(async () => Number((await first.getByTestId('gift-wrap-balance').textContent()) ?? '0') > 0, "the wallet's diamonds on the sheet");
      // Each rose tap waits for his own channel to count the last one: its send has opened or kept
      // the 3 s window that makes the next one the same combo.
      for (const count of [1, 2, 3]) {
        await tapGift(first, '玫瑰');
        await ownSendShows(first, count);
      }
      await page.getByTestId('gift-channel-combo-white_3').waitFor({ timeout: 10_000 });
      expectThat((await rows(page)) === 1, `the combo took ${await rows(page)} rows`);
      await screenshot(page, 'room-gift-channel-combo');
      // The combo's next count, which starts its stay again, and two single gifts at once behind it:
      // the channel shows two rows, so one of them waits.
      await tapGift(first, '玫瑰');
      await ownSendShows(first, 4);
      await tapGift(first, '气球');
      await tapGift(first, '香吻');
      let seen: Channel = { rows: [], combo: false };
      await until(async () => {
        seen = (await looks()).find((look) => look.rows.length === 2 && look.combo) ?? seen;
        return seen.combo;
      }, 'the combo and one single gift in the channel');
      const shown = seen.rows.filter((text) => text.includes('气球') || text.includes('香吻')).length;
      expectThat(shown === 1, `of the two single gifts ${shown} showed beside the combo`);
      await screenshot(page, 'room-gift-channel');
      await lanesPlaced(page);
      // The combo leaves after its stay, and the waiting gift moves up (the shown one may have left by then).
      const waiting = seen.rows.some((text) => text.includes('气球')) ? '香吻' : '气球';
      await page.getByTestId('gift-channel-combo-white_4').waitFor({ state: 'detached', timeout: 10_000 });
      await until(async () => (await inChannel(page, waiting)) === 1, 'the waiting gift to move up');
      const crowded = (await looks()).find((look) => look.rows.length > 2);
      expectThat(crowded === undefined, `the channel showed ${JSON.stringify(crowded?.rows)}`);
    },
  },
];
