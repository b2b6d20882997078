/*
 * Plays the native side of the badge channel by answering true to its one call.
 */
import { NativeHost } from '../../platform/channel/native_host';

import { havrelBadgeChannelName } from './havrel_badge';

/** Every icon number is accepted. */
export function install(host: NativeHost = NativeHost.instance): void {
  host.setMethodHandler(havrelBadgeChannelName, 'updateBadgeCount', () => true);
}
