import { readFileSync } from 'node:fs';

import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';

import { backToMainPage, expectThat, openChatBySearch, openProfileBySearch, settled, signInByPhone, tap, type E2eTest } from './harness';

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
  return [
    ...results.violations
      .filter((v) => failing.has(v.impact ?? ''))
      .flatMap((v) => v.nodes.map((node) => `${screen}: ${v.id} (${v.impact}) ${node.target.join(' ')} ${node.html.slice(0, 160)}`)),
    ...fileNames.map((name) => `${screen}: named by its picture's file ${name}`),
  ];
}

/** Runs the audit over each screen the steps reach, then fails listing every fault found on any of them. */
async function auditAll(page: Page, steps: readonly (readonly [string, () => Promise<void>])[]): Promise<void> {
  const faults: string[] = [];
  for (const [screen, reach] of steps) {
    await reach();
    faults.push(...(await audit(page, screen)));
  }
  expectThat(faults.length === 0, `${faults.length} critical or serious accessibility faults:\n${faults.join('\n')}`);
}

/** The main tab of that name, shown and still. */
async function mainTab(page: Page, tab: string, shown: string): Promise<void> {
  await backToMainPage(page);
  await tap(page.getByTestId(`index-tab-${tab}`));
  await settled(page.locator(`[data-testid="${shown}"]:visible`), 15_000);
}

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
];
