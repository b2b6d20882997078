import { PlatformStorage } from '../storage/platform_storage';
import type { AudioRecorder, AudioRecorderFacility, RecordSettings } from './audio_recorder_types';
import { RecorderReports } from './recorder_reports';

/**
 * A recorder that records nothing: its position moves with the timers (fake in tests) at the set
 * interval, its levels are the facility's scripted ones, and a stop writes a small file at the path.
 */
export class InProcessRecorder extends RecorderReports implements AudioRecorder {
  private _timers: ReturnType<typeof setInterval>[] = [];
  private _positionMs = 0;
  private _levelIndex = 0;
  /** Each start's path and settings, in order. */
  readonly starts: { readonly path: string; readonly settings: RecordSettings }[] = [];
  stopCount = 0;
  private _path: string | null = null;

  constructor(private readonly _facility: InProcessRecorderFacility) {
    super();
  }

  get isRecording(): boolean {
    return this._path !== null;
  }

  async startRecorder(path: string, settings: RecordSettings): Promise<string> {
    this.starts.push({ path, settings });
    await this._facility.startGate;
    if (this._facility.startFailure !== null) throw this._facility.startFailure;
    const absolute = path.startsWith('/') ? path : `${this._facility.baseFolder}/${path}`;
    this._path = absolute;
    this._positionMs = 0;
    this._timers = [
      setInterval(() => {
        this._positionMs += this.progressMs;
        this.emitProgress(this._positionMs);
      }, this.progressMs),
    ];
    if (this.metering) {
      this._timers.push(
        setInterval(() => {
          const levels = this._facility.levels;
          const level = levels.length === 0 ? 0 : levels[this._levelIndex++ % levels.length];
          this.emitLevel(level);
        }, this.levelMs),
      );
    }
    return absolute;
  }

  async stopRecorder(): Promise<string> {
    this.stopCount++;
    const path = this._path;
    for (const timer of this._timers) clearInterval(timer);
    this._timers = [];
    this._path = null;
    if (path === null) return 'not recording';
    const bytes = new TextEncoder().encode(`recorded ${this._positionMs} ms`);
    await PlatformStorage.files.writeBytes(path, bytes, { recursive: true });
    return `stopped at ${this._positionMs} ms`;
  }
}

export class InProcessRecorderFacility implements AudioRecorderFacility {
  /** Where relative paths land. */
  baseFolder = '/recorder';
  /** The levels reported in turn while metering is on. */
  levels: number[] = [];
  /** When set, starts fail with it. */
  startFailure: Error | null = null;
  /** While set, starts wait for it: a test can act while the recorder is still starting. */
  startGate: Promise<void> | null = null;
  readonly recorders: InProcessRecorder[] = [];

  createRecorder(): InProcessRecorder {
    const recorder = new InProcessRecorder(this);
    this.recorders.push(recorder);
    return recorder;
  }
}
