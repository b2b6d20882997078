import { expectThat, openAppByLink, openChatFromMessages, postJsonOk, settled, signInConnected, tap, type E2eTest } from './harness';
import { leaveWeChatSettingPage, saveWeChatOnSettingPage } from './wechat_steps';

const APP_LINK = 'mekalon://com.havrel.ferin';
// Seeded people: an odd phone number is a man, an even one a woman; 139000000NN signs in as 1000NN.
const manA = '13900000021';
const womanB = '13900000022';
const manC = '13900000023';

export const tests: E2eTest[] = [
  {
    name: 'the chat shows its marquee, WeChat bar, letter entries and next red packet to a woman, the free-call bubble to a man, and the unlimited-chat dialog from its link',
    async run(page, { baseUrl, serviceUrl, newPage, screenshot }) {
      const other = await newPage();
      const third = await newPage();
      const a = await signInConnected(page, serviceUrl, manA);
      const b = await signInConnected(other, serviceUrl, womanB);
      const c = await signInConnected(third, serviceUrl, manC);
      await postJsonOk(`${serviceUrl}/__dev/im/seed_chat`, { a, b, count: 12 });
      // C's message to B carries a red bag that B has not answered.
      const redBag = { to: String(b), conversationType: 1, objectName: 'RC:TxtMsg', marked: false };
      await postJsonOk(`${serviceUrl}/__dev/im/post`, {
        ...redBag,
        senderUserId: String(c),
        content: '回我一句',
        extra: { cv: 'local-service', red_envelop_amount: 5 },
      });
      // A saves his WeChat id on its setting page, which offers it to her.
      await saveWeChatOnSettingPage(page, 'male', 'lanqiao_zihan');
      await leaveWeChatSettingPage(page, 'male');
      await tap(other.getByTestId('index-tab-social'));
      await other.getByTestId(`conversation-row-1_${c}`).waitFor({ timeout: 30_000 });

      // B opens A's chat: the notices under the header, the WeChat bar, the entries and the next button.
      await openChatFromMessages(other, a);
      await other.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      await other.getByTestId('im-screen').getByText('第12条', { exact: true }).waitFor({ timeout: 10_000 });
      await other.getByText('关注Ta，第一时间收到Ta的消息').waitFor({ timeout: 10_000 });
      await other.getByText('对方设置了微信，可添加对方微信好友').waitFor({ timeout: 10_000 });
      await other.getByTestId('kivo-function-swiper').waitFor({ timeout: 10_000 });
      await other.getByText('下一位', { exact: true }).waitFor({ timeout: 15_000 });
      // C's message slid in as a bubble over the header; it leaves after 6 s.
      await other.getByTestId('information-pop-ups').waitFor({ state: 'detached', timeout: 10_000 });
      await settled(other.getByTestId('im-screen'));
      await screenshot(other, 'chat-prompts-woman');

      // The next button opens C's chat, the one with the waiting red bag.
      await tap(other.getByTestId('kivo-im-red-packet-btn'));
      await other.getByTestId('text-bubble').getByText('回我一句', { exact: true }).waitFor({ timeout: 15_000 });
      await other.getByText('回复消息得现金').waitFor({ timeout: 10_000 });
      await screenshot(other, 'chat-prompts-next-red-packet');

      // A man with free coupons sees the bubble for a few seconds after opening the chat.
      await postJsonOk(`${serviceUrl}/__dev/kivo/video_coupons`, { uid: a, count: 2 });
      await openChatFromMessages(page, b);
      await page.getByTestId('im-video-coupon-tip').waitFor({ timeout: 15_000 });
      await page.getByText('免费视频通话1分钟').waitFor({ timeout: 2_000 });
      await screenshot(page, 'chat-prompts-coupon');
      await page.getByTestId('im-video-coupon-tip').waitFor({ state: 'detached', timeout: 5_000 });
      expectThat((await page.getByText('对方设置了微信，可添加对方微信好友').count()) === 0, 'the bar shows him the WeChat of a woman who saved none');

      // The link of the unlimited-chat offer, tapped elsewhere, opens its dialog over the app.
      await openAppByLink(page, baseUrl, `${APP_LINK}/kivo/unlimit_chat_dialog`);
      await page.getByTestId('unlimit-chat-dialog').waitFor({ timeout: 10_000 });
      for (const text of ['无限畅聊', '身份标识', '立即开通', '开通后立即生效', '可随时在设置中关闭'])
        await page.getByText(text, { exact: true }).waitFor({ timeout: 5_000 });
      expectThat((await page.getByTestId('unlimit-chat-tip').count()) === 2, 'the empty tip printed a line');
      await settled(page.getByTestId('unlimit-chat-dialog'));
      await screenshot(page, 'chat-prompts-unlimit-dialog');
      await tap(page.getByTestId('unlimit-chat-close'));
      await page.getByTestId('unlimit-chat-dialog').waitFor({ state: 'detached', timeout: 5_000 });
    },
  },
];
