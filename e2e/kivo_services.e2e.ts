/*
 * Follows one user's activity reports, as the service logged them, through sign-in, a hidden page
 * and an expired session. The service's report interval is cut to 2 s for the run and set to 60 s
 * at the end. Every step reads the same log through a filter that keeps this run's reports apart
 * from others.
 */
import { firstSeededId } from '../server/people';
import { devFetch, expectThat, setVisibility, signInByPhone, until, type E2eTest } from './harness';

interface ActiveReport {
  readonly active_id: string;
  readonly active_status: string;
}

/**
 * Without a body this is a plain request; with one, even an empty object, it is a JSON POST.
 */
async function dev(serviceUrl: string, path: string, body?: object): Promise<unknown> {
  const response = await devFetch(
    serviceUrl,
    `/${path}`,
    body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
  );
  return response.json();
}

async function activeReports(serviceUrl: string): Promise<ActiveReport[]> {
  const rows = (await dev(serviceUrl, 'received?kind=active_report')) as { items: { body: ActiveReport }[] };
  return rows.items.map((item) => item.body);
}

async function received(serviceUrl: string, kind: string): Promise<string[]> {
  const rows = (await dev(serviceUrl, `received?kind=${kind}`)) as { items: { name: string }[] };
  return rows.items.map((item) => item.name);
}

/**
 * Keeps the last value read, so a timeout can say what was there instead of what was wanted. The
 * first read stands outside the catch, so its own error comes through unchanged.
 */
async function waitFor<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string, ms = 10_000): Promise<T> {
  let value = await read();
  await until(async () => ok((value = await read())), what, ms).catch(() => {
    throw new Error(`${what}: last seen ${JSON.stringify(value)}`);
  });
  return value;
}

export const tests: E2eTest[] = [
  {
    name: 'a signed-in user reports the app in front and in the background to the service, on the remote interval, until the session expires',
    async run(page, { serviceUrl, screenshot }) {
      await dev(serviceUrl, 'kivo/report_interval', { seconds: 2 });
      // Pages of earlier tests report too: only this run's reports count, by their id.
      const before = (await activeReports(serviceUrl)).length;
      // The run's id is that of the first report after the snapshot with status '1', which relies
      // on the log listing oldest first. If the new rows are a/2, b/1, b/2, the id is b and the
      // last two come back. Until a '1' arrives the list is empty, which the waits read as not
      // yet.
      const mine = async () => {
        const all = (await activeReports(serviceUrl)).slice(before);
        const id = all.find((x) => x.active_status === '1')?.active_id;
        return id === undefined ? [] : all.filter((x) => x.active_id === id);
      };
      try {
        await page.reload();
        // By the seeded numbering, 0003 is the third user, firstSeededId + 2, whose session is
        // expired further down.
        await signInByPhone(page, serviceUrl, '13900000003');

        const first = await waitFor(mine, (r) => r.length > 0, 'no active report');
        expectThat(first[0].active_status === '1', `the first report says ${first[0].active_status}`);
        await screenshot(page, 'kivo-services-active');

        await setVisibility(page, 'hidden');
        // The background report carries the same id as the first one.
        const hidden = await waitFor(mine, (r) => r.some((x) => x.active_status === '2'), 'no background report with the same id');
        // Counted with the background report already in, so only a further report can end the next
        // wait; its 6 s allow three intervals.
        const count = hidden.length;
        const repeated = await waitFor(mine, (r) => r.length > count, 'no report on the 2 s interval', 6_000);
        expectThat(repeated[repeated.length - 1].active_status === '2', 'the timer reports the app in front while it is hidden');
        const events = await received(serviceUrl, 'tracking');
        expectThat(events.includes('m_talmir_app_heartbeat'), 'the heartbeat did not reach the service');
        await setVisibility(page, 'visible');

        // The session ends on the service: the next report meets 604, which logs out.
        await dev(serviceUrl, 'expire_session', { uid: firstSeededId + 2 });
        await page.getByText('手机号登录/注册').waitFor({ timeout: 15_000 });
        const after = (await mine()).length;
        // Two turns of a timer of the page's own on the report interval: a report timer still
        // running would have sent by then, however slowly a loaded machine runs the page.
        await page.evaluate('window.reportTurns = 0; setInterval(() => window.reportTurns++, 2000)');
        await page.waitForFunction('window.reportTurns >= 2', null, { timeout: 20_000 });
        const later = (await mine()).length;
        expectThat(later === after, `${later - after} reports after the logout`);
        await screenshot(page, 'kivo-services-logged-out');
      } finally {
        // The interval is kept by the service, not the page, so it is put back even when a step
        // above throws.
        await dev(serviceUrl, 'kivo/report_interval', { seconds: 60 });
      }
    },
  },
];
