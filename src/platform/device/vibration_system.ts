import type { VibrationFacility } from './vibration_types';

type VibratingNavigator = { vibrate?: (pattern: number | number[]) => boolean };

function browserNavigator(): VibratingNavigator | null {
  return typeof navigator === 'undefined' ? null : (navigator as unknown as VibratingNavigator);
}

/**
 * The browser: the Vibration API starts with a pulse, not a pause, and cannot repeat, so the
 * pattern plays once after its first pause.
 */
export const systemVibration: VibrationFacility = {
  hasVibrator: async () => typeof browserNavigator()?.vibrate === 'function',
  vibrate: (pattern) => void browserNavigator()?.vibrate?.(pattern.slice(1)),
  cancel: () => void browserNavigator()?.vibrate?.(0),
  // The Vibration API has no amplitude.
  hasAmplitudeControl: async () => false,
  vibrateFor: (ms) => void browserNavigator()?.vibrate?.(ms),
};
