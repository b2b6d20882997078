/*
 * Signs the seeded man in, opens his chat with the seeded woman from the feed and waits until its
 * header shows the intimacy worked out from their seeded gifts and call.
 */
import { firstSeededId } from '../server/people';
import { openChatFromFeed, settled, signInConnected, type E2eTest } from './harness';

const HIS_PHONE = '13900000015';
/**
 * The offset ties her to a place in the seeding order, so reordering the seeded people breaks it.
 */
const HER = firstSeededId + 11;

export const tests: E2eTest[] = [
  {
    name: 'the seeded pair’s chat header shows the intimacy their history’s diamonds made',
    async run(page, { serviceUrl, screenshot }) {
      await signInConnected(page, serviceUrl, HIS_PHONE);
      await openChatFromFeed(page, HER);
      const chat = page.getByTestId('im-screen');
      // Two roses and four minutes of a video call at 800 a minute: 3220 diamonds, 0.1 °C each.
      await chat.getByTestId('im-head-intimacy').getByText('322.0°C', { exact: true }).waitFor({ timeout: 15_000 });
      await settled(chat);
      await screenshot(page, 'seeded-pair-intimacy');
    },
  },
];
