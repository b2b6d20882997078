/*
 * Exercises SdkAdapter against in-process doubles: Zego start-up and user, push links, the long
 * connection and the hand-over to the global broadcast agent. A test first fills the ports and
 * sets the platform, then calls SdkAdapter.instance, and finally reads what arrived in
 * engine.calls, host.calls or the log lines. The variables host and engine are shared by the whole
 * module and replaced before each test, so recorded calls do not leak from one test into the next.
 * Adapter methods that return nothing to await, such as initConnsdk and connSDKLogin, need
 * flushAsync before their effects are read.
 */
import { FerinSdkSettings } from '../../config/app_settings';
import { FerinSdkConfig } from '../../config/ferin_sdk_config';
import { roomEnginePort } from '../room/room_engine_port';
import { kivoWidgetPort } from '../../kivo/widget/kivo_widget_port';
import { fillPort } from '../../test_support/fill_port';
import { fakeUser } from '../../test_support/user_fixtures';
import { UserVerifyItemInfo } from '../../model/user_profile_models';
import { Gender, type UserInfo } from '../../model/user_info';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Navigator } from '../../platform/navigation/navigator';
import { RootedPlatformFolders } from '../../platform/storage/file_system';
import { MemoryFileSystem } from '../../platform/storage/memory_file_system';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { RtcSdk } from '../../platform/rtc/rtc_sdk';
import type { InProcessRtcEngine } from '../../platform/rtc/in_process_rtc_engine';
import { commonPluginChannelName } from '../../plugins/common_plugin/common_plugin';
import { connsdkPluginChannelName } from '../../plugins/connsdk_plugin/connsdk_plugin';
import { install as installConnsdk } from '../../plugins/connsdk_plugin/connsdk_plugin_native_stand_in';
import { HavrelPush, havrelPushChannelName } from '../../plugins/havrel_push/havrel_push';
import { Vudivud } from '../../utils/session/vudivud';

import { SdkAdapter } from './sdk_adapter';
import { sdkAdapterServicesPort, type SdkAdapterServices } from './sdk_adapter_services';
import { parseZegoAppSign } from './zego_app_sign';
import { AppNavigators } from '../../utils/router/app_navigators';
import { loggedLines } from '../../test_support/logged_lines';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { fillKivoWidgetPort } from '../../kivo/widget/fill_kivo_widget_port';
import { routerServicesPort } from '../../utils/router/router';

/**
 * Both are assigned in beforeEach, so a helper must read them when it is called and must not keep
 * a copy from load time.
 */
let host: NativeHost;
let engine: InProcessRtcEngine;

/**
 * Puts the overrides over the default services. Call it before the adapter method under test;
 * passing an empty object brings the defaults back after an earlier override.
 */
function useServices(overrides: Partial<SdkAdapterServices>): void {
  fillPort(sdkAdapterServicesPort, overrides);
}

/**
 * Logs in a user whose gender stays null unless a test gives one. The host flag adds a verify item
 * with role 1, which is what earns the TALMIRCHAT_QUEEN topic in the login tests below.
 */
function logInAs(fields: { gender?: Gender | null; host?: boolean; token?: string } = {}): UserInfo {
  const user = fakeUser({ gender: fields.gender ?? null, token: fields.token ?? 'platform-token' });
  if (fields.host) user.verifyList = [UserVerifyItemInfo.fromJson({ role: 1 })];
  logIn(user);
  return user;
}

beforeEach(() => {
  ({ host } = freshApp());
  fillKivoWidgetPort();
  // The engine has to be the one returned by this reset, because the tests script its results and
  // read its calls directly.
  engine = RtcSdk.resetForTests();
  // Android is the starting platform here; the push tests switch to iOS in their own beforeEach,
  // which Jest runs after this one.
  PlatformInfo.setOsForTests('android');
  useStorage(true);
});

afterEach(() => {
  roomEnginePort.reset();
  kivoWidgetPort.reset();
  jest.restoreAllMocks();
});

/**
 * With external storage the Zego log path becomes /app/external/hv_zego_log; without it there is
 * no log folder and the path handed to the engine is null.
 */
function useStorage(externalStorage: boolean): void {
  PlatformStorage.resetForTests({ files: new MemoryFileSystem(), folders: new RootedPlatformFolders('/app', { externalStorage }) });
}

describe('initZegoSdk', () => {
  it('configures, initialises with the app id and sign, then sets the room, codecs, preset 1 and the player cache', async () => {
    useServices({
      // The blank middle entry must be dropped: three entries go in and two setConfig calls come
      // out, in list order.
      zegoInitConfigList: () => ['audio_capture_dummy=true', '  ', 'room_retry_time=30'],
      enableHardwareDecoder: () => false,
      enableHardwareEncoder: () => true,
    });
    // A beauty switch that is off turns the external video filter off. The next test leaves the
    // port as beforeEach filled it and sees true instead.
    fillPort(kivoWidgetPort, { kivoBeautyManager: { beautySwitch: () => false } });

    const result = await SdkAdapter.instance.initZegoSdk();

    expect(result.code).toBe(0);
    // Comparing the complete list pins the order and also rules out extra calls. Configuration
    // entries, the filter and the audio device mode go in before initSDK; room, codec, capture and
    // player settings come after it. The log size is 10 × 1024 × 1024 = 10485760.
    expect(engine.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['setUseTestEnv', false],
      ['setLogConfig', { logPath: '/app/external/hv_zego_log', logSize: 10485760 }],
      ['setVerbose', false],
      ['setConfig', 'audio_capture_dummy=true'],
      ['setConfig', 'room_retry_time=30'],
      ['enableExternalVideoFilterFactory', false],
      ['setAudioDeviceMode', 2],
      ['initSDK', FerinSdkConfig.instance.zegoAppId, parseZegoAppSign(FerinSdkConfig.instance.zegoAppSign)],
      ['setRoomConfig', true, true],
      ['requireHardwareDecoder', false],
      ['requireHardwareEncoder', true],
      ['setAVConfig', { captureWidth: 270, captureHeight: 480, encodeWidth: 270, encodeHeight: 480, fps: 15, bitrate: 400000 }],
      ['mediaPlayer.setOnlineResourceCache', 2000, 0, 0],
    ]);
  });

  it('without a log folder sets only the log size, and without a configuration list sends no configuration', async () => {
    useStorage(false);
    await SdkAdapter.instance.initZegoSdk();
    // The log configuration is still sent when there is no folder: the path is an explicit null
    // and the size stays the same.
    expect(engine.calls.find((c) => c.method === 'setLogConfig')?.args).toEqual([{ logPath: null, logSize: 10485760 }]);
    expect(engine.callNames).not.toContain('setConfig');
    expect(engine.calls.find((c) => c.method === 'enableExternalVideoFilterFactory')?.args).toEqual([true]);
  });

  // The adapter remembers whether the previous initialisation succeeded. Code 0 means there is
  // something to tear down, so a second run calls uninitSDK; after 1005 nothing was set up and the
  // call is left out.
  it.each([
    ['after a successful one starts the uninitialisation first', 0, true],
    ['after a refused one does not', 1005, false],
  ])('a second initialisation %s', async (_label, firstResult, uninit) => {
    engine.initResult = firstResult;
    expect((await SdkAdapter.instance.initZegoSdk()).code).toBe(firstResult);
    // Emptying the recorded calls here leaves just the second run to be examined; otherwise the
    // setVerbose of the first run would come before uninitSDK and upset the order check.
    engine.calls.length = 0;
    engine.initResult = 0;
    await SdkAdapter.instance.initZegoSdk();
    const names = engine.callNames;
    expect(names.includes('uninitSDK')).toBe(uninit);
    // The check above has to come first: indexOf gives -1 for a missing name, and -1 would pass as
    // smaller than the position of setVerbose.
    if (uninit) expect(names.indexOf('uninitSDK')).toBeLessThan(names.indexOf('setVerbose'));
  });

  it('a refused initialisation answers the SDK code and configures nothing after it', async () => {
    engine.initResult = 1005;
    expect((await SdkAdapter.instance.initZegoSdk()).code).toBe(1005);
    // With initSDK as the last call, none of the room, codec, capture or player settings was sent
    // to an engine that refused to start.
    expect(engine.callNames[engine.callNames.length - 1]).toBe('initSDK');
    expect(loggedLines(host)).toContain('init zego sdk failed with code: 1005');
  });

  it('a failing configuration entry is logged and the next one still sent', async () => {
    useServices({ zegoInitConfigList: () => ['a=1', 'b=2'] });
    // The failure hits the first setConfig, for a=1. That call is still recorded, so the list
    // shows both entries, and the overall result stays 0 because one bad entry is not fatal.
    engine.failNext('setConfig');
    expect((await SdkAdapter.instance.initZegoSdk()).code).toBe(0);
    expect(engine.calls.filter((c) => c.method === 'setConfig').map((c) => c.args[0])).toEqual(['a=1', 'b=2']);
  });

  it('a failing uninitialisation does not stop the initialisation', async () => {
    // This first successful run is needed, since without it the second one would have nothing to
    // uninitialise and the scripted failure would not be reached.
    await SdkAdapter.instance.initZegoSdk();
    engine.failNext('uninitSDK');
    expect((await SdkAdapter.instance.initZegoSdk()).code).toBe(0);
    // Lets outstanding asynchronous work settle, so that the failure of uninitSDK has been logged
    // before the lines are read.
    await flushAsync();
    expect(loggedLines(host)).toContain('uninit zego sdk first failed with uninitSDK failed');
  });

  it('answers -1 when a step throws', async () => {
    // Unlike a failing configuration entry, a failure in this step ends the whole initialisation.
    // The caller gets -1 in place of an SDK code, and initSDK is not reached.
    engine.failNext('setAudioDeviceMode');
    expect((await SdkAdapter.instance.initZegoSdk()).code).toBe(-1);
    expect(engine.callNames).not.toContain('initSDK');
  });
});

describe('the app sign', () => {
  it('the build setting is 32 bytes written as 159 characters', () => {
    // Each byte is written as 0x and two hex digits, four characters, with a comma between
    // entries: 32 × 4 + 31 = 159.
    expect(FerinSdkSettings.zegoAppSign).toHaveLength(159);
    expect(parseZegoAppSign(FerinSdkSettings.zegoAppSign)).toHaveLength(32);
    expect(String(FerinSdkSettings.zegoAppId)).toMatch(/^\d{10}$/);
    expect(FerinSdkSettings.rcAppKey).toMatch(/^[a-z0-9]{13}$/);
  });

  it('reads each entry as one byte', () => {
    // Builds the entries 0x00 to 0x1f. For i = 10 the hex digit a is padded to 0a, giving 0x0a,
    // which must be read back as 10.
    const text = Array.from({ length: 32 }, (_, i) => `0x${i.toString(16).padStart(2, '0')}`).join(',');
    expect(Array.from(parseZegoAppSign(text))).toEqual(Array.from({ length: 32 }, (_, i) => i));
  });

  // The first text is one entry short. The second has the right count but ends in 0x1g, where g is
  // no hex digit; a lenient parser such as parseInt would stop at 0x1 and accept it. Both are
  // refused with the same message.
  it.each([
    ['31 entries', Array(31).fill('0x01').join(',')],
    ['a malformed entry', [...Array(31).fill('0x01'), '0x1g'].join(',')],
  ])('refuses %s', (_label, text) => {
    expect(() => parseZegoAppSign(text)).toThrow('32 entries');
  });
});

describe('setZegoUser', () => {
  it('gives the SDK the id as text and the nick', async () => {
    const user = fakeUser({ nick: '晚风' });
    expect(await SdkAdapter.instance.setZegoUser(user)).toBe(true);
    // The numeric id has to be turned into text for the SDK. Comparing the full list also shows
    // that setUser is the sole engine call.
    expect(engine.calls).toEqual([{ method: 'setUser', args: [String(user.id), '晚风'] }]);
  });

  it('answers false when the SDK refuses or throws', async () => {
    // A refusal by return value and a thrown error take different routes through setZegoUser but
    // look the same to the caller: false.
    engine.setUserResult = false;
    expect(await SdkAdapter.instance.setZegoUser(fakeUser())).toBe(false);
    expect(loggedLines(host)).toContain('set zego user failed');
    engine.failNext('setUser');
    expect(await SdkAdapter.instance.setZegoUser(fakeUser())).toBe(false);
  });
});

describe('initHavrelPush', () => {
  const context = new Navigator(() => null);
  let handled: string[];

  // Plays the native side reporting a tapped notification. The promise is returned so that a test
  // can wait for the app's handler before looking at the result.
  function tap(payload: Record<string, string>) {
    return host.invokeApp(havrelPushChannelName, 'onOpenNotification', payload);
  }

  beforeEach(() => {
    handled = [];
    PlatformInfo.setOsForTests('ios');
    AppNavigators.instance.index = context;
    // A null link is recorded as 'none' instead of being skipped, so a handler called without a
    // link would still show up in the list.
    useServices({ handlePushUri: async (link) => void handled.push(link === null ? 'none' : link.text) });
  });

  it('on Android hooks no callbacks', () => {
    PlatformInfo.setOsForTests('android');
    SdkAdapter.instance.initHavrelPush();
    expect(host.hasAppMethodHandler(havrelPushChannelName)).toBe(false);
  });

  // A link that already has its scheme must not be decoded, or uid=12%2034 would become uid=12 34.
  // The second link is encoded as a whole, with even its colon and slashes escaped, and is decoded
  // before it goes to the router.
  it.each([
    ['a scheme link unchanged', 'mekalon://com.havrel.ferin/user?uid=12%2034', 'mekalon://com.havrel.ferin/user?uid=12%2034'],
    ['a percent-encoded link decoded', 'mekalon%3A%2F%2Fcom.havrel.ferin%2Fim%3Fuid%3D7', 'mekalon://com.havrel.ferin/im?uid=7'],
  ])('hands %s to the router', async (_label, link, uri) => {
    SdkAdapter.instance.initHavrelPush();
    await tap({ appData: JSON.stringify({ data: link }) });
    expect(handled).toEqual([uri]);
  });

  it('by default hands the link to the scheme-link dispatcher', async () => {
    // Removes the recording handler that beforeEach put in, so the default one runs. With no
    // current user the dispatcher stops early, and the line it logs proves that the link got
    // there.
    useServices({});
    fillPort(routerServicesPort, { currentUser: () => null });
    SdkAdapter.instance.initHavrelPush();
    await tap({ appData: JSON.stringify({ data: 'mekalon://com.havrel.ferin/index' }) });
    expect(loggedLines(host)).toContain('skip universal jump without valid logon user and session');
  });

  it('keeps the link of a push tapped before any screen exists as the pending link', async () => {
    // Clearing both the root and the index navigator leaves no screen to route from, so the link
    // has to wait in HavrelPush instead of going to the router.
    AppNavigators.instance.attachRoot(null);
    AppNavigators.instance.index = null;
    useServices({ handlePushUri: async (link) => void handled.push(link === null ? 'none' : link.text) });
    SdkAdapter.instance.initHavrelPush();
    await tap({ appData: JSON.stringify({ data: 'mekalon://com.havrel.ferin/index' }) });
    expect(handled).toEqual([]);
    expect(HavrelPush.instance.pendingLink).toBe('mekalon://com.havrel.ferin/index');
  });

  // The payloads fail at different stages: no appData, text that does not parse, JSON of the wrong
  // shape, no usable link, and an escape sequence cut short, which decodeURIComponent rejects with
  // an error. In every case the handler must finish quietly, with nothing routed and nothing kept
  // as pending.
  it.each([
    ['no appData', { title: '新消息' }],
    ['appData that is not JSON', { appData: 'mekalon://x' }],
    ['appData that is a JSON list', { appData: '["mekalon://x"]' }],
    ['an empty link', { appData: JSON.stringify({ data: '' }) }],
    ['a malformed percent-encoding', { appData: JSON.stringify({ data: 'mekalon%3A%2F%2Fx%E0%A4%A' }) }],
  ])('does nothing for %s', async (_label, payload) => {
    SdkAdapter.instance.initHavrelPush();
    await tap(payload);
    expect(handled).toEqual([]);
    expect(HavrelPush.instance.pendingLink).toBe('');
  });

  it('logs which event came, not what the notification says', async () => {
    SdkAdapter.instance.initHavrelPush();
    await host.invokeApp(havrelPushChannelName, 'onReceiveNotification', { alert: '她给你发来一条消息：在吗', appData: '{}' });
    // Only the names of the payload fields may be logged. The alert holds private message text, so
    // the second check searches the entire log for a piece of it.
    expect(loggedLines(host)).toContain('HavrelPush tarsel onReceiveNotification: keys: alert, appData');
    expect(loggedLines(host).join('\n')).not.toContain('在吗');
  });
});

describe('long connection', () => {
  it('builds the SDK with the client version, the public flag and the logging observer, then listens to the bridge', async () => {
    SdkAdapter.instance.initConnsdk();
    await flushAsync();
    const build = host.calls(commonPluginChannelName).find((c) => c.method === 'build');
    expect(build?.arguments).toMatchObject({ cv: Vudivud.instance.cv, isPublicEnv: 1 });
    expect(host.hasAppMethodHandler(connsdkPluginChannelName)).toBe(true);
    // Reports a broken connection from the native side; the logged line shows that the observer
    // was really attached during the build.
    await host.invokeApp(commonPluginChannelName, 'onConnectBreak');
    expect(loggedLines(host)).toContain('connsdk_state_observer, onConnectBreak');
  });

  // Female gender alone selects TALMIRCHAT_FEMALE; male, unknown and null all fall back to
  // TALMIRCHAT_MALE. TALMIRCHAT_ALL comes second for everyone, and hosts get TALMIRCHAT_QUEEN
  // last.
  it.each([
    ['a female host', { gender: Gender.female, host: true }, ['TALMIRCHAT_FEMALE', 'TALMIRCHAT_ALL', 'TALMIRCHAT_QUEEN']],
    ['a user without gender', { gender: null }, ['TALMIRCHAT_MALE', 'TALMIRCHAT_ALL']],
    ['a male user', { gender: Gender.male }, ['TALMIRCHAT_MALE', 'TALMIRCHAT_ALL']],
    ['a user of unknown gender who hosts', { gender: Gender.unknown, host: true }, ['TALMIRCHAT_MALE', 'TALMIRCHAT_ALL', 'TALMIRCHAT_QUEEN']],
  ])('login of %s tells the platform SDK and subscribes its topics in order', async (_label, fields, topics) => {
    installConnsdk(host);
    const user = logInAs({ ...fields, token: 'platform-token-1' });
    SdkAdapter.instance.connSDKLogin();
    await flushAsync();
    expect(host.calls(commonPluginChannelName).map((c) => [c.method, c.arguments])).toEqual([
      ['userDidLogin', { userID: user.id, session: 'platform-token-1' }],
    ]);
    expect(host.calls(connsdkPluginChannelName).map((c) => (c.arguments as { subscribeID: string }).subscribeID)).toEqual(topics);
  });

  it('hands every message of a subscribed topic to the long-connection message hook', async () => {
    installConnsdk(host);
    const received: string[] = [];
    // The hook receives just the content string of the callback; the subscribeID that came with it
    // is not passed on.
    SdkAdapter.instance._connKivoSDKMessageWrapper = (message) => received.push(message);
    logInAs();
    SdkAdapter.instance.initConnsdk();
    SdkAdapter.instance.connSDKLogin();
    await flushAsync();
    await host.invokeApp(connsdkPluginChannelName, 'subscribeMessageCallBack', { subscribeID: 'TALMIRCHAT_ALL', content: '{"type":"float"}' });
    expect(received).toEqual(['{"type":"float"}']);
  });

  it('with nobody logged in neither logs in nor subscribes', async () => {
    SdkAdapter.instance.connSDKLogin();
    await flushAsync();
    expect(host.calls(commonPluginChannelName)).toEqual([]);
    expect(host.calls(connsdkPluginChannelName)).toEqual([]);
  });

  it('a refused subscription is logged and the others still go out', async () => {
    // Refuses the first of the two topics. Both calls are still recorded, which shows that one
    // rejected subscription does not hold back the next.
    host.setMethodHandler(connsdkPluginChannelName, 'subscribeMessage', (args) => {
      if ((args as { subscribeID: string }).subscribeID === 'TALMIRCHAT_MALE') throw new Error('refused');
      return true;
    });
    logInAs({ gender: Gender.male });
    SdkAdapter.instance.subscribeKivoMessage(() => undefined);
    await flushAsync();
    expect(host.calls(connsdkPluginChannelName)).toHaveLength(2);
    expect(loggedLines(host)).toContain('subscribe TALMIRCHAT_MALE failed with refused');
  });
});

describe('global broadcast entry points', () => {
  it('hand over to the global broadcast agent, the connection kind included', async () => {
    const asked: unknown[] = [];
    fillPort(roomEnginePort, {
      gloBalBroadcastAgent: {
        init: async () => void asked.push('init'),
        connect: () => asked.push('connect'),
        isConnected: (kind) => {
          asked.push(kind);
          return kind === 'rc';
        },
      },
    });
    await SdkAdapter.instance.initGlobalBroadCastAgent();
    SdkAdapter.instance.connectGlobalBroadCast();
    expect(SdkAdapter.instance.isConnectedGlobalBroadCat({ config: 'rc' })).toBe(true);
    expect(SdkAdapter.instance.isConnectedGlobalBroadCat()).toBe(false);
    // The final null belongs to the call without arguments: a missing config reaches the agent as
    // null, not undefined.
    expect(asked).toEqual(['init', 'connect', 'rc', null]);
  });
});
