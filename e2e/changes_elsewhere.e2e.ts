import type { Page } from 'playwright-core';

import {
  backToMainPage,
  expectThat,
  openChatFromFeed,
  openChatFromMessages,
  openOwnEditPage,
  openProfileBySearch,
  postJsonOk,
  seededUidOf,
  settled,
  signInConnected,
  tap,
  typeInto,
  until,
  type E2eTest,
} from './harness';
import { scrollPicker } from './registration_steps';

/** The age her edit page's age row reads once a birth date is picked. */
async function shownAge(page: Page): Promise<number> {
  const row = page.getByTestId('edit-age');
  let age = 0;
  await until(async () => {
    age = Number(/(\d+)周岁/.exec(await row.innerText())?.[1] ?? 0);
    return age > 0;
  }, 'the age row to read an age');
  return age;
}

/** The line of the page's words that still holds the text, if any. */
const lineWith = async (page: Page, text: string) => (await page.locator('body').innerText()).split('\n').find((line) => line.includes(text)) ?? null;

export const tests: E2eTest[] = [
  {
    name: 'she renames herself and corrects her age: his open profile, chat title and card, messages row and feed card show the new ones at once',
    async run(page, { newPage, screenshot, serviceUrl }) {
      // Given: he has her feed card, her messages row, the chat with her card and, over it, her profile open
      const herPage = await newPage();
      const her = seededUidOf('13900000002');
      await signInConnected(herPage, serviceUrl, '13900000002');
      await signInConnected(page, serviceUrl, '13900000005');
      const card = page.getByTestId(`recommend-card-${her}`);
      await card.waitFor({ timeout: 20_000 });
      const oldNick = (await card.getByTestId(`recommend-nick-${her}`).innerText()).trim();
      expectThat(oldNick !== '', 'her feed card names her');
      await openChatFromFeed(page, her);
      await tap(page.getByTestId('im-head-back'));
      await openChatFromMessages(page, her);
      await page.getByTestId('target-user-card').waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('im-head-title'));
      const title = page.getByTestId('personal-wrap-title');
      await title.getByText(oldNick, { exact: true }).waitFor({ timeout: 15_000 });

      // When: she renames herself and picks a birth date of 2000 on her edit page, and saves
      await openOwnEditPage(herPage);
      await tap(herPage.getByTestId('edit-nick'));
      await typeInto(herPage.getByTestId('edit-nick-input'), '林间晚风', { replacing: true });
      await tap(herPage.getByTestId('edit-nick-done'));
      await until(async () => (await herPage.getByTestId('edit-nick').innerText()).includes('林间晚风'), 'her new nickname on its row');
      await tap(herPage.getByTestId('edit-age'));
      await scrollPicker(herPage, '年龄', '2000年');
      const age = await shownAge(herPage);
      await tap(herPage.getByTestId('edit-save'));
      await herPage.getByTestId('personal-wrap-page').waitFor({ timeout: 15_000 });

      // Then: the profile he looks at shows her new name and age without a reload
      await title.getByText('林间晚风', { exact: true }).waitFor({ timeout: 15_000 });
      const profile = page.getByTestId('personal-wrap-page');
      await until(async () => (await profile.getByTestId('sex-age-tag').first().innerText()).trim() === String(age), `her profile to read ${age}`, 15_000);
      expectThat((await lineWith(page, oldNick)) === null, `her profile still names her: ${await lineWith(page, oldNick)}`);
      await settled(title);
      await screenshot(page, 'changes_elsewhere_profile');

      // The chat under it: its title and her card, no old name left on the screen
      await tap(page.getByTestId('user-data-back'));
      const chat = page.getByTestId('im-screen');
      await chat.waitFor({ timeout: 15_000 });
      await page.getByTestId('im-head-nick').getByText('林间晚风', { exact: true }).waitFor({ timeout: 5_000 });
      await page
        .getByTestId('target-user-card')
        .getByText(new RegExp(`^${age}岁`))
        .waitFor({ timeout: 5_000 });
      expectThat((await lineWith(page, oldNick)) === null, `the chat still names her: ${await lineWith(page, oldNick)}`);
      await settled(page.getByTestId('target-user-card'));
      await screenshot(page, 'changes_elsewhere_chat');

      // The messages row and the feed card he opened before
      await tap(page.getByTestId('im-head-back'));
      const row = page.getByTestId(`conversation-row-1_${her}`);
      await row.getByText('林间晚风', { exact: true }).waitFor({ timeout: 5_000 });
      await settled(row);
      await screenshot(page, 'changes_elsewhere_messages');
      await tap(page.getByTestId('index-tab-kivo_home'));
      await card.getByText('林间晚风', { exact: true }).waitFor({ timeout: 5_000 });
      await card.getByText(`${age}岁`, { exact: true }).waitFor({ timeout: 5_000 });
      // The square's love-letter notices above the feed tell of past letters, under the names of then.
      expectThat((await card.getByText(oldNick).count()) === 0, `her feed card still names her ${oldNick}`);
      await settled(card);
      await screenshot(page, 'changes_elsewhere_feed');
    },
  },
  {
    name: 'after he follows her from her profile, 关注 of the home tab and of 视频约会 list her without a pull',
    async run(page, { screenshot, serviceUrl }) {
      // Given: both follow grids have said he follows nobody
      await signInConnected(page, serviceUrl, '13900000007');
      const her = seededUidOf('13900000006');
      const home = page.getByTestId('kivo-home-page');
      await tap(page.getByTestId('home-tab-follow'));
      await home.getByText('你还没有关注喜欢的Ta').waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('index-tab-kivo_dating'));
      const dating = page.getByTestId('kivo-dating-page');
      await tap(page.getByTestId('dating-tab-follow'));
      await dating.getByText('你还没有关注喜欢的Ta').waitFor({ timeout: 15_000 });

      // When: he follows her on her profile and comes back
      await openProfileBySearch(page, her);
      await tap(page.getByTestId('user-data-follow'));
      await page.getByTestId('user-data-follow').getByText('送礼').waitFor({ timeout: 15_000 });
      await page.getByText('关注成功，互相关注成为好友').waitFor({ state: 'detached', timeout: 15_000 });
      await backToMainPage(page);

      // Then: both grids hold her card, never pulled
      await tap(page.getByTestId('index-tab-kivo_dating'));
      await dating.getByTestId(`follow-card-${her}`).waitFor({ timeout: 10_000 });
      await settled(dating.getByTestId(`follow-card-${her}`));
      await screenshot(page, 'changes_elsewhere_dating_follow');
      await tap(page.getByTestId('index-tab-kivo_home'));
      await home.getByTestId(`follow-card-${her}`).waitFor({ timeout: 10_000 });
      expectThat((await home.getByText('你还没有关注喜欢的Ta').count()) === 0, 'the home grid still says he follows nobody');
      await settled(home.getByTestId(`follow-card-${her}`));
      await screenshot(page, 'changes_elsewhere_home_follow');
    },
  },
  {
    name: 'messages held while he was away come into his open chat, each in its place, and his messages row follows',
    async run(page, { screenshot, serviceUrl }) {
      // Given: he has the chat with her open
      const her = seededUidOf('13900000008');
      const him = seededUidOf('13900000009');
      await signInConnected(page, serviceUrl, '13900000009');
      await openChatFromFeed(page, her);
      const chat = page.getByTestId('im-screen');
      await chat.getByText('你好，很高兴认识你~', { exact: true }).waitFor({ timeout: 15_000 });

      // When: the IM cloud hands him, as on a reconnect, what she wrote while his app was away: minutes old but the last
      const held = [
        ['刚才给你打了视频', 180_000],
        ['你在忙吗', 120_000],
        ['回我一下', 0],
      ] as const;
      await postJsonOk(`${serviceUrl}/__dev/im/post_batch`, {
        to: String(him),
        offline: true,
        messages: held.map(([content, ago]) => ({
          objectName: 'RC:TxtMsg',
          content,
          conversationType: 1,
          senderUserId: String(her),
          marked: false,
          sentTime: Date.now() - ago,
        })),
      });

      // Then: all three show in the chat he never left, oldest first
      for (const [content] of held) await chat.getByText(content, { exact: true }).waitFor({ timeout: 15_000 });
      const tops: number[] = [];
      for (const [content] of held) tops.push((await chat.getByText(content, { exact: true }).boundingBox())?.y ?? -1);
      expectThat(
        tops.every((top, i) => top >= 0 && (i === 0 || top > tops[i - 1])),
        `the held messages stand at ${JSON.stringify(tops)}`,
      );
      await settled(chat.getByText('回我一下', { exact: true }));
      await screenshot(page, 'changes_elsewhere_held_chat');
      // His messages row reads her last one
      await tap(page.getByTestId('im-head-back'));
      await tap(page.getByTestId('index-tab-social'));
      await page.getByTestId(`conversation-row-1_${her}`).getByTestId('conversation-digest').getByText('回我一下').waitFor({ timeout: 10_000 });
      await screenshot(page, 'changes_elsewhere_held_messages');
    },
  },
];
