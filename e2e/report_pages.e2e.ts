/*
 * Files two reports through the interface, one from a chat's settings and one from a live room,
 * and compares what the service received with what was entered. Both runs count the kept reports
 * just before submitting and then read the entry at that index, which relies on the oldest-first
 * order and on no other report arriving in between. Recording of the thanks also has to start
 * before the submit, since the text may be gone by the time a check looks. At the end the pages or
 * sheets must have closed on the place the report started from.
 */
import type { Page } from 'playwright-core';

import { devFetch, expectThat, openChatBySearch, recordInPage, scrollTo, settled, signInConnected, tap, typeInto, until, type E2eTest } from './harness';

/**
 * The part of the service's reply that is read here. The bodies stay loosely typed, so the tests
 * compare their keys and values themselves.
 */
interface Kept {
  readonly items: { readonly body: Record<string, unknown> }[];
}

/** The reports the service holds, oldest first. */
async function keptReports(serviceUrl: string): Promise<Record<string, unknown>[]> {
  // The cast checks nothing at run time; a reply without items fails at the map.
  return ((await (await devFetch(serviceUrl, '/received?kind=report&name=user_report')).json()) as Kept).items.map((item) => item.body);
}

/** A picture for the screenshot group: the partner's portrait as the service draws it. */
async function screenshotPicture(page: Page, serviceUrl: string, uid: number): Promise<Buffer> {
  // A separate page in the same browser context, so the page under test stays on its half-filled
  // form.
  const shot = await page.context().newPage();
  // A screenshot covers the viewport, so this size decides the size of the picture.
  await shot.setViewportSize({ width: 300, height: 400 });
  await shot.goto(`${serviceUrl}/media/avatar/${uid}.png`);
  const png = await shot.screenshot({ type: 'png' });
  await shot.close();
  return png;
}

export const tests: E2eTest[] = [
  {
    name: "a chat's settings lead to the report centre and its rules, and a fraud report with a screenshot returns to the chat",
    async run(page, { serviceUrl, newPage, screenshot }) {
      // Signing in returns the user's id, which then serves to find the chat, to draw the portrait
      // and to check whom the report names.
      const partner = await signInConnected(await newPage(), serviceUrl, '13900000024');
      await signInConnected(page, serviceUrl, '13900000013');
      await openChatBySearch(page, partner);
      await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('im-head-more'));

      await page.getByTestId('chat-setting-page').waitFor({ timeout: 15_000 });
      await page.getByText('聊天设置', { exact: true }).waitFor({ timeout: 5_000 });
      await settled(page.getByTestId('chat-setting-card'));
      await screenshot(page, 'report-chat-setting');
      await tap(page.getByTestId('chat-setting-report'));

      await page.getByTestId('report-center-page').waitFor({ timeout: 15_000 });
      for (const text of ['举报中心', '请告诉我们你想举报该用户的理由', '涉嫌诈骗', '侵犯他人隐私', '举报须知'])
        await page.getByText(text, { exact: true }).waitFor({ timeout: 5_000 });
      await settled(page.getByTestId('report-center-page'));
      await screenshot(page, 'report-center-reasons');

      await tap(page.getByText('举报须知', { exact: true }));
      await page.getByTestId('report-explanation-page').waitFor({ timeout: 15_000 });
      // Anchored to the start of the text, because just the opening words of the first rule are
      // compared.
      await page.getByText(/^1、您应该保证您的举报行为居于善意/).waitFor({ timeout: 5_000 });
      await settled(page.getByTestId('report-explanation-page'));
      await screenshot(page, 'report-explanation');

      // Looked up inside the rules page, so a header with the same id on a page beneath cannot be
      // hit. The next lines rely on the report centre being there again.
      await tap(page.getByTestId('report-explanation-page').getByTestId('common-header-back'));
      await settled(page.getByText('涉嫌诈骗', { exact: true }));
      await tap(page.getByText('涉嫌诈骗', { exact: true }));
      const form = page.getByTestId('report-detail-page');
      await form.waitFor({ timeout: 15_000 });
      await typeInto(form.getByTestId('report-amount'), '500');
      await tap(form.getByText('其他', { exact: true }));
      await tap(form.getByText('赌博彩票', { exact: true }));
      // The listener is set up before the tap that opens the chooser, and awaited after it;
      // started later, it could miss the event.
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await tap(form.getByTestId('report-add-photo-1'));
      // The file is handed over from memory under a made-up name, so nothing has to lie on disk.
      await (await chooser).setFiles({ name: 'chat.png', mimeType: 'image/png', buffer: await screenshotPicture(page, serviceUrl, partner) });
      await until(async () => (await form.getByTestId('report-photo').count()) === 1, 'the screenshot in its group');
      await form.getByText('1/9张', { exact: true }).waitFor({ timeout: 5_000 });
      await typeInto(form.getByTestId('report-other-contact'), 'wx_lanqiao');
      await typeInto(form.getByTestId('report-description'), '让我转账后就不回了');
      await typeInto(form.getByTestId('report-my-contact'), '13900000013');
      // The lower fields were filled last, so the form is moved back to the amount for the
      // screenshot.
      await scrollTo(form.getByText('请填写被骗金额', { exact: true }), { over: form });
      await settled(form.getByTestId('report-submit'));
      await screenshot(page, 'report-detail-filled');
      // The count is also the index of the report to come: with 4 kept before, the new one is
      // entry 4 and the length becomes 5.
      const before = (await keptReports(serviceUrl)).length;
      // The thanks may give way to the block's own toast at once: every text shown is recorded.
      const shown = await recordInPage(page, 'report-toasts', () => document.body.innerText.includes('感谢您的反馈'));
      await tap(form.getByTestId('report-submit'));

      // The recorder hands back what it noted over time, so one true is enough even if the thanks
      // have already given way to another text.
      await until(async () => (await shown()).includes(true), 'the thanks for the report');
      await until(async () => (await keptReports(serviceUrl)).length === before + 1, 'the service to hold the report');
      // An empty object in place of a missing entry lets the check below fail with its own message
      // instead of a TypeError.
      const kept = (await keptReports(serviceUrl))[before] ?? {};
      // Compared as JSON text, so a missing key, an extra one or a changed order fails.
      expectThat(
        JSON.stringify(Object.keys(kept)) ===
          JSON.stringify([
            'uid',
            'to_uid',
            'content',
            'report_scene',
            'photo_list',
            'description',
            'unforced',
            'amount',
            'contact',
            'third_part_contact',
            'transfer_photo_list',
            'fraud_content',
            'third_part_chat_photo_list',
          ]),
        `the report's keys in order: ${JSON.stringify(Object.keys(kept))}`,
      );
      const chat = kept.third_part_chat_photo_list;
      // The amount was typed as text and has to arrive as the number 500. One false entry fails
      // the check, and the message prints the whole report.
      expectThat(
        [
          kept.to_uid === partner,
          kept.content === '涉嫌诈骗',
          kept.amount === 500,
          kept.unforced === 1,
          kept.contact === '13900000013',
          kept.third_part_contact === 'wx_lanqiao',
        ].every(Boolean),
        `the report's values: ${JSON.stringify(kept)}`,
      );
      // The chips have to come in the order they were tapped; the screenshot is checked by number,
      // not by content.
      expectThat(
        JSON.stringify(kept.fraud_content) === '["其他","赌博彩票"]' && Array.isArray(chat) && chat.length === 1,
        `the chips and the screenshot: ${JSON.stringify(kept)}`,
      );
      // Submitting has to close both the form and the report centre beneath it, as no back button
      // is tapped here.
      await until(
        async () => (await page.getByTestId('report-detail-page').count()) === 0 && (await page.getByTestId('report-center-page').count()) === 0,
        'the report pages to close',
      );
      await settled(page.getByTestId('im-screen'));
      await screenshot(page, 'report-sent-back-in-chat');
    },
  },
  {
    name: "a matchmaking room's host is reported through the sheets over the room, which close on the room again",
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, '13900000026');
      await tap(page.getByTestId('index-tab-nearby'));
      // Waits for the card itself, not just the tab, before tapping it.
      await settled(page.getByTestId('live-card-812'), 15_000);
      await tap(page.getByTestId('live-card-812'));
      const room = page.getByTestId('mock-live-room');
      await room.waitFor({ timeout: 20_000 });
      await settled(page.getByTestId('mock-host-report'));
      await tap(page.getByTestId('mock-host-report'));

      const centre = page.getByTestId('report-center-sheet');
      await settled(centre.getByText('侮辱谩骂', { exact: true }));
      await screenshot(page, 'report-room-centre-sheet');
      await tap(centre.getByText('侮辱谩骂', { exact: true }));
      // A locator is looked up anew at each use, so it can be made before the sheet is there and
      // can later show that the sheet is gone.
      const form = page.getByTestId('report-detail-sheet');
      await typeInto(form.getByTestId('report-description'), '在房间里辱骂嘉宾');
      // Without the block, so the room's host stays as the other tests find him.
      await tap(form.getByTestId('report-block'));
      // Taken before the submit, for the same reason as in the chat's report: it is the index of
      // the new entry.
      const before = (await keptReports(serviceUrl)).length;
      const thanked = await recordInPage(page, 'room-report-toasts', () => document.body.innerText.includes('您已成功举报用户'));
      await settled(form.getByTestId('report-submit'));
      await screenshot(page, 'report-room-detail-sheet');
      await tap(form.getByTestId('report-submit'));

      await until(async () => (await thanked()).includes(true), 'the thanks naming the host');
      await until(async () => (await keptReports(serviceUrl)).length === before + 1, 'the service to hold the report');
      const kept = (await keptReports(serviceUrl))[before] ?? {};
      // Four values suffice here; the full list of keys is checked in the chat's report.
      expectThat(
        [kept.report_scene === 1, kept.content === '侮辱谩骂', kept.unforced === 1, kept.description === '在房间里辱骂嘉宾'].every(Boolean),
        `the room's report: ${JSON.stringify(kept)}`,
      );
      // The centre sheet stays under the detail sheet, so both have to go before the room is free
      // again.
      await until(async () => (await centre.count()) === 0 && (await form.count()) === 0, 'both sheets to close');
      await settled(room);
      await screenshot(page, 'report-room-back-in-room');
    },
  },
];
