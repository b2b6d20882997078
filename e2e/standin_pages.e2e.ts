/*
 * Opens the web pages that the app shows in iframes (levels, newcomer coupons and tasks, host
 * centre, help centre, a supervisor's user card) and two of the app's own settings pages, and
 * checks their wording and figures. A typical test signs in a seeded person, taps through to the
 * page, waits for text inside the frame, compares the text with its whitespace collapsed and takes
 * a screenshot. Several then press a button in the frame and look for the next page outside it,
 * which proves that the web page can steer the app. Most tests are built once per phone size,
 * while the supervisor test loops over both sizes itself.
 */
import type { FrameLocator, Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { inCall } from './in_call';
import { openNewcomerPrivileges } from './newcomer_privileges';
import { backToMainPage, expectThat, phoneViewport, postJsonOk, scrollTo, settled, signInByPhone, tallPhoneViewport, tap, type E2eTest } from './harness';

/** Seeded person 13: a woman at charm 7781, level 5, 1219 short of level 6. */
const HER = '13900000014';
/** Seeded person 12: a man at wealth 19500, level 4 (from 15000), 10500 short of level 5. */
const HIM = '13900000013';

/** A seeded woman of the introduction programme, whom the Mine tab offers her newcomer privileges. */
const PROMOTED_WOMAN = '13900000002';

/** Seeded person 29: a host, whose Mine tab has the 红娘中心 row. */
const HOST = '13900000030';

/** The Mine tab's level row opens the level page without the app's title bar: the page, once it names itself `title`. */
async function openLevelPage(page: Page, title: string): Promise<FrameLocator> {
  // Needs a signed-in page with the main tabs in reach.
  await tap(page.getByTestId('index-tab-personal'));
  const row = page.getByTestId('personal-row-wealthLevel');
  await settled(row);
  // Women and men have the same test id on this row, wealthLevel, so only its text tells whether
  // it leads to 魅力等级 or 财富等级.
  expectThat((await row.innerText()).includes(title), `the level row reads "${await row.innerText()}"`);
  await tap(row);
  const headless = page.getByTestId('headless-webview-page');
  await headless.waitFor({ timeout: 15_000 });
  const frame = headless.frameLocator('iframe');
  // The container can be there before its document has loaded, so the title inside the frame is
  // what proves the right page arrived.
  await frame.locator('#title').filter({ hasText: title }).waitFor({ timeout: 15_000 });
  // decode() resolves once the picture can be painted and rejects when it cannot be loaded, so a
  // missing badge fails here and a slow one is not absent from the screenshot.
  await frame.locator('.level img').evaluate((img: HTMLImageElement) => img.decode());
  await settled(headless);
  // A frame locator is looked up anew at each use, so callers can keep it while the page inside
  // redraws.
  return frame;
}

/**
 * Gives two tests per phone size, hers and his. The size is part of every test name and screenshot
 * name, which keeps the two runs apart. The figures below are the seeded ones, so an account whose
 * charm or wealth has moved beforehand fails them.
 */
const levelTests = ([phoneViewport, tallPhoneViewport] as const).flatMap((viewport): E2eTest[] => {
  const size = `${viewport.width}x${viewport.height}`;
  return [
    {
      name: `her 魅力等级 row opens her charm badge, the way to level 6 and what her level opens, and its button her price settings (${size})`,
      viewport,
      async run(page, { serviceUrl, screenshot }) {
        await signInByPhone(page, serviceUrl, HER);
        const frame = await openLevelPage(page, '魅力等级');
        // innerText breaks lines where the layout does; with each run of whitespace made one
        // space, the same sentence matches at both sizes.
        const badge = (await frame.locator('.level').innerText()).replace(/\s+/g, ' ');
        expectThat(badge.includes('魅力等级 Lv5') && badge.includes('魅力值7781，还差1219升到Lv6'), `her badge reads "${badge}"`);
        const bar = await frame.locator('.level .bar i').boundingBox();
        const track = await frame.locator('.level .bar').boundingBox();
        // The bar is measured against its track, so the window's width does not matter. Level 6
        // begins at 7781 + 1219 = 9000, and 0.187 fits a level 5 that begins at 7500: 281 of 1500
        // points.
        expectThat(bar !== null && track !== null && Math.abs(bar.width / track.width - 0.187) < 0.01, `her bar is filled ${JSON.stringify([bar, track])}`);
        const privileges = (await frame.locator('section', { hasText: '等级特权' }).innerText()).replace(/\s+/g, ' ');
        // Checks both sides of the lock: at level 5 the price of 800 is open, while 1000 still
        // names the level that opens it.
        expectThat(
          privileges.includes('视频通话价格800钻石/分钟 已解锁') && privileges.includes('视频通话价格1000钻石/分钟 Lv7解锁'),
          `her privileges read "${privileges}"`,
        );
        await screenshot(page, `level-page-charm-${size}`);

        await tap(frame.getByRole('button', { name: '设置通话价格' }));
        // The button sits inside the iframe, but the price settings are looked up on the page
        // itself, because they belong to the app.
        await settled(page.getByTestId('price-setting'));
        await screenshot(page, `level-page-charm-prices-${size}`);
      },
    },
    {
      name: `his 财富等级 row opens his wealth badge with the way to level 5, the ladder of levels with his place on it and his diamonds, and its button the recharge (${size})`,
      viewport,
      async run(page, { serviceUrl, screenshot }) {
        await signInByPhone(page, serviceUrl, HIM);
        const frame = await openLevelPage(page, '财富等级');
        const badge = (await frame.locator('.level').innerText()).replace(/\s+/g, ' ');
        expectThat(badge.includes('财富等级 Lv4') && badge.includes('财富值19500，还差10500升到Lv5'), `his badge reads "${badge}"`);
        const bar = await frame.locator('.level .bar i').boundingBox();
        const track = await frame.locator('.level .bar').boundingBox();
        // Level 4 runs from 15000 to 30000, so 19500 is 4500 of 15000 points, or 0.3.
        expectThat(bar !== null && track !== null && Math.abs(bar.width / track.width - 0.3) < 0.01, `his bar is filled ${JSON.stringify([bar, track])}`);
        const ladder = (await frame.locator('section', { hasText: '各等级所需财富值' }).innerText()).replace(/\s+/g, ' ');
        // Here whitespace is removed altogether, so that the level, the 当前 mark and the threshold
        // join into one string for the exact comparison below.
        const place = (await frame.locator('.row.current').innerText()).replace(/\s+/g, '');
        // The first piece stops at Lv4 because the 当前 mark stands between that label and its
        // 15000. endsWith makes Lv15 the last step, so a further level or any text after it fails.
        expectThat(ladder.includes('Lv3 8000 Lv4') && ladder.includes('Lv5 30000') && ladder.endsWith('Lv15 1500000'), `his ladder reads "${ladder}"`);
        expectThat(place === 'Lv4当前15000', `his place on the ladder reads "${place}"`);
        const shown = (await frame.locator('main').innerText()).replace(/\s+/g, ' ');
        // The balance is matched as a pattern, since any whole number of diamonds will do. The
        // word 魅力 belongs to her version of the page and must not turn up on his.
        expectThat(/钻石余额 \d+钻/.test(shown) && !shown.includes('魅力'), `his page reads "${shown}"`);
        await screenshot(page, `level-page-wealth-${size}`);

        // The ladder's top and the recharge below it, as his swipe up shows them.
        const recharge = frame.getByRole('button', { name: '去充值' });
        await scrollTo(recharge);
        await settled(page.getByTestId('headless-webview-page'));
        await screenshot(page, `level-page-wealth-ladder-${size}`);

        await tap(recharge);
        await settled(page.getByTestId('diamond-page'));
      },
    },
  ];
});

const newcomerTests = ([phoneViewport, tallPhoneViewport] as const).flatMap((viewport, i): E2eTest[] => {
  const size = `${viewport.width}x${viewport.height}`;
  return [
    {
      name: `a new man's 新人福利 pendant shows the coupon of his first day taken at start-up and the coupon he holds (${size})`,
      viewport,
      async run(page, { serviceUrl, screenshot }) {
        // A number that registered as a man today (the registration's own roads have browser tests of their own).
        const phone = `1381234571${i}`;
        // The index of the phone size ends the number, 13812345710 and then 13812345711, so each
        // size starts with a newcomer whose first-day coupon has not been taken by the other run.
        await postJsonOk(`${serviceUrl}/__dev/register/user`, { phone, gender: 2, nick: '岚桥新人' });
        await signInByPhone(page, serviceUrl, phone);
        const offer = page.getByTestId('new-user-reward');
        await settled(offer.getByTestId('new-user-reward-know'), 30_000);
        await tap(offer.getByTestId('new-user-reward-know'));
        // The offer must be gone before the pendant beneath it is tapped.
        await offer.waitFor({ state: 'detached', timeout: 10_000 });

        const swiper = page.getByTestId('kivo-home-page').getByTestId('activity-btn-swiper');
        await settled(swiper.getByLabel('新人福利'), 20_000);
        await tap(swiper.getByLabel('新人福利'));
        const dialog = page.getByTestId('web-page-dialog-area');
        const frame = dialog.frameLocator('iframe');
        await frame.getByText('第1天', { exact: true }).waitFor({ timeout: 15_000 });
        await settled(dialog);
        const shown = (await frame.locator('main').innerText()).replace(/\s+/g, ' ');
        // The test only acknowledged the offer, yet day 1 must read as taken, the next two days as
        // still to come, and the coupon must be held exactly once.
        expectThat(shown.includes('第1天 已领取 第2天 未到 第3天 未到') && shown.includes('视频通话券 1张'), `his newcomer page reads "${shown}"`);
        await screenshot(page, `newcomer-coupons-${size}`);
        await tap(page.getByTestId('web-page-dialog-close'));
        await dialog.waitFor({ state: 'detached', timeout: 10_000 });
      },
    },
    {
      name: `her 新人收益特权 row lists her newcomer tasks with the cash of each and her earnings, and its button opens the task centre (${size})`,
      viewport,
      async run(page, { serviceUrl, screenshot }) {
        await signInByPhone(page, serviceUrl, PROMOTED_WOMAN);
        await backToMainPage(page);
        const shown = await openNewcomerPrivileges(page);
        // Both tasks must still be undone, so this account may not have completed either of them
        // earlier. The earnings are matched by form alone and may be any amount.
        expectThat(
          shown.includes('完善资料 +50钻石 未完成') && shown.includes('看介绍视频 +1元 未完成') && /分成收益 [\d.]+元/.test(shown),
          `her privileges page reads "${shown}"`,
        );
        await screenshot(page, `newcomer-privileges-${size}`);

        // last() picks the latest in document order, should more than one titled web view be
        // mounted.
        await tap(page.getByTestId('titled-webview-page').last().frameLocator('iframe').getByRole('button', { name: '去任务中心' }));
        await settled(page.getByTestId('task-center-page'), 15_000);
      },
    },
  ];
});

const hostCentreTests = ([phoneViewport, tallPhoneViewport] as const).map((viewport): E2eTest => ({
  name: `her 红娘中心 row shows her earnings, prices and answer rate, and its 去提现 opens her wallet (${viewport.width}x${viewport.height})`,
  viewport,
  async run(page, { serviceUrl, screenshot }) {
    await signInByPhone(page, serviceUrl, HOST);
    await tap(page.getByTestId('index-tab-personal'));
    // The test id names a kind of row rather than a single one, so the text picks the row wanted.
    const row = page.getByTestId('personal-server-row').filter({ hasText: '红娘中心' });
    await settled(row);
    await tap(row);
    const headless = page.getByTestId('headless-webview-page');
    const frame = headless.frameLocator('iframe');
    await frame.locator('#title').filter({ hasText: '红娘中心' }).waitFor({ timeout: 15_000 });
    await settled(headless);
    const shown = (await frame.locator('main').innerText()).replace(/\s+/g, ' ');
    // The figures are matched by form, so the test does not depend on what this host has earned or
    // charges; a price of 免费 is accepted as well as a number.
    expectThat(
      /分成收益 [\d.]+元 钻石余额 \d+钻/.test(shown) && /视频通话价格 (\d+钻石\/分钟|免费)/.test(shown) && /接听率 \d+%/.test(shown),
      `her host centre reads "${shown}"`,
    );
    await screenshot(page, `host-centre-${viewport.width}x${viewport.height}`);

    await tap(frame.getByRole('button', { name: '去提现' }));
    await settled(page.getByTestId('wallet-page'), 15_000);
  },
}));

const serviceCentreTests = ([phoneViewport, tallPhoneViewport] as const).map((viewport): E2eTest => ({
  name: `his 客服中心 row opens the help centre, whose 防骗指南 link opens that page inside it (${viewport.width}x${viewport.height})`,
  viewport,
  async run(page, { serviceUrl, screenshot }) {
    await signInByPhone(page, serviceUrl, HIM);
    await tap(page.getByTestId('index-tab-personal'));
    const row = page.getByTestId('personal-row-customerService');
    await settled(row);
    await tap(row);
    const titled = page.getByTestId('titled-webview-page').last();
    const frame = titled.frameLocator('iframe');
    await frame.getByText('遇到骚扰或诈骗', { exact: true }).waitFor({ timeout: 15_000 });
    await settled(titled);
    // The title bar is drawn by the app around the iframe, so its text is read from the page and
    // not from the frame.
    expectThat((await page.getByTestId('titled-webview-title').last().innerText()) === '客服中心', 'the bar names the help centre');
    await screenshot(page, `service-centre-${viewport.width}x${viewport.height}`);

    await tap(frame.getByText('防骗指南', { exact: true }));
    // The link replaces the document in the same iframe, and the same locator then finds the new
    // page's text there.
    await frame.getByText('不要私下转账', { exact: true }).waitFor({ timeout: 15_000 });
    await settled(titled);
  },
}));

/**
 * Both phone sizes watch the one call that inCall sets up, so that call has to last until the
 * second supervisor page is finished.
 */
const supervisorTest: E2eTest = {
  name: 'a supervisor watching a call opens 查看女用户资料卡 and sees her card, album and record, on a small and a tall phone',
  async run(page, context) {
    const { serviceUrl, newPage, screenshot } = context;
    const { host } = await inCall(page, context, '13900000017', '13900000018');
    // Making someone a supervisor is no user's doing.
    await postJsonOk(`${serviceUrl}/__dev/user/fields`, { uid: firstSeededId + 19, fields: { verify_list: [{ id: 1, role: 4, level: 1, expire_at: 0 }] } });
    for (const viewport of [phoneViewport, tallPhoneViewport]) {
      const supervisor = await newPage(viewport);
      // This number is the person at firstSeededId + 19 who was given the role above. The role
      // comes before the sign-in, so the app starts with it and the 主播Uid list can be opened.
      await signInByPhone(supervisor, serviceUrl, '13900000020');
      await tap(supervisor.getByTestId('home-tab-online_room'));
      // The host's uid ties the steps together: it picks her room from the list here and
      // identifies her card further down.
      await supervisor.getByText(`主播Uid: ${host}`).waitFor({ timeout: 15_000 });
      await tap(supervisor.getByText(`主播Uid: ${host}`));
      await supervisor.getByTestId('one-live-room').waitFor({ timeout: 15_000 });
      await tap(supervisor.getByTestId('one-live-admin-operate'));
      await settled(supervisor.getByText('查看女用户资料卡', { exact: true }));
      await tap(supervisor.getByText('查看女用户资料卡', { exact: true }));

      const dialog = supervisor.getByTestId('web-page-dialog-area');
      const frame = dialog.frameLocator('iframe');
      await frame.getByText(`ID ${host}`, { exact: false }).waitFor({ timeout: 15_000 });
      // all() lists the pictures present at that moment without waiting, so it runs after her ID
      // has appeared. Each one is decoded, so a broken album picture fails the test.
      for (const img of await frame.locator('section img').all()) await img.evaluate((picture: HTMLImageElement) => picture.decode());
      await settled(dialog);
      const shown = (await frame.locator('main').innerText()).replace(/\s+/g, ' ');
      // The card must carry her own ID and the verified mark, and must not show the words 督导查看.
      expectThat(
        shown.includes(`ID ${host} · 女`) && /魅力等级 Lv\d+/.test(shown) && shown.includes('真人认证 已认证') && !shown.includes('督导查看'),
        `her card reads "${shown}"`,
      );
      await screenshot(supervisor, `supervise-user-${viewport.width}x${viewport.height}`);
      // The next size signs the same account in on a new page, so this one is closed first.
      await supervisor.close();
    }
  },
};

const settingsPagesTests = ([phoneViewport, tallPhoneViewport] as const).map((viewport): E2eTest => ({
  name: `his 关于 page names the version and build with no bare channel word, and 备案信息 shows no made-up number (${viewport.width}x${viewport.height})`,
  viewport,
  async run(page, { serviceUrl, screenshot }) {
    const size = `${viewport.width}x${viewport.height}`;
    await signInByPhone(page, serviceUrl, HIM);
    await tap(page.getByTestId('index-tab-personal'));
    await tap(page.getByTestId('personal-settings'));
    await settled(page.getByTestId('setup-row-关于岚桥知音'));
    await tap(page.getByTestId('setup-row-关于岚桥知音'));
    const about = page.getByTestId('about-page');
    await settled(page.getByTestId('about-version'));
    const shown = (await about.innerText()).replace(/\s+/g, ' ');
    // \S+ accepts whatever version and build the app carries, as long as neither is blank.
    expectThat(/version \S+ build \S+/.test(shown) && !/channel/.test(shown), `the about page reads "${shown}"`);
    await screenshot(page, `about-${size}`);
    // Returns to the settings list, where the 备案信息 row is.
    await tap(page.getByTestId('about-back'));

    await settled(page.getByTestId('setup-row-备案信息'));
    await tap(page.getByTestId('setup-row-备案信息'));
    const filing = page.getByTestId('filing-info-page');
    await settled(filing.getByText('查询备案', { exact: true }));
    // The whole text of the page is taken, because the comparison is for equality: any word
    // besides 查询备案 fails it.
    const filed = (await filing.innerText()).replace(/\s+/g, ' ');
    // A build without a number leaves the label out rather than show it waiting for one.
    expectThat(filed === '查询备案', `the filing page reads "${filed}"`);
    await screenshot(page, `filing-${size}`);
  },
}));

/**
 * The builders have already run for both sizes, so this list holds 15 finished tests: two for
 * settings, four for levels, four for newcomers, two for the host centre, two for the help centre
 * and the supervisor's one.
 */
export const tests: E2eTest[] = [...settingsPagesTests, ...levelTests, ...newcomerTests, ...hostCentreTests, ...serviceCentreTests, supervisorTest];
