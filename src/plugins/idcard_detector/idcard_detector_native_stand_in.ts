import { lazyModule } from '../../platform/bundle/common_chunk';
import { NativeHost } from '../../platform/channel/native_host';

import { idcardDetectorChannelName } from './idcard_detector';

/**
 * There is no card scanner here: the system camera (the browser's file or camera input) takes
 * the picture, and its local path is the answer; nothing taken answers the empty text.
 */
export function install(host: NativeHost = NativeHost.instance): void {
  host.setMethodHandler(
    idcardDetectorChannelName,
    'pushDetectorImageView',
    // The media facilities load with the first picture: the first screen takes none.
    async () => (await (await lazyModule(() => import('../../platform/media/media'))).MediaServices.instance.picker.takePhoto({ camera: 'rear' })) ?? '',
  );
}
