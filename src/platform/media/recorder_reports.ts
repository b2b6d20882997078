import type { RecorderSubscription } from './audio_recorder_types';

/** What every recorder keeps alike: its report intervals, the metering switch and the listeners. */
export abstract class RecorderReports {
  protected progressMs = 100;
  protected levelMs = 100;
  protected metering = false;
  private readonly _progress = new Set<(positionMs: number) => void>();
  private readonly _levels = new Set<(level: number) => void>();

  async setSubscriptionDuration(seconds: number): Promise<void> {
    this.progressMs = Math.max(1, Math.round(seconds * 1000));
  }

  async setLevelInterval(seconds: number): Promise<void> {
    this.levelMs = Math.max(1, Math.round(seconds * 1000));
  }

  async setMeteringEnabled(enabled: boolean): Promise<void> {
    this.metering = enabled;
  }

  onProgress(listener: (positionMs: number) => void): RecorderSubscription {
    this._progress.add(listener);
    return { cancel: () => this._progress.delete(listener) };
  }

  onLevel(listener: (level: number) => void): RecorderSubscription {
    this._levels.add(listener);
    return { cancel: () => this._levels.delete(listener) };
  }

  protected emitProgress(positionMs: number): void {
    for (const listener of [...this._progress]) listener(positionMs);
  }

  protected emitLevel(level: number): void {
    for (const listener of [...this._levels]) listener(level);
  }
}
