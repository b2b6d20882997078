import type { Page } from 'playwright-core';

import { expectThat, signInByPhone, type E2eTest } from './harness';

async function dev(serviceUrl: string, path: string, body: object): Promise<Record<string, unknown>> {
  const reply = await fetch(`${serviceUrl}/__dev/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await reply.json()) as Record<string, unknown>;
}

/** The conversation rows' keys, top to bottom. */
async function rowKeys(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="conversation-row-"]').evaluateAll((rows) => rows.map((row) => (row.getAttribute('data-testid') ?? '').replace('conversation-row-', '')));
}

async function rowText(page: Page, key: string): Promise<string> {
  return page.getByTestId(`conversation-row-${key}`).innerText();
}

/** Opens the social tab; a tap while the main page is still coming in is not taken, so it taps again. */
async function openSocialTab(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.getByTestId('index-tab-social').click();
    const shown = await page.getByTestId('social-message-list').waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    );
    if (shown) return;
    await page.waitForTimeout(350);
  }
  throw new Error('the social tab does not open');
}

// The seeded people: phone 139000000NN signs in as 1000NN.
const userA = { phone: '13900000005', uid: 100005 };
const userB = { phone: '13900000006', uid: 100006 };
const userC = { phone: '13900000007', uid: 100007 };

export const tests: E2eTest[] = [
  {
    name: 'the social tab lists the seeded conversations, follows a new message at once, opens the chat and clears the visitors',
    async run(page, { serviceUrl, newPage, screenshot }) {
      const { peers } = (await dev(serviceUrl, 'social/seed', { uid: userA.uid })) as { peers: Record<string, number> };
      await signInByPhone(page, serviceUrl, userA.phone);
      await page.waitForTimeout(350);
      await openSocialTab(page);
      // The first burst of offline messages is handled one by one before the list's first page settles.
      await page.getByTestId('conversation-row-system_conversation').waitFor({ timeout: 45_000 });
      await page.getByTestId(`conversation-row-1_${peers.texter}`).waitFor({ timeout: 15_000 });
      await page.waitForTimeout(500);
      const keys = await rowKeys(page);
      expectThat(keys[0] === 'system_conversation' && keys[1] === 'phone_call_conversation', `the fixed rows lead: ${keys.join(', ')}`);
      // Deleted by the list: the old, deregistered, banned and service peers.
      for (const gone of [peers.old, peers.gone, peers.banned, 12030848]) expectThat(!keys.includes(`1_${gone}`), `the conversation with ${gone} is listed`);
      expectThat(keys.indexOf(`1_${peers.texter}`) === 2, `the latest chat comes third: ${keys.join(', ')}`);
      const texter = await rowText(page, `1_${peers.texter}`);
      expectThat(texter.includes('在吗') && texter.includes('2') && /\d\d:\d\d/.test(texter), `the texter's row reads "${texter}"`);
      expectThat((await rowText(page, 'system_conversation')).includes('欢迎来到岚桥知音'), 'the system row does not show the official message');
      await screenshot(page, 'social-conversations');

      // B, signed in elsewhere, writes to A: B's row comes first under the fixed rows with its count.
      const pageB = await newPage();
      await signInByPhone(pageB, serviceUrl, userB.phone);
      await dev(serviceUrl, 'im/post', { to: String(userA.uid), objectName: 'RC:TxtMsg', content: '我是B', conversationType: 1, senderUserId: String(userB.uid), marked: false });
      await page.getByTestId(`conversation-row-1_${userB.uid}`).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(500);
      const after = await rowKeys(page);
      expectThat(after[2] === `1_${userB.uid}`, `B's row is not under the fixed rows: ${after.join(', ')}`);
      const rowB = await rowText(page, `1_${userB.uid}`);
      expectThat(rowB.includes('我是B') && rowB.includes('1'), `B's row reads "${rowB}"`);
      const dot = await page.getByTestId('social-dot-message_page').evaluate((node) => getComputedStyle(node).opacity);
      expectThat(dot === '1', `the 消息 dot has opacity ${dot}`);
      await screenshot(page, 'social-new-message');

      // The tap opens B's chat; back again, the row's count is gone.
      await page.waitForTimeout(350);
      await page.getByTestId(`conversation-row-1_${userB.uid}`).click();
      await page.getByTestId('im-head-back').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(400);
      await page.getByTestId('im-head-back').click();
      await page.getByTestId(`conversation-row-1_${userB.uid}`).waitFor({ state: 'visible', timeout: 5_000 });
      await page.waitForTimeout(500);
      const read = await page.getByTestId(`conversation-row-1_${userB.uid}`).locator('[data-testid="unread-badge"]').count();
      expectThat(read === 0, 'B\'s row still shows its unread count');

      // 最近访客: its count shows on the title, the list says how often each visitor came, and the count clears.
      const badge = await page.getByTestId('social-visitor-badge').innerText();
      expectThat(badge === '2', `the visitor badge shows "${badge}"`);
      await page.waitForTimeout(350);
      await page.getByTestId('social-tab-visitor_page').click();
      await page.getByTestId('relation-visit-times').first().waitFor({ timeout: 10_000 });
      const visits = await page.getByTestId('relation-visit-times').allInnerTexts();
      expectThat(visits.includes('最近访问2次') && visits.includes('最近访问1次'), `the visitor rows read ${visits.join(', ')}`);
      await page.getByTestId('social-visitor-badge').waitFor({ state: 'detached', timeout: 5_000 });
      // Past the pager's turn.
      await page.waitForTimeout(800);
      await screenshot(page, 'social-visitors');
      await pageB.close();
    },
  },
  {
    name: 'the system row draws a rich digest, and the matchmaker\'s invitation asks once more before it is given up',
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, userC.phone);
      await page.waitForTimeout(350);
      await openSocialTab(page);
      await page.getByTestId('conversation-row-system_conversation').waitFor({ timeout: 45_000 });
      // Two banners over the list: the carousel turns to the next one by itself.
      await page.getByTestId('message-banners').waitFor({ timeout: 10_000 });
      const offset = () =>
        page.getByTestId('message-banners').evaluate((node) => {
          const strip = [node, ...Array.from(node.querySelectorAll('div'))].find((el) => el.scrollWidth > el.clientWidth + 1);
          return strip === undefined ? -1 : strip.scrollLeft;
        });
      expectThat((await offset()) === 0, 'the banners do not start on the first one');
      await page.waitForTimeout(3_600);
      const turned = await offset();
      expectThat(turned > 0, `the banners did not turn by themselves (offset ${turned})`);
      await screenshot(page, 'social-banners');

      const delta = JSON.stringify([JSON.stringify({ insert: '恭喜获得' }), JSON.stringify({ insert: '新人礼包', attributes: { type: 'text', color: '#FF3366' } })]);
      await dev(serviceUrl, 'im/post', { to: String(userC.uid), objectName: 'RC:TxtMsg', content: delta, extra: { rich: 1 } });
      await page.getByTestId('conversation-row-system_conversation').getByText('恭喜获得新人礼包').waitFor({ timeout: 10_000 });
      const system = await rowText(page, 'system_conversation');
      expectThat(!system.includes('insert'), `the system row shows the delta itself: "${system}"`);

      // The invitation arrives as a control message of the service.
      await dev(serviceUrl, 'im/post', { to: String(userC.uid), objectName: 'KIVO:PrivateCtrlMsg', ctrl: 33, target: String(userC.uid), extra: {}, conversationType: 1 });
      await page.getByTestId('match-making-guide-dialog').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(400);
      await screenshot(page, 'social-match-making-guide');
      await page.getByTestId('match-making-guide-cancel').click();
      await page.getByTestId('kv-alert-dialog').waitFor({ timeout: 5_000 });
      await page.getByText('放弃后，你将会无法收到小禾牵线为你精准匹配的缘分消息').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'social-match-making-give-up');
      await page.getByTestId('kv-alert-button-0').click();
      await page.getByText('成功开启小禾牵线授权').waitFor({ timeout: 10_000 });
      await page.getByTestId('kv-alert-dialog').waitFor({ state: 'detached', timeout: 2_000 });

      // Granted now: a second invitation shows nothing.
      await dev(serviceUrl, 'im/post', { to: String(userC.uid), objectName: 'KIVO:PrivateCtrlMsg', ctrl: 33, target: String(userC.uid), extra: {}, conversationType: 1 });
      await page.waitForTimeout(1_500);
      expectThat((await page.getByTestId('match-making-guide-dialog').count()) === 0, 'the invitation came again after it was accepted');
    },
  },
];
