import { NativeHost } from '../../platform/channel/native_host';

import { OrukLogUploader } from './oruk_log_uploader';

/**
 * The in-process log uploader. There is no upload service behind it, so an upload runs through
 * its events and ends with an empty address, which the app reads as a failed upload.
 */
export function install(host: NativeHost = NativeHost.instance): void {
  const channel = 'oruk_log_uploader';
  for (const method of ['init', 'addPath', 'registerShake', 'unRegisterShake', 'confirmFetchResult']) {
    host.setMethodHandler(channel, method, () => null);
  }
  host.setMethodHandler(channel, 'upload', () => {
    const events = OrukLogUploader.eventChannelName;
    setTimeout(() => {
      host.emit(events, { event: 'start' });
      host.emit(events, { event: 'progress' });
      host.emit(events, { event: 'result', url: '' });
    }, 0);
    return null;
  });
}
