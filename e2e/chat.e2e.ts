import { consoleLine, expectThat, openChatFromMessages, postJsonOk, scrollTo, settled, signInConnected, tap, typeInto, until, type E2eTest } from './harness';

export const tests: E2eTest[] = [
  {
    name: 'a bubble opens the chat with its newest 30 messages and date lines, pulls the older ones, sends a text that the partner receives, and a gift from the panel',
    async run(page, { serviceUrl, newPage, screenshot }) {
      const other = await newPage();
      // A man (A) and a woman (B) with 40 messages over two days.
      const a = await signInConnected(page, serviceUrl, '13900000001');
      const b = await signInConnected(other, serviceUrl, '13900000002');
      await postJsonOk(`${serviceUrl}/__dev/im/seed_chat`, { a, b, count: 40 });

      // A text from A while B is on the main tab slides in as a bubble; its tap opens the chat.
      await postJsonOk(`${serviceUrl}/__dev/im/post`, {
        to: String(b),
        senderUserId: String(a),
        conversationType: 1,
        objectName: 'RC:TxtMsg',
        content: '在吗',
        extra: { cv: 'local-service' },
        marked: false,
      });
      await other.getByTestId('information-pop-ups').waitFor({ timeout: 15_000 });
      await other.getByText('回复', { exact: true }).waitFor({ timeout: 5_000 });
      await other.getByTestId('information-pop-ups-avatar').waitFor({ timeout: 5_000 });
      await settled(other.getByTestId('information-pop-ups'));
      await screenshot(other, 'chat-bubble');
      await tap(other.getByTestId('information-pop-ups'));
      await other.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      await other.getByText('在吗', { exact: true }).waitFor({ timeout: 10_000 });
      await other.getByText('第40条', { exact: true }).waitFor({ timeout: 10_000 });
      for (const word of ['语音', '视频', '礼物', '更多']) await other.getByText(word, { exact: true }).waitFor({ timeout: 5_000 });
      await screenshot(other, 'chat-first-page');
      expectThat((await other.getByTestId('im-date-line').count()) > 1, 'the first page has no date lines');
      expectThat((await other.getByText('第11条', { exact: true }).count()) === 0, 'an older message showed before the pull');

      // The pull: the list scrolled to its oldest end asks for the older page.
      await scrollTo(other.getByText('第12条', { exact: true }), { over: other.getByTestId('im-message-list') });
      const box = await other.getByTestId('im-message-list').boundingBox();
      if (box !== null) await other.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Each look that finds no oldest message yet pulls further.
      await until(
        async () => (await other.getByText('第1条', { exact: true }).count()) > 0 || (await other.mouse.wheel(0, -3000), false),
        'the older page',
        15_000,
      );
      await screenshot(other, 'chat-older-page');

      await typeInto(other.getByTestId('composer-input'), '你好呀');
      await tap(other.getByTestId('composer-send'));
      await other.getByText('你好呀').waitFor({ timeout: 10_000 });
      await screenshot(other, 'chat-sent-text');

      await postJsonOk(`${serviceUrl}/__dev/im/intimacy`, { uid: a, target: b, score: 125 });
      await openChatFromMessages(page, b);
      await page.getByTestId('im-screen').getByText('你好呀', { exact: true }).waitFor({ timeout: 15_000 });
      // The header's intimacy entry opens the detail dialog.
      await page.getByTestId('im-head-intimacy').getByText('12.5°C').waitFor({ timeout: 10_000 });
      await screenshot(page, 'chat-received-text');
      await tap(page.getByTestId('im-head-intimacy'));
      await page.getByText('亲密值：12.5 °C').waitFor({ timeout: 10_000 });
      await page.getByText('还差37.5°C升级').waitFor({ timeout: 5_000 });
      await settled(page.getByTestId('kivo-close-detail'));
      await screenshot(page, 'chat-intimacy-detail');
      await tap(page.getByTestId('kivo-close-detail-close'));
      await page.getByTestId('kivo-close-detail').waitFor({ state: 'detached', timeout: 5_000 });

      // A sends a rose from the chat's gift panel; B sees the gift row.
      await tap(page.getByTestId('composer-gift'));
      await settled(page.getByTestId('im-gift-wrap'));
      await screenshot(page, 'chat-gift-panel');
      const balance = async () => Number(await page.getByTestId('gift-wrap-balance').textContent());
      const before = await balance();
      // The gift goes out to B and the panel's balance drops by the rose's 10 diamonds.
      const sent = consoleLine(page, (line) => line.includes(`send to user id: ${b} with msg`), 15_000);
      await tap(page.getByTestId('gift-wrap-pager-normal-page-0').getByTestId('gift-cell-normal-0'));
      await sent;
      await page.waitForFunction((expected) => document.querySelector('[data-testid="gift-wrap-balance"]')?.textContent === String(expected), before - 10, {
        timeout: 10_000,
      });
      await screenshot(page, 'chat-gift-sent');
      // B, still in the chat, sees the rose come in on A's side: to her, one rose of 10 diamonds.
      const received = other
        .getByTestId('peer-row')
        .filter({ has: other.getByTestId('gift-card') })
        .last();
      await received.waitFor({ timeout: 15_000 });
      const card = (await received.getByTestId('gift-card').innerText()).replace(/\s+/g, ' ');
      expectThat(
        ['送给 陈晓雨', '玫瑰 x1', '价值 10钻'].every((part) => card.includes(part)),
        `B's gift row reads "${card}"`,
      );
      expectThat(
        (await other
          .getByTestId('own-row')
          .filter({ has: other.getByTestId('gift-card') })
          .count()) === 0,
        'the gift shows as her own on her side',
      );
      await settled(received);
      await screenshot(other, 'chat-gift-received');
    },
  },
];
