/*
 * Checks the session holder's clock and client version with a faked local time and a chosen
 * platform. The `Date.now` mock reads the shared `now` each time it is called, so a test moves the
 * clock by assigning that variable. Each test starts from a fresh instance, and the mocks and the
 * platform choice are undone afterwards.
 */
import { PlatformInfo } from '../platform/device/platform_info';

import { Vudivud } from './vudivud';

describe('Vudivud', () => {
  let now = 0;

  beforeEach(() => {
    Vudivud.resetForTests();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    PlatformInfo.resetForTests();
  });

  it('follows the local clock until the server time arrives', () => {
    now = 1_700_000_123_456;
    expect(Vudivud.instance.getServerTimestampInMilliseconds()).toBe(1_700_000_123_456);
    expect(Vudivud.instance.getServerTimestampInSeconds()).toBe(1_700_000_123);
  });

  it('adds the local time elapsed since the server time was set', () => {
    now = 5_000_000;
    Vudivud.instance.setServerTimestamp(1000);
    // 2500 ms pass after the server time is set. Whole seconds are cut down, so 1000 + 2 gives
    // 1002, while milliseconds keep the rest: 1000 * 1000 + 2500.
    now = 5_002_500;
    expect(Vudivud.instance.getServerTimestampInSeconds()).toBe(1002);
    expect(Vudivud.instance.getServerTimestampInMilliseconds()).toBe(1_002_500);
  });

  it.each([
    ['android', 'BRIVO1.0.0_Android'],
    ['ios', 'BRIVO1.0.0_Iphone'],
    ['web', 'BRIVO1.0.0_Unknown'],
  ] as const)('client version on %s before the version is known is %s', (os, cv) => {
    PlatformInfo.setOsForTests(os);
    expect(Vudivud.instance.cv).toBe(cv);
  });

  it('puts the known version into the client version', () => {
    PlatformInfo.setOsForTests('android');
    Vudivud.instance.projectVersion = '2.0.0';
    expect(Vudivud.instance.cv).toBe('BRIVO2.0.0_Android');
  });
});
