import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { expectThat, postJsonOk, putNewUserOfferAside, settled, signInByPhone, tap, until, type E2eTest } from './harness';

const NEW_MAN = '13911113333';
/** A seeded woman whose voice call costs 200 diamonds a minute: a new man's coupon pays a first video minute, not a voice one. */
const HER = firstSeededId + 1;

/** The dialogs the app pushed, by their route names, as its route log tells them. */
function pushedDialogs(page: Page): string[] {
  const pushed: string[] = [];
  page.on('console', (line) => {
    const route = /navigatorType:push :currentRoute:(kivo_[a-z_]+|KivoMaleGuideChargeDialog)/.exec(line.text());
    if (route !== null) pushed.push(route[1]);
  });
  return pushed;
}

/** Closes the recharge sheet as a finger does, on the dimmed screen above it. */
async function closeSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('kivo-recharge-dialog');
  await settled(sheet);
  await page.mouse.click(187, 140);
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
}

export const tests: E2eTest[] = [
  {
    name: 'a call and a gift the balance cannot pay tell why and what they cost, with the recharge sheet as the one prompt',
    async run(page, { serviceUrl, screenshot }) {
      // Given: a man who has just made his account, without diamonds, on her profile
      await postJsonOk(`${serviceUrl}/__dev/register/user`, { phone: NEW_MAN, gender: 2, nick: '新来的他' });
      const pushed = pushedDialogs(page);
      await signInByPhone(page, serviceUrl, NEW_MAN);
      await putNewUserOfferAside(page);
      const card = page.getByTestId(`recommend-card-${HER}`);
      await card.waitFor({ timeout: 20_000 });
      await tap(card.getByTestId(`recommend-avatar-${HER}`));
      await page.getByTestId('personal-wrap-page').waitFor({ timeout: 15_000 });

      // When: he calls her
      await tap(page.getByTestId('personal-wrap-voice-call'));

      // Then: the reason, and the recharge sheet
      await page.getByText('余额不足', { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByTestId('kivo-recharge-dialog').waitFor({ timeout: 10_000 });
      await screenshot(page, 'recharge-prompt-call');
      await closeSheet(page);

      // When: he sends her a rose from her profile
      const offer = page.getByTestId('user-data-send-gift');
      const gifts = page.getByTestId('user-data-gifts');
      await until(
        async () => (await gifts.isVisible()) || (await page.getByTestId('personal-wrap-pager').hover(), await page.mouse.wheel(0, 400), false),
        'her gifts',
        15_000,
      );
      // She has gifts already, so the panel opens from the bottom bar's gift once he follows her; else from the offer.
      if ((await offer.count()) > 0) await tap(offer);
      else {
        await tap(page.getByTestId('user-data-follow'));
        await page.getByTestId('user-data-follow').getByText('送礼', { exact: true }).waitFor({ timeout: 10_000 });
        await tap(page.getByTestId('user-data-follow'));
      }
      await settled(page.getByTestId('im-gift-wrap'));
      await tap(page.getByTestId('gift-wrap-pager-normal-page-0').getByTestId('gift-cell-normal-0'));

      // Then: the reason with the rose's price, and the recharge sheet
      await page.getByText('钻石余额不足，玫瑰需要10钻', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByTestId('kivo-recharge-dialog').waitFor({ timeout: 10_000 });
      await screenshot(page, 'recharge-prompt-gift');
      await closeSheet(page);

      // Closed, each prompt ended there: no offer and no guide came after either
      await tap(page.getByTestId('personal-wrap-gift-barrier'), { position: { x: 187, y: 100 } });
      await page.getByTestId('im-gift-wrap').waitFor({ state: 'detached', timeout: 10_000 });
      await tap(page.getByTestId('personal-wrap-voice-call'));
      await page.getByTestId('kivo-recharge-dialog').waitFor({ timeout: 15_000 });
      await closeSheet(page);
      expectThat(JSON.stringify(pushed) === JSON.stringify(['kivo_recharge', 'kivo_recharge', 'kivo_recharge']), `the prompts were ${JSON.stringify(pushed)}`);
    },
  },
];
