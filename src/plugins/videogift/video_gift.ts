import { EventChannel, MethodChannel, type StreamSubscription } from '../../platform/channel/channels';
import type { CodecMap, CodecValue } from '../../platform/channel/codec';
import { asObject, readIntOrNull, readTextOrNull } from '../../utils/json/json_reader';
import { isCodecMap } from '../codec_readers';
import { describeValue } from '../describe_value';
import { Logger } from '../logger/logger';
import { ScopeMember } from '../../platform/scope/scope';

export const videoGiftChannelName = 'com.havrel.ferin/videogift';
export const videoGiftEventChannelName = 'com.havrel.ferin/videogift_event';

/** The outcome of one play; the value is the wire code. */
export enum PlayVideoGiftErrorCode {
  fileNotExistence = 1,
  formatError = 2,
  playComplete = 3,
  /** Also the outcome of any other or missing code. */
  downloadFailure = 4,
}

export class VideoGiftPlayResult {
  constructor(
    readonly code: PlayVideoGiftErrorCode,
    readonly message: string | null = null,
  ) {}

  static fromJson(json: CodecMap): VideoGiftPlayResult {
    const wire = readIntOrNull(json, 'code');
    const code =
      wire === PlayVideoGiftErrorCode.fileNotExistence || wire === PlayVideoGiftErrorCode.formatError || wire === PlayVideoGiftErrorCode.playComplete
        ? wire
        : PlayVideoGiftErrorCode.downloadFailure;
    return new VideoGiftPlayResult(code, readTextOrNull(json, 'message'));
  }

  toJson(): { code: number; message: string | null } {
    return { code: this.code, message: this.message };
  }
}

/** What a play still waiting gets when a newer play takes the single slot. */
export const replacedPlayResult = new VideoGiftPlayResult(PlayVideoGiftErrorCode.downloadFailure, '已被新的播放替换');

interface PendingPlay {
  complete(result: VideoGiftPlayResult): void;
}

const channel = new MethodChannel(videoGiftChannelName);

/**
 * Starts and stops the native video gift player and turns its end-of-play event into the result
 * of the start. One slot: an event completes only the newest start.
 */
export class VideoGift {
  /** The running app's event subscription and waiting play; a scope's end stops hearing the player. */
  static readonly member = ScopeMember.built<VideoGift>('VideoGift', {
    end: (gift) => gift._eventListener?.cancel(),
  });

  private _eventListener: StreamSubscription | null = null;
  private _completer: PendingPlay | null = null;

  /** Events sent before the first call are lost. */
  static init(): StreamSubscription {
    const gift = VideoGift.member.current;
    return (gift._eventListener ??= new EventChannel(videoGiftEventChannelName)
      .receiveBroadcastStream()
      .listen({ onData: (event) => VideoGift._onEvent(event) }));
  }

  static async startPlayAnimationWithLocalPath(filePath: string | null): Promise<VideoGiftPlayResult> {
    if (!filePath) return new VideoGiftPlayResult(PlayVideoGiftErrorCode.fileNotExistence, '文件不存在');
    Logger.info(`VideoGift startPlayAnimationWithLocalPath : ${filePath}`);
    let complete: (result: VideoGiftPlayResult) => void = () => undefined;
    const result = new Promise<VideoGiftPlayResult>((resolve) => (complete = resolve));
    // The native player ends only the newest play: a replaced caller is answered now, not left waiting.
    const gift = VideoGift.member.current;
    gift._completer?.complete(replacedPlayResult);
    gift._completer = { complete };
    const reply = await channel.invokeMethod('start', { filePath, width: null, height: null });
    if (reply !== null) asObject(reply);
    return result;
  }

  /** A stopped play still ends with whatever event the native player sends. */
  static async stop(): Promise<void> {
    Logger.info('VideoGift stop');
    await channel.invokeMethod('stop');
  }

  private static _onEvent(event: CodecValue): void {
    const gift = VideoGift.member.current;
    const pending = gift._completer;
    if (!pending) return;
    Logger.info(`VideoGift completer event = ${describeValue(event)}`);
    if (!isCodecMap(event)) {
      Logger.error(`VideoGift unreadable event: ${describeValue(event)}`);
      return;
    }
    let result: VideoGiftPlayResult;
    try {
      result = VideoGiftPlayResult.fromJson(event);
    } catch (e) {
      Logger.error(`VideoGift unreadable event: ${String(e)}`);
      return;
    }
    gift._completer = null;
    pending.complete(result);
  }
}
