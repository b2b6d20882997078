import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import {
  askPhoneCode,
  confirmHangUp,
  consoleLine,
  expectThat,
  lastPhoneCode,
  mineFigure,
  recordInPage,
  settled,
  shellStartUpEnded,
  signInConnected,
  signOut,
  tallPhoneViewport,
  tap,
  typeInto,
  until,
  videoMoves,
  type E2eService,
  type E2eTest,
} from './harness';

const MAN = '13900000001';
const WOMAN = '13900000002';
const manUid = firstSeededId;
const womanUid = firstSeededId + 1;
/** The seeds alternate: a man first, then a woman, so the women have the odd places of the seeds. */
const isSeededWoman = (uid: number) => (uid - firstSeededId) % 2 === 1;
/** Her seeded price a minute of video. */
const HER_PRICE = 300;
const GREETING = '你好，很高兴认识你~';
/** The service bills a call by minutes of 30 s here, so that a call into its second minute is no real minute's wait. */
const CALL_MINUTE_S = 30;
export const service: E2eService = { callMinuteSeconds: CALL_MINUTE_S };

interface Counters {
  follows: number;
  fans: number;
}

/** The Mine tab's follow and fan counters, as shown once the service's list of them came. */
async function mineCounters(page: Page): Promise<Counters> {
  const relations = page.getByTestId('personal-relations');
  await relations.waitFor({ timeout: 15_000 });
  const shown = (await relations.innerText()).replace(/\s+/g, ' ').trim();
  const count = (label: string) => {
    const match = new RegExp(`(\\d+) ${label}`).exec(shown);
    if (match === null) throw new Error(`the Mine counters read "${shown}"`);
    return Number(match[1]);
  };
  return { follows: count('关注'), fans: count('粉丝') };
}

/** Opens the Mine tab and waits until its counters read `expected`. */
async function mineCountersShow(page: Page, expected: Counters): Promise<void> {
  await tap(page.getByTestId('index-tab-personal'));
  let seen: Counters | null = null;
  await until(
    async () => {
      seen = await mineCounters(page);
      return seen.follows === expected.follows && seen.fans === expected.fans;
    },
    `the Mine counters ${JSON.stringify(expected)} (they read ${JSON.stringify(seen)})`,
  );
}

export const tests: E2eTest[] = [
  {
    name: 'on the seeded world as it starts, two users do what the screens offer: his feed of women and greeting, a billed video call both see, a text kept offline and resent, the follow in both lists, and a sign-in again that keeps number and consent',
    // The app lays its screens out at the window's size as it starts: both open at a phone's.
    viewport: tallPhoneViewport,
    async run(page, { serviceUrl, newPage, screenshot }) {
      const her = await newPage(tallPhoneViewport);
      await signInConnected(her, serviceUrl, WOMAN);
      await signInConnected(page, serviceUrl, MAN);

      // His feed: women only, her among them.
      const cards = page.locator('[data-testid^="recommend-card-"]');
      await cards.first().waitFor({ timeout: 15_000 });
      const ids = (await cards.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''))).map((id) =>
        Number(id.replace('recommend-card-', '')),
      );
      expectThat(ids.length >= 3 && ids.every(isSeededWoman) && ids.includes(womanUid), `his feed shows ${ids.join(', ')}`);
      await settled(page.getByTestId(`recommend-card-${womanUid}`));
      await screenshot(page, 'fresh-world-his-feed');

      const [hisDiamonds, herYuan] = [await mineFigure(page, 'personal-balance'), await mineFigure(her, 'personal-wallet')];
      const [hisCounters, herCounters] = [await mineCounters(page), await mineCounters(her)];

      // His greeting turns her card's button into "发消息" and reaches her conversations in his name.
      await tap(page.getByTestId('index-tab-kivo_home'));
      const greet = page.getByTestId(`greet-button-${womanUid}`);
      await greet.waitFor({ timeout: 15_000 });
      // A run beside other browser tests on one service may find her greeted already.
      const greetedBefore = (await greet.getByText('发消息').count()) > 0;
      if (!greetedBefore) await tap(greet);
      await greet.getByText('发消息').waitFor({ timeout: 10_000 });
      await tap(her.getByTestId('index-tab-social'));
      const hisRow = her.getByTestId(`conversation-row-1_${manUid}`);
      await (greetedBefore ? hisRow : hisRow.getByText(GREETING)).waitFor({ timeout: 15_000 });
      await settled(hisRow);
      await screenshot(her, 'fresh-world-greeting-received');

      // Both open their chat; the calls already in it are counted once its greeting shows.
      await tap(hisRow);
      await tap(greet);
      const bubbles = (p: Page) => p.getByTestId('im-screen').getByTestId('call-record');
      // The length runs from the answer, a little before the timer both see starts: within the second minute.
      const talked = (p: Page) => bubbles(p).filter({ hasText: /^通话时长 00:[3-5]\d$/ });
      const before: number[] = [];
      const talkedBefore: number[] = [];
      for (const p of [page, her]) {
        await p.getByTestId('im-screen').getByText(GREETING, { exact: true }).first().waitFor({ timeout: 15_000 });
        before.push(await bubbles(p).count());
        talkedBefore.push(await talked(p).count());
      }

      // He calls her: both ring.
      await tap(page.getByText('视频', { exact: true }));
      await page.getByText('正在接通视频聊天…', { exact: true }).waitFor({ timeout: 20_000 });
      await her.getByText('向你发起视频聊天…', { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByTestId('video-call-price').getByText(`${HER_PRICE}钻/分钟`).waitFor({ timeout: 10_000 });
      await settled(page.getByTestId('video-call-screen'));
      await screenshot(page, 'fresh-world-ringing-caller');
      await settled(her.getByTestId('video-call-screen'));
      await screenshot(her, 'fresh-world-ringing-callee');

      // She answers; both see the other's video move and the call's timer run.
      await tap(her.getByText('接听', { exact: true }));
      for (const p of [page, her]) await p.getByTestId('one-live-room').waitFor({ timeout: 20_000 });
      for (const p of [page, her]) await videoMoves(p);
      for (const p of [page, her]) await p.getByTestId('one-live-timer').waitFor({ timeout: 20_000 });
      await settled(page.getByTestId('one-live-close'));
      await screenshot(page, 'fresh-world-call-caller');
      // His greeting's notice slides over the top of her screen for a while; her timer shows once it left.
      await her.getByTestId('information-pop-ups').waitFor({ state: 'detached', timeout: 20_000 });
      await settled(her.getByTestId('one-live-timer'));
      await screenshot(her, 'fresh-world-call-callee');

      // Past the first minute by the timer both see, the second has begun: he pays two, and hangs up.
      // Both timers are looked at together, as they read alike within the few seconds that match.
      await Promise.all(
        [page, her].map((p) =>
          p
            .getByTestId('one-live-timer')
            .filter({ hasText: /^00:00:3\d$/ })
            .waitFor({ timeout: 90_000 }),
        ),
      );
      await tap(page.getByTestId('one-live-close'));
      await confirmHangUp(page);
      for (const p of [page, her]) await p.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 15_000 });

      // Back in the chat, each side has one call bubble more, with the call's length.
      for (const [i, p] of [page, her].entries()) {
        // Earlier tests may have left calls of the two in the chat, in any order on the page, and one of
        // theirs can still be on its way when this one ends: the new one is counted, among any late ones.
        await until(
          async () => (await bubbles(p).count()) > before[i] && (await talked(p).count()) > talkedBefore[i],
          `a new call bubble with the call's length (${before[i]} before)`,
          15_000,
        );
        await settled(talked(p).first());
      }
      await screenshot(page, 'fresh-world-after-call-caller');
      await screenshot(her, 'fresh-world-after-call-callee');

      // He loses the network and sends: the text stays, with its failure mark.
      await page.context().setOffline(true);
      const text = '刚才聊得很开心，下次再约？';
      await typeInto(page.getByTestId('composer-input'), text);
      await tap(page.getByTestId('composer-send'));
      const ownRow = page.getByTestId('own-row').filter({ hasText: text });
      await ownRow.getByTestId('resend-refused-chip').waitFor({ timeout: 15_000 });
      await settled(ownRow);
      // The failure's toast takes the place of the hang-up's, which leaves with its own animation: looked at once it has.
      await until(async () => (await page.getByTestId('toast-bubble').count()) <= 1, 'one toast on the screen', 5_000);
      await screenshot(page, 'fresh-world-failure-mark');

      // Online again, its mark sends it once, and she sees it in her open chat.
      const reconnected = consoleLine(page, (line) => line.includes('connected to rc'), 30_000);
      await page.context().setOffline(false);
      await reconnected;
      await tap(ownRow.getByTestId('resend-refused-chip'));
      await until(async () => (await ownRow.getByTestId('resend-refused-chip').count()) === 0, 'the mark to go once resent', 20_000);
      expectThat((await ownRow.count()) === 1, 'the resent text shows twice');
      const received = her.getByTestId('im-screen').getByText(text, { exact: true });
      await received.waitFor({ timeout: 20_000 });
      await settled(received);
      expectThat((await received.count()) === 1, 'she got the resent text twice');
      await screenshot(her, 'fresh-world-resent-received');
      await tap(her.getByTestId('im-head-back'));

      // He follows her from the chat's notice.
      await tap(page.getByTestId('kivo-im-message-tip-item').filter({ hasText: '去关注' }), { timeout: 20_000 });
      await page.getByText('确定要关注该用户吗？').waitFor({ timeout: 10_000 });
      await tap(page.getByText('确定', { exact: true }));
      await page.getByText('关注成功，互相关注成为好友').waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('im-head-back'));

      // Both wallets: two minutes at her price out of his diamonds, into her earnings (a hundred diamonds a yuan).
      const hisLeft = await mineFigure(page, 'personal-balance', (figure) => hisDiamonds - figure === 2 * HER_PRICE);
      await mineFigure(her, 'personal-wallet', (figure) => Math.round((figure - herYuan) * 100) === 2 * HER_PRICE);

      // His follows count and list her; her fans count and list him.
      await mineCountersShow(page, { follows: hisCounters.follows + 1, fans: hisCounters.fans });
      await settled(page.getByTestId('personal-balance'));
      await screenshot(page, 'fresh-world-his-wallet');
      await tap(page.getByTestId('personal-relations').getByText('关注', { exact: true }));
      const herInList = page.getByTestId('friends-page-myFollows').getByTestId(`friends-row-${womanUid}`);
      await herInList.waitFor({ timeout: 15_000 });
      await settled(herInList);
      await screenshot(page, 'fresh-world-his-follows');

      await mineCountersShow(her, { follows: herCounters.follows, fans: herCounters.fans + 1 });
      await settled(her.getByTestId('personal-wallet'));
      await screenshot(her, 'fresh-world-her-wallet');
      await tap(her.getByTestId('personal-relations').getByText('粉丝', { exact: true }));
      const himInList = her.getByTestId('friends-page-myFans').getByTestId(`friends-row-${manUid}`);
      await himInList.waitFor({ timeout: 15_000 });
      await settled(himInList);
      await screenshot(her, 'fresh-world-her-fans');

      // Signed out and in again: the consent stays given, the number stays in its field, and nothing
      // tells him his sign-in expired, which he ended himself.
      const expiredSeen = await recordInPage(page, 'expired-toast', () => document.body.innerText.includes('登录身份信息已过期'));
      await signOut(page);
      expectThat((await page.getByTestId('login-protocol-check').getAttribute('aria-checked')) === 'true', 'the consent was taken back by the sign-out');
      await tap(page.getByText('手机号登录/注册'));
      await page.getByTestId('phone-input').waitFor({ timeout: 10_000 });
      expectThat((await page.getByTestId('login-protocol-block').count()) === 0, 'the sign-in asked for consent again');
      expectThat((await page.getByTestId('phone-input').inputValue()) === MAN, 'the number of the last sign-in is gone');
      await screenshot(page, 'fresh-world-sign-in-again');
      await askPhoneCode(page);
      const sequenceEnded = shellStartUpEnded(page);
      await typeInto(page.getByTestId('code-input'), await lastPhoneCode(serviceUrl, MAN));
      await page.getByTestId('index-bottom-bar').waitFor({ timeout: 15_000 });
      await sequenceEnded;
      expectThat(!(await expiredSeen()).includes(true), 'the sign-out was told as an expired sign-in');

      // Signed in again, his recharge sheet shows the diamonds the call left him.
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('personal-server-row').filter({ hasText: '充值' }));
      const sheet = page.getByTestId('kivo-recharge-dialog');
      await sheet.getByTestId('kivo-recharge-balance').getByText(`钻石：${hisLeft}钻`, { exact: true }).waitFor({ timeout: 10_000 });
      await settled(sheet);
      await screenshot(page, 'fresh-world-his-recharge');
    },
  },
];
