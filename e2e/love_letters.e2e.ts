import type { Locator, Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { letterStampPictures } from '../server/remote_config';
import { devFetch, expectThat, openChatBySearch, postJsonOk, settled, signInByPhone, signInConnected, tap, typeInto, until, type E2eTest } from './harness';
import { callFromChat } from './in_call';

async function openChat(page: Page, peer: number): Promise<void> {
  await openChatBySearch(page, peer);
  await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
}

/** Taps the carousel's entry of that picture once it has turned into view, as a user waits for it. */
export async function tapSwiperEntry(page: Page, picture: string, within: Page | Locator = page): Promise<void> {
  const swiper = within.getByTestId('kivo-function-swiper');
  const entry: Locator = swiper
    .getByTestId('kivo-function-swiper-item')
    .filter({ has: page.locator(`img[src$="${picture}"]`) })
    .first();
  await until(
    async () => {
      const [frame, box] = [await swiper.boundingBox(), await entry.boundingBox()];
      return frame !== null && box !== null && box.x >= frame.x - 1 && box.x + box.width <= frame.x + frame.width + 1;
    },
    `the carousel's entry ${picture}`,
    20_000,
  );
  await tap(entry);
}

/** A revealing clip that shows all of what it holds. */
export function wholeShown(clip: Locator): Promise<boolean> {
  return clip.evaluate((el) => {
    const inner = el.firstElementChild?.getBoundingClientRect().height ?? 0;
    return inner > 0 && el.getBoundingClientRect().height >= inner - 0.5;
  });
}

/**
 * The seeded man on one page and woman on another, both signed in side by side by phone code
 * with their IM connections up; answers their ids.
 */
function bothSignedIn(his: Page, hers: Page, serviceUrl: string): Promise<[number, number]> {
  return Promise.all([signInConnected(his, serviceUrl, '13900000001'), signInConnected(hers, serviceUrl, '13900000002')]);
}

/**
 * The lot's letter on its red paper: the text and the code word in red boxes on the card, the
 * level written, and the close a drawn ring inside the card, not a loose glyph.
 */
async function predictionOnRedPaper(reader: Locator): Promise<void> {
  const card = await reader.getByTestId('love-prediction-reader-clip').boundingBox();
  const close = await reader.getByTestId('love-prediction-close').boundingBox();
  const fills = await Promise.all(
    ['love-prediction-text', 'love-prediction-code-row'].map((id) => reader.getByTestId(id).evaluate((e) => getComputedStyle(e).backgroundColor)),
  );
  expectThat(
    fills.every((f) => f === 'rgb(212, 55, 62)'),
    `the text box and the code row are filled ${fills.join(' and ')}`,
  );
  expectThat(await reader.getByText(/^(上上签|上签|中签)$/).isVisible(), 'the level is not written');
  expectThat((await reader.getByTestId('love-prediction-close').locator('svg').count()) === 1, 'the close is not drawn');
  expectThat(
    card !== null && close !== null && close.x >= card.x && close.x + close.width <= card.x + card.width && close.y >= card.y,
    `the close ${JSON.stringify(close)} stands out of the card ${JSON.stringify(card)}`,
  );
}

/**
 * The reader's notice is small print a person can read: at least 10 px, on lines across the sheet,
 * clear of the letter's text box above it and of the sender lines under it.
 */
async function noticeReadable(reader: Locator): Promise<void> {
  const notice = reader.getByTestId('love-letter-reader-notice');
  const [box, text, sender] = await Promise.all([
    notice.boundingBox(),
    reader.getByTestId('love-letter-reader-text').boundingBox(),
    reader.getByTestId('love-letter-reader-sender').boundingBox(),
  ]);
  const size = await notice.getByText(/^温馨提示/).evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expectThat(box !== null && text !== null && sender !== null, 'the notice, the text or the sender lines are not drawn');
  if (box === null || text === null || sender === null) return;
  expectThat(size >= 10, `the notice is written at ${size} px`);
  expectThat(box.width >= text.width - 1, `the notice is a column ${box.width} wide beside a text ${text.width} wide`);
  expectThat(box.y + box.height <= sender.y + 1, `the notice (to ${box.y + box.height}) runs into the sender lines (from ${sender.y})`);
}

/**
 * Waits, frame by frame, until the opening envelope's movie has its letter up out of the envelope:
 * the top of the letter's cream paper stands above the envelope's pink front by more than a third
 * of the front's height, so a look at it sees the letter coming out rather than its first frames.
 */
async function letterRisen(canvas: Locator): Promise<void> {
  const surface = await canvas.elementHandle({ timeout: 5_000 });
  await canvas.page().waitForFunction(
    (drawn) => {
      if (!(drawn instanceof HTMLCanvasElement) || !drawn.isConnected) throw new Error('the envelope went before its letter rose');
      const paint = drawn.getContext('2d');
      if (paint === null) throw new Error('the envelope draws on no 2D canvas');
      const { data, width, height } = paint.getImageData(0, 0, drawn.width, drawn.height);
      let [paperTop, frontTop, frontBottom] = [height, height, -1];
      for (let i = 0; i < data.length; i += 8) {
        if (data[i + 3] < 200) continue;
        const y = Math.floor(i / 4 / width);
        // The paper (255, 248, 236) and the front (255, 140, 178), within a few steps of each.
        if (data[i] > 245 && Math.abs(data[i + 1] - 248) < 10 && Math.abs(data[i + 2] - 236) < 10) paperTop = Math.min(paperTop, y);
        if (data[i] > 245 && Math.abs(data[i + 1] - 140) < 10 && Math.abs(data[i + 2] - 178) < 10)
          [frontTop, frontBottom] = [Math.min(frontTop, y), Math.max(frontBottom, y)];
      }
      return frontBottom > frontTop && paperTop < frontTop - (frontBottom - frontTop) / 3;
    },
    surface,
    { polling: 'raf', timeout: 10_000 },
  );
}

export const tests: E2eTest[] = [
  {
    name: 'a classic letter from the chat: the writer with its price and counter, the send, and the receiver reads it from its card',
    async run(page, { serviceUrl, newPage, screenshot }) {
      const other = await newPage();
      // Earlier tests of the run spend and buy his diamonds: what the wallet holds is set, as no user
      // can, before he signs in, since the writer weighs the price against the balance it fetched then.
      await postJsonOk(`${serviceUrl}/__dev/call/balance`, { uid: firstSeededId, diamonds: 1000 });
      const [a, b] = await bothSignedIn(page, other, serviceUrl);

      await openChat(page, b);
      await tapSwiperEntry(page, '/media/chat/letter.svg');
      const writer = page.getByTestId('love-letter-writer');
      await writer.waitFor({ timeout: 10_000 });
      await writer.getByText('情书价值: 520钻').waitFor({ timeout: 5_000 });
      await typeInto(page.getByTestId('love-letter-writer-input'), '第一次见你就心动了，想和你多聊聊。');
      await until(async () => (await page.getByTestId('love-letter-writer-counter').textContent()) === '17/200', 'the counter of the text');
      await settled(writer);
      await screenshot(page, 'love-letter-writer');

      // The back key asks first and leaves the writer open on "继续编辑".
      await tap(page.getByTestId('love-letter-writer-close'));
      await page.getByText('确定退出情书编辑吗？').waitFor({ timeout: 5_000 });
      await tap(page.getByText('继续编辑', { exact: true }));
      await page.getByText('确定退出情书编辑吗？').waitFor({ state: 'detached', timeout: 5_000 });

      await tap(page.getByTestId('love-letter-writer-send'));
      await writer.waitFor({ state: 'detached', timeout: 10_000 });
      // The envelope closes over the sent letter, played from the service's movie, and goes when it ends.
      const closing = page.getByTestId('love-letter-envelope-close');
      await closing.getByTestId('svga-canvas').waitFor({ timeout: 10_000 });
      await screenshot(page, 'love-letter-envelope-close');
      await closing.waitFor({ state: 'detached', timeout: 10_000 });
      const sentCard = page.getByTestId('love-letter').first();
      await sentCard.waitFor({ timeout: 15_000 });
      await settled(sentCard);
      await screenshot(page, 'love-letter-sent-card');
      const sentText = (await sentCard.textContent()) ?? '';
      expectThat(sentText.includes('送给Ta一封表白情书'), `the sent card reads ${sentText}`);

      await openChat(other, a);
      const card = other.getByTestId('love-letter').first();
      await card.waitFor({ timeout: 15_000 });
      const receivedText = (await card.textContent()) ?? '';
      expectThat(receivedText.includes('Ta送你一封表白情书') && receivedText.includes('价值520钻石'), `the received card reads ${receivedText}`);
      await tap(card);
      // The envelope opens first; the reader follows when its movie ends.
      const opening = other.getByTestId('love-letter-envelope-open');
      await opening.getByTestId('svga-canvas').waitFor({ timeout: 10_000 });
      const reader = other.getByTestId('love-letter-reader');
      expectThat(!(await reader.isVisible()), 'the reader opened before the envelope ended');
      await letterRisen(opening.getByTestId('svga-canvas'));
      await screenshot(other, 'love-letter-envelope-open');
      await opening.waitFor({ state: 'detached', timeout: 10_000 });
      await reader.waitFor({ timeout: 10_000 });
      await other
        .getByTestId('love-letter-reader-sender')
        .getByText(/^发信时间：\d{4}年/)
        .waitFor({ timeout: 15_000 });
      for (const part of ['love-letter-reader-text', 'love-letter-reader-sender'])
        await until(() => wholeShown(other.getByTestId(part)), `the reader's ${part} shown whole`, 20_000);
      await settled(reader);
      // The send time holds on one line: it is no taller than the sender's name above it.
      const lines = reader.getByTestId('love-letter-reader-sender').getByText(/^发信/);
      const [name, time] = [await lines.nth(0).boundingBox(), await lines.nth(1).boundingBox()];
      expectThat(name !== null && time !== null && time.height <= name.height + 1, `the send time took ${time?.height} against ${name?.height}`);
      await noticeReadable(reader);
      await screenshot(other, 'love-letter-reader');
      await tap(other.getByTestId('love-letter-reader-close'));
      await reader.waitFor({ state: 'detached', timeout: 5_000 });
    },
  },
  {
    name: 'a luxury letter with a contact from the chat: refused for the balance, sent once after the recharge, unrolled for the sender and opened by the receiver from its card',
    async run(page, { serviceUrl, newPage, screenshot }) {
      const other = await newPage();
      // Earlier tests of the run spend and buy his diamonds: what the wallet holds is set, as no user
      // can, before he signs in, since the writer weighs the price against the balance it fetched then.
      await postJsonOk(`${serviceUrl}/__dev/call/balance`, { uid: firstSeededId, diamonds: 1000 });
      const [a, b] = await bothSignedIn(page, other, serviceUrl);

      await openChat(page, b);
      await tapSwiperEntry(page, '/media/chat/letter_new.svg');
      const writer = page.getByTestId('letter-new-writer');
      await writer.waitFor({ timeout: 10_000 });
      await tap(writer.getByTestId('letter-new-style-1'));
      await writer.getByTestId('letter-new-writer-board-normal').waitFor({ timeout: 5_000 });
      await tap(writer.getByTestId('letter-new-style-3'));
      const board = writer.getByTestId('letter-new-writer-board-luxury');
      await board.waitFor({ timeout: 5_000 });
      await writer.getByTestId('letter-new-tips').getByText('去充值').waitFor({ timeout: 5_000 });
      await typeInto(board.getByTestId('letter-new-input'), '想和你一起看海');
      await typeInto(board.getByTestId('letter-new-contact'), 'wx_lanqiao520');
      await until(async () => (await board.getByTestId('letter-new-counter').textContent()) === '7/40', 'the counter of the letter');
      await settled(writer);
      await screenshot(page, 'love-letter-new-writer');

      // 5200 diamonds are more than the wallet holds: the recharge, and then the letter goes out by itself.
      await tap(writer.getByTestId('letter-new-send'));
      const recharge = page.getByTestId('kivo-recharge-dialog');
      await recharge.waitFor({ timeout: 10_000 });
      await tap(recharge.locator('[data-testid^="diamond-item-"]').filter({ hasText: '5180' }));
      await tap(recharge.getByTestId('pay-method-alipay'));
      await tap(recharge.getByTestId('kivo-recharge-confirm'));
      await page.frameLocator('[data-testid="sandbox-pay-frame"]').getByText('确认支付').click();
      await writer.waitFor({ state: 'detached', timeout: 15_000 });

      // The sender's reader after the send movie: the paper unrolls whole, the close button comes.
      const reader = page.getByTestId('letter-new-reader');
      await reader.getByTestId('letter-new-reader-board-luxury').waitFor({ timeout: 20_000 });
      await reader.getByTestId('letter-new-reader-close').waitFor({ timeout: 10_000 });
      await until(
        async () =>
          ((await reader.getByTestId('letter-new-reader-clip').boundingBox())?.height ?? 0) >=
          ((await reader.getByTestId('letter-new-reader-board-luxury').boundingBox())?.height ?? 1) - 1,
        'the letter unrolled',
      );
      await reader.getByText('wx_lanqiao520').waitFor({ timeout: 5_000 });
      await settled(reader);
      await screenshot(page, 'love-letter-new-reader');
      await tap(reader);
      await reader.waitFor({ state: 'detached', timeout: 5_000 });

      // The newest card of a newer letter at this price, known by its wide stamp: the list runs newest first, and earlier tests left other letters.
      await openChat(other, a);
      const card = other
        .getByTestId('love-letter')
        .filter({ hasText: '价值5200钻石', has: other.locator(`img[src$="/media/chat/${letterStampPictures.newer}"]`) })
        .first();
      await card.waitFor({ timeout: 15_000 });
      await tap(card);
      const received = other.getByTestId('letter-new-reader');
      await received.getByText('想和你一起看海').waitFor({ timeout: 15_000 });
      await received.getByTestId('letter-new-reader-close').waitFor({ timeout: 10_000 });
      await until(
        async () =>
          ((await received.getByTestId('letter-new-reader-clip').boundingBox())?.height ?? 0) >=
          ((await received.getByTestId('letter-new-reader-board-luxury').boundingBox())?.height ?? 1) - 1,
        'the letter unrolled',
      );
      await settled(received);
      await screenshot(other, 'love-letter-new-received');
    },
  },
  {
    name: 'a love prediction drawn in the chat with a code word: the receiver is asked for it, refused a wrong one and shown the letter on the right one',
    async run(page, { serviceUrl, newPage, screenshot }) {
      const other = await newPage();
      const [, b] = await bothSignedIn(page, other, serviceUrl);

      await openChat(page, b);
      await tapSwiperEntry(page, '/media/chat/prediction.svg');
      await page.getByTestId('love-prediction-prereader').waitFor({ timeout: 10_000 });
      const reader = page.getByTestId('love-prediction-reader');
      await reader.waitFor({ timeout: 10_000 });
      await page.getByTestId('love-prediction-prereader').waitFor({ state: 'detached', timeout: 5_000 });
      // The code word keeps its letters, digits and characters, without its other signs.
      await typeInto(reader.getByTestId('love-prediction-code'), 'ab-12 中', { shown: 'ab12中' });
      await settled(reader);
      await screenshot(page, 'love-prediction-writer');
      await tap(reader.getByTestId('love-prediction-code-button'));
      await reader.waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByText('发送成功').first().waitFor({ timeout: 5_000 });

      // The service tells the receiver at once: the code-word dialog over whatever page she is on.
      const dialog = other.getByTestId('secret-signal-dialog');
      await dialog.waitFor({ timeout: 15_000 });
      await settled(dialog);
      await screenshot(other, 'love-prediction-code-dialog');
      await dialog.getByText('ab12中').first().waitFor({ timeout: 5_000 });
      await typeInto(other.getByTestId('secret-signal-entry'), 'AB12中');
      await tap(other.getByTestId('secret-signal-confirm'));
      // The dialog shows her code word and checks the entry itself: a wrong one never reaches the service.
      await other.getByText('请输入正确的暗号').first().waitFor({ timeout: 10_000 });
      expectThat(await dialog.isVisible(), 'the dialog closed on a wrong code word');
      await typeInto(other.getByTestId('secret-signal-entry'), 'ab12中', { replacing: true });
      await tap(other.getByTestId('secret-signal-confirm'));
      await dialog.waitFor({ state: 'detached', timeout: 10_000 });
      const opened = other.getByTestId('love-prediction-reader');
      await opened.waitFor({ timeout: 15_000 });
      await until(async () => (await opened.getByTestId('love-prediction-text').inputValue()) !== '', 'the letter text of the opened lot');
      await until(
        async () =>
          ((await opened.getByTestId('love-prediction-reader-clip').boundingBox())?.height ?? 0) >=
          (await opened.getByTestId('love-prediction-reader-clip').evaluate((el) => el.parentElement?.getBoundingClientRect().height ?? 1)) - 1,
        'the lot unrolled',
        15_000,
      );
      await settled(opened);
      await predictionOnRedPaper(opened);
      await screenshot(other, 'love-prediction-opened');
    },
  },
  {
    name: "a classic letter in a video call: sent from the room's entry, the receiver's tip opens her reader",
    async run(page, { serviceUrl, newPage, screenshot }) {
      const hostPage = await newPage();
      // A host answers only with a verified real avatar; her record says so before she signs in.
      await postJsonOk(`${serviceUrl}/__dev/user/fields`, { uid: firstSeededId + 1, fields: { face_info: { reality: 1 } } });
      const [a, b] = await bothSignedIn(page, hostPage, serviceUrl);
      await postJsonOk(`${serviceUrl}/__dev/call/balance`, { uid: a, diamonds: 500 });
      await callFromChat(page, b);
      await tap(hostPage.getByTestId('video-call-accept'), { timeout: 15_000 });
      for (const p of [page, hostPage]) await p.getByTestId('one-live-room').waitFor({ timeout: 20_000 });

      // The chat he called from stays under the room, its own carousel with it.
      await tapSwiperEntry(page, '/media/chat/letter.svg', page.getByTestId('one-live-function-entries'));
      const writer = page.getByTestId('love-letter-writer');
      await writer.waitFor({ timeout: 10_000 });
      await typeInto(page.getByTestId('love-letter-writer-input'), '隔着屏幕也想见你');
      // The letters and the call so far left him short of its price: he recharges, and the letter goes out by itself.
      await tap(page.getByTestId('love-letter-writer-send'));
      const recharge = page.getByTestId('kivo-recharge-dialog');
      await recharge.waitFor({ timeout: 10_000 });
      await tap(recharge.locator('[data-testid^="diamond-item-"]').filter({ hasText: '5180' }));
      await tap(recharge.getByTestId('pay-method-alipay'));
      await tap(recharge.getByTestId('kivo-recharge-confirm'));
      await page.frameLocator('[data-testid="sandbox-pay-frame"]').getByText('确认支付').click();
      await writer.waitFor({ state: 'detached', timeout: 15_000 });

      const tip = hostPage.getByTestId('kivo-love-letter-tips');
      await tip.waitFor({ timeout: 15_000 });
      await tap(hostPage.getByTestId('kivo-love-letter-tips-button'));
      const reader = hostPage.getByTestId('love-letter-reader');
      await reader.waitFor({ timeout: 10_000 });
      for (const part of ['love-letter-reader-text', 'love-letter-reader-sender'])
        await until(() => wholeShown(hostPage.getByTestId(part)), `the reader's ${part} shown whole`, 20_000);
      await reader.getByText('隔着屏幕也想见你', { exact: false }).waitFor({ timeout: 5_000 });
      await settled(reader);
      await screenshot(hostPage, 'love-letter-call-reader');

      // He hangs up: a call left running takes him back into its room when his app starts again.
      await tap(page.getByTestId('one-live-close'));
      await page.getByText('确认关闭通话？').waitFor({ timeout: 10_000 });
      await tap(page.getByText('关闭', { exact: true }));
      await page.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 30_000 });
    },
  },
  {
    name: 'the home feed shows the confession square below the quick entries, turning through the letters, and its button opens a chat with the writer',
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, '13900000001');
      const square = page.getByTestId('confession-square');
      await square.waitFor({ timeout: 15_000 });
      const [quicks, box] = [await page.getByTestId('home-quick-video_match').boundingBox(), await square.boundingBox()];
      expectThat(quicks !== null && box !== null && box.y >= quicks.y + quicks.height - 1, 'the square stands below the quick entries');
      // A letter of A (林子轩) to B (陈晓雨) is among the pages: the seeded one, and those the tests before sent.
      const pages = square.getByTestId('confession-square-page');
      await until(async () => (await pages.count()) >= 3, "the square's letters");
      const texts = await pages.allTextContents();
      expectThat(
        texts.some((t) => t.includes('林子轩') && t.includes('给TA写了一封情书') && t.includes('陈晓雨')),
        `the pages read ${texts.join(' | ')}`,
      );
      await square.getByText('去看看').waitFor({ timeout: 5_000 });
      await settled(square);
      await screenshot(page, 'confession-square');

      // The carousel turns up by itself.
      const strip = square.getByTestId('kivo-vertical-swiper');
      const first = await pages.first().boundingBox();
      await until(async () => ((await pages.first().boundingBox())?.y ?? 0) < (first?.y ?? 0) - 10, 'the next page of the square', 10_000);
      expectThat((await strip.boundingBox()) !== null, 'the carousel is drawn');

      await tap(square.getByTestId('confession-square-go'));
      await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'letters the service puts on the confession wall reach the square when the user pulls the feed from the top',
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, '13900000001');
      const square = page.getByTestId('confession-square');
      await square.waitFor({ timeout: 15_000 });
      // 吴明哲 wrote to 徐佳慧 elsewhere: what the wall gets from other users, which no user here can do.
      const { ids } = await postJsonOk(`${serviceUrl}/__dev/love_letter/wall`, {
        letters: [{ sender: firstSeededId + 30, receiver: firstSeededId + 31, type: 3 }],
      });
      try {
        const pages = square.getByTestId('confession-square-page');
        expectThat(!(await pages.allTextContents()).some((t) => t.includes('吴明哲')), 'the square shows the new letter before any reload');
        const list = page.getByTestId('recommend-list');
        const box = await list.boundingBox();
        if (box === null) throw new Error('the feed has no box');
        await page.mouse.move(box.x + box.width / 2, box.y + 150);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 12 });
        await page.mouse.up();
        await until(
          async () => (await pages.allTextContents()).some((t) => t.includes('吴明哲') && t.includes('徐佳慧')),
          'the pushed letter on the square',
          15_000,
        );
        const newest = pages.filter({ hasText: '吴明哲' }).first();
        await until(
          async () => {
            const [frame, shown] = [await square.boundingBox(), await newest.boundingBox()];
            return frame !== null && shown !== null && Math.abs(shown.y - frame.y) < 2;
          },
          'the pushed letter on show',
          20_000,
        );
        // The pull's drag selected text on its way.
        await page.evaluate(() => window.getSelection()?.removeAllRanges());
        await settled(square);
        await screenshot(page, 'confession-square-pushed');
      } finally {
        await devFetch(serviceUrl, '/love_letter/wall', { method: 'DELETE', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ids }) });
      }
    },
  },
];
