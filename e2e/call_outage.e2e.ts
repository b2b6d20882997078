import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { NO_ANSWER_S } from '../server/domain/video_calls';
import { type CallKind, videoCall, voiceCall } from './in_call';
import { confirmHangUp, expectThat, openChatFromFeed, postJsonOk, settled, signInConnected, tap, until, type E2eContext, type E2eTest } from './harness';

const MAN = '13900000001';
const WOMAN = '13900000002';
const womanUid = firstSeededId + 1;
const cutOffWords = '当前网络状况不佳';
/** Seconds after the ring's start before a caller may hang up (the service's allowance). */
const CANCEL_ALLOWED_S = 5;

const hisRing = (page: Page, kind: CallKind = videoCall) => page.getByText(kind.hisRing, { exact: true });
const herRing = (her: Page, kind: CallKind = videoCall) => her.getByText(kind.herRing, { exact: true });
const cutOff = (page: Page) => page.getByTestId('call-cut-off-notice');

/** He calls her from their chat, both signed in through the screens; both screens ring. Answers when his began. */
async function heRingsHer(page: Page, { serviceUrl, newPage }: E2eContext, kind: CallKind = videoCall): Promise<{ her: Page; ringAt: number }> {
  const her = await newPage();
  await signInConnected(her, serviceUrl, WOMAN);
  await signInConnected(page, serviceUrl, MAN);
  await openChatFromFeed(page, womanUid);
  await tap(page.getByTestId(kind.button));
  await hisRing(page, kind).waitFor({ timeout: 20_000 });
  const ringAt = Date.now();
  await herRing(her, kind).waitFor({ timeout: 20_000 });
  return { her, ringAt };
}

/**
 * Her room engine's connection, which dies with her phone's network, as a phone's does: from the
 * cut on, nothing passes either way. The browser's own offline mode keeps the socket and hands over
 * on return what the service sent meanwhile, so her room would hear of a close without asking.
 */
async function roomEngineLink(her: Page): Promise<{ opened: () => boolean; cut: () => void }> {
  let opened = false;
  let cut = false;
  await her.routeWebSocket(
    (url) => url.pathname === '/rtc',
    (socket) => {
      opened = true;
      const service = socket.connectToServer();
      socket.onMessage((frame) => {
        if (!cut) service.send(frame);
      });
      service.onMessage((frame) => {
        if (!cut) socket.send(frame);
      });
    },
  );
  return { opened: () => opened, cut: () => (cut = true) };
}

/** Her 接听 while she cannot reach the service: it says why, and the ring stays. */
async function answerWhileCutOff(her: Page): Promise<void> {
  await tap(her.getByText('接听', { exact: true }));
  await her.getByText('网络连接异常', { exact: true }).waitFor({ timeout: 5_000 });
  expectThat((await herRing(her).count()) === 1, 'her ringing screen went while she could not answer');
}

export const tests: E2eTest[] = [
  {
    name: 'a ring the service ended while it was away closes on both screens once it is back; meanwhile both say the network is poor and her 接听 says why it does nothing',
    async run(page, context) {
      const { screenshot, stopService, startServiceAgain } = context;
      const { her, ringAt } = await heRingsHer(page, context);

      // Three seconds into the ring the service goes away.
      await until(async () => Date.now() - ringAt >= 3_000, 'three seconds of ringing', 10_000);
      await stopService();
      for (const p of [page, her]) await cutOff(p).getByText(cutOffWords, { exact: true }).waitFor({ timeout: 15_000 });
      await answerWhileCutOff(her);
      await settled(cutOff(her));
      await screenshot(her, 'call-outage-callee-cut-off');
      await settled(cutOff(page));
      await screenshot(page, 'call-outage-caller-cut-off');

      // It comes back after the ring's time ran out, so it ended the ring as unanswered.
      await until(async () => Date.now() - ringAt > (NO_ANSWER_S + 2) * 1_000, 'the ring to run out while the service is away', (NO_ANSWER_S + 10) * 1_000);
      await startServiceAgain();
      await herRing(her).waitFor({ state: 'detached', timeout: 30_000 });
      await hisRing(page).waitFor({ state: 'detached', timeout: 30_000 });
      for (const p of [page, her]) expectThat((await cutOff(p).count()) === 0, 'the poor-network notice stayed with the service back');

      // Her call records tell her of the call she missed.
      await tap(her.getByTestId('index-tab-social'));
      await her.getByTestId('conversation-row-phone_call_conversation').getByText('未接来电').waitFor({ timeout: 15_000 });
      await settled(her.getByTestId('conversation-row-phone_call_conversation'));
      await screenshot(her, 'call-outage-callee-missed');
      // His chat with her is where he called from, the ring gone from over it.
      await page.getByTestId('im-screen').waitFor({ timeout: 10_000 });
      await screenshot(page, 'call-outage-caller-back');
    },
  },
  {
    name: 'a ring he hung up while her phone had no network, which her return could not ask about, closes when her 接听 is answered 通话已结束',
    async run(page, context) {
      const { serviceUrl, screenshot } = context;
      const { her, ringAt } = await heRingsHer(page, context);

      // Her phone loses its network: her screen says so.
      await her.context().setOffline(true);
      await cutOff(her).getByText(cutOffWords, { exact: true }).waitFor({ timeout: 15_000 });
      await answerWhileCutOff(her);

      // He hangs up meanwhile, once the service lets him.
      await until(async () => Date.now() - ringAt > (CANCEL_ALLOWED_S + 1) * 1_000, 'his hang-up to be allowed', 15_000);
      await tap(page.getByTestId('video-call-hang-up'));
      await hisRing(page).waitFor({ state: 'detached', timeout: 10_000 });

      // Her network comes back, but her app's question about the call fails once.
      await postJsonOk(`${serviceUrl}/__dev/fault`, { path: '/main/nolvar/api/room/live/state', kind: 'fail', times: 1 });
      const asked = her.waitForResponse((response) => response.url().includes('/api/room/live/state'), { timeout: 30_000 });
      await her.context().setOffline(false);
      expectThat((await asked).status() === 500, 'her question about the call was not the failed one');
      await cutOff(her).waitFor({ state: 'detached', timeout: 15_000 });
      expectThat((await herRing(her).count()) === 1, 'her ringing screen closed before she acted on it');

      // Her 接听 is answered that the call is over, and her screen closes as an ended ring does.
      await tap(her.getByText('接听', { exact: true }));
      await her.getByText('通话已结束', { exact: true }).waitFor({ timeout: 10_000 });
      await herRing(her).waitFor({ state: 'detached', timeout: 10_000 });
      await screenshot(her, 'call-outage-answer-ended');
    },
  },
  ...[videoCall, voiceCall].map((kind): E2eTest => ({
    name: `a running ${kind.name} call he closed while her phone had no network closes on her screen as soon as her network is back; meanwhile her room says the network is poor`,
    async run(page, context) {
      const { screenshot } = context;
      const { her } = await heRingsHer(page, context, kind);
      const link = await roomEngineLink(her);
      await tap(her.getByText('接听', { exact: true }));
      for (const p of [page, her]) await p.getByTestId(kind.room).waitFor({ timeout: 30_000 });
      expectThat(link.opened(), 'her room engine connected past the network it is to lose');

      // Her phone loses its network in the call: her room says so.
      link.cut();
      await her.context().setOffline(true);
      await cutOff(her).getByText(cutOffWords, { exact: true }).waitFor({ timeout: 15_000 });
      await settled(cutOff(her));
      await screenshot(her, `call-outage-${kind.name}-room-cut-off`);

      // He closes the call meanwhile; she cannot hear of it.
      await tap(page.getByTestId(kind.close));
      await confirmHangUp(page);
      await page.getByTestId(kind.room).waitFor({ state: 'detached', timeout: 15_000 });
      expectThat((await her.getByTestId(kind.room).count()) === 1, 'her room closed while she could not hear the service');

      // Back, her room asks at once rather than at its next beat, as nothing else tells it, and closes.
      const asked = her.waitForResponse((response) => response.url().includes('/api/room/heartbeat'), { timeout: 15_000 });
      await her.context().setOffline(false);
      const backAt = Date.now();
      await asked;
      await her.getByTestId(kind.room).waitFor({ state: 'detached', timeout: 15_000 });
      expectThat(Date.now() - backAt < 8_000, `her room closed ${Date.now() - backAt} ms after her network came back`);
    },
  })),
];
