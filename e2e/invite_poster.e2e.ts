import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectThat, settled, signInByPhone, tallPhoneViewport, tap, until, type E2eContext, type E2eTest } from './harness';

// The invitation poster as a user finds it: the home tab's 邀请好友 tile opens it under the title
// 邀请海报, and the poster's save and share.

/** From the home tab to the poster page; answers the titled page and its frame once the poster's pictures are drawn. */
async function openPoster(page: Page, serviceUrl: string, phone: string) {
  await signInByPhone(page, serviceUrl, phone);
  const tile = page.getByTestId('kivo-home-page').getByTestId('home-quick-invite');
  await tile.getByText('邀请好友', { exact: true }).waitFor({ timeout: 20_000 });
  await settled(tile);
  await tap(tile);
  const titled = page.getByTestId('titled-webview-page');
  await titled.getByTestId('titled-webview-title').getByText('邀请海报', { exact: true }).waitFor({ timeout: 15_000 });
  const frame = titled.frameLocator('iframe');
  await until(
    () =>
      frame
        .locator('#poster img')
        .evaluateAll((pictures) => pictures.length === 2 && pictures.every((p) => p instanceof HTMLImageElement && p.complete && p.naturalWidth > 0)),
    "the poster's card and code to be drawn",
  );
  await settled(titled);
  return { titled, frame };
}

/** Taps 保存海报: the app draws the card and saves it, a PNG of the card's size, mostly coloured; "图片保存成功" shows. */
async function savePoster(page: Page, frame: ReturnType<Page['frameLocator']>, screenshot: E2eContext['screenshot'], size: string): Promise<void> {
  const download = page.waitForEvent('download', { timeout: 20_000 });
  await tap(frame.getByText('保存海报', { exact: true }));
  const bytes = await readFile(await (await download).path());
  expectThat(bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])), 'the saved poster is a PNG');
  const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  const density = await page.evaluate(() => window.devicePixelRatio);
  const scale = (page.viewportSize()?.width ?? 375) / 375;
  expectThat(
    Math.abs(width - 300 * scale * density) <= density && Math.abs(height - 443 * scale * density) <= density,
    `the poster is ${width} by ${height} pixels`,
  );
  const toast = page.getByText('图片保存成功', { exact: true });
  await toast.waitFor({ timeout: 10_000 });
  // What the app saved, to be looked at beside the page's screenshots.
  await writeFile(join('test-results', `invite-poster-card-${width}x${height}.png`), bytes);
  await screenshot(page, `invite-poster-saved-${size}`);
  await toast.waitFor({ state: 'detached', timeout: 15_000 });
}

async function walk(page: Page, { serviceUrl, screenshot }: E2eContext, phone: string, size: string): Promise<void> {
  const { titled, frame } = await openPoster(page, serviceUrl, phone);
  // Nothing of the bridge's test page: the poster, its hint and its two buttons.
  expectThat((await frame.getByText('H5测试页').count()) === 0, 'the test page shows');
  await frame.getByText('扫码加入岚桥知音', { exact: true }).waitFor({ timeout: 5_000 });
  const poster = await frame.locator('#poster').boundingBox();
  const buttons = await frame.locator('.actions').boundingBox();
  const view = page.viewportSize();
  expectThat(
    poster !== null && buttons !== null && view !== null && buttons.y >= poster.y + poster.height && buttons.y + buttons.height <= view.height,
    `the poster ${JSON.stringify(poster)} and its buttons ${JSON.stringify(buttons)} do not fit one screen`,
  );
  await screenshot(page, `invite-poster-${size}`);

  await savePoster(page, frame, screenshot, size);
  await until(async () => (await titled.getByTestId('titled-webview-loading').count()) === 0, 'the spinner to clear');

  // 分享给好友 asks the app for its share sheet; 取消 closes it and leaves the poster.
  await tap(frame.getByText('分享给好友', { exact: true }));
  const sheet = page.getByTestId('share-bottom-selector');
  await sheet.getByText('分享到', { exact: true }).waitFor({ timeout: 10_000 });
  await sheet.getByText('微信好友', { exact: true }).waitFor({ timeout: 5_000 });
  await settled(sheet);
  await screenshot(page, `invite-poster-share-${size}`);
  await tap(sheet.getByTestId('share-cancel'));
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  await frame.getByText('保存海报', { exact: true }).waitFor({ timeout: 5_000 });
  await tap(titled.getByTestId('titled-webview-back'));
  await titled.waitFor({ state: 'detached', timeout: 10_000 });
}

export const tests: E2eTest[] = [
  {
    name: 'a man opens 邀请好友 from the home tab, makes his 邀请海报, saves it as a picture and opens the share sheet, on a small phone',
    async run(page, context) {
      await walk(page, context, '13900000017', '375x667');
    },
  },
  {
    name: 'a woman does the same on a tall phone',
    viewport: tallPhoneViewport,
    async run(page, context) {
      await walk(page, context, '13900000018', '390x844');
    },
  },
];
