import type { Page } from 'playwright-core';

import { askPhoneCode, devFetch, expectThat, lastPhoneCode, settled, tap, typeInto, until, type E2eTest } from './harness';

async function typeNumberAndAskCode(page: Page, phone: string): Promise<void> {
  await page.getByTestId('phone-input').waitFor({ timeout: 10_000 });
  await typeInto(page.getByTestId('phone-input'), phone);
  await askPhoneCode(page);
}

async function typeCode(page: Page, code: string): Promise<void> {
  await typeInto(page.getByTestId('code-input'), code);
}

async function toPhoneView(page: Page): Promise<void> {
  await page.getByText('手机号登录/注册').waitFor({ timeout: 20_000 });
  await page.getByTestId('login-protocol-check').click();
  await tap(page.getByText('手机号登录/注册'));
}

export const tests: E2eTest[] = [
  {
    name: 'a new user agrees, signs in with the printed code and reaches the sex choice',
    async run(page, { serviceUrl, screenshot }) {
      await page.getByText('手机号登录/注册').waitFor({ timeout: 20_000 });
      for (const text of ['问题反馈', '用户协议', '隐私政策']) {
        expectThat(await page.getByText(text, { exact: false }).first().isVisible(), `"${text}" is not shown`);
      }
      const portraits = await page.locator('[data-testid^="login-avatar-"]').count();
      expectThat(portraits === 10, `${portraits - 1} portraits on the wall`);
      const portrait = page.getByTestId('login-avatar-5');
      const resting = await portrait.boundingBox();
      await until(async () => {
        const now = await portrait.boundingBox();
        return resting !== null && now !== null && (now.x !== resting.x || now.y !== resting.y);
      }, 'a portrait of the wall to drift');
      await screenshot(page, 'login-view');

      // Without the tick the consent block comes first; agreeing goes on at once.
      await page.getByText('手机号登录/注册').click();
      await page.getByText('温馨提示').waitFor({ timeout: 5_000 });
      await screenshot(page, 'login-consent-block');
      await tap(page.getByTestId('login-protocol-agree'));

      await typeNumberAndAskCode(page, '13712345678');
      await screenshot(page, 'login-code-face');
      await typeCode(page, await lastPhoneCode(serviceUrl));
      await page.getByTestId('register-sex-select-page').waitFor({ timeout: 10_000 });
      await page.getByText('选择性别后不可修改哦～').waitFor({ timeout: 5_000 });
      await screenshot(page, 'login-new-user-registration');
    },
  },
  {
    name: 'a seeded user types a wrong code, then the right one, reaches "/index" and stays signed in after a reload',
    async run(page, { serviceUrl, screenshot }) {
      await toPhoneView(page);
      await typeNumberAndAskCode(page, '13900000001');
      const code = await lastPhoneCode(serviceUrl);
      const wrong = code === '0000' ? '1111' : '0000';
      await typeCode(page, wrong);
      await page.getByText('验证码错误，请输入正确的验证码').waitFor({ timeout: 5_000 });
      await screenshot(page, 'login-wrong-code');
      // The refusal empties the boxes for the code to be typed again.
      await until(async () => (await page.getByTestId('code-input').inputValue()) === '', 'the code boxes to empty', 5_000);
      await typeCode(page, code);
      await page.getByTestId('index-page').waitFor({ timeout: 10_000 });
      await screenshot(page, 'login-seeded-index');
      // Dropping the connection answers whether the user had one.
      const dropped = async () => {
        const reply = await devFetch(serviceUrl, '/im/drop', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ uid: 100001 }),
        });
        return ((await reply.json()) as { dropped: boolean }).dropped;
      };
      await until(dropped, 'the IM socket of user 100001 to be connected', 10_000);

      await page.reload();
      await page.getByTestId('index-page').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'the agreement links and the help button open titled web pages of the service, and their back arrow returns',
    async run(page, { screenshot }) {
      await page.getByText('手机号登录/注册').waitFor({ timeout: 20_000 });
      await page.getByText('用户协议', { exact: true }).first().click();
      await page.getByTestId('titled-webview-page').waitFor({ timeout: 10_000 });
      const title = await page.getByTestId('titled-webview-title').innerText();
      expectThat(title === '用户协议', `the title bar says "${title}"`);
      const frame = page.frameLocator('iframe[title="h5"]');
      await frame.getByText('欢迎使用岚桥知音', { exact: false }).waitFor({ timeout: 10_000 });
      await screenshot(page, 'login-terms-page');
      await tap(page.getByTestId('titled-webview-back'));
      await page.getByText('手机号登录/注册').waitFor({ timeout: 5_000 });
      await tap(page.getByText('隐私政策', { exact: true }).first());
      await page.frameLocator('iframe[title="h5"]').getByText('个人信息', { exact: false }).first().waitFor({ timeout: 10_000 });
      const privacy = await page.getByTestId('titled-webview-title').innerText();
      expectThat(privacy === '隐私政策', `the title bar says "${privacy}"`);
      await tap(page.getByTestId('titled-webview-back'));
      await tap(page.getByTestId('login-feedback'));
      await page.frameLocator('iframe[title="h5"]').getByText('收不到验证码', { exact: false }).waitFor({ timeout: 10_000 });
      const help = await page.getByTestId('titled-webview-title').innerText();
      expectThat(help === '登录问题反馈', `the help page's title bar says "${help}"`);
      await settled(page.getByTestId('titled-webview-page'));
      await screenshot(page, 'login-feedback-page');
    },
  },
  {
    name: 'a number in cancellation reaches the recovery page, recovers the old account and reaches "/index"',
    async run(page, { serviceUrl, screenshot }) {
      const set = await devFetch(serviceUrl, '/login_state', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '13900000009', state: 'cancellation' }),
      });
      expectThat(set.ok, 'the cancellation state was not set');
      await toPhoneView(page);
      await typeNumberAndAskCode(page, '13900000009');
      await typeCode(page, await lastPhoneCode(serviceUrl));
      await page.getByTestId('recover-account-page').waitFor({ timeout: 10_000 });
      expectThat(await page.getByText('该手机号在最近7天内绑定过其他账号，您是否选择恢复该账号？').isVisible(), 'the recovery question is not shown');
      await settled(page.getByTestId('recover-account-page'));
      await screenshot(page, 'login-recover-account');
      await tap(page.getByText('恢复旧账号'));
      await page.getByTestId('modal-dialog-card').waitFor({ timeout: 5_000 });
      const title = await page.getByTestId('modal-dialog-card').innerText();
      expectThat(title.includes('您将恢复使用账号"'), `the confirmation says "${title}"`);
      await settled(page.getByTestId('modal-dialog-card'));
      await screenshot(page, 'login-recover-confirm');
      await tap(page.getByText('确认'));
      await page.getByTestId('index-page').waitFor({ timeout: 10_000 });
    },
  },
];
