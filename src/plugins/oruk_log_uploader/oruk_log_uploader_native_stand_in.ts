import { AppSettings } from '../../config/app_settings';
import { NativeHost } from '../../platform/channel/native_host';
import { browserMotionSource, watchShake, type MotionSource } from '../../platform/device/shake_watch';
import { isCodecMap } from '../codec_readers';

import { OrukLogUploader } from './oruk_log_uploader';

/** Only a service on this machine is asked: the stand-in never reaches the real upload service. */
const loopbackBase = /^http:\/\/127\.0\.0\.1(:\d+)?\//;

/** Asks the local service for an upload token, as the native uploader's first step does. */
function startUploadAtLocalService(uid: string): void {
  const url = `${AppSettings.logUploadTokenBaseUrl}/api/upload/token?${new URLSearchParams({ biz: 'brivo', uid })}`;
  if (!loopbackBase.test(url) || typeof fetch !== 'function') return;
  fetch(url, { method: 'POST' }).catch(() => undefined);
}

/**
 * The in-process log uploader. There is no upload service behind it, so an upload runs through
 * its events and ends with an empty address, which the app reads as a failed upload. In a
 * browser with a motion sensor, a shake while the trigger is registered starts an upload.
 */
export function install(host: NativeHost = NativeHost.instance, motion: MotionSource | null = browserMotionSource()): void {
  const channel = 'oruk_log_uploader';
  let uid = '';
  let stopShakeWatch: (() => void) | null = null;
  const upload = () => {
    startUploadAtLocalService(uid);
    const events = OrukLogUploader.eventChannelName;
    setTimeout(() => {
      host.emit(events, { event: 'start' });
      host.emit(events, { event: 'progress' });
      host.emit(events, { event: 'result', url: '' });
    }, 0);
  };
  host.setMethodHandler(channel, 'init', (args) => {
    if (isCodecMap(args) && typeof args.uid === 'string') uid = args.uid;
    return null;
  });
  for (const method of ['addPath', 'confirmFetchResult']) {
    host.setMethodHandler(channel, method, () => null);
  }
  host.setMethodHandler(channel, 'registerShake', () => {
    stopShakeWatch ??= watchShake(motion, upload);
    return null;
  });
  host.setMethodHandler(channel, 'unRegisterShake', () => {
    stopShakeWatch?.();
    stopShakeWatch = null;
    return null;
  });
  host.setMethodHandler(channel, 'upload', () => {
    upload();
    return null;
  });
}
