import type { Locator, Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { devFetch, expectThat, postJsonOk, recordInPage, signInConnected, tap, until, type E2eTest } from './harness';
import { inCall } from './in_call';

/** The count the channel row shows, read in the page at once: the digits of its combo pictures, 1 without them, 0 without a row. */
function channelCount(): number {
  const ids = [...document.querySelectorAll('[data-testid^="gift-channel-combo-"]')].map((n) => n.getAttribute('data-testid') ?? '');
  const digits = ids.map((id) => id.replace(/^gift-channel-combo-[a-z]+_/, '')).filter((d) => /^\d$/.test(d));
  return digits.length === 0 ? (document.querySelector('[data-testid="gift-channel-row"]') === null ? 0 : 1) : Number(digits.join(''));
}

/** The combo button's figure, or null while it is hidden. */
const comboCountdown = () => document.querySelector('[data-testid="gift-combo-countdown"]')?.textContent ?? null;

/**
 * Where the combo button stands while no sheet is open, in design units from the room's right and
 * bottom edges, with the controls under it that a user taps; null while it is hidden or a sheet is up.
 */
function comboPlace(): { right: number; bottom: number; size: number; covers: string[] } | null {
  const button = document.querySelector('[data-testid="gift-combo-button"]');
  const room = document.querySelector('[data-testid="one-live-room"]');
  if (button === null || room === null || document.querySelector('[data-testid="kivo-gift-wrap"]') !== null) return null;
  const box = button.getBoundingClientRect();
  const frame = room.getBoundingClientRect();
  const unit = frame.width / 375;
  const covers = [...room.querySelectorAll('[role="button"], [tabindex="0"], button')]
    .filter((control) => !control.contains(button) && !button.contains(control))
    .filter((control) => {
      const r = control.getBoundingClientRect();
      return r.width > 0 && r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
    })
    .map((control) => control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? control.textContent ?? '');
  const round = (n: number) => Math.round(n * 10) / 10;
  return { right: round((frame.right - box.right) / unit), bottom: round((frame.bottom - box.bottom) / unit), size: round(box.width / unit), covers };
}

/** What the pages showed in one combo, from before its send on. */
interface ComboRecord {
  readonly counts: () => Promise<number[]>;
  readonly hostCounts: () => Promise<number[]>;
  readonly figures: number[];
  readonly places: () => Promise<ReturnType<typeof comboPlace>[]>;
}

/**
 * "玫瑰" is a combo gift: its send from the open sheet opens the combo window of 3 s, whose button
 * stays when the sheet closes on a tap beside its panel. The sheet is closed as the send goes, so
 * that only the tap on the button falls in the window. Answers null when the window ran down to its
 * end before a tap on the button had sent again: on a loaded machine each step of the test can take
 * a second. What the pages showed meanwhile is recorded and checked after.
 */
async function combo(page: Page, hostPage: Page, rose: Locator): Promise<ComboRecord | null> {
  const countdowns = await recordInPage(page, 'combo countdown', comboCountdown);
  const places = await recordInPage(page, 'combo place', comboPlace);
  const [counts, hostCounts] = await Promise.all([page, hostPage].map((p) => recordInPage(p, 'channel count', channelCount)));
  await tap(rose);
  await tap(page.getByTestId('kivo-gift-wrap'), { position: { x: 180, y: 60 } });
  const button = page.getByTestId('gift-combo-button');
  // The window is over 3 s after the send: a click still waiting then has no button to land on.
  await button.click({ timeout: 3_000 }).catch(() => undefined);
  await page.getByTestId('kivo-gift-wrap').waitFor({ state: 'detached', timeout: 10_000 });
  // A tap that landed restarts the countdown once its send succeeds; the button that came leaves once the window is over.
  const restartedOrEnded = async () => {
    const figures = await figuresOf(countdowns);
    return restartOf(figures) > 0 || (figures.length > 0 && (await button.count()) === 0);
  };
  await until(restartedOrEnded, 'the combo countdown restarted or ended', 10_000);
  const figures = await figuresOf(countdowns);
  if (restartOf(figures) > 0) return { counts, hostCounts, figures, places };
  // Only a window that ran down to its end lets the test try again: a button that left before it is a fault.
  expectThat(figures[figures.length - 1] <= 5, `the combo button left early, its countdown went ${figures.join(', ')}`);
  return null;
}

async function figuresOf(countdowns: () => Promise<(string | null)[]>): Promise<number[]> {
  return (await countdowns()).filter((f) => f !== null).map(Number);
}

/** Where the countdown rose again: the combo tap's send restarted the window. */
function restartOf(figures: readonly number[]): number {
  return figures.findIndex((f, i) => i > 0 && f > figures[i - 1]);
}

export const tests: E2eTest[] = [
  {
    name: 'in a call room the gift sheet sends a combo gift: the combo button counts down from 30 and a tap adds to the channel count',
    async run(page, context) {
      const { hostPage } = await inCall(page, context, '13900000013', '13900000014');
      let record: ComboRecord | null = null;
      for (let round = 1; record === null; round++) {
        await tap(page.getByTestId('one-live-bar-gift'));
        await page.getByTestId('kivo-gift-wrap-panel').waitFor({ timeout: 10_000 });
        // A pager of more than one page also draws its first page at its end, to loop.
        const rose = page.getByTestId('gift-wrap-pager-normal-page-0').getByTestId('gift-cell-normal-0');
        await rose.waitFor({ timeout: 10_000 });
        await until(async () => Number((await page.getByTestId('gift-wrap-balance').textContent()) ?? '0') > 0, "the wallet's diamonds on the sheet");
        if (round === 1) {
          const blur = await page
            .getByTestId('kivo-gift-wrap-panel')
            .evaluate((panel) => [...panel.querySelectorAll('div')].map((d) => getComputedStyle(d).backdropFilter).find((f) => f !== 'none') ?? 'none');
          expectThat(blur.includes('blur('), `the panel is not blurred: ${blur}`);
          // On the dark panel the line under the tabs is a dim grey, not a white rule.
          const hairline = await page.getByTestId('gift-wrap-hairline').evaluate((line) => getComputedStyle(line).backgroundColor);
          expectThat(hairline === 'rgba(255, 255, 255, 0.12)', `the line under the tabs is ${hairline}`);
          await context.screenshot(page, 'call-gift-sheet');
        }
        record = await combo(page, hostPage, rose);
        if (record === null) {
          // A tap that did nothing leaves every window to run out, and fails here.
          expectThat(round < 3, 'three combo windows in a row ran out before a tap on the combo button sent again');
          // The next round counts from no row: the last combo's row leaves both pages first.
          for (const p of [page, hostPage]) await p.getByTestId('gift-channel-row').waitFor({ state: 'detached', timeout: 15_000 });
        }
      }
      const { counts, hostCounts, figures, places } = record;
      // Once the sheet is down the button stands 16 from the room's right and 42.5 from its bottom.
      const seen = (await places()).filter((p) => p !== null);
      expectThat(seen.length > 0, 'the combo button never showed with the sheet down');
      for (const place of seen) {
        expectThat(
          Math.abs(place.right - 16) <= 0.5 && Math.abs(place.bottom - 42.5) <= 0.5 && Math.abs(place.size - 67.5) <= 0.5,
          `the combo button stood at ${JSON.stringify(place)}`,
        );
        // The bar's "更多" stands where its own layout puts it, and the button's 3 s window lies over its lower corner.
        expectThat(
          place.covers.every((control) => control === 'one-live-bar-more'),
          `the combo button covers ${place.covers.join(', ')}`,
        );
      }
      await until(async () => (await counts()).includes(2), 'the channel count of 2 after a combo tap', 10_000);
      const shown = await counts();
      // The row of the first send stays by the rose's price band: a combo send that comes back after that brings it again, at 2.
      const upToTwo = shown.slice(0, shown.indexOf(2) + 1);
      expectThat(upToTwo[0] === 0 && upToTwo.filter((c) => c !== 0).join() === '1,2', `the channel counts went ${shown.join(', ')}, not 1 then 2`);
      expectThat(figures[0] >= 25 && figures[0] <= 30, `the combo countdown read ${figures[0]} just after the send`);
      expectThat(figures[restartOf(figures)] >= 25, `the combo tap did not restart the countdown: ${figures.join(', ')}`);
      await until(async () => (await hostCounts()).includes(2), "the host's channel count of 2", 15_000);
      await context.screenshot(page, 'call-gift-combo');
      await context.screenshot(hostPage, 'call-gift-combo-host');
      // The window ends 3 s after the last send.
      await page.getByTestId('gift-combo-button').waitFor({ state: 'detached', timeout: 10_000 });
      expectThat((await page.getByText('督导管理').count()) === 0, 'a caller got the supervisor button');
    },
  },
  {
    name: 'a supervisor watching a call opens "督导管理", warns both users and sees "警告成功", and the service kept both warnings',
    async run(page, context) {
      const { serviceUrl, newPage, screenshot } = context;
      const { caller, host } = await inCall(page, context, '13900000017', '13900000018');
      const supervisorPage = await newPage();
      const supervisor = firstSeededId + 19;
      await postJsonOk(`${serviceUrl}/__dev/user/fields`, { uid: supervisor, fields: { verify_list: [{ id: 1, role: 4, level: 1, expire_at: 0 }] } });
      await signInConnected(supervisorPage, serviceUrl, '13900000020');
      await tap(supervisorPage.getByTestId('home-tab-online_room'));
      await supervisorPage.getByText(`主播Uid: ${host}`).waitFor({ timeout: 15_000 });
      await tap(supervisorPage.getByText(`主播Uid: ${host}`));
      await supervisorPage.getByTestId('one-live-room').waitFor({ timeout: 15_000 });

      await tap(supervisorPage.getByTestId('one-live-admin-operate'));
      await supervisorPage.getByText('选择你要进行的操作').waitFor({ timeout: 10_000 });
      for (const item of ['关闭直播间', '封禁女用户', '封禁男用户', '警告', '查看男用户资料卡', '查看女用户资料卡', '女用户打分']) {
        expectThat((await supervisorPage.getByText(item, { exact: true }).count()) === 1, `the sheet has no "${item}"`);
      }
      await screenshot(supervisorPage, 'call-supervisor-sheet');

      await tap(supervisorPage.getByText('警告', { exact: true }));
      await supervisorPage.getByText('选择警告用户').waitFor({ timeout: 10_000 });
      await tap(supervisorPage.getByText('警告双方用户'));
      await supervisorPage.getByText('选择警告理由').waitFor({ timeout: 10_000 });
      await tap(supervisorPage.getByTestId('warn-dialog-reason-0'));
      await supervisorPage.getByText('警告成功').waitFor({ timeout: 10_000 });
      // Both sheets go, past their closing slide.
      for (const title of ['选择警告理由', '选择警告用户']) await supervisorPage.getByText(title).waitFor({ state: 'detached', timeout: 5_000 });
      await screenshot(supervisorPage, 'call-supervisor-warned');
      const kept = (await (await devFetch(serviceUrl, '/received?kind=supervisor_op&name=warn')).json()) as {
        items: { body: { to_uid: number; op_param: { tips: string } } }[];
      };
      const warned = kept.items.map(({ body }) => [body.to_uid, body.op_param.tips]).sort();
      expectThat(
        JSON.stringify(warned) === JSON.stringify([[caller], [host]].map(([uid]) => [uid, '言语骚扰']).sort()),
        `the service kept ${JSON.stringify(warned)}`,
      );
    },
  },
];
