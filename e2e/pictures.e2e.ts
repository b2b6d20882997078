/*
 * Drives a signed-in browser page to each screen under test and checks how its pictures, cards and
 * arrows are drawn, comparing boxes and computed styles with fixed measures. The helpers share one
 * pattern: bring the element into view, let it settle and its images load, then read its edges in
 * window coordinates. That order matters, because a box is a snapshot: scrolling, a moving panel
 * or a late layout would make it stale before it is compared or used as a clip. Screenshots taken
 * along the way go to the test-results folder and are not compared with anything here.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { firstSeededId, historyWalkers } from '../server/people';
import { expectThat, openChatBySearch, scrollTo, settled, signInConnected, tap, until, type E2eTest } from './harness';

/** The seeded man's chat with the seeded woman, whose history holds a message of every kind. */
async function walkerChat(page: Page, serviceUrl: string): Promise<Locator> {
  await signInConnected(page, serviceUrl, '13900000015');
  await openChatBySearch(page, historyWalkers.woman);
  // The locator is handed back without a wait; it resolves when a caller first uses it, as
  // `seededRow` does when it waits for a row inside it.
  return page.getByTestId('im-screen');
}

/** The first row of the seeded chat with that test id, once loaded and scrolled into view. */
async function seededRow(chat: Locator, testId: string): Promise<Locator> {
  // A locator is looked up afresh at each use, so this stays "the first one in document order"
  // even if the list redraws between the wait, the scroll and the caller's measuring.
  const row = chat.getByTestId(testId).first();
  await row.waitFor({ timeout: 15_000 });
  await scrollTo(row);
  return row;
}

/** Waits until every picture of `area` in the window has been drawn. */
async function picturesDrawn(area: Locator, what: string): Promise<void> {
  // An area with no images in the window passes at once, so callers first wait for the content
  // they expect and only then ask for its pictures.
  await until(async () => (await unloadedPictures(area)).length === 0, `the pictures of ${what}`);
}

/** The pictures inside `area` that the page shows (in the window) and that have not loaded into a picture. */
async function unloadedPictures(area: Locator): Promise<string[]> {
  // The function runs inside the browser and its result is serialised on the way back, which is
  // why it returns the image addresses and not the elements.
  return area.evaluate((root) =>
    [...root.querySelectorAll('img')]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        // Images with no width or wholly outside the window are left out, since lazily loaded ones
        // may not be fetched until they are scrolled near. `complete` alone is not enough: it is
        // also true for an image that failed, whose `naturalWidth` is 0, so a broken picture keeps
        // counting as unloaded.
        return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth && !(img.complete && img.naturalWidth > 0);
      })
      .map((img) => img.src),
  );
}

/**
 * Edges in CSS pixels from the window's top left corner; width and height are had by subtraction.
 * Two boxes can be compared only if nothing scrolled between measuring them.
 */
type Box = { left: number; top: number; right: number; bottom: number };

async function boxOf(target: Locator): Promise<Box> {
  return target.evaluate((e) => {
    const r = e.getBoundingClientRect();
    // The four edges are copied into a plain object so that they survive serialisation out of the
    // browser.
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
}

/**
 * Layout yields fractions of a pixel, so equality is taken within half a pixel: 10.4 is near 10,
 * while 10.5 is not.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 0.5;

/** A clip of the page round `box`, `margin` px wider on every side. */
async function clipShot(page: Page, box: Box, name: string, margin = 8): Promise<void> {
  // The clip is in window coordinates, so the box must be in view when this is called. A box from
  // 100 to 200 with a margin of 8 gives a clip starting at 92 and 116 wide. A caller whose box
  // lies close to the screen's edge has to trim it by the margin first, as the greet float's shot
  // does.
  await page.screenshot({
    path: join(__dirname, '..', 'test-results', `${name}.png`),
    clip: { x: box.left - margin, y: box.top - margin, width: box.right - box.left + 2 * margin, height: box.bottom - box.top + 2 * margin },
  });
}

/** Whether `inner` lies inside `outer`, `margin` px in from each edge. */
const inside = (inner: Box, outer: Box, margin = 0) =>
  inner.left >= outer.left + margin - 0.5 &&
  inner.top >= outer.top + margin - 0.5 &&
  inner.right <= outer.right - margin + 0.5 &&
  inner.bottom <= outer.bottom - margin + 0.5;

export const tests: E2eTest[] = [
  {
    name: 'a seeded man sees drawn faces in the feed and the grid, each gift drawn as its name, and a chat card whose tag stays inside it',
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, '13900000001');
      const feed = page.getByTestId('kivo-home-page');
      await settled(feed.getByTestId('home-quicks'));
      await page.waitForFunction(() => [...document.querySelectorAll('img')].some((img) => img.src.includes('/media/avatar/') && img.naturalWidth > 0));
      await picturesDrawn(feed, 'feed');
      await screenshot(page, 'pictures-home-feed');

      // The quick-entry row, scrolled to its end: the last tile has its title and line.
      const quicks = await boxOf(feed.getByTestId('home-quicks'));
      // Wheel events go to whatever lies under the pointer, so the pointer is put in the middle of
      // the row before the sideways turn.
      await page.mouse.move((quicks.left + quicks.right) / 2, (quicks.top + quicks.bottom) / 2);
      await page.mouse.wheel(600, 0);
      const lastTile = feed.getByTestId('home-quick-task');
      // The wheel call returns before the scrolling is done, so the tile's right edge is polled
      // until it is no further right than the row's own.
      await until(async () => (await boxOf(lastTile)).right <= quicks.right, 'the last quick-entry tile to come into view');
      await settled(lastTile.getByText('任务中心'));
      await screenshot(page, 'pictures-home-quicks');

      await tap(page.getByTestId('home-tab-new_woman'));
      const grid = page.getByTestId('new-woman-tab');
      const firstCard = grid.getByTestId('home-recommend-card').first();
      await settled(firstCard);
      await picturesDrawn(grid, 'grid');
      // The three boxes are read one after another, which is sound only because the card has
      // settled and the grid's pictures are in.
      const card = await boxOf(firstCard);
      const pill = await boxOf(firstCard.getByTestId('home-card-chat'));
      const word = await boxOf(firstCard.getByTestId('home-card-chat').getByText('私聊'));
      // The checks are chained: the word must lie within the pill and the pill within the card,
      // each with half a pixel of slack, so a word clipped by either one is caught.
      expectThat(
        inside(pill, card) && inside(word, pill),
        `the "私聊" pill ${JSON.stringify(pill)} or its word ${JSON.stringify(word)} is cut off by the card ${JSON.stringify(card)}`,
      );
      await screenshot(page, 'pictures-new-woman-grid');
      await page.screenshot({
        path: join(__dirname, '..', 'test-results', 'pictures-new-woman-pill.png'),
        clip: { x: pill.left - 8, y: pill.top - 8, width: pill.right - pill.left + 16, height: pill.bottom - pill.top + 16 },
      });

      // The chat with a woman: the profile card on top, its "查看主页" tag within the card's frame.
      await openChatBySearch(page, firstSeededId + 1);
      const chatCard = page.getByTestId('target-user-card');
      await settled(chatCard);
      const frame = await boxOf(chatCard);
      const tag = await boxOf(chatCard.getByText('查看主页'));
      // The margin of 2 is the card's border width. With a frame ending at 363, the words may
      // reach 361 plus the half pixel of slack, so 361.5 passes and 362 fails.
      expectThat(inside(tag, frame, 2), `"查看主页" ${JSON.stringify(tag)} runs over the card's frame ${JSON.stringify(frame)}`);
      // The tag's square end meets the card's border, and stops short of nothing.
      const tagEnd = await chatCard.getByText('查看主页').evaluate((e) => e.parentElement?.getBoundingClientRect().right ?? 0);
      // The text's parent is measured here, as it reaches further right than the words do. If
      // there were no parent its end would count as 0, making the gap the frame's whole right edge
      // and failing the check below.
      const gap = frame.right - tagEnd;
      // Below 0 the tag would stick out of the card; above 2 a strip would show between the tag
      // and the inner side of the border.
      expectThat(gap >= 0 && gap <= 2, `the "查看主页" tag ends ${gap} inside the card's outer edge, short of its 2-unit border`);
      const look = await chatCard.evaluate((e) => {
        const style = getComputedStyle(e);
        return [style.borderTopWidth, style.borderTopColor, style.borderTopLeftRadius, style.backgroundColor].join(' ');
      });
      // Computed colours come back in `rgb()` form, whatever notation the style used, so the
      // expected text has to be written that way. In order it holds border width, border colour,
      // corner radius and background, with the top side and top left corner read for the whole
      // card.
      expectThat(look === '2px rgb(44, 45, 64) 10px rgb(255, 255, 255)', `the chat's profile card is drawn as ${look}`);
      await chatCard.screenshot({ path: join(__dirname, '..', 'test-results', 'pictures-chat-info-card.png') });

      // A text field shows no browser focus frame.
      const field = page.getByTestId('im-screen').locator('textarea, input').first();
      // The outline is a matter of focus, so the field has to be clicked before its style is read;
      // unfocused, it would prove nothing.
      await field.click();
      const outline = await field.evaluate((e) => getComputedStyle(e).outlineStyle);
      expectThat(outline === 'none', `the focused field draws an outline of style ${outline}`);
      await screenshot(page, 'pictures-chat-card');

      await tap(page.getByTestId('composer-gift'));
      const panel = page.getByTestId('im-gift-wrap');
      await settled(panel.getByTestId('gift-wrap-pager-normal-page-0').getByText('玫瑰'));
      await settled(panel.getByTestId('gift-wrap-pager-normal-page-0'));
      await picturesDrawn(panel, 'panel');
      await screenshot(page, 'pictures-gift-panel');
    },
  },
  {
    name: "the recharge sheet shows the Alipay mark, the Mine tab its gear and rows, and the balance page goes back by its arrow and by the browser's back",
    async run(page, { baseUrl, serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, '13900000001');
      await tap(page.getByTestId('index-tab-personal'));
      const mine = page.getByTestId('personal-page');
      // The balance element may be there before its amount is, so the wait is for a digit in it.
      await page.getByTestId('personal-balance-value').filter({ hasText: /\d/ }).waitFor({ timeout: 10_000 });
      await settled(mine.getByTestId('personal-rows'));
      await screenshot(page, 'pictures-mine');
      await scrollTo(mine.getByTestId(/^personal-row-/).last());
      await settled(mine.getByTestId(/^personal-row-/).last());
      const settings = await boxOf(page.getByTestId('personal-settings'));
      // Only the icon's size is compared, not its place, so it does not matter that the page has
      // been scrolled down to the last row.
      expectThat(settings.right - settings.left === 30 && settings.bottom - settings.top === 30, `the settings icon is ${JSON.stringify(settings)}`);
      await screenshot(page, 'pictures-mine-rows');
      // Every row of the card in the one measure: height, icon, title size, and the arrow at the same place.
      const rows = await mine.getByTestId('personal-rows').evaluate((card) =>
        [...card.querySelectorAll('[data-testid^="personal-row-"], [data-testid="personal-server-row"]')].map((row) => {
          const top = row.getBoundingClientRect();
          const pictures = [...row.querySelectorAll('img')].map((img) => img.getBoundingClientRect());
          // The first image of a row is its icon and the last its arrow. A row with a single image
          // would give the same box for both, and one with none gives undefined, which turns into
          // zeros below.
          const [icon, arrow] = [pictures[0], pictures[pictures.length - 1]];
          // The title is the first `div` that holds text and no child elements; wrappers are
          // passed over because their text comes from their children.
          const title = [...row.querySelectorAll('div')].find((e) => e.children.length === 0 && e.textContent !== '');
          // Each row is boiled down to one line of text. '55 30 9 335 16px' reads: 55 high, icon
          // 30 wide, arrow 9 wide with its right edge 335 from the row's left, title at 16px.
          return [
            Math.round(top.height),
            icon === undefined ? 0 : Math.round(icon.width),
            arrow === undefined ? 0 : Math.round(arrow.width),
            arrow === undefined ? 0 : Math.round(arrow.right - top.left),
            title === undefined ? '' : getComputedStyle(title).fontSize,
          ].join(' ');
        }),
      );
      // The minimum count is needed because `every` is true for an empty list, so a card without
      // rows would otherwise pass.
      expectThat(rows.length >= 7 && rows.every((row) => row === '55 30 9 335 16px'), `the Mine rows are drawn unevenly: ${rows.join(', ')}`);
      const taskRow = mine.getByTestId('personal-row-taskCenter');
      const [reward, arrow] = [await boxOf(taskRow.getByTestId('personal-task-reward')), await boxOf(taskRow.getByTestId('personal-arrow'))];
      // The reward must end 2 before the arrow: a reward ending at 310 wants the arrow at 312, and
      // 312 - 310 - 2 is 0.
      expectThat(Math.abs(arrow.left - reward.right - 2) < 0.5, `the task reward ends ${arrow.left - reward.right} before the arrow`);
      // The page was scrolled down for the rows, so it goes back to the top part before the
      // balance is tapped.
      await scrollTo(mine.getByTestId('personal-user-row'));
      await settled(mine.getByTestId('personal-user-row'));

      // The balance page's arrow goes back to the Mine tab.
      await tap(page.getByTestId('personal-balance'));
      const balance = page.getByTestId('page-/personal/diamond').getByTestId('diamond-page');
      await settled(balance.getByTestId('wallet-back'));
      await screenshot(page, 'pictures-balance-page');
      await tap(balance.getByTestId('wallet-back'));
      // Detached means gone from the document, not just hidden, so the second opening below cannot
      // be mistaken for a leftover of the first.
      await balance.waitFor({ state: 'detached', timeout: 10_000 });
      await settled(mine.getByTestId('personal-balance'));

      // The browser's back closes it as well, and stays in the app.
      await tap(page.getByTestId('personal-balance'));
      // The same locator serves again: it resolves to the newly opened page, since the earlier one
      // has been removed.
      await settled(balance.getByTestId('wallet-back'));
      await page.goBack();
      await balance.waitFor({ state: 'detached', timeout: 10_000 });
      await settled(page.getByTestId('index-bottom-bar'));
      // The bottom bar settling shows that the app is on screen; the address check adds that the
      // history step did not lead out of it.
      expectThat(page.url().startsWith(baseUrl), `the browser left the app for ${page.url()}`);
      await screenshot(page, 'pictures-after-browser-back');

      // A sheet closes by the browser's back too.
      await tap(page.getByTestId('personal-server-row').filter({ hasText: '充值' }));
      const dialog = page.getByTestId('kivo-recharge-dialog');
      const alipay = dialog.getByTestId('pay-method-alipay');
      await scrollTo(alipay, { over: dialog });
      await settled(alipay);
      await picturesDrawn(alipay, 'alipay');
      await screenshot(page, 'pictures-recharge-alipay');
      await page.goBack();
      await dialog.waitFor({ state: 'detached', timeout: 10_000 });
      // The bar is counted once, without waiting, after the dialog has gone; exactly one must be
      // there.
      expectThat(
        page.url().startsWith(baseUrl) && (await page.getByTestId('index-bottom-bar').count()) === 1,
        `the browser's back left the app for ${page.url()}`,
      );
    },
  },
  {
    name: 'the "私聊" pill of the new-woman cards keeps its word whole at a narrow, the design and a wide phone',
    async run(page, { serviceUrl }) {
      await signInConnected(page, serviceUrl, '13900000001');
      for (const width of [320, 375, 430]) {
        // The height follows the 375 by 667 shape: 320 wide gives 569 high, 430 gives 765.
        await page.setViewportSize({ width, height: Math.round((width * 667) / 375) });
        // The page is loaded again so that it lays itself out from the start at the new width. The
        // session outlives the reload, as nobody signs in again, but the chosen tab is tapped anew
        // each time.
        await page.reload();
        await tap(page.getByTestId('home-tab-new_woman'));
        const cards = page.getByTestId('new-woman-tab').getByTestId('home-recommend-card');
        await settled(cards.first());
        // `all()` does not wait for elements, so it is called only once the first card has
        // settled.
        for (const card of (await cards.all()).slice(0, 2)) {
          const pill = await boxOf(card.getByTestId('home-card-chat'));
          const word = await boxOf(card.getByTestId('home-card-chat').getByText('私聊'));
          // The pill is 53.5 wide at 375 and scales with the screen: about 45.65 at 320 and 61.35
          // at 430.
          const expected = (53.5 * width) / 375;
          expectThat(
            Math.abs(pill.right - pill.left - expected) < 0.5 && inside(pill, await boxOf(card)) && inside(word, pill),
            `at ${width} wide the "私聊" pill ${JSON.stringify(pill)} is not ${expected} wide or cuts its word ${JSON.stringify(word)}`,
          );
        }
        const pill = await boxOf(cards.first().getByTestId('home-card-chat'));
        await page.screenshot({
          path: join(__dirname, '..', 'test-results', `pictures-new-woman-pill-${width}.png`),
          clip: { x: pill.left - 8, y: pill.top - 8, width: pill.right - pill.left + 16, height: pill.bottom - pill.top + 16 },
        });
      }
    },
  },
  {
    name: 'a seeded woman sees the online-reminder entrance with its picture and 20 above the floats below it',
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, '13900000002');
      const feed = page.getByTestId('kivo-home-page');
      await settled(feed.getByTestId('home-quicks'));
      const entrance = feed.getByTestId('online-remind-enter-HOME');
      await settled(entrance.getByText('上线通知'));
      await picturesDrawn(feed, 'feed');
      // The entrance's picture is what the page shows at its middle, not the tab's face drawn over it.
      const icon = entrance.getByTestId('online-remind-empty-icon');
      // `elementFromPoint` gives the topmost element at the icon's middle. The icon itself or
      // anything inside it counts, as `contains` is true for the element itself; a point outside
      // the window gives null and fails.
      const shown = await icon.evaluate((e) => {
        const r = e.getBoundingClientRect();
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return top !== null && e.contains(top);
      });
      expectThat(shown, "the entrance's picture is covered by the tab");
      const gap = await entrance.evaluate((e) => {
        // The float below is a neighbour of the entrance's parent, not of the entrance, so the
        // step to the next one is taken from the parent. With nothing after it the gap is null and
        // the check fails.
        const slot = e.parentElement!;
        const next = slot.nextElementSibling;
        return next === null ? null : next.getBoundingClientRect().top - e.getBoundingClientRect().bottom;
      });
      expectThat(gap !== null && Math.abs(gap - 20) < 0.5, `the entrance stands ${String(gap)} above the float below it`);
      await screenshot(page, 'pictures-online-remind-enter');
    },
  },
  {
    name: "a seeded man sees the home tab's greet float 10 from the right edge, and the new-woman cards 0.72 as wide as high with 8 between the columns",
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, '13900000001');
      const screen = page.viewportSize();
      // Playwright gives null when the page has no fixed viewport, and the distances from the
      // right edge need its width.
      if (screen === null) throw new Error('no viewport');
      const feed = page.getByTestId('kivo-home-page');
      const float = feed.getByTestId('one-key-greet-float');
      await settled(float);
      await picturesDrawn(float, 'the greet float');
      const greet = await boxOf(float);
      expectThat(near(screen.width - greet.right, 10), `the greet float stands ${screen.width - greet.right} from the right edge`);
      // The right edge is drawn in by the clip's default margin of 8, so the picture ends exactly
      // at the screen's edge and not beyond it.
      await clipShot(page, { ...greet, right: screen.width - 8 }, 'pictures-home-greet-float');

      await tap(feed.getByTestId('home-tab-new_woman'));
      const cards = page.getByTestId('new-woman-tab').getByTestId('home-recommend-card');
      // Waiting for the second card covers both columns, since cards 0 and 1 are the two of the
      // first row.
      await settled(cards.nth(1));
      await picturesDrawn(page.getByTestId('new-woman-tab'), 'grid');
      const [left, right] = [await boxOf(cards.nth(0)), await boxOf(cards.nth(1))];
      const [width, height] = [left.right - left.left, left.bottom - left.top];
      // The grid takes the screen's full width, under the floats.
      const grid = await boxOf(page.getByTestId('new-woman-tab'));
      // At 375 wide, the margins of 12 and the gap of 8 leave 343, or 171.5 a column: the left
      // card runs from 12 to 183.5, the right one from 191.5 to 363.
      expectThat(
        near(grid.right, screen.width) &&
          near(left.left, 12) &&
          near(right.left - left.right, 8) &&
          near(grid.right - right.right, 12) &&
          near(width / height, 0.72) &&
          near(right.right - right.left, width),
        `the new-woman cards are ${JSON.stringify(left)} and ${JSON.stringify(right)}`,
      );
      await screenshot(page, 'pictures-new-woman-columns');
    },
  },
  {
    name: 'a promoted woman sees the line under her "新人收益特权" row start 16 in, not a border across the card',
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, '13900000002');
      await tap(page.getByTestId('index-tab-personal'));
      const mine = page.getByTestId('personal-page');
      const row = mine.getByTestId('personal-female-reward');
      await scrollTo(row);
      await settled(row.getByText('新人收益特权'));
      const [card, line] = [await boxOf(mine.getByTestId('personal-rows')), await boxOf(row.getByTestId('personal-female-reward-line'))];
      const border = await row.evaluate((e) => getComputedStyle(e).borderBottomWidth);
      // A border on the row would run along its whole width, so it has to be 0 and the line an
      // element of its own, starting 16 from the card's left and ending 359 from it, at most 1
      // high.
      expectThat(
        border === '0px' && near(line.left - card.left, 16) && near(line.right - line.left, 343) && line.bottom - line.top <= 1,
        `the row's line is ${JSON.stringify(line)} in the card ${JSON.stringify(card)}, over a border of ${border}`,
      );
      await clipShot(page, await boxOf(row), 'pictures-female-reward-row');
      await screenshot(page, 'pictures-female-reward-mine');
    },
  },
  {
    name: "a seeded man sees her voice bubble's and gift card's faint border carried round their arrows",
    async run(page, { serviceUrl, newPage, screenshot }) {
      // The roses of their history are his: she gives him one from her own chat with him.
      const her = await newPage();
      await signInConnected(her, serviceUrl, '13900000012');
      await openChatBySearch(her, historyWalkers.man);
      await tap(her.getByTestId('composer-gift'));
      await settled(her.getByTestId('im-gift-wrap'));
      await tap(her.getByTestId('gift-wrap-pager-normal-page-0').getByTestId('gift-cell-normal-0'));
      const chat = await walkerChat(page, serviceUrl);
      // Her new card first, at the foot of the chat where it came in; then her voice, further up.
      await chat.getByTestId('gift-card').filter({ hasText: '送给 朱嘉豪' }).waitFor({ timeout: 15_000 });
      for (const [body, arrow] of [
        ['gift-card', 'gift-arrow'],
        ['voice-bubble', 'voice-arrow'],
      ]) {
        // The history holds other gift cards, so the new one is picked by the recipient named on
        // it. It already stands at the chat's foot, whereas the voice bubble has to be scrolled
        // to.
        const bubble = body === 'gift-card' ? chat.getByTestId(body).filter({ hasText: '送给 朱嘉豪' }) : await seededRow(chat, body);
        await settled(bubble);
        // The arrow's id is passed in as an argument because the function runs in the browser,
        // where variables of the test are out of reach.
        const look = await bubble.evaluate((e, arrowId) => {
          const style = getComputedStyle(e);
          const edge = e.parentElement?.querySelector(`[data-testid="${arrowId}"] polyline`);
          const tip = e.parentElement?.querySelector(`[data-testid="${arrowId}"]`)?.getBoundingClientRect();
          // Browsers fit border widths to device pixels, so a border thinner than 1 may be
          // reported as 1 on a plain screen; widths up to 1 are therefore all called a hairline.
          return {
            border: `${Number.parseFloat(style.borderLeftWidth) <= 1 ? 'hairline' : style.borderLeftWidth} ${style.borderLeftColor}`,
            edge:
              edge === null || edge === undefined
                ? 'none'
                : `${edge.getAttribute('stroke')} ${edge.getAttribute('stroke-width')} ${edge.getAttribute('points')}`,
            // The arrow lies 1 over the bubble's left edge, where the outline's sides start.
            overlap: tip === undefined ? null : Math.round((tip.right - e.getBoundingClientRect().left) * 10) / 10,
          };
        }, arrow);
        // The two colours agree: alpha 1C is 28 of 255, about 0.11. The three points run from the
        // bubble's side to the tip at x 0 and back, leaving the side towards the bubble open. The
        // overlap is the arrow's right edge less the bubble's left, so 61 against 60 gives 1.
        const expected = { border: 'hairline rgba(0, 0, 0, 0.11)', edge: '#0000001C 0.5 9,0.9 0,9 9,17.1', overlap: 1 };
        // Comparing as JSON depends on key order, so `expected` must list its keys in the order in
        // which `look` is built.
        expectThat(JSON.stringify(look) === JSON.stringify(expected), `the ${body} is drawn as ${JSON.stringify(look)}`);
        const box = await boxOf(bubble);
        // The arrow sticks out to the left of the bubble, so the box is widened by 10 there; with
        // the margin of 6 the clip starts 16 left of the bubble.
        await clipShot(page, { ...box, left: box.left - 10 }, `pictures-peer-${body}`, 6);
      }
      await screenshot(page, 'pictures-peer-arrows');
    },
  },
  {
    name: "a seeded man sees her fortune letter's slip in its card's bottom corner and the real-avatar notice's icon before its divider",
    async run(page, { serviceUrl, screenshot }) {
      const chat = await walkerChat(page, serviceUrl);
      const card = await seededRow(chat, 'love-prediction');
      await settled(card.getByText('Ta送给你一封姻缘签文'));
      const slip = card.getByTestId('love-prediction-picture');
      const [cardBox, slipBox] = [await boxOf(card), await boxOf(slip)];
      // The slip is drawn as SVG, not as an `img`, so waiting for loaded images would not cover
      // it; at least one path has to be there instead.
      const slipDrawn = (await slip.locator('svg path').count()) > 0;
      // Inside the card's faint border, at its bottom right.
      const slipPlace = {
        width: Math.round(slipBox.right - slipBox.left),
        height: Math.round(slipBox.bottom - slipBox.top),
        right: Math.round(cardBox.right - slipBox.right),
        bottom: Math.round(cardBox.bottom - slipBox.bottom),
      };
      expectThat(
        slipDrawn && JSON.stringify(slipPlace) === JSON.stringify({ width: 111, height: 122, right: 1, bottom: 1 }),
        `the fortune slip is ${slipDrawn ? 'drawn' : 'not drawn'} at ${JSON.stringify(slipPlace)}`,
      );
      // This shot has to come before the next row is fetched, because that scrolls the chat and
      // `cardBox` would no longer point at the card.
      await clipShot(page, cardBox, 'pictures-love-prediction');

      const notice = await seededRow(chat, 'real-avatar-block');
      await settled(notice.getByText('真人认证提醒'));
      const icon = notice.getByTestId('real-avatar-icon');
      const iconBox = await boxOf(icon);
      const iconDrawn = (await icon.locator('svg path').count()) > 0;
      // The divider is taken to be the element right after the icon; without one the result is
      // null, which fails the check.
      const dividerLeft = await icon.evaluate((e) => e.nextElementSibling?.getBoundingClientRect().left ?? null);
      const iconSize = { width: Math.round(iconBox.right - iconBox.left), height: Math.round(iconBox.bottom - iconBox.top) };
      // The divider may begin exactly where the icon ends or further right, but not under it.
      expectThat(
        iconDrawn && JSON.stringify(iconSize) === JSON.stringify({ width: 25, height: 25 }) && dividerLeft !== null && dividerLeft >= iconBox.right,
        `the real-avatar icon is ${iconDrawn ? 'drawn' : 'not drawn'} at ${JSON.stringify(iconSize)}, the divider from ${dividerLeft}`,
      );
      await clipShot(page, await boxOf(notice), 'pictures-real-avatar-notice');
      await screenshot(page, 'pictures-chat-cards');
    },
  },
];
