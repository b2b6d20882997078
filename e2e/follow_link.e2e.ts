import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { expectThat, openAppByLink, postJsonOk, settled, signInByPhone, tap, type E2eTest } from './harness';

type Json = { [key: string]: unknown };

const star = firstSeededId + 3;
const followLink = `mekalon://com.havrel.ferin/follow?follow_uid=${star}`;

/**
 * A seeded man signs in by phone code as he does, and the app listens for links: answers the
 * session it keeps for him (read, as the app keeps it).
 */
async function openSignedIn(page: Page, serviceUrl: string, phone: string): Promise<string> {
  await signInByPhone(page, serviceUrl, phone);
  const kept = await page.evaluate(() => localStorage.getItem('zhiyin.secure.key_last_logon_user_secrets'));
  const { session } = JSON.parse(kept ?? '{}') as { session?: string };
  expectThat(typeof session === 'string' && session !== '', 'the signed-in man has no kept session');
  return session!;
}

async function followStatus(serviceUrl: string, session: string): Promise<number> {
  const query = new URLSearchParams({ target_uid: String(star), session });
  const reply = (await (await fetch(`${serviceUrl}/main/nolvar/api/user/relation/check_follow?${query}`)).json()) as Json;
  return (reply.data as Json).status as number;
}

export const tests: E2eTest[] = [
  {
    name: 'a follow link from outside asks first, follows and says so',
    async run(page, { baseUrl, serviceUrl, screenshot }) {
      const session = await openSignedIn(page, serviceUrl, '13900000005');
      await openAppByLink(page, baseUrl, followLink);
      await page.getByText('确定要关注该用户吗？').waitFor({ timeout: 10_000 });
      await page.getByText('确定', { exact: true }).click();
      await page.getByText('关注成功，互相关注成为好友').waitFor({ timeout: 10_000 });
      await screenshot(page, 'follow-link-followed');
      expectThat((await followStatus(serviceUrl, session)) === 1, 'the service does not hold the follow');
    },
  },
  {
    name: "a follow link shows the service's message when the follow is refused",
    async run(page, { baseUrl, serviceUrl, screenshot }) {
      const session = await openSignedIn(page, serviceUrl, '13900000007');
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
      expectThat((await followStatus(serviceUrl, session)) === 0, 'the service holds a follow it refused');
    },
  },
  {
    name: 'a link of an unknown path asks to upgrade over a half-dark barrier that a tap beside the question leaves open; closed, it fades away',
    async run(page, { baseUrl, serviceUrl, screenshot }) {
      await openSignedIn(page, serviceUrl, '13900000009');
      await openAppByLink(page, baseUrl, 'mekalon://com.havrel.ferin/no_such_page');
      await page.getByText('暂不支持此类型的跳转，请升级到最新版本').waitFor({ timeout: 10_000 });
      const barrier = page.getByTestId('barrier-');
      const color = await barrier.evaluate((element) => getComputedStyle(element).backgroundColor);
      // Alpha 127 of 255; the browser writes that byte as 0.5.
      expectThat(color === 'rgba(0, 0, 0, 0.5)', `the barrier is ${color}`);
      await screenshot(page, 'upgrade-dialog');
      await page.mouse.click(10, 10);
      // A closed question is gone at once, or takes no tap while it fades: "取消" still takes one.
      await tap(page.getByText('取消', { exact: true }), { timeout: 5_000 }).catch(() => {
        throw new Error('a tap beside the question closed it');
      });
      await page.getByText('暂不支持此类型的跳转，请升级到最新版本').waitFor({ state: 'detached', timeout: 5_000 });
      // The dialog faded out with its barrier: the main page under it answers the next tap.
      const barrierLeft = await page.getByTestId('barrier-').count();
      expectThat(barrierLeft === 0, `${barrierLeft} barrier(s) left behind`);
      await tap(page.getByTestId('index-tab-personal'));
      const answered = await settled(page.getByTestId('personal-settings')).then(
        () => true,
        () => false,
      );
      await screenshot(page, 'upgrade-dialog-closed-page-works');
      expectThat(answered, 'the main page under the closed dialog did not answer the tap');
    },
  },
];
