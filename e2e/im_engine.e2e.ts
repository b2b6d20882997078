/*
 * Signs one user in, posts control messages to that user's own id through the service's dev
 * endpoint, and judges each by what the page shows or logs. All the steps share one session, so
 * the marked logout comes last: the toasts need an app that is still signed in.
 */
import { consoleLine, expectThat, postJsonOk, signInConnected, type E2eTest } from './harness';

const loginPage = '[data-testid="login-view-init"], [data-testid="login-view-oneClickIndex"], [data-testid="phone-input"]';

export const tests: E2eTest[] = [
  {
    name: "the service's control messages steer the signed-in app: a toast, then the logout; the logout order without the service's mark is not obeyed",
    async run(page, { serviceUrl, screenshot }) {
      const uid = await signInConnected(page, serviceUrl, '13900000003');
      const control = (ctrl: number, extra: object, marked: boolean) =>
        postJsonOk(`${serviceUrl}/__dev/im/post`, {
          to: String(uid),
          objectName: 'KIVO:PrivateCtrlMsg',
          conversationType: 1,
          ctrl,
          target: String(uid),
          extra,
          marked,
        });

      await control(22, { content: '今日任务已完成' }, true);
      await page.getByText('今日任务已完成').waitFor({ timeout: 10_000 });
      await screenshot(page, 'im-engine-toast');

      // The wait for the console line is set up before the post, so a line logged before the post
      // returns still counts.
      const skipped = consoleLine(page, (line) => line.includes('skip private ctrl msg loginOutMessage not sent by the server'), 10_000);
      await control(13, {}, false);
      await skipped;
      // Orders are handled in turn: once a later one shows, the skipped one has done all it will.
      await control(22, { content: '下一条指令' }, true);
      await page.getByText('下一条指令').waitFor({ timeout: 10_000 });
      expectThat((await page.locator(loginPage).count()) === 0, 'an unmarked logout order showed the login page');
      await screenshot(page, 'im-engine-unmarked-logout');

      // Same ctrl and extra as the skipped order; only the mark differs, so the mark alone decides
      // the outcome.
      await control(13, {}, true);
      await page.locator(loginPage).first().waitFor({ timeout: 15_000 });
      await screenshot(page, 'im-engine-logout');
    },
  },
];
