import type { Page } from 'playwright-core';

import { settled, tap } from './harness';

/** A promoted woman's 新人收益特权 page, opened from her Mine tab's row and left open: what its page shows, on one line. */
export async function openNewcomerPrivileges(page: Page): Promise<string> {
  await tap(page.getByTestId('index-tab-personal'));
  // The one-time guide over the tab, which leads to the same page, is passed by the harness as she would pass it.
  const row = page.getByTestId('personal-page').getByTestId('personal-female-reward');
  await settled(row);
  await tap(row);
  const titled = page.getByTestId('titled-webview-page').last();
  const frame = titled.frameLocator('iframe');
  await frame.getByText('新人收益任务', { exact: true }).waitFor({ timeout: 15_000 });
  await frame
    .locator('section img')
    .last()
    .evaluate((img: HTMLImageElement) => img.decode());
  await settled(titled);
  return (await frame.locator('main').innerText()).replace(/\s+/g, ' ');
}
