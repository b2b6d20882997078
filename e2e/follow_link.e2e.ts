/*
 * Opens links into the app from outside and checks what they lead to: a follow that is confirmed,
 * a follow the service refuses, and a path the app does not know. The two follow tests share one
 * link and one target, and look past the message on screen by reading the follows list through
 * openFollows. Each test signs in with a different number, so a follow made in one does not show
 * in another's list.
 */
import type { Locator, Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { backToMainPage, expectThat, openAppByLink, postJsonOk, settled, signInByPhone, tap, type E2eTest } from './harness';

/**
 * The fourth id counting from firstSeededId. The link and the row looked for in the list are both
 * built from it.
 */
const star = firstSeededId + 3;
const followLink = `mekalon://com.havrel.ferin/follow?follow_uid=${star}`;

/**
 * His follows list as he opens it from the Mine tab's 关注, once the service's rows (or its empty
 * page) have come.
 */
async function openFollows(page: Page): Promise<Locator> {
  await backToMainPage(page);
  await tap(page.getByTestId('index-tab-personal'));
  await tap(page.getByTestId('personal-relations').getByText('关注', { exact: true }));
  const follows = page.getByTestId('friends-page-myFollows');
  // Waits for a row or the empty page, whichever comes. Without it, the refused test could count
  // no row in a list still loading and pass wrongly. `first()` is needed because several rows may
  // match, and a wait on more than one element throws.
  await follows.locator('[data-testid^="friends-row-"], [data-testid="friends-empty"]').first().waitFor({ timeout: 15_000 });
  return follows;
}

export const tests: E2eTest[] = [
  {
    name: 'a follow link from outside asks first, follows and says so',
    async run(page, { baseUrl, serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, '13900000005');
      await openAppByLink(page, baseUrl, followLink);
      await page.getByText('确定要关注该用户吗？').waitFor({ timeout: 10_000 });
      await page.getByText('确定', { exact: true }).click();
      await page.getByText('关注成功，互相关注成为好友').waitFor({ timeout: 10_000 });
      await screenshot(page, 'follow-link-followed');
      // The service holds the follow: she is in his follows list.
      await (await openFollows(page)).getByTestId(`friends-row-${star}`).waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "a follow link shows the service's message when the follow is refused",
    async run(page, { baseUrl, serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, '13900000007');
      // Placed after the sign-in and before the link, and limited to one use, so it is there for
      // the follow that the confirmation sends. The message on screen must be this very text,
      // which shows that it came from the reply.
      await postJsonOk(`${serviceUrl}/__dev/fault`, {
        path: '/main/nolvar/api/user/relation/follow',
        kind: 'code',
        code: 2001,
        message: '今日关注次数已达上限',
        times: 1,
      });
      await openAppByLink(page, baseUrl, followLink);
      await page.getByText('确定', { exact: true }).click({ timeout: 10_000 });
      await page.getByText('今日关注次数已达上限').waitFor({ timeout: 10_000 });
      await screenshot(page, 'follow-link-refused');
      const follows = await openFollows(page);
      expectThat((await follows.getByTestId(`friends-row-${star}`).count()) === 0, 'the service holds a follow it refused');
    },
  },
  {
    name: 'a link of an unknown path asks to upgrade over a half-dark barrier that a tap beside the question leaves open; closed, it fades away',
    async run(page, { baseUrl, serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, '13900000009');
      await openAppByLink(page, baseUrl, 'mekalon://com.havrel.ferin/no_such_page');
      await page.getByText('暂不支持此类型的跳转，请升级到最新版本').waitFor({ timeout: 10_000 });
      const barrier = page.getByTestId('barrier-');
      const color = await barrier.evaluate((element) => getComputedStyle(element).backgroundColor);
      // Alpha 127 of 255; the browser writes that byte as 0.5.
      expectThat(color === 'rgba(0, 0, 0, 0.5)', `the barrier is ${color}`);
      await screenshot(page, 'upgrade-dialog');
      // The top left corner, on the barrier and clear of the question.
      await page.mouse.click(10, 10);
      // A closed question is gone at once, or takes no tap while it fades: "取消" still takes one.
      await tap(page.getByText('取消', { exact: true }), { timeout: 5_000 }).catch(() => {
        throw new Error('a tap beside the question closed it');
      });
      await page.getByText('暂不支持此类型的跳转，请升级到最新版本').waitFor({ state: 'detached', timeout: 5_000 });
      // The dialog faded out with its barrier: the main page under it answers the next tap.
      const barrierLeft = await page.getByTestId('barrier-').count();
      // Counted once the question's text has gone, so a barrier that outlives its dialog is caught
      // here.
      expectThat(barrierLeft === 0, `${barrierLeft} barrier(s) left behind`);
      await tap(page.getByTestId('index-tab-personal'));
      // The outcome is kept as true or false instead of thrown, so the screenshot is taken even
      // when the page did not answer; the check after it then fails the test.
      const answered = await settled(page.getByTestId('personal-settings')).then(
        () => true,
        () => false,
      );
      await screenshot(page, 'upgrade-dialog-closed-page-works');
      expectThat(answered, 'the main page under the closed dialog did not answer the tap');
    },
  },
];
