import type { FrameLocator, Page } from 'playwright-core';

import { expectThat, phoneViewport, settled, signInByPhone, tallPhoneViewport, tap, type E2eTest } from './harness';

/** Seeded person 13: a woman at charm 7781, level 5, 1219 short of level 6. */
const HER = '13900000014';
/** Seeded person 12: a man whose record keeps wealth level 4. */
const HIM = '13900000013';

/** The Mine tab's level row opens the level page without the app's title bar: the page, once it names itself `title`. */
async function openLevelPage(page: Page, title: string): Promise<FrameLocator> {
  await tap(page.getByTestId('index-tab-personal'));
  const row = page.getByTestId('personal-row-wealthLevel');
  await settled(row);
  expectThat((await row.innerText()).includes(title), `the level row reads "${await row.innerText()}"`);
  await tap(row);
  const headless = page.getByTestId('headless-webview-page');
  await headless.waitFor({ timeout: 15_000 });
  const frame = headless.frameLocator('iframe');
  await frame.locator('#title').filter({ hasText: title }).waitFor({ timeout: 15_000 });
  await frame.locator('.level img').evaluate((img: HTMLImageElement) => (img.complete ? null : new Promise((done) => (img.onload = done))));
  await settled(headless);
  return frame;
}

const levelTests = ([phoneViewport, tallPhoneViewport] as const).flatMap((viewport): E2eTest[] => {
  const size = `${viewport.width}x${viewport.height}`;
  return [
    {
      name: `her 魅力等级 row opens her charm badge, the way to level 6 and what her level opens, and its button her price settings (${size})`,
      viewport,
      async run(page, { serviceUrl, screenshot }) {
        await signInByPhone(page, serviceUrl, HER);
        const frame = await openLevelPage(page, '魅力等级');
        const badge = (await frame.locator('.level').innerText()).replace(/\s+/g, ' ');
        expectThat(badge.includes('魅力等级 Lv5') && badge.includes('魅力值7781，还差1219升到Lv6'), `her badge reads "${badge}"`);
        const bar = await frame.locator('.level .bar i').boundingBox();
        const track = await frame.locator('.level .bar').boundingBox();
        expectThat(bar !== null && track !== null && Math.abs(bar.width / track.width - 0.187) < 0.01, `her bar is filled ${JSON.stringify([bar, track])}`);
        const privileges = (await frame.locator('section', { hasText: '等级特权' }).innerText()).replace(/\s+/g, ' ');
        expectThat(
          privileges.includes('视频通话价格800钻石/分钟 已解锁') && privileges.includes('视频通话价格1000钻石/分钟 Lv7解锁'),
          `her privileges read "${privileges}"`,
        );
        await screenshot(page, `level-page-charm-${size}`);

        await tap(frame.getByRole('button', { name: '设置通话价格' }));
        await settled(page.getByTestId('price-setting'));
        await screenshot(page, `level-page-charm-prices-${size}`);
      },
    },
    {
      name: `his 财富等级 row opens his wealth badge and his diamonds, and its button the recharge (${size})`,
      viewport,
      async run(page, { serviceUrl, screenshot }) {
        await signInByPhone(page, serviceUrl, HIM);
        const frame = await openLevelPage(page, '财富等级');
        const shown = (await frame.locator('main').innerText()).replace(/\s+/g, ' ');
        expectThat(shown.includes('财富等级 Lv4') && /钻石余额 \d+钻/.test(shown) && !shown.includes('魅力'), `his page reads "${shown}"`);
        await screenshot(page, `level-page-wealth-${size}`);

        await tap(frame.getByRole('button', { name: '去充值' }));
        await settled(page.getByTestId('diamond-page'));
      },
    },
  ];
});

export const tests: E2eTest[] = [...levelTests];
