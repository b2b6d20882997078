import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import {
  askPhoneCode,
  expectThat,
  lastPhoneCode,
  settled,
  signInByPhone,
  signInConnected,
  signOut,
  tallPhoneViewport,
  tap,
  until,
  type E2eTest,
  shellStartUpEnded,
} from './harness';

const MAN = '13900000001';
const WOMAN = '13900000002';
/** The seeds alternate: a man first, then a woman, so the women have the odd places of the seeds. */
const isSeededWoman = (uid: number) => (uid - firstSeededId) % 2 === 1;
const womanUid = firstSeededId + 1;
// A man who greets nobody in the other browser tests, so his greeting is his first to her.
const GREETER = '13900000019';
const greeterUid = firstSeededId + 18;

/** The test id of the element that has the keyboard focus. */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

async function consentMark(page: Page): Promise<{ checked: string | null; label: string | null }> {
  const mark = page.getByTestId('login-protocol-check');
  return { checked: await mark.getAttribute('aria-checked'), label: await mark.getAttribute('aria-label') };
}

/** On the phone view: waits for the number field and moves the focus off it by a tap on the title, a free area. */
async function blurPhoneField(page: Page): Promise<void> {
  await page.getByTestId('phone-input').waitFor({ timeout: 10_000 });
  await until(async () => (await focusedTestId(page)) === 'phone-input', 'the number field to take the focus');
  const title = await page.getByTestId('phone-code-title').boundingBox();
  if (title === null) throw new Error('the phone view has no title');
  await page.mouse.click(title.x + title.width / 2, title.y + title.height / 2);
  await until(async () => (await focusedTestId(page)) !== 'phone-input', 'the number field to lose the focus');
}

export const tests: E2eTest[] = [
  {
    name: 'the phone login takes typing after a tap, shows its consent as it is, keeps the code boxes focused after a wrong code, and keeps number and consent for the next sign-in',
    async run(page, { serviceUrl, screenshot }) {
      await page.getByText('手机号登录/注册').waitFor({ timeout: 20_000 });
      expectThat((await consentMark(page)).checked === 'false', 'the consent mark starts ticked');
      await tap(page.getByTestId('login-protocol-check'));
      await tap(page.getByText('手机号登录/注册'));

      // The phone view says what the mark agrees to, and shows the consent just given.
      await blurPhoneField(page);
      await page.getByTestId('login-protocol-line').getByText('我已阅读并同意').waitFor({ timeout: 5_000 });
      const mark = await consentMark(page);
      expectThat(mark.checked === 'true' && mark.label === '我已阅读并同意用户协议和隐私政策', `the consent mark reads ${JSON.stringify(mark)}`);

      // A tap on the number field keeps the focus there, so the keys that follow land in it.
      await tap(page.getByTestId('phone-input'));
      await page.keyboard.type(MAN);
      expectThat((await page.getByTestId('phone-input').inputValue()) === MAN, 'the typed number did not reach the field');
      await askPhoneCode(page);
      expectThat((await consentMark(page)).checked === 'true', 'the mark shows no consent while a code was sent');
      await screenshot(page, 'fresh-login-code-face');

      // A wrong code: the boxes empty and keep the focus, so the right one can be typed at once.
      await until(async () => (await focusedTestId(page)) === 'code-input', 'the code boxes to take the focus');
      const code = await lastPhoneCode(serviceUrl, MAN);
      await page.keyboard.type(code === '0000' ? '1111' : '0000');
      await page.getByText('验证码错误，请输入正确的验证码').waitFor({ timeout: 10_000 });
      await until(
        async () => (await page.getByTestId('code-input').inputValue()) === '' && (await focusedTestId(page)) === 'code-input',
        'the emptied code boxes to have the focus',
      );
      // The toast slides down from above the screen: it is looked at where it rests.
      const wrongCode = page.getByText('验证码错误，请输入正确的验证码');
      await settled(wrongCode);
      const toast = await wrongCode.boundingBox();
      expectThat(toast !== null && toast.y >= 0, `the wrong-code toast rests at ${JSON.stringify(toast)}, off the top of the screen`);
      await screenshot(page, 'fresh-login-wrong-code');
      // The sign-out waits for the shell's start-up to end.
      const sequenceEnded = shellStartUpEnded(page);
      await page.keyboard.type(code);
      await page.getByTestId('index-bottom-bar').waitFor({ timeout: 15_000 });
      await sequenceEnded;

      // Signed out, the next sign-in asks no consent again and offers the number.
      await signOut(page);
      expectThat((await consentMark(page)).checked === 'true', 'the consent was taken back by the sign-out');
      await tap(page.getByText('手机号登录/注册'));
      await page.getByTestId('phone-input').waitFor({ timeout: 10_000 });
      expectThat((await page.getByTestId('login-protocol-block').count()) === 0, 'the sign-in asked for consent again');
      expectThat((await page.getByTestId('phone-input').inputValue()) === MAN, 'the number of the last sign-in is gone');
      await screenshot(page, 'fresh-login-again');
    },
  },
  {
    name: 'a seeded man is recommended only women, and his greeting reaches the seeded woman he greets',
    async run(page, { serviceUrl, newPage, screenshot }) {
      const her = await newPage();
      await signInConnected(her, serviceUrl, WOMAN);
      await signInConnected(page, serviceUrl, GREETER);

      const cards = page.locator('[data-testid^="recommend-card-"]');
      await cards.first().waitFor({ timeout: 15_000 });
      const ids = (await cards.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''))).map((id) =>
        Number(id.replace('recommend-card-', '')),
      );
      expectThat(ids.length >= 3 && ids.every(isSeededWoman), `the feed shows ${ids.join(', ')}`);
      await settled(page.getByTestId(`recommend-card-${ids[0]}`));
      await screenshot(page, 'fresh-feed-of-a-man');

      // His greeting turns the button into "发消息" and lands in her conversations, in his name.
      expectThat(ids.includes(womanUid), `the woman ${womanUid} is not on the first page of his feed`);
      await tap(page.getByTestId(`greet-button-${womanUid}`));
      await page.getByTestId(`greet-button-${womanUid}`).getByText('发消息').waitFor({ timeout: 10_000 });
      await tap(her.getByTestId('index-tab-social'));
      const row = her.getByTestId(`conversation-row-1_${greeterUid}`);
      await row.getByText('你好，很高兴认识你~').waitFor({ timeout: 15_000 });
      await screenshot(her, 'fresh-greeting-received');

      // "视频速配" after its rules: the wait for a match opens over his own camera, with its tips.
      await tap(page.getByTestId('home-quick-video_match'));
      await tap(page.getByTestId('home-rules-confirm'));
      const tips = page.getByTestId('video-speed-dating').getByText('温馨提示', { exact: true });
      await tips.waitFor({ timeout: 10_000 });
      await settled(tips);
      await screenshot(page, 'fresh-video-speed-dating');
    },
  },
  {
    name: 'on a tall phone the recharge sheet shows its pay methods above the fold, and the first-charge package is gone once bought',
    async run(page, { serviceUrl, screenshot }) {
      await page.setViewportSize(tallPhoneViewport);
      await signInByPhone(page, serviceUrl, MAN);
      await tap(page.getByTestId('index-tab-personal'));
      const openSheet = () => tap(page.getByTestId('personal-server-row').filter({ hasText: '充值' }));
      await openSheet();
      const dialog = page.getByTestId('kivo-recharge-dialog');
      await dialog.getByTestId('diamond-item-5').waitFor({ timeout: 10_000 });
      await settled(dialog.getByTestId('pay-method-alipay'));
      const methods = await dialog.getByTestId('pay-methods').boundingBox();
      const confirm = await dialog.getByTestId('kivo-recharge-confirm').boundingBox();
      if (methods === null || confirm === null) throw new Error('the sheet has no pay methods or no confirm button');
      expectThat(methods.y + methods.height <= confirm.y, `the pay methods end at ${methods.y + methods.height}, below the sheet's fold at ${confirm.y}`);
      await dialog.getByTestId('diamond-item-0').getByText('首充特惠').waitFor({ timeout: 5_000 });
      await screenshot(page, 'fresh-recharge-tall-screen');

      // He buys the first-charge package; the sheet opened again offers it no more.
      await tap(dialog.getByTestId('diamond-item-0'));
      await tap(dialog.getByTestId('pay-method-alipay'));
      await tap(dialog.getByTestId('kivo-recharge-confirm'));
      const sandbox = page.frameLocator('[data-testid="sandbox-pay-frame"]');
      await sandbox.getByText('60钻石 ¥6.00').waitFor({ timeout: 10_000 });
      await screenshot(page, 'fresh-recharge-sandbox-alipay-tall-screen');
      await sandbox.getByText('确认支付').click();
      await dialog.waitFor({ state: 'detached', timeout: 10_000 });
      await openSheet();
      await dialog.getByTestId('diamond-item-4').waitFor({ timeout: 10_000 });
      expectThat(
        (await dialog.getByText('首充特惠').count()) === 0 && (await dialog.getByTestId('diamond-item-5').count()) === 0,
        'the first-charge package is still offered',
      );
      await settled(dialog.getByTestId('diamond-item-0'));
      await screenshot(page, 'fresh-recharge-after-first-charge');
    },
  },
];
