import type { Page } from 'playwright-core';

import { enterFromCard, openNearby } from './dating_rooms';
import { postJsonOk, settled, tap, type E2eTest } from './harness';

/** The outside check of a seeded man's real name came back done, before he signs in. */
const realNameDone = (serviceUrl: string, uid: number) =>
  postJsonOk(`${serviceUrl}/__dev/auth_state`, { uid, auth_stage: 4, name: '王志强', card_no: '110101199003077517', refusal: 0 });

/** Waits for the toast `text` to show. */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last().waitFor({ timeout: 10_000 });

const waiting = (page: Page) => page.getByTestId('mock-request-join-live-waiting').getByText('等待同意', { exact: true }).waitFor({ timeout: 10_000 });

export const tests: E2eTest[] = [
  {
    name: 'two verified men apply for the empty seat of one seeded dating room: each application is taken and waits for the host, a second is refused, and the room still holds it after he comes back',
    async run(page, { serviceUrl, newPage, screenshot }) {
      // 100039 and 100021, seeded men of 35 whose grids list the same rooms.
      await realNameDone(serviceUrl, 100039);
      await realNameDone(serviceUrl, 100021);
      const listed = await openNearby(page, serviceUrl, '13900000039');
      const room = listed.find((r) => r.maleSeatEmpty && !r.femaleSeatEmpty);
      if (room === undefined) throw new Error(`no listed room waits for a male guest: ${JSON.stringify(listed)}`);
      await enterFromCard(page, room.id);

      // He taps the empty male seat: the room takes his application, and the control waits for the host.
      await tap(page.getByTestId('mock-male-seat-empty'));
      await toast(page, '已申请上麦');
      await waiting(page);
      await settled(page.getByTestId('mock-request-join-live-waiting'));
      await screenshot(page, 'seat-application-taken');
      // The seat again: one application is enough.
      await tap(page.getByTestId('mock-male-seat-empty'));
      await toast(page, '请勿重复申请');

      // The second man applies from the floating control in the same room, on his own.
      const other = await newPage();
      await openNearby(other, serviceUrl, '13900000021');
      await enterFromCard(other, room.id);
      await tap(other.getByTestId('mock-request-join-live'));
      await toast(other, '已申请上麦');
      await waiting(other);
      await settled(other.getByTestId('mock-stream-layout'));
      await screenshot(other, 'seat-application-second-man');

      // The first man leaves and comes back: a new page offers the application again, and the room answers that his still waits.
      await tap(page.getByTestId('mock-live-room-close'));
      await page.getByTestId('mock-live-room').waitFor({ state: 'detached', timeout: 15_000 });
      await enterFromCard(page, room.id);
      await tap(page.getByTestId('mock-request-join-live').getByText('申请相亲', { exact: true }));
      await toast(page, '请勿重复申请');
      await waiting(page);
      await settled(page.getByTestId('mock-request-join-live-waiting'));
      await screenshot(page, 'seat-application-still-waiting');
    },
  },
];
