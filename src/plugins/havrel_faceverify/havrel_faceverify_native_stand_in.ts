import type { CodecValue } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';
import { asCodecMap, optionalText } from '../codec_readers';

import { havrelFaceverifyChannelName } from './havrel_faceverify';

const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const checkCharacters = '10X98765432';

/** Whether an 18-character resident ID number carries the right check character. */
export function isAcceptableIdNumber(id: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(id)) return false;
  const sum = weights.reduce((total, weight, i) => total + weight * Number(id[i]), 0);
  return checkCharacters[sum % 11] === id[17].toUpperCase();
}

/**
 * The in-process face-verification plugin: it checks ID numbers, but has no camera or liveness
 * check, so opening the SDK fails the way a user abandoning it does (code "-1").
 */
export function install(host: NativeHost = NativeHost.instance): void {
  host.setMethodHandler(havrelFaceverifyChannelName, 'verifyId', (args: CodecValue) =>
    isAcceptableIdNumber(optionalText(asCodecMap(args, 'arguments'), 'id') ?? ''),
  );
  host.setMethodHandler(havrelFaceverifyChannelName, 'openCloudFaceService', () => {
    throw new PlatformException('-1', '当前设备不支持人脸认证');
  });
}
