import { emiter } from './event_bus';
import type { AppLifecycleObserver, AppLifecycleSource, AppLifecycleState } from '../platform/lifecycle/lifecycle_types';
import { Logger } from '../plugins/logger/logger';
import { Tracer } from '../utils/device/tracer';

/** Where the app's lifecycle is recorded for the rest of the app. */
export interface LifecycleRecord {
  /** The last state reported. */
  appLifecycleState: AppLifecycleState;
  /** The last of resumed and paused acted on; none until the first of them. */
  lastLifecycleState: AppLifecycleState | null;
}

/** What the root object starts, reports to and tears down. */
export interface MyAppServices {
  readonly lifecycle: AppLifecycleSource;
  readonly record: LifecycleRecord;
  /** Active status 1 (resumed) or 2 (paused); not waited for. */
  reportClientActiveStatus(status: 1 | 2): Promise<unknown> | void;
  /** The app came back from the background. */
  onAppFront(): void;
  /** The one-click login pre-fetch; not waited for. */
  preLogin(): Promise<unknown> | void;
  /** Tears down the start-up's timers and listeners. */
  disposeStartup(): void;
}

function lifecycleName(state: AppLifecycleState): string {
  return `AppLifecycleState.${state}`;
}

function unawaited(work: Promise<unknown> | void, what: string): void {
  work?.catch((error: unknown) => Logger.warning(`${what} failed: ${String(error)}`));
}

/**
 * The root object's state: it starts the start-up mark, records every lifecycle change and
 * announces a return from the background and a move to it on the event bus.
 */
export class MyAppState implements AppLifecycleObserver {
  constructor(private readonly _services: MyAppServices) {}

  initState(): void {
    Tracer.methodIn('main:initState');
    Tracer.enableStartup();
    Logger.info('didChangeAppLifecycleState initState');
    this._services.record.appLifecycleState = 'resumed';
    unawaited(this._services.preLogin(), 'one-click login pre-fetch');
    this._services.lifecycle.addObserver(this);
    Logger.info('ferin main MyApp initState end');
    Tracer.methodOut();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const { record } = this._services;
    record.appLifecycleState = state;
    Logger.info(`didChangeAppLifecycleState ${lifecycleName(state)}`);
    if (state === 'resumed') {
      if (record.lastLifecycleState === 'paused') {
        this._services.onAppFront();
        emiter.emit('app_lifecycle_resumed');
      }
      record.lastLifecycleState = 'resumed';
      unawaited(this._services.reportClientActiveStatus(1), 'active status report');
    } else if (state === 'paused') {
      record.lastLifecycleState = 'paused';
      emiter.emit('app_lifecycle_paused');
      unawaited(this._services.reportClientActiveStatus(2), 'active status report');
    }
  }

  dispose(): void {
    Logger.info('didChangeAppLifecycleState dispose');
    this._services.lifecycle.removeObserver(this);
    this._services.disposeStartup();
  }
}
