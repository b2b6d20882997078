// A library's static can keep a timer handle the fake clock made and clear it once real timers are back,
// in a later case of the file (the status bar does so with its pending update): the worker's real timers
// must go on as before.

const settled = (what: (resolve: () => void) => void) =>
  Promise.race([new Promise<string>((resolve) => what(() => resolve('ran'))), new Promise<string>((resolve) => setTimeout(() => resolve('never ran'), 2_000))]);

it('runs real immediates after an immediate of the fake clock is cleared under real timers', async () => {
  jest.useFakeTimers();
  const kept = setImmediate(() => undefined);
  jest.useRealTimers();

  clearImmediate(kept);

  expect(await settled((resolve) => setImmediate(resolve))).toBe('ran');
  expect(await Promise.all([settled((resolve) => setImmediate(resolve)), settled((resolve) => setImmediate(resolve))])).toEqual(['ran', 'ran']);
});

it('still clears a real immediate before it runs', async () => {
  const ran: string[] = [];
  clearImmediate(setImmediate(() => ran.push('cleared one')));
  setImmediate(() => ran.push('kept one'));
  expect(await settled((resolve) => setImmediate(resolve))).toBe('ran');
  expect(ran).toEqual(['kept one']);
});
