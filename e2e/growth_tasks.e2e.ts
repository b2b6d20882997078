/*
 * Follows a timed task card through a live call, then the introduction video pop after it. Two
 * pages take part: the caller's, which must show no card, and the woman's, which gets the task
 * messages the service posts. Her card is first checked while it counts, then a second message
 * with the same id completes it, and a recorder in her page proves the stages it went through. The
 * pop is posted only once her call room has gone.
 */
import type { Page } from 'playwright-core';

import { confirmHangUp, expectThat, postIntroVideoPop, postJsonOk, recordInPage, settled, tap, until, type E2eTest } from './harness';
import { inCall } from './in_call';

/** The progress text the card shows now, or null without a card. */
const progressText = () => document.querySelector('[data-testid="live-task-progress-text"]')?.textContent ?? null;
/** Which stage the card is drawn in: "running", "tips", or "gone". */
const cardStage = () =>
  document.querySelector('[data-testid="live-task-call-task-1-tips"]') !== null
    ? 'tips'
    : document.querySelector('[data-testid="live-task-call-task-1"]') !== null
      ? 'running'
      : 'gone';

export const tests: E2eTest[] = [
  {
    name: "in a call the service's timed task counts up on the woman's card and status 1 takes it away; after the call the introduction video pop opens its video page",
    async run(page, context) {
      const { serviceUrl, screenshot } = context;
      const { hostPage, host, liveId } = await inCall(page, context, '13900000031', '13900000032');
      const task = { liveId, to: [host], id: 'call-task-1', type: 1, duration: 20, progress: 10, progressText: '2/20秒' };
      await postJsonOk(`${serviceUrl}/__dev/growth/live_task`, task);
      const card = hostPage.getByTestId('live-task-call-task-1');
      await card.waitFor({ timeout: 15_000 });
      await hostPage.getByText('视频通话满').waitFor({ timeout: 5_000 });
      // The bar's percentage is read from the end of its test id: "live-task-fill-35" gives 35,
      // and an id without a number there gives 0.
      const filled = async () => Number(((await card.getByTestId(/^live-task-fill-/).getAttribute('data-testid')) ?? '').replace('live-task-fill-', '')) || 0;
      const first = await filled();
      await until(async () => (await filled()) >= first + 10, 'the timed card counting up from its 10 %', 10_000);
      // The first reading comes some time after the post, so a range is allowed: 10 % is the 2 of
      // 20 seconds sent, and 30 % would be 6 of 20.
      expectThat(first >= 10 && first < 30, `the card started at ${first} %`);
      // Read after the bar has risen by 10 points, so this also shows that the words stay as the
      // service sent them while the bar moves.
      expectThat((await progressTextOf(hostPage)) === '2/20秒', `the progress text read ${String(await progressTextOf(hostPage))}`);
      expectThat((await page.getByTestId('live-task-call-task-1').count()) === 0, 'the caller, who was sent nothing, shows a card');
      await screenshot(hostPage, 'growth-call-task-running');

      // Recording starts before the completing message is posted, so "running" is the first value
      // kept and a short stage is not lost between the test's own reads.
      const stages = await recordInPage(hostPage, 'task card stage', cardStage);
      await postJsonOk(`${serviceUrl}/__dev/growth/live_task`, { ...task, progress: 100, progressText: '20/20秒', status: 1 });
      await hostPage.getByTestId('live-task-call-task-1-tips').waitFor({ timeout: 5_000 });
      await hostPage.getByText('10钻石').waitFor({ timeout: 5_000 });
      // The tips' words unroll from the icon: look once the line holds them all, not at a frame of the unrolling.
      const unrolled = () =>
        hostPage.getByTestId('live-task-call-task-1-tips').evaluate((tips) => {
          const line = tips.lastElementChild;
          // Words still cut off make scrollWidth larger than clientWidth; the extra pixel allows
          // for the rounding of both. A line of no width yet does not count as unrolled.
          return line !== null && line.clientWidth > 0 && line.scrollWidth <= line.clientWidth + 1;
        });
      await until(unrolled, "the completed task's tips to show all their words", 5_000);
      await screenshot(hostPage, 'growth-call-task-complete');
      await hostPage.getByTestId('live-task-call-task-1-tips').waitFor({ state: 'detached', timeout: 5_000 });
      // A Set keeps the order in which values were first seen, so the joined text gives the order
      // of the stages as well as their names.
      const seen = [...new Set(await stages())];
      expectThat(seen.join() === 'running,tips,gone', `the card went ${seen.join(', ')}`);
      await screenshot(hostPage, 'growth-call-task-gone');

      // He hangs up; then the service sends her the introduction video pop, whose button opens the video page.
      await tap(page.getByTestId('one-live-close'));
      await confirmHangUp(page);
      await hostPage.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 15_000 });
      await postIntroVideoPop(serviceUrl, host);
      await hostPage.getByTestId('kivo-introduce-video-card').waitFor({ timeout: 15_000 });
      await tap(hostPage.getByTestId('kivo-introduce-video-button'));
      await hostPage.getByTestId('kivo-play-video-page').waitFor({ timeout: 10_000 });
      await settled(hostPage.getByTestId('kivo-play-video-page'));
      await screenshot(hostPage, 'growth-intro-video-page');
    },
  },
];

/**
 * Runs the probe inside the given page, where it can use only its own code and the page's
 * document.
 */
async function progressTextOf(page: Page): Promise<string | null> {
  return page.evaluate(progressText);
}
