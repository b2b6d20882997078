/*
 * Opens the same chat from both sides, a man's and a woman's page, and has her send a love letter
 * while his chat is on screen. His header and card text are taken before and after the letter and
 * must be identical. The layout of the card's tag and the wording of her badges are then checked
 * on that same chat.
 */
import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';

import { expectThat, openChatBySearch, settled, signInConnected, tap, typeInto, until, type E2eTest } from './harness';
import { tapSwiperEntry } from './love_letters.e2e';

/**
 * These are the first two seeded users, so his uid is firstSeededId and hers is firstSeededId + 1,
 * the peers opened below.
 */
const MAN = '13900000001';
const WOMAN = '13900000002';

async function openChat(page: Page, peer: number): Promise<void> {
  await openChatBySearch(page, peer);
  await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
}

/** What his chat shows of her: the header's line under her name and the profile card's text. */
async function herProfile(page: Page): Promise<{ status: string; card: string }> {
  return { status: (await page.getByTestId('im-head-title').textContent()) ?? '', card: (await page.getByTestId('target-user-card').textContent()) ?? '' };
}

export const tests: E2eTest[] = [
  {
    name: 'her letter reaches his open chat without taking her city, profession, height or badges from his header and her card, whose tag stays inside it',
    async run(man, { serviceUrl, newPage, screenshot }) {
      const her = await newPage();
      await signInConnected(man, serviceUrl, MAN);
      await signInConnected(her, serviceUrl, WOMAN);
      await openChat(man, firstSeededId + 1);
      // The snapshot waits for her city; taken from a card still loading, it would differ from the
      // later one even if the letter changed nothing.
      await until(async () => (await herProfile(man)).card.includes('所在城市'), 'her card with her city', 15_000);
      const before = await herProfile(man);
      await screenshot(man, 'letter_profile_before');

      await openChat(her, firstSeededId);
      await tapSwiperEntry(her, '/media/chat/letter.svg');
      await typeInto(her.getByTestId('love-letter-writer-input'), '想认识你，可以聊聊吗？');
      await tap(her.getByTestId('love-letter-writer-send'));
      await her.getByTestId('love-letter-writer').waitFor({ state: 'detached', timeout: 10_000 });

      // The letter must be on his screen before the second reading, or the comparison would pass
      // without testing anything.
      await man.getByTestId('love-letter').first().waitFor({ timeout: 20_000 });
      const after = await herProfile(man);
      expectThat(JSON.stringify(after) === JSON.stringify(before), `her profile in his chat went from ${JSON.stringify(before)} to ${JSON.stringify(after)}`);
      // Both boxes from one frame: the list may still be scrolling to her letter.
      const [card, tag] = await man.getByTestId('target-user-card').evaluate((node) =>
        [node, [...node.querySelectorAll('*')].find((e) => e.childNodes.length === 1 && e.textContent === '查看主页')].map((e) => {
          // A missing tag becomes null, so the check below fails with its own message.
          if (e === undefined) return null;
          const { y, height } = e.getBoundingClientRect();
          return { y, height };
        }),
      );
      // The tag must fit vertically: in a card at y 100 with height 200, a tag 24 high may start
      // anywhere from 100 to 276.
      expectThat(
        card !== null && tag !== null && tag.y >= card.y && tag.y + tag.height <= card.y + card.height,
        `the tag ${JSON.stringify(tag)} stands out of the card ${JSON.stringify(card)}`,
      );
      // Each verification badge says in words what was verified.
      const badges = await man.getByTestId('target-user-badge').allInnerTexts();
      // The length is checked as well because every() is true for an empty list.
      expectThat(badges.length > 0 && badges.every((b) => ['实名', '真人', '手机', '微信'].includes(b.trim())), `her badges read ${JSON.stringify(badges)}`);
      await settled(man.getByTestId('target-user-card'));
      await screenshot(man, 'letter_profile_kept');
    },
  },
];
