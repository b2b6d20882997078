import { readFileSync } from 'node:fs';

import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';

import { backToMainPage, expectThat, openChatBySearch, openProfileBySearch, settled, signInByPhone, tap, until, type E2eTest } from './harness';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The seeded man and woman these tests sign in, by their numbers. */
const man = '13900000003';
const woman = '13900000004';
const idOf = (phone: string) => firstSeededId + Number(phone.slice(-4)) - 1;

/** What a screen reader's user meets as a fault: the two worst of axe's four impacts. */
const failing = new Set(['critical', 'serious']);

/** One screen's audit as lines, one a node that breaks a rule: the screen, the rule, the node. */
async function audit(page: Page, screen: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  // The colours are the design's own, which these screens keep: contrast is not what this audit judges.
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    }),
  );
  // A name a screen reader would read out that is a picture's file or address: axe counts it as a name.
  const fileNames = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-label], img[alt]')]
      .map((e) => e.getAttribute('aria-label') ?? e.getAttribute('alt') ?? '')
      .filter((name) => /\.(png|webp|gif|jpe?g|svga?)(\?.*)?$|^https?:\/\//i.test(name.trim())),
  );
  // A stop of the Tab key that says nothing of what it is (a box only a finger should tap), or a frame too small to be seen.
  const namelessStops = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[tabindex="0"], iframe')]
      .filter((e) => e.closest('[inert], [aria-hidden="true"]') === null && e.getClientRects().length > 0)
      .filter((e) => (e instanceof HTMLIFrameElement ? e.offsetWidth <= 1 || e.offsetHeight <= 1 : e.getAttribute('role') === null))
      .map((e) => e.outerHTML.slice(0, 160)),
  );
  return [
    ...namelessStops.map((html) => `${screen}: a keyboard stop with no role, or unseen: ${html}`),
    ...results.violations
      .filter((v) => failing.has(v.impact ?? ''))
      .flatMap((v) => v.nodes.map((node) => `${screen}: ${v.id} (${v.impact}) ${node.target.join(' ')} ${node.html.slice(0, 160)}`)),
    ...fileNames.map((name) => `${screen}: named by its picture's file ${name}`),
  ];
}

/**
 * The pages whose every tappable text is checked for being a link or a button a keyboard reaches:
 * the page's box, and the words that are a control's label instead (a finger's tap on them presses
 * the control, which a keyboard reaches and which is named by them).
 */
const tappableWordsPages: Readonly<Record<string, { page: string; labels: readonly { words: string; control: string }[] }>> = {
  login: { page: '[data-testid^="login-view-"]', labels: [{ words: '我已阅读并同意', control: 'login-protocol-check' }] },
  about: { page: '[data-testid="about-page"]', labels: [] },
};

/** Each shown text on the page that a pointer takes (its cursor says so) but no keyboard reaches as a link or a button. */
async function tappableWordsFaults(page: Page, screen: string): Promise<string[]> {
  const row = tappableWordsPages[screen];
  if (row === undefined) return [];
  const faults = await page.evaluate(({ page: box, labels }) => {
    const root = document.querySelector(box);
    if (root === null) return [`no ${box}`];
    // No named function in here: the test runner's names for them do not exist in the page.
    const out: string[] = [];
    for (const e of root.querySelectorAll('*')) {
      const words = [...e.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (words === '' || getComputedStyle(e).cursor !== 'pointer' || e.getClientRects().length === 0) continue;
      const label = labels.find((l) => l.words === words);
      const labelled = label === undefined ? null : document.querySelector(`[data-testid="${label.control}"]`);
      const reached = [
        e.closest('a[href], button, [role="link"], [role="button"]'),
        labelled !== null && (labelled.getAttribute('aria-label') ?? '').startsWith(words) ? labelled : null,
      ].some((c) => c instanceof HTMLElement && c.tabIndex >= 0 && c.closest('[inert], [aria-hidden="true"]') === null);
      if (!reached) out.push(`"${words}" takes a tap but is no link or button a keyboard reaches: ${e.outerHTML.slice(0, 160)}`);
    }
    return out;
  }, row);
  return faults.map((fault) => `${screen}: ${fault}`);
}

/** Runs the audit over each screen the steps reach, then fails listing every fault found on any of them. */
async function auditAll(page: Page, steps: readonly (readonly [string, () => Promise<void>])[]): Promise<void> {
  const faults: string[] = [];
  for (const [screen, reach] of steps) {
    await reach();
    faults.push(...(await audit(page, screen)), ...(await tappableWordsFaults(page, screen)));
  }
  expectThat(faults.length === 0, `${faults.length} accessibility faults:\n${faults.join('\n')}`);
}

/** The main tab of that name, shown and still. */
async function mainTab(page: Page, tab: string, shown: string): Promise<void> {
  await backToMainPage(page);
  await tap(page.getByTestId(`index-tab-${tab}`));
  await settled(page.locator(`[data-testid="${shown}"]:visible`), 15_000);
}

/**
 * The headings in the browser's own accessibility tree, as a screen reader's jump by headings meets
 * them; the tree spaces a Chinese text's words apart, which are joined again here.
 */
async function readerHeadings(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes.filter((n) => !n.ignored && n.role?.value === 'heading').map((n) => String(n.name?.value ?? '').replace(/\s+/g, ''));
}

/** Waits until the reader's headings are just these, in order. */
async function headingsAre(page: Page, expected: readonly string[]): Promise<void> {
  let seen: string[] = [];
  await until(async () => (seen = await readerHeadings(page)).join('|') === expected.join('|'), `the headings ${expected.join(', ')}`, 5_000).catch(() => {
    throw new Error(`a screen reader meets the headings ${JSON.stringify(seen)}, not ${JSON.stringify(expected)}`);
  });
}

/** Where the focus lands on each of `presses` Tabs: in a dialog, in which page, or outside both (past the last, the browser's own). */
async function tabWalk(page: Page, presses: number): Promise<string[]> {
  const landings: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    landings.push(
      await page.evaluate(() => {
        const focused = document.activeElement;
        if (focused?.closest('[role="dialog"]')) return 'dialog';
        return focused?.closest('[data-testid^="page-"]')?.getAttribute('data-testid') ?? 'outside';
      }),
    );
  }
  return landings;
}

/** The test id of the element holding the focus, if it has one. */
const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

export const tests: E2eTest[] = [
  {
    name: 'a man finds a role and a name on every control of the login page, his main tabs, the about page, a dialog named by its title, a profile, a chat and the recharge sheet',
    async run(page, { serviceUrl }) {
      await auditAll(page, [
        ['login', () => page.getByText('手机号登录/注册').waitFor({ timeout: 20_000 })],
        ['phone login', () => signInByPhone(page, serviceUrl, man)],
        ['home', () => mainTab(page, 'kivo_home', 'home-search')],
        ['视频约会', () => mainTab(page, 'kivo_dating', 'index-bottom-bar')],
        ['消息', () => mainTab(page, 'social', 'social-page')],
        ['我的', () => mainTab(page, 'personal', 'personal-balance-value')],
        [
          'about',
          async () => {
            await tap(page.getByTestId('personal-settings'));
            await tap(page.getByTestId('setup-row-关于岚桥知音'));
            await settled(page.getByTestId('about-page'));
          },
        ],
        [
          'the sign-out question, named by its title',
          async () => {
            await tap(page.getByTestId('about-back'));
            await tap(page.getByTestId('setup-row-退出登录'));
            await settled(page.getByRole('dialog', { name: '确认退出当前账户吗？', exact: true }));
          },
        ],
        [
          'her profile',
          async () => {
            await tap(page.getByRole('dialog', { name: '确认退出当前账户吗？' }).getByRole('button', { name: '取消' }));
            await openProfileBySearch(page, idOf(woman)).then(settled);
          },
        ],
        [
          'the chat, its peer the page heading',
          async () => {
            await openChatBySearch(page, idOf(woman));
            await settled(page.getByTestId('im-screen'));
            // A screen reader's jump by headings lands on the name of the one she talks with, the button it holds.
            await page
              .getByRole('heading', { level: 1 })
              .filter({ has: page.getByTestId('im-head-title') })
              .waitFor({ timeout: 5_000 });
          },
        ],
        [
          'recharge',
          async () => {
            await mainTab(page, 'personal', 'personal-balance-value');
            await tap(page.getByTestId('personal-server-row').filter({ hasText: '充值' }));
            await settled(page.getByTestId('kivo-recharge-dialog'));
          },
        ],
      ]);
    },
  },
  {
    name: 'a woman finds a role and a name on every control of her main tabs, a chat and a profile',
    async run(page, { serviceUrl }) {
      await auditAll(page, [
        ['signed in', () => signInByPhone(page, serviceUrl, woman)],
        ['home', () => mainTab(page, 'kivo_home', 'home-search')],
        ['消息', () => mainTab(page, 'social', 'social-page')],
        ['我的', () => mainTab(page, 'personal', 'personal-balance-value')],
        ['his profile', () => openProfileBySearch(page, idOf(man)).then(settled)],
        ['the chat', () => openChatBySearch(page, idOf(man)).then(() => settled(page.getByTestId('im-screen')))],
      ]);
    },
  },
  {
    name: 'a man over a dialog or a page meets only what is on top by screen reader and keyboard, and back again finds the page below as he left it',
    async run(page, { serviceUrl }) {
      await signInByPhone(page, serviceUrl, '13900000005');
      await mainTab(page, 'personal', 'personal-balance-value');
      await tap(page.getByTestId('personal-settings'));
      await settled(page.getByTestId('setup-row-退出登录'));
      await headingsAre(page, ['设置']);
      const onSettings = await tabWalk(page, 20);
      expectThat(
        onSettings.includes('page-/personal/setup') && !onSettings.includes('page-/index'),
        `Tab walks the settings page and the page under it: ${onSettings.join(', ')}`,
      );

      // The settings page still shows under the question, but only the question is there to read and to tab through.
      await tap(page.getByTestId('setup-row-退出登录'));
      const question = page.getByRole('dialog', { name: '确认退出当前账户吗？', exact: true });
      await settled(question);
      await headingsAre(page, ['确认退出当前账户吗？']);
      const onQuestion = await tabWalk(page, 8);
      expectThat(
        onQuestion.includes('dialog') && !onQuestion.some((w) => w.startsWith('page-')),
        `Tab walks the question and the pages under it: ${onQuestion.join(', ')}`,
      );

      await tap(question.getByRole('button', { name: '取消' }));
      await question.waitFor({ state: 'detached' });
      await headingsAre(page, ['设置']);
      expectThat((await focusedId(page)) === 'setup-row-退出登录', `the focus is back on ${await focusedId(page)}, not the row he left`);

      await tap(page.getByTestId('setup-back'));
      await page.getByTestId('page-/personal/setup').waitFor({ state: 'detached' });
      await headingsAre(page, []);
      expectThat((await focusedId(page)) === 'personal-settings', `the focus is back on ${await focusedId(page)}, not the settings button`);
      const onMine = await tabWalk(page, 8);
      expectThat(onMine.includes('page-/index'), `Tab never reaches the main page again: ${onMine.join(', ')}`);
      expectThat(!onMine.includes('page-/personal/setup'), `Tab still reaches the closed settings page: ${onMine.join(', ')}`);
      // Kept whole while covered: still on the tab he left it on.
      await page.getByTestId('personal-balance-value').waitFor({ timeout: 1_000 });
    },
  },
];
