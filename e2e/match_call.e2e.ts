import type { Locator, Page } from 'playwright-core';

import {
  backToMainPage,
  confirmHangUp,
  consoleLine,
  expectThat,
  postJsonOk,
  settled,
  signInConnected,
  tallPhoneViewport,
  tap,
  until,
  type E2eTest,
} from './harness';

const MAN = '13900000001';
/** A host of the introduction programme. */
const HOST = '13900000002';
/** A woman who is no host. */
const WOMAN = '13900000004';

/** A quick entry of the home tab, past the rules of speed dating that show the first time. */
async function quickEntry(page: Page, key: 'voice_match' | 'video_match'): Promise<void> {
  await backToMainPage(page);
  await tap(page.getByTestId('index-tab-kivo_home'));
  await tap(page.getByTestId(`home-quick-${key}`));
  const rules = page.getByTestId('home-rules-confirm');
  const opened = page.getByTestId(key === 'voice_match' ? 'voice-speed-dating' : 'video-speed-dating');
  await until(async () => (await rules.count()) > 0 || (await opened.count()) > 0, `the rules or the ${key} page`, 15_000);
  if ((await rules.count()) > 0) await tap(rules);
}

/** Her price a minute of video, as her price page reads it from the service. */
async function videoPriceOf(host: Page): Promise<number> {
  await tap(host.getByTestId('index-tab-personal'));
  await tap(host.getByTestId('personal-row-priceSetting'));
  const row = host
    .getByTestId('price-setting')
    .getByTestId('price-value-video')
    .filter({ hasText: /^\d+钻石\/分钟$/ });
  await row.waitFor({ timeout: 10_000 });
  const price = Number(/^(\d+)/.exec(await row.innerText())?.[1]);
  await tap(host.getByTestId('wallet-back'));
  await host.getByTestId('price-setting').waitFor({ state: 'detached', timeout: 10_000 });
  await tap(host.getByTestId('index-tab-kivo_home'));
  return price;
}

/** The figure in "抢单接听(N)". */
async function countdownOf(button: Locator): Promise<number> {
  const text = (await button.textContent()) ?? '';
  const found = /抢单接听\((\d+)\)/.exec(text);
  return found === null ? -1 : Number(found[1]);
}

export const tests: E2eTest[] = [
  {
    name: 'a man offered auto match waits while a host grabs his offer from her counting card, and both reach the video call; the host waits for voice speed dating as a bubble she drags to the left edge and taps back into the page; a woman who is no host is turned away',
    viewport: tallPhoneViewport,
    async run(man, { serviceUrl, newPage, screenshot }) {
      const host = await newPage(tallPhoneViewport);
      await signInConnected(host, serviceUrl, HOST);
      const hostPrice = await videoPriceOf(host);
      expectThat(hostPrice > 0, `her price page shows a price of ${hostPrice}`);
      const manUid = await signInConnected(man, serviceUrl, MAN);
      // Earlier tests of the run spend and buy his diamonds: what the wallet holds is set, as no user can.
      await postJsonOk(`${serviceUrl}/__dev/call/balance`, { uid: manUid, diamonds: 10_000 });

      // His dating tab: the women the service recommends, two big cards to a row.
      await tap(man.getByTestId('index-tab-kivo_dating'));
      await man.getByTestId('kivo-dating-page').waitFor({ timeout: 20_000 });
      await man.getByTestId('video-dating-list').getByTestId('home-recommend-card').first().waitFor({ timeout: 20_000 });
      await settled(man.getByTestId('video-dating-list'));
      await screenshot(man, 'match_dating_tab');
      await tap(man.getByTestId('index-tab-kivo_home'));

      // The service offers him auto match; he starts it and waits.
      await postJsonOk(`${serviceUrl}/__dev/kivo/auto_match/offer`, { uid: manUid });
      await tap(man.getByText('开始匹配优质嘉宾', { exact: true }));
      await man.getByText('正在为你匹配优质嘉宾', { exact: true }).waitFor({ timeout: 15_000 });
      await settled(man.getByTestId('auto-match-page'));
      await screenshot(man, 'match_auto_waiting');

      // Her grab card counts down.
      const grab = host.getByTestId('auto-match-grab');
      await grab.getByText(/^抢单接听\(\d+\)$/).waitFor({ timeout: 15_000 });
      const firstCount = await countdownOf(grab);
      await until(async () => (await countdownOf(grab)) < firstCount && (await countdownOf(grab)) >= 0, 'the grab countdown to fall', 5_000);
      await settled(host.getByTestId('auto-match-accept'));
      await screenshot(host, 'match_grab_card');
      expectThat(firstCount > 0 && firstCount <= 15, `the card opened with ${firstCount} seconds`);

      await tap(grab);
      await host.getByText('抢单成功', { exact: true }).waitFor({ timeout: 15_000 });
      for (const p of [man, host]) await p.getByTestId('one-live-room').waitFor({ timeout: 20_000 });
      // No ringing screen named the price he pays: he is told hers as the room opens, and her nothing of it.
      const priceTip = man.getByText(`${hostPrice}钻/分钟`, { exact: true });
      await priceTip.waitFor({ timeout: 10_000 });
      await settled(priceTip);
      await screenshot(man, 'match_auto_price');
      expectThat((await host.getByText(/钻\/分钟/).count()) === 0, 'her side of the call shows a price a minute');
      await man.getByTestId('auto-match-page').waitFor({ state: 'detached', timeout: 10_000 });
      await host.getByTestId('auto-match-accept').waitFor({ state: 'detached', timeout: 10_000 });
      await tap(man.getByTestId('one-live-close'));
      await confirmHangUp(man);
      for (const p of [man, host]) await p.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 15_000 });

      // She waits for a voice match from her home tab's entry, then as a bubble over the app.
      await quickEntry(host, 'voice_match');
      await host.getByTestId('voice-speed-dating').waitFor({ timeout: 15_000 });
      await host.getByText('在岚桥知音寻找有缘的他').waitFor({ timeout: 10_000 });
      await tap(host.getByText('小窗等待', { exact: true }));
      const bubble = host.getByTestId('speed-dating-bubble');
      await bubble.getByText('语音速配中', { exact: true }).waitFor({ timeout: 10_000 });
      await host.getByTestId('voice-speed-dating').waitFor({ state: 'detached', timeout: 10_000 });
      const start = await bubble.boundingBox();
      expectThat(start !== null && start.x > tallPhoneViewport.width / 2, `the bubble starts at the right, at ${JSON.stringify(start)}`);
      if (start === null) return;
      await host.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
      await host.mouse.down();
      await host.mouse.move(start.x - 150, start.y - 200, { steps: 12 });
      await host.mouse.move(60, start.y - 300, { steps: 12 });
      await host.mouse.up();
      // It rests 12 design units from the left edge, its top where the drag left it (inside the band).
      const edge = (12 * tallPhoneViewport.width) / 375;
      const resting = host.getByTestId('speed-dating-bubble');
      await until(async () => Math.abs(((await resting.boundingBox())?.x ?? -1) - edge) < 1, 'the bubble to rest on the left edge', 10_000);
      await settled(resting);
      const rest = await resting.boundingBox();
      expectThat(
        rest !== null && Math.abs(rest.y - (start.y - 300 - start.height / 2)) < 1,
        `the bubble rests where it was let go, at ${JSON.stringify(rest)}`,
      );
      await screenshot(host, 'match_bubble_left');

      await tap(host.getByTestId('speed-dating-bubble'));
      await host.getByTestId('voice-speed-dating').waitFor({ timeout: 15_000 });
      await host.getByTestId('speed-dating-bubble').waitFor({ state: 'detached', timeout: 10_000 });
      await tap(host.getByTestId('speed-dating-close'));
      await host.getByTestId('voice-speed-dating').waitFor({ state: 'detached', timeout: 10_000 });

      // A woman who is no host cannot wait for video speed dating.
      const woman = await newPage(tallPhoneViewport);
      await signInConnected(woman, serviceUrl, WOMAN);
      const listening = consoleLine(woman, (line) => line.includes('速配 非优质嘉宾'), 20_000);
      await quickEntry(woman, 'video_match');
      await woman.getByText('成为优质嘉宾才能使用此功能', { exact: true }).waitFor({ timeout: 15_000 });
      await listening;
      await settled(woman.getByTestId('must-good-female'));
      await screenshot(woman, 'match_must_good_female');
      await tap(woman.getByTestId('must-good-female-close'));
      await woman.getByTestId('video-speed-dating').waitFor({ state: 'detached', timeout: 10_000 });
      await woman.getByTestId('must-good-female').waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
];
