import { firstSeededId } from '../server/people';

import {
  confirmHangUp,
  earningsFen,
  expectThat,
  mineFigure,
  settled,
  signInConnected,
  startSpeedDating,
  tallPhoneViewport,
  tap,
  videoMoves,
  type E2eTest,
} from './harness';

const MAN = '13900000001';
/** A host of the introduction programme: a woman who may wait for speed dating. */
const HOST = '13900000002';
/** What a minute of speed dating costs him, whoever she is. */
const PRICE = 40;

export const tests: E2eTest[] = [
  {
    name: 'a host waits for video speed dating from her home tab, a man starts it from his, the service rings her with him, her answer brings both into the call, and his minute moves 40 diamonds from his wallet into hers',
    viewport: tallPhoneViewport,
    async run(her, { serviceUrl, newPage, screenshot }) {
      const man = await newPage(tallPhoneViewport);
      await signInConnected(her, serviceUrl, HOST);
      await signInConnected(man, serviceUrl, MAN);
      const [hisDiamonds, herFen] = [await mineFigure(man, 'personal-balance'), await earningsFen(her)];

      await startSpeedDating(her);
      await her.getByText('在岚桥知音寻找有缘的他').waitFor({ timeout: 10_000 });
      await settled(her.getByTestId('speed-dating-close'));
      await screenshot(her, 'speed_match_host_waiting');

      await startSpeedDating(man);
      await man.getByText('在岚桥知音寻找有缘的她').waitFor({ timeout: 10_000 });

      // The service pairs them at once: she rings with his call, and her answer brings both into the room.
      await her.getByTestId('video-call-screen').waitFor({ timeout: 20_000 });
      await settled(her.getByTestId('video-call-accept'));
      await screenshot(her, 'speed_match_host_ringing');
      await tap(her.getByTestId('video-call-accept'));
      for (const p of [man, her]) await p.getByTestId('one-live-room').waitFor({ timeout: 20_000 });
      await man.getByTestId('video-speed-dating').waitFor({ state: 'detached', timeout: 10_000 });
      for (const p of [man, her]) await videoMoves(p);
      await settled(man.getByTestId('one-live-close'));
      await screenshot(man, 'speed_match_call_man');

      await tap(man.getByTestId('one-live-close'));
      await confirmHangUp(man);
      for (const p of [man, her]) await p.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 15_000 });
      // Her wait goes on after the call, on its page, until she closes it.
      await her.getByTestId('video-speed-dating').waitFor({ timeout: 15_000 });
      await tap(her.getByTestId('speed-dating-close'));
      await her.getByTestId('video-speed-dating').waitFor({ state: 'detached', timeout: 10_000 });

      // One minute begun: the speed-dating price out of his diamonds and into her earnings (a fen a diamond).
      const diamonds = await mineFigure(man, 'personal-balance', (figure) => hisDiamonds - figure === PRICE);
      const fen = await earningsFen(her);
      expectThat(hisDiamonds - diamonds === PRICE && fen - herFen === PRICE, `his diamonds ${hisDiamonds} → ${diamonds}, her earnings ${herFen} → ${fen} fen`);
    },
  },
  {
    name: 'a man alone waits for voice speed dating, and an online seeded host whose app is not running answers him: they talk in a voice call',
    viewport: tallPhoneViewport,
    async run(man, { serviceUrl, screenshot }) {
      await signInConnected(man, serviceUrl, MAN);
      // Nobody is in a call yet: no card of his feed says so, the seeded 李思琪's included.
      await tap(man.getByTestId('index-tab-kivo_home'));
      await man.getByTestId(`greet-button-${firstSeededId + 3}`).waitFor({ timeout: 15_000 });
      expectThat((await man.getByText('视频中', { exact: true }).count()) === 0, 'a card of his feed shows 视频中 while nobody calls');
      await startSpeedDating(man, 'voice');
      await man.getByTestId('voice-live-room').waitFor({ timeout: 30_000 });
      await man.getByTestId('voice-speed-dating').waitFor({ state: 'detached', timeout: 10_000 });
      // The call's clock runs once the service sees both streams: his and the one it plays for her.
      await man
        .getByTestId('voice-live-room')
        .getByText(/^00:00:(0[1-9]|[1-5]\d)$/)
        .waitFor({ timeout: 30_000 });
      await settled(man.getByTestId('voice-room-close'));
      await screenshot(man, 'speed_match_seeded_voice');
      await tap(man.getByTestId('voice-room-close'));
      await confirmHangUp(man);
      await man.getByTestId('voice-live-room').waitFor({ state: 'detached', timeout: 15_000 });
    },
  },
];
