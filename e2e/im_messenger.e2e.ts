import type { Page } from 'playwright-core';

import { signed } from '../server/test_support';
import { consoleLine, devFetch, expectThat, postJsonOk, putNewUserOfferAside, type E2eTest } from './harness';

type Json = { [key: string]: unknown };

export async function postJson(url: string, body: Json): Promise<Json> {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await response.json()) as Json;
}

async function uploadTokenRequests(serviceUrl: string): Promise<number> {
  const reply = (await (await devFetch(serviceUrl, '/received?kind=log&name=upload_token')).json()) as { count: number };
  return reply.count;
}

/**
 * The app starts with a user who signed in by phone code stored as the last login, IM token
 * included, and connects that user to the service's IM socket.
 */
export async function openSignedIn(page: Page, serviceUrl: string, phoneKey: string): Promise<number> {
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
  const user = (profile.data as Json).user as Json;
  await page.evaluate(
    ({ record, secrets }) => {
      localStorage.setItem('zhiyin.pref.key_last_logon_user', JSON.stringify({ s: record }));
      localStorage.setItem('zhiyin.secure.key_last_logon_user_secrets', secrets);
    },
    // A user who finished registration: the start-up connects only users of a known sex.
    // The long-connection token of the profile is a secret too: it goes with the others.
    {
      record: JSON.stringify({ ...user, gender: 2, session: null, rc_token: null, token: null }),
      secrets: JSON.stringify({ uid: user.id, session, rc_token: login.rc_token, token: user.token ?? null }),
    },
  );
  const connected = consoleLine(page, (line) => line.includes('connect rc succeed with code: 0'), 20_000);
  await page.reload({ waitUntil: 'load' });
  await connected;
  // The account is new.
  await putNewUserOfferAside(page);
  return user.id as number;
}

async function waitForCount(serviceUrl: string, count: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  while ((await uploadTokenRequests(serviceUrl)) < count) {
    if (Date.now() > deadline) throw new Error(`the log upload did not reach the service (${count} expected)`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const tests: E2eTest[] = [
  {
    name: "the service's log-upload command starts the upload; the same command without the service's mark starts nothing",
    async run(page, { serviceUrl, screenshot }) {
      const uid = await openSignedIn(page, serviceUrl, 'e2e-phone-log-upload');
      const before = await uploadTokenRequests(serviceUrl);
      const command = { to: String(uid), objectName: 'HV:SystemCtrlMsg', ctrl: 14 };

      await postJsonOk(`${serviceUrl}/__dev/im/post`, { ...command, marked: true });
      await waitForCount(serviceUrl, before + 1);
      const uploads = (await (await devFetch(serviceUrl, '/received?kind=log&name=upload_token')).json()) as { items: { body: Json }[] };
      expectThat(uploads.items[uploads.items.length - 1].body.biz === 'brivo', `the upload named ${JSON.stringify(uploads.items.at(-1))}`);

      const skipped = consoleLine(page, (line) => line.includes('skip upload log ctrl msg not sent by the server'), 10_000);
      await postJsonOk(`${serviceUrl}/__dev/im/post`, { ...command, marked: false });
      await skipped;
      // A marked command after it starts the next upload: had the unmarked one started one, the count would pass it.
      await postJsonOk(`${serviceUrl}/__dev/im/post`, { ...command, marked: true });
      await waitForCount(serviceUrl, before + 2);
      expectThat((await uploadTokenRequests(serviceUrl)) === before + 2, 'a command without the mark started an upload');
      await screenshot(page, 'im-log-upload-command');
    },
  },
];
