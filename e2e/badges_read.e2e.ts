import type { Locator, Page } from 'playwright-core';

import { expectThat, openProfileBySearch, reloadToMainPage, seededUidOf, settled, signInConnected, tap, typeInto, until, type E2eTest } from './harness';

/** Whether a dot is drawn: the title keeps its place, shown or not. */
const dotShown = async (dot: Locator) => (await dot.count()) > 0 && (await dot.evaluate((node) => Number(getComputedStyle(node).opacity))) > 0;

/** The 消息 tab's badge number, or none when it shows none. */
async function badgeOf(page: Page): Promise<number | null> {
  const badge = page.getByTestId('index-social-badge');
  return (await badge.count()) === 0 ? null : Number((await badge.innerText()).trim());
}

export const tests: E2eTest[] = [
  {
    name: 'her 消息 badge adds up what her lists show unread, and falls to nothing once she read them, through a reload',
    async run(page, { newPage, screenshot, serviceUrl }) {
      // Given: he follows her and writes to her while her messages tab is open
      const herPage = page;
      const hisPage = await newPage();
      const her = seededUidOf('13900000010');
      const him = seededUidOf('13900000011');
      await signInConnected(herPage, serviceUrl, '13900000010');
      await tap(herPage.getByTestId('index-tab-social'));
      await herPage.getByTestId('conversation-row-system_conversation').waitFor({ timeout: 20_000 });
      await signInConnected(hisPage, serviceUrl, '13900000011');
      await openProfileBySearch(hisPage, her);
      await tap(hisPage.getByTestId('user-data-follow'));
      await hisPage.getByTestId('user-data-follow').getByText('送礼').waitFor({ timeout: 15_000 });
      await tap(hisPage.getByTestId('personal-wrap-chat'));
      await hisPage.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      await typeInto(hisPage.getByTestId('composer-input'), '你好呀');
      await tap(hisPage.getByTestId('composer-send'));

      // Then: after a reload her badge counts his unread message, her new fan and his visit, each shown where it lives
      const row = herPage.getByTestId(`conversation-row-1_${him}`);
      await row.waitFor({ timeout: 20_000 });
      await reloadToMainPage(herPage);
      await tap(herPage.getByTestId('index-tab-social'));
      await row.getByText('1', { exact: true }).waitFor({ timeout: 20_000 });
      const closeDot = herPage.getByTestId('social-dot-close_page');
      await until(() => dotShown(closeDot), 'the 亲密 title to show its dot', 15_000);
      await herPage.getByTestId('social-visitor-badge').getByText('1', { exact: true }).waitFor({ timeout: 15_000 });
      await until(async () => (await badgeOf(herPage)) === 3, `the badge to read 3, not ${await badgeOf(herPage)}`, 15_000);
      await settled(row);
      await screenshot(herPage, 'badges_read_unread');

      // When: she reads his message, opens her fans and her visitors
      await tap(row);
      await herPage.getByTestId('im-screen').getByText('你好呀', { exact: true }).waitFor({ timeout: 15_000 });
      await tap(herPage.getByTestId('im-head-back'));
      await tap(herPage.getByTestId('index-tab-social'));
      await tap(herPage.getByTestId('social-tab-close_page'));
      await tap(herPage.getByTestId('relation-tab-fans'));
      await tap(herPage.getByTestId('social-tab-visitor_page'));
      await herPage.getByTestId('social-visitor-badge').waitFor({ state: 'detached', timeout: 15_000 });

      // Then: no badge and no dot is left, and a reload brings none back
      await until(async () => (await badgeOf(herPage)) === null, `the badge to go, not ${await badgeOf(herPage)}`, 15_000);
      await until(async () => !(await dotShown(closeDot)), 'the 亲密 dot to go', 15_000);
      await settled(herPage.getByTestId('social-page'));
      await screenshot(herPage, 'badges_read_all_opened');
      await reloadToMainPage(herPage);
      await tap(herPage.getByTestId('index-tab-social'));
      await row.waitFor({ timeout: 20_000 });
      await settled(row);
      expectThat((await badgeOf(herPage)) === null, `a reload brings the badge back at ${await badgeOf(herPage)}`);
      expectThat(!(await dotShown(closeDot)), 'a reload brings the 亲密 dot back');
      await screenshot(herPage, 'badges_read_after_reload');
    },
  },
];
