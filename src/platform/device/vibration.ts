import { enrolForTestReset } from '../reset_registry';
import { systemVibration } from './vibration_system';
import type { VibrationFacility } from './vibration_types';

/** In Node tests: a vibrator that records what it was asked. */
export class InProcessVibration implements VibrationFacility {
  present = true;
  readonly calls: string[] = [];

  async hasVibrator(): Promise<boolean> {
    return this.present;
  }

  vibrate(pattern: readonly number[], repeat: number): void {
    this.calls.push(`vibrate [${pattern.join(', ')}] repeat ${repeat}`);
  }

  cancel(): void {
    this.calls.push('cancel');
  }

  amplitude = false;

  async hasAmplitudeControl(): Promise<boolean> {
    return this.amplitude;
  }

  vibrateFor(ms: number, amplitude: number | null): void {
    this.calls.push(`vibrate ${ms} ms at ${amplitude ?? 'default'}`);
  }
}

export class Vibration {
  private static _instance: VibrationFacility = systemVibration;

  static get instance(): VibrationFacility {
    return Vibration._instance;
  }

  static install(facility: VibrationFacility): void {
    Vibration._instance = facility;
  }

  static resetForTests(): InProcessVibration {
    const vibration = new InProcessVibration();
    Vibration._instance = vibration;
    return vibration;
  }
}
enrolForTestReset(() => Vibration.resetForTests());
