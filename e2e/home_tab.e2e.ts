import type { Page, Response } from 'playwright-core';

import { expectThat, postJsonOk, recordInPage, settled, signInByPhone, tap, until, type E2eTest } from './harness';

/** The ids of the cards in the feed, top to bottom, as far as they are built. */
async function cardIds(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid^="recommend-card-"]')
    .evaluateAll((cards) => cards.map((card) => Number((card.getAttribute('data-testid') ?? '').slice('recommend-card-'.length))));
}

export const tests: E2eTest[] = [
  {
    name: 'the home tab shows the recommend feed of a man with diamonds, pages it, pulls it and greets',
    async run(page, { serviceUrl, screenshot }) {
      // 100025, a seeded man whom no other browser test signs in, so he has greeted nobody yet.
      await signInByPhone(page, serviceUrl, '13900000025');
      await page.getByTestId('kivo-home-page').waitFor({ timeout: 10_000 });
      for (const label of ['推荐', '关注', '新新女性']) await page.getByTestId('kivo-home-page').getByText(label, { exact: true }).waitFor({ timeout: 5_000 });
      await page.getByTestId('home-quick-video_match').waitFor({ timeout: 10_000 });
      await page.getByTestId('recommend-card-100002').waitFor({ timeout: 10_000 });
      await page.getByTestId('recommend-banner').waitFor({ timeout: 5_000 });
      await screenshot(page, 'home-tab-recommend');
      // A quote that fits its 180 units runs on under the greet button, whole.
      const quote = page.getByTestId('recommend-list').getByText('认真生活，好好爱自己', { exact: true }).first();
      expectThat(!(await quote.evaluate((line) => line.scrollWidth > line.clientWidth + 1)), 'her quote "认真生活，好好爱自己" is cut short');
      // The confession square's band fills its bar, behind the avatars it holds.
      const square = page.getByTestId('confession-square');
      const [bar, band] = [await square.boundingBox(), await square.locator('svg').first().boundingBox()];
      expectThat(
        bar !== null && band !== null && Math.abs(band.width - bar.width) < 1 && Math.abs(band.height - bar.height) < 1,
        `the square's band is drawn at ${JSON.stringify(band)} in its bar at ${JSON.stringify(bar)}`,
      );
      // The list takes the screen's full width under the floats: both quick tiles stand whole inside it, as drawn.
      const feed = await page.getByTestId('recommend-page').boundingBox();
      const across = page.viewportSize()?.width ?? 0;
      expectThat(feed !== null && feed.x <= 0.5 && feed.x + feed.width >= across - 0.5, `the feed lies at ${JSON.stringify(feed)} on a screen ${across} wide`);
      for (const key of ['video_match', 'voice_match']) {
        const tile = await page.getByTestId(`home-quick-${key}`).boundingBox();
        expectThat(
          feed !== null &&
            tile !== null &&
            tile.x >= feed.x &&
            tile.x + tile.width <= feed.x + feed.width + 0.5 &&
            Math.abs(tile.width - (167 * across) / 375) < 1 &&
            Math.abs(tile.height - (62 * across) / 375) < 1,
          `the ${key} tile is drawn at ${JSON.stringify(tile)} in the list at ${JSON.stringify(feed)}`,
        );
      }
      const first = await cardIds(page);
      expectThat(first[0] === 100002, `the feed starts with ${first[0]}`);
      expectThat(await page.getByTestId('recommend-pill-100002-0').isVisible(), 'the first card shows no pill');
      expectThat(await page.getByTestId('recommend-albums-100002').isVisible(), 'the first card shows no album');

      // Scrolling to the end loads the next cursor pages (39 people, 10 a page), then shows the end mark.
      const list = page.getByTestId('recommend-list');
      const box = await list.boundingBox();
      if (box === null) throw new Error('the feed has no box');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Each look that finds no end mark yet scrolls further.
      await until(async () => (await page.getByText('到底啦').isVisible()) || (await page.mouse.wheel(0, 1500), false), 'the end mark', 45_000);
      await page.getByTestId('recommend-card-100040').waitFor({ timeout: 5_000 });
      await screenshot(page, 'home-tab-end');

      // Pulling at the top brings page 1 again: the later pages and the end mark are gone.
      await until(
        async () => (await page.getByTestId('home-quick-video_match').isVisible()) || (await page.mouse.wheel(0, -3000), false),
        'the top of the feed',
        45_000,
      );
      for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -3000);
      // The scroll has come to rest at the top.
      await settled(page.getByTestId('home-quick-video_match'));
      await page.mouse.move(box.x + box.width / 2, box.y + 150);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 12 });
      await page.mouse.up();
      await page.getByText('到底啦').waitFor({ state: 'hidden', timeout: 10_000 });
      await page.getByTestId('recommend-card-100040').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('recommend-card-100002').waitFor({ timeout: 5_000 });

      // "打招呼" greets: the reminder names her and counts down, and the button turns into "发消息".
      const countdown = await recordInPage(page, 'greet countdown', () => /去看看\(\d+s\)/.exec(document.body.innerText)?.[0] ?? null);
      await tap(page.getByTestId('greet-button-100002'));
      await page.getByTestId('greet-success').getByText('已招呼').waitFor({ timeout: 5_000 });
      const nick = await page.getByTestId('recommend-card-100002').getByText('陈晓雨').count();
      expectThat(nick === 1, 'the card of 陈晓雨 is not the first');
      await page.getByTestId('greet-success').getByText('陈晓雨').waitFor({ timeout: 2_000 });
      await page.getByTestId('greet-button-100002').getByText('发消息').waitFor({ timeout: 2_000 });
      await until(async () => (await countdown()).includes('去看看(4s)'), 'the countdown at 4 s', 5_000);
      const figures = (await countdown()).filter((f) => f !== null);
      expectThat(figures.slice(0, 2).join() === '去看看(5s),去看看(4s)', `the countdown went ${figures.join(', ')}`);
      await screenshot(page, 'home-tab-greeted');

      // "发消息" opens her chat.
      await tap(page.getByTestId('greet-button-100002'));
      await page.getByTestId('im-screen').waitFor({ timeout: 10_000 });
      await page.getByTestId('im-screen').getByText('陈晓雨').first().waitFor({ timeout: 10_000 });
      await settled(page.getByTestId('im-screen'));
      await screenshot(page, 'home-tab-chat');
    },
  },
  {
    name: 'the free coupons show once, the follow tab sends a user without follows back to the feed, and the status icon offers do-not-disturb',
    async run(page, { serviceUrl, screenshot }) {
      // 13900000037 is the seeded person 100037, whom no other test signs in; the service gives him two free coupons.
      await postJsonOk(`${serviceUrl}/__dev/kivo/free_coupons`, { uid: 100037, count: 2 });
      await signInByPhone(page, serviceUrl, '13900000037');
      // They are offered once after the start.
      await page.getByTestId('free-coupon-dialog').getByText('2张').waitFor({ timeout: 10_000 });
      await screenshot(page, 'home-tab-free-coupon');
      await tap(page.getByTestId('free-coupon-close'));
      await page.getByTestId('free-coupon-dialog').waitFor({ state: 'detached', timeout: 5_000 });
      await tap(page.getByTestId('home-tab-follow'));
      await page.getByTestId('kivo-home-page').getByText('你还没有关注喜欢的Ta').waitFor({ timeout: 10_000 });
      await screenshot(page, 'home-tab-follow-empty');
      // The service's family switch shows the new women: a grid of seeded women with their picture tags.
      await tap(page.getByTestId('home-tab-new_woman'));
      await page.getByTestId('new-woman-tab').getByTestId('home-recommend-card').first().waitFor({ timeout: 10_000 });
      await settled(page.getByTestId('new-woman-tab').getByText('陈晓雨'));
      await screenshot(page, 'home-tab-new-woman');
      await tap(page.getByTestId('home-tab-follow'));
      await page.getByTestId('kivo-home-page').getByText('你还没有关注喜欢的Ta').waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('kivo-home-page').getByText('去寻找'));
      await page.getByTestId('recommend-card-100002').waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('home-work-status'));
      await page.getByText('是否要开启勿扰模式？').waitFor({ timeout: 5_000 });
      await tap(page.getByText('打开勿扰'));
      await page.getByText('勿扰模式已开启').waitFor({ timeout: 5_000 });
      await page.getByTestId('home-work-status').getByText('勿扰').waitFor({ timeout: 5_000 });
      await screenshot(page, 'home-tab-not-disturb');
    },
  },
  {
    name: 'a quick entry whose line is too long for its tile scrolls it through the tile, right to left, without end',
    async run(page, { serviceUrl, screenshot }) {
      // The service's lines all fit their tiles: its admin interface answers the next load of them
      // with the voice tile's made longer, and the home tab loads them again each time it is shown.
      const quicks = (response: Response) => new URL(response.url()).pathname.endsWith('/api/config/quicks');
      const firstLoad = page.waitForResponse(quicks, { timeout: 60_000 });
      await signInByPhone(page, serviceUrl, '13900000001');
      const items = ((await (await firstLoad).json()) as { data: { items: { key: string; sub_title: string }[] } }).data.items.map((item) =>
        item.key === 'voice_match' ? { ...item, sub_title: '和最匹配的人聊天，每晚还有语音派对' } : item,
      );
      await postJsonOk(`${serviceUrl}/__dev/fault`, { path: '/main/nolvar/api/config/quicks', kind: 'code', code: 0, data: { items }, times: 1 });
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('index-tab-kivo_home'));
      const window = page.getByTestId('home-quick-voice_match').getByTestId('marquee-text');
      await window.getByText('和最匹配的人聊天，每晚还有语音派对').first().waitFor({ timeout: 10_000 });
      // The line's shift from the window's left edge, as the element's own animation has it now.
      const track = window.getByTestId('marquee-track');
      const shift = () => track.evaluate((line) => new DOMMatrixReadOnly(getComputedStyle(line).transform).m41);
      const width = await window.evaluate((box) => box.getBoundingClientRect().width);
      // The tile's window keeps inside the tile, so the line leaves by the tile's edge.
      const [windowBox, tileBox] = [await window.boundingBox(), await page.getByTestId('home-quick-voice_match').boundingBox()];
      expectThat(
        windowBox !== null && tileBox !== null && windowBox.x + windowBox.width <= tileBox.x + tileBox.width + 0.5,
        `the marquee window ends at ${windowBox === null ? '-' : windowBox.x + windowBox.width}, its tile at ${tileBox === null ? '-' : tileBox.x + tileBox.width}`,
      );
      const lineWidth = await track.evaluate((line) => line.firstElementChild?.getBoundingClientRect().width ?? 0);
      const first = await shift();
      await until(async () => Math.abs((await shift()) - first) > 1, 'the marquee line to move');
      const seen = [first, await shift()];
      // From its start to where its end meets the window's end, never further either way.
      expectThat(
        seen.every((x) => x <= 0.5 && x >= width - lineWidth - 0.5),
        `the line stays between its start and ${(width - lineWidth).toFixed(1)} px (its end at the window's), at ${seen.map((x) => x.toFixed(1)).join(', ')}`,
      );
      await screenshot(page, 'home-tab-quicks-marquee');
    },
  },
];
