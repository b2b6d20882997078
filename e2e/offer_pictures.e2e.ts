/*
 * Opens two offer dialogs at two phone sizes and checks that each shows the service's picture at
 * its full size, then that its button works. The unlimited chat is reached by an app link, while
 * the cash reward is pushed to the signed-in user as a control message. Both go through one helper
 * that waits for the picture to decode and reads its size.
 */
import type { Page } from 'playwright-core';

import { KivoPrivateMessageCtrlType } from '../src/control/message/message_ctrl_types';
import { expectThat, openAppByLink, phoneViewport, postJsonOk, settled, signInConnected, tallPhoneViewport, tap, type E2eTest } from './harness';

// The offers' pictures are the service's drawings, shown whole: the unlimited chat's bubble and the
// video-call cash reward's envelope beside a call.

const APP_LINK = 'mekalon://com.havrel.ferin';
const viewports = [phoneViewport, tallPhoneViewport] as const;

/** The picture of that address under the dialog, once it has loaded: its drawn size. */
async function drawnPicture(page: Page, dialog: string, path: string): Promise<{ width: number; height: number }> {
  // Matched by the end of the address, so the host and port the service runs on don't matter.
  const picture = page.getByTestId(dialog).locator(`img[src$="${path}"]`).first();
  await picture.waitFor({ state: 'attached', timeout: 10_000 });
  return picture.evaluate(async (img: HTMLImageElement) => {
    // Resolves once the picture is loaded and decoded and rejects if it is broken, so a missing
    // drawing fails here. The natural size read next is the picture's own, not the size it is laid
    // out at; before loading it would be 0.
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  });
}

/**
 * Two viewports with two tests each give four tests. The index picks the account and the size goes
 * into the test names and screenshot names, which keeps the runs apart.
 */
export const tests: E2eTest[] = viewports.flatMap((viewport, i): E2eTest[] => {
  const size = `${viewport.width}x${viewport.height}`;
  return [
    {
      name: `the unlimited-chat offer's link opens its dialog under the service's drawing of a chat without end (${size})`,
      viewport,
      async run(page, { baseUrl, serviceUrl, screenshot }) {
        // No account is used twice in this file: 19 and 21 here, 20 and 22 for the reward, so a
        // dialog already seen in one run can't affect another.
        await signInConnected(page, serviceUrl, ['13900000019', '13900000021'][i]);
        await openAppByLink(page, baseUrl, `${APP_LINK}/kivo/unlimit_chat_dialog`);
        const dialog = page.getByTestId('unlimit-chat-dialog');
        await dialog.getByText('立即开通', { exact: true }).waitFor({ timeout: 10_000 });
        const drawn = await drawnPicture(page, 'unlimit-chat-dialog', '/media/chat/unlimit_banner.svg');
        expectThat(drawn.width === 440 && drawn.height === 220, `the offer's picture is ${JSON.stringify(drawn)}`);
        await settled(dialog);
        await screenshot(page, `offer-unlimit-chat-${size}`);
        await tap(page.getByTestId('unlimit-chat-close'));
        await dialog.waitFor({ state: 'detached', timeout: 5_000 });
      },
    },
    {
      name: `the service's video-call cash reward shows its envelope and call on the card, and its button opens her wallet (${size})`,
      viewport,
      async run(page, { serviceUrl, screenshot }) {
        const uid = await signInConnected(page, serviceUrl, ['13900000020', '13900000022'][i]);
        // The reward is the service's to hand out, as its control message.
        await postJsonOk(`${serviceUrl}/__dev/im/post`, {
          to: String(uid),
          objectName: 'KIVO:PrivateCtrlMsg',
          conversationType: 1,
          ctrl: KivoPrivateMessageCtrlType.newFemaleReward,
          target: String(uid),
          extra: {
            title: '恭喜获得新人奖励',
            reward: '5.00',
            unit: '元',
            sub_title: '完成首次视频通话即可提现',
            btn_title: '立即提现',
            btn_bg_url: `${serviceUrl}/media/intro_pop/button.svg`,
            bottom_title: '奖励将在24小时后失效',
            bg_url: `${serviceUrl}/media/intro_pop/video_cash.svg`,
            close_btn_url: '',
            jump_url: `${APP_LINK}/kivo/personal/wallet`,
          },
        });
        const dialog = page.getByTestId('kivo-video-cash-dialog');
        await dialog.getByText('恭喜获得新人奖励', { exact: true }).waitFor({ timeout: 15_000 });
        // The same drawing the message named in bg_url, which shows that the card takes its
        // picture from the message.
        const drawn = await drawnPicture(page, 'kivo-video-cash-dialog', '/media/intro_pop/video_cash.svg');
        expectThat(drawn.width === 688 && drawn.height === 750, `the card's picture is ${JSON.stringify(drawn)}`);
        await settled(dialog);
        await screenshot(page, `offer-video-cash-${size}`);
        // The button follows the message's jump_url, so reaching the wallet also proves that the
        // link was carried through.
        await tap(page.getByTestId('kivo-video-cash-main'));
        await page.getByTestId('wallet-page').waitFor({ timeout: 15_000 });
      },
    },
  ];
});
