import { fillHomeTabPort } from '../../kivo/pages/home/fill_home_tab_port';
import { fakeUser } from '../../test_support/user_fixtures';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';
import { PlatformInfo } from '../../platform/device/platform_info';
import type { OsName } from '../../platform/device/platform_info_types';
import { MemoryTextBacking } from '../../platform/storage/in_process_key_value';
import { BackedPreferencesLibrary } from '../../platform/storage/key_value_store';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { MemorySecureStore } from '../../platform/storage/secure_store';
import { PrefX } from '../../prefx/prefx';

import { GlobalConfigChannel, globalConfigChannelName } from './global_config_channel';
import { HumeChannel, humeChannelName } from './hume_channel';
import { HuaweiMarketChannelPlugin, huaweiMarketChannelName } from './huawei_market_channel_plugin';
import { ImIOSUtil, imChannelName } from '../im_channel/im_ios_util';
import { KeyChainManager, keyChainChannelName } from './key_chain_manager';
import {
  NotificationChannel,
  notificationCallbackChannelName,
  notificationChannelName,
  defaultNotificationChannelServices,
  notificationChannelServicesPort,
  type NotificationChannelServices,
} from '../device/notification_channel';
import { Permissions } from '../../platform/permissions/permissions';
import type { PermissionStatus } from '../../platform/permissions/permission_types';
import { install } from './platform_channels_native_stand_in';
import { Prefs } from '../storage/prefs';
import { UserChannel, userChannelName } from './user_channel';
import { Vudivud } from './vudivud';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp, restartApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';

let host: NativeHost;

/**
 * Keeps the calls in the order they were recorded, so one toEqual checks names, arguments, order
 * and count together; an empty array means nothing went out on that channel.
 */
function wire(channel: string): [string, unknown][] {
  return host.calls(channel).map((c) => [c.method, c.arguments]);
}

function onOs(os: OsName): void {
  PlatformInfo.setOsForTests(os);
}

beforeEach(() => {
  ({ host } = freshApp());
  install(host);
  onOs('android');
});

describe('account and device channels', () => {
  // The id is a number in the user record and text on the wire. Awaiting the method covers the
  // send, so no flush is needed.
  it('updateUserIdAndSession sends the id as text and the session, and is awaited', async () => {
    const user = fakeUser({ id: 20481123, session: 'sess-1' });
    Vudivud.instance.setCurrentLogonUser(user);
    await GlobalConfigChannel.updateUserIdAndSession();
    expect(wire(globalConfigChannelName)).toEqual([['updateUserIdAndSession', { user_id: '20481123', session: 'sess-1' }]]);
  });

  it('updateUserIdAndSession without a user fails and sends nothing', async () => {
    await expect(GlobalConfigChannel.updateUserIdAndSession()).rejects.toThrow('logged-in user');
    expect(wire(globalConfigChannelName)).toEqual([]);
  });

  it.each<[OsName, [string, unknown][]]>([
    ['android', [['setUid', { uid: '42' }]]],
    ['ios', []],
  ])('setUid on %s sends %j', async (os, calls) => {
    onOs(os);
    UserChannel.setUid(42);
    // setUid is not awaited, so the flush lets its call reach the host; without it the Android
    // case could read an empty list.
    await flushAsync();
    expect(wire(userChannelName)).toEqual(calls);
  });

  it.each([
    ['晚风', true],
    ['晚风abc', false],
  ])('checkIsChineseCharacter(%p) answers the native test: %p', async (content, passes) => {
    expect(await UserChannel.checkIsChineseCharacter(content)).toBe(passes);
    expect(wire(userChannelName)).toEqual([['checkIsChineseCharacter', { content }]]);
  });

  it('HumeChannel reads the install channel with no arguments', async () => {
    host.setMethodHandler(humeChannelName, 'getChannel', () => 'TG000103957');
    expect(await HumeChannel.get()).toBe('TG000103957');
    expect(wire(humeChannelName)).toEqual([['getChannel', null]]);
  });

  it('a failing HumeChannel reaches its caller', async () => {
    host.setMethodHandler(humeChannelName, 'getChannel', () => {
      throw new PlatformException('no_channel', 'none');
    });
    await expect(HumeChannel.get()).rejects.toBeInstanceOf(PlatformException);
  });

  it('the market trace id is asked on Android only, and a failure is no id', async () => {
    host.setMethodHandler(huaweiMarketChannelName, 'getMarketTrackId', () => 'trace-77');
    expect(await HuaweiMarketChannelPlugin.getMarketTrackId()).toBe('trace-77');
    onOs('ios');
    expect(await HuaweiMarketChannelPlugin.getMarketTrackId()).toBeNull();
    // Two reads have been made by now but only one call was recorded: iOS answers null without
    // asking the host.
    expect(wire(huaweiMarketChannelName)).toHaveLength(1);
    onOs('android');
    host.setMethodHandler(huaweiMarketChannelName, 'getMarketTrackId', () => {
      throw new PlatformException('market', 'unavailable');
    });
    expect(await HuaweiMarketChannelPlugin.getMarketTrackId()).toBeNull();
    const logs = host.calls('logger').map((c) => c.arguments as { level: number; log: string });
    expect(logs).toContainEqual({ level: 3, log: 'getMarketTraceId fail, errosMsg: unavailable' });
  });

  it('the vendor id is asked again while the answer is empty, and never again once it is not', async () => {
    // Traced through: the first two reads return '' and null and keep neither, the third keeps
    // 'VENDOR-1', and the fourth returns it without a call. 'VENDOR-2' stays in the queue, and the
    // host has seen three calls.
    const answers = ['', null, 'VENDOR-1', 'VENDOR-2'];
    host.setMethodHandler(keyChainChannelName, 'idfv', () => answers.shift() ?? null);
    const keyChain = KeyChainManager.instance;
    expect(await keyChain.idfv()).toBe('');
    expect(await keyChain.idfv()).toBeNull();
    expect(await keyChain.idfv()).toBe('VENDOR-1');
    expect(await keyChain.idfv()).toBe('VENDOR-1');
    expect(wire(keyChainChannelName)).toEqual([
      ['idfv', null],
      ['idfv', null],
      ['idfv', null],
    ]);
  });

  it('the custom IM messages are registered with no arguments and awaited', async () => {
    let answered = false;
    // The handler waits for a flush before it sets the flag, so answered is true below only if
    // registration waits for the native reply and not merely for the send.
    host.setMethodHandler(imChannelName, 'registerCustomMessageMethodName', async () => {
      await flushAsync();
      answered = true;
      return null;
    });
    await ImIOSUtil.registerIOSCustomMessage();
    expect(answered).toBe(true);
    expect(wire(imChannelName)).toEqual([['registerCustomMessageMethodName', null]]);
  });
});

describe('NotificationChannel', () => {
  // The service closures below read these variables when they are called, so a test can assign new
  // permissions after the port is filled and still have them take effect.
  let permissions: { notification: boolean; float: boolean };
  let refused: [string, string][];

  beforeEach(async () => {
    // New in-memory storage goes in before PrefX initialises, so a voice switch stored by one test
    // cannot reach the next.
    PlatformStorage.resetForTests({ preferences: new BackedPreferencesLibrary(new MemoryTextBacking()), secureStore: new MemorySecureStore() });
    await PrefX.instance.init();
    permissions = { notification: true, float: true };
    refused = [];
    const services: NotificationChannelServices = {
      hasNotificationPermission: async () => permissions.notification,
      hasFloatPermission: async () => permissions.float,
      refuseVoiceLiveCall: async (liveId, fakeCall) => void refused.push([liveId, fakeCall]),
    };
    notificationChannelServicesPort.fill(services);
  });

  const notice = { title: '新消息', desc: '你有一条新消息', icon: '/cache/portrait.jpg', uid: '20001' };

  // Either permission is enough; only the lack of both stops the notice. The callback handler
  // follows the same rule and is registered just when the notice goes out. With no voice switch
  // stored by the test, voiceOn is '1'.
  it.each([
    ['both permissions', true, true, true],
    ['only the floating window', false, true, true],
    ['only notifications', true, false, true],
    ['neither', false, false, false],
  ])('with %s the notice is sent: %p', async (_label, notification, float, sent) => {
    permissions = { notification, float };
    await NotificationChannel.sendNotificationWithMain(notice);
    await flushAsync();
    expect(wire(notificationChannelName)).toEqual(sent ? [['sendNotificationWithMain', { ...notice, voiceOn: '1' }]] : []);
    expect(host.hasAppMethodHandler(notificationCallbackChannelName)).toBe(sent);
  });

  it('carries the user voice switch as "0" when it is off', async () => {
    logIn(fakeUser({ id: 7 }));
    await Prefs.setKivoVoiceOn(false);
    await NotificationChannel.sendNotificationWithMain({ ...notice, deeplink: 'mekalon://x', liveId: 'L1', fakeCall: '0', liveType: '2' });
    await flushAsync();
    expect(wire(notificationChannelName)[0][1]).toEqual({ ...notice, deeplink: 'mekalon://x', liveId: 'L1', fakeCall: '0', liveType: '2', voiceOn: '0' });
  });

  // On iOS the cancels of one notification and of the suspension window end without a call, while
  // cancelling all goes out on both systems. None of the three is awaited, hence the flush.
  it.each<[OsName, string[]]>([
    ['android', ['cancelNotification', 'cancelAllNotification', 'cancelSuspensionWindow']],
    ['ios', ['cancelAllNotification']],
  ])('the cancel calls on %s send %j', async (os, methods) => {
    onOs(os);
    NotificationChannel.cancelNotification();
    NotificationChannel.cancelAllNotification();
    NotificationChannel.cancelSuspensionWindow();
    await flushAsync();
    expect(wire(notificationChannelName)).toEqual(methods.map((m) => [m, null]));
  });

  // All three actions reach the same handler, and the one recorded pair comes from the last.
  // answerCall carries the same valid arguments and still refuses nothing.
  it('a tapped hang-up refuses the voice call; answer and unknown actions do nothing', async () => {
    NotificationChannel.listenen();
    await host.invokeApp(notificationCallbackChannelName, 'answerCall', { liveId: 'L1', fakeCall: '0' });
    await host.invokeApp(notificationCallbackChannelName, 'somethingElse', null);
    await host.invokeApp(notificationCallbackChannelName, 'hangUpCall', { liveId: 'L1', fakeCall: '0' });
    expect(refused).toEqual([['L1', '0']]);
  });

  it('takes no tapped action once a new app starts', () => {
    NotificationChannel.listenen();
    expect(host.hasAppMethodHandler(notificationCallbackChannelName)).toBe(true);
    restartApp();
    expect(host.hasAppMethodHandler(notificationCallbackChannelName)).toBe(false);
  });

  // The numbers 12 and 0 are not converted to texts, and a bare 'L1' is not taken for a live id.
  // The native side gets null in both cases, not an error.
  it.each([
    ['texts that are numbers', { liveId: 12, fakeCall: 0 }],
    ['no map', 'L1'],
  ])('a hang-up with %s does nothing and raises nothing', async (_label, args) => {
    NotificationChannel.listenen();
    await expect(host.invokeApp(notificationCallbackChannelName, 'hangUpCall', args)).resolves.toBeNull();
    expect(refused).toEqual([]);
  });

  it.each<[OsName, PermissionStatus, boolean]>([
    ['android', 'granted', true],
    ['android', 'denied', false],
    ['android', 'permanentlyDenied', false],
    ['ios', 'denied', true],
  ])('by default on %s a notification permission %s answers %p, whatever the floating window', async (os, status, granted) => {
    onOs(os);
    fillHomeTabPort({ kivoHomePage: null });
    // The default services are called directly, so the fakes in the port play no part. iOS answers
    // true even when the status is denied. The empty request list below shows that the status is
    // read without prompting the user.
    const device = Permissions.resetForTests().setStatus('notification', status);
    await expect(defaultNotificationChannelServices().hasNotificationPermission()).resolves.toBe(granted);
    expect(device.requests).toEqual([]);
  });

  it('a failing refusal is swallowed', async () => {
    // The spread keeps the two permission checks from beforeEach and replaces only the refusal.
    // The hang-up still resolves to null, so the rejection does not reach the native side.
    notificationChannelServicesPort.fill({ ...notificationChannelServicesPort.current, refuseVoiceLiveCall: () => Promise.reject(new Error('net')) });
    NotificationChannel.listenen();
    await expect(host.invokeApp(notificationCallbackChannelName, 'hangUpCall', { liveId: 'L1', fakeCall: '0' })).resolves.toBeNull();
  });
});
