import type { Page } from 'playwright-core';

import { expectThat, settled, shellStartUpEnded, signInByPhone, tap, until, type E2eTest } from './harness';
import { scrollPicker } from './registration_steps';

// A host's prices as she meets them: each sheet opens on the price she has, a price above her
// charm level is refused, and the price page and the video level page show the one she saved,
// after a change and after the app starts again.

/** A seeded host at charm level 2, her record priced 300 a minute of video and 200 of voice. */
const HOST_PHONE = '13900000038';

/** The row the open sheet's wheel rests on, once it rests. */
async function wheelRow(page: Page, title: string): Promise<string> {
  const column = page.getByTestId('picker-sheet').filter({ hasText: title }).getByTestId('picker-wheel-0');
  await settled(column);
  return column.evaluate((node) => {
    const cells = [...(node.firstElementChild?.children ?? [])];
    const row = cells[0]?.getBoundingClientRect().height ?? 1;
    return cells[Math.round(node.scrollTop / row)]?.textContent ?? '';
  });
}

/** Opens a price row's sheet and waits until its wheel rests on `expected`. */
async function sheetOpensOn(page: Page, kind: 'im' | 'video' | 'voice', title: string, expected: string): Promise<void> {
  await tap(page.getByTestId(`price-row-${kind}`));
  await until(
    async () => (await wheelRow(page, title)) === expected,
    `the "${title}" sheet to open on ${expected}, not ${await wheelRow(page, title)}`,
    10_000,
  );
}

/** Closes the open sheet without a choice. */
async function cancelSheet(page: Page, title: string): Promise<void> {
  const sheet = page.getByTestId('picker-sheet').filter({ hasText: title });
  await tap(sheet.getByTestId('picker-cancel'));
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
}

/** Taps a row of the Mine tab once the page, scrolled as a finger scrolls it, has brought the row above the bottom bar. */
async function tapMineRow(page: Page, testId: string): Promise<void> {
  const row = page.getByTestId(testId);
  await row.waitFor({ timeout: 10_000 });
  const bar = await page.getByTestId('index-bottom-bar').boundingBox();
  if (bar === null) throw new Error('the main page shows no bottom bar');
  await until(
    async () => {
      const box = await row.boundingBox();
      if (box !== null && box.y >= 0 && box.y + box.height <= bar.y) return true;
      await page.mouse.move(bar.x + bar.width / 2, bar.y / 2);
      await page.mouse.wheel(0, 200);
      return false;
    },
    `the row ${testId} above the bottom bar`,
    10_000,
  );
  await settled(row);
  await tap(row);
}

/** The video level page from the Mine tab: the two call prices it shows. */
async function levelPagePrices(page: Page): Promise<[string, string]> {
  await tapMineRow(page, 'personal-row-videoPriceSetting');
  const frame = page.getByTestId('titled-webview-page').frameLocator('iframe');
  const price = async (label: string) => {
    const fact = frame.getByText(label, { exact: true });
    await fact.waitFor({ timeout: 15_000 });
    return (await fact.locator('xpath=following-sibling::*[1]').innerText()).trim();
  };
  return [await price('视频通话价格'), await price('语音通话价格')];
}

async function openPricePage(page: Page): Promise<void> {
  await tap(page.getByTestId('index-tab-personal'));
  await tapMineRow(page, 'personal-row-priceSetting');
  await page.getByTestId('price-setting').getByText('*收费设置说明').waitFor({ timeout: 10_000 });
}

export const tests: E2eTest[] = [
  {
    name: 'a host finds each price sheet on her price, is refused one above her level, and both price pages show the one she saves, also after a restart',
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, HOST_PHONE);
      await openPricePage(page);
      const video = page.getByTestId('price-value-video');
      await video.filter({ hasText: '300钻石/分钟' }).waitFor({ timeout: 10_000 });
      await page.getByTestId('price-value-voice').filter({ hasText: '200钻石/分钟' }).waitFor({ timeout: 5_000 });

      // Each sheet opens on the price she has, so a tap on 确定 at once keeps it.
      await sheetOpensOn(page, 'video', '视频价格设置', '300钻石/分钟');
      await screenshot(page, 'price_sheet_on_saved_price');
      await cancelSheet(page, '视频价格设置');
      await sheetOpensOn(page, 'voice', '语音价格设置', '200钻石/分钟');
      await cancelSheet(page, '语音价格设置');
      await sheetOpensOn(page, 'im', '消息价格', '免费');
      await cancelSheet(page, '消息价格');

      // 500 a minute needs level 3: refused, and her price stays.
      await tap(page.getByTestId('price-row-video'));
      await scrollPicker(page, '视频价格设置', '500钻石/分钟');
      await page.getByText('等级不满足不可选择!').first().waitFor({ timeout: 5_000 });
      await sheetOpensOn(page, 'video', '视频价格设置', '300钻石/分钟');
      await cancelSheet(page, '视频价格设置');

      // 200 a minute is hers to choose: the row, the next sheet and the video level page all say so.
      await tap(page.getByTestId('price-row-video'));
      await scrollPicker(page, '视频价格设置', '200钻石/分钟');
      await video.filter({ hasText: '200钻石/分钟' }).waitFor({ timeout: 10_000 });
      await sheetOpensOn(page, 'video', '视频价格设置', '200钻石/分钟');
      await cancelSheet(page, '视频价格设置');
      await settled(page.getByTestId('price-setting'));
      await screenshot(page, 'price_page_saved');
      await tap(page.getByTestId('wallet-back'));
      const shown = await levelPagePrices(page);
      expectThat(shown[0] === '200钻石/分钟' && shown[1] === '200钻石/分钟', `the video level page shows ${shown.join(', ')}`);
      await settled(page.getByTestId('titled-webview-page'));
      await screenshot(page, 'price_level_page');

      // The app started again finds the same price on both pages, and the sheet on it.
      const startedAgain = shellStartUpEnded(page);
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('index-bottom-bar').waitFor({ timeout: 60_000 });
      await startedAgain;
      await openPricePage(page);
      await video.filter({ hasText: '200钻石/分钟' }).waitFor({ timeout: 10_000 });
      await sheetOpensOn(page, 'video', '视频价格设置', '200钻石/分钟');
      await cancelSheet(page, '视频价格设置');
      await sheetOpensOn(page, 'voice', '语音价格设置', '200钻石/分钟');
      await cancelSheet(page, '语音价格设置');
      await tap(page.getByTestId('wallet-back'));
      const again = await levelPagePrices(page);
      expectThat(again[0] === '200钻石/分钟' && again[1] === '200钻石/分钟', `after the restart the video level page shows ${again.join(', ')}`);
    },
  },
];
