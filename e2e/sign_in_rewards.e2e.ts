import type { Page } from 'playwright-core';

import { expectThat, postJsonOk, settled, signInConnected, tap, until, type E2eTest } from './harness';

// Seeded people: an odd phone number is a man, an even one a woman; 139000000NN signs in as 1000NN.
const manA = '13900000035';
const womanB = '13900000026';
const otherMan = 100039;

/** A control message of the service to that user, as the IM engine receives its pushes. */
function push(serviceUrl: string, to: number, ctrl: number, extra: object) {
  return postJsonOk(`${serviceUrl}/__dev/im/post`, { to: String(to), objectName: 'KIVO:PrivateCtrlMsg', conversationType: 1, ctrl, target: String(to), extra });
}

const textIn = async (page: Page, testId: string) => (await page.getByTestId(testId).innerText()).replace(/\s+/g, ' ');

export const tests: E2eTest[] = [
  {
    name: "the service's sign-in pop claims today's free reward in place, and the Mine card follows and opens its own pop",
    async run(page, { serviceUrl, screenshot }) {
      const a = await signInConnected(page, serviceUrl, manA);
      await push(serviceUrl, a, 34, { type: 3 });
      const pop = page.getByTestId('kivo-home-sign-pop');
      await pop.waitFor({ timeout: 15_000 });
      await pop.getByText('签到好礼').waitFor({ timeout: 5_000 });
      await pop.getByText('充值签到').waitFor({ timeout: 5_000 });
      await pop.getByText('今天', { exact: true }).waitFor({ timeout: 5_000 });
      await settled(pop);
      await screenshot(page, 'sign-in-home-pop');

      await tap(pop.getByText('领取当日奖励', { exact: true }));
      await page.getByText('签到成功！').waitFor({ timeout: 10_000 });
      await until(async () => (await pop.getByText('签到好礼').count()) === 0, 'the claimed free tab leaving the pop', 10_000);
      expectThat((await textIn(page, 'sign-claim')) === '充值领奖', `the button reads ${await textIn(page, 'sign-claim')}`);
      expectThat(await pop.getByText('充值任意金额，即可领取当日奖励').isVisible(), 'the recharge line is not shown');
      await screenshot(page, 'sign-in-home-pop-claimed');
      await tap(page.getByTestId('sign-pop-close'));
      await pop.waitFor({ state: 'detached', timeout: 5_000 });

      await tap(page.getByTestId('index-tab-personal'));
      const card = page.getByTestId('kivo-mine-sign-card');
      await card.waitFor({ timeout: 15_000 });
      await card.getByText('充值签到').waitFor({ timeout: 5_000 });
      expectThat((await textIn(page, 'mine-sign-card-button')) === '充值领奖', `the card's button reads ${await textIn(page, 'mine-sign-card-button')}`);
      await tap(page.getByTestId('mine-sign-card-button'));
      const minePop = page.getByTestId('kivo-mine-sign-pop');
      await minePop.waitFor({ timeout: 10_000 });
      await minePop.getByText('连续充值签到领取超级好礼').waitFor({ timeout: 5_000 });
      await minePop.getByText('今日签到可领钻石', { exact: false }).waitFor({ timeout: 5_000 });
      await settled(minePop);
      await screenshot(page, 'sign-in-mine-pop');
    },
  },
  {
    name: 'a reward envelope naming the woman opens into its card, and "发起视频" closes it and rings her',
    async run(page, { serviceUrl, newPage, screenshot }) {
      const her = await newPage();
      const b = await signInConnected(her, serviceUrl, womanB);
      await tap(her.getByTestId('index-tab-personal'));
      const herNick = (await her.getByTestId('personal-nick').innerText()).trim();
      expectThat(herNick !== '', 'her Mine tab shows her nick');
      const a = await signInConnected(page, serviceUrl, manA);
      await push(serviceUrl, a, 21, {
        type: 2,
        target_uid: b,
        task_id: 5,
        task_name: '视频任务',
        before_open_top_title: '送你一次视频机会',
        after_open_top_title: '她在等你',
        center_title: '和她视频聊聊吧',
        center_content: '对方刚刚上线，现在发起视频更容易接通',
      });
      const envelope = page.getByTestId('red-envelop-reward');
      await envelope.getByText('恭喜你').waitFor({ timeout: 15_000 });
      await envelope.getByText('送你一次视频机会').waitFor({ timeout: 5_000 });
      await settled(envelope);
      await screenshot(page, 'reward-envelope-closed');
      // A tap beside the closed envelope leaves it.
      await page.mouse.click(20, 20);
      expectThat((await page.getByTestId('red-envelop-closed').count()) === 1, 'a tap beside the closed envelope closed it');
      await tap(page.getByTestId('red-envelop-open'));
      await page.getByTestId('red-envelop-closed').waitFor({ state: 'detached', timeout: 5_000 });
      await envelope.getByText('和她视频聊聊吧').waitFor({ timeout: 5_000 });
      // The card shows who waits: her face and her name above the invitation.
      const target = envelope.getByTestId('red-envelop-target');
      await target.getByText(herNick, { exact: true }).waitFor({ timeout: 10_000 });
      await settled(envelope);
      await screenshot(page, 'reward-envelope-opened');
      await tap(page.getByTestId('red-envelop-call'));
      await envelope.waitFor({ state: 'detached', timeout: 10_000 });
      await her.getByText('向你发起视频聊天…', { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByTestId('video-call-screen').waitFor({ timeout: 10_000 });
      await screenshot(her, 'reward-envelope-call-rings-her');
      // She turns it down, so no call is left ringing for the tests after this one.
      await tap(her.getByTestId('video-call-refuse'));
      await her.getByTestId('video-call-screen').waitFor({ state: 'detached', timeout: 15_000 });
    },
  },
  {
    name: "a close friend's online push shows both users and their intimacy over the page, leaves by itself after 3 s, and the home entrance lists him and opens the list, where a chip greets",
    async run(page, { serviceUrl, newPage, screenshot }) {
      const him = await newPage();
      const a = await signInConnected(him, serviceUrl, manA);
      const b = await signInConnected(page, serviceUrl, womanB);
      await postJsonOk(`${serviceUrl}/__dev/im/intimacy`, { uid: b, target: a, score: 123 });
      const entrance = page.getByTestId('online-remind-enter-HOME');
      await entrance.getByText('暂无用户').waitFor({ timeout: 15_000 });
      await postJsonOk(`${serviceUrl}/__dev/online_notice/add`, { uid: b, online: a });
      await push(serviceUrl, b, 45, { type: 2, id: a, nick: '郭建国', portrait: `${serviceUrl}/media/avatar/${a}.png` });
      const dialog = page.getByTestId('kivo-online-remind-dialog');
      await dialog.waitFor({ timeout: 15_000 });
      const opened = Date.now();
      await until(async () => (await page.getByTestId('kivo-online-remind-score').innerText()) === '12.3°C', 'the intimacy 12.3°C', 2_000);
      await screenshot(page, 'online-remind-close-friend');
      await dialog.waitFor({ state: 'detached', timeout: 6_000 });
      const stayed = Date.now() - opened;
      expectThat(stayed >= 2_000 && stayed <= 5_000, `the dialog stayed ${stayed} ms`);
      // The push reloaded the home tab's entrance: him, with the badge.
      await entrance.getByText('1人已上线').waitFor({ timeout: 10_000 });
      expectThat((await entrance.getByTestId('unread-badge').innerText()).trim() === '1', 'the entrance badge does not read 1');
      await settled(entrance);
      await screenshot(page, 'online-remind-entrance');

      // Someone else came online too: the list names him on a chip, under his card.
      await postJsonOk(`${serviceUrl}/__dev/online_notice/add`, { uid: b, online: otherMan });
      await tap(entrance);
      const list = page.getByTestId('kivo-remind-im-screen');
      await list.getByText('上线通知').waitFor({ timeout: 15_000 });
      const card = list.getByTestId(`remind-friend-${a}`);
      await card.getByText('12.3°C').waitFor({ timeout: 10_000 });
      await card.getByText('亲密好友').waitFor({ timeout: 5_000 });
      const chip = list.getByTestId(`remind-chip-${otherMan}`);
      await list.getByText('以下用户上线了，点击即可发送招呼～').waitFor({ timeout: 5_000 });
      await settled(list);
      await screenshot(page, 'online-remind-list');
      await tap(chip);
      const opacity = () => chip.locator('div[dir="auto"]').evaluate((el) => getComputedStyle(el).opacity);
      await until(async () => (await opacity()) === '0.4', 'the greeted chip dimming', 10_000);
      await settled(list);
      await screenshot(page, 'online-remind-list-greeted');
    },
  },
];
