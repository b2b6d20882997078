import { consoleLine, devFetch, expectThat, until, type E2eTest } from './harness';

interface Received {
  items: { name: string; at: number }[];
}

async function received(serviceUrl: string, kind: string): Promise<Received['items']> {
  return ((await (await devFetch(serviceUrl, `/received?kind=${kind}`)).json()) as Received).items;
}

export const tests: E2eTest[] = [
  {
    name: 'the web build starts, shows its root route and runs the start-up against the local service',
    async run(page, { serviceUrl, screenshot }) {
      // Route "/" is the login entry: nobody is signed in, so its login view shows.
      await page.getByText('手机号登录/注册').waitFor({ timeout: 20_000 });
      expectThat((await page.title()) === '岚桥知音', `title is "${await page.title()}"`);
      // The start-up's last step tracks "basic_load_cache"; the requests before it came in order.
      // Given up waiting, the checks below say which events did come.
      let tracked: string[] = [];
      await until(
        async () => (tracked = (await received(serviceUrl, 'tracking')).map((item) => item.name)).includes('basic_load_cache'),
        'the "basic_load_cache" event',
        10_000,
      ).catch(() => undefined);
      for (const event of ['corvane_app_startup', 'corvane_app_heartbeat', 'basic_after_app_init', 'basic_load_cache']) {
        expectThat(tracked.includes(event), `the service got no "${event}" event, only ${JSON.stringify(tracked)}`);
      }
      const requests = (await received(serviceUrl, 'request')).map((item) => item.name);
      const first = requests.filter((name) => name.startsWith('POST /zt/')).slice(0, 2);
      expectThat(
        JSON.stringify(first) === JSON.stringify(['POST /zt/api/v2/base/abtest/logid', 'POST /zt/api/v1/base/dynconfig/cfg/get']),
        `the first configuration requests were ${JSON.stringify(first)}`,
      );
      await screenshot(page, 'app-start');
    },
  },
  {
    name: 'a start without an operator logs no error: the one-click probe finds none as the usual answer, not a failed load',
    async run(page) {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
      });
      const probed = consoleLine(page, (line) => line.includes('闪验初始化结果:1022'), 30_000);
      await page.reload();
      await probed;
      await page.getByText('手机号登录/注册').waitFor({ timeout: 20_000 });
      expectThat(errors.length === 0, `the start logged errors: ${errors.join('; ')}`);
    },
  },
];
