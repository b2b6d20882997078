import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { confirmHangUp, consoleLine, expectThat, postJsonOk, settled, signInConnected, tap, typeInto, until, type E2eTest } from './harness';
import { callFromChat } from './in_call';
import { tapSwiperEntry, wholeShown } from './love_letters.e2e';

/** Waits until `count` video elements of the page play on: each shows a later time than it did when the wait began. */
async function videosPlayOn(page: Page, count: number, what: string): Promise<void> {
  const times = () => page.evaluate(() => [...document.querySelectorAll('video')].map((v) => (v.videoWidth > 0 && !v.paused ? v.currentTime : -1)));
  const before = await times();
  await until(async () => (await times()).filter((t, i) => t >= 0 && t > (before[i] ?? -1)).length >= count, what);
}

export const tests: E2eTest[] = [
  {
    name: 'a male user calls a host: she rings and accepts, both play the other in the call room with its timer, he is warned of his balance and hangs up',
    async run(page, { serviceUrl, newPage, screenshot }) {
      const hostPage = await newPage();
      const caller = await signInConnected(page, serviceUrl, '13900000005');
      // A host answers only with a verified real avatar; her record says so before she signs in.
      const host = firstSeededId + 5;
      await postJsonOk(`${serviceUrl}/__dev/user/fields`, { uid: host, fields: { face_info: { reality: 1 } } });
      expectThat((await signInConnected(hostPage, serviceUrl, '13900000006')) === host, 'the host is not the sixth seeded person');
      const { roomId: placedRoom, liveId: placedLive } = await callFromChat(page, host);

      for (const text of ['向你发起视频聊天…', '拒绝', '接听']) await hostPage.getByText(text, { exact: true }).waitFor({ timeout: 15_000 });
      // Each button wears its picture, not an empty circle.
      for (const picture of ['images/ap_not_call.png', 'images/live_call_norma_anmationl.svga'])
        await hostPage.getByTestId(picture).waitFor({ timeout: 5_000 });
      await screenshot(hostPage, 'room-call-ringing');
      await tap(hostPage.getByTestId('video-call-accept'));

      for (const p of [page, hostPage]) await p.getByTestId('one-live-room').waitFor({ timeout: 20_000 });
      expectThat((await hostPage.getByText('向你发起视频聊天…').count()) === 0, 'the ringing screen stayed over the room');
      await Promise.all([page, hostPage].map((p) => videosPlayOn(p, 1, "each side's moving video of the other")));
      const nick = await page.getByTestId('one-live-top-name').textContent();
      const topId = await page.getByTestId('one-live-top-id').textContent();
      expectThat((nick ?? '') !== '' && topId === `ID:${host}`, `the top bar shows ${nick} ${topId} for her id ${host}`);
      await until(async () => (await page.getByTestId('one-live-timer').count()) > 0, 'the call timer', 20_000);
      const first = (await page.getByTestId('one-live-timer').textContent()) ?? '';
      let later = first;
      await until(
        async () => (later = (await page.getByTestId('one-live-timer').textContent()) ?? '') > first,
        `the call timer to count on from ${first}`,
        10_000,
      );
      expectThat(/^\d\d:\d\d:\d\d$/.test(later), `the timer went from ${first} to ${later}`);
      // The service's notices run in the marquee row; the gift list opens the call's gift record below it.
      await page.getByTestId('kivo-live-room-marquee').waitFor({ timeout: 15_000 });
      const notice = (await page.getByTestId('kivo-live-room-marquee').textContent()) ?? '';
      expectThat(['喜欢TA就关注一下吧，下次找TA更方便关注', '通话满3分钟可领取任务奖励去看看'].includes(notice), `the marquee shows "${notice}"`);
      await page.getByTestId('one-live-gift-data-btn').waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('one-live-gift-data-btn'));
      for (const text of ['收到礼物', '送出礼物', '本场收到:', '还没有收到礼物哦~'])
        await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
      expectThat((await page.getByTestId('one-live-gift-record-total').textContent()) === '0钻', 'the received total is not 0钻');
      await screenshot(page, 'room-call-marquee-gift-record');
      await tap(page.getByTestId('one-live-gift-record-tab-1'));
      await page.getByText('本场送出:', { exact: true }).waitFor({ timeout: 5_000 });
      await tap(page.getByTestId('one-live-gift-record-barrier'), { position: { x: 300, y: 450 } });
      await page.getByTestId('one-live-gift-data-btn').waitFor({ timeout: 5_000 });
      expectThat((await page.getByTestId('one-live-gift-record').count()) === 0, 'the gift record stayed after a tap beside it');

      // A big gift of the room goes in front of the notices, worded by who gave what to whom (he is 张宇航); a letter to her shows its tip, counting down.
      await postJsonOk(`${serviceUrl}/__dev/room/ctrl`, {
        liveId: placedLive,
        code: 11,
        extra: { show_uids: [caller, host], msg_list: [{ text: '张宇航送给刘雅婷一辆跑车', jump_text: '', jump_uri: '' }] },
      });
      await page.getByText('张宇航送给刘雅婷一辆跑车', { exact: true }).waitFor({ timeout: 10_000 });
      await screenshot(page, 'room-call-big-gift-marquee');
      // He writes her a letter from the room's own entry, as a caller does; her side shows its tip.
      await postJsonOk(`${serviceUrl}/__dev/call/balance`, { uid: caller, diamonds: 2000 });
      await tapSwiperEntry(page, '/media/chat/letter.svg', page.getByTestId('one-live-function-entries'));
      await page.getByTestId('love-letter-writer').waitFor({ timeout: 10_000 });
      await typeInto(page.getByTestId('love-letter-writer-input'), '隔着屏幕也能感觉到你的温柔，下次见面我请你喝咖啡。');
      await tap(page.getByTestId('love-letter-writer-send'));
      await page.getByTestId('love-letter-writer').waitFor({ state: 'detached', timeout: 15_000 });
      await hostPage.getByTestId('kivo-love-letter-tips').waitFor({ timeout: 10_000 });
      expectThat(
        ((await hostPage.getByTestId('kivo-love-letter-tips').textContent()) ?? '').includes('给你送了一封表白情书，价值520钻石'),
        'the letter tip does not name its value',
      );
      await hostPage.getByText(/^去看看\([0-9]+\)$/).waitFor({ timeout: 5_000 });
      expectThat((await page.getByTestId('kivo-love-letter-tips').count()) === 0, 'the letter to her showed on his side');
      await screenshot(hostPage, 'room-call-love-letter-tip');
      // Opened at 0 by itself: the tip goes, and his letter is written out over her room, signed by him.
      await hostPage.getByTestId('kivo-love-letter-tips').waitFor({ state: 'detached', timeout: 15_000 });
      const reader = hostPage.getByTestId('love-letter-reader');
      await reader.getByText('下次见面我请你喝咖啡', { exact: false }).waitFor({ timeout: 20_000 });
      for (const part of ['love-letter-reader-text', 'love-letter-reader-sender'])
        await until(() => wholeShown(hostPage.getByTestId(part)), `the reader's ${part} shown whole`, 20_000);
      const signed = (await hostPage.getByTestId('love-letter-reader-sender').textContent()) ?? '';
      expectThat(!signed.includes('系统消息'), `the letter is signed "${signed}"`);
      await settled(reader);
      await screenshot(hostPage, 'room-call-love-letter-reader');

      // A supervisor finds the call on the home tab's "督导" and watches it.
      const supervisorPage = await newPage();
      const supervisor = firstSeededId + 7;
      await postJsonOk(`${serviceUrl}/__dev/user/fields`, { uid: supervisor, fields: { verify_list: [{ id: 1, role: 4, level: 1, expire_at: 0 }] } });
      await signInConnected(supervisorPage, serviceUrl, '13900000008');
      await tap(supervisorPage.getByTestId('home-tab-online_room'));
      await supervisorPage.getByText(`主播Uid: ${host}`).waitFor({ timeout: 30_000 });
      await screenshot(supervisorPage, 'room-call-supervisor-list');
      await tap(supervisorPage.getByText(`主播Uid: ${host}`));
      await supervisorPage.getByTestId('one-live-room').waitFor({ timeout: 30_000 });
      await videosPlayOn(supervisorPage, 2, "the supervisor's two moving videos");
      expectThat((await supervisorPage.getByTestId('one-live-bar-gift').count()) === 0, 'the supervisor got a bottom bar');
      await screenshot(supervisorPage, 'room-call-supervisor-watching');

      // A member's close command is not the service's: nothing closes.
      const skipped = consoleLine(hostPage, (line) => line.includes("is not the service's, skip it"), 10_000);
      await postJsonOk(`${serviceUrl}/__dev/rtc/command`, {
        roomId: placedRoom,
        command: JSON.stringify({ command: 'kivo_close_live_room', live_id: placedLive, msg_tip: '' }),
        asUid: caller,
      });
      await skipped;
      expectThat((await hostPage.getByTestId('one-live-room').count()) === 1, "a member's close command closed her room");

      // Less left than a minute costs: the next heartbeat's bill warns him. Last, as the call then ends by itself.
      await postJsonOk(`${serviceUrl}/__dev/call/balance`, { uid: caller, diamonds: 100 });
      await page.getByText('将会自动挂断').waitFor({ timeout: 15_000 });
      for (const picture of ['images/ap_one_live_camera.png', 'images/ap_one_live_gift.png', 'images/ap_kivo_live_room_more.png'])
        await page.getByTestId(picture).waitFor({ timeout: 5_000 });
      await hostPage.getByTestId('images/ap_kivo_live_room_beauty.png').waitFor({ timeout: 5_000 });
      await screenshot(page, 'room-call-caller');
      await screenshot(hostPage, 'room-call-host');

      await tap(page.getByTestId('one-live-close'));
      await confirmHangUp(page);
      await page.getByText('挂断成功').waitFor({ timeout: 10_000 });
      for (const p of [page, hostPage]) await p.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 30_000 });
      await screenshot(page, 'room-call-left');
      await screenshot(hostPage, 'room-call-host-left');
    },
  },
];
