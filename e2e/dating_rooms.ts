import type { Page, Response } from 'playwright-core';

import { signInConnected, tap, until } from './harness';

// The seeded dating rooms as a user reaches them: the nearby tab's list, a room's card, its seats playing.

type Json = { [key: string]: unknown };

const seats = ['mock-host-seat', 'mock-female-seat', 'mock-male-seat'] as const;

/** The play time of each taken seat's video, -1 for a seat whose video shows no picture. */
export async function seatPlayback(page: Page): Promise<number[]> {
  return page.evaluate(
    (ids) =>
      ids.flatMap((id) => {
        const seat = document.querySelector(`[data-testid="${id}"]`);
        if (seat === null) return [];
        const video = seat.querySelector('video');
        return [video instanceof HTMLVideoElement && video.videoWidth > 0 ? video.currentTime : -1];
      }),
    [...seats],
  );
}

/** The seeded rooms of a reply of the nearby tab's list, with which guest seat each waits for. */
async function seededRoomsOf(
  response: Response,
): Promise<{ id: string; type: string; host: string; femaleNick: string | null; femaleSeatEmpty: boolean; maleSeatEmpty: boolean }[]> {
  const rooms = (((await response.json()) as { data?: { room_list?: Json[] } }).data?.room_list ?? []) as Json[];
  return rooms
    .filter((room) => String(room.room_id).startsWith('dating-'))
    .map((room) => {
      const seat = (room.link_user ?? {}) as Json;
      const female = seat['1'] as Json | null | undefined;
      return {
        id: String(room.room_id),
        type: String(room.room_type),
        host: String((room.creator as Json).id),
        femaleNick: female == null ? null : String(female.nick),
        femaleSeatEmpty: female == null,
        maleSeatEmpty: seat['2'] == null,
      };
    });
}

/** Signs in, opens the nearby tab and answers the seeded rooms its first list reply names. */
export async function openNearby(page: Page, serviceUrl: string, phone: string) {
  const reply = page.waitForResponse((response) => response.url().includes('/room/dating/index') && !response.url().includes('start=20'), {
    timeout: 30_000,
  });
  await signInConnected(page, serviceUrl, phone);
  await tap(page.getByTestId('index-tab-nearby'));
  return seededRoomsOf(await reply);
}

/** Enters room `id` from its card and waits until every taken seat plays its person's video. */
export async function enterFromCard(page: Page, id: string): Promise<void> {
  await tap(page.getByTestId(`live-card-${id}`));
  await page.getByTestId('mock-live-room').waitFor({ timeout: 20_000 });
  await until(async () => {
    const played = await seatPlayback(page);
    return played.length > 0 && played.every((t) => t >= 0);
  }, `every taken seat of ${id} showing its video`);
  const before = await seatPlayback(page);
  await until(async () => (await seatPlayback(page)).every((t, i) => t !== before[i]), `every seat of ${id} playing on`, 15_000);
}
