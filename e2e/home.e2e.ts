/*
 * Signs in seeded users by phone and walks the bottom bar, the personal tab and, for the host, the
 * settings through to signing out. Each step acts on the page the step before it left open, so the
 * order within a test matters. Reads such as count and isVisible answer at once, so the waits
 * ahead of them are what give the page time to load.
 */
import type { Page } from 'playwright-core';

import { expectThat, settled, signInByPhone, tap, until, type E2eTest } from './harness';

/** The labels of the bottom bar, left to right. */
async function barLabels(page: Page): Promise<string[]> {
  // evaluateAll does not wait for a match: before the bar is drawn it gives an empty list, so the
  // caller has to poll. A tab without a label stays in the list as an empty string.
  return page.locator('[data-testid^="index-tab-"]').evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

export const tests: E2eTest[] = [
  {
    name: 'a signed-in user reaches the main tabs the service switched on',
    async run(page, { serviceUrl, screenshot }) {
      // 100010, a host whom no other browser test signs in, so no call has paid into her wallet.
      await signInByPhone(page, serviceUrl, '13900000010');
      await page.getByTestId('index-tab-kivo_home').waitFor({ timeout: 10_000 });
      // The sequence after sign-in ends by reading the tab list again.
      const expected = JSON.stringify(['岚桥', '视频约会', '消息', '相亲', '我的']);
      let labels: string[] = [];
      // Comparing the JSON text checks order and number as well as the labels. The condition
      // stores each reading in labels, so the error can name the last one seen instead of only
      // reporting a timeout.
      await until(async () => JSON.stringify((labels = await barLabels(page))) === expected, "the service's tabs on the bar", 10_000).catch(() => {
        throw new Error(`the bar shows ${labels.join(', ')}`);
      });
      await screenshot(page, 'home-bar');
      await tap(page.getByTestId('index-tab-social'));
      await page.locator('[data-testid="social-page"]:visible').waitFor({ timeout: 5_000 });
      const selected = await page
        .getByTestId('index-tab-social')
        .getByText('消息')
        .evaluate((node) => getComputedStyle(node).color);
      // Computed colours come back in rgb form, whatever notation the style was written in.
      expectThat(selected === 'rgb(28, 20, 69)', `the social label is drawn in ${selected}`);

      // 我的: her card, the service's balance and wallet, banners and her rows.
      await tap(page.getByTestId('index-tab-personal'));
      // hasText matches part of the text, so a unit or label around the figure does no harm.
      await page.getByTestId('personal-balance-value').filter({ hasText: '1290' }).waitFor({ timeout: 10_000 });
      const wallet = await page.getByTestId('personal-wallet-value').innerText();
      // A host's seeded earnings of 128.60 and invite income of 8.20.
      expectThat(wallet === '136.80', `the wallet shows "${wallet}"`);
      const nick = await page.getByTestId('personal-nick').innerText();
      expectThat(nick.length > 0, 'no nick is shown');
      expectThat(await page.getByText('ID', { exact: true }).isVisible(), '"ID" is not shown');
      await page.getByTestId('personal-banners').waitFor({ timeout: 5_000 });
      await page.getByText('当前接听率:', { exact: false }).waitFor({ timeout: 5_000 });
      for (const row of ['收费设置', '视频等级与价格', '任务中心', '魅力等级', '视频和招呼设置', '认证中心', '勿扰模式', '客服中心']) {
        // The exact match keeps a longer text that merely contains a row's title from passing for
        // it.
        expectThat(await page.getByTestId(`personal-rows`).getByText(row, { exact: true }).isVisible(), `the row "${row}" is not shown`);
      }
      await tap(page.getByTestId('personal-copy-id'));
      await page.getByText('已成功复制到剪贴板').waitFor({ timeout: 5_000 });
      await screenshot(page, 'home-mine-female-host');

      // 设置 has no 收费设置 for her; 关于's tenth tap on the version line switches network debugging on.
      await tap(page.getByTestId('personal-settings'));
      await page.getByTestId('setup-page').waitFor({ timeout: 5_000 });
      // A count of zero would also hold on a page not yet drawn, so the settings page is awaited
      // first.
      expectThat((await page.getByTestId('setup-row-收费设置').count()) === 0, 'the settings offer her 收费设置');
      await tap(page.getByTestId('setup-row-关于岚桥知音'));
      await page.getByTestId('about-version').waitFor({ timeout: 5_000 });
      for (let i = 0; i < 10; i++) await page.getByTestId('about-version').click();
      await page.getByText('网络调试模式已开启,请重启应用生效').waitFor({ timeout: 5_000 });
      await settled(page.getByText('网络调试模式已开启,请重启应用生效'));
      await screenshot(page, 'home-about-network-debug');
      await tap(page.getByTestId('about-back'));
      await tap(page.getByTestId('setup-row-退出登录'));
      await page.getByText('确认退出当前账户吗？').waitFor({ timeout: 5_000 });
      await tap(page.getByText('确定', { exact: true }));
      await page.getByText('手机号登录/注册').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: "a male user's Mine tab shows his wealth level",
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, '13900000001');
      await tap(page.getByTestId('index-tab-personal'));
      await page.getByTestId('personal-rows').getByText('财富等级', { exact: true }).waitFor({ timeout: 10_000 });
      // The wealth row awaited above shows that his rows are drawn, which gives this zero its
      // meaning.
      expectThat((await page.getByText('视频等级与价格').count()) === 0, 'a male user is offered 视频等级与价格');
      await screenshot(page, 'home-mine-male');
    },
  },
];
