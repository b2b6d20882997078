import { MethodChannel } from '../../platform/channel/channels';
import type { CodecValue } from '../../platform/channel/codec';
import type { MethodCall } from '../../platform/channel/native_bridge';
import { asObject, JsonReadError, readNumber } from '../../utils/json/json_reader';
import { describeValue } from '../describe_value';
import { enrolForTestReset } from '../../platform/reset_registry';

export const havrelBeautyChannelName = 'com.havrel.ferin/beauty';

export type BeautyTrackCallback = (eventName: string, value: number) => void;

/**
 * Sends strengths, the face-reshape switch and sticker bundles to the native beauty filter, and
 * hears how long face detection took. Values go out as given: clamping is the caller's job.
 */
export class HavrelBeauty {
  private static _channel: MethodChannel | null = null;
  static trackCallback: BeautyTrackCallback | null = null;

  static resetForTests(): void {
    HavrelBeauty._channel = null;
    HavrelBeauty.trackCallback = null;
  }

  /** Made at the first call; only then does the app answer the filter's own calls. */
  private static get _beautyChannel(): MethodChannel {
    if (!HavrelBeauty._channel) {
      HavrelBeauty._channel = new MethodChannel(havrelBeautyChannelName);
      HavrelBeauty._channel.setMethodCallHandler((call) => HavrelBeauty._handleNativeCall(call));
    }
    return HavrelBeauty._channel;
  }

  private static async _setValue(method: string, value: number): Promise<void> {
    await HavrelBeauty._beautyChannel.invokeMethod(method, { value });
  }

  static setBeautyWhite = (value: number) => HavrelBeauty._setValue('setBeautyWhite', value);
  static setBeautySmooth = (value: number) => HavrelBeauty._setValue('setBeautySmooth', value);
  static setReshapeEyeEnlarge = (value: number) => HavrelBeauty._setValue('setReshapeEyeEnlarge', value);
  static setReshapeFaceThin = (value: number) => HavrelBeauty._setValue('setReshapeFaceThin', value);
  static setReshapeNoseThin = (value: number) => HavrelBeauty._setValue('setReshapeNoseThin', value);
  static setReshapeFaceNarrow = (value: number) => HavrelBeauty._setValue('setReshapeFaceNarrow', value);
  static setReshapeCheek = (value: number) => HavrelBeauty._setValue('setReshapeCheek', value);
  static setReshapeJaw = (value: number) => HavrelBeauty._setValue('setReshapeJaw', value);
  static setReshapeMouth = (value: number) => HavrelBeauty._setValue('setReshapeMouth', value);
  static setReshapeFaceLittle = (value: number) => HavrelBeauty._setValue('setReshapeFaceLittle', value);
  static setReshapeChin = (value: number) => HavrelBeauty._setValue('setReshapeChin', value);

  /** The native reply, whatever it is. */
  static setFaceReshapeEnable(enable: boolean): Promise<CodecValue> {
    return HavrelBeauty._beautyChannel.invokeMethod('setFaceReshapeEnable', { enable });
  }

  /** An empty path removes the current sticker. */
  static async loadSticker(stickerZipPath: string): Promise<string | null> {
    const reply = await HavrelBeauty._beautyChannel.invokeMethod('loadSticker', { stickerZipPath });
    if (reply === null || typeof reply === 'string') return reply;
    throw new JsonReadError(`expected text, got ${describeValue(reply)}`);
  }

  private static _handleNativeCall(call: MethodCall): null {
    if (call.method !== 'uploadFaceDetectDuration') return null;
    // The codec cannot tell 35 from 35.0, so any number counts as the floating-point duration.
    const duration = readNumber(asObject(call.arguments), 'duration_ms', 0.0);
    HavrelBeauty.trackCallback?.('face_detection_duration', duration);
    return null;
  }
}
enrolForTestReset(() => HavrelBeauty.resetForTests());
