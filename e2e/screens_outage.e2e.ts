/*
 * Takes the service away in the middle of a signed-in session and checks what the screens show
 * without it, then brings it back and checks that they recover. The three outage tests first load
 * something while the service runs (a chat, a hint, a follow), because what is kept through the
 * outage depends on it. After the return a screen is mostly left untouched, so that its content
 * has to arrive without a tap. The last test stops nothing and follows reloads of the page. The
 * steps of a test build on the screen the one before left open.
 */
import type { Locator, Page } from 'playwright-core';

import { herVoiceGreeting, hisWords } from '../server/seeded_history';
import { historyWalkers } from '../server/people';

import { backToMainPage, expectThat, reloadToMainPage, scrollTo, settled, signInConnected, tap, until, type E2eTest } from './harness';

/** The seeded pair with a chat and her voice greeting. */
const HER = '13900000012';
const HIM = '13900000015';
/**
 * Several actions answer with this same toast, so a test waits for it to go before the next
 * action; otherwise the old toast would pass for the new one.
 */
const NETWORK_WORDS = '网络不佳，请检查网络后重试';

/**
 * Takes a scope because other lists may show the same look. The locator is looked up anew at each
 * use, so one call can wait for the look and a later one can count that it is gone.
 */
const failedLook = (scope: Locator) => scope.getByTestId('list-load-failed');

/** A toast of these words shows, then goes, so that the next one is its own. */
async function toastShown(page: Page, words: string): Promise<void> {
  await page.getByText(words, { exact: true }).waitFor({ timeout: 15_000 });
  // `detached` also holds for a toast that never came, so the wait above is the one that proves it
  // showed.
  await page.getByText(words, { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
}

/** 我的 › 设置, the row of that title. */
async function openSetupRow(page: Page, title: string): Promise<void> {
  // Lets the helper start from a page opened over the tabs. It ends on the page with the setup
  // rows, or on whatever the tapped row opens.
  await backToMainPage(page);
  await tap(page.getByTestId('index-tab-personal'));
  await tap(page.getByTestId('personal-settings'));
  await tap(page.getByTestId(`setup-row-${title}`));
}

/** His chat from her 消息 list, once its history shows. */
async function openHisChat(page: Page): Promise<Locator> {
  // Needs the main page in front, as it doesn't go back by itself: callers come from the sign-in
  // or from `backToMainPage`.
  await tap(page.getByTestId('index-tab-social'));
  await tap(page.getByTestId(`conversation-row-1_${historyWalkers.man}`));
  const chat = page.getByTestId('im-screen');
  // One of his seeded lines stands for the loaded history; the chat's frame alone could show
  // before any message does.
  await chat.getByText(hisWords[1], { exact: true }).waitFor({ timeout: 20_000 });
  // The locator isn't tied to this opening of the chat. The first test uses it again after closing
  // the chat and opening it from the device.
  return chat;
}

export const tests: E2eTest[] = [
  {
    name: 'while the service is away her greeting settings show their failed look, never 暂无…, and load by themselves once it is back; 一键缘分 says it could not load, and her stored chat and his profile open from the device, which reads afresh once it is back',
    async run(page, { serviceUrl, screenshot, stopService, startServiceAgain }) {
      await signInConnected(page, serviceUrl, HER);
      // The chat with him is opened once while the service runs: its history and his record are on the device.
      const chat = await openHisChat(page);
      await backToMainPage(page);

      await stopService();
      await tap(page.getByTestId('index-tab-personal'));
      const videoSetup = page.getByTestId('personal-row-videoSetup');
      await scrollTo(videoSetup);
      await tap(videoSetup);
      await tap(page.getByTestId('video-setting-row-打招呼设置'));
      const voice = page.getByTestId('quick-reply-voice-page');
      // The failed look is awaited before the empty words are counted. `count` answers at once, so
      // on a page still loading it would find 0 and prove nothing.
      await failedLook(voice).waitFor({ timeout: 20_000 });
      expectThat((await voice.getByTestId('quick-voice-empty').count()) === 0, 'the voice tab says 暂无语音招呼 while away');
      // Waits out the error toast so that it doesn't lie over the screenshot. The match is by part
      // of the text, so words around it don't matter.
      await page.getByText('获取语音招呼数据失败!', { exact: false }).waitFor({ state: 'detached', timeout: 15_000 });
      await settled(failedLook(voice));
      await screenshot(page, 'screens-outage-greeting-voice');
      // Tab 1 holds the texts and tab 0 the voice greetings.
      await tap(page.getByTestId('quick-reply-tab-1'));
      const text = page.getByTestId('quick-reply-text-page');
      await failedLook(text).waitFor({ timeout: 20_000 });
      expectThat((await text.getByTestId('quick-text-empty').count()) === 0, 'the text tab says 暂无文字招呼 while away');
      await page.getByText('获取文字招呼数据失败!', { exact: false }).waitFor({ state: 'detached', timeout: 15_000 });
      await settled(failedLook(text));
      await screenshot(page, 'screens-outage-greeting-text');

      // Back, resting on the voice tab: her greeting comes without a pull, and the texts too.
      await tap(page.getByTestId('quick-reply-tab-0'));
      await startServiceAgain();
      // The long limit leaves time for the app to notice that the service is back before it reads
      // the greeting.
      await voice.getByText(herVoiceGreeting, { exact: true }).waitFor({ timeout: 30_000 });
      expectThat((await failedLook(voice).count()) === 0, 'the failed look stayed over her voice greeting');
      await settled(voice);
      await screenshot(page, 'screens-back-greeting-voice');
      await tap(page.getByTestId('quick-reply-tab-1'));
      await text.getByText('系统文字招呼', { exact: true }).waitFor({ timeout: 15_000 });
      expectThat((await failedLook(text).count()) === 0, 'the failed look stayed over the texts');

      // Away again: 一键缘分 says it could not load, with no empty pop, and the stored chat opens with its history.
      await stopService();
      await backToMainPage(page);
      await tap(page.getByTestId('index-tab-social'));
      await tap(page.getByTestId('social-greet-float').getByTestId('one-key-greet-float'));
      await page.getByText(NETWORK_WORDS, { exact: true }).waitFor({ timeout: 15_000 });
      // Counted while the network toast is still up, so both messages showing together would be
      // caught.
      expectThat((await page.getByText('暂无可打招呼的用户').count()) === 0, '一键缘分 says nobody can be greeted while away');
      await screenshot(page, 'screens-outage-one-key');
      // The toast has to go first, as the chat opened next is photographed.
      await page.getByText(NETWORK_WORDS, { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
      await tap(page.getByTestId(`conversation-row-1_${historyWalkers.man}`));
      // The service is still stopped, so this line can only come from what the first visit to the
      // chat left on the device.
      await chat.getByText(hisWords[1], { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByTestId('im-screen-head').getByText('朱嘉豪').waitFor({ timeout: 5_000 });
      await settled(page.getByTestId('im-screen-head'));
      await screenshot(page, 'screens-outage-stored-chat');

      // His profile from the chat's title opens from his record: his picture on the cover, the back arrow over it,
      // and only his gifts, which it could not read, say so, with no toast over the page.
      await tap(page.getByTestId('im-head-title'));
      const profile = page.getByTestId('personal-wrap-page');
      // His name may stand in more than one place on the page, and a wait on several matches would
      // fail, hence `first`.
      await profile.getByText('朱嘉豪').first().waitFor({ timeout: 15_000 });
      const cover = profile.getByTestId('profile-header').locator('img').first();
      // An image counts as `complete` even when its loading failed, so the natural width above 0
      // is what shows a decoded picture. `src` reads as a full address, which is why only its end
      // is compared. The callback runs in the page, so the path is passed in.
      await until(
        async () =>
          await cover.evaluate(
            (img, face) => img instanceof HTMLImageElement && img.src.endsWith(face) && img.complete && img.naturalWidth > 0,
            `/media/avatar/${historyWalkers.man}.png`,
          ),
        'his picture on the cover',
        15_000,
      );
      await profile.getByTestId('user-data-back').waitFor({ timeout: 5_000 });
      await settled(profile.getByTestId('profile-header'));
      await screenshot(page, 'screens-outage-stored-profile');
      const gifts = profile.getByTestId('user-data-gifts');
      await scrollTo(gifts);
      // Looked for inside the gifts section, so a failed look elsewhere on the profile wouldn't
      // satisfy it.
      await failedLook(gifts).waitFor({ timeout: 20_000 });
      // He really has no gifts, but while away the page can't know that, so the words for none
      // must not show yet.
      expectThat((await gifts.getByText('Ta暂时还没收到过礼物，快去送Ta吧').count()) === 0, 'his gifts read as none while away');
      expectThat((await page.getByText('守护榜获取失败').count()) === 0, 'a toast over his profile says the guard rank failed');
      await settled(failedLook(gifts));
      await screenshot(page, 'screens-outage-stored-profile-gifts');

      // Back, resting on his profile: what it could not read comes by itself, with his record read afresh.
      await startServiceAgain();
      // The same words that were wrong during the outage are right now, since the service has
      // answered that there are none.
      await gifts.getByText('Ta暂时还没收到过礼物，快去送Ta吧', { exact: true }).waitFor({ timeout: 30_000 });
      expectThat((await failedLook(gifts).count()) === 0, 'the failed look stayed over his gifts');
      await settled(gifts);
      await screenshot(page, 'screens-back-stored-profile');
      // His fresh record brings his album, which the device's copy leaves out, to the cover's thumbnails.
      const thumbnails = profile.getByTestId('profile-header-thumbnails').locator(':scope > *');
      // Polled, because the gifts shown above don't prove that the record with the album has
      // arrived.
      await until(async () => (await thumbnails.count()) === 4, 'his portrait and three album pictures once his record is read afresh', 15_000);
      await scrollTo(profile.getByTestId('profile-header'));
      await settled(profile.getByTestId('profile-header'));
      await screenshot(page, 'screens-back-stored-profile-cover');
      await tap(profile.getByTestId('user-data-back'));
      await profile.waitFor({ state: 'detached', timeout: 10_000 });
      // The profile was opened over the chat, so going back must uncover the chat rather than the
      // main page.
      await chat.getByText(hisWords[1], { exact: true }).waitFor({ timeout: 10_000 });
      await backToMainPage(page);
      await tap(page.getByTestId('index-tab-social'));

      // Back: a tap again opens the pop with the people she may greet.
      const pop = page.getByTestId('one-key-greet-dialog');
      const refused = page.getByText(NETWORK_WORDS, { exact: true });
      // Until the app reaches the service again, a tap is told so once more.
      await until(
        async () => {
          await tap(page.getByTestId('social-greet-float').getByTestId('one-key-greet-float'));
          // Waits for either outcome, so a refused tap is noticed when its toast shows and not
          // after the whole limit.
          await pop.or(refused).waitFor({ timeout: 15_000 });
          if ((await pop.count()) > 0) return true;
          // The old toast must be gone before the next tap, or the next round would take it for a
          // new refusal.
          await refused.waitFor({ state: 'detached', timeout: 15_000 });
          return false;
        },
        'the one-key pop once the service is back',
        60_000,
      );
      // The pop's frame is not enough; the grid inside it shows that there are people to greet.
      await pop.getByTestId('one-key-greet-grid').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'while the service is away his own profile and 视频速配 say why they do not open, 检查更新 says it could not ask, 黑名单管理 shows its failed look alone and 隐私设置 no switch it could not read, which load by themselves once it is back',
    async run(page, { serviceUrl, screenshot, stopService, startServiceAgain }) {
      await signInConnected(page, serviceUrl, HIM);
      await tap(page.getByTestId('index-tab-personal'));
      await page.getByTestId('personal-task-reward').waitFor({ timeout: 15_000 });
      // Read before the outage to have something to compare with afterwards. The words themselves
      // don't matter, just that they stay the same.
      const hint = await page.getByTestId('personal-task-reward').innerText();

      await stopService();
      await tap(page.getByTestId('personal-user-row'));
      // Waits until the toast is gone as well, because the speed-dating tile below answers with
      // the same words.
      await toastShown(page, NETWORK_WORDS);
      // His Mine tab keeps the hint it read, through a visit elsewhere and back.
      await tap(page.getByTestId('index-tab-kivo_home'));
      await tap(page.getByTestId('home-quick-video_match'));
      // `toastShown` would not do here, since the screenshot has to be taken while the toast is
      // up.
      await page.getByText(NETWORK_WORDS, { exact: true }).waitFor({ timeout: 15_000 });
      await screenshot(page, 'screens-outage-speed-tile');
      await page.getByText(NETWORK_WORDS, { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
      // Checked after the toast has come and gone, which gives a wrongly opened page time to
      // appear.
      expectThat((await page.getByTestId('video-speed-dating').count()) === 0, 'the speed-dating page opened while away');
      await tap(page.getByTestId('index-tab-personal'));
      await until(async () => (await page.getByTestId('personal-task-reward').innerText()) === hint, `the hint "${hint}" to stay`, 10_000);

      // Leaves the setup rows on screen, so the blacklist and privacy rows below are tapped
      // without going through the tab again.
      await openSetupRow(page, '检查更新');
      await page.getByText('检查更新失败，请检查网络后重试', { exact: true }).waitFor({ timeout: 15_000 });
      // A failed check must not pass for a good one; this is counted while the failure toast
      // shows, before the wait for its end.
      expectThat((await page.getByText('当前已是最新版本').count()) === 0, '检查更新 says the build is the latest while away');
      await screenshot(page, 'screens-outage-update');
      await page.getByText('检查更新失败，请检查网络后重试', { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });

      await tap(page.getByTestId('setup-row-黑名单管理'));
      const blacklist = page.getByTestId('blacklist-page');
      await failedLook(blacklist).waitFor({ timeout: 20_000 });
      // The end line belongs under a list that was read to its end, so with the failed look it
      // would claim a result nobody received.
      expectThat((await blacklist.getByText('一一 真的木有啦 一一').count()) === 0, 'the blacklist shows its end line over the failed look');
      await settled(failedLook(blacklist));
      await screenshot(page, 'screens-outage-blacklist');
      await tap(page.getByTestId('blacklist-back'));
      // The next tap is on a row of the page underneath, so the blacklist has to be gone first.
      await blacklist.waitFor({ state: 'detached', timeout: 10_000 });

      await tap(page.getByTestId('setup-row-隐私设置'));
      const privacy = page.getByTestId('private-setting');
      await failedLook(privacy).waitFor({ timeout: 20_000 });
      // A switch drawn without its value would show a state the service never gave, so none may
      // stand there. This one speaks for the rest.
      expectThat((await privacy.getByTestId('privacy-switch-收到的礼物').count()) === 0, 'a switch it could not read is shown while away');
      // The match-maker row's prices failed too, and say so first.
      await page.getByText('获取价格设置数据失败，请稍后重试', { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
      await settled(failedLook(privacy));
      await screenshot(page, 'screens-outage-privacy');

      // Back, resting on the page: the switches the service keeps come as they are, on.
      await startServiceAgain();
      const gift = privacy.getByTestId('privacy-switch-收到的礼物');
      await gift.waitFor({ timeout: 30_000 });
      // `isChecked` reads the state once, so it is polled in case the switch appears a moment
      // before its value.
      await until(async () => await gift.isChecked(), '收到的礼物 to show on once read', 10_000);
      expectThat((await failedLook(privacy).count()) === 0, 'the failed look stayed over the switches');
      await settled(privacy);
      await screenshot(page, 'screens-back-privacy');
      await tap(page.getByTestId('private-setting-back'));
      await tap(page.getByTestId('setup-row-黑名单管理'));
      // These words are for an empty list that was read, unlike the failed look the same page
      // showed during the outage.
      await blacklist.getByText('尚未拉黑任何用户', { exact: true }).waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('blacklist-back'));
      await tap(page.getByTestId('setup-row-检查更新'));
      // The same row that failed earlier now gets an answer, which completes the pair of checks.
      await page.getByText('当前已是最新版本', { exact: true }).waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'his profile keeps the follow she made through an outage, opened from the stored chat while the service is away and after it is back',
    async run(page, { serviceUrl, screenshot, stopService, startServiceAgain }) {
      await signInConnected(page, serviceUrl, HER);
      await openHisChat(page);
      await tap(page.getByTestId('im-head-title'));
      const profile = page.getByTestId('personal-wrap-page');
      const follow = profile.getByTestId('user-data-follow');
      // The button reads 关注 while she doesn't follow him and 送礼 once she does. Waiting for the
      // first makes sure that the follow is made here and wasn't there before.
      await follow.getByText('关注', { exact: true }).waitFor({ timeout: 15_000 });
      await tap(follow);
      // The change has to show before the service is stopped below, or there would be no follow to
      // keep.
      await follow.getByText('送礼', { exact: true }).waitFor({ timeout: 15_000 });
      await backToMainPage(page);

      // Away: his profile, opened again from the stored chat, cannot read the follow and keeps it.
      await stopService();
      await openHisChat(page);
      await tap(page.getByTestId('im-head-title'));
      // The failed gifts show that the profile has tried to read and could not; judged earlier,
      // the button might merely not have been updated yet.
      await profile.getByTestId('user-data-gifts').getByTestId('list-load-failed').waitFor({ timeout: 20_000 });
      expectThat((await follow.getByText('送礼', { exact: true }).count()) === 1, 'the follow she made reads as 关注 while away');
      await settled(profile.getByTestId('personal-wrap-bottom-bar'));
      await screenshot(page, 'screens-outage-profile-follow');

      // Back, resting on it: read afresh, still followed.
      await startServiceAgain();
      // Waits for a part that needs the service, so the follow is then judged on a page that has
      // reached it again.
      await profile.getByTestId('user-data-gifts').getByText('Ta暂时还没收到过礼物，快去送Ta吧', { exact: true }).waitFor({ timeout: 30_000 });
      await follow.getByText('送礼', { exact: true }).waitFor({ timeout: 5_000 });
    },
  },
  {
    name: 'a reload onto 我的 keeps its sign-in card, and a chat reloaded from 消息 leads back to 消息',
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, HIM);
      await tap(page.getByTestId('index-tab-personal'));
      await page.getByTestId('kivo-mine-sign-card').waitFor({ timeout: 20_000 });
      await reloadToMainPage(page);
      // No tab is tapped after the reload, so the page has to come back to 我的 by itself.
      await page.getByTestId('personal-page').waitFor({ timeout: 15_000 });
      await page.getByTestId('kivo-mine-sign-card').waitFor({ timeout: 20_000 });
      await settled(page.getByTestId('kivo-mine-sign-card'));
      await screenshot(page, 'screens-reload-mine');

      await tap(page.getByTestId('index-tab-social'));
      await tap(page.getByTestId(`conversation-row-1_${historyWalkers.woman}`));
      await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      await reloadToMainPage(page, 'under');
      const chat = page.getByTestId('im-screen');
      // The chat likewise has to open again without a tap on its row.
      await chat.waitFor({ timeout: 20_000 });
      await settled(page.getByTestId('im-head-back'));
      await tap(page.getByTestId('im-head-back'));
      await chat.waitFor({ state: 'detached', timeout: 10_000 });
      // Waits for the row to be visible, which shows that 消息 lies under the chat and not another
      // tab.
      await page.getByTestId(`conversation-row-1_${historyWalkers.woman}`).waitFor({ timeout: 15_000 });
      await settled(page.getByTestId('index-bottom-bar'));
      await screenshot(page, 'screens-reload-chat-back');
    },
  },
];
