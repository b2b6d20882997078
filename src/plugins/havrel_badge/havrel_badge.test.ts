/*
 * Runs the badge call against a fresh app whose native side is played by the installed handler.
 * Each test picks the operating system first, because the call looks at it before it touches the
 * channel.
 */
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';

import { HavrelBadge, havrelBadgeChannelName } from './havrel_badge';
import { install } from './havrel_badge_native_stand_in';
import { freshApp } from '../../test_support/fresh_app';
import { loggedLines } from '../../test_support/logged_lines';

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
  install(host);
});
afterEach(() => {
  jest.restoreAllMocks();
});

it('on Android sends the count and answers the native boolean, with a log line', async () => {
  PlatformInfo.setOsForTests('android');
  await expect(HavrelBadge.updateBadgeCount(12)).resolves.toBe(true);
  // Comparing the whole list also proves that the count went out in exactly one call.
  expect(host.calls(havrelBadgeChannelName)).toEqual([{ channel: havrelBadgeChannelName, method: 'updateBadgeCount', arguments: { count: 12 } }]);
  expect(loggedLines()).toContain('invoke updateBadgeCount : 12');
});

it('on iOS completes with null and sends nothing', async () => {
  PlatformInfo.setOsForTests('ios');
  await expect(HavrelBadge.updateBadgeCount(3)).resolves.toBeNull();
  expect(host.calls(havrelBadgeChannelName)).toEqual([]);
});

it('fails on a reply that is not a boolean', async () => {
  PlatformInfo.setOsForTests('android');
  // Replaces the handler from the setup, whose true would be accepted; 1 is truthy, yet the reply
  // check still refuses it.
  host.setMethodHandler(havrelBadgeChannelName, 'updateBadgeCount', () => 1);
  await expect(HavrelBadge.updateBadgeCount(1)).rejects.toThrow(TypeError);
});
