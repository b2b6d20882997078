import { MethodChannel } from '../../platform/channel/channels';
import type { CodecMap } from '../../platform/channel/codec';
import { asCodecMap, requireBool } from '../codec_readers';

export const havrelFaceverifyChannelName = 'havrel_faceverify';

export type FaceCompareType = 'none' | 'idCard';

/** The signed order and SDK settings of one face verification, all handed through unchanged. */
export interface CloudFaceServiceValues {
  faceId: string;
  orderNo: string;
  appId: string;
  version: string;
  nonce: string;
  userId: string;
  sign: string;
  mode: number;
  keyLicence: string;
  compareType: FaceCompareType;
}

const channel = new MethodChannel(havrelFaceverifyChannelName);

/**
 * The app side of the face-verification plugin: an ID-number check and the SDK's verification
 * flow. It decides nothing; a failed or abandoned verification arrives as a platform error.
 */
export class HavrelFaceverify {
  /** The SDK mode every verification is opened with. */
  static readonly mode = 1;

  static async verifyId(id: string): Promise<boolean> {
    return requireBool(await channel.invokeMethod('verifyId', { id }), 'verifyId reply');
  }

  /** The SDK's result map, or null when the native side answers null. */
  static async openCloudFaceService(values: CloudFaceServiceValues): Promise<CodecMap | null> {
    const reply = await channel.invokeMethod('openCloudFaceService', {
      faceId: values.faceId,
      userName: '',
      idType: '01',
      idNo: '',
      orderNo: values.orderNo,
      appId: values.appId,
      version: values.version,
      nonce: values.nonce,
      userId: values.userId,
      sign: values.sign,
      mode: values.mode,
      keyLicence: values.keyLicence,
      compareType: values.compareType,
    });
    return reply === null ? null : asCodecMap(reply, 'openCloudFaceService reply');
  }
}
