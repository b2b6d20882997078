import type { Page } from 'playwright-core';

import {
  backToMainPage,
  expectThat,
  openHostUpgradeFromSpeedDating,
  phoneViewport,
  scrollTo,
  settled,
  signInConnected,
  tallPhoneViewport,
  tap,
  type E2eTest,
} from './harness';

// The service's own web pages where they offer a road: a page that cannot do its thing yet says
// so and sends the user to the app's page that can, and a step that is not open stays shut.

/** A seeded woman who is no host yet and has not passed the real-name check. */
const NEW_WOMAN = '13900000004';
/** A seeded woman of the introduction programme, whom the Mine tab offers her newcomer privileges. */
const PROMOTED_WOMAN = '13900000002';

/** The web page of the titled page on top. */
const webPageOf = (page: Page) => page.getByTestId('titled-webview-page').last().frameLocator('iframe');

export const tests: E2eTest[] = [
  ...([phoneViewport, tallPhoneViewport] as const).map((viewport): E2eTest => ({
    name: `the upgrade page names the check she lacks and what the role unlocks, keeps "立即申请" shut until she has it, and leads her to the authentication centre (${viewport.width}x${viewport.height})`,
    viewport,
    async run(page, { serviceUrl, screenshot }) {
      const size = `${viewport.width}x${viewport.height}`;
      await signInConnected(page, serviceUrl, NEW_WOMAN);
      await backToMainPage(page);
      await openHostUpgradeFromSpeedDating(page);

      const upgrade = webPageOf(page);
      await upgrade.getByText('请先在认证中心完成实名认证', { exact: true }).waitFor({ timeout: 15_000 });
      // Each check as the service holds it: her avatar passed, her real name not yet.
      const rows = await upgrade.locator('section .row').allInnerTexts();
      const steps = rows.map((r) => r.replace(/\s+/g, ' ').trim()).filter((r) => r.startsWith('完成'));
      expectThat(JSON.stringify(steps) === JSON.stringify(['完成真实头像认证 ✓ 已完成', '完成实名认证 未完成']), `the checks read ${JSON.stringify(steps)}`);
      const perks = (await upgrade.locator('.perks li').allInnerTexts()).map((p) => p.replace(/\s+/g, ' ').trim());
      expectThat(
        JSON.stringify(perks) === JSON.stringify(['无限畅聊 私信不限条数', '首页推荐 优先出现在首页', '更多收益 收益可兑换钻石']),
        `the benefits read ${JSON.stringify(perks)}`,
      );
      await upgrade
        .locator('.perks img')
        .last()
        .evaluate((img: HTMLImageElement) => img.decode());
      const apply = upgrade.getByText('立即申请', { exact: true });
      expectThat(await apply.isDisabled(), '"立即申请" can be tapped before her real name is checked');
      await settled(page.getByTestId('titled-webview-page').last());
      await screenshot(page, `service-page-upgrade-missing-${size}`);

      await tap(upgrade.getByText('去认证中心', { exact: true }));
      const centre = page.getByTestId('authentication-page');
      await centre.waitFor({ timeout: 15_000 });
      await page.getByTestId('authentication-row-实名认证').waitFor({ timeout: 10_000 });
      await settled(centre);
      await screenshot(page, `service-page-upgrade-to-certify-${size}`);
      // Back on the upgrade page nothing was granted: the service still names the missing check.
      await tap(page.getByTestId('authentication-back'));
      await centre.waitFor({ state: 'detached', timeout: 10_000 });
      await webPageOf(page).getByText('请先在认证中心完成实名认证', { exact: true }).waitFor({ timeout: 10_000 });
    },
  })),
  {
    name: 'the newcomer privileges page of the Mine tab says where her newcomer tasks are and opens the task centre, which lists them',
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, PROMOTED_WOMAN);
      await backToMainPage(page);
      await tap(page.getByTestId('index-tab-personal'));
      // The one-time guide over the tab, which leads to the same page, is passed by the harness as she would pass it.
      const row = page.getByTestId('personal-page').getByTestId('personal-female-reward');
      await scrollTo(row);
      await tap(row);

      const privileges = webPageOf(page);
      await page.getByTestId('titled-webview-title').last().getByText('新人收益特权').waitFor({ timeout: 15_000 });
      await privileges.getByText('完成新人任务即可领取收益奖励', { exact: false }).waitFor({ timeout: 15_000 });
      await settled(page.getByTestId('titled-webview-page').last());
      await screenshot(page, 'service-page-female-intro');

      await tap(privileges.getByText('去任务中心', { exact: true }));
      const centre = page.getByTestId('task-center-page');
      await centre.waitFor({ timeout: 15_000 });
      // The service's tasks, with the reward each credits.
      for (const text of ['新手任务', '每日任务', '完善个人资料', '+50钻石'])
        await centre.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
      await settled(centre);
      await screenshot(page, 'service-page-task-center');
    },
  },
];
