/*
 * Checks what web pages opened inside the app show when there is no network, by stopping the
 * service and putting the browser context offline before the page is opened. The first test takes
 * a page without a title bar through going back, a retry that fails and a retry that succeeds. The
 * second takes a titled page, where the way back belongs to the bar. Each signs in and reaches its
 * row while still online, because those steps need the service.
 */
import { expectThat, settled, signInConnected, tap, until, type E2eTest } from './harness';

export const tests: E2eTest[] = [
  {
    name: 'with the phone offline and the service away, 财富等级 shows 无可用网络 with 重新加载 and a way back: back leads to 我的, the retry looks again and loads the page once both are back',
    async run(page, { serviceUrl, screenshot, stopService, startServiceAgain }) {
      await signInConnected(page, serviceUrl, '13900000001');
      await tap(page.getByTestId('index-tab-personal'));
      const row = page.getByTestId('personal-row-wealthLevel');
      await settled(row);

      // The network goes, and the service with it.
      await stopService();
      await page.context().setOffline(true);
      await tap(row);
      const placeholder = page.getByTestId('no-network-page');
      await placeholder.getByText('无可用网络', { exact: true }).waitFor({ timeout: 15_000 });
      await placeholder.getByText('重新加载', { exact: true }).waitFor({ timeout: 5_000 });
      await page.getByTestId('no-network-back').waitFor({ timeout: 5_000 });
      await settled(placeholder);
      await screenshot(page, 'no_network_headless');

      // Its way back: the page closes, 我的 is shown again.
      await tap(page.getByTestId('no-network-back'));
      await placeholder.waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('personal-nick').waitFor({ timeout: 10_000 });
      // Looked for after 我的 is back on screen: the placeholder going away doesn't prove that the
      // web page it stood for was closed too.
      expectThat((await page.getByTestId('headless-webview-page').count()) === 0, 'the level page stayed behind its placeholder');

      // Opened again: the retry, still offline, finds no network and keeps the placeholder.
      await tap(row);
      await placeholder.waitFor({ timeout: 15_000 });
      await settled(placeholder);
      await tap(page.getByTestId('no-network-retry'));
      await settled(placeholder);
      // A count doesn't wait, so the state is read after the placeholder has settled from the
      // retry. Both halves matter: the placeholder is still there once, and no web page was opened
      // beside it.
      expectThat(
        (await placeholder.count()) === 1 && (await page.getByTestId('headless-webview-page').count()) === 0,
        'the retry left the placeholder while offline',
      );

      // Both come back: the same retry loads the level page in its place.
      await page.context().setOffline(false);
      // Both must be back before the retry, which is tapped once: with either still away, the page
      // could not load.
      await startServiceAgain();
      await tap(page.getByTestId('no-network-retry'));
      await until(async () => (await placeholder.count()) === 0, 'the placeholder to give way to the page', 15_000);
      const headless = page.getByTestId('headless-webview-page');
      await headless.frameLocator('iframe').getByText('财富等级', { exact: true }).first().waitFor({ timeout: 20_000 });
      await settled(headless);
      await screenshot(page, 'no_network_headless_loaded');
    },
  },
  {
    name: 'offline, a titled page (用户协议) shows 无可用网络 with 重新加载 under its own title bar, whose back arrow leads back to 设置',
    async run(page, { serviceUrl, screenshot, stopService }) {
      await signInConnected(page, serviceUrl, '13900000001');
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('personal-settings'));
      const terms = page.getByText('用户协议', { exact: true });
      await settled(terms);
      await stopService();
      await page.context().setOffline(true);
      await tap(terms);
      // Looked up inside the titled page, so a placeholder covering the whole screen in place of
      // that page would not match.
      const placeholder = page.getByTestId('titled-webview-page').getByTestId('no-network-page');
      await placeholder.getByText('重新加载', { exact: true }).waitFor({ timeout: 15_000 });
      // The title bar has the way back: the placeholder draws none of its own.
      expectThat((await page.getByTestId('no-network-back').count()) === 0, 'a second back arrow under the title bar');
      await settled(placeholder);
      await screenshot(page, 'no_network_titled');
      await tap(page.getByTestId('titled-webview-back'));
      await page.getByTestId('titled-webview-page').waitFor({ state: 'detached', timeout: 10_000 });
      // Checked after the titled page has detached, so the text found can't be one belonging to
      // that page.
      await terms.waitFor({ timeout: 10_000 });
    },
  },
];
