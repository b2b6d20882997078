import { MethodChannel } from '../../platform/channel/channels';
import type { CodecValue } from '../../platform/channel/codec';
import type { MethodCall } from '../../platform/channel/native_bridge';
import { asObject, JsonReadError, readNumber } from '../../utils/json/json_reader';
import { describeValue } from '../describe_value';
import { ScopeMember } from '../../platform/scope/scope';

export const havrelBeautyChannelName = 'com.havrel.ferin/beauty';

export type BeautyTrackCallback = (eventName: string, value: number) => void;

/**
 * Sends strengths, the face-reshape switch and sticker bundles to the native beauty filter, and
 * hears how long face detection took. Values go out as given: clamping is the caller's job.
 */
export class HavrelBeauty {
  /** The running app's channel and tracking callback; a scope's end stops answering the filter's calls. */
  static readonly member = ScopeMember.built<HavrelBeauty>('HavrelBeauty', {
    end: (beauty) => beauty._channel?.setMethodCallHandler(null),
  });

  private _channel: MethodChannel | null = null;
  private _trackCallback: BeautyTrackCallback | null = null;

  static get trackCallback(): BeautyTrackCallback | null {
    return HavrelBeauty.member.current._trackCallback;
  }

  static set trackCallback(callback: BeautyTrackCallback | null) {
    HavrelBeauty.member.current._trackCallback = callback;
  }

  /** Made at the first call; only then does the app answer the filter's own calls. */
  private static get _beautyChannel(): MethodChannel {
    const beauty = HavrelBeauty.member.current;
    if (!beauty._channel) {
      beauty._channel = new MethodChannel(havrelBeautyChannelName);
      beauty._channel.setMethodCallHandler((call) => HavrelBeauty._handleNativeCall(call));
    }
    return beauty._channel;
  }

  private static async _setValue(method: string, value: number): Promise<void> {
    await HavrelBeauty._beautyChannel.invokeMethod(method, { value });
  }

  static readonly setBeautyWhite = (value: number) => HavrelBeauty._setValue('setBeautyWhite', value);
  static readonly setBeautySmooth = (value: number) => HavrelBeauty._setValue('setBeautySmooth', value);
  static readonly setReshapeEyeEnlarge = (value: number) => HavrelBeauty._setValue('setReshapeEyeEnlarge', value);
  static readonly setReshapeFaceThin = (value: number) => HavrelBeauty._setValue('setReshapeFaceThin', value);
  static readonly setReshapeNoseThin = (value: number) => HavrelBeauty._setValue('setReshapeNoseThin', value);
  static readonly setReshapeFaceNarrow = (value: number) => HavrelBeauty._setValue('setReshapeFaceNarrow', value);
  static readonly setReshapeCheek = (value: number) => HavrelBeauty._setValue('setReshapeCheek', value);
  static readonly setReshapeJaw = (value: number) => HavrelBeauty._setValue('setReshapeJaw', value);
  static readonly setReshapeMouth = (value: number) => HavrelBeauty._setValue('setReshapeMouth', value);
  static readonly setReshapeFaceLittle = (value: number) => HavrelBeauty._setValue('setReshapeFaceLittle', value);
  static readonly setReshapeChin = (value: number) => HavrelBeauty._setValue('setReshapeChin', value);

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
