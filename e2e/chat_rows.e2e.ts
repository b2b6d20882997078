import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import {
  consoleLine,
  expectThat,
  openChatFromMessages,
  postJsonOk,
  scrollTo,
  settled,
  shellStartUpEnded,
  signInConnected,
  tap,
  until,
  type E2eTest,
} from './harness';

async function openChat(page: Page, peer: number): Promise<void> {
  await openChatFromMessages(page, peer);
  await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
}

/** Texts each pushed kind shows in its row. */
const shownTexts = [
  '你好，很高兴认识你',
  '领取奖励请点击',
  '富文本',
  '回复消息得现金',
  '3s',
  '充值钻石',
  '回拨',
  '对方已开启免打扰',
  '视频呼叫',
  '现金红包',
  '亲密度满100°C可查看对方微信',
  '本次通话对方表现如何？',
  '今日心动值已满，',
  '新人福利',
  '表白',
  '真人认证提醒',
  '送给 ',
  'Ta送给你一封姻缘签文',
  '平台活动',
  '系统公告',
  '查看主页',
];

export const tests: E2eTest[] = [
  {
    name: 'a chat draws every pushed kind as its row; the answered feedback card and the played voice stay after a reload',
    async run(page, { serviceUrl, screenshot }) {
      const lines: string[] = [];
      page.on('console', (m) => {
        for (const line of m.text().split('\n')) if (/audio|download|voice/i.test(line)) lines.push(line);
      });
      const me = await signInConnected(page, serviceUrl, '13900000001');
      const peer = firstSeededId + 1;
      await postJsonOk(`${serviceUrl}/__dev/im/chat_articles`, { user: me, peer });
      await postJsonOk(`${serviceUrl}/__dev/im/chat_rows`, { user: me, peer });
      await openChat(page, peer);
      // A text pushed while the chat is open arrives as a live row.
      await postJsonOk(`${serviceUrl}/__dev/im/chat_rows`, { user: me, peer, kinds: ['text'] });

      for (const text of shownTexts) {
        const found = page.getByText(text, { exact: false }).first();
        await found.waitFor({ state: 'attached', timeout: 10_000 }).catch(() => {
          throw new Error(`no row shows "${text}"`);
        });
      }
      await screenshot(page, 'chat-rows-newest');
      const list = await page.getByTestId('im-message-list').boundingBox();
      if (list === null) throw new Error('the chat has no message list');
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      for (const [i, text] of ['本次通话对方表现如何？', '视频呼叫', '回拨', '3s', '富文本', '查看主页'].entries()) {
        // The drawn row, not a copy in a page kept hidden; one far up the history is drawn once the list nears it.
        const row = page.getByText(text, { exact: false }).filter({ visible: true }).first();
        await until(async () => (await row.count()) > 0 || (await page.mouse.wheel(0, -1500), false), `the row "${text}" drawn`, 15_000);
        await scrollTo(row);
        await settled(row);
        await screenshot(page, `chat-rows-${i + 1}`);
      }

      // Answer the feedback card: the question goes, the answered card comes.
      await scrollTo(page.getByText('本次通话对方表现如何？'));
      await tap(page.getByTestId('host-feedback-answer-0').first());
      await page.getByText('已评价：满意').waitFor({ timeout: 10_000 });
      expectThat((await page.getByText('本次通话对方表现如何？').count()) === 0, 'the answered question stays');
      await screenshot(page, 'chat-rows-feedback-answered');

      // Play the voice: it downloads, plays and is marked played.
      const voice = page.getByTestId('voice-bubble').first();
      await scrollTo(voice);
      await page
        .getByTestId('voice-status-none')
        .first()
        .waitFor({ timeout: 10_000 })
        .catch((e: unknown) => {
          console.log(lines.join('\n'));
          throw e;
        });
      await tap(voice);
      await page.getByTestId('voice-status-playing').first().waitFor({ timeout: 10_000 });
      await screenshot(page, 'chat-rows-voice-playing');
      await page.getByTestId('voice-status-none').first().waitFor({ timeout: 10_000 });

      const reconnected = consoleLine(page, (line) => line.includes('connect rc succeed with code: 0'), 30_000);
      // The start-up ends by showing the first tab again: the messages tab tapped before that is left at once.
      const started = shellStartUpEnded(page);
      await page.reload({ waitUntil: 'load' });
      await reconnected;
      await started;
      // The reload comes back to the chat it was in.
      await page.getByTestId('im-screen').waitFor({ timeout: 30_000 });
      await page.getByText('已评价：满意').waitFor({ timeout: 15_000 });
      expectThat((await page.getByText('本次通话对方表现如何？').count()) === 0, 'the answered question came back after the reload');
      await scrollTo(page.getByTestId('voice-bubble'));
      await page.getByTestId('voice-status-none').first().waitFor({ timeout: 10_000 });
      // The dot is drawn with its bubble: once the bubble stands, it shows or never will.
      await settled(page.getByTestId('voice-bubble').first());
      expectThat((await page.getByTestId('voice-red-dot').count()) === 0, 'the played voice shows its red dot again');
      await screenshot(page, 'chat-rows-after-reload');
    },
  },
  {
    name: 'a chat of 30: each avatar one picture; a tap on a row closes the open panel, a long press on a bubble copies it, a tap on the avatar opens the profile',
    async run(page, { serviceUrl, screenshot }) {
      const me = await signInConnected(page, serviceUrl, '13900000003');
      const peer = firstSeededId + 4;
      await postJsonOk(`${serviceUrl}/__dev/im/seed_chat`, { a: peer, b: me, count: 30 });
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      // Watched from the push: the first frame that shows the newest row is already filled up to the list's top.
      const firstFrame = page.evaluate(async () => {
        const deadline = performance.now() + 15_000;
        for (;;) {
          const list = document.querySelector('[data-testid="im-message-list"]');
          const shown = [...(list?.querySelectorAll('*') ?? [])].some((n) => n.childNodes.length === 1 && n.textContent === '第30条');
          if (shown || performance.now() > deadline) {
            const tops = [...(list?.querySelectorAll('[data-testid^="message-item-"]') ?? [])].map((row) => row.getBoundingClientRect().top);
            return { shown, listTop: list?.getBoundingClientRect().top ?? 0, rowsTop: Math.min(...tops) };
          }
          await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        }
      });
      await openChat(page, peer);
      const drawn = await firstFrame;
      expectThat(drawn.shown, 'the newest row "第30条" did not show');
      expectThat(drawn.rowsTop <= drawn.listTop, `the first frame drew rows only from ${drawn.rowsTop} down, below the list's top at ${drawn.listTop}`);
      const avatars = page.getByTestId('im-message-list').getByTestId('avatar-item');
      await avatars.first().waitFor({ timeout: 10_000 });
      const pictures = await avatars.evaluateAll((boxes) => boxes.map((box) => box.querySelectorAll('img').length));
      expectThat(pictures.length > 0 && pictures.every((n) => n === 1), `an avatar draws more than one picture: ${pictures.join(' ')}`);

      await tap(page.getByTestId('composer-more'));
      await page.getByTestId('composer-more-panel').waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('im-message-list').getByTestId('im-date-line').last());
      await page.getByTestId('composer-more-panel').waitFor({ state: 'detached', timeout: 10_000 });

      const bubble = page.getByTestId('text-bubble').filter({ hasText: '第29条' });
      // The closed panel scrolls the list to its newest row: the bubble is pressed where it comes to rest.
      await settled(bubble);
      const box = await bubble.boundingBox();
      if (box === null) throw new Error('the bubble "第29条" is not drawn');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Held until the copy is there: a long press, not a tap.
      await page.mouse.down();
      await until(async () => (await page.evaluate(() => navigator.clipboard.readText())) === '第29条', 'the long press copied the bubble', 10_000);
      await page.mouse.up();
      await settled(page.getByTestId('im-screen'));
      await screenshot(page, 'chat-rows-thirty');

      await tap(bubble.locator('xpath=ancestor::*[@data-testid="peer-row"]').getByTestId('avatar-item'));
      await page.getByTestId('user-data-page').waitFor({ timeout: 15_000 });
    },
  },
];
