/*
 * Opens web content inside the app's shell and checks its text, its title bar and the way onward
 * or back. Four scenarios are each mapped over the two viewports, and the resulting lists are
 * joined at the end. Pages opened from links or settings rows live in an iframe, so the tests hold
 * two handles: the shell's page for settling, titles and closing, and the frame for the content.
 * Text is read without waiting, so each scenario first waits for a known heading in the frame.
 */
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { expectThat, phoneViewport, scrollTo, settled, signInConnected, tallPhoneViewport, tap, tapSentLink, type E2eTest } from './harness';

// The service's activity pages, the filing lookup and the privacy policy, each reached as a user
// reaches it: a link the service sends, or the settings' rows.

const APP_LINK = 'mekalon://com.havrel.ferin';
/**
 * The position in this list also picks the phone number in the two activity scenarios, so their
 * phone lists need an entry for each viewport.
 */
const viewports = [phoneViewport, tallPhoneViewport] as const;
/**
 * Used in test names and picture names alike, so the run at one size does not overwrite the
 * pictures of the other.
 */
const sizeOf = (viewport: (typeof viewports)[number]) => `${viewport.width}x${viewport.height}`;

/**
 * Line breaks and runs of spaces become single spaces, so expected text can be written on one line
 * however the page lays it out.
 */
const shownIn = async (frame: FrameLocator) => (await frame.locator('main').innerText()).replace(/\s+/g, ' ');

/** The activities section as the page lists it, row by row. */
const activityRows = async (frame: FrameLocator) =>
  (await frame.locator('section', { hasText: '正在进行的活动' }).locator('.row').allInnerTexts()).map((r) => r.replace(/\s+/g, ' ').trim());

/**
 * Matched by position and anchored at both ends, so order and full wording count. The sign-in row
 * passes as 已签到 or 未签到, but the gift row must read 0 diamonds, so the person signed in must have
 * earned none today.
 */
const RUNNING = [/^收礼物领奖励 今日已得0钻石$/, /^每日签到 今日(已|未)签到$/, /^通话满3分钟 完成得5钻石$/];

async function expectRunning(frame: FrameLocator): Promise<void> {
  const rows = await activityRows(frame);
  // The length is tested first: a fourth row would otherwise index past the patterns and throw
  // instead of giving the message with the rows read.
  expectThat(rows.length === 3 && rows.every((row, i) => RUNNING[i].test(row)), `the running activities read ${JSON.stringify(rows)}`);
}

/** The settings page's row of that text, from the Mine tab. */
async function openSetting(page: Page, text: string): Promise<void> {
  await tap(page.getByTestId('index-tab-personal'));
  await tap(page.getByTestId('personal-settings'));
  const row = page.getByTestId(`setup-row-${text}`);
  await settled(row);
  await tap(row);
}

/**
 * The last match is taken in case several titled pages are stacked. Both locators resolve only
 * when used, so the pair may be made before the page has opened.
 */
const titledFrame = (page: Page): [Locator, FrameLocator] => {
  const titled = page.getByTestId('titled-webview-page').last();
  return [titled, titled.frameLocator('iframe')];
};

const doubleEggTests = viewports.map((viewport, i): E2eTest => ({
  name: `the festival banner's link opens 双蛋活动 with its banner and where she stands in each running activity, and leads to the receive-gift activity (${sizeOf(viewport)})`,
  viewport,
  async run(page, { serviceUrl, screenshot }) {
    const uid = await signInConnected(page, serviceUrl, ['13900000032', '13900000034'][i]);
    // A banner's link: the festival's page under the title the link gives.
    const festival = encodeURIComponent('https://h5.ferin-app.com/innerapp/shuangdan-activity/index.html');
    await tapSentLink(page, serviceUrl, uid, `${APP_LINK}/web_page?link=${festival}&title=${encodeURIComponent('双蛋活动')}`);
    const [titled, frame] = titledFrame(page);
    await frame.getByText('正在进行的活动', { exact: true }).waitFor({ timeout: 15_000 });
    expectThat((await page.getByTestId('titled-webview-title').last().innerText()) === '双蛋活动', 'the bar names the festival');
    expectThat((await frame.locator('section.banner svg').count()) === 1, 'the page has no banner');
    await expectRunning(frame);
    await settled(titled);
    await screenshot(page, `activity-double-egg-${sizeOf(viewport)}`);

    await tap(frame.getByRole('button', { name: '查看收礼活动' }));
    // The button sits in the frame, but the activity it opens is a page of the shell, hence the
    // lookup on the page.
    await page.getByTestId('kivo-receive-gift-activity').getByText('收获礼物·爱意满满').waitFor({ timeout: 15_000 });
  },
}));

const pastActivityTests = viewports.map((viewport, i): E2eTest => ({
  name: `an ended activity's page says so, lists the running activities with his standing, and its 去任务中心 opens the task centre (${sizeOf(viewport)})`,
  viewport,
  async run(page, { serviceUrl, screenshot }) {
    const uid = await signInConnected(page, serviceUrl, ['13900000031', '13900000033'][i]);
    // A plain web address, unlike the festival's app link, and it opens in the page without the
    // titled bar, so the title is looked for inside the frame.
    await tapSentLink(page, serviceUrl, uid, 'https://activity.ferin-app.com/banner/202101/index.html');
    const headless = page.getByTestId('headless-webview-page');
    const frame = headless.frameLocator('iframe');
    await frame.locator('#title').filter({ hasText: '活动' }).waitFor({ timeout: 15_000 });
    await frame.getByText('正在进行的活动', { exact: true }).waitFor({ timeout: 15_000 });
    // The notice has to come first in the content, ahead of the list of running activities.
    expectThat((await shownIn(frame)).startsWith('这期活动已结束，下面的活动正在进行。'), `the page reads "${await shownIn(frame)}"`);
    await expectRunning(frame);
    await settled(headless);
    await screenshot(page, `activity-ended-${sizeOf(viewport)}`);

    await tap(frame.getByRole('button', { name: '去任务中心' }));
    await page.getByTestId('task-center-page').waitFor({ timeout: 15_000 });
  },
}));

const filingTests = viewports.map((viewport): E2eTest => ({
  name: `查询备案 opens the filing lookup, which says what it checks and where the national query lives, and its back leads to the filing page (${sizeOf(viewport)})`,
  viewport,
  async run(page, { serviceUrl, screenshot }) {
    await signInConnected(page, serviceUrl, '13900000035');
    await openSetting(page, '备案信息');
    const filing = page.getByTestId('filing-info-page');
    await settled(filing.getByText('查询备案', { exact: true }));
    await tap(filing.getByText('查询备案', { exact: true }));
    const [titled, frame] = titledFrame(page);
    await frame.getByText('在哪里查询', { exact: true }).waitFor({ timeout: 15_000 });
    expectThat((await page.getByTestId('titled-webview-title').last().innerText()) === '备案查询', 'the bar names the lookup');
    const shown = await shownIn(frame);
    expectThat(
      shown.includes('查询平台 工业和信息化部政务服务平台 网址 beian.miit.gov.cn') &&
        shown.includes('第三步 输入“岚桥知音”或备案号') &&
        !shown.includes('设置'),
      `the lookup reads "${shown}"`,
    );
    await settled(titled);
    await screenshot(page, `filing-lookup-${sizeOf(viewport)}`);

    await tap(page.getByTestId('titled-webview-back'));
    // The lookup has to be gone before the filing page is checked, which shows that back closed
    // one page and not both.
    await titled.waitFor({ state: 'detached', timeout: 10_000 });
    await filing.getByText('查询备案', { exact: true }).waitFor({ timeout: 10_000 });
  },
}));

const privacyTests = viewports.map((viewport): E2eTest => ({
  name: `隐私政策 reads as this app's policy from what it collects to whom to ask (${sizeOf(viewport)})`,
  viewport,
  async run(page, { serviceUrl, screenshot }) {
    await signInConnected(page, serviceUrl, '13900000036');
    await openSetting(page, '隐私政策');
    const [titled, frame] = titledFrame(page);
    await frame.getByText('一、我们收集的信息', { exact: true }).waitFor({ timeout: 15_000 });
    expectThat((await page.getByTestId('titled-webview-title').last().innerText()) === '隐私政策', 'the bar names the policy');
    await settled(titled);
    await screenshot(page, `privacy-top-${sizeOf(viewport)}`);
    // Read down to its end, as a finger scrolls it.
    await scrollTo(frame.getByText('八、联系我们', { exact: true }), { over: titled });
    await settled(titled);
    await screenshot(page, `privacy-end-${sizeOf(viewport)}`);
    // The whole body's text is read, not just the part in view, so this check does not depend on
    // how far the scroll went.
    expectThat((await frame.locator('body').innerText()).includes('请在“我的”页的“客服中心”中联系我们'), 'the policy names whom to ask');
  },
}));

/**
 * Four scenarios at two sizes make eight tests.
 */
export const tests: E2eTest[] = [...doubleEggTests, ...pastActivityTests, ...filingTests, ...privacyTests];
