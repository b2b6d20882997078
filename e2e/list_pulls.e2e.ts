import type { Locator, Page } from 'playwright-core';

import { firstSeededId } from '../server/people';

import {
  backToMainPage,
  expectThat,
  openProfileBySearch,
  postJsonOk,
  pullDown,
  scrollTo,
  settled,
  signInConnected,
  tallPhoneViewport,
  tap,
  until,
  type E2eTest,
} from './harness';

// Each list a user pulls, pulled in the browser: what another user did since the list loaded shows after the pull, not before.

/** A seeded woman and a man whose relation no seed made. */
const WOMAN = '13900000008';
const MAN = '13900000005';
const womanUid = firstSeededId + 7;

/** Pulls `list` and waits for the pull's request to be answered. */
async function pullAnswered(page: Page, list: Locator, path: string): Promise<void> {
  const answered = page.waitForResponse((response) => response.url().includes(path), { timeout: 15_000 });
  await pullDown(list);
  await answered;
}

async function absent(row: Locator, what: string): Promise<void> {
  expectThat((await row.count()) === 0, `${what} shows before the pull`);
}

export const tests: E2eTest[] = [
  {
    name: 'her visitor and fans lists and his friends list, each open before the other acted, show the visit, the follow and the follow-back after a pull',
    viewport: tallPhoneViewport,
    async run(her, { newPage, serviceUrl, screenshot }) {
      const him = await newPage(tallPhoneViewport);
      await signInConnected(her, serviceUrl, WOMAN);
      const manUid = await signInConnected(him, serviceUrl, MAN);

      // Her visitor list is open when he opens her profile.
      await tap(her.getByTestId('index-tab-social'));
      await tap(her.getByTestId('social-tab-visitor_page'));
      const visitors = her.getByTestId('recent-visitor-page');
      await settled(visitors);
      const visited = him.waitForResponse((response) => response.url().includes('/user/relation/add_visitor'), { timeout: 15_000 });
      await openProfileBySearch(him, womanUid);
      await visited;
      // A visit is pushed to her app, whose open list moves by itself; a pull asks again and keeps it.
      const visitorRow = visitors.getByTestId(`relation-row-${manUid}`);
      await visitorRow.waitFor({ timeout: 10_000 });
      await pullAnswered(her, visitors, '/user/relation/visitors');
      await visitorRow.waitFor({ timeout: 10_000 });
      await settled(visitors);
      await screenshot(her, 'list-pulls-visitors');

      // Her fans list is open when he follows her from that profile.
      await tap(her.getByTestId('social-tab-close_page'));
      await tap(her.getByTestId('relation-tab-fans'));
      const fans = her.getByTestId('friends-page-myFans');
      await settled(fans);
      const fanRow = fans.getByTestId(`friends-row-${manUid}`);
      await absent(fanRow, 'his follow');
      await tap(him.getByTestId('user-data-follow'));
      await him.getByTestId('user-data-follow').getByText('送礼', { exact: true }).waitFor({ timeout: 10_000 });
      await absent(fanRow, 'his follow');
      await pullDown(fans);
      await fanRow.waitFor({ timeout: 10_000 });
      await settled(fans);
      await screenshot(her, 'list-pulls-fans');

      // His friends list is open when she follows him back from her fans list.
      await backToMainPage(him);
      await tap(him.getByTestId('index-tab-social'));
      await tap(him.getByTestId('social-tab-close_page'));
      await tap(him.getByTestId('relation-tab-friend'));
      const friends = him.getByTestId('friends-page-myFriends');
      await settled(friends);
      const friendRow = friends.getByTestId(`friends-row-${womanUid}`);
      await absent(friendRow, 'her follow-back');
      await tap(fanRow.getByTestId('friends-follow'));
      await until(async () => (await fanRow.getByTestId('friends-follow').count()) === 0, 'her fans row to drop its follow button', 10_000);
      await absent(friendRow, 'her follow-back');
      await pullDown(friends);
      await friendRow.waitFor({ timeout: 10_000 });
      await settled(friends);
      await screenshot(him, 'list-pulls-friends');
    },
  },
  {
    name: 'the online-notice list shows after a pull someone the service noted as come online while it was open',
    async run(page, { serviceUrl, screenshot }) {
      const herUid = await signInConnected(page, serviceUrl, '13900000002');
      const feed = page.getByTestId('kivo-home-page');
      await settled(feed.getByTestId('online-remind-enter-HOME'));
      const loaded = page.waitForResponse((response) => response.url().includes('/online_notice/user_list'), { timeout: 15_000 });
      await tap(feed.getByTestId('online-remind-enter-HOME'));
      await loaded;
      const list = page.getByTestId('remind-im-list');
      await settled(list);

      // That someone came online is the service's own note: no user makes it.
      const cameOnline = firstSeededId + 10;
      await postJsonOk(`${serviceUrl}/__dev/online_notice/add`, { uid: herUid, online: cameOnline });
      const chip = list.getByTestId(`remind-chip-${cameOnline}`);
      await absent(chip, 'the new notice');
      await pullAnswered(page, list, '/online_notice/user_list');
      await chip.waitFor({ timeout: 10_000 });
      await settled(list);
      await screenshot(page, 'list-pulls-online-notices');
    },
  },
  {
    name: "his task centre shows his first recharge's task done after a pull once he paid from its row",
    async run(page, { serviceUrl, screenshot }) {
      // A seeded man who has not recharged yet.
      await signInConnected(page, serviceUrl, '13900000029');
      await tap(page.getByTestId('index-tab-personal'));
      const row = page.getByTestId('personal-row-taskCenter');
      await row.waitFor({ timeout: 15_000 });
      await scrollTo(row);
      await settled(row);
      await tap(row);
      const list = page.getByTestId('task-center-list');
      const task = list.getByTestId('task-center-task-首次充值');
      await task.getByText('+10钻石', { exact: true }).waitFor({ timeout: 15_000 });
      await settled(list);

      // The task's row opens the recharge sheet over the centre; he pays a package with Alipay on the sandbox sheet.
      await tap(task);
      const dialog = page.getByTestId('kivo-recharge-dialog');
      await dialog.getByTestId('diamond-item-5').waitFor({ timeout: 10_000 });
      await tap(dialog.getByTestId('pay-method-alipay'));
      await tap(dialog.getByTestId('kivo-recharge-confirm'));
      await tap(page.frameLocator('[data-testid="sandbox-pay-frame"]').getByText('确认支付'));
      await dialog.waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByText('支付成功').first().waitFor({ timeout: 5_000 });
      await absent(task.getByText('已完成', { exact: true }), 'the task done');
      await pullAnswered(page, list, '/activity/task/center2');
      await task.getByText('已完成', { exact: true }).waitFor({ timeout: 10_000 });
      // The payment's toast, over the rows for a few seconds, is gone before the list is seen.
      await page.getByText('支付成功').waitFor({ state: 'detached', timeout: 10_000 });
      await settled(list);
      await screenshot(page, 'list-pulls-task-centre');
    },
  },
  {
    name: 'a user who never called sees the call records empty: their picture drawn above 还没有通话记录',
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, '13900000014');
      await tap(page.getByTestId('index-tab-social'));
      await tap(page.getByTestId('conversation-row-phone_call_conversation'));
      const list = page.getByTestId('call-history-list');
      await list.getByText('还没有通话记录', { exact: true }).waitFor({ timeout: 15_000 });
      const picture = await list.getByTestId('images/ap_im_no_group.png').boundingBox();
      expectThat(picture !== null && picture.width > 100 && picture.height > 100, `the empty records' picture is ${JSON.stringify(picture)}`);
      await settled(list);
      await screenshot(page, 'list-pulls-call-records-empty');
    },
  },
];
