import { isCodecMap } from '../../plugins/codec_readers';
import { ApiSettings } from '../../config/app_settings';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import type { OsName } from '../../platform/device/platform_info_types';
import { DeviceServices, type InProcessDeviceFacilities } from '../../platform/device_services/device_services';
import { Vudivud } from '../session/vudivud';
import { NetworkDiagnoseState } from './network_diagnose_page_state';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { fakeUser } from '../../test_support/user_fixtures';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { flushAsync } from '../../test_support/flush_async';
import { loggedLines } from '../../test_support/logged_lines';

const METHODS = 'com.havrel.ferin/network_diagnose';
const EVENTS = 'com.havrel.ferin/network_diagnose_event';

let host: NativeHost;
let device: InProcessDeviceFacilities;
let finish: (result: unknown) => void;
let fail: (error: Error) => void;

function open(os: OsName = 'android'): NetworkDiagnoseState {
  PlatformInfo.setOsForTests(os);
  const state = new NetworkDiagnoseState();
  state.mount();
  return state;
}

async function tap(state: NetworkDiagnoseState): Promise<void> {
  jest.advanceTimersByTime(400);
  await state.onBarTap();
}

beforeEach(() => {
  host = freshApp().host;
  jest.useFakeTimers();
  device = DeviceServices.resetForTests();
  logIn(fakeUser({ id: 5566, session: 's' }));
  host.setMethodHandler(METHODS, 'startAnalyze', () => new Promise((resolve, reject) => ((finish = resolve), (fail = reject))));
  host.setMethodHandler(METHODS, 'release', () => null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('starts with the user id and the fixed configuration', () => {
  open();
  const [call] = host.calls(METHODS);
  expect(call.method).toBe('startAnalyze');
  const args = isCodecMap(call.arguments) ? call.arguments : {};
  const probe = (url: string) => ({ max_data_size: 20971520, max_duration: 20000, max_speed: -1, url });
  expect(args.uid).toBe('5566');
  expect(args.config).toEqual({
    cpu_freq: 1,
    http_download_list: [probe(ApiSettings.networkDiagnose.downloadUrl)],
    http_upload_list: [probe(ApiSettings.networkDiagnose.uploadUrl)],
    iperf_list: ['client.diagnosis.iperf3.udp'],
    nic_speed_interval: 5000,
    ping_interval: 1000,
    ping_list: [...ApiSettings.networkDiagnose.hosts],
    ping_times: 1,
    trace_route_list: [...ApiSettings.networkDiagnose.hosts],
  });
  expect(Object.keys(isCodecMap(args.config) ? args.config : {})[0]).toBe('cpu_freq');
});

it.each([
  ['android', 'abc'],
  ['ios', 'c'],
] as const)('shows the progress on %s as %s', (os, shown) => {
  const state = open(os);
  for (const line of ['a', 'b', 'c']) host.emit(EVENTS, line);
  expect(state.shownText).toBe(shown);
});

it('scrolls to the newest progress 100 ms after it arrives', () => {
  const state = open();
  const scroller = { animateToEnd: jest.fn() };
  state.attachScroller(scroller);
  host.emit(EVENTS, 'ping ok');
  jest.advanceTimersByTime(99);
  expect(scroller.animateToEnd).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(scroller.animateToEnd).toHaveBeenCalledTimes(1);
});

it('copies nothing while the diagnosis runs', async () => {
  const state = open();
  expect(state.barLabel).toBe('正在检测中');
  await tap(state);
  expect(device.clipboard.text).toBeNull();
});

it('copies the final result, not the progress, once it has come', async () => {
  const state = open();
  host.emit(EVENTS, 'progress');
  finish('RESULT');
  await flushAsync();
  expect([state.barLabel, state.shownText]).toEqual(['复制诊断结果', 'progress']);
  await tap(state);
  expect(device.clipboard.text).toBe('RESULT');
  expect(shownToastTexts()).toEqual(['复制成功']);
});

it.each<[string, () => void, string]>([
  ['the native side fails', () => fail(new Error('boom')), 'PlatformException(error, boom, null)'],
  ['the result is no text', () => finish(42), 'JsonReadError: diagnosis result is not a text: 42'],
])('shows the failure toast and has nothing to copy when %s', async (_label, end, reason) => {
  const state = open();
  end();
  await flushAsync();
  expect([state.isAnalyzing, state.barLabel, shownToastTexts()]).toEqual([false, '复制诊断结果', ['检测失败，请重试']]);
  expect(loggedLines(host).filter((line) => line.startsWith('network diagnose failed'))).toEqual([`network diagnose failed with error: ${reason}`]);
  await tap(state);
  expect(device.clipboard.text).toBeNull();
});

it('does not start without a logged-in user', async () => {
  Vudivud.instance.setCurrentLogonUser(null);
  const state = open();
  await flushAsync();
  expect(host.calls(METHODS)).toEqual([]);
  expect([state.isAnalyzing, shownToastTexts()]).toEqual([false, ['检测失败，请重试']]);
});

it('releases the native side on leaving, and a late result changes nothing', async () => {
  const state = open();
  state.unmount();
  await flushAsync();
  expect(host.calls(METHODS).map((call) => call.method)).toEqual(['startAnalyze', 'release']);
  expect(host.listenerCount(EVENTS)).toBe(0);
  finish('late');
  await flushAsync();
  expect([state.result, state.isAnalyzing]).toEqual([null, true]);
});
