import type { Page, Response } from 'playwright-core';

import { backToMainPage, expectThat, postJsonOk, settled, signInByPhone, tap, tapSentLink, typeInto, until, type E2eTest } from './harness';

/** The room ids of the cards in the grid, as far as they are built. */
async function cardIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="live-card-"][role="button"]')
    .evaluateAll((cards) => cards.map((card) => (card.getAttribute('data-testid') ?? '').slice('live-card-'.length)));
}

/** An own H5 page of the service, as the app's web view loads it. */
const h5Page = 'https://h5.ferin-app.com/dating/area';

/**
 * The area and age choice of user `uid`, as the service holds it in the user's record once the
 * service's own area page has saved it: no screen of the app sets it.
 */
async function holdAreaAge(serviceUrl: string, uid: number, area: string, age: string): Promise<void> {
  await postJsonOk(`${serviceUrl}/__dev/user/fields`, { uid, fields: { friend_locations: area, friend_ages: age } });
}

type Json = { [key: string]: unknown };

/** The seeded rooms of a reply of the list (the matchmaking rooms come first whatever the filter) and their hosts' cities. */
async function seededRoomsOf(response: Response): Promise<{ id: string; city: string }[]> {
  const rooms = (((await response.json()) as { data?: { room_list?: Json[] } }).data?.room_list ?? []) as Json[];
  return rooms
    .filter((room) => String(room.room_id).startsWith('dating-'))
    .map((room) => ({ id: String(room.room_id), city: String((room.creator as Json).location) }));
}

/** The next reply of the first tag's list that asks for the hosts of `province`. */
function listReplyFor(page: Page, province: string): Promise<Response> {
  return page.waitForResponse(
    (response) => response.url().includes('/room/dating/index') && new URL(response.url()).searchParams.get('screen_locations') === province,
    { timeout: 30_000 },
  );
}

export const tests: E2eTest[] = [
  {
    name: 'the nearby tab shows the rooms as cards, pages them, refreshes itself after the interval and enters a room',
    async run(page, { serviceUrl, screenshot }) {
      // The list refreshes itself 8 s after its last refresh.
      await postJsonOk(`${serviceUrl}/__dev/dating/refresh_interval`, { seconds: 8 });
      // 100039, a seeded man of 35 who wished for a partner of any age from anywhere: his grid lists every room, more than a page.
      await holdAreaAge(serviceUrl, 100039, '不限', '不限');
      await signInByPhone(page, serviceUrl, '13900000039');
      await tap(page.getByTestId('index-tab-nearby'));
      await page.getByTestId('live-room-list').getByText('相亲', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByTestId('live-card-812').waitFor({ timeout: 15_000 });
      await page.getByTestId('live-card-type-tag').first().waitFor({ timeout: 5_000 });
      await page.getByTestId('live-card-host').first().waitFor({ timeout: 5_000 });
      await page.getByTestId('live-card-dating').first().waitFor({ timeout: 5_000 });
      await settled(page.getByTestId('live-card-812'));
      await screenshot(page, 'dating_grid');
      // A live card's bars rise and fall as the grid shows, each on its own beat.
      const bars = page.getByTestId('live-card-812').getByTestId('images/live_white.svga').locator('div');
      const heights = () => bars.evaluateAll((each) => each.map((bar) => Math.round(bar.getBoundingClientRect().height * 10)));
      const seen = new Set([(await heights()).join(' ')]);
      await until(async () => seen.add((await heights()).join(' ')).size >= 3, 'the live bars to move');
      expectThat((await heights()).length === 3, 'the live card shows three bars');
      const first = await cardIds(page);
      expectThat(first[0] === '812' && first[1] === '813', `the grid starts with ${first.slice(0, 2).join(', ')}`);

      // Scrolling near the end asks for the second page.
      const grid = page.getByTestId('live-room-grid');
      const box = await grid.boundingBox();
      if (box === null) throw new Error('the grid has no box');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const secondPage = page.waitForRequest((request) => request.url().includes('/room/dating/index') && request.url().includes('start=20'), {
        timeout: 30_000,
      });
      let asked = false;
      void secondPage.then(() => (asked = true));
      await until(async () => asked || (await page.mouse.wheel(0, 1200), false), 'the request of the second page', 30_000);
      await until(async () => (await cardIds(page)).some((id) => !first.includes(id)), 'a card of the second page', 10_000);
      await screenshot(page, 'dating_second_page');

      // Back at the top, the admin changes the rooms; the list refreshes itself after the interval.
      await until(
        async () => (await page.getByTestId('live-card-812').isVisible()) || (await page.mouse.wheel(0, -5000), false),
        'the top of the grid',
        30_000,
      );
      await settled(page.getByTestId('live-card-812'));
      const before = (await cardIds(page)).slice(2, 6).join();
      await postJsonOk(`${serviceUrl}/__dev/dating/rooms/change`, {});
      await until(async () => (await cardIds(page)).slice(2, 6).join() !== before, 'the grid refreshed by itself', 30_000);
      await screenshot(page, 'dating_refreshed');

      // A card enters its room.
      await tap(page.getByTestId('live-card-812'));
      await page.getByTestId('mock-live-room').waitFor({ timeout: 20_000 });
      await screenshot(page, 'dating_room');
    },
  },
  {
    name: 'the search page finds a user by nick, highlights it, follows from the row and keeps the keyword',
    async run(page, { serviceUrl, screenshot }) {
      // 100033, a seeded man no other test signs in.
      await signInByPhone(page, serviceUrl, '13900000033');
      await tap(page.getByTestId('home-search'));
      await page.getByTestId('search-page').waitFor({ timeout: 10_000 });
      await page.getByText('暂无结果').waitFor({ timeout: 5_000 });
      await typeInto(page.getByTestId('search-input'), '林');
      await page.getByTestId('search-row-100001').waitFor({ timeout: 10_000 });
      const match = await page.getByTestId('search-row-100001').getByTestId('search-row-nick-match').innerText();
      expectThat(match === '林', `the highlighted part is ${match}`);
      await settled(page.getByTestId('search-row-100001'));
      await screenshot(page, 'dating_search');

      await tap(page.getByTestId('search-row-100001').getByTestId('search-row-follow'));
      await page.getByText('关注成功，互相关注成为好友').waitFor({ timeout: 5_000 });
      await page.getByTestId('search-row-100001').getByTestId('search-row-follow').waitFor({ state: 'detached', timeout: 5_000 });

      // "search" keeps the keyword; emptying the field shows the history with it.
      await page.getByTestId('search-input').press('Enter');
      await tap(page.getByTestId('search-clear'));
      await page.getByTestId('search-history').getByText('林', { exact: true }).waitFor({ timeout: 5_000 });
      await screenshot(page, 'dating_search_history');
    },
  },
  {
    name: 'the grid asks for the area the service holds and follows a changed choice raised from an own page',
    async run(page, { serviceUrl, screenshot }) {
      // 100031, a seeded man, chose Zhejiang and any age before.
      const uid = 100031;
      // No periodic refresh in this test: only the change may bring the new rooms.
      await postJsonOk(`${serviceUrl}/__dev/dating/refresh_interval`, { seconds: 3600 });
      await holdAreaAge(serviceUrl, uid, '浙江', '不限');
      const first = listReplyFor(page, '浙江省');
      await signInByPhone(page, serviceUrl, '13900000031');
      // The Mine tab, once shown, reads the user's record again when an own page asks it to.
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('index-tab-nearby'));
      const zhejiang = await seededRoomsOf(await first);
      expectThat(zhejiang.length > 0 && zhejiang.every((room) => room.city === '杭州'), `the Zhejiang rooms are ${JSON.stringify(zhejiang)}`);
      await page.getByTestId(`live-card-${zhejiang[0].id}`).waitFor({ timeout: 15_000 });

      // The service's area page, sent in a system message, holds the new choice: Guangdong. Opened,
      // it has the app read the user's record again; its button then has the grid load anew.
      await holdAreaAge(serviceUrl, uid, '广东', '不限');
      // The local service stands in for the service's H5 host: the page is asked of it.
      const standIn = `${serviceUrl}/h5/${h5Page.replace(/^https:\/\//, '')}`;
      await page.route(
        (url) => url.href.startsWith(standIn),
        (route) =>
          route.fulfill({
            contentType: 'text/html; charset=utf-8',
            body: `<!doctype html><html><body><p>地区已更新</p><button id="done">查看广东的相亲</button><script>
            const tell = (message, data) => parent.postMessage({ channel: 'HVTarsel', message: JSON.stringify({ message, data }) }, '*');
            tell('refresh_my_page', {});
            document.getElementById('done').onclick = () => tell('refresh_app', { key: 'update_user_area_age' });
          </script></body></html>`,
          }),
      );
      const reread = page.waitForResponse((response) => response.url().includes('/user/profile/info'), { timeout: 30_000 });
      await tapSentLink(page, serviceUrl, uid, `mekalon://com.havrel.ferin/web_page?link=${encodeURIComponent(h5Page)}&mode=half_screen`);
      const area = page.frameLocator('[data-testid="web-page-dialog-area"] iframe');
      await area.getByText('地区已更新').waitFor({ timeout: 15_000 });
      await reread;
      const second = listReplyFor(page, '广东省');
      await tap(area.getByText('查看广东的相亲'));
      const guangdong = await seededRoomsOf(await second);
      expectThat(
        guangdong.length > 0 && guangdong.every((room) => room.city === '广州' || room.city === '深圳'),
        `the Guangdong rooms are ${JSON.stringify(guangdong)}`,
      );
      await tap(page.getByTestId('web-page-dialog-close'));
      await page.getByTestId('web-page-dialog-area').waitFor({ state: 'detached', timeout: 10_000 });
      // The link was tapped on the messages tab: back to the grid.
      await backToMainPage(page);
      await tap(page.getByTestId('index-tab-nearby'));
      await page.getByTestId(`live-card-${guangdong[0].id}`).waitFor({ timeout: 15_000 });
      await settled(page.getByTestId(`live-card-${guangdong[0].id}`));
      const shown = await cardIds(page);
      const served = new Set(guangdong.map((room) => room.id));
      const seededShown = shown.filter((id) => id.startsWith('dating-'));
      expectThat(
        seededShown.length > 0 && seededShown.every((id) => served.has(id)),
        `the grid shows ${seededShown.join(', ')}, the service served ${[...served].join(', ')}`,
      );
      await screenshot(page, 'dating_area_changed');
    },
  },
];
