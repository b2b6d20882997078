import type { Page } from 'playwright-core';

import { devFetch, expectThat, settled, shownUid, signInByPhone, tap, until, type E2eTest, shellStartUpEnded } from './harness';

/** The credits the service counts for an order. */
async function creditsOf(serviceUrl: string, order: string): Promise<{ credits: number; asks: number; completed: boolean }> {
  return (await (await devFetch(serviceUrl, `/finance/credits?order=${encodeURIComponent(order)}`)).json()) as {
    credits: number;
    asks: number;
    completed: boolean;
  };
}

/** How many requests of that route ("POST /main/...") the service has received so far. */
async function requestCount(serviceUrl: string, route: string): Promise<number> {
  return ((await (await devFetch(serviceUrl, `/received?kind=request&name=${encodeURIComponent(route)}`)).json()) as { count: number }).count;
}

/** How many recharge orders the app asked the service for so far. */
const orderCount = (serviceUrl: string) => requestCount(serviceUrl, 'POST /main/nolvar/api/finance/recharge');

async function balanceText(page: Page): Promise<string> {
  return page.getByTestId('personal-balance-value').innerText();
}

/**
 * How far the page reaches below the window. Anything that does can be scrolled into view by a focus,
 * and the whole app then stands that far up, every tap landing off its target.
 */
async function overhangOf(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    return root === null ? -1 : root.scrollHeight - root.clientHeight;
  });
}

/** The sandbox payment sheet the app shows in a frame over itself. */
function sandbox(page: Page) {
  return page.frameLocator('[data-testid="sandbox-pay-frame"]');
}

export const tests: E2eTest[] = [
  {
    name: "the Mine tab's recharge row opens the recharge dialog; a package paid with Alipay on the sandbox page grows the balance once",
    async run(page, { serviceUrl, screenshot }) {
      // 100029, a seeded man whom no other browser test signs in, so the first-charge package is still offered.
      await signInByPhone(page, serviceUrl, '13900000029');
      await tap(page.getByTestId('index-tab-personal'));
      await page.getByTestId('personal-balance-value').filter({ hasText: /\d/ }).waitFor({ timeout: 10_000 });
      const before = Number(await balanceText(page));
      await tap(page.getByTestId('personal-server-row').filter({ hasText: '充值' }));

      // The balance row with what he holds (no coupon nor chat card of his), the service's packages with 980 diamonds (98 yuan) chosen, both methods with "支持花呗".
      const dialog = page.getByTestId('kivo-recharge-dialog');
      await dialog.getByTestId('diamond-item-5').waitFor({ timeout: 10_000 });
      const balanceRow = await dialog.getByTestId('kivo-recharge-balance').innerText();
      expectThat(balanceRow.replace(/\s+/g, '') === `钻石：${before}钻视频通话券：0张聊天卡：0张`, `the balance row reads "${balanceRow}"`);
      const chosen = await dialog.locator('[data-testid^="diamond-item-"][aria-checked="true"]').innerText();
      expectThat(chosen.replace(/\s+/g, '') === '98098元热销', `the chosen package reads "${chosen}"`);
      await dialog.getByTestId('pay-method-huabei').getByText('支持花呗').waitFor({ timeout: 5_000 });
      expectThat(await dialog.getByTestId('pay-method-weixin').getByText('微信支付').isVisible(), 'no WeChat Pay button');
      // The Alipay logo is drawn by the service: the picture waits for it.
      await settled(dialog);
      await screenshot(page, 'recharge-dialog');
      const overhang = await overhangOf(page);
      expectThat(overhang === 0, `with the sheet up the page reaches ${overhang} px below the window`);

      const ordersBefore = await orderCount(serviceUrl);
      await tap(dialog.getByTestId('pay-method-alipay'));
      await tap(dialog.getByTestId('kivo-recharge-confirm'));
      const sheet = sandbox(page);
      await sheet.getByText('980钻石 ¥98.00').waitFor({ timeout: 10_000 });
      await screenshot(page, 'recharge-sandbox-alipay');
      await sheet.getByText('确认支付').click();

      // The dialog closes with the recharge, and the Mine tab's balance has grown by the package, once, and
      // by what his first recharge brings: the task's 10 and the recharge calendar's first day of 30.
      const after = before + 980 + 10 + 30;
      await dialog.waitFor({ state: 'detached', timeout: 10_000 });
      await page
        .getByTestId('personal-balance-value')
        .filter({ hasText: String(after) })
        .waitFor({ timeout: 10_000 });
      const paidToast = page.getByTestId('toast-bubble').filter({ hasText: '支付成功' });
      await settled(paidToast);
      await screenshot(page, 'recharge-alipay-paid');
      // The toast has slid in to 1 % of the screen below its place; none of it reaches past the window.
      const toastOverhang = await overhangOf(page);
      expectThat(toastOverhang === 0, `with the toast up the page reaches ${toastOverhang} px below the window`);
      expectThat((await orderCount(serviceUrl)) === ordersBefore + 1, 'not exactly one order was made');
      // The toast stands over the recharge row, then slides up across the page and takes a tap that lands
      // on it as it passes: he waits for it to go before he taps on.
      await paidToast.waitFor({ state: 'detached', timeout: 10_000 });

      // Closed without paying, the dialog is followed by the male guide (no first-charge offer after a recharge).
      await tap(page.getByTestId('personal-server-row').filter({ hasText: '充值' }));
      await settled(dialog);
      await tap(page.locator('body'), { position: { x: 200, y: 60 } });
      const guide = page.getByTestId('kivo-male-guide-charge');
      await guide.getByText('钻石余额不足，马上充值别错过缘分').waitFor({ timeout: 10_000 });
      await guide.getByText('免费获取钻石').waitFor({ timeout: 5_000 });
      await settled(guide);
      await screenshot(page, 'recharge-male-guide');
      await tap(guide.getByTestId('kivo-male-guide-charge-now'));
      await dialog.getByTestId('diamond-item-4').waitFor({ timeout: 10_000 });
      await guide.waitFor({ state: 'detached', timeout: 5_000 });
      await screenshot(page, 'recharge-again-from-guide');

      // WeChat Pay's sheet is WeChat's own green screen over the app; cancelled there, it closes and takes nothing.
      await tap(dialog.getByTestId('pay-method-weixin'));
      await tap(dialog.getByTestId('kivo-recharge-confirm'));
      await sandbox(page)
        .getByText(/^\d+钻石 ¥\d+\.\d\d$/)
        .waitFor({ timeout: 10_000 });
      await screenshot(page, 'recharge-sandbox-weixin');
      await tap(sandbox(page).getByText('取消', { exact: true }));
      await page.getByTestId('sandbox-pay-frame').waitFor({ state: 'detached', timeout: 10_000 });
      // The steps since the paid recharge gave a second credit the time to come: none did.
      expectThat(Number(await balanceText(page)) === after, 'the balance moved again');
    },
  },
  {
    name: 'on road ios a purchase sold on the sandbox store while the notice is slow survives a reload before the reply, credited once',
    async run(page, { baseUrl, serviceUrl, screenshot }) {
      // The app's store connects to its store account, named in the socket's address.
      const store = page.waitForEvent('websocket', { predicate: (socket) => new URL(socket.url()).pathname === '/store', timeout: 60_000 });
      await page.goto(new URL('?road=ios', baseUrl).toString());
      // iOS asks for the personal-information notice first.
      await tap(page.getByText('知道了'), { timeout: 20_000 });
      await signInByPhone(page, serviceUrl, '13900000003');
      await tap(page.getByTestId('index-tab-personal'));
      await page.getByTestId('personal-page').waitFor({ timeout: 10_000 });
      const account = new URL((await store).url()).searchParams.get('account');
      const uid = await shownUid(page);
      await devFetch(serviceUrl, '/fault', { method: 'POST', body: JSON.stringify({ path: '/main/api/payment/notice', kind: 'delay', ms: 4_000 }) });
      const sale = (await (
        await devFetch(serviceUrl, '/finance/store_sale', {
          method: 'POST',
          body: JSON.stringify({ uid, product_id: 'lq_diamond_980', account }),
        })
      ).json()) as { order: string };
      // The app got the purchase and sent the notice; the reply is still on its way when the page reloads.
      await until(async () => (await requestCount(serviceUrl, 'POST /main/api/payment/notice')) > 0, 'the payment notice', 10_000);
      const sequenceEnded = shellStartUpEnded(page);
      await page.reload();
      await page.getByTestId('index-page').waitFor({ timeout: 20_000 });
      await sequenceEnded;
      await tap(page.getByTestId('index-tab-personal'));
      await until(async () => (await creditsOf(serviceUrl, sale.order)).completed, 'the purchase to be completed after the reload', 20_000);
      const counted = await creditsOf(serviceUrl, sale.order);
      expectThat(counted.credits === 1 && counted.completed, `the order was credited ${counted.credits} times, completed ${counted.completed}`);
      // The recharge dialog shows the wallet: the seeded count and one credit of 980, with the first recharge's task reward and calendar day.
      await tap(page.getByTestId('personal-server-row').filter({ hasText: '充值' }));
      const dialog = page.getByTestId('kivo-recharge-dialog');
      await dialog.getByTestId('diamond-item-4').waitFor({ timeout: 10_000 });
      const expected = 1280 + (uid % 100) + 980 + 10 + 30;
      await dialog.getByTestId('kivo-recharge-balance').getByText(`钻石：${expected}钻`).waitFor({ timeout: 5_000 });
      expectThat((await dialog.getByTestId('pay-methods').count()) === 0, 'iOS shows pay methods');
      await screenshot(page, 'recharge-ios-after-reload');
    },
  },
];
