import {
  devFetch,
  earningsFen,
  expectThat,
  mineFigure,
  reloadToMainPage,
  settled,
  signInConnected,
  startSpeedDating,
  tallPhoneViewport,
  tap,
  until,
  type E2eTest,
} from './harness';

const MAN = '13900000001';
/** A host of the introduction programme: a woman who may wait for speed dating. */
const HOST = '13900000002';

/** The stops of speed-dating waits the service received. */
async function stops(serviceUrl: string): Promise<string[]> {
  const rows = (await (await devFetch(serviceUrl, '/received?kind=request')).json()) as { items: { name: string }[] };
  return rows.items.map((row) => row.name).filter((name) => name.includes('quickmatch/stop'));
}

export const tests: E2eTest[] = [
  {
    name: 'a man who reloads his page while his speed-dating wait runs takes the wait along: no host is rung with him, no call starts, and neither wallet moves',
    viewport: tallPhoneViewport,
    async run(man, { serviceUrl, newPage, screenshot }) {
      const her = await newPage(tallPhoneViewport);
      await signInConnected(her, serviceUrl, HOST);
      await signInConnected(man, serviceUrl, MAN);
      const [hisDiamonds, herFen] = [await mineFigure(man, 'personal-balance'), await earningsFen(her)];

      // His wait runs; the page reloads before anyone was matched with him, and stops the wait as it goes.
      await startSpeedDating(man);
      await man.getByText('在岚桥知音寻找有缘的她').waitFor({ timeout: 10_000 });
      await reloadToMainPage(man);
      // The request goes out as the page unloads, where the browser tells it to no page: the service's record of it is read.
      await until(async () => (await stops(serviceUrl)).length === 1, 'the stop of his wait to reach the service', 15_000);

      // She starts waiting after the reload: a wait of his still running would ring her at once.
      // Two beats of her wait bring her past the moment a seeded host would have answered him.
      await startSpeedDating(her);
      await her.getByText('在岚桥知音寻找有缘的他').waitFor({ timeout: 10_000 });
      for (let beat = 0; beat < 2; beat++) {
        await her.waitForResponse((response) => response.url().includes('/room/quickmatch/heartbeat'), { timeout: 20_000 });
      }
      expectThat((await her.getByTestId('video-call-screen').count()) === 0, 'she was rung with a man whose page had gone');
      expectThat((await man.getByTestId('one-live-room').count()) === 0, 'his reloaded page came back into a call');
      expectThat((await man.getByTestId('video-speed-dating').count()) === 0, 'his reloaded page came back into the wait');
      await settled(man.getByTestId('index-bottom-bar'));
      await screenshot(man, 'speed_match_reload_man');
      await tap(her.getByTestId('speed-dating-close'));
      await her.getByTestId('video-speed-dating').waitFor({ state: 'detached', timeout: 10_000 });

      // Nothing was paid on either side.
      const diamonds = await mineFigure(man, 'personal-balance');
      const fen = await earningsFen(her);
      expectThat(diamonds === hisDiamonds && fen === herFen, `his diamonds ${hisDiamonds} → ${diamonds}, her earnings ${herFen} → ${fen} fen`);
      await tap(man.getByTestId('personal-balance'));
      await tap(man.getByTestId('diamond-records'));
      const records = man.getByTestId('record-consumption');
      await records.getByTestId('record-empty').or(records.getByTestId('record-row').first()).waitFor({ timeout: 15_000 });
      expectThat((await records.getByText(/视频通话/).count()) === 0, 'his spending records list a call');
      await settled(records);
      await screenshot(man, 'speed_match_reload_records');
    },
  },
];
