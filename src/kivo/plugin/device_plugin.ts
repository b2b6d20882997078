import { KivoServicesSettings } from '../../config/app_settings';
import { MethodChannel } from '../../platform/channel/channels';
import { PlatformInfo } from '../../platform/device/platform_info';
import { ScreenMetrics } from '../../platform/ui/screen_metrics';

// The app's own device channel. Only the Android host answers it; on iOS nothing is sent.

const channel = new MethodChannel(KivoServicesSettings.deviceChannelName);

async function ask(method: string): Promise<boolean> {
  return (await channel.invokeMethod(method)) === true;
}

/** A side of the screen in pixels: the Android host's answer, else the logical side times the pixel ratio. */
async function screenSide(method: string, side: 'width' | 'height'): Promise<number> {
  if (!PlatformInfo.isAndroid) {
    const screen = ScreenMetrics.instance.screen;
    return screen[side] * screen.pixelRatio;
  }
  const reply = await channel.invokeMethod(method);
  const pixels = Number.parseFloat(String(reply));
  if (!Number.isFinite(pixels)) throw new Error(`${method} answered ${String(reply)}`);
  return pixels;
}

export function guardScreen(): Promise<boolean> {
  return PlatformInfo.isAndroid ? ask('guardCaptureScreen') : Promise.resolve(false);
}

export function unguardScreen(): Promise<boolean> {
  return PlatformInfo.isAndroid ? ask('unGuardCaptureScreen') : Promise.resolve(false);
}

export function getDeviceScreenHeight(): Promise<number> {
  return screenSide('getScreenHeight', 'height');
}

export function getDeviceScreenWidth(): Promise<number> {
  return screenSide('getScreenWidth', 'width');
}
