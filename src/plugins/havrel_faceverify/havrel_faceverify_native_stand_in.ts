import type { CodecValue } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';
import { FaceCheck } from '../../platform/face_check/face_check';
import { asCodecMap, optionalText } from '../codec_readers';

import { havrelFaceverifyChannelName } from './havrel_faceverify';

const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const checkCharacters = '10X98765432';

/** Whether a date of birth written as year, month and day digits names a real day. */
function isRealDate(year: number, month: number, day: number): boolean {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/**
 * Whether a resident ID number is well formed: 18 characters with the right check character, or
 * the older 15 digits whose birth date (two-digit year of the 1900s) is a real day.
 */
export function isAcceptableIdNumber(id: string): boolean {
  if (/^\d{15}$/.test(id)) return isRealDate(1900 + Number(id.slice(6, 8)), Number(id.slice(8, 10)), Number(id.slice(10, 12)));
  if (!/^\d{17}[\dXx]$/.test(id)) return false;
  const sum = weights.reduce((total, weight, i) => total + weight * Number(id[i]), 0);
  return checkCharacters[sum % 11] === id[17].toUpperCase();
}

/**
 * The in-process face-verification plugin: it checks ID numbers, and hands the camera and
 * liveness check to the build's face check (the service's sandbox in the browser; elsewhere it
 * ends the way a user abandoning it does, code "-1").
 */
export function install(host: NativeHost = NativeHost.instance): void {
  host.setMethodHandler(havrelFaceverifyChannelName, 'verifyId', (args: CodecValue) =>
    isAcceptableIdNumber(optionalText(asCodecMap(args, 'arguments'), 'id') ?? ''),
  );
  host.setMethodHandler(havrelFaceverifyChannelName, 'openCloudFaceService', async (args: CodecValue) => {
    const orderNo = optionalText(asCodecMap(args, 'arguments'), 'orderNo') ?? '';
    const outcome = await FaceCheck.instance.check(orderNo);
    if (outcome === 'abandon') throw new PlatformException('-1', '人脸核验已取消');
    if (outcome === 'fail') throw new PlatformException('66660004', '人脸核验未通过，请重试');
    return { isSuccess: true, orderNo, sign: '', liveRate: '99', similarity: '95', userImageString: '' };
  });
}
