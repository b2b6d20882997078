import type { Locator } from 'playwright-core';

import { expectThat, openChatFromFeed, reloadToMainPage, settled, signInConnected, tap, typeInto, until, type E2eTest } from './harness';

/** 陈晓雨, seeded: the man's chat partner. */
const herUid = 100002;

/** Whether `target` stands on the phone's screen, not on a tab page slid aside. */
async function onScreen(target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const box = await target.boundingBox();
  const viewport = target.page().viewportSize();
  return box !== null && viewport !== null && box.x >= 0 && box.x + box.width <= viewport.width + 1 && box.width > 0;
}

export const tests: E2eTest[] = [
  {
    name: 'a reload on 我的, on 相亲 and in a chat comes back to that page, and after it the app goes on from there',
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, '13900000001');

      // 我的: back on the Mine tab, with his own card, once the start-up has read the tabs again.
      await tap(page.getByTestId('index-tab-personal'));
      await page.getByTestId('personal-nick').waitFor({ timeout: 15_000 });
      const nick = (await page.getByTestId('personal-nick').innerText()).trim();
      await reloadToMainPage(page);
      await until(async () => onScreen(page.getByTestId('personal-nick')), 'the Mine tab to be shown after the reload', 20_000);
      expectThat((await page.getByTestId('personal-nick').innerText()).trim() === nick, 'the Mine tab shows another name');
      expectThat(!(await onScreen(page.getByTestId('live-room-list'))), 'the 相亲 list is on screen on 我的');
      await settled(page.getByTestId('index-page'));
      await screenshot(page, 'reload_page_mine');

      // 相亲: its tab comes with the switches the start-up reads, and the reload waits for it.
      await tap(page.getByTestId('index-tab-nearby'));
      await page.getByTestId('live-room-list').waitFor({ timeout: 15_000 });
      await reloadToMainPage(page);
      await until(async () => onScreen(page.getByTestId('live-room-list')), 'the 相亲 list to be shown after the reload', 20_000);
      await page.getByTestId('live-room-list').getByText('相亲', { exact: true }).waitFor({ timeout: 10_000 });
      await settled(page.getByTestId('live-room-list'));
      await screenshot(page, 'reload_page_dating');

      // A chat: the same partner's chat opens again, with the history it had.
      await openChatFromFeed(page, herUid);
      const herName = (await page.getByTestId('im-head-nick').innerText()).trim();
      const text = '刷新之后还在这里吗';
      await typeInto(page.getByTestId('composer-input'), text);
      await tap(page.getByTestId('composer-send'));
      const sent = page.getByTestId('own-row').filter({ hasText: text });
      await sent.waitFor({ timeout: 15_000 });
      await reloadToMainPage(page, 'under');
      await page.getByTestId('im-screen').waitFor({ timeout: 30_000 });
      await until(async () => (await page.getByTestId('im-head-nick').innerText()).trim() === herName, `the chat's head to name ${herName}`, 15_000);
      await sent.waitFor({ timeout: 15_000 });
      await settled(page.getByTestId('im-screen'));
      await screenshot(page, 'reload_page_chat');

      // Leaving the chat goes to the main page, and a reload there stays on it: the chat is not opened again.
      await tap(page.getByTestId('im-head-back'));
      await page.getByTestId('im-screen').waitFor({ state: 'detached', timeout: 10_000 });
      await tap(page.getByTestId('index-tab-kivo_home'));
      await reloadToMainPage(page);
      await until(async () => (await page.getByTestId(`greet-button-${herUid}`).count()) > 0, 'the home feed after the reload', 20_000);
      expectThat((await page.getByTestId('im-screen').count()) === 0, 'the chat opened again after the reload on the home tab');
    },
  },
];
