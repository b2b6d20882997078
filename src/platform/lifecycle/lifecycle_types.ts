/** The app's lifecycle states, as the UI toolkit reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** Tells observers of every change of the app's lifecycle state. */
export interface AppLifecycleSource {
  readonly state: AppLifecycleState;
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
}

/** Observers in registration order; each state change reaches every one of them. */
export class ObservedLifecycle implements AppLifecycleSource {
  private _observers: AppLifecycleObserver[] = [];

  constructor(private _state: AppLifecycleState = 'resumed') {}

  get state(): AppLifecycleState {
    return this._state;
  }

  get observerCount(): number {
    return this._observers.length;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this._observers = [...this._observers, observer];
  }

  removeObserver(observer: AppLifecycleObserver): void {
    const i = this._observers.indexOf(observer);
    if (i >= 0) this._observers = [...this._observers.slice(0, i), ...this._observers.slice(i + 1)];
  }

  /** Records the new state and tells every observer, even when it did not change. */
  protected report(state: AppLifecycleState): void {
    this._state = state;
    for (const observer of this._observers) observer.didChangeAppLifecycleState(state);
  }
}

/** A lifecycle that tests (and targets without one) drive by hand. */
export class InProcessLifecycleSource extends ObservedLifecycle {
  emit(state: AppLifecycleState): void {
    this.report(state);
  }
}
