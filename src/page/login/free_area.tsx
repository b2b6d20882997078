import { Keyboard, StyleSheet } from 'react-native';
import { FingerTapArea } from '../../platform/ui/finger_tap_area';

/**
 * A tap on a free area of a login page hides the keyboard. The layer lies under the controls, not
 * around them: wrapped round a field it would take the focus from a tap on that very field.
 */
export function FreeArea() {
  return <FingerTapArea style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} />;
}
