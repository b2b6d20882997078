import type { Page } from 'playwright-core';

import { expectThat, phoneViewport, scrollTo, settled, signInByPhone, tallPhoneViewport, tap, type E2eTest, type Viewport } from './harness';

// The recharge and withdrawal agreements, each opened from the line a user agrees to it on, read
// to their last clause: the whole text scrolls into the page's frame, clear of its edges.

/** A seeded man, who recharges diamonds. */
const MAN = '13900000015';
/** A seeded woman, who withdraws her earnings. */
const WOMAN = '13900000012';

/** The last words of each agreement, its contact line. */
const LAST_CLAUSE = '对本协议有任何疑问，请在“我的”页的“客服中心”中联系我们。';

interface Agreement {
  readonly name: string;
  readonly phone: string;
  readonly title: string;
  /** The first clause's heading and a line of it. */
  readonly opening: readonly [string, string];
  /** From the main tabs to the agreement, as she or he taps there; a screenshot named for the page shows the line it is opened by. */
  open(page: Page, shot: (name: string) => Promise<unknown>): Promise<void>;
}

const agreements: readonly Agreement[] = [
  {
    name: 'recharge',
    phone: MAN,
    title: '用户充值协议',
    opening: ['一、协议的范围', '本协议是您与岚桥知音之间关于充值、购买和使用钻石的约定'],
    async open(page, shot) {
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('personal-balance'));
      const line = page.getByText('《岚桥知音充值协议》', { exact: true });
      await settled(line);
      await shot('diamond');
      await tap(line);
    },
  },
  {
    name: 'withdrawal',
    phone: WOMAN,
    title: '用户提现协议',
    opening: ['一、协议的范围', '本协议是您与岚桥知音之间关于将您在本服务内获得的收益提现到支付宝账号的约定'],
    async open(page, shot) {
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('personal-wallet'));
      await tap(page.getByTestId('wallet-withdraw-profit'));
      // The agreement line closes the earnings page's column, under the withdrawal section: a scroll brings it in.
      const line = page.getByTestId('wallet-withdraw-protocol');
      await scrollTo(line);
      await settled(line);
      await shot('profit');
      await tap(line);
    },
  },
];

/** How far a clause's words lie from each edge of the web page's frame, in px. */
async function marginsOf(page: Page, text: string): Promise<{ left: number; right: number; bottom: number }> {
  const frame = await page.getByTestId('titled-webview-web').last().boundingBox();
  const clause = await page.getByTestId('titled-webview-page').last().frameLocator('iframe').getByText(text, { exact: true }).boundingBox();
  if (frame === null || clause === null) throw new Error(`"${text}" or the page's frame has no box`);
  const bottomEdge = Math.min(frame.y + frame.height, page.viewportSize()?.height ?? phoneViewport.height);
  return {
    left: Math.round(clause.x - frame.x),
    right: Math.round(frame.x + frame.width - (clause.x + clause.width)),
    bottom: Math.round(bottomEdge - (clause.y + clause.height)),
  };
}

export const tests: E2eTest[] = agreements.flatMap((agreement) =>
  ([phoneViewport, tallPhoneViewport] as const).map((viewport: Viewport): E2eTest => ({
    name: `the ${agreement.name} agreement opens from its line as a full text that scrolls to its last clause, clear of the frame's edges (${viewport.width}x${viewport.height})`,
    viewport,
    async run(page, { serviceUrl, screenshot }) {
      const size = `${viewport.width}x${viewport.height}`;
      await signInByPhone(page, serviceUrl, agreement.phone);
      await agreement.open(page, (name) => screenshot(page, `agreement-${agreement.name}-from-${name}-${size}`));

      const titled = page.getByTestId('titled-webview-page').last();
      await titled.getByTestId('titled-webview-title').getByText(agreement.title, { exact: true }).waitFor({ timeout: 15_000 });
      const text = titled.frameLocator('iframe');
      const [heading, line] = agreement.opening;
      await text.getByText(heading, { exact: true }).waitFor({ timeout: 15_000 });
      await text.getByText(line, { exact: false }).first().waitFor({ timeout: 10_000 });
      await settled(titled);
      await screenshot(page, `agreement-${agreement.name}-top-${size}`);

      // Read on with the wheel over the text until the contact line ends it.
      const last = text.getByText(LAST_CLAUSE, { exact: true });
      await scrollTo(last, { over: titled.getByTestId('titled-webview-web') });
      await text.getByText('十、协议的变更', { exact: true }).waitFor({ timeout: 5_000 });
      await settled(titled);
      const margins = await marginsOf(page, LAST_CLAUSE);
      expectThat(
        margins.left >= 16 && margins.right >= 16 && margins.bottom >= 16,
        `the last clause lies ${JSON.stringify(margins)} px from the frame's edges`,
      );
      await screenshot(page, `agreement-${agreement.name}-end-${size}`);
    },
  })),
);
