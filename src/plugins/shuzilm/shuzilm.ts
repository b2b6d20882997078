import { EventChannel, MethodChannel } from '../../platform/channel/channels';
import { requireText } from '../codec_readers';
import { enrolForTestReset } from '../../platform/reset_registry';

export const shuzilmChannelName = 'com.havrel.ferin/shuzilm';
export const shuzilmEventChannelName = 'com.havrel.ferin/shuzilmEvent';

interface TextStreamListener {
  onData(text: string): void;
  onError?(error: Error): void;
}

interface TextStream {
  listen(listener: TextStreamListener): { cancel(): void };
}

const channel = new MethodChannel(shuzilmChannelName);

async function textOrNull(method: string): Promise<string | null> {
  const reply = await channel.invokeMethod(method);
  return reply === null ? null : requireText(reply, `${method} reply`);
}

/** Device identifiers from the device-fingerprint SDK. Holds only the shared id stream. */
export class Shuzilm {
  private static _idStream: TextStream | null = null;

  static resetForTests(): void {
    Shuzilm._idStream = null;
  }

  static init(): void {
    channel.invokeMethod('init').catch(() => undefined);
  }

  static getSmid(): Promise<string | null> {
    return textOrNull('getSmid');
  }

  static getOaid(): Promise<string | null> {
    return textOrNull('getOaid');
  }

  static getStatus(): Promise<string | null> {
    return textOrNull('getStatus');
  }

  /** One stream for every caller; an event that is not a text reaches the listener as an error. */
  static get onIDBackListener(): TextStream {
    if (Shuzilm._idStream) return Shuzilm._idStream;
    const events = new EventChannel(shuzilmEventChannelName).receiveBroadcastStream();
    Shuzilm._idStream = {
      listen: (listener) =>
        events.listen({
          onData: (event) => {
            if (typeof event === 'string') listener.onData(event);
            else listener.onError?.(new TypeError('device id event is not a text'));
          },
          onError: (error) => listener.onError?.(error),
        }),
    };
    return Shuzilm._idStream;
  }
}
enrolForTestReset(() => Shuzilm.resetForTests());
