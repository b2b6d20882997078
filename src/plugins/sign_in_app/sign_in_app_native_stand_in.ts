import { NativeHost } from '../../platform/channel/native_host';

import { signInAppChannelName } from './sign_in_app';

/** Sign-in with Apple is never available in this build. */
export function install(host: NativeHost = NativeHost.instance): void {
  host.setMethodHandler(signInAppChannelName, 'isAvailable', () => ({ isAvailable: 0 }));
}
