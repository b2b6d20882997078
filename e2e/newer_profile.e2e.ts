/*
 * Drives the app as one seeded woman and one seeded man, each test signing in afresh and moving
 * through pages by test id. Her two tests cover the video settings and a ring tone upload followed
 * by a privacy switch. His two cover her profile with its timed call tip and a call, then the
 * unlocking of her WeChat id from the chat. Steps wait for an element to appear, settle or detach
 * before the next tap, since pages and dialogs replace one another while the test runs.
 */
import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { herWeChatId } from '../server/seeded_history';
import { expectThat, openChatFromFeed, postJsonOk, settled, signInConnected, tap, until, videoMoves, type E2eTest } from './harness';

// A man and an online woman with an intro video; no other browser test views her.
const HIS_PHONE = '13900000039';
const HER_PHONE = '13900000012';
/**
 * The offset from the first seeded id is one less than the number ending the phone: 13900000012 is
 * offset 11, and his 13900000039 is offset 38. Phone and id must be changed together, or the test
 * signs in as one person and looks for another.
 */
const HER = firstSeededId + 11;
const HIM = firstSeededId + 38;

/** Her card in his home feed, then her profile. */
async function openHerProfile(page: Page): Promise<void> {
  await tap(page.getByTestId('index-tab-kivo_home'));
  const card = page.getByTestId(`recommend-card-${HER}`);
  await card.waitFor({ timeout: 15_000 });
  await tap(card);
  // Returns as soon as the outer page is up, which holds for both forms of the profile, with the
  // video pager or with the information alone. The caller has to find out which one it got.
  await page.getByTestId('personal-wrap-page').waitFor({ timeout: 15_000 });
}

export const tests: E2eTest[] = [
  {
    name: 'a woman opens the video settings from the Mine tab and reaches the beauty preview',
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, HER_PHONE);
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('personal-rows').getByText('视频和招呼设置', { exact: true }));
      await page.getByTestId('video-setting-page').waitFor({ timeout: 15_000 });
      for (const text of ['视频设置', '美颜设置', '打招呼设置'])
        await page.getByTestId('video-setting-page').getByText(text, { exact: true }).waitFor({ timeout: 5_000 });
      await settled(page.getByTestId('video-setting-page'));
      await screenshot(page, 'newer-profile-video-settings');
      await tap(page.getByTestId('video-setting-row-美颜设置'));
      await page.getByTestId('beauty-room-page').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'she uploads a new ring tone from her profile editor, which waits for review, and turns off "收到的礼物" on the privacy page',
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, HER_PHONE);
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('personal-user-row'));
      await settled(page.getByTestId('user-data-edit'));
      await tap(page.getByTestId('user-data-edit'));
      await tap(page.getByTestId('edit-ring-tone'));
      const ring = page.getByTestId('color-ring-setting-page');
      await ring.getByText('更换视频', { exact: true }).waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('color-ring-button'));
      await settled(page.getByTestId('quick-upload-video-album'));
      const video = Buffer.from(await (await fetch(`${serviceUrl}/media/ringtone/1.mp4`)).arrayBuffer());
      // Listening starts before the tap, because the event fires once and a wait begun after the
      // tap could miss it. The promise is awaited only after the tap.
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await tap(page.getByTestId('quick-upload-video-album'));
      await (await chooser).setFiles({ name: 'ring.mp4', mimeType: 'video/mp4', buffer: video });
      await page.getByText('上传成功', { exact: true }).waitFor({ timeout: 20_000 });
      await ring.getByText('视频审核中', { exact: true }).waitFor({ timeout: 5_000 });
      // The same button that led to the upload now answers with a notice, which is how the test
      // sees that a video in review holds back another change.
      await tap(page.getByTestId('color-ring-button'));
      await page.getByText('正在审核中', { exact: true }).waitFor({ timeout: 5_000 });
      await settled(page.getByTestId('color-ring-button'));
      await screenshot(page, 'newer-profile-ring-tone-in-review');

      await tap(page.getByTestId('color-ring-back'));
      await tap(page.getByTestId('edit-back'));
      // The editor may first offer its reward for a complete profile.
      await until(async () => {
        const leave = page.getByText('狠心离开', { exact: true });
        // The offer may vanish between the count and the click, so a failed click is ignored. The
        // round is judged by whether the editor is gone, and the next round tries again if it
        // isn't.
        if ((await leave.count()) > 0) await leave.click().catch(() => undefined);
        return (await page.getByTestId('edit-page').count()) === 0;
      }, 'the editor to close');
      await tap(page.getByTestId('user-data-back'));
      await tap(page.getByTestId('personal-settings'));
      await tap(page.getByTestId('setup-row-隐私设置'));
      const gift = page.getByRole('switch', { name: '收到的礼物' });
      // The tap flips whatever the switch shows, so the stored "on" has to be there first. This
      // also makes it a precondition that her setting starts as on: otherwise the wait fails.
      await until(async () => await gift.isChecked(), 'the gift switch to show the stored value');
      await tap(gift);
      await until(async () => !(await gift.isChecked()), 'the gift switch to move once saved');
    },
  },
  {
    name: "a man opens a woman's profile from his feed: her video on the first tab once cached, the info tab a swipe away, the call tip from 3 s to 8 s, and a video call",
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, HIS_PHONE);
      // The first opening fetches her video in the background and shows the information alone.
      await openHerProfile(page);
      await page.getByTestId('user-data-page').waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('user-data-back'));
      await page.getByTestId('personal-wrap-page').waitFor({ state: 'detached', timeout: 10_000 });

      let tries = 0;
      // Each round is a whole visit: open the profile, look for the pager, and go back if it isn't
      // there, as a profile already open is not looked at again for a newly cached video. The
      // successful round leaves the profile open for the steps below.
      await until(async () => {
        await openHerProfile(page);
        if ((await page.getByTestId('personal-wrap-pager').count()) > 0) return true;
        if (++tries > 5) return false;
        await tap(page.getByTestId('user-data-back'));
        await page.getByTestId('personal-wrap-page').waitFor({ state: 'detached', timeout: 10_000 });
        return false;
      }, 'her intro video to be cached for the video tab');
      // Taken once the pager has been seen, so this clock starts slightly after the page itself
      // opened. The lower bounds below leave half a second for that.
      const openedAt = Date.now();
      await page.getByTestId('video-desc-page-playing').waitFor({ timeout: 15_000 });
      await videoMoves(page);
      await page.getByTestId('personal-wrap-tab-视频').waitFor();

      await page.getByTestId('personal-wrap-call-tip').getByText('看我这么久，喜欢我么？要不我们视频聊聊？').waitFor({ timeout: 6_000 });
      // For example, if the page opened 300 ms before the clock started, a tip shown at 3 s reads
      // as 2700 ms and passes, while one shown at 2 s reads as 1700 ms and fails.
      expectThat(Date.now() - openedAt >= 2_500, 'the call tip came before 3 s');
      await settled(page.getByTestId('personal-wrap-call-tip'));
      await screenshot(page, 'newer-profile-video-tab');

      const pager = await page.getByTestId('personal-wrap-pager').boundingBox();
      if (pager === null) throw new Error('the pager is not on screen');
      // Wheel events go to whatever lies under the pointer, so it must rest on the pager first.
      // One pager width of horizontal scroll then moves one tab along.
      await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
      await page.mouse.wheel(pager.width, 0);
      // The wheel call doesn't wait for the scrolling to end, so the chosen tab is polled for by
      // its bold label. Computed weights are strings, hence '600'.
      await until(
        async () =>
          (await page
            .getByTestId('personal-wrap-header')
            .getByText('资料', { exact: true })
            .evaluate((e) => getComputedStyle(e).fontWeight)) === '600',
        'the 资料 tab to be chosen',
      );
      await page.getByTestId('user-data-base-profile').getByText('ID号').waitFor({ timeout: 10_000 });
      await page.getByTestId('personal-wrap-call-tip').waitFor({ state: 'detached', timeout: 9_000 });
      // Same allowance as for the appearance: a tip leaving at 8 s by the page's time may read as
      // 7700 ms here.
      expectThat(Date.now() - openedAt >= 7_500, 'the call tip went before 8 s');
      await settled(page.getByTestId('personal-wrap-bottom-bar'));
      await screenshot(page, 'newer-profile-info-tab');

      await tap(page.getByTestId('personal-wrap-video-call'));
      await page.getByTestId('video-call-screen').waitFor({ timeout: 20_000 });
      // Hung up as soon as the screen lets him, so no ringing waits for her when she signs in.
      await until(async () => {
        // Success is judged only by the screen being gone. A click that finds no usable button
        // within 2 s is swallowed, and the next round looks again, so it doesn't matter whether
        // the screen closes before or after a click.
        if ((await page.getByTestId('video-call-screen').count()) === 0) return true;
        await page
          .getByTestId('video-call-hang-up')
          .click({ timeout: 2_000 })
          .catch(() => undefined);
        return false;
      }, 'his hang-up to close the call screen');
    },
  },
  {
    name: 'from the chat composer he opens her WeChat progress, and once the intimacy is raised unlocks and copies her id',
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, HIS_PHONE);
      await openChatFromFeed(page, HER);
      // Used twice in this test. The panel may still be open from the first time, so its button is
      // tapped only when the panel is absent.
      const openProgress = async () => {
        if ((await page.getByTestId('composer-more-panel').count()) === 0) await tap(page.getByTestId('composer-more'));
        await tap(page.getByTestId('composer-wechat'));
        await page.getByTestId('kivo-wechat-progress').waitFor({ timeout: 15_000 });
      };
      await openProgress();
      // Only the end of the text is matched, as the intimacy he starts with is not fixed here: any
      // value before "/100°C" will do.
      await page
        .getByTestId('kivo-wechat-progress-value')
        .getByText(/\/100°C$/)
        .waitFor({ timeout: 5_000 });
      expectThat((await page.getByTestId('kivo-wechat-progress-action').innerText()) === '立即查看', 'the locked dialog offers 立即查看');
      await settled(page.getByTestId('kivo-wechat-progress'));
      await screenshot(page, 'newer-profile-wechat-progress');
      // Closed and opened again around the raise, so the second dialog is a new one, opened when
      // the higher score is already stored.
      await tap(page.getByTestId('kivo-wechat-progress-close'));
      await page.getByTestId('kivo-wechat-progress').waitFor({ state: 'detached', timeout: 5_000 });

      // What no user can do at once: the intimacy of a long acquaintance.
      await postJsonOk(`${serviceUrl}/__dev/im/intimacy`, { uid: HIM, target: HER, score: 1200 });
      await openProgress();
      // The score counts tenths of a degree: 1200 shows as 120.0, which is past the 100 needed to
      // unlock. A score of 120 would show as 12.0 and leave the id locked.
      await page.getByTestId('kivo-wechat-progress-value').getByText('120.0/100°C').waitFor({ timeout: 5_000 });
      await tap(page.getByTestId('kivo-wechat-progress-action'));
      await page.getByText('查看成功!').waitFor({ timeout: 10_000 });
      // The id she saved on her WeChat setting page before the service's start.
      await page.getByTestId('kivo-wechat-progress-id').getByText(herWeChatId).waitFor({ timeout: 5_000 });
      expectThat((await page.getByTestId('kivo-wechat-progress-bar').count()) === 0, 'the unlocked dialog still shows the progress');
      await settled(page.getByTestId('kivo-wechat-progress'));
      await screenshot(page, 'newer-profile-wechat-unlocked');
      // The button has changed its job: the earlier tap unlocked the id, this one copies it and
      // closes the dialog.
      await tap(page.getByTestId('kivo-wechat-progress-action'));
      await page.getByText('复制成功').waitFor({ timeout: 5_000 });
      await page.getByTestId('kivo-wechat-progress').waitFor({ state: 'detached', timeout: 5_000 });
    },
  },
];
