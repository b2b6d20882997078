import type { CodecValue } from './codec';

/** One call that crossed a channel, in either direction. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: CodecValue;
}

/** What the app side hands to the native side to receive events of one event channel. */
export interface EventSink {
  success(event: CodecValue): void;
  error(code: string, message?: string | null, details?: CodecValue): void;
  endOfStream(): void;
}

export type AppMethodHandler = (call: MethodCall) => unknown;
export type AppMessageHandler = (message: CodecValue) => unknown;

/**
 * The boundary between the app and the native side of its plugins. The app only ever talks
 * through this; in tests and the web build an in-process host plays the native side.
 */
export interface NativeBridge {
  /** `call.arguments` is already a codec copy that the caller hands over and does not keep. */
  invokeMethod(channel: string, call: MethodCall): Promise<CodecValue>;
  /**
   * Each call answered as `invokeMethod` answers it, in order, in one crossing; the replies are
   * dropped. Settles once every call is answered, with the first failure if any failed.
   */
  invokeMethods(channel: string, calls: readonly MethodCall[]): Promise<void>;
  setAppMethodHandler(channel: string, handler: AppMethodHandler | null): void;
  listen(channel: string, args: CodecValue, sink: EventSink): void;
  cancel(channel: string, args: CodecValue, sink: EventSink): void;
  sendMessage(channel: string, message: CodecValue): Promise<CodecValue>;
  setAppMessageHandler(channel: string, handler: AppMessageHandler | null): void;
}
