/*
 * Drives four web views of the app (a level page, a titled page, an embedded dialog and a video
 * page) through a service outage and its end. Each test signs in and reaches the entry point while
 * the service still answers, then stops it, opens the page, checks the failed look, and retries
 * once in vain before starting the service again. Recovery is judged by words inside the page's
 * iframe together with the failed look being gone. The helpers take the element that holds the
 * page, so the same checks serve a full page and a dialog.
 */
import type { Locator, Page } from 'playwright-core';

import { INTRO_VIDEO_ADDRESS } from '../server/intro_video';

import { expectThat, postIntroVideoPop, settled, signInByPhone, signInConnected, tallPhoneViewport, tap, until, type E2eTest } from './harness';

/** A failed request of the page whose address ends as given: the app asking the page again while nobody answers. */
function failedAsk(page: Page, path: string): Promise<unknown> {
  // Comparing the pathname leaves out the host and any query: an address ending in
  // `/x/terms.html?a=1` has the pathname `/x/terms.html` and so matches `/terms.html`. Other
  // requests that fail during the outage are passed over, and the wait rejects after 15 s without
  // a match.
  return page.waitForEvent('requestfailed', { predicate: (request) => new URL(request.url()).pathname.endsWith(path), timeout: 15_000 });
}

/** The app's failed look in `holder`: its words, its retry, and no frame left showing the browser's own error page. */
async function showsFailedLook(holder: Locator): Promise<Locator> {
  const placeholder = holder.getByTestId('no-network-page');
  await placeholder.getByText('无可用网络', { exact: true }).waitFor({ timeout: 20_000 });
  await placeholder.getByText('重新加载', { exact: true }).waitFor({ timeout: 5_000 });
  // `count()` reads the page once without waiting, so this comes after the placeholder's words
  // have shown. Asked earlier, it could count a frame that is just about to be taken away.
  expectThat((await holder.locator('iframe').count()) === 0, 'a frame is drawn under the failed look, showing the browser’s own error page');
  await settled(placeholder);
  return placeholder;
}

/** The retry while the service is still away: the page is asked again, and the failed look stays. */
async function retryWhileAway(page: Page, holder: Locator, path: string): Promise<void> {
  // The listener has to stand before the tap: with the service down a request can fail almost at
  // once, and a wait begun afterwards would miss it.
  const asked = failedAsk(page, path);
  await tap(holder.getByTestId('no-network-retry'));
  // The failed look is already on screen before the retry, so seeing it again proves little by
  // itself. The failed request shows that the tap really asked for the page.
  await asked;
  await showsFailedLook(holder);
}

export const tests: E2eTest[] = [
  {
    name: 'a level page opened from 我的 while the service is away shows the failed look with 重新加载 and a way back, keeps it on a retry, and loads by itself once the service is back',
    async run(page, { serviceUrl, screenshot, stopService, startServiceAgain }) {
      await signInConnected(page, serviceUrl, '13900000001');
      await tap(page.getByTestId('index-tab-personal'));
      const row = page.getByTestId('personal-row-wealthLevel');
      // The row must be drawn and at rest before the service stops, so that the outage meets the
      // opened page and not the tab that leads to it.
      await settled(row);

      await stopService();
      await tap(row);
      const headless = page.getByTestId('headless-webview-page');
      await showsFailedLook(headless);
      await page.getByTestId('no-network-back').waitFor({ timeout: 5_000 });
      await screenshot(page, 'web-outage-level');
      await retryWhileAway(page, headless, '/wealth-level/index.html');

      // Its way back leads to 我的; opened again, it fails again.
      await tap(page.getByTestId('no-network-back'));
      // Waiting for the old page to leave keeps the second opening honest: otherwise its failed
      // look could pass for the new one. The locators are looked up afresh at each use, so
      // `headless` and `row` serve both openings.
      await headless.waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('personal-nick').waitFor({ timeout: 10_000 });
      await settled(row);
      await tap(row);
      await showsFailedLook(headless);

      // The service comes back: the page loads in its place without a tap.
      await startServiceAgain();
      // Nothing is tapped between the restart and this wait, so the page can pass only by
      // reloading on its own; the 45 s leave room for that.
      await headless.frameLocator('iframe').getByText('财富等级', { exact: true }).first().waitFor({ timeout: 45_000 });
      // The words in the frame may show while the failed look still lies over them, so the count
      // is polled and not read once.
      await until(async () => (await headless.getByTestId('no-network-page').count()) === 0, 'the failed look to give way to the page', 10_000);
      await settled(headless);
      await screenshot(page, 'web-outage-level-back');
    },
  },
  {
    name: 'a titled page (用户协议) while the service is away shows the failed look under its title bar, keeps it on a retry, loads on the retry once the service is back, and its back arrow then leads to 设置',
    viewport: tallPhoneViewport,
    async run(page, { serviceUrl, screenshot, stopService, startServiceAgain }) {
      await signInConnected(page, serviceUrl, '13900000002');
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('personal-settings'));
      const terms = page.getByText('用户协议', { exact: true });
      await settled(terms);

      await stopService();
      await tap(terms);
      const titled = page.getByTestId('titled-webview-page');
      await showsFailedLook(titled);
      expectThat((await page.getByTestId('titled-webview-title').textContent()) === '用户协议', 'the title bar lost its title');
      // The level page needs `no-network-back` as its way out; here the title bar has its own
      // arrow, used at the end of the test, so the count must be 0.
      expectThat((await page.getByTestId('no-network-back').count()) === 0, 'a second back arrow under the title bar');
      await screenshot(page, 'web-outage-titled');
      await retryWhileAway(page, titled, '/terms.html');

      await startServiceAgain();
      // The retry brings the page; a tap that finds no button is fine only when the page came first by itself.
      const retry = titled.getByTestId('no-network-retry');
      // The short timeout keeps a missing button from holding up the test. After a failed tap the
      // button is counted: 0 means the page has replaced it and the test goes on, while a button
      // still there but not tappable rethrows the error.
      await tap(retry, { timeout: 3_000 }).catch(async (e: unknown) => {
        if ((await retry.count()) > 0) throw e;
      });
      await titled.frameLocator('iframe').getByText('一、协议的范围', { exact: true }).waitFor({ timeout: 30_000 });
      expectThat((await titled.getByTestId('no-network-page').count()) === 0, 'the failed look stayed over the loaded page');
      await settled(titled);
      await screenshot(page, 'web-outage-titled-back');

      await tap(page.getByTestId('titled-webview-back'));
      await titled.waitFor({ state: 'detached', timeout: 10_000 });
      // The settings row showing again proves that the arrow went back one step, to the screen the
      // page was opened from.
      await terms.waitFor({ timeout: 10_000 });
    },
  },
  {
    name: "the home tab's 新人福利 pendant while the service is away opens its dialog with the failed look and its close; a retry keeps it; once back the page loads in the dialog by itself",
    async run(page, { serviceUrl, screenshot, stopService, startServiceAgain }) {
      await signInByPhone(page, serviceUrl, '13900000019');
      const swiper = page.getByTestId('kivo-home-page').getByTestId('activity-btn-swiper');
      const pendant = swiper.getByLabel('新人福利');
      await settled(pendant, 20_000);

      await stopService();
      await tap(pendant);
      const dialog = page.getByTestId('web-page-dialog-area');
      // The failed look is sought in the embedded page within the dialog, while the close button
      // is looked up on the whole page, since it need not lie inside that area.
      await showsFailedLook(dialog.getByTestId('embed-page'));
      await page.getByTestId('web-page-dialog-close').waitFor({ timeout: 5_000 });
      await screenshot(page, 'web-outage-embedded');
      await retryWhileAway(page, dialog.getByTestId('embed-page'), '/newcomer/index.html');

      await startServiceAgain();
      await dialog.frameLocator('iframe').getByText('新人福利', { exact: true }).waitFor({ timeout: 45_000 });
      expectThat((await dialog.getByTestId('no-network-page').count()) === 0, 'the failed look stayed over the loaded page');
      await settled(dialog);
      await screenshot(page, 'web-outage-embedded-back');
      await tap(page.getByTestId('web-page-dialog-close'));
      await dialog.waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
  {
    name: 'the introduction video page, opened from its pop while the service is away, shows the failed look with its way back; once back the page loads by itself',
    viewport: tallPhoneViewport,
    async run(page, { serviceUrl, screenshot, stopService, startServiceAgain }) {
      // The user id from the sign-in addresses the pop to this very user.
      const uid = await signInConnected(page, serviceUrl, '13900000023');
      // The pop comes as the service's own message, the one way a user meets the page.
      await postIntroVideoPop(serviceUrl, uid);
      const card = page.getByTestId('kivo-introduce-video-card');
      await settled(card, 15_000);

      await stopService();
      await tap(page.getByTestId('kivo-introduce-video-button'));
      const videoPage = page.getByTestId('kivo-play-video-page');
      await videoPage.waitFor({ timeout: 10_000 });
      // The card must be gone before the failed look is checked, so that the screenshot shows the
      // video page without the pop over it.
      await card.waitFor({ state: 'detached', timeout: 5_000 });
      await showsFailedLook(videoPage);
      await page.getByTestId('no-network-back').waitFor({ timeout: 5_000 });
      await screenshot(page, 'web-outage-intro-video');
      await retryWhileAway(page, videoPage, new URL(`https://${INTRO_VIDEO_ADDRESS}`).pathname);

      await startServiceAgain();
      await page.getByTestId('kivo-play-video-web').frameLocator('iframe').getByText('新人介绍视频').waitFor({ timeout: 45_000 });
      // The page's words show inside the frame a moment before its load ends, which is when the failed look goes.
      await until(async () => (await page.getByTestId('no-network-page').count()) === 0, 'the failed look to leave the loaded page', 5_000);
      await settled(videoPage);
      await screenshot(page, 'web-outage-intro-video-back');
    },
  },
];
