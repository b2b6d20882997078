import type { Page } from 'playwright-core';

import {
  consoleLine,
  devFetch,
  expectThat,
  openChatBySearch,
  openChatFromMessages,
  postJsonOk,
  putNewUserOfferAside,
  settled,
  signInByPhone,
  tap,
  type E2eContext,
  type E2eTest,
} from './harness';
import { flawsOf, screens } from './tour_checks';

/** A seeded woman whom this test only writes to. */
const HER_ID = 100008;

/** What floats over the chat's lower right: the pendants, the letter swiper, the next red packet. */
const floats = /activity-btn|kivo-function-swiper|im-float-column|red-packet/;

/** The covers the page shows now that hide a row of the chat, the bars over it, or that a float makes. */
async function chatCovers(page: Page): Promise<string[]> {
  return (await flawsOf(page)).filter((f) => f.kind === 'covered' && (floats.test(f.what) || /gift-wrap-banner|kivo-marquee/.test(f.what))).map((f) => f.what);
}

/**
 * At rest the row at the list's top edge shows whole, clear of the bars above the list: no avatar or
 * line of words crosses the edge, and the first below it keeps some room from it. Gives what is wrong.
 */
async function topRowWhole(page: Page): Promise<string | null> {
  return page.getByTestId('im-message-list').evaluate((list) => {
    const edge = list.getBoundingClientRect().top;
    const drawn = [...list.querySelectorAll('*')].filter(
      (e) => e.getAttribute('data-testid') === 'avatar-item' || (e.children.length === 0 && (e.textContent ?? '').trim() !== ''),
    );
    const boxes = drawn.map((e) => ({ what: e.textContent?.trim() || 'an avatar', box: e.getBoundingClientRect() })).filter((d) => d.box.height > 0);
    const cut = boxes.filter((d) => d.box.top < edge - 0.5 && d.box.bottom > edge + 0.5);
    if (cut.length > 0) return `cut by the list's top edge: ${cut.map((d) => d.what).join(', ')}`;
    const below = boxes.filter((d) => d.box.top >= edge - 0.5).sort((a, b) => a.box.top - b.box.top)[0];
    return below !== undefined && below.box.top - edge < 8 ? `${below.what} lies ${Math.round(below.box.top - edge)} below the list's top edge` : null;
  });
}

/** His newest text, the one right above the composer: its middle shows it, nothing over it. */
async function newestShows(page: Page, text: string): Promise<boolean> {
  const row = page.getByText(text, { exact: true }).last();
  const box = await row.boundingBox();
  if (box === null) return false;
  return row.evaluate(
    (e, [x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === e || e.contains(hit));
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

async function onScreen(context: E2eContext, screen: (typeof screens)[number], phone: string, nick: string): Promise<void> {
  const page = await context.newPage(screen);
  const tag = `${screen.width}x${screen.height}`;
  const { uid } = (await postJsonOk(`${context.serviceUrl}/__dev/register/user`, { phone, gender: 2, nick })) as { uid: number };
  const connected = consoleLine(page, (line) => line.includes('connect rc succeed with code: 0'), 30_000);
  await signInByPhone(page, context.serviceUrl, phone);
  await connected;
  await putNewUserOfferAside(page);
  // Eleven texts taking turns from him: the newest, at the foot of the list, is his, with his avatar at the right.
  await postJsonOk(`${context.serviceUrl}/__dev/im/seed_chat`, { a: uid, b: HER_ID, count: 11 });

  await openChatFromMessages(page, HER_ID);
  const chat = page.getByTestId('im-screen');
  await chat.getByText('第11条', { exact: true }).waitFor({ timeout: 20_000 });
  // The new-user offer he put aside gave him a video-call coupon: the chat's free-call bubble shows for its 3 s first.
  await page.getByTestId('im-video-coupon-tip').waitFor({ timeout: 15_000 });
  await page.getByTestId('im-video-coupon-tip').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('im-float-column').waitFor({ timeout: 20_000 });
  await settled(page.getByTestId('im-float-column'), 15_000);
  await context.screenshot(page, `chat-floats-rest-${tag}`);
  expectThat(await newestShows(page, '第11条'), `${tag}: his newest text is covered at rest`);
  const atRest = await chatCovers(page);
  expectThat(atRest.length === 0, `${tag}: at rest ${atRest.join('; ')}`);
  const topRow = await topRowWhole(page);
  expectThat(topRow === null, `${tag}: at rest the top row is not whole: ${topRow}`);
  // The list takes the screen's full width under the floats, and his own avatar reaches its right edge.
  const list = await page.getByTestId('im-message-list').boundingBox();
  const avatarsRight = Math.max(
    ...(await chat
      .getByTestId('im-message-list')
      .getByTestId('avatar-item')
      .evaluateAll((all) => all.map((a) => a.getBoundingClientRect().right))),
  );
  expectThat(
    list !== null && list.x <= 0.5 && list.x + list.width >= screen.width - 0.5 && screen.width - avatarsRight <= 20,
    `${tag}: the list lies at ${JSON.stringify(list)}, his avatar ends ${screen.width - avatarsRight} from the right edge`,
  );

  for (const [panel, open] of [
    ['gift', '礼物'],
    ['more', '更多'],
  ] as const) {
    await tap(chat.getByText(open, { exact: true }).last());
    await settled(page.getByTestId('im-message-list'), 15_000);
    await context.screenshot(page, `chat-floats-${panel}-${tag}`);
    expectThat(await newestShows(page, '第11条'), `${tag}: his newest text is covered with the ${panel} panel open`);
    const covers = await chatCovers(page);
    expectThat(covers.length === 0, `${tag}: with the ${panel} panel open ${covers.join('; ')}`);
    // A tap on the list closes the panel: beside his newest bubble, the row in sight over the panel
    // (the bubble itself keeps its own press).
    const list = page.getByTestId('im-message-list');
    const [newest, area] = await Promise.all([chat.getByText('第11条', { exact: true }).last().boundingBox(), list.boundingBox()]);
    expectThat(newest !== null && area !== null, `${tag}: his newest text is not drawn with the ${panel} panel open`);
    await tap(list, { position: { x: 40, y: (newest?.y ?? 0) + (newest?.height ?? 0) / 2 - (area?.y ?? 0) } });
    await chat.getByText('更多', { exact: true }).last().waitFor({ timeout: 15_000 });
  }

  // Nobody is close to him yet: the empty intimacy list's button stands clear of the main page's bar.
  await page.goBack();
  await tap(page.getByTestId('index-tab-social'));
  await tap(page.getByTestId('social-tab-close_page'));
  const button = page.getByTestId('relation-placeholder-chat');
  await button.waitFor({ timeout: 15_000 });
  await settled(button);
  const stuck = (await flawsOf(page)).filter((f) => f.what.includes('relation-placeholder-chat'));
  expectThat(stuck.length === 0, `${tag}: ${stuck.map((f) => f.what).join('; ')}`);
  // As the list first shows, before any scroll, the whole button stands above the bar.
  const [buttonBox, barBox] = await Promise.all([button.boundingBox(), page.getByTestId('index-bottom-bar').boundingBox()]);
  expectThat(
    buttonBox !== null && barBox !== null && buttonBox.y + buttonBox.height <= barBox.y,
    `${tag}: at rest the intimacy list's button lies at ${JSON.stringify(buttonBox)}, the bar at ${JSON.stringify(barBox)}`,
  );
  await context.screenshot(page, `chat-floats-intimacy-${tag}`);
  await tap(button);
  await page.getByTestId('social-tab-message_page').waitFor({ timeout: 10_000 });
  await page.close();
}

/** While the service holds her profile back, the opened chat shows its header and nothing that floats; the floats and the composer come with the profile. */
async function whileThePartnerLoads(context: E2eContext): Promise<void> {
  const page = await context.newPage(screens[0]);
  const phone = '13812340073';
  await postJsonOk(`${context.serviceUrl}/__dev/register/user`, { phone, gender: 2, nick: '顾远舟' });
  const connected = consoleLine(page, (line) => line.includes('connect rc succeed with code: 0'), 30_000);
  await signInByPhone(page, context.serviceUrl, phone);
  await connected;
  await putNewUserOfferAside(page);
  const fault = { path: '/main/nolvar/api/user/profile/other_info', kind: 'delay', ms: 4_000, times: 5 };
  await devFetch(context.serviceUrl, '/fault', { method: 'POST', body: JSON.stringify(fault) });
  try {
    // A new account has no conversation with her yet: her profile, found by her id.
    await openChatBySearch(page, HER_ID);
    const chat = page.getByTestId('im-screen');
    await chat.getByTestId('im-screen-head').waitFor({ timeout: 20_000 });
    const early = await Promise.all(['im-float-column', 'text-composer'].map((id) => chat.getByTestId(id).count()));
    await context.screenshot(page, 'chat-floats-partner-loading');
    expectThat(
      early.every((n) => n === 0),
      `while her profile loads the chat draws its floats and composer already: ${early.join(', ')}`,
    );
    await chat.getByTestId('im-float-column').waitFor({ timeout: 30_000 });
    await chat.getByTestId('text-composer').waitFor({ timeout: 30_000 });
    await context.screenshot(page, 'chat-floats-partner-loaded');
  } finally {
    await devFetch(context.serviceUrl, '/fault', { method: 'DELETE' });
  }
  await page.close();
}

export const tests: E2eTest[] = [
  {
    name: "in the chat the floats stand clear of his newest row and the bars over the list, at rest and over the gift and more panels, and the empty intimacy list's button clears the bar, on a small and a tall phone",
    async run(_page, context) {
      await onScreen(context, screens[0], '13812340071', '周子墨');
      await onScreen(context, screens[1], '13812340072', '沈知远');
    },
  },
  {
    name: 'while her profile loads the chat shows its header and nothing that floats, and the floats and the composer come with it',
    async run(_page, context) {
      await whileThePartnerLoads(context);
    },
  },
];
