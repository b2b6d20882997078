/*
 * Posts one command twice over, with and without the service's mark, and judges the app by how
 * many upload_token requests the service has logged. The console line proves the unmarked command
 * was seen and skipped, and the final count proves that it caused no request.
 */
import { consoleLine, devFetch, expectThat, postJsonOk, signInConnected, type E2eTest } from './harness';

type Json = { [key: string]: unknown };

async function uploadTokenRequests(serviceUrl: string): Promise<number> {
  const reply = (await (await devFetch(serviceUrl, '/received?kind=log&name=upload_token')).json()) as { count: number };
  return reply.count;
}

/**
 * Polls every 50 ms for up to 10 s and returns once the count is reached or passed. A surplus is
 * no error here, so a caller that needs an exact number has to compare it afterwards.
 */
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
      const uid = await signInConnected(page, serviceUrl, '13900000001');
      // The log may already hold requests, so the targets are relative: with 3 logged here, the
      // marked commands must bring it to 4 and then 5.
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
