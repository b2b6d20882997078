import { freshGateway, sentRequests, serve } from '../../test_support/request_objects';
import type { NativeHost } from '../../platform/channel/native_host';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';
import { loggedLines } from '../../test_support/logged_lines';
import { logIn } from '../../test_support/log_in';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { Vudivud } from '../../utils/session/vudivud';
import { KivoClientStatusManager } from './kivo_client_status_manager';

const V1_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

let host: NativeHost;

function reports(): [status: string | undefined, id: string | undefined][] {
  return sentRequests(host)
    .filter((s) => s.wire.path === '/api/user/active/report')
    .map((s) => [s.queryMap.get('active_status'), s.queryMap.get('active_id')]);
}

function setInterval(seconds: number): void {
  OrukZTConfigManager.instance.kivoClientActiveStatusReportInterval = seconds;
}

async function report(status: number): Promise<void> {
  await KivoClientStatusManager.instance.handleReportClientActiveStatus(status);
  await flushAsync();
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  host = freshGateway();
  serve(host);
  logIn();
});

afterEach(() => jest.useRealTimers());

describe('KivoClientStatusManager', () => {
  it('starts a run with a version-1 id and repeats the report every interval', async () => {
    await report(1);
    const id = KivoClientStatusManager.instance.currentActiveId;
    expect(id).toMatch(V1_UUID);
    expect(reports()).toEqual([['1', id]]);
    jest.advanceTimersByTime(29_999);
    await flushAsync();
    expect(reports()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await flushAsync();
    expect(reports()).toEqual([
      ['1', id],
      ['1', id],
    ]);
  });

  it('with an interval of 0 logs the warning, sends nothing and stops the running timer', async () => {
    await report(1);
    setInterval(0);
    await report(1);
    await report(2);
    jest.advanceTimersByTime(120_000);
    await flushAsync();
    expect(reports()).toHaveLength(1);
    expect(loggedLines().filter((l) => l.includes('skip report client active status when interval is invalid'))).toHaveLength(2);
  });

  it('resumed twice sends two reports and keeps one timer', async () => {
    await report(1);
    await report(1);
    jest.advanceTimersByTime(30_000);
    await flushAsync();
    expect(reports().map(([status]) => status)).toEqual(['1', '1', '1']);
  });

  it('restarts the timer on each event, so the next tick comes one interval after it', async () => {
    await report(1);
    jest.advanceTimersByTime(20_000);
    Vudivud.instance.appLifecycleState = 'paused';
    await report(2);
    jest.advanceTimersByTime(20_000);
    await flushAsync();
    expect(reports().map(([status]) => status)).toEqual(['1', '2']);
    jest.advanceTimersByTime(10_000);
    await flushAsync();
    expect(reports().map(([status]) => status)).toEqual(['1', '2', '2']);
  });

  it('after status 3 skips the paused report, then a resume starts a new run', async () => {
    await report(1);
    const first = KivoClientStatusManager.instance.currentActiveId;
    await report(3);
    expect(KivoClientStatusManager.instance.currentActiveId).toBe('');
    await report(2);
    jest.advanceTimersByTime(60_000);
    await flushAsync();
    expect(reports()).toEqual([
      ['1', first],
      ['3', first],
    ]);
    expect(loggedLines()).toContainEqual(expect.stringContaining('last report active status: 3, skip report current active status: 2'));
    await report(1);
    const second = KivoClientStatusManager.instance.currentActiveId;
    expect(second).not.toBe(first);
    expect(reports()[2]).toEqual(['1', second]);
  });

  it.each([
    ['resumed', '1'],
    ['inactive', '1'],
    ['paused', '2'],
    ['detached', '2'],
  ] as const)('a tick while the lifecycle is %s reports %s', async (state, status) => {
    await report(1);
    Vudivud.instance.appLifecycleState = state;
    jest.advanceTimersByTime(30_000);
    await flushAsync();
    expect(reports()[1]?.[0]).toBe(status);
    expect(KivoClientStatusManager.instance.lastReportedStatus).toBe(Number(status));
  });

  it('stopping forgets the id and no tick follows; nothing is sent without a session', async () => {
    await report(1);
    KivoClientStatusManager.instance.stopReportClientActiveStatus();
    expect(KivoClientStatusManager.instance.currentActiveId).toBe('');
    jest.advanceTimersByTime(90_000);
    await flushAsync();
    expect(reports()).toHaveLength(1);
    Vudivud.instance.setCurrentLogonUser(null);
    await report(1);
    expect(reports()).toHaveLength(1);
  });

  it('a new app scope stops the old run timer and starts with no run', async () => {
    await report(1);
    const old = KivoClientStatusManager.instance;
    const spy = jest.spyOn(old, '_reportCurrentActiveStatus');
    freshApp();
    jest.advanceTimersByTime(90_000);
    expect([spy.mock.calls.length, KivoClientStatusManager.instance === old, KivoClientStatusManager.instance.currentActiveId]).toEqual([0, false, '']);
  });
});
