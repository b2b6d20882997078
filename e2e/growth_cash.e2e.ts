import { KivoPrivateMessageCtrlType } from '../src/control/message/message_ctrl_types';
import { firstSeededId } from '../server/people';
import { expectThat, postJsonOk, rewardGuide, settled, signInConnected, tap, type E2eTest } from './harness';

// A seeded woman; her reward money is the service's to pay.
const HER_PHONE = '13900000032';
const HER = firstSeededId + 31;

export const tests: E2eTest[] = [
  {
    name: "a new woman gets the service's cash reward dialog, her wallet's cash-packet card leads to the earnings wallet and its rule sheet, the Mine tab guides her to her newcomer privileges once, and her social tab shows her newcomer tasks",
    async run(page, { serviceUrl, screenshot }) {
      // What no user can do: being a promoted newcomer with reward money to draw.
      await postJsonOk(`${serviceUrl}/__dev/wallet/state`, { uid: HER, popularize_fen: 1_200 });
      await postJsonOk(`${serviceUrl}/__dev/user/fields`, { uid: HER, fields: { is_popularize: true } });
      await signInConnected(page, serviceUrl, HER_PHONE);
      await postJsonOk(`${serviceUrl}/__dev/im/post`, {
        to: String(HER),
        objectName: 'KIVO:PrivateCtrlMsg',
        conversationType: 1,
        ctrl: KivoPrivateMessageCtrlType.newFemaleReward,
        target: String(HER),
        extra: {
          title: '恭喜获得新人奖励',
          reward: '12',
          unit: '元',
          sub_title: '已存入你的收益红包',
          btn_title: '去钱包看看',
          bottom_title: '完成更多任务可得更多',
          // The service's own card and button faces; the close is left for the app to draw.
          bg_url: `${serviceUrl}/media/intro_pop/video_cash.svg`,
          btn_bg_url: `${serviceUrl}/media/intro_pop/button.svg`,
          jump_url: 'mekalon://com.havrel.ferin/kivo/personal/wallet',
        },
      });
      const dialog = page.getByTestId('kivo-video-cash-dialog');
      await dialog.getByText('恭喜获得新人奖励').waitFor({ timeout: 15_000 });
      await dialog.getByText('12', { exact: true }).waitFor({ timeout: 5_000 });
      // The message names no close picture: the close below the card is drawn all the same.
      await dialog.getByTestId('kivo-video-cash-close').locator('svg').waitFor({ timeout: 5_000 });
      await settled(dialog);
      await screenshot(page, 'growth-video-cash-dialog');

      await tap(dialog.getByTestId('kivo-video-cash-main'));
      await dialog.waitFor({ state: 'detached', timeout: 5_000 });
      const card = page.getByTestId('kivo-video-cash-packets');
      await card.getByText('可提现 12.00元').waitFor({ timeout: 15_000 });
      await settled(card);
      await screenshot(page, 'growth-cash-packets-card');

      await tap(card.getByTestId('kivo-video-cash-withdraw'));
      await page.getByTestId('profit-wallet').waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('profit-female-rules'));
      const sheet = page.getByTestId('kivo-female-cash-rule');
      await sheet.getByText('提现规则').waitFor({ timeout: 5_000 });
      await settled(sheet);
      await screenshot(page, 'growth-female-cash-rule');
      await tap(sheet.getByTestId('kivo-female-cash-rule-outside'));
      await sheet.waitFor({ state: 'detached', timeout: 5_000 });

      // On the Mine tab the one-time guide lights her "新人收益特权" row; "去看看" opens its page and ends the guide.
      await page.goBack();
      await page.goBack();
      await page.removeLocatorHandler(rewardGuide(page));
      await tap(page.getByTestId('index-tab-personal'));
      const guide = rewardGuide(page);
      // The guide waits for the tab's reads, which a loaded machine has taken over 10 s for.
      await guide.waitFor({ timeout: 30_000 });
      await settled(guide);
      await screenshot(page, 'growth-new-female-reward-guide');
      // Her row sat low on this screen: the tab scrolled it up, so the guide's button stands above the tab bar.
      await tap(guide.getByTestId('new-female-reward-go'));
      await page.getByText('新人收益特权').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
      await guide.waitFor({ state: 'detached', timeout: 5_000 });

      // Her social tab starts with the newcomer task strip.
      await page.goBack();
      await tap(page.getByTestId('index-tab-social'));
      const strip = page.getByTestId('social-task-strip');
      await strip.getByText('完善资料').waitFor({ timeout: 10_000 });
      await strip.getByText('+2元').waitFor({ timeout: 5_000 });
      await settled(strip);
      await screenshot(page, 'growth-social-task-strip');
      // Her first task's reward line opens its rule, not the task.
      await tap(strip.getByTestId('social-task-reward-0'));
      const rule = page.getByTestId('kivo-female-cash-rule');
      await rule.getByText('完善资料奖励规则').waitFor({ timeout: 10_000 });
      await rule.getByText('头像、相册和介绍都填好即得50钻石').waitFor({ timeout: 5_000 });
      await settled(rule);
      await screenshot(page, 'growth-social-task-rule');
      await tap(rule.getByTestId('kivo-female-cash-rule-outside'));
      await rule.waitFor({ state: 'detached', timeout: 5_000 });
      expectThat(!(await page.getByTestId('edit-page').isVisible()), 'the reward line opened the task');
      await tap(strip.getByTestId('social-task-0'));
      await page.getByTestId('edit-page').waitFor({ timeout: 10_000 });
    },
  },
];
