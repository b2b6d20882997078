import { NativeHost } from '../../platform/channel/native_host';

import { videoCallPermissionChannelName, videoCallPermissionEventChannelName } from './havrel_video_call_permission';

/** Nothing restricts drawing over other apps here: the permission is held, and a request says so. */
export function install(host: NativeHost = NativeHost.instance): void {
  host.setMethodHandler(videoCallPermissionChannelName, 'checkFloatPermission', () => true);
  host.setMethodHandler(videoCallPermissionChannelName, 'requestFloatPermission', () => {
    setTimeout(() => host.emit(videoCallPermissionEventChannelName, true), 0);
    return true;
  });
}
