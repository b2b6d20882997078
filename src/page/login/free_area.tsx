import { Keyboard, Pressable, StyleSheet } from 'react-native';

/**
 * A tap on a free area of a login page hides the keyboard. The layer lies under the controls, not
 * around them: wrapped round a field it would take the focus from a tap on that very field.
 */
export function FreeArea() {
  return <Pressable style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} accessible={false} focusable={false} />;
}
