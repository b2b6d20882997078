import { expectThat, type E2eTest } from './harness';
import { openSignedIn, postJson } from './im_messenger.e2e';

export const tests: E2eTest[] = [
  {
    name: "the service's warning opens its card over the app, and the bottom bar closes it",
    async run(page, { serviceUrl, screenshot }) {
      const uid = await openSignedIn(page, serviceUrl, 'e2e-phone-kivo-warning');
      await postJson(`${serviceUrl}/__dev/im/post`, {
        to: String(uid),
        objectName: 'KIVO:PrivateCtrlMsg',
        conversationType: 1,
        ctrl: 29,
        target: String(uid),
        extra: { icon: `${serviceUrl}/media/avatar/100002.png`, content: '请文明聊天，多次违规将被封禁', bottom_title: '我知道了' },
        marked: true,
      });
      const card = page.getByTestId('kivo-warning-card');
      await card.waitFor({ timeout: 10_000 });
      expectThat((await page.getByText('警告', { exact: true }).count()) === 1, 'the warning without a title did not show "警告"');
      await page.getByText('请文明聊天，多次违规将被封禁').waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, 'kivo-warning');

      await page.getByTestId('kivo-warning-bottom').click();
      await card.waitFor({ state: 'detached', timeout: 5_000 });
      await screenshot(page, 'kivo-warning-closed');
    },
  },
];
