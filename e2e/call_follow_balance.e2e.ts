import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import {
  expectThat,
  mineFigure,
  openChatFromFeed,
  recordInPage,
  settled,
  signInConnected,
  tallPhoneViewport,
  tap,
  until,
  videoMoves,
  type E2eService,
  type E2eTest,
} from './harness';

// A seeded man and woman of the fresh world: she asks 800 a minute and he starts with less than two
// minutes of it.
const MAN = '13900000025';
const WOMAN = '13900000016';
const manUid = firstSeededId + 24;
const womanUid = firstSeededId + 15;
const HER_PRICE = 800;
/** The service bills a call by minutes of 30 s here, so that a call into its second minute is no real minute's wait. */
const CALL_MINUTE_S = 30;
export const service: E2eService = { callMinuteSeconds: CALL_MINUTE_S };
const FOLLOW_NOTICE = '喜欢TA就关注一下吧';

const asksToFollow = () => document.querySelector('[data-testid="kivo-im-message-tip-wrap"]')?.textContent?.includes('去关注') === true;

/**
 * Follows the other party from the chat's tip bar, as its "去关注" offers, waits until the bar has
 * the service's notices anew and no longer asks, and answers whether it asks from then on.
 */
async function followFromTipBar(page: Page): Promise<() => Promise<boolean[]>> {
  await tap(page.getByTestId('kivo-im-message-tip-item').filter({ hasText: '去关注' }), { timeout: 20_000 });
  await page.getByText('确定要关注该用户吗？').waitFor({ timeout: 10_000 });
  const noticesAgain = page.waitForResponse((r) => r.url().includes('/config/marquee_msg?scene=im'), { timeout: 20_000 });
  await tap(page.getByText('确定', { exact: true }));
  await page.getByText('关注成功，互相关注成为好友').first().waitFor({ timeout: 10_000 });
  await noticesAgain;
  await until(async () => !(await page.evaluate(`(${asksToFollow.toString()})()`)), 'the tip bar to stop asking to follow', 15_000);
  return recordInPage(page, 'follow-asked', asksToFollow);
}

interface MarqueeLook {
  readonly text: string;
  /** Where the line's start and end stand against the window's, in pixels (0: at its edge). */
  readonly start: number;
  readonly end: number;
}

/** What the call room's notice bar shows, recorded from now on. */
function marqueeLooks(page: Page): Promise<() => Promise<(MarqueeLook | null)[]>> {
  return recordInPage(page, 'marquee', () => {
    const bar = document.querySelector('[data-testid="kivo-live-room-marquee"]');
    const shownPart = bar?.querySelector('[data-testid="marquee-window"]')?.getBoundingClientRect();
    const line = bar?.querySelector('[data-testid="marquee-line"]')?.getBoundingClientRect();
    if (bar == null || shownPart === undefined || line === undefined) return null;
    return { text: bar.textContent ?? '', start: Math.round(line.left - shownPart.left), end: Math.round(line.right - shownPart.right) };
  });
}

/** Her video call to him from his profile, with him to pay. */
async function callHimBack(her: Page): Promise<void> {
  await tap(her.getByTestId('im-screen').getByTestId('avatar-item').first());
  const call = her.getByTestId('personal-wrap-video-call');
  const payer = her.getByText('请选择本次通话付费方');
  // The call buttons drop a second tap within 1.5 s of the last request tap: tap until the choice shows.
  await until(async () => {
    if (await payer.isVisible()) return true;
    await tap(call);
    return payer.waitFor({ timeout: 2_000 }).then(
      () => true,
      () => false,
    );
  }, 'the choice of who pays for her call');
  await tap(her.getByText('对方付费', { exact: true }));
}

/** Whether the ringing screen fills the window, as it does before anything opens over it. */
async function ringingFillsScreen(page: Page, what: string): Promise<void> {
  const box = await page.getByTestId('video-call-screen').boundingBox();
  expectThat(
    box !== null && box.x === 0 && box.y === 0 && Math.round(box.width) === tallPhoneViewport.width && Math.round(box.height) === tallPhoneViewport.height,
    `with ${what} up the ringing screen lies at ${JSON.stringify(box)}`,
  );
}

export const tests: E2eTest[] = [
  {
    name: 'a man and a woman follow each other from their chat, so neither tip bar nor call room asks again; his call she answers warns him before the minute he cannot pay, ends there and bills one; her call back offers him the recharge over a whole ringing screen',
    viewport: tallPhoneViewport,
    async run(page, { serviceUrl, newPage, screenshot }) {
      const her = await newPage(tallPhoneViewport);
      const errors: string[] = [];
      for (const p of [page, her]) p.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
      await signInConnected(her, serviceUrl, WOMAN);
      await signInConnected(page, serviceUrl, MAN);

      // His greeting opens their chat; what both wallets hold once it is paid.
      await openChatFromFeed(page, womanUid);
      await tap(page.getByTestId('im-head-back'));
      const [hisDiamonds, herYuan] = [await mineFigure(page, 'personal-balance'), await mineFigure(her, 'personal-wallet')];
      expectThat(hisDiamonds >= HER_PRICE && hisDiamonds < 2 * HER_PRICE, `he holds ${hisDiamonds} diamonds, not one minute and less than two`);

      // Both chats: the tip bar asks each to follow the other.
      await openChatFromFeed(page, womanUid);
      await tap(her.getByTestId('index-tab-social'));
      await tap(her.getByTestId(`conversation-row-1_${manUid}`));
      await her.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      for (const p of [page, her]) await p.getByTestId('kivo-im-message-tip-item').filter({ hasText: '去关注' }).waitFor({ timeout: 20_000 });
      await settled(her.getByTestId('kivo-im-message-tip-wrap'));
      await screenshot(her, 'call-follow-tip-bar-asks');

      // He follows her: his bar stops asking while hers still asks; she follows him: neither asks.
      const hisAsked = await followFromTipBar(page);
      await her.getByTestId('kivo-im-message-tip-item').filter({ hasText: '去关注' }).waitFor({ timeout: 20_000 });
      const herAsked = await followFromTipBar(her);
      await settled(page.getByTestId('im-screen'));
      await screenshot(page, 'call-follow-tip-bar-followed');

      // He calls; she answers. Neither room offers the follow; the other notice runs its whole line through the bar.
      const [hisNotices, herNotices] = [await marqueeLooks(page), await marqueeLooks(her)];
      const warned = await recordInPage(page, 'warning', () => [
        document.querySelector('[data-testid="one-live-top-name"]')?.textContent ?? '',
        document.querySelector('[data-testid="one-live-top-id"]')?.textContent ?? '',
        document.querySelector('[data-testid="one-live-timer"]')?.textContent ?? '',
      ]);
      await tap(page.getByTestId('composer-video-call'));
      await her.getByText('向你发起视频聊天…', { exact: true }).waitFor({ timeout: 20_000 });
      await tap(her.getByTestId('video-call-accept'));
      for (const p of [page, her]) await p.getByTestId('one-live-room').waitFor({ timeout: 20_000 });
      await her.getByTestId('kivo-live-room-marquee').waitFor({ timeout: 15_000 });
      await screenshot(her, 'call-follow-room-notice-callee');
      for (const p of [page, her]) await videoMoves(p);

      // Short of the next minute, his top bar counts down to the hang-up while the first one runs.
      const countdown = page.getByTestId('one-live-top-id').filter({ hasText: '将会自动挂断' });
      await countdown.waitFor({ timeout: 40_000 });
      await settled(page.getByTestId('one-live-close'));
      await screenshot(page, 'call-follow-balance-warning');
      await screenshot(her, 'call-follow-room-callee');

      // The service ends the call at the minute's end, on both sides, with nobody hanging up.
      for (const p of [page, her]) await p.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 75_000 });
      const seen = await warned();
      const shown = seen.filter(([name, id]) => /^\d+ 秒后$/.test(name) && id === '将会自动挂断');
      expectThat(shown.length > 0 && shown.every(([, , timer]) => timer < `00:00:${CALL_MINUTE_S}`), `his top bar read ${JSON.stringify(seen.slice(-8))}`);
      for (const [who, looks] of [
        ['his', await hisNotices()],
        ['her', await herNotices()],
      ] as const) {
        const notices = looks.filter((look): look is MarqueeLook => look !== null);
        expectThat(
          notices.length > 0 && !notices.some((look) => look.text.includes(FOLLOW_NOTICE)),
          `${who} room's notices: ${[...new Set(notices.map((n) => n.text))].join(' / ')}`,
        );
        // The bar's window shows the line's start at first and its end at the pass's end, as it scrolls.
        expectThat(
          notices.some((look) => look.start === 0) && notices.some((look) => look.end <= 0),
          `${who} bar never showed its whole line: ${JSON.stringify(notices.slice(-3))}`,
        );
      }

      // Back in their chat, neither bar has asked to follow since each followed.
      for (const p of [page, her]) await p.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      expectThat(!(await hisAsked()).includes(true) && !(await herAsked()).includes(true), 'a tip bar asked to follow again');

      // One minute at her price, out of his diamonds and into her wallet (a hundred diamonds a yuan).
      for (const p of [page, her]) await tap(p.getByTestId('im-head-back'));
      await mineFigure(page, 'personal-balance', (figure) => hisDiamonds - figure === HER_PRICE);
      await mineFigure(her, 'personal-wallet', (figure) => Math.round((figure - herYuan) * 100) === HER_PRICE);

      // She calls him back to pay: his answer meets his balance, and the recharge sheet opens over the whole ringing screen.
      await tap(her.getByTestId('index-tab-social'));
      await tap(her.getByTestId(`conversation-row-1_${manUid}`));
      await callHimBack(her);
      await page.getByText('向你发起视频聊天…', { exact: true }).waitFor({ timeout: 20_000 });
      await tap(page.getByTestId('video-call-accept'));
      await page.getByText('余额不足', { exact: true }).first().waitFor({ timeout: 15_000 });
      const sheet = page.getByTestId('kivo-recharge-dialog');
      await settled(sheet);
      await ringingFillsScreen(page, 'the recharge sheet');
      await screenshot(page, 'call-follow-recharge-over-ringing');
      // Closed unbought, the sheet was the one prompt of the refusal: no first-charge offer or guide follows it.
      await tap(page.locator('body'), { position: { x: 180, y: 40 } });
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      await settled(page.getByTestId('video-call-accept'));
      const chained = (await page.getByTestId('kivo-first-charge-dialog').count()) + (await page.getByTestId('kivo-male-guide-charge').count());
      expectThat(chained === 0, 'the recharge sheet of a refused accept chained another prompt');
      await screenshot(page, 'call-follow-after-recharge-sheet');

      expectThat(
        !errors.some((line) => line.includes('succeed')),
        `a success was logged as an error: ${errors.filter((line) => line.includes('succeed')).join('; ')}`,
      );
    },
  },
];
