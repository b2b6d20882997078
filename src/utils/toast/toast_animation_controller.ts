import { Listenable } from '../../platform/state/listenable';

type ToastAnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * The forward and reverse run of one toast's wrapper: the value goes from 0 to 1 over the entry
 * time and back over the exit time, a run starting from where the value stands. Listeners hear
 * every status change; views animate toward the value the status aims at.
 */
export class ToastAnimationController extends Listenable {
  private _status: ToastAnimationStatus = 'dismissed';
  private _fromValue = 0;
  private _startedAt = 0;
  private _runMs = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(
    readonly forwardMs: number,
    readonly reverseMs: number,
  ) {
    super();
  }

  get status(): ToastAnimationStatus {
    return this._status;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Where the run stands now, 0 (hidden) to 1 (fully in). */
  get value(): number {
    if (this._status === 'completed') return 1;
    if (this._status === 'dismissed') return 0;
    const progress = this._runMs <= 0 ? 1 : Math.min(1, (Date.now() - this._startedAt) / this._runMs);
    const target = this._status === 'forward' ? 1 : 0;
    return this._fromValue + (target - this._fromValue) * progress;
  }

  /** Milliseconds the current run still takes. */
  get remainingMs(): number {
    if (this._status !== 'forward' && this._status !== 'reverse') return 0;
    return Math.max(0, this._runMs - (Date.now() - this._startedAt));
  }

  forward(): void {
    this._run('forward', 1, this.forwardMs);
  }

  reverse(): void {
    this._run('reverse', 0, this.reverseMs);
  }

  dispose(): void {
    this._clearTimer();
    this._disposed = true;
    this.disposeListeners();
  }

  private _run(direction: 'forward' | 'reverse', target: number, fullMs: number): void {
    if (this._disposed) return;
    const from = this.value;
    this._clearTimer();
    const runMs = Math.abs(target - from) * fullMs;
    if (runMs <= 0) {
      this._settle(direction === 'forward' ? 'completed' : 'dismissed');
      return;
    }
    this._fromValue = from;
    this._startedAt = Date.now();
    this._runMs = runMs;
    this._setStatus(direction);
    this._timer = setTimeout(() => {
      this._timer = null;
      this._settle(direction === 'forward' ? 'completed' : 'dismissed');
    }, runMs);
  }

  private _settle(status: 'completed' | 'dismissed'): void {
    this._runMs = 0;
    this._setStatus(status);
  }

  private _setStatus(status: ToastAnimationStatus): void {
    if (this._status === status) return;
    this._status = status;
    this.notifyListeners();
  }

  private _clearTimer(): void {
    if (this._timer != null) clearTimeout(this._timer);
    this._timer = null;
  }
}
