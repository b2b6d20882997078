/*
 * Posts marked control messages that open two kinds of overlay and closes each by its button. The
 * warning closes at the first tap; the notice has to outlast a tap made during its countdown and
 * close at one made after it. Each test signs in its own user and addresses the message to that
 * user.
 */
import { expectThat, postJsonOk, settled, signInConnected, tap, type E2eTest } from './harness';

export const tests: E2eTest[] = [
  {
    name: "the service's warning opens its card over the app, and the bottom bar closes it",
    async run(page, { serviceUrl, screenshot }) {
      const uid = await signInConnected(page, serviceUrl, '13900000005');
      await postJsonOk(`${serviceUrl}/__dev/im/post`, {
        to: String(uid),
        objectName: 'KIVO:PrivateCtrlMsg',
        conversationType: 1,
        ctrl: 29,
        target: String(uid),
        extra: { icon: `${serviceUrl}/media/intro_pop/warning.svg`, content: '请文明聊天，多次违规将被封禁', bottom_title: '我知道了' },
        marked: true,
      });
      const card = page.getByTestId('kivo-warning-card');
      await card.waitFor({ timeout: 10_000 });
      // The posted extra has no title, so this heading is the app's own default. count() does not
      // wait, which is why the card is awaited first.
      expectThat((await page.getByText('警告', { exact: true }).count()) === 1, 'the warning without a title did not show "警告"');
      await page.getByText('请文明聊天，多次违规将被封禁').waitFor();
      await settled(card);
      await screenshot(page, 'kivo-warning');

      await tap(page.getByTestId('kivo-warning-bottom'));
      await card.waitFor({ state: 'detached', timeout: 5_000 });
      await screenshot(page, 'kivo-warning-closed');
    },
  },
  {
    name: "the service's notice opens over the app, counts down on its button, and only then closes",
    async run(page, { serviceUrl, screenshot }) {
      const uid = await signInConnected(page, serviceUrl, '13900000007');
      await postJsonOk(`${serviceUrl}/__dev/im/post`, {
        to: String(uid),
        objectName: 'KIVO:PrivateCtrlMsg',
        conversationType: 1,
        ctrl: 46,
        target: String(uid),
        extra: {
          top_bg: `${serviceUrl}/media/avatar/100002.png`,
          contents: [
            { title: '心动推荐', content: '今晚 8 点，为你推荐三位附近的新朋友' },
            { title: '新人福利', content: '完成资料可领取 50 钻石' },
          ],
          // Long enough that a loaded machine's tap still lands while it counts.
          close_time_out_second: 8,
        },
        marked: true,
      });
      // The label takes its number from close_time_out_second, so 8 is what it reads at the start
      // of the countdown. Catching it here leaves nearly the whole countdown for the tap that must
      // do nothing.
      await page.getByText('我知道啦(8s)').waitFor({ timeout: 10_000 });
      await page.getByTestId('recommend-layer-button').click();
      expectThat((await page.getByTestId('recommend-layer-button').count()) === 1, 'a tap during the countdown closed the notice');
      await page.getByText('心动推荐').waitFor();
      await screenshot(page, 'kivo-recommend-layer-counting');
      // The exact match matters: a loose one would already accept "我知道啦(8s)" and let the closing
      // tap come too early.
      await page.getByText('我知道啦', { exact: true }).waitFor({ timeout: 30_000 });
      await screenshot(page, 'kivo-recommend-layer-ready');
      await page.getByTestId('recommend-layer-button').click();
      await page.getByTestId('recommend-layer-button').waitFor({ state: 'detached', timeout: 15_000 });
    },
  },
];
