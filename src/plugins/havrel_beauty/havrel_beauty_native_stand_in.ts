import { NativeHost } from '../../platform/channel/native_host';
import { asCodecMap, optionalText } from '../codec_readers';

import { havrelBeautyChannelName } from './havrel_beauty';

/** A filter that takes every strength and switch, and reports the sticker path it now shows. */
export function install(host: NativeHost = NativeHost.instance): void {
  host.setChannelHandler(havrelBeautyChannelName, () => null);
  host.setMethodHandler(havrelBeautyChannelName, 'loadSticker', (args) => optionalText(asCodecMap(args, 'arguments'), 'stickerZipPath') ?? '');
}
