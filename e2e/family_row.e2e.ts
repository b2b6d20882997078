import type { Page } from 'playwright-core';

import { expectThat, phoneViewport, scrollTo, settled, signInConnected, tallPhoneViewport, tap, type E2eTest, type Viewport } from './harness';

// The Mine tab's family row as the service opens it to its hosts: a woman of the host's role
// finds 加入家族, joins a family on the page it leads to, and the row then names her leader; a man
// finds no row.

const ROW = 'personal-row-bindFamilyLeader';

/** The Mine tab once its rows show. */
async function mineTab(page: Page): Promise<void> {
  await tap(page.getByTestId('index-tab-personal'));
  await page.getByTestId('personal-row-notDisturb').waitFor({ timeout: 15_000 });
}

/** A seeded host joins the first recommended family from her Mine tab; `name` tells the screenshots apart. */
const hostJoins = (phone: string, viewport: Viewport, name: string): E2eTest => ({
  name: `at ${viewport.width}x${viewport.height}, a host joins a family from 加入家族 on 我的, and the row then reads 联系家族长 with her leader's name`,
  viewport,
  async run(page, { serviceUrl, screenshot }) {
    await signInConnected(page, serviceUrl, phone);
    await mineTab(page);
    const row = page.getByTestId(ROW);
    await row.getByText('加入家族', { exact: true }).waitFor({ timeout: 15_000 });
    await scrollTo(row);
    await settled(page.getByTestId('personal-page'));
    await screenshot(page, `family-row-join-${name}`);

    await tap(row);
    const webView = page.getByTestId('headless-webview-page').last();
    const families = webView.frameLocator('iframe');
    const first = families.locator('.row').first();
    await first.getByText('加入', { exact: true }).waitFor({ timeout: 15_000 });
    const leader = ((await first.locator('b').innerText()).split('家族长')[1] ?? '').trim();
    expectThat(leader !== '', 'the first family names no leader');
    await settled(webView);
    await screenshot(page, `family-recommend-${name}`);

    await tap(first.getByText('加入', { exact: true }));
    const dialog = page.getByTestId('pop-alter-card').last();
    await dialog.getByText('加入家族成功', { exact: true }).waitFor({ timeout: 15_000 });
    await settled(dialog);
    await screenshot(page, `family-joined-${name}`);

    // The dialog's one button opens the chat with the leader; back from it, the page shows her family.
    await tap(dialog.getByText('联系家族长', { exact: true }));
    await tap(page.getByTestId('im-head-back'));
    await families.getByText(`家族长是${leader}。`, { exact: false }).waitFor({ timeout: 15_000 });
    await tap(families.getByRole('button', { name: '返回' }));

    await row.getByText('联系家族长', { exact: true }).waitFor({ timeout: 15_000 });
    await row.getByText(leader, { exact: true }).waitFor({ timeout: 15_000 });
    await scrollTo(row);
    await settled(page.getByTestId('personal-page'));
    await screenshot(page, `family-row-leader-${name}`);
  },
});

export const tests: E2eTest[] = [
  hostJoins('13900000014', phoneViewport, 'small'),
  hostJoins('13900000018', tallPhoneViewport, 'tall'),
  {
    name: 'a man finds no family row on 我的',
    async run(page, { serviceUrl }) {
      await signInConnected(page, serviceUrl, '13900000017');
      await mineTab(page);
      // The switch is read during the start-up that signing in waited for.
      expectThat((await page.getByTestId(ROW).count()) === 0, 'his Mine tab shows the family row');
    },
  },
];
