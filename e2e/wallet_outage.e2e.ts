import type { Page } from 'playwright-core';

import {
  consoleLine,
  expectThat,
  openChatBySearch,
  openHostUpgradeFromSpeedDating,
  passFace,
  pullDown,
  settled,
  signInConnected,
  tap,
  typeInto,
  until,
  type E2eTest,
} from './harness';
import { checkRealName } from './wallet_pages.e2e';

/** 徐静怡, seeded with earnings. */
const HER_PHONE = '13900000012';
/** 朱嘉豪, seeded with 1295 diamonds and his conversation with her. */
const HIS_PHONE = '13900000015';
/** A seeded woman who is no host yet, her real avatar checked, her real name not; no other test of the file signs her in. */
const NEW_HOST_PHONE = '13900000020';
const WALLET = '/finance/wallet';

/** The text of a test id, trimmed. */
async function textOf(page: Page, testId: string): Promise<string> {
  return ((await page.getByTestId(testId).first().textContent()) ?? '').trim();
}

/** Waits until the wallet's read has failed, as it does while the service is away. */
function walletReadFails(page: Page): Promise<unknown> {
  return page.waitForEvent('requestfailed', { predicate: (request) => request.url().includes(WALLET), timeout: 20_000 });
}

export const tests: E2eTest[] = [
  {
    name: 'while the service is away 我的钱包 keeps her figures and 提现 shows its failed look, never 0.00 or 去绑定; back, 提现 loads by itself, and a payout moves both pages off 处理中',
    async run(page, { serviceUrl, screenshot, stopService, startServiceAgain }) {
      await signInConnected(page, serviceUrl, HER_PHONE);
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('personal-wallet'));
      const wallet = page.getByTestId('wallet-page');
      const profitMoney = wallet.getByTestId('wallet-money-profit');
      await until(
        async () => /^\d+\.\d\d$/.test(await textOf(page, 'wallet-money-profit')) && (await textOf(page, 'wallet-money-profit')) !== '00.00',
        'her earnings',
        15_000,
      );
      const earnings = await textOf(page, 'wallet-money-profit');
      const invites = await textOf(page, 'wallet-money-activity');

      // The service goes away; she leaves the wallet and opens it again.
      await stopService();
      await tap(wallet.getByTestId('wallet-back'));
      await wallet.waitFor({ state: 'detached', timeout: 10_000 });
      const failed = walletReadFails(page);
      await tap(page.getByTestId('personal-wallet'));
      await failed;
      await profitMoney.waitFor({ timeout: 10_000 });
      expectThat(
        (await textOf(page, 'wallet-money-profit')) === earnings,
        `the wallet shows ${await textOf(page, 'wallet-money-profit')} for ${earnings} while away`,
      );
      expectThat((await textOf(page, 'wallet-money-activity')) === invites, 'the invite income changed while away');
      await settled(wallet.getByTestId('wallet-card-profit'));
      await screenshot(page, 'wallet-outage-kept');

      // 提现, never read before: its failed look with 重新加载, not an empty wallet with 去绑定.
      await tap(wallet.getByTestId('wallet-withdraw-profit'));
      const profit = page.getByTestId('profit-wallet');
      await profit.getByTestId('list-load-failed').waitFor({ timeout: 20_000 });
      expectThat((await profit.getByText('去绑定').count()) === 0, '提现 says 去绑定 while away');
      expectThat((await profit.getByTestId('wallet-top-draw-money').count()) === 0, '提现 shows a balance it could not read');
      await settled(profit.getByTestId('list-load-failed'));
      await screenshot(page, 'wallet-outage-withdraw-failed');

      // Back: 提现 loads by itself, with her earnings and the tiers.
      await startServiceAgain();
      await profit.getByTestId('wallet-top-draw-money').filter({ hasText: earnings }).waitFor({ timeout: 30_000 });
      await profit
        .getByTestId(/^profit-tier-/)
        .first()
        .waitFor({ timeout: 10_000 });
      expectThat((await profit.getByTestId('list-load-failed').count()) === 0, 'the failed look stayed over 提现');
      await settled(profit.getByTestId('wallet-top-card'));
      await screenshot(page, 'wallet-back-withdraw');

      // Her real name and her account, as a withdrawal asks.
      await checkRealName(page, '徐静怡', '110101199605120047');
      await tap(profit.getByTestId('wallet-step-alipay').getByText('去绑定'));
      await typeInto(page.getByTestId('zfb-pop-account'), '13900000012');
      await tap(page.getByTestId('zfb-pop-submit'));
      await profit.getByTestId('wallet-step-alipay-account').filter({ hasText: '******' }).waitFor({ timeout: 10_000 });

      // She withdraws 1 yuan: 处理中 1.00, then the payout moves the open page to 0.00 without a tap.
      const oneYuan = profit.getByTestId(/^profit-tier-/).filter({ hasText: /^1元$/ });
      await tap(oneYuan);
      await tap(profit.getByTestId('wallet-withdraw-button'));
      await page.getByText('提现成功').first().waitFor({ timeout: 10_000 });
      await profit.getByTestId('wallet-top-deal').filter({ hasText: '1.00' }).waitFor({ timeout: 10_000 });
      await profit.getByTestId('wallet-top-deal').filter({ hasText: '0.00' }).waitFor({ timeout: 40_000 });
      await settled(profit.getByTestId('wallet-top-card'));
      await screenshot(page, 'wallet-payout-withdraw');

      // The wallet under it followed too: one yuan less, nothing in process.
      const left = (Math.round(Number(earnings) * 100) - 100) / 100;
      await tap(profit.getByTestId('wallet-back'));
      await profitMoney.filter({ hasText: left.toFixed(2) }).waitFor({ timeout: 10_000 });
      await wallet
        .getByTestId('wallet-card-profit')
        .getByText(/^处理中：0(\.00)?元$/)
        .waitFor({ timeout: 10_000 });
      await settled(wallet.getByTestId('wallet-card-profit'));
      await screenshot(page, 'wallet-payout-wallet');

      // A pull reads the wallet again.
      const asked = page.waitForRequest((request) => request.url().includes(WALLET), { timeout: 10_000 });
      await pullDown(wallet.getByTestId('wallet-body'));
      await asked;
      await profitMoney.filter({ hasText: left.toFixed(2) }).waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'an app started while the service is away shows 我的 without a made-up 0 and, once back, reads the 相亲 tab, 新新女性, his balance and his conversations again',
    async run(page, { serviceUrl, screenshot, stopService, startServiceAgain }) {
      await signInConnected(page, serviceUrl, HIS_PHONE);
      await page.getByTestId('index-tab-nearby').waitFor({ timeout: 15_000 });

      // The app starts again while the service is away.
      await stopService();
      const ended = consoleLine(page, (line) => line.includes('index user sequence ended at doGetCurrentUserInfo'), 60_000);
      await page.reload();
      await page.getByTestId('index-bottom-bar').waitFor({ timeout: 60_000 });
      await ended;
      // The tab asks for the wallet as it is shown; the read fails.
      const walletFailed = walletReadFails(page);
      await tap(page.getByTestId('index-tab-personal'));
      const balance = page.getByTestId('personal-balance-value');
      await balance.waitFor({ timeout: 15_000 });
      await walletFailed;
      for (const card of ['personal-balance-value', 'personal-wallet-value']) {
        if ((await page.getByTestId(card).count()) === 0) continue;
        const shown = await textOf(page, card);
        expectThat(shown === '--', `${card} shows ${shown} for a wallet it could not read`);
      }
      await settled(page.getByTestId('personal-balance'));
      // His own picture cannot be read either: the default avatar stands in its square, never an empty one.
      await until(
        async () =>
          page
            .getByTestId('kivo-user-icon')
            .locator('img')
            .evaluateAll((pictures) =>
              pictures.some((p) => p instanceof HTMLImageElement && p.complete && p.naturalWidth > 0 && getComputedStyle(p).opacity !== '0'),
            ),
        'a picture drawn in his avatar square',
      );
      await screenshot(page, 'wallet-start-away-mine');

      // Back: the switches and lists of the start-up are read again, without a reload.
      await startServiceAgain();
      await page.getByTestId('index-tab-nearby').waitFor({ timeout: 40_000 });
      await tap(page.getByTestId('index-tab-personal'));
      await balance.filter({ hasText: /^[1-9]\d*$/ }).waitFor({ timeout: 20_000 });
      // The task hints the failed start-up lost are read again too.
      await page.getByText('完善资料+50钻石').first().waitFor({ timeout: 15_000 });
      await settled(page.getByTestId('personal-balance'));
      await screenshot(page, 'wallet-start-back-mine');

      await tap(page.getByTestId('index-tab-kivo_home'));
      await page.getByText('新新女性', { exact: true }).waitFor({ timeout: 20_000 });
      await settled(page.getByText('新新女性', { exact: true }));
      await screenshot(page, 'wallet-start-back-home');

      await tap(page.getByTestId('index-tab-social'));
      const messages = page.getByTestId('social-message-list');
      await messages.getByText('徐静怡').first().waitFor({ timeout: 30_000 });
      await settled(messages);
      await screenshot(page, 'wallet-start-back-messages');
    },
  },
  {
    name: "a rose he sends while her 我的钱包 is open moves its figure, and his visit moves 我的's 访客 under it, without a tap",
    async run(page, { serviceUrl, screenshot, newPage }) {
      const her = await signInConnected(page, serviceUrl, HER_PHONE);
      await tap(page.getByTestId('index-tab-personal'));
      const visitors = page.getByTestId('personal-relations').getByText('访客').locator('..');
      await visitors.getByText('0', { exact: true }).waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('personal-wallet'));
      const wallet = page.getByTestId('wallet-page');
      await until(async () => (await textOf(page, 'wallet-money-profit')) !== '00.00', 'her earnings', 15_000);
      const before = Math.round(Number(await textOf(page, 'wallet-money-profit')) * 100);

      // He opens her profile from the search, then the chat, and sends her a rose (10 diamonds, 10 coins of hers).
      const him = await newPage();
      await signInConnected(him, serviceUrl, HIS_PHONE);
      await openChatBySearch(him, her);
      await tap(him.getByTestId('composer-gift'));
      await settled(him.getByTestId('im-gift-wrap'));
      await tap(him.getByTestId('gift-wrap-pager-normal-page-0').getByTestId('gift-cell-normal-0'));
      await him.getByTestId('im-screen').getByTestId('gift-card').last().waitFor({ timeout: 15_000 });

      // Her open wallet follows the service's word, without a tap or a pull.
      await wallet
        .getByTestId('wallet-money-profit')
        .filter({ hasText: ((before + 10) / 100).toFixed(2) })
        .waitFor({ timeout: 20_000 });
      await settled(wallet.getByTestId('wallet-card-profit'));
      await screenshot(page, 'wallet-gift-moved');

      // The Mine tab under it counts his visit, as the messages tab's 最近访客 lists it.
      await tap(wallet.getByTestId('wallet-back'));
      await wallet.waitFor({ state: 'detached', timeout: 10_000 });
      await visitors.getByText('1', { exact: true }).waitFor({ timeout: 15_000 });
      await settled(page.getByTestId('personal-relations'));
      await screenshot(page, 'wallet-visit-counted');
    },
  },
  {
    name: '红娘中心 comes on 我的 once she became 优质嘉宾, without a reload',
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, NEW_HOST_PHONE);
      await tap(page.getByTestId('index-tab-personal'));
      const rows = page.getByTestId('personal-rows');
      await rows.getByText('我的等级', { exact: true }).waitFor({ timeout: 15_000 });
      expectThat((await rows.getByText('红娘中心', { exact: true }).count()) === 0, '红娘中心 is on 我的 before she is a host');

      // Her real name in the verification centre, the check the upgrade asks beside her real avatar.
      await tap(page.getByTestId('personal-row-attest'));
      await page.getByTestId('authentication-page').waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('authentication-row-实名认证'));
      await page.getByTestId('attest-idcard-page').waitFor({ timeout: 10_000 });
      await typeInto(page.getByTestId('attest-name'), '林晓');
      await typeInto(page.getByTestId('attest-id-no'), '110101199605120047');
      await tap(page.getByTestId('attest-next'));
      await passFace(page);
      await page.getByTestId('authentication-page').waitFor({ timeout: 15_000 });
      await page.getByTestId('authentication-row-实名认证').getByText('已完成').waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('authentication-back'));

      // The upgrade, as video speed dating offers it to a woman who is no host.
      await openHostUpgradeFromSpeedDating(page);
      const upgrade = page.getByTestId('titled-webview-page').frameLocator('iframe');
      await tap(upgrade.getByText('立即申请', { exact: true }));
      await upgrade.getByText(/^(申请成功，你已成为优质嘉宾|你已是优质嘉宾，可以兑换钻石和使用速配了)$/).waitFor({ timeout: 30_000 });
      await tap(page.getByTestId('titled-webview-back'));

      // 我的 lists her centre now, read again on the service's word of her new role.
      await tap(page.getByTestId('index-tab-personal'));
      await rows.getByText('红娘中心', { exact: true }).waitFor({ timeout: 15_000 });
      await settled(rows);
      await screenshot(page, 'wallet-host-centre-row');
    },
  },
  {
    name: 'while the service is away her diamond page, 消费记录 and 收费设置 show their failed look, never 0, 暂时没有 or 免费; back, the open price page loads by itself',
    async run(page, { serviceUrl, screenshot, stopService, startServiceAgain }) {
      await signInConnected(page, serviceUrl, HER_PHONE);
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('personal-balance'));
      const diamonds = page.getByTestId('diamond-page');
      await diamonds
        .getByTestId('diamond-balance')
        .filter({ hasText: /^[1-9]\d*$/ })
        .waitFor({ timeout: 15_000 });
      await tap(diamonds.getByTestId('wallet-back'));
      await diamonds.waitFor({ state: 'detached', timeout: 10_000 });

      await stopService();
      await tap(page.getByTestId('personal-balance'));
      await diamonds.getByTestId('list-load-failed').waitFor({ timeout: 20_000 });
      expectThat(!(await diamonds.getByTestId('diamond-balance').isVisible()), 'the diamond page shows a balance beside its failed look');
      await settled(diamonds.getByTestId('list-load-failed'));
      await screenshot(page, 'wallet-outage-diamonds');

      await tap(diamonds.getByTestId('diamond-records'));
      const records = page.getByTestId('record-consumption');
      await records.getByTestId('list-load-failed').waitFor({ timeout: 20_000 });
      expectThat((await records.getByTestId('record-empty').count()) === 0, '消费记录 says 暂时没有 while away');
      await settled(records.getByTestId('list-load-failed'));
      await screenshot(page, 'wallet-outage-consumption');
      await tap(records.getByTestId('record-back'));
      await records.waitFor({ state: 'detached', timeout: 10_000 });
      await tap(diamonds.getByTestId('wallet-back'));
      await diamonds.waitFor({ state: 'detached', timeout: 10_000 });

      await tap(page.getByTestId('personal-row-priceSetting'));
      const prices = page.getByTestId('price-setting');
      await prices.getByTestId('list-load-failed').waitFor({ timeout: 20_000 });
      expectThat((await prices.getByText('免费').count()) === 0, '收费设置 says 免费 for prices it could not read');
      await settled(prices.getByTestId('list-load-failed'));
      await screenshot(page, 'wallet-outage-prices');

      // Back: the open price page reads its prices by itself.
      await startServiceAgain();
      await prices
        .getByTestId('price-value-video')
        .filter({ hasText: /钻石\/分钟$/ })
        .waitFor({ timeout: 30_000 });
      // The toast of the read that failed goes as toasts do.
      await until(async () => (await page.getByText('获取价格设置数据失败，请稍后重试').count()) === 0, 'the failure toast to go', 15_000);
      await settled(prices);
      await screenshot(page, 'wallet-back-prices');
    },
  },
];
