import { enterFromCard, openNearby, seatPlayback } from './dating_rooms';
import { expectThat, settled, tap, until, type E2eTest } from './harness';

export const tests: E2eTest[] = [
  {
    name: 'two men enter the same seeded dating room from their cards: each sees every seat play its person, the chat tells the host closed it, and the empty seat answers a tap',
    async run(page, { serviceUrl, newPage, screenshot }) {
      // 100039 and 100021, seeded men of 35: both grids ask for hosts of the same ages, so they list the same rooms.
      const listed = await openNearby(page, serviceUrl, '13900000039');
      expectThat(listed.length > 0 && listed.every((room) => room.type === 'LIVE'), `the seeded rooms listed are ${JSON.stringify(listed)}`);
      const room = listed.find((r) => r.maleSeatEmpty && !r.femaleSeatEmpty);
      if (room === undefined) throw new Error(`no listed room waits for a male guest: ${JSON.stringify(listed)}`);
      await enterFromCard(page, room.id);

      const other = await newPage();
      const otherListed = await openNearby(other, serviceUrl, '13900000021');
      expectThat(
        otherListed.some((r) => r.id === room.id),
        `the second man's list ${otherListed.map((r) => r.id).join(', ')} holds ${room.id}`,
      );
      await enterFromCard(other, room.id);

      for (const visitor of [page, other]) {
        // The host and the female guest play, the male seat invites a man to apply.
        expectThat((await seatPlayback(visitor)).length === 2, 'two taken seats');
        await visitor.getByTestId('mock-host-capsule').getByText(room.host, { exact: true }).waitFor({ timeout: 5_000 });
        await visitor
          .getByTestId('mock-guest-info')
          .getByText(room.femaleNick ?? '', { exact: true })
          .waitFor({ timeout: 5_000 });
        await visitor.getByTestId('mock-host-report').waitFor({ timeout: 10_000 });
        await visitor.getByTestId('mock-male-seat-empty').getByText('申请上麦', { exact: true }).waitFor({ timeout: 5_000 });
        await visitor.getByText(/系统消息：.*主播已关闭直播间内发言/).waitFor({ timeout: 10_000 });
      }
      await settled(page.getByTestId('mock-stream-layout'));
      await screenshot(page, 'dating-room-visit');

      // Chat is closed by the host: the pill answers so and opens no input.
      const closed = page.getByText('主播已关闭直播间内发言');
      const rows = await closed.count();
      await tap(page.getByTestId('mock-live-room-input'));
      await until(async () => (await closed.count()) > rows, 'the toast that the host closed the chat', 5_000);
      expectThat((await page.locator('input, textarea').count()) === 0, 'no input opened');

      // A man without the real-name check who taps the empty seat is asked to verify first.
      await tap(other.getByTestId('mock-male-seat-empty'));
      const sheet = other.getByTestId('un-pass-authentication-block');
      await sheet.getByText('立即解锁以下特权', { exact: false }).waitFor({ timeout: 10_000 });
      await settled(sheet);
      await screenshot(other, 'dating-room-visit-seat-tapped');
    },
  },
  {
    name: "a seat whose stream never arrives still shows its person's portrait, not a black box",
    async run(page, { serviceUrl, screenshot }) {
      // The female guests' streams fail on the way, as on a broken network.
      await page.route(
        (url) => url.pathname.startsWith('/media/rtc/') && url.pathname.endsWith('-seat1.mp4'),
        (route) => route.abort('connectionfailed'),
      );
      // 100037, a seeded man.
      const listed = await openNearby(page, serviceUrl, '13900000037');
      const room = listed.find((r) => !r.femaleSeatEmpty);
      if (room === undefined) throw new Error(`no listed room has a female guest: ${JSON.stringify(listed)}`);
      await tap(page.getByTestId(`live-card-${room.id}`));
      await page.getByTestId('mock-live-room').waitFor({ timeout: 20_000 });
      // The host plays; the female seat has its renderer, whose video never shows a picture.
      await until(async () => (await seatPlayback(page))[0] >= 0, 'the host seat showing its video');
      const female = page.getByTestId('mock-female-seat');
      await until(
        () =>
          female
            .locator('video')
            .count()
            .then((n) => n === 1),
        'the female seat holding its video',
      );
      expectThat((await seatPlayback(page))[1] === -1, 'the failed stream shows no picture');
      const portrait = female.getByTestId('mock-seat-portrait');
      await settled(portrait);
      const box = await portrait.boundingBox();
      const seatBox = await female.boundingBox();
      expectThat(
        box !== null && seatBox !== null && Math.round(box.width) === Math.round(seatBox.width) && Math.round(box.height) === Math.round(seatBox.height),
        `the portrait fills the seat: ${JSON.stringify(box)} in ${JSON.stringify(seatBox)}`,
      );
      await female
        .getByTestId('mock-guest-info')
        .getByText(room.femaleNick ?? '', { exact: true })
        .waitFor({ timeout: 5_000 });
      await settled(page.getByTestId('mock-stream-layout'));
      await screenshot(page, 'dating-room-stream-failed');
    },
  },
];
