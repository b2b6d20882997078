import { useMemo } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { proseRuns } from './prose_runs';

// The browser's own measures: it balances a paragraph's last lines so that the last one holds more
// than one character, and keeps a run on one line. A phone's line breaker takes neither. Centred
// copy (a dialog's few lines) is balanced whole, so its lines part at a clause rather than fill the
// first line to its end and break a word there.
type TextWrap = TextStyle & { textWrap: 'pretty' | 'balance' };
const webParagraph: TextWrap = { textWrap: 'pretty' };
const webCentred: TextWrap = { textWrap: 'balance' };
const webWhole: TextStyle & { whiteSpace: 'nowrap' } = { whiteSpace: 'nowrap' };

/**
 * A paragraph of Chinese copy laid out as a reader expects: no line breaks inside a word of two or
 * more characters, and its last line never holds one character alone. The text and what a screen
 * reader reads stay exactly the string given.
 */
export function ProseText(props: { children: string; style?: StyleProp<TextStyle>; testID?: string; role?: 'heading' }) {
  const web = Platform.OS === 'web';
  const runs = useMemo(() => (web ? proseRuns(props.children) : null), [web, props.children]);
  return (
    <Text
      testID={props.testID}
      role={props.role}
      style={[props.style, web ? (StyleSheet.flatten(props.style)?.textAlign === 'center' ? webCentred : webParagraph) : null]}
    >
      {runs === null
        ? props.children
        : runs.map((run, i) =>
            run.whole ? (
              <Text key={i} style={webWhole}>
                {run.text}
              </Text>
            ) : (
              run.text
            ),
          )}
    </Text>
  );
}
