import type { Locator, Page } from 'playwright-core';

import {
  callTimerPast,
  confirmHangUp,
  expectThat,
  mineFigure,
  passFace,
  settled,
  shownUid,
  signInConnected,
  tallPhoneViewport,
  tap,
  typeInto,
  until,
  type E2eService,
  type E2eTest,
} from './harness';
import { chooseSex, confirmPicker, scrollPicker, signInNew, uploadAvatar } from './registration_steps';

// The earning side as new users meet it, through the screens alone (no admin call, no edited
// reply): a new woman registers, passes the real-avatar and real-name checks, sets her video and
// voice prices, a seeded man recharges, finds her by id, calls her by video and by voice and sends
// her a gift, both wallets and both bills move by exactly her prices, and she withdraws, sees the
// withdrawal paid, becomes a host on the upgrade page and learns what an exchange needs.

const HER_PHONE = '13812340065';
/** A seeded man; only the differences of his wallet are counted. */
const HIS_PHONE = '13900000039';
/** The service bills a call by minutes of 30 s here, so that a call into its second minute is no real minute's wait. */
const CALL_MINUTE_S = 30;
export const service: E2eService = { callMinuteSeconds: CALL_MINUTE_S };
/** A resident ID number of a woman, with its right check character. */
const HER_ID_NO = '110101199503071248';
/** 烟花, the seventh gift of the chat's panel. */
const GIFT = { index: 6, price: 520 };

/** The Mine tab; a tap the page's guard against quick taps dropped is tapped again. */
async function openMine(page: Page): Promise<void> {
  const mine = page.locator('[data-testid="personal-page"]:visible');
  await until(async () => (await mine.count()) > 0 || (await tap(page.getByTestId('index-tab-personal')), false), 'the Mine tab', 20_000);
}

/** A row of the authentication centre: what it shows on its right. */
async function authRow(page: Page, title: string): Promise<string> {
  return (await page.getByTestId(`authentication-row-${title}`).innerText()).replace(title, '').trim();
}

/** The rows of the records page's current kind: title and amount, newest first. */
async function recordRows(records: Locator): Promise<[string, string][]> {
  const rows = records.getByTestId('record-row');
  const texts = await rows.evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText));
  return texts.map((text) => {
    const parts = text
      .split('\n')
      .map((part) => part.trim())
      .filter((part) => part !== '');
    return [parts[0] ?? '', parts.at(-1) ?? ''];
  });
}

/** Switches the open records page to a kind by its menu, which loads that kind anew. */
async function recordsOf(page: Page, kind: 'billRecord' | 'consumptionRecord' | 'cashWithdrawalProfit'): Promise<Locator> {
  const records = page.getByTestId('record-consumption');
  await records.waitFor({ timeout: 10_000 });
  await tap(records.getByTestId('record-title'));
  await tap(records.getByTestId(`record-kind-${kind}`));
  return records;
}

/** The price page's row of a kind: its picker's wheel turned to the price's choice, and the row showing it once saved. */
async function choosePrice(page: Page, kind: 'video' | 'voice', title: string, diamonds: number): Promise<void> {
  await tap(page.getByTestId(`price-row-${kind}`));
  await scrollPicker(page, title, `${diamonds}钻石/分钟`);
  await page
    .getByTestId(`price-value-${kind}`)
    .filter({ hasText: `${diamonds}钻石/分钟` })
    .waitFor({ timeout: 10_000 });
}

export const tests: E2eTest[] = [
  {
    name: 'a new woman becomes a host through the screens, a seeded man pays her prices for a video call, a voice call and a gift, both wallets and bills agree to the diamond and the fen, and she withdraws',
    viewport: tallPhoneViewport,
    async run(her, { serviceUrl, newPage, screenshot }) {
      const him = await newPage(tallPhoneViewport);

      // She registers: the wheels scrolled to values of her own.
      await signInNew(her, serviceUrl, HER_PHONE);
      await chooseSex(her, 'female');
      await uploadAvatar(her, HER_PHONE);
      await typeInto(her.getByTestId('register-nick'), '苏晚晴');
      await her.getByTestId('register-nick').press('Enter');
      await scrollPicker(her, '年龄', '1998年');
      await scrollPicker(her, '身高', '166cm');
      await scrollPicker(her, '体重', '48kg');
      await confirmPicker(her, '行业');
      for (const [row, chosen] of [
        ['age', '1998-'],
        ['height', '166cm'],
        ['weight', '48kg'],
      ])
        expectThat((await her.getByTestId(`register-row-${row}`).innerText()).includes(chosen), `the ${row} row shows "${chosen}"`);
      await her.getByTestId('register-second-step-page').waitFor({ timeout: 15_000 });
      await confirmPicker(her, '婚姻状况');
      await confirmPicker(her, '交友目的');
      await her.getByTestId('city-picker').waitFor({ timeout: 10_000 });
      await tap(her.getByTestId('city-picker-confirm'));
      await typeInto(her.getByTestId('register-self-introduce'), '喜欢看书和散步');
      await tap(her.getByTestId('register-second-step-page').getByTestId('register-next'));
      await her.getByTestId('index-bottom-bar').waitFor({ timeout: 30_000 });
      await openMine(her);
      const herUid = await shownUid(her);

      // The centre: her uploaded portrait passes its review, then her face in the sandbox.
      await tap(her.getByTestId('personal-row-attest'));
      await her.getByTestId('authentication-page').waitFor({ timeout: 10_000 });
      await until(
        async () => {
          if ((await her.locator('[data-testid="sandbox-face-frame"]').count()) > 0) return true;
          await tap(her.getByTestId('authentication-row-真实头像认证'));
          return (await her.locator('[data-testid="sandbox-face-frame"]').count()) > 0;
        },
        'the real-avatar row to start the face check once her portrait passed its review',
        30_000,
      );
      await passFace(her);
      await until(async () => (await authRow(her, '真实头像认证')) === '已完成', 'the real-avatar row to read 已完成', 15_000);
      await tap(her.getByTestId('authentication-row-实名认证'));
      await her.getByTestId('attest-idcard-page').waitFor({ timeout: 10_000 });
      await typeInto(her.getByTestId('attest-name'), '苏晚晴');
      await typeInto(her.getByTestId('attest-id-no'), HER_ID_NO);
      await tap(her.getByTestId('attest-next'));
      await passFace(her);
      await her.getByTestId('authentication-page').waitFor({ timeout: 15_000 });
      await until(async () => (await authRow(her, '实名认证')) === '已完成', 'the real-name row to read 已完成', 15_000);
      await settled(her.getByTestId('authentication-page'));
      await screenshot(her, 'host_loop_verified');
      await tap(her.getByTestId('authentication-back'));

      // Her prices through the sheets: 200 a minute of video, 100 of voice.
      await tap(her.getByTestId('personal-row-priceSetting'));
      await her.getByTestId('price-setting').waitFor({ timeout: 10_000 });
      await her.getByText('*收费设置说明').waitFor({ timeout: 10_000 });
      await choosePrice(her, 'video', '视频价格设置', 200);
      await choosePrice(her, 'voice', '语音价格设置', 100);
      await settled(her.getByTestId('price-setting'));
      await screenshot(her, 'host_loop_prices');
      await tap(her.getByTestId('wallet-back'));

      // He recharges on his recharge dialog with the sandbox's Alipay sheet.
      await signInConnected(him, serviceUrl, HIS_PHONE);
      const beforeRecharge = await mineFigure(him, 'personal-balance');
      await tap(him.getByTestId('personal-server-row').filter({ hasText: '充值' }));
      const dialog = him.getByTestId('kivo-recharge-dialog');
      await dialog.locator('[data-testid^="diamond-item-"][aria-checked="true"]').filter({ hasText: '980' }).waitFor({ timeout: 10_000 });
      await tap(dialog.getByTestId('pay-method-alipay'));
      await tap(dialog.getByTestId('kivo-recharge-confirm'));
      const pay = him.frameLocator('[data-testid="sandbox-pay-frame"]');
      await pay.getByText('980钻石 ¥98.00').waitFor({ timeout: 15_000 });
      await pay.getByText('确认支付').click();
      await dialog.waitFor({ state: 'detached', timeout: 15_000 });
      const diamonds = await mineFigure(him, 'personal-balance', (figure) => figure >= beforeRecharge + 980);

      // He finds her by her id and calls her by video past a minute: two minutes at her price.
      await tap(him.getByTestId('index-tab-kivo_home'));
      await tap(him.getByTestId('home-search'));
      await typeInto(him.getByTestId('search-input'), String(herUid));
      await tap(him.getByTestId(`search-row-${herUid}`));
      const profile = him.getByTestId('personal-wrap-page');
      await profile.waitFor({ timeout: 15_000 });
      await tap(him.getByTestId('personal-wrap-video-call'));
      await him.getByText('正在接通视频聊天…', { exact: true }).waitFor({ timeout: 20_000 });
      await her.getByText('向你发起视频聊天…', { exact: true }).waitFor({ timeout: 20_000 });
      await tap(her.getByText('接听', { exact: true }));
      for (const p of [him, her]) await p.getByTestId('one-live-room').waitFor({ timeout: 20_000 });
      await settled(him.getByTestId('one-live-close'));
      await screenshot(him, 'host_loop_video_room');
      await callTimerPast(him, CALL_MINUTE_S + 1);
      await tap(him.getByTestId('one-live-close'));
      await confirmHangUp(him);
      for (const p of [him, her]) await p.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 20_000 });

      // A voice call hung up at once: its first minute at her voice price.
      await profile.waitFor({ timeout: 15_000 });
      await tap(him.getByTestId('personal-wrap-voice-call'));
      await her.getByText('向你发起语音聊天…', { exact: true }).waitFor({ timeout: 20_000 });
      await tap(her.getByText('接听', { exact: true }));
      for (const p of [him, her]) await p.getByTestId('voice-live-room').waitFor({ timeout: 20_000 });
      await tap(him.getByTestId('voice-room-close'));
      await confirmHangUp(him);
      for (const p of [him, her]) await p.getByTestId('voice-live-room').waitFor({ state: 'detached', timeout: 20_000 });

      // A gift from the chat's panel.
      await profile.waitFor({ timeout: 15_000 });
      await tap(him.getByTestId('personal-wrap-chat'));
      await him.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      await tap(him.getByTestId('composer-gift'));
      await settled(him.getByTestId('im-gift-wrap'));
      await tap(him.getByTestId('gift-wrap-pager-normal-page-0').getByTestId(`gift-cell-normal-${GIFT.index}`));
      const spent = 2 * 200 + 100 + GIFT.price;
      await until(async () => Number(await him.getByTestId('gift-wrap-balance').textContent()) === diamonds - spent, 'the gift off his balance', 15_000);
      const list = await him.getByTestId('im-screen').boundingBox();
      const panel = await him.getByTestId('im-gift-wrap').boundingBox();
      if (list === null || panel === null) throw new Error('the chat is not on screen');
      await him.mouse.click(list.x + 8, list.y + (panel.y - list.y) / 2);
      await him.getByTestId('im-gift-wrap').waitFor({ state: 'detached', timeout: 5_000 });
      await tap(him.getByTestId('im-head-back'));
      await tap(him.getByTestId('user-data-back'));
      await tap(him.getByTestId('search-cancel'));

      // Both wallets: his diamonds less exactly what he paid, her earnings one fen a diamond, her coins agreeing.
      await mineFigure(him, 'personal-balance', (figure) => figure === diamonds - spent);
      await openMine(her);
      await mineFigure(her, 'personal-wallet', (figure) => Math.round(figure * 100) === spent);
      await tap(her.getByTestId('personal-wallet'));
      const wallet = her.getByTestId('wallet-page');
      await wallet.getByTestId('wallet-money-profit').filter({ hasText: '10.20' }).waitFor({ timeout: 10_000 });
      await wallet.getByText(`当前金币: ${spent}`).waitFor({ timeout: 10_000 });

      // Both bills, each row at its own price.
      await tap(wallet.getByTestId('wallet-history'));
      const herBills = her.getByTestId('record-consumption');
      await herBills.getByTestId('record-row').first().waitFor({ timeout: 15_000 });
      const hisNick = await him.getByTestId('personal-nick').innerText();
      expectThat(
        JSON.stringify((await recordRows(herBills)).slice(0, 4)) ===
          JSON.stringify([
            ['私聊收礼', '+5.20元'],
            [`与${hisNick}语音通话收益`, '+1.00元'],
            [`与${hisNick}视频通话收益`, '+2.00元'],
            [`与${hisNick}视频通话收益`, '+2.00元'],
          ]),
        `her bills read ${JSON.stringify(await recordRows(herBills))}`,
      );
      await settled(herBills);
      await screenshot(her, 'host_loop_her_bills');
      await tap(him.getByTestId('personal-balance'));
      await tap(him.getByTestId('diamond-records'));
      const hisBills = him.getByTestId('record-consumption');
      await hisBills.getByTestId('record-row').first().waitFor({ timeout: 15_000 });
      const rows = await recordRows(hisBills);
      expectThat(
        JSON.stringify(rows.slice(0, 4)) ===
          JSON.stringify([
            ['私聊赠送礼物', `-${GIFT.price}钻石`],
            ['与苏晚晴语音通话', '-100钻石'],
            ['与苏晚晴视频通话', '-200钻石'],
            ['与苏晚晴视频通话', '-200钻石'],
          ]),
        `his consumption record reads ${JSON.stringify(rows)}`,
      );
      expectThat(
        rows.some(([title, money]) => title === '充值 ¥98.00' && money === '+980钻石'),
        `his recharge is not in his record: ${JSON.stringify(rows)}`,
      );
      await settled(hisBills);
      await screenshot(him, 'host_loop_his_record');

      // She withdraws 10 yuan to the Alipay account she binds: at once into payout, paid after a while.
      await tap(herBills.getByTestId('record-back'));
      await tap(wallet.getByTestId('wallet-withdraw-profit'));
      const profit = her.getByTestId('profit-wallet');
      await profit.getByTestId('wallet-step-real-name').getByText('已认证').waitFor({ timeout: 15_000 });
      await tap(profit.getByTestId('wallet-step-alipay').getByText('去绑定'));
      await typeInto(her.getByTestId('zfb-pop-account'), 'suwanqing@example.com');
      await tap(her.getByTestId('zfb-pop-submit'));
      await her.getByText('支付宝绑定成功').first().waitFor({ timeout: 10_000 });
      await tap(profit.getByTestId(/^profit-tier-/).filter({ hasText: /^10元$/ }));
      await tap(profit.getByTestId('wallet-withdraw-button'));
      await her.getByText('提现成功').first().waitFor({ timeout: 10_000 });
      await profit.getByTestId('wallet-top-draw-money').filter({ hasText: '0.20' }).waitFor({ timeout: 10_000 });
      await profit.getByTestId('wallet-top-deal').filter({ hasText: '10.00' }).waitFor({ timeout: 10_000 });
      await tap(profit.getByTestId('wallet-top-records'));
      const withdrawals = her.getByTestId('record-consumption');
      await withdrawals.getByTestId('record-row').filter({ hasText: '提现到支付宝（处理中）' }).filter({ hasText: '10.00元' }).waitFor({ timeout: 10_000 });
      await until(
        async () => {
          await recordsOf(her, 'cashWithdrawalProfit');
          return (await withdrawals.getByTestId('record-row').filter({ hasText: '提现到支付宝（已到账）' }).count()) > 0;
        },
        'the withdrawal to be paid',
        40_000,
      );
      await settled(withdrawals);
      await screenshot(her, 'host_loop_withdrawal_paid');
      // Her bills show the money leaving her earnings.
      await recordsOf(her, 'billRecord');
      await withdrawals.getByTestId('record-row').filter({ hasText: '提现到支付宝' }).filter({ hasText: '-10.00元' }).waitFor({ timeout: 10_000 });

      // The exchange: her earnings need the host's role, which the upgrade page grants her, then the smallest amount.
      await tap(withdrawals.getByTestId('record-back'));
      await tap(profit.getByTestId('wallet-back'));
      await tap(wallet.getByTestId('wallet-exchange-profit'));
      await her.getByText('申请成为优质嘉宾才能兑换钻石').first().waitFor({ timeout: 10_000 });
      await tap(wallet.getByTestId('wallet-back'));
      await tap(her.getByTestId('index-tab-kivo_home'));
      await tap(her.getByTestId('home-quick-video_match'));
      // The rules of video speed dating show the first time; the speed-dating page then asks her to become a host.
      await tap(her.getByTestId('home-rules-confirm'));
      await tap(her.getByTestId('must-good-female-upgrade'));
      const upgrade = her.getByTestId('titled-webview-page').frameLocator('iframe');
      await tap(upgrade.getByText('立即申请', { exact: true }));
      // The app hears of her new role and may load the page again, which then greets her as a host.
      await upgrade.getByText(/^(申请成功，你已成为优质嘉宾|你已是优质嘉宾，可以兑换钻石和使用速配了)$/).waitFor({ timeout: 30_000 });
      await screenshot(her, 'host_loop_upgraded');
      await tap(her.getByTestId('titled-webview-back'));
      await openMine(her);
      await tap(her.getByTestId('personal-wallet'));
      await until(
        async () => {
          if ((await her.getByText('最小兑换钻石金额为100元').count()) > 0) return true;
          await tap(wallet.getByTestId('wallet-exchange-profit'));
          return false;
        },
        'the exchange to name its smallest amount once she is a host',
        20_000,
      );
      await screenshot(her, 'host_loop_exchange_minimum');
    },
  },
];
