import type { Locator, Page } from 'playwright-core';

import {
  expectThat,
  mineFigure,
  openChatFromFeed,
  postJsonOk,
  seededUidOf,
  settled,
  signInByPhone,
  signInConnected,
  tallPhoneViewport,
  tap,
  until,
  type E2eTest,
} from './harness';
import { scrollPicker } from './registration_steps';

// Seeded people: an odd phone number is a man, an even one a woman; 139000000NN signs in as 1000NN.

/**
 * What no user can do at once: the days between his sign-ins pass, so that today is the calendar's
 * day `day` with the days before it taken. Set before he signs in, so the app reads it as he finds it.
 */
async function daysPass(serviceUrl: string, uid: number, day: number): Promise<void> {
  const free_claimed = Array.from({ length: 7 }, (_, i) => i < day - 1);
  await postJsonOk(`${serviceUrl}/__dev/checkin/set`, { uid, free_check_in_day: day, finish_free_check_in: 0, free_claimed });
}

/** Takes today's sign-in reward from the Mine tab's card and its pop, as he does; `look` sees the pop before the claim. */
async function signInToday(page: Page, look: (pop: Locator) => Promise<void> = async () => undefined): Promise<void> {
  await tap(page.getByTestId('index-tab-personal'));
  await tap(page.getByTestId('mine-sign-card-button'));
  const pop = page.getByTestId('kivo-mine-sign-pop');
  await pop.waitFor({ timeout: 10_000 });
  await look(pop);
  await tap(pop.getByTestId('mine-sign-button').filter({ hasText: '领取当日奖励' }));
  await page.getByText('签到成功！').waitFor({ timeout: 10_000 });
  await tap(pop.getByTestId('mine-sign-close'));
  await pop.waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByText('签到成功！').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The diamond page from the Mine tab's balance card, once it shows what he holds: the balance, the video-call coupons and the chat cards. */
async function diamondPage(page: Page, expected: { coupons: number; cards: number }): Promise<number> {
  await tap(page.getByTestId('index-tab-personal'));
  await tap(page.getByTestId('personal-balance'));
  const diamond = page.getByTestId('diamond-page');
  // The counts come with the recharge rules, after the balance.
  await diamond.getByTestId('diamond-item-0').waitFor({ timeout: 15_000 });
  await diamond
    .getByTestId('diamond-video-tickets')
    .filter({ hasText: String(expected.coupons) })
    .waitFor({ timeout: 10_000 });
  await diamond
    .getByTestId('diamond-chat-cards')
    .filter({ hasText: String(expected.cards) })
    .waitFor({ timeout: 10_000 });
  return Number(await diamond.getByTestId('diamond-balance').innerText());
}

async function leaveDiamondPage(page: Page): Promise<void> {
  await tap(page.getByTestId('diamond-page').getByTestId('wallet-back'));
  await page.getByTestId('diamond-page').waitFor({ state: 'detached', timeout: 10_000 });
}

export const tests: E2eTest[] = [
  {
    name: 'a man spends the video-call coupon his sign-in day gave him on a call: the count drops by one, she is rung and answers, and neither wallet moves for the minute it paid',
    viewport: tallPhoneViewport,
    async run(him, { serviceUrl, newPage, screenshot }) {
      const [hisPhone, herPhone] = ['13900000005', '13900000006'];
      await daysPass(serviceUrl, seededUidOf(hisPhone), 6);
      const her = await newPage(tallPhoneViewport);
      await signInConnected(her, serviceUrl, herPhone);
      await signInConnected(him, serviceUrl, hisPhone);
      const herYuan = await mineFigure(her, 'personal-wallet');
      await tap(her.getByTestId('index-tab-kivo_home'));

      // The sixth day of the calendar is a video-call coupon.
      const before = await diamondPage(him, { coupons: 0, cards: 0 });
      await leaveDiamondPage(him);
      await signInToday(him);
      expectThat((await diamondPage(him, { coupons: 1, cards: 0 })) === before, 'the coupon day moved his diamonds');
      await settled(him.getByTestId('diamond-page'));
      await screenshot(him, 'coupons-diamond-page-one-coupon');
      await leaveDiamondPage(him);

      // His ringing screen offers the free minute with the coupon's badge; she is rung.
      await openChatFromFeed(him, seededUidOf(herPhone));
      await tap(him.getByTestId('im-head-back'));
      const afterGreeting = await mineFigure(him, 'personal-balance');
      await openChatFromFeed(him, seededUidOf(herPhone));
      await tap(him.getByText('视频', { exact: true }));
      await him.getByText('正在接通视频聊天…', { exact: true }).waitFor({ timeout: 20_000 });
      await him.getByText('免费视频通话1分钟', { exact: true }).waitFor({ timeout: 10_000 });
      await him.getByTestId('video-call-coupon-badge').waitFor({ timeout: 10_000 });
      await her.getByText('向你发起视频聊天…', { exact: true }).waitFor({ timeout: 20_000 });
      await settled(him.getByTestId('video-call-coupon-badge'));
      await screenshot(him, 'coupons-ringing-free-minute');

      await tap(her.getByText('接听', { exact: true }));
      for (const p of [him, her]) await p.getByTestId('one-live-room').waitFor({ timeout: 20_000 });
      await settled(her.getByTestId('one-live-room'));
      await screenshot(her, 'coupons-call-answered');
      // Hung up inside the minute the coupon paid.
      await tap(him.getByTestId('one-live-close'));
      await him.getByText('确认关闭通话？').waitFor({ timeout: 10_000 });
      await tap(him.getByText('关闭', { exact: true }));
      for (const p of [him, her]) await p.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 20_000 });
      await him.getByTestId('im-screen').waitFor({ timeout: 10_000 });
      await tap(him.getByTestId('im-head-back'));

      expectThat((await diamondPage(him, { coupons: 0, cards: 0 })) === afterGreeting, 'the minute the coupon paid took his diamonds');
      await him.getByText('挂断成功').waitFor({ state: 'detached', timeout: 10_000 });
      await settled(him.getByTestId('diamond-page'));
      await screenshot(him, 'coupons-diamond-page-spent');
      expectThat((await mineFigure(her, 'personal-wallet')) === herYuan, 'her wallet moved for the minute the coupon paid');
    },
  },
  {
    name: 'a man spends a chat card his sign-in day gave him on a message to a woman who charges for them: no price to agree to, she receives it, the count drops by one, and neither wallet moves',
    viewport: tallPhoneViewport,
    async run(him, { serviceUrl, newPage, screenshot }) {
      const [hisPhone, herPhone] = ['13900000007', '13900000008'];
      await daysPass(serviceUrl, seededUidOf(hisPhone), 5);
      const her = await newPage(tallPhoneViewport);
      await signInConnected(her, serviceUrl, herPhone);
      await signInConnected(him, serviceUrl, hisPhone);

      // The fifth day of the calendar is two chat cards.
      await signInToday(him, async (pop) => {
        await pop.getByText('聊天卡', { exact: true }).waitFor({ timeout: 5_000 });
        await settled(pop);
        await screenshot(him, 'coupons-sign-pop-chat-card-day');
      });
      await diamondPage(him, { coupons: 0, cards: 2 });
      await leaveDiamondPage(him);
      await openChatFromFeed(him, seededUidOf(herPhone));
      await tap(him.getByTestId('im-head-back'));

      // She asks 10 diamonds a message, on her price page.
      const herYuan = await mineFigure(her, 'personal-wallet');
      await tap(her.getByTestId('personal-row-priceSetting'));
      await her.getByTestId('price-setting').waitFor({ timeout: 10_000 });
      await tap(her.getByTestId('price-row-im'));
      await scrollPicker(her, '消息价格', '10钻石/条');
      await her.getByTestId('price-value-im').filter({ hasText: '10钻石/条' }).waitFor({ timeout: 10_000 });
      await tap(her.getByTestId('wallet-back'));

      const hisDiamonds = await mineFigure(him, 'personal-balance');
      await openChatFromFeed(him, seededUidOf(herPhone));
      await tap(him.getByTestId('composer-input'));
      await him.keyboard.type('用聊天卡发的消息');
      await tap(him.getByTestId('composer-send'));
      await him.getByTestId('im-screen').getByText('用聊天卡发的消息', { exact: true }).waitFor({ timeout: 10_000 });
      expectThat((await him.getByText(/对方设置了消息价格/).count()) === 0, 'the card paid message still asked him to agree to her price');
      await settled(him.getByTestId('im-screen'));
      await screenshot(him, 'coupons-chat-card-sent');

      await tap(her.getByTestId('index-tab-social'));
      await tap(her.getByTestId(`conversation-row-1_${seededUidOf(hisPhone)}`));
      await her.getByTestId('im-screen').getByText('用聊天卡发的消息', { exact: true }).waitFor({ timeout: 15_000 });
      // The message's in-app bubble leaves after its 6 s.
      await her.getByTestId('information-pop-ups').waitFor({ state: 'detached', timeout: 15_000 });
      await settled(her.getByTestId('im-screen'));
      await screenshot(her, 'coupons-chat-card-received');
      await tap(her.getByTestId('im-head-back'));

      await tap(him.getByTestId('im-head-back'));
      expectThat((await diamondPage(him, { coupons: 0, cards: 1 })) === hisDiamonds, 'the message the card paid took his diamonds');
      await settled(him.getByTestId('diamond-page'));
      await screenshot(him, 'coupons-diamond-page-card-spent');
      await until(async () => (await mineFigure(her, 'personal-wallet')) === herYuan, 'her wallet as it was', 10_000);
    },
  },
  {
    name: "a new man's first start-up offer gives him that day's video-call coupon, its card taken, and his diamond page holds it",
    async run(page, { serviceUrl, screenshot }) {
      // A number that registered as a man (the registration's own roads have browser tests of their own).
      const phone = '13812345601';
      await postJsonOk(`${serviceUrl}/__dev/register/user`, { phone, gender: 2, nick: '岚桥新人' });
      await signInByPhone(page, serviceUrl, phone);
      const offer = page.getByTestId('new-user-reward');
      await settled(offer.getByTestId('new-user-reward-know'), 30_000);
      const cards = [await offer.getByTestId('new-user-coupon-used').count(), await offer.getByTestId('new-user-coupon-new').count()];
      expectThat(cards[0] === 1 && cards[1] === 2, `the offer shows ${cards[0]} cards taken and ${cards[1]} to come`);
      await offer.getByTestId('new-user-coupon-used').getByText('第1天').waitFor({ timeout: 5_000 });
      await screenshot(page, 'coupons-new-user-offer');
      await tap(offer.getByTestId('new-user-reward-know'));
      await offer.waitFor({ state: 'detached', timeout: 10_000 });
      await diamondPage(page, { coupons: 1, cards: 0 });
      await settled(page.getByTestId('diamond-page'));
      await screenshot(page, 'coupons-new-user-diamond-page');
      await leaveDiamondPage(page);

      // With no diamond, the coupon lets him into 视频速配 from the home tab's tile, which says so.
      await tap(page.getByTestId('index-tab-kivo_home'));
      const tile = page.getByTestId('home-quick-video_match');
      await tile.getByText('免费', { exact: true }).waitFor({ timeout: 15_000 });
      await settled(tile);
      await screenshot(page, 'coupons-new-user-free-tile');
      await tap(tile);
      await tap(page.getByTestId('home-rules-confirm'));
      await page.getByTestId('video-speed-dating').getByText('温馨提示', { exact: true }).waitFor({ timeout: 10_000 });
      expectThat((await page.getByTestId('kivo-recharge-dialog').count()) === 0, 'the recharge sheet opened over the coupon');
    },
  },
];
