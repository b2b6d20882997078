import type { Page } from 'playwright-core';

import { devFetch, expectThat, openChatFromFeed, postJsonOk, pullDown, scrollTo, settled, signInConnected, tap, until, type E2eTest } from './harness';

/** 陈晓雨, seeded as online: her chat header says so while the app reaches the service. */
const herUid = 100002;
const datingList = '/room/dating/index';

/** The 相亲 list's failed look, its retry button and the first room card once rooms are shown. */
const failedLook = (page: Page) => page.getByTestId('live-room-list').getByTestId('list-load-failed');
const firstCard = (page: Page) => page.getByTestId('live-room-list').locator('[data-testid^="live-card-"][role="button"]').first();

/** The lines the page's log writes for each failed load of the rooms, counted as they come. */
function countFailedLoads(page: Page): () => number {
  let failures = 0;
  page.on('console', (message) => {
    failures += message
      .text()
      .split('\n')
      .filter((line) => line.includes('get room list failed with code')).length;
  });
  return () => failures;
}

export const tests: E2eTest[] = [
  {
    name: 'while the service is away the 相亲 list and the task centre show their failed look with 重新加载 and the chat header drops 在线; once back they load by themselves, and the list again on a pull',
    async run(page, { serviceUrl, screenshot, stopService, startServiceAgain }) {
      await signInConnected(page, serviceUrl, '13900000001');
      // The chat loads her afresh as it opens, and closes when that fails: the outage starts once she came.
      const herProfile = page.waitForResponse((response) => response.url().includes('/user/profile/other_info'), { timeout: 20_000 });
      await openChatFromFeed(page, herUid);
      await herProfile;
      await settled(page.getByTestId('im-screen-head'));
      const status = page.getByTestId('im-head-status');
      await until(async () => ((await status.textContent()) ?? '').startsWith('在线'), 'her header to say 在线', 15_000);
      expectThat((await page.getByTestId('im-head-online-dot').count()) === 1, 'no online dot while connected');

      // The service goes away: the header no longer claims she is online.
      await stopService();
      await until(async () => (await page.getByTestId('im-head-online-dot').count()) === 0, 'the online dot to go', 15_000);
      expectThat(!((await page.getByTestId('im-screen-head').textContent()) ?? '').includes('在线'), 'the header still says 在线 while cut off');
      await settled(page.getByTestId('im-screen-head'));
      await screenshot(page, 'lists-outage-chat-head');

      // The 相亲 tab, opened for the first time while away: the failed look, not a blank page.
      await tap(page.getByTestId('im-head-back'));
      await page.getByTestId('im-screen').waitFor({ state: 'detached', timeout: 10_000 });
      await tap(page.getByTestId('index-tab-nearby'));
      await failedLook(page).waitFor({ timeout: 20_000 });
      await failedLook(page).getByText('重新加载').waitFor({ timeout: 2_000 });
      // The chat's own notice of the outage goes first: it stood over the button.
      await page.getByText('亲密值获取失败').waitFor({ state: 'detached', timeout: 10_000 });
      await settled(failedLook(page));
      await screenshot(page, 'lists-outage-dating');
      // Its retry asks again, and fails again while the service is away.
      const asked = page.waitForRequest((request) => request.url().includes(datingList), { timeout: 10_000 });
      await tap(failedLook(page).getByTestId('list-load-retry'));
      await asked;
      await failedLook(page).waitFor({ timeout: 15_000 });

      // The task centre while away: failed, never "暂无任务".
      await tap(page.getByTestId('index-tab-personal'));
      const row = page.getByTestId('personal-row-taskCenter');
      await scrollTo(row);
      await settled(row);
      await tap(row);
      const centre = page.getByTestId('task-center-page');
      await centre.getByTestId('list-load-failed').waitFor({ timeout: 20_000 });
      expectThat((await centre.getByText('暂无任务').count()) === 0, 'the task centre says 暂无任务 while the service is away');
      await settled(centre.getByTestId('list-load-failed'));
      await screenshot(page, 'lists-outage-task-center');

      // The service is back: the task centre loads by itself, without a tap or a pull.
      await startServiceAgain();
      await centre.getByText('新手任务', { exact: true }).waitFor({ timeout: 30_000 });
      await centre.getByText('完善个人资料', { exact: true }).waitFor({ timeout: 5_000 });
      expectThat((await centre.getByTestId('list-load-failed').count()) === 0, 'the failed look stayed over the tasks');
      await settled(centre);
      await screenshot(page, 'lists-back-task-center');

      // The 相亲 list, hidden meanwhile, loaded too on the connection's return: its rooms are there.
      await tap(page.getByTestId('task-center-back'));
      await centre.waitFor({ state: 'detached', timeout: 10_000 });
      await tap(page.getByTestId('index-tab-nearby'));
      await firstCard(page).waitFor({ timeout: 15_000 });
      expectThat((await failedLook(page).count()) === 0, 'the failed look stayed over the rooms');
      await settled(firstCard(page));
      await screenshot(page, 'lists-back-dating');

      // A pull asks for the rooms again and shows them.
      const pulled = page.waitForRequest((request) => request.url().includes(datingList) && request.url().includes('pull_refresh=1'), { timeout: 10_000 });
      await pullDown(page.getByTestId('live-room-grid'));
      await pulled;
      await firstCard(page).waitFor({ timeout: 15_000 });

      // And the header says 在线 again.
      await openChatFromFeed(page, herUid);
      await until(async () => ((await status.textContent()) ?? '').startsWith('在线'), 'her header to say 在线 again', 15_000);
    },
  },
  {
    name: 'a 相亲 list whose reload failed past its own retries loads again when its tab is shown again, with the service reached all along',
    async run(page, { serviceUrl, screenshot }) {
      const failures = countFailedLoads(page);
      await signInConnected(page, serviceUrl, '13900000003');
      await tap(page.getByTestId('index-tab-nearby'));
      await firstCard(page).waitFor({ timeout: 20_000 });

      // The rooms' request fails on the service's side (no user can make it); a pull empties the grid and fails, as do its six tries.
      await postJsonOk(`${serviceUrl}/__dev/fault`, { path: `/main/nolvar/api${datingList}`, kind: 'fail', times: 100 });
      await settled(page.getByTestId('live-room-grid'));
      await pullDown(page.getByTestId('live-room-grid'));
      await failedLook(page).waitFor({ timeout: 15_000 });
      await until(async () => failures() >= 6, 'the list to give up its own retries', 40_000);
      await settled(failedLook(page));
      await screenshot(page, 'lists-failed-reload');

      // The fault is gone; nothing asks until the user comes back to the tab.
      await devFetch(serviceUrl, '/fault', { method: 'DELETE' });
      await tap(page.getByTestId('index-tab-kivo_home'));
      const asked = page.waitForRequest((request) => request.url().includes(datingList), { timeout: 10_000 });
      await tap(page.getByTestId('index-tab-nearby'));
      await asked;
      await firstCard(page).waitFor({ timeout: 15_000 });
      expectThat((await failedLook(page).count()) === 0, 'the failed look stayed over the rooms');
      await settled(firstCard(page));
      await screenshot(page, 'lists-shown-again');
    },
  },
  {
    name: "the 消息 tab's visitors and friends, failed on the service's side, load again when the tab and then their page are shown again",
    async run(page, { serviceUrl, screenshot }) {
      // Both lists' requests fail on the service's side from the start (no user can make it).
      const follows = '/user/relation/follows';
      const visitors = '/user/relation/visitors';
      for (const path of [follows, visitors]) {
        await postJsonOk(`${serviceUrl}/__dev/fault`, { path: `/main/nolvar/api${path}`, kind: 'code', code: 500, message: '', times: 100 });
      }
      // Counted from sign-in on: a failed list asks again only where the user asks it, not at each redraw.
      const asks: Record<string, number> = { [follows]: 0, [visitors]: 0 };
      page.on('request', (request) => {
        for (const path of [follows, visitors]) if (request.url().includes(path)) asks[path] += 1;
      });
      await signInConnected(page, serviceUrl, '13900000005');
      await tap(page.getByTestId('index-tab-social'));
      await tap(page.getByTestId('social-tab-close_page'));
      await tap(page.getByTestId('relation-tab-friend'));
      const friends = page.getByTestId('friends-page-myFriends');
      await friends.getByTestId('list-load-failed').waitFor({ timeout: 20_000 });
      await settled(friends);
      await screenshot(page, 'lists-relations-friends-failed');
      await tap(page.getByTestId('social-tab-visitor_page'));
      const visitorList = page.getByTestId('recent-visitor-page');
      await visitorList.getByTestId('list-load-failed').waitFor({ timeout: 20_000 });
      // The failure's own notice goes first: it stood over the retry button.
      await until(async () => (await page.getByText('数据请求失败!', { exact: true }).count()) === 0, 'the failure notices to go', 15_000);
      await settled(visitorList);
      await screenshot(page, 'lists-relations-failed');
      // The three relation lists and the visitors each ask once, and again as a tab is shown.
      expectThat(asks[follows] <= 5 && asks[visitors] <= 3, `the failed lists were asked again by themselves: ${JSON.stringify(asks)}`);

      // The fault is gone; leaving the 消息 tab and coming back asks the page shown again.
      await devFetch(serviceUrl, '/fault', { method: 'DELETE' });
      await tap(page.getByTestId('index-tab-personal'));
      await page.getByTestId('personal-relations').waitFor({ timeout: 15_000 });
      const askedVisitors = page.waitForRequest((request) => request.url().includes(visitors), { timeout: 10_000 });
      await tap(page.getByTestId('index-tab-social'));
      await askedVisitors;
      await visitorList.getByText('暂无访客', { exact: true }).waitFor({ timeout: 15_000 });
      expectThat((await visitorList.getByTestId('list-load-failed').count()) === 0, 'the failed look stayed over the visitors');
      await settled(visitorList);
      await screenshot(page, 'lists-relations-visitors-again');

      // The friends, failed while hidden, load as their tab is chosen again.
      await tap(page.getByTestId('social-tab-close_page'));
      await tap(page.getByTestId('relation-tab-friend'));
      await friends.getByText('暂无好友', { exact: true }).waitFor({ timeout: 15_000 });
      expectThat((await friends.getByTestId('list-load-failed').count()) === 0, 'the failed look stayed over the friends');
      await settled(friends);
      await screenshot(page, 'lists-relations-friends-again');
    },
  },
];
