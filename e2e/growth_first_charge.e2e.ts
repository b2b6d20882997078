/*
 * Drives a first-recharge offer from refusal to purchase for one man. A shared step opens the
 * recharge sheet from the Mine tab and closes it unbought, which brings up the offer. The test
 * runs that step three times: twice it leaves the offer, in two different ways, and the third time
 * it pays. The purchase has to come last, because the earlier rounds rely on the offer coming back
 * to someone who has not bought.
 */
import { expectThat, settled, signInByPhone, tap, type E2eTest } from './harness';

// A seeded man who has never recharged.
const HIS_PHONE = '13900000027';

export const tests: E2eTest[] = [
  {
    name: 'a recharge sheet closed unbought offers the first charge, which a tap beside it or its close leaves, and which he buys on the sandbox the next time and which then closes',
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, HIS_PHONE);
      const offer = page.getByTestId('kivo-first-charge-dialog');
      const closeRechargeSheet = async () => {
        await tap(page.getByTestId('index-tab-personal'));
        await tap(page.getByTestId('personal-server-row').filter({ hasText: '充值' }));
        const sheet = page.getByTestId('kivo-recharge-dialog');
        await sheet.getByTestId('diamond-item-0').waitFor({ timeout: 10_000 });
        await settled(sheet);
        // A tap above the sheet closes it without a purchase.
        await tap(page.locator('body'), { position: { x: 180, y: 40 } });
        await sheet.waitFor({ state: 'detached', timeout: 10_000 });
        await offer.getByText('首充特惠，仅限一次').waitFor({ timeout: 10_000 });
      };

      // A tap above the offer leaves it unbought, and so does its own close; the reminder that follows an unbought offer closes by its own close.
      for (const leave of [() => tap(page.locator('body'), { position: { x: 180, y: 40 } }), () => tap(offer.getByTestId('kivo-first-charge-close'))]) {
        await closeRechargeSheet();
        await settled(offer);
        await leave();
        await offer.waitFor({ state: 'detached', timeout: 10_000 });
        // The reminder must be gone before the next round, which starts with a tap on the Mine
        // tab.
        await tap(page.getByTestId('kivo-male-guide-close'));
        await page.getByTestId('kivo-male-guide-charge').waitFor({ state: 'detached', timeout: 10_000 });
      }

      await closeRechargeSheet();
      await offer.getByText('6元立即抢').waitFor({ timeout: 5_000 });
      expectThat((await offer.getByTestId('kivo-first-charge-gift').count()) === 2, 'the offer does not show its two gifts');
      await settled(offer.getByTestId('pay-method-alipay'));
      await screenshot(page, 'growth-first-charge');

      await tap(offer.getByTestId('pay-method-alipay'));
      await tap(offer.getByTestId('kivo-first-charge-buy'));
      // The payment page is a frame inside the app's page, so its button is looked up through the
      // frame, while the offer's closing is still watched on the page itself.
      const sandbox = page.frameLocator('[data-testid="sandbox-pay-frame"]');
      await sandbox.getByText('确认支付').waitFor({ timeout: 10_000 });
      await sandbox.getByText('确认支付').click();
      await offer.waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
];
