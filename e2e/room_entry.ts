/**
 * The browser tests' way into the room engine without the call pages: the test entry
 * `room_engine_entry.tsx` and the service's requests of two signed-in members.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { signed } from '../server/test_support';
import { devFetch, exposeModule, postJsonOk } from './harness';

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
  const code = (await (await devFetch(serviceUrl, '/phone_code')).json()) as Json;
  const login = (
    await postJson(
      `${serviceUrl}/main/nolvar/api/user/account/phone_login`,
      signed({ request_id: (sent.data as Json).request_id, code: code.code, secret: 'x', phone: 'ab12' }),
    )
  ).data as Json;
  const session = login.session as string;
  const profile = await postJson(`${serviceUrl}/main/nolvar/api/user/profile/info`, signed({ session, sid: session }));
  const record = (profile.data as Json).user as Json;
  // A new account holds no diamonds: enough for the calls and gifts a member sends here.
  await postJsonOk(`${serviceUrl}/__dev/call/balance`, { uid: record.id, diamonds: 10_000 });
  return { uid: record.id as number, session, rcToken: login.rc_token as string, record };
}

export const asMember = (m: Member, body: Json) => signed({ session: m.session, sid: m.session, ...body });
export const profileOf = (m: Member): Json => ({ uid: m.uid, nick: m.record.nick ?? '', portrait: '', gender: 1 });

export async function openEntry(page: Page, member: Member): Promise<void> {
  await exposeModule(page, join(__dirname, 'room_engine_entry.tsx'), 'roomEntry');
  await page.evaluate(({ record, session, rcToken }) => window.roomEntry.start(record, session, rcToken), {
    record: member.record,
    session: member.session,
    rcToken: member.rcToken,
  });
}

export async function roomMembers(serviceUrl: string, roomId: string): Promise<string[]> {
  return ((await (await devFetch(serviceUrl, `/im/room_members?roomId=${roomId}`)).json()) as { members: string[] }).members;
}
