import { NativeHost } from '../../platform/channel/native_host';

import { idcardDetectorChannelName } from './idcard_detector';

/** There is no scanner here: the screen closes at once with nothing captured. */
export function install(host: NativeHost = NativeHost.instance): void {
  host.setMethodHandler(idcardDetectorChannelName, 'pushDetectorImageView', () => '');
}
