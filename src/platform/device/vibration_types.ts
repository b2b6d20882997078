/** The device's vibrator. */
export interface VibrationFacility {
  hasVibrator(): Promise<boolean>;
  /** Off and on durations in ms, starting with a pause; the pattern repeats from `repeat` (none below 0). */
  vibrate(pattern: readonly number[], repeat: number): void;
  cancel(): void;
  /** Whether the vibrator takes an amplitude. */
  hasAmplitudeControl(): Promise<boolean>;
  /** One vibration of `ms`, at `amplitude` (1 to 255) where supported, else at the default. */
  vibrateFor(ms: number, amplitude: number | null): void;
}
