import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { MethodChannel } from '../../platform/channel/channels';
import { PlatformInfo } from '../../platform/device/platform_info';
import { describeValue } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { ScopeMember } from '../../platform/scope/scope';
import { asObject, JsonReadError } from '../json/json_reader';

/** One traced step: id, label, begin and, once closed, end and durations, plus the caller's keys. */
export type TraceEvent = { [key: string]: unknown };

/** Whole milliseconds since the epoch. */
function now(): number {
  return Date.now();
}

/** Switches the tracer off for the rest of the app once the start-up is measured. */
export class TracerConfiguration {
  /** The running app's switch: a new scope traces again. */
  static readonly member = ScopeMember.built<TracerConfiguration>('TracerConfiguration');

  isDisable = false;

  static get isDisable(): boolean {
    return TracerConfiguration.member.current.isDisable;
  }

  static set isDisable(value: boolean) {
    TracerConfiguration.member.current.isDisable = value;
  }
}

/** The start-up flags the main tab page adds to its trace event. */
export class TracerStatus {
  /** The running app's start-up flags: a new scope starts with none set. */
  static readonly member = ScopeMember.built<TracerStatus>('TracerStatus');

  hotStart = false;
  // Nothing sets it: the app shows no splash of its own.
  private readonly _showSplash = false;
  private _autoLogin = false;

  static get hotStart(): boolean {
    return TracerStatus.member.current.hotStart;
  }

  static set hotStart(value: boolean) {
    TracerStatus.member.current.hotStart = value;
  }

  static get showSplash(): boolean {
    return TracerStatus.member.current._showSplash;
  }

  static get autoLogin(): boolean {
    return TracerStatus.member.current._autoLogin;
  }

  static set autoLogin(value: boolean) {
    TracerStatus.member.current._autoLogin = value;
  }
}

/** The native side's own start-up trace. */
export class _TracePlugin {
  /** The running app's channel to it, built by the app scope. */
  static readonly member = ScopeMember.built<_TracePlugin>('_TracePlugin');
  static readonly channelName = 'com.havrel.ferin/trace_plugin';
  private readonly _channel = new MethodChannel(_TracePlugin.channelName);

  static get instance(): _TracePlugin {
    return _TracePlugin.member.current;
  }

  async dumpFirstEventBeginTime(): Promise<number> {
    const value = await this._channel.invokeMethod('dumpFirstEventBeginTime');
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonReadError(`first event begin time is not an integer: ${describeValue(value)}`);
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
    if (!Array.isArray(value)) throw new JsonReadError(`trace events are not a list: ${describeValue(value)}`);
    return value;
  }
}

/**
 * Times the start-up: `methodIn`/`methodOut` bracket steps into nested events with their
 * durations until tracing is switched off. The state is the running app's, touched only on the
 * UI thread; the static methods forward to it.
 */
export class Tracer {
  /** The running app's trace: a new scope starts with no events and ids from 1. */
  static readonly member = ScopeMember.built<Tracer>('Tracer');

  static get instance(): Tracer {
    return Tracer.member.current;
  }

  constructor(
    private readonly _configuration: TracerConfiguration,
    private readonly _status: TracerStatus,
    private readonly _plugin: _TracePlugin,
  ) {}

  private _methodId = 0;
  private _eventId = 0;
  private _firstEventBeginTime = 0;
  private _firstPlatformEventBeginTime = 0;
  private readonly _methodStack: TraceEvent[] = [];
  private _eventList: TraceEvent[] = [];

  static methodIn(label: string, options: { arguments?: { [key: string]: unknown } | null } = {}): void {
    Tracer.instance.methodIn(label, options);
  }

  static methodOut(): void {
    Tracer.instance.methodOut();
  }

  static enableStartup(): void {
    Tracer.instance.enableStartup();
  }

  static disableStartup(): void {
    Tracer.instance.disableStartup();
  }

  static getTraceEventList(): TraceEvent[] {
    return Tracer.instance.getTraceEventList();
  }

  static dumpTraceEvent(): TraceEvent[] {
    return Tracer.instance.dumpTraceEvent();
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

  methodIn(label: string, options: { arguments?: { [key: string]: unknown } | null } = {}): void {
    if (this._configuration.isDisable) return;
    this._methodId += 1;
    this._eventId += 1;
    const event: TraceEvent = { method_id: this._methodId, id: this._eventId, label, begin: now() };
    if (options.arguments != null) Object.assign(event, options.arguments);
    this._methodStack.push(event);
  }

  methodOut(): void {
    if (this._configuration.isDisable) return;
    const methodId = this._methodId;
    this._methodId -= 1;
    const event = this._methodStack.pop();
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
    event.total_duration = end - this._firstEventBeginTime;
    event.wall_duration = end - this._firstPlatformEventBeginTime;
    this._eventList.push(event);
  }

  /** Zero points at the open first event; the native side's own first time refines one of them later. */
  enableStartup(): void {
    const last = this._methodStack[this._methodStack.length - 1];
    const start = last !== undefined && typeof last.begin === 'number' ? last.begin : now();
    this._firstEventBeginTime = start;
    this._firstPlatformEventBeginTime = start;
    void Promise.resolve()
      .then(async () => {
        const platformBegin = await this._plugin.dumpFirstEventBeginTime();
        if (platformBegin !== 0) this._firstPlatformEventBeginTime = platformBegin;
        this._status.hotStart = await this._plugin.dumpHotStartStatus();
      })
      .catch((e: unknown) => Logger.error(`trace start-up refinement failed with ${String(e)}`));
  }

  disableStartup(): void {
    this._firstEventBeginTime = now();
    this._firstPlatformEventBeginTime = now();
  }

  getTraceEventList(): TraceEvent[] {
    const idOf = (event: TraceEvent) => (typeof event.id === 'number' ? event.id : 0);
    return [...this._eventList].sort((a, b) => idOf(a) - idOf(b));
  }

  dumpTraceEvent(): TraceEvent[] {
    const list = this.getTraceEventList();
    this._eventList = [];
    return list;
  }
}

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
    for (const [i, element] of list.entries()) void maidianApi.upload('platform_trace_event', LogType.Basic, { info: { ...asObject(element, i) } });
  }
}
