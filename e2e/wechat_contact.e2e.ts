import { firstSeededId } from '../server/people';
import { expectThat, openChatFromFeed, postJsonOk, settled, signInConnected, tallPhoneViewport, tap, type E2eTest } from './harness';
import { leaveWeChatSettingPage, saveWeChatOnSettingPage } from './wechat_steps';

// Seeded people: an odd phone number is a man, an even one a woman; 139000000NN signs in as 1000NN.
const [HIS_PHONE, HER_PHONE] = ['13900000025', '13900000004'];
const [HIM, HER] = [firstSeededId + 24, firstSeededId + 3];
const BAR_TEXT = '对方设置了微信，可添加对方微信好友';

export const tests: E2eTest[] = [
  {
    name: 'a woman is offered no WeChat of a man who saved none; once he saves one on his setting page, her chat offers it and the unlock shows her exactly that id; and the same for his chat once she saves hers',
    viewport: tallPhoneViewport,
    async run(him, { serviceUrl, newPage, screenshot }) {
      const her = await newPage(tallPhoneViewport);
      await signInConnected(him, serviceUrl, HIS_PHONE);
      await signInConnected(her, serviceUrl, HER_PHONE);
      // His greeting opens their chat.
      await openChatFromFeed(him, HER);
      await tap(him.getByTestId('im-head-back'));

      // Her chat with him asks whether he saved a WeChat: no bar for a man who saved none.
      const openHisChat = async () => {
        const asked = her.waitForResponse((r) => r.url().includes('/user/profile/wechat/status'), { timeout: 20_000 });
        await tap(her.getByTestId('index-tab-social'));
        await tap(her.getByTestId(`conversation-row-1_${HIM}`));
        await her.getByTestId('im-screen').waitFor({ timeout: 15_000 });
        await asked;
        await settled(her.getByTestId('im-screen'));
      };
      await openHisChat();
      expectThat((await her.getByTestId('im-wechat-bar').count()) === 0, 'her chat offers the WeChat of a man who saved none');
      // His greeting's in-app bubble over the header leaves after its 6 s.
      await her.getByTestId('information-pop-ups').waitFor({ state: 'detached', timeout: 15_000 });
      await screenshot(her, 'wechat-contact-none');
      await tap(her.getByTestId('im-head-back'));

      // He saves his on the WeChat setting page.
      await saveWeChatOnSettingPage(him, 'male', 'lanqiao_haoran');
      await settled(him.getByTestId('titled-webview-page'));
      await screenshot(him, 'wechat-contact-saved');
      await leaveWeChatSettingPage(him, 'male');

      await openHisChat();
      await her.getByTestId('im-wechat-bar').getByText(BAR_TEXT).waitFor({ timeout: 10_000 });
      await screenshot(her, 'wechat-contact-bar');
      // What no user can do at once: the intimacy of a long acquaintance.
      await postJsonOk(`${serviceUrl}/__dev/im/intimacy`, { uid: HER, target: HIM, score: 1200 });
      await tap(her.getByTestId('im-wechat-bar'));
      const progress = her.getByTestId('kivo-wechat-progress');
      await progress.getByTestId('kivo-wechat-progress-value').getByText('120.0/100°C').waitFor({ timeout: 15_000 });
      await tap(progress.getByTestId('kivo-wechat-progress-action'));
      await her.getByText('查看成功!').waitFor({ timeout: 10_000 });
      const shown = await progress.getByTestId('kivo-wechat-progress-id').innerText();
      expectThat(shown.trim() === 'lanqiao_haoran', `the unlocked id reads "${shown}"`);
      await her.getByText('查看成功!').waitFor({ state: 'detached', timeout: 10_000 });
      await settled(progress);
      await screenshot(her, 'wechat-contact-unlocked');

      // The other way: his chat with her offers none until she saves hers from her Mine tab.
      const openHerChat = async () => {
        const asked = him.waitForResponse((r) => r.url().includes('/user/profile/wechat/status'), { timeout: 20_000 });
        await openChatFromFeed(him, HER);
        await asked;
        await settled(him.getByTestId('im-screen'));
      };
      await openHerChat();
      expectThat((await him.getByTestId('im-wechat-bar').count()) === 0, 'his chat offers the WeChat of a woman who saved none');
      await tap(him.getByTestId('im-head-back'));
      await tap(progress.getByTestId('kivo-wechat-progress-close'));
      await progress.waitFor({ state: 'detached', timeout: 5_000 });
      await tap(her.getByTestId('im-head-back'));
      await saveWeChatOnSettingPage(her, 'female', 'lanqiao_xiaoyu');
      await leaveWeChatSettingPage(her, 'female');
      await openHerChat();
      await him.getByTestId('im-wechat-bar').getByText(BAR_TEXT).waitFor({ timeout: 10_000 });
    },
  },
];
