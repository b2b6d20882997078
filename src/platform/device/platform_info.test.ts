import { PlatformInfo } from './platform_info';

afterEach(() => PlatformInfo.resetForTests());

it('plays Android in the browser until the build picks iOS, and then answers as iOS everywhere', () => {
  expect([PlatformInfo.runsInBrowser, PlatformInfo.os, PlatformInfo.isAndroid, PlatformInfo.isIOS]).toEqual([true, 'android', true, false]);
  PlatformInfo.playInBrowser('ios');
  expect([PlatformInfo.os, PlatformInfo.isAndroid, PlatformInfo.isIOS]).toEqual(['ios', false, true]);
});
