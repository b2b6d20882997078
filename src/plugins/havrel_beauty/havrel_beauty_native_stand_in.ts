/*
 * Answers the beauty channel in a browser build. Arguments arrive as codec maps, are reduced here
 * to a number, a flag or a text, and the strengths and the flag go on to the shared web filter.
 */
import { NativeHost } from '../../platform/channel/native_host';
import { WebBeautyFilter } from '../../platform/rtc/web_beauty_filter';
import type { CodecValue } from '../../platform/channel/codec';
import { asCodecMap, optionalText } from '../codec_readers';

import { havrelBeautyChannelName } from './havrel_beauty';

const RESHAPES = [
  'setReshapeEyeEnlarge',
  'setReshapeFaceThin',
  'setReshapeNoseThin',
  'setReshapeFaceNarrow',
  'setReshapeCheek',
  'setReshapeJaw',
  'setReshapeMouth',
  'setReshapeFaceLittle',
  'setReshapeChin',
] as const;

function valueOf(args: CodecValue): number {
  const value = asCodecMap(args, 'arguments').value;
  // A missing value or one of another type counts as 0 and does not fail the call.
  return typeof value === 'number' ? value : 0;
}

/**
 * The filter of this build: whitening and smoothing go to the browser's canvas filter of the own
 * camera; reshaping has no browser facility and is recorded. Stickers report the path they show.
 */
export function install(host: NativeHost = NativeHost.instance): void {
  // Looked up at each call and not once at install, so the handlers use whichever instance is
  // current then.
  const filter = () => WebBeautyFilter.instance;
  host.setChannelHandler(havrelBeautyChannelName, () => null);
  host.setMethodHandler(havrelBeautyChannelName, 'setBeautyWhite', (args) => {
    filter().white = valueOf(args);
    return null;
  });
  host.setMethodHandler(havrelBeautyChannelName, 'setBeautySmooth', (args) => {
    filter().smooth = valueOf(args);
    return null;
  });
  for (const method of RESHAPES) {
    // Each pass has its own method binding, so every handler records under its own name.
    host.setMethodHandler(havrelBeautyChannelName, method, (args) => {
      filter().record(method, valueOf(args));
      return null;
    });
  }
  host.setMethodHandler(havrelBeautyChannelName, 'setFaceReshapeEnable', (args) => {
    // Only the boolean true is recorded as 1; a truthy 1 or a text gives 0.
    filter().record('setFaceReshapeEnable', asCodecMap(args, 'arguments').enable === true ? 1 : 0);
    return null;
  });
  // Without a path the reply is the empty text, so the caller still receives a text.
  host.setMethodHandler(havrelBeautyChannelName, 'loadSticker', (args) => optionalText(asCodecMap(args, 'arguments'), 'stickerZipPath') ?? '');
}
