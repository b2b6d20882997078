import { codecCopy, type CodecValue } from './codec';
import type { EventSink, MethodCall, NativeBridge } from './native_bridge';
import { NativeHost } from './native_host';
import { PlatformException } from './platform_exception';

/** Resolved at each call, so a test that resets the host is seen by channels made earlier. */
function defaultBridge(): NativeBridge {
  return NativeHost.instance;
}

/** A named channel of method calls between the app and a native plugin. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly _bridge: () => NativeBridge = defaultBridge,
  ) {}

  /** Calls `method` on the native side; rejects with PlatformException or MissingPluginException. */
  invokeMethod<T = CodecValue>(method: string, args: unknown = null): Promise<T | null> {
    // The bridge's own promise is handed on: a wrapping one would cost every call (a log line
    // among them) further promises and turns.
    try {
      const call: MethodCall = { method, arguments: codecCopy(args) };
      return this._bridge().invokeMethod(this.name, call) as Promise<T | null>;
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /**
   * Calls `method` once with each of `argsList`, in order, in one crossing to the native side,
   * which answers each as `invokeMethod`'s call; the replies are dropped. Settles once every
   * call is answered; rejects with the first failure. Each argument is handed over as it is,
   * without a copy: the caller makes it for this call and keeps no part of it (a turn's log
   * lines cross here, and a copy of each cost more than the line).
   */
  invokeMethods(method: string, argsList: readonly CodecValue[]): Promise<void> {
    try {
      return this._bridge().invokeMethods(
        this.name,
        argsList.map((args): MethodCall => ({ method, arguments: args })),
      );
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Handles calls that native code makes into the app; null stops handling them. */
  setMethodCallHandler(handler: ((call: MethodCall) => unknown) | null): void {
    this._bridge().setAppMethodHandler(this.name, handler);
  }
}

export interface StreamSubscription {
  cancel(): void;
}

interface StreamListener {
  onData(event: CodecValue): void;
  onError?(error: PlatformException): void;
  onDone?(): void;
}

/** A stream of events that native code pushes; listening starts it, cancelling stops it. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly _bridge: () => NativeBridge = defaultBridge,
  ) {}

  receiveBroadcastStream(args: unknown = null): { listen(listener: StreamListener): StreamSubscription } {
    const encoded = codecCopy(args);
    return {
      listen: (listener) => {
        const bridge = this._bridge();
        let active = true;
        const sink: EventSink = {
          success: (event) => {
            if (active) listener.onData(event);
          },
          error: (code, message, details) => {
            if (active) listener.onError?.(new PlatformException(code, message ?? null, details ?? null));
          },
          endOfStream: () => {
            if (!active) return;
            active = false;
            listener.onDone?.();
          },
        };
        bridge.listen(this.name, encoded, sink);
        return {
          cancel: () => {
            if (!active) return;
            active = false;
            bridge.cancel(this.name, encoded, sink);
          },
        };
      },
    };
  }
}

/** A channel of single messages in both directions, each answered by one reply. */
export class BasicMessageChannel {
  constructor(
    readonly name: string,
    private readonly _bridge: () => NativeBridge = defaultBridge,
  ) {}

  async send(message: unknown): Promise<CodecValue> {
    return this._bridge().sendMessage(this.name, codecCopy(message));
  }

  setMessageHandler(handler: ((message: CodecValue) => unknown) | null): void {
    this._bridge().setAppMessageHandler(this.name, handler);
  }
}
