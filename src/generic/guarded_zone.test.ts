import { lookingUpChunk } from '../platform/bundle/chunk_lookup';
import { NativeHost } from '../platform/channel/native_host';

import { EXCEPTION_BANNER, handleCaughtError, runGuarded, type ErrorEventLike, type ErrorHooks } from './guarded_zone';
import { freshApp } from '../test_support/fresh_app';
import { loggedLines } from '../test_support/logged_lines';

import { CrashReporter } from './crash_reporter';

describe('guarded zone', () => {
  it('logs the banner, the exception and the stack, in that order', () => {
    const host = NativeHost.resetForTests();
    const error = new TypeError('bad build');
    handleCaughtError(error, 'at Page (page.tsx:1)');
    expect(loggedLines(host)).toEqual([EXCEPTION_BANNER, 'TypeError: bad build', 'at Page (page.tsx:1)']);
  });

  it("names the crash reporter's user of the running app scope only", () => {
    CrashReporter.setUserId('10001');
    const first = freshApp().host;
    handleCaughtError(new Error('one'), 'stack one');
    CrashReporter.setUserId('10001');
    handleCaughtError(new Error('two'), 'stack two');
    const firstLines = loggedLines(first);
    const second = freshApp().host;
    handleCaughtError(new Error('three'), 'stack three');
    expect([firstLines, loggedLines(second)]).toEqual([
      [EXCEPTION_BANNER, 'Error: one', 'stack one', EXCEPTION_BANNER, 'user 10001', 'Error: two', 'stack two'],
      [EXCEPTION_BANNER, 'Error: three', 'stack three'],
    ]);
  });

  it('hands uncaught errors of the runtime and of the browser to the handler before the reporter', () => {
    const caught: unknown[] = [];
    const reported: unknown[] = [];
    let runtimeHandler: (error: unknown, isFatal?: boolean) => void = (error) => reported.push(error);
    const listeners = new Map<string, (event: ErrorEventLike) => void>();
    const hooks: ErrorHooks = {
      ErrorUtils: { getGlobalHandler: () => runtimeHandler, setGlobalHandler: (h) => (runtimeHandler = h) },
      addEventListener: (type, listener) => listeners.set(type, listener),
    };

    runGuarded(
      () => undefined,
      (error) => caught.push(error),
      hooks,
    );
    runtimeHandler('sync failure', true);
    listeners.get('unhandledrejection')?.({ reason: 'async failure' });
    listeners.get('error')?.({ error: 'window failure' });

    expect(caught).toEqual(['sync failure', 'async failure', 'window failure']);
    expect(reported).toEqual(['sync failure']);
  });

  it("passes a chunk look-up's missing module on to the runtime without calling it a crash", () => {
    const caught: unknown[] = [];
    const reported: [unknown, boolean | undefined][] = [];
    let runtimeHandler: (error: unknown, isFatal?: boolean) => void = (error, isFatal) => reported.push([error, isFatal]);
    const hooks: ErrorHooks = { ErrorUtils: { getGlobalHandler: () => runtimeHandler, setGlobalHandler: (h) => (runtimeHandler = h) } };
    runGuarded(
      () => undefined,
      (error) => caught.push(error),
      hooks,
    );

    lookingUpChunk(() => runtimeHandler('Requiring unknown module "1095".', true));
    lookingUpChunk(() => runtimeHandler('a page failed to draw', false));
    runtimeHandler('Requiring unknown module "7".', true);

    expect(caught).toEqual(['a page failed to draw', 'Requiring unknown module "7".']);
    expect(reported).toEqual([
      ['Requiring unknown module "1095".', true],
      ['a page failed to draw', false],
      ['Requiring unknown module "7".', true],
    ]);
  });

  it('catches an error of the body itself', () => {
    const caught: unknown[] = [];
    expect(() =>
      runGuarded(
        () => {
          throw new Error('start failed');
        },
        (error) => caught.push(error),
        {},
      ),
    ).toThrow('start failed');
    expect(caught).toHaveLength(1);
  });
});
