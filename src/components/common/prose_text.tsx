import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

// The browser's own measures: it evens out a paragraph's last lines so that the last one holds more
// than one character. Centred copy (a dialog's few lines) is balanced whole, so its lines part at a
// clause rather than fill the first line to its end and break a word there. A phone's line breaker
// takes neither.
type TextWrap = TextStyle & { textWrap: 'pretty' | 'balance' };
const webParagraph: TextWrap = { textWrap: 'pretty' };
const webCentred: TextWrap = { textWrap: 'balance' };

/** The wrap a paragraph of that style takes: for a text whose words come in pieces of their own. */
export function proseWrap(style: StyleProp<TextStyle>): TextWrap | null {
  if (Platform.OS !== 'web') return null;
  return StyleSheet.flatten(style)?.textAlign === 'center' ? webCentred : webParagraph;
}

/**
 * A paragraph of Chinese copy laid out as a reader expects: its last line never holds one character
 * alone. It stays one text of exactly the string given, for a reader and a screen reader alike.
 */
export function ProseText(props: { children: string; style?: StyleProp<TextStyle>; testID?: string; role?: 'heading' }) {
  return (
    <Text testID={props.testID} role={props.role} style={[props.style, proseWrap(props.style)]}>
      {props.children}
    </Text>
  );
}
