import type { Locator, Page } from 'playwright-core';

import { firstSeededId } from '../server/people';

import {
  callTimerPast,
  confirmHangUp,
  devFetch,
  expectThat,
  openAppByLink,
  openChatFromFeed,
  openProfileBySearch,
  seededUidOf,
  settled,
  signInConnected,
  tallPhoneViewport,
  tap,
  typeInto,
  until,
  videoMoves,
  type E2eService,
  type E2eTest,
} from './harness';

// The figures the pages show, moving with what they count while the page is open: an in-call
// mark, the visitor count, the greet and follow buttons, the gift panel's diamonds and a
// template's review.

/** A call is billed by minutes of 30 s here, so that its second minute is no real minute's wait. */
const CALL_MINUTE_S = 30;
export const service: E2eService = { callMinuteSeconds: CALL_MINUTE_S };
const APP = 'mekalon://com.havrel.ferin';

/**
 * Pulls a list down by one of its rows, as a finger lands on it and drags: on its edge, beside its
 * words, since a mouse pressed on words selects them instead.
 */
async function pullDown(row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error(`${row.toString()} has no box`);
  const page = row.page();
  const [x, y] = [box.x + 4, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 300, { steps: 12 });
  await page.mouse.up();
}

/** Pulls the list again until the look holds, as a user pulls once more while the service is not done. */
async function pullUntil(row: Locator, holds: () => Promise<boolean>, what: string): Promise<void> {
  await until(
    async () => {
      if (await holds()) return true;
      await pullDown(row);
      return holds();
    },
    what,
    30_000,
  );
}

/** Her card in the open feed: "视频中" in place of the greet button, or the button. */
async function cardLook(page: Page, uid: number): Promise<'in call' | 'greet' | 'none'> {
  const card = page.getByTestId(`recommend-card-${uid}`);
  if ((await card.getByText('视频中', { exact: true }).count()) > 0) return 'in call';
  return (await card.getByTestId(`greet-button-${uid}`).count()) > 0 ? 'greet' : 'none';
}

export const tests: E2eTest[] = [
  {
    name: "a woman's visit moves the visitor count of his open social tab at once, and his visitor list shows her",
    viewport: tallPhoneViewport,
    async run(viewer, { newPage, serviceUrl, screenshot }) {
      const her = await newPage(tallPhoneViewport);
      const herUid = await signInConnected(her, serviceUrl, '13900000014');
      const viewerUid = await signInConnected(viewer, serviceUrl, '13900000013');

      // His social tab is open on its messages; her visit to his profile shows on the visitor count at once.
      await tap(viewer.getByTestId('index-tab-social'));
      await viewer.getByTestId('social-tab-visitor_page').waitFor({ timeout: 10_000 });
      expectThat((await viewer.getByTestId('social-visitor-badge').count()) === 0, 'his visitor count shows before anyone visited');
      await openProfileBySearch(her, viewerUid);
      await viewer.getByTestId('social-visitor-badge').getByText('1', { exact: true }).waitFor({ timeout: 15_000 });
      await settled(viewer.getByTestId('social-visitor-badge'));
      await screenshot(viewer, 'moving-visitor-count');

      // The list holds the one visitor the count named; its opening clears the count.
      await tap(viewer.getByTestId('social-tab-visitor_page'));
      await viewer.getByTestId('recent-visitor-page').waitFor({ timeout: 10_000 });
      await settled(viewer.getByTestId('recent-visitor-page'));
      await screenshot(viewer, 'moving-visitor-list');
      const row = viewer.getByTestId(`relation-row-${herUid}`);
      await row.waitFor({ timeout: 10_000 });
      expectThat((await viewer.locator('[data-testid^="relation-row-"]').count()) === 1, 'his visitor list holds other rows than hers');
      await viewer.getByTestId('social-visitor-badge').waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
  {
    name: 'while a woman is in a call her card in his open feed says 视频中 after a pull, and once the call ends the next pull gives the greet button back',
    viewport: tallPhoneViewport,
    async run(viewer, { newPage, serviceUrl, screenshot }) {
      const [her, caller] = [await newPage(tallPhoneViewport), await newPage(tallPhoneViewport)];
      const herUid = await signInConnected(her, serviceUrl, '13900000002');
      await signInConnected(viewer, serviceUrl, '13900000003');
      await signInConnected(caller, serviceUrl, '13900000001');
      await tap(viewer.getByTestId('index-tab-kivo_home'));
      await viewer.getByTestId(`recommend-card-${herUid}`).waitFor({ timeout: 15_000 });
      expectThat((await cardLook(viewer, herUid)) === 'greet', `her card shows ${await cardLook(viewer, herUid)} before any call`);

      // She is called and answers.
      await openChatFromFeed(caller, herUid);
      await tap(caller.getByText('视频', { exact: true }));
      await her.getByText('向你发起视频聊天…', { exact: true }).waitFor({ timeout: 20_000 });
      await tap(her.getByText('接听', { exact: true }));
      for (const p of [caller, her]) await p.getByTestId('one-live-room').waitFor({ timeout: 20_000 });
      await videoMoves(caller);

      await pullUntil(viewer.getByTestId(`recommend-card-${herUid}`), async () => (await cardLook(viewer, herUid)) === 'in call', '视频中 on her card');
      await settled(viewer.getByTestId(`recommend-card-${herUid}`));
      await screenshot(viewer, 'moving-feed-in-call');

      // The call ends: the next pull gives her card its greet button back.
      await callTimerPast(caller, 2);
      await tap(caller.getByTestId('one-live-close'));
      await confirmHangUp(caller);
      for (const p of [caller, her]) await p.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 15_000 });
      await pullUntil(viewer.getByTestId(`recommend-card-${herUid}`), async () => (await cardLook(viewer, herUid)) === 'greet', 'the greet button on her card');
      await settled(viewer.getByTestId(`recommend-card-${herUid}`));
      await screenshot(viewer, 'moving-feed-after-call');
    },
  },
  {
    name: 'after a one-key greet the open feed offers the chat on the cards of the greeted women, and so it does after a reload',
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, '13900000007');
      await tap(page.getByTestId('index-tab-kivo_home'));
      const firstCard = page.getByTestId(`greet-button-${firstSeededId + 3}`);
      await firstCard.getByText('打招呼', { exact: true }).waitFor({ timeout: 15_000 });

      const float = page.getByTestId('one-key-greet-float');
      await float.waitFor({ timeout: 15_000 });
      await settled(float);
      await tap(float);
      await page.getByTestId('one-key-greet-user-0').waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('one-key-greet-send'));
      await page.getByText('一键打招呼成功', { exact: true }).waitFor({ timeout: 10_000 });
      const rows = (await (await devFetch(serviceUrl, '/received?kind=request')).json()) as { items: { name: string; body: { body: { uids?: number[] } } }[] };
      const greeted = rows.items.filter((item) => item.name.endsWith('/api/im/say_hello/send')).flatMap((item) => item.body.body.uids ?? []);
      expectThat(greeted.includes(firstSeededId + 3) && greeted.includes(firstSeededId + 5), `the one-key greet went to ${JSON.stringify(greeted)}`);

      // The cards on screen turn to 发消息 without a refresh.
      for (const uid of [firstSeededId + 3, firstSeededId + 5])
        await page.getByTestId(`greet-button-${uid}`).getByText('发消息', { exact: true }).waitFor({ timeout: 10_000 });
      await settled(firstCard);
      await screenshot(page, 'moving-feed-after-one-key-greet');

      // After a reload the service's records say the same.
      await page.reload({ waitUntil: 'load' });
      await tap(page.getByTestId('index-tab-kivo_home'));
      for (const uid of [firstSeededId + 3, firstSeededId + 5])
        await page.getByTestId(`greet-button-${uid}`).getByText('发消息', { exact: true }).waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'a man follows a woman on the profile he opened from the search, and back on the search her row no longer offers 关注',
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, '13900000005');
      const herUid = seededUidOf('13900000008');
      await tap(page.getByTestId('index-tab-kivo_home'));
      await tap(page.getByTestId('home-search'));
      await typeInto(page.getByTestId('search-input'), String(herUid));
      const row = page.getByTestId(`search-row-${herUid}`);
      await row.getByTestId('search-row-follow').waitFor({ timeout: 10_000 });

      await tap(row);
      await page.getByTestId('personal-wrap-page').waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('user-data-follow'));
      await page.getByTestId('user-data-follow').getByText('送礼', { exact: true }).waitFor({ timeout: 10_000 });
      await page.goBack({ waitUntil: 'commit' });
      await page.getByTestId('personal-wrap-page').waitFor({ state: 'detached', timeout: 10_000 });

      await row.waitFor({ timeout: 10_000 });
      await until(async () => (await row.getByTestId('search-row-follow').count()) === 0, 'her row without 关注', 10_000);
      await settled(row);
      await screenshot(page, 'moving-search-followed');
    },
  },
  {
    name: "in a call the open gift sheet's diamonds follow his wallet as the minutes are billed",
    viewport: tallPhoneViewport,
    async run(man, { newPage, serviceUrl, screenshot }) {
      const her = await newPage(tallPhoneViewport);
      const herUid = await signInConnected(her, serviceUrl, '13900000006');
      await signInConnected(man, serviceUrl, '13900000009');
      /** Her seeded price a minute of video, and his seeded diamonds. */
      const [price, diamonds] = [300, 1280 + 9];

      await openChatFromFeed(man, herUid);
      await tap(man.getByText('视频', { exact: true }));
      await her.getByText('向你发起视频聊天…', { exact: true }).waitFor({ timeout: 20_000 });
      await tap(her.getByText('接听', { exact: true }));
      for (const p of [man, her]) await p.getByTestId('one-live-room').waitFor({ timeout: 20_000 });
      await videoMoves(man);

      // The sheet opens on what the wallet holds after the first minute, and stays open.
      await tap(man.getByTestId('one-live-bar-gift'));
      await man.getByTestId('kivo-gift-wrap-panel').waitFor({ timeout: 10_000 });
      const shown = async () => Number((await man.getByTestId('gift-wrap-balance').textContent()) ?? '0');
      await until(async () => (await shown()) === diamonds - price, 'the first minute off the sheet', 15_000);
      await settled(man.getByTestId('kivo-gift-wrap-panel'));
      await screenshot(man, 'moving-gift-sheet-first-minute');
      // The second minute is billed while it is open: its figure follows.
      await until(async () => (await shown()) === diamonds - 2 * price, `the second minute off the sheet (it shows ${await shown()})`, 60_000);
      await screenshot(man, 'moving-gift-sheet-second-minute');
    },
  },
  {
    name: 'a woman adds a text greeting, sees it 审核中, and a pull after its review shows it passed',
    async run(page, { baseUrl, serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, '13900000010');
      await openAppByLink(page, baseUrl, `${APP}/personal/quickReplyPage?scene=0&from_page=task_center_h5`);
      await page.getByTestId('quick-reply-page').waitFor({ timeout: 15_000 });
      await page.getByTestId('quick-reply-text-page').waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('quick-text-add'));
      await tap(page.getByTestId('quick-add-text-input'));
      await page.keyboard.type('周末一起去看展吗');
      await tap(page.getByTestId('quick-add-text-sure'));

      const card = page.locator('[data-testid^="quick-text-"]').filter({ hasText: '周末一起去看展吗' }).first();
      await card.getByText('审核中', { exact: true }).waitFor({ timeout: 10_000 });
      await settled(card);
      await screenshot(page, 'moving-template-in-review');
      await pullUntil(card, async () => (await card.getByText('审核中', { exact: true }).count()) === 0, 'the template out of review');
      await card.waitFor({ timeout: 5_000 });
      await settled(card);
      await screenshot(page, 'moving-template-passed');
    },
  },
  {
    name: 'a host withdraws to Alipay, her open withdrawal record reads 处理中, and once the service has paid it reads 已到账 by itself',
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, '13900000030');
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('personal-wallet'));
      await tap(page.getByTestId('wallet-withdraw-profit'));
      const profit = page.getByTestId('profit-wallet');
      await profit.getByTestId('wallet-top-draw-money').filter({ hasText: '128.60' }).waitFor({ timeout: 10_000 });

      // Her real name, typed in and her face passed in the sandbox; then her Alipay account.
      const realName = profit.getByTestId('wallet-step-real-name');
      await tap(realName);
      await page.getByTestId('attest-idcard-page').waitFor({ timeout: 10_000 });
      await typeInto(page.getByTestId('attest-name'), '王佳慧');
      await typeInto(page.getByTestId('attest-id-no'), '110101199503071248');
      await tap(page.getByTestId('attest-next'));
      const face = page.frameLocator('[data-testid="sandbox-face-frame"]');
      await tap(face.getByText('核验通过'));
      await page.locator('[data-testid="sandbox-face-frame"]').waitFor({ state: 'detached', timeout: 15_000 });
      await realName.getByText('已认证').waitFor({ timeout: 15_000 });
      await tap(profit.getByTestId('wallet-step-alipay').getByText('去绑定'));
      await typeInto(page.getByTestId('zfb-pop-account'), 'wangjiahui@example.com');
      await tap(page.getByTestId('zfb-pop-submit'));
      await page.getByText('支付宝绑定成功').first().waitFor({ timeout: 10_000 });

      const tenYuan = profit.getByTestId(/^profit-tier-/).filter({ hasText: /^10元$/ });
      await tap(tenYuan);
      await tap(profit.getByTestId('wallet-withdraw-button'));
      await page.getByText('提现成功').first().waitFor({ timeout: 10_000 });

      // The record page stays open from before the payout until after it.
      await tap(profit.getByTestId('wallet-top-records'));
      const records = page.getByTestId('record-consumption');
      const row = records.getByTestId('record-row').filter({ hasText: '10.00元' });
      await row.getByText('提现到支付宝（处理中）').waitFor({ timeout: 10_000 });
      await settled(row);
      await screenshot(page, 'moving-withdrawal-in-payout');
      // The payout comes some 10 s after the request; the open list follows it with no pull.
      await row.getByText('提现到支付宝（已到账）').waitFor({ timeout: 30_000 });
      await settled(row);
      await screenshot(page, 'moving-withdrawal-paid');
    },
  },
];
