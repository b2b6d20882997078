import type { Response } from 'playwright-core';

import { historyWalkers } from '../server/people';
import { expectThat, postJsonOk, settled, signInConnected, tap, until, type E2eTest } from './harness';

// The seeded man as he finds the matchmaking rooms of the 相亲 tab: people who are not using the app, each in one room.

const HIS_PHONE = '13900000015';
const HIS_NICK = '朱嘉豪';
const HER_NICK = '徐静怡';

type Json = { [key: string]: unknown };

interface Seated {
  readonly id: number;
  readonly nick: string;
}

/** A list reply's rooms: the id, the list's start and who sits where (the host first, then seat 1 and seat 2 as taken). */
async function roomsOf(response: Response): Promise<{ start: number; hasMore: boolean; rooms: { id: string; people: Seated[] }[] }> {
  const data = ((await response.json()) as { data?: { room_list?: Json[]; has_more?: number } }).data ?? {};
  const person = (user: Json): Seated => ({ id: Number(user.id), nick: String(user.nick) });
  const rooms = (data.room_list ?? []).map((room) => {
    const seats = (room.link_user ?? {}) as Json;
    const guests = ['1', '2'].flatMap((seat) => {
      const guest = seats[seat] as Json | null | undefined;
      return guest == null ? [] : [person(guest)];
    });
    return { id: String(room.room_id), people: [person(room.creator as Json), ...guests] };
  });
  return { start: Number(new URL(response.url()).searchParams.get('start') ?? 0), hasMore: data.has_more === 1, rooms };
}

export const tests: E2eTest[] = [
  {
    name: 'the seeded man finds on the 相亲 tab rooms of other people, each in one room, never himself nor the seeded woman, and takes an empty seat of one as any applicant',
    async run(page, { serviceUrl, screenshot }) {
      // The outside check of his real name came back done before he signs in: an applicant needs it.
      await postJsonOk(`${serviceUrl}/__dev/auth_state`, {
        uid: historyWalkers.man,
        auth_stage: 4,
        name: '王志强',
        card_no: '110101199003077517',
        refusal: 0,
      });
      const replies: Promise<Awaited<ReturnType<typeof roomsOf>>>[] = [];
      page.on('response', (response) => {
        if (response.url().includes('/room/dating/index') && response.ok()) replies.push(roomsOf(response));
      });
      await signInConnected(page, serviceUrl, HIS_PHONE);
      await tap(page.getByTestId('index-tab-nearby'));
      const grid = page.getByTestId('live-room-grid');
      await grid.getByTestId('live-card-813').waitFor({ timeout: 20_000 });
      await settled(grid.getByTestId('live-card-813'));
      await screenshot(page, 'seeded-rooms-his-grid');

      // The second standing room waits for a male guest: he enters it from its card.
      const [first] = await Promise.all(replies);
      const room = first.rooms.find((r) => r.id === '813');
      if (room === undefined) throw new Error(`the first page has no room 813: ${JSON.stringify(first.rooms)}`);
      await tap(grid.getByTestId('live-card-813'));
      const live = page.getByTestId('mock-live-room');
      await live.waitFor({ timeout: 20_000 });
      await live.getByTestId('mock-host-capsule').getByText(room.people[0].nick, { exact: true }).waitFor({ timeout: 10_000 });
      await live.getByTestId('mock-female-seat').getByTestId('mock-guest-info').getByText(room.people[1].nick, { exact: true }).waitFor({ timeout: 10_000 });
      // Only his entry into the room names him; no seat does.
      for (const seats of [live.getByTestId('mock-stream-layout'), live.getByTestId('mock-host-capsule')])
        expectThat((await seats.getByText(HIS_NICK).count()) === 0, 'a seat of the room shows his own name');
      // The empty seat takes his application as anyone's: he is on none of its seats.
      await tap(live.getByTestId('mock-male-seat-empty'));
      await page.getByText('已申请上麦', { exact: true }).last().waitFor({ timeout: 10_000 });
      expectThat((await page.getByText('你已在麦上').count()) === 0, 'the room answered that he is on its seat');
      await settled(page.getByTestId('mock-stream-layout'));
      await screenshot(page, 'seeded-rooms-his-application');
      await tap(live.getByTestId('mock-live-room-close'));
      await live.waitFor({ state: 'detached', timeout: 15_000 });

      // Down the grid to its last page: no card shows him or her, and nobody sits in two rooms.
      await grid.getByTestId('live-card-812').waitFor({ timeout: 10_000 });
      const box = await grid.boundingBox();
      if (box === null) throw new Error('the grid has no box');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const lastPage = async () => (await Promise.all(replies)).some((reply) => !reply.hasMore);
      await until(async () => (await lastPage()) || (await page.mouse.wheel(0, 1200), false), 'the last page of the rooms', 30_000);
      const all = await Promise.all(replies);
      const lastRoom = all.find((reply) => !reply.hasMore)?.rooms.at(-1)?.id ?? '';
      const lastCard = grid.getByTestId(`live-card-${lastRoom}`);
      await until(async () => {
        const card = await lastCard.boundingBox();
        return (card !== null && card.y + card.height <= box.y + box.height) || (await page.mouse.wheel(0, 600), false);
      }, `the card of the last room, ${lastRoom}, in sight`);
      await settled(lastCard);
      const cards = await page.locator('[data-testid^="live-card-"][role="button"]').allInnerTexts();
      const listed = new Set((await Promise.all(replies)).flatMap((reply) => reply.rooms.map((r) => r.id)));
      expectThat(cards.length === listed.size, `${cards.length} cards are built of the ${listed.size} rooms listed`);
      expectThat(
        cards.every((text) => !text.includes(HIS_NICK) && !text.includes(HER_NICK)),
        `a card names him or her: ${cards.filter((t) => t.includes(HIS_NICK) || t.includes(HER_NICK)).join(' | ')}`,
      );
      const latest = new Map((await Promise.all(replies)).map((reply) => [reply.start, reply.rooms]));
      const places = [...latest.values()].flat().flatMap((r) => r.people.map(({ id }) => [id, r.id] as const));
      const twice = places.filter(([uid], i) => places.findIndex(([other]) => other === uid) !== i);
      expectThat(twice.length === 0, `people in two rooms: ${JSON.stringify(twice)}`);
      expectThat(
        places.every(([uid]) => uid !== historyWalkers.man && uid !== historyWalkers.woman),
        'a room seats him or the seeded woman',
      );
      await screenshot(page, 'seeded-rooms-his-last-page');
    },
  },
];
