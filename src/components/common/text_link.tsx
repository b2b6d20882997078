import type { ComponentType, ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { pressedByKeys, type KeyPress } from '../../platform/ui/key_press';

// The browser's text takes key presses, which the native types leave out; a phone never sends one.
const KeyedText = Text as ComponentType<TextProps & { onKeyDown?: (event: KeyPress) => void }>;

/**
 * A link inside a line of words: a keyboard's tab stop with the link role, opened by a tap or by
 * Enter, as a link is.
 */
export function TextLink({ style, onPress, children }: { style?: StyleProp<TextStyle>; onPress: () => void; children: ReactNode }) {
  return (
    <KeyedText role="link" style={style} onPress={() => onPress()} onKeyDown={pressedByKeys(['Enter'], onPress)}>
      {children}
    </KeyedText>
  );
}
