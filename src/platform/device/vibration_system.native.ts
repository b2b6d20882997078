import { Vibration as NativeVibration } from 'react-native';

import type { VibrationFacility } from './vibration_types';

/**
 * Devices: the system vibrator takes a pattern that starts with a pause. It can repeat only the
 * whole pattern, so a repeat from a later index repeats from the start.
 */
export const systemVibration: VibrationFacility = {
  hasVibrator: async () => true,
  vibrate: (pattern, repeat) => NativeVibration.vibrate([...pattern], repeat >= 0),
  cancel: () => NativeVibration.cancel(),
  // The system vibrator of React Native takes no amplitude.
  hasAmplitudeControl: async () => false,
  vibrateFor: (ms) => NativeVibration.vibrate(ms),
};
