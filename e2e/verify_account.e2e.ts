import { Resvg } from '@resvg/resvg-js';
import type { Locator, Page } from 'playwright-core';

import {
  askPhoneCode,
  expectThat,
  lastPhoneCode,
  phoneViewport,
  postJsonOk,
  recordInPage,
  settled,
  shellStartUpEnded,
  signInByPhone,
  tallPhoneViewport,
  tap,
  typeInto,
  until,
  type E2eTest,
} from './harness';

/** A seeded woman whom no other browser test signs in: this test closes her account. */
const PHONE = '13900000036';
const UID = 100036;
/** A seeded woman whom no other browser test signs in: she hands in her ID-card photos. */
const HOST_PHONE = '13900000034';
const HOST_UID = 100034;
/** A seeded man without a real avatar, whom no other test of this file signs in: he uploads one. */
const AVATAR_PHONE = '13900000019';
const AVATAR_UID = 100019;
/** A resident ID number with its right check character. */
const ID_NO = '11010519491231002X';

/** What the three rows of "我的认证" show on their right. */
async function rowTexts(page: Page): Promise<string[]> {
  const rows = ['手机号认证', '实名认证', '真实头像认证'];
  return Promise.all(rows.map(async (title) => (await page.getByTestId(`authentication-row-${title}`).innerText()).replace(title, '').trim()));
}

async function openAuthentication(page: Page): Promise<void> {
  await tap(page.getByTestId('index-tab-personal'));
  await tap(page.getByTestId('personal-row-attest'));
  await page.getByTestId('authentication-page').waitFor({ timeout: 10_000 });
}

export const tests: E2eTest[] = [
  {
    name: 'an account without a phone binds one from "我的认证", passes the real-name check, then closes itself through the notice, reasons and SMS code, and its number\'s next sign-in takes it back from the recovery page',
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, PHONE);
      // What no user of the browser build can do: an account signed up without a phone (by WeChat).
      await postJsonOk(`${serviceUrl}/__dev/account/drop_phone`, { uid: UID });
      const sequenceEnded = shellStartUpEnded(page);
      await page.reload();
      await page.getByTestId('index-bottom-bar').waitFor({ timeout: 30_000 });
      await sequenceEnded;

      // The centre: the phone and real-name rows not done, with their red dots; her seeded real avatar done.
      await openAuthentication(page);
      await until(async () => (await rowTexts(page)).join('|') === '未完成|未完成|已完成', 'the three rows to read 未完成, 未完成, 已完成', 10_000);
      await settled(page.getByTestId('authentication-page'));
      await screenshot(page, 'verify_authentication_rows');

      // The phone row sends her to the bind page, where a code binds her number.
      await tap(page.getByTestId('authentication-row-手机号认证'));
      await page.getByTestId('bind-phone-input').waitFor({ timeout: 10_000 });
      await typeInto(page.getByTestId('bind-phone-input'), PHONE);
      await askPhoneCode(page, page.getByTestId('bind-phone-next'));
      await typeInto(page.getByTestId('code-input'), await lastPhoneCode(serviceUrl, PHONE));
      await tap(page.getByTestId('bind-confirm'));

      // The real-name row opens the form; a failed face check keeps what she typed, and the next one passes.
      await page.getByTestId('authentication-page').waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('authentication-row-实名认证'));
      await page.getByTestId('attest-idcard-page').waitFor({ timeout: 10_000 });
      await typeInto(page.getByTestId('attest-name'), '张晓');
      await typeInto(page.getByTestId('attest-id-no'), ID_NO);
      await tap(page.getByTestId('attest-next'));
      const frame = page.frameLocator('[data-testid="sandbox-face-frame"]');
      await frame.getByText('核验失败').waitFor({ timeout: 15_000 });
      await frame.getByText('核验失败').click();
      await page.getByText('认证失败，请重试').first().waitFor({ timeout: 15_000 });
      const typed = [await page.getByTestId('attest-name').inputValue(), await page.getByTestId('attest-id-no').inputValue()];
      expectThat(
        (await page.getByTestId('attest-idcard-page').count()) === 1 && typed.join(' ') === `张晓 ${ID_NO}`,
        `after the failed check the form holds ${JSON.stringify(typed)}`,
      );
      await settled(page.getByTestId('attest-idcard-page'));
      await screenshot(page, 'verify_real_name_failed_kept');
      // She reads the failure out before trying again, so the finished rows are not looked at under its toast.
      await page.getByText('认证失败，请重试').waitFor({ state: 'detached', timeout: 10_000 });
      await tap(page.getByTestId('attest-next'));
      await frame.getByText('核验通过').waitFor({ timeout: 15_000 });
      await frame.getByText('核验通过').click();
      await page.getByTestId('authentication-page').waitFor({ timeout: 15_000 });
      await until(async () => (await rowTexts(page))[1] === '已完成', 'the real-name row to read 已完成', 15_000);
      await openAgainForPhone(page);
      await until(async () => (await rowTexts(page))[0] === '139****0036', 'the phone row to show the masked number', 10_000);
      await settled(page.getByTestId('authentication-page'));
      await screenshot(page, 'verify_real_name_done');

      // Settings, "注销账号": the notice counts down 15 s before "申请注销" takes a tap.
      await tap(page.getByTestId('authentication-back'));
      await tap(page.getByTestId('personal-settings'));
      // Each figure the button shows is kept as it comes, however late a loaded machine reads it.
      const countdown = await recordInPage(
        page,
        'cancellation-countdown',
        () => (document.querySelector('[data-testid="safe-area-detail-button"]') as HTMLElement | null)?.innerText.trim() ?? null,
      );
      await tap(page.getByTestId('setup-row-注销账号'));
      await page.getByTestId('safe-area-detail-page').waitFor({ timeout: 10_000 });
      const button = page.getByTestId('safe-area-detail-button');
      await settled(page.getByTestId('safe-area-detail-page'));
      await screenshot(page, 'verify_cancellation_notice');
      await until(async () => (await button.innerText()).trim() === '申请注销', 'the countdown to end', 30_000);
      const shown = (await countdown()).filter((text): text is string => text !== null);
      const seconds = shown.slice(0, -1).map((text) => Number(/^申请注销 (\d+)S$/.exec(text)?.[1] ?? NaN));
      expectThat(
        seconds[0] === 15 && seconds.every((s, i) => i === 0 || s === seconds[i - 1] - 1) && seconds.at(-1) === 1 && shown.at(-1) === '申请注销',
        `the button counted ${JSON.stringify(shown)}`,
      );
      await tap(button);

      // Account info: the tick opens the reasons; one reason leads to the code page.
      await page.getByTestId('cancellation-account-info-page').waitFor({ timeout: 10_000 });
      // Her wallet's cash, summed to two decimals.
      await page.getByText(/^\d+\.\d{2}元$/).waitFor({ timeout: 10_000 });
      await settled(page.getByTestId('cancellation-account-info-page'));
      await screenshot(page, 'verify_account_info');
      await tap(page.getByTestId('cancellation-tick'));
      await tap(page.getByTestId('cancellation-account-info-confirm'));
      await page.getByTestId('cancellation-reasons-page').waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('cancellation-reason-0'));
      await tap(page.getByTestId('cancellation-reasons-next'));

      // The code of her own number, then the last question.
      await page.getByTestId('cancellation-code-page').waitFor({ timeout: 10_000 });
      await typeInto(page.getByTestId('cancellation-phone'), PHONE);
      await askPhoneCode(page, page.getByTestId('cancellation-get-code'));
      await typeInto(page.getByTestId('cancellation-sms-code'), await lastPhoneCode(serviceUrl, PHONE));
      await tap(page.getByTestId('cancellation-code-confirm'));
      await page.getByText('确认注销当前账户吗？').waitFor({ timeout: 5_000 });
      await tap(page.getByTestId('modal-dialog-confirm'));

      // The login page; within the notice's seven days her number's sign-in meets the recovery page.
      await page.getByText('手机号登录/注册').waitFor({ timeout: 20_000 });
      await settled(page.getByText('手机号登录/注册'));
      await screenshot(page, 'verify_back_at_login');
      await tap(page.getByTestId('login-protocol-check'));
      await tap(page.getByText('手机号登录/注册'));
      await typeInto(page.getByTestId('phone-input'), PHONE);
      await askPhoneCode(page);
      await typeInto(page.getByTestId('code-input'), await lastPhoneCode(serviceUrl, PHONE));
      const recovery = page.getByTestId('recover-account-page');
      await recovery.getByText('该手机号在最近7天内绑定过其他账号，您是否选择恢复该账号？').waitFor({ timeout: 15_000 });
      expectThat((await page.getByTestId('index-bottom-bar').count()) === 0, 'the closed account reached the main page before its recovery');
      await settled(recovery);
      await screenshot(page, 'verify_recovery_page');

      // "恢复旧账号" and its confirmation: she is back in her own account, with its number still bound.
      await tap(recovery.getByTestId('recover-account-recover'));
      await page.getByText(/^您将恢复使用账号".+"$/).waitFor({ timeout: 5_000 });
      const ended = shellStartUpEnded(page);
      await tap(page.getByText('确认', { exact: true }));
      await page.getByTestId('index-bottom-bar').waitFor({ timeout: 30_000 });
      await ended;
      await openAuthentication(page);
      await until(async () => (await rowTexts(page))[0] === '139****0036', 'the phone row of her recovered account', 10_000);
      await settled(page.getByTestId('authentication-page'));
      await screenshot(page, 'verify_account_recovered');
    },
  },

  {
    name: 'a man without a real avatar uploads one from its row: the upload is confirmed and the row says it waits for its review',
    async run(page, { serviceUrl, screenshot }) {
      // What no user can do here: his portrait not passed by the review (every seeded portrait is).
      await postJsonOk(`${serviceUrl}/__dev/user/fields`, { uid: AVATAR_UID, fields: { portrait_check: 0 } });
      await signInByPhone(page, serviceUrl, AVATAR_PHONE);
      await openAuthentication(page);
      await until(async () => (await rowTexts(page))[2] === '未认证', 'the real-avatar row to read 未认证', 10_000);
      const avatarRow = await recordInPage(page, 'avatar-row', () =>
        (document.querySelector('[data-testid="authentication-row-真实头像认证"]') as HTMLElement | null)?.innerText.replace('真实头像认证', '').trim(),
      );
      const confirmed = await recordInPage(page, 'avatar-confirmed', () => document.body.innerText.includes('头像上传成功'));

      // Its row asks for an avatar first, and its "上传头像" opens the upload sheet.
      await tap(page.getByTestId('authentication-row-真实头像认证'));
      await page.getByText('你还没有上传自己的真实头像，审核通过之后才能认证').waitFor({ timeout: 10_000 });
      await tap(page.getByText('上传头像', { exact: true }));
      await settled(page.getByTestId('quick-upload-album'));
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await tap(page.getByTestId('quick-upload-album'));
      await (
        await chooser
      ).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: await portraitPicture(page, serviceUrl, AVATAR_UID, { width: 400, height: 400 }) });
      await settled(page.getByTestId('image-cropper-done'), 15_000);
      await tap(page.getByTestId('image-cropper-done'));

      await until(async () => (await confirmed()).includes(true), 'the upload to be confirmed', 20_000);
      await until(async () => (await avatarRow()).includes('审核中'), 'the real-avatar row to say its avatar waits for review', 10_000);
      await screenshot(page, 'verify_real_avatar_in_review');
    },
  },
  {
    name: 'a verified woman hands in both ID-card photos from the earnings page before a withdrawal',
    async run(page, { serviceUrl, screenshot }) {
      // What no user can do here: her earnings, her finished real-name check and the identity step switched on.
      await postJsonOk(`${serviceUrl}/__dev/wallet/state`, { uid: HOST_UID, auth_stage: 4, name: '林晓', coin_fen: 5_000, account: '', identity_step: 1 });
      // The switch is the service's for every user: leave it off for the tests after this one.
      try {
        await signInByPhone(page, serviceUrl, HOST_PHONE);
        await tap(page.getByTestId('index-tab-personal'));
        await tap(page.getByTestId('personal-wallet'));
        await tap(page.getByTestId('wallet-withdraw-profit'));
        await tap(page.getByTestId('wallet-step-identity'));
        const record = page.getByTestId('idcard-record-page');
        await record.waitFor({ timeout: 10_000 });

        // Before any photo each half shows its own side: the portrait side a face, the emblem side a seal.
        await settled(record);
        await screenshot(page, 'verify_idcard_sides');
        await page.setViewportSize(tallPhoneViewport);
        await settled(record);
        await screenshot(page, 'verify_idcard_sides@844');
        await page.setViewportSize(phoneViewport);

        // Each half takes a picture of its side of her card with the camera (the browser's file input) and shows it.
        const face = await portraitPicture(page, serviceUrl, HOST_UID, { width: 400, height: 400 });
        for (const side of ['front', 'back'] as const) await takePhoto(page, record.getByTestId(`idcard-${side}`), cardPhoto(side, face));
        await until(async () => (await record.locator('img').count()) >= 2, 'both photos to show', 10_000);
        await settled(record);
        await screenshot(page, 'verify_idcard_photos');

        await tap(record.getByTestId('idcard-submit'));
        await record.waitFor({ state: 'detached', timeout: 15_000 });
        await page.getByTestId('wallet-step-identity').waitFor({ timeout: 10_000 });
      } finally {
        await postJsonOk(`${serviceUrl}/__dev/wallet/state`, { uid: HOST_UID, identity_step: 0 });
      }
    },
  },
];

/**
 * A photo of one side of an ID card, 320 x 200: the portrait side its lines beside the holder's face,
 * the emblem side a red seal of stars beside its title, and no face.
 */
function cardPhoto(side: 'front' | 'back', face: Buffer): Buffer {
  const lines = (rows: readonly (readonly [number, number, number])[]) =>
    rows.map(([x, y, width]) => `<rect x="${x}" y="${y}" width="${width}" height="10" rx="5" fill="#9BA8B8"/>`).join('');
  const content =
    side === 'front'
      ? lines([
          [24, 40, 90],
          [24, 70, 60],
          [24, 100, 110],
          [24, 130, 130],
          [24, 160, 170],
        ]) + `<image x="206" y="36" width="90" height="110" preserveAspectRatio="xMidYMid slice" href="data:image/png;base64,${face.toString('base64')}"/>`
      : '<circle cx="70" cy="70" r="40" fill="none" stroke="#D0342C" stroke-width="6"/><polygon points="70,46 76,64 95,64 80,75 85,93 70,82 55,93 60,75 45,64 64,64" fill="#D0342C"/>' +
        lines([
          [130, 50, 160],
          [150, 80, 120],
          [40, 140, 60],
          [110, 140, 180],
          [40, 165, 60],
          [110, 165, 150],
        ]);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" fill="#7A8796"/><rect x="6" y="6" width="308" height="188" rx="14" fill="#EEF3F6"/>${content}</svg>`;
  return Buffer.from(new Resvg(svg).render().asPng());
}

/** The service's drawing of a person as a PNG of the given size: a face to upload, a card to photograph. */
async function portraitPicture(page: Page, serviceUrl: string, uid: number, size: { width: number; height: number }): Promise<Buffer> {
  const shot = await page.context().newPage();
  await shot.setViewportSize(size);
  await shot.goto(`${serviceUrl}/media/avatar/${uid}.png`);
  const png = await shot.screenshot({ type: 'png' });
  await shot.close();
  return png;
}

/** Taps a half and hands the camera's file input the picture. */
async function takePhoto(page: Page, half: Locator, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await tap(half);
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: picture });
}

/** The centre copies the phone when it opens: leave it and open it again. */
async function openAgainForPhone(page: Page): Promise<void> {
  await tap(page.getByTestId('authentication-back'));
  await tap(page.getByTestId('personal-row-attest'));
  await page.getByTestId('authentication-page').waitFor({ timeout: 10_000 });
}
