import { firstSeededId } from '../server/people';

import { expectThat, mineFigure, postJsonOk, settled, signInConnected, tallPhoneViewport, tap, type E2eService, type E2eTest } from './harness';

const MAN = '13900000001';
/** A host of the introduction programme: a woman who may wait for speed dating. */
const HOST = '13900000002';
/** A minute of 10 s here, so that the coupon's minute is talked through without a real minute's wait. */
const CALL_MINUTE_S = 10;
export const service: E2eService = { callMinuteSeconds: CALL_MINUTE_S };
/** What she earns for the minute his coupon paid: the speed-dating price, a fen a diamond. */
const COUPON_INCOME_FEN = 40;

export const tests: E2eTest[] = [
  {
    name: 'a host answers a man whose free speed-dating coupon pays the first minute: her room tells her what the minute earns her, and once it is talked through her wallet holds it',
    viewport: tallPhoneViewport,
    async run(her, { serviceUrl, newPage, screenshot }) {
      const man = await newPage(tallPhoneViewport);
      // What no user can do: the admin interface empties his wallet and gives him the coupon.
      await postJsonOk(`${serviceUrl}/__dev/call/balance`, { uid: firstSeededId, diamonds: 0 });
      await postJsonOk(`${serviceUrl}/__dev/kivo/free_coupons`, { uid: firstSeededId, count: 1 });
      await signInConnected(her, serviceUrl, HOST);
      const herYuan = await mineFigure(her, 'personal-wallet');

      await tap(her.getByTestId('index-tab-kivo_home'));
      await tap(her.getByTestId('home-quick-video_match'));
      await tap(her.getByTestId('home-rules-confirm'));
      await her.getByText('在岚桥知音寻找有缘的他').waitFor({ timeout: 15_000 });

      // His home tab offers the coupon; its button opens his wait, and the service pairs them.
      expectThat((await signInConnected(man, serviceUrl, MAN)) === firstSeededId, 'he is the first seeded person');
      await tap(man.getByTestId('free-coupon-open'), { timeout: 15_000 });
      await her.getByTestId('video-call-screen').waitFor({ timeout: 20_000 });
      await tap(her.getByTestId('video-call-accept'));
      await her.getByTestId('one-live-room').waitFor({ timeout: 20_000 });
      const marquee = her.getByTestId('kivo-live-room-quick-marquee');
      await marquee.getByText(/对方正在使用免费视频速配券，再通话\d+秒可获得0\.40元/).waitFor({ timeout: 15_000 });
      await settled(her.getByTestId('one-live-close'));
      await screenshot(her, 'speed_coupon_host_call');

      // His diamonds cannot pay a second minute: the call ends where the coupon's minute does, and the minute is hers.
      await her.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 40_000 });
      await her.getByTestId('video-speed-dating').waitFor({ timeout: 15_000 });
      await tap(her.getByTestId('speed-dating-close'));
      const yuan = await mineFigure(her, 'personal-wallet', (figure) => Math.round((figure - herYuan) * 100) === COUPON_INCOME_FEN);
      await screenshot(her, 'speed_coupon_host_wallet');
      expectThat(Math.round((yuan - herYuan) * 100) === COUPON_INCOME_FEN, `her wallet ${herYuan} → ${yuan}`);
    },
  },
];
