/*
 * Runs the same scenario once per phone viewport, submitting the signed-out feedback form twice:
 * without a phone number, expecting a refusal, then with one, expecting a numbered receipt. The
 * second submission reuses the text left by the first, so the steps depend on their order.
 */
import { expectThat, phoneViewport, scrollTo, settled, tallPhoneViewport, tap, typeInto, type E2eTest } from './harness';

// Someone who cannot sign in opens the login page's 问题反馈 and writes to customer service there.

export const tests: E2eTest[] = ([phoneViewport, tallPhoneViewport] as const).map((viewport): E2eTest => ({
  name: `the login help's feedback asks a signed-out user for a number, then takes the problem and says it arrived (${viewport.width}x${viewport.height})`,
  viewport,
  async run(page, { screenshot }) {
    await page.getByText('手机号登录/注册').waitFor({ timeout: 20_000 });
    await tap(page.getByTestId('login-feedback'));
    const titled = page.getByTestId('titled-webview-page');
    // The title bar sits in the outer page but the form is inside an iframe, so form lookups must
    // go through this locator.
    const frame = page.frameLocator('iframe[title="h5"]');
    await frame.getByText('收不到验证码', { exact: true }).waitFor({ timeout: 10_000 });
    expectThat((await page.getByTestId('titled-webview-title').innerText()) === '登录问题反馈', 'the bar names the login help');

    const text = frame.locator('#text');
    await scrollTo(frame.getByRole('button', { name: '提交反馈' }), { over: titled });
    await typeInto(text, '验证码一直收不到，换了网络也一样');
    await tap(frame.getByRole('button', { name: '提交反馈' }));
    // Without a number nobody could reach her: the page says so and keeps what she wrote.
    await frame.getByText('未登录时请留下手机号，方便客服联系你', { exact: true }).waitFor({ timeout: 10_000 });
    expectThat((await text.inputValue()) === '验证码一直收不到，换了网络也一样', 'the refused problem was lost');

    await typeInto(frame.locator('#phone'), '13812345678');
    await tap(frame.getByRole('button', { name: '提交反馈' }));
    // The number is not known beforehand, so any run of digits passes, while the anchors reject
    // extra text around the sentence.
    await frame.getByText(/^已收到你的反馈（编号\d+），客服会尽快处理$/).waitFor({ timeout: 10_000 });
    // inputValue reads once without retrying, so the field must already be empty when the receipt
    // shows.
    expectThat((await text.inputValue()) === '', 'the sent problem stays in its field');
    await settled(titled);
    await screenshot(page, `help-feedback-sent-${viewport.width}x${viewport.height}`);
  },
}));
