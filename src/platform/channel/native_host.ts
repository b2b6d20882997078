import { codecCopy, type CodecValue } from './codec';
import type { AppMessageHandler, AppMethodHandler, EventSink, MethodCall, NativeBridge } from './native_bridge';
import { MissingPluginException, PlatformException } from './platform_exception';
import { enrolForTestReset } from '../reset_registry';

/** A native method handler: returns (or resolves to) the reply, throws a PlatformException to fail. */
export type NativeMethodHandler = (args: CodecValue, call: MethodCall) => unknown;
type NativeMessageHandler = (message: CodecValue) => unknown;

/** The native side of one event channel: told when the app starts and stops listening. */
interface NativeStreamHandler {
  onListen?(args: CodecValue, sink: EventSink): void;
  onCancel?(args: CodecValue): void;
}

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments: CodecValue;
}

function replyCopy(reply: unknown): CodecValue {
  return reply === undefined ? null : codecCopy(reply);
}

/** What a handler's failure reaches the app as: its own platform failure, or one made of it. */
function nativeFailure(e: unknown): Error {
  if (e instanceof PlatformException || e instanceof MissingPluginException) return e;
  return new PlatformException('error', e instanceof Error ? e.message : String(e));
}

const answered = Promise.resolve();

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * In-process native side of every plugin channel, used by tests and the web build. Native
 * handlers register per channel and method; a test's host records every app-to-native call; a
 * test (or a stand-in plugin) can call into the app and push events to listeners.
 */
export class NativeHost implements NativeBridge {
  private static _instance: NativeHost | null = null;

  /** How many recent calls a test's host keeps recorded: a long run must not grow it without end. */
  static readonly recordedCallLimit = 10_000;

  /** The running app's host, which records nothing: it talks through it for its whole life, every log line a call. */
  static get instance(): NativeHost {
    return (NativeHost._instance ??= new NativeHost(false));
  }

  /**
   * Fresh host for a test: no handlers, no recorded calls, no listeners. `recordCalls` false
   * makes it the running app's kind (a benchmark's).
   */
  static resetForTests({ recordCalls = true }: { recordCalls?: boolean } = {}): NativeHost {
    NativeHost._instance = new NativeHost(recordCalls);
    return NativeHost._instance;
  }

  private constructor(private readonly _recordsCalls: boolean) {}

  private readonly _methodHandlers = new Map<string, Map<string, NativeMethodHandler>>();
  private readonly _fallbackHandlers = new Map<string, NativeMethodHandler>();
  private readonly _appMethodHandlers = new Map<string, AppMethodHandler>();
  private readonly _streamHandlers = new Map<string, NativeStreamHandler>();
  private readonly _sinks = new Map<string, Set<EventSink>>();
  private readonly _messageHandlers = new Map<string, NativeMessageHandler>();
  private readonly _appMessageHandlers = new Map<string, AppMessageHandler>();
  private readonly _calls: RecordedCall[] = [];

  // ---- native side, as scripted by stand-ins and tests ----

  /** Answers `method` on `channel`; a null handler removes it. */
  setMethodHandler(channel: string, method: string, handler: NativeMethodHandler | null): void {
    let methods = this._methodHandlers.get(channel);
    if (!methods) this._methodHandlers.set(channel, (methods = new Map()));
    if (handler) methods.set(method, handler);
    else methods.delete(method);
  }

  /** Answers every method of `channel` that has no handler of its own. */
  setChannelHandler(channel: string, handler: NativeMethodHandler | null): void {
    if (handler) this._fallbackHandlers.set(channel, handler);
    else this._fallbackHandlers.delete(channel);
  }

  setStreamHandler(channel: string, handler: NativeStreamHandler | null): void {
    if (handler) this._streamHandlers.set(channel, handler);
    else this._streamHandlers.delete(channel);
  }

  setMessageHandler(channel: string, handler: NativeMessageHandler | null): void {
    if (handler) this._messageHandlers.set(channel, handler);
    else this._messageHandlers.delete(channel);
  }

  /** Every app-to-native call so far, in order; optionally only those of one channel. */
  calls(channel?: string): RecordedCall[] {
    return channel === undefined ? [...this._calls] : this._calls.filter((c) => c.channel === channel);
  }

  clearCalls(): void {
    this._calls.length = 0;
  }

  /** Native code calling a method of the app; resolves to the app's reply. */
  async invokeApp(channel: string, method: string, args: unknown = null): Promise<CodecValue> {
    const handler = this._appMethodHandlers.get(channel);
    if (!handler) throw new MissingPluginException(`No app handler for method ${method} on channel ${channel}`);
    const reply = await handler({ method, arguments: codecCopy(args) });
    return reply === undefined ? null : codecCopy(reply);
  }

  hasAppMethodHandler(channel: string): boolean {
    return this._appMethodHandlers.has(channel);
  }

  /** Native code sending a message on a basic message channel of the app. */
  async sendToApp(channel: string, message: unknown): Promise<CodecValue> {
    const handler = this._appMessageHandlers.get(channel);
    if (!handler) throw new MissingPluginException(`No app message handler on channel ${channel}`);
    const reply = await handler(codecCopy(message));
    return reply === undefined ? null : codecCopy(reply);
  }

  /** Pushes an event to everyone listening on `channel`. */
  emit(channel: string, event: unknown): void {
    const copy = codecCopy(event);
    for (const sink of [...(this._sinks.get(channel) ?? [])]) sink.success(copy);
  }

  emitError(channel: string, code: string, message: string | null = null): void {
    for (const sink of [...(this._sinks.get(channel) ?? [])]) sink.error(code, message, null);
  }

  endStream(channel: string): void {
    const sinks = [...(this._sinks.get(channel) ?? [])];
    this._sinks.delete(channel);
    for (const sink of sinks) sink.endOfStream();
  }

  listenerCount(channel: string): number {
    return this._sinks.get(channel)?.size ?? 0;
  }

  // ---- NativeBridge, the app's side ----

  private _record(call: RecordedCall): void {
    this._calls.push(call);
    // Trim in batches so that recording stays cheap per call.
    const limit = NativeHost.recordedCallLimit;
    if (this._calls.length >= 2 * limit) this._calls.splice(0, this._calls.length - limit);
  }

  /** `call` is the channel's own copy, which nothing else holds: it is not copied again. */
  invokeMethod(channel: string, call: MethodCall): Promise<CodecValue> {
    try {
      const reply = this._answer(channel, call);
      // A reply given at once settles without further turns.
      if (!isThenable(reply)) return Promise.resolve(replyCopy(reply));
      return Promise.resolve(reply)
        .then(replyCopy)
        .catch((e: unknown) => {
          throw nativeFailure(e);
        });
    } catch (e) {
      return Promise.reject(nativeFailure(e));
    }
  }

  /** The calls are the channel's own copies. One failing call does not keep the others from being answered. */
  invokeMethods(channel: string, calls: readonly MethodCall[]): Promise<void> {
    let failure: Error | null = null;
    let later: PromiseLike<unknown>[] | null = null;
    for (const call of calls) {
      try {
        const reply = this._answer(channel, call);
        if (isThenable(reply)) (later ??= []).push(reply);
      } catch (e) {
        failure ??= nativeFailure(e);
      }
    }
    // Every line of a turn's log is such a call: a batch answered at once costs one promise.
    if (later === null) return failure === null ? answered : Promise.reject(failure);
    const firstFailure = failure;
    return Promise.all(later).then(
      () => {
        if (firstFailure !== null) throw firstFailure;
      },
      (e: unknown) => {
        throw firstFailure ?? nativeFailure(e);
      },
    );
  }

  /** The handler's reply to one call, as it gave it; throws what it threw, or that none answers. */
  private _answer(channel: string, call: MethodCall): unknown {
    if (this._recordsCalls) this._record({ channel, method: call.method, arguments: call.arguments });
    const handler = this._methodHandlers.get(channel)?.get(call.method) ?? this._fallbackHandlers.get(channel);
    if (!handler) throw new MissingPluginException(`No implementation found for method ${call.method} on channel ${channel}`);
    return handler(call.arguments, call);
  }

  setAppMethodHandler(channel: string, handler: AppMethodHandler | null): void {
    if (handler) this._appMethodHandlers.set(channel, handler);
    else this._appMethodHandlers.delete(channel);
  }

  listen(channel: string, args: CodecValue, sink: EventSink): void {
    let sinks = this._sinks.get(channel);
    if (!sinks) this._sinks.set(channel, (sinks = new Set()));
    sinks.add(sink);
    if (this._recordsCalls) this._record({ channel, method: 'listen', arguments: args });
    this._streamHandlers.get(channel)?.onListen?.(args, sink);
  }

  cancel(channel: string, args: CodecValue, sink: EventSink): void {
    const sinks = this._sinks.get(channel);
    if (!sinks?.delete(sink)) return;
    if (sinks.size === 0) this._sinks.delete(channel);
    if (this._recordsCalls) this._record({ channel, method: 'cancel', arguments: args });
    this._streamHandlers.get(channel)?.onCancel?.(args);
  }

  async sendMessage(channel: string, message: CodecValue): Promise<CodecValue> {
    const copy = codecCopy(message);
    if (this._recordsCalls) this._record({ channel, method: 'message', arguments: copy });
    const handler = this._messageHandlers.get(channel);
    if (!handler) return null;
    const reply = await handler(copy);
    return reply === undefined ? null : codecCopy(reply);
  }

  setAppMessageHandler(channel: string, handler: AppMessageHandler | null): void {
    if (handler) this._appMessageHandlers.set(channel, handler);
    else this._appMessageHandlers.delete(channel);
  }
}
enrolForTestReset(() => NativeHost.resetForTests());
