/*
 * Refuses two voice calls between two signed-in phones and checks that record lists already on
 * screen gain a row each time; a second test opens the list during an outage and waits for it to
 * recover. Both reach the list through openCallRecords, whose locator is queried afresh at each
 * later check. The steps of the first test build on each other: every count is compared with one
 * read earlier, and her list stays open through both calls.
 */
import type { Locator, Page } from 'playwright-core';

import { voiceCall } from './in_call';
import { expectThat, openChatFromFeed, pullDown, settled, signInConnected, tallPhoneViewport, tap, until, type E2eTest } from './harness';

/** 消息 › 通话记录. */
async function openCallRecords(page: Page): Promise<Locator> {
  await tap(page.getByTestId('index-tab-social'));
  await tap(page.getByTestId('conversation-row-phone_call_conversation'));
  const list = page.getByTestId('call-history-list');
  await settled(list);
  return list;
}

export const tests: E2eTest[] = [
  {
    name: 'open call records follow a call as it ends, on her side when she refuses his voice call and on his when she refuses the one he placed from them, with no pull',
    viewport: tallPhoneViewport,
    async run(her, { newPage, serviceUrl, screenshot }) {
      const him = await newPage(tallPhoneViewport);
      const herUid = await signInConnected(her, serviceUrl, '13900000002');
      const hisUid = await signInConnected(him, serviceUrl, '13900000001');
      const herList = await openCallRecords(her);
      const hisRows = herList.getByTestId(`call-history-row-${hisUid}`);
      // She may already have calls from him, so later checks are relative: from 2 rows here they
      // wait for 3, then 4.
      const before = await hisRows.count();

      // He calls her from their chat and she refuses: her open records show his call by themselves.
      await openChatFromFeed(him, herUid);
      // A voice call: a refused video call offers him an auto match over the screens.
      await tap(him.getByTestId(voiceCall.button));
      await her.getByText(voiceCall.herRing, { exact: true }).waitFor({ timeout: 20_000 });
      await tap(her.getByText('拒绝', { exact: true }));
      // The second call waits for this same text, so it must be gone first or that wait could
      // match the first ring.
      await her.getByText(voiceCall.herRing, { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
      // An exact count, so a call listed twice would stay at before + 2 and time out.
      await until(async () => (await hisRows.count()) === before + 1, 'his refused call in her open records', 15_000);
      await hisRows.first().getByText('未接听', { exact: true }).waitFor({ timeout: 5_000 });
      // His greeting slides in over the page's top for a few seconds.
      await her.getByTestId('information-pop-ups').waitFor({ state: 'detached', timeout: 15_000 });
      await settled(herList);
      await screenshot(her, 'call-records-follow-hers');

      // His records, open, hold that call; he calls her back from its row and she refuses again.
      await him.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      await tap(him.getByTestId('im-head-back'));
      const hisList = await openCallRecords(him);
      const herRows = hisList.getByTestId(`call-history-row-${herUid}`);
      // count() does not wait for rows. A baseline of 0 read too early would let the first call's
      // own row pass for his + 1.
      await until(async () => (await herRows.count()) > 0, 'her row in his records', 15_000);
      const his = await herRows.count();
      await tap(herRows.first());
      await her.getByText(voiceCall.herRing, { exact: true }).waitFor({ timeout: 20_000 });
      await tap(her.getByText('拒绝', { exact: true }));
      await hisList.waitFor({ timeout: 15_000 });
      await until(async () => (await herRows.count()) === his + 1, 'the call he placed from his records, once he is back on them', 15_000);
      await herRows.first().getByText('未接通', { exact: true }).waitFor({ timeout: 5_000 });
      await until(async () => (await hisRows.count()) === before + 2, 'his second call in her open records', 15_000);

      // A pull then reads the same rows, with none twice.
      const answered = him.waitForResponse((response) => response.url().includes('/api/room/live_record_v2'), { timeout: 15_000 });
      await pullDown(hisList);
      await answered;
      await settled(hisList);
      expectThat((await herRows.count()) === his + 1, `his records after the pull hold ${await herRows.count()} rows of her`);
      await screenshot(him, 'call-records-follow-his');
    },
  },
  {
    name: 'call records opened while the service is away show their failed look, not 还没有通话记录, and load by themselves once it is back',
    async run(page, { serviceUrl, screenshot, stopService, startServiceAgain }) {
      await signInConnected(page, serviceUrl, '13900000012');
      await stopService();
      const list = await openCallRecords(page);
      await list.getByTestId('list-load-failed').waitFor({ timeout: 20_000 });
      // Checked only after the failed look is up: during loading the empty text could be absent
      // too, and prove nothing.
      expectThat((await list.getByText('还没有通话记录', { exact: true }).count()) === 0, 'the records say there are none while away');
      await settled(list);
      await screenshot(page, 'call-records-outage');
      await startServiceAgain();
      // Nothing is tapped or pulled after the restart, so a row here comes from the page's own
      // reload. Whose call it is does not matter, hence the prefix match.
      await list.locator('[data-testid^="call-history-row-"]').first().waitFor({ timeout: 30_000 });
      expectThat((await list.getByTestId('list-load-failed').count()) === 0, 'the failed look stayed over the records');
      await settled(list);
      await screenshot(page, 'call-records-back');
    },
  },
];
