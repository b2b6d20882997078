import type { Page } from 'playwright-core';

import { expectThat, mineFigure, postJsonOk, settled, signInByPhone, tap, until, type E2eTest } from './harness';

/** A seeded woman of the introduction programme (a host) whom no other browser test signs in. */
const HOST_PHONE = '13900000038';
const HOST_UID = 100038;

/** The yuan figure a test id shows, in fen. */
async function fenShown(page: Page, testId: string): Promise<number> {
  const text = (await page.getByTestId(testId).innerText()).trim();
  return Math.round(Number(text) * 100);
}

export const tests: E2eTest[] = [
  {
    name: 'a host binds Alipay and withdraws a tier on the earnings page, finds it in the bills, then exchanges earnings into diamonds that the diamond page shows',
    async run(page, { serviceUrl, screenshot }) {
      // What no user can do here: her finished real-name check. Her earnings are the 128.60 yuan of her seeded history.
      await postJsonOk(`${serviceUrl}/__dev/wallet/state`, { uid: HOST_UID, auth_stage: 4, name: '林晓', account: '', identity_step: 0 });
      await signInByPhone(page, serviceUrl, HOST_PHONE);
      const diamondsBefore = await mineFigure(page, 'personal-balance');

      // The Mine tab's wallet card opens the coin wallet; its earnings card's "提现" the earnings page.
      await tap(page.getByTestId('personal-wallet'));
      await page.getByTestId('wallet-money-profit').filter({ hasText: '128.60' }).waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('wallet-withdraw-profit'));
      const profit = page.getByTestId('profit-wallet');
      await profit.getByTestId('wallet-top-draw-money').filter({ hasText: '128.60' }).waitFor({ timeout: 10_000 });
      await profit.getByTestId('wallet-step-real-name').getByText('已认证').waitFor({ timeout: 10_000 });
      await profit.getByTestId('profit-tier-0').waitFor({ timeout: 10_000 });
      await settled(profit.getByTestId('wallet-top-card'));
      await screenshot(page, 'wallet_profit_page');

      // Binding an 11-character account shows it masked on the Alipay row.
      await tap(profit.getByTestId('wallet-step-alipay').getByText('去绑定'));
      await page.getByTestId('zfb-pop-account').fill('abcdefghijk');
      await tap(page.getByTestId('zfb-pop-submit'));
      await page.getByText('支付宝绑定成功').first().waitFor({ timeout: 10_000 });
      await profit.getByTestId('wallet-step-alipay-account').filter({ hasText: 'abc******jk' }).waitFor({ timeout: 10_000 });

      // The first tier is 10 yuan: the withdrawal succeeds and the balance card drops by it.
      const before = await fenShown(page, 'wallet-top-draw-money');
      await tap(profit.getByTestId('profit-tier-0'));
      await profit.locator('[data-testid="profit-tier-0"][aria-selected="true"]').waitFor({ timeout: 5_000 });
      await tap(profit.getByTestId('wallet-withdraw-button'));
      await page.getByText('提现成功').first().waitFor({ timeout: 10_000 });
      await until(async () => (await fenShown(page, 'wallet-top-draw-money')) === before - 1_000, 'the balance card to drop by the tier', 10_000);
      await profit.getByTestId('wallet-top-deal').filter({ hasText: '10.00' }).waitFor({ timeout: 5_000 });
      await profit.getByTestId('wallet-top-card').scrollIntoViewIfNeeded();
      await settled(profit.getByTestId('wallet-top-card'));
      await screenshot(page, 'wallet_profit_withdrawn');

      // Its records link opens the bills on "收益提现", which lists the withdrawal.
      await tap(profit.getByTestId('wallet-top-records'));
      const records = page.getByTestId('record-consumption');
      await records.getByTestId('record-title').getByText('收益提现').waitFor({ timeout: 10_000 });
      const row = records.getByTestId('record-row').first();
      await row.getByText('提现到支付宝').waitFor({ timeout: 10_000 });
      await row.getByText('10.00元').waitFor({ timeout: 5_000 });
      await settled(row);
      await screenshot(page, 'wallet_withdrawal_records');

      // The kind menu under the title switches to the bills: the withdrawal again, beside her seeded earnings.
      await tap(records.getByTestId('record-title'));
      await records.getByTestId('record-kind-billRecord').waitFor({ timeout: 5_000 });
      await settled(records.getByTestId('record-kind-billRecord'));
      await screenshot(page, 'wallet_bills_menu');
      await tap(records.getByTestId('record-kind-billRecord'));
      await records.getByTestId('record-title').getByText('账单明细').waitFor({ timeout: 5_000 });
      await records.getByTestId('record-row').filter({ hasText: '提现到支付宝' }).filter({ hasText: '-10.00元' }).waitFor({ timeout: 10_000 });
      await records.getByTestId('record-row').filter({ hasText: '历史收益' }).waitFor({ timeout: 5_000 });

      // Back on the coin wallet, 100 yuan of earnings (the smallest exchange) become 100 × 10 diamonds.
      await tap(records.getByTestId('record-back'));
      await tap(profit.getByTestId('wallet-back'));
      const wallet = page.getByTestId('wallet-page');
      await wallet.getByTestId('wallet-money-profit').filter({ hasText: '118.60' }).waitFor({ timeout: 10_000 });
      await tap(wallet.getByTestId('wallet-exchange-profit'));
      await wallet.getByTestId('wallet-exchangeable').filter({ hasText: '可用余额：118.60元' }).waitFor({ timeout: 5_000 });
      await wallet.getByTestId('wallet-exchange-input').fill('100');
      await wallet.getByTestId('wallet-exchange-count').filter({ hasText: '1000钻石' }).waitFor({ timeout: 5_000 });
      await screenshot(page, 'wallet_exchange_panel');
      await tap(wallet.getByTestId('wallet-exchange-confirm'));
      await page.getByText('成功兑换1000个钻石').first().waitFor({ timeout: 10_000 });
      await wallet.getByTestId('wallet-exchange-panel').waitFor({ state: 'detached', timeout: 5_000 });
      await wallet
        .getByTestId('wallet-money-profit')
        .filter({ hasText: /^18\.60$/ })
        .waitFor({ timeout: 10_000 });

      // The diamond page shows the balance grown by the exchange.
      await tap(wallet.getByTestId('wallet-back'));
      await tap(page.getByTestId('personal-balance'));
      const diamond = page.getByTestId('diamond-page');
      await diamond
        .getByTestId('diamond-balance')
        .filter({ hasText: String(diamondsBefore + 1000) })
        .waitFor({ timeout: 10_000 });
      await diamond.getByTestId('diamond-item-0').waitFor({ timeout: 10_000 });
      await settled(diamond.getByTestId('diamond-balance'));
      await screenshot(page, 'wallet_diamond_page');
      expectThat((await diamond.locator('[data-testid^="diamond-item-"][aria-selected="true"]').count()) === 1, 'no package is chosen on the diamond page');
    },
  },
];
