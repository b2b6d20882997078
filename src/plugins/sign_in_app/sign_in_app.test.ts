import type { CodecValue } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';

import { SignInApp, signInAppChannelName } from './sign_in_app';
import { install } from './sign_in_app_native_stand_in';
import { freshApp } from '../../test_support/fresh_app';

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
  install(host);
});

it.each<[string, CodecValue, boolean]>([
  ['isAvailable 1', { isAvailable: 1 }, true],
  ['isAvailable 2', { isAvailable: 2 }, false],
  ['isAvailable null', { isAvailable: null }, false],
  ['a map without the key', {}, false],
  ['no reply map', null, false],
])('on iOS, %s gives %p', async (_label, reply, available) => {
  PlatformInfo.setOsForTests('ios');
  host.setMethodHandler(signInAppChannelName, 'isAvailable', () => reply);
  await expect(SignInApp.signInAppIsAvailable()).resolves.toBe(available);
  expect(host.calls(signInAppChannelName)).toEqual([{ channel: signInAppChannelName, method: 'isAvailable', arguments: null }]);
});

it('on Android it is false without a call', async () => {
  PlatformInfo.setOsForTests('android');
  await expect(SignInApp.signInAppIsAvailable()).resolves.toBe(false);
  expect(host.calls(signInAppChannelName)).toEqual([]);
});

it('the stand-in says it is not available', async () => {
  PlatformInfo.setOsForTests('ios');
  await expect(SignInApp.signInAppIsAvailable()).resolves.toBe(false);
});
