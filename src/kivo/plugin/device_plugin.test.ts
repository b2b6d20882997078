import { KivoServicesSettings } from '../../config/app_settings';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { ScreenMetrics } from '../../platform/ui/screen_metrics';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';
import { ScreenCaptureManager } from '../kivo_manager/screen_capture_manager';
import { getDeviceScreenHeight, getDeviceScreenWidth, guardScreen, unguardScreen } from './device_plugin';
import { install } from './device_plugin_native_stand_in';

const CHANNEL = KivoServicesSettings.deviceChannelName;
let host: NativeHost;

beforeEach(() => {
  host = freshApp().host;
  ScreenMetrics.resetForTests().init({ width: 375, height: 667 }, { screen: { width: 360, height: 800, pixelRatio: 3, textScaleFactor: 1 } });
});

const methods = () => host.calls(CHANNEL).map((c) => c.method);

describe('the device channel', () => {
  it('on Android asks the host and reads its pixel answers as numbers', async () => {
    PlatformInfo.setOsForTests('android');
    host.setMethodHandler(CHANNEL, 'getScreenHeight', () => 2400);
    host.setMethodHandler(CHANNEL, 'getScreenWidth', () => '1080');
    host.setMethodHandler(CHANNEL, 'guardCaptureScreen', () => true);
    expect([await getDeviceScreenWidth(), await getDeviceScreenHeight(), await guardScreen()]).toEqual([1080, 2400, true]);
    expect(methods()).toEqual(['getScreenWidth', 'getScreenHeight', 'guardCaptureScreen']);
  });

  it('fails a size it cannot read', async () => {
    PlatformInfo.setOsForTests('android');
    host.setMethodHandler(CHANNEL, 'getScreenHeight', () => null);
    await expect(getDeviceScreenHeight()).rejects.toThrow('getScreenHeight answered null');
  });

  it('on iOS sends nothing: no guard, and the screen from its layout', async () => {
    PlatformInfo.setOsForTests('ios');
    expect([await guardScreen(), await unguardScreen(), await getDeviceScreenWidth(), await getDeviceScreenHeight()]).toEqual([false, false, 1080, 2400]);
    expect(methods()).toEqual([]);
  });

  it('the in-process host answers the screen as Android does and guards nothing', async () => {
    PlatformInfo.setOsForTests('android');
    install(host);
    expect([await getDeviceScreenWidth(), await getDeviceScreenHeight(), await guardScreen(), await unguardScreen()]).toEqual([1080, 2400, false, false]);
  });
});

describe('ScreenCaptureManager', () => {
  it('guards for each call room page opened and lifts it when one closes, without waiting or failing', async () => {
    PlatformInfo.setOsForTests('android');
    const manager = ScreenCaptureManager.instance;
    expect(ScreenCaptureManager.instance).toBe(manager);
    manager.openGuard();
    manager.openGuard();
    manager.closeGuard();
    await flushAsync();
    // No host answers: the failures are logged, not thrown.
    expect(methods()).toEqual(['guardCaptureScreen', 'guardCaptureScreen', 'unGuardCaptureScreen']);
  });
});
