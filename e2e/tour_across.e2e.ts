import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { consoleLine, devFetch, expectThat, postJsonOk, type E2eContext } from './harness';
import { callScreens, callsAcross } from './tour_calls';
import { tourTest, type TourPart } from './tour_part';
import { reach, type TourWorld } from './tour_routes';
import { screens } from './tour_checks';
import { home, seededWalker, type Seen, type Walker } from './tour_walk';

/** A page of another origin that asks the bridge for a toast and keeps whatever the app sends back. */
const strangerPage = `<!doctype html><html><body><p>外站页面</p><script>
window.answers = [];
window.addEventListener('message', (e) => window.answers.push(JSON.stringify(e.data)));
window.parent.postMessage({ channel: 'HVTarsel', message: JSON.stringify({ message: 'show_toast', data: { content: '外站的提示' } }) }, '*');
</script></body></html>`;

/** A page of another origin, opened in the app's web page by a link the service sent: the bridge neither acts for it nor answers it. */
async function strangerGetsNoAnswer(walker: Walker, context: E2eContext, world: TourWorld): Promise<void> {
  const server = createServer((_request, response) => response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(strangerPage));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { page } = walker;
    await home(page, context.baseUrl);
    const address = `http://localhost:${(server.address() as AddressInfo).port}/stranger.html`;
    const dropped = consoleLine(page, (line) => line.includes('[js_bridge] message from a page outside the service dropped'), 15_000);
    const text = `mekalon://com.havrel.ferin/web_page?link=${encodeURIComponent(address)}&title=${encodeURIComponent('外站')}`;
    await reach(page, { ...world, walker: 'woman' }, { link: () => text });
    await dropped;
    const frame = page.frames().find((f) => f.url().startsWith(address));
    expectThat(frame !== undefined, 'the page of another origin did not open');
    await frame!.getByText('外站页面').waitFor({ timeout: 10_000 });
    const answers = await frame!.evaluate(() => (window as unknown as { answers: string[] }).answers);
    expectThat(answers.length === 0, `the page of another origin was answered: ${answers.join(', ')}`);
    expectThat((await page.getByText('外站的提示').count()) === 0, 'the bridge showed the toast a page of another origin asked for');
    await context.screenshot(page, 'bridge_other_origin');
  } finally {
    server.close();
  }
}

/** Uploads of the client log the service has been asked for. */
async function logUploads(serviceUrl: string): Promise<number> {
  return ((await (await devFetch(serviceUrl, '/received?kind=log&name=upload_token')).json()) as { count: number }).count;
}

/** The service's log-upload command sent by a peer, without the service's mark: the app does nothing with it. */
async function peerCommandDoesNothing(walker: Walker, serviceUrl: string, uid: number, peer: number): Promise<void> {
  const before = await logUploads(serviceUrl);
  const skipped = consoleLine(walker.page, (line) => line.includes('skip upload log ctrl msg not sent by the server'), 15_000);
  await postJsonOk(`${serviceUrl}/__dev/im/post`, { to: String(uid), objectName: 'HV:SystemCtrlMsg', ctrl: 14, senderUserId: String(peer), marked: false });
  await skipped;
  expectThat((await logUploads(serviceUrl)) === before, "a peer's command without the service's mark started a log upload");
}

/** A video and a voice call between the seeded man and woman, seen on both sides; then what neither a page of another origin nor a peer may make the app do. */
export const part: TourPart = {
  name: 'across',
  screens: callScreens,
  async walk(context, world) {
    const seen: Seen[] = [];
    const walkers: Walker[] = [];
    for (const screen of screens) {
      const [man, woman] = await Promise.all([seededWalker(context, 'man', screen), seededWalker(context, 'woman', screen)]);
      walkers.push(man, woman);
      // The first screen's calls have spent his diamonds: his wallet holds a call's worth again, as a recharge would leave it.
      await postJsonOk(`${context.serviceUrl}/__dev/call/balance`, { uid: world.ids.man, diamonds: 5000 });
      seen.push(...(await callsAcross(man, woman, context, world)));
    }
    const [man, woman] = walkers.slice(-2);
    await strangerGetsNoAnswer(woman, context, world);
    await peerCommandDoesNothing(man, context.serviceUrl, world.ids.man, world.ids.woman);
    return { seen, walkers };
  },
};

export const tests = [
  tourTest(
    'the tour, across two phones: the man calls the woman by video and by voice, both ring and both are in the room; a page of another origin and a peer are not obeyed',
    part,
  ),
];
