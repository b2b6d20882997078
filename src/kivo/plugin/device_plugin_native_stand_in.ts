import { KivoServicesSettings } from '../../config/app_settings';
import { NativeHost } from '../../platform/channel/native_host';
import { ScreenMetrics } from '../../platform/ui/screen_metrics';

/**
 * The device channel's host in this process answers as Android would: the screen in physical
 * pixels. It has no screen to protect, so the capture guard answers false and guards nothing.
 */
export function install(host: NativeHost = NativeHost.instance): void {
  const name = KivoServicesSettings.deviceChannelName;
  const pixels = (side: 'width' | 'height') => {
    const screen = ScreenMetrics.instance.screen;
    return Math.round(screen[side] * screen.pixelRatio);
  };
  host.setMethodHandler(name, 'getScreenWidth', () => pixels('width'));
  host.setMethodHandler(name, 'getScreenHeight', () => pixels('height'));
  host.setMethodHandler(name, 'guardCaptureScreen', () => false);
  host.setMethodHandler(name, 'unGuardCaptureScreen', () => false);
}
