/*
 * Checks the callMinuteSeconds setting of a service: how a minute of 30 s is billed over a call,
 * and which values are refused at start. The billing test holds Date.now still and moves it from
 * step to step, reading the caller's total cost after each. The refusal test calls startService
 * directly, apart from the service that the hooks start and stop around it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { JsonMap } from '../api';
import { startService } from '../service';
import { postJson, rechargeByWeChat, signed, signIn, startTestService, walletAs, type TestService } from '../test_support';

let service: TestService;

beforeEach(async () => {
  service = await startTestService({ callMinuteSeconds: 30 });
});

// Real time comes back before the service is stopped.
afterEach(async () => {
  jest.restoreAllMocks();
  await service.stop();
});

const request = (session: string, path: string, body: JsonMap) =>
  postJson(`${service.url}/main/nolvar/api/room/${path}`, signed({ session, sid: session, ...body }));

describe('a service started with a billed minute of 30 s', () => {
  it('bills each begun minute of that length, at the heartbeat and at the close, and the host earns each', async () => {
    const [caller, host] = [await signIn(service, 'minute-caller'), await signIn(service, 'minute-host')];
    await rechargeByWeChat(service, caller.session);
    const created = (await request(caller.session, 'create', { to_uid: host.uid, live_type: 1, black_box: '' })).data as JsonMap;
    const liveId = created.live_id as string;
    // Both wallets are read before the answer, since the answer bills the first minute.
    const [payerBefore, hostBefore] = [await walletAs(service, caller.session), await walletAs(service, host.session)];
    // The service's clock stands still between the steps, so each talk is as long as it says.
    const answered = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(answered);
    expect((await request(host.session, 'accept', { live_id: liveId })).dm_error).toBe(0);
    // Each entry is the total spent since before the answer, not the cost of that step alone.
    const billed: [string, number][] = [['answer', payerBefore.diamonds - (await walletAs(service, caller.session)).diamonds]];
    // At 29 s the first minute still runs, so the total stays 50. At 31 s a second has begun,
    // which makes 100. At 61 s the third, begun at 60 s, is settled by the close itself: 150.
    for (const [step, path, seconds] of [
      ['heartbeat at 29 s', 'heartbeat', 29],
      ['heartbeat at 31 s', 'heartbeat', 31],
      ['close at 61 s', 'close', 61],
    ] as const) {
      clock.mockReturnValue(answered + seconds * 1000);
      expect((await request(caller.session, path, { live_id: liveId })).dm_error).toBe(0);
      billed.push([step, payerBefore.diamonds - (await walletAs(service, caller.session)).diamonds]);
    }
    expect(billed).toEqual([
      ['answer', 50],
      ['heartbeat at 29 s', 50],
      ['heartbeat at 31 s', 100],
      ['close at 61 s', 150],
    ]);
    expect((await walletAs(service, host.session)).coins - hostBefore.coins).toBe(150);
  });
});

describe('the billed minute a service is started with', () => {
  // Zero, a negative and a fraction stand for the three ways to miss "a whole number from 1".
  it.each([0, -30, 1.5])('is refused when it is %s seconds, before anything starts', async (seconds) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'local-service-'));
    try {
      await expect(startService({ port: 0, dataDir, fresh: true, callMinuteSeconds: seconds })).rejects.toThrow(
        `callMinuteSeconds is no whole number of seconds from 1: ${seconds}`,
      );
    } finally {
      // The directory is removed even when the expectation fails.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
