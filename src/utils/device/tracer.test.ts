import { isCodecMap } from '../../plugins/codec_readers';
import { useSession } from '../../test_support/gateway';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { JsonReadError } from '../json/json_reader';
import { Tracer, TracerConfiguration, TracerReport, TracerStatus } from './tracer';
import { loggedLines } from '../../test_support/logged_lines';
import { freshApp } from '../../test_support/fresh_app';
import { flushAsync } from '../../test_support/flush_async';

const TRACE = 'com.havrel.ferin/trace_plugin';
let host: NativeHost;
let now = 1000;

const labels = (events: { [key: string]: unknown }[]) => events.map((event) => event.label);

/** The tracking events handed to the analytics plugin: id and info. */
function trackedEvents(): [unknown, unknown][] {
  return host.calls('oruk_data_analytics').flatMap((call) => (isCodecMap(call.arguments) ? [[call.arguments.eid, call.arguments.md_einfo]] : []));
}

beforeEach(() => {
  host = freshApp().host;
  host.setChannelHandler('oruk_data_analytics', () => null);
  now = 1000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('methodIn and methodOut', () => {
  it('stores nested events as they close, and lists them by id', () => {
    Tracer.methodIn('A');
    Tracer.enableStartup();
    now = 1010;
    Tracer.methodIn('B', { arguments: { hot_start: true } });
    now = 1030;
    Tracer.methodOut();
    now = 1100;
    Tracer.methodOut();

    expect(Tracer.getTraceEventList()).toEqual([
      { id: 1, label: 'A', begin: 1000, end: 1100, self_duration: 100, total_duration: 100, wall_duration: 100 },
      { id: 2, label: 'B', begin: 1010, hot_start: true, end: 1030, self_duration: 20, total_duration: 30, wall_duration: 30 },
    ]);
  });

  it('lowers the method id on an empty stack, and a later pair still matches', () => {
    Tracer.methodOut();
    Tracer.methodIn('C');
    Tracer.methodOut();
    expect(labels(Tracer.getTraceEventList())).toEqual(['C']);
  });

  it('drops an event whose closing does not match its opening, with an error line', () => {
    Tracer.methodIn('A');
    Tracer.methodIn('B', { arguments: { method_id: 7 } });
    Tracer.methodOut();
    Tracer.methodOut();
    expect(labels(Tracer.getTraceEventList())).toEqual(['A']);
    expect(loggedLines(host)).toContain("TraceEvent :{id: 2, label: B, begin: 1000} fail, there's no matching methodOut()");
  });

  it('does nothing while switched off', () => {
    TracerConfiguration.isDisable = true;
    Tracer.methodIn('A');
    Tracer.methodOut();
    TracerConfiguration.isDisable = false;
    Tracer.methodIn('B');
    Tracer.methodOut();
    expect(Tracer.getTraceEventList()).toEqual([expect.objectContaining({ id: 1, label: 'B' })]);
  });

  it('empties the list when dumped', () => {
    Tracer.methodIn('A');
    Tracer.methodOut();
    expect(labels(Tracer.dumpTraceEvent())).toEqual(['A']);
    expect(Tracer.getTraceEventList()).toEqual([]);
  });
});

describe('enableStartup', () => {
  it('takes the native first event time and the hot-start flag on Android', async () => {
    PlatformInfo.setOsForTests('android');
    host.setMethodHandler(TRACE, 'dumpFirstEventBeginTime', () => 400);
    host.setMethodHandler(TRACE, 'dumpHotStartStatus', () => true);
    Tracer.methodIn('main:initState');
    Tracer.enableStartup();
    await flushAsync();
    now = 1500;
    Tracer.methodOut();
    expect(Tracer.getTraceEventList()[0]).toMatchObject({ total_duration: 500, wall_duration: 1100 });
    expect(TracerStatus.hotStart).toBe(true);
  });

  it('keeps its own time when the native one is 0, and asks no hot start off Android', async () => {
    PlatformInfo.setOsForTests('ios');
    host.setMethodHandler(TRACE, 'dumpFirstEventBeginTime', () => 0);
    Tracer.enableStartup();
    await flushAsync();
    Tracer.methodIn('x');
    now = 1200;
    Tracer.methodOut();
    expect(Tracer.getTraceEventList()[0]).toMatchObject({ wall_duration: 200 });
    expect(host.calls(TRACE).map((call) => call.method)).toEqual(['dumpFirstEventBeginTime']);
  });

  it.each([
    ['a failing native call', undefined, 'MissingPluginException'],
    ['a begin time of the wrong kind', 'soon', 'JsonReadError: first event begin time is not an integer: soon'],
  ])('logs %s and keeps the begin times', async (_label, answer, reason) => {
    if (answer !== undefined) host.setMethodHandler(TRACE, 'dumpFirstEventBeginTime', () => answer);
    Tracer.enableStartup();
    await flushAsync();
    Tracer.methodIn('x');
    now = 1200;
    Tracer.methodOut();
    expect(Tracer.getTraceEventList()[0]).toMatchObject({ wall_duration: 200 });
    expect(loggedLines(host).some((line) => line.startsWith(`trace start-up refinement failed with ${reason}`))).toBe(true);
  });
});

describe('TracerReport', () => {
  beforeEach(() => useSession({ deviceInfoLoaded: true, androidId: 'a' }));

  it('sends every closed event as "tarsel_trace_event" on Android', () => {
    PlatformInfo.setOsForTests('android');
    Tracer.methodIn('A');
    Tracer.methodOut();
    TracerReport.reportTraceEvent();
    expect(trackedEvents()).toEqual([['tarsel_trace_event', expect.objectContaining({ id: '1', label: 'A', self_duration: '0' })]]);
    expect(Tracer.getTraceEventList()).toEqual([]);
  });

  it('sends nothing and keeps the list on iOS', () => {
    PlatformInfo.setOsForTests('ios');
    Tracer.methodIn('A');
    Tracer.methodOut();
    TracerReport.reportTraceEvent();
    expect(trackedEvents()).toEqual([]);
    expect(Tracer.getTraceEventList()).toHaveLength(1);
  });

  it('sends the native events as "platform_trace_event" on Android', async () => {
    PlatformInfo.setOsForTests('android');
    host.setMethodHandler(TRACE, 'dumpTraceEvent', () => [{ label: 'Application:onCreate', cost: 12 }]);
    await TracerReport.reportPlatformTraceEvent();
    expect(trackedEvents()).toEqual([['platform_trace_event', expect.objectContaining({ label: 'Application:onCreate', cost: '12' })]]);
  });

  it.each([
    ['no list', { label: 'x' }, 'trace events are not a list: {label: x}', 0],
    ['an entry that is no map', [{ label: 'Application:onCreate' }, 5], 'expected object, got integer (at [1])', 1],
  ])('fails on native events with %s, as a read of the wrong kind, after those before it', async (_label, events, message, sent) => {
    PlatformInfo.setOsForTests('android');
    host.setMethodHandler(TRACE, 'dumpTraceEvent', () => events);
    const failure = TracerReport.reportPlatformTraceEvent();
    await expect(failure).rejects.toThrow(JsonReadError);
    await expect(failure).rejects.toThrow(message);
    expect(trackedEvents()).toHaveLength(sent);
  });
});
