import { EventChannel, type StreamSubscription } from '../platform/channel/channels';
import { PlatformInfo } from '../platform/device/platform_info';
import { Logger } from '../plugins/logger/logger';
import { ScopeMember } from '../platform/scope/scope';

type HostLifeCycleCallback = (event: string) => void;

/**
 * The Android host's lifecycle ("attached", "detached") for whoever registered. It listens from
 * its creation on Android until its app scope ends; on other platforms it neither listens nor registers.
 */
export class HostLifeCycle {
  /** The running app's listeners, built by the app scope; the scope's end stops the host's stream. */
  static readonly member = ScopeMember.built<HostLifeCycle>('HostLifeCycle', {
    end: (lifeCycle) => lifeCycle._subscription?.cancel(),
  });

  static get instance(): HostLifeCycle {
    return HostLifeCycle.member.current;
  }

  private _listeners: HostLifeCycleCallback[] = [];
  private readonly _subscription: StreamSubscription | null = null;

  constructor() {
    if (!PlatformInfo.isAndroid) return;
    this._subscription = new EventChannel('host_lifecycle/event').receiveBroadcastStream().listen({
      onData: (event) => this._deliver(String(event)),
    });
  }

  /** Duplicates are kept: a callback added twice is called twice. */
  add(callback: HostLifeCycleCallback): void {
    if (!PlatformInfo.isAndroid) return;
    this._listeners = [...this._listeners, callback];
  }

  remove(callback: HostLifeCycleCallback): void {
    if (!PlatformInfo.isAndroid) return;
    const i = this._listeners.indexOf(callback);
    if (i >= 0) this._listeners = [...this._listeners.slice(0, i), ...this._listeners.slice(i + 1)];
  }

  // The list is replaced on every change, so a listener that adds or removes one during a
  // delivery changes who hears the next event, not who hears this one.
  private _deliver(event: string): void {
    Logger.info(`lifecycle event = ${event}`);
    for (const listener of this._listeners) listener(event);
  }
}
