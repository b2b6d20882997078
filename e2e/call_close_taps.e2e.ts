import type { Locator, Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import {
  confirmHangUp,
  expectThat,
  openChatFromFeed,
  postJsonOk,
  settled,
  signInConnected,
  tallPhoneViewport,
  tap,
  until,
  type E2eContext,
  type E2eService,
  type E2eTest,
} from './harness';
import { type CallKind, videoCall, voiceCall } from './in_call';

const MAN = '13900000001';
const WOMAN = '13900000002';
const womanUid = firstSeededId + 1;
/** Minutes of 30 s: a call of two minutes is one minute's wait, its minute turn and billing included. */
const CALL_MINUTE_S = 30;
export const service: E2eService = { callMinuteSeconds: CALL_MINUTE_S };
/** Seconds into the call at which he taps the close: its start, inside a minute, either side of each minute's turn, past two minutes. */
const MOMENTS = [1, 12, CALL_MINUTE_S - 1, CALL_MINUTE_S + 1, 45, 2 * CALL_MINUTE_S + 1];

/** The seconds the room's "hh:mm:ss" timer reads. */
async function timerSeconds(timer: Locator): Promise<number> {
  const [h, m, s] = ((await timer.textContent()) ?? '').split(':').map(Number);
  return (h || 0) * 3600 + (m || 0) * 60 + (s || 0);
}

/**
 * What is wrong with the room's place, if anything: a room scrolled sideways or reaching past the
 * screen's side (a scroll of any element into view would shift the whole call), or a close not wholly on screen.
 */
async function misplaced(page: Page, kind: CallKind): Promise<string | null> {
  const box = await page.getByTestId(kind.close).boundingBox();
  const [scrolled, overhang] = await page.getByTestId(kind.room).evaluate((node) => [node.scrollLeft, node.scrollWidth - node.clientWidth]);
  const viewport = page.viewportSize();
  const onScreen =
    box !== null && viewport !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height;
  return scrolled === 0 && overhang === 0 && onScreen ? null : JSON.stringify({ scrolled, overhang, box });
}

async function callWithCloseTaps(page: Page, { serviceUrl, newPage, screenshot }: E2eContext, kind: CallKind): Promise<void> {
  const her = await newPage(tallPhoneViewport);
  await signInConnected(her, serviceUrl, WOMAN);
  const him = await signInConnected(page, serviceUrl, MAN);
  // Enough diamonds for two minutes of either call at her prices: the test is not about money.
  await postJsonOk(`${serviceUrl}/__dev/call/balance`, { uid: him, diamonds: 5_000 });
  await openChatFromFeed(page, womanUid);
  await tap(page.getByTestId(kind.button));
  await her.getByText(kind.herRing, { exact: true }).waitFor({ timeout: 20_000 });
  await tap(her.getByText('接听', { exact: true }));
  for (const p of [page, her]) await p.getByTestId(kind.room).waitFor({ timeout: 20_000 });
  const timer = page.getByTestId(kind.timer);
  await until(async () => /^\d\d:\d\d:\d\d$/.test((await timer.textContent()) ?? ''), 'the call timer to run', 30_000);
  await settled(page.getByTestId(kind.close));
  const atStart = await misplaced(page, kind);
  expectThat(atStart === null, `the ${kind.name} call room is out of place: ${atStart ?? ''}`);

  // At each moment the close takes his tap: its question comes, he keeps talking, and the room stays in place.
  const question = page.getByTestId('modal-dialog-card').filter({ hasText: '确认关闭通话？' });
  for (const moment of MOMENTS) {
    await until(async () => (await timerSeconds(timer)) >= moment, `${moment} s of the call`, 60_000);
    await tap(page.getByTestId(kind.close), { timeout: 5_000 });
    await question.waitFor({ timeout: 5_000 });
    if (moment === MOMENTS[3]) {
      await settled(question);
      await screenshot(page, `call-close-taps-${kind.name}-question`);
    }
    await settled(question.getByTestId('modal-dialog-cancel'));
    await tap(question.getByTestId('modal-dialog-cancel'));
    await question.waitFor({ state: 'detached', timeout: 5_000 });
    const after = await misplaced(page, kind);
    expectThat(after === null, `at ${moment} s the room is out of place: ${after ?? ''}`);
  }
  await settled(page.getByTestId(kind.room));
  await screenshot(page, `call-close-taps-${kind.name}-room`);

  // The last tap closes the call on both phones.
  await tap(page.getByTestId(kind.close), { timeout: 5_000 });
  await confirmHangUp(page);
  for (const p of [page, her]) await p.getByTestId(kind.room).waitFor({ state: 'detached', timeout: 20_000 });
}

export const tests: E2eTest[] = [videoCall, voiceCall].map((kind) => ({
  name: `in a ${kind.name} call of two minutes on a tall phone the close takes a tap at every moment, and the room never reaches or slides past the screen's side`,
  viewport: tallPhoneViewport,
  run: (page, context) => callWithCloseTaps(page, context, kind),
}));
