/*
 * Checks the loading of view chunks one at a time, as a group, and by the idle turns that pace a
 * group. Loads, idle turns and page callbacks are fakes that count or record their calls, and many
 * settle only when a test says, so the order of steps can be read between two promise turns. A
 * bare `await Promise.resolve()` lets pending continuations run one step; the number of them in a
 * row matters. Log checks filter for their own message, so other lines do not disturb them.
 */
import { isLookingUpChunk } from '../../platform/bundle/chunk_lookup';
import { findCommonChunk } from '../../platform/bundle/common_chunk';
import { freshApp } from '../../test_support/fresh_app';
import { loggedLines } from '../../test_support/logged_lines';

import { LazyChunk, LazyChunks, firstTurnOnly, idleTurnOf, type IdleHost } from './lazy_chunks';

beforeEach(() => void freshApp());

/** A load that settles when the test says, counting its calls. */
function scriptedLoad<V>() {
  // One entry per call of `load`: the length counts the attempts, and `calls[n]` settles the
  // attempt with that index.
  const calls: { resolve: (value: V) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<V>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('LazyChunk', () => {
  it('loads once for every caller, and keeps the view once loaded', async () => {
    const { load, calls } = scriptedLoad<string>();
    const chunk = new LazyChunk(load);
    const first = chunk.load();
    // `toBe` compares the promises themselves: callers share one attempt, not merely equal
    // results.
    expect(chunk.load()).toBe(first);
    expect(chunk.loaded).toBeNull();
    calls[0].resolve('view');
    await expect(first).resolves.toBe('view');
    expect(chunk.loaded).toBe('view');
    expect(chunk.load()).toBe(first);
    // Forgetting does nothing after a success, since only a failed load sets the flag it checks;
    // the next `load` still gets the first promise.
    chunk.forgetFailure();
    expect(chunk.load()).toBe(first);
    expect(calls).toHaveLength(1);
  });

  it('answers null for a failed load and logs it, and tries again only once the failure is forgotten', async () => {
    const { load, calls } = scriptedLoad<string>();
    const chunk = new LazyChunk(load);
    const failed = chunk.load();
    calls[0].reject(new Error('Loading chunk 7 failed'));
    // The rejection is turned into null inside `load`, so a caller has no error to catch.
    await expect(failed).resolves.toBeNull();
    expect(loggedLines().filter((line) => line.includes('view chunk did not load'))).toEqual([
      expect.stringContaining('view chunk did not load: Loading chunk 7 failed'),
    ]);
    // A failure is kept like a success: without `forgetFailure`, this call answers the old promise
    // and starts nothing.
    expect(chunk.load()).toBe(failed);
    chunk.forgetFailure();
    const again = chunk.load();
    calls[1].resolve('view');
    await expect(again).resolves.toBe('view');
    expect(calls).toHaveLength(2);
  });

  it("starts its load as a chunk look-up, and only while the load's first step runs", async () => {
    const seen: boolean[] = [];
    const chunk = new LazyChunk(() => {
      // Runs in the synchronous part of the load, where the look-up flag must be up; the callback
      // on the next line runs a promise turn later, when it must be down again.
      seen.push(isLookingUpChunk());
      return Promise.resolve().then(() => seen.push(isLookingUpChunk()));
    });
    await chunk.load();
    // In order: the load's first step, its later step, and after the whole load has settled.
    expect([...seen, isLookingUpChunk()]).toEqual([true, false, false]);
  });

  it('waits for the common chunk the page still has to load before its own, which may sit in it', async () => {
    const order: string[] = [];
    // A placeholder until the fake bundle loader is called and puts its own `resolve` here.
    let commonLoaded = (): void => undefined;
    findCommonChunk(
      { querySelector: () => ({ getAttribute: () => '/c/__common.js' }) },
      { __loadBundleAsync: (path) => new Promise<void>((resolve) => (order.push(path), (commonLoaded = resolve))) },
    );
    try {
      const chunk = new LazyChunk(() => (order.push('page'), Promise.resolve('view')));
      const loading = chunk.load();
      // Gives the chunk's own load a turn in which it could wrongly start; only the common chunk
      // may have been asked for by then.
      await Promise.resolve();
      expect(order).toEqual(['/c/__common.js']);
      commonLoaded();
      await expect(loading).resolves.toBe('view');
      expect(order).toEqual(['/c/__common.js', 'page']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake page's common chunk in
      // place for the tests after it.
      findCommonChunk(undefined, {});
    }
  });
});

describe('LazyChunks', () => {
  it('prefetches the chunks not loaded yet in the order they were added, one per idle turn, once', async () => {
    const chunks = new LazyChunks(false);
    const order: string[] = [];
    const added = ['a', 'b', 'c'].map((name) =>
      chunks.add(() => {
        order.push(`load ${name}`);
        return Promise.resolve(name);
      }),
    );
    // Loading `b` ahead of the prefetch makes a gap in the middle; the order is then emptied so
    // that it holds the prefetch's steps alone.
    await added[1].load();
    order.length = 0;
    const idle = jest.fn(() => {
      order.push('idle');
      return Promise.resolve();
    });
    const prefetch = chunks.prefetch(idle);
    expect(chunks.prefetch(idle)).toBe(prefetch);
    await prefetch;
    // `b` is skipped before the wait, so it uses up no idle turn: two chunks to load, two turns.
    expect(order).toEqual(['idle', 'load a', 'idle', 'load c']);
    expect(added.map((chunk) => chunk.loaded)).toEqual(['a', 'b', 'c']);
  });

  it('after the first idle turn only, starts every load at once and settles when all have loaded', async () => {
    const chunks = new LazyChunks(false);
    const scripted = [scriptedLoad<string>(), scriptedLoad<string>()];
    const added = scripted.map(({ load }) => chunks.add(load));
    const idle = jest.fn(() => Promise.resolve());
    let settled = false;
    const prefetch = chunks.prefetch(firstTurnOnly(idle)).then(() => (settled = true));
    // One promise turn per chunk: the prefetch awaits the shared idle promise before each load, so
    // the first load starts after one turn and the second after two.
    await Promise.resolve();
    await Promise.resolve();
    expect(scripted.map(({ calls }) => calls.length)).toEqual([1, 1]);
    expect(idle).toHaveBeenCalledTimes(1);
    // Settled out of order on purpose: the prefetch waits for all its loads, so the later chunk
    // finishing first must not settle it.
    scripted[1].calls[0].resolve('second');
    await Promise.resolve();
    expect(settled).toBe(false);
    scripted[0].calls[0].resolve('first');
    await prefetch;
    expect(added.map((chunk) => chunk.loaded)).toEqual(['first', 'second']);
  });

  it('goes on past a chunk that fails to prefetch and leaves it to load on its first open', async () => {
    const chunks = new LazyChunks(false);
    let fails = true;
    const broken = chunks.add(() => (fails ? Promise.reject(new Error('offline')) : Promise.resolve('broken')));
    const fine = chunks.add(() => Promise.resolve('fine'));
    // Settles although one load failed, and by then the failure has been forgotten, which is why
    // `broken.load()` below makes a new attempt instead of answering the old null.
    await chunks.prefetch(() => Promise.resolve());
    expect([broken.loaded, fine.loaded]).toEqual([null, 'fine']);
    fails = false;
    await expect(broken.load()).resolves.toBe('broken');
  });

  it('fetches every chunk in one go in an idle turn of its own before the loads, and only while one is still to load', async () => {
    const order: string[] = [];
    const fetchAll = jest.fn(() => {
      order.push('fetch all');
      return Promise.resolve();
    });
    const chunks = new LazyChunks(false, fetchAll);
    const added = ['a', 'b'].map((name) => chunks.add(() => (order.push(`load ${name}`), Promise.resolve(name))));
    await chunks.prefetch(() => (order.push('idle'), Promise.resolve()));
    // Fetching the code in one go marks no chunk as loaded, so each still gets its own idle turn
    // and load afterwards.
    expect(order).toEqual(['idle', 'fetch all', 'idle', 'load a', 'idle', 'load b']);
    expect(added.map((chunk) => chunk.loaded)).toEqual(['a', 'b']);

    // A second group whose only chunk is loaded beforehand: its prefetch finds nothing to load,
    // and the call count stays at the 1 from the first group.
    const loaded = new LazyChunks(false, fetchAll);
    await loaded.add(() => Promise.resolve('c')).load();
    await loaded.prefetch(() => Promise.resolve());
    expect(fetchAll).toHaveBeenCalledTimes(1);
  });

  it('logs a failed fetch of every chunk in one go and loads each chunk on its own', async () => {
    const chunks = new LazyChunks(false, () => Promise.reject(new Error('offline')));
    const one = chunks.add(() => Promise.resolve('one'));
    await chunks.prefetch(() => Promise.resolve());
    // The rejected fetch is caught and logged within the prefetch, which then goes on to the
    // chunk's own load.
    expect(one.loaded).toBe('one');
    expect(loggedLines().filter((line) => line.includes('in one go'))).toEqual([expect.stringContaining('view chunks did not load in one go: offline')]);
  });

  it('loads now every chunk not loaded yet, without waiting for an idle turn, and once per chunk beside a prefetch', async () => {
    const chunks = new LazyChunks(false);
    const scripted = [scriptedLoad<string>(), scriptedLoad<string>(), scriptedLoad<string>()];
    const added = scripted.map(({ load }) => chunks.add(load));
    const loaded = added[1].load();
    await Promise.resolve();
    scripted[1].calls[0].resolve('drawn');
    await loaded;
    // This idle turn never comes, so the prefetch stays at its first wait and the loads counted
    // below can only come from `loadNow`.
    const idle = jest.fn(() => new Promise<void>(() => undefined));
    void chunks.prefetch(idle);
    chunks.loadNow();
    // The first and third chunks are still loading here, so they are asked again, but their kept
    // attempts are reused: one call each.
    chunks.loadNow();
    await Promise.resolve();
    await Promise.resolve();
    expect(scripted.map(({ calls }) => calls.length)).toEqual([1, 1, 1]);
    scripted[0].calls[0].resolve('first');
    scripted[2].calls[0].resolve('third');
    await Promise.all(added.map((chunk) => chunk.load()));
    expect(added.map((chunk) => chunk.loaded)).toEqual(['first', 'drawn', 'third']);
  });

  it('starts every load as the chunk is added where the build has one bundle', async () => {
    const upFront = new LazyChunks(true);
    const onDemand = new LazyChunks(false);
    const loads = [jest.fn(() => Promise.resolve('one bundle')), jest.fn(() => Promise.resolve('split'))];
    const [early, late] = [upFront.add(loads[0]), onDemand.add(loads[1])];
    // Read before anything is awaited: `add` itself has started the up-front load, while the other
    // waits for its first `load`.
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 0]);
    await early.load();
    expect([early.loaded, late.loaded]).toEqual(['one bundle', null]);
  });
});

describe('idleTurnOf', () => {
  /** A page whose callbacks run when the test says, each step written down as it is asked for. */
  function scriptedHost(withIdleCallback: boolean) {
    const steps: string[] = [];
    const pending: (() => void)[] = [];
    // Makes a fake scheduler for one kind of step: it notes the name when asked and queues the
    // callback without running it.
    const asked = (step: string) => (run: () => void) => {
      steps.push(step);
      pending.push(run);
    };
    const host: IdleHost = {
      ...(withIdleCallback ? { requestIdleCallback: asked('idle callback') } : {}),
      requestAnimationFrame: asked('frame'),
      // The delay is part of the noted name, so the expected steps also pin it to 0 ms.
      setTimeout: (run, ms) => asked(`timer ${ms} ms`)(run),
    };
    const runNext = () => pending.shift()?.();
    return { host, steps, runNext };
  }

  it.each([
    ['with idle callbacks: its idle callback', true, ['idle callback']],
    ['without them: a task after the next frame is drawn', false, ['frame', 'timer 0 ms']],
  ])('waits, on a page %s', async (_what, withIdleCallback, expected) => {
    const { host, steps, runNext } = scriptedHost(withIdleCallback);
    let came = false;
    const turn = idleTurnOf(host)().then(() => (came = true));
    // One round per expected step, checking before each that the turn has not come yet. Without
    // idle callbacks, the first round runs the frame, which only then queues the timer, and the
    // second runs the timer, which ends the wait.
    for (const _ of expected) {
      await Promise.resolve();
      expect(came).toBe(false);
      runNext();
    }
    await turn;
    expect(steps).toEqual(expected);
  });
});
