/*
 * Exercises what opens over or beside the main tabs: pendant pages, web views, the update overlay,
 * a poster download, a picture page and a supervisor's notice. Each test signs in, provokes the
 * thing through a tap, a link or a command posted to the service, and lets it settle before the
 * screenshot. Waits for one-time events, such as a download or a new page, begin before the action
 * that causes them. The announced update is state held by the service, so its test withdraws it
 * when it ends.
 */
import { readFile } from 'node:fs/promises';

import { INVITE_POSTER_PATH } from '../server/invite_links';
import { consoleLine, devFetch, expectThat, openAppByLink, postJsonOk, settled, signInByPhone, signInConnected, tap, until, type E2eTest } from './harness';

// Two people no other test signs in.
const HIS_PHONE = '13900000016';
/**
 * Names the account of HIS_PHONE in the supervisor test, as both receiver and target of the posted
 * commands, so the two constants have to change together.
 */
const HIS_UID = 100016;
const HER_PHONE = '13900000030';
// A seeded man, whom the pendants' test only looks at.
const MAN_PHONE = '13900000019';

/** The update keys announce a newer build under a policy; 0 takes the offer away again. */
async function announceUpdate(serviceUrl: string, policy: number): Promise<{ url: string }> {
  const reply = await devFetch(serviceUrl, '/update/announce', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ policy }),
  });
  // The package address in the reply is what the update test compares requests with; the call that
  // withdraws the offer ignores it.
  return (await reply.json()) as { url: string };
}

export const tests: E2eTest[] = [
  {
    name: "a man's home tab hangs the two pendants his page has, with their dots; a tap opens the newcomer pendant's page over the tab",
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, MAN_PHONE);
      const home = page.getByTestId('kivo-home-page');
      const swiper = home.getByTestId('activity-btn-swiper');
      await swiper.waitFor({ timeout: 20_000 });
      // The task centre's pendant is not for a man on the home tab; the festival's time is over.
      const items = swiper.getByTestId('activity-btn-item');
      // Polled, because the carousel can be on screen before both of its items are. The dots are
      // then counted once, without a wait of their own.
      await until(async () => (await items.count()) === 2, 'two pendants on the home tab');
      expectThat((await swiper.getByTestId('activity-btn-swiper-dot').count()) === 2, 'the carousel shows a dot for each pendant');
      await settled(items.first());
      await screenshot(page, 'feature-pendants-home');

      await tap(swiper.getByLabel('新人福利'));
      const dialog = page.getByTestId('web-page-dialog-area');
      await dialog.frameLocator('iframe').getByText('新人福利', { exact: true }).waitFor({ timeout: 15_000 });
      await settled(dialog);
      await screenshot(page, 'feature-pendant-page');
      await tap(page.getByTestId('web-page-dialog-close'));
      // Waiting for the dialog to leave the page, rather than just tapping close, makes a close
      // button that does nothing fail the test.
      await dialog.waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
  {
    name: "the Mine tab's wealth level opens its H5 page without a title bar; offline the placeholder's tap loads it once back online",
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, HIS_PHONE);
      await tap(page.getByTestId('index-tab-personal'));
      const row = page.getByTestId('personal-row-wealthLevel');
      await settled(row);

      await tap(row);
      const headless = page.getByTestId('headless-webview-page');
      await headless.waitFor({ timeout: 15_000 });
      const frame = headless.frameLocator('iframe');
      // The seeded person of that number is a woman: her level page is her charm level.
      await frame.getByText('魅力等级', { exact: true }).first().waitFor({ timeout: 15_000 });
      await settled(headless);
      await screenshot(page, 'feature-headless-wealth-level');
      await page.goBack();
      await headless.waitFor({ state: 'detached', timeout: 10_000 });

      // Set on the whole browser context, so the frame inside the web view is cut off as well as
      // the app. The connection has to be back before the placeholder is tapped, since that tap
      // starts the load being tested.
      await page.context().setOffline(true);
      await settled(row);
      await tap(row);
      await page.getByText('无可用网络', { exact: true }).waitFor({ timeout: 15_000 });
      await settled(page.getByTestId('no-network-page'));
      await screenshot(page, 'feature-headless-offline');
      await page.context().setOffline(false);
      await tap(page.getByTestId('no-network-icon'));
      // Two things are checked in turn: the placeholder is gone, and the frame shows its text. The
      // first alone would also hold for a blank web view.
      await until(async () => (await page.getByTestId('no-network-page').count()) === 0, 'the placeholder to give way to the page');
      await page.getByTestId('headless-webview-page').frameLocator('iframe').getByText('魅力等级', { exact: true }).first().waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'an update announced to a signed-in user shows its overlay over the main tab at the next start, and "立即更新" opens the package address outside the app without a download',
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, HER_PHONE);
      const { url } = await announceUpdate(serviceUrl, 2);
      try {
        // Who asks for the package: the app's own page must not, the page opened outside it does.
        const asked: { byApp: boolean }[] = [];
        // Listens on the context, not on the page, so that requests from a page opened outside the
        // app are seen too. It is in place before the reload, so a fetch by the app during its
        // start would also be recorded.
        page.context().on('request', (request) => {
          if (request.url() !== url) return;
          // A new page's first navigation has no frame yet: it is not the app's.
          let byApp = false;
          try {
            byApp = request.frame().page() === page;
          } catch {
            byApp = false;
          }
          asked.push({ byApp });
        });
        // The next start of the app finds the offer.
        await page.reload();
        // The bottom bar shows that the reload came back to the main tab still signed in, which is
        // the state the overlay is expected over.
        await page.getByTestId('index-bottom-bar').waitFor({ timeout: 20_000 });
        const overlay = page.getByTestId('auto-update-wrap');
        await overlay.getByText('发现新版本', { exact: true }).waitFor({ timeout: 20_000 });
        await settled(overlay.getByTestId('auto-update-start'));
        await screenshot(page, 'feature-update-overlay');
        // The wait starts before the tap: a page opened between the tap and a later wait would be
        // missed.
        const opened = page.context().waitForEvent('page', { timeout: 10_000 });
        await tap(overlay.getByTestId('auto-update-start'));
        const outside = await opened;
        // At least one request is needed first, because `every` on an empty list is true and the
        // check below would pass with nothing recorded.
        await until(async () => asked.length > 0, 'the page opened outside the app to ask for the package');
        expectThat(
          asked.every((request) => !request.byApp),
          'the app itself fetched the package',
        );
        await outside.close();
      } finally {
        // Runs after a failed step too, so the offer does not stay on the service beyond this
        // test.
        await announceUpdate(serviceUrl, 0);
      }
    },
  },
  {
    name: 'a titled page of the service asks for its poster: the poster is drawn, captured and downloaded, and "图片保存成功" shows',
    async run(page, { baseUrl, serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, HIS_PHONE);
      // The invitation poster's page: a web-page link with a title, tapped elsewhere, opens the titled page.
      const address = `https://${INVITE_POSTER_PATH}`;
      await openAppByLink(page, baseUrl, `mekalon://com.havrel.ferin/web_page?link=${encodeURIComponent(address)}&title=${encodeURIComponent('邀请海报')}`);
      const titled = page.getByTestId('titled-webview-page');
      await titled.getByTestId('titled-webview-title').getByText('邀请海报', { exact: true }).waitFor({ timeout: 15_000 });
      const frame = titled.frameLocator('iframe');
      await frame.getByText('扫码加入岚桥知音', { exact: true }).waitFor({ timeout: 15_000 });

      const download = page.waitForEvent('download', { timeout: 20_000 });
      await tap(frame.getByText('保存海报', { exact: true }));
      const saved = await download;
      const bytes = await readFile(await saved.path());
      expectThat(bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])), 'the saved poster is a PNG');
      // The card is 300 by 443 design units, drawn at the screen's density.
      const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
      const density = await page.evaluate(() => window.devicePixelRatio);
      // The width must match exactly, while the height may be off by one design unit. At density 2
      // that means 600 pixels wide and 884 to 888 high.
      expectThat(width === 300 * density && Math.abs(height - 443 * density) <= density, `the poster is ${width} by ${height} pixels`);
      // The background picture fills the card: most of it is drawn, and not white.
      const drawn = await page.evaluate(async (png) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [picture.width, picture.height];
        const pen = canvas.getContext('2d');
        if (pen === null) return 0;
        pen.drawImage(picture, 0, 0);
        const { data } = pen.getImageData(0, 0, picture.width, picture.height);
        let coloured = 0;
        // Four bytes a pixel: red, green, blue, alpha. A pixel counts when it is not fully
        // transparent and its lowest colour channel is below 200, so (255, 240, 150) counts and a
        // near-white (230, 230, 230) does not.
        for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && Math.min(data[i], data[i + 1], data[i + 2]) < 200) coloured++;
        return coloured / (picture.width * picture.height);
      }, bytes.toString('base64'));
      // A share of the whole picture, from 0 to 1. A missing canvas context gives 0 and so fails
      // here as well.
      expectThat(drawn > 0.3, `only ${Math.round(drawn * 100)}% of the poster is drawn`);
      await page.getByText('图片保存成功', { exact: true }).waitFor({ timeout: 10_000 });
      await screenshot(page, 'feature-poster-saved');
      await until(async () => (await titled.getByTestId('titled-webview-loading').count()) === 0, 'the spinner to clear');
      await tap(titled.getByTestId('titled-webview-back'));
      await titled.waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
  {
    name: 'a pushed picture link opens the picture page in full with its title, and as the bottom sheet that a tap closes',
    async run(page, { baseUrl, serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, HIS_PHONE);
      const picture = `${serviceUrl}/media/avatar/100002.png`;
      // `query` is appended as it stands, so callers encode their own values. It also picks the
      // form: a title alone gives the full page, `mode=half_screen` with a height the sheet.
      const open = (query: string) => openAppByLink(page, baseUrl, `mekalon://com.havrel.ferin/open_img_page?link=${encodeURIComponent(picture)}&${query}`);

      await open(`title=${encodeURIComponent('活动海报')}`);
      const full = page.getByTestId('open-img-full');
      await full.getByText('活动海报', { exact: true }).waitFor({ timeout: 15_000 });
      await settled(full.getByTestId('open-img-image'));
      await screenshot(page, 'feature-open-img-full');
      await tap(full.getByTestId('open-img-back'));
      await full.waitFor({ state: 'detached', timeout: 10_000 });

      await open('mode=half_screen&height=400');
      const sheet = page.getByTestId('open-img-half');
      await settled(sheet.getByTestId('open-img-image'));
      await screenshot(page, 'feature-open-img-sheet');
      await tap(sheet.getByTestId('open-img-close'));
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
  {
    name: "a supervisor's warning from the service shows its notice with the reason and the rules link; the same command from a participant shows nothing",
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, HIS_PHONE);
      // What no user can do: the service's supervisor command, and a participant's copy of it.
      const warn = (marked: boolean, opMsg: string) =>
        postJsonOk(`${serviceUrl}/__dev/im/post`, {
          to: String(HIS_UID),
          objectName: 'HV:SystemCtrlMsg',
          ctrl: 5,
          target: String(HIS_UID),
          marked,
          extra: { op_type: 'warn', op_msg: opMsg, jump_url: 'mekalon://com.havrel.ferin/personal/diamon' },
        });
      // Started before the command is posted, so the log line cannot slip by unheard.
      const skipped = consoleLine(page, (line) => line.includes('skip supervisor operate ctrl msg not sent by the server'), 15_000);
      await warn(false, '这是一条冒充的通知');
      // The log line shows that the unmarked command arrived and was dropped. Without this wait,
      // finding no notice later could just mean that it was still on its way.
      await skipped;
      await warn(true, '您在通话中发布了违规内容，请遵守平台规范');
      const notice = page.getByTestId('supervisor-notice-content');
      await notice.getByText('您在通话中发布了违规内容，请遵守平台规范').waitFor({ timeout: 15_000 });
      await page.getByText('警告', { exact: true }).waitFor({ timeout: 5_000 });
      // Counted once, with no wait: the unmarked command has been dealt with by now, and the
      // genuine notice is already up.
      expectThat((await page.getByText('这是一条冒充的通知').count()) === 0, "a participant's copy showed a notice");
      await settled(notice);
      await screenshot(page, 'feature-supervisor-notice');
      await tap(page.getByText('阅读详情', { exact: true }));
      await notice.waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
];
