import { Fetcher } from '../../api/fetcher';
import { restartApp } from '../../test_support/fresh_app';
import { isCodecMap } from '../../plugins/codec_readers';
import { freshGateway, openPreferences, sentRequests, serve } from '../../test_support/request_objects';
import { emiter } from '../../generic/event_bus';
import { fakeUser } from '../../test_support/user_fixtures';
import { Gender } from '../../model/user_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { AppHost, type InProcessAppHost } from '../../platform/device/app_host';
import { DeviceInfo } from '../../platform/device/device_info';
import { blankAndroidBuildInfo } from '../../platform/device/in_process_device_info';
import { PlatformInfo } from '../../platform/device/platform_info';
import { KivoServicesSettings } from '../../config/app_settings';
import { DeviceServices, type InProcessDeviceFacilities } from '../../platform/device_services/device_services';
import { ScreenMetrics } from '../../platform/ui/screen_metrics';

import { AppStateUtil, appStartHooksPort } from './app_state_util';
import { Cache } from '../../components/city_picker/cache';
import { provincesData } from '../../components/city_picker/meta';
import { fillPort } from '../../test_support/fill_port';
import { roomEnginePort } from '../../control/room/room_engine_port';
import { AutoUpdate } from '../device/auto_update';
import { OrukZTConfigManager } from '../config/oruk_zt_config_manager';
import { HuaweiMarketChannelPlugin } from './huawei_market_channel_plugin';
import { LogUploader } from '../device/log_uploader';
import { Tracer } from '../device/tracer';
import { Vudivud } from './vudivud';
import { loggedLines } from '../../test_support/logged_lines';
import { logIn } from '../../test_support/log_in';
import { fillRoomEnginePort } from '../../control/room/fill_room_engine_port';
import { fillSocialTabPort } from '../../page/social/fill_social_tab_port';
import { fillMessengerPort } from '../../control/message/fill_messenger_port';

const SHUZILM = 'com.havrel.ferin/shuzilm';
const SHUZILM_EVENTS = 'com.havrel.ferin/shuzilmEvent';
const CONFIG_PATH = '/api/v1/base/dynconfig/cfg/get';
const LOG_ID_PATH = '/api/v2/base/abtest/logid';
const HEARTBEAT = 'corvane_app_heartbeat';

let host: NativeHost;
let appHost: InProcessAppHost;
let devices: InProcessDeviceFacilities;
let start: AppStateUtil;
/** The tracking events handed to the analytics plugin and the IMEI reads, in one order. */
let timeline: string[];
let smidAnswer: string | null;

function tracked(): string[] {
  return timeline.filter((entry) => entry !== 'imei');
}

function androidPhone(sdkInt: number, channel = 'TG000103957'): void {
  Vudivud.instance.androidDeviceInfo = blankAndroidBuildInfo({ version: { ...blankAndroidBuildInfo().version, sdkInt } });
  Vudivud.instance.channel = channel;
}

/** Lets the steps that start-up started without waiting run on. */
async function flush(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

beforeEach(async () => {
  host = freshGateway();
  fillRoomEnginePort();
  fillSocialTabPort();
  fillMessengerPort();
  jest.useFakeTimers();
  PlatformInfo.setOsForTests('android');
  serve(host);
  await openPreferences();
  timeline = [];
  smidAnswer = '';
  host.setChannelHandler('oruk_data_analytics', (args) => {
    if (isCodecMap(args) && typeof args.eid === 'string') timeline.push(args.eid);
    return null;
  });
  host.setMethodHandler(SHUZILM, 'init', () => null);
  host.setMethodHandler(SHUZILM, 'getSmid', () => smidAnswer);
  host.setMethodHandler(SHUZILM, 'getOaid', () => '');
  Fetcher.imeiSource = {
    checkPhonePermission: async () => true,
    readImei: async () => {
      timeline.push('imei');
      return '860000000000000';
    },
  };
  appHost = AppHost.resetForTests();
  devices = DeviceServices.resetForTests();
  androidPhone(29);
  start = AppStateUtil.instance;
});

afterEach(() => {
  start.dispose();
  jest.useRealTimers();
});

describe('the phases', () => {
  it('runs the three phases in order', async () => {
    await start.init();
    expect(Tracer.getTraceEventList().map((event) => event.label)).toEqual([
      '_LogUpload.init',
      'FerinSdkConfig.init',
      'Fetcher.init',
      'AutoUpdate.checkUpdate+portraitUp',
      '_initSize',
      'ShowProgressHud.init',
      '_initShuzilm',
      'KivoRiskControlManager.init',
      '_maidianStart',
      'DeepLink.initPlatformState',
      '_initGlobalBroadcastConfig',
      '_initZegoSdk',
      '_initRcSdk',
      '_initPush',
      'HostLifeCycle.add',
      'WexoManager.registerWexo',
      '_registerPubUploadListener',
      'sys_ctrl_supervisor_operate',
      '_getUserLocationInfo',
      'Vudivud.listenConnectivityChange',
      'LocationUtil.requestLocationUpdateInSilentMode',
      '_setupStatusBarStyle',
      'basic_after_app_init',
      'TracerReport.reportPlatformTraceEvent',
    ]);
    expect(appHost.orientationRequests).toBe(1);
    expect(Fetcher.apiBase).not.toBeNull();
    expect(emiter.listenerCount('sys_ctrl_supervisor_operate')).toBe(1);
  });

  it('copies the update offer that the remote configuration read before logon', async () => {
    OrukZTConfigManager.instance.versionUpdateTypeOnAppStart = 2;
    await start.init();
    expect(AutoUpdate.updateType).toBe(2);
  });

  it('a second init sends no tracking event', async () => {
    await start.init();
    await flush();
    const before = timeline.length;
    await AppStateUtil.instance.init();
    await start.init();
    await flush();
    expect(timeline.length).toBe(before);
  });

  it('fails when the orientation request fails, and is not tried again', async () => {
    appHost.orientationFailure = new Error('no orientation');
    await expect(start.init()).rejects.toThrow('no orientation');
    appHost.orientationFailure = null;
    await start.init();
    expect(appHost.orientationRequests).toBe(1);
  });

  it('waits at most 300 ms for the silent location update', async () => {
    host.setMethodHandler('oruk_location', 'hasLocationPermission', () => new Promise(() => undefined));
    let done = false;
    void start.init().then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('runs every step with its own callee, and no step logs a failure nor builds a province tree', async () => {
    host.setMethodHandler(KivoServicesSettings.deviceChannelName, 'getScreenWidth', () => 1080);
    host.setMethodHandler(KivoServicesSettings.deviceChannelName, 'getScreenHeight', () => 2400);
    await start.init();
    await flush();
    expect(Object.keys(provincesData).filter((code) => Cache.instance.has(code))).toEqual([]);
    expect(loggedLines(host).filter((line) => line.startsWith('start-up step'))).toEqual([]);
  });

  it.each<[string, 'android' | 'ios', unknown, [number, number]]>([
    ['the Android host answers', 'android', 2400, [1080, 2400]],
    ['iOS reads the screen itself', 'ios', 2400, [392.7 * 2.75, 850.9 * 2.75]],
    ['an unreadable answer keeps none', 'android', null, [0, 0]],
  ])('stores the screen size in physical pixels: %s', async (_name, os, height, size) => {
    PlatformInfo.setOsForTests(os);
    ScreenMetrics.resetForTests().init({ width: 375, height: 667 }, { screen: { width: 392.7, height: 850.9, pixelRatio: 2.75, textScaleFactor: 1 } });
    host.setMethodHandler(KivoServicesSettings.deviceChannelName, 'getScreenWidth', () => 1080);
    host.setMethodHandler(KivoServicesSettings.deviceChannelName, 'getScreenHeight', () => height as number | null);
    await start.init();
    await flush();
    expect([Vudivud.instance.doubleScreenWidth, Vudivud.instance.doubleScreenHeight]).toEqual(size);
  });
});

describe('the tracking start and heartbeat', () => {
  it('sends the start-up event, two heartbeats, then one heartbeat every 60 s', async () => {
    await start.init();
    await flush();
    // Each heartbeat is the pair of the older and the newer event, in this order.
    expect(tracked().filter((eid) => !eid.endsWith('basic_after_app_init'))).toEqual([
      'corvane_app_startup',
      HEARTBEAT,
      'm_talmir_app_heartbeat',
      HEARTBEAT,
      'm_talmir_app_heartbeat',
    ]);
    await jest.advanceTimersByTimeAsync(59_999);
    expect(tracked().filter((eid) => eid === HEARTBEAT)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(tracked().filter((eid) => eid === HEARTBEAT)).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(tracked().filter((eid) => eid === HEARTBEAT)).toHaveLength(5);
  });

  it.each<[label: string, sdkInt: number, channel: string, readsImei: boolean]>([
    ['Android 9 on channel TG000103957', 28, 'TG000103957', true],
    ['SDK level 29', 29, 'TG000103957', false],
    ['channel TG000103959', 28, 'TG000103959', false],
    ['an unknown SDK level', 0, 'TG000103957', false],
  ])('%s: the IMEI read sits between the first two heartbeats when due', async (_label, sdkInt, channel, readsImei) => {
    androidPhone(sdkInt, channel);
    await start.init();
    await flush();
    const startTimeline = timeline.filter((entry) => !entry.endsWith('basic_after_app_init') && entry !== 'm_talmir_app_heartbeat');
    expect(startTimeline).toEqual(readsImei ? ['corvane_app_startup', HEARTBEAT, 'imei', HEARTBEAT] : ['corvane_app_startup', HEARTBEAT, HEARTBEAT]);
  });

  it('stops the heartbeat at tear-down', async () => {
    await start.init();
    await flush();
    start.dispose();
    await jest.advanceTimersByTimeAsync(180_000);
    expect(tracked().filter((eid) => eid === HEARTBEAT)).toHaveLength(2);
    expect(emiter.listenerCount('sys_ctrl_supervisor_operate')).toBe(0);
  });

  it('stops its timers when a new app starts, whose start-up begins again', async () => {
    await start.init();
    await flush();
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    restartApp();
    // The heartbeat, the fingerprint retry and the trace report timer are gone with the old app.
    expect(jest.getTimerCount()).toBe(0);
    expect([start.hasInit, AppStateUtil.instance.hasInit]).toEqual([true, false]);
  });

  it('ends with the after-init event and the platform trace report 2 s later', async () => {
    host.setMethodHandler('com.havrel.ferin/trace_plugin', 'dumpTraceEvent', () => [{ label: 'native' }]);
    await start.init();
    await flush();
    expect(tracked()).toContain('basic_after_app_init');
    await jest.advanceTimersByTimeAsync(1_999);
    expect(tracked()).not.toContain('platform_trace_event');
    await jest.advanceTimersByTimeAsync(1);
    expect(tracked()).toContain('platform_trace_event');
  });
});

describe('the device fingerprint ids', () => {
  function smidAsks(): number {
    return host.calls(SHUZILM).filter((call) => call.method === 'getSmid').length;
  }

  it('asks again every 3 s while the SDK delivers no id, and stops once one arrives', async () => {
    await start.init();
    await flush();
    expect(smidAsks()).toBe(1);
    await jest.advanceTimersByTimeAsync(9_000);
    expect(smidAsks()).toBe(4);
    smidAnswer = 'SMID1';
    await jest.advanceTimersByTimeAsync(3_000);
    expect(Fetcher.smid).toBe('SMID1');
    expect(sentRequests(host).some((s) => s.wire.path === LOG_ID_PATH)).toBe(true);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(smidAsks()).toBe(5);
  });

  it('takes the id of a callback, reports it and stops asking', async () => {
    await start.init();
    await flush();
    const beats = tracked().filter((eid) => eid === HEARTBEAT).length;
    host.emit(SHUZILM_EVENTS, '{"smid":"S-CB"}');
    await flush();
    expect(Fetcher.smid).toBe('S-CB');
    expect(loggedLines(host)).toContain('shuzilm callback smid: S-CB');
    expect(tracked().filter((eid) => eid === HEARTBEAT)).toHaveLength(beats + 1);
    const paths = sentRequests(host).map((s) => s.wire.path);
    expect(paths).toEqual(expect.arrayContaining([LOG_ID_PATH, CONFIG_PATH]));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(smidAsks()).toBe(1);
  });

  it.each<[label: string, event: string, oaid: string, extraBeats: number]>([
    ['an empty advertising id changes nothing', '{"oaid":""}', '', 0],
    ['an advertising id is kept and sends a heartbeat', '{"oaid":"OA-1"}', 'OA-1', 1],
    ['a text that is no JSON object is dropped', 'not json', '', 0],
  ])('%s', async (_label, event, oaid, extraBeats) => {
    await start.init();
    await flush();
    const beats = tracked().filter((eid) => eid === HEARTBEAT).length;
    host.emit(SHUZILM_EVENTS, event);
    await flush();
    expect([Fetcher.oaid, Fetcher.oaid_sm]).toEqual([oaid, oaid]);
    expect(tracked().filter((eid) => eid === HEARTBEAT)).toHaveLength(beats + extraBeats);
  });

  it("drops a device id event that is JSON but no map, with the reader's reason", async () => {
    await start.init();
    await flush();
    host.emit(SHUZILM_EVENTS, '[{"smid":"S-LIST"}]');
    await flush();
    expect([Fetcher.smid, loggedLines(host).filter((line) => line.startsWith('shuzilm callback dropped'))]).toEqual([
      '',
      ['shuzilm callback dropped: expected object, got list'],
    ]);
  });

  it.each<[label: string, entry: object, expected: [boolean, number]]>([
    ['on with a time-out', { key: 'login_local_notification_enable', onoff: 1, timeout: 8 }, [true, 8]],
    ['without a time-out', { key: 'login_local_notification_enable', onoff: 1 }, [true, 5]],
    ['without a switch', { key: 'login_local_notification_enable', timeout: 3 }, [false, 3]],
  ])('sets the login reminder from its remote entry %s', async (_label, entry, expected) => {
    const set: [boolean, number][] = [];
    fillPort(appStartHooksPort, { setLoginNotification: (enabled: boolean, timeout: number) => set.push([enabled, timeout]) });
    serve(host, { [CONFIG_PATH]: { dm_error: 0, data: { configs: [entry] } } });
    smidAnswer = 'SMID';
    await start.init();
    await flush();
    expect(set).toEqual([expected]);
  });

  it('reports the market trace id once', async () => {
    host.setMethodHandler('com.havrel.ferin/huawei_market_channel', 'getMarketTrackId', () => 'TRACE-9');
    smidAnswer = 'SMID';
    await start.init();
    await flush();
    host.emit(SHUZILM_EVENTS, '{"smid":"SMID"}');
    await flush();
    expect(tracked().filter((eid) => eid === 'huawei_virtual_channel')).toHaveLength(1);
    expect(HuaweiMarketChannelPlugin.hasReportMarketTrackId).toBe(true);
  });
});

describe('the SDKs and the process-wide handlers', () => {
  it('connects the IM hooks only after the IM SDK initialised', async () => {
    const order: string[] = [];
    fillPort(roomEnginePort, {
      roomAgent: { registerRCMessengerCallback: () => void order.push('RoomAgent.registerRCMessengerCallback') },
      gloBalBroadcastAgent: roomEnginePort.current.gloBalBroadcastAgent,
    });
    fillPort(appStartHooksPort, {
      initMessenger: () => order.push('Messenger.init'),
      initImAgent: () => order.push('ImAgent.init'),
    });
    await start.init();
    await flush();
    expect(order).toEqual(['Messenger.init', 'ImAgent.init', 'RoomAgent.registerRCMessengerCallback']);
    expect(loggedLines(host)).toContain('init rc sdk result: 0');
  });

  it('leaves the IM hooks unset when the option map cannot be read', async () => {
    const order: string[] = [];
    fillPort(appStartHooksPort, { initMessenger: () => order.push('Messenger.init') });
    appHost.assets.set('assets/conf/RCTarselConf.json', '[1]');
    await start.init();
    await flush();
    expect(order).toEqual([]);
    expect(loggedLines(host).filter((line) => line.startsWith('init rc sdk failed'))).toEqual(['init rc sdk failed: expected object, got list']);
  });

  it.each<[label: string, gender: Gender, reconnects: boolean]>([
    ['a male user', Gender.male, true],
    ['a user whose sex is unknown', Gender.unknown, false],
  ])('reconnects the IM SDK when the host is attached again for %s', async (_label, gender, reconnects) => {
    await start.init();
    logIn(fakeUser({ session: 's', rcToken: 'token', gender }));
    host.emit('host_lifecycle/event', 'attached');
    host.emit('host_lifecycle/event', 'detached');
    await flush();
    expect(loggedLines(host)).toEqual(expect.arrayContaining(['hostLifeCycleEvent = attached', 'hostLifeCycleEvent = detached']));
    expect(loggedLines(host).some((line) => line.startsWith('set rc user name:'))).toBe(reconnects);
  });

  it('copies and reports the URL of a finished log upload, and ignores other events', async () => {
    host.setChannelHandler('oruk_log_uploader', () => null);
    LogUploader.registerUploadLogPreparer(async () => []);
    await LogUploader.init('UPLOAD-7');
    await start.init();
    const logsBefore = loggedLines(host).length;
    host.emit('oruk_log_uploader_url', { event: 'progress', url: 'https://log.example/a.zip' });
    await flush();
    expect(
      loggedLines(host)
        .slice(logsBefore)
        .some((line) => line.includes('uploadLogListener')),
    ).toBe(false);
    host.emit('oruk_log_uploader_url', { event: 'result', url: 'https://log.example/a.zip' });
    await flush();
    expect(devices.clipboard.text).toBe('https://log.example/a.zip');
    const report = sentRequests(host).find((s) => s.wire.path === '/api/user/profile/report_error');
    expect(report?.bodyMap?.content).toContain('"uid":"UPLOAD-7"');
    expect(loggedLines(host).some((line) => line.startsWith('[app_state_util] uploadLogListener url: '))).toBe(true);
    start.dispose();
    host.emit('oruk_log_uploader_url', { event: 'result', url: 'https://log.example/b.zip' });
    await flush();
    expect(sentRequests(host).filter((s) => s.wire.path === '/api/user/profile/report_error')).toHaveLength(1);
  });

  it('starts no timer when the root object goes while the start-up still runs', async () => {
    const running = start.init();
    start.dispose();
    await running;
    await flush();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('follows the connectivity until tear-down', async () => {
    const device = DeviceInfo.resetForTests();
    await start.init();
    await flush();
    device.emitConnectivity('mobile');
    expect(Vudivud.instance.conn).toBe('mobile');
    start.dispose();
    expect(device.listenerCount).toBe(0);
  });

  it('sets the iOS status bar after the next frame', async () => {
    PlatformInfo.setOsForTests('ios');
    host.setChannelHandler('ferin.channel.statusBarStyle', () => null);
    await start.init();
    expect(host.calls('ferin.channel.statusBarStyle')).toEqual([]);
    appHost.drawFrame();
    await flush();
    expect(host.calls('ferin.channel.statusBarStyle').map((call) => call.method)).toEqual(['initBarStyle']);
  });
});
