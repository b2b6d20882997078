/*
 * Tests the rejection watcher from outside: each body runs in a child Node process, so what it
 * leaves unhandled stays out of the test runner's own process. The child prints what the watcher
 * answers, and the tests compare that text.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** Runs `body` in a Node process of its own that watches stray rejections, and answers its output. */
function runWatched(body: string): { status: number | null; out: string } {
  // The body is pasted in after `stray`, `turn` and `report`, so it may use all three, and await.
  const script = `const { watchStrayRejections } = require(${JSON.stringify(join(__dirname, 'stray_rejections.ts'))});
const stray = watchStrayRejections();
const turn = () => new Promise((resolve) => setTimeout(resolve, 5));
const report = () => console.log(stray.take() ?? 'none');
(async () => { ${body} })();`;
  const tsx = join(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cjs', 'index.cjs');
  const run = spawnSync(process.execPath, ['--require', tsx, '-e', script], { encoding: 'utf8', timeout: 20_000 });
  return { status: run.status, out: run.stdout.trim() };
}

describe('watchStrayRejections', () => {
  it('tells of a rejection nothing handled at the next look, once, and the process lives on', () => {
    // The first `report` empties the watcher, so the second prints "none".
    const run = runWatched(`Promise.reject(new Error('waiting for "response" timed out')); await turn(); report(); report(); console.log('still here');`);
    expect(run).toEqual({ status: 0, out: 'a promise the test left unhandled failed: waiting for "response" timed out\nnone\nstill here' });
  });

  it('no longer counts a rejection handled after it was reported unhandled, and counts several', () => {
    // The turn before the catch matters: Node must first report the rejection, or there would be
    // no entry to withdraw.
    const late = runWatched(`const waiter = Promise.reject(new Error('late')); await turn(); await waiter.catch(() => undefined); await turn(); report();`);
    expect(late.out).toBe('none');
    const two = runWatched(`Promise.reject('first'); Promise.reject(new Error('second')); await turn(); report();`);
    expect(two.out).toBe('2 promises the test left unhandled failed: first');
  });
});
