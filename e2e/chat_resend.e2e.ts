/*
 * Breaks the IM connection under one outgoing message and checks that the failed text can be sent
 * again without doubling on either side. The page's socket runs through a relay that stays
 * transparent until it is armed; the test arms it just before sending, waits for the page to
 * reconnect, then taps the mark.
 */
import type { Page } from 'playwright-core';

import { consoleLine, expectThat, openChatBySearch, settled, signInConnected, tap, typeInto, until, type E2eTest } from './harness';

/**
 * The page's IM socket, passed through to the service, except that `breakAtNextSend()` has the
 * next private send break the connection before it reaches the service, as a network drop does.
 */
async function breakableImSocket(page: Page): Promise<{ breakAtNextSend: () => void }> {
  let breakNext = false;
  await page.routeWebSocket(
    (url) => url.pathname === '/im',
    (socket) => {
      const service = socket.connectToServer();
      socket.onMessage((frame) => {
        // Only text frames carrying a send operation can trigger the break; other frames pass even
        // while it is armed.
        const sends = typeof frame === 'string' && frame.includes('"op":"send"');
        if (sends && breakNext) {
          // Disarmed before closing, so the break happens once. Left set, it would also cut the
          // resend on the new connection.
          breakNext = false;
          void socket.close();
          void service.close();
          return;
        }
        // With a message handler set, Playwright no longer forwards the page's frames by itself,
        // so each one is passed on here. Frames from the service still reach the page without a
        // handler.
        service.send(frame);
      });
    },
  );
  return { breakAtNextSend: () => (breakNext = true) };
}

export const tests: E2eTest[] = [
  {
    name: 'a text the IM connection dropped shows its red "重发"; the tap sends it once, the mark goes, and she receives it once',
    async run(page, { serviceUrl, newPage, screenshot }) {
      const other = await newPage();
      // Routing affects only sockets opened afterwards, so it has to be in place before the
      // sign-in connects.
      const socket = await breakableImSocket(page);
      const me = await signInConnected(page, serviceUrl, '13900000001');
      const her = await signInConnected(other, serviceUrl, '13900000002');
      await openChatBySearch(page, her);

      // The send check passes; the connection breaks under the message itself.
      socket.breakAtNextSend();
      // Listening starts before the send, so a quick reconnection is not missed while the failed
      // row is being checked.
      const reconnected = consoleLine(page, (line) => line.includes('connected to rc'), 30_000);
      const text = '断线时发的这句';
      await typeInto(page.getByTestId('composer-input'), text);
      await tap(page.getByTestId('composer-send'));
      const row = page.getByTestId('own-row').filter({ hasText: text });
      await row.getByTestId('resend-chip').waitFor({ timeout: 15_000 });
      expectThat((await row.getByTestId('resend-refused-chip').count()) === 0, 'the dropped text carries the refused mark');
      await settled(row);
      await screenshot(page, 'chat-resend-failed');

      // The connection comes back by itself; the mark sends the text again.
      await reconnected;
      // Tapped only after the reconnection, so the resend has a connection to go out on.
      await tap(row.getByTestId('resend-chip'));
      await until(async () => (await page.getByTestId('resend-chip').count()) === 0, 'the mark to go once resent', 20_000);
      await until(async () => (await page.getByTestId('own-row').filter({ hasText: text }).count()) === 1, 'one row of the resent text', 10_000);
      await settled(page.getByTestId('im-screen'));
      await screenshot(page, 'chat-resend-sent');

      await openChatBySearch(other, me);
      await other.getByTestId('im-screen').getByText(text, { exact: true }).waitFor({ timeout: 15_000 });
      await settled(other.getByTestId('im-screen'));
      expectThat((await other.getByText(text, { exact: true }).count()) === 1, 'she received the text more than once');
      await screenshot(other, 'chat-resend-received');
    },
  },
];
