import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { signed } from '../server/test_support';
import { expectThat, exposeModule, type E2eTest } from './harness';

type Json = { [key: string]: unknown };

declare global {
  interface Window {
    roomEntry: typeof import('./room_engine_entry');
  }
}

export async function postJson(url: string, body: Json): Promise<Json> {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await response.json()) as Json;
}

export interface Member {
  readonly uid: number;
  readonly session: string;
  readonly rcToken: string;
  readonly record: Json;
}

export async function signIn(serviceUrl: string, phoneKey: string): Promise<Member> {
  const sent = await postJson(`${serviceUrl}/main/api/user/account/phone_code`, signed({ secret: phoneKey, phone: 'ab12', prefix: '86' }));
  const code = (await (await fetch(`${serviceUrl}/__dev/phone_code`)).json()) as Json;
  const login = (await postJson(`${serviceUrl}/main/nolvar/api/user/account/phone_login`, signed({ request_id: (sent.data as Json).request_id, code: code.code, secret: 'x', phone: 'ab12' })))
    .data as Json;
  const session = login.session as string;
  const profile = await postJson(`${serviceUrl}/main/nolvar/api/user/profile/info`, signed({ session, sid: session }));
  const record = (profile.data as Json).user as Json;
  return { uid: record.id as number, session, rcToken: login.rc_token as string, record };
}

export const asMember = (m: Member, body: Json) => signed({ session: m.session, sid: m.session, ...body });
export const profileOf = (m: Member): Json => ({ uid: m.uid, nick: m.record.nick ?? '', portrait: '', gender: 1 });

export async function openEntry(page: Page, member: Member): Promise<void> {
  await exposeModule(page, join(__dirname, 'room_engine_entry.tsx'), 'roomEntry');
  await page.evaluate(({ record, session, rcToken }) => window.roomEntry.start(record, session, rcToken), { record: member.record, session: member.session, rcToken: member.rcToken });
}

export async function roomMembers(serviceUrl: string, roomId: string): Promise<string[]> {
  return ((await (await fetch(`${serviceUrl}/__dev/im/room_members?roomId=${roomId}`)).json()) as { members: string[] }).members;
}

export async function until(check: () => Promise<boolean>, what: string, ms = 20_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const bothPlaying = (page: Page) => page.evaluate(() => window.roomEntry.state().seats.every((seat) => seat.playing));
const registered = (page: Page) => page.evaluate(() => window.roomEntry.state().registered);

export const tests: E2eTest[] = [
  {
    name: "two users in one call room publish the camera and play each other; a member's close command does nothing, the service's closes the room",
    async run(page, { serviceUrl, newPage, screenshot }) {
      const other = await newPage();
      const [caller, star] = [await signIn(serviceUrl, 'e2e-room-caller'), await signIn(serviceUrl, 'e2e-room-star')];
      const created = await postJson(`${serviceUrl}/main/nolvar/api/room/create`, asMember(caller, { to_uid: star.uid, live_type: 1, black_box: '' }));
      const liveId = (created.data as Json).live_id as string;
      const accepted = await postJson(`${serviceUrl}/main/nolvar/api/room/accept`, asMember(star, { live_id: liveId }));
      const liveInfo = (accepted.data as Json).live_info as Json;
      const roomId = liveInfo.room_id as string;
      const roomData: Json = { live_info: liveInfo, star_profile: profileOf(star), user_profile: profileOf(caller) };

      await openEntry(page, caller);
      await openEntry(other, star);
      await until(async () => (await roomMembers(serviceUrl, '1000000')).length === 2, 'both IM connections in the system-message room');

      const entered = await Promise.all([page, other].map((p) => p.evaluate((data) => window.roomEntry.enterCall(data), roomData)));
      // Whoever entered first finds no stream at login and plays the other's when it is added.
      expectThat(entered.every((e) => e.join === 0 && e.published), `entering answered ${JSON.stringify(entered)}`);
      await until(async () => (await bothPlaying(page)) && (await bothPlaying(other)), 'two moving videos on each side');
      expectThat((await roomMembers(serviceUrl, roomId)).length === 2, 'the call room\'s chat room does not hold both');
      await screenshot(page, 'room-call-caller-sees-both');
      await screenshot(other, 'room-call-star-sees-both');

      const closeCommand = JSON.stringify({ command: 'kivo_close_live_room', live_id: liveId, msg_tip: '' });
      const skipped = other.waitForEvent('console', { predicate: (m) => m.text().includes('is not the service\'s, skip it'), timeout: 10_000 });
      await postJson(`${serviceUrl}/__dev/rtc/command`, { roomId, command: closeCommand, asUid: caller.uid });
      await skipped;
      expectThat((await registered(page)) && (await registered(other)), "a member's close command closed a room");

      await postJson(`${serviceUrl}/main/nolvar/api/room/close`, asMember(caller, { live_id: liveId }));
      await until(async () => !(await registered(other)), 'the star\'s room to close on the service\'s command');
      expectThat(await registered(page), 'the service told the closing member too');
      await postJson(`${serviceUrl}/__dev/rtc/command`, { roomId, command: closeCommand });
      await until(async () => !(await registered(page)), 'the caller\'s room to close on the service\'s command');
    },
  },
];
