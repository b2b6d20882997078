import { OriginPages } from '../testing/origin_pages';

import { OriginStoreLock } from './origin_store_lock';
import { inMemoryDatabasePath, SqliteFileHeldElsewhere } from './sqlite_types';

const appFile = './ferin_database.db';
const purchaseFile = './apple_pay.db';

async function outcome(hold: Promise<void>): Promise<string> {
  return hold.then(
    () => 'held',
    (e: unknown) => (e instanceof SqliteFileHeldElsewhere ? `elsewhere ${e.path}` : `failed ${String(e)}`),
  );
}

/** A hold's outcome as it stands: 'waiting' until it settles. */
function watched(hold: Promise<void>): { readonly now: string; readonly settled: Promise<string> } {
  const state = { now: 'waiting', settled: outcome(hold) };
  void state.settled.then((o) => (state.now = o));
  return state;
}

describe('OriginStoreLock', () => {
  let origin: OriginPages;
  const lockOf = (page: ReturnType<OriginPages['page']>) => new OriginStoreLock(page.locks, () => page.openChannel());
  beforeEach(() => {
    jest.useFakeTimers();
    origin = new OriginPages();
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the store for a reloaded page however long the page before it takes to let go', async () => {
    const before = origin.page();
    const unloading = lockOf(before);
    expect(await outcome(unloading.hold(appFile))).toBe('held');
    // Its document goes: it answers no more, but holds the files until the browser has torn it down.
    unloading.leave();
    const reloaded = lockOf(origin.page());
    const held = watched(reloaded.hold(appFile));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(held.now).toBe('waiting');
    before.gone();
    expect(await held.settled).toBe('held');
    expect(await outcome(reloaded.hold(purchaseFile))).toBe('held');
  });

  it('tells a page opened beside a live holder, for every file, and leaves it without the store after the holder goes', async () => {
    const holderPage = origin.page();
    const holder = lockOf(holderPage);
    await holder.hold(appFile);
    const other = lockOf(origin.page());
    const otherFiles = Promise.all([outcome(other.hold(purchaseFile)), outcome(other.hold(appFile))]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await otherFiles).toEqual([`elsewhere ${purchaseFile}`, `elsewhere ${appFile}`]);
    expect(await outcome(holder.hold(purchaseFile))).toBe('held');
    // The holder reloads: its next page must find the store free, not taken by the other tab.
    holder.leave();
    holderPage.gone();
    expect(await outcome(other.hold(appFile))).toBe(`elsewhere ${appFile}`);
    const next = outcome(lockOf(origin.page()).hold(appFile));
    await jest.advanceTimersByTimeAsync(1);
    expect(await next).toBe('held');
  });

  it('asks no lock for a database in memory, nor where the browser has no Web Locks', async () => {
    await lockOf(origin.page()).hold(appFile);
    const other = lockOf(origin.page());
    expect(await outcome(other.hold(inMemoryDatabasePath))).toBe('held');
    expect(await outcome(new OriginStoreLock(undefined).hold(appFile))).toBe('held');
  });

  it('tells a page opened beside a live holder even where the browser keeps its aborted request in line, and lets that request go if it is granted later', async () => {
    origin = new OriginPages({ abortsHeard: false });
    const holderPage = origin.page();
    const holder = lockOf(holderPage);
    await holder.hold(appFile);
    const other = outcome(lockOf(origin.page()).hold(appFile));
    await jest.advanceTimersByTimeAsync(1);
    expect(await other).toBe(`elsewhere ${appFile}`);
    // The holder reloads: the other tab's stale request is granted first and must hand the lock on.
    holder.leave();
    holderPage.gone();
    const next = outcome(lockOf(origin.page()).hold(appFile));
    await jest.advanceTimersByTimeAsync(1);
    expect(await next).toBe('held');
  });

  it('tells a page that asked while the holder itself still waited for the page before it', async () => {
    const before = origin.page();
    const unloading = lockOf(before);
    await unloading.hold(appFile);
    unloading.leave();
    const reloaded = watched(lockOf(origin.page()).hold(appFile));
    // A second tab opens while the reload waits: nobody answers it yet.
    const beside = watched(lockOf(origin.page()).hold(appFile));
    await jest.advanceTimersByTimeAsync(1_000);
    expect([reloaded.now, beside.now]).toEqual(['waiting', 'waiting']);
    before.gone();
    await jest.advanceTimersByTimeAsync(1);
    expect([reloaded.now, beside.now]).toEqual(['held', `elsewhere ${appFile}`]);
  });
});
