import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { openChatFromFeed, settled, signInConnected, tallPhoneViewport, tap, until, type E2eTest } from './harness';

// A man no other browser test signs in as, and the third woman of his feed (the first whose card offers a greeting), so that neither his follow nor his first sight of the chat's notice was taken by an earlier test.
const MAN = '13900000015';
const WOMAN = '13900000006';
const womanUid = firstSeededId + 5;

/** The Mine tab's counters as shown: label and number, in their order. */
async function mineCounters(page: Page): Promise<string> {
  return (await page.getByTestId('personal-relations').innerText()).replace(/\s+/g, ' ').trim();
}

/** The counters' text once one was raised by `fans` and `follows`: "1 关注 0 粉丝 0 访客" from "0 关注 0 粉丝 0 访客". */
function raised(counters: string, { follows = 0, fans = 0 }: { follows?: number; fans?: number }): string {
  const [f, fansNow, visitors] = counters
    .split(' ')
    .filter((_, i) => i % 2 === 0)
    .map(Number);
  return `${f + follows} 关注 ${fansNow + fans} 粉丝 ${visitors} 访客`;
}

/** Opens the Mine tab and waits until its counters read `expected` ("1 关注 0 粉丝 0 访客"). */
async function mineShows(page: Page, expected: string): Promise<void> {
  await tap(page.getByTestId('index-tab-personal'));
  await page.getByTestId('personal-relations').waitFor({ timeout: 15_000 });
  await until(async () => (await mineCounters(page)) === expected, `the Mine counters to read "${expected}" (they read "${await mineCounters(page)}")`);
}

export const tests: E2eTest[] = [
  {
    name: 'on the fresh seeds a man follows a woman from her chat: his follows list shows her, her fans list shows him, and both Mine tabs count it',
    viewport: tallPhoneViewport,
    async run(page, { serviceUrl, newPage, screenshot }) {
      const her = await newPage(tallPhoneViewport);
      await signInConnected(her, serviceUrl, WOMAN);
      const manUid = await signInConnected(page, serviceUrl, MAN);
      await mineShows(page, '0 关注 0 粉丝 0 访客');
      // Other tests may have followed her before: her figures are taken as they stand.
      await tap(her.getByTestId('index-tab-personal'));
      await her.getByTestId('personal-relations').waitFor({ timeout: 15_000 });
      await until(async () => /^\d+ 关注 \d+ 粉丝 \d+ 访客$/.test(await mineCounters(her)), 'her Mine counters');
      const herBefore = await mineCounters(her);
      await tap(her.getByTestId('index-tab-kivo_home'));

      // From his feed to her chat, and the chat's notice "去关注" follows her.
      await openChatFromFeed(page, womanUid);
      await tap(page.getByTestId('kivo-im-message-tip-item').filter({ hasText: '去关注' }), { timeout: 20_000 });
      await page.getByText('确定要关注该用户吗？').waitFor({ timeout: 10_000 });
      await tap(page.getByText('确定', { exact: true }));
      await page.getByText('关注成功，互相关注成为好友').waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('im-head-back'));

      // His Mine tab counts the follow; its counter opens his follows list, which shows her.
      await mineShows(page, '1 关注 0 粉丝 0 访客');
      await settled(page.getByTestId('personal-relations'));
      await screenshot(page, 'social-lists-his-mine');
      await tap(page.getByTestId('personal-relations').getByText('关注', { exact: true }));
      const hisFollows = page.getByTestId('friends-page-myFollows');
      await hisFollows.getByTestId(`friends-row-${womanUid}`).waitFor({ timeout: 15_000 });
      await settled(hisFollows);
      await screenshot(page, 'social-lists-his-follows');

      // Her Mine tab counts the fan; its counter opens her fans list, which shows him with the follow-back.
      await mineShows(her, raised(herBefore, { fans: 1 }));
      await screenshot(her, 'social-lists-her-mine');
      await tap(her.getByTestId('personal-relations').getByText('粉丝', { exact: true }));
      const fanRow = her.getByTestId('friends-page-myFans').getByTestId(`friends-row-${manUid}`);
      await fanRow.waitFor({ timeout: 15_000 });
      await fanRow.getByTestId('friends-follow').waitFor({ timeout: 5_000 });
      // His greeting slides in over the page for a few seconds; the list is seen once it left.
      await her.getByTestId('information-pop-ups').waitFor({ state: 'detached', timeout: 15_000 });
      await settled(her.getByTestId('friends-page-myFans'));
      await screenshot(her, 'social-lists-her-fans');
    },
  },
];
