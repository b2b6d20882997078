import type { Page } from 'playwright-core';

import { confirmHangUp, expectThat, settled, signInConnected, tap, type E2eTest } from './harness';
import { inCall } from './in_call';
import { openNewcomerPrivileges } from './newcomer_privileges';

/** Seeded person 37: a woman of the introduction programme who has had no call yet. */
const NEW_WOMAN = '13900000038';
/** Seeded person 36: a man, who calls her. */
const CALLER = '13900000037';

async function leavePrivileges(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('titled-webview-page').waitFor({ state: 'detached', timeout: 10_000 });
}

export const tests: E2eTest[] = [
  {
    name: "a new woman's first call and introduction video show undone on her 新人收益特权 page; the video played to its end from her task strip is done and brings its reward dialog, and after a call her first call is done",
    async run(page, context) {
      const { serviceUrl, newPage, screenshot } = context;
      const her = await newPage();
      await signInConnected(her, serviceUrl, NEW_WOMAN);
      const before = await openNewcomerPrivileges(her);
      expectThat(before.includes('首次通话 +2元 未完成') && before.includes('看介绍视频 +1元 未完成'), `her privileges page first reads "${before}"`);
      await screenshot(her, 'newcomer-tasks-undone');
      await leavePrivileges(her);

      // Her social tab's strip leads to the introduction video.
      await tap(her.getByTestId('index-tab-social'));
      const strip = her.getByTestId('social-task-strip');
      await strip.getByText('看介绍视频').waitFor({ timeout: 10_000 });
      await settled(strip);
      await screenshot(her, 'newcomer-tasks-strip');
      await tap(strip.getByTestId('social-task-2'));
      const videoPage = her.getByTestId('kivo-play-video-page');
      await videoPage.waitFor({ timeout: 10_000 });
      // It plays to its end by itself: its button then offers to play it again.
      await videoPage.frameLocator('iframe').getByRole('button', { name: '重新播放' }).waitFor({ timeout: 40_000 });
      const dialog = her.getByTestId('kivo-video-cash-dialog');
      await dialog.getByText('恭喜获得新人奖励').waitFor({ timeout: 15_000 });
      await dialog.getByText('1', { exact: true }).waitFor({ timeout: 5_000 });
      await settled(dialog);
      await screenshot(her, 'newcomer-video-reward');
      await tap(dialog.getByTestId('kivo-video-cash-close'));
      await dialog.waitFor({ state: 'detached', timeout: 5_000 });
      await her.goBack();
      await videoPage.waitFor({ state: 'detached', timeout: 10_000 });

      const watched = await openNewcomerPrivileges(her);
      expectThat(
        watched.includes('首次通话 +2元 未完成') && watched.includes('看介绍视频 +1元 已完成'),
        `after the video her privileges page reads "${watched}"`,
      );
      await her.close();

      // A man calls her and hangs up: she has had her first call.
      const { hostPage } = await inCall(page, context, CALLER, NEW_WOMAN);
      await tap(page.getByTestId('one-live-close'));
      await confirmHangUp(page);
      await hostPage.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 15_000 });
      const called = await openNewcomerPrivileges(hostPage);
      expectThat(called.includes('首次通话 +2元 已完成') && called.includes('看介绍视频 +1元 已完成'), `after her call her privileges page reads "${called}"`);
      await screenshot(hostPage, 'newcomer-tasks-done');

      // Her task strip reads both paid tasks as done, as the privileges page does, not as offers.
      await leavePrivileges(hostPage);
      await tap(hostPage.getByTestId('index-tab-social'));
      const doneStrip = hostPage.getByTestId('social-task-strip');
      for (const tile of ['social-task-reward-1', 'social-task-reward-2'])
        await doneStrip.getByTestId(tile).getByText('已完成', { exact: true }).waitFor({ timeout: 15_000 });
      await settled(doneStrip);
      await screenshot(hostPage, 'newcomer-tasks-strip-done');
    },
  },
];
