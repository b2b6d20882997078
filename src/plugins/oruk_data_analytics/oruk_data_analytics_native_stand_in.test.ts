import type { CodecMap } from '../../platform/channel/codec';
import { freshApp } from '../../test_support/fresh_app';

import { BATCH_MOST, install, type IdleTurn } from './oruk_data_analytics_native_stand_in';

/** A delivery whose uploads end when the test says, and idle turns that run when the test says; `sent` holds each upload's event ids. */
function rig() {
  const { host } = freshApp();
  const sent: string[][] = [];
  const pending: { readonly end: (ok: boolean) => void }[] = [];
  const turns: (() => void)[] = [];
  const deliver = (events: readonly CodecMap[]) =>
    new Promise<void>((resolve, reject) => {
      sent.push(events.map((event) => String(event.eid)));
      pending.push({ end: (ok) => (ok ? resolve() : reject(new Error('offline'))) });
    });
  const idle: IdleTurn = (work) => void turns.push(work);
  install(host, deliver, idle);
  const track = (eid: string) => host.invokeMethod('oruk_data_analytics', { method: 'track', arguments: { eid } });
  const runTurns = () => turns.splice(0).forEach((turn) => turn());
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { sent, pending, track, runTurns, settle };
}

describe('the analytics stand-in delivers in the background', () => {
  it('sends nothing before an idle turn, then what waits in one upload, and the next once that one ended', async () => {
    const { sent, pending, track, runTurns, settle } = rig();
    for (const eid of ['a', 'b', 'c']) await track(eid);
    expect(sent).toEqual([]);
    runTurns();
    expect(sent).toEqual([['a', 'b', 'c']]);
    for (const eid of ['d', 'e']) await track(eid);
    runTurns();
    expect(sent).toEqual([['a', 'b', 'c']]);
    pending[0].end(true);
    await settle();
    expect(sent).toEqual([['a', 'b', 'c']]);
    runTurns();
    expect(sent).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e'],
    ]);
  });

  it(`carries at most ${BATCH_MOST} events an upload, the rest in the next, in tracked order`, async () => {
    const { sent, pending, track, runTurns, settle } = rig();
    const eids = Array.from({ length: BATCH_MOST + 3 }, (_, i) => `e${i}`);
    for (const eid of eids) await track(eid);
    runTurns();
    pending[0].end(true);
    await settle();
    runTurns();
    expect(sent).toEqual([eids.slice(0, BATCH_MOST), eids.slice(BATCH_MOST)]);
  });

  it('goes on after a failed delivery, and asks no turn with nothing waiting', async () => {
    const { sent, pending, track, runTurns, settle } = rig();
    await track('a');
    runTurns();
    pending[0].end(false);
    await settle();
    runTurns();
    expect(sent).toEqual([['a']]);
    await track('b');
    runTurns();
    expect(sent).toEqual([['a'], ['b']]);
  });
});
