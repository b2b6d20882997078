import { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';

import { HavrelVideoCallPermission, videoCallPermissionChannelName, videoCallPermissionEventChannelName } from './havrel_video_call_permission';
import { install } from './havrel_videocall_native_stand_in';
import { freshApp, restartApp } from '../../test_support/fresh_app';
import { loggedLines } from '../../test_support/logged_lines';

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
  install(host);
});
afterEach(() => {
  jest.restoreAllMocks();
});

it('cannot be obtained on iOS', () => {
  PlatformInfo.setOsForTests('ios');
  expect(() => HavrelVideoCallPermission.instance).toThrow();
  expect(host.listenerCount(videoCallPermissionEventChannelName)).toBe(0);
});

it('on Android is one object that listens from its creation', () => {
  PlatformInfo.setOsForTests('android');
  expect(HavrelVideoCallPermission.instance).toBe(HavrelVideoCallPermission.instance);
  expect(host.listenerCount(videoCallPermissionEventChannelName)).toBe(1);
});

it('stops listening when its app scope ends, and the next app listens once', () => {
  PlatformInfo.setOsForTests('android');
  const first = HavrelVideoCallPermission.instance;
  restartApp();
  expect(host.listenerCount(videoCallPermissionEventChannelName)).toBe(0);
  expect(HavrelVideoCallPermission.instance).not.toBe(first);
  expect(host.listenerCount(videoCallPermissionEventChannelName)).toBe(1);
});

it.each<[string, (p: HavrelVideoCallPermission) => Promise<boolean>]>([
  ['checkFloatPermission', (p) => p.checkFloatPermission()],
  ['requestFloatPermission', (p) => p.requestFloatPermission()],
])('%s invokes its method and answers the boolean', async (method, call) => {
  PlatformInfo.setOsForTests('android');
  host.setMethodHandler(videoCallPermissionChannelName, method, () => false);
  await expect(call(HavrelVideoCallPermission.instance)).resolves.toBe(false);
  expect(host.calls(videoCallPermissionChannelName)).toEqual([{ channel: videoCallPermissionChannelName, method, arguments: null }]);
  host.setMethodHandler(videoCallPermissionChannelName, method, () => 'no');
  await expect(call(HavrelVideoCallPermission.instance)).rejects.toThrow(TypeError);
});

it('checkFloatPermission writes its answer to the log', async () => {
  PlatformInfo.setOsForTests('android');
  await HavrelVideoCallPermission.instance.checkFloatPermission();
  expect(loggedLines()).toContain('PermissionHandler:checkFloatPermission isHasFloatPermission = true');
});

it('hands each permission event to the listeners in order, and writes every event to the log', () => {
  PlatformInfo.setOsForTests('android');
  const permission = HavrelVideoCallPermission.instance;
  host.emit(videoCallPermissionEventChannelName, true);
  const seen: string[] = [];
  permission.listeners.push(
    (g) => seen.push(`a${g}`),
    (g) => seen.push(`b${g}`),
  );
  host.emit(videoCallPermissionEventChannelName, false);
  expect(seen).toEqual(['afalse', 'bfalse']);
  expect(loggedLines()).toEqual(['_onRequestPermissionResponse: event = true', '_onRequestPermissionResponse: event = false']);
});
