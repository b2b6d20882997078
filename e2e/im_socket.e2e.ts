/*
 * Runs the app's own IM client in two browser pages and passes one text each way through the
 * service. Each page gets the client module, connects with the token from its user's sign-in, and
 * keeps a small pageIm object on window. The test drives that object from Node through evaluate,
 * so what crosses between the two sides has to be serialisable.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { imTokenOf, signIn } from '../server/test_support';
import { expectThat, exposeModule, type E2eTest } from './harness';

interface PageIm {
  connect(url: string, token: string): Promise<number>;
  send(to: string, text: string): Promise<number>;
  received(): { senderUserId: string; text: unknown; fromServer: boolean }[];
}

declare global {
  interface Window {
    imModule: typeof import('../src/platform/im/web_im_client');
    pageIm: PageIm;
  }
}

/** The browser build's IM client in the page, on the page's own WebSocket. */
async function openIm(page: Page, serviceUrl: string, token: string): Promise<number> {
  // Has to come before the evaluate below, which reads the module from window.imModule.
  await exposeModule(page, join(__dirname, '..', 'src', 'platform', 'im', 'web_im_client.ts'), 'imModule');
  return page.evaluate(
    ({ url, token }) => {
      const client = new window.imModule.WebImClient(url, (address) => new WebSocket(address), 'page-device');
      const got: ReturnType<PageIm['received']> = [];
      client.init('app-key');
      // Set before connect, so a message delivered as soon as the connection opens is kept too.
      client.callbacks.onMessageReceived = (message) =>
        got.push({ senderUserId: message.senderUserId, text: message.rawContent?.content, fromServer: message.fromServer });
      window.pageIm = {
        connect: () => new Promise((resolve) => client.connect(token, resolve)),
        send: async (to, text) =>
          (await client.sendMessage({ conversationType: 1, targetId: to, objectName: 'RC:TxtMsg', content: { content: text } })).errorCode,
        received: () => got,
      };
      return window.pageIm.connect(url, token);
    },
    { url: `${serviceUrl.replace('http:', 'ws:')}/im`, token },
  );
}

async function imUser(serviceUrl: string, phoneKey: string): Promise<{ uid: string; token: string }> {
  const { uid, reply } = await signIn({ url: serviceUrl }, phoneKey);
  return { uid: String(uid), token: imTokenOf(reply) };
}

export const tests: E2eTest[] = [
  {
    name: 'two browser contexts exchange an IM text through the service',
    async run(page, { serviceUrl, newPage, screenshot }) {
      const other = await newPage();
      const [a, b] = [await imUser(serviceUrl, 'e2e-phone-a'), await imUser(serviceUrl, 'e2e-phone-b')];
      // openIm answers the code the client hands its connect callback; 0 means connected, as it
      // means sent for the sends below.
      expectThat((await openIm(page, serviceUrl, a.token)) === 0, 'the first user could not connect');
      expectThat((await openIm(other, serviceUrl, b.token)) === 0, 'the second user could not connect');

      expectThat((await page.evaluate((to) => window.pageIm.send(to, '你好，我是甲'), b.uid)) === 0, 'the first send failed');
      await other.waitForFunction(() => window.pageIm.received().length === 1, undefined, { timeout: 5_000 });
      expectThat((await other.evaluate((to) => window.pageIm.send(to, '收到，我是乙'), a.uid)) === 0, 'the reply failed');
      await page.waitForFunction(() => window.pageIm.received().length === 1, undefined, { timeout: 5_000 });

      // The checks compare JSON text, so key order matters: it must stay senderUserId, text,
      // fromServer, as onMessageReceived builds each entry.
      const [atB] = await other.evaluate(() => window.pageIm.received());
      const [atA] = await page.evaluate(() => window.pageIm.received());
      expectThat(
        JSON.stringify(atB) === JSON.stringify({ senderUserId: a.uid, text: '你好，我是甲', fromServer: false }),
        `the second user got ${JSON.stringify(atB)}`,
      );
      expectThat(
        JSON.stringify(atA) === JSON.stringify({ senderUserId: b.uid, text: '收到，我是乙', fromServer: false }),
        `the first user got ${JSON.stringify(atA)}`,
      );
      await screenshot(other, 'im-second-user');
    },
  },
];
