import type { ComponentType, ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { pressedByKeys, type KeyPress } from '../../platform/ui/key_press';

// The browser's text takes key presses, which the native types leave out; a phone never sends one.
const KeyedText = Text as ComponentType<TextProps & { onKeyDown?: (event: KeyPress) => void }>;

interface TappableWords {
  style?: StyleProp<TextStyle>;
  onPress: () => void;
  testID?: string;
  children: ReactNode;
}

/**
 * A link inside a line of words: a keyboard's tab stop with the link role, opened by a tap or by
 * Enter, as a link is.
 */
export function TextLink({ style, onPress, testID, children }: TappableWords) {
  return (
    <KeyedText role="link" style={style} onPress={() => onPress()} onKeyDown={pressedByKeys(['Enter'], onPress)} testID={testID}>
      {children}
    </KeyedText>
  );
}

/**
 * Words that do something rather than open something: a keyboard's tab stop with the button role,
 * pressed by a tap, Enter or Space, as a button is. Words of a picture alone are named by what they do.
 */
export function TextButton({ style, onPress, testID, accessibilityLabel, children }: TappableWords & { accessibilityLabel?: string }) {
  return (
    <KeyedText
      role="button"
      style={style}
      onPress={() => onPress()}
      onKeyDown={pressedByKeys(['Enter', ' '], onPress)}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </KeyedText>
  );
}
