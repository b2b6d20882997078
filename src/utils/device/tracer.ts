import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { MethodChannel } from '../../platform/channel/channels';
import { PlatformInfo } from '../../platform/device/platform_info';
import { describeValue } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { enrolForTestReset } from '../../platform/reset_registry';
import { isJsonObject } from '../json/json_reader';

/** One traced step: id, label, begin and, once closed, end and durations, plus the caller's keys. */
export type TraceEvent = { [key: string]: unknown };

/** Whole milliseconds since the epoch. */
function now(): number {
  return Date.now();
}

/** Switches the tracer off for the rest of the process once the start-up is measured. */
export class TracerConfiguration {
  static isDisable = false;

  static resetForTests(): void {
    TracerConfiguration.isDisable = false;
  }
}
enrolForTestReset(() => TracerConfiguration.resetForTests());

/** The start-up flags the main tab page adds to its trace event. */
export class TracerStatus {
  private static _hotStart = false;
  private static _showSplash = false;
  private static _autoLogin = false;

  static get hotStart(): boolean {
    return TracerStatus._hotStart;
  }

  static set hotStart(value: boolean) {
    TracerStatus._hotStart = value;
  }

  static get showSplash(): boolean {
    return TracerStatus._showSplash;
  }

  static get autoLogin(): boolean {
    return TracerStatus._autoLogin;
  }

  static set autoLogin(value: boolean) {
    TracerStatus._autoLogin = value;
  }

  static resetForTests(): void {
    TracerStatus._hotStart = false;
    TracerStatus._autoLogin = false;
  }
}
enrolForTestReset(() => TracerStatus.resetForTests());

/** The native side's own start-up trace. */
export class _TracePlugin {
  private static _instance: _TracePlugin | null = null;
  static readonly channelName = 'com.havrel.ferin/trace_plugin';
  private readonly _channel = new MethodChannel(_TracePlugin.channelName);

  static get instance(): _TracePlugin {
    return (_TracePlugin._instance ??= new _TracePlugin());
  }

  async dumpFirstEventBeginTime(): Promise<number> {
    const value = await this._channel.invokeMethod('dumpFirstEventBeginTime');
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`first event begin time is not an integer: ${describeValue(value)}`);
    return value;
  }

  /** Only Android knows of hot starts; elsewhere the answer is false without a call. */
  async dumpHotStartStatus(): Promise<boolean> {
    if (!PlatformInfo.isAndroid) return false;
    return (await this._channel.invokeMethod('dumpHotStartStatus')) === true;
  }

  async dumpTraceEvent(): Promise<unknown[] | null> {
    const value = await this._channel.invokeMethod('dumpTraceEvent');
    if (value === null) return null;
    if (!Array.isArray(value)) throw new TypeError(`trace events are not a list: ${describeValue(value)}`);
    return value;
  }
}

/**
 * Times the start-up: `methodIn`/`methodOut` bracket steps into nested events with their
 * durations until tracing is switched off. All state is process-wide and touched only on the
 * UI thread.
 */
export class Tracer {
  private static _methodId = 0;
  private static _eventId = 0;
  private static _firstEventBeginTime = 0;
  private static _firstPlatformEventBeginTime = 0;
  private static _methodStack: TraceEvent[] = [];
  private static _eventList: TraceEvent[] = [];

  static methodIn(label: string, options: { arguments?: { [key: string]: unknown } | null } = {}): void {
    if (TracerConfiguration.isDisable) return;
    Tracer._methodId += 1;
    Tracer._eventId += 1;
    const event: TraceEvent = { method_id: Tracer._methodId, id: Tracer._eventId, label, begin: now() };
    if (options.arguments != null) Object.assign(event, options.arguments);
    Tracer._methodStack.push(event);
  }

  static methodOut(): void {
    if (TracerConfiguration.isDisable) return;
    const methodId = Tracer._methodId;
    Tracer._methodId -= 1;
    const event = Tracer._methodStack.pop();
    if (event === undefined) return;
    const openedAs = event.method_id;
    delete event.method_id;
    if (openedAs !== methodId) {
      Logger.error(`TraceEvent :${describeValue(event)} fail, there's no matching methodOut()`);
      return;
    }
    const end = now();
    const begin = typeof event.begin === 'number' ? event.begin : end;
    event.end = end;
    event.self_duration = end - begin;
    event.total_duration = end - Tracer._firstEventBeginTime;
    event.wall_duration = end - Tracer._firstPlatformEventBeginTime;
    Tracer._eventList.push(event);
  }

  /** Zero points at the open first event; the native side's own first time refines one of them later. */
  static enableStartup(): void {
    const last = Tracer._methodStack[Tracer._methodStack.length - 1];
    const start = last !== undefined && typeof last.begin === 'number' ? last.begin : now();
    Tracer._firstEventBeginTime = start;
    Tracer._firstPlatformEventBeginTime = start;
    void Promise.resolve()
      .then(async () => {
        const platformBegin = await Tracer.dumpPlatformFirstEventBeginTime();
        if (platformBegin !== 0) Tracer._firstPlatformEventBeginTime = platformBegin;
        TracerStatus.hotStart = await Tracer.dumpHotStartStatus();
      })
      .catch((e: unknown) => Logger.error(`trace start-up refinement failed with ${String(e)}`));
  }

  static disableStartup(): void {
    Tracer._firstEventBeginTime = now();
    Tracer._firstPlatformEventBeginTime = now();
  }

  static getTraceEventList(): TraceEvent[] {
    const idOf = (event: TraceEvent) => (typeof event.id === 'number' ? event.id : 0);
    return [...Tracer._eventList].sort((a, b) => idOf(a) - idOf(b));
  }

  static dumpTraceEvent(): TraceEvent[] {
    const list = Tracer.getTraceEventList();
    Tracer._eventList = [];
    return list;
  }

  static dumpPlatformFirstEventBeginTime(): Promise<number> {
    return _TracePlugin.instance.dumpFirstEventBeginTime();
  }

  static dumpHotStartStatus(): Promise<boolean> {
    return _TracePlugin.instance.dumpHotStartStatus();
  }

  static dumpPlatformTraceEventList(): Promise<unknown[] | null> {
    return _TracePlugin.instance.dumpTraceEvent();
  }

  static resetForTests(): void {
    Tracer._methodId = 0;
    Tracer._eventId = 0;
    Tracer._firstEventBeginTime = 0;
    Tracer._firstPlatformEventBeginTime = 0;
    Tracer._methodStack = [];
    Tracer._eventList = [];
  }
}
enrolForTestReset(() => Tracer.resetForTests());

/** Sends the collected trace events as tracking events; reports go out on Android only. */
export class TracerReport {
  static reportTraceEvent(): void {
    if (!PlatformInfo.isAndroid) return;
    for (const event of Tracer.dumpTraceEvent()) void maidianApi.upload('tarsel_trace_event', LogType.Basic, { info: event });
  }

  static async reportPlatformTraceEvent(): Promise<void> {
    if (!PlatformInfo.isAndroid) return;
    const list = await Tracer.dumpPlatformTraceEventList();
    if (list == null) return;
    for (const element of list) {
      if (!isJsonObject(element)) throw new TypeError(`platform trace event is not a map: ${describeValue(element)}`);
      void maidianApi.upload('platform_trace_event', LogType.Basic, { info: { ...element } });
    }
  }
}
