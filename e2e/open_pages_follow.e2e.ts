import {
  confirmHangUp,
  devFetch,
  expectThat,
  openChatBySearch,
  openChatFromFeed,
  openProfileBySearch,
  seededUidOf,
  settled,
  signInConnected,
  tap,
  typeInto,
  until,
  type E2eTest,
} from './harness';

/** The users the service greeted for each one-key greet it received, in order. */
async function oneKeyGreeted(serviceUrl: string): Promise<number[][]> {
  const rows = (await (await devFetch(serviceUrl, '/received?kind=request')).json()) as { items: { name: string; body: { body: { uids?: number[] } } }[] };
  return rows.items.filter((item) => item.name.endsWith('/api/im/say_hello/send')).map((item) => item.body.body.uids ?? []);
}

export const tests: E2eTest[] = [
  {
    name: 'a text greeting she wrote leaves 审核中 on the open template page once its review passed',
    async run(page, { screenshot, serviceUrl }) {
      // Given: a woman on her text greetings, opened from the one-key greet of the home tab
      await signInConnected(page, serviceUrl, '13900000022');
      const float = page.getByTestId('home-greet-float').getByTestId('one-key-greet-float');
      await float.waitFor({ timeout: 20_000 });
      await settled(float);
      await tap(float);
      await page.getByTestId('one-key-greet-dialog').waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('one-key-greet-text-row'));
      const list = page.getByTestId('quick-reply-text-page');
      await list.waitFor({ timeout: 15_000 });

      // When: she writes one; it waits for its review
      await tap(page.getByTestId('quick-text-add'));
      await typeInto(page.getByTestId('quick-add-text-input'), '周末一起去爬山吗', { shown: '周末一起去爬山吗' });
      await tap(page.getByTestId('quick-add-text-sure'));
      const written = list.getByText('周末一起去爬山吗', { exact: true });
      await written.waitFor({ timeout: 15_000 });
      const mark = list.getByText('审核中', { exact: true });
      await mark.waitFor({ timeout: 5_000 });

      // Then: the review passes seconds later, and the same page drops the mark by itself
      await mark.waitFor({ state: 'detached', timeout: 30_000 });
      await settled(written);
      await screenshot(page, 'follow_template_reviewed');
    },
  },
  {
    name: 'roses he sends from the chat count on her gift card of the profile he opened the chat from',
    async run(page, { screenshot, serviceUrl }) {
      // Given: he is on her profile, her card showing nine roses, and opens the chat from it
      await signInConnected(page, serviceUrl, '13900000023');
      const her = seededUidOf('13900000002');
      await openProfileBySearch(page, her);
      const gifts = page.getByTestId('user-data-gifts');
      await gifts.getByText('x9', { exact: true }).waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('personal-wrap-chat'));
      const chat = page.getByTestId('im-screen');
      await chat.waitFor({ timeout: 15_000 });

      // When: he sends her a rose from the chat's gift panel and goes back
      await tap(page.getByTestId('composer-gift'));
      await settled(page.getByTestId('im-gift-wrap'));
      await tap(page.getByTestId('gift-wrap-pager-normal-page-0').getByTestId('gift-cell-normal-0'));
      await chat.getByTestId('gift-card').last().waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('im-head-back'));
      await chat.waitFor({ state: 'detached', timeout: 15_000 });

      // Then: the profile still open under the chat counts the rose
      await until(
        async () => {
          const box = await gifts.boundingBox();
          if (box !== null && box.y + box.height < 600) return true;
          await page.mouse.move(187, 450);
          await page.mouse.wheel(0, 300);
          return false;
        },
        'her gift card above the bottom bar',
        15_000,
      );
      await gifts.getByText('x10', { exact: true }).waitFor({ timeout: 15_000 });
      // The profile's invitation to a call stands over the card's last line for a few seconds: looked at once it left.
      await page.getByTestId('personal-wrap-call-tip').waitFor({ state: 'detached', timeout: 30_000 });
      await settled(gifts);
      await screenshot(page, 'follow_gift_card_after_chat_rose');
    },
  },
  {
    name: 'his open messages tab lists each conversation his one-key greet started, with the greeting as its digest',
    async run(page, { screenshot, serviceUrl }) {
      // Given: a man who has looked at his messages, then opens the one-key greet on the home tab
      await signInConnected(page, serviceUrl, '13900000027');
      await tap(page.getByTestId('index-tab-social'));
      await page.getByTestId('conversation-row-system_conversation').waitFor({ timeout: 20_000 });
      await tap(page.getByTestId('index-tab-kivo_home'));
      const float = page.getByTestId('home-greet-float').getByTestId('one-key-greet-float');
      await float.waitFor({ timeout: 20_000 });
      await settled(float);
      await tap(float);
      const dialog = page.getByTestId('one-key-greet-dialog');
      await page.getByTestId('one-key-greet-user-0').waitFor({ timeout: 15_000 });
      const greeting = ((await page.getByTestId('one-key-greet-text').textContent()) ?? '').replace(/\.\.\.$/, '');

      // When: he greets everyone it offers
      await settled(dialog);
      await tap(page.getByTestId('one-key-greet-send'));
      await page.getByText('一键打招呼成功', { exact: true }).waitFor({ timeout: 15_000 });
      const [greeted] = await oneKeyGreeted(serviceUrl);
      expectThat(greeted.length > 0, 'the service greeted nobody');

      // Then: his messages tab, never reloaded, has a row for each, the greeting its last line
      await tap(page.getByTestId('index-tab-social'));
      for (const uid of greeted) {
        const digest = page.getByTestId(`conversation-row-1_${uid}`).getByTestId('conversation-digest');
        await until(
          async () => ((await digest.count()) > 0 ? ((await digest.first().textContent()) ?? '').startsWith(greeting) : false),
          `the row of ${uid} with the greeting`,
          20_000,
        );
      }
      await page.getByText('一键打招呼成功', { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
      await settled(page.getByTestId(`conversation-row-1_${greeted[0]}`));
      await screenshot(page, 'follow_messages_after_one_key_greet');
    },
  },
  {
    name: 'her open 视频约会 grid shows the name he gave himself once his next message reached her',
    async run(page, { newPage, screenshot, serviceUrl }) {
      // Given: she is on her 视频约会 grid, his card among the first
      const other = await newPage();
      await signInConnected(page, serviceUrl, '13900000001');
      const her = await signInConnected(other, serviceUrl, '13900000032');
      await tap(other.getByTestId('index-tab-kivo_dating'));
      const grid = other.getByTestId('video-dating-tab');
      const cards = grid.getByTestId('home-recommend-male-card');
      await cards.first().waitFor({ timeout: 20_000 });
      await tap(page.getByTestId('index-tab-personal'));
      const own = page.getByTestId('personal-user-row');
      await settled(own);
      const oldNick = (await own.innerText()).split('\n')[0].trim();
      const his = cards.filter({ hasText: oldNick });
      await his.waitFor({ timeout: 10_000 });

      // When: he renames himself on his edit page and writes to her
      await tap(own);
      await settled(page.getByTestId('user-data-edit'));
      await tap(page.getByTestId('user-data-edit'));
      await page.getByTestId('edit-page').waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('edit-nick'));
      await typeInto(page.getByTestId('edit-nick-input'), '远山来客', { replacing: true });
      await tap(page.getByTestId('edit-nick-done'));
      await until(async () => (await page.getByTestId('edit-nick').innerText()).includes('远山来客'), 'the stored nickname on its row');
      await tap(page.getByTestId('edit-save'));
      await page.getByTestId('personal-wrap-page').waitFor({ timeout: 15_000 });
      await openChatBySearch(page, her);
      await typeInto(page.getByTestId('composer-input'), '我改名字啦');
      await tap(page.getByTestId('composer-send'));

      // Then: the grid she never left shows his new name on his card
      await cards.filter({ hasText: '远山来客' }).waitFor({ timeout: 20_000 });
      expectThat((await cards.filter({ hasText: oldNick }).count()) === 0, `a card still reads ${oldNick}`);
      await settled(cards.filter({ hasText: '远山来客' }));
      await screenshot(other, 'follow_grid_renamed');
      // The grid takes the screen's full width under the floats: its three cards to a row share it, none over another
      // or past the grid's edge, each photo square.
      const gridBox = await grid.boundingBox();
      const across = other.viewportSize()?.width ?? 0;
      expectThat(
        gridBox !== null && gridBox.x <= 0.5 && gridBox.x + gridBox.width >= across - 0.5,
        `the grid lies at ${JSON.stringify(gridBox)} on a screen ${across} wide`,
      );
      const shapes = await cards.evaluateAll((all) =>
        all.slice(0, 6).map((card) => {
          // What the card draws: its photo and, under it, its lines, whatever box the cell gives the card.
          const photo = card.firstElementChild?.getBoundingClientRect() ?? card.getBoundingClientRect();
          const lines = card.lastElementChild?.getBoundingClientRect() ?? photo;
          return {
            left: photo.left,
            top: photo.top,
            right: Math.max(photo.right, lines.right),
            bottom: lines.bottom,
            square: Math.abs(photo.width - photo.height) < 1,
          };
        }),
      );
      const apart = (a: (typeof shapes)[number], b: (typeof shapes)[number]) =>
        a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;
      expectThat(
        gridBox !== null &&
          shapes.length === 6 &&
          shapes.every((card, i) => card.square && card.right <= gridBox.x + gridBox.width + 0.5 && shapes.slice(i + 1).every((next) => apart(card, next))),
        `the cards are drawn at ${JSON.stringify(shapes)} in the grid at ${JSON.stringify(gridBox)}`,
      );
    },
  },
  {
    name: 'her card on a third man’s open feed leaves 视频中 once her call ended',
    async run(page, { newPage, screenshot, serviceUrl }) {
      // Given: he calls her from the chat of her feed card, and she answers
      const herPage = await newPage();
      const third = await newPage();
      const her = seededUidOf('13900000002');
      await signInConnected(herPage, serviceUrl, '13900000002');
      await signInConnected(page, serviceUrl, '13900000029');
      await openChatFromFeed(page, her);
      await tap(page.getByText('视频', { exact: true }));
      await herPage.getByText('向你发起视频聊天…', { exact: true }).waitFor({ timeout: 20_000 });
      await tap(herPage.getByText('接听', { exact: true }));
      for (const p of [page, herPage]) await p.getByTestId('one-live-timer').waitFor({ timeout: 30_000 });

      // A third man opens his feed meanwhile: her card says she is in a call
      await signInConnected(third, serviceUrl, '13900000031');
      const card = third.getByTestId(`recommend-card-${her}`);
      await card.getByText('视频中', { exact: true }).waitFor({ timeout: 20_000 });

      // When: the caller hangs up
      await settled(page.getByTestId('one-live-close'));
      await tap(page.getByTestId('one-live-close'));
      await confirmHangUp(page);
      for (const p of [page, herPage]) await p.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 15_000 });

      // Then: the feed he never pulled gives her card its greet button back
      await card.getByText('视频中', { exact: true }).waitFor({ state: 'detached', timeout: 30_000 });
      await card.getByTestId(`greet-button-${her}`).waitFor({ timeout: 5_000 });
      await until(
        async () => {
          const box = await card.boundingBox();
          if (box !== null && box.y > 0 && box.y + box.height < 600) return true;
          await third.mouse.move(187, 400);
          await third.mouse.wheel(0, box !== null && box.y < 0 ? -200 : 200);
          return false;
        },
        'her card in sight',
        15_000,
      );
      await settled(card);
      await screenshot(third, 'follow_feed_card_after_call');
    },
  },
];
