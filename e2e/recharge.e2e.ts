import type { Page } from 'playwright-core';

import { expectThat, signInByPhone, type E2eTest } from './harness';

/** The credits the service counts for an order. */
async function creditsOf(serviceUrl: string, order: string): Promise<{ credits: number; asks: number; completed: boolean }> {
  return (await (await fetch(`${serviceUrl}/__dev/finance/credits?order=${encodeURIComponent(order)}`)).json()) as { credits: number; asks: number; completed: boolean };
}

/** How many recharge orders the app asked the service for so far. */
async function orderCount(serviceUrl: string): Promise<number> {
  const name = encodeURIComponent('POST /main/nolvar/api/finance/recharge');
  return ((await (await fetch(`${serviceUrl}/__dev/received?kind=request&name=${name}`)).json()) as { count: number }).count;
}

async function balanceText(page: Page): Promise<string> {
  return page.getByTestId('personal-balance-value').innerText();
}

/** The sandbox payment sheet the app shows in a frame over itself. */
function sandbox(page: Page) {
  return page.frameLocator('[data-testid="sandbox-pay-frame"]');
}

export const tests: E2eTest[] = [
  {
    name: 'the Mine tab\'s recharge row opens the recharge dialog; a package paid with Alipay on the sandbox page grows the balance once',
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, '13900000001');
      await page.waitForTimeout(350);
      await page.getByTestId('index-tab-personal').click();
      await page.getByTestId('personal-balance-value').filter({ hasText: /\d/ }).waitFor({ timeout: 10_000 });
      const before = Number(await balanceText(page));
      await page.waitForTimeout(350);
      await page.getByTestId('personal-server-row').filter({ hasText: '充值' }).click();

      // The balance row, the service's packages with 980 diamonds (98 yuan) chosen, both methods with "支持花呗".
      const dialog = page.getByTestId('kivo-recharge-dialog');
      await dialog.getByTestId('diamond-item-5').waitFor({ timeout: 10_000 });
      const balanceRow = await dialog.getByTestId('kivo-recharge-balance').innerText();
      expectThat(balanceRow.replace(/\s+/g, '') === `钻石：${before}钻视频通话券：1张聊天卡：2张`, `the balance row reads "${balanceRow}"`);
      const chosen = await dialog.locator('[data-testid^="diamond-item-"][aria-selected="true"]').innerText();
      expectThat(chosen.replace(/\s+/g, '') === '98098元热销', `the chosen package reads "${chosen}"`);
      await dialog.getByTestId('pay-method-huabei').getByText('支持花呗').waitFor({ timeout: 5_000 });
      expectThat(await dialog.getByTestId('pay-method-weixin').getByText('微信支付').isVisible(), 'no WeChat Pay button');
      // The Alipay logo is drawn by the service.
      await page.waitForTimeout(500);
      await screenshot(page, 'recharge-dialog');

      const ordersBefore = await orderCount(serviceUrl);
      await page.waitForTimeout(350);
      await dialog.getByTestId('pay-method-alipay').click();
      await page.waitForTimeout(350);
      await dialog.getByTestId('kivo-recharge-confirm').click();
      const sheet = sandbox(page);
      await sheet.getByText('980钻石 ¥98.00').waitFor({ timeout: 10_000 });
      await screenshot(page, 'recharge-sandbox-alipay');
      await sheet.getByText('确认支付').click();

      // The dialog closes with the recharge, and the Mine tab's balance has grown by the package, once.
      await dialog.waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('personal-balance-value').filter({ hasText: String(before + 980) }).waitFor({ timeout: 10_000 });
      await page.getByText('支付成功').first().waitFor({ timeout: 5_000 });
      await screenshot(page, 'recharge-alipay-paid');
      expectThat((await orderCount(serviceUrl)) === ordersBefore + 1, 'not exactly one order was made');
      await page.waitForTimeout(1_500);
      expectThat(Number(await balanceText(page)) === before + 980, 'the balance moved again');

      // Closed without paying, the dialog is followed by the male guide (no first-charge offer after a recharge).
      await page.getByTestId('personal-server-row').filter({ hasText: '充值' }).click();
      await dialog.getByTestId('diamond-item-4').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(350);
      await page.mouse.click(200, 60);
      const guide = page.getByTestId('kivo-male-guide-charge');
      await guide.getByText('钻石余额不足，马上充值别错过缘分').waitFor({ timeout: 10_000 });
      await guide.getByText('免费获取钻石').waitFor({ timeout: 5_000 });
      // Past the dialog's fade-in, so the picture shows it as it stays.
      await page.waitForTimeout(400);
      await screenshot(page, 'recharge-male-guide');
      await page.waitForTimeout(350);
      await guide.getByTestId('kivo-male-guide-charge-now').click();
      await dialog.getByTestId('diamond-item-4').waitFor({ timeout: 10_000 });
      await guide.waitFor({ state: 'detached', timeout: 5_000 });
      await screenshot(page, 'recharge-again-from-guide');
    },
  },
  {
    name: 'on road ios a purchase sold on the sandbox store while the notice is slow survives a reload before the reply, credited once',
    async run(page, { baseUrl, serviceUrl, screenshot }) {
      await page.goto(new URL('?road=ios', baseUrl).toString());
      // iOS asks for the personal-information notice first.
      await page.getByText('知道了').click({ timeout: 20_000 });
      await page.waitForTimeout(350);
      await signInByPhone(page, serviceUrl, '13900000003');
      await page.waitForTimeout(350);
      await page.getByTestId('index-tab-personal').click();
      await page.getByTestId('personal-page').waitFor({ timeout: 10_000 });
      const account = await page.waitForFunction(() => window.localStorage.getItem('lanqiao-sandbox-store-account'), null, { timeout: 10_000 });
      const uid = Number((await page.getByTestId('personal-copy-id').innerText()).replace(/\D/g, ''));
      await fetch(`${serviceUrl}/__dev/fault`, { method: 'POST', body: JSON.stringify({ path: '/main/api/payment/notice', kind: 'delay', ms: 4_000 }) });
      const sale = (await (
        await fetch(`${serviceUrl}/__dev/finance/store_sale`, { method: 'POST', body: JSON.stringify({ uid, product_id: 'lq_diamond_980', account: await account.jsonValue() }) })
      ).json()) as { order: string };
      // The app got the purchase and sent the notice; the reply is still on its way when the page reloads.
      await page.waitForTimeout(1_000);
      await page.reload();
      await page.getByTestId('index-page').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(350);
      await page.getByTestId('index-tab-personal').click();
      for (let waited = 0; !(await creditsOf(serviceUrl, sale.order)).completed; waited += 200) {
        expectThat(waited < 20_000, 'the purchase was not completed after the reload');
        await page.waitForTimeout(200);
      }
      const counted = await creditsOf(serviceUrl, sale.order);
      expectThat(counted.credits === 1 && counted.completed, `the order was credited ${counted.credits} times, completed ${counted.completed}`);
      // The recharge dialog shows the wallet: the base count and one credit of 980.
      await page.waitForTimeout(350);
      await page.getByTestId('personal-server-row').filter({ hasText: '充值' }).click();
      const dialog = page.getByTestId('kivo-recharge-dialog');
      await dialog.getByTestId('diamond-item-4').waitFor({ timeout: 10_000 });
      const expected = 1280 + (uid % 100) + 980;
      await dialog.getByTestId('kivo-recharge-balance').getByText(`钻石：${expected}钻`).waitFor({ timeout: 5_000 });
      expectThat((await dialog.getByTestId('pay-methods').count()) === 0, 'iOS shows pay methods');
      await screenshot(page, 'recharge-ios-after-reload');
    },
  },
];
