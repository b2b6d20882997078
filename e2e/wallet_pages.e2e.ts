import type { Locator, Page } from 'playwright-core';

import { expectThat, mineFigure, passFace, scrollTo, settled, signInByPhone, tap, typeInto, until, type E2eTest } from './harness';

/** A field tapped, emptied with the keyboard and typed into. */
const typeIntoAnew = (field: Locator, text: string) => typeInto(field, text, { replacing: true });

/**
 * The drawings laid over a box that reach past it. One sized by its view box alone takes the box's width
 * and the view box's shape: a wide card's fill then reached far below the card, where a focus could scroll
 * the whole app up by as much.
 */
async function drawingsPastTheirBoxes(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    [...root.querySelectorAll('svg')].flatMap((svg) => {
      const box = svg.parentElement?.getBoundingClientRect();
      if (box === undefined || getComputedStyle(svg).position !== 'absolute') return [];
      const own = svg.getBoundingClientRect();
      if (own.bottom <= box.bottom + 0.5 && own.right <= box.right + 0.5) return [];
      return [
        `${svg.getAttribute('aria-label') ?? 'a drawing'}: ${Math.round(own.width)} x ${Math.round(own.height)} over ${Math.round(box.width)} x ${Math.round(box.height)}`,
      ];
    }),
  );
}

/** Two seeded women of the introduction programme (hosts), each with the earnings a seeded host brings. */
const HOST_PHONE = '13900000038';
const OTHER_HOST_PHONE = '13900000034';

/** Her real name from the earnings page's list: typed in, then her face in the sandbox, until the row says it is done. */
export async function checkRealName(page: Page, name: string, idNo: string): Promise<void> {
  const row = page.getByTestId('profit-wallet').getByTestId('wallet-step-real-name');
  await tap(row);
  await page.getByTestId('attest-idcard-page').waitFor({ timeout: 10_000 });
  await typeIntoAnew(page.getByTestId('attest-name'), name);
  await typeIntoAnew(page.getByTestId('attest-id-no'), idNo);
  await tap(page.getByTestId('attest-next'));
  await passFace(page);
  await row.getByText('已认证').waitFor({ timeout: 15_000 });
}

/** The yuan figure a test id shows, in fen. */
async function fenShown(page: Page, testId: string): Promise<number> {
  const text = (await page.getByTestId(testId).innerText()).trim();
  return Math.round(Number(text) * 100);
}

export const tests: E2eTest[] = [
  {
    name: 'a host binds Alipay and withdraws a tier on the earnings page, finds it in the bills, then exchanges earnings into diamonds that the diamond page shows',
    async run(page, { serviceUrl, screenshot }) {
      // Her earnings are the 128.60 yuan of her seeded history.
      await signInByPhone(page, serviceUrl, HOST_PHONE);
      const diamondsBefore = await mineFigure(page, 'personal-balance');

      // The Mine tab's wallet card opens the coin wallet; its earnings card's "提现" the earnings page.
      await tap(page.getByTestId('personal-wallet'));
      await page.getByTestId('wallet-money-profit').filter({ hasText: '128.60' }).waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('wallet-withdraw-profit'));
      const profit = page.getByTestId('profit-wallet');
      await profit.getByTestId('wallet-top-draw-money').filter({ hasText: '128.60' }).waitFor({ timeout: 10_000 });
      await checkRealName(page, '林晓', '110101199605120047');
      await profit.getByTestId('profit-tier-0').waitFor({ timeout: 10_000 });
      await settled(profit.getByTestId('wallet-top-card'));
      await screenshot(page, 'wallet_profit_page');
      const pastProfit = await drawingsPastTheirBoxes(profit);
      expectThat(pastProfit.length === 0, `drawings of the earnings page reach past their boxes: ${pastProfit.join('; ')}`);

      // A tap on the pop away from its field and its button closes it.
      await tap(profit.getByTestId('wallet-step-alipay').getByText('去绑定'));
      await tap(page.getByTestId('zfb-pop').getByText('请绑定支付宝'));
      await page.getByTestId('zfb-pop').waitFor({ state: 'detached', timeout: 5_000 });

      // Binding an 11-character account shows it masked on the Alipay row.
      await tap(profit.getByTestId('wallet-step-alipay').getByText('去绑定'));
      await typeIntoAnew(page.getByTestId('zfb-pop-account'), 'abcdefghijk');
      await tap(page.getByTestId('zfb-pop-submit'));
      await page.getByText('支付宝绑定成功').first().waitFor({ timeout: 10_000 });
      await profit.getByTestId('wallet-step-alipay-account').filter({ hasText: 'abc******jk' }).waitFor({ timeout: 10_000 });

      // The 10-yuan tier: the withdrawal succeeds and the balance card drops by it.
      const before = await fenShown(page, 'wallet-top-draw-money');
      const tenYuan = profit.getByTestId(/^profit-tier-/).filter({ hasText: /^10元$/ });
      await tap(tenYuan);
      await tenYuan.and(profit.locator('[aria-checked="true"]')).waitFor({ timeout: 5_000 });
      await tap(profit.getByTestId('wallet-withdraw-button'));
      await page.getByText('提现成功').first().waitFor({ timeout: 10_000 });
      await until(async () => (await fenShown(page, 'wallet-top-draw-money')) === before - 1_000, 'the balance card to drop by the tier', 10_000);
      await profit.getByTestId('wallet-top-deal').filter({ hasText: '10.00' }).waitFor({ timeout: 5_000 });
      await scrollTo(profit.getByTestId('wallet-top-card'), { over: profit });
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
      await typeIntoAnew(wallet.getByTestId('wallet-exchange-input'), '100');
      await wallet.getByTestId('wallet-exchange-count').filter({ hasText: '1000钻石' }).waitFor({ timeout: 5_000 });
      // The diamonds stay inside the card's margin, whose right edge the 兑换 button reaches.
      const [count, button] = await Promise.all([
        wallet.getByTestId('wallet-exchange-count').boundingBox(),
        wallet.getByTestId('wallet-exchange-confirm').boundingBox(),
      ]);
      expectThat(count !== null && button !== null && count.x + count.width <= button.x + button.width + 0.5, 'the diamonds run past the exchange card');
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
      const pastDiamond = await drawingsPastTheirBoxes(diamond);
      expectThat(pastDiamond.length === 0, `drawings of the diamond page reach past their boxes: ${pastDiamond.join('; ')}`);
      expectThat((await diamond.locator('[data-testid^="diamond-item-"][aria-checked="true"]').count()) === 1, 'no package is chosen on the diamond page');
    },
  },
  {
    name: 'a host checks her real name, binds Alipay by typing in the pop and withdraws a custom amount: the wallet, the bills and the paid-out record all move by it',
    async run(page, { serviceUrl, screenshot }) {
      // Her earnings are the 128.60 yuan a seeded host brings.
      await signInByPhone(page, serviceUrl, OTHER_HOST_PHONE);
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('personal-wallet'));
      await page.getByTestId('wallet-money-profit').filter({ hasText: '128.60' }).waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('wallet-withdraw-profit'));
      const profit = page.getByTestId('profit-wallet');
      await profit.getByTestId('wallet-top-draw-money').filter({ hasText: '128.60' }).waitFor({ timeout: 10_000 });

      await checkRealName(page, '周雨桐', '110101199503071248');

      // The pop stays while she taps into its field, takes her keys, and binds the account.
      await tap(profit.getByTestId('wallet-step-alipay').getByText('去绑定'));
      const pop = page.getByTestId('zfb-pop');
      await pop.getByText('周雨桐').waitFor({ timeout: 5_000 });
      await typeIntoAnew(pop.getByTestId('zfb-pop-account'), 'zhouyutong@example.com');
      expectThat((await pop.getByTestId('zfb-pop-account').inputValue()) === 'zhouyutong@example.com', 'the typed account did not reach the field');
      await settled(pop);
      await screenshot(page, 'wallet_alipay_pop_typed');
      const pastPop = await drawingsPastTheirBoxes(pop);
      expectThat(pastPop.length === 0, `drawings of the Alipay pop reach past their boxes: ${pastPop.join('; ')}`);
      await tap(pop.getByTestId('zfb-pop-submit'));
      await page.getByText('支付宝绑定成功').first().waitFor({ timeout: 10_000 });
      await pop.waitFor({ state: 'detached', timeout: 5_000 });
      await profit.getByTestId('wallet-step-alipay-account').filter({ hasText: 'zho******om' }).waitFor({ timeout: 10_000 });

      // Below the custom minimum she is sent to the quick tiers, which offer less than it.
      await tap(profit.getByTestId('profit-tab-1'));
      const amount = profit.getByTestId('profit-custom-amount');
      await typeIntoAnew(amount, '5');
      await tap(profit.getByTestId('wallet-withdraw-button'));
      await page.getByText('提现金额小于10元,请使用秒到账提现方式!').first().waitFor({ timeout: 5_000 });
      await tap(profit.getByTestId('profit-tab-0'));
      const tiers = await profit.getByTestId(/^profit-tier-/).allInnerTexts();
      expectThat(
        tiers.some((tier) => Number.parseInt(tier, 10) <= 5),
        `no quick tier up to 5 yuan: ${tiers.join(', ')}`,
      );

      // An amount above her money is cut back as she types, and the page stays; the earlier toast has gone by then.
      await page.getByText('提现金额小于10元,请使用秒到账提现方式!').first().waitFor({ state: 'hidden', timeout: 10_000 });
      await tap(profit.getByTestId('profit-tab-1'));
      await typeIntoAnew(amount, '129');
      await page.getByText('请输入少于可提现金额的数字').first().waitFor({ timeout: 5_000 });
      await until(async () => (await amount.inputValue()) === '12', 'the field to be cut back to 12');
      await page.keyboard.type('0');
      await until(async () => (await amount.inputValue()) === '120', 'the field to take the next digit');
      await settled(amount);
      await screenshot(page, 'wallet_custom_amount_cut');

      // 20 yuan: out of her money at once, into payout.
      await typeIntoAnew(amount, '20');
      await tap(profit.getByTestId('wallet-withdraw-button'));
      await page.getByText('提现成功').first().waitFor({ timeout: 10_000 });
      await profit.getByTestId('wallet-top-draw-money').filter({ hasText: '108.60' }).waitFor({ timeout: 10_000 });
      await profit.getByTestId('wallet-top-deal').filter({ hasText: '20.00' }).waitFor({ timeout: 5_000 });
      expectThat((await amount.inputValue()) === '', 'the amount stayed after the withdrawal');

      // Her withdrawal records: in payout, then paid to the account once the service pays it.
      await tap(profit.getByTestId('wallet-top-records'));
      const records = page.getByTestId('record-consumption');
      const row = records.getByTestId('record-row').filter({ hasText: '20.00元' });
      await row.filter({ hasText: '提现到支付宝（处理中）' }).waitFor({ timeout: 10_000 });
      await until(
        async () => {
          await tap(records.getByTestId('record-title'));
          await tap(records.getByTestId('record-kind-cashWithdrawalProfit'));
          return (await row.filter({ hasText: '提现到支付宝（已到账）' }).count()) > 0;
        },
        'the withdrawal to be paid',
        40_000,
      );
      await settled(row);
      await screenshot(page, 'wallet_custom_withdrawal_paid');

      // Her bills: the money leaving her earnings.
      await tap(records.getByTestId('record-title'));
      await tap(records.getByTestId('record-kind-billRecord'));
      await records.getByTestId('record-row').filter({ hasText: '提现到支付宝' }).filter({ hasText: '-20.00元' }).waitFor({ timeout: 10_000 });

      // The coin wallet and the earnings page once opened anew: no money in payout any more.
      await tap(records.getByTestId('record-back'));
      await tap(profit.getByTestId('wallet-back'));
      const wallet = page.getByTestId('wallet-page');
      await wallet.getByTestId('wallet-money-profit').filter({ hasText: '108.60' }).waitFor({ timeout: 10_000 });
      await tap(wallet.getByTestId('wallet-withdraw-profit'));
      await profit.getByTestId('wallet-top-draw-money').filter({ hasText: '108.60' }).waitFor({ timeout: 10_000 });
      await profit
        .getByTestId('wallet-top-deal')
        .filter({ hasText: /^0(\.00)?$/ })
        .waitFor({ timeout: 10_000 });
    },
  },
];
