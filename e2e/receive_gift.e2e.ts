import type { Locator } from 'playwright-core';

import { expectThat, openAppByLink, openChatBySearch, phoneViewport, settled, signInConnected, tallPhoneViewport, tap, until, type E2eTest } from './harness';

// Seeded people: an odd phone number is a man, an even one a woman; 139000000NN signs in as 1000NN.
const APP_LINK = 'mekalon://com.havrel.ferin';

const pairs = [
  { viewport: phoneViewport, man: '13900000039', woman: '13900000026' },
  { viewport: tallPhoneViewport, man: '13900000037', woman: '13900000028' },
] as const;

export const tests: E2eTest[] = pairs.map(({ viewport, man, woman }) => {
  const size = `${viewport.width}x${viewport.height}`;
  return {
    name: `a sports car he sends her today reaches the first tier: her activity shows its 50 diamonds and her rank list her place with its worth (${size})`,
    viewport,
    async run(page, { baseUrl, serviceUrl, newPage, screenshot }) {
      const hisPage = await newPage(viewport);
      await signInConnected(hisPage, serviceUrl, man);
      const her = await signInConnected(page, serviceUrl, woman);

      // Given: her day starts without a reward.
      await openAppByLink(page, baseUrl, `${APP_LINK}/kivo/receive_gift_list`);
      const activity = page.getByTestId('kivo-receive-gift-activity');
      await activity.getByText('收获礼物·爱意满满').waitFor({ timeout: 15_000 });
      await until(async () => (await page.getByTestId('receive-gift-today').innerText()) === '0钻石', 'no reward before the gift', 10_000);

      // When: he sends her the sports car of his backpack, worth 1314 diamonds, from their chat.
      await openChatBySearch(hisPage, her);
      await tap(hisPage.getByTestId('composer-gift'));
      await hisPage.getByTestId('im-gift-wrap').waitFor({ timeout: 10_000 });
      await tap(hisPage.getByTestId('gift-wrap-tab-bag'));
      await tap(hisPage.getByTestId('gift-wrap-pager-bag').locator('[data-testid^="gift-cell-bag-"]').filter({ hasText: '跑车' }).first());
      await hisPage.getByTestId('own-row').getByTestId('gift-card').filter({ hasText: '跑车' }).waitFor({ timeout: 15_000 });

      // Then: the page opened again shows the first tier's reward, over the sheet of the three tiers.
      await openAppByLink(page, baseUrl, `${APP_LINK}/kivo/receive_gift_list`);
      await activity.getByText('收获礼物·爱意满满').waitFor({ timeout: 15_000 });
      await until(async () => (await page.getByTestId('receive-gift-today').innerText()) === '50钻石', "today's reward", 10_000);
      const sheet = (await page.getByTestId('receive-gift-row').allInnerTexts()).map((r) => r.replace(/\s+/g, ' ').trim());
      expectThat(
        JSON.stringify(sheet) === JSON.stringify(['1,000钻石 5% 50钻石', '3,000钻石 8% 240钻石', '5,000钻石 10% 500钻石']),
        `the sheet reads ${JSON.stringify(sheet)}`,
      );
      await settled(activity);
      // Each title stands over the middle of its column.
      const middles = async (within: Locator, texts: readonly string[]) =>
        Promise.all(texts.map(async (text) => ((b) => (b === null ? NaN : b.x + b.width / 2))(await within.getByText(text, { exact: true }).boundingBox())));
      const titles = await middles(activity, ['收礼价值', '奖励比例', '可得奖励']);
      const cells = await middles(page.getByTestId('receive-gift-row').first(), ['1,000钻石', '5%', '50钻石']);
      expectThat(
        titles.every((x, i) => Math.abs(x - cells[i]) <= 1),
        `the titles' middles ${titles.join(', ')} stand over the columns' ${cells.join(', ')}`,
      );
      await screenshot(page, `receive-gift-activity-${size}`);

      // Her own bar names her place and the gift's worth, and the row of that place is hers.
      await tap(page.getByTestId('receive-gift-rank-link'));
      const rank = page.getByTestId('kivo-receive-gift-rank-list');
      const self = page.getByTestId('receive-gift-self');
      await self.waitFor({ timeout: 10_000 });
      const bar = (await self.innerText()).replace(/\s+/g, ' ').trim();
      const place = Number(/^(\d+) .+ 1,314钻石$/.exec(bar)?.[1]);
      expectThat(place >= 1, `her own bar reads "${bar}"`);
      const rows = page.getByTestId('receive-gift-rank-row');
      await until(async () => (await rows.count()) >= place, 'her place among the ranked receivers', 10_000);
      const row = (await rows.nth(place - 1).innerText()).replace(/\s+/g, ' ').trim();
      expectThat(row === bar, `the row of her place reads "${row}", her bar "${bar}"`);
      await settled(rank);
      await screenshot(page, `receive-gift-rank-list-${size}`);
    },
  };
});
